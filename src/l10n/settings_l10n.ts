import type { L10nGroup } from './l10n_group';
import type { SettingsLocalizations } from './settings_localizations';
import { SettingsLocalizationsAr } from './settings_localizations_ar';
import { SettingsLocalizationsEn } from './settings_localizations_en';

/** Texts of the settings page and everything it opens, loaded with it. */
export const settingsL10n: L10nGroup<SettingsLocalizations> = {
  ar: SettingsLocalizationsAr,
  en: SettingsLocalizationsEn,
};
