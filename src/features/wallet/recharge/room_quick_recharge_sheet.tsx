/*
 * Shows a short recharge sheet over a room and leads on to the wallet page. The opener supplies
 * the sheet body with its loaders, balance reader and wallet action as props, so the body itself
 * never touches the store or the navigator. Opening the wallet happens in two steps: the body's
 * action sets a flag and closes the sheet, and the opener, waiting on that close, then opens the
 * page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { qlkLabel } from '../../../core/number_format';
import { showAppSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { AppStore } from '../../../session/app_store';
import { RechargeGoodsCard, RechargeGoodsGrid } from '../wallet_art';
import { WalletService } from '../wallet_service';
import { usdPrice } from './recharge_channels';
import { type CoinPackage, toCoinPackages } from './recharge_records';
import { RechargeService } from './recharge_service';
import '../wallet_screen.css';

/**
 * A limit on display only: with eight packages loaded, the first six are drawn and the last two
 * are left out.
 */
export const QUICK_RECHARGE_MAX_PACKAGES = 6;

export interface RoomQuickRechargeInputs {
  notEnough: boolean;
  loadPackages: () => Promise<CoinPackage[]>;
  readBalance: () => number;
  openWallet: () => void;
  /**
   * Null skips the opening refresh, and the balance then stays as first read.
   */
  refreshWallet: (() => Promise<unknown>) | null;
}

/** The store's coin packages after a refresh; the cached ones when the request fails. */
export async function loadQuickRechargePackages(): Promise<CoinPackage[]> {
  const store = RechargeService.instance;
  try {
    // The result is read from the store's `coinPackages` below, not from this call, so a failed
    // request still leaves a list to return.
    await store.fetchPackages();
  } catch (error) {
    debugLog('RoomQuickRecharge', 'package refresh failed', error);
  }
  return toCoinPackages(store.coinPackages);
}

/**
 * The quick recharge over a room: balance, up to six packages and the way to the wallet. Settles when
 * the sheet closes; after the wallet page it opens is left, the wallet is refreshed once.
 */
export async function showRoomQuickRechargeSheet(
  navigator: AppNavigator | null,
  { notEnough = true }: { notEnough?: boolean } = {},
): Promise<void> {
  // Stays false when the sheet is dismissed, which is how the code after the wait tells a
  // dismissal from a tap that asked for the wallet.
  let goToWallet = false;
  await showAppSheet<'wallet'>(
    (scope) => (
      <RoomQuickRechargeSheet
        notEnough={notEnough}
        loadPackages={loadQuickRechargePackages}
        readBalance={() => AppStore.currentUser.totalCoins}
        openWallet={() => {
          // Set before closing, because the code waiting on the sheet reads the flag as soon as
          // the close settles it.
          goToWallet = true;
          scope.close('wallet');
        }}
        refreshWallet={() => WalletService.instance.fetchWallet()}
      />
    ),
    { navigator, name: 'roomQuickRecharge', dark: true },
  );
  if (!goToWallet) return;
  // Imported on demand, so this module has no static dependency on the wallet screen.
  const { openWalletScreen } = await import('../wallet_screen');
  await openWalletScreen(navigator, { initialTab: 0, insufficientBalance: true });
  // Not awaited: the caller is not held up by this refresh, and a failure is only logged.
  void WalletService.instance.fetchWallet().catch((error: unknown) => {
    debugLog('RoomQuickRecharge', 'wallet refresh after the wallet page failed', error);
  });
}

/** The sheet's body; packages and the opening refresh that answer after it closed are dropped. */
export function RoomQuickRechargeSheet({
  notEnough,
  loadPackages,
  readBalance,
  openWallet,
  refreshWallet,
}: RoomQuickRechargeInputs): ReactNode {
  const t = useL10n(walletL10n);
  // Null means still loading, which is distinct from an empty list; an empty list counts as a
  // failure.
  const [packages, setPackages] = useState<CoinPackage[] | null>(null);
  const [failed, setFailed] = useState(false);
  // A snapshot taken on the first render, not a subscription. It changes only when the opening
  // refresh succeeds and reads the balance again.
  const [balance, setBalance] = useState(() => readBalance());

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per shown sheet
  useEffect(() => {
    // Shared by both requests started here. The cleanup turns it off, so a late answer no longer
    // sets state on the closed sheet.
    let shown = true;
    loadPackages().then(
      (list) => {
        if (!shown) return;
        setPackages(list);
        setFailed(list.length === 0);
      },
      (error: unknown) => {
        debugLog('RoomQuickRecharge', 'package load failed', error);
        if (shown) setFailed(true);
      },
    );
    // The optional call short-circuits the whole chain, so `then` is not reached when there is no
    // refresh function. A failed refresh keeps the balance already on screen.
    refreshWallet?.().then(
      () => {
        if (shown) setBalance(readBalance());
      },
      (error: unknown) => debugLog('RoomQuickRecharge', 'opening wallet refresh failed', error),
    );
    return () => {
      shown = false;
    };
  }, []);

  let body: ReactNode;
  // Tested before the loading case: a rejected load leaves `packages` null, and the spinner would
  // otherwise run forever.
  if (failed) {
    body = (
      <p className="quick-recharge-failed" data-testid="room_quick_recharge_failed">
        {t.quickPackagesFailed}
      </p>
    );
  } else if (packages === null) {
    body = (
      <div className="quick-recharge-loading">
        <span className="wallet-spinner" role="progressbar" aria-label={t.loadingLabel} />
      </div>
    );
  } else {
    // A tapped card does the same as the wallet button; which package was tapped is not passed on.
    body = (
      <RechargeGoodsGrid>
        {packages.slice(0, QUICK_RECHARGE_MAX_PACKAGES).map((p) => (
          <RechargeGoodsCard
            key={p.id}
            testId={`room_quick_recharge_pkg_${p.id}`}
            coins={p.coins}
            price={usdPrice(p.usd)}
            title={p.title}
            badge={p.badge}
            onTap={openWallet}
          />
        ))}
      </RechargeGoodsGrid>
    );
  }

  return (
    <div className="quick-recharge-sheet" data-testid="room_quick_recharge_sheet">
      <h2 className="wallet-sheet-title" data-testid="room_quick_recharge_title">
        {notEnough ? t.notEnoughBalance : t.rechargeYourBalance}
      </h2>
      <div className="quick-recharge-balance-row">
        <span>{t.yourBalance}</span>
        <strong data-testid="room_quick_recharge_balance">
          <bdi>{qlkLabel(balance)}</bdi>
        </strong>
      </div>
      <div className="quick-recharge-body">{body}</div>
      <button
        type="button"
        className="quick-recharge-wallet"
        data-testid="room_quick_recharge_wallet"
        onClick={openWallet}
      >
        {t.openWallet}
      </button>
    </div>
  );
}
