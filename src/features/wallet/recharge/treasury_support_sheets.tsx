/*
 * Leads a user from a support menu to a form that asks for compensation on a recharge order. The
 * menu closes itself and hands over to the request opener, which gets the orders from the
 * `RechargeController`, checks any preselected order and shows the form. The form keeps its fields
 * in local state and sends them through `WalletService`, closing only when the service reports
 * success. It also offers a way to the game compensation route, after which the controller's total
 * may be loaded again.
 */
import { type ReactNode, useState } from 'react';
import { groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import { useBusyGuard } from '../../../kit/async_button';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { formatLedgerDate } from '../wallet_format';
import { WalletService } from '../wallet_service';
import type { RechargeController } from './recharge_controller';
import { type RechargeOrder, rechargeStatusLabel } from './recharge_records';
import './recharge.css';

const HEADSET_ICON = 0xf590;
const SHIELD_ICON = 0xf3ed;
const DICE_ICON = 0xf522;
const CHEVRON_ICON = 0xf054;
/**
 * Counted on the trimmed reason, whereas the maximum below limits the raw text in the field,
 * spaces included.
 */
export const COMPENSATION_REASON_MIN = 10;
export const COMPENSATION_REASON_MAX = 2000;
/**
 * Caps the choices drawn, taken from the front of the list in the order the controller returned
 * them.
 */
export const COMPENSATION_ORDERS_SHOWN = 10;
const ORDER_ID_SHOWN = 8;

/**
 * Prefers the root navigator and falls back to the caller's own. It reads `rootNavigator.current`
 * on each call, so a sheet or route uses the navigator that is current when it opens.
 */
function nav(navigator: AppNavigator | null): AppNavigator | null {
  return rootNavigator.current ?? navigator;
}

/** "#" and the first eight characters of an order id. */
export function shortOrderId(id: string): string {
  // An id such as "a1b2c3d4e5" gives "#a1b2c3d4"; an id shorter than eight characters is shown
  // whole. The result is for display, while requests carry the full id.
  return `#${id.slice(0, ORDER_ID_SHOWN)}`;
}

/** A compensation request can be sent: an order chosen and a reason of ten characters or more. */
export function canSubmitCompensation(orderId: string | null, reason: string): boolean {
  // Trimming first stops spaces from making up the length: " too short " has eleven characters but
  // only nine once trimmed, so it is refused.
  return orderId !== null && reason.trim().length >= COMPENSATION_REASON_MIN;
}

/** The amount as typed, "0" when the field is empty. */
export function compensationAmount(typed: string): string {
  // The amount stays text and is not parsed: " 500 " becomes "500", and a field holding only
  // spaces becomes "0".
  const t = typed.trim();
  return t === '' ? '0' : t;
}

export function showTreasurySupportSheet(
  navigator: AppNavigator | null,
  c: RechargeController,
): Promise<unknown> {
  return showBottomSheet<void>(
    (scope) => (
      <TreasurySupport
        onTickets={() => {
          // Closes the menu first, so the request sheet does not stack on top of it. The orders
          // may still be loading at that point, which can leave a moment with neither sheet shown.
          scope.close();
          void showCompensationRequestDialog(navigator, c);
        }}
      />
    ),
    { navigator: nav(navigator), name: 'walletTreasurySupport', panelClassName: 'recharge-sheet-panel' },
  );
}

/**
 * Does no navigation of its own: the tap goes back to the opener, which holds the sheet's scope
 * and can close it.
 */
function TreasurySupport({ onTickets }: { onTickets: () => void }) {
  const t = useL10n(walletL10n);
  return (
    <div className="recharge-sheet recharge-gold-frame" data-testid="wallet_treasury_support">
      <div className="recharge-head-row">
        <AppIcon codePoint={HEADSET_ICON} size={18} color="var(--app-gold-strong)" />
        <h2 className="recharge-sheet-title">{t.vaultSupportTitle}</h2>
      </div>
      <p className="recharge-muted">{t.vaultSupportSubtitle}</p>
      <SupportOption
        testId="wallet_support_tickets"
        title={t.ticketDisputeCenter}
        subtitle={t.trackRechargeComplaints}
        onTap={onTickets}
      />
    </div>
  );
}

function SupportOption({
  title,
  subtitle,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" className="recharge-support-option" data-testid={testId} onClick={onTap}>
      <span className="recharge-support-icon">
        <AppIcon codePoint={SHIELD_ICON} size={16} color="var(--app-gold-strong)" />
      </span>
      <span className="recharge-box-texts">
        <span className="recharge-support-title">{title}</span>
        <span className="recharge-support-subtitle">{subtitle}</span>
      </span>
      <AppIcon codePoint={CHEVRON_ICON} size={12} className="forward-mirrored" />
    </button>
  );
}

/** Opens the compensation request sheet, loading the orders first when none loaded yet. */
export async function showCompensationRequestDialog(
  navigator: AppNavigator | null,
  c: RechargeController,
  defaultOrderId?: string,
  service: WalletService = WalletService.instance,
): Promise<void> {
  // The sheet opens only after this settles, so the form receives its orders complete and needs no
  // loading state. A null result is passed on and shown as a failed load.
  const orders = await c.ordersForCompensation();
  // The controller may have gone away during the wait; no sheet is opened for it then.
  if (c.gone) return;
  // A default order counts only if it is among the loaded orders. An unknown id, or a failed load,
  // starts the form with nothing chosen rather than with an order the user cannot see in the data.
  const selected =
    defaultOrderId !== undefined && orders?.some((o) => o.id === defaultOrderId) ? defaultOrderId : null;
  // Not awaited, so this function settles once the sheet has been requested, not when it closes.
  // `showTreasurySupportSheet` differs: it returns the sheet's own promise.
  void showBottomSheet<void>(
    (scope) => (
      <CompensationRequest
        orders={orders}
        initialOrderId={selected}
        service={service}
        onDone={() => scope.close()}
        onGames={() => {
          scope.close();
          // Runs after this sheet was closed. The total is loaded again only when the route comes
          // back with a truthy result; leaving it without one changes nothing here.
          void openRoute(nav(navigator), 'gameCompensation').then((claimed) => {
            if (claimed) void c.loadCompensationTotal();
          });
        }}
      />
    ),
    { navigator: nav(navigator), name: 'walletCompensationRequest', panelClassName: 'recharge-sheet-panel' },
  );
}

/**
 * The form itself, with the service and both exits passed in, so it depends on neither the
 * controller nor a navigator.
 */
export function CompensationRequest({
  orders,
  initialOrderId,
  service,
  onDone,
  onGames,
}: {
  /**
   * Null means the orders could not be loaded, and an empty array means there are none to raise.
   * Each has its own message, and the form fields appear only when at least one order exists.
   */
  orders: RechargeOrder[] | null;
  initialOrderId: string | null;
  service: WalletService;
  onDone: () => void;
  onGames: () => void;
}): ReactNode {
  const t = useL10n(walletL10n);
  const lang = t.localeName;
  // Kept exactly as typed; `compensationAmount` tidies it only when the request is sent.
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // The prop is read for the first render only; after that the choice belongs to this state and
  // changes when an order is tapped.
  const [orderId, setOrderId] = useState<string | null>(initialOrderId);
  const { busy: submitting, run, hold } = useBusyGuard();

  const submit = () =>
    run(async () => {
      // Repeats the button's own condition. The separate null test is needed for typing:
      // `canSubmitCompensation` returns a plain boolean, so it does not narrow `orderId` to a
      // string for the call below.
      if (!canSubmitCompensation(orderId, reason) || orderId === null) return;
      const result = await service.submitCompensationRequest(
        compensationAmount(amount),
        orderId,
        reason.trim(),
      );
      // Both outcomes show the service's message; only the styling as an error differs.
      showSheetMessage(result.message, { isError: !result.ok });
      // A refused request leaves the sheet open with the order, amount and reason untouched, so
      // the user can correct them and send again.
      if (!result.ok) return;
      // The sheet closes on success: it takes no second request meanwhile.
      hold();
      onDone();
    });

  // Only this middle part depends on the orders; the title, the games banner and the note are
  // drawn in every case.
  let body: ReactNode;
  if (orders === null) {
    body = (
      <p className="recharge-error" data-testid="compensation_orders_failed">
        {t.rechargeOrdersLoadFailed}
      </p>
    );
  } else if (orders.length === 0) {
    body = (
      <p className="recharge-muted" data-testid="compensation_no_orders">
        {t.noOrdersToRaise}
      </p>
    );
  } else {
    body = (
      <>
        <span className="recharge-caption">{t.rechargeOrder}</span>
        <div className="recharge-order-choices" role="radiogroup">
          {orders.slice(0, COMPENSATION_ORDERS_SHOWN).map((o) => (
            <button
              key={o.id}
              type="button"
              role="radio"
              aria-checked={o.id === orderId}
              className={
                o.id === orderId ? 'recharge-order-choice recharge-order-chosen' : 'recharge-order-choice'
              }
              data-testid={`compensation_order_${o.id}`}
              onClick={() => setOrderId(o.id)}
            >
              <span className="recharge-radio" aria-hidden="true" />
              <span className="recharge-box-texts">
                <span>{`${groupDigits(o.coins)} ORT • ${rechargeStatusLabel(o.status, lang)}`}</span>
                <span className="recharge-muted" dir="ltr">
                  {`${formatLedgerDate(o.createdAt ?? '')}  ${shortOrderId(o.id)}`}
                </span>
              </span>
            </button>
          ))}
        </div>
        <label className="recharge-field">
          <span className="recharge-caption">{t.requestedCompensationAmount}</span>
          <input
            className="recharge-input"
            inputMode="numeric"
            data-testid="compensation_amount"
            value={amount}
            placeholder={t.compensationAmountHint}
            onChange={(e) => setAmount(e.currentTarget.value)}
          />
        </label>
        <label className="recharge-field">
          <span className="recharge-caption">{t.issueReasonLabel}</span>
          <textarea
            className="recharge-input"
            rows={3}
            maxLength={COMPENSATION_REASON_MAX}
            data-testid="compensation_reason"
            value={reason}
            placeholder={t.issueReasonHint}
            onChange={(e) => setReason(e.currentTarget.value)}
          />
        </label>
        <button
          type="button"
          className="recharge-gold-button recharge-wide recharge-tall"
          data-testid="compensation_submit"
          disabled={submitting || !canSubmitCompensation(orderId, reason)}
          onClick={() => void submit()}
        >
          {submitting ? t.submittingIssue : t.submitRechargeIssue}
        </button>
      </>
    );
  }
  // The games banner sits outside `body`, so that route can still be reached when the orders
  // failed to load or there are none.
  return (
    <div className="recharge-sheet" data-testid="wallet_compensation_sheet">
      <div className="recharge-head-row">
        <AppIcon codePoint={SHIELD_ICON} size={18} color="var(--app-gold-strong)" />
        <h2 className="recharge-sheet-title">{t.submitFinancialCompensation}</h2>
      </div>
      <button
        type="button"
        className="recharge-gold-banner"
        data-testid="compensation_games"
        onClick={onGames}
      >
        <AppIcon codePoint={DICE_ICON} size={14} />
        <span>{t.gameLossCompensationNote}</span>
        <AppIcon codePoint={CHEVRON_ICON} size={12} className="forward-mirrored" />
      </button>
      <p className="recharge-muted">{t.rechargeIssueNote}</p>
      {body}
    </div>
  );
}
