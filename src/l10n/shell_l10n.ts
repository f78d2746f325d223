import type { L10nGroup } from './l10n_group';
import type { ShellLocalizations } from './shell_localizations';
import { ShellLocalizationsAr } from './shell_localizations_ar';
import { ShellLocalizationsEn } from './shell_localizations_en';

/** Texts of the main shell, its tabs and drawer, and the pages they open. */
export const shellL10n: L10nGroup<ShellLocalizations> = {
  ar: ShellLocalizationsAr,
  en: ShellLocalizationsEn,
};
