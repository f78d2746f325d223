/*
 * Supplies the English and Arabic wording for a recharge agent's wallet, salary deliveries,
 * package purchases and transaction history. Fixed phrases are pairs in PAIRS, grouped by screen,
 * and makeTexts adds the phrases that carry prices, limits or remaining time. Those functions only
 * place their arguments in a sentence: they do not calculate, convert currency or check limits.
 * pairL10nGroup takes makeTexts and produces the exported group.
 */
import { ltrIsolated } from './bidi_isolate';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // wallet panel
  panelTitle: ['Authorized merchant wallet', 'محفظة التاجر المعتمد'],
  panelLoading: ['Loading merchant wallet…', 'جارٍ تحميل محفظة التاجر…'],
  panelFailed: ['Could not load the merchant wallet', 'تعذر تحميل محفظة التاجر'],
  retry: ['Retry', 'إعادة المحاولة'],
  agencyBalance: ['Agency balance', 'رصيد الوكالة'],
  agencyNote: ['For selling and recharging users', 'للبيع وشحن المستخدمين'],
  personalBalance: ['Personal balance', 'الرصيد الشخصي'],
  personalNote: ['Your own balance, separate from the agency', 'رصيدك الخاص، مستقل عن الوكالة'],
  locked: ['Pending until receipt is confirmed', 'رصيد معلّق حتى تأكيد الاستلام'],
  agencyId: ['Agency ID', 'آيدي الوكالة'],
  personalId: ['Personal ID', 'الآيدي الشخصي'],
  copy: ['Copy', 'نسخ'],
  copied: ['Copied', 'تم النسخ'],
  copyFailed: ['Could not copy', 'تعذر النسخ'],
  rechargeUser: ['Recharge a user', 'شحن مستخدم'],
  rechargeMyself: ['Recharge myself', 'شحن رصيدي'],
  historyTile: ['Transaction log', 'سجل المعاملات'],
  buyPackage: ['Buy a package', 'شراء باقة'],
  // salary deliveries
  deliveriesTitle: ['Salaries waiting for delivery', 'رواتب بانتظار التسليم'],
  deliveriesFailed: ['Could not load salary deliveries', 'تعذر تحميل رواتب التسليم'],
  suspendedBanner: [
    'Your agency is suspended for late salary deliveries. Contact the administration to reinstate it.',
    'وكالتك موقوفة بسبب التأخر في تسليم الرواتب. تواصل مع الإدارة لإعادة التفعيل.',
  ],
  agencyLevel: ['Agency level ', 'مستوى الوكالة '],
  warnings: ['Warnings: ', 'الإنذارات: '],
  awaitingHost: ['Waiting for host confirmation: ', 'بانتظار تأكيد المضيف: '],
  receivedToday: ['Received today ', 'المستلم اليوم '],
  undelivered: ['Undelivered salaries: ', 'الرواتب غير المسلّمة: '],
  newAgent: ['New agent: the daily cap is temporarily reduced', 'وكيل جديد: السقف اليومي مخفّض مؤقتاً'],
  noDeliveries: ['No salaries waiting for delivery', 'لا توجد رواتب بانتظار التسليم'],
  salaryOfHost: ['Salary of host ', 'راتب المضيف '],
  confirmDelivery: ['Confirm delivery', 'تأكيد التسليم'],
  deadlinePassed: ['Deadline passed', 'انتهت المهلة'],
  // packages screen
  packagesTitle: ['Recharge agency packages', 'باقات وكالة الشحن'],
  rules: ['Recharge agency rules', 'ضوابط وكالة الشحن'],
  packagesFailed: ['Could not load the packages', 'تعذر تحميل الباقات'],
  buy: ['Buy', 'شراء'],
  customTitle: ['Custom amount', 'مبلغ مخصص'],
  buyCustom: ['Buy this amount', 'شراء بهذا المبلغ'],
  chooseMethod: ['Choose a payment method', 'اختر وسيلة الدفع'],
  noMethods: [
    'No payment method is available for agency packages right now',
    'لا توجد وسيلة دفع متاحة لباقات الوكالة حالياً',
  ],
  rulesBody: [
    '1. Deliver the host salary within 24 hours, otherwise a first warning, then a second warning, and the recharge agency is suspended on the third.\n2. Deceiving users is forbidden and ends the cooperation.\n3. Deliberately selling at very low or very high prices to disrupt the platform is forbidden and the agency is cancelled.\n4. Users report any violation through the admin team.',
    '1. تسليم الراتب للمضيف خلال 24 ساعة، وإلا إنذار أول ثم إنذار ثانٍ، وعند المخالفة الثالثة يُوقف وكيل الشحن.\n2. يُمنع خداع المستخدمين، ومن يفعل ذلك ينتهي التعاون معه.\n3. يُمنع البيع بأسعار منخفضة أو مرتفعة جداً عمداً لإرباك المنصة، ويُلغى وكيل الشحن عند ذلك.\n4. على المستخدم الإبلاغ عن أي مخالفة عبر الإدارة.',
  ],
  // history screen
  today: ['Today', 'اليوم'],
  week: ['This week', 'هذا الأسبوع'],
  month: ['This month', 'هذا الشهر'],
  statSent: ['Sent', 'مرسل'],
  statReceived: ['Received', 'مستلم'],
  tabAll: ['All', 'الكل'],
  tabSent: ['Sent', 'المرسل'],
  tabReceived: ['Received', 'المستلم'],
  search: ['Search by ID or name', 'ابحث بالأيدي أو الاسم'],
  range: ['Date range', 'الفترة'],
  clearRange: ['Clear range', 'إلغاء الفترة'],
  rangeFrom: ['From', 'من'],
  rangeTo: ['To', 'إلى'],
  rangeApply: ['Apply', 'تطبيق'],
  cancel: ['Cancel', 'إلغاء'],
  historyFailed: ['Could not load the log — tap to retry', 'تعذّر تحميل السجل — اضغط لإعادة المحاولة'],
  historyEmpty: ['No matching transactions', 'لا توجد معاملات مطابقة'],
  detailTitle: ['Transaction details', 'تفاصيل المعاملة'],
  fieldType: ['Type', 'النوع'],
  fieldDirection: ['Direction', 'الاتجاه'],
  fieldAmount: ['Amount', 'المبلغ'],
  fieldBalanceAfter: ['Stock balance after', 'رصيد المخزون بعد العملية'],
  fieldTime: ['Time', 'الوقت'],
  fieldId: ['ID', 'الأيدي'],
  fieldCountry: ['Country', 'الدولة'],
  fieldReference: ['Reference ID', 'رقم المرجع'],
  // kinds of log lines
  kind_user_recharge: ['User recharge', 'شحن مستخدم'],
  kind_self_recharge: ['Self recharge', 'شحن ذاتي'],
  kind_agent_transfer: ['Agent recharge', 'شحن وكيل'],
  kind_admin_topup: ['Top-up from admin', 'تعبئة من الإدارة'],
  kind_payment_topup: ['Top-up via payment order', 'تعبئة عبر طلب دفع'],
  kind_package_purchase: ['Package purchase', 'شراء باقة'],
  kind_salary_transfer: ['Salary transfer from a host', 'تحويل راتب من مضيف'],
  kind_earnings_transfer: ['Earnings transfer', 'تحويل أرباح'],
  kind_admin_adjustment_in: ['Admin adjustment (credit)', 'تعديل إداري (إضافة)'],
  kind_admin_adjustment_out: ['Admin adjustment (debit)', 'تعديل إداري (خصم)'],
  kind_rollback: ['Admin rollback', 'استرجاع إداري'],
  kind_other_in: ['Stock deposit', 'إيداع في المخزون'],
  kind_other_out: ['Stock withdrawal', 'سحب من المخزون'],
} as const;

/**
 * Property names come straight from PAIRS, including the kind_ keys for log lines, so renaming or
 * removing a pair changes this type and breaks typed uses of the old name at compile time. A new
 * kind of log line needs its own pair to get a wording.
 */
export type MerchantLocalizations = LocalizedTexts & {
  readonly [K in keyof typeof PAIRS]: string;
} & {
  /**
   * Riyals come first and dollars second. Both are strings, so the compiler cannot notice swapped
   * arguments.
   */
  resaleLine(sar: string, usd: string): string;
  rangeLine(minSar: string, maxSar: string): string;
  baseBonus(base: string, bonus: string): string;
  cost(cost: string): string;
  profit(profit: string): string;
  customHint(minUsd: string): string;
  minimumPurchase(minUsd: string): string;
  /**
   * Unlike the money phrases, this one takes plain numbers, and they are printed without padding
   * or rounding.
   */
  timeLeft(hours: number, minutes: number): string;
};

/**
 * localeName is written after the spread, so its value would win over a pair of the same name. The
 * functions below use shorter parameter names than the type does; TypeScript matches them by
 * position, so the order is what has to stay the same.
 */
function makeTexts(lang: AppLanguage): MerchantLocalizations {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // In `$${usd}` the first dragged-in dollar sign is literal text and the second opens the
    // placeholder. resaleLine('45', '12') gives "Approved resale price 45 SAR / $12 per million",
    // while Arabic puts the sign after the number.
    resaleLine: (sar, usd) =>
      en
        ? `Approved resale price ${sar} SAR / $${usd} per million`
        : `سعر البيع المعتمد ${sar} ر.س / ${usd}$ للمليون`,
    // The whole range is isolated as one piece in Arabic. Isolating min and max separately would
    // keep each number intact but still let the right-to-left sentence place them in the opposite
    // order.
    rangeLine: (min, max) =>
      en
        ? `Allowed range ${min}–${max} SAR per million (guide)`
        : `النطاق المسموح ${ltrIsolated(`${min}–${max}`)} ر.س للمليون (إرشادي)`,
    // Nothing is added up here: baseBonus('1000', '50') gives "Base 1000 + bonus 50", and a total
    // has to be worked out elsewhere.
    baseBonus: (base, bonus) => (en ? `Base ${base} + bonus ${bonus}` : `أساس ${base} + بونص ${bonus}`),
    cost: (c) => (en ? `Cost $${c} per million` : `التكلفة ${c}$ للمليون`),
    profit: (p) => (en ? `Your profit $${p} per million` : `ربحك ${p}$ للمليون`),
    // The minimum is only shown, not enforced. minimumPurchase words the same limit as a full
    // sentence, so both should be given the same figure.
    customHint: (m) => (en ? `Amount in USD (minimum $${m})` : `المبلغ بالدولار (أقل مبلغ ${m}$)`),
    // Minutes are not carried into hours: timeLeft(3, 5) gives "3h 5m left", and timeLeft(0, 90)
    // gives "0h 90m left". Split the time before calling, and handle an expired deadline first,
    // since a negative value would be printed as it is; PAIRS has deadlinePassed for that case.
    timeLeft: (h, m) => (en ? `${h}h ${m}m left` : `متبقي ${h} س ${m} د`),
    minimumPurchase: (m) => (en ? `The minimum purchase is $${m}` : `أقل مبلغ للشراء ${m}$`),
  };
}

/** Texts of the recharge agent's wallet panel, package screen and transaction log. */
export const merchantL10n: L10nGroup<MerchantLocalizations> = pairL10nGroup(makeTexts);
