/*
 * Draws the transfer sheet and connects it to a `TransferController`. The controller holds the
 * state; the component redraws on its notifications and passes typing, choices and presses back to
 * it. The amount is the exception: its text lives in the input, and `useAmountField` reports each
 * change to the controller. A submit runs through the review object, which opens the confirmation
 * and the PIN pad on the same navigator, and the sheet closes itself only after a successful
 * transfer.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { groupDigits, qlkLabel } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet, useHeldOpen } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import type { AppNavigator, PopupRoute } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import type { MerchantSummary } from '../earnings/merchant_records';
import { askMoneyPin } from '../lock/wallet_pin_pad';
import { confirmSpend } from '../spend/confirm_spend';
import { WalletService } from '../wallet_service';
import { FieldLabel, SheetShell, SubmitButton, WalletNotice } from '../wallet_sheet_parts';
import { useAmountField } from './amount_field';
import { TRANSFER_RESULTS_SHOWN, TransferController, type TransferReview } from './transfer_controller';
import '../wallet_money_sheets.css';

/**
 * The violet also colours the sheet's heading; the submit button takes both colours, in this
 * order.
 */
const VIOLET = '#8b5cf6';
const PINK = '#ec4899';
/**
 * These numbers are the code points handed to the icon widgets; changing one changes the glyph
 * drawn.
 */
const EXCHANGE_ICON = 0xf362;
const USER_ICON = 0xf007;
const CLOSE_ICON = 0xf00d;
const CHECK_ICON = 0xf058;
const SEARCH_ICON = 0xf002;
const RECIPIENT_AVATAR = 38;

/** Moves coins to a member, or for a recharge agent from the agency balance; settles when closed. */
export function showTransferSheet(
  navigator: AppNavigator | null,
  summary: MerchantSummary | null,
  service: WalletService = WalletService.instance,
): Promise<unknown> {
  // The route in `scope` is handed down so that the sheet can close itself and be held open.
  return showBottomSheet<void>(
    (scope) => (
      <TransferSheet summary={summary} service={service} route={scope.route} navigator={navigator} />
    ),
    { navigator, name: 'transferSheet', panelClassName: 'wallet-sheet-panel wallet-shell-panel' },
  );
}

/**
 * Expects its summary and service to stay the same while it is open, because the controller is
 * built from them once.
 */
function TransferSheet({
  summary,
  service,
  route,
  navigator,
}: {
  /**
   * Null hides the choice of source; an agent then sees a notice that the agency balance is
   * unavailable.
   */
  summary: MerchantSummary | null;
  service: WalletService;
  route: PopupRoute<void>;
  /**
   * Passed on to the confirmation and the PIN pad, so that both open on the navigator this sheet
   * uses.
   */
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(walletL10n);
  // The initializer runs once per mounted sheet. Creating the controller in the render body would
  // lose the search, amount and recipient on each redraw.
  const [c] = useState(() => new TransferController(summary, service));
  const [, setTick] = useState(0);
  // The controller changes its fields in place, which React cannot notice, so each notification
  // bumps a counter to force a redraw. What `addListener` returns serves as the effect's cleanup.
  useEffect(() => c.addListener(() => setTick((t) => t + 1)), [c]);
  useEffect(() => {
    // Cleanup marks the controller closed, and React may run an effect's cleanup and setup again
    // on the same component, as Strict Mode does in development. Without this reset the kept
    // controller would then ignore its search answers.
    c.closed = false;
    return () => c.close();
  }, [c]);
  // `submitting` is true from the accepted PIN until the answer arrives, so the hold covers the
  // request and not the review before it.
  useHeldOpen(route, c.submitting);
  // Each change in the field, typed or filled in, reaches the controller here; this also clears
  // the last submit error.
  const amountField = useAmountField((t) => c.setAmountText(t));
  const agency = c.agencyMode;
  // Gives the controller its two questions to the user without tying it to any widget. No
  // `onRecharge` is passed, so a short balance in the confirmation leaves its recharge button
  // disabled.
  const review: TransferReview = {
    confirm: (item, quote, title, note, label, recipient, repeat) =>
      confirmSpend(item, quote, title, { navigator, notes: [note], confirmLabel: label, recipient, repeat }),
    askPin: () => askMoneyPin(navigator),
  };
  // False covers a cancelled review as well as a failed request. In both cases the sheet stays
  // open with its entries, and a failure shows its message above the button.
  const submit = async () => {
    if (await c.submit(review)) route.close();
  };
  // `fill` writes the input and reports the text to the controller, so the field and the amount
  // agree. Null means that nothing is available or a request is running, and the field is left as
  // it is.
  const all = () => {
    const v = c.takeAll();
    if (v !== null) amountField.fill(v);
  };

  // At most one notice is shown below the search field, with a failed search first, then a
  // refusal, then an empty result.
  let outcome: ReactNode = null;
  if (c.searchError !== null) {
    // The retry repeats the search with the text now held by the controller, which also clears the
    // error while it runs.
    outcome = (
      <>
        <WalletNotice
          text={`${t.searchFailed}${c.searchError}`}
          tone="danger"
          alert
          testId="transfer_search_error"
        />
        <button type="button" className="transfer-link" onClick={() => void c.runSearch(c.searchText)}>
          {t.retrySearch}
        </button>
      </>
    );
  } else if (c.refusal !== null) {
    outcome = <WalletNotice text={c.refusal} tone="danger" alert testId="transfer_refusal" />;
  } else if (!c.searching && c.results.length === 0 && c.recipient === null && c.searchText.trim() !== '') {
    // Waits until the search has ended and needs some typed text; otherwise the notice would flash
    // during each search and greet the user on an untouched sheet.
    outcome = <WalletNotice text={t.noMemberFound} tone="hint" testId="transfer_none_found" />;
  }

  // The result list and the recipient card take each other's place: choosing a member hides the
  // list, and clearing the choice brings it back. The list draws only the first
  // `TRANSFER_RESULTS_SHOWN` entries, though the controller keeps them all. An amount above the
  // balance takes precedence over the minimum notice, which turns from a hint to a danger tone
  // once the amount is below it. The submit button names the amount, and has an action, only while
  // `canReview` holds. An uncertain failure gets a warning tone, since the coins may have moved.
  return (
    <SheetShell
      title={t.transferTitle}
      subtitle={t.transferSubtitle}
      icon={EXCHANGE_ICON}
      accent={VIOLET}
      testId="transfer_sheet"
    >
      {summary !== null ? (
        <>
          <FieldLabel caption={t.balanceSource} />
          <div className="transfer-source" role="radiogroup">
            {[true, false].map((a) => (
              <button
                key={String(a)}
                type="button"
                role="radio"
                aria-checked={agency === a}
                data-testid={a ? 'transfer_source_agency' : 'transfer_source_personal'}
                disabled={c.submitting}
                onClick={() => c.setSource(a)}
              >
                {a ? t.agencyBalance : t.personalBalance}
              </button>
            ))}
          </div>
        </>
      ) : (
        c.isAgent && (
          <WalletNotice text={t.agencyUnavailable} tone="hint" testId="transfer_agency_unavailable" />
        )
      )}
      <div className="wallet-sheet-card">
        <span>{agency ? t.agencyBalance : t.paidOrtBalance}</span>
        <span dir="ltr" data-testid="transfer_available">
          {qlkLabel(c.available)}
        </span>
      </div>
      <FieldLabel caption={agency ? t.rechargeUserId : t.searchRecipient} />
      <div className="transfer-search transfer-search-field">
        <AppIcon codePoint={SEARCH_ICON} size={14} className="transfer-search-icon" />
        <input
          className="wallet-amount-input"
          type="search"
          enterKeyHint="search"
          data-testid="transfer_search"
          placeholder={agency ? t.enterExactId : t.typeNameOrId}
          aria-label={agency ? t.rechargeUserId : t.searchRecipient}
          disabled={c.submitting}
          value={c.searchText}
          onChange={(e) => void c.runSearch(e.currentTarget.value)}
        />
        {c.searching && <span className="wallet-spinner wallet-spinner-small" role="progressbar" />}
      </div>
      {outcome}
      {c.recipient === null ? (
        <ul className="transfer-results">
          {c.results.slice(0, TRANSFER_RESULTS_SHOWN).map((r) => (
            <li key={r.id}>
              <button type="button" data-testid={`transfer_result_${r.id}`} onClick={() => c.choose(r)}>
                <AppIcon codePoint={USER_ICON} size={14} />
                <span>{r.name}</span>
                <bdi dir="ltr">#{r.publicId}</bdi>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className="wallet-sheet-card transfer-recipient" data-testid="transfer_recipient">
          {c.recipient.avatar ? (
            <UserAvatar avatar={c.recipient.avatar} size={RECIPIENT_AVATAR} frame="" plain />
          ) : (
            <AppIcon codePoint={CHECK_ICON} size={20} />
          )}
          <span>
            {t.recipientLabel}
            {c.recipient.name}
            {t.recipientIdLabel}
            <bdi dir="ltr">{c.recipient.publicId}</bdi>
          </span>
          {!c.submitting && (
            <button
              type="button"
              className="transfer-link"
              aria-label={t.changeRecipient}
              title={t.changeRecipient}
              onClick={() => c.clearRecipient()}
            >
              <AppIcon codePoint={CLOSE_ICON} size={14} />
            </button>
          )}
        </div>
      )}
      <FieldLabel caption={t.transferredAmount} />
      <div className="transfer-search">
        <input
          ref={amountField.ref}
          className="wallet-amount-input"
          data-testid="transfer_amount"
          inputMode="numeric"
          dir="ltr"
          placeholder={t.enterAmount}
          aria-label={t.transferredAmount}
          disabled={c.submitting}
          onChange={amountField.onChange}
        />
        <button
          type="button"
          className="transfer-link"
          data-testid="transfer_all"
          disabled={c.submitting}
          onClick={all}
        >
          {t.all}
        </button>
      </div>
      <div className="transfer-max">
        <span data-testid="transfer_max">
          {t.maximum}
          <bdi dir="ltr">{groupDigits(c.available)} ORT</bdi>
        </span>
      </div>
      {c.exceeds ? (
        <WalletNotice
          text={agency ? t.exceedsAgency : t.exceedsPaid}
          tone="danger"
          testId="transfer_exceeds"
        />
      ) : (
        c.minimum > 0 && (
          <WalletNotice
            text={`${t.merchantMinimum}${groupDigits(c.minimum)}`}
            tone={c.belowMinimum ? 'danger' : 'hint'}
            testId={c.belowMinimum ? 'transfer_below_minimum' : 'transfer_minimum'}
          />
        )
      )}
      <FieldLabel caption={t.noteOptional} />
      <input
        className="wallet-amount-input"
        data-testid="transfer_note"
        placeholder={t.noteHint}
        aria-label={t.noteOptional}
        disabled={c.submitting}
        value={c.note}
        onChange={(e) => c.setNote(e.currentTarget.value)}
      />
      <WalletNotice text={t.cannotTransferSelf} tone="hint" />
      {c.submitError !== null && (
        <WalletNotice
          text={c.submitError}
          tone={c.submitUncertain ? 'warning' : 'danger'}
          alert
          testId={c.submitUncertain ? 'transfer_uncertain' : 'transfer_error'}
        />
      )}
      <SubmitButton
        testId="transfer_submit"
        label={
          c.canReview ? (
            <>
              {t.reviewTransfer} (<bdi>{qlkLabel(c.amount)}</bdi>)
            </>
          ) : (
            t.reviewTransfer
          )
        }
        busyLabel={t.transferring}
        colors={[VIOLET, PINK]}
        action={c.canReview ? submit : null}
      />
    </SheetShell>
  );
}
