/*
 * Supplies the English and Arabic wording for VIP ranks, levels, tiers and the daily check-in.
 * Fixed phrases sit in PAIRS as two-item tuples, phrases that carry a value are functions, and
 * makeTexts merges both into one object for a given language. Tier names are kept apart because
 * they are picked by number. pairL10nGroup receives makeTexts and returns the group that is
 * exported. Nearly all values arrive as strings and are inserted unchanged, so digit grouping and
 * rounding are the caller's work.
 */
import { ltrIsolated } from './bidi_isolate';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  newVipRank: ['New VIP rank', 'ترقية VIP جديدة'],
  leveledUp: ['You leveled up', 'ارتقيت إلى مستوى جديد'],
  viewMyLevels: ['View my levels', 'عرض مستوياتي'],
  close: ['Close', 'إغلاق'],
  myLevel: ['My Level', 'مستواي'],
  wealth: ['Wealth', 'ثروة'],
  charm: ['Charm', 'سحر'],
  generosity: ['Generosity', 'العطاء'],
  wealthUnit: ['ORT Recharged', 'ORT شحن'],
  charmUnit: ['Gold from Received Gifts', 'ذهب من الهدايا المستلمة'],
  generosityUnit: ['Gifting Gold', 'ذهب إهداء'],
  reachedMax: ['Reached maximum level (201) 🏆', 'وصلت إلى أعلى مستوى (201) 🏆'],
  ownerOnly: [
    'Progress details are visible to the account owner only',
    'تفاصيل التقدّم تظهر لصاحب الحساب فقط',
  ],
  progressFailed: [
    'Could not load your progress from the server — pull to refresh',
    'تعذّر تحميل تقدّمك من الخادم — اسحب للتحديث',
  ],
  levelRewards: ['Level rewards', 'مكافآت المستوى'],
  obtained: ['Obtained', 'تم الحصول'],
  max: ['MAX ✨', 'الأقصى ✨'],
  howToLevelUp: ['How to level up?', 'كيف أرتقي بالمستوى؟'],
  ladder: ['Ladder', 'السلّم'],
  levels: ['Levels', 'المستويات'],
  status: ['Status', 'الحالة'],
  completed: ['Completed ✅', 'مكتملة ✅'],
  wealthHowTo: [
    'Wealth level rises by sending gifts in rooms: every gold gifted counts toward your cumulative total.',
    'يرتفع مستوى الثروة بإرسال الهدايا داخل الغرف: كل ذهب تُهديه يُحتسب في رصيدك التراكمي.',
  ],
  charmHowTo: [
    'Charm level rises with gifts you receive from others inside rooms.',
    'يرتفع مستوى السحر بالهدايا التي تستقبلها من الآخرين داخل الغرف.',
  ],
  generosityHowTo: [
    'Recharge level rises by recharging: from the store or from an authorized agent. P2P transfers do not count as recharge.',
    'يرتفع مستوى الشاحن بشحن رصيدك: من المتجر، أو بالشراء من وكيل شحن معتمد. التحويل بين المستخدمين لا يُحتسب شحناً.',
  ],
  checkinTitle: ['Daily check-in', 'الحضور اليومي'],
  checkedInToday: ['Checked in today, come back tomorrow', 'تم تسجيل حضور اليوم، عُد غداً'],
  checkInToday: ['Check in today', 'سجّل حضور اليوم'],
  checkinFailed: ['Could not check in, try again later', 'تعذّر تسجيل الحضور، حاول لاحقاً'],
  checkinUncertain: [
    'We could not confirm your check-in. Your balance was refreshed; checking in again is safe.',
    'تعذّر تأكيد تسجيل الحضور. تم تحديث رصيدك، ويمكنك المحاولة مجدداً بأمان.',
  ],
  later: ['Later', 'لاحقاً'],
} as const;

/**
 * Position is the key: tier n is read from index n - 1, so the rows must follow the tier numbers.
 * A row inserted in the middle would rename the tiers after it. The first row doubles as the
 * fallback.
 */
const TIER_TITLES: readonly (readonly [string, string])[] = [
  ['Silver Tier 🛡️', 'المستوى الفضي 🛡️'],
  ['Copper Tier 🥉', 'المستوى النحاسي 🥉'],
  ['Crystal Purple Tier 🔮', 'المستوى البنفسجي الكريستالي 🔮'],
  ['Royal Emerald Tier 💎', 'المستوى الزمردي الملكي 💎'],
  ['Blue Sapphire Tier 🔷', 'المستوى الياقوتي الأزرق 🔷'],
  ['Royal Pink Tier 🌸', 'المستوى الوردي الملكي 🌸'],
  ['Crowned Gold Tier 👑', 'المستوى الذهبي المتوج 👑'],
  ['Fiery Crimson Tier 🔥', 'المستوى القرمزي الناري 🔥'],
  ['Imperial Violet Tier ⚜️', 'المستوى الإمبراطوري البنفسجي ⚜️'],
  ['Legendary Dragon Tier 🐉', 'المستوى الأسطوري التنيني 🐉'],
];

/**
 * The mapped part yields one string property for each key of PAIRS, so a new pair enters the type
 * by itself. A new function has to be declared here and written in makeTexts. The text of
 * reachedMax spells out 201 and must be edited if that maximum changes.
 */
export type LevelsLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  nowVip(level: string): string;
  reachedLevel(level: string): string;
  /** The title of a tier 1 to 10; any other number reads as tier 1. */
  tierTitle(tier: number): string;
  needed(amount: string, unit: string, next: string): string;
  levelRange(range: string): string;
  rangeLine(range: string): string;
  unlockLv(level: string): string;
  unlocksAt(level: string): string;
  currentStation(level: string): string;
  streak(count: string): string;
  dayLabel(day: string): string;
  receivedCoins(amount: string): string;
  chestOpened(amount: string): string;
  /** A level badge's name for screen readers: the track's name and the level ("ثروة 23"). */
  trackLevel(track: 'wealth' | 'charm' | 'generosity', level: number): string;
};

/**
 * Each function closes over the language chosen here, so later calls only fill in values. Anything
 * other than 'en' takes the Arabic branch.
 */
function makeTexts(lang: AppLanguage): LevelsLocalizations {
  const en = lang === 'en';
  const pairs = pairTexts(PAIRS, lang);
  return {
    localeName: lang,
    ...pairs,
    nowVip: (level) => (en ? `You are now VIP ${level}` : `أصبحت الآن VIP ${level}`),
    reachedLevel: (level) => (en ? `You reached level ${level}` : `وصلت إلى المستوى ${level}`),
    tierTitle: (tier) => {
      // Tier 3 reads index 2, the Crystal Purple Tier. Tier 0 gives index -1 and tier 11 gives
      // index 10, both undefined, and the isInteger test sends 2.5 or NaN the same way, so ??
      // falls back to the first row.
      const pair = (Number.isInteger(tier) ? TIER_TITLES[tier - 1] : undefined) ?? TIER_TITLES[0];
      return (en ? pair?.[0] : pair?.[1]) ?? '';
    },
    // The unit is inserted as it stands, so it must already be in the right language:
    // needed('500', 'Gifting Gold', '12') gives "You need 500 Gifting Gold to reach next level
    // LV.12".
    needed: (amount, unit, next) =>
      en
        ? `You need ${amount} ${unit} to reach next level LV.${next}`
        : `تحتاج ${amount} ${unit} للانتقال إلى المستوى التالي LV.${next}`,
    // Only Arabic needs the isolation: inside right-to-left text the two ends of a range such as
    // 1–10 can be displayed swapped.
    levelRange: (range) => (en ? `Level ${range}` : `مستوى ${ltrIsolated(range)}`),
    rangeLine: (range) => (en ? `Range: Level ${range}` : `النطاق: مستوى ${ltrIsolated(range)}`),
    unlockLv: (level) => (en ? `Unlock Lv ${level}` : `يُفتح عند Lv ${level}`),
    unlocksAt: (level) => (en ? `Unlocks at LV.${level}` : `تُفتح عند بلوغ LV.${level}`),
    streak: (count) => (en ? `Streak: ${count}` : `حضور متتالٍ: ${count}`),
    dayLabel: (day) => (en ? `Day ${day}` : `اليوم ${day}`),
    receivedCoins: (amount) => (en ? `You received ${amount} coins` : `حصلت على ${amount} عملة`),
    chestOpened: (amount) =>
      en ? `Day-7 chest opened: ${amount} coins` : `فتحت صندوق اليوم السابع: ${amount} عملة`,
    currentStation: (level) => (en ? `Your current station (LV.${level})` : `محطتك الحالية (LV.${level})`),
    // Wealth is the last branch, so a track added to the union would read as wealth until it gets
    // its own test. trackLevel('charm', 5) gives "Charm 5" in English.
    trackLevel: (track, level) =>
      `${track === 'charm' ? pairs.charm : track === 'generosity' ? pairs.generosity : pairs.wealth} ${level}`,
  };
}

/** Texts of the level-up dialog and the levels screen. */
export const levelsL10n: L10nGroup<LevelsLocalizations> = pairL10nGroup(makeTexts);
