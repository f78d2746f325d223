import { MAX_COUNT, readWholeIn } from '../../../core/json_readers';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { RoomScreenState, RoomStore } from '../room_store';
import { seatIsDrawn } from '../seats/seat_state';

export type SeatListKey = 'topSeats' | 'mainSeats' | 'lowerSeats';
/** The search order of a seat number: top row, main grid, lower bar. */
export const SEAT_LISTS: readonly SeatListKey[] = ['topSeats', 'mainSeats', 'lowerSeats'];

export interface SeatLocation {
  readonly list: SeatListKey;
  readonly index: number;
  readonly seat: SeatMap;
}

/** The number a seat map carries. */
export function seatNoOf(seat: SeatMap): number | null {
  return readWholeIn(seat.seat ?? seat.seat_no, -MAX_COUNT, MAX_COUNT);
}

/** The seat with this number, searched in the top, main and lower rows in that order; none when not drawn. */
export function locateSeat(state: RoomScreenState, seatNo: number): SeatLocation | null {
  for (const list of SEAT_LISTS) {
    const index = state[list].findIndex((seat) => seatNoOf(seat) === seatNo);
    if (index < 0) continue;
    if (!seatIsDrawn(state.seatLayout, list, index)) return null;
    return { list, index, seat: state[list][index] as SeatMap };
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
  const no = seatNoOf(seat);
  return (no !== null && no === state.mySeatNo) || isMeId(seat.user_id);
}

/** The list of that row with only this seat replaced; the other seat maps stay the same objects. */
export function withSeat(state: RoomScreenState, at: SeatLocation, seat: SeatMap): Partial<RoomScreenState> {
  const list = [...state[at.list]];
  list[at.index] = seat;
  return { [at.list]: list };
}

/**
 * Gives every seat to `edit`, which returns a changed copy or none for no change. Only lists
 * with a changed seat get a new array, and unchanged seats keep their maps, so only the changed
 * cells redraw. The number of changed seats comes back.
 */
export function editSeats(
  state: RoomScreenState,
  edit: (seat: SeatMap) => SeatMap | null,
): { patch: Partial<RoomScreenState>; changed: number } {
  const patch: Partial<RoomScreenState> = {};
  let changed = 0;
  for (const list of SEAT_LISTS) {
    let next: SeatMap[] | null = null;
    state[list].forEach((seat, i) => {
      const copy = edit(seat);
      if (copy === null) return;
      next ??= [...state[list]];
      next[i] = copy;
      changed++;
    });
    if (next !== null) patch[list] = next;
  }
  return { patch, changed };
}

/** Applies `editSeats` to the store in one update; the number of changed seats comes back. */
export function updateSeats(store: RoomStore, edit: (seat: SeatMap) => SeatMap | null): number {
  const { patch, changed } = editSeats(store.state, edit);
  if (changed > 0) store.update(patch);
  return changed;
}
