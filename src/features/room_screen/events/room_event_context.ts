import type { Clock } from '../../../core/clock';
import type { RoomStore } from '../room_store';

export type RoomEventPayload = Record<string, unknown>;

/**
 * What the live event handlers of an open room may use. The room screen builds one per open
 * room; handlers get it with every event.
 */
export interface RoomEventContext {
  readonly store: RoomStore;
  /** The room the screen shows; handlers compare event room ids with it. */
  readonly roomId: string;
  /** The room the subscriptions were made for. */
  readonly subscribedRoomId: string;
  readonly clock: Clock;
  /** True for the signed-in user's id, or the ghost alias the server gave this user here. */
  isMeId(id: unknown): boolean;
  /** The snack bar of the room screen. */
  showNotice(text: string): void;
  /** Leaves the room for good (once; a second terminal exit is ignored), then shows `notice`. */
  exitRoom(reason: string, notice?: string | null): void;
}

/** How a handler picks the events it acts on by their room id. */
export type RoomEventFilter =
  'named' | 'namedEitherKey' | 'namedEitherKeyNonEmpty' | 'required' | 'requiredSubscribed' | 'none';

/** One row of the room's subscription table. */
export interface RoomEventRow {
  readonly event: string;
  readonly filter: RoomEventFilter;
  readonly handle: (ctx: RoomEventContext, payload: RoomEventPayload) => void;
}
