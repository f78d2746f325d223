import { useMemo } from 'react';
import { PLAIN_TABLE_GAMES, PlainTablePanel } from '../../games/plain_table_panel';
import { roomGameById } from '../../games/room_games';
import { RoomGameHostScope } from '../../games/table_kit';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { installRoomGameWiring } from './room_game_wiring';

installRoomGameWiring();

/** The plain table of the room's running table game, while the game area is open. */
export function RoomTableGameSlot({ controller }: { controller: RoomScreenController }) {
  const store = controller.store;
  const gameMode = useRoomSelector(store, (s) => s.gameMode);
  const open = useRoomSelector(store, (s) => s.gamePanelOpen);
  const gameId = useRoomSelector(store, (s) => s.activeGameId);
  const onMic = useRoomSelector(store, (s) => s.mySeatNo !== null);
  const host = useMemo(() => ({ takeMic: () => void controller.seats.takeFirstOpenSeat() }), [controller]);
  if (!gameMode || !open || !PLAIN_TABLE_GAMES.includes(gameId) || controller.roomId === '') return null;
  const game = roomGameById(gameId);
  return (
    <div className="room-table-game" data-testid="room-table-game">
      <RoomGameHostScope host={host}>
        <PlainTablePanel
          gameId={gameId}
          roomId={controller.roomId}
          title={game?.localizedName() ?? gameId}
          accent={game?.color ?? 0xffff5252}
          onMic={onMic}
        />
      </RoomGameHostScope>
    </div>
  );
}
