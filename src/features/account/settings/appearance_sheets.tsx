/*
 * Shows the two bottom sheets where the user picks the theme mode and the app language. Both run
 * the same way: the sheet marks the controller's current value, a tap closes the sheet with the
 * tapped value, and only then is that value handed to the appearance controller. The sheets change
 * nothing themselves, so closing one without a choice leaves the setting alone. One generic radio
 * list draws the options of both.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { AppLanguage } from '../../../l10n/language';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { AppAppearanceController, type ThemeMode } from '../../../theme/app_appearance_controller';
import { appearanceLabelOf } from './appearance_label';

const CHECK_ICON = 0xf058;
/**
 * The order here is the order of the rows in the sheet.
 */
const THEME_MODES: readonly ThemeMode[] = ['dark', 'light', 'system'];
const LOCALES: readonly AppLanguage[] = ['ar', 'en'];

interface Option<T> {
  value: T;
  label: string;
  testId: string;
}

/**
 * Holds no state of its own: the checked row follows from comparing each value with current by
 * strict equality, so the values should be primitives such as the mode and language strings. The
 * testId also serves as the React key and must be unique within one sheet.
 */
function OptionSheet<T>({
  title,
  options,
  current,
  choose,
}: {
  title: string;
  options: readonly Option<T>[];
  current: T;
  choose: (value: T) => void;
}): ReactNode {
  return (
    <div className="settings-sheet-body">
      <h2 className="settings-sheet-title">{title}</h2>
      <div role="radiogroup" aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {options.map((option) => (
          <button
            key={option.testId}
            type="button"
            role="radio"
            aria-checked={option.value === current}
            className="settings-option"
            data-testid={option.testId}
            onClick={() => choose(option.value)}
          >
            <span>{option.label}</span>
            {option.value === current ? (
              <AppIcon codePoint={CHECK_ICON} size={18} color="var(--app-gold)" />
            ) : null}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Dark, light or following the system; the choice applies to the whole app at once. */
export function showAppearanceSheet(navigator: AppNavigator): void {
  const controller = AppAppearanceController.instance;
  void showBottomSheet<ThemeMode>(
    ({ close }) => <AppearanceSheet current={controller.themeMode} choose={(mode) => close(mode)} />,
    {
      navigator,
      panelClassName: 'settings-sheet',
      name: 'appearanceSheet',
      label: appL10n(settingsL10n).settingsAppearanceSheetTitle,
    },
  ).then((mode) => {
    // Undefined means the sheet closed without a choice. Tapping the row that is already checked
    // still arrives here as a value and sets the same mode again.
    if (mode !== undefined) void controller.setThemeMode(mode);
  });
}

function AppearanceSheet({ current, choose }: { current: ThemeMode; choose: (mode: ThemeMode) => void }) {
  const l10n = useL10n(settingsL10n);
  return (
    <OptionSheet
      title={l10n.settingsAppearanceSheetTitle}
      current={current}
      choose={choose}
      options={THEME_MODES.map((mode) => ({
        value: mode,
        label: appearanceLabelOf(l10n, mode),
        testId: `settings-theme-${mode}`,
      }))}
    />
  );
}

/** Arabic or English; the whole app switches language and direction at once. */
export function showLanguageSheet(navigator: AppNavigator): void {
  const controller = AppAppearanceController.instance;
  void showBottomSheet<AppLanguage>(
    ({ close }) => <LanguageSheet current={controller.locale} choose={(locale) => close(locale)} />,
    {
      navigator,
      panelClassName: 'settings-sheet',
      name: 'languageSheet',
      label: appL10n(settingsL10n).settingsLanguageSheetTitle,
    },
  ).then((locale) => {
    if (locale !== undefined) void controller.setLocale(locale);
  });
}

/**
 * The label is chosen by testing for 'en' alone, so any further entry in LOCALES would be shown
 * with the Arabic label until a case is added for it.
 */
function LanguageSheet({ current, choose }: { current: AppLanguage; choose: (locale: AppLanguage) => void }) {
  const l10n = useL10n(settingsL10n);
  return (
    <OptionSheet
      title={l10n.settingsLanguageSheetTitle}
      current={current}
      choose={choose}
      options={LOCALES.map((locale) => ({
        value: locale,
        label: locale === 'en' ? l10n.settingsLanguageEnglish : l10n.settingsLanguageArabic,
        testId: `settings-language-${locale}`,
      }))}
    />
  );
}
