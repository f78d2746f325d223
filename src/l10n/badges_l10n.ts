/*
 * Gives the showcase, badges page and gallery one object of wording per language. pairTexts takes
 * one side of the fixed pairs for the language asked for, and makeTexts adds functions for the
 * sentences that need a number or a name. pairL10nGroup receives makeTexts itself, not a finished
 * object, and makes the exported group from it. Badge families and rare-title categories get their
 * names by a different path: English looks the key up in a small table and falls back to the
 * server's Arabic name, while Arabic uses the server's name directly.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  equipped: ['Badge equipped successfully 🏅', 'تم تجهيز الوسام بنجاح 🏅'],
  equipFailed: ['Failed to equip badge', 'فشل تجهيز الوسام'],
  unequipped: ['Badge unequipped successfully.', 'تم إلغاء تجهيز الوسام بنجاح.'],
  unequipFailed: ['Failed to unequip badge', 'فشل إلغاء التجهيز'],
  errorPrefix: ['Error: ', 'خطأ: '],
  title: ['Marks and Badges', 'علامات و شارات'],
  galleryTitle: ['Badge gallery', 'معرض الشارات'],
  familyPicture: ['My Family Picture', 'صورة عائلتي'],
  tabLevels: ['Level marks', 'علامات المستوى'],
  tabPersonal: ['Personal badges', 'أوسمة شخصية'],
  tabRoom: ['Room badges', 'شارات الغرفة'],
  badgesCount: ['Badges: ', 'عدد الأوسمة : '],
  rareTitlesChip: ['Rare titles', 'ألقاب نادرة'],
  countryBadges: ['Country badges', 'شارات الدول'],
  gameBadges: ['Game badges', 'شارات الألعاب'],
  sectionEmpty: ['No badges in this section yet', 'لا توجد أوسمة في هذا القسم حالياً'],
  loadFailed: ['Could not load the badges from the server', 'تعذّر تحميل الأوسمة من الخادم'],
  retry: ['Retry', 'إعادة المحاولة'],
  support: ['Support', 'الدعم'],
  recharge: ['Recharge', 'الشحن'],
  receiving: ['Receiving', 'الاستقبال'],
  roomBadgesTitle: ['Room badges and marks', 'أوسمة وشارات الغرفة'],
  roomBadgesNote: [
    'Marks appear when you host a broadcast or run the royal rockets',
    'تظهر الشارات عند استضافة البث أو تشغيل الصواريخ الملكية',
  ],
  pinned: ['Pinned', 'مثبت'],
  rare: ['Rare', 'نادر'],
  cancel: ['Cancel', 'إلغاء'],
  pin: ['Pin', 'تثبيت'],
  view: ['View', 'عرض'],
  onShowcase: ['On your showcase ✨', 'مثبت في العرض ✨'],
  available: ['Unlocked and available 🎖️', 'وسام مفتوح ومتاح 🎖️'],
  requiresAchievement: ['Requires the achievement to unlock 🔒', 'يتطلب الإنجاز للفتح 🔒'],
  removeFromShowcase: ['Remove from showcase', 'إلغاء التثبيت من العرض'],
  addToShowcase: ['Add to showcase 🎖️', 'تثبيت في العرض 🎖️'],
  completeRequirement: [
    'Complete the badge requirement to unlock it automatically',
    'أكمل شرط الوسام لفتحه تلقائياً',
  ],
  unpin: ['Unpin', 'إلغاء التثبيت'],
  changeBadge: ['Change badge', 'تغيير الوسام'],
  allSlotsFull: [
    'All slots are taken: unpin one or change a badge',
    'كل الخانات مشغولة: ألغِ تثبيت وسام أو غيّره',
  ],
  galleryLoadFailed: ['Could not load the badge gallery', 'تعذّر تحميل معرض الشارات'],
  galleryRareTitles: ['Rare titles', 'الألقاب النادرة'],
  wealth: ['Wealth', 'الثروة'],
  charm: ['Charm', 'الجاذبية'],
  generosity: ['Generosity', 'الكرم'],
  contactAdmin: ['Contact admin', 'تواصل مع الإدارة'],
  admin: ['Admin', 'الإدارة'],
  noContact: ['No administrator to contact for this family yet', 'لا يوجد مسؤول للتواصل بشأن هذه الفئة بعد'],
  activeThisMonth: ['Active this month', 'مفعّلة هذا الشهر'],
  unlocked: ['Unlocked', 'مفتوحة'],
  locked: ['Locked', 'مقفلة'],
  progressLabel: ['Progress: ', 'التقدم: '],
  equipOnProfile: ['Equip on profile', 'تجهيز في البروفايل'],
  chooseSlot: [
    'All slots are full. Choose the slot to replace',
    'كل الخانات ممتلئة — اختر الخانة التي تريد استبدالها',
  ],
} as const;

/**
 * The mapped part turns each key of PAIRS into a readonly string, so a new pair needs no entry
 * here. A text with a parameter does: declare it below, and makeTexts stops compiling until it
 * returns it.
 */
export type BadgesLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  pinnedUpTo(count: string): string;
  pinnedInSlot(slot: string): string;
  pinToSlot(slot: string): string;
  availableCount(count: string): string;
  /** "Slot 2: ", followed by the name of the badge in it. */
  slotOption(slot: string): string;
  /** A rare-title category's header: its name by its key in English, the server's Arabic name in Arabic. */
  categoryTitles(category: string, nameAr: string): string;
  /** A badge family's section title, by its key in English and the server's Arabic name in Arabic. */
  familyTitle(key: string, nameAr: string): string;
};

/** The English names of the categories and families the server names only in Arabic. */
const CATEGORY_EN: Readonly<Record<string, string>> = {
  support: 'Support',
  recharge: 'Recharge',
  receive: 'Receiving',
};
/**
 * These values are complete section titles, whereas those of CATEGORY_EN are bare names that
 * categoryTitles completes with " titles". Moving an entry between the tables would give a title
 * with a word too many or too few.
 */
const FAMILY_EN: Readonly<Record<string, string>> = {
  country: 'Country badges',
  game: 'Game badges',
  special: 'Special badges',
};

function makeTexts(lang: AppLanguage): BadgesLocalizations {
  const en = lang === 'en';
  // Later entries win in an object literal: a pair called localeName would replace the one set
  // here, and a function below would replace a pair that shares its name.
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    // A count of plain digits keeps its order inside Arabic without an isolate. A range such as
    // "1-5" would not, and would have to go through ltrIsolated first.
    pinnedUpTo: (count) =>
      en ? `Pinned profile badges (up to ${count})` : `أوسمة الملف الشخصي المثبتة (حتى ${count} أوسمة)`,
    // The slot is printed as given, with no shift from a zero-based index: "0" would read "Pinned
    // to showcase slot 0". Callers therefore pass the number the member should see.
    pinnedInSlot: (slot) => (en ? `Pinned to showcase slot ${slot}` : `مثبت في خانة العرض ${slot}`),
    pinToSlot: (slot) => (en ? `Pin a badge to slot ${slot}` : `تثبيت وسام في الخانة ${slot}`),
    availableCount: (count) => (en ? `Available: ${count}` : `المتاح: ${count}`),
    // The closing space is part of the text, so the badge's name can be appended directly;
    // trimming it would run the two together.
    slotOption: (slot) => (en ? `Slot ${slot}: ` : `الخانة ${slot}: `),
    // In English "receive" becomes "Receiving titles", and a key outside the table puts the Arabic
    // name before " titles". Object.hasOwn limits the lookup to the table's own keys: a plain
    // index with "toString" would find the inherited function. Arabic ignores the key.
    categoryTitles: (category, nameAr) =>
      en
        ? `${Object.hasOwn(CATEGORY_EN, category) ? CATEGORY_EN[category] : nameAr} titles`
        : `ألقاب ${nameAr}`,
    // English with "game" gives "Game badges"; an unlisted key, or Arabic with whatever key, gives
    // nameAr unchanged, so an empty nameAr leaves the title empty. The cast only tells the
    // compiler what hasOwn has just established.
    familyTitle: (key, nameAr) => (en && Object.hasOwn(FAMILY_EN, key) ? (FAMILY_EN[key] as string) : nameAr),
  };
}

/** Texts of the badge showcase, the badges page and the badge gallery. */
export const badgesL10n: L10nGroup<BadgesLocalizations> = pairL10nGroup(makeTexts);
