import type { L10nGroup } from './l10n_group';
import type { NewsLocalizations } from './news_localizations';
import { NewsLocalizationsAr } from './news_localizations_ar';
import { NewsLocalizationsEn } from './news_localizations_en';

/** Texts of the news screen, its cards and the official news page, loaded with them. */
export const newsL10n: L10nGroup<NewsLocalizations> = {
  ar: NewsLocalizationsAr,
  en: NewsLocalizationsEn,
};
