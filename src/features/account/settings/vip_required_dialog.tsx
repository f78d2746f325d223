/*
 * Shows a dialog for a VIP-only feature and waits for the user's choice. The dialog body reports
 * that choice through `close`: true from the upgrade button, false from the later button. The
 * promise of `showSettingsDialog` then delivers it to the opener, which alone does the navigation,
 * so the body needs no navigator.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { useL10n } from '../../../l10n/context_l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { showSettingsDialog } from './settings_ui';

const CROWN_ICON = 0xf521;

/** Tells a user without VIP that a feature is for VIP members; "Upgrade" opens the crown prestige page. */
export function showVipRequiredDialog(navigator: AppNavigator, featureTitle: string): void {
  // `titleId` comes from the dialog helper and has to end up on the heading. The promise is
  // dropped with `void` because callers do not wait for the answer.
  void showSettingsDialog<boolean>(
    navigator,
    ({ close, titleId }) => <VipRequired featureTitle={featureTitle} titleId={titleId} close={close} />,
    { name: 'vipRequired', testId: 'settings-vip-required' },
  ).then((upgrade) => {
    // The strict test matters because `close` may also be called without a value: undefined, like
    // false, opens no page.
    if (upgrade === true) void openRoute(navigator, 'crownPrestige');
  });
}

function VipRequired({
  featureTitle,
  titleId,
  close,
}: {
  featureTitle: string;
  titleId: string;
  close: (upgrade?: boolean) => void;
}): ReactNode {
  const l10n = useL10n(settingsL10n);
  return (
    <>
      <h2 id={titleId} className="settings-dialog-title">
        <span aria-hidden="true">👑</span>
        {l10n.settingsVipRequiredTitle}
      </h2>
      <p className="settings-dialog-text">{l10n.settingsVipRequiredBody(featureTitle)}</p>
      <p className="settings-vip-promo">
        <AppIcon codePoint={CROWN_ICON} size={18} color="#facc15" />
        <span>{l10n.settingsVipRequiredPromo}</span>
      </p>
      <div className="settings-dialog-actions">
        <button type="button" className="settings-button" onClick={() => close(false)}>
          {l10n.settingsVipLater}
        </button>
        <button
          type="button"
          className="settings-button settings-button-gold"
          data-testid="settings-vip-upgrade"
          onClick={() => close(true)}
        >
          {l10n.settingsVipUpgrade}
        </button>
      </div>
    </>
  );
}
