import type { Clock } from '../../../core/clock';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import type { RoomAudioController } from '../../room_audio/room_audio_controller';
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
  /** Keeps the ghost alias the server seated the user under, on the screen and in the room session. */
  setMyGhostAlias(alias: string): void;
  /** Tells the audio controller that the own seat moved. */
  seatMoved(seatNo: number): void;
  /** The own seat is gone: the speaking gate is reset and the microphone goes off. */
  lostSeat(): void;
  /** Removes the emoji shown on a seat. */
  clearSeatEmoji(seatNo: number): void;
  /** The terminal exit for a room the server already took this socket out of. */
  exitRoomSocketRemoved(reason: string): void;

  // moderation, settings, controls, background and reactions
  /** The seat and mute facts the handlers state to the room audio. */
  readonly audio: RoomAudioFacts;
  /** Reloads the seats, the viewer's role and the moderators from the backend; never fails. */
  syncSeats(): Promise<void>;
  /** Renumbers the seat lists after the mic count changed. */
  rebuildSeatNumbering(): void;
  /** Loads the moderator list when it is empty. */
  loadModerators(): Promise<void>;
  /** Opens the room password prompt; `pinPromptOpen` is set while it is open. */
  promptRoomPin(roomId: string): void;
  /** Reconnects the socket with the current token; true once it is up. */
  reauthenticateSocket(): Promise<boolean>;
  /** Shows the invitation to take a seat. */
  showMicInvitePrompt(invite: RoomEventPayload): void;
  /** Posts the announcement row at the head of the chat (nothing when one is there). */
  postAnnouncement(image: string, text: string): void;
  /** Puts a new picture into the announcement row; false when there is no row (any more). */
  refreshAnnouncement(image: string): boolean;
  /** The announcement of the room record. */
  roomRecordAnnouncement(): string | null;
  /** The room's engagement (live envelopes, settings), or none. */
  fetchEngagement(roomId: string): Promise<Record<string, unknown> | null>;
  refreshPk(): void;
  catchUpChatTail(): void;
  loadLiveWalletBalance(): void;
  refreshAmbience(): void;
}

export type RoomAudioFacts = Pick<
  RoomAudioController,
  'lostSeat' | 'setStaffMuted' | 'onMuteLifted' | 'onSeatMuted' | 'takeSeat' | 'resync'
>;

/** How a handler picks the events it acts on by their room id. */
export type RoomEventFilter =
  | 'named'
  | 'namedEitherKey'
  | 'namedEitherKeyNonEmpty'
  | 'required'
  | 'requiredSubscribed'
  | 'none'
  /** Only events that do not name the open room (gifts of other rooms). */
  | 'notThisRoom';

/** One row of the room's subscription table. */
export interface RoomEventRow {
  readonly event: string;
  readonly filter: RoomEventFilter;
  readonly handle: (ctx: RoomEventContext, payload: RoomEventPayload) => void;
}
