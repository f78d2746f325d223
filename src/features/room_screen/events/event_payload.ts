import { debugLog } from '../../../core/debug_log';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { RoomScreenState, RoomStore } from '../room_store';

/** The text form of an id or a text; none when absent or null. */
export function textOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return null;
}

/** A JSON number as a whole number; none for anything else. */
export function intOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** Whether the key is present with a value (null counts as absent). */
export function has(payload: Record<string, unknown>, key: string): boolean {
  return payload[key] !== undefined && payload[key] !== null;
}

type SeatListKey = 'topSeats' | 'mainSeats' | 'lowerSeats';
const SEAT_LISTS: readonly SeatListKey[] = ['topSeats', 'mainSeats', 'lowerSeats'];

export interface SeatLocation {
  readonly list: SeatListKey;
  readonly index: number;
  readonly seat: SeatMap;
}

/** The number a seat map carries. */
export function seatNumberOf(seat: SeatMap): number | null {
  return intOf(seat.seat ?? seat.seat_no);
}

/** The seat with this number, searched in the top, main and lower rows in that order. */
export function locateSeat(state: RoomScreenState, seatNo: number): SeatLocation | null {
  for (const list of SEAT_LISTS) {
    const index = state[list].findIndex((seat) => seatNumberOf(seat) === seatNo);
    if (index >= 0) return { list, index, seat: state[list][index] as SeatMap };
  }
  return null;
}

/** The occupied seat of the signed-in user (main row first), by id only. */
export function mySeatRow(state: RoomScreenState, isMeId: (id: unknown) => boolean): SeatLocation | null {
  for (const list of ['mainSeats', 'topSeats', 'lowerSeats'] as const) {
    const index = state[list].findIndex((seat) => seat.empty !== true && isMeId(seat.user_id));
    if (index >= 0) return { list, index, seat: state[list][index] as SeatMap };
  }
  return null;
}

/** Whether the seat is the user's: occupied and either numbered as my seat or holding my id. */
export function isMySeat(state: RoomScreenState, seat: SeatMap, isMeId: (id: unknown) => boolean): boolean {
  if (seat.empty === true) return false;
  const no = seatNumberOf(seat);
  return (no !== null && no === state.mySeatNo) || isMeId(seat.user_id);
}

/** The list of that row with only this seat replaced; the other seat maps stay the same objects. */
export function withSeat(state: RoomScreenState, at: SeatLocation, seat: SeatMap): Partial<RoomScreenState> {
  const list = [...state[at.list]];
  list[at.index] = seat;
  return { [at.list]: list };
}

/** Runs the store's update for one seat; nothing when the seat is not shown. */
export function updateSeat(store: RoomStore, seatNo: number, change: (seat: SeatMap) => SeatMap): boolean {
  const at = locateSeat(store.state, seatNo);
  if (at === null) return false;
  store.update((s) => withSeat(s, at, change(at.seat)));
  return true;
}

/** Starts work without waiting; a failure is only logged. */
export function startQuietly(work: Promise<unknown>, what: string): void {
  work.catch((error) => debugLog('RoomEvents', `${what} failed`, error));
}
