import type { L10nGroup } from './l10n_group';
import type { NotificationsLocalizations } from './notifications_localizations';
import { NotificationsLocalizationsAr } from './notifications_localizations_ar';
import { NotificationsLocalizationsEn } from './notifications_localizations_en';

/** Texts of the notifications screen, loaded with it. */
export const notificationsL10n: L10nGroup<NotificationsLocalizations> = {
  ar: NotificationsLocalizationsAr,
  en: NotificationsLocalizationsEn,
};
