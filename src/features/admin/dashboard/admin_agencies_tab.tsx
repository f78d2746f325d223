/*
 * Draws the agencies page from the dashboard controller's state. The tab picks one body out of
 * spinner, error with retry, empty text or cards, and keeps the title and the register button
 * above it in every state. The cards hold no state: each formats one agency record with the texts
 * handed down to it.
 */
import type { ReactNode } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminDashboardTexts, adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import type { AdminDashboardController } from './admin_dashboard_controller';
import { showCreateAgencyDialog } from './admin_dialogs';
import { agencyProgress, rowKeys } from './admin_format';
import type { AdminAgency } from './admin_records';
import { EmptyText, ProgressBar, Spinner, TabErrorView } from './admin_widgets';

export function AgenciesTab({ controller }: { controller: AdminDashboardController }): ReactNode {
  const t = useL10n(adminDashboardL10n);
  const navigator = useNavigator();
  const state = useNotifier(controller, () => controller.agencies);
  const error = useNotifier(controller, () => controller.tabError('agencies'));
  let body: ReactNode;
  // The order of these branches matters. Loading hides an earlier error, and the error is checked
  // before the length, so a failed load without rows offers a retry instead of claiming there are
  // no agencies.
  if (state.loading) body = <Spinner />;
  else if (error !== null)
    body = <TabErrorView text={error} onRetry={() => void controller.loadAgencies()} />;
  else if (state.items.length === 0) body = <EmptyText text={t.noAgencies} testId="admin_agencies_empty" />;
  else {
    // Keys are worked out for the whole list at once and matched by index below, so they must come
    // from the same array in the same order.
    const keys = rowKeys(state.items.map((a) => a.id));
    body = (
      <div className="admin-list" data-testid="admin_agencies_list">
        {state.items.map((a, i) => (
          <AgencyCard key={keys[i]} agency={a} t={t} />
        ))}
      </div>
    );
  }
  return (
    <div className="admin-page admin-agencies">
      <div className="admin-panel admin-line">
        <h3 className="admin-block-title">{t.agenciesTitle}</h3>
        <button
          type="button"
          className="admin-filled admin-caution"
          data-testid="admin_agency_register"
          onClick={() => void showCreateAgencyDialog(navigator, controller)}
        >
          <AppIcon codePoint={0xf067} size={12} /> {t.registerAgency}
        </button>
      </div>
      {body}
    </div>
  );
}

function AgencyCard({ agency, t }: { agency: AdminAgency; t: AdminDashboardTexts }): ReactNode {
  // Only null shows '--'; a threshold of 0 is still formatted as a number.
  const target =
    agency.targetThreshold === null
      ? '--'
      : formatCompactNumber(agency.targetThreshold, CompactPresets.admin);
  // Takes the raw threshold, null included, not the shortened text above. The figure and the bar's
  // fraction come from this one result, so they cannot drift apart.
  const progress = agencyProgress(agency.totalMonthlyQlk, agency.targetThreshold);
  // Any type other than 'shipping' is tagged as a host agency. The target sits in its own
  // left-to-right run, so the number stays before its unit in Arabic too.
  return (
    <article className="admin-card admin-agency" data-testid="admin_agency_card">
      <div className="admin-agency-head">
        <span className="admin-agency-icon">
          <AppIcon codePoint={0xf1ad} size={16} color="var(--app-gold)" />
        </span>
        <div className="admin-room-text">
          <strong className="admin-ellipsis">{agency.name}</strong>
          <span className="admin-small admin-ellipsis">
            {t.owner}
            {agency.ownerName}
            {t.members}
            {agency.membersCount}
          </span>
        </div>
        <span className="admin-tag">{agency.type === 'shipping' ? t.rechargeAgency : t.hostAgency}</span>
      </div>
      <div className="admin-line">
        <span className="admin-small">
          {t.targetAchievement}
          <bdi dir="ltr">{`${target} ORT`}</bdi>):
        </span>
        <bdi className="admin-agency-figure" data-testid="admin_agency_figure">
          {progress.figure}
        </bdi>
      </div>
      <ProgressBar fraction={progress.fraction} colour="#00e5ff" />
    </article>
  );
}
