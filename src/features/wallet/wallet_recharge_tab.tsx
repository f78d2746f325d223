/*
 * Turns the user's coin amounts into display text and draws the coins tab from them. The tab holds
 * no balance of its own: pulling down calls onRefresh, and new figures appear when the parent
 * passes an updated user.
 */
import type { ReactNode } from 'react';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useL10n } from '../../l10n/context_l10n';
import { walletL10n } from '../../l10n/wallet_l10n';
import type { UserModel } from '../../session/user_model';
import { WalletCoinIcon, WalletRechargeLimitLine } from './wallet_art';
import { BalanceHeader } from './wallet_balance_header';
import { groupDigits } from './wallet_format';

/**
 * The two marks must stay a pair. Without the closing one the isolation would run on to the end of
 * the paragraph and take in the text after the number.
 */
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** A number kept in its digit order inside right-to-left text. */
export function ltr(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

/** The spendable balance and its paid and free parts, each rounded down and grouped. */
export function rechargeBalances(user: UserModel): { total: string; paid: string; free: string } {
  // The total is rounded from the sum, not from the rounded parts, so it can exceed what the two
  // parts show: 10.6 paid and 5.6 free give a total of 16 beside 10 and 5.
  const paid = Math.floor(user.totalCoins);
  const free = Math.floor(user.freeCoins);
  return {
    total: groupDigits(Math.floor(user.totalCoins + user.freeCoins)),
    paid: groupDigits(paid),
    free: groupDigits(free),
  };
}

/** The coins tab: the short-balance notice, the spendable balance with its parts, the month's limit. */
export function WalletRechargeTab({
  user,
  rechargeOnly,
  insufficientBalance,
  onRefresh,
  onShowTreasures,
}: {
  user: UserModel;
  /**
   * When true, the header loses both its paid and free line and its tap action, so onShowTreasures
   * is not reachable from this tab.
   */
  rechargeOnly: boolean;
  insufficientBalance: boolean;
  onRefresh: () => Promise<void>;
  onShowTreasures: () => void;
}): ReactNode {
  const texts = useL10n(walletL10n);
  const b = rechargeBalances(user);
  return (
    <PullToRefresh onRefresh={onRefresh} className="wallet-tab-list">
      <div data-testid="wallet_recharge_list" className="wallet-tab-content">
        {insufficientBalance && (
          <div className="wallet-not-enough" data-testid="wallet_not_enough" role="alert">
            {texts.notEnough}
          </div>
        )}
        <BalanceHeader
          icon={<WalletCoinIcon size={32} />}
          label={texts.balance}
          value={b.total}
          sub={rechargeOnly ? undefined : texts.paidAndFree(ltr(b.paid), ltr(b.free))}
          onTap={rechargeOnly ? undefined : onShowTreasures}
        />
        <WalletRechargeLimitLine />
        <div className="wallet-bottom-space" />
      </div>
    </PullToRefresh>
  );
}
