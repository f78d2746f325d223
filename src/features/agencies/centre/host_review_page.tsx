/*
 * Shows an agency owner the review lists and lets join requests be decided. HostReviewPage loads
 * the counts and lists together; three of its rows open a read-only ReviewListPage with hosts
 * already loaded, while the pending row opens JoinRequestsPage, which fetches its own list. There
 * a decision runs through a dialog, a busy mark, the service call and a reload, in that order. On
 * return from that page the review data is loaded again, so the badge follows the decisions made.
 */
import { type ReactNode, useRef, useState } from 'react';
import { formatLocalDate } from '../../../core/date_format';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { UserAvatar } from '../../../kit/common_widgets';
import { showConfirmDialog } from '../../../kit/confirm_dialog';
import { type LoadOutcome, loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { useNavigator } from '../../../kit/navigator/navigator';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { ForwardChevron } from '../../../kit/rtl_a11y';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { agencyCenterL10n } from '../../../l10n/agency_center_l10n';
import { type AgencyCentrePagesTexts, agencyCentrePagesL10n } from '../../../l10n/agency_centre_pages_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import type { CenterHost } from '../agency_center_records';
import { AgencyCenterService } from '../agency_center_service';
import { type AgencyJoinRequest, AgencyRequestException } from '../agency_model';
import { AgencyService } from '../agency_service';
import {
  CenterCard,
  CenterEmpty,
  CenterScaffold,
  GemAmount,
  HostAvatar,
  HostChips,
  pushCenterPage,
} from '../center_kit';
import { CenterLoader } from '../center_loaders';
import './centre_pages.css';

const CLOUD_OFF = 0xf0c2;

/** The review lists of an agency's owner: pending requests, recent joins and the transfers. */
export function HostReviewPage({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  const navigator = useNavigator();
  return (
    <CenterScaffold title={t.hostApply} onBack={onBack} testId="host_review_page">
      <CenterLoader
        load={() => AgencyCenterService.instance.reviews()}
        builder={(r, reload) => {
          // The hosts are captured at the tap and passed on, so the opened page sends no request
          // of its own. The key serves both as the React key and as the end of the test id.
          const list = (title: string, hosts: CenterHost[], key: string) => (
            <ReviewRow
              key={key}
              testId={`host_review_${key}`}
              title={title}
              count={hosts.length}
              onTap={() =>
                void pushCenterPage(navigator, 'reviewList', (close) => (
                  <ReviewListPage title={title} hosts={hosts} onBack={close} />
                ))
              }
            />
          );
          // Only the pending row reloads when its page closes, because decisions made there can
          // change the badge; the other three pages change nothing.
          return (
            <div className="center-list-body">
              <ReviewRow
                testId="host_review_pending"
                title={t.pendingRequests}
                badge={r.pendingJoinCount}
                onTap={() =>
                  void pushCenterPage(navigator, 'joinRequests', (close) => (
                    <JoinRequestsPage onBack={close} />
                  )).then(() => reload())
                }
              />
              {list(t.recentlyJoined, r.join, 'join')}
              {list(t.transferInReview, r.transferIn, 'transfer_in')}
              {list(t.transferOutReview, r.transferOut, 'transfer_out')}
            </div>
          );
        }}
      />
    </CenterScaffold>
  );
}

/**
 * A zero badge or count is not drawn. The pending row passes only a badge and the list rows only a
 * count, so an empty list shows just its title and chevron, yet still opens.
 */
function ReviewRow({
  title,
  badge = 0,
  count = 0,
  onTap,
  testId,
}: {
  title: string;
  badge?: number;
  count?: number;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button type="button" className="review-row" onClick={onTap} data-testid={testId}>
      <span className="review-row-title">{title}</span>
      {badge > 0 && (
        <span className="review-row-badge" data-testid={`${testId}_badge`}>
          {badge}
        </span>
      )}
      {count > 0 && <span className="centre-muted">{count}</span>}
      <ForwardChevron size={12} />
    </button>
  );
}

/**
 * One page for the recent joins and both kinds of transfer, told apart by the title alone. It
 * shows each host's last seven days and offers no action.
 */
function ReviewListPage({
  title,
  hosts,
  onBack,
}: {
  title: string;
  hosts: CenterHost[];
  onBack: () => void;
}): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  return (
    <CenterScaffold title={title} onBack={onBack} testId="review_list_page">
      <div className="center-list-body">
        {hosts.length === 0 ? (
          <CenterEmpty text={t.noTransfers} />
        ) : (
          <p className="centre-muted">{t.reviewNote}</p>
        )}
        {hosts.map((h) => (
          <CenterCard key={h.userId}>
            <span className="review-host">
              <HostAvatar host={h} size={40} />
              <span className="review-host-text">
                <span dir="auto" className="review-host-name">
                  {h.name}
                </span>
                <HostChips host={h} />
              </span>
              <span className="centre-muted">{t.approved}</span>
            </span>
            <span className="centre-muted">{t.last7Days}</span>
            <span className="review-halves">
              <span>
                <strong>{t.minutes(h.minutes7d)}</strong>
                <span className="centre-muted">{t.liveTime}</span>
              </span>
              <span>
                <GemAmount text={formatCompactNumber(h.income7d, CompactPresets.center)} size={13} />
                <span className="centre-muted">{t.income}</span>
              </span>
            </span>
          </CenterCard>
        ))}
      </div>
    </CenterScaffold>
  );
}

/** Requests still to decide, and approvals waiting for the applicant. */
function undecided(list: readonly AgencyJoinRequest[]): AgencyJoinRequest[] {
  // Approvals the applicant has not confirmed are kept, so they stay in view with a waiting text
  // in place of the buttons. Requests in neither state are dropped.
  return list.filter((r) => r.isPending || r.awaitsMemberConfirmation);
}

/** The pending join requests, each approved or rejected after its dialog; the list reloads after each. */
export function JoinRequestsPage({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyCentrePagesL10n);
  const kit = useL10n(agencyCenterL10n);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // A set of request ids and not one flag, so decisions on different requests can run side by side
  // and only their own cards are disabled.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // decide continues after its dialog with the values of the render it was tapped in. The ref is
  // renewed on each render, so its second check sees ids that became busy in the meantime.
  const busyRef = useRef(busy);
  busyRef.current = busy;
  // A failed reload keeps the list shown; a first load that fails says why in the server's words.
  const requests = useNewestLoad(
    async (): Promise<LoadOutcome<AgencyJoinRequest[]>> => {
      // A failure is turned into an outcome and not thrown on. Only an AgencyRequestException
      // brings its message to the page; any other error gives null, for which the general load
      // text is shown.
      try {
        return loadOutcome.data(undecided(await AgencyService.instance.fetchJoinRequests()));
      } catch (e) {
        return loadOutcome.failedWith(e instanceof AgencyRequestException ? e.message : null);
      }
    },
    'first',
    { keepDataOnFailure: true },
  );
  const load = requests.reload;
  const decide = async (r: AgencyJoinRequest, approve: boolean) => {
    // Checked before the dialog, so a request already being decided does not ask again.
    if (busyRef.current.has(r.id)) return;
    const yes = await showConfirmDialog(navigator, {
      title: approve ? t.approveTitle : t.rejectTitle,
      body: approve ? t.approveBody(r.name, r.publicId) : t.rejectBody(r.name, r.publicId),
      confirmLabel: approve ? t.approve : t.reject,
      cancelLabel: t.cancel,
      danger: !approve,
      tone: 'success',
      testIds: { dialog: 'join_decision_dialog', cancel: 'join_decision_cancel', ok: 'join_decision_ok' },
    });
    // Much can change while the dialog is open: the page may be left, or the same request may be
    // decided through another dialog. In those cases, and when the owner declines, nothing is
    // sent.
    if (!yes || !mounted.current || busyRef.current.has(r.id)) return;
    // A new set is made because React compares state by identity; adding to the old one would not
    // redraw the card. It is marked before the call, so the buttons are disabled while the answer
    // is awaited.
    setBusy((s) => new Set(s).add(r.id));
    const service = AgencyService.instance;
    const decision = approve ? await service.approveJoinRequest(r.id) : await service.rejectJoinRequest(r.id);
    // When the page was left during the call, the decision has already been sent; only the message
    // and the reload are skipped.
    if (!mounted.current) return;
    // Works on the current set and not the one from the tap, so other running decisions keep their
    // mark: a and b less a leaves b.
    setBusy((s) => {
      const next = new Set(s);
      next.delete(r.id);
      return next;
    });
    // A refused or unanswered decision says why; the list shows what the server now holds.
    if (!decision.success) showSheetMessage(decision.message);
    // Runs after success too: an approved request then either leaves the list or comes back as
    // waiting for the applicant, as the server reports it.
    await load();
  };
  // Loading and data have their own bodies, and whatever remains is treated as a failure. Because
  // data is kept on failure, the failure body appears only when no list has been loaded yet.
  const { state } = requests;
  let body: ReactNode;
  if (state.kind === 'loading') body = <span className="center-spinner" role="progressbar" />;
  else if (state.kind !== 'data') {
    // Only the 'failed' state carries a message; when it is missing or null, the kit's text stands
    // in.
    body = (
      <div className="center-state" data-testid="join_requests_failed">
        <AppIcon codePoint={CLOUD_OFF} size={34} />
        <span>{(state.kind === 'failed' ? state.message : undefined) ?? kit.loadFailed}</span>
        <button type="button" className="center-text-button" onClick={() => void requests.retry()}>
          {kit.retry}
        </button>
      </div>
    );
  } else {
    const list = state.data;
    // The empty text sits inside PullToRefresh, so an empty list can still be pulled to look for
    // new requests.
    body = (
      <PullToRefresh className="center-list" onRefresh={load}>
        <div className="center-list-body">
          {list.length === 0 && <CenterEmpty text={t.noPendingRequests} />}
          {list.map((r) => (
            <JoinRequestCard
              key={r.id}
              request={r}
              busy={busy.has(r.id)}
              t={t}
              onApprove={() => void decide(r, true)}
              onReject={() => void decide(r, false)}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <CenterScaffold title={t.pendingRequests} onBack={onBack} testId="join_requests_page">
      {body}
    </CenterScaffold>
  );
}

/**
 * Keeps no state; the parent decides and passes busy down. A request waiting for the applicant
 * gets no buttons, so an approval already given cannot be repeated or rejected from this card.
 */
function JoinRequestCard({
  request: r,
  busy,
  t,
  onApprove,
  onReject,
}: {
  request: AgencyJoinRequest;
  busy: boolean;
  t: AgencyCentrePagesTexts;
  onApprove: () => void;
  onReject: () => void;
}): ReactNode {
  // A request without a creation time gives an empty string, which the next step leaves out.
  const date = r.createdAt ? formatLocalDate(r.createdAt, 'YYYY/MM/DD') : '';
  // Empty parts are removed before joining, so the dot appears only between two values: an id
  // without a date is shown alone, and with neither the line is empty.
  const detail = [r.publicId !== '' ? `${t.idPrefix}${r.publicId}` : '', date]
    .filter((p) => p !== '')
    .join('  ·  ');
  // An empty avatar string is passed on as null. While busy both buttons are disabled, and the
  // spinner takes the place of the approve label even when the running decision is a rejection.
  return (
    <CenterCard testId={`join_request_${r.id}`}>
      <span className="review-host">
        <UserAvatar
          size={40}
          avatar={r.avatar !== '' ? r.avatar : null}
          wealthLevel={r.wealthLevel}
          vipLevel={r.vipLevel}
        />
        <span className="review-host-text">
          <span dir="auto" className="review-host-name">
            {r.name}
          </span>
          <span className="centre-muted">{detail}</span>
        </span>
      </span>
      {r.awaitsMemberConfirmation ? (
        <p className="join-request-waiting" data-testid="join_request_waiting">
          {t.approvedWaiting}
        </p>
      ) : (
        <span className="join-request-buttons">
          <button
            type="button"
            className="join-request-reject"
            disabled={busy}
            onClick={onReject}
            data-testid="join_request_reject"
          >
            {t.reject}
          </button>
          <button
            type="button"
            className="join-request-approve"
            disabled={busy}
            onClick={onApprove}
            data-testid="join_request_approve"
          >
            {busy ? <span className="center-spinner is-small" role="progressbar" /> : t.approve}
          </button>
        </span>
      )}
    </CenterCard>
  );
}
