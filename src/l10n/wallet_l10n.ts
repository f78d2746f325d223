/*
 * Holds the wallet's wording in English and Arabic behind one abstract class that fixes which
 * texts exist. Two private subclasses fill in the words, one per language, and the exported group
 * maps a language code to its class. Code that reads texts depends on the abstract type alone, so
 * it works the same in both languages. Most entries are plain strings; the few that take values
 * build their sentence on each call and keep no state. A new text is declared once as abstract and
 * then written in both subclasses, and the compiler rejects a subclass that lacks it.
 */
import type { L10nGroup } from './l10n_group';
import type { AppLanguage } from './language';

/** Texts of the wallet screen, its bill, records hub and sheets, loaded with them. */
export abstract class WalletLocalizations {
  /**
   * The parameter property stores the language on the instance before the subclass fields are set.
   * Those fields are initialised only after this constructor returns, so code added here would
   * still read the texts as undefined.
   */
  constructor(readonly localeName: AppLanguage) {}
  abstract readonly tabCoins: string;
  abstract readonly tabDiamonds: string;
  abstract readonly tabAgency: string;
  abstract readonly walletTitle: string;
  abstract readonly walletTools: string;
  abstract readonly billShortcut: string;
  abstract readonly manageChannels: string;
  abstract readonly rechargeCoins: string;
  abstract readonly balance: string;
  abstract readonly diamondsAvailable: string;
  abstract readonly notEnough: string;
  /**
   * Both amounts arrive as strings and are placed in the sentence unchanged, so the caller does
   * any rounding or digit grouping first. The paid amount comes first; since both are strings, the
   * compiler can't notice a swap.
   */
  abstract paidAndFree(paid: string, free: string): string;
  abstract readonly rechargedThisMonth: string;
  abstract readonly remaining: string;
  abstract readonly treasuresTitle: string;
  abstract readonly almas: string;
  abstract readonly almasSubtitle: string;
  abstract readonly supportOrt: string;
  abstract readonly supportOrtSubtitle: string;
  abstract readonly earningsSubtitle: string;
  abstract readonly compensation: string;
  abstract readonly compensationSubtitle: string;
  abstract readonly deadCoinsTitle: string;
  abstract readonly deadCoinsText: string;
  abstract readonly ok: string;
  abstract readonly agencyLoadFailed: string;
  abstract readonly agencyBalance: string;
  abstract readonly lockedBalance: string;
  abstract readonly rechargeMyself: string;
  /**
   * A field that holds a function, unlike paidAndFree and shortBy, which are methods. As a field
   * it belongs to the instance itself, so spreading the instance into a new object copies this one
   * but drops the two methods, which live on the prototype. It takes a raw number because the
   * wording may depend on the count.
   */
  abstract readonly pendingDeliveries: (n: number) => string;
  /**
   * The separate wording for a count of zero. pendingDeliveries has no branch for zero, so the
   * caller has to choose between the two.
   */
  abstract readonly noPendingDeliveries: string;
  abstract readonly deliveriesSuspended: string;
  abstract readonly deliveryTo: string;
  // recharge tab and tools
  abstract readonly channelsLoading: string;
  /**
   * An empty result and a failed load have separate texts: this one sends the reader to support,
   * while channelsFailed reports that the server could not deliver the list. Swapping them would
   * give the wrong advice.
   */
  abstract readonly channelsNone: string;
  abstract readonly channelsFailed: string;
  abstract readonly channelUnavailable: string;
  abstract readonly channelInstant: string;
  abstract readonly channelManual: string;
  abstract readonly moreChannels: string;
  abstract readonly packagesFailed: string;
  abstract readonly packagesLoading: string;
  abstract readonly monthlyRewards: string;
  /**
   * Unlike rechargedThisMonth, this variant ends in a colon and a space in both languages, ready
   * for an amount to follow. The two are not interchangeable.
   */
  abstract readonly rechargedThisMonthPromo: string;
  abstract readonly myOrders: string;
  abstract readonly pendingOrderTitle: string;
  abstract readonly pendingOrderBlocks: string;
  abstract readonly support: string;
  abstract readonly myWallet: string;
  abstract readonly pinLocked: string;
  abstract readonly unlocked: string;
  abstract readonly actionEarnings: string;
  abstract readonly actionTransfer: string;
  abstract readonly actionEarningsHistory: string;
  abstract readonly actionVaultSupport: string;
  // bill
  abstract readonly billTitle: string;
  abstract readonly earlier: string;
  abstract readonly thisMonth: string;
  abstract readonly retry: string;
  abstract readonly loadMore: string;
  abstract readonly billFailed: string;
  abstract readonly noRecords: string;
  /**
   * This text and balanceAfter are prefixes: both languages end them in a space so that a value
   * can be appended directly.
   */
  abstract readonly order: string;
  abstract readonly balanceAfter: string;
  abstract readonly bucketFree: string;
  abstract readonly bucketAgency: string;
  abstract readonly bucketGold: string;
  abstract readonly bucketDeadSupport: string;
  // records
  abstract readonly recordsTitle: string;
  abstract readonly goldHistory: string;
  abstract readonly diamondHistory: string;
  abstract readonly customerService: string;
  // spend confirmation
  abstract readonly item: string;
  abstract readonly to: string;
  abstract readonly total: string;
  abstract readonly balanceNow: string;
  abstract readonly afterTransaction: string;
  /**
   * The amount is the missing part, not the price: with a balance of 70 and a cost of 100, pass
   * '30'.
   */
  abstract shortBy(amount: string): string;
  abstract readonly cancel: string;
  abstract readonly confirm: string;
  abstract readonly rechargeNow: string;
  abstract readonly confirmBet: string;
  abstract readonly placeBet: string;
  // self-recharge
  abstract readonly selfRechargeTitle: string;
  abstract readonly selfRechargeSubtitle: string;
  /**
   * Carries the same words as lockedBalance in both languages. To keep the two in step, a change
   * of wording has to be made to both members in both subclasses.
   */
  abstract readonly pendingUntilReceipt: string;
  abstract readonly transferredAmount: string;
  abstract readonly enterAmount: string;
  abstract readonly exceedsAgency: string;
  abstract readonly reviewTransfer: string;
  abstract readonly transferring: string;
  abstract readonly selfRechargeItem: string;
  abstract readonly confirmAgencyRecharge: string;
  abstract readonly rechargeVerb: string;
  abstract readonly pinTitle: string;
  abstract readonly pinPrompt: string;
  abstract readonly rechargeAgent: string;
  abstract readonly forMe: string;
  abstract readonly salary: string;
  // gateways
  abstract readonly channelsTitle: string;
  abstract readonly channelsExplain: string;
  abstract readonly noChannels: string;
  abstract readonly channelLocal: string;
  abstract readonly channelGlobal: string;
  abstract readonly channelNeedsSdk: string;
  abstract readonly channelNoKey: string;
}

/**
 * Not exported, so other modules reach it only through the group at the end. The fields here lack
 * the readonly modifier, yet they are read-only to callers, who see them through the abstract
 * type.
 */
class WalletLocalizationsEn extends WalletLocalizations {
  constructor() {
    // Fixes the language for this class, so it can be built with no arguments. The code must match
    // the key the class has in walletL10n, or localeName would disagree with the words shown.
    super('en');
  }
  tabCoins = 'Coins';
  tabDiamonds = 'Diamonds';
  tabAgency = 'Agency balance';
  walletTitle = 'Wallet';
  walletTools = 'Wallet tools';
  billShortcut = 'Billing record';
  manageChannels = 'Show or hide payment channels';
  rechargeCoins = 'Recharge coins';
  balance = 'Balance';
  diamondsAvailable = 'Diamonds available';
  notEnough = 'Insufficient balance, please recharge';
  /**
   * With '120' and '30' this gives 'Paid 120 · Almas 30'.
   */
  paidAndFree(paid: string, free: string): string {
    // Free coins are the "Almas" balance; "Diamonds" is the host balance.
    return `Paid ${paid} · Almas ${free}`;
  }
  rechargedThisMonth = 'Recharged this month';
  remaining = 'Remaining';
  treasuresTitle = '💎 Account Treasures Details';
  almas = 'Almas';
  almasSubtitle = 'Games and store only';
  supportOrt = 'Support ORT';
  supportOrtSubtitle = 'Dedicated for rooms and support';
  /**
   * The rate and the absence of a fee are written into the sentence, not passed in. If either
   * changes, this text has to be edited in both languages.
   */
  earningsSubtitle = 'Your salary — transferable 1:1, no fee';
  compensation = 'Compensation Balance';
  compensationSubtitle = 'Approved account compensations';
  deadCoinsTitle = 'Room-support coins';
  /**
   * The 85% is fixed text here and in the Arabic class; nothing computes it. A change to the
   * returned share, or to where these coins may be spent, must be made by hand in both places.
   */
  deadCoinsText =
    'These coins (including the 85% returned by a VIP insurance) are for supporting rooms only: send them as gifts inside rooms (room ranking and room support). They cannot be withdrawn, transferred, or used in games or the store; they never expire and stay yours even if your VIP level drops.';
  ok = 'OK';
  agencyLoadFailed = 'Could not load the agency balance';
  agencyBalance = 'Agency balance';
  lockedBalance = 'Pending until receipt is confirmed';
  rechargeMyself = 'Recharge myself';
  /**
   * Only exactly 1 takes the singular: 1 gives '1 salary delivery to settle' and 3 gives '3 salary
   * deliveries to settle'. Zero falls into the plural branch and gives '0 salary deliveries to
   * settle', which is why noPendingDeliveries exists beside it.
   */
  pendingDeliveries = (n: number) =>
    n === 1 ? '1 salary delivery to settle' : `${n} salary deliveries to settle`;
  noPendingDeliveries = 'No deliveries to settle';
  deliveriesSuspended = 'Your recharge agent role is suspended until the deliveries are settled';
  deliveryTo = 'To';
  channelsLoading = 'Loading payment methods from server...';
  channelsNone = 'No payment method available currently. Contact support to recharge.';
  channelsFailed = 'Failed to load payment methods from server.';
  channelUnavailable = 'Currently unavailable';
  channelInstant = 'Instant';
  channelManual = 'Manual/Local';
  moreChannels = 'More recharge channel';
  packagesFailed = 'Failed to load recharge packages. Check your connection and try again.';
  packagesLoading = 'Loading recharge packages...';
  monthlyRewards = 'Monthly recharge rewards';
  /**
   * Keep the final space when editing: 'Recharged this month: ' followed by '500' reads 'Recharged
   * this month: 500', and without it the amount would touch the colon. pendingOrderTitle follows
   * the same rule.
   */
  rechargedThisMonthPromo = 'Recharged this month: ';
  myOrders = 'My orders';
  pendingOrderTitle = 'Pending recharge order: ';
  pendingOrderBlocks = 'Cannot create a new recharge order before completing or cancelling this order';
  support = 'Support';
  myWallet = 'My Wallet';
  pinLocked = 'PIN Locked';
  unlocked = 'Unlocked';
  actionEarnings = 'Recharge from Earnings';
  actionTransfer = 'Transfer Balance';
  actionEarningsHistory = 'Earnings Recharge History';
  actionVaultSupport = 'Vault Support';
  billTitle = 'Billing record';
  earlier = 'Earlier';
  thisMonth = 'This month';
  retry = 'Retry';
  loadMore = 'Load more';
  billFailed = 'Failed to load transaction history — cannot reach server';
  noRecords = 'No records';
  /**
   * With the order number 51 appended this reads 'Order 51'. The space has to stay inside the
   * quotes, here and in balanceAfter.
   */
  order = 'Order ';
  balanceAfter = 'Balance ';
  /**
   * Same word as almas, in both languages, so one balance carries one name wherever it is shown.
   * Likewise bucketAgency repeats tabAgency and agencyBalance; rename them together.
   */
  bucketFree = 'Almas';
  bucketAgency = 'Agency balance';
  bucketGold = 'Gold';
  bucketDeadSupport = 'Dead support';
  recordsTitle = 'Coins';
  goldHistory = 'Gold history';
  diamondHistory = 'Diamond history';
  customerService = 'Customer Service';
  item = 'Item';
  to = 'To';
  total = 'Total';
  balanceNow = 'Balance now';
  afterTransaction = 'After transaction';
  /**
   * For '50' this reads 'Insufficient balance — need 50 ORT more'. The unit is part of the
   * sentence, so the argument must not bring its own.
   */
  shortBy(amount: string): string {
    return `Insufficient balance — need ${amount} ORT more`;
  }
  cancel = 'Cancel';
  confirm = 'Confirm';
  rechargeNow = 'Recharge now';
  confirmBet = 'Confirm Bet';
  placeBet = 'Place Bet';
  selfRechargeTitle = 'Recharge myself from the agency';
  selfRechargeSubtitle =
    'Coins move from the agency balance to your personal balance and count as your recharge';
  pendingUntilReceipt = 'Pending until receipt is confirmed';
  /**
   * The label names the unit, so the figure beside it needs none.
   */
  transferredAmount = 'Transferred Amount (ORT)';
  enterAmount = 'Enter amount';
  exceedsAgency = 'Amount exceeds the agency balance';
  reviewTransfer = 'Review Transfer';
  transferring = 'Transferring...';
  selfRechargeItem = 'Recharge myself';
  /**
   * The wallet notices have keys of this name and of rechargeVerb with the same words in both
   * languages. They are separate copies, so an edit here does not reach them.
   */
  confirmAgencyRecharge = 'Confirm agency recharge';
  rechargeVerb = 'Recharge';
  pinTitle = 'Wallet Security PIN';
  /**
   * The length of 6 is written out here, in the Arabic prompt and in several PIN notices of the
   * neighbouring module. Another PIN length would mean changing all of them.
   */
  pinPrompt = 'Enter your 6-digit security PIN to confirm this action';
  rechargeAgent = 'Recharge agent ';
  forMe = 'For me';
  salary = 'Salary';
  channelsTitle = 'Payment channels';
  channelsExplain =
    'Hidden channels are not shown to members and cannot be used to recharge. You can show them again at any time.';
  noChannels = 'No channels';
  channelLocal = 'Local / exchange office';
  channelGlobal = 'Global';
  /**
   * Tells a channel that the app itself can't handle yet from one that merely lacks a provider
   * key, which is what channelNoKey says. The two call for different action, so they stay
   * separate.
   */
  channelNeedsSdk = 'Not available in the app yet (needs an in-app payment SDK)';
  channelNoKey = 'No provider key yet';
}

/**
 * Mirrors the English class member for member. The compiler checks that a text is present and has
 * the right type, not that it says the same, so a change of meaning in one class must be carried
 * over by hand.
 */
class WalletLocalizationsAr extends WalletLocalizations {
  constructor() {
    super('ar');
  }
  tabCoins = 'العملات';
  tabDiamonds = 'الماس';
  tabAgency = 'رصيد الوكالة';
  walletTitle = 'المحفظة';
  walletTools = 'أدوات المحفظة';
  billShortcut = 'سجل المعاملات';
  manageChannels = 'إظهار وإخفاء قنوات الدفع';
  rechargeCoins = 'شحن العملات';
  balance = 'الرصيد';
  diamondsAvailable = 'الألماس المتاح';
  notEnough = 'رصيدك غير كافٍ، اشحن الآن';
  /**
   * The argument order is the same as in English, paid first, so callers need not know the
   * language.
   */
  paidAndFree(paid: string, free: string): string {
    return `مدفوع ${paid} · الماس ${free}`;
  }
  rechargedThisMonth = 'المشحون هذا الشهر';
  remaining = 'المتبقي';
  treasuresTitle = '💎 تفاصيل كنوز الحساب';
  almas = 'الماس';
  almasSubtitle = 'رصيد للألعاب والمتجر فقط';
  supportOrt = 'ORT دعم';
  supportOrtSubtitle = 'مخصصة للغرف والدعم';
  earningsSubtitle = 'راتبك — قابل للتحويل 1:1 بدون رسوم';
  compensation = 'رصيد التعويض';
  compensationSubtitle = 'تعويضات الحساب المعتمدة';
  deadCoinsTitle = 'كوينز دعم الرومات';
  deadCoinsText =
    'هذه الكوينز (ومنها 85% المُرجَعة من تأمين VIP) مخصّصة لدعم الرومات فقط: تُرسل كهدايا داخل الرومات (ترتيب الرومات ودعم الغرف). لا تُسحب ولا تُحوَّل ولا تُستخدم في الألعاب أو المتجر، ولا تنتهي صلاحيتها، وتبقى معك حتى لو تراجع مستوى VIP.';
  ok = 'حسناً';
  agencyLoadFailed = 'تعذّر تحميل رصيد الوكالة';
  agencyBalance = 'رصيد الوكالة';
  lockedBalance = 'رصيد معلّق حتى تأكيد الاستلام';
  rechargeMyself = 'شحن رصيدي';
  /**
   * The count follows a colon instead of standing inside the phrase, so one wording serves 1, 3 or
   * 20 and no singular branch is needed as it is in English.
   */
  pendingDeliveries = (n: number) => `رواتب بانتظار التسليم: ${n}`;
  noPendingDeliveries = 'لا توجد رواتب بانتظار التسليم';
  deliveriesSuspended = 'دورك كوكيل شحن موقوف حتى تسليم الرواتب';
  deliveryTo = 'إلى';
  channelsLoading = 'جارٍ تحميل وسائل الدفع من الخادم...';
  channelsNone = 'لا توجد وسيلة دفع متاحة حالياً. تواصل مع الدعم لإتمام الشحن.';
  channelsFailed = 'تعذّر تحميل وسائل الدفع من الخادم.';
  channelUnavailable = 'غير متاح حالياً';
  channelInstant = 'فوري';
  channelManual = 'يدوي/محلي';
  moreChannels = 'المزيد من قنوات الشحن';
  packagesFailed = 'تعذر تحميل باقات الشحن. تحقّق من الاتصال ثم أعد المحاولة.';
  packagesLoading = 'جارٍ تحميل باقات الشحن...';
  monthlyRewards = 'مكافآت الشحن الشهرية';
  /**
   * The trailing space matters here too, because the appended value follows the colon in this
   * language as well.
   */
  rechargedThisMonthPromo = 'شحنت هذا الشهر: ';
  myOrders = 'طلباتي';
  pendingOrderTitle = 'طلب شحن قيد المراجعة: ';
  pendingOrderBlocks = 'لا يمكن إنشاء طلب شحن جديد قبل إتمام هذا الطلب أو إلغائه';
  support = 'الدعم';
  myWallet = 'محفظتي';
  pinLocked = 'مقفلة برمز';
  unlocked = 'مفتوحة';
  actionEarnings = 'شحن من الأرباح';
  actionTransfer = 'تحويل رصيد';
  actionEarningsHistory = 'سجل الشحن من الأرباح';
  actionVaultSupport = 'دعم الخزينة';
  billTitle = 'سجل المعاملات';
  earlier = 'أقدم';
  thisMonth = 'هذا الشهر';
  retry = 'إعادة المحاولة';
  loadMore = 'عرض المزيد';
  billFailed = 'تعذّر تحميل سجل المعاملات — لم نتمكن من الوصول إلى الخادم';
  noRecords = 'لا توجد سجلات';
  order = 'رقم الطلب ';
  balanceAfter = 'الرصيد ';
  bucketFree = 'الماس';
  bucketAgency = 'رصيد الوكالة';
  bucketGold = 'ذهب';
  bucketDeadSupport = 'دعم ميت';
  recordsTitle = 'العملات';
  goldHistory = 'سجل الذهب';
  diamondHistory = 'سجل الماس';
  customerService = 'خدمة العملاء';
  item = 'العنصر';
  to = 'إلى';
  total = 'الإجمالي';
  balanceNow = 'رصيدك الآن';
  afterTransaction = 'بعد العملية';
  /**
   * Takes the missing amount, as in English; the words around it already say that the balance
   * falls short.
   */
  shortBy(amount: string): string {
    return `رصيدك غير كافٍ — ينقصك ${amount} ORT`;
  }
  cancel = 'إلغاء';
  confirm = 'تأكيد';
  rechargeNow = 'اشحن الآن';
  confirmBet = 'تأكيد الرهان';
  placeBet = 'راهن';
  selfRechargeTitle = 'شحن رصيدي من الوكالة';
  selfRechargeSubtitle = 'تنتقل العملات من رصيد الوكالة إلى رصيدك الشخصي وتُحتسب شحناً لك';
  pendingUntilReceipt = 'رصيد معلّق حتى تأكيد الاستلام';
  transferredAmount = 'المبلغ المحوَّل (ORT)';
  enterAmount = 'أدخل المبلغ';
  exceedsAgency = 'المبلغ أكبر من رصيد الوكالة';
  reviewTransfer = 'مراجعة التحويل';
  transferring = 'جارٍ التحويل...';
  selfRechargeItem = 'شحن رصيدي';
  confirmAgencyRecharge = 'تأكيد الشحن من رصيد الوكالة';
  rechargeVerb = 'شحن';
  pinTitle = 'رمز أمان المحفظة';
  /**
   * States the same 6 digits as the English prompt; the two must change together.
   */
  pinPrompt = 'أدخل رمز الأمان المكون من 6 أرقام لتأكيد العملية';
  rechargeAgent = 'وكيل الشحن ';
  forMe = 'لنفسي';
  salary = 'راتب';
  channelsTitle = 'قنوات الدفع';
  channelsExplain = 'المخفية لا تظهر للأعضاء ولا يمكن الشحن عبرها. يمكنك إظهارها في أي وقت.';
  noChannels = 'لا توجد قنوات';
  channelLocal = 'محلي / مكتب صرافة';
  channelGlobal = 'عالمي';
  channelNeedsSdk = 'غير متاح بعد في التطبيق (يتطلب مكتبة دفع داخلية)';
  channelNoKey = 'بلا مفتاح تشغيل بعد';
}

/**
 * The values are the classes themselves, not instances, so loading this module builds no texts.
 * Both constructors take no arguments, which lets whoever picks a language create its texts with a
 * bare new. Each key must equal the code its class passes to super.
 */
export const walletL10n: L10nGroup<WalletLocalizations> = {
  ar: WalletLocalizationsAr,
  en: WalletLocalizationsEn,
};
