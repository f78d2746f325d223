/*
 * Draws the salary transfer page from one controller and hands taps back to it. The screen
 * component creates that controller, ties its start and stop to the mount, and redraws when its
 * version changes. The summary, the gate and the phase decide which body shows: spinner, PIN gate,
 * form or result. These parts keep no copy of the PIN or the limits; the amount input is the
 * exception, as its text lives in the page and is matched to the controller after each render.
 * Dialogs run the other way: the controller calls them and waits for a yes or no.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useNotifier } from '../../../kit/use_observable';
import { type CashLocalizations, cashL10n } from '../../../l10n/cash_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { useAmountField } from '../../wallet/transfer/amount_field';
import { askCash, cashReview } from '../cash_dialogs';
import { amountText, goldAmount, pillLabel } from '../cash_format';
import { CashoutBlock, WALLET_ICON } from '../cashout/cashout_block';
import { pushCashoutMethodsScreen } from '../cashout/cashout_methods_screen';
import { SalaryTargetBanner } from './salary_slots';
import {
  type CashReview,
  SalaryTransferController as Controller,
  PIN_BOXES,
  type SalaryTransferController,
  type SalaryTransferDeps,
} from './salary_transfer_controller';
import '../cash.css';

const HISTORY_ICON = 0xf1da;
const LOCK_ICON = 0xf023;
const PAYMENTS_ICON = 0xf3d1;
const BACKSPACE_ICON = 0xf55a;
const CHECK_ICON = 0xf058;
const QUESTION_ICON = 0xf059;
const ERROR_ICON = 0xf06a;
/**
 * The digits 1 to 9 by row; 0 is missing because it shares the last row with the delete key and an
 * empty place.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Opens the screen on the given navigator or, without one, on the root navigator. With neither
 * there is nowhere to show it, and the promise resolves to undefined at once instead of failing.
 */
export function pushSalaryTransferScreen(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage((route) => <SalaryTransferScreen navigator={nav} onBack={() => route.close()} />, {
    name: 'SalaryTransferScreen',
  });
}

/**
 * Supplies the two questions the controller asks before it sends anything. The texts come through
 * a function, not a value, because the controller keeps these callbacks for its whole life while
 * the language may change in between.
 */
function transferDialogs(navigator: AppNavigator, t: () => CashLocalizations) {
  return {
    // The amount shown is the one the controller read when Continue was tapped and will send after
    // a yes, so the dialog and the request cannot differ.
    confirmTransfer: (amount: number, name: string) =>
      askCash(navigator, {
        testId: 'ty_confirm_dialog',
        title: t().confirmTransfer,
        lines: [
          { text: t().sendTo(amountText(amount), name), testId: 'ty_confirm_body' },
          { text: t().noFee, tone: 'muted' },
        ],
        cancelLabel: t().cancel,
        cancelTestId: 'ty_confirm_cancel',
        okLabel: t().confirm,
        okTestId: 'ty_confirm_ok',
      }),
    reviewCashout: (r: CashReview) => askCash(navigator, cashReview(t(), r, 'co', false)),
  };
}

/**
 * Connects the controller to React. The deps passed in are spread after the dialogs, so a caller
 * can replace a single service or dialog and keep the rest.
 */
export function SalaryTransferScreen({
  navigator,
  onBack,
  deps,
}: {
  navigator: AppNavigator;
  onBack: () => void;
  deps?: Partial<SalaryTransferDeps>;
}): ReactNode {
  const t = useL10n(cashL10n);
  const tRef = useRef(t);
  // Renewed on each render, so a dialog opened later reads the current language although its
  // callback was made on the first render.
  tRef.current = t;
  // The initialiser runs for the first render and the controller is then kept. A later change of
  // navigator or deps does not reach it; that takes a new mount.
  const [c] = useState(() => new Controller({ ...transferDialogs(navigator, () => tRef.current), ...deps }));
  // The controller is changed in place, so its version number is what tells React that there is
  // something new to draw.
  useNotifier(c, () => c.version);
  // Leaving the screen stops the controller, which also forgets the accepted PIN; a screen opened
  // again therefore starts at the gate.
  useEffect(() => {
    c.start();
    return () => c.stop();
  }, [c]);

  // The history screen's code is loaded on the first tap, not with this page. The refresh waits
  // for the promise of the pushed screen.
  const history = (
    <button
      type="button"
      className="cash-bar-action"
      aria-label={t.history}
      data-testid="ty_history"
      // A cash-out cancelled there gives its amount back: the balance is read again on return.
      onClick={() =>
        void import('./salary_history_screen')
          .then((m) => m.pushSalaryHistoryScreen(navigator))
          .then(() => c.refresh())
      }
    >
      <AppIcon codePoint={HISTORY_ICON} size={18} />
    </button>
  );
  let body: ReactNode;
  // The order matters. A summary kept from an earlier visit skips the spinner while a new one
  // loads, and the gate comes before the phase, so no form or result shows while a PIN is still
  // needed.
  if (c.loading && c.summary === null) body = <Spinner />;
  else if (c.showGate) body = <PinGate c={c} />;
  else if (c.phase === 'none') body = <TransferForm c={c} navigator={navigator} />;
  else body = <ResultView c={c} onDone={onBack} />;
  return (
    <AppPage
      title={t.title}
      onBack={onBack}
      // The history can cancel a cash-out: it opens once the PIN has passed the gate.
      actions={c.showGate ? undefined : history}
      testId="salary_transfer_screen"
      backTestId="ty_back"
    >
      <div className="cash-page-body">{body}</div>
    </AppPage>
  );
}

function Spinner(): ReactNode {
  return (
    <div className="cash-centre">
      <span className="cash-spinner" role="progressbar" />
    </div>
  );
}

/**
 * One layout serves three steps: unlocking, the first entry of a new PIN and its confirmation. The
 * mode and firstPin choose the texts. Digits are not written on the page; the boxes show how many
 * were typed, and the box after the last one is marked as current. With three digits, boxes 0 to 2
 * are filled and box 3 is current.
 */
function PinGate({ c }: { c: SalaryTransferController }): ReactNode {
  const t = useL10n(cashL10n);
  const create = c.gateMode === 'create';
  // A remembered first entry is the sole sign of the second step, so after a mismatch, which
  // clears it, the titles return to the first step by themselves.
  const confirming = create && c.firstPin !== null;
  const title = create ? (confirming ? t.confirmPinTitle : t.createPinTitle) : t.unlockTitle;
  const subtitle = create ? t.createPinSubtitle : t.unlockSubtitle;
  const submit = create ? (confirming ? t.savePin : t.next) : t.unlock;
  // Builds one digit key. Keys are disabled while a PIN is being checked or saved, matching the
  // controller, which ignores digits during that time.
  const key = (d: string) => (
    <button
      type="button"
      key={d}
      className="cash-key"
      data-testid={`ty_key_${d}`}
      disabled={c.gateBusy}
      onClick={() => c.gateDigit(d)}
    >
      {d}
    </button>
  );
  return (
    <div className="cash-gate" data-testid="ty_gate" data-mode={create ? 'create' : 'unlock'}>
      <span className="cash-gate-lock">
        <AppIcon codePoint={LOCK_ICON} size={30} />
      </span>
      <h2 className="cash-gate-title" data-testid="ty_gate_title">
        {title}
      </h2>
      <p className="cash-tone-muted cash-gate-subtitle">{subtitle}</p>
      <div className="cash-pin-boxes" dir="ltr" data-testid="ty_pin_boxes" data-entered={c.digits.length}>
        {Array.from({ length: PIN_BOXES }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are places
            key={i}
            className={
              i < c.digits.length
                ? 'cash-pin-box cash-pin-filled'
                : i === c.digits.length
                  ? 'cash-pin-box cash-pin-current'
                  : 'cash-pin-box'
            }
          />
        ))}
      </div>
      <p className="cash-gate-error cash-tone-danger" role="alert" data-testid="ty_gate_error">
        {c.gateError ?? ''}
      </p>
      <div className="cash-keypad" dir="ltr">
        {KEY_ROWS.map((row) => (
          <div className="cash-keypad-row" key={row[0]}>
            {row.map(key)}
          </div>
        ))}
        <div className="cash-keypad-row">
          <span className="cash-key-empty" />
          {key('0')}
          <button
            type="button"
            className="cash-key"
            aria-label={t.deleteDigit}
            data-testid="ty_key_delete"
            disabled={c.gateBusy}
            onClick={() => c.gateBack()}
          >
            <AppIcon codePoint={BACKSPACE_ICON} size={18} />
          </button>
        </div>
      </div>
      <GoldButton
        busy={c.gateBusy}
        enabled={c.canSubmitGate}
        testId="ty_gate_submit"
        label={submit}
        onTap={() => void c.gateSubmit()}
      />
    </div>
  );
}

/**
 * The main button of the gate, form and result. busy changes the look alone; it is enabled that
 * blocks taps, so a caller must pass false there while work is running, as canSubmitGate and
 * canContinue do.
 */
export function GoldButton({
  busy,
  enabled,
  testId,
  label,
  onTap,
}: {
  busy: boolean;
  enabled: boolean;
  testId: string;
  label: string;
  onTap: () => void;
}): ReactNode {
  // The label is also given as aria-label, because the spinner replaces the visible text while
  // busy. Dimming is for a button that is disabled and idle: enabled false with busy true keeps
  // its full colour behind the spinner.
  return (
    <button
      type="button"
      className="cash-gold-button"
      data-testid={testId}
      aria-busy={busy}
      aria-label={label}
      disabled={!enabled}
      data-dim={!enabled && !busy}
      onClick={enabled ? onTap : undefined}
    >
      {busy ? <span className="cash-spinner cash-spinner-dark" role="progressbar" /> : label}
    </button>
  );
}

function CoinIcon({ size }: { size: number }): ReactNode {
  // The letter is sized in proportion to the coin: a size of 44 gives a font size of 24.2 pixels.
  return (
    <span
      className="cash-coin"
      style={{ inlineSize: size, blockSize: size, fontSize: size * 0.55 }}
      aria-hidden
    >
      Q
    </span>
  );
}

/**
 * The form behind the gate. Typing and pills both go through the amount field to the controller,
 * whose limits come back as enabled pills, hints and the state of Continue. Which destination is
 * chosen decides whether the cash-out block appears and which minimum the field hint names.
 */
function TransferForm({ c, navigator }: { c: SalaryTransferController; navigator: AppNavigator }): ReactNode {
  const t = useL10n(cashL10n);
  const field = useAmountField((text) => c.setAmountText(text));
  const s = c.summary;
  const fieldRef = field.ref;
  // The field keeps its text across the gate and the result view.
  useEffect(() => {
    // Runs after each render, since the input is uncontrolled and React does not update its text.
    // Writing only on a difference leaves the caret alone while the user types; after a successful
    // cash request it empties the field.
    if (fieldRef.current && fieldRef.current.value !== c.amountText) fieldRef.current.value = c.amountText;
  });
  // Reached without a summary once loading has ended. Retry is offered when the load failed; it
  // sets loading again, so the spinner takes this place until the answer comes.
  if (!s) {
    return c.loadFailed ? (
      <div className="cash-centre">
        <p className="cash-tone-danger" data-testid="ty_load_failed">
          {t.loadFailed}
        </p>
        <button
          type="button"
          className="cash-button-outline"
          data-testid="ty_retry"
          onClick={() => c.retry()}
        >
          {t.retry}
        </button>
      </div>
    ) : (
      <NotAvailable />
    );
  }
  if (!s.canTransfer) return <NotAvailable />;
  // Null means there is no daily limit, and the "remaining today" part is then left out of both
  // hints; 0 is a real value and is shown.
  const cap = s.remainingCap;
  // The balance card names the salary's own minimum whatever the destination is.
  const balanceHint = [`${t.minimum}${amountText(s.minTransfer)}`];
  if (cap !== null) balanceHint.push(`${t.remainingToday}${amountText(cap)}`);
  // The field hint follows the destination: with a salary minimum of 1,000 and a cash-out minimum
  // of 5,000, choosing cash-out shows 5,000 here while the balance card still says 1,000.
  const fieldHint = [
    c.dest === 'cashout'
      ? `${t.minimum}${goldAmount(c.minAmount)}`
      : `${t.minimum}${amountText(s.minTransfer)}`,
  ];
  if (cap !== null) fieldHint.push(`${t.remainingToday}${amountText(cap)}`);
  // Opens the payout methods with the providers from the cash-out config, leaving out those marked
  // as placeholders. Before the config has loaded the list is empty and the limit is 5 methods.
  const openMethods = async (add: boolean) => {
    const config = c.picker.config;
    const changed = await pushCashoutMethodsScreen(navigator, {
      service: c.picker.accounts,
      providers: config ? config.providers.filter((p) => !p.placeholder) : [],
      maxMethods: config?.maxMethods ?? 5,
      add,
    });
    // The methods screen answers true when something changed; going back without a change spares
    // the reload.
    if (changed === true) await c.picker.load();
  };
  // The banner is for hosts and agency owners and takes the fetch time in milliseconds. The "All"
  // pill has its own key because its value can equal a quick amount: a maximum of 10,000 would
  // otherwise give two pills the same key.
  return (
    <div className="cash-form" data-testid="ty_form">
      {(s.isHost || s.isAgencyOwner) && (
        <SalaryTargetBanner
          periodEnd={s.periodEnd}
          serverNow={s.serverNow}
          fetchedAt={s.fetchedAt.getTime()}
          navigator={navigator}
        />
      )}
      <div className="cash-balance-card" data-testid="ty_balance">
        <CoinIcon size={44} />
        <div>
          <span className="cash-tone-muted">{t.available}</span>
          <b dir="ltr" data-testid="ty_available">
            {goldAmount(s.tqlkGold)}
          </b>
          <small className="cash-tone-muted">{balanceHint.join(' · ')}</small>
        </div>
      </div>
      {c.locked && (
        <p className="cash-framed-note cash-tone-danger" data-testid="ty_locked">
          {s.lockedAll ? t.lockedAll : t.lockedSalary}
        </p>
      )}
      <DestCard
        selected={c.dest === 'self'}
        testId="ty_dest_self"
        icon={WALLET_ICON}
        title={t.destSelf}
        subtitle={t.destSelfSubtitle}
        onTap={() => c.chooseDest('self')}
      />
      {c.cashoutOffered && (
        <DestCard
          selected={c.dest === 'cashout'}
          testId="ty_dest_cashout"
          icon={PAYMENTS_ICON}
          title={t.destCashout}
          subtitle={t.destCashoutSubtitle}
          onTap={() => c.chooseDest('cashout')}
        />
      )}
      {c.dest === 'cashout' && (
        <CashoutBlock
          picker={c.picker}
          prefix="co"
          amount={c.amount}
          showManage
          wholePercentDecimal={false}
          lookupFallback={t.transferFailed}
          onOpenMethods={(add) => void openMethods(add)}
        />
      )}
      <label className="cash-field-label" htmlFor="ty_amount">
        {t.amountLabel}
      </label>
      <input
        id="ty_amount"
        ref={field.ref}
        className="cash-field cash-amount"
        inputMode="numeric"
        dir="ltr"
        data-testid="ty_amount"
        defaultValue={c.amountText}
        onChange={field.onChange}
      />
      <small className="cash-tone-muted">{fieldHint.join(' · ')}</small>
      <div className="cash-pills">
        {c.pills.map((p) => (
          <button
            type="button"
            key={p.all ? 'all' : p.value}
            className="cash-pill"
            data-testid={p.all ? 'ty_pill_all' : `ty_pill_${p.value}`}
            disabled={!p.enabled}
            onClick={() => field.fill(p.value)}
          >
            {p.all ? t.all : pillLabel(p.value)}
          </button>
        ))}
      </div>
      <GoldButton
        busy={c.busy}
        enabled={c.canContinue}
        testId="ty_continue"
        label={t.continue}
        onTap={() => void c.continue()}
      />
    </div>
  );
}

/**
 * Shown both when the summary says a transfer is not possible and when there is no summary and no
 * failed load to retry.
 */
function NotAvailable(): ReactNode {
  const t = useL10n(cashL10n);
  return (
    <div className="cash-centre">
      <p className="cash-tone-muted" data-testid="ty_not_available">
        {t.notAvailable}
      </p>
    </div>
  );
}

/**
 * One destination as a radio choice. It keeps no state: the selected flag comes from the
 * controller's dest, so choosing one card clears the other on the next render.
 */
function DestCard(p: {
  selected: boolean;
  testId: string;
  icon: number;
  title: string;
  subtitle: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={p.selected}
      className="cash-dest"
      data-testid={p.testId}
      onClick={p.onTap}
    >
      <span className="cash-dest-icon">
        <AppIcon codePoint={p.icon} size={18} />
      </span>
      <span className="cash-choice-text">
        <b>{p.title}</b>
        <small className="cash-tone-muted">{p.subtitle}</small>
      </span>
      <span className="cash-radio" aria-hidden />
    </button>
  );
}

/**
 * Shows the outcome of the last send. The way out depends on it: success leaves the screen through
 * onDone, while an uncertain or failed result returns to the form with the amount and the PIN
 * still in place, so the same request can be repeated or corrected.
 */
function ResultView({ c, onDone }: { c: SalaryTransferController; onDone: () => void }): ReactNode {
  const t = useL10n(cashL10n);
  const phase = c.phase;
  // The text compared here must stay equal to CASHOUT_OK in the controller. A cash request is
  // titled as sent, because its amount is only held at this point; a transfer to the own account
  // is titled as done.
  const title =
    phase === 'success'
      ? c.resultCode === 'cashout_ok'
        ? t.resultSent
        : t.resultDone
      : phase === 'uncertain'
        ? t.resultUncertain
        : t.resultFailed;
  const icon = phase === 'success' ? CHECK_ICON : phase === 'uncertain' ? QUESTION_ICON : ERROR_ICON;
  // Null unless the refusal was for an agent's capacity, so other failures show their message
  // alone.
  const hint = c.capacityHint;
  return (
    <div className={`cash-result cash-result-${phase}`} data-testid="ty_result">
      <AppIcon codePoint={icon} size={64} />
      <h2 data-testid={`ty_result_${phase}`}>{title}</h2>
      <p data-testid="ty_result_message">{c.resultMessage ?? ''}</p>
      {hint && (
        <p className="cash-result-hint" data-testid="ty_result_hint">
          {hint}
        </p>
      )}
      {phase === 'success' ? (
        <GoldButton busy={false} enabled testId="ty_result_done" label={t.done} onTap={onDone} />
      ) : (
        <GoldButton
          busy={false}
          enabled
          testId="ty_result_back"
          label={t.continue}
          onTap={() => c.backToForm()}
        />
      )}
    </div>
  );
}
