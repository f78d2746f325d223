/*
 * Puts up the dialogs and bottom sheets around a coin purchase and bundles them into one object
 * that a payment flow can call. Control runs both ways: that object opens a surface, and the
 * buttons inside it call the controller to pay or cancel, or lead to the next surface. A sheet or
 * dialog that leads on closes itself first, so the pending order can hand over to the transfer
 * instructions, and those to the compensation request, without stacking. The panels take their
 * data and callbacks as props and leave navigation to the functions that open them.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { groupDigits, qlkLabel } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import { useBusyGuard } from '../../../kit/async_button';
import { showConfirmDialog } from '../../../kit/confirm_dialog';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { AppLanguage } from '../../../l10n/language';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { clipboard } from '../../../platform/clipboard';
import { WalletArt } from '../wallet_art';
import { formatLedgerDate } from '../wallet_format';
import type { PaymentGateway } from './payment_gateway';
import type { RechargeController, RechargeUi } from './recharge_controller';
import { type CoinPackage, type RechargeOrder, rechargeStatusLabel } from './recharge_records';
import { payNotices } from './recharge_texts';
import { showCompensationRequestDialog, showTreasurySupportSheet } from './treasury_support_sheets';
import './recharge.css';

const BANK_ICON = 0xf19c;
const COPY_ICON = 0xf0c5;
const MONEY_ICON = 0xf3d1;
const INFO_ICON = 0xf05a;
const HEADSET_ICON = 0xf590;
const RECEIPT_ICON = 0xf543;
const CANCEL_ICON = 0xf057;
/**
 * Shared by the two centred dialogs that are pushed as routes here; the bottom sheets don't set a
 * barrier colour.
 */
const DIM_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * The root navigator is read at the moment of the call, so a UI object made earlier still opens on
 * the root of now. The passed navigator is only the fallback, and null comes back when neither
 * exists, which each direct push has to check for.
 */
function nav(navigator: AppNavigator | null): AppNavigator | null {
  return rootNavigator.current ?? navigator;
}

/**
 * Turns a refused clipboard write into a notice instead of a rejection, so buttons can call this
 * without awaiting it. The success text arrives ready made and is shown only after the write has
 * finished.
 */
async function copy(text: string, done: string): Promise<void> {
  try {
    await clipboard().writeText(text);
    showSheetMessage(done, { isError: false });
  } catch {
    showSheetMessage(payNotices.copyFailed());
  }
}

/** The screen side of the payment flow: dialogs, sheets and notices over the given navigator. */
export function makeRechargeUi(navigator: AppNavigator | null, c: RechargeController): RechargeUi {
  return {
    showProgress: () => showPayProgress(navigator),
    // The sheet's promise is dropped on purpose: the payment flow goes on without waiting for the
    // player to close it.
    showInstructions: (pkg, gateway, orderId) =>
      void showManualGatewayInstructions(navigator, c, pkg, gateway, orderId),
    showPendingOrder: (order, blocked) => void showPendingOrderSheet(navigator, c, order, blocked),
    showUncertain: () => showPayUncertainDialog(navigator, c),
    notice: (text, ok) => {
      // Blank or whitespace-only text shows nothing, so a caller may pass an empty message
      // through. The flag is turned round because the flow reports success while the message
      // helper asks about failure.
      if (text.trim() !== '') showSheetMessage(text, { isError: !ok });
    },
    offerPaymentPage: (url, open) => offerPaymentPage(navigator, url, open),
  };
}

/**
 * Returns the function that takes the dialog down again. The dialog has no button and a tap on the
 * barrier doesn't dismiss it, so the caller has to keep this function and call it on every
 * outcome, failures included. Without a navigator it returns a function that does nothing, so the
 * result can be called without a check.
 */
function showPayProgress(navigator: AppNavigator | null): () => void {
  const n = nav(navigator);
  if (!n) return () => {};
  const route = new PopupRoute<void>('dialog', () => <PayProgress />, {
    name: 'walletPayProgress',
    barrierColor: DIM_BARRIER,
    barrierDismissible: false,
  });
  // Not awaited, because the push belongs to a dialog that stays up while the caller works.
  void n.push(route);
  return () => route.close();
}

/**
 * The status role lets a screen reader announce the text; the spinner beside it is decoration and
 * is hidden from it.
 */
function PayProgress() {
  const t = useL10n(walletL10n);
  return (
    <div className="recharge-progress" data-testid="wallet_pay_progress" role="status">
      <span className="wallet-spinner recharge-spinner-28" aria-hidden="true" />
      <span>{t.startingPayment}</span>
    </div>
  );
}

/**
 * Hands nothing back, unlike the progress dialog: the flow doesn't learn how or when this one
 * ends. Without a navigator nothing is shown.
 */
function showPayUncertainDialog(navigator: AppNavigator | null, c: RechargeController): void {
  const n = nav(navigator);
  if (!n) return;
  // The contact callback refers to the route inside the route's own construction. That works
  // because it runs only on a tap, long after the variable has its value.
  const route: PopupRoute<void> = new PopupRoute<void>(
    'dialog',
    () => (
      <PayUncertain
        onContact={() => {
          // The dialog goes first, otherwise the support sheet would open over it and leave it
          // behind when closed.
          route.close();
          void showTreasurySupportSheet(navigator, c);
        }}
      />
    ),
    { name: 'walletPayUncertain', barrierColor: DIM_BARRIER },
  );
  void n.push(route);
}

function PayUncertain({ onContact }: { onContact: () => void }) {
  const t = useL10n(walletL10n);
  return (
    <div className="wallet-dialog" role="dialog" data-testid="wallet_pay_uncertain_dialog">
      <h2 className="wallet-dialog-title">{t.tipsTitle}</h2>
      <p className="wallet-dialog-text">{t.payUncertainNote}</p>
      <button type="button" className="recharge-gold-button" onClick={onContact}>
        <WalletArt
          artKey="dvw_headset"
          width={20}
          height={20}
          fallback={() => <AppIcon codePoint={HEADSET_ICON} size={16} />}
        />
        {t.contactUs}
      </button>
    </div>
  );
}

/** The browser refused the window: the page opens from a tap of the user's own. */
async function offerPaymentPage(
  navigator: AppNavigator | null,
  url: string,
  open: () => Promise<boolean>,
): Promise<boolean> {
  // The tap handler calls open before it awaits anything, so the browser still counts the new
  // window as started by the user. The sheet stays up until open settles and then closes with its
  // boolean, which becomes the result here.
  const opened = await showBottomSheet<boolean>(
    (scope) => <OpenPaymentPage url={url} onOpen={async () => scope.close(await open())} />,
    { navigator: nav(navigator), name: 'walletOpenPaymentPage', panelClassName: 'recharge-sheet-panel' },
  );
  // Only a real true counts as opened. A window refused again gives false, and a sheet that ends
  // without a result is treated the same way.
  return opened === true;
}

/**
 * Shows the host alone, so the player can see which site is about to open without reading the path
 * and query of the whole address.
 */
function OpenPaymentPage({ url, onOpen }: { url: string; onOpen: () => Promise<void> }) {
  const t = useL10n(walletL10n);
  let host = '';
  // The URL constructor throws on a relative or malformed address. The host then stays blank but
  // the button still works, since opening goes through the callback and not through this parsed
  // value.
  try {
    host = new URL(url).host;
  } catch {
    host = '';
  }
  return (
    <div className="recharge-sheet" data-testid="wallet_open_payment_sheet">
      <h2 className="recharge-sheet-title">{t.paymentPage}</h2>
      <p className="recharge-muted">
        {t.paymentPageReady} <bdi dir="ltr">{host}</bdi>
      </p>
      <button
        type="button"
        className="recharge-gold-button"
        data-testid="wallet_open_payment_page"
        onClick={() => void onOpen()}
      >
        {t.openPaymentPage}
      </button>
    </div>
  );
}

// ---- manual gateway instructions ----

function showManualGatewayInstructions(
  navigator: AppNavigator | null,
  c: RechargeController,
  pkg: CoinPackage,
  gateway: PaymentGateway,
  orderId: string,
): Promise<unknown> {
  // Done only closes the sheet. It makes no controller call, so reading the instructions changes
  // nothing about the order.
  return showBottomSheet<void>(
    (scope) => (
      <ManualGatewayInstructions
        pkg={pkg}
        gateway={gateway}
        orderId={orderId}
        onDone={() => scope.close()}
        onCompensation={() => {
          // Closed before the dialog opens; the order id travels along so that the request
          // concerns this order.
          scope.close();
          void showCompensationRequestDialog(navigator, c, orderId);
        }}
      />
    ),
    { navigator: nav(navigator), name: 'walletManualInstructions', panelClassName: 'recharge-sheet-panel' },
  );
}

/**
 * Draws from its props alone and calls back for both buttons, so it serves a fresh order and one
 * reopened from the pending sheet alike.
 */
export function ManualGatewayInstructions({
  pkg,
  gateway,
  orderId,
  onDone,
  onCompensation,
}: {
  /**
   * Only the coins and the dollar price are read, so a package rebuilt from an order, with blank
   * title and badge, is enough.
   */
  pkg: CoinPackage;
  gateway: PaymentGateway;
  /**
   * Shown, copied and repeated in the note. The note puts a number sign before it, while the copy
   * button copies the bare id.
   */
  orderId: string;
  onDone: () => void;
  onCompensation: () => void;
}): ReactNode {
  const t = useL10n(walletL10n);
  // Decides what the account box shows. A hint that is neither null nor empty is drawn under its
  // label with a copy button; otherwise the gateway's description takes its place as plain text.
  const hint = gateway.requiredFieldHint;
  // Last choice for the account box: with no hint and an empty description the player is told to
  // ask support, so the box is never left empty by missing gateway data.
  const support = t.askSupportForDetails;
  return (
    <div className="recharge-sheet recharge-gold-frame" data-testid="wallet_manual_instructions">
      <div className="recharge-head-row">
        <AppIcon codePoint={BANK_ICON} size={18} color="var(--app-gold-strong)" />
        <span className="recharge-head-title">{gateway.nameAr}</span>
        <span className="recharge-chip">{t.localManualTransfer}</span>
      </div>
      <div className="recharge-box">
        <div className="recharge-box-texts">
          <span className="recharge-caption">{t.transactionNumberOrder}</span>
          <span className="recharge-strong recharge-select" dir="ltr" data-testid="wallet_instructions_order">
            {orderId}
          </span>
        </div>
        <CopyButton
          label={t.copyOrderNumber}
          testId="wallet_copy_order"
          onCopy={() => copy(orderId, payNotices.orderCopied())}
        />
      </div>
      <div className="recharge-box">
        <div className="recharge-box-texts">
          <span className="recharge-strong" dir="ltr">
            {qlkLabel(pkg.coins)}
          </span>
          <span className="recharge-caption">{t.amountToTransfer}</span>
        </div>
        <span className="recharge-price" dir="ltr">{`$${pkg.usd.toFixed(2)}`}</span>
      </div>
      <h3 className="recharge-subhead">{t.receivingAccountDetails}</h3>
      {hint !== null && hint !== '' ? (
        <div className="recharge-box" data-testid="wallet_instructions_account">
          <AppIcon codePoint={MONEY_ICON} size={16} />
          <div className="recharge-box-texts">
            <span className="recharge-caption">{gateway.requiredFieldLabel}</span>
            <span className="recharge-strong recharge-select" dir="ltr">
              {hint}
            </span>
          </div>
          <CopyButton label={t.copyDetails} onCopy={() => copy(hint, payNotices.accountCopied())} />
        </div>
      ) : (
        <div className="recharge-box recharge-muted" data-testid="wallet_instructions_description">
          {gateway.description !== '' ? gateway.description : support}
        </div>
      )}
      <div className="recharge-note">
        <AppIcon codePoint={INFO_ICON} size={14} />
        <span>
          {t.orderNoteBefore}
          {/* The sign belongs to the number: outside the isolate it would stand after it in Arabic. */}
          <bdi dir="ltr">#{orderId}</bdi>
          {t.orderNoteAfter}
        </span>
      </div>
      <div className="recharge-button-row">
        <button type="button" className="recharge-outline-button" onClick={onCompensation}>
          <AppIcon codePoint={HEADSET_ICON} size={14} />
          {t.raiseNoticeCompensation}
        </button>
        <button
          type="button"
          className="recharge-gold-button"
          data-testid="wallet_instructions_done"
          onClick={onDone}
        >
          {t.doneUnderstood}
        </button>
      </div>
    </div>
  );
}

/**
 * The button is an icon without visible text, so the label serves as both its accessible name and
 * its tooltip. A promise returned by the handler is ignored, which suits the copy helper because
 * it reports a failed write itself.
 */
function CopyButton({ label, onCopy, testId }: { label: string; onCopy: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className="recharge-icon-button"
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onCopy}
    >
      <AppIcon codePoint={COPY_ICON} iconStyle="regular" size={16} />
    </button>
  );
}

// ---- the open order ----

export function showPendingOrderSheet(
  navigator: AppNavigator | null,
  c: RechargeController,
  order: RechargeOrder,
  blockedMessage: string | null,
): Promise<unknown> {
  // Looked up once, in the list of this moment.
  const gateway = c.manualGatewayFor(order);
  // The value that decides whether the pay button exists is also the one handed to the payment
  // call, so the two can't disagree while the sheet is open. Null means no pay button.
  const checkout = c.checkoutGatewayFor(order);
  return showBottomSheet<void>(
    (scope) => (
      <PendingOrderSheet
        c={c}
        order={order}
        gateway={gateway}
        blockedMessage={blockedMessage}
        onClose={() => scope.close()}
        onInstructions={() => {
          scope.close();
          // The sheet draws the instructions button only when there is a gateway, so this mainly
          // narrows the type for the call below.
          if (!gateway) return;
          // Rebuilt from the amounts stored on the order rather than looked up among the packages
          // on sale, so the instructions ask for what was ordered even if the store has changed
          // since. Title and badge can stay blank because the instructions don't read them.
          const pkg: CoinPackage = {
            usd: order.amountUsd,
            coins: order.coins,
            title: '',
            badge: '',
            id: order.packageId,
          };
          void showManualGatewayInstructions(navigator, c, pkg, gateway, order.id);
        }}
        onPay={
          checkout === null
            ? null
            : () => {
                // The sheet is closed first, so whatever the payment flow shows next doesn't land
                // on top of it.
                scope.close();
                void c.payOpenOrder(order, checkout);
              }
        }
        confirmCancel={() => confirmCancelOrder(navigator)}
      />
    ),
    { navigator: nav(navigator), name: 'walletPendingOrder', panelClassName: 'recharge-sheet-panel' },
  );
}

/** The amount line of an order: coins, and the dollars when there are any. */
export function orderAmountText(order: RechargeOrder): string {
  // An amount of 4.5 adds " ($4.50)", always with two decimals. Zero adds nothing, so an order
  // without a dollar price doesn't read as one that costs $0.00.
  const usd = order.amountUsd > 0 ? ` ($${order.amountUsd.toFixed(2)})` : '';
  return `${groupDigits(order.coins)} ORT${usd}`;
}

/**
 * Offers just the actions the order allows: instructions with a manual gateway, the payment page
 * with a pay callback, and cancelling when the order permits it, with a line of explanation in its
 * place when not. Steps that leave the sheet come in as callbacks; the cancel request runs here
 * because the sheet has to show its progress and stay open when it fails.
 */
export function PendingOrderSheet({
  c,
  order,
  gateway,
  blockedMessage,
  onClose,
  onInstructions,
  onPay = null,
  confirmCancel,
}: {
  c: RechargeController;
  order: RechargeOrder;
  /**
   * The manual gateway of the order. With null both the payment method row and the instructions
   * button are left out.
   */
  gateway: PaymentGateway | null;
  blockedMessage: string | null;
  onClose: () => void;
  onInstructions: () => void;
  /** Opens the order's payment page again; none where its gateway has no page. */
  onPay?: (() => void) | null;
  /**
   * Asks the player and resolves to true for a yes. Being passed in, it lets the sheet be drawn
   * without a navigator.
   */
  confirmCancel: () => Promise<boolean>;
}): ReactNode {
  const t = useL10n(walletL10n);
  const lang = t.localeName;
  const { busy: cancelling, run, hold } = useBusyGuard();
  const shown = useShown();
  // Asks first and sends second. Only the request runs under the busy guard, so the spinner stands
  // for the request and not for the open question.
  const cancel = async () => {
    if (cancelling) return;
    // The sheet may have gone while the question was open. Nothing is sent then, even after a yes.
    if (!(await confirmCancel()) || !shown.current) return;
    await run(async () => {
      // Failure comes back as the text to show and success as null. On failure the early return
      // skips both the hold and the close, leaving the sheet open with the order still in it.
      const error = await c.cancelOrder(order);
      if (error !== null) {
        showSheetMessage(error);
        return;
      }
      // Not tied to the sheet being on screen: the order is cancelled at this point, and the
      // player should hear of it even after closing the sheet during the request.
      showSheetMessage(payNotices.cancelled(), { isError: false });
      // The sheet closes: the cancelled order takes no second cancel meanwhile.
      hold();
      // Read again after the request, because a sheet the player has already closed must not be
      // closed a second time.
      if (shown.current) onClose();
    });
  };
  return (
    <div className="recharge-sheet" data-testid="wallet_pending_order_sheet">
      <h2 className="recharge-sheet-title">{t.openRechargeOrder}</h2>
      {blockedMessage !== null && (
        <p className="recharge-muted" data-testid="wallet_pending_blocked">
          {blockedMessage}
        </p>
      )}
      <DetailRow label={t.orderAmount} value={orderAmountText(order)} ltr />
      <DetailRow label={t.orderStatus} value={rechargeStatusLabel(order.status, lang)} />
      {order.isForSomeoneElse && (
        <DetailRow
          label={t.orderRecipient}
          value={`${order.beneficiaryName ?? ''} (#${order.beneficiaryPublicId ?? ''})`}
        />
      )}
      {order.createdAt !== null && order.createdAt !== '' && (
        <DetailRow label={t.orderDate} value={formatLedgerDate(order.createdAt)} ltr />
      )}
      {gateway && <DetailRow label={t.paymentMethod} value={gateway.nameAr} />}
      <DetailRow label={t.orderId} value={order.id} ltr copyable lang={lang} />
      {gateway && (
        <button
          type="button"
          className="recharge-outline-button recharge-wide"
          data-testid="wallet_pending_instructions"
          onClick={onInstructions}
        >
          <AppIcon codePoint={RECEIPT_ICON} size={14} />
          {t.viewPaymentInstructions}
        </button>
      )}
      {onPay !== null && (
        <button
          type="button"
          className="recharge-outline-button recharge-wide"
          data-testid="wallet_pending_pay"
          onClick={onPay}
        >
          <AppIcon codePoint={RECEIPT_ICON} size={14} />
          {t.openPaymentPage}
        </button>
      )}
      {order.canCancel ? (
        <button
          type="button"
          className="recharge-outline-button recharge-danger recharge-wide"
          data-testid="wallet_pending_cancel"
          disabled={cancelling}
          aria-busy={cancelling}
          onClick={() => void cancel()}
        >
          {cancelling ? (
            <span className="wallet-spinner recharge-spinner-14" aria-hidden="true" />
          ) : (
            <AppIcon codePoint={CANCEL_ICON} size={14} />
          )}
          {t.cancelOrder}
        </button>
      ) : (
        <p className="recharge-muted" data-testid="wallet_pending_cannot_cancel">
          {t.cannotCancelGatewayOrder}
        </p>
      )}
    </div>
  );
}

function DetailRow({
  label,
  value,
  copyable = false,
  ltr = false,
  lang,
}: {
  label: string;
  value: string;
  /**
   * Adds a button that copies the value exactly as shown, so it suits raw values such as the order
   * id better than formatted ones.
   */
  copyable?: boolean;
  /**
   * Keeps amounts, dates and ids in left-to-right order inside an Arabic layout. When off, no
   * direction is set and the row inherits it.
   */
  ltr?: boolean;
  /**
   * Needed only for the label of the copy button, so rows without one leave it out. Arabic is used
   * when it is missing.
   */
  lang?: AppLanguage;
}) {
  return (
    <div className="recharge-detail-row">
      <span className="recharge-detail-label">{label}</span>
      <span className="recharge-detail-value" dir={ltr ? 'ltr' : undefined}>
        {value}
      </span>
      {copyable && (
        <CopyButton
          label={new walletL10n[lang ?? 'ar']().copyValue}
          onCopy={() => copy(value, payNotices.copied())}
        />
      )}
    </div>
  );
}

function confirmCancelOrder(navigator: AppNavigator | null): Promise<boolean> {
  // Read without the hook, because this runs from a tap handler and hooks may be called only while
  // rendering.
  const t = appL10n(walletL10n);
  return showConfirmDialog(nav(navigator), {
    title: t.cancelRechargeOrder,
    body: t.cancelOrderWarning,
    cancelLabel: t.backLabel,
    confirmLabel: t.yesCancelOrder,
    danger: true,
    testIds: {
      dialog: 'wallet_confirm_cancel_order',
      cancel: 'wallet_confirm_cancel_back',
      ok: 'wallet_confirm_cancel_yes',
    },
  });
}

/** Whether the component is still on screen, for steps after an await. */
export function useShown(): { current: boolean } {
  // A ref and not state: an async function still running reads the value of the moment through the
  // same object, and changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount. In development, React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false for a component that is
    // on screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
