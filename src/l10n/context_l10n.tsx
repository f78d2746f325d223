import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useValue } from '../widgets/use_observable';
import type { AppLocalizations } from './app_localizations';
import { lookupAppLocalizations } from './l10n';
import { appLanguage } from './language';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The localisation scope: everything inside gets the texts of the app language and re-renders on a change. */
export function AppLocalizationsScope({ children }: { children: ReactNode }) {
  const language = useValue(appLanguage);
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  return <AppLocalizationsContext.Provider value={l10n}>{children}</AppLocalizationsContext.Provider>;
}

/**
 * Hook: the texts of the enclosing scope, or of the app language where there is no scope (root overlays).
 * Call it like any hook, at the top of a component.
 */
export function useL10n(): AppLocalizations {
  const scoped = useContext(AppLocalizationsContext);
  const language = useValue(appLanguage);
  return useMemo(() => scoped ?? lookupAppLocalizations(language), [scoped, language]);
}

/** The same hook under its house name; components call `contextL10n()` or `useL10n()`. */
export const contextL10n = useL10n;
