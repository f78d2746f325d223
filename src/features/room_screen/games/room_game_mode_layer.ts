import type { RoomModel } from '../../rooms/room_model';
import { layerKey, type OpenRoom, onLayerEvents, type RoomLayer } from '../room_layer';
import type { RoomScreenState } from '../room_store';
import { GAME_MODE_EVENTS } from './room_game_mode_events';

export const roomGameModeKey = layerKey<Record<string, never>>('gameMode');

/** The room's game mode as the server pushes it: the active game, the games allowed, the open bets. */
export class RoomGameModeLayer implements RoomLayer<Record<string, never>> {
  readonly key = roomGameModeKey;
  readonly face = {};

  /** `gameId`: the game the room was opened for; its panel opens when it is the room's active game. */
  constructor(private readonly gameId: string | null = null) {}

  initialState(room: RoomModel | null): Partial<RoomScreenState> {
    if (!room) return {};
    const opened = this.gameId !== null && this.gameId !== '' && this.gameId === room.activeGameId;
    return {
      gameMode: room.gameOpen,
      activeGameName: room.activeGameName,
      ...(room.activeGameId !== '' ? { activeGameId: room.activeGameId } : {}),
      ...(opened ? { activeGameId: room.activeGameId, gameMode: true, gamePanelOpen: true } : {}),
    };
  }

  attach(room: OpenRoom): () => void {
    return onLayerEvents(room, { store: room.store, roomId: room.roomId }, GAME_MODE_EVENTS);
  }
}
