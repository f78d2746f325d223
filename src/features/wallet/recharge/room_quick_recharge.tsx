/*
 * Connects a room screen to the quick recharge sheet in two ways. A hook registers the sheet as
 * the opener held by `RoomQuickRecharge` while the screen is mounted, and a chip shows the coin
 * balance and opens the same sheet directly. The hook leaves `notEnough` at its default of true,
 * so that sheet is titled as a short balance; the chip passes false.
 */
import { type ReactNode, useEffect } from 'react';
import { qlkLabel } from '../../../core/number_format';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { walletL10n } from '../../../l10n/wallet_l10n';
import { AppStore } from '../../../session/app_store';
import { WalletCoinIcon } from '../wallet_art';
import { RoomQuickRecharge } from './recharge_entries';
import { showRoomQuickRechargeSheet } from './room_quick_recharge_sheet';
import '../wallet_screen.css';

/** For the room screen: while it is shown, `openRecharge` opens the quick recharge over it. */
export function useRoomQuickRecharge(): void {
  // The empty dependency list keeps re-renders from repeating `enter`; its matching `leave` runs
  // on unmount.
  useEffect(() => {
    RoomQuickRecharge.enter();
    RoomQuickRecharge.setOpener((nav) => void showRoomQuickRechargeSheet(nav));
    return () => RoomQuickRecharge.leave();
  }, []);
}

/** The room's own recharge entry: the balance, which opens the quick recharge. */
export function RoomRechargeChip({ navigator }: { navigator: AppNavigator | null }): ReactNode {
  const t = useL10n(walletL10n);
  const coins = useValue(AppStore.currentUserNotifier).totalCoins;
  return (
    <button
      type="button"
      className="room-recharge-chip"
      data-testid="room_recharge_chip"
      aria-label={t.rechargeYourBalance}
      onClick={() => void showRoomQuickRechargeSheet(navigator, { notEnough: false })}
    >
      <WalletCoinIcon size={16} />
      <bdi>{qlkLabel(coins)}</bdi>
    </button>
  );
}
