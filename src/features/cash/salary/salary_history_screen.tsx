/*
 * Shows a host's cash-out requests and salary entries in one scrolling list, requests first. A
 * single load fetches both lists and decides between the spinner, the failure text with Retry, the
 * empty text and the cards. The cards hold no data of their own: they report taps to the screen,
 * which asks for confirmation or opens the delivery sheet and then runs the same load again. What
 * is on screen after an action is therefore what the services returned, not a local edit.
 */
import type { ReactNode } from 'react';
import { formatLocalDate } from '../../../core/date_format';
import { AppPage } from '../../../kit/app_page';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { type CashLocalizations, cashL10n } from '../../../l10n/cash_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { shownReason } from '../../../l10n/reason_labels';
import { askCash } from '../cash_dialogs';
import { deliveryAmount, goldAmount } from '../cash_format';
import { type CashoutRequest, EarningsCashoutService } from '../cashout/earnings_cashout_service';
import { SalaryDeliveryService, type SalaryHistoryEntry } from './salary_delivery_service';
import { SalaryDeliveryBadge, showSalaryDeliveryDetail } from './salary_delivery_sheets';
import '../cash.css';

/**
 * These names end up as suffixes of CSS classes such as `cash-chip-danger` and
 * `cash-frame-danger`, so a new tone needs matching styles.
 */
type Tone = 'success' | 'accent' | 'danger' | 'muted';

/**
 * Falls back to the root navigator when given null. With neither available nothing is pushed and
 * the promise resolves to undefined, so a caller cannot tell that case from a page closed without
 * a result.
 */
export function pushSalaryHistoryScreen(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage((route) => <SalaryHistoryScreen navigator={nav} onBack={() => route.close()} />, {
    name: 'SalaryHistoryScreen',
  });
}

/** Local year-month-day and hours:minutes; empty without a time. */
export function historyTime(d: Date | null): string {
  return d ? formatLocalDate(d, 'YYYY-MM-DD HH:mm') : '';
}

/**
 * Anything other than 'agent' or 'user' reads as a transfer to the balance.
 */
export function destinationLabel(t: CashLocalizations, destination: string): string {
  if (destination === 'agent') return t.toAgent;
  if (destination === 'user') return t.toUser;
  return t.toBalance;
}

/**
 * Returns the label together with the tone that colours both the chip and the card's frame. The
 * last line catches whatever the three checks above do not match, so a further status needs its
 * own check before it.
 */
export function cashoutStatus(t: CashLocalizations, status: string): [string, Tone] {
  if (status === 'approved_paid') return [t.statusPaid, 'success'];
  if (status === 'pending') return [t.statusReview, 'accent'];
  if (status === 'rejected') return [t.statusRejected, 'danger'];
  return [t.statusCancelled, 'muted'];
}

export function SalaryHistoryScreen({
  navigator,
  onBack,
  deliveries = SalaryDeliveryService.instance,
  cashouts = EarningsCashoutService.instance,
}: {
  navigator: AppNavigator;
  onBack: () => void;
  deliveries?: SalaryDeliveryService;
  cashouts?: EarningsCashoutService;
}): ReactNode {
  const t = useL10n(cashL10n);
  const mounted = useMountedRef();
  const {
    state,
    reload: load,
    retry,
  } = useNewestLoad(async () => {
    // The two reads run one after the other. A null salary history fails the whole load, while a
    // null cash-out list counts as empty, so the salary cards still show.
    const history = await deliveries.fetchHistory();
    const list = await cashouts.fetchHistory();
    return history === null
      ? loadOutcome.failed
      : loadOutcome.data({ entries: history, requests: list ?? [] });
  }, 'every');

  // The reload runs after a refused cancellation too, because the request may have been decided in
  // the meantime and the card should show its current status. The mounted check comes after the
  // await, since the page can be closed while the answer is on its way.
  const cancel = async (r: CashoutRequest) => {
    const ok = await askCash(navigator, {
      testId: 'sh_cancel_dialog',
      title: t.cancelRequest,
      lines: [{ text: t.cancelAsk }],
      cancelLabel: t.cancel,
      okLabel: t.cancelRequest,
      okTestId: 'sh_cancel_ok',
      danger: true,
    });
    if (!ok) return;
    const answer = await cashouts.cancel(r.id);
    if (!mounted.current) return;
    if (!answer.ok) showSheetMessage(answer.message ?? appL10n(cashL10n).sendFailed);
    await load();
  };
  // The promise settles when the sheet closes, with a truthy value if the delivery changed there.
  // Closing it untouched costs no reload. The sheet is handed the same service as the list, so an
  // injected one serves both.
  const open = async (e: SalaryHistoryEntry) => {
    if (!e.delivery) return;
    const changed = await showSalaryDeliveryDetail(navigator, e.delivery.id, deliveries);
    if (changed && mounted.current) await load();
  };

  let body: ReactNode;
  if (state.kind === 'loading') {
    body = (
      <div className="cash-centre">
        <span className="cash-spinner" role="progressbar" />
      </div>
    );
  } else if (state.kind !== 'data') {
    body = (
      <div className="cash-centre">
        <p className="cash-tone-danger" data-testid="sh_failed">
          {t.historyFailed}
        </p>
        <button
          type="button"
          className="cash-button-outline"
          data-testid="sh_retry"
          onClick={() => void retry()}
        >
          {t.retry}
        </button>
      </div>
    );
  } else if (state.data.entries.length === 0 && state.data.requests.length === 0) {
    // Reached when both lists are empty; one card of either kind is enough to draw the list
    // instead.
    body = (
      <div className="cash-centre">
        <p className="cash-tone-muted" data-testid="sh_empty">
          {t.noTransfers}
        </p>
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load}>
        <div className="cash-list" data-testid="sh_list">
          {state.data.requests.map((r) => (
            <CashoutCard key={`c-${r.id}`} r={r} onCancel={() => void cancel(r)} />
          ))}
          {state.data.entries.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id of their own
            <SalaryCard key={`s-${i}`} e={e} index={i} onOpen={() => void open(e)} />
          ))}
        </div>
      </PullToRefresh>
    );
  }
  // The page frame is the same in all states, so the back button also works during loading and
  // after a failure.
  return (
    <AppPage title={t.history} onBack={onBack} testId="salary_history_screen" backTestId="sh_back">
      <div className="cash-page-body">{body}</div>
    </AppPage>
  );
}

function Chip({ text, tone }: { text: string; tone: Tone }): ReactNode {
  return <span className={`cash-chip cash-chip-${tone}`}>{text}</span>;
}

/**
 * The net line appears when a fee was taken: 6,000 with a fee of 300 shows 5,700, and a fee of 0
 * hides the line. Cancelling is offered while the status is 'pending'. Amounts, times and the
 * masked account are set left to right so that their digits keep their order in a right-to-left
 * language.
 */
function CashoutCard({ r, onCancel }: { r: CashoutRequest; onCancel: () => void }): ReactNode {
  const t = useL10n(cashL10n);
  const [label, tone] = cashoutStatus(t, r.status);
  // An undecided request shows its creation time alone; a decided one shows creation, an arrow,
  // then the decision time.
  const decided = r.decidedAt ? ` → ${historyTime(r.decidedAt)}` : '';
  return (
    <div className={`cash-card cash-card-column cash-frame-${tone}`} data-testid={`sh_cashout_${r.id}`}>
      <div className="cash-card-top">
        <b className="cash-big" dir="ltr">
          {deliveryAmount(r.amount)}
        </b>
        <Chip text={label} tone={tone} />
      </div>
      <p className="cash-two-lines">
        {t.destCashout} · <bdi>{r.provider}</bdi> <bdi dir="ltr">{r.accountMasked}</bdi>
      </p>
      {r.feeAmount > 0 && (
        <small>
          {t.net}
          <bdi dir="ltr">{goldAmount(r.netAmount)}</bdi>
        </small>
      )}
      <small className="cash-tone-muted" dir="ltr">
        {historyTime(r.createdAt)}
        {decided}
      </small>
      {r.paymentReference && (
        <p className="cash-tone-success">
          {t.paymentReference}
          <b>
            <bdi>{r.paymentReference}</bdi>
          </b>
        </p>
      )}
      {r.rejectReason && (
        <p className="cash-tone-danger">
          {t.rejectReason}
          <bdi>{shownReason(r.rejectReason, t.localeName)}</bdi>
        </p>
      )}
      {r.status === 'pending' && (
        <button
          type="button"
          className="cash-link cash-tone-danger cash-end"
          data-testid="sh_cancel"
          onClick={onCancel}
        >
          {t.cancelRequest}
        </button>
      )}
    </div>
  );
}

/**
 * The index is the entry's place in the list and goes into the test id, so `sh_salary_0` is the
 * first salary card whatever cash-outs stand above it. The action chips are plain labels for what
 * the host can still do; the actions themselves are taken in the sheet.
 */
function SalaryCard({
  e,
  index,
  onOpen,
}: {
  e: SalaryHistoryEntry;
  index: number;
  onOpen: () => void;
}): ReactNode {
  const t = useL10n(cashL10n);
  const d = e.delivery;
  const content = (
    <>
      <div className="cash-card-top">
        <b className="cash-big" dir="ltr">
          {deliveryAmount(e.amount)}
        </b>
        <small className="cash-tone-muted" dir="ltr">
          {historyTime(e.createdAt)}
        </small>
      </div>
      <p className="cash-two-lines">
        {destinationLabel(t, e.destination)}
        {/* The separator stays in the line's direction; the name and its id are isolated after it. */}
        {e.recipientName !== '' && (
          <>
            {' · '}
            <bdi>{t.withId(e.recipientName, e.recipientPublicId)}</bdi>
          </>
        )}
      </p>
      {d && <SalaryDeliveryBadge status={d.status} late={false} />}
      {d?.actions.anyAnswer && (
        <span className="cash-badges">
          {d.actions.confirm && <Chip text={t.confirmReceipt} tone="success" />}
          {d.actions.object && <Chip text={t.object} tone="danger" />}
          {d.actions.addEvidence && <Chip text={t.addEvidence} tone="accent" />}
          {d.actions.appeal && <Chip text={t.appeal} tone="accent" />}
        </span>
      )}
    </>
  );
  // An entry with a delivery is a button that opens its sheet. One without has nothing to open, so
  // the same content sits in a plain block that takes no taps.
  return d ? (
    <button
      type="button"
      className="cash-card cash-card-column"
      data-testid={`sh_salary_${index}`}
      onClick={onOpen}
    >
      {content}
    </button>
  ) : (
    <div className="cash-card cash-card-column" data-testid={`sh_salary_${index}`}>
      {content}
    </div>
  );
}
