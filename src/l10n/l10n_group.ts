import type { AppLanguage } from './language';

/** What every localisation class carries: the canonical name of its language. */
export interface LocalizedTexts {
  readonly localeName: AppLanguage;
}

/**
 * The two language classes of a localisation group: the texts of screens loaded on demand, kept out of
 * the classes loaded at start-up and loaded with the screens that show them.
 */
export interface L10nGroup<T extends LocalizedTexts> {
  readonly ar: new () => T;
  readonly en: new () => T;
}
