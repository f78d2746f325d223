import type { Clock } from '../../core/clock';
import type { JsonMap } from '../../core/json_readers';
import type { AppLanguage } from '../../l10n/language';
import type { RoomModel } from '../rooms/room_model';
import type { RoomEventFilter } from './room_event_source';
import type { RoomSelf } from './room_live_records';
import type { RoomScreenState, RoomStore } from './room_store';

/** Names one layer's small public face, typed by what the face offers. */
export interface LayerKey<Face> {
  readonly name: string;
  /** Never read: it carries the face's type. */
  readonly face?: Face;
}

export function layerKey<Face>(name: string): LayerKey<Face> {
  return { name };
}

/**
 * What each layer of the room screen gets from the open room. Everything a layer does to the room
 * goes through here or through its own slice of the store.
 */
export interface OpenRoom {
  readonly roomId: string;
  readonly store: RoomStore;
  readonly clock: Clock;
  language(): AppLanguage;
  /** False once the room closed (or another room took its place); checked after every await. */
  isCurrent(): boolean;
  /** The signed-in user's id, or the alias the server confirmed for them in this room. */
  isMe(id: unknown): boolean;
  /** The signed-in user's real id, name, picture and looks. */
  me(): RoomSelf;
  /**
   * A socket event by name (or a local signal of the socket), while the room is open and not on its way
   * out. Events naming another room never reach the handler; `filter` narrows further by the room id. A
   * handler that throws loses that event only.
   */
  on(event: string, handler: (payload: JsonMap) => void, filter?: RoomEventFilter): () => void;
  /** Runs once the room is joined (at once when it already is). */
  whenJoined(fn: () => void): void;
  /**
   * Runs once the joined room has been drawn and the page was idle after it (at once when it was); never
   * for a room that is not joined. For work nothing in the room's first frame needs.
   */
  whenShown(fn: () => void): void;
  /** Adds a line of the viewer's own action to the room chat and scrolls to it. */
  chatLine(row: JsonMap): void;
  /** The standard top message: an error's unless `isError` is false (a success). */
  notice(text: string, isError?: boolean): void;
  /** The room screen's snack bar. */
  snack(text: string): void;
  /** The ban dialog, after which the room is left. */
  banned(expiry: string | null): void;
  /** Leaves the room for good with an optional message. */
  leave(reason: string, notice?: string | null): void;
  /** The public face of another layer, or none when that layer is not attached. */
  face<Face>(key: LayerKey<Face>): Face | null;
}

/** One capability of the room screen: its slice's start from the room record, then attach and detach. */
export interface RoomLayer<Face = unknown> {
  readonly key: LayerKey<Face>;
  readonly face: Face;
  initialState(room: RoomModel | null): Partial<RoomScreenState>;
  /** Subscribes to the open room; the function returned undoes it. */
  attach(room: OpenRoom): () => void;
}

/** A layer's own events: the event, its room filter and its handler, which gets the layer's view of the room. */
export type LayerEvents<Room> = readonly (readonly [
  string,
  RoomEventFilter,
  (room: Room, p: JsonMap) => void,
])[];

/** Subscribes a layer's events on the open room; the function returned ends them all. */
export function onLayerEvents<Room>(open: OpenRoom, room: Room, events: LayerEvents<Room>): () => void {
  const offs = events.map(([event, filter, handle]) => open.on(event, (p) => handle(room, p), filter));
  return () => {
    for (const off of offs.splice(0)) off();
  };
}
