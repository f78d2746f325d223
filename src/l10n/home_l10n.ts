import type { HomeLocalizations } from './home_localizations';
import { HomeLocalizationsAr } from './home_localizations_ar';
import { HomeLocalizationsEn } from './home_localizations_en';
import type { L10nGroup } from './l10n_group';

/** Texts of the Home tab and the search screen, loaded with them. */
export const homeL10n: L10nGroup<HomeLocalizations> = {
  ar: HomeLocalizationsAr,
  en: HomeLocalizationsEn,
};
