import { useCallback, useSyncExternalStore } from 'react';
import type { AppLanguage } from '../l10n/language';
import { AppAppearanceController, type ResolvedTheme, type ThemeMode } from './app_appearance_controller';
import { AppThemeTokens } from './app_theme_tokens';

/** A value read from the controller, re-rendering when the controller notifies. */
function useAppearance<T>(controller: AppAppearanceController, read: (c: AppAppearanceController) => T): T {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => read(controller),
    () => read(controller),
  );
}

/** The app language, re-rendering when it changes. */
export function useLocale(controller = AppAppearanceController.instance): AppLanguage {
  return useAppearance(controller, (c) => c.locale);
}

/** The chosen mode: light, dark or system. */
export function useThemeMode(controller = AppAppearanceController.instance): ThemeMode {
  return useAppearance(controller, (c) => c.themeMode);
}

/** The theme being drawn, with the system mode resolved. */
export function useResolvedTheme(controller = AppAppearanceController.instance): ResolvedTheme {
  return useAppearance(controller, (c) => c.resolvedTheme);
}

/** The colour set of the theme being drawn, for code that needs values rather than CSS variables. */
export function useThemeTokens(controller = AppAppearanceController.instance): AppThemeTokens {
  return useResolvedTheme(controller) === 'light' ? AppThemeTokens.light : AppThemeTokens.dark;
}
