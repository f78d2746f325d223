/*
 * Shows a merchant summary and leads from it to the transfer, self-recharge, history and packages
 * screens. The summary lives in the wallet service, and the panel mirrors it: a load writes
 * through the service and reads back from it, and a closed sheet is followed by copying the
 * service's current summary into the panel. Two signals link the panel to its parent, refreshTick
 * coming in to ask for a reload and onChanged going out after a sheet or a purchase. The two page
 * screens are imported on demand, apart from this module.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { debugLog } from '../../../core/debug_log';
import { groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { type LoadOutcome, loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { useNavigator } from '../../../kit/navigator/navigator';
import { openRoute } from '../../../kit/navigator/route_table';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useL10n } from '../../../l10n/context_l10n';
import { type MerchantLocalizations, merchantL10n } from '../../../l10n/merchant_l10n';
import type { MerchantSummary } from '../../wallet/earnings/merchant_records';
import { WalletService } from '../../wallet/wallet_service';
import { copyMerchantText } from './merchant_copy';
import './merchant_wallet.css';
import { MerchantDeliveriesSection } from './merchant_deliveries_section';
import '../../wallet/wallet_screen.css';

const SHOP_ICON = 0xf54e;
const USER_ICON = 0xf007;
const USER_PLUS_ICON = 0xf234;
const WALLET_ICON = 0xf555;
const LOCK_ICON = 0xf023;
const COPY_ICON = 0xf0c5;
const LIST_ICON = 0xf03a;
const BOX_ICON = 0xf466;
const REFRESH_ICON = 0xf021;

// The history and packages screens load once the panel shows, not with the wallet's code.
const loadHistoryScreen = () => import('./merchant_history_screen');
/**
 * The same module is returned however often this is called, so a tap after a successful preload
 * has no code left to fetch.
 */
const loadPackagesScreen = () => import('./merchant_packages_screen');

/**
 * A failed preload is swallowed, which also avoids an unhandled rejection. Nothing is lost by it,
 * since the tile calls the loader again at the tap and reports a failure there.
 */
function preloadScreens(): void {
  loadHistoryScreen().catch(() => undefined);
  loadPackagesScreen().catch(() => undefined);
}

/**
 * Handles a screen import that fails at the tap: the panel stays as it is and the error goes to
 * the debug log.
 */
function screenFailed(error: unknown): void {
  debugLog('MerchantWalletPanel', 'screen code did not load', error);
}

/** The recharge agent's balances, held balance, ids, deliveries and tasks; reloads when the tick changes. */
export function MerchantWalletPanel({
  refreshTick,
  onChanged,
  service = WalletService.instance,
}: {
  refreshTick: number;
  onChanged: () => void;
  service?: WalletService;
}): ReactNode {
  const texts = useL10n(merchantL10n);
  const navigator = useNavigator();
  // The wallet service holds the summary: a held one shows at once and stays when a reload fails;
  // one the service dropped (no longer a merchant) shows the failure.
  const panel = useNewestLoad(
    async (): Promise<LoadOutcome<MerchantSummary>> => {
      // The fallback is read after the fetch has ended, so it sees what the service holds by then.
      // A failed fetch with a summary still held gives data; with none held it gives the failed
      // outcome.
      const summary = (await service.fetchMerchant()) ?? service.merchant;
      return summary ? loadOutcome.data(summary) : loadOutcome.failed;
    },
    'retry',
    { initialData: service.merchant ?? undefined },
  );
  const { reload, retry, replace } = panel;
  // The empty list runs this once, when the panel mounts, and not again on later ticks.
  useEffect(preloadScreens, []);
  // A held summary is read again on opening too, and every new tick loads it again (with the
  // loading text in place of a failure).
  const held = useRef(service.merchant !== null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tick loads the summary again
  useEffect(() => {
    // Opened without a held summary, the first run skips loading and just sets the flag; a tick
    // going from 0 to 1 then loads. Opened with one, the first run already reloads. What is on
    // screen decides how: data stays visible through reload, anything else goes through retry.
    if (held.current) void (panel.state.kind === 'data' ? reload() : retry());
    held.current = true;
  }, [refreshTick]);

  // Takes the promise of a route that is already open and waits for it to end. The route's result
  // is not looked at, so the panel is brought up to date and onChanged is called even when the
  // user closed the sheet without doing anything.
  const afterSheet = async (open: Promise<unknown>) => {
    await open;
    // The sheet's own action refreshed the summary in the service.
    if (service.merchant) replace(service.merchant);
    else void reload();
    onChanged();
  };
  const { state } = panel;
  let body: ReactNode;
  // Loading and data are the two kinds named here, and whatever is neither is drawn as a failure
  // with a Retry button.
  if (state.kind === 'loading') {
    body = <p className="wallet-muted merchant-center">{texts.panelLoading}</p>;
  } else if (state.kind !== 'data') {
    body = (
      <div className="merchant-center" data-testid="merchant_panel_failed">
        <p className="merchant-danger">{texts.panelFailed}</p>
        <button type="button" className="merchant-text-button" onClick={() => void retry()}>
          <AppIcon codePoint={REFRESH_ICON} size={14} />
          {texts.retry}
        </button>
      </div>
    );
  } else {
    // The held balance has a row only above 0, and it is written without grouping: 1500 reads 1500
    // there, while the cards above would write 1,500.
    const summary = state.data;
    // Gets a row of its own only when it is present, not empty and different from the agency id.
    // With M100003 and 100003 both rows appear; with two equal ids the agency row alone remains.
    const personalId = summary.personalPublicId;
    body = (
      <>
        <div className="merchant-balances">
          <BalanceCard
            testId="merchant_panel_agency_balance"
            icon={SHOP_ICON}
            amount={summary.agencyBalance}
            title={texts.agencyBalance}
            note={texts.agencyNote}
            tone="gold"
          />
          <BalanceCard
            testId="merchant_panel_personal_balance"
            icon={USER_ICON}
            amount={summary.personalBalance}
            title={texts.personalBalance}
            note={texts.personalNote}
            tone="purple"
          />
        </div>
        {summary.lockedBalance > 0 && (
          <div className="merchant-locked" data-testid="merchant_locked_balance">
            <AppIcon codePoint={LOCK_ICON} size={14} />
            <span>{texts.locked}</span>
            <b dir="ltr">{String(summary.lockedBalance)}</b>
          </div>
        )}
        <IdRow testId="merchant_agency_id" label={texts.agencyId} value={summary.merchantId} texts={texts} />
        {personalId !== null && personalId !== '' && personalId !== summary.merchantId && (
          <IdRow testId="merchant_personal_id" label={texts.personalId} value={personalId} texts={texts} />
        )}
        <MerchantDeliveriesSection refreshTick={refreshTick} />
        <div className="merchant-tiles">
          <Tile
            testId="merchant_recharge_user_button"
            icon={USER_PLUS_ICON}
            label={texts.rechargeUser}
            onClick={() => void afterSheet(openRoute(navigator, 'transfer', { summary }))}
          />
          <Tile
            testId="merchant_self_recharge_button"
            icon={WALLET_ICON}
            label={texts.rechargeMyself}
            onClick={() => void afterSheet(openRoute(navigator, 'merchantSelfRecharge', { summary }))}
          />
        </div>
        <Tile
          testId="merchant_history_btn"
          icon={LIST_ICON}
          label={texts.historyTile}
          onClick={() =>
            loadHistoryScreen().then(
              ({ MerchantHistoryScreen }) =>
                void navigator?.pushPage((route) => <MerchantHistoryScreen onBack={() => route.close()} />, {
                  name: 'merchantHistory',
                }),
              screenFailed,
            )
          }
        />
        <Tile
          testId="merchant_buy_package_btn"
          icon={BOX_ICON}
          label={texts.buyPackage}
          onClick={() =>
            loadPackagesScreen().then(
              ({ MerchantPackagesScreen }) =>
                void navigator?.pushPage(
                  (route) => <MerchantPackagesScreen onBack={() => route.close()} onPurchased={onChanged} />,
                  { name: 'merchantPackages' },
                ),
              screenFailed,
            )
          }
        />
      </>
    );
  }
  // The frame and heading are the same in each state, so the panel can be found before its summary
  // has arrived.
  return (
    <div className="wallet-agency-panel merchant-panel" data-testid="merchant_wallet_panel">
      <h2 className="merchant-heading">{texts.panelTitle}</h2>
      {body}
    </div>
  );
}

/**
 * The test id sits on the number alone, so its text is just the grouped amount. Long amounts are
 * shrunk to the card's width rather than cut or wrapped.
 */
function BalanceCard({
  testId,
  icon,
  amount,
  title,
  note,
  tone,
}: {
  testId: string;
  icon: number;
  amount: number;
  title: string;
  note: string;
  /**
   * Becomes the end of a class name, merchant-balance-gold or merchant-balance-purple, so a new
   * tone needs a style to match.
   */
  tone: 'gold' | 'purple';
}): ReactNode {
  return (
    <div className={`merchant-balance merchant-balance-${tone}`}>
      <AppIcon codePoint={icon} size={18} />
      <ScaleDownToWidth anchor="start">
        <b className="merchant-balance-amount" dir="ltr" data-testid={testId}>
          {groupDigits(amount)}
        </b>
      </ScaleDownToWidth>
      <span className="merchant-balance-title">{title}</span>
      <span className="merchant-balance-note">{note}</span>
    </div>
  );
}

/**
 * The id is isolated and set left to right, which keeps its characters in order inside Arabic
 * text. The label is part of the copy button's accessible name, because two of these rows can
 * stand together.
 */
function IdRow({
  testId,
  label,
  value,
  texts,
}: {
  testId: string;
  label: string;
  value: string;
  texts: MerchantLocalizations;
}): ReactNode {
  return (
    <div className="merchant-id-row" data-testid={testId}>
      <span className="wallet-muted">{label}</span>
      <bdi className="merchant-id-value" dir="ltr">
        {value}
      </bdi>
      <button
        type="button"
        className="wallet-icon-button"
        title={texts.copy}
        aria-label={`${texts.copy} ${label}`}
        data-testid={`${testId}_copy`}
        onClick={() => void copyMerchantText(value)}
      >
        <AppIcon codePoint={COPY_ICON} size={14} />
      </button>
    </div>
  );
}

function Tile({
  testId,
  icon,
  label,
  onClick,
}: {
  testId: string;
  icon: number;
  label: string;
  /**
   * The history and packages tiles return a promise here, and the button ignores it. A handler
   * that can fail must therefore deal with it itself, as those two do through screenFailed.
   */
  onClick: () => void;
}): ReactNode {
  return (
    <button type="button" className="merchant-tile" data-testid={testId} onClick={onClick}>
      <AppIcon codePoint={icon} size={16} />
      <span>{label}</span>
    </button>
  );
}
