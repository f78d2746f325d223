/*
 * Holds the wording of a cabin betting game in English and Arabic behind one interface, so code
 * that shows a text doesn't branch on the language. Two classes fill the same members: fixed
 * wording sits in instance fields, while wording that carries a number or a measure is built by
 * methods from their arguments. The exported group maps a language code to the class itself, not
 * to an instance, so the fields get their values only when a class is constructed. No order of
 * calls matters.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the fruit farm; its layout stays right to left in both languages, its text lines do not. */
export interface FarmLocalizations extends LocalizedTexts {
  readonly title: string;
  /** The direction of a line of the farm's text, inside the right-to-left layout. */
  readonly textDir: 'rtl' | 'ltr';
  /** The platform's champion while no round has winners to show. */
  readonly championName: string;
  /**
   * The limit goes into the sentence as a bare number, without digit grouping: 10000 shows as
   * 10000. The currency word belongs to the translation, so callers pass the amount alone.
   */
  maxRound(limit: number): string;
  maxCabins(limit: number): string;
  /** Before the round number in the top bar. */
  readonly todayRound: string;
  readonly myBalance: string;
  readonly todayEarnings: string;
  readonly rankingTitle: string;
  readonly rankPlace: string;
  readonly rankPhoto: string;
  readonly rankName: string;
  readonly rankEarnings: string;
  readonly results: string;
  readonly myHistory: string;
  /**
   * The prizes are named inside the sentence, so a change to the prize set means editing this text
   * and pizzaTip in both languages.
   */
  readonly saladTip: string;
  readonly pizzaTip: string;
  readonly drawing: string;
  readonly pickTime: string;
  readonly roundOver: string;
  /** A cabin without an own stake. */
  readonly you: string;
  readonly bigWin: string;
  /** Before the round label on the result card. */
  readonly drawResult: string;
  readonly roundWinnings: string;
  readonly roundStake: string;
  readonly roundRanking: string;
  readonly noWinners: string;
  readonly chestComplete: string;
  /** The chest pill while a tier is still to reach. */
  chestProgress(measure: string, threshold: string): string;
}

/**
 * The implements clause checks the members at compile time but supplies no values. A text added to
 * the interface has to be added here and in FarmAr before the project compiles.
 */
class FarmEn implements FarmLocalizations {
  readonly localeName = 'en' as const;
  readonly title = 'Fruit Farm';
  readonly textDir = 'ltr' as const;
  readonly championName = 'Uncle';
  /**
   * maxRound(500) gives "Max bet per round is 500 Gold".
   */
  maxRound(limit: number): string {
    return `Max bet per round is ${limit} Gold`;
  }
  maxCabins(limit: number): string {
    return `Cannot bet on more than ${limit} cabins`;
  }
  /**
   * Ends without a space, so the gap before the round number has to come from the code that joins
   * the two. The same goes for drawResult.
   */
  readonly todayRound = "Today's round";
  readonly myBalance = 'My balance';
  readonly todayEarnings = "Today's winnings";
  readonly rankingTitle = "Today's winnings ranking";
  readonly rankPlace = 'Rank';
  readonly rankPhoto = 'Photo';
  readonly rankName = 'Name';
  readonly rankEarnings = 'Winnings';
  readonly results = 'Results';
  readonly myHistory = 'My history';
  readonly saladTip = 'Opening the Salad lucky prizes can win lettuce, mushroom, watermelon or carrot';
  readonly pizzaTip = 'Opening the Pizza lucky prizes can win burger, meat, shrimp or grilled chicken';
  readonly drawing = 'Drawing';
  readonly pickTime = 'Pick time';
  readonly roundOver = 'Round over';
  readonly you = 'You';
  readonly bigWin = 'Big win!';
  readonly drawResult = 'Draw result of round';
  /**
   * The colon is part of the text here and in roundStake, so the amount can follow without extra
   * punctuation.
   */
  readonly roundWinnings = "This round's winnings:";
  readonly roundStake = 'Staked this round:';
  readonly roundRanking = "Ranking by this round's winnings";
  readonly noWinners = 'No winners this round';
  readonly chestComplete = "Today's chest complete";
  /**
   * Both values arrive as finished strings, so any shortening or grouping happens before the call:
   * '300' and '1K' give "Today's chest 300/1K".
   */
  chestProgress(measure: string, threshold: string): string {
    return `Today's chest ${measure}/${threshold}`;
  }
}

class FarmAr implements FarmLocalizations {
  readonly localeName = 'ar' as const;
  readonly title = 'مزرعة الثمار';
  /**
   * Matches the direction of the surrounding layout, unlike the English value, so a line keeps
   * Arabic word order around numbers and Latin words.
   */
  readonly textDir = 'rtl' as const;
  readonly championName = 'الخال';
  maxRound(limit: number): string {
    return `الحد الأقصى للرهان في الجولة ${limit} ذهب`;
  }
  maxCabins(limit: number): string {
    return `لا يمكن الرهان على أكثر من ${limit} أكشاك`;
  }
  readonly todayRound = 'اليوم الجولة';
  readonly myBalance = 'رصيدي';
  readonly todayEarnings = 'أرباح اليوم';
  readonly rankingTitle = 'قائمة ترتيب أرباح اليوم';
  readonly rankPlace = 'المركز';
  readonly rankPhoto = 'صورة';
  readonly rankName = 'الاسم';
  readonly rankEarnings = 'الأرباح';
  readonly results = 'النتيجة';
  readonly myHistory = 'تاريخي';
  /**
   * Salad stays in Latin letters within the Arabic sentence, as Pizza does in the next tip, so
   * these lines mix two writing directions.
   */
  readonly saladTip = 'عند فتح جوائز الحظ من Salad يمكن الفوز بـ خس، فطر، بطيخ، جزر';
  readonly pizzaTip = 'عند فتح جوائز الحظ من Pizza يمكن الفوز بـ برغر، لحم، روبيان، دجاج مشوي';
  readonly drawing = 'جاري السحب';
  readonly pickTime = 'مدة الاختيار';
  readonly roundOver = 'انتهت الجولة';
  readonly you = 'أنت';
  readonly bigWin = 'فوز كبير!';
  readonly drawResult = 'نتيجة سحب الجولة';
  readonly roundWinnings = 'أرباح هذه الجولة:';
  readonly roundStake = 'راهن على هذه الجولة:';
  readonly roundRanking = 'الترتيب من أرباح هذه الجولة';
  readonly noWinners = 'لا يوجد فائزون في هذه الجولة';
  readonly chestComplete = 'صندوق اليوم مكتمل';
  chestProgress(measure: string, threshold: string): string {
    return `صندوق اليوم ${measure}/${threshold}`;
  }
}

export const farmL10n: L10nGroup<FarmLocalizations> = { ar: FarmAr, en: FarmEn };
