import { FakeClock } from '../../../core/fake_clock';
import type { RoomFxItem } from '../../gifts/effects/room_fx_items';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { RoomStore } from '../room_store';
import type { RoomEventContext, RoomEventPayload, RoomEventRow } from './room_event_context';
import { FakeRoomContext } from './room_event_test_support';
import type { GameSound, GiftBannerEntry, RoomSelf } from './room_live_records';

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
    subscribedRoomId: roomId,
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
    setMySeatNo: (seatNo) => store.update({ mySeatNo: seatNo }),
    seatMoved: (seatNo) => calls.seatMoves.push(seatNo),
    lostSeat: () => calls.lostSeats++,
    clearSeatEmoji: (seatNo) => calls.clearedEmoji.push(seatNo),
    exitRoomSocketRemoved: (reason) => calls.exits.push(`socket-removed:${reason}`),
  };
  const ctx = new Proxy(own, {
    get: (target, prop, receiver) =>
      prop in target ? Reflect.get(target, prop, receiver) : Reflect.get(base, prop),
  }) as RoomEventContext;
  return { ctx, store, clock, calls };
}

/** The handler of one live row, by event name. */
export function send(
  rows: readonly RoomEventRow[],
  h: LiveHarness,
  event: string,
  payload: RoomEventPayload,
): void {
  const row = rows.find((r) => r.event === event);
  if (!row) throw new Error(`no row for ${event}`);
  row.handle(h.ctx, payload);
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
