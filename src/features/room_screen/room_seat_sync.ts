import { isJsonMap, type JsonMap, readCount, readStringOrNull } from '../../core/json_readers';
import { roomSeatLayout, type SeatLayout } from '../rooms/seats/room_seat_layout';
import { asWireBool, type SeatMap } from '../rooms/seats/room_seat_map';
import type { RoomSelf } from './events/room_live_records';

export const TOP_SEAT_SLOTS = 2;
export const MAIN_SEAT_SLOTS = 20;
export const LOWER_SEAT_SLOTS = 10;
export const DEFAULT_SEAT_NAME = { en: 'Member', ar: 'مستخدم' } as const;

export interface SeatLists {
  readonly topSeats: readonly SeatMap[];
  readonly mainSeats: readonly SeatMap[];
  readonly lowerSeats: readonly SeatMap[];
}

/** The layout of the room screen's lists for a mic count. */
export function screenSeatLayout(micCount: number): SeatLayout {
  return roomSeatLayout(micCount, { mainCapacity: MAIN_SEAT_SLOTS, lowerCapacity: LOWER_SEAT_SLOTS });
}

/** The seat numbers of every slot: unused top slots get -1 and -2. */
export function seatNumbers(layout: SeatLayout): { top: number[]; main: number[]; lower: number[] } {
  const top = Array.from({ length: TOP_SEAT_SLOTS }, (_, i) => layout.topSeatNumbers[i] ?? -(i + 1));
  const main = Array.from({ length: MAIN_SEAT_SLOTS }, (_, i) => layout.mainStart + i);
  const lower = Array.from({ length: LOWER_SEAT_SLOTS }, (_, i) => layout.lowerStart + i);
  return { top, main, lower };
}

function emptySeat(no: number, lockable: boolean): SeatMap {
  return lockable ? { seat: no, empty: true, locked: false } : { seat: no, empty: true };
}

/** Fresh empty lists numbered for the mic count. */
export function emptySeatLists(micCount: number): SeatLists {
  const n = seatNumbers(screenSeatLayout(micCount));
  return {
    topSeats: n.top.map((no) => emptySeat(no, false)),
    mainSeats: n.main.map((no) => emptySeat(no, true)),
    lowerSeats: n.lower.map((no) => emptySeat(no, true)),
  };
}

/** Renumbers the lists for a mic count; a seat whose number is unchanged keeps its map. */
export function renumberSeatLists(lists: SeatLists, micCount: number): SeatLists {
  const n = seatNumbers(screenSeatLayout(micCount));
  const apply = (seats: readonly SeatMap[], numbers: number[]) =>
    seats.map((seat, i) => (seat.seat === numbers[i] ? seat : { ...seat, seat: numbers[i] }));
  return {
    topSeats: apply(lists.topSeats, n.top),
    mainSeats: apply(lists.mainSeats, n.main),
    lowerSeats: apply(lists.lowerSeats, n.lower),
  };
}

/** The signed-in user for the seat lists: their id test (real id or confirmed alias) and looks. */
export interface SeatSelf {
  isMe(id: unknown): boolean;
  readonly me: RoomSelf;
}

/** One seat map from a room details `seats` entry; the user's own seat shows them as the app keeps them. */
export function seatFromServer(
  no: number,
  entry: JsonMap | null,
  defaultName: string,
  lockable: boolean,
  self: SeatSelf | null = null,
): SeatMap {
  if (entry === null) return emptySeat(no, lockable);
  const seat: SeatMap = {
    seat: no,
    locked: asWireBool(entry.is_locked) ?? false,
    muted: asWireBool(entry.muted) ?? false,
    speaking: false,
  };
  if ('muted_by' in entry) seat.muted_by = entry.muted_by;
  const score = readCount(entry.score) ?? 0;
  seat.score_raw = score;
  const userId = readStringOrNull(entry.user_id);
  if (userId === null || userId === '') {
    seat.empty = true;
    return seat;
  }
  const vip = typeof entry.vip_level === 'number' ? Math.trunc(entry.vip_level) : 0;
  const frame = entry.equipped_frame;
  const me = self?.isMe(userId) ? self.me : null;
  Object.assign(seat, {
    empty: false,
    user_id: me ? me.id : userId,
    room_rank: readStringOrNull(entry.room_rank),
    name: me ? me.name : (readStringOrNull(entry.user_name) ?? readStringOrNull(entry.name) ?? defaultName),
    avatar: me ? me.avatar : (readStringOrNull(entry.avatar) ?? ''),
    vip: vip >= 1 ? `VIP${vip}` : null,
    frame: typeof frame === 'string' && frame !== '' ? frame : me && me.frame !== '' ? me.frame : null,
    user_mic_design: readStringOrNull(entry.user_mic_design),
    name_style: entry.name_style ?? me?.nameStyle ?? null,
    mic_seat_style: entry.mic_seat_style ?? me?.micSeatStyle ?? null,
    vehicle: entry.vehicle ?? null,
    score: String(score),
  });
  return seat;
}

/**
 * The three lists from the room details' `seats` and the seat relations. A seat whose content is
 * unchanged keeps its old map, so only changed seat cells redraw.
 */
export function seatListsFromServer(
  previous: SeatLists,
  micCount: number,
  seats: unknown,
  relations: readonly JsonMap[],
  defaultName: string,
  self: SeatSelf | null = null,
): SeatLists {
  const byNo = new Map<number, JsonMap>();
  if (Array.isArray(seats)) {
    for (const entry of seats) {
      if (!isJsonMap(entry)) continue;
      const no = typeof entry.seat_no === 'number' ? Math.trunc(entry.seat_no) : Number.NaN;
      if (Number.isFinite(no)) byNo.set(no, entry);
    }
  }
  const pairs = new Map<number, { pair: number; type: string }>();
  for (const r of relations) {
    const a = typeof r.seat_a === 'number' ? r.seat_a : null;
    const b = typeof r.seat_b === 'number' ? r.seat_b : null;
    if (a === null || b === null) continue;
    const type = readStringOrNull(r.type) ?? 'cp';
    pairs.set(a, { pair: b, type });
    pairs.set(b, { pair: a, type });
  }
  const n = seatNumbers(screenSeatLayout(micCount));
  const build = (old: readonly SeatMap[], numbers: number[], lockable: boolean) =>
    numbers.map((no, i) => {
      const next = seatFromServer(no, no > 0 ? (byNo.get(no) ?? null) : null, defaultName, lockable, self);
      const pair = pairs.get(no);
      if (pair && next.empty === false) {
        next.pairSeat = pair.pair;
        next.relationType = pair.type;
      }
      const before = old[i];
      return before && sameSeat(before, next) ? before : next;
    });
  return {
    topSeats: build(previous.topSeats, n.top, false),
    mainSeats: build(previous.mainSeats, n.main, true),
    lowerSeats: build(previous.lowerSeats, n.lower, true),
  };
}

function sameSeat(a: SeatMap, b: SeatMap): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (key === 'speaking') continue;
    if (JSON.stringify(a[key] ?? null) !== JSON.stringify(b[key] ?? null)) return false;
  }
  return true;
}

/** The seats the layout shows, in grid order: the top row, the main grid, then the lower bar. */
export function visibleSeats(micCount: number): { top: number; main: number; lower: number } {
  const layout = screenSeatLayout(micCount);
  return { top: layout.topSeatNumbers.length, main: layout.mainCount, lower: layout.lowerCount };
}

/** The first seat the grid shows empty and unlocked (top row, main grid, lower bar), or none. */
export function firstFreeSeatNo(lists: SeatLists, micCount: number): number | null {
  const shown = visibleSeats(micCount);
  const rows: [readonly SeatMap[], number][] = [
    [lists.topSeats, shown.top],
    [lists.mainSeats, shown.main],
    [lists.lowerSeats, shown.lower],
  ];
  for (const [seats, count] of rows) {
    for (const seat of seats.slice(0, count)) {
      const no = typeof seat.seat === 'number' ? seat.seat : 0;
      if (no > 0 && seat.empty !== false && seat.locked !== true) return no;
    }
  }
  return null;
}
