/*
 * Gives the web game host its few fixed texts in English and Arabic, with one class per language
 * behind a shared interface.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the web game host. */
export interface GameWebLocalizations extends LocalizedTexts {
  readonly confirmAge: string;
  readonly loadFailed: string;
  readonly retry: string;
  readonly close: string;
  readonly back: string;
}

class GameWebEn implements GameWebLocalizations {
  readonly localeName = 'en' as const;
  readonly confirmAge = 'Confirm your age';
  readonly loadFailed = 'Failed to load table';
  readonly retry = 'Retry';
  readonly close = 'Close';
  readonly back = 'Back';
}

class GameWebAr implements GameWebLocalizations {
  readonly localeName = 'ar' as const;
  readonly confirmAge = 'تأكيد العمر';
  readonly loadFailed = 'تعذر تحميل الطاولة';
  readonly retry = 'إعادة المحاولة';
  readonly close = 'إغلاق';
  readonly back = 'رجوع';
}

/**
 * Registers the classes uninstantiated under their language codes; each key equals the localeName
 * of its class.
 */
export const gameWebL10n: L10nGroup<GameWebLocalizations> = { ar: GameWebAr, en: GameWebEn };
