import { readId, readStringOrNull } from '../../../core/json_readers';
import { reportListenerError } from '../../../core/listener_errors';
import { SERVER_EVENTS, type SocketPayload } from '../../../net/socket_events';
import { SocketService } from '../../../net/socket_service';
import { backgroundRows } from './background_events';
import { controlRows } from './control_events';
import { moderationRows } from './moderation_events';
import { reactionRows } from './reaction_events';
import type { RoomEventContext, RoomEventFilter, RoomEventPayload, RoomEventRow } from './room_event_context';
import { ROOM_CONNECTION_LOST, ROOM_EVENT_ORDER, SOCKET_RESYNC } from './room_event_order';
import { liveRoomRows } from './room_live_rows';
import { settingsRows } from './settings_events';
import { tickerRows } from './ticker_events';

/** Rows of the moderation, settings, control, background, ticker and reaction events. */
export const roomStateRows: readonly RoomEventRow[] = [
  ...moderationRows,
  ...settingsRows,
  ...backgroundRows,
  ...tickerRows,
  ...reactionRows,
  ...controlRows,
];

/** Every row of the room in subscription order; rows of events outside the order go last. */
export function orderRoomRows(rows: readonly RoomEventRow[]): RoomEventRow[] {
  const rank = (row: RoomEventRow) => {
    const at = ROOM_EVENT_ORDER.indexOf(row.event);
    return at < 0 ? ROOM_EVENT_ORDER.length : at;
  };
  return rows
    .map((row, i) => ({ row, i, r: rank(row) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map(({ row }) => row);
}

/** The room's complete subscription table. */
export const allRoomEventRows: readonly RoomEventRow[] = orderRoomRows([...roomStateRows, ...liveRoomRows]);

const STREAM_OF_EVENT = new Map<string, string>(SERVER_EVENTS);

type Subscribe = (listener: (payload: RoomEventPayload) => void) => () => void;

function sourceOf(socket: SocketService, event: string): { key: unknown; subscribe: Subscribe } {
  if (event === ROOM_CONNECTION_LOST) {
    const stream = socket.onRoomConnectionLost;
    return { key: stream, subscribe: (l) => stream.subscribe((roomId) => l({ roomId })) };
  }
  if (event === SOCKET_RESYNC) {
    const stream = socket.onResync;
    return { key: stream, subscribe: (l) => stream.subscribe(() => l({})) };
  }
  const name = STREAM_OF_EVENT.get(event);
  const stream = name
    ? (socket[name as keyof SocketService] as ReturnType<SocketService['events']>)
    : socket.events(event);
  return { key: stream, subscribe: (l) => stream.subscribe((p: SocketPayload) => l(p)) };
}

/** Whether an event passes the row's room filter. */
export function passesRoomFilter(
  ctx: RoomEventContext,
  filter: RoomEventFilter,
  p: RoomEventPayload,
): boolean {
  if (filter === 'notThisRoom') {
    const named = readId(p.roomId) ?? readId(p.room_id);
    return named !== ctx.roomId;
  }
  // An event naming another room is never applied, whatever the row's own filter.
  if (!ctx.store.isForThisRoom(p)) return false;
  switch (filter) {
    // Here an empty room id names a room (none that is open); only the non-empty filter passes it over.
    case 'named': {
      const id = readStringOrNull(p.roomId);
      return id === null || id === ctx.roomId;
    }
    case 'namedEitherKey': {
      const id = readStringOrNull(p.roomId) ?? readStringOrNull(p.room_id);
      return id === null || id === ctx.roomId;
    }
    case 'namedEitherKeyNonEmpty': {
      const id = readId(p.roomId) ?? readId(p.room_id);
      return id === null || id === ctx.roomId;
    }
    case 'required':
      return readId(p.roomId) === ctx.roomId;
    case 'requiredSubscribed':
      return readId(p.roomId) === ctx.subscribedRoomId;
    case 'none':
      return true;
  }
}

/** Subscribes the open room to its live events; the returned function ends every subscription. */
export function subscribeRoomEvents(
  ctx: RoomEventContext,
  rows: readonly RoomEventRow[] = allRoomEventRows,
  socket: SocketService = SocketService.instance,
): () => void {
  let ended = false;
  const cancels: (() => void)[] = [];
  // One stream may serve two event names (both level-up events): one subscription per handler.
  const seen = new Map<unknown, Set<RoomEventRow['handle']>>();
  for (const row of rows) {
    const source = sourceOf(socket, row.event);
    const handlers = seen.get(source.key) ?? new Set();
    if (handlers.has(row.handle)) continue;
    handlers.add(row.handle);
    seen.set(source.key, handlers);
    cancels.push(
      source.subscribe((payload) => {
        // Nothing more once the room is closed or on its way out.
        if (ended || !ctx.store.isOpen || ctx.store.state.exiting) return;
        try {
          if (passesRoomFilter(ctx, row.filter, payload)) row.handle(ctx, payload);
        } catch (error) {
          // The event is dropped; the subscription lives on for the next one.
          reportListenerError(error);
        }
      }),
    );
  }
  return () => {
    if (ended) return;
    ended = true;
    for (const cancel of cancels.splice(0)) cancel();
  };
}
