import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { OverEventsRoom } from '../activity/activity_feed';
import { triggerVipEntranceBanner } from '../activity/entrance_banner';
import { OVER_EVENTS } from '../activity/room_over_layer';
import { CHAT_EVENTS, type ChatEventsRoom } from '../chat/chat_events';
import { GAME_MODE_EVENTS } from '../games/room_game_mode_events';
import type { GiftEventsRoom } from '../gifts/gift_events';
import { GIFT_EVENTS } from '../gifts/room_gifts_layer';
import { MIC_REQUEST_EVENTS, type MicRequestRoom } from '../people/mic_request_events';
import { MODERATION_EVENTS, type ModerationRoom } from '../people/moderation_events';
import { PEOPLE_EVENTS, type PeopleEventsRoom } from '../people/people_events';
import { ROOM_INFO_EVENTS, type RoomInfoRoom } from '../room_info/room_info_events';
import type { LayerEvents } from '../room_layer';
import type { RoomStore } from '../room_store';
import { SEAT_EVENTS, type SeatEventsRoom, scheduleSeatResync } from '../seats/seat_events';
import { REACTION_EVENTS } from '../seats/seat_reactions';
import { FakeRoomContext } from './room_event_test_support';

type RoomEventPayload = JsonMap;

/** Every layer's view of the room at once, as the recording context offers it. */
export type RoomEventContext = SeatEventsRoom &
  ChatEventsRoom &
  PeopleEventsRoom &
  ModerationRoom &
  MicRequestRoom &
  GiftEventsRoom &
  OverEventsRoom &
  RoomInfoRoom;

/** The events of every layer, for handing one event to its handler by name. */
export const liveRoomRows = [
  ...ROOM_INFO_EVENTS,
  ...GAME_MODE_EVENTS,
  ...SEAT_EVENTS,
  ...REACTION_EVENTS,
  ...CHAT_EVENTS,
  ...PEOPLE_EVENTS,
  ...MODERATION_EVENTS,
  ...MIC_REQUEST_EVENTS,
  ...OVER_EVENTS,
  ...GIFT_EVENTS,
] as LayerEvents<RoomEventContext>;

import type { GameSound, GiftBannerEntry, RoomSelf } from '../room_live_records';

/** The user as the handlers see them; their looks come from the app and are tested through the controller. */
export const ME: RoomSelf = {
  id: 'u1',
  name: 'Me',
  avatar: '/uploads/me.jpg',
  frame: '',
  nameStyle: null,
  micSeatStyle: null,
};

/** What the handlers asked of the screen, in order. */
export interface LiveCalls {
  notices: string[];
  exits: string[];
  effects: RoomFxItem[];
  sounds: GameSound[];
  flights: { emoji: string; fromSeat: number | null; image: string | null; seats: readonly number[] }[];
  banners: GiftBannerEntry[];
  floats: string[];
  seatReloads: number[];
  seatTitleRefreshes: number;
  tailFollows: number;
  seatMoves: number[];
  lostSeats: number;
  clearedEmoji: number[];
}

export interface LiveHarness {
  readonly ctx: RoomEventContext;
  readonly store: RoomStore;
  readonly clock: FakeClock;
  readonly calls: LiveCalls;
}

/**
 * A live context over a real store on fake time; the screen's side effects are recorded. The user
 * is `ME` by id only: the ghost alias is learned by the controller, so tests of it use the controller.
 */
export function liveHarness(
  options: { roomId?: string; initial?: Partial<RoomStore['state']> } = {},
): LiveHarness {
  const roomId = options.roomId ?? 'r1';
  const clock = new FakeClock();
  // The members these tests do not watch are answered by the recording fake of the other handlers,
  // which refuses any member the context does not have.
  const base = new FakeRoomContext(roomId, options.initial, clock);
  const store = base.store;
  const calls: LiveCalls = {
    notices: [],
    exits: [],
    effects: [],
    sounds: [],
    flights: [],
    banners: [],
    floats: [],
    seatReloads: [],
    seatTitleRefreshes: 0,
    tailFollows: 0,
    seatMoves: [],
    lostSeats: 0,
    clearedEmoji: [],
  };
  const own: Partial<RoomEventContext> = {
    store,
    roomId,
    clock,
    isMeId: (id) => base.isMeId(id),
    showNotice: (text) => calls.notices.push(text),
    exitRoom: (reason) => calls.exits.push(reason),
    me: () => ME,
    followChatTail: () => calls.tailFollows++,
    queueEffect: (item) => {
      if (item) calls.effects.push(item);
    },
    playGameSound: (sound) => calls.sounds.push(sound),
    flyGiftToSeats: (emoji, fromSeat, image, seats) => calls.flights.push({ emoji, fromSeat, image, seats }),
    enqueueGiftBanner: (entry) => calls.banners.push(entry),
    floatEmoji: (emoji) => calls.floats.push(emoji),
    reloadSeats: () => calls.seatReloads.push(clock.now()),
    refreshSeatTitles: () => calls.seatTitleRefreshes++,
    setMySeatNo: (seatNo) => store.seed({ mySeatNo: seatNo }),
    seatMoved: (seatNo) => calls.seatMoves.push(seatNo),
    lostSeat: () => calls.lostSeats++,
    clearSeatEmoji: (seatNo) => calls.clearedEmoji.push(seatNo),
    exitRoomSocketRemoved: (reason) => calls.exits.push(`socket-removed:${reason}`),
    showEntrance: (user) => triggerVipEntranceBanner(ctx, user),
    reloadSeatsSoon: () => scheduleSeatResync(ctx),
  };
  const ctx: RoomEventContext = new Proxy(own, {
    get: (target, prop, receiver) =>
      prop in target ? Reflect.get(target, prop, receiver) : Reflect.get(base, prop),
  }) as RoomEventContext;
  return { ctx, store, clock, calls };
}

/** Every handler of one event, by event name. */
export function send(
  rows: LayerEvents<RoomEventContext>,
  h: LiveHarness,
  event: string,
  payload: RoomEventPayload,
): void {
  const handlers = rows.filter(([name]) => name === event);
  if (handlers.length === 0) throw new Error(`no row for ${event}`);
  for (const [, , handle] of handlers) handle(h.ctx, payload);
}

/** Seat lists numbered 1-2, 3-22 and 23-32, with some seats filled. */
export function seatsWith(occupied: Record<number, SeatMap> = {}): Partial<RoomStore['state']> {
  const seat = (no: number): SeatMap => ({ seat: no, empty: true, locked: false, ...occupied[no] });
  return {
    topSeats: [1, 2].map(seat),
    mainSeats: Array.from({ length: 20 }, (_, i) => seat(i + 3)),
    lowerSeats: Array.from({ length: 10 }, (_, i) => seat(i + 23)),
  };
}

export function seatAt(store: RoomStore, no: number): SeatMap {
  const seat = [...store.state.topSeats, ...store.state.mainSeats, ...store.state.lowerSeats].find(
    (s) => s.seat === no,
  );
  if (!seat) throw new Error(`no seat ${no}`);
  return seat;
}
