import type { ReactNode } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { useNavigator } from '../../kit/navigator/navigator';
import { ForwardChevron } from '../../kit/rtl_a11y';
import { useNotifier } from '../../kit/use_observable';
import { adminL10n } from '../../l10n/admin_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { openPanelShell } from './panel_shell';
import { StaffPanelService } from './staff_panel_service';
import './panel_entry_tile.css';

const ADMIN_SETTINGS = 0xf505;

/** The own profile's row into the staff panel; takes no space without a role and an enabled panel. */
export function PanelEntryTile(): ReactNode {
  const t = useL10n(adminL10n);
  const navigator = useNavigator();
  const service = StaffPanelService.instance;
  const allowed = useNotifier(service, () => service.entryAllowed);
  const label = useNotifier(service, () => service.label.trim());
  if (!allowed) return null;
  return (
    <button
      type="button"
      className="panel-entry-tile"
      data-testid="account_row_staff_panel"
      onClick={() => openPanelShell(navigator, service)}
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
