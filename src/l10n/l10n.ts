import type { AppLocalizations } from './app_localizations';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { type AppLanguage, appLanguage } from './language';

/** Supported languages, in order. */
export const supportedLocales: readonly AppLanguage[] = ['ar', 'en'];

export function isSupportedLocale(languageCode: string): languageCode is AppLanguage {
  return languageCode === 'ar' || languageCode === 'en';
}

type ArModule = typeof import('./app_localizations_ar');
type EnModule = typeof import('./app_localizations_en');

/**
 * The module the page's first look already asked for (it runs before the app's script arrives), or a new
 * request: taking the page's answer spares the first frame a round through the module loader.
 */
function earlyOr<M>(language: AppLanguage, load: () => Promise<M>): Promise<M> {
  const early = globalThis.qlkEarlyTexts?.[language] as Promise<M> | undefined;
  return early ? early.catch(load) : load();
}

// Each language's texts are a module of their own: start-up loads the current one before the first frame
// and the other one after it, so the first frame carries one language.
const loaders: Record<AppLanguage, () => Promise<AppLocalizations>> = {
  ar: async () =>
    new (await earlyOr<ArModule>('ar', () => import('./app_localizations_ar'))).AppLocalizationsAr(),
  en: async () =>
    new (await earlyOr<EnModule>('en', () => import('./app_localizations_en'))).AppLocalizationsEn(),
};
const loaded: Partial<Record<AppLanguage, AppLocalizations>> = {};
const loading: Partial<Record<AppLanguage, Promise<AppLocalizations>>> = {};

/** Fetches the texts of a language once; later calls share the first. */
export function loadAppLocalizations(language: AppLanguage): Promise<AppLocalizations> {
  const ready = loaded[language];
  if (ready) return Promise.resolve(ready);
  loading[language] ??= loaders[language]().then(
    (texts) => (loaded[language] = texts),
    (error: unknown) => {
      delete loading[language];
      throw error;
    },
  );
  return loading[language];
}

/** True once the texts of the language are at hand. */
export function hasAppLocalizations(language: AppLanguage): boolean {
  return loaded[language] !== undefined;
}

/**
 * The texts for "ar" or "en"; any other code is a programming error. A language whose texts have not
 * arrived yet (the app switches only after they have) falls back to the other one, which is loaded.
 */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  if (!isSupportedLocale(languageCode)) {
    throw new Error(`AppLocalizations: unsupported locale "${languageCode}"; supported: ar, en`);
  }
  const texts = loaded[languageCode] ?? loaded[languageCode === 'ar' ? 'en' : 'ar'];
  if (!texts) throw new Error('AppLocalizations: no texts loaded yet; start-up loads them first');
  return texts;
}

/**
 * The texts of the app's current language, for code without a component (services, records, formatting),
 * or of one localisation group. The appearance controller keeps its language in `appLanguage`, so a
 * change is seen at once.
 */
export function appL10n(): AppLocalizations;
export function appL10n<T extends LocalizedTexts>(group: L10nGroup<T>): T;
export function appL10n<T extends LocalizedTexts>(group?: L10nGroup<T>): AppLocalizations | T {
  return group ? groupTexts(group, appLanguage.value) : lookupAppLocalizations(appLanguage.value);
}

// A group's texts are fixed per language: made once, since code on hot paths (a line per socket push)
// asks for them again and again, and some groups build their texts from whole tables.
const madeTexts = new WeakMap<L10nGroup<LocalizedTexts>, Partial<Record<AppLanguage, LocalizedTexts>>>();

/** One group's texts in a language, made once: components that mount by the hundred share them. */
export function groupTexts<T extends LocalizedTexts>(group: L10nGroup<T>, language: AppLanguage): T {
  let made = madeTexts.get(group);
  if (made === undefined) {
    made = {};
    madeTexts.set(group, made);
  }
  made[language] ??= new group[language]();
  return made[language] as T;
}
