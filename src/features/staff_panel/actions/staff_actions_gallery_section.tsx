/*
 * Shows the agency file, the export bar and the case sheet as demo pieces that work against the
 * panel session. The outer component puts the shared service in scope and the inner one reads it
 * back, offering only an unlock button until a session exists.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { panelActionsL10n } from '../../../l10n/panel_actions_l10n';
import { PanelScope, usePanelService } from '../panel_scope';
import { panelPush } from '../panel_subpage';
import { StaffPanelService } from '../staff_panel_service';
import { AgencyDetail } from './agency_detail';
import { FinanceExportBar, showCaseSheet } from './finance_widgets';
import { panelEnsureUnlocked } from './panel_ban_sheet';

/**
 * These ids go into the pieces unchanged, so they must match records in the backend's demo data.
 */
const DEMO_AGENCY = 'ag_1';
const DEMO_CASE = '501';
const DEMO_CASE_STATUSES = [
  { key: 'open', label: 'Open' },
  { key: 'investigating', label: 'Investigating' },
  { key: 'resolved', label: 'Resolved' },
];

function Pieces(): ReactNode {
  const t = useL10n(panelActionsL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  // A ref and not a plain value, so the callback given to the gate reports the state at the time
  // it is asked, after the waits.
  const mounted = useMountedRef();
  // The answer of the unlock call is not used: which branch shows depends on the service alone, at
  // the next render.
  if (!service.hasSession) {
    return (
      <button
        type="button"
        className="panel-outline-button"
        data-testid="gallery_panel_unlock"
        onClick={() => void panelEnsureUnlocked(() => mounted.current, service, navigator)}
      >
        {t.galleryUnlock}
      </button>
    );
  }
  return (
    <div className="panel-file">
      <button
        type="button"
        className="panel-outline-button"
        data-testid="gallery_agency_file"
        onClick={() =>
          panelPush(navigator, service, 'Star Agency', () => <AgencyDetail agencyId={DEMO_AGENCY} />)
        }
      >
        {t.galleryAgencyFile}
      </button>
      <FinanceExportBar type="recharge" />
      <button
        type="button"
        className="panel-outline-button"
        data-testid="gallery_case_sheet"
        onClick={() =>
          void showCaseSheet(DEMO_CASE, 'dispute', () => {}, DEMO_CASE_STATUSES, { navigator, service })
        }
      >
        {t.galleryCase}
      </button>
    </div>
  );
}

/** The staff files and finance pieces that their pages will place, against the backend's demo data. */
export function StaffActionsSection(): ReactNode {
  // `Pieces` is a component of its own because `usePanelService` has to be called below the scope
  // that provides the service.
  return (
    <PanelScope service={StaffPanelService.instance}>
      <Pieces />
    </PanelScope>
  );
}
