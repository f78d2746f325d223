/*
 * Holds the texts shared by the dice ladder and the lucky wheel: table status, countdowns, bet
 * limits and results. One interface fixes the members, and an English and an Arabic class
 * implement it in the same order, so a text lacking in one language stops compilation. The
 * exported group maps the language code to the class, not to an instance, leaving construction to
 * whoever uses the group.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the dice ladder and lucky wheel tables and of the round cycle they share. */
export interface DiceWheelLocalizations extends LocalizedTexts {
  readonly diceTitle: string;
  readonly failedToLoad: string;
  readonly retry: string;
  readonly connectionLost: string;
  readonly closed: string;
  /**
   * Takes whole seconds as the caller wants them shown; no rounding happens in either language.
   */
  secondsShort(seconds: number): string;
  /** The dice cup's caption while the round is open. */
  secondsLong(seconds: number): string;
  /**
   * Amounts and payouts arrive as ready strings, whereas the limits below are numbers printed
   * without grouping, so 10000 appears as "10000".
   */
  yourBet(amount: string): string;
  maxRound(limit: number): string;
  maxSteps(limit: number): string;
  maxSlices(limit: number): string;
  readonly noBetToRepeat: string;
  readonly repeatStopped: string;
  readonly autoRepeat: string;
  readonly noStepYet: string;
  readonly noSliceYet: string;
  readonly platformWins: string;
  wonTitle(payout: string): string;
  cameUp(label: string): string;
  readonly betterLuck: string;
  readonly topWinners: string;
}

class DiceWheelEn implements DiceWheelLocalizations {
  readonly localeName = 'en' as const;
  readonly diceTitle = 'Vizo Dezid';
  readonly failedToLoad = 'Failed to load table';
  readonly retry = 'Retry';
  readonly connectionLost = 'Connection lost — retrying';
  readonly closed = '🔒 Closed';
  secondsShort(seconds: number): string {
    return `⏱ ${seconds}s`;
  }
  secondsLong(seconds: number): string {
    // English needs no plural because of the "s" suffix: 12 gives "12s", the same as the short
    // form without its clock.
    return `${seconds}s`;
  }
  yourBet(amount: string): string {
    return `Your bet ${amount}`;
  }
  maxRound(limit: number): string {
    return `Max bet per round is ${limit} Gold`;
  }
  maxSteps(limit: number): string {
    return `Cannot bet on more than ${limit} steps`;
  }
  maxSlices(limit: number): string {
    return `Cannot bet on more than ${limit} slices`;
  }
  readonly noBetToRepeat = 'No previous bet to repeat';
  readonly repeatStopped = 'Auto repeat stopped';
  readonly autoRepeat = 'Auto repeat';
  /**
   * The line break is part of the text and splits the caption over two lines, so the place showing
   * it has to preserve newlines.
   */
  readonly noStepYet = 'No bets placed yet\non any step';
  readonly noSliceYet = 'No bets placed yet\non any slice';
  readonly platformWins = 'Platform wins';
  wonTitle(payout: string): string {
    return `You won ${payout}!`;
  }
  cameUp(label: string): string {
    // The label comes already translated and is inserted unchanged.
    return `${label} came up`;
  }
  readonly betterLuck = 'Better luck next round';
  readonly topWinners = 'Top winners';
}

class DiceWheelAr implements DiceWheelLocalizations {
  readonly localeName = 'ar' as const;
  readonly diceTitle = 'صدام النرد';
  readonly failedToLoad = 'تعذر تحميل الطاولة';
  readonly retry = 'إعادة المحاولة';
  readonly connectionLost = 'انقطع الاتصال — جارٍ إعادة المحاولة';
  readonly closed = '🔒 مغلق';
  secondsShort(seconds: number): string {
    return `⏱ ${seconds}ث`;
  }
  secondsLong(seconds: number): string {
    // The long Arabic form spells out the noun, which has to agree with the number, so it goes
    // through countOf. The short form avoids this with a one-letter suffix.
    return countOf('ar', seconds, NOUN.second);
  }
  yourBet(amount: string): string {
    return `رهانك ${amount}`;
  }
  maxRound(limit: number): string {
    return `الحد الأقصى للرهان في الجولة ${limit} ذهب`;
  }
  maxSteps(limit: number): string {
    return `لا يمكن الرهان على أكثر من ${limit} درجات`;
  }
  maxSlices(limit: number): string {
    return `لا يمكن الرهان على أكثر من ${limit} شرائح`;
  }
  readonly noBetToRepeat = 'لا يوجد رهان سابق لتكراره';
  readonly repeatStopped = 'تم إيقاف الرهان المتكرر';
  readonly autoRepeat = 'رهان مكرر';
  readonly noStepYet = 'لم تراهن بعد\nعلى أي درجة';
  readonly noSliceYet = 'لم تراهن بعد\nعلى أي شريحة';
  readonly platformWins = 'المنصة تربح';
  wonTitle(payout: string): string {
    return `فزت بـ ${payout}!`;
  }
  cameUp(label: string): string {
    return `خرج ${label}`;
  }
  readonly betterLuck = 'حظ أوفر في الجولة القادمة';
  readonly topWinners = 'أعلى الفائزين';
}

/**
 * Listing the classes here creates no texts yet.
 */
export const diceWheelL10n: L10nGroup<DiceWheelLocalizations> = { ar: DiceWheelAr, en: DiceWheelEn };
