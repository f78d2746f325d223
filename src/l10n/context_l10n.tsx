import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import type { AppLocalizations } from './app_localizations';
import { groupTexts, lookupAppLocalizations } from './l10n';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { type AppLanguage, appLanguage } from './language';

const subscribeLanguage = (onChange: () => void) => appLanguage.addListener(onChange);
const readLanguage = () => appLanguage.value;

function useFollowedLanguage(): AppLanguage {
  return useSyncExternalStore(subscribeLanguage, readLanguage, readLanguage);
}

/** The app language as the scope follows it, handed to everything inside the scope. */
const ScopeLanguageContext = createContext<AppLanguage | null>(null);

/**
 * The app language, re-rendering when it changes. Inside the scope it is the language the scope follows,
 * so a reader keeps no subscription of its own.
 */
export function useAppLanguage(): AppLanguage {
  const scoped = useContext(ScopeLanguageContext);
  // biome-ignore lint/correctness/useHookAtTopLevel: whether there is a scope is fixed for a mounted reader.
  return scoped !== null ? scoped : useFollowedLanguage();
}

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The localisation scope: everything inside gets the texts of the app language and re-renders on a change. */
export function AppLocalizationsScope({ children }: { children: ReactNode }) {
  const language = useFollowedLanguage();
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  return (
    <ScopeLanguageContext.Provider value={language}>
      <AppLocalizationsContext.Provider value={l10n}>{children}</AppLocalizationsContext.Provider>
    </ScopeLanguageContext.Provider>
  );
}

/**
 * Hook: the texts of the enclosing scope, or of the app language where there is no scope (root overlays);
 * with a localisation group, that group's texts in the same language.
 * Call it like any hook, at the top of a component.
 */
export function useL10n(): AppLocalizations;
export function useL10n<T extends LocalizedTexts>(group: L10nGroup<T>): T;
export function useL10n<T extends LocalizedTexts>(group?: L10nGroup<T>): AppLocalizations | T {
  const scoped = useContext(AppLocalizationsContext);
  // Inside the scope the language is the scope's: a row in a long list keeps no subscription.
  const language = useAppLanguage();
  return group ? groupTexts(group, language) : (scoped ?? lookupAppLocalizations(language));
}

/** The same hook under its house name; components call `contextL10n()` or `useL10n()`. */
export const contextL10n = useL10n;
