import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { formatDuration } from '../../../core/date_format';
import { AppIcon } from '../../../kit/app_icon';
import { showAppSheet } from '../../../kit/app_sheet';
import { type AppNavigator, useNavigator } from '../../../kit/navigator/navigator';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { type CashCardLocalizations, cashCardL10n } from '../../../l10n/cash_card_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import type { DmMoneyCardProps } from '../../messages/dm_money_slots';
import type { CashP2pActions, CashP2pRequest, CashResult } from '../cash_records';
import { CashP2pReceiptSheet, ReceiptThumb } from './cash_p2p_receipt_sheet';
import { CashP2pService } from './cash_p2p_service';
import '../merchant/merchant_wallet.css';
import '../../wallet/wallet_screen.css';

export const CASH_CARD_SYNC_MS = 15_000;
const TIMER_ICON = 0xf2f2;
const DISPUTE_MIN_CHARS = 3;
const DISPUTE_MAX_CHARS = 300;
const STATUS_TEXTS: ReadonlyMap<string, Extract<keyof CashCardLocalizations, `status_${string}`>> = new Map([
  ['pending', 'status_pending'],
  ['accepted', 'status_accepted'],
  ['receipt_uploaded', 'status_receipt_uploaded'],
  ['completed', 'status_completed'],
  ['declined', 'status_declined'],
  ['cancelled', 'status_cancelled'],
  ['expired', 'status_expired'],
  ['disputed', 'status_disputed'],
  ['admin_released', 'status_admin_released'],
  ['admin_refunded', 'status_admin_refunded'],
]);

/** The words of a request's status; a status the app does not know is shown as it came. */
export function cashP2pStatusLabel(t: CashCardLocalizations, status: string): string {
  const key = STATUS_TEXTS.get(status);
  return key === undefined ? status : t[key];
}

/** Hours and minutes to the deadline, the seconds rounded up to a minute; none without a deadline. */
export function cashP2pCountdown(deadline: Date | null, now: number): string | null {
  if (deadline === null) return null;
  const remainingMs = deadline.getTime() - now;
  const minutes = remainingMs < 0 ? 0 : Math.floor((Math.floor(remainingMs / 1000) + 59) / 60);
  // Hours and minutes take the two-digit form of minutes and seconds.
  return formatDuration(minutes);
}

type ActionKey = keyof Pick<
  CashP2pActions,
  'accept' | 'decline' | 'uploadReceipt' | 'confirm' | 'dispute' | 'cancel'
>;

/** The buttons in their fixed order, whatever order the server lists its flags in. */
export const CASH_CARD_BUTTONS: readonly {
  flag: ActionKey;
  testId: string;
  style: 'filled' | 'outlined' | 'danger';
}[] = [
  { flag: 'accept', testId: 'cp2p-accept', style: 'filled' },
  { flag: 'decline', testId: 'cp2p-decline', style: 'outlined' },
  { flag: 'uploadReceipt', testId: 'cp2p-upload', style: 'filled' },
  { flag: 'confirm', testId: 'cp2p-confirm', style: 'filled' },
  { flag: 'dispute', testId: 'cp2p-dispute', style: 'danger' },
  { flag: 'cancel', testId: 'cp2p-cancel', style: 'outlined' },
];

const LABELS: Record<ActionKey, keyof CashCardLocalizations> = {
  accept: 'accept',
  decline: 'decline',
  uploadReceipt: 'upload',
  confirm: 'confirm',
  dispute: 'dispute',
  cancel: 'cancel',
};

/** A cash request referenced in a conversation: its live status, receipts and the viewer's actions. */
export function DmCashP2pCard({
  refId,
  status,
  unavailable,
  text,
  service = CashP2pService.instance,
  clock = systemClock,
}: DmMoneyCardProps & { service?: CashP2pService; clock?: Clock }): ReactNode {
  const t = useL10n(cashCardL10n);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [request, setRequest] = useState<CashP2pRequest | null>(null);
  const [busy, setBusy] = useState(false);
  const [, setTick] = useState(0);
  const timer = useRef<TimerHandle | null>(null);
  const deadlineReloaded = useRef(false);
  const effective = request?.status ?? status ?? 'pending';
  const latest = useRef({ effective, request });
  latest.current = { effective, request };

  const take = (next: CashP2pRequest | null) => {
    if (next !== null && mounted.current) setRequest(next);
  };
  const reload = async () => take(await service.fetch(refId));

  // One 15 s timer while a receipt waits for confirmation; it redraws the countdown and reloads once at the deadline.
  const wanted = !unavailable && effective === 'receipt_uploaded';
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer lives while a receipt waits
  useEffect(() => {
    if (!wanted) return;
    timer.current = clock.setInterval(() => {
      const { request: held } = latest.current;
      const deadline = held?.confirmDeadlineAt ?? null;
      if (deadline !== null && clock.now() >= deadline.getTime() && !deadlineReloaded.current) {
        deadlineReloaded.current = true;
        void reload();
      }
      setTick((n) => n + 1);
    }, CASH_CARD_SYNC_MS);
    return () => clock.clearInterval(timer.current);
  }, [wanted, clock]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load when the card is set up
  useEffect(() => {
    if (!unavailable) void reload();
  }, []);

  const run = async (call: () => Promise<CashResult<CashP2pRequest>>) => {
    if (busy) return;
    setBusy(true);
    const result = await call();
    if (!mounted.current) return;
    setBusy(false);
    take(result.data);
    if (result.uncertain) showSheetMessage(t.uncertain);
    else if (!result.ok) showSheetMessage(result.message ?? t.actionFailed);
  };
  const onAction = async (flag: ActionKey) => {
    switch (flag) {
      case 'accept':
        return run(() => service.accept(refId));
      case 'decline':
        return run(() => service.decline(refId));
      case 'confirm':
        return run(() => service.confirm(refId));
      case 'cancel':
        return run(() => service.cancel(refId));
      case 'dispute': {
        const reason = await askDisputeReason(t, navigator);
        if (reason !== null && reason.trim().length >= DISPUTE_MIN_CHARS && mounted.current) {
          await run(() => service.dispute(refId, reason));
        }
        return;
      }
      case 'uploadReceipt': {
        const updated = await showAppSheet<CashP2pRequest>(
          (scope) => (
            <CashP2pReceiptSheet requestId={refId} service={service} onSent={(r) => scope.close(r)} />
          ),
          { navigator, label: t.receiptTitle, name: 'cashP2pReceiptSheet' },
        );
        take(updated ?? null);
        return;
      }
    }
  };

  const actions = request?.actions ?? null;
  const countdown =
    effective === 'receipt_uploaded'
      ? cashP2pCountdown(request?.confirmDeadlineAt ?? null, clock.now())
      : null;
  return (
    <div className="dm-money-card" style={{ inlineSize: 280 }} data-testid="dm-cash-p2p-card">
      {text !== '' && (
        <span className="dm-ref-note" dir="auto">
          {text}
        </span>
      )}
      {!unavailable && (
        <span className="dm-money-chip" data-testid="cp2p-status">
          {cashP2pStatusLabel(t, effective)}
        </span>
      )}
      {countdown !== null && (
        <span className="wallet-muted merchant-small">
          <AppIcon codePoint={TIMER_ICON} size={12} /> {t.autoConfirms}
          <bdi dir="ltr" data-testid="cp2p-autoconfirm">
            {countdown}
          </bdi>
        </span>
      )}
      {request !== null && request.receipts.length > 0 && (
        <>
          <span className="merchant-small">{t.paymentReceipt}</span>
          <div className="dm-money-receipts">
            {request.receipts.map((url) => (
              <ReceiptThumb key={url} url={url} service={service} />
            ))}
          </div>
          {request.receiptNote !== null && (
            <span className="dm-ref-note" dir="auto">
              {request.receiptNote}
            </span>
          )}
        </>
      )}
      {actions !== null && CASH_CARD_BUTTONS.some((b) => actions[b.flag]) && (
        <div className="dm-money-actions">
          {CASH_CARD_BUTTONS.filter((b) => actions[b.flag]).map((b) => (
            <button
              type="button"
              key={b.flag}
              className={
                b.style === 'filled'
                  ? 'wallet-submit'
                  : b.style === 'danger'
                    ? 'merchant-tile dm-money-danger'
                    : 'merchant-tile'
              }
              data-testid={b.testId}
              disabled={busy}
              onClick={(e) => {
                e.stopPropagation();
                void onAction(b.flag);
              }}
            >
              {t[LABELS[b.flag]] as string}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function askDisputeReason(t: CashCardLocalizations, navigator: AppNavigator | null): Promise<string | null> {
  return showAppSheet<string>(
    (scope) => <DisputeForm t={t} onDone={(text) => scope.close(text ?? undefined)} />,
    { navigator, label: t.disputeTitle, name: 'cashP2pDispute' },
  ).then((text) => text ?? null);
}

function DisputeForm({
  t,
  onDone,
}: {
  t: CashCardLocalizations;
  onDone: (text: string | null) => void;
}): ReactNode {
  const [text, setText] = useState('');
  return (
    <div className="merchant-sheet" data-testid="cp2p-dispute-dialog">
      <h2 className="merchant-heading">{t.disputeTitle}</h2>
      <input
        className="wallet-amount-input"
        data-testid="cp2p-dispute-field"
        aria-label={t.disputeTitle}
        placeholder={t.disputeHint}
        maxLength={DISPUTE_MAX_CHARS}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="dm-money-row">
        <button type="button" className="merchant-tile" onClick={() => onDone(null)}>
          {t.dialogCancel}
        </button>
        <button
          type="button"
          className="wallet-submit"
          data-testid="cp2p-dispute-send"
          onClick={() => onDone(text)}
        >
          {t.send}
        </button>
      </div>
    </div>
  );
}
