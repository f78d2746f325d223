import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { type Clock, systemClock } from '../../../core/clock';
import { isJsonMap } from '../../../core/json_readers';
import { groupDigits } from '../../../core/number_format';
import { ValueNotifier } from '../../../core/value_notifier';
import { type LoadOutcome, loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type MerchantLocalizations, merchantL10n } from '../../../l10n/merchant_l10n';
import type { PayloadStream } from '../../../net/socket_events';
import { SocketService } from '../../../net/socket_service';
import {
  type AgentDeliverySummary,
  DeliveryForm,
  type SalaryDelivery,
} from '../salary/salary_delivery_records';
import { SalaryDeliveryService } from '../salary/salary_delivery_service';
import { showDeliveryForm } from '../salary/salary_delivery_sheets';
import './merchant_wallet.css';
import { deliveryAmount } from '../cash_format';
import '../../wallet/wallet_screen.css';

/** The countdowns move on this often; the list itself is not asked for again. */
export const DELIVERY_TICK_MS = 30_000;
const URGENT_SECONDS = 3 * 3600;

/** A row's time left: the server's seconds at load time less the whole seconds since. */
export function deliveryCountdown(
  secondsLeft: number | null,
  elapsedMs: number,
  texts: MerchantLocalizations,
): { text: string; urgent: boolean } {
  const left = (secondsLeft ?? 0) - Math.floor(Math.max(0, elapsedMs) / 1000);
  if (left < 1) return { text: texts.deadlinePassed, urgent: true };
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  return { text: texts.timeLeft(hours, minutes), urgent: left < URGENT_SECONDS };
}

/** The used share of the cap, 0 to 1; an empty bar without a cap. */
export function capShare(used: number, cap: number): number {
  if (!(cap > 0)) return 0;
  return Math.min(1, Math.max(0, used / cap));
}

interface LoadedSummary {
  readonly summary: AgentDeliverySummary;
  readonly loadedAt: number;
}

const liveMessages = (): PayloadStream => SocketService.instance.onDirectMessage;

/** Whether a pushed message is a salary delivery's card: a host answered one of them. */
export function isDeliveryCard(payload: unknown): boolean {
  if (!isJsonMap(payload)) return false;
  const ref = isJsonMap(payload.ref) ? payload.ref : null;
  return payload.ref_type === 'salary_delivery' || ref?.type === 'salary_delivery';
}

/**
 * The host salaries waiting for this agent's payment, with the agent's standing; reloads when the tick
 * changes and when a delivery's card reaches the agent (a host confirmed or objected).
 */
export function MerchantDeliveriesSection({
  refreshTick,
  testId = 'merchant_deliveries',
  service = SalaryDeliveryService.instance,
  clock = systemClock,
  messages = liveMessages,
}: {
  refreshTick: number;
  testId?: string;
  service?: SalaryDeliveryService;
  clock?: Clock;
  messages?: () => PayloadStream;
}): ReactNode {
  const texts = useL10n(merchantL10n);
  const navigator = useNavigator();
  // Only the countdowns listen to the ticker, so a tick redraws nothing else.
  const now = useMemo(() => new ValueNotifier(clock.now()), [clock]);
  useEffect(() => {
    const timer = clock.setInterval(() => {
      now.value = clock.now();
    }, DELIVERY_TICK_MS);
    return () => clock.clearInterval(timer);
  }, [clock, now]);
  const { state, reload, retry } = useNewestLoad(async (): Promise<LoadOutcome<LoadedSummary>> => {
    const summary = await service.fetchAgentSummary();
    if (summary === null) return loadOutcome.failed;
    const loadedAt = clock.now();
    // The ticker is set to the present time, right even for an answer that is then dropped.
    now.value = loadedAt;
    return loadOutcome.data({ summary, loadedAt });
  });
  // A host's answer comes to the agent as a delivery card: the counts move with it.
  useEffect(
    () =>
      messages().subscribe((payload) => {
        if (isDeliveryCard(payload)) void reload();
      }),
    [messages, reload],
  );
  // A new tick loads the list again; the first one is the load on opening.
  const tickSeen = useRef(refreshTick);
  useEffect(() => {
    if (tickSeen.current === refreshTick) return;
    tickSeen.current = refreshTick;
    void reload();
  }, [refreshTick, reload]);

  if (state.kind === 'loading') return <div data-testid={testId} />;
  if (state.kind !== 'data') {
    return (
      <div data-testid={testId}>
        <p className="wallet-muted" data-testid="sd_agent_failed">
          {texts.deliveriesFailed}
        </p>
        <button
          type="button"
          className="merchant-text-button"
          data-testid="sd_agent_retry"
          onClick={() => void retry()}
        >
          {texts.retry}
        </button>
      </div>
    );
  }
  const { summary, loadedAt } = state.data;
  const cap = summary.cap;
  const share = capShare(cap.used, cap.cap);
  const deliver = async (d: SalaryDelivery) => {
    const done = await showDeliveryForm(navigator, d, DeliveryForm.deliver, service);
    if (done !== null) void reload();
  };
  return (
    <div data-testid={testId}>
      <div className="merchant-deliveries" data-testid="merchant_deliveries_section">
        <h3 className="merchant-heading">{texts.deliveriesTitle}</h3>
        {summary.suspended && (
          <p className="merchant-suspended" data-testid="sd_suspended_banner" role="alert">
            {texts.suspendedBanner}
          </p>
        )}
        <div className="merchant-facts">
          <span className="merchant-accent" data-testid="sd_level">
            {texts.agencyLevel}
            {cap.level}
          </span>
          <span
            className={summary.warnings >= 1 ? 'merchant-danger' : 'wallet-muted'}
            data-testid="sd_warnings"
          >
            {texts.warnings}
            <bdi dir="ltr">{`${summary.warnings} / ${summary.warningsMax}`}</bdi>
          </span>
          {summary.awaitingHost > 0 && (
            <span className="wallet-muted" data-testid="sd_awaiting_host">
              {texts.awaitingHost}
              {summary.awaitingHost}
            </span>
          )}
        </div>
        <p className="wallet-muted merchant-cap-line" data-testid="sd_cap_line">
          {cap.mode === 'daily' ? texts.receivedToday : texts.undelivered}
          <bdi dir="ltr">{`${groupDigits(cap.used)} / ${groupDigits(cap.cap)}`}</bdi>
        </p>
        <div className="merchant-cap-bar" data-testid="sd_cap_bar" data-share={share}>
          <div
            className={share >= 1 ? 'merchant-cap-fill merchant-cap-full' : 'merchant-cap-fill'}
            style={{ inlineSize: `${share * 100}%` }}
          />
        </div>
        {cap.newAgent && <p className="wallet-muted merchant-small">{texts.newAgent}</p>}
        {summary.pending.length === 0 ? (
          <p className="wallet-muted" data-testid="sd_agent_empty">
            {texts.noDeliveries}
          </p>
        ) : (
          summary.pending.map((d) => (
            <div className="merchant-delivery" data-testid={`sd_pending_${d.id}`} key={d.id}>
              <div className="merchant-card-texts">
                <span dir="auto" className="mh-row-name">
                  {texts.salaryOfHost}
                  <bdi>{d.host.name}</bdi>
                </span>
                <b className="merchant-accent" dir="ltr">
                  {deliveryAmount(d.amount)}
                </b>
                <Countdown
                  testId={`sd_countdown_${d.id}`}
                  secondsLeft={d.secondsLeft}
                  loadedAt={loadedAt}
                  now={now}
                  texts={texts}
                />
              </div>
              <button
                type="button"
                className="merchant-tile"
                data-testid={`sd_deliver_${d.id}`}
                onClick={() => void deliver(d)}
              >
                {texts.confirmDelivery}
              </button>
            </div>
          ))
        )}
      </div>
    </div>
  );
}

function Countdown({
  testId,
  secondsLeft,
  loadedAt,
  now,
  texts,
}: {
  testId: string;
  secondsLeft: number | null;
  loadedAt: number;
  now: ValueNotifier<number>;
  texts: MerchantLocalizations;
}): ReactNode {
  const at = useValue(now);
  const { text, urgent } = deliveryCountdown(secondsLeft, at - loadedAt, texts);
  return (
    <span
      className={urgent ? 'merchant-danger merchant-small' : 'wallet-muted merchant-small'}
      data-testid={testId}
    >
      {text}
    </span>
  );
}
