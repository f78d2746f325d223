import type { Clock } from '../../../core/clock';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import type { RoomStore } from '../room_store';
import type { GameSound, GiftBannerEntry, RoomSelf } from './room_live_records';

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

  // chat, gifts, people, activities, PK and seats
  /** The signed-in user's real id, name, picture and looks. */
  me(): RoomSelf;
  /** Scrolls the chat to its end when the user is there, else counts one unread row. */
  followChatTail(): void;
  /** Queues a room effect; the queue drops what the effect preferences refuse. */
  queueEffect(item: RoomFxItem | null): void;
  /** Plays one game sound effect. */
  playGameSound(sound: GameSound): void;
  /** Flies the gift from a seat (none: the bottom middle) to the first six receiver seats. */
  flyGiftToSeats(
    emoji: string,
    fromSeat: number | null,
    image: string | null,
    seats: readonly number[],
  ): void;
  /** Merges, shows or queues a gift banner; nothing while gift banners are switched off. */
  enqueueGiftBanner(entry: GiftBannerEntry): void;
  /** Floats an emoji over the room without sending anything. */
  floatEmoji(emoji: string): void;
  /** Reloads the seats from the backend now. */
  reloadSeats(): void;
  /** Reloads the seat rank titles (debounced by the screen). */
  refreshSeatTitles(): void;
  /** Sets the own seat number on the screen and in the room session. */
  setMySeatNo(seatNo: number | null): void;
  /** Tells the audio controller that the own seat moved. */
  seatMoved(seatNo: number): void;
  /** The own seat is gone: the speaking gate is reset and the microphone goes off. */
  lostSeat(): void;
  /** Removes the emoji shown on a seat. */
  clearSeatEmoji(seatNo: number): void;
  /** The terminal exit for a room the server already took this socket out of. */
  exitRoomSocketRemoved(reason: string): void;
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
