/*
 * Supplies the English and Arabic wording for the rules around leaving an agency: a host's exit or
 * transfer request, the owner's transfer and obligation pages, and removals. A table of pairs
 * holds the fixed texts, and `makeTexts` selects one language and adds the lines with a time, a
 * sum or a name. Several table entries, such as `closesIn`, are openings that end in a space, and
 * the caller joins a value such as the result of `duration` to them.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // The host's exit and transfer screen.
  exitTitle: ['Exit & transfer', 'الخروج والانتقال'],
  notHost: ['You are not a host in any agency.', 'أنت لست مسجلاً كمضيف في أي وكالة.'],
  windowOpen: ['Exit window is open', 'نافذة الخروج مفتوحة'],
  windowClosed: ['Exit window is closed', 'نافذة الخروج مغلقة'],
  closesIn: ['Closes in ', 'تُغلق بعد '],
  opensIn: ['Opens in ', 'تُفتح بعد '],
  fireNotice: ['Absence notice: removal in ', 'إخطار فصل للغياب: يسري بعد '],
  eligibility: ['Eligibility', 'شروط الأهلية'],
  yourRequest: ['Your request', 'حالة طلبك'],
  directTransfer: ['Direct transfer', 'انتقال مباشر'],
  finalExit: ['Final exit', 'خروج نهائي'],
  cancelRequest: ['Cancel request', 'إلغاء الطلب'],
  chooseKind: ['Choose a request type', 'اختر نوع الطلب'],
  targetHint: ['Target agency number or ID', 'رقم أو ID الوكالة المطلوبة'],
  check: ['Check', 'تحقق'],
  agencyPrefix: ['Agency: ', 'الوكالة: '],
  sendRequest: ['Send request', 'إرسال الطلب'],
  cancel: ['Cancel', 'إلغاء'],
  exitConfirm: [
    'The request takes effect at the end of today (Aden time) and your earned dues are paid. Continue?',
    'سيسري الطلب نهاية اليوم بتوقيت عدن وتُصرف مستحقاتك المكتسبة. متابعة؟',
  ],
  done: ['Done', 'تم'],
  financialObligations: ['Financial obligations', 'الالتزامات المالية'],
  approve: ['Approve', 'موافقة'],
  object: ['Object', 'اعتراض'],
  objectionHint: ['Reason for the objection', 'سبب الاعتراض'],
  // Request and obligation statuses.
  statusPendingTarget: ['Waiting for the new agency', 'بانتظار موافقة الوكالة الجديدة'],
  statusCompleted: ['Done', 'تم التنفيذ'],
  statusDeclined: ['Declined', 'رُفض الطلب'],
  statusExpired: ['Expired', 'انتهت مهلة الطلب'],
  statusCancelled: ['Cancelled', 'أُلغي الطلب'],
  statusVoid: ['Not executed', 'لم يُنفّذ الطلب'],
  obligationProposed: ['Waiting for approval', 'بانتظار موافقتك'],
  obligationApproved: ['Approved by both', 'معتمد من الطرفين'],
  obligationObjected: ['Under admin review', 'قيد مراجعة الإدارة'],
  // The owner's transfer requests and obligations pages.
  transfersTitle: ['Transfer requests', 'طلبات الانتقال'],
  nothingHere: ['Nothing here', 'لا توجد عناصر'],
  accept: ['Accept', 'قبول'],
  decline: ['Decline', 'رفض'],
  obligationsTitle: ['Host obligations', 'الالتزامات على المضيفين'],
  newObligation: ['New obligation', 'التزام جديد'],
  settle: ['Settle', 'تسوية'],
  hostId: ['Host ID', 'ID المضيف'],
  amount: ['Amount', 'المبلغ'],
  reason: ['Reason', 'السبب'],
  obligationNote: [
    'An unrecorded debt does not count; it blocks an exit only once the host approves it.',
    'لا يُعتد بدين غير مسجّل هنا، ولا يمنع الخروج إلا بعد موافقة المضيف.',
  ],
  record: ['Record', 'تسجيل'],
  hostIdRequired: ['Enter the host ID', 'أدخل ID المضيف'],
  amountRequired: ['Enter a whole amount above 0', 'أدخل مبلغاً صحيحاً أكبر من 0'],
  // The removal page.
  fireTitle: ['Removing hosts', 'فصل المضيفين'],
  fireRule: [
    'An active host may only be removed mid-cycle for consecutive absence (with notice and grace) or a listed grave violation.',
    'لا يجوز فصل مضيف نشط أثناء الدورة إلا بغياب متتالٍ بإخطار ومهلة، أو بمخالفة جسيمة من القائمة المنشورة.',
  ],
  absence: ['Absence', 'غياب متتالٍ'],
  grave: ['Grave violation', 'مخالفة جسيمة'],
  violation: ['Violation', 'المخالفة'],
  note: ['Note', 'ملاحظة'],
  send: ['Send', 'إرسال'],
} as const;

/** Texts of the agency rules pages: the host's exit screen and the owner's transfers, obligations and removals. */
export type AgencyRulesTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * The other request statuses are fixed strings in the table; this one is a function because it
   * names the moment. The time must arrive already formatted for the reader.
   */
  statusScheduled(time: string): string;
  /**
   * Makes the move depend on the other agency's acceptance, in contrast to `exitConfirm`, which
   * announces an end at the close of the day.
   */
  transferConfirm(target: string): string;
  /**
   * `sum` is finished text, placed in brackets. Show this only when something is held, since an
   * empty sum would leave "()".
   */
  heldEarnings(sum: string): string;
  /**
   * `days` holds the whole days and `clock` the rest as ready text: 2 and '05:30' give "2d 05:30"
   * in English and "يومين 05:30" in Arabic.
   */
  duration(days: number, clock: string): string;
  /** The words before an agency's name; a name that already begins with the word "agency" does not get it twice. */
  fromAgency(name: string): string;
};

/**
 * Used both to examine a name and to write the prefix, so the word looked for and the word added
 * cannot drift apart.
 */
const AGENCY_WORD_AR = 'وكالة';

/**
 * The language is fixed for the object that is returned, and anything but 'en' yields Arabic.
 */
function makeTexts(lang: AppLanguage): AgencyRulesTexts {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    statusScheduled: (time) => (en ? `Scheduled for ${time}` : `مجدول للتنفيذ في ${time}`),
    transferConfirm: (target) =>
      en
        ? `You will move to ${target} once it accepts. Continue?`
        : `سينتقل حسابك إلى ${target} بعد موافقتها. متابعة؟`,
    heldEarnings: (sum) =>
      en
        ? `Part of your earnings (${sum}) is temporarily held for a security review; it does not block your move.`
        : `جزء من أرباحك (${sum}) مجمّد مؤقتاً لمراجعة أمنية ولا يمنع انتقالك.`,
    // Every time left follows "after" ("تُغلق بعد يومين …").
    duration: (days, clock) =>
      en ? `${days}d ${clock}` : `${countOf('ar', days, NOUN.day, 'oblique')} ${clock}`,
    // Returns only the words before the name, with a closing space; the caller appends the name.
    // For 'وكالة النور' the result is 'من ', and for 'النور' it is 'من وكالة '. Either way the
    // joined text holds the word once.
    fromAgency: (name) => {
      // The English prefix has no word for agency, so the name does not matter.
      if (en) return 'From ';
      // Leading spaces are skipped for the comparison only, and an empty name gets the longer
      // prefix.
      return name.trimStart().startsWith(AGENCY_WORD_AR) ? 'من ' : `من ${AGENCY_WORD_AR} `;
    },
  };
}

/**
 * The single export that screens read these texts through, in whichever language is active.
 */
export const agencyRulesL10n: L10nGroup<AgencyRulesTexts> = pairL10nGroup(makeTexts);
