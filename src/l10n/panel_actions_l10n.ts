/*
 * Holds the staff action texts as one table, with both languages of a text side by side, and turns
 * it into a group of two language classes. When one of those classes is created, its constructor
 * calls makeTexts, which picks one side of each pair and adds the language code. The result is
 * copied onto the new instance as ordinary properties. The table is built when the module loads
 * and holds both languages, whichever is in use. Wording is therefore changed in the table alone,
 * and the steps after it need no edit.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // Justification sheets
  reasonRequired: ['A reason is required', 'السبب مطلوب'],
  duration: ['Duration', 'المدة'],
  unitMinutes: ['Minutes', 'دقائق'],
  unitHours: ['Hours', 'ساعات'],
  unitDays: ['days', 'أيام'],
  permanent: ['Permanent', 'دائم'],
  moreDetails: [
    'More details (optional with a preset reason)',
    'تفاصيل إضافية (اختياري عند اختيار سبب جاهز)',
  ],
  reason: ['Reason', 'السبب'],
  proofHint: [
    'A reason is required, plus a transfer number or a receipt image',
    'السبب مطلوب، ويلزم رقم حوالة/مرجع أو صورة إيصال',
  ],
  reference: ['Transfer number / reference', 'رقم الحوالة / المرجع'],
  attachReceipt: ['Attach a receipt image', 'إرفاق صورة إيصال'],
  receiptAttached: ['Receipt attached', 'تم إرفاق الإيصال'],
  uploadFailed: ['Could not upload the receipt', 'تعذر رفع الإيصال'],
  // Report body
  reporter: ['Reporter', 'المبلغ'],
  details: ['Details', 'التفاصيل'],
  attachments: ['Attachments', 'المرفقات'],
  closePicture: ['Close the picture', 'إغلاق الصورة'],
  // User file
  edit: ['Edit', 'تعديل'],
  name: ['Name', 'الاسم'],
  bio: ['Bio', 'النبذة'],
  editBalance: ['Edit balance', 'تعديل الرصيد'],
  mute: ['Mute', 'كتم'],
  unmute: ['Unmute', 'إلغاء الكتم'],
  tempBan: ['Temporary ban', 'حظر مؤقت'],
  permanentBan: ['Permanent ban', 'حظر دائم'],
  banDevice: ['Ban device', 'حظر الجهاز'],
  max: ['Max', 'الحد الأقصى'],
  markTest: ['Mark as test account', 'تعليم كحساب تجريبي'],
  removeTest: ['Remove test mark', 'إلغاء التعليم التجريبي'],
  accountLog: ['Account log', 'سجل الحساب'],
  financeSummary: ['Finance summary', 'ملخص مالي'],
  almas: ['Almas', 'الماس'],
  monthRecharge: ["This month's recharge", 'شحن هذا الشهر'],
  financeHistory: ['Finance history', 'السجل المالي'],
  editUncertain: [
    'The answer did not arrive, so the file was reloaded: check the balance. Repeating the same edit is safe; it is not applied twice.',
    'لم يصل الرد، فأُعيد تحميل الملف: راجِع الرصيد. إعادة التعديل نفسه آمنة ولن يُنفَّذ مرتين.',
  ],
  // Wallet edit sheet
  walletNote: [
    'The change is written to the wallet ledger and the audit log; the balance can never go negative.',
    'يُسجَّل التعديل في دفتر المحفظة وسجل التدقيق، ولا يُسمح بجعل الرصيد سالباً.',
  ],
  currency: ['Currency', 'العملة'],
  operation: ['Operation', 'نوع العملية'],
  credit: ['Credit (add)', 'إيداع (إضافة)'],
  debit: ['Debit (deduct)', 'خصم'],
  amount: ['Amount', 'المبلغ'],
  apply: ['Apply', 'تنفيذ التعديل'],
  // Agency file
  hosts: ['Hosts', 'المضيفون'],
  whatsapp: ['WhatsApp', 'واتساب'],
  balance: ['Balance', 'الرصيد'],
  agency: ['Agency', 'وكالة'],
  closeTarget: ['Close target', 'هدف الإغلاق'],
  achieved: ['Achieved', 'المحقق'],
  target: ['Target', 'الهدف'],
  freezeAgency: ['Freeze agency', 'تجميد الوكالة'],
  unfreeze: ['Unfreeze', 'فك التجميد'],
  reasonNeeded: ['Reason (required)', 'سبب القرار (مطلوب)'],
  members: ['Members', 'الأعضاء'],
  linkHost: ['Link host', 'ربط مضيف'],
  userId: ['User ID', 'معرّف المستخدم'],
  unlink: ['Unlink', 'فك الربط'],
  rechargeHistory: ['Recharge history', 'سجل الشحن'],
  transferHistory: ['Transfer history', 'سجل التحويلات'],
  freezeLog: ['Freeze log', 'سجل التجميد'],
  // Moderation sheet
  unlockGate: ['Unlock the admin panel to continue', 'افتح لوحة الإدارة للمتابعة'],
  closeGate: ['Close', 'إغلاق'],
  muteWithDuration: ['Mute (duration + reason)', 'كتم (مدة + سبب)'],
  // Finance
  exportReport: ['Export report', 'تصدير التقرير'],
  from: ['From', 'من'],
  to: ['To', 'إلى'],
  exportCsv: ['Export CSV', 'تصدير CSV'],
  exportPdf: ['Export PDF', 'تصدير PDF'],
  exportFailed: ['Export failed', 'تعذر تصدير الملف'],
  saveFailed: ['The file could not be saved', 'تعذّر حفظ الملف'],
  repliesAndProof: ['Replies and proof', 'الردود والإثباتات'],
  noReplies: ['No replies yet', 'لا توجد ردود بعد'],
  proofReference: ['Proof reference', 'مرجع الإثبات'],
  replyText: ['Reply text', 'نص الرد'],
  attachProof: ['Attach proof image', 'إرفاق صورة إثبات'],
  proofAttached: ['Proof image attached', 'تم إرفاق صورة الإثبات'],
  handlingStatus: ['Handling status', 'حالة المعالجة'],
  sendReply: ['Send reply', 'إرسال الرد'],
  // Gallery
  gallerySection: ['Staff actions', 'إجراءات الإدارة'],
  galleryUnlock: ['Unlock the staff panel', 'فتح لوحة الإدارة'],
  galleryAgencyFile: ['Agency file: Star Agency', 'ملف الوكالة: Star Agency'],
  galleryCase: ['Case 501: replies and proof', 'الحالة 501: الردود والإثباتات'],
} as const;

/**
 * The keys come from the table, so adding or removing a pair changes this type with no second list
 * to keep. The values are widened to string, because the table's "as const" would otherwise tie
 * each key to its two exact wordings. That same "as const" is needed for pairTexts: without it a
 * row would be a string array of unknown length, not a pair.
 */
export type PanelActionTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string };

/**
 * Runs once for each instance created, not once per module, and returns a fresh object each time.
 * For example, 'en' gives "Close" for closeGate and 'ar' gives "إغلاق". It has to return own
 * properties, because pairL10nGroup copies the result with Object.assign, which would pass over
 * getters defined on a class.
 */
function makeTexts(lang: AppLanguage): PanelActionTexts {
  // The language code is written after the spread, so it would win over a pair that happened to be
  // named localeName. LocalizedTexts is met by this property; the table itself holds only wording.
  return { ...pairTexts(PAIRS, lang), localeName: lang };
}

/** Texts of the staff actions: justification sheets, user and agency files, moderation and finance. */
export const panelActionsL10n: L10nGroup<PanelActionTexts> = pairL10nGroup(makeTexts);
