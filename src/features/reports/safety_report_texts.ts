/*
 * Supplies the report categories and the wording of the report form and its outcome in Arabic and
 * English. The categories serve both the form, which lists them as choices, and the service, which
 * sends their key and Arabic reason. The texts are built for one language per call, so callers ask
 * again with the current language instead of keeping the object. Fixed texts are plain strings,
 * and those that need a name, a count or a category are functions.
 */
import type { AppLanguage } from '../../l10n/language';

/**
 * The unsuffixed `reason` and `hint` are Arabic, and the fields ending in `En` hold the English.
 */
export interface ReportCategory {
  /**
   * The stable key: it is sent to the server and also identifies the chosen option in the form.
   */
  readonly category: string;
  /** The Arabic label, sent to the server whatever the app language. */
  readonly reason: string;
  readonly hint: string;
  readonly labelEn: string;
  readonly hintEn: string;
}

/**
 * The order is the one the form shows. 'other' has to stay last because an unknown key falls back
 * to the final entry, and its key has to stay as it is because the form requires details for
 * exactly that value.
 */
export const REPORT_CATEGORIES: readonly ReportCategory[] = [
  {
    category: 'extortion',
    reason: 'ابتزاز',
    hint: 'تهديد بنشر صور أو معلومات خاصة مقابل مال أو طلبات',
    labelEn: 'Extortion',
    hintEn: 'Threatening to publish private photos or information for money or favours',
  },
  {
    category: 'harassment',
    reason: 'تحرش',
    hint: 'تحرش أو مضايقة أو رسائل جنسية',
    labelEn: 'Harassment',
    hintEn: 'Harassment, nuisance or sexual messages',
  },
  {
    category: 'inappropriate',
    reason: 'محتوى غير لائق',
    hint: 'شتائم أو محتوى إباحي أو مسيء',
    labelEn: 'Inappropriate content',
    hintEn: 'Insults, pornographic or offensive content',
  },
  {
    category: 'fraud',
    reason: 'احتيال مالي',
    hint: 'نصب أو طلب تحويل أو شحن وهمي',
    labelEn: 'Financial fraud',
    hintEn: 'Scams, transfer requests or fake top-ups',
  },
  {
    category: 'other',
    reason: 'أخرى',
    hint: 'سبب آخر — اكتب التفاصيل',
    labelEn: 'Other',
    hintEn: 'Another reason — write the details',
  },
];

/** The texts of the report sheet and its outcome, in both languages. */
export function safetyReportTexts(lang: AppLanguage) {
  // Any language other than Arabic gets the English texts.
  const ar = lang === 'ar';
  return {
    // In Arabic the label shown is the same string that goes to the server, so rewording `reason`
    // changes both.
    label: (c: ReportCategory) => (ar ? c.reason : c.labelEn),
    hint: (c: ReportCategory) => (ar ? c.hint : c.hintEn),
    title: ar ? 'إبلاغ عن ' : 'Report ',
    close: ar ? 'إغلاق' : 'Close',
    type: ar ? 'نوع البلاغ' : 'Report type',
    details: ar
      ? 'صف ما حدث (اختياري، ومطلوب عند اختيار "أخرى")'
      : 'Describe what happened (optional, required when you choose "Other")',
    evidence: ar
      ? 'الأدلة (اختياري): صور أو فيديو — حتى 5 ملفات، الصورة 10MB والفيديو 50MB'
      : 'Evidence (optional): photos or video — up to 5 files, images 10MB and video 50MB',
    attachPhotos: ar ? 'إرفاق صور' : 'Attach photos',
    attachVideo: ar ? 'إرفاق فيديو' : 'Attach video',
    remove: ar ? 'حذف' : 'Remove',
    notice: ar
      ? 'عند الإرسال تُحفظ لدى الإدارة نسخة من محادثتك مع هذا الشخص ومن دردشة الغرفة خلال آخر 48 ساعة كدليل، وقد يُسجَّل صوت الغرفة المباشرة لمدة أقصاها 30 دقيقة إن كانت خدمة التسجيل متاحة.'
      : 'When you send a report, the admin keeps a copy of your chat with this person and of the room chat from the last 48 hours as evidence, and the live room audio may be recorded for up to 30 minutes if recording is available.',
    send: ar ? 'إرسال البلاغ' : 'Send report',
    sendingWithFiles: ar ? 'جارٍ الإرسال ورفع الأدلة...' : 'Sending and uploading evidence…',
    sending: ar ? 'جارٍ الإرسال...' : 'Sending…',
    chooseType: ar ? 'اختر نوع البلاغ أولاً' : 'Choose a report type first',
    otherNeedsDetails: ar
      ? 'اكتب تفاصيل البلاغ عند اختيار "أخرى"'
      : 'Write the report details when you choose "Other"',
    tooManyFiles: ar ? 'يمكن إرفاق 5 ملفات كحد أقصى' : 'You can attach at most 5 files',
    // The 10 MB here, like the other limits in these texts, is written out and does not follow the
    // service's constants; change them together.
    imageTooLarge: (name: string) =>
      ar ? `الصورة "${name}" أكبر من 10 ميجابايت` : `The image "${name}" is larger than 10 MB`,
    videoTooLarge: (name: string) =>
      ar ? `الفيديو "${name}" أكبر من 50 ميجابايت` : `The video "${name}" is larger than 50 MB`,
    notSaved: ar
      ? 'تعذّر إرسال البلاغ ولم يُحفظ — حاول مرة أخرى'
      : 'The report could not be sent and was not saved — please try again',
    alreadyOpen: ar
      ? 'لديك بلاغ مفتوح على هذا الهدف وهو قيد المراجعة 🛡️'
      : 'You already have an open report on this target, under review 🛡️',
    received: ar
      ? 'تم استلام بلاغك وسيُراجَع من فريق الأمان 🛡️'
      : 'Your report was received and the safety team will review it 🛡️',
    // Begins with a space and a dash because it is appended to `received` or `alreadyOpen`. The
    // service may add the reason after it: for 1 failure, "… could not be uploaded (disk full)".
    butFailed: (n: number) =>
      ar ? ` — لكن تعذّر إرفاق ${n} من الأدلة` : ` — but ${n} of the attachments could not be uploaded`,
    // Also a suffix, used only when at least one file was uploaded and none failed.
    uploaded: (n: number) => (ar ? ` — وأُرفق ${n} من الأدلة` : ` — ${n} attachments were uploaded`),
  };
}
