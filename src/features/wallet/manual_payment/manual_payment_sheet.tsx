/*
 * Walks the user through one manual payment in a bottom sheet: account details to transfer to,
 * then a form for the proof, then a confirmation. One controller, created when the sheet first
 * renders, holds the step, the typed hash, the receipt, the error and the sending flag. The views
 * read those fields straight from it and send taps back by calling its methods, and a change of
 * its revision draws them again. When the controller calls `onSent`, the route's result becomes
 * true, so the caller learns of the order even if the sheet is dismissed without its done button.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { clipboard } from '../../../platform/clipboard';
import { payNotices } from '../recharge/recharge_texts';
import { WalletCoinIcon } from '../wallet_art';
import { ManualPaymentController, STEP_DETAILS, STEP_DONE } from './manual_payment_controller';
import type { ManualPackage, PaymentMethod } from './manual_payment_records';
import { pickReceiptWithInput, type ReceiptPicker } from './receipt_picker';
import '../recharge/recharge.css';

const COPY_ICON = 0xf0c5;
const PHOTO_ICON = 0xf030;
const IMAGE_ICON = 0xf03e;
const HOURGLASS_ICON = 0xf254;

/** Opens the manual payment sheet; true only when it was closed with "Done" after an order was sent. */
export async function showManualPaymentSheet(
  navigator: AppNavigator | null,
  audience: string,
  method: PaymentMethod,
  pkg: ManualPackage,
  pickReceipt: ReceiptPicker = pickReceiptWithInput,
  onSent: () => void = () => {},
): Promise<boolean> {
  // The root navigator hosts the sheet when there is one; the navigator passed in is only the
  // fallback.
  const result = await showBottomSheet<boolean>(
    (scope) => (
      <ManualPaymentSheet
        method={method}
        pkg={pkg}
        audience={audience}
        pickReceipt={pickReceipt}
        onSent={() => {
          // The order is sent: the sheet settles with true however it closes from here.
          scope.route.setResult(true);
          // Runs after the route has its result, so a callback that throws or closes the sheet
          // cannot lose the true.
          onSent();
        }}
        onDone={() => scope.close(true)}
      />
    ),
    {
      navigator: rootNavigator.current ?? navigator,
      name: 'manualPaymentSheet',
      panelClassName: 'recharge-sheet-panel',
    },
  );
  // A sheet dismissed before an order was sent carries no true, and the strict comparison turns
  // that into false.
  return result === true;
}

/**
 * The buttons start this without waiting for it, so a refused clipboard write has to end here, as
 * a message, or it would become an unhandled rejection.
 */
async function copy(text: string): Promise<void> {
  try {
    await clipboard().writeText(text);
    // Reached only once the write has resolved, so the user is not told of a copy that did not
    // happen.
    showSheetMessage(payNotices.copied(), { isError: false });
  } catch {
    showSheetMessage(payNotices.copyFailed());
  }
}

/**
 * Picks the view from the controller's step: the confirmation for `STEP_DONE`, the account details
 * for `STEP_DETAILS`, and the proof form for any other value. The order's amount and price stay
 * above the first two views and are gone from the confirmation.
 */
export function ManualPaymentSheet({
  method,
  pkg,
  audience,
  pickReceipt,
  onSent,
  onDone,
}: {
  method: PaymentMethod;
  pkg: ManualPackage;
  audience: string;
  pickReceipt: ReceiptPicker;
  /**
   * Handed to the controller rather than called here, so the controller decides when an order
   * counts as sent.
   */
  onSent?: () => void;
  onDone: () => void;
}): ReactNode {
  const t = useL10n(walletL10n);
  const lang = t.localeName;
  // The factory passes undefined for the fifth argument, which leaves that parameter to its
  // default and puts `onSent` in the sixth place.
  const c = useController(
    () => new ManualPaymentController(method, pkg, audience, pickReceipt, undefined, onSent),
  );
  // The controller changes in place, so React would not notice by itself. Without this
  // subscription a new step, error or hash would stay off the screen; `Details` and `Proof` have
  // none of their own and are redrawn through this component.
  useNotifier(c, () => c.revision);
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, also on the one that moves to the last step.
  if (c.step === STEP_DONE) {
    return (
      <div className="recharge-sheet" data-testid="mp_sheet_scroll">
        <div className="recharge-done" data-testid="mp_success">
          <AppIcon codePoint={HOURGLASS_ICON} size={36} color="var(--app-gold-strong)" />
          <h2 className="recharge-sheet-title">{t.underAdminReview}</h2>
          <p className="recharge-muted">{t.manualRequestReceived}</p>
          <Primary label={t.doneLabel} action={onDone} testId="mp_done" />
        </div>
      </div>
    );
  }
  return (
    <div className="recharge-sheet" data-testid="mp_sheet_scroll">
      <h2 className="recharge-sheet-title">{t.completePayment}</h2>
      <p className="recharge-muted">{method.displayName(lang === 'en')}</p>
      <div className="recharge-box">
        <span className="recharge-caption">{t.orderAmount}</span>
        <span className="recharge-amount" dir="ltr">
          <WalletCoinIcon size={18} />
          {groupDigits(pkg.coins)}
          <span className="recharge-price" data-testid="mp_usd">
            {pkg.usdText}
          </span>
        </span>
      </div>
      {c.step === STEP_DETAILS ? <Details c={c} /> : <Proof c={c} />}
    </div>
  );
}

/**
 * Lists the account fields that have a value, each with a copy button, and moves on through
 * `c.paid()`. Nothing is sent from this view.
 */
function Details({ c }: { c: ManualPaymentController }) {
  const t = useL10n(walletL10n);
  const a = c.method.account;
  // The label doubles as React key and as part of the test id, so the four labels must differ in
  // each language. A method with only a wallet address and a network gives two rows, because empty
  // values are filtered out below.
  const rows: [string, string][] = [
    [t.accountName, a.name],
    [t.accountNumber, a.number],
    [t.walletAddress, a.walletAddress],
    [t.walletNetwork, a.network],
  ];
  const copyLabel = t.copyValue;
  return (
    <>
      <p className="recharge-muted">{t.manualTransferSteps}</p>
      {rows
        .filter(([, value]) => value !== '')
        .map(([label, value]) => (
          <div key={label} className="recharge-box">
            <span className="recharge-box-texts">
              <span className="recharge-caption">{label}</span>
              <span className="recharge-strong recharge-select" dir="ltr">
                {value}
              </span>
            </span>
            <button
              type="button"
              className="recharge-icon-button"
              aria-label={copyLabel}
              title={copyLabel}
              data-testid={`mp_copy_${label}`}
              onClick={() => void copy(value)}
            >
              <AppIcon codePoint={COPY_ICON} iconStyle="regular" size={16} />
            </button>
          </div>
        ))}
      {a.instructions !== '' && (
        <div className="recharge-note">
          <span>
            <strong>{t.instructions}</strong>: {a.instructions}
          </span>
          <button
            type="button"
            className="recharge-icon-button"
            aria-label={copyLabel}
            title={copyLabel}
            data-testid="mp_copy_instructions"
            onClick={() => void copy(a.instructions)}
          >
            <AppIcon codePoint={COPY_ICON} iconStyle="regular" size={14} />
          </button>
        </div>
      )}
      <Primary label={t.iHavePaid} action={() => c.paid()} testId="mp_paid" />
    </>
  );
}

/**
 * Collects the hash and the receipt photo and submits them through the controller. While
 * `c.sending` is true the field and both buttons are disabled, so the proof cannot be changed from
 * here during the request.
 */
function Proof({ c }: { c: ManualPaymentController }) {
  const t = useL10n(walletL10n);
  const bytes = c.receipt?.bytes ?? null;
  // Depends on the identity of the byte array: typing a hash redraws the form but keeps the same
  // URL, while a newly picked photo with a new array gets its own. The cast changes only the type,
  // not the bytes.
  const preview = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null),
    [bytes],
  );
  // An object URL keeps its blob in memory until it is revoked or the page goes away. The cleanup
  // holds the URL of its own render, so picking a second photo releases the first one's URL, and
  // leaving the form releases the last.
  useEffect(
    () => () => {
      if (preview) URL.revokeObjectURL(preview);
    },
    [preview],
  );
  const [broken, setBroken] = useState(false);
  return (
    <>
      {c.showsHash && (
        <label className="recharge-field">
          <span className="recharge-caption">{t.transactionHash}</span>
          <input
            className="recharge-input"
            dir="ltr"
            data-testid="mp_tx_hash"
            disabled={c.sending}
            value={c.txHash}
            onChange={(e) => c.setHash(e.currentTarget.value)}
          />
        </label>
      )}
      <span className="recharge-caption">{t.receiptPhoto}</span>
      {preview &&
        (broken ? (
          <span className="recharge-receipt-preview recharge-receipt-broken" data-testid="mp_receipt_preview">
            <AppIcon codePoint={IMAGE_ICON} size={28} />
          </span>
        ) : (
          <img
            className="recharge-receipt-preview"
            data-testid="mp_receipt_preview"
            src={preview}
            alt={t.receiptPhoto}
            onError={() => setBroken(true)}
            onLoad={() => setBroken(false)}
          />
        ))}
      <button
        type="button"
        className="recharge-outline-button recharge-wide"
        data-testid="mp_pick_receipt"
        disabled={c.sending}
        onClick={() => void c.pick()}
      >
        <AppIcon codePoint={PHOTO_ICON} size={14} />
        {c.receipt ? t.changePhoto : t.chooseAPhoto}
      </button>
      {c.error !== null && (
        <p className="recharge-error" role="alert" data-testid="mp_error">
          {c.error}
        </p>
      )}
      <Primary
        label={c.sending ? t.sendingProof : t.sendForReview}
        action={c.sending ? null : () => void c.submit()}
        testId="mp_submit"
      />
    </>
  );
}

/**
 * The gold button of all three views. A null action disables it, which is how the proof form
 * blocks a second submit while the first is running.
 */
function Primary({ label, action, testId }: { label: string; action: (() => void) | null; testId: string }) {
  return (
    <button
      type="button"
      className="recharge-gold-button recharge-wide"
      data-testid={testId}
      disabled={action === null}
      onClick={action ?? undefined}
    >
      {label}
    </button>
  );
}
