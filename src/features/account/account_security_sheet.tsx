import type { ReactNode } from 'react';
import { showBottomSheet } from '../../kit/app_sheet';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { comingSoonText } from '../../kit/placeholder_page';
import { ForwardChevron } from '../../kit/rtl_a11y';
import { showSheetMessage } from '../../kit/sheet_message';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { showChangePasswordSheet } from './settings/change_password_sheet';
import type { SignOut } from './settings/sign_out';

/**
 * Stands in for the account security sheet until phone linking is part of the app: it offers the
 * password change and says the rest is coming soon.
 */
export function openAccountSecuritySheet(
  navigator: AppNavigator,
  options?: { signOut: SignOut; isMounted: () => boolean },
): void {
  if (!options) {
    showSheetMessage(comingSoonText(), { isError: false });
    return;
  }
  void showBottomSheet<boolean>(({ close }) => <AccountSecurity changePassword={() => close(true)} />, {
    navigator,
    panelClassName: 'settings-sheet',
    name: 'accountSecuritySheet',
    label: appL10n().settingsSecurityTitle,
  }).then((change) => {
    if (change === true)
      void showChangePasswordSheet(navigator, {
        signOut: options.signOut,
        isOpenerMounted: options.isMounted,
      });
  });
}

function AccountSecurity({ changePassword }: { changePassword: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <div className="settings-sheet-body" data-testid="account-security-sheet">
      <h2 className="settings-sheet-title">{l10n.settingsSecurityTitle}</h2>
      <p className="settings-sheet-note">{comingSoonText()}</p>
      <button
        type="button"
        className="settings-option"
        data-testid="account-security-change-password"
        onClick={changePassword}
      >
        <span className="settings-row-texts">
          <span className="settings-row-title">{l10n.changePasswordRowTitle}</span>
          <span className="settings-row-subtitle">{l10n.changePasswordRowSubtitle}</span>
        </span>
        <ForwardChevron size={16} color="var(--app-gold)" />
      </button>
    </div>
  );
}
