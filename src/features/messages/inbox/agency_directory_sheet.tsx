/*
 * Shows a bottom sheet that lists the agencies and lets the user join one. `loadDirectory` turns
 * the service's answer, or its last known list, into an outcome that `LoadStateView` hands to
 * `rows`. A tap on Join goes through `confirmAndJoinAgency`, which does the asking and sending;
 * the result is then reported, and the sheet closes only on success.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../../core/debug_log';
import { showBottomSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { type LoadOutcome, LoadStateView, loadOutcome } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { inboxL10n } from '../../../l10n/inbox_l10n';
import { appL10n } from '../../../l10n/l10n';
import { confirmAndJoinAgency, reportJoin } from '../../agencies/agency_join';
import type { AgencyDataModel } from '../../agencies/agency_model';
import { AgencyService } from '../../agencies/agency_service';
import { SheetHead } from './inbox_sheet_head';

const ICON_CASE = 0xf0b1;
/**
 * Last choice for a row's picture, when the agency has neither a badge nor an owner's avatar.
 */
const APP_LOGO = '/assets/images/app_logo.png';

/** The agency directory with a Join button per agency. */
export function showAgencyDirectorySheet(navigator: AppNavigator | null): void {
  // Nothing waits for the sheet to close, so its promise is dropped; the content gets only a
  // `close` function from the scope.
  void showBottomSheet<void>(
    (scope) => <AgencyDirectory navigator={navigator} close={() => scope.close()} />,
    {
      navigator,
      name: 'agencyDirectory',
      panelClassName: 'inbox-sheet inbox-sheet-75',
      label: appL10n(inboxL10n).agenciesTitle,
    },
  );
}

/** The directory; a failed load falls back to the last list, and fails only when there is none. */
async function loadDirectory(): Promise<LoadOutcome<readonly AgencyDataModel[]>> {
  const agencies = AgencyService.instance;
  try {
    return loadOutcome.data(await agencies.fetchAllAgencies());
  } catch (error) {
    debugLog('AgencyDirectory', 'directory failed', error);
    // With four agencies fetched earlier, a failed reload still lists those four; with an empty
    // list it gives the failure view, which offers Retry.
    return agencies.allAgencies.length > 0 ? loadOutcome.data(agencies.allAgencies) : loadOutcome.failed;
  }
}

function AgencyDirectory({
  navigator,
  close,
}: {
  navigator: AppNavigator | null;
  close: () => void;
}): ReactNode {
  const t = useL10n(inboxL10n);
  // The sheet can be closed while a join is awaited, so this is checked before anything is shown.
  const mounted = useMountedRef();
  // Nothing here blocks a second tap; `confirmAndJoinAgency` is what turns it away.
  const join = async (a: AgencyDataModel) => {
    // `isShown` is a function so that the helper can ask again after each of its own waits.
    const result = await confirmAndJoinAgency(navigator, a.id, a.name, {
      isShown: () => mounted.current,
    });
    // Null means there is no outcome to report; once the sheet is gone, the result is not shown
    // either.
    if (result === null || !mounted.current) return;
    reportJoin(result, a.name);
    // A failed join keeps the sheet open so the user can try again; a join under review counts as
    // success and closes it.
    if (result.success) close();
  };
  // An empty list is a successful load and gets its own text, unlike a failure. The picture is the
  // badge, else the owner's avatar, else the app's logo.
  const rows = (agencies: readonly AgencyDataModel[]): ReactNode =>
    agencies.length === 0 ? (
      <p className="inbox-sheet-empty">{t.noAgencies}</p>
    ) : (
      agencies.map((a) => (
        <div key={a.id} className="inbox-request" data-testid={`agency_row_${a.id}`}>
          <UserAvatar
            size={48}
            avatar={a.badgeUrl !== '' ? a.badgeUrl : a.ownerAvatar || APP_LOGO}
            frame=""
          />
          <span className="inbox-request-text">
            <span className="inbox-request-name">{a.name}</span>
            <span className="inbox-request-kind">{t.agencyLine(a.ownerName, a.membersCount)}</span>
          </span>
          <button
            type="button"
            className="inbox-join"
            data-testid={`agency_join_${a.id}`}
            onClick={() => void join(a)}
          >
            {t.join}
          </button>
        </div>
      ))
    );
  return (
    <div className="inbox-sheet-body inbox-sheet-fill" data-testid="agency_directory">
      <SheetHead icon={ICON_CASE} colour="#eab308" title={t.agenciesTitle} subtitle={t.agenciesSub} />
      <div className="inbox-sheet-list">
        <LoadStateView
          load={loadDirectory}
          builder={rows}
          spinner="retry"
          refreshClassName={null}
          loadingView={<span className="inbox-spinner" role="progressbar" />}
        />
      </div>
    </div>
  );
}
