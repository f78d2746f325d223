import { AppIcon } from '../../kit/app_icon';
import { ForwardChevron } from '../../kit/rtl_a11y';
import { TabPlaceholder } from '../../kit/tab_placeholder';
import { useL10n } from '../../l10n/context_l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import './me_tab_placeholder.css';

const PERSON_ICON = 0xf007;
const SETTINGS_ICON = 0xf013;

/** The Me tab until its screen is built: for now only its way to the settings. */
export default function MeTabPlaceholder({
  openSettings,
}: {
  flag: boolean;
  /** Pushes the settings screen; the app wiring gives it. */
  openSettings?: () => void;
}) {
  const texts = useL10n(shellL10n);
  return (
    <TabPlaceholder
      title={texts.tabMe}
      codePoint={PERSON_ICON}
      testId="tab-screen-me"
      top={
        openSettings ? (
          <div className="me-tab-rows">
            <button
              type="button"
              className="me-tab-row"
              data-testid="account_row_settings"
              onClick={openSettings}
            >
              <AppIcon codePoint={SETTINGS_ICON} size={18} color="var(--app-gold)" />
              <span className="me-tab-row-label">{texts.meSettingsRow}</span>
              <ForwardChevron size={14} color="var(--app-text-muted)" />
            </button>
          </div>
        ) : null
      }
    />
  );
}
