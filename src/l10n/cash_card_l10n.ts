/*
 * Supplies the wording of a cash request from its first status to its receipt upload, in English
 * and Arabic. pairTexts picks the fixed texts for one language, makeTexts adds the image counter,
 * and pairL10nGroup builds the exported group from that function. Nothing here decides which
 * status or button applies; the code that shows the card picks the text by its key.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  status_pending: ['Waiting for the other party', 'بانتظار قبول الطرف الآخر'],
  status_accepted: ['Accepted, waiting for the receipt', 'مقبول، بانتظار الإيصال'],
  status_receipt_uploaded: [
    'Receipt uploaded, waiting for confirmation',
    'تم رفع الإيصال، بانتظار تأكيد الاستلام',
  ],
  status_completed: ['Completed', 'مكتمل'],
  status_declined: ['Declined', 'مرفوض'],
  status_cancelled: ['Cancelled', 'ملغى'],
  status_expired: ['Expired, amount returned', 'انتهت المهلة وأُعيد المبلغ'],
  status_disputed: ['Disputed, under admin review', 'متنازع عليه، الإدارة تراجعه'],
  status_admin_released: ['Admin released it to the other party', 'قررت الإدارة التحويل للطرف الآخر'],
  status_admin_refunded: ['Admin returned it to the requester', 'قررت الإدارة إرجاع المبلغ للطالب'],
  autoConfirms: ['Auto-confirms in ', 'يُؤكَّد تلقائياً خلال '],
  paymentReceipt: ['Payment receipt', 'إيصال الدفع'],
  accept: ['Accept', 'قبول'],
  decline: ['Decline', 'رفض'],
  upload: ['Upload receipt', 'رفع الإيصال'],
  confirm: ['Confirm receipt', 'تأكيد الاستلام'],
  dispute: ['Report a forged receipt', 'الإبلاغ عن إيصال مزور'],
  cancel: ['Cancel request', 'إلغاء الطلب'],
  disputeTitle: ['Reason for the objection', 'سبب الاعتراض'],
  disputeHint: ['Describe what happened (3+ characters)', 'اكتب ما حدث (3 أحرف على الأقل)'],
  dialogCancel: ['Cancel', 'إلغاء'],
  send: ['Send', 'إرسال'],
  actionFailed: ['Could not complete the action', 'تعذر تنفيذ العملية'],
  uncertain: [
    'Could not confirm the result. The request is shown as the server has it now; sending the same action again is safe.',
    'تعذّر التأكد من النتيجة. يظهر الطلب كما هو لدى الخادم الآن؛ إرسال الإجراء نفسه مرة أخرى آمن.',
  ],
  receiptTitle: ['Upload payment receipt', 'رفع إيصال الدفع'],
  fromGallery: ['From gallery', 'من المعرض'],
  fromCamera: ['From camera', 'من الكاميرا'],
  note: ['Note (optional)', 'ملاحظة (اختياري)'],
  addImage: ['Add at least one image', 'أضف صورة واحدة على الأقل'],
  receiptImage: ['Receipt image', 'صورة الإيصال'],
} as const;

/**
 * The string properties follow the keys of PAIRS, so renaming a pair renames the property and
 * breaks its typed readers at compile time. The counter is declared by hand because its text
 * depends on an argument.
 */
export type CashCardLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  imagesCount(count: number): string;
};

function makeTexts(lang: AppLanguage): CashCardLocalizations {
  const en = lang === 'en';
  // localeName comes after the spread so that it holds the requested language even if a pair were
  // ever given that name.
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // Only the first number varies: 2 gives "2 of 3 images" and 0 gives "0 of 3 images". The 3 is
    // written into both languages, so a change to the image limit must be made in both templates
    // too. The count is not checked against it.
    imagesCount: (n) => (en ? `${n} of 3 images` : `${n} من 3 صور`),
  };
}

/** Texts of the cash request card in conversations and its receipt sheet. */
export const cashCardL10n: L10nGroup<CashCardLocalizations> = pairL10nGroup(makeTexts);
