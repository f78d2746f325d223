import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { RoomScreenState, RoomStore } from '../room_store';

export type SeatListKey = 'topSeats' | 'mainSeats' | 'lowerSeats';
/** The search order of a seat number: top row, main grid, lower bar. */
export const SEAT_LISTS: readonly SeatListKey[] = ['topSeats', 'mainSeats', 'lowerSeats'];

export function seatNoOf(seat: SeatMap): number | null {
  return typeof seat.seat === 'number' && Number.isFinite(seat.seat) ? seat.seat : null;
}

/** Where the seat with this number sits, or none. */
export function locateSeat(
  state: RoomScreenState,
  seatNo: number,
): { list: SeatListKey; index: number } | null {
  for (const list of SEAT_LISTS) {
    const index = state[list].findIndex((seat) => seatNoOf(seat) === seatNo);
    if (index >= 0) return { list, index };
  }
  return null;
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
