/*
 * Draws the running game inside the room screen from the room store's state. Game mode, panel,
 * game, seat and role are read through selectors and handed to the game container, whose close and
 * game-change callbacks write back to the same store, so the next render follows from the store.
 */
import { useMemo } from 'react';
import { GameService } from '../../games/game_service';
import { RoomGameContainer } from '../../games/room_game_container';
import { roomGameById } from '../../games/room_games';
import { RoomGameHostScope } from '../../games/table_kit';
import type { RoomScreenController } from '../room_screen_controller';
import { useRoomSelector } from '../room_store_hooks';
import { ViewerRole } from '../seats/seat_state';
import { installRoomGameWiring } from './room_game_wiring';

// Runs when the module loads, before a game can be drawn here; repeated calls return at once.
installRoomGameWiring();

/** The room's game area while game mode is on and the area is open. */
export function RoomTableGameSlot({ controller }: { controller: RoomScreenController }) {
  const store = controller.store;
  const gameMode = useRoomSelector(store, (s) => s.gameMode);
  const open = useRoomSelector(store, (s) => s.gamePanelOpen);
  const gameId = useRoomSelector(store, (s) => s.activeGameId);
  const onMic = useRoomSelector(store, (s) => s.mySeatNo !== null);
  const owner = useRoomSelector(store, (s) => s.myRole === ViewerRole.owner);
  const allowed = useRoomSelector(store, (s) => s.allowedGameIds);
  // Memoised so that the host object keeps its identity between renders until the controller
  // changes.
  const host = useMemo(() => ({ takeMic: () => void controller.seats.takeFirstOpenSeat() }), [controller]);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also when nothing is drawn.
  if (!gameMode || !open || controller.roomId === '') return null;
  const games = GameService.instance;
  return (
    <div className="room-table-game" data-testid="room-table-game">
      <RoomGameHostScope host={host}>
        <RoomGameContainer
          roomId={controller.roomId}
          isOnMic={onMic || games.offmicBetEnabled}
          canChangeGame={owner}
          activeGameId={gameId}
          hostCommissionPercent={controller.room?.gameOwnerCommissionPercent ?? games.ownerTakeSharePct}
          onClose={() => store.update({ gamePanelOpen: false })}
          onGameChanged={(id) =>
            store.update({ activeGameId: id, activeGameName: roomGameById(id)?.localizedName() ?? null })
          }
          allowedGameIds={allowed}
        />
      </RoomGameHostScope>
    </div>
  );
}
