import type { GalleryLocalizations } from './gallery_localizations';
import { GalleryLocalizationsAr } from './gallery_localizations_ar';
import { GalleryLocalizationsEn } from './gallery_localizations_en';
import type { L10nGroup } from './l10n_group';

/** Texts of the component gallery. */
export const galleryL10n: L10nGroup<GalleryLocalizations> = {
  ar: GalleryLocalizationsAr,
  en: GalleryLocalizationsEn,
};
