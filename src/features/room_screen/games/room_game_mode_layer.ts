import { layerKey, type OpenRoom, onLayerEvents, type RoomLayer } from '../room_layer';
import type { RoomScreenState } from '../room_store';
import { GAME_MODE_EVENTS } from './room_game_mode_events';

export const roomGameModeKey = layerKey<Record<string, never>>('gameMode');

/** The room's game mode as the server pushes it: the active game, the games allowed, the open bets. */
export class RoomGameModeLayer implements RoomLayer<Record<string, never>> {
  readonly key = roomGameModeKey;
  readonly face = {};

  initialState(): Partial<RoomScreenState> {
    return {};
  }

  attach(room: OpenRoom): () => void {
    return onLayerEvents(room, { store: room.store, roomId: room.roomId }, GAME_MODE_EVENTS);
  }
}
