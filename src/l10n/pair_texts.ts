import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';

/** A table of texts as English and Arabic pairs, by key. */
export type PairTable = { readonly [key: string]: readonly [string, string] };

/** The texts of one language of a pair table. */
export type PairTextsOf<P extends PairTable> = { readonly [K in keyof P]: string };

/** The texts of a pair table in one language: the English of each pair for "en", the Arabic otherwise. */
export function pairTexts<P extends PairTable>(pairs: P, lang: AppLanguage): PairTextsOf<P> {
  const texts: Record<string, string> = {};
  for (const [key, pair] of Object.entries(pairs)) texts[key] = lang === 'en' ? pair[0] : pair[1];
  return texts as PairTextsOf<P>;
}

/** The two language classes of a group whose texts one function makes for a language. */
export function pairL10nGroup<T extends LocalizedTexts>(make: (lang: AppLanguage) => T): L10nGroup<T> {
  const classOf = (lang: AppLanguage) =>
    class {
      constructor() {
        Object.assign(this, make(lang));
      }
    } as unknown as new () => T;
  return { ar: classOf('ar'), en: classOf('en') };
}
