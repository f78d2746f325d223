import type { AccountLocalizations } from './account_localizations';
import { AccountLocalizationsAr } from './account_localizations_ar';
import { AccountLocalizationsEn } from './account_localizations_en';
import type { L10nGroup } from './l10n_group';

/** Texts of sign-in, registration, password recovery, the age gate and the ban appeal. */
export const accountL10n: L10nGroup<AccountLocalizations> = {
  ar: AccountLocalizationsAr,
  en: AccountLocalizationsEn,
};
