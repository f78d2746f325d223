/*
 * Provides the wording for the list of VIP tiers and for the editor that changes one tier. Fixed
 * labels come from a two-language table, and two messages are built from numbers: the list heading
 * and the notice after a save. makeTexts resolves the table first, because the heading reuses one
 * of its resolved texts. Counted nouns are left to countOf, so the heading does not choose a
 * singular or plural form itself.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  back: ['Back', 'رجوع'],
  refresh: ['Refresh', 'تحديث'],
  retry: ['Retry', 'إعادة المحاولة'],
  edit: ['Edit', 'تعديل'],
  loading: ['Loading…', 'جارٍ التحميل…'],
  saveFailedDefault: ['Failed to save changes', 'تعذر حفظ التعديل'],
  invalidValue: ['Invalid value', 'قيمة غير صالحة'],
  unreadable: ["The server's answer could not be read", 'تعذّرت قراءة ردّ الخادم'],
  listTitle: ['Manage VIP Tiers', 'إدارة رتب VIP'],
  pricesCharged: ['Actual charged prices', 'الأسعار التي تُحصَّل فعلياً'],
  listFailed: [
    'Failed to load VIP tiers. Check server connection.',
    'تعذّر تحميل رتب VIP. تأكد من الاتصال بالخادم.',
  ],
  ladderPrefix: [
    'Price order or EXP multiplier is incorrect in: ',
    'ترتيب الأسعار أو مضاعف الخبرة غير صحيح في: ',
  ],
  ladderSuffix: [
    '. The server will reject saving this tier until order is ascending.',
    '. الخادم سيرفض حفظ هذه الرتبة حتى يصبح الترتيب تصاعدياً.',
  ],
  monthly: ['Monthly: ', 'شهري: '],
  chest: [' · Chest ', ' · صندوق '],
  points: ['Points ', 'نقاط '],
  monthlyReturnChip: ['Monthly return ', 'عائد شهري '],
  expChip: ['EXP ×', 'خبرة ×'],
  bonusChip: ['Level-up bonus ', 'مكافأة ترقية '],
  giftChip: ['Gift: ', 'هدية: '],
  byPackage: ['Price by package: ', 'السعر حسب الباقة: '],
  // Editor
  discardTitle: ['Discard changes?', 'تجاهل التعديلات؟'],
  discardBody: ['There are unsaved changes.', 'هناك تغييرات لم تُحفظ.'],
  stay: ['Stay', 'البقاء'],
  discard: ['Discard', 'تجاهل'],
  unsaved: ['Unsaved changes', 'تعديلات غير محفوظة'],
  saved: ['Saved', 'محفوظ'],
  tierFailed: ['Failed to load tier details', 'تعذّر تحميل بيانات الرتبة'],
  cannotSave: ['Cannot save (', 'لا يمكن الحفظ ('],
  approved: ['Approved — Price after saving', 'مقبول — السعر بعد الحفظ'],
  revert: ['Revert', 'تراجع'],
  saving: ['Saving…', 'جارٍ الحفظ…'],
  saveChanges: ['Save changes', 'حفظ التعديلات'],
  fixFirst: ['Fix errors first', 'صحّح الأخطاء أول'],
  saveFailed: ['Failed to save', 'تعذّر الحفظ'],
  sectionIdentity: ['Identity', 'الهوية'],
  sectionPrices: ['Prices & Rewards', 'الأسعار والمكافآت'],
  sectionChest: ['Daily Chest', 'الصندوق اليومي'],
  sectionPoints: ['Points & Entitlements', 'نقاط ومستحقات'],
  sectionImmunity: ['Immunity', 'الحصانة'],
  name: ['Name', 'الاسم'],
  title: ['Title', 'اللقب'],
  icon: ['Icon', 'الأيقونة'],
  price30Days: ['30-Day Price', 'سعر 30 يوماً'],
  levelUpBonus: ['Level-up bonus', 'مكافأة الترقية'],
  dailyChestMin: ['Minimum', 'الحد الأدنى'],
  dailyChestMax: ['Maximum', 'الحد الأعلى'],
  dailyChestDesc: ['Chest description', 'وصف الصندوق'],
  requiredPoints: ['Upgrade points', 'نقاط الترقية'],
  monthlyReturn: ['Monthly return', 'العائد الشهري'],
  expMultiplier: ['EXP multiplier', 'مضاعف الخبرة'],
  exclusiveGiftName: ['Exclusive gift name', 'اسم الهدية الحصرية'],
  exclusiveGiftValue: ['Gift value', 'قيمة الهدية'],
  roomImmunity: ['Immunity description', 'وصف الحصانة'],
} as const;

export type AdminVipTiersTexts = LocalizedTexts & {
  /**
   * Rows and messages share one flat namespace, so a row must not reuse the name of a message
   * below.
   */
  readonly [K in keyof typeof PAIRS]: string;
} & {
  /**
   * Takes the tier's number, not its name or title, so the notice does not depend on texts that
   * the editor can change.
   */
  tierSaved(level: number): string;
  /** The list's heading: how many tiers, then what their prices are. */
  tiersLine(count: number): string;
};

function makeTexts(lang: AppLanguage): AdminVipTiersTexts {
  // Only tierSaved branches on this flag; the heading hands lang on to countOf instead.
  const en = lang === 'en';
  // Kept in a variable, not spread directly, because tiersLine reads pricesCharged from it. That
  // way both halves of the heading come from the same language.
  const pairs = pairTexts(PAIRS, lang);
  return {
    ...pairs,
    localeName: lang,
    // Joins the counted noun and the price label with a middle dot. In English the line ends in "
    // · Actual charged prices"; the part before the dot is whatever countOf returns for the count,
    // including for 0 and 1.
    tiersLine: (count) => `${countOf(lang, count, NOUN.tier)} · ${pairs.pricesCharged}`,
    // The number goes in as it is: level 3 gives "VIP 3 tier saved successfully". VIP stays in
    // Latin letters in the Arabic sentence too.
    tierSaved: (level) => (en ? `VIP ${level} tier saved successfully` : `تم حفظ رتبة VIP ${level} بنجاح`),
  };
}

/** Texts of the admins' VIP tier list and tier editor. */
export const adminVipTiersL10n: L10nGroup<AdminVipTiersTexts> = pairL10nGroup(makeTexts);
