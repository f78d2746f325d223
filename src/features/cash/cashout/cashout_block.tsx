/*
 * Draws the form for a cash request on behalf of a picker object, which holds the accounts, the
 * kind of payer, the search texts, the chosen party, the error and the quote. The block keeps no
 * state of its own: a tap or a typed letter calls the picker, and the picker's version then
 * triggers a new drawing. Opening the accounts page is left to the screen through a callback. The
 * quote box is separate, so a screen can place it elsewhere.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useNotifier } from '../../../kit/use_observable';
import { cashL10n } from '../../../l10n/cash_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { amountText, percentText, sarTwoDecimals } from '../cash_format';
import type { CashP2pQuote } from '../cash_records';
import type { CashoutPicker } from './cashout_picker';
import '../cash.css';

/**
 * The icon constants are code points that AppIcon turns into glyphs.
 */
export const WALLET_ICON = 0xf555;
const PLUS_ICON = 0xf067;
const SETTINGS_ICON = 0xf013;
export const STORE_ICON = 0xf54e;
const SEARCH_ICON = 0xf002;
const PERSON_ICON = 0xf007;

/**
 * The parts of a cash request: the receiving account, who pays and the quote. `prefix` names the
 * test ids of the screen it sits in ("co" on the transfer screen, "cr" on the cash receipt screen).
 */
export function CashoutBlock({
  picker,
  prefix,
  amount,
  showManage,
  wholePercentDecimal,
  lookupFallback,
  onOpenMethods,
  showQuote = true,
}: {
  /**
   * Owned by the screen, which passes it in; the block only reads it and calls its methods, so
   * what the user chose is available to the screen when it sends the request.
   */
  picker: CashoutPicker;
  /**
   * Test ids are built from it: "co" gives `co_block` and, for an account with the id 7,
   * `co_pick_7`.
   */
  prefix: string;
  /**
   * Used here only to hide the quote when it is 0 or less, so a quote left from an earlier amount
   * does not stay under an emptied field. It does not start a new quote.
   */
  amount: number;
  /**
   * Not enough alone: the manage link also needs at least one loaded account, so it stays hidden
   * after a failed load or with an empty list.
   */
  showManage: boolean;
  /**
   * Handed through to the percent text of the fee line, because the screens differ in how they
   * write a whole percentage.
   */
  wholePercentDecimal: boolean;
  /** The text of a failed lookup without a message of its own. */
  lookupFallback: string;
  /**
   * Receives true from the add link and false from the manage link, so the screen knows whether to
   * open the form for a new account straight away.
   */
  onOpenMethods: (add: boolean) => void;
  /** False where the screen shows the quote under its own amount field. */
  showQuote?: boolean;
}): ReactNode {
  const t = useL10n(cashL10n);
  // React does not see changes to the picker's own fields, so the block subscribes to it. Without
  // this, choosing an account or typing in a search field, whose value comes from the picker,
  // would leave the old picture on the screen.
  useNotifier(picker, () => picker.version);
  // Null and an empty list mean different things: null shows the load failure, an empty list asks
  // the user to add an account first. Treating them alike would tell a user with accounts to add
  // one whenever a load fails.
  const methods = picker.methods;
  return (
    <div className="cash-block" data-testid={`${prefix}_block`}>
      <h3 className="cash-heading">{t.receivingAccount}</h3>
      {methods === null && (
        <p className="cash-tone-danger" data-testid={`${prefix}_load_failed`}>
          {t.dataFailed}
        </p>
      )}
      {methods?.length === 0 && (
        <p className="cash-framed-note" data-testid={`${prefix}_no_methods`}>
          {t.addAccountFirst}
        </p>
      )}
      {methods?.map((m) => (
        <button
          type="button"
          key={m.id}
          className="cash-choice"
          aria-pressed={m.id === picker.methodId}
          data-testid={`${prefix}_pick_${m.id}`}
          onClick={() => picker.chooseMethod(m.id)}
        >
          <AppIcon codePoint={WALLET_ICON} size={18} />
          <span className="cash-choice-text">
            <b>
              <bdi>{m.provider}</bdi> · <bdi>{m.holderName}</bdi>
            </b>
            <span dir="ltr">{m.accountMasked}</span>
          </span>
          <span className="cash-radio" aria-hidden />
        </button>
      ))}
      <div className="cash-link-row">
        {picker.canAddMethod && (
          <button
            type="button"
            className="cash-link"
            data-testid={`${prefix}_add_btn`}
            onClick={() => onOpenMethods(true)}
          >
            <AppIcon codePoint={PLUS_ICON} size={14} /> {t.addAccount}
          </button>
        )}
        {showManage && (methods?.length ?? 0) > 0 && (
          <button
            type="button"
            className="cash-link"
            data-testid={`${prefix}_manage_btn`}
            onClick={() => onOpenMethods(false)}
          >
            <AppIcon codePoint={SETTINGS_ICON} size={14} /> {t.manageAccounts}
          </button>
        )}
      </div>
      <h3 className="cash-heading">{t.whoPays}</h3>
      <div className="cash-segments" role="radiogroup" data-testid={`${prefix}_kind`}>
        {(
          [
            ['agent', STORE_ICON, t.kindAgent],
            ['user', SEARCH_ICON, t.kindUser],
          ] as const
        ).map(([kind, icon, label]) => (
          <button
            type="button"
            key={kind}
            role="radio"
            aria-checked={picker.kind === kind}
            data-testid={`${prefix}_kind_${kind}`}
            onClick={() => picker.chooseKind(kind)}
          >
            <AppIcon codePoint={icon} size={14} /> {label}
          </button>
        ))}
      </div>
      {picker.kind === 'agent' ? (
        <>
          <input
            className="cash-field"
            aria-label={t.searchAgent}
            placeholder={t.searchAgent}
            data-testid={`${prefix}_agent_search`}
            value={picker.agentQuery}
            onChange={(e) => void picker.searchAgents(e.currentTarget.value)}
          />
          {(picker.agents?.length ?? 0) === 0 ? (
            <p className="cash-tone-muted">{t.noAgents}</p>
          ) : (
            picker.agents?.map((a) => (
              <button
                type="button"
                key={a.id}
                className="cash-choice cash-choice-dense"
                aria-pressed={picker.party?.id === a.id}
                data-testid={`${prefix}_agent_${a.id}`}
                onClick={() => picker.chooseAgent(a)}
              >
                <AppIcon codePoint={STORE_ICON} size={16} />
                <span className="cash-choice-text">
                  <b>
                    <bdi>{a.name}</bdi>
                  </b>
                  <span dir="ltr">{t.partyId(a.publicId, a.merchantId)}</span>
                </span>
              </button>
            ))
          )}
        </>
      ) : (
        <>
          <div className="cash-lookup-row">
            <input
              className="cash-field"
              aria-label={t.userRef}
              placeholder={t.userRef}
              dir="ltr"
              data-testid={`${prefix}_user_field`}
              value={picker.userRef}
              onChange={(e) => picker.setUserRef(e.currentTarget.value)}
            />
            <button
              type="button"
              className="cash-button-gold cash-lookup"
              data-testid={`${prefix}_user_lookup`}
              disabled={picker.lookingUp}
              onClick={() => void picker.lookupUser(lookupFallback)}
            >
              {picker.lookingUp ? (
                <span className="cash-spinner cash-spinner-dark cash-spinner-small" role="progressbar" />
              ) : (
                t.lookUp
              )}
            </button>
          </div>
          {picker.party && (
            <div className="cash-choice cash-choice-dense" data-testid={`${prefix}_user_found`}>
              <AppIcon codePoint={PERSON_ICON} size={16} />
              <span className="cash-choice-text">
                <b>
                  <bdi>{picker.party.name}</bdi>
                </b>
                <span dir="ltr">{t.partyId(picker.party.publicId, null)}</span>
              </span>
            </div>
          )}
        </>
      )}
      {picker.cashError && (
        <p className="cash-tone-danger" data-testid={`${prefix}_error`}>
          {picker.cashError}
        </p>
      )}
      {showQuote && picker.quote && amount > 0 && (
        <QuoteBox quote={picker.quote} testId={`${prefix}_quote`} wholePercentDecimal={wholePercentDecimal} />
      )}
    </div>
  );
}

/**
 * Shows what the payer's side receives, its cash value and the platform fee. It takes a finished
 * quote and calculates nothing, so the figures are the server's. The fee line appears only for a
 * fee above 0: 2,500 coins at 5% show it, a free quote leaves it out.
 */
export function QuoteBox({
  quote,
  testId,
  wholePercentDecimal,
}: {
  quote: CashP2pQuote;
  /**
   * The fee line adds `_fee` to it, so `co_quote` leads to `co_quote_fee`.
   */
  testId: string;
  /**
   * Affects only how the fee percentage is written, not the coin amounts or the cash value.
   */
  wholePercentDecimal: boolean;
}): ReactNode {
  const t = useL10n(cashL10n);
  return (
    <div className="cash-quote" data-testid={testId}>
      <b>{t.receives(amountText(quote.netCoins))}</b>
      <span>{t.cashValue(sarTwoDecimals(quote.sarValue))}</span>
      {quote.feeCoins > 0 && (
        <small className="cash-tone-muted" data-testid={`${testId}_fee`}>
          {t.platformFee(amountText(quote.feeCoins), percentText(quote.feePercent, wholePercentDecimal))}
        </small>
      )}
    </div>
  );
}
