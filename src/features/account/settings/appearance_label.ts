import type { SettingsLocalizations } from '../../../l10n/settings_localizations';
import type { ThemeMode } from '../../../theme/app_appearance_controller';

/** The label of a theme mode in the given texts. */
export function appearanceLabelOf(l10n: SettingsLocalizations, mode: ThemeMode): string {
  if (mode === 'light') return l10n.settingsThemeLight;
  if (mode === 'system') return l10n.settingsThemeSystem;
  return l10n.settingsThemeDark;
}
