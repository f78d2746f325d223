/*
 * Supplies the roulette table's wording in English and Arabic through two classes with one shape,
 * exported as a group keyed by language code. Round and pocket numbers arrive as text and are
 * inserted unchanged, so their digit style is the caller's choice.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the roulette table. */
export interface RouletteLocalizations extends LocalizedTexts {
  readonly title: string;
  readonly hudTitle: string;
  readonly waitingResult: string;
  readonly placeBets: string;
  readonly start: string;
  readonly noBets: string;
  readonly platformWins: string;
  round(n: string): string;
  pocket(n: string): string;
  readonly low: string;
  readonly mid: string;
  readonly high: string;
}

class RouletteEn implements RouletteLocalizations {
  readonly localeName = 'en' as const;
  readonly title = 'Roulette';
  readonly hudTitle = 'Roulette 🎡';
  readonly waitingResult = 'The result will be published soon';
  readonly placeBets = 'Place your bets now';
  readonly start = 'Start';
  readonly noBets = 'No bets placed on this round';
  readonly platformWins = 'Platform wins';
  round(n: string): string {
    return `Round ${n}`;
  }
  pocket(n: string): string {
    return `Number ${n}`;
  }
  /**
   * The three ranges split 1 to 36 into twelves without overlap: 12 is low, 13 is mid, 25 is high.
   * Zero belongs to none of them.
   */
  readonly low = '1-12';
  readonly mid = '13-24';
  readonly high = '25-36';
}

class RouletteAr implements RouletteLocalizations {
  readonly localeName = 'ar' as const;
  readonly title = 'الروليت';
  readonly hudTitle = 'الروليت 🎡';
  readonly waitingResult = 'سيتم نشر النتيجة قريباً';
  readonly placeBets = 'ضع رهاناتك الآن';
  readonly start = 'بدء';
  readonly noBets = 'لم يراهن أحد على هذه الجولة';
  readonly platformWins = 'المنصة تربح';
  round(n: string): string {
    return `الجولة ${n}`;
  }
  pocket(n: string): string {
    return `الرقم ${n}`;
  }
  /**
   * These labels use Arabic-Indic digits, whereas round and pocket show whatever digits they are
   * given.
   */
  readonly low = '١-١٢';
  readonly mid = '١٣-٢٤';
  readonly high = '٢٥-٣٦';
}

export const rouletteL10n: L10nGroup<RouletteLocalizations> = { ar: RouletteAr, en: RouletteEn };
