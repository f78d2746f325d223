/*
 * Picks the panel component for a table game by comparing its id with four fixed ones, each of
 * which has its own panel. Any other id, an unknown one included, falls through to the plain
 * table, which also gets the id, title and accent.
 */
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { RoomDiceClashPanel } from '../dice/room_dice_clash_panel';
import { RoomFarmPanel } from '../farm/room_farm_panel';
import { RoomGreedyCatPanel } from '../greedy_cat/room_greedy_cat_panel';
import { RoomWheelPanel } from '../wheel/room_wheel_panel';
import { PlainTablePanel } from './plain_table_panel';

/** A table game's panel: the dice, the wheel and the greedy cat have their own, the others the plain table. */
export function TableGamePanel({
  gameId,
  roomId,
  title,
  accent,
  isOnMic,
  navigator = null,
  onBigWin,
}: {
  gameId: string;
  roomId: string | null;
  title: string;
  accent: number;
  isOnMic: boolean;
  navigator?: AppNavigator | null;
  onBigWin?: (amount: number, multiplier: number) => void;
}) {
  // The four own panels get just these props, so a new title or accent from the caller has no
  // effect on them.
  const common = { roomId, isOnMic, navigator, onBigWin };
  if (gameId === 'game_dice_clash') return <RoomDiceClashPanel {...common} />;
  if (gameId === 'game_wheel_fortune') return <RoomWheelPanel {...common} />;
  if (gameId === 'game_greedy_cat') return <RoomGreedyCatPanel {...common} />;
  if (gameId === 'game_farm') return <RoomFarmPanel {...common} />;
  // The plain table names the mic state `onMic`, so `common` cannot simply be spread here.
  return (
    <PlainTablePanel
      gameId={gameId}
      roomId={roomId}
      title={title}
      accent={accent}
      onMic={isOnMic}
      navigator={navigator}
      onBigWin={onBigWin}
    />
  );
}
