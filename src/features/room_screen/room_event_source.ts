import { type JsonMap, readId, readStringOrNull } from '../../core/json_readers';
import { type PayloadStream, SERVER_EVENTS, type SocketPayload } from '../../net/socket_events';
import type { SocketService } from '../../net/socket_service';

/** The socket client's local signals, named like events so a layer subscribes to them the same way. */
export const ROOM_CONNECTION_LOST = 'local:room_connection_lost';
export const SOCKET_RESYNC = 'local:resync';

/** How a layer picks the events it acts on by their room id (an event naming another room never passes). */
export type RoomEventFilter =
  | 'named'
  | 'namedEitherKey'
  | 'namedEitherKeyNonEmpty'
  | 'required'
  | 'none'
  /** Only events that do not name the open room (gifts of other rooms). */
  | 'notThisRoom';

/** True when the event names no room or names this one. */
export function namesNoOtherRoom(roomId: string, p: JsonMap): boolean {
  const named = p.roomId ?? p.room_id;
  if (named === undefined || named === null || named === '') return true;
  return String(named) === roomId;
}

/** Whether an event passes a filter for the open room. */
export function passesRoomFilter(roomId: string, filter: RoomEventFilter, p: JsonMap): boolean {
  if (filter === 'notThisRoom') {
    const named = readId(p.roomId) ?? readId(p.room_id);
    return named !== roomId;
  }
  if (!namesNoOtherRoom(roomId, p)) return false;
  switch (filter) {
    // Here an empty room id names a room (none that is open); only the non-empty filter passes it over.
    case 'named': {
      const id = readStringOrNull(p.roomId);
      return id === null || id === roomId;
    }
    case 'namedEitherKey': {
      const id = readStringOrNull(p.roomId) ?? readStringOrNull(p.room_id);
      return id === null || id === roomId;
    }
    case 'namedEitherKeyNonEmpty': {
      const id = readId(p.roomId) ?? readId(p.room_id);
      return id === null || id === roomId;
    }
    case 'required':
      return readId(p.roomId) === roomId;
    case 'none':
      return true;
  }
}

const STREAM_OF_EVENT = new Map<string, string>(SERVER_EVENTS);

/** The streams a room's events come on. */
export type RoomEventSocket = Pick<SocketService, 'events' | 'onRoomConnectionLost' | 'onResync'>;

/**
 * Subscribes to one event by name: the socket table's stream where it has one (one stream may carry two
 * names, as both level-up events do), the stream by name otherwise, or a local signal.
 */
export function subscribeSocketEvent(
  socket: RoomEventSocket,
  event: string,
  listener: (payload: JsonMap) => void,
): () => void {
  if (event === ROOM_CONNECTION_LOST) {
    return socket.onRoomConnectionLost.subscribe((roomId) => listener({ roomId }));
  }
  if (event === SOCKET_RESYNC) return socket.onResync.subscribe(() => listener({}));
  const name = STREAM_OF_EVENT.get(event);
  const stream = name ? (socket as unknown as Record<string, PayloadStream>)[name] : socket.events(event);
  if (!stream) return () => {};
  return stream.subscribe((p: SocketPayload) => listener(p));
}
