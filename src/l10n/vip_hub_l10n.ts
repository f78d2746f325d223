/*
 * Builds the English and Arabic wording for a VIP hub: level status, privileges, rewards cards and
 * the rules of the VIP programme. Fixed sentences sit in a table of pairs, while sentences that
 * carry a value are functions inside makeTexts. Given one language, makeTexts spreads that
 * language's half of the table and adds the functions, keeping nothing between calls. The table's
 * keys also produce the string fields of the exported type, so a fixed text is added in one place,
 * but a sentence with a value needs both a declaration and a body.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  title: ['VIP', 'VIP'],
  howTitle: ['How VIP works', 'كيف يعمل VIP؟'],
  notVipYet: ['Not VIP yet', 'لم تصل إلى VIP بعد'],
  topLevel: ['You are at the top VIP level', 'وصلت إلى أعلى مستوى VIP'],
  inGrace: ['You are in the grace period', 'أنت في فترة السماح'],
  totalToReach: ['Total recharge to reach', 'إجمالي الشحن للوصول'],
  yourLevel: ['Your level', 'مستواك'],
  activeForYou: ['Active for you', 'مفعّل لك'],
  locked: ['Locked', 'مقفل'],
  keepYourLevel: ['Keep your level', 'حافظ على مستواك'],
  rechargeNow: ['Recharge now', 'اشحن الآن'],
  failed: ['Could not load your VIP status — check your connection', 'تعذّر تحميل حالة VIP — تحقق من الاتصال'],
  retry: ['Retry', 'إعادة المحاولة'],
  newAtLevel: ['New at this level', 'جديد في هذا المستوى'],
  noNewPerks: ['No new perks listed for this level', 'لا مزايا جديدة مسجلة لهذا المستوى'],
  earlierPrivileges: ["Earlier levels' privileges", 'امتيازات المستويات السابقة'],
  rewards: ['Rewards', 'المكافآت'],
  specialId: ['Special ID', 'المعرّف'],
  feature: ['Feature', 'ترشيح'],
  privacy: ['Privacy', 'الخصوصية'],
  insurance: ['Insurance', 'التأمين'],
  privacySettings: ['Privacy settings', 'إعدادات الخصوصية'],
  howXp: [
    'Every coin you recharge = 1 VIP XP (VXP), through any recharge method in the app. Gifts received and free coins do not count.',
    'كل كوينز تشحنها = نقطة خبرة VIP واحدة (VXP)، بأي طريقة شحن داخل التطبيق. الهدايا المستلمة والكوينز المجانية لا تُحتسب.',
  ],
  howLevelUp: [
    'You level up the moment your balance reaches the next step; the step is deducted and the surplus stays with you.',
    'تترقى فوراً عندما يبلغ رصيدك خطوة المستوى التالي؛ تُخصم الخطوة ويبقى الفائض لك.',
  ],
  howKeep: [
    'To keep your level, reach the keep amount before the cycle ends and it renews automatically.',
    'للحفاظ على مستواك اجمع «خبرة الحفاظ» قبل نهاية الدورة فيتجدد تلقائياً.',
  ],
  howInsurancePlain: [
    'Insurance: pay the keep amount in paid coins to renew; part is a non-refundable fee and the rest returns as room-support coins.',
    'التأمين: ادفع مبلغ الحفاظ بالكوينز المدفوعة ليتجدد مستواك؛ جزء رسوم غير مسترد والباقي يعود ككوينز دعم للرومات.',
  ],
  howGrace: [
    'If a cycle ends without the keep amount, a 24-hour grace period starts in which you can recharge or insure.',
    'إذا انتهت الدورة دون حفاظ تبدأ فترة سماح 24 ساعة يمكنك فيها الشحن أو التأمين.',
  ],
  howDrop: [
    'When grace ends you drop one level only and your XP balance restarts from zero.',
    'بعد انتهاء السماح ينزل مستواك درجة واحدة فقط ويبدأ رصيد خبرتك من الصفر.',
  ],
  // Rewards cards.
  dailyTitle: ['VIP daily coins', 'عملات VIP اليومية'],
  availableFrom: ['Available from VIP ', 'متاحة من VIP '],
  claimedToday: ['Claimed today — come back tomorrow', 'تم الاستلام اليوم — عُد غداً'],
  giftCoinsToday: [' gift coins today', ' كوينز للهدايا اليوم'],
  unspent: ['Unspent balance: ', 'رصيد غير مستخدم: '],
  oldestExpires: ['The oldest balance expires in ', 'ينتهي أقرب رصيد خلال '],
  claim: ['Claim', 'استلام'],
  weeklyTitle: ['Weekly rewards', 'المكافآت الأسبوعية'],
  luckyBag: ['Lucky bag', 'حقيبة الحظ'],
  treasureChest: ['Treasure chest', 'صندوق الكنز'],
  unlocksAt: ['Unlocks at VIP ', 'تُفتح عند VIP '],
  claimedRenews: ['Claimed — renews in ', 'تم الاستلام — تتجدد بعد '],
  readyThisWeek: ['Ready to claim this week', 'جاهزة للاستلام هذا الأسبوع'],
  notSetYet: ['Contents not set yet', 'لم تُحدَّد محتوياتها بعد'],
} as const;

/**
 * Each PAIRS key becomes a string field, so renaming a key breaks its callers at compile time.
 * Texts with a space at one end are fragments that expect a value on that side: availableFrom
 * followed by 3 reads "Available from VIP 3", and 50 followed by giftCoinsToday reads "50 gift
 * coins today". Trimming that space would glue the value to the word.
 */
export type VipHubLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  vipLevel(level: number): string;
  validUntil(date: string): string;
  graceBody(amount: string): string;
  /**
   * The remaining amount arrives as formatted text, while the level is a bare number because the
   * sentence already contains "VIP".
   */
  rechargeToReach(remaining: string, level: number): string;
  privileges(count: number): string;
  unlocksAtLevel(level: number): string;
  exclusiveTo(level: number): string;
  howCycle(days: number): string;
  /**
   * The fee is a percentage, not a fraction: 20 prints as "20%", whereas 0.2 would print as
   * "0.2%".
   */
  howInsuranceFee(feePct: number, max: number): string;
  howWindow(mult: string): string;
  dailyFinePrint(hours: number): string;
};

function makeTexts(lang: AppLanguage): VipHubLocalizations {
  // A language other than 'en' falls into the Arabic side of the ternaries below, so adding a
  // third language means reworking them as well as the table.
  const en = lang === 'en';
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    vipLevel: (level) => `VIP ${level}`,
    validUntil: (date) => (en ? `Valid until ${date}` : `صالح حتى ${date}`),
    // Speaks of a cycle that has ended and a countdown still running, so it fits the grace period
    // and not the days before the cycle ends.
    graceBody: (amount) =>
      en
        ? `Your keep XP was not reached at cycle end. Recharge ${amount} or insure your level before the countdown ends, or you drop one level.`
        : `لم تكتمل خبرة الحفاظ في نهاية الدورة. اشحن ${amount} أو أمّن مستواك قبل انتهاء العداد وإلا ينزل مستواك درجة واحدة.`,
    rechargeToReach: (remaining, level) =>
      en
        ? `Recharge ${remaining} more to reach VIP ${level}`
        : `اشحن ${remaining} إضافية للوصول إلى VIP ${level}`,
    // Arabic zero has a fixed phrase meaning "no privileges" and skips countOf; English zero still
    // goes through countOf, as does a count such as 3 in both languages.
    privileges: (count) => (!en && count === 0 ? 'لا امتيازات' : countOf(lang, count, NOUN.privilege)),
    unlocksAtLevel: (level) => (en ? `Unlocks at VIP ${level}` : `يُفتح عند VIP ${level}`),
    exclusiveTo: (level) =>
      en ? `Exclusive to VIP ${level} members and above.` : `امتياز حصري لأعضاء VIP ${level} وما فوق.`,
    // The language codes are literals because the branch has already settled the language;
    // swapping them would put an Arabic day count inside the English sentence.
    howCycle: (days) =>
      en
        ? `Each level runs in cycles of ${countOf('en', days, NOUN.day)} from the upgrade or the last renewal.`
        : `لكل مستوى دورة مدتها ${countOf('ar', days, NOUN.day)} تبدأ من لحظة الترقية أو آخر تجديد.`,
    howInsuranceFee: (feePct, max) =>
      en
        ? `Insurance: pay the keep amount in paid coins to renew; a ${feePct}% fee is non-refundable and the rest returns as room-support coins (up to ${max} cycles in a row).`
        : `التأمين: ادفع مبلغ الحفاظ بالكوينز المدفوعة ليتجدد مستواك؛ رسوم ${feePct}% غير مستردة والباقي يعود ككوينز دعم للرومات (حتى ${max} دورات متتالية).`,
    // The offer days, the 25th to the 2nd, are written into both sentences and only the multiplier
    // varies, so a different window means editing the text. The sign is added here: pass '1.5',
    // not '×1.5'.
    howWindow: (mult) =>
      en
        ? `Month-end offer: from the 25th to the 2nd, ×${mult} for cards and Google/Apple Pay.`
        : `عرض نهاية الشهر: من يوم 25 حتى يوم 2 مضاعف ×${mult} للبطاقات و Google/Apple Pay.`,
    // The Arabic count follows a preposition, hence 'oblique'; howCycle has no preposition before
    // its count and omits that argument.
    dailyFinePrint: (hours) =>
      en
        ? `Gifts only — not transferable or withdrawable — expire ${countOf('en', hours, NOUN.hour)} after claiming`
        : `للهدايا فقط — لا تُحوَّل ولا تُسحب — تنتهي بعد ${countOf('ar', hours, NOUN.hour, 'oblique')} من الاستلام`,
  };
}

/**
 * makeTexts is handed over uncalled, so pairL10nGroup decides when the texts are built.
 */
export const vipHubL10n: L10nGroup<VipHubLocalizations> = pairL10nGroup(makeTexts);
