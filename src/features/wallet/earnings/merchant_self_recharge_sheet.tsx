/*
 * Moves coins from an agent's agency balance to their own through a bottom sheet with one amount
 * field. Typed text passes through a thousands formatter, and the amount read back from it is
 * checked against the agency balance. Submitting asks for a confirmation and then the PIN before
 * the request runs under the busy guard, and stops if the sheet goes away in between. Success
 * closes the sheet and shows a toast; a failure stays in the sheet with the amount kept.
 */
import { type ChangeEvent, type ReactNode, useRef, useState } from 'react';
import { qlkLabel } from '../../../core/number_format';
import { showBottomSheet, useHeldOpen } from '../../../kit/app_sheet';
import { useBusyGuard } from '../../../kit/async_button';
import type { AppNavigator, PopupRoute } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { askMoneyPin } from '../lock/wallet_pin_pad';
import { confirmSpend } from '../spend/confirm_spend';
import { ThousandsAmountFormatter } from '../thousands_amount_formatter';
import { amountFromInput } from '../wallet_format';
import { walletL10nNow } from '../wallet_l10n_now';
import { WalletService } from '../wallet_service';
import { FieldLabel, SheetShell, SubmitButton, WalletNotice, walletToast } from '../wallet_sheet_parts';
import type { MerchantSummary } from './merchant_records';

const GOLD = '#eab308';
const SHOP_ICON = 0xf54e;
const formatter = new ThousandsAmountFormatter();

/** The agent moves coins from the agency balance to their own; settles when the sheet closes. */
export function showMerchantSelfRechargeSheet(
  navigator: AppNavigator | null,
  summary: MerchantSummary,
  service: WalletService = WalletService.instance,
): Promise<unknown> {
  return showBottomSheet<void>(
    (scope) => (
      <SelfRechargeSheet summary={summary} service={service} route={scope.route} navigator={navigator} />
    ),
    { navigator, name: 'merchantSelfRecharge', panelClassName: 'wallet-sheet-panel wallet-shell-panel' },
  );
}

function SelfRechargeSheet({
  summary: given,
  service,
  route,
  navigator,
}: {
  summary: MerchantSummary;
  service: WalletService;
  route: PopupRoute<void>;
  navigator: AppNavigator | null;
}): ReactNode {
  const texts = useL10n(walletL10n);
  const [text, setText] = useState('');
  const { busy, run } = useBusyGuard();
  const [error, setError] = useState<{ text: string; uncertain: boolean } | null>(null);
  // Its value is never read. Setting it forces a render, which reads `service.merchant` again.
  const [, setRevision] = useState(0);
  const open = useMountedRef();
  // The last formatted text and selection, which the formatter needs to work out the next edit. A
  // ref, since changing it needs no render of its own.
  const previous = useRef({ text: '', selectionStart: 0, selectionEnd: 0 });
  useHeldOpen(route, busy);

  // The service's summary wins over the one given at opening, so balances are taken from it on
  // each render once it has one.
  const summary = service.merchant ?? given;
  const amount = amountFromInput(text);
  // Spending the whole balance is allowed: with 5,000 in the agency, 5,000 passes and 5,001 is
  // refused.
  const exceeds = summary.agencyBalance < amount;
  const canSubmit = amount > 0 && !exceeds && !busy;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    // The DOM types allow a null selection; the caret then counts as standing at the end of the
    // text.
    const next = formatter.formatEditUpdate(previous.current, {
      text: field.value,
      selectionStart: field.selectionStart ?? field.value.length,
      selectionEnd: field.selectionEnd ?? field.value.length,
    });
    // The formatted text goes into the input before the selection is set, because assigning
    // `value` can move the caret. State then receives the same text, so React's controlled render
    // has nothing to change and the caret stays.
    field.value = next.text;
    field.setSelectionRange(next.selectionStart, next.selectionEnd);
    previous.current = next;
    setText(next.text);
    setError(null);
  };

  const submit = async () => {
    const t = walletL10nNow();
    // The dialog gets the balance of this render and the service's word on whether this amount is
    // a repeat, so the agent sees both before the PIN is asked.
    const confirmed = await confirmSpend(
      t.selfRechargeItem,
      { price: amount, balance: summary.agencyBalance },
      t.confirmAgencyRecharge,
      {
        navigator,
        notes: [t.selfRechargeSubtitle],
        confirmLabel: t.rechargeVerb,
        repeat: service.merchantRechargeIsRepeat(amount, { self: true }),
      },
    );
    if (!confirmed || !open.current) return;
    const pin = await askMoneyPin(navigator);
    // Null ends the flow with nothing sent, as does a sheet that was unmounted during the PIN
    // step.
    if (pin === null || !open.current) return;
    setError(null);
    const result = await run(() => service.merchantRecharge(amount, pin === '' ? null : pin, { self: true }));
    if (result === undefined || !open.current) return;
    // Done for success and failure alike, before the outcome is handled, so a sheet that stays
    // open shows the service's current balances.
    setRevision((r) => r + 1);
    if (result.ok) {
      // The toast carries the success message because the sheet that could have shown it is
      // closing.
      route.close();
      walletToast(result.message, true);
    } else {
      // An uncertain outcome keeps the amount: the repeat carries the same key and moves nothing twice.
      setError({ text: result.message, uncertain: result.uncertain });
    }
  };

  // The locked balance appears only above 0. The field is disabled during the request, so the
  // amount on screen stays the one being sent, and the button names the amount only while it can
  // be pressed.
  return (
    <SheetShell
      title={texts.selfRechargeTitle}
      subtitle={texts.selfRechargeSubtitle}
      icon={SHOP_ICON}
      accent={GOLD}
      testId="merchant-self-recharge-sheet"
    >
      <div className="wallet-sheet-card">
        <span>{texts.agencyBalance}</span>
        <span dir="ltr" data-testid="merchant-agency-balance">
          {qlkLabel(summary.agencyBalance)}
        </span>
      </div>
      {summary.lockedBalance > 0 && (
        <div className="wallet-sheet-card" data-testid="merchant-locked-balance">
          <span>{texts.pendingUntilReceipt}</span>
          <span dir="ltr">{qlkLabel(summary.lockedBalance)}</span>
        </div>
      )}
      <FieldLabel caption={texts.transferredAmount} />
      <input
        className="wallet-amount-input"
        data-testid="merchant-self-amount"
        inputMode="numeric"
        dir="ltr"
        placeholder={texts.enterAmount}
        aria-label={texts.transferredAmount}
        value={text}
        disabled={busy}
        onChange={onChange}
      />
      {exceeds && <WalletNotice text={texts.exceedsAgency} tone="danger" testId="merchant-exceeds" />}
      {error !== null && (
        <WalletNotice
          text={error.text}
          tone={error.uncertain ? 'warning' : 'danger'}
          alert
          testId={error.uncertain ? 'merchant-uncertain' : 'merchant-error'}
        />
      )}
      <SubmitButton
        testId="merchant-self-submit"
        label={
          canSubmit ? (
            <>
              {texts.reviewTransfer} (<bdi>{qlkLabel(amount)}</bdi>)
            </>
          ) : (
            texts.reviewTransfer
          )
        }
        busyLabel={texts.transferring}
        colors={[GOLD, GOLD]}
        action={canSubmit ? submit : null}
      />
    </SheetShell>
  );
}
