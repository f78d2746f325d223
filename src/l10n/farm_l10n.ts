import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the fruit farm that follow the app language (the farm's own labels stay Arabic). */
export interface FarmLocalizations extends LocalizedTexts {
  readonly title: string;
  /** The platform's champion while no round has winners to show. */
  readonly championName: string;
  maxRound(limit: number): string;
  maxCabins(limit: number): string;
}

class FarmEn implements FarmLocalizations {
  readonly localeName = 'en' as const;
  readonly title = 'Fruit Farm';
  readonly championName = 'Uncle';
  maxRound(limit: number): string {
    return `Max bet per round is ${limit} Gold`;
  }
  maxCabins(limit: number): string {
    return `Cannot bet on more than ${limit} cabins`;
  }
}

class FarmAr implements FarmLocalizations {
  readonly localeName = 'ar' as const;
  readonly title = 'مزرعة الثمار';
  readonly championName = 'الخال';
  maxRound(limit: number): string {
    return `الحد الأقصى للرهان في الجولة ${limit} ذهب`;
  }
  maxCabins(limit: number): string {
    return `لا يمكن الرهان على أكثر من ${limit} أكشاك`;
  }
}

export const farmL10n: L10nGroup<FarmLocalizations> = { ar: FarmAr, en: FarmEn };
