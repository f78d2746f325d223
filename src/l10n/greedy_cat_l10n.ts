/*
 * Holds the greedy cat game's texts as one interface and one class per language. Fixed texts are
 * read-only fields set when an object is created, and texts that take a value are methods. The
 * classes share no state and differ in how they count: English puts numbers straight into its
 * sentences, while Arabic sends multipliers and dish limits through countOf to get the matching
 * noun form. The group at the end exports the classes themselves, so a caller creates the one it
 * needs.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** A multiplier as the count of a noun: whole ones by their number, any other as written. */
function timesCount(mult: number): number | string {
  // 5 stays a number, so countOf can choose a noun form by it; 2.5 becomes the text '2.5'. 5.0 is
  // the same value as 5 in JavaScript and counts as whole. NaN and Infinity are not integers and
  // end up as text.
  return Number.isInteger(mult) ? mult : String(mult);
}

/** Texts of the greedy cat table, its cards and dialogs. */
export interface GreedyCatLocalizations extends LocalizedTexts {
  readonly title: string;
  readonly spinning: string;
  /** The hub's line above the countdown of an open round. */
  readonly showTime: string;
  /** A dish's label while the user has no stake on it: its multiplier. */
  times(mult: number): string;
  readonly platformWins: string;
  /**
   * n is a string, so the round's number is shown as given, with no counting or formatting.
   */
  currentRound(n: string): string;
  readonly salad: string;
  readonly pizza: string;
  readonly saladTitle: string;
  /**
   * The winning dishes are named inside the sentence in each language, so a change to the choices
   * behind this prize needs an edit in both classes. The same goes for pizzaText.
   */
  readonly saladText: string;
  readonly pizzaTitle: string;
  readonly pizzaText: string;
  readonly hint: string;
  readonly topUp: string;
  readonly results: string;
  readonly noResults: string;
  readonly betHistory: string;
  readonly todayWinnings: string;
  readonly todayWinningsDetails: string;
  readonly yourTotalToday: string;
  readonly topDailyCard: string;
  readonly topDailyTitle: string;
  readonly kingToday: string;
  readonly kingYesterday: string;
  readonly nobody: string;
  readonly dailyRanking: string;
  readonly leaderboard: string;
  readonly noHits: string;
  readonly chestTitle: string;
  chestSoon(label: string): string;
  readonly ok: string;
  maxRound(limit: number): string;
  maxDishes(limit: number): string;
}

/**
 * `implements` makes the compiler reject this class if a text of the interface is missing, but it
 * inherits nothing, so each field is set here.
 */
class GreedyCatEn implements GreedyCatLocalizations {
  readonly localeName = 'en' as const;
  readonly title = 'Greedy Cat';
  readonly spinning = 'Spinning...';
  readonly showTime = 'show time';
  times(mult: number): string {
    // Takes the multiplier as it is, whole or not, since 'times' does not change with the number:
    // 5 gives 'times 5' and 2.5 gives 'times 2.5'.
    return `times ${mult}`;
  }
  readonly platformWins = 'Platform wins';
  currentRound(n: string): string {
    return `Current round ${n}`;
  }
  readonly salad = 'Salad';
  readonly pizza = 'Pizza';
  readonly saladTitle = '🥗 Salad';
  readonly saladText =
    'When the Salad grand prize triggers, corn, bell pepper, tomato and carrot are all winning choices.';
  readonly pizzaTitle = '🍕 Pizza';
  readonly pizzaText =
    'When the Pizza grand prize triggers, chick, fish, goat and shrimp are all winning choices.';
  readonly hint = 'Pick a chip amount, then choose an animal or vegetable';
  readonly topUp = '➕ Top up';
  readonly results = 'Results:';
  readonly noResults = 'No previous results yet';
  readonly betHistory = 'Bet history';
  readonly todayWinnings = "Today's winnings";
  readonly todayWinningsDetails = "Today's winnings details";
  readonly yourTotalToday = 'Your total winnings today:';
  readonly topDailyCard = '👑 Top daily hits';
  readonly topDailyTitle = 'Top daily hits';
  readonly kingToday = 'King of today';
  readonly kingYesterday = 'King of yesterday';
  readonly nobody = 'Nobody';
  readonly dailyRanking = 'Daily ranking';
  readonly leaderboard = 'Leaderboard';
  readonly noHits = 'No hits recorded yet';
  readonly chestTitle = 'Bet achievement chest';
  chestSoon(label: string): string {
    return `Chest ${label} prizes coming soon`;
  }
  readonly ok = 'OK';
  maxRound(limit: number): string {
    return `Max bet per round is ${limit} Gold`;
  }
  maxDishes(limit: number): string {
    return `Cannot bet on more than ${limit} dishes`;
  }
}

class GreedyCatAr implements GreedyCatLocalizations {
  readonly localeName = 'ar' as const;
  readonly title = 'القط الجشع';
  readonly spinning = 'دوران...';
  readonly showTime = 'وقت العرض';
  times(mult: number): string {
    // The Arabic noun changes form with its number, so the multiplier goes through timesCount
    // first and countOf then builds the whole phrase.
    return countOf('ar', timesCount(mult), NOUN.fold);
  }
  readonly platformWins = 'المنصة تربح';
  currentRound(n: string): string {
    return `الجولة الحاليه ${n}`;
  }
  readonly salad = 'السلطة';
  readonly pizza = 'البيتزا';
  readonly saladTitle = '🥗 السلطة';
  readonly saladText =
    'عندما يتم تفعيل جائزة Salad الكبرى، يكون الذرة والفلفل الرومي والطماطم والجزر جميعها خيارات فائزة.';
  readonly pizzaTitle = '🍕 البيتزا';
  readonly pizzaText =
    'عندما يتم تفعيل جائزة Pizza الكبرى، يكون الكتكوت والسمك والتيس والجمبري جميعها خيارات فائزة.';
  readonly hint = 'اختر مبلغ الرقاقة ثم حدد الحيوان او الخضار';
  readonly topUp = '➕ شحن';
  readonly results = 'النتائج:';
  readonly noResults = 'لا توجد نتائج سابقة بعد';
  readonly betHistory = 'سجل الرهانات';
  readonly todayWinnings = 'أرباح اليوم';
  readonly todayWinningsDetails = 'تفاصيل أرباح اليوم';
  readonly yourTotalToday = 'إجمالي أرباحك المحققة اليوم:';
  readonly topDailyCard = '👑 أعلى الضربات اليومية';
  readonly topDailyTitle = 'أعلى الضربات اليومية';
  readonly kingToday = 'ملك اليوم';
  readonly kingYesterday = 'ملك البارحة';
  readonly nobody = 'لا يوجد';
  readonly dailyRanking = 'الترتيب اليومي';
  readonly leaderboard = 'قائمة المتصدرين';
  readonly noHits = 'لا توجد ضربات مسجلة بعد';
  readonly chestTitle = 'صندوق إنجاز الرهان';
  chestSoon(label: string): string {
    return `جوائز صندوق ${label} قريباً`;
  }
  readonly ok = 'حسناً';
  maxRound(limit: number): string {
    return `الحد الأقصى للرهان في الجولة ${limit} ذهب`;
  }
  maxDishes(limit: number): string {
    // The counted phrase follows the Arabic preposition for 'than', which puts its noun in the
    // oblique case; the difference shows in forms such as the dual.
    return `لا يمكن الرهان على أكثر من ${countOf('ar', limit, NOUN.dish, 'oblique')}`;
  }
}

export const greedyCatL10n: L10nGroup<GreedyCatLocalizations> = { ar: GreedyCatAr, en: GreedyCatEn };
