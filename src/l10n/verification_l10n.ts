import type { L10nGroup } from './l10n_group';
import type { VerificationLocalizations } from './verification_localizations';
import { VerificationLocalizationsAr } from './verification_localizations_ar';
import { VerificationLocalizationsEn } from './verification_localizations_en';

/** Texts of phone verification, password reset and Google sign-in, loaded with their sheets. */
export const verificationL10n: L10nGroup<VerificationLocalizations> = {
  ar: VerificationLocalizationsAr,
  en: VerificationLocalizationsEn,
};
