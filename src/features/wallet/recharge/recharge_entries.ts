import { debugLog } from '../../../core/debug_log';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { appL10n } from '../../../l10n/l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { RulesService } from '../../../net/rules_service';
import { confirmSpend } from '../spend/confirm_spend';
import { spendQuoteFor } from '../spend/spend_confirmation';

const GAME_BET_CONFIRM_RULE = 'game_bet_confirm_min_qlk';
const GAME_BET_CONFIRM_DEFAULT = 10_000;

type QuickRechargeOpener = (navigator: AppNavigator | null) => void;

/**
 * How many room screens are open, and how the room shows its quick recharge. The room screen raises
 * the count when it opens and lowers it when it closes; it registers the opener, since rooms sit
 * above the wallet.
 */
export const RoomQuickRecharge = {
  count: 0,
  opener: null as QuickRechargeOpener | null,
  enter(): void {
    RoomQuickRecharge.count += 1;
  },
  leave(): void {
    if (RoomQuickRecharge.count > 0) RoomQuickRecharge.count -= 1;
  },
  setOpener(opener: QuickRechargeOpener | null): void {
    RoomQuickRecharge.opener = opener;
  },
};

/** The stake from which a game bet asks first. */
export function gameBetConfirmMinQlk(): number {
  return Math.trunc(RulesService.instance.getNumber(GAME_BET_CONFIRM_RULE, GAME_BET_CONFIRM_DEFAULT));
}

/** The recharge entry after a short spend: the quick sheet inside a room, else the wallet page. */
export function openRecharge(navigator: AppNavigator | null = null): void {
  const opener = RoomQuickRecharge.opener;
  if (RoomQuickRecharge.count >= 1 && opener !== null) {
    opener(navigator);
    return;
  }
  if (RoomQuickRecharge.count >= 1) debugLog('Recharge', 'room open without a quick recharge opener');
  void import('../wallet_screen').then((m) =>
    m.openWalletScreen(navigator, { initialTab: 0, insufficientBalance: true }),
  );
}

/** Pushes the coins recharge page; settles when the user comes back. */
export function openCoinsRecharge(navigator: AppNavigator | null = null): Promise<unknown> {
  return import('../wallet_screen').then((m) => m.openWalletScreen(navigator, { rechargeOnly: true }));
}

/**
 * True when a game bet may be placed: small affordable stakes pass, large or short ones ask. A `repeat`
 * of a bet left unanswered asks with the repeat note and no balance after it.
 */
export async function confirmGameStakeIfNeeded(
  title: string,
  stake: number,
  detail: string,
  navigator: AppNavigator | null = null,
  repeat = false,
): Promise<boolean> {
  if (!(stake >= 1)) return false;
  const quote = spendQuoteFor(stake);
  // A repeat's first try may have been charged already: the balance no longer tells.
  const affordable = repeat || quote.balance === null || quote.balance >= stake;
  if (affordable) {
    const threshold = gameBetConfirmMinQlk();
    if (threshold > 0 && stake < threshold) return true;
  }
  const t = appL10n(walletL10n);
  return confirmSpend(`${title} · ${detail}`, quote, t.confirmBet, {
    navigator,
    confirmLabel: t.placeBet,
    repeat,
    onRecharge: () => openRecharge(navigator),
  });
}
