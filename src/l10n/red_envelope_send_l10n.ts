/*
 * Holds the texts for sending a red envelope and hands them out by language. The English object
 * sets the shape, the Arabic one is checked against it, and two small classes copy these objects
 * onto their instances so that they fit the class-based group. Components can use the group, while
 * other code calls redEnvelopeSendTexts.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { appLanguage } from './language';
import { winnersCount } from './room_over_l10n';

/** Texts of sending a red envelope (English). */
const EN = {
  title: 'Send a red envelope',
  tabEnvelope: 'Red envelope',
  tabPersonal: 'Personal envelope',
  coins: 'Coins',
  customHint: 'Or type another amount',
  // Limits are strings, so they are formatted before they get here.
  amountBetween: (min: string, max: string) => `Amount between ${min} and ${max}`,
  recipient: 'Recipient',
  winners: 'Number of winners',
  send: 'Send',
  recipientGets: 'Recipient gets ',
  personalExplain:
    'Only the person you chose can open this envelope, and nothing from it ever returns to you',
  groupExplain:
    'Each box is a random amount and the total is what you pay. The envelope stays open until every box is taken, and nothing from it ever returns to you',
  balance: 'Your balance: ',
  close: 'Close',
  pickRecipient: 'Pick someone in the room',
  chooseRecipientFirst: 'Choose the recipient first',
  pickerTitle: 'Choose the recipient',
  noRecipients: 'Nobody else is in the room right now',
  idPrefix: 'ID ',
  amountDialogTitle: 'Red envelope amount (ORT)',
  winnersDialogTitle: 'Number of winners',
  cancel: 'Cancel',
  continueLabel: 'Continue',
  between: (min: string, max: string) => `Between ${min} and ${max}`,
  orMore: (min: string) => `${min} or more`,
  invalidNumber: 'Enter a valid number',
  valueMustBe: 'The value must be ',
  confirmTitle: 'Confirm Red Envelope',
  // Takes the number itself, because winnersCount words the phrase to suit it.
  confirmShared: (winners: number) => `Red envelope distributed to ${winnersCount('en', winners)}`,
  // `net` is what the recipient receives, as the sentence says, so the amount paid must not be
  // passed in its place.
  confirmPersonal: (name: string, net: string) => `Personal red envelope to ${name} — receives ${net} ORT`,
  paidOnlyNote: 'The amount is deducted from your paid balance (free coins are not used).',
  opened: 'Red envelope opened 🧧',
  uncertain:
    'The result could not be confirmed because of the connection. Repeating the same request will not deduct it twice.',
  failed: 'Could not complete the action',
};

/**
 * Takes its keys and types from EN. EN is not declared `as const`, so its texts have type string;
 * with literal types, the Arabic would have to repeat the English words exactly.
 */
type RedEnvelopeSendTexts = { readonly [K in keyof typeof EN]: (typeof EN)[K] };
export interface RedEnvelopeSendLocalizations extends LocalizedTexts, RedEnvelopeSendTexts {}

/**
 * The annotation makes a missing or extra key a type error, which is the check that keeps both
 * languages complete.
 */
const AR: RedEnvelopeSendTexts = {
  title: 'إرسال ظرف أحمر',
  tabEnvelope: 'الظرف الأحمر',
  tabPersonal: 'ظرف شخصي',
  coins: 'العملات',
  customHint: 'أو اكتب مبلغاً آخر',
  amountBetween: (min: string, max: string) => `المبلغ بين ${min} و${max}`,
  recipient: 'المستلم',
  winners: 'عدد الفائزين',
  send: 'إرسال',
  recipientGets: 'المستلم يحصل على ',
  personalExplain: 'لا يفتح هذا الظرف إلا الشخص الذي اخترته، ولا يعود إليك أي مبلغ منه',
  groupExplain:
    'مبلغ كل صندوق عشوائي والمجموع هو ما تدفعه. يبقى الظرف مفتوحاً حتى تُؤخذ كل الصناديق، ولا يعود إليك أي مبلغ منه',
  balance: 'رصيدك: ',
  close: 'إغلاق',
  pickRecipient: 'اختر شخصاً من الغرفة',
  chooseRecipientFirst: 'اختر المستلم أولاً',
  pickerTitle: 'اختر المستلم',
  noRecipients: 'لا يوجد أشخاص آخرون في الغرفة الآن',
  idPrefix: 'ID ',
  amountDialogTitle: 'مبلغ الظرف الأحمر (ORT)',
  winnersDialogTitle: 'عدد الفائزين',
  cancel: 'إلغاء',
  continueLabel: 'متابعة',
  between: (min: string, max: string) => `بين ${min} و${max}`,
  orMore: (min: string) => `من ${min} فأكثر`,
  invalidNumber: 'أدخل رقماً صحيحاً',
  valueMustBe: 'القيمة يجب أن تكون ',
  confirmTitle: 'تأكيد الظرف الأحمر',
  confirmShared: (winners: number) => `ظرف أحمر يُوزَّع على ${winnersCount('ar', winners)}`,
  confirmPersonal: (name: string, net: string) => `ظرف أحمر شخصي إلى ${name} — يحصل على ${net} ORT`,
  paidOnlyNote: 'يُخصم المبلغ من رصيدك المدفوع (لا تُستخدم الكوينز المجانية).',
  opened: 'تم فتح الظرف الأحمر 🧧',
  uncertain: 'تعذّر التأكد من النتيجة بسبب الاتصال. إعادة الطلب نفسه لن تُخصم مرتين.',
  failed: 'تعذّر تنفيذ الإجراء',
};

/**
 * Declares only localeName; the compiler does not see the texts added in the constructor.
 */
class RedEnvelopeSendLocalizationsEn {
  readonly localeName = 'en' as const;
  constructor() {
    // Field initializers run before this line, so a key called localeName in EN would overwrite
    // the one set above.
    Object.assign(this, EN);
  }
}

class RedEnvelopeSendLocalizationsAr {
  readonly localeName = 'ar' as const;
  constructor() {
    Object.assign(this, AR);
  }
}

/**
 * The cast turns off type checking between these classes and the group, so swapping the two
 * entries would still compile.
 */
export const redEnvelopeSendL10n = {
  en: RedEnvelopeSendLocalizationsEn,
  ar: RedEnvelopeSendLocalizationsAr,
} as unknown as L10nGroup<RedEnvelopeSendLocalizations>;

/** The texts in the app language, for code outside components. */
export function redEnvelopeSendTexts(): RedEnvelopeSendLocalizations {
  // Reads the language at the time of the call and builds a new object, so a stored result does
  // not follow a later language change.
  return new redEnvelopeSendL10n[appLanguage.value === 'en' ? 'en' : 'ar']();
}
