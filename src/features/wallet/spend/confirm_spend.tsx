/*
 * Shows what a paid action will cost and turns the user's answer into a boolean. `confirmSpend`
 * opens a sheet around `ConfirmSpendBody`; the body takes its figures from `spendView`, and a
 * button press travels back through `onChoice` to `scope.close`, which settles the awaited choice.
 * Nothing is charged here: the caller sends its request after a true result. A short balance swaps
 * the confirm button for the recharge one, so such a quote can give true only when it is a repeat.
 */
import type { ReactNode } from 'react';
import { groupDigits, qlkLabel } from '../../../core/number_format';
import { showAppSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { type SpendChoice, type SpendQuote, spendView } from './spend_confirmation';
import '../wallet_screen.css';

export interface ConfirmSpendOptions {
  navigator?: AppNavigator | null;
  /**
   * Replaces the default verb on the main button; the price is added after it in brackets, except
   * for a repeat.
   */
  confirmLabel?: string;
  notes?: readonly string[];
  /**
   * Leaving this out keeps the recharge button visible but disabled when the balance is short.
   */
  onRecharge?: () => void;
  /**
   * Null, an empty string and an absent value all leave out the recipient row.
   */
  recipient?: string | null;
  /** The same request was sent before and got no answer: repeating it does not take the amount twice. */
  repeat?: boolean;
}

/**
 * Asks before a paid action: item, recipient, total, balance now and after. True only when the user
 * confirms; choosing to recharge runs `onRecharge` and gives false.
 */
export async function confirmSpend(
  item: string,
  quote: SpendQuote,
  title: string,
  options: ConfirmSpendOptions = {},
): Promise<boolean> {
  // The options are given their defaults here, so the body gets null, an empty list or false where
  // the caller passed nothing.
  const choice = await showAppSheet<SpendChoice>(
    (scope) => (
      <ConfirmSpendBody
        title={title}
        item={item}
        quote={quote}
        recipient={options.recipient ?? null}
        notes={options.notes ?? []}
        confirmLabel={options.confirmLabel}
        repeat={options.repeat ?? false}
        canRecharge={options.onRecharge !== undefined}
        onChoice={(c) => scope.close(c)}
      />
    ),
    { navigator: options.navigator, name: 'confirmSpend', label: title },
  );
  // Runs after the sheet has given its choice, and is not awaited. Cancel gives undefined, which
  // matches neither test and so ends as false.
  if (choice === 'recharge') options.onRecharge?.();
  return choice === 'confirm';
}

/**
 * The value sits in a `bdi` so that a name or number of the other writing direction cannot reorder
 * the text around it.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className={strong ? 'spend-row spend-row-strong' : 'spend-row'}>
      <span className="spend-row-label">{label}</span>
      <span className="spend-row-value">
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/** The body of the spend confirmation; closes with a choice or, on Cancel, with none. */
export function ConfirmSpendBody({
  title,
  item,
  quote,
  recipient,
  notes,
  confirmLabel,
  repeat = false,
  canRecharge,
  onChoice,
}: {
  title: string;
  item: string;
  quote: SpendQuote;
  recipient: string | null;
  notes: readonly string[];
  confirmLabel?: string;
  repeat?: boolean;
  canRecharge: boolean;
  /**
   * Called with no choice by Cancel, which keeps cancelling apart from both real choices.
   */
  onChoice: (choice?: SpendChoice) => void;
}): ReactNode {
  const texts = useL10n(walletL10n);
  // `repeat` must reach `spendView` as well as the markup: there it lifts the balance check, here
  // it adds the note and drops the price from the button.
  const view = spendView(quote, repeat);
  const verb = confirmLabel ?? texts.confirm;
  return (
    <div className="spend-body" data-testid="confirm_spend_body">
      <h2 className="spend-title">{title}</h2>
      <Row label={texts.item} value={item} />
      {recipient !== null && recipient !== '' && <Row label={texts.to} value={recipient} />}
      <Row label={texts.total} value={qlkLabel(quote.price)} strong />
      {view.known && <Row label={texts.balanceNow} value={qlkLabel(quote.balance ?? 0)} />}
      {view.showAfter && <Row label={texts.afterTransaction} value={qlkLabel(view.after)} />}
      {repeat && <p className="spend-note">{texts.repeatNote}</p>}
      {notes.map((note) => (
        <p key={note} className="spend-note">
          {note}
        </p>
      ))}
      {!view.enough && (
        <div className="spend-warning" role="alert">
          {texts.shortBy(groupDigits(view.short))}
        </div>
      )}
      <div className="spend-buttons">
        <button type="button" className="spend-cancel" onClick={() => onChoice(undefined)}>
          {texts.cancel}
        </button>
        {view.enough ? (
          <button
            type="button"
            className="spend-main"
            data-testid="confirm_spend_main"
            onClick={() => onChoice('confirm')}
          >
            {repeat ? (
              verb
            ) : (
              <>
                {verb} (<bdi>{qlkLabel(quote.price)}</bdi>)
              </>
            )}
          </button>
        ) : (
          <button
            type="button"
            className="spend-main"
            data-testid="confirm_spend_main"
            disabled={!canRecharge}
            onClick={() => onChoice('recharge')}
          >
            {texts.rechargeNow}
          </button>
        )}
      </div>
    </div>
  );
}
