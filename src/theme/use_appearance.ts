import type { AppLanguage } from '../l10n/language';
import { useNotifier } from '../widgets/use_observable';
import { AppAppearanceController, type ResolvedTheme, type ThemeMode } from './app_appearance_controller';
import { AppThemeTokens } from './app_theme_tokens';

/** The app language, re-rendering when it changes. */
export function useLocale(controller = AppAppearanceController.instance): AppLanguage {
  return useNotifier(controller, () => controller.locale);
}

/** The chosen mode: light, dark or system. */
export function useThemeMode(controller = AppAppearanceController.instance): ThemeMode {
  return useNotifier(controller, () => controller.themeMode);
}

/** The theme being drawn, with the system mode resolved. */
export function useResolvedTheme(controller = AppAppearanceController.instance): ResolvedTheme {
  return useNotifier(controller, () => controller.resolvedTheme);
}

/** The colour set of the theme being drawn, for code that needs values rather than CSS variables. */
export function useThemeTokens(controller = AppAppearanceController.instance): AppThemeTokens {
  return useResolvedTheme(controller) === 'light' ? AppThemeTokens.light : AppThemeTokens.dark;
}
