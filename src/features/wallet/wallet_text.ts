import { appLanguage } from '../../l10n/language';

/** A text made inside a service: English when the app language is English, Arabic otherwise. */
export function byAppLanguage(english: string, arabic: string): string {
  return appLanguage.value === 'en' ? english : arabic;
}
