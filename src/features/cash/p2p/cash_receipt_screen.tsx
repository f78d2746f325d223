import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppPage } from '../../../kit/app_page';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useNotifier } from '../../../kit/use_observable';
import { cashL10n } from '../../../l10n/cash_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { useAmountField } from '../../wallet/transfer/amount_field';
import { amountFromInput } from '../../wallet/wallet_format';
import { WalletService } from '../../wallet/wallet_service';
import { askCash, cashReview } from '../cash_dialogs';
import { amountText } from '../cash_format';
import { CashoutBlock, QuoteBox } from '../cashout/cashout_block';
import { pushCashoutMethodsScreen } from '../cashout/cashout_methods_screen';
import { CashoutPicker } from '../cashout/cashout_picker';
import { EarningsCashoutService } from '../cashout/earnings_cashout_service';
import { SalaryTransferService } from '../salary/salary_transfer_service';
import { CashP2pService } from './cash_p2p_service';
import '../cash.css';

const CHECK_ICON = 0xf058;

const defaultRefresh = () =>
  Promise.all([SalaryTransferService.instance.fetchSummary(), WalletService.instance.fetchWallet()]);

/** Asks for the wallet PIN; none when the user gave up. */
export type RequestPin = () => Promise<string | null>;

export function pushCashReceiptScreen(
  navigator: AppNavigator | null,
  requestPin?: RequestPin,
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage(
    (route) => <CashReceiptScreen navigator={nav} requestPin={requestPin} onBack={() => route.close()} />,
    { name: 'CashReceiptScreen' },
  );
}

export function CashReceiptScreen({
  navigator,
  requestPin,
  onBack,
  p2p = CashP2pService.instance,
  accounts = EarningsCashoutService.instance,
  refreshBalances = defaultRefresh,
}: {
  navigator: AppNavigator;
  requestPin?: RequestPin;
  onBack: () => void;
  p2p?: CashP2pService;
  accounts?: EarningsCashoutService;
  refreshBalances?: () => Promise<unknown>;
}): ReactNode {
  const t = useL10n(cashL10n);
  const mounted = useMountedRef();
  const [picker] = useState(() => new CashoutPicker(p2p, accounts));
  useNotifier(picker, () => picker.version);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState<string | null>(null);
  // From the first tap on Continue to its end: one review, one request.
  const stepping = useRef(false);
  const [stepBusy, setStepBusy] = useState(false);
  const field = useAmountField((typed) => {
    setText(typed);
    void picker.refreshQuote(amountFromInput(typed));
  });
  useEffect(() => {
    picker.start();
    return () => picker.stop();
  }, [picker]);
  // The picker holds what loaded; the spinner shows before its first load and on Retry.
  const { state: loadState, retry } = useNewestLoad(async () => {
    await picker.load();
    return loadOutcome.data(picker.config);
  }, 'retry');

  const value = amountFromInput(text);
  const config = picker.config;
  const can =
    config?.enabled === true &&
    !busy &&
    !stepBusy &&
    picker.methodId !== null &&
    picker.party !== null &&
    value > 0 &&
    value >= config.min;

  const submit = async () => {
    if (!can || stepping.current) return;
    stepping.current = true;
    setStepBusy(true);
    try {
      const method = picker.method;
      const party = picker.party;
      if (!method || !party) return;
      const quote = (await picker.p2p.quote(value)) ?? picker.quote;
      if (!mounted.current) return;
      const ok = await askCash(navigator, cashReview(t, { amount: value, party, quote, method }, 'cr', true));
      if (!ok || !mounted.current) return;
      let pin: string | null = null;
      if (requestPin) {
        pin = await requestPin();
        if (pin === null || !mounted.current) return;
      }
      setBusy(true);
      const r = await picker.p2p.create(
        value,
        picker.kind,
        picker.reference,
        method.id,
        pin === '' ? null : pin,
      );
      if (!mounted.current) return;
      setBusy(false);
      if (r.ok) setDone(amountText(r.data?.amount ?? value));
      else picker.setCashError(r.uncertain ? t.uncertainReceipt : (r.message ?? t.sendFailed));
      // The held amount may have moved: the earnings and the coin balance are read again.
      if (r.ok || r.uncertain) void refreshBalances();
    } finally {
      stepping.current = false;
      if (mounted.current) setStepBusy(false);
    }
  };
  const openMethods = async () => {
    const changed = await pushCashoutMethodsScreen(navigator, {
      service: picker.accounts,
      providers: config ? config.providers.filter((p) => !p.placeholder) : [],
      maxMethods: picker.maxMethods,
      add: (picker.methods?.length ?? 0) === 0,
    });
    if (changed && mounted.current) await picker.load();
  };

  let body: ReactNode;
  if (loadState.kind === 'loading') {
    body = (
      <div className="cash-centre">
        <span className="cash-spinner" role="progressbar" />
      </div>
    );
  } else if (!config) {
    // A configuration that did not load is a failure to retry, not a closed door.
    body = (
      <div className="cash-centre">
        <p className="cash-tone-danger" data-testid="cr_config_failed">
          {t.dataFailed}
        </p>
        <button
          type="button"
          className="cash-button-outline"
          data-testid="cr_retry"
          onClick={() => void retry()}
        >
          {t.retry}
        </button>
      </div>
    );
  } else if (!config.enabled) {
    body = (
      <div className="cash-centre">
        <p className="cash-tone-muted" data-testid="cr_not_available">
          {t.notAvailable}
        </p>
      </div>
    );
  } else if (done !== null) {
    body = (
      <div className="cash-result cash-result-success">
        <AppIcon codePoint={CHECK_ICON} size={64} />
        <h2 data-testid="cr_done">{t.resultSent}</h2>
        <p data-testid="cr_done_message">{t.held(done)}</p>
      </div>
    );
  } else {
    body = (
      <div className="cash-form">
        <CashoutBlock
          picker={picker}
          prefix="cr"
          amount={value}
          showManage={false}
          wholePercentDecimal
          lookupFallback={t.lookupFailed}
          onOpenMethods={() => void openMethods()}
          showQuote={false}
        />
        <label className="cash-field-label" htmlFor="cr_amount_field">
          {t.amountLabel} · {t.minHint(amountText(config.min))}
        </label>
        <input
          id="cr_amount_field"
          ref={field.ref}
          className="cash-field cash-amount"
          inputMode="numeric"
          dir="ltr"
          data-testid="cr_amount_field"
          onChange={field.onChange}
        />
        {picker.quote && value > 0 && <QuoteBox quote={picker.quote} testId="cr_quote" wholePercentDecimal />}
        <button
          type="button"
          className="cash-button-gold cash-wide cash-receipt-continue"
          data-testid="cr_continue_btn"
          disabled={!can}
          onClick={() => void submit()}
        >
          {busy ? <span className="cash-spinner cash-spinner-dark" role="progressbar" /> : t.continue}
        </button>
      </div>
    );
  }
  return (
    <AppPage title={t.destCashout} onBack={onBack} testId="cash_receipt_screen" backTestId="cr_back">
      <div className="cash-page-body">{body}</div>
    </AppPage>
  );
}
