/*
 * Provides the English and Arabic wording for turning earnings into balance or cash, including the
 * PIN gate, receiving accounts, history and delivery disputes. Fixed texts live in PAIRS and are
 * picked per language by pairTexts; sentences with amounts, names or IDs are functions added by
 * makeTexts, and pairL10nGroup makes the exported group from it. The functions only place their
 * arguments: they do not convert, round, mask or validate, so callers pass values ready to show.
 * In Arabic, amounts in Quvo go through ltrIsolated together with their unit.
 */
import { ltrIsolated } from './bidi_isolate';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // salary transfer screen
  title: ['Recharge from earnings', 'شحن من الأرباح'],
  history: ['History', 'السجل'],
  loadFailed: [
    'Could not load salary transfer details — check your connection and try again',
    'تعذّر تحميل بيانات تحويل الراتب — تحقّق من الاتصال وحاول مجدداً',
  ],
  retry: ['Retry', 'إعادة المحاولة'],
  notAvailable: [
    'Salary transfer is for hosts who closed the target this month or last month.',
    'تحويل الراتب متاح للمضيفين الذين أغلقوا التارجت هذا الشهر أو الشهر الماضي.',
  ],
  available: ['Available', 'المتاح'],
  minimum: ['Minimum ', 'الحد الأدنى '],
  remainingToday: ['Remaining today ', 'المتبقي اليوم '],
  lockedAll: ['All your wallets are locked by the platform.', 'جميع محافظك مقفلة من إدارة المنصة.'],
  lockedSalary: ['Your salary wallet is locked by the platform.', 'محفظة الراتب مقفلة من إدارة المنصة.'],
  destSelf: ['My account', 'حسابي'],
  destSelfSubtitle: ['Lands in your own ORT balance', 'يصل إلى رصيدك الشخصي ORT'],
  destCashout: ['Cash receipt', 'استلام نقدي'],
  destCashoutSubtitle: [
    'Receive your earnings as cash through a recharge agent or a user. The platform never pays cash.',
    'استلم أرباحك نقداً عبر وكيل شحن أو مستخدم. المنصة لا تدفع نقداً.',
  ],
  amountLabel: ['Amount (Quvo)', 'المبلغ (Quvo)'],
  all: ['All', 'الكل'],
  continue: ['Continue', 'متابعة'],
  confirmTransfer: ['Confirm transfer', 'تأكيد التحويل'],
  noFee: ['1:1 transfer, no fee', 'تحويل 1:1 بدون رسوم'],
  cancel: ['Cancel', 'إلغاء'],
  confirm: ['Confirm', 'تأكيد'],
  ownAccount: ['My own account', 'حسابي الشخصي'],
  transferFailed: ['Could not complete the transfer', 'تعذّر إكمال التحويل'],
  sendFailed: ['Could not send the request', 'تعذر إرسال الطلب'],
  uncertain: [
    'Could not reach the server. Check your balance and the Vuvire Chat Wallet messages before retrying. Sending the same request again is safe: it is not carried out twice.',
    'تعذّر الوصول للخادم. تحقق من رصيدك ورسائل «محفظة أوراث شات» قبل إعادة المحاولة. إرسال الطلب نفسه مرة أخرى آمن: لن يُنفَّذ مرتين.',
  ],
  reviewTitle: ['Confirm cash receipt request', 'تأكيد طلب الاستلام النقدي'],
  reviewNote: [
    'The amount is held from your earnings until the other party accepts, pays you and you confirm. It returns in full if declined or timed out.',
    'يُحجز المبلغ من أرباحك حتى يقبل الطرف الآخر ويدفع لك وتؤكد الاستلام. يعود كاملاً إن رفض أو انتهت المهلة.',
  ],
  sendRequest: ['Send request', 'إرسال الطلب'],
  resultSent: ['Request sent', 'تم إرسال طلبك'],
  resultDone: ['Transfer done', 'تم التحويل'],
  resultUncertain: ['Result not confirmed', 'النتيجة غير مؤكدة'],
  resultFailed: ['Transfer failed', 'لم يتم التحويل'],
  capacityHint: ['Try again tomorrow or choose another agent.', 'جرّب غداً أو اختر وكيلاً آخر.'],
  done: ['Done', 'تم'],
  // cash-out block
  receivingAccount: ['Receiving account', 'حساب الاستلام'],
  dataFailed: ['Could not load the data', 'تعذر تحميل البيانات'],
  addAccountFirst: [
    'Add your receiving account first: wallet or bank name, account holder and number.',
    'أضف حساب الاستلام أولاً: اسم المحفظة أو البنك، اسم صاحب الحساب، والرقم.',
  ],
  addAccount: ['Add account', 'إضافة حساب'],
  manageAccounts: ['Manage accounts', 'إدارة الحسابات'],
  whoPays: ['Who will pay you cash', 'من سيدفع لك نقداً'],
  kindAgent: ['Recharge agent', 'وكيل شحن'],
  kindUser: ['User', 'مستخدم'],
  searchAgent: ['Search an agent by name or ID', 'ابحث عن وكيل بالاسم أو الأيدي'],
  noAgents: ['No matching agents', 'لا يوجد وكلاء مطابقون'],
  userRef: ['User ID or special ID', 'أيدي المستخدم أو الأيدي المميز'],
  lookUp: ['Look up', 'بحث'],
  // PIN gate
  createPinTitle: ['Create your wallet PIN', 'أنشئ رمز أمان المحفظة'],
  createPinSubtitle: [
    'A wallet PIN is required for salary transfers and cannot be turned off. Choose 6 digits.',
    'رمز أمان المحفظة إلزامي لتحويل الراتب ولا يمكن إيقافه. اختر 6 أرقام.',
  ],
  confirmPinTitle: ['Re-enter the PIN to confirm', 'أعد إدخال الرمز للتأكيد'],
  unlockTitle: ['Enter your wallet PIN', 'أدخل رمز أمان المحفظة'],
  unlockSubtitle: [
    'This page is locked. Enter your PIN (4 or 6 digits) to open it.',
    'الصفحة مقفلة. أدخل رمزك (4 أو 6 أرقام) لفتحها.',
  ],
  next: ['Next', 'التالي'],
  savePin: ['Save PIN', 'حفظ الرمز'],
  unlock: ['Unlock', 'فتح'],
  pinMismatch: ['The two PINs do not match', 'الرمزان غير متطابقين'],
  deleteDigit: ['Delete', 'حذف'],
  // history
  noTransfers: ['No salary transfers yet', 'لا توجد تحويلات رواتب بعد'],
  historyFailed: ['Could not load the history', 'تعذر تحميل السجل'],
  toAgent: ['To a recharge agent', 'إلى وكيل شحن'],
  toUser: ['To a user', 'إلى مستخدم'],
  toBalance: ['To my balance', 'إلى رصيدي'],
  confirmReceipt: ['Confirm receipt', 'تأكيد الاستلام'],
  object: ['Object', 'اعتراض'],
  addEvidence: ['Add evidence', 'إضافة دليل'],
  appeal: ['Appeal', 'استئناف'],
  statusPaid: ['Paid', 'تم الدفع'],
  statusReview: ['Under review', 'قيد المراجعة'],
  statusRejected: ['Rejected', 'مرفوض'],
  statusCancelled: ['Cancelled', 'ملغى'],
  net: ['Net ', 'الصافي '],
  paymentReference: ['Payment reference: ', 'مرجع الدفع: '],
  rejectReason: ['Rejection reason: ', 'سبب الرفض: '],
  cancelRequest: ['Cancel request', 'إلغاء الطلب'],
  cancelAsk: [
    'The held amount returns to your balance in full. Continue?',
    'سيعود المبلغ المحجوز كاملاً إلى رصيدك. متابعة؟',
  ],
  // deliveries
  actionFailed: ['Could not complete the action, try again', 'تعذّر إتمام الإجراء، حاول مجدداً'],
  deliveryUncertain: [
    'Could not confirm the result. The delivery is shown as the server has it now; sending the same action again is safe.',
    'تعذّر التأكد من النتيجة. تظهر الدفعة كما هي لدى الخادم الآن؛ إرسال الإجراء نفسه مرة أخرى آمن.',
  ],
  // receiving accounts
  accountsTitle: ['Receiving accounts', 'حسابات الاستلام'],
  noAccounts: ['You have not added any account yet', 'لم تضف أي حساب بعد'],
  kindBank: ['Bank', 'بنك'],
  kindWallet: ['Wallet', 'محفظة'],
  editAccount: ['Edit account', 'تعديل الحساب'],
  providerLabel: ['Provider name (wallet or bank)', 'اسم الجهة (محفظة أو بنك)'],
  holderLabel: ['Account holder name', 'اسم صاحب الحساب'],
  accountLabel: ['Account number or IBAN', 'رقم الحساب أو الآيبان'],
  save: ['Save', 'حفظ'],
  saveFailed: ['Could not save the account', 'تعذر حفظ الحساب'],
  deleteAsk: ['Delete this account?', 'حذف هذا الحساب؟'],
  delete: ['Delete', 'حذف'],
  edit: ['Edit', 'تعديل'],
  // cash receipt screen
  lookupFailed: ['Could not complete the action', 'تعذر تنفيذ العملية'],
  uncertainReceipt: [
    'Could not reach the server. Check your balance and the Vuvire Chat Wallet messages before retrying. Sending the same request again is safe: it is not carried out twice.',
    'تعذّر الوصول للخادم. تحقق من رصيدك ورسائل «محفظة أوراث شات» قبل إعادة المحاولة. إرسال الطلب نفسه مرة أخرى آمن: لن يُنفَّذ مرتين.',
  ],
  // delivery sheets
  formObject: ['Object to the delivery', 'الاعتراض على التسليم'],
  formEvidence: ['Add evidence', 'إضافة دليل'],
  formAppeal: ['Appeal the decision', 'استئناف القرار'],
  formDeliver: ['Confirm salary delivery', 'تأكيد تسليم الراتب'],
  reasonNotReceived: ['I did not receive it', 'لم أستلم المبلغ'],
  reasonLess: ['I received less', 'استلمت أقل من المبلغ'],
  reasonLate: ['The delivery was late', 'تأخر التسليم'],
  methodCash: ['Cash', 'نقداً'],
  methodBank: ['Bank transfer', 'حوالة بنكية'],
  methodAlnajm: ['Al-Najm', 'النجم'],
  methodKuraimi: ['Al-Kuraimi', 'الكريمي'],
  methodWallet: ['E-wallet', 'محفظة إلكترونية'],
  methodCrypto: ['Crypto', 'عملات رقمية'],
  methodOther: ['Other', 'أخرى'],
  deliverInstruction: [
    'Enter the transaction number and/or attach the receipt photo (required)',
    'أدخل رقم العملية و/أو أرفق صورة الإيصال (إلزامي)',
  ],
  txHint: ['Transaction number', 'رقم العملية'],
  paidHint: ['Amount paid to the host', 'المبلغ المدفوع للمضيف'],
  methodHint: ['Payment method', 'وسيلة الدفع'],
  currencyHint: ['Currency', 'العملة'],
  noteRequired: ['Write your note', 'اكتب ملاحظتك'],
  noteOptional: ['Note (optional)', 'ملاحظة (اختياري)'],
  attach: ['Attach a photo', 'إرفاق صورة'],
  uploadFailed: ['Could not upload the photo', 'تعذر رفع الصورة'],
  confirmDelivery: ['Confirm delivery', 'تأكيد التسليم'],
  send: ['Send', 'إرسال'],
  needProof: ['A transaction number or a receipt photo is required', 'يلزم رقم العملية أو صورة الإيصال'],
  needAmount: ['Enter the amount paid', 'أدخل المبلغ المدفوع'],
  needReason: ['Choose the reason for the objection', 'اختر سبب الاعتراض'],
  needPhoto: [
    'An objection after the delivery closed needs a proof photo',
    'الاعتراض بعد إغلاق التسليم يتطلب صورة إثبات',
  ],
  actionFailedSheet: ['Could not complete the action, try again', 'تعذر تنفيذ الإجراء، حاول مرة أخرى'],
  detailTitle: ['Delivery details', 'تفاصيل التسليم'],
  agentLabel: ['Agent: ', 'الوكيل: '],
  hostLabel: ['Host: ', 'المضيف: '],
  recorded: ['Recorded payment: ', 'المبلغ المسجّل: '],
  txLabel: ['Transaction no.: ', 'رقم العملية: '],
  disputeOpen: ['Dispute under review', 'نزاع قيد المراجعة'],
  evidenceItems: ['Evidence items: ', 'عدد الأدلة المرفقة: '],
  decision: ['Decision: ', 'قرار الإدارة: '],
  late: ['Late', 'متأخر'],
  statusPendingPayment: ['Waiting for the agent to pay', 'بانتظار تسليم الوكيل'],
  statusAwaitingHost: ['Waiting for the host to confirm', 'بانتظار تأكيد المضيف'],
  statusConfirmed: ['Receipt confirmed', 'تم تأكيد الاستلام'],
  statusAutoConfirmed: ['Auto-confirmed', 'تأكيد تلقائي'],
  statusDisputed: ['Dispute under review', 'نزاع قيد المراجعة'],
  statusResolvedHost: ['Resolved for the host', 'حُسم لصالح المضيف'],
  statusResolvedAgent: ['Resolved for the agent', 'حُسم لصالح الوكيل'],
  statusResolvedPartial: ['Partial settlement', 'تسوية جزئية'],
} as const;

/**
 * Properties come from the keys of PAIRS, while the functions are listed by hand and must be
 * matched in makeTexts. Most of their parameters are plain strings, so two arguments in the wrong
 * order still compile and show up only on screen.
 */
export type CashLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * The amount comes without its unit, since the text adds "Quvo": pass "400", not "400 Quvo", or
   * the unit appears twice. The same holds for sentTo, held, heldAmount and minHint.
   */
  sendTo(amount: string, name: string): string;
  sentTo(amount: string, name: string): string;
  held(amount: string): string;
  heldAmount(amount: string): string;
  otherParty(name: string, publicId: string): string;
  /**
   * Counted in coins, unlike the Quvo amounts above. No rate is applied here, so a Quvo figure
   * passed by mistake would simply be labelled as coins.
   */
  receives(coins: string): string;
  cashValue(sar: string): string;
  /**
   * The text adds the percent sign itself: coins "20" and percent "5" give "Platform fee 20 coins
   * (5%)", and passing "5%" would show the sign twice.
   */
  platformFee(coins: string, percent: string): string;
  /**
   * The last argument is printed exactly as received. Whoever calls this must shorten or mask the
   * account number beforehand, because a full number would appear in full.
   */
  yourAccount(provider: string, holder: string, masked: string): string;
  partyId(publicId: string, merchantId: string | null): string;
  withId(name: string, publicId: string): string;
  minHint(amount: string): string;
  /**
   * The limit is an argument rather than part of the wording, so it can change without touching
   * the two translations. The text assumes the limit has been reached and does not compare it with
   * a number of accounts.
   */
  maxAccounts(max: number): string;
  attached(count: number): string;
  kindLabel(kind: string): string;
};

function makeTexts(lang: AppLanguage): CashLocalizations {
  // The templates below test only for 'en', so a further language would get their Arabic wording
  // until it had branches of its own.
  const en = lang === 'en';
  // Setting localeName after the spread lets it win over a pair of the same name. The functions
  // below come later still, so one of them would likewise replace a pair that shared its key.
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // The number and "Quvo" sit in one isolate. Inside an Arabic sentence a bare "400 Quvo" would
    // show its unit on the wrong side of the number, and isolating the digits alone would not hold
    // the two together. English already runs left to right and needs no marks.
    sendTo: (a, n) =>
      en ? `${a} Quvo will be sent to ${n}.` : `سيتم تحويل ${ltrIsolated(`${a} Quvo`)} إلى ${n}.`,
    // This states a finished transfer, where sendTo announces one still to be confirmed. An amount
    // that waits for another party's acceptance belongs to held, and a request with an unknown
    // outcome to the uncertain text.
    sentTo: (a, n) => (en ? `${a} Quvo sent to ${n}.` : `تم تحويل ${ltrIsolated(`${a} Quvo`)} إلى ${n}.`),
    // The text tells the member where to look next, because a held amount is not yet a completed
    // transfer: the other party's answer arrives later, in the wallet chat.
    held: (a) =>
      en
        ? `${a} Quvo held. Replies arrive in the wallet chat.`
        : `تم حجز ${ltrIsolated(`${a} Quvo`)}. ستصلك الردود في محفظة أوراث شات.`,
    // A label with its value rather than a sentence, for showing the hold as one line among other
    // details. It shares the isolate rule of held, so "400" gives "Held amount: 400 Quvo" with
    // number and unit kept in order.
    heldAmount: (a) => (en ? `Held amount: ${a} Quvo` : `المبلغ المحجوز: ${ltrIsolated(`${a} Quvo`)}`),
    otherParty: (n, id) => (en ? `Other party: ${n} (ID: ${id})` : `الطرف الآخر: ${n} (ID: ${id})`),
    // The Arabic unit is itself an Arabic word, so number and unit follow the sentence's own
    // direction and need no isolate, unlike the Latin "Quvo". Replacing the unit with a Latin one
    // would call for ltrIsolated here too.
    receives: (c) => (en ? `The other party receives: ${c} coins` : `يستلم الطرف الآخر: ${c} كوينز`),
    // The currency is fixed in both templates, as the code SAR in English and spelled out in
    // Arabic. An amount in another currency must not be passed, as nothing in the result would
    // reveal it.
    cashValue: (s) => (en ? `Cash value: ${s} SAR` : `القيمة النقدية: ${s} ريال سعودي`),
    platformFee: (c, p) => (en ? `Platform fee ${c} coins (${p}%)` : `رسوم المنصة ${c} كوينز (${p}%)`),
    yourAccount: (p, h, m) => (en ? `Your account: ${p} · ${h} · ${m}` : `حسابك: ${p} · ${h} · ${m}`),
    // Both languages share this line. A null or empty merchantId drops the separator along with
    // the value: "10" and null give "ID: 10", while "10" and "7" give "ID: 10 · 7". Testing for
    // null alone would leave a dangling dot after an empty one.
    partyId: (id, m) => `ID: ${id}${m ? ` · ${m}` : ''}`,
    // The result is the same in either language and carries no label, so it can stand wherever a
    // person is named. otherParty writes the same form out after its own label, so a change of
    // format has to be made in both places.
    withId: (n, id) => `${n} (ID: ${id})`,
    // A complete hint, unlike the pair called minimum, which holds only the word and a closing
    // space. Keeping the amount inside the function lets Arabic isolate it together with its unit.
    minHint: (a) => (en ? `Minimum ${a} Quvo` : `الحد الأدنى ${ltrIsolated(`${a} Quvo`)}`),
    maxAccounts: (m) =>
      en ? `You reached the maximum (${m}) accounts` : `وصلت إلى الحد الأقصى (${m}) من الحسابات`,
    // A count of 0 would still read "Photo attached (0)", so this fits only once at least one
    // photo is there; before that the attach text applies.
    attached: (n) => (en ? `Photo attached (${n})` : `تم إرفاق الصورة (${n})`),
    // Only the exact value 'bank' gives the bank label. Anything else, including an empty string,
    // "Bank" or a kind added later, reads as a wallet, so a new kind needs its own branch here as
    // well as its own pair. The labels are picked from PAIRS again on each call because the object
    // being built cannot be read from inside its own literal without naming it.
    kindLabel: (k) => (k === 'bank' ? pairTexts(PAIRS, lang).kindBank : pairTexts(PAIRS, lang).kindWallet),
  };
}

/** Texts of the salary transfer, cash receipt, receiving account and salary history screens. */
export const cashL10n: L10nGroup<CashLocalizations> = pairL10nGroup(makeTexts);
