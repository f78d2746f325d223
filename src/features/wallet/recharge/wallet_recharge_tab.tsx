import { memo, type ReactNode } from 'react';
import { groupDigits } from '../../../core/number_format';
import { AfterFirstFrame } from '../../../kit/after_first_paint';
import { AppIcon } from '../../../kit/app_icon';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useNotifier } from '../../../kit/use_observable';
import { ltrIsolated } from '../../../l10n/bidi_isolate';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { AppStore } from '../../../session/app_store';
import type { UserModel } from '../../../session/user_model';
import { WARM_WORDS, warmTextStyles } from '../../../theme/fonts';
import { ManualMethodsList } from '../manual_payment/manual_methods_list';
import { showManualOrdersSheet } from '../manual_payment/manual_orders_sheet';
import type { ReceiptPicker } from '../manual_payment/receipt_picker';
import { WalletCoinIcon, WalletRechargeLimitLine } from '../wallet_art';
import { BalanceHeader } from '../wallet_balance_header';
import { RechargeChannels } from './recharge_channels';
import type { RechargeController } from './recharge_controller';
import type { RechargeOrder } from './recharge_records';
import { showPendingOrderSheet } from './recharge_sheets';

const GIFT_ICON = 0xf06b;

// The package badge is the tab's one italic text: the first italic a page lays out waits on the system to
// match its face, which is done in the channels' own turn, not in the frame that draws their grid.
const BADGE_FACE = [
  { classes: [], text: WARM_WORDS, style: 'font-weight:800;font-size:10px;font-style:italic' },
];
function warmBadgeFace(): void {
  if (typeof document !== 'undefined') warmTextStyles(document.body, BADGE_FACE);
}

function openRechargeActivity(navigator: AppNavigator | null): Promise<unknown> {
  return openRoute(navigator, 'rechargeActivity');
}
const CLOCK_ICON = 0xf017;
const RECEIPT_ICON = 0xf543;
const CHEVRON_ICON = 0xf054;

/** The spendable balance and its paid and free parts, each rounded down and grouped. */
export function rechargeBalances(user: Pick<UserModel, 'totalCoins' | 'freeCoins'>): {
  total: string;
  paid: string;
  free: string;
} {
  const paid = Math.floor(user.totalCoins);
  const free = Math.floor(user.freeCoins);
  return {
    total: groupDigits(Math.floor(user.totalCoins + user.freeCoins)),
    paid: groupDigits(paid),
    free: groupDigits(free),
  };
}

/** What other areas show above the recharge packages (the VIP month-end offer); set by the app at start-up. */
export const rechargeTabBanner: { render: ((navigator: AppNavigator | null) => ReactNode) | null } = {
  render: null,
};

/**
 * The coins tab: the short-balance notice, the spendable balance with its parts, the month's limit.
 * It draws again for its own controller's changes; a balance change redraws the balance header alone.
 */
export const WalletRechargeTab = memo(function WalletRechargeTab({
  rechargeOnly,
  insufficientBalance,
  onRefresh,
  onShowTreasures,
  recharge,
  navigator,
  pickReceipt,
}: {
  rechargeOnly: boolean;
  insufficientBalance: boolean;
  onRefresh: () => Promise<void>;
  onShowTreasures: () => void;
  recharge: RechargeController;
  navigator: AppNavigator | null;
  pickReceipt?: ReceiptPicker;
}): ReactNode {
  const texts = useL10n(walletL10n);
  useNotifier(recharge, () => recharge.revision);
  const promo = recharge.promo;
  const pending = recharge.pendingOrder;
  return (
    <PullToRefresh onRefresh={onRefresh} className="wallet-tab-list">
      <div data-testid="wallet_recharge_list" className="wallet-tab-content">
        {insufficientBalance && (
          <div className="wallet-not-enough" data-testid="wallet_not_enough" role="alert">
            {texts.notEnough}
          </div>
        )}
        <CoinsBalance rechargeOnly={rechargeOnly} onShowTreasures={onShowTreasures} />
        {/* The balance is what the tab opens on; what is below it joins it over the next frames, one part
            a frame: the limit, offers and manual methods, then the channels with their packages. */}
        <AfterFirstFrame>
          <WalletRechargeLimitLine />
          {rechargeTabBanner.render?.(navigator)}
          {!rechargeOnly && promo !== null && promo.tiers.length > 0 && (
            <button
              type="button"
              className="recharge-promo"
              data-testid="wallet_promo_banner"
              onClick={() => void openRechargeActivity(navigator)}
            >
              <AppIcon codePoint={GIFT_ICON} size={18} color="var(--app-gold-strong)" />
              <span className="recharge-box-texts">
                <span className="recharge-strong">{texts.monthlyRewards}</span>
                <span className="recharge-muted">
                  {texts.rechargedThisMonthPromo}
                  {ltrIsolated(groupDigits(promo.monthlyRechargedQlk))}
                </span>
              </span>
            </button>
          )}
          {pending !== null && (
            <PendingOrderCard
              order={pending}
              onTap={() => void showPendingOrderSheet(navigator, recharge, pending, null)}
            />
          )}
          {recharge.manualMethods.length > 0 && (
            <>
              <ManualMethodsList
                methods={recharge.manualMethods}
                audience="user"
                pickReceipt={pickReceipt}
                onChanged={() => void recharge.loadRechargeOrders()}
              />
              <button
                type="button"
                className="recharge-link recharge-start"
                data-testid="wallet_manual_orders"
                onClick={() => void showManualOrdersSheet(navigator)}
              >
                <AppIcon codePoint={RECEIPT_ICON} size={14} />
                {texts.myOrders}
              </button>
            </>
          )}
        </AfterFirstFrame>
        <AfterFirstFrame prepare={warmBadgeFace}>
          <RechargeChannels c={recharge} />
        </AfterFirstFrame>
        <div className="wallet-bottom-space" />
      </div>
    </PullToRefresh>
  );
});

/** The spendable coins with their paid and free parts, following the user record's balances. */
function CoinsBalance({
  rechargeOnly,
  onShowTreasures,
}: {
  rechargeOnly: boolean;
  onShowTreasures: () => void;
}): ReactNode {
  const texts = useL10n(walletL10n);
  const paid = useNotifier(AppStore.currentUserNotifier, () => AppStore.currentUser.totalCoins);
  const free = useNotifier(AppStore.currentUserNotifier, () => AppStore.currentUser.freeCoins);
  const b = rechargeBalances({ totalCoins: paid, freeCoins: free });
  return (
    <BalanceHeader
      icon={<WalletCoinIcon size={32} />}
      label={texts.balance}
      value={b.total}
      sub={rechargeOnly ? undefined : texts.paidAndFree(ltrIsolated(b.paid), ltrIsolated(b.free))}
      onTap={rechargeOnly ? undefined : onShowTreasures}
    />
  );
}

/** The open order: its coins (and for whom), and that no new order can be made before it is settled. */
function PendingOrderCard({ order, onTap }: { order: RechargeOrder; onTap: () => void }): ReactNode {
  const texts = useL10n(walletL10n);
  const who = order.isForSomeoneElse ? ` · ${order.beneficiaryName ?? ''}` : '';
  return (
    <button
      type="button"
      className="recharge-pending-card"
      data-testid="wallet_pending_order_card"
      onClick={onTap}
    >
      <AppIcon codePoint={CLOCK_ICON} size={18} color="var(--app-gold-strong)" />
      <span className="recharge-box-texts">
        <span className="recharge-strong">
          {texts.pendingOrderTitle}
          {ltrIsolated(`${groupDigits(order.coins)} ORT`)}
          {who}
        </span>
        <span className="recharge-muted">{texts.pendingOrderBlocks}</span>
      </span>
      <AppIcon codePoint={CHEVRON_ICON} size={12} className="forward-mirrored" />
    </button>
  );
}
