import { useCallback, useSyncExternalStore } from 'react';
import type { AppLanguage } from '../l10n/language';
import { AppAppearanceController, type ResolvedTheme, type ThemeMode } from './app_appearance_controller';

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
