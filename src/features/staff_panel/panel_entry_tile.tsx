/*
 * Shows a button that opens the staff panel, and nothing at all while the shared service refuses
 * entry. The service's entryAllowed and trimmed label are read through useNotifier, so the row
 * follows its changes. An effect starts importing the panel code once entry is allowed, and a
 * click goes through the same import before it hands the navigator and the service to
 * openPanelShell.
 */
import { type ReactNode, useEffect } from 'react';
import { debugLog } from '../../core/debug_log';
import { AppIcon } from '../../kit/app_icon';
import { useNavigator } from '../../kit/navigator/navigator';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { ForwardChevron } from '../../kit/rtl_a11y';
import { useNotifier } from '../../kit/use_observable';
import { adminL10n } from '../../l10n/admin_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { StaffPanelService } from './staff_panel_service';
import './panel_entry_tile.css';

const ADMIN_SETTINGS = 0xf505;

// The panel's pages load once the tile shows, for staff only, rather than with the Me tab's code.
const loadPanelShell = () => import('./panel_shell');

function openPanel(navigator: AppNavigator | null, service: StaffPanelService): void {
  loadPanelShell().then(
    (m) => m.openPanelShell(navigator, service),
    (error: unknown) => debugLog('PanelEntryTile', 'panel code did not load', error),
  );
}

/** The own profile's row into the staff panel; takes no space without a role and an enabled panel. */
export function PanelEntryTile(): ReactNode {
  const t = useL10n(adminL10n);
  const navigator = useNavigator();
  const service = StaffPanelService.instance;
  const allowed = useNotifier(service, () => service.entryAllowed);
  const label = useNotifier(service, () => service.label.trim());
  useEffect(() => {
    // A failed early load is ignored here because openPanel imports again on a click and logs its
    // own failure.
    if (allowed) loadPanelShell().catch(() => undefined);
  }, [allowed]);
  // Stays below the hooks: React needs the same ones to run on each render, whether or not entry
  // is allowed.
  if (!allowed) return null;
  return (
    <button
      type="button"
      className="panel-entry-tile"
      data-testid="account_row_staff_panel"
      onClick={() => openPanel(navigator, service)}
    >
      <AppIcon codePoint={ADMIN_SETTINGS} size={18} color="var(--app-gold)" />
      <span className="panel-entry-label">{t.staffPanel}</span>
      {label !== '' && (
        <span className="panel-role-badge" data-testid="panel_role_badge">
          {label}
        </span>
      )}
      <ForwardChevron size={14} color="var(--app-text-muted)" />
    </button>
  );
}
