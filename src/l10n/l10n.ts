import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { type AppLanguage, appLanguage } from './language';

/** Supported languages, in order. */
export const supportedLocales: readonly AppLanguage[] = ['ar', 'en'];

export function isSupportedLocale(languageCode: string): languageCode is AppLanguage {
  return languageCode === 'ar' || languageCode === 'en';
}

/** A new object for "ar" or "en"; any other code is a programming error. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  if (languageCode === 'ar') return new AppLocalizationsAr();
  if (languageCode === 'en') return new AppLocalizationsEn();
  throw new Error(`AppLocalizations: unsupported locale "${languageCode}"; supported: ar, en`);
}

/**
 * The texts of the app's current language, for code without a component (services, records, formatting),
 * or of one localisation group. The appearance controller keeps its language in `appLanguage`, so a
 * change is seen at once.
 */
export function appL10n(): AppLocalizations;
export function appL10n<T extends LocalizedTexts>(group: L10nGroup<T>): T;
export function appL10n<T extends LocalizedTexts>(group?: L10nGroup<T>): AppLocalizations | T {
  return group ? new group[appLanguage.value]() : lookupAppLocalizations(appLanguage.value);
}
