import type { AppLanguage } from './language';

/** A name the server sends in both languages. */
export interface TwoNames {
  readonly ar: string;
  readonly en: string;
}

/** The name in the app's language, or the other one when that is missing (blank). */
export function nameInLanguage(names: TwoNames, language: AppLanguage): string {
  const [first, other] = language === 'en' ? [names.en, names.ar] : [names.ar, names.en];
  return first.trim() !== '' ? first : other;
}
