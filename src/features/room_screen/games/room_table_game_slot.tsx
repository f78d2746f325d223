import { useMemo } from 'react';
import { RoomGameContainer } from '../../games/room_game_container';
import { RoomGameHostScope } from '../../games/table_kit';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { installRoomGameWiring } from './room_game_wiring';

installRoomGameWiring();

/** The room's game area while game mode is on and the area is open. */
export function RoomTableGameSlot({ controller }: { controller: RoomScreenController }) {
  const store = controller.store;
  const gameMode = useRoomSelector(store, (s) => s.gameMode);
  const open = useRoomSelector(store, (s) => s.gamePanelOpen);
  const gameId = useRoomSelector(store, (s) => s.activeGameId);
  const onMic = useRoomSelector(store, (s) => s.mySeatNo !== null);
  const host = useMemo(() => ({ takeMic: () => void controller.seats.takeFirstOpenSeat() }), [controller]);
  if (!gameMode || !open || controller.roomId === '') return null;
  return (
    <div className="room-table-game" data-testid="room-table-game">
      <RoomGameHostScope host={host}>
        <RoomGameContainer
          roomId={controller.roomId}
          isOnMic={onMic}
          canChangeGame={false}
          activeGameId={gameId}
          hostCommissionPercent={null}
          onClose={() => store.update({ gamePanelOpen: false })}
          onGameChanged={() => {}}
          allowedGameIds={null}
        />
      </RoomGameHostScope>
    </div>
  );
}
