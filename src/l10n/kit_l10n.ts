import type { KitLocalizations } from './kit_localizations';
import { KitLocalizationsAr } from './kit_localizations_ar';
import { KitLocalizationsEn } from './kit_localizations_en';
import type { L10nGroup } from './l10n_group';

/** Texts of the shared UI components, loaded with the components that show them. */
export const kitL10n: L10nGroup<KitLocalizations> = { ar: KitLocalizationsAr, en: KitLocalizationsEn };
