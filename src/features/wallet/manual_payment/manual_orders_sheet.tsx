/*
 * Shows the user's manual recharge orders in a bottom sheet and lets a pending one be cancelled.
 * Opening the sheet loads the list once; after that it is fetched again only on retry or after a
 * successful cancel. The service reports through null in two opposite ways: a null list means the
 * load failed, while a null from a cancel means it worked. Each answer is checked against a flag
 * that the effect's cleanup clears, so nothing is written to state after the sheet is gone.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { groupDigits } from '../../../core/number_format';
import { showBottomSheet } from '../../../kit/app_sheet';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import type { ManualOrder } from './manual_payment_records';
import { ManualPaymentService } from './manual_payment_service';
import '../recharge/recharge.css';

/** Opens the user's manual recharge orders; settles when the sheet closes. */
export function showManualOrdersSheet(navigator: AppNavigator | null): Promise<unknown> {
  // The root navigator is preferred; the caller's navigator is used only while no root one is set.
  return showBottomSheet<void>(() => <ManualOrdersSheet />, {
    navigator: rootNavigator.current ?? navigator,
    name: 'manualOrdersSheet',
    panelClassName: 'recharge-sheet-panel',
  });
}

/** The first line of an order: coins, then the dollars as a plain number. */
export function manualOrderLine(order: ManualOrder): string {
  return `${groupDigits(order.coins)} ORT · $${String(order.usd)}`;
}

export function ManualOrdersSheet({
  service = ManualPaymentService.instance,
}: {
  service?: ManualPaymentService;
}): ReactNode {
  const t = useL10n(walletL10n);
  // Null covers both "not loaded yet" and "failed"; the separate failed flag tells them apart, and
  // an empty array means the user has no orders.
  const [orders, setOrders] = useState<ManualOrder[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [cancelling, setCancelling] = useState<string | null>(null);
  // A ref and not state, because the async functions must read its current value after an await,
  // and changing it needs no render.
  const shown = useRef(true);

  const load = async () => {
    const answer = await service.fetchOrders();
    if (!shown.current) return;
    setOrders(answer);
    setFailed(answer === null);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once when the sheet opens
  useEffect(() => {
    // Set again here, not just by the initial value: React's Strict Mode runs the effect, its
    // cleanup and the effect again in development, and without this line every answer would then
    // be dropped.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, []);

  const cancel = async (order: ManualOrder) => {
    setCancelling(order.id);
    const error = await service.cancelOrder(order.id);
    if (!shown.current) return;
    setCancelling(null);
    // The list is fetched again instead of edited in place, so the new status is the server's. On
    // an error the list stays as it was and the text appears as a message.
    if (error === null) await load();
    else showSheetMessage(error);
  };

  let body: ReactNode;
  // Failure is tested before null because a failed load also leaves the orders null; in the other
  // order the spinner would hide the retry link.
  if (failed) {
    body = (
      <div className="recharge-info-box">
        <span className="recharge-error" data-testid="mp_orders_failed">
          {t.manualOrdersLoadFailed}
        </span>
        <button type="button" className="recharge-link" onClick={() => void load()}>
          {t.retry}
        </button>
      </div>
    );
  } else if (orders === null) {
    body = <span className="wallet-spinner" role="progressbar" />;
  } else if (orders.length === 0) {
    body = (
      <p className="recharge-muted recharge-center" data-testid="mp_orders_empty">
        {t.noOrdersYet}
      </p>
    );
  } else {
    body = (
      <div className="recharge-order-list">
        {orders.map((o) => {
          // Completed is the fallback for any status that is neither pending nor in the rejected
          // group, for example "approved". A cancelled order belongs to that group, so it wears
          // the rejected chip.
          const status = o.isPending
            ? { text: t.manualPending, cls: 'recharge-status-pending' }
            : o.isRejected
              ? { text: t.manualRejected, cls: 'recharge-status-rejected' }
              : { text: t.manualCompleted, cls: 'recharge-status-completed' };
          return (
            <div key={o.id} className="recharge-order-card" data-testid={`mp_order_${o.id}`}>
              <div className="recharge-order-line">
                <span className="recharge-ellipsis" dir="ltr">
                  {manualOrderLine(o)}
                </span>
                <span className={`recharge-status-chip ${status.cls}`} data-testid="mp_order_status">
                  {status.text}
                </span>
              </div>
              {o.methodName !== '' && <span className="recharge-muted">{o.methodName}</span>}
              {o.reviewNote !== '' && <span className="recharge-review-note">{o.reviewNote}</span>}
              {o.isPending && (
                <button
                  type="button"
                  className="recharge-link recharge-danger-text recharge-end"
                  data-testid={`mp_cancel_${o.id}`}
                  disabled={cancelling === o.id}
                  onClick={() => void cancel(o)}
                >
                  {t.cancelManualOrder}
                </button>
              )}
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <div className="recharge-sheet" data-testid="mp_orders_sheet">
      <h2 className="recharge-sheet-title recharge-center">{t.manualRechargeOrders}</h2>
      {body}
    </div>
  );
}
