import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { isOwnerClosedPayload, payloadIsOpen, RoomModel } from './room_model';

/** The own room of a `me` payload: none without `id` and `title`, or when closed by someone else. */
export function myRoomFromPayload(map: JsonMap): RoomModel | null {
  if (map.id === undefined && map.title === undefined) return null;
  if (!payloadIsOpen(map) && !isOwnerClosedPayload(map)) return null;
  return RoomModel.fromMap(map);
}

/** The busiest open room running the game, else the user's own open room without a game. */
export function pickRoomForGame(
  rooms: readonly RoomModel[],
  gameId: string,
  ownUserId: string,
): RoomModel | null {
  if (gameId === '') return null;
  let best: RoomModel | null = null;
  for (const room of rooms) {
    if (!room.isLive || room.isLocked || room.activeGameId !== gameId) continue;
    if (best === null || room.membersCount > best.membersCount) best = room;
  }
  if (best) return best;
  if (ownUserId === '') return null;
  return (
    rooms.find((r) => r.isLive && !r.isLocked && r.activeGameId === '' && r.ownerId === ownUserId) ?? null
  );
}

/** The room map of an answer that carries it under `room`, under `data`, or as itself. */
export function roomMapOf(body: unknown): JsonMap | null {
  if (!isJsonMap(body)) return null;
  if (isJsonMap(body.room)) return body.room;
  if (isJsonMap(body.data)) return body.data;
  return body;
}
