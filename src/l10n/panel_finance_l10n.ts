/*
 * Provides the wording of the staff panel's money pages, mostly from a table of pairs and partly
 * from two functions that put a count into words. Counted phrases cannot be pairs, because the
 * noun changes with the number, so makeTexts adds them to the chosen strings and pairL10nGroup
 * wraps the whole in a class per language. Some pairs are halves of one phrase: bracketBefore, 50
 * and bracketAfter read "Package 50$ bracket price", while in Arabic most of the words stand
 * before the number. Texts that state a rule, such as 0 for no limit, only describe it.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // Staff limits card
  dailyLimit: ['Daily limit', 'الحد اليومي'],
  monthlyLimit: ['Monthly limit', 'الحد الشهري'],
  remaining: ['Remaining', 'المتبقي'],
  // Recharge page
  agency: ['Agency', 'وكالة'],
  merchant: ['Merchant', 'تاجر'],
  searchTarget: ['Search target', 'ابحث عن الجهة'],
  approvedPackages: ['Approved packages', 'الباقات المعتمدة'],
  packageWord: ['Package', 'الباقة'],
  noLimit: ['No limit', 'بلا حد'],
  rechargedThisMonth: ['Recharged this month', 'المشحون هذا الشهر'],
  editMonthlyLimit: ['Edit monthly recharge limit', 'تعديل حد الشحن الشهري'],
  resetLimit: ['Reset to default', 'إعادة الحد الافتراضي'],
  newLimit: ['New limit (USD, 0 = none)', 'الحد الجديد (دولار، 0 = بلا حد)'],
  limitReason: ['Reason', 'سبب التعديل'],
  amountUsd: ['Amount (USD)', 'المبلغ (دولار)'],
  orFreeAmount: ['Or enter a free amount (USD)', 'أو أدخل مبلغاً حراً (بالدولار)'],
  calculating: ['Calculating...', 'جارٍ حساب الكمية...'],
  equals: ['Equals', 'يعادل'],
  note: ['Note', 'ملاحظة'],
  proofNeeded: [
    'A manual recharge needs a transfer reference or receipt image',
    'الشحن اليدوي يتطلب مرجع حوالة أو صورة إيصال',
  ],
  recharge: ['Recharge', 'تنفيذ الشحن'],
  pickTarget: ['Pick a target and enter a valid amount', 'اختر الجهة وأدخل مبلغاً صحيحاً'],
  confirmRecharge: ['Confirm recharge', 'تأكيد الشحن'],
  rechargeDone: ['Recharge done', 'تم الشحن'],
  quoteChanged: [
    'The server calculation changed - review the new preview and confirm',
    'تغيّر حساب الخادم — راجع المعاينة الجديدة ثم أكّد',
  ],
  limitExceeded: ['Limit exceeded', 'تجاوزت الحد المسموح'],
  periodMonth: ['month', 'الشهر'],
  periodDay: ['day', 'اليوم'],
  previewTitle: ['Recharge preview before confirming', 'معاينة الشحن قبل التأكيد'],
  target: ['Target', 'الجهة'],
  enteredAmount: ['Entered amount', 'المبلغ المدخل'],
  approvedPackage: ['Approved package', 'باقة معتمدة'],
  freeAmount: ['Free amount (base rate)', 'مبلغ حر (بالسعر الأساسي)'],
  rateApplied: ['Rate applied (ORT per 1 USD)', 'سعر الصرف المطبّق (ORT لكل 1 دولار)'],
  bracketBefore: ['Package ', 'سعر شريحة الباقة '],
  bracketAfter: ['$ bracket price', '$'],
  beforeFee: ['Quantity before fee', 'الكمية قبل الرسوم'],
  fee: ['Fee / commission', 'الرسوم / العمولة'],
  finalQuantity: ['Final quantity', 'الكمية النهائية'],
  // Recharge log
  logSearch: [
    'Search: user ID, name, transaction ID, status',
    'بحث: رقم المستخدم، الاسم، رقم العملية، الحالة',
  ],
  allSources: ['All sources', 'كل المصادر'],
  allStatuses: ['All statuses', 'كل الحالات'],
  allMethods: ['All methods', 'كل الطرق'],
  fromDate: ['From', 'من تاريخ'],
  toDate: ['To', 'إلى تاريخ'],
  clearDates: ['Clear dates', 'مسح التواريخ'],
  datesSwapped: [
    '"From" was after "To", so the two dates were swapped',
    'كان «من تاريخ» بعد «إلى تاريخ»، فبُدّل التاريخان',
  ],
  total: ['Total', 'الإجمالي'],
  loadMore: ['Load more', 'تحميل المزيد'],
  riskWarning: ['Risk warning', 'تنبيه مخاطرة'],
  receiptImage: ['Receipt image', 'صورة الإيصال'],
  requestReversal: ['Request reversal', 'طلب عكس'],
  approveReversal: ['Approve reversal', 'الموافقة على العكس'],
  // Finance hub
  hubReports: ['Financial reports', 'التقارير المالية'],
  hubWithdrawals: ['Withdrawals', 'السحوبات'],
  hubSalaries: ['Salaries', 'الرواتب'],
  hubPayments: ['Payments', 'المدفوعات'],
  hubChargebacks: ['Chargebacks', 'النزاعات (Chargebacks)'],
  hubUsers: ['User finances', 'حسابات المستخدمين المالية'],
  hubRefunds: ['Refunds', 'المستردّات'],
  // Withdrawals
  wdPending: ['Pending', 'قيد الانتظار'],
  wdPendingOwner: ['Pending owner', 'بانتظار موافقة المالك'],
  wdApproved: ['Approved', 'موافق عليها'],
  wdCompleted: ['Completed', 'مكتمل'],
  wdRejected: ['Rejected', 'مرفوضة'],
  ownerThreshold: ['Owner approval threshold', 'حد موافقة المالك'],
  receiptOrReference: ['Receipt / reference', 'الإيصال / المرجع'],
  needsOwner: ['Needs owner approval', 'يحتاج موافقة المالك'],
  transferred: ['Transferred + attach receipt', 'تم التحويل + إرفاق إيصال'],
  approve: ['Approve', 'موافقة'],
  reject: ['Reject', 'رفض'],
  // Payments, chargebacks and refunds
  disputes: ['Disputes', 'النزاعات'],
  rollBack: ['Roll back', 'تراجع'],
  // Salaries
  settleSalary: ['Settle salary', 'تسوية راتب'],
  all: ['All', 'الكل'],
  requests: ['Requests', 'الطلبات'],
  rejectWithReason: ['Reject with reason', 'رفض مع سبب'],
  hostClaims: ['Host claims', 'مستحقات المضيفين'],
  agencyClaims: ['Agency claims', 'مستحقات الوكالات'],
  amountMillions: ['Amount (millions)', 'المبلغ (ملايين)'],
  settlementLedger: ['Settlement ledger', 'سجل التسويات'],
  kindHostAgency: ['Kind (host / agency)', 'النوع (host / agency)'],
  userId: ['User ID', 'معرّف المستخدم'],
  agencyId: ['Agency ID', 'معرّف الوكالة'],
  method: ['Method', 'طريقة الدفع'],
  receiptRef: ['Receipt ref', 'مرجع الإيصال'],
  // Finance users and their file
  searchIdName: ['Search by ID and name together', 'ابحث بالمعرف والاسم معاً'],
  recentlyActive: ['Recently financially active', 'نشطون ماليّاً مؤخراً'],
  walletSummary: ['Wallet summary', 'ملخص المحفظة'],
  agencyWord: ['Agency', 'الوكالة'],
  almas: ['Almas', 'الماس'],
  supportBalance: ['Support balance', 'رصيد الدعم'],
  monthRecharge: ["This month's recharge", 'شحن هذا الشهر'],
  rates: ['Rates', 'الأسعار'],
  accountStatement: ['Account statement', 'كشف حساب'],
  rechargeHistory: ['Recharge history', 'سجل الشحن'],
  withdrawalHistory: ['Withdrawal history', 'سجل السحب'],
  refundHistory: ['Refund history', 'سجل الاسترداد'],
  // Finance reports
  totals: ['Totals', 'الإجماليات'],
  totalRecharge: ['Total recharge', 'إجمالي الشحن'],
  refunded: ['Refunded', 'المستردّ'],
  withdrawalsPaid: ['Withdrawals paid', 'السحوبات المدفوعة'],
  net: ['Net', 'الصافي'],
  rechargeByChannel: ['Recharge by channel', 'الشحن حسب القناة'],
  withdrawalsByStatus: ['Withdrawals by status', 'السحوبات حسب الحالة'],
  staffRecharge: ['Staff recharge', 'شحن الموظفين'],
  recentPayroll: ['Recent payroll', 'آخر الرواتب'],
  noData: ['Nothing here', 'لا توجد بيانات'],
  exportReport: ['Export report', 'تصدير التقرير'],
  operationalReports: ['Operational reports', 'التقارير التشغيلية'],
  separateBalances: ['Separate balances', 'أرصدة منفصلة'],
  // A money call whose answer was lost
  moneyUncertain: [
    'The answer did not arrive, so the figures were reloaded: check them. Trying again is safe; it is not applied twice.',
    'لم يصل الرد، فأُعيد تحميل الأرقام: راجِعها. إعادة المحاولة آمنة ولن تُنفَّذ مرتين.',
  ],
} as const;

/**
 * Joins the fixed texts, one string per key of the table, with the two counted texts, which are
 * functions. The names days and orders must stay out of the table: a pair under either name would
 * make the member a string and a function at once, and makeTexts would no longer compile. The
 * table has periodDay for the single word, which is a plain string and takes no count.
 */
export type PanelFinanceTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /** A report period: "30 days", "30 يوماً". */
  days(count: number): string;
  /** A count of orders, as the server wrote it: "12 orders", "12 طلباً". */
  orders(count: number | string): string;
};

/**
 * Called by the constructor of each language class with that class's own code. The return type
 * does more than document: it gives the count parameters of the two arrow functions their types,
 * so they need none of their own. If a function is added to the type, it has to be added here too,
 * since pairTexts can only deliver strings.
 */
function makeTexts(lang: AppLanguage): PanelFinanceTexts {
  // All members are own properties of this object, the functions included, which is what lets
  // Object.assign carry them over to the class instance. Methods on a prototype would be left
  // behind.
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // The language is taken from the enclosing call and not from this, so the function also works
    // when it is read off the object and passed on alone. No grammatical case is given, since the
    // phrase stands by itself; the news ages, which follow منذ in Arabic, do pass one.
    days: (count) => countOf(lang, count, NOUN.day),
    // The count may be a string here, unlike in days, and it is handed to countOf as it came,
    // without being parsed first. In English, 12 gives "12 orders", with the noun in the form that
    // countOf picks for the number.
    orders: (count) => countOf(lang, count, NOUN.order),
  };
}

/** Texts of the staff panel's money pages: recharges, their limits and the finance desk. */
export const panelFinanceL10n: L10nGroup<PanelFinanceTexts> = pairL10nGroup(makeTexts);
