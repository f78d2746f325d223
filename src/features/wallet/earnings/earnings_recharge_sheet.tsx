/*
 * Converts a user's earnings, gold or diamonds as the loaded info says, into coins from a bottom
 * sheet, and lists past conversions in a second sheet. Both sheets load one `EarningsRechargeInfo`
 * through `useInfo`, which ignores answers that are no longer wanted. A conversion runs in a fixed
 * order: confirm the amounts, ask for the PIN, then send the request under the busy guard. After
 * each of these waits the flow goes on only if the sheet is still mounted. Success closes the
 * sheet, while a failure leaves its message there for another try.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showAppSheet, showBottomSheet, useHeldOpen } from '../../../kit/app_sheet';
import { useBusyGuard } from '../../../kit/async_button';
import type { AppNavigator, PopupRoute } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { AppStore } from '../../../session/app_store';
import { askMoneyPin } from '../lock/wallet_pin_pad';
import { WalletSecurityController } from '../lock/wallet_security_controller';
import { useAmountField } from '../transfer/amount_field';
import { amountFromInput } from '../wallet_format';
import { WalletService } from '../wallet_service';
import {
  EarningsRechargeTile,
  FieldLabel,
  SheetShell,
  SubmitButton,
  WalletNotice,
} from '../wallet_sheet_parts';
import { walletSlots } from '../wallet_slots';
import { walletNotices } from '../wallet_text';
import type { EarningsRechargeInfo } from './earnings_recharge_info';
import { availableEarnings, earningsChips, sarText } from './earnings_recharge_values';
import '../wallet_money_sheets.css';
import { NewestAnswer } from '../../../core/newest_answer';

const ACCENT = '#a855f7';
const GOLD = '#eab308';
const COINS_ICON = 0xf51e;
const RECEIPT_ICON = 0xf543;
const PERSON_ICON = 0xf007;
/**
 * Limits only the list under the form; the history sheet shows each entry.
 */
const HISTORY_SHOWN = 5;
/**
 * Sample quantities for the rate line, not limits. At 1,000 coins per riyal, 55,000 coins read as
 * 55 riyals.
 */
const RATE_LINE_COINS = 55_000;
/**
 * With a payout of 10 and a riyal rate of 3.75, this many diamonds give 1 × 10 × 3.75 = 37.5,
 * shown as 37.50.
 */
const RATE_LINE_DIAMONDS = 1_000_000;

/**
 * `info` can be read only once `loading` is false. A null `info` then stands for a rejected
 * request as well as for an answer the service gave as null.
 */
type InfoState = { loading: true } | { loading: false; info: EarningsRechargeInfo | null };

/** Converts earnings into the user's own paid coins; settles when the sheet closes. */
export function showEarningsRechargeSheet(
  navigator: AppNavigator | null,
  service: WalletService = WalletService.instance,
): Promise<unknown> {
  return showBottomSheet<void>(
    (scope) => <EarningsRechargeSheet service={service} route={scope.route} navigator={navigator} />,
    { navigator, name: 'earningsRechargeSheet', panelClassName: 'wallet-sheet-panel wallet-shell-panel' },
  );
}

/**
 * Loads the info when the component mounts and returns the state with `load`, so a retry button
 * can run the same path again.
 */
function useInfo(service: WalletService): [InfoState, () => void] {
  const [state, setState] = useState<InfoState>({ loading: true });
  // Made once by the state initializer, so all loads of one sheet draw their tickets from the same
  // object across renders.
  const [loads] = useState(() => new NewestAnswer());
  const load = () => {
    // The ticket is taken before the request and checked when the answer lands. A slow first
    // answer therefore can't replace the result of a later retry.
    const ticket = loads.next();
    // Dropping the former info brings the spinner back during a retry, in place of the old
    // warning.
    setState({ loading: true });
    service.fetchEarningsRechargeInfo().then(
      (info) => {
        if (ticket.current) setState({ loading: false, info });
      },
      () => {
        // A rejection is handled here and ends like a null answer: the rates count as unknown and
        // the sheet offers a retry.
        if (ticket.current) setState({ loading: false, info: null });
      },
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per shown sheet
  useEffect(() => {
    load();
    return () => {
      // Once the sheet is gone, a pending answer must not set state any more.
      loads.invalidate();
    };
  }, []);
  return [state, load];
}

function EarningsRechargeSheet({
  service,
  route,
  navigator,
}: {
  service: WalletService;
  route: PopupRoute<void>;
  navigator: AppNavigator | null;
}): ReactNode {
  const { CashReceiptEntry } = walletSlots();
  const t = useL10n(walletL10n);
  // Subscribed rather than read once, so a balance change while the sheet is open updates the
  // available amount, the chips and the submit check.
  const user = useValue(AppStore.currentUserNotifier);
  const [state, reload] = useInfo(service);
  const [text, setText] = useState('');
  const { busy: submitting, run } = useBusyGuard();
  const [error, setError] = useState<{ text: string; uncertain: boolean } | null>(null);
  // A ref, because `submit` keeps running across awaits and must see the present value, not the
  // one its render captured.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave this false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Holds the sheet while the request runs, so that its outcome can still be shown here.
  useHeldOpen(route, submitting);
  // Inside this callback `t` is the new text and hides the translations. An edit clears the error,
  // which belonged to the former amount.
  const field = useAmountField((t) => {
    setText(t);
    setError(null);
  });

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (state.loading) {
    return (
      <SheetShell
        title={t.actionEarnings}
        subtitle={t.loadingRechargeRates}
        icon={COINS_ICON}
        accent={ACCENT}
        testId="earnings_sheet_loading"
      >
        <div className="quick-recharge-loading">
          <span className="wallet-spinner" role="progressbar" />
        </div>
      </SheetShell>
    );
  }
  // From here on a null `info` means the load failed. The form is still drawn, but without rates,
  // and submitting is off.
  const info = state.info;
  const gold = info?.isGold === true;
  const available = availableEarnings(user, info);
  const amount = amountFromInput(text);
  // In gold mode only the coins per riyal must be above 0; for diamonds the payout and the riyal
  // rate must be too.
  const known = info?.ratesKnown === true;
  const minimum = info?.minDiamonds ?? 0;
  // An amount of 0 gives no warning, so an untouched form doesn't start with a complaint.
  const below = known && amount > 0 && amount < minimum;
  // The check against 1 is needed beside the minimum, which may be 0: an amount of 0 would then
  // pass `amount >= minimum`. With a minimum of 5,000 and 12,000 available, 4,999 and 12,001 are
  // refused while both limits themselves pass.
  const canSubmit =
    known &&
    info?.enabled &&
    !info.agencyLocked &&
    amount >= minimum &&
    amount >= 1 &&
    amount <= available &&
    !submitting;
  const emoji = gold ? '🪙' : '💎';
  // A host paid in gold recharges gold, not diamonds.
  const unitWord = gold ? t.goldWord : t.diamondsWord;
  const sarUnit = t.sarSuffix;

  // Works on the `amount` and `info` of the render whose button was pressed, so the amount
  // confirmed in the rows is the amount sent.
  const submit = async () => {
    // `canSubmit` already rules this out; the check lets TypeScript treat `info` as present below.
    if (info === null) return;
    // For 2,000,000 diamonds at a payout of 10, a rate of 3.75 and 1,000 coins per riyal, the rows
    // show a value of 75 riyals and 75,000 coins. In gold mode the coins equal the amount.
    const ok = await confirmRows({
      navigator,
      title: t.confirmEarningsRecharge,
      rows: [
        [t.diamondsConverted, `${groupDigits(amount)} ${emoji}`],
        [t.coinsReceived, `${groupDigits(info.coinsFor(amount))} 🪙`],
        [t.valueLabel, `${sarText(info.sarFor(amount))}${sarUnit}`],
        [t.deliveryTo, t.forMe],
      ],
      note: t.earningsInstantNote,
      confirmLabel: t.rechargeNow,
      cancelLabel: t.cancel,
    });
    // The sheet may have gone away while the confirmation was up; nothing may be sent after that.
    if (!ok || !open.current) return;
    const pin = await askMoneyPin(navigator);
    // Null stops the flow before any request is made; any other answer goes on to it.
    if (pin === null || !open.current) return;
    setError(null);
    const result = await run(() =>
      service.rechargeFromEarnings(null, amount, pin === '' ? null : pin, false),
    );
    // Without a result from `run` there is no outcome to show, so the form stays as it is.
    if (result === undefined || !open.current) return;
    if (result.ok) {
      route.close();
      return;
    }
    // This code has its own text with the remaining target filled in, so it must return before the
    // general message below replaces it.
    if (result.code === 'AGENCY_TARGET_NOT_MET') {
      const left = groupDigits(result.remainingTarget);
      setError({
        text: walletNotices().agencyTargetNotMet(left),
        uncertain: false,
      });
      return;
    }
    // A minimum named by the answer replaces the typed amount. The fill comes before `setError`,
    // because a text change reported by the field clears the error and would wipe the new message.
    if (result.minDiamonds !== null && result.minDiamonds > 0) field.fill(result.minDiamonds);
    setError({ text: result.message, uncertain: result.uncertain });
  };

  // Unknown rates show only the warning with its retry. With known rates the paused and the
  // agency-locked notices are independent and can appear together; a lock without a remaining
  // amount reads as 0. The submit button gets a null action until `canSubmit` holds.
  return (
    <SheetShell
      title={t.actionEarnings}
      subtitle={t.earningsSheetSubtitle}
      icon={COINS_ICON}
      accent={ACCENT}
      testId="earnings_sheet"
    >
      <div className="wallet-sheet-card">
        <span>
          {emoji} {gold ? t.yourGold : t.yourAvailableEarnings}
        </span>
        <span dir="ltr" data-testid="earnings_available">
          {groupDigits(available)} {emoji}
          {known && info !== null && (
            <small className="earnings-rate">
              {' '}
              ≈ {groupDigits(info.coinsFor(available))} {t.coinsWord}
            </small>
          )}
        </span>
      </div>
      {known && info !== null && (
        <p className="earnings-rate" data-testid="earnings_rate_line">
          {gold
            ? `${t.goldRateMinimum}${groupDigits(minimum)}`
            : `${groupDigits(RATE_LINE_COINS)} ${t.coinsWord} = ${sarText(RATE_LINE_COINS / info.coinsPerSar)}${sarUnit} · ${groupDigits(RATE_LINE_DIAMONDS)} 💎 = ${sarText(info.sarFor(RATE_LINE_DIAMONDS))}${sarUnit}`}
        </p>
      )}
      {!known && (
        <>
          <WalletNotice text={t.ratesLoadFailed} tone="warning" testId="earnings_rates_failed" />
          <button type="button" className="transfer-link" data-testid="earnings_retry" onClick={reload}>
            {t.retry}
          </button>
        </>
      )}
      {known && info !== null && !info.enabled && (
        <WalletNotice text={t.earningsPaused} tone="warning" testId="earnings_paused" />
      )}
      {known && info?.agencyLocked && (
        <WalletNotice
          text={walletNotices().agencyLevelLocked(groupDigits(info.agencyRemaining ?? 0))}
          tone="warning"
          testId="earnings_agency_locked"
        />
      )}
      <button
        type="button"
        role="radio"
        aria-checked="true"
        className="wallet-sheet-card"
        onClick={() => setError(null)}
      >
        <AppIcon codePoint={PERSON_ICON} size={16} />
        <span>
          <strong>{t.forMe}</strong> · {t.paidCoinsHint}
        </span>
      </button>
      <FieldLabel
        caption={unitWord}
        hint={minimum >= 1 ? `${t.minimumPrefix}${groupDigits(minimum)}` : undefined}
      />
      <input
        ref={field.ref}
        className="wallet-amount-input"
        data-testid="earnings_amount"
        inputMode="numeric"
        dir="ltr"
        placeholder={unitWord}
        aria-label={unitWord}
        onChange={field.onChange}
      />
      <div className="earnings-chips">
        {earningsChips(available).map((worth, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the three chips are fixed places
            key={i}
            type="button"
            data-testid={`earnings_chip_${i}`}
            disabled={worth === 0}
            onClick={() => {
              // Chip amounts are rounded down: 1,003 available gives 250, 501 and 1,003. With 3
              // available the first chip is worth 0 and is disabled.
              field.fill(worth);
              setError(null);
            }}
          >
            {i === 0 ? '25%' : i === 1 ? '50%' : t.all}
          </button>
        ))}
      </div>
      {known && info !== null && amount > 0 && (
        <div className="wallet-sheet-card" data-testid="earnings_conversion" dir="ltr">
          <span>
            {groupDigits(amount)} {emoji}
          </span>
          <span aria-hidden="true">→</span>
          <span>
            {groupDigits(info.coinsFor(amount))} 🪙
            <br />
            <small>
              {sarText(info.sarFor(amount))}
              {sarUnit}
            </small>
          </span>
        </div>
      )}
      {below && (
        <WalletNotice
          text={walletNotices().earningsMinimum(groupDigits(minimum))}
          tone="warning"
          testId="earnings_below_minimum"
        />
      )}
      {amount > available && (
        <WalletNotice
          text={gold ? t.exceedsGold : t.exceedsDiamonds}
          tone="danger"
          testId="earnings_exceeds"
        />
      )}
      <WalletNotice text={t.cashOutNote} tone="hint" />
      {error !== null && (
        <WalletNotice
          text={error.text}
          tone={error.uncertain ? 'warning' : 'danger'}
          alert
          testId={error.uncertain ? 'earnings_uncertain' : 'earnings_error'}
        />
      )}
      <SubmitButton
        testId="earnings_submit"
        label={t.reviewRecharge}
        busyLabel={t.recharging}
        colors={[ACCENT, GOLD]}
        action={canSubmit ? submit : null}
      />
      <CashReceiptEntry
        onTap={() =>
          void openRoute(navigator, 'cashReceipt', {
            requestPin: WalletSecurityController.enabled ? () => askMoneyPin(navigator) : undefined,
          })
        }
      />
      {info !== null && info.history.length > 0 && (
        <>
          <FieldLabel caption={t.earningsRechargeHistory} />
          {info.history.slice(0, HISTORY_SHOWN).map((e, i) => (
            <EarningsRechargeTile key={e.id || i} entry={e} />
          ))}
        </>
      )}
    </SheetShell>
  );
}

/** Rows of label and value with a note; true only when confirmed. */
function confirmRows(o: {
  navigator: AppNavigator | null;
  title: string;
  /**
   * The label doubles as the React key, so the labels in one call must differ.
   */
  rows: [string, string][];
  note: string;
  confirmLabel: string;
  cancelLabel: string;
}): Promise<boolean> {
  // The confirm button closes with true and the cancel button with false. The final comparison
  // turns any other closing value into false, so a dismissal never counts as consent.
  return showAppSheet<boolean>(
    (scope) => (
      <div className="confirm-spend" data-testid="earnings_confirm">
        <h2 className="wallet-sheet-title">{o.title}</h2>
        {o.rows.map(([label, value]) => (
          <div className="spend-row" key={label}>
            <span className="spend-row-label">{label}</span>
            <span className="spend-row-value">
              <bdi>{value}</bdi>
            </span>
          </div>
        ))}
        <p className="earnings-rate">{o.note}</p>
        <div className="spend-buttons">
          <button type="button" className="spend-cancel" onClick={() => scope.close(false)}>
            {o.cancelLabel}
          </button>
          <button
            type="button"
            className="spend-main"
            data-testid="earnings_confirm_ok"
            onClick={() => scope.close(true)}
          >
            {o.confirmLabel}
          </button>
        </div>
      </div>
    ),
    { navigator: o.navigator, name: 'earningsConfirm', label: o.title },
  ).then((r) => r === true);
}

/** Past conversions, all of them, in the server's order. */
export function showEarningsRechargeHistorySheet(
  navigator: AppNavigator | null,
  service: WalletService = WalletService.instance,
): Promise<unknown> {
  // No route is passed on, as the list neither closes its sheet nor holds it open.
  return showBottomSheet<void>(() => <EarningsHistory service={service} />, {
    navigator,
    name: 'earningsHistorySheet',
    panelClassName: 'wallet-sheet-panel wallet-shell-panel',
  });
}

/**
 * Uses `useInfo` for its state alone, so the list is loaded anew each time the sheet is opened.
 */
function EarningsHistory({ service }: { service: WalletService }): ReactNode {
  const t = useL10n(walletL10n);
  const [state] = useInfo(service);
  // Loading is tested first because only the loaded state has `info`. A null info and an empty
  // history share one text. An entry with an empty id falls back to its position as key.
  return (
    <SheetShell
      title={t.earningsRechargeHistory}
      subtitle={t.earningsHistorySubtitle}
      icon={RECEIPT_ICON}
      accent={ACCENT}
      testId="earnings_history_sheet"
    >
      {state.loading ? (
        <div className="quick-recharge-loading">
          <span className="wallet-spinner" role="progressbar" />
        </div>
      ) : state.info === null || state.info.history.length === 0 ? (
        <p className="earnings-rate">{t.noEarningsRechargesYet}</p>
      ) : (
        state.info.history.map((e, i) => <EarningsRechargeTile key={e.id || i} entry={e} />)
      )}
    </SheetShell>
  );
}
