/*
 * Asks the cash screens' yes-or-no questions in a sheet and builds the question that reviews a
 * cash request. cashReview turns the request into a plain CashDialog, and askCash shows such a
 * description through CashDialogBody and reports the choice. Nothing here sends the request;
 * acting on the answer is left to the caller.
 */
import type { ReactNode } from 'react';
import { showAppSheet } from '../../kit/app_sheet';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import type { CashLocalizations } from '../../l10n/cash_l10n';
import { amountText, percentText, sarTwoDecimals } from './cash_format';
import type { CashReview } from './salary/salary_transfer_controller';
import './cash.css';

export interface CashDialogLine {
  /**
   * Also the React key of the line in CashDialogBody, so two lines of one dialog must not share
   * the same text.
   */
  text: string;
  testId?: string;
  tone?: 'success' | 'muted' | 'danger';
}

export interface CashDialog {
  testId: string;
  title: string;
  lines: CashDialogLine[];
  note?: string;
  cancelLabel: string;
  cancelTestId?: string;
  okLabel: string;
  okTestId: string;
  /**
   * Changes only the look of the action button, from gold to the danger style.
   */
  danger?: boolean;
}

/** The cash screens' question: lines to read, then Cancel or the action; dismissing counts as Cancel. */
export async function askCash(navigator: AppNavigator | null, d: CashDialog): Promise<boolean> {
  const answer = await showAppSheet<boolean>((scope) => <CashDialogBody d={d} close={scope.close} />, {
    navigator,
    name: d.testId,
    label: d.title,
  });
  // The strict comparison turns a missing answer into false, so callers get a plain boolean.
  return answer === true;
}

function CashDialogBody({ d, close }: { d: CashDialog; close: (v: boolean) => void }): ReactNode {
  return (
    <div className="cash-dialog" data-testid={d.testId}>
      <h2 className="cash-dialog-title">{d.title}</h2>
      {d.lines.map((line) => (
        <p
          key={line.text}
          className={`cash-dialog-line cash-tone-${line.tone ?? 'plain'}`}
          data-testid={line.testId}
        >
          {line.text}
        </p>
      ))}
      {d.note && <p className="cash-dialog-note">{d.note}</p>}
      <div className="cash-dialog-buttons">
        <button
          type="button"
          className="cash-button-outline"
          data-testid={d.cancelTestId}
          onClick={() => close(false)}
        >
          {d.cancelLabel}
        </button>
        <button
          type="button"
          className={d.danger ? 'cash-button-danger' : 'cash-button-gold'}
          data-testid={d.okTestId}
          onClick={() => close(true)}
        >
          {d.okLabel}
        </button>
      </div>
    </div>
  );
}

/** The cash request's review, for the transfer screen ("co") and the cash receipt screen ("cr"). */
export function cashReview(
  t: CashLocalizations,
  r: CashReview,
  prefix: string,
  wholeDecimal: boolean,
): CashDialog {
  const lines: CashDialogLine[] = [
    { text: t.heldAmount(amountText(r.amount)), testId: `${prefix}_review_amount` },
    { text: t.otherParty(r.party.name, r.party.publicId), testId: `${prefix}_review_party` },
  ];
  // Without a quote the review goes straight from the other party to the account, with no coins,
  // cash value or fee.
  if (r.quote) {
    lines.push(
      { text: t.receives(amountText(r.quote.netCoins)), testId: `${prefix}_review_coins`, tone: 'success' },
      { text: t.cashValue(sarTwoDecimals(r.quote.sarValue)), testId: `${prefix}_review_cash` },
    );
    // The fee line is for the transfer screen alone, and a fee of 0 adds none. A fee of 3 percent
    // reads 3, or 3.0 with wholeDecimal.
    if (prefix === 'co' && r.quote.feeCoins > 0) {
      lines.push({
        text: t.platformFee(amountText(r.quote.feeCoins), percentText(r.quote.feePercent, wholeDecimal)),
        testId: `${prefix}_review_fee`,
        tone: 'muted',
      });
    }
  }
  // Pushed last so the account closes the list with or without a quote.
  lines.push({
    text: t.yourAccount(r.method.provider, r.method.holderName, r.method.accountMasked),
    testId: `${prefix}_review_method`,
  });
  return {
    testId: `${prefix}_review_dialog`,
    title: t.reviewTitle,
    lines,
    note: t.reviewNote,
    cancelLabel: t.cancel,
    cancelTestId: `${prefix}_review_cancel`,
    okLabel: t.sendRequest,
    okTestId: `${prefix}_review_ok`,
  };
}
