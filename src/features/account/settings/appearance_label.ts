import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { ThemeMode } from '../../../theme/app_appearance_controller';

/** The label of a theme mode in the given texts. */
export function appearanceLabelOf(l10n: AppLocalizations, mode: ThemeMode): string {
  if (mode === 'light') return l10n.settingsThemeLight;
  if (mode === 'system') return l10n.settingsThemeSystem;
  return l10n.settingsThemeDark;
}
