/*
 * Builds the English and Arabic texts for choosing, holding, queueing for and changing a VIP ID.
 * Fixed texts sit in one table as pairs, from which pairTexts takes the side for the requested
 * language; makeTexts then adds functions for the sentences that carry numbers, dates or IDs. The
 * public type takes its keys from the same table, so the table and the type cannot disagree. The
 * finished builder is handed to pairL10nGroup, and the resulting group is what other modules
 * import.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  title: ['Choose your VIP ID', 'اختيار الأيدي المميز'],
  intro: [
    'A rare ID shown instead of your base ID while your level is active — the higher your level, the shorter and rarer. Your base ID is always kept.',
    'أيدي نادر يظهر بدلاً من أيديك الأساسي ما دام مستواك فعّالاً — كلما ارتفع مستواك صار أقصر وأندر. أيديك الأساسي محفوظ لك دائماً.',
  ],
  failed: ['Could not load your special ID', 'تعذّر تحميل بيانات المعرّف المميز'],
  retry: ['Retry', 'إعادة المحاولة'],
  shownNow: ['ID shown now', 'الأيدي الظاهر الآن'],
  currentVipId: ['Your current VIP ID:', 'أيديك المميز الحالي:'],
  noVipId: ['No VIP ID', 'لا يوجد أيدي مميز'],
  baseId: ['Your base ID: ', 'أيديك الأساسي: '],
  gate: [
    'VIP IDs start at VIP 1 — every coin you recharge raises your level',
    'الأيدي المميز متاح من VIP 1 — كل عملة تشحنها ترفع مستواك',
  ],
  yourLevel: ['Your level VIP ', 'مستواك VIP '],
  poolSize: ['IDs in this format: ', 'عدد الأيديات في هذه الصيغة: '],
  cooldown: ['Cooldown after each change: ', 'مدة التبريد بعد كل تغيير: '],
  holdKeeps: ['A temporary hold keeps the ID for you for ', 'الحجز المؤقت يحفظ الأيدي لك '],
  lockKeeps: ['If your level drops, your ID is kept for ', 'عند تراجع المستوى يُحفظ أيديك '],
  nextChange: ['Next change available on ', 'التغيير التالي متاح في '],
  cancelHold: ['Cancel hold', 'إلغاء الحجز'],
  choose: ['Choose', 'اختيار'],
  leave: ['Leave', 'مغادرة'],
  ownFormat: ["Your level's format", 'صيغة مستواك'],
  newSuggestions: ['New suggestions', 'اقتراحات جديدة'],
  searchHint: [
    'Search a pattern like *888* or 12??, or type the ID',
    'ابحث بنمط مثل *888* أو 12?? أو اكتب الأيدي',
  ],
  search: ['Search', 'بحث'],
  filter: ['Filter', 'تصفية'],
  reserve: ['Reserve', 'احجز'],
  noResults: ['No available results — try another pattern', 'لا توجد نتائج متاحة — جرّب نمطاً آخر'],
  backToBase: ['Back to base ID', 'العودة للأيدي الأساسي'],
  joinQueue: ['Join queue', 'انضمام للطابور'],
  cancel: ['Cancel', 'إلغاء'],
  inQueue: ['In queue: ', 'في الطابور: '],
  yourPosition: ['Your position ', 'ترتيبك '],
  taken: ['Taken', 'مستخدم'],
  held: ['Held', 'محجوز'],
  heldForMe: ['Held for you', 'محجوز لك'],
  mine: ['Yours', 'أيديك'],
  methodSuggest: [
    "Your level's method: 3 random suggestions — pick one or ask for others",
    'طريقة مستواك: 3 اقتراحات عشوائية — اختر واحداً أو اطلب غيرها',
  ],
  methodList: ["Your level's method: the list of available IDs", 'طريقة مستواك: قائمة الأيديات المتاحة'],
  methodDirect: [
    "Your level's method: direct reserve — type the ID and take it",
    'طريقة مستواك: حجز مباشر — اكتب الأيدي واحجزه',
  ],
  methodQueue: [
    "Your level's method: the priority board — rare IDs queue by recharge",
    'طريقة مستواك: لوحة الأولوية — الأيديات النادرة بطابور حسب الشحن',
  ],
  methodSearch: [
    "Your level's method: pattern search — * for any run of characters, ? for one",
    'طريقة مستواك: البحث بنمط — * لأي عدد من الخانات و ? لخانة واحدة',
  ],
} as const;

/**
 * A new pair in the table becomes a string field here without a second declaration, while a
 * sentence with parameters must be declared below and written in makeTexts. Fields whose text ends
 * in a space, such as yourLevel or nextChange, are only the start of a line and need a value after
 * them.
 */
export type SpecialIdLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /** The hold button names the server's hold length. */
  holdFor(hours: number): string;
  /** A count of days or hours as it is read: "1 day", "3 أيام", "ساعة واحدة". */
  dayCount(days: number): string;
  /**
   * In Arabic this gives the accusative, the case for a length of time as in the sentence begun by
   * holdKeeps. It is not the same form that holdFor uses.
   */
  hourCount(hours: number): string;
  /**
   * The level is printed as given, with nothing added, so pass the level whose format is meant and
   * not the user's present one.
   */
  nextFormat(level: number): string;
  /**
   * The date is a finished string, here and in the two notices below, so it must already be
   * written for the same language.
   */
  lockNotice(date: string): string;
  heldNotice(id: string, date: string): string;
  /**
   * An offer still has to be claimed before the date, whereas heldNotice describes an ID that is
   * already held for the user.
   */
  offeredNotice(id: string, date: string): string;
  /**
   * The position counts from 1: position 2 and length 7 read "you are 2 of 7". A zero-based index
   * would put the first person at 0.
   */
  queueNotice(id: string, position: number, length: number): string;
};

function makeTexts(lang: AppLanguage): SpecialIdLocalizations {
  // Each text written out below has just two branches, so a language other than 'en' gets the
  // Arabic one. Adding a language means revisiting all of these functions, not only the table.
  const en = lang === 'en';
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    dayCount: (days) => countOf(lang, days, NOUN.day),
    hourCount: (hours) => countOf(lang, hours, NOUN.hour, 'accusative'),
    // English uses the abbreviation "h", which needs no plural: 1 and 24 give "Hold 1 h" and "Hold
    // 24 h". Arabic spells the noun out, so it needs countOf to choose the form.
    holdFor: (hours) => (en ? `Hold ${hours} h` : `حجز ${countOf('ar', hours, NOUN.hour)}`),
    nextFormat: (level) =>
      en ? `VIP ${level} format (hold before upgrading)` : `صيغة VIP ${level} (احجزها قبل الترقية)`,
    lockNotice: (date) =>
      en
        ? `Your level dropped — the ID is kept until ${date}, then your account moves to an ID that fits your level or back to your base ID.`
        : `انخفض مستواك — الأيدي محفوظ لك حتى ${date}، ثم يعود حسابك إلى أيدي مناسب لمستواك أو إلى أيديك الأساسي.`,
    heldNotice: (id, date) =>
      en ? `Held for you: ${id} until ${date}` : `محجوز لك مؤقتاً: ${id} حتى ${date}`,
    offeredNotice: (id, date) =>
      en
        ? `${id} is offered to you until ${date} — claim it before then`
        : `الأيدي ${id} متاح لك الآن حتى ${date} — اختره قبل انتهاء المهلة`,
    queueNotice: (id, position, length) =>
      en
        ? `Queue for ${id}: you are ${position} of ${length}`
        : `طابور ${id}: ترتيبك ${position} من ${length}`,
  };
}

/**
 * The function itself is passed, not its result, so pairL10nGroup can call it for a language of
 * its choosing.
 */
export const specialIdL10n: L10nGroup<SpecialIdLocalizations> = pairL10nGroup(makeTexts);
