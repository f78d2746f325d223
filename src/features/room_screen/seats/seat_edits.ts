import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { RoomScreenState, RoomStore } from '../room_store';
import type { SeatListsChange } from './room_seats_slice';
import type { SeatLocation } from './seat_queries';
import { clearedSeat, SEAT_LISTS, type SeatLists, seatNoOf, seatUserId } from './seat_state';

/** The occupied seat of the signed-in user (main row first), by id only. */
export function myOccupiedSeat(
  state: RoomScreenState,
  isMeId: (id: unknown) => boolean,
): SeatLocation | null {
  for (const list of ['mainSeats', 'topSeats', 'lowerSeats'] as const) {
    const index = state[list].findIndex((seat) => seat.empty !== true && isMeId(seat.user_id));
    if (index >= 0) return { list, index, seat: state[list][index] as SeatMap };
  }
  return null;
}

/** Whether the seat is the user's: occupied and either numbered as my seat or holding my id. */
export function holdsMySeat(
  state: RoomScreenState,
  seat: SeatMap,
  isMeId: (id: unknown) => boolean,
): boolean {
  if (seat.empty === true) return false;
  const no = seatNoOf(seat);
  return (no !== null && no === state.mySeatNo) || isMeId(seat.user_id);
}

/** The list of that row with only this seat replaced; the other seat maps stay the same objects. */
export function withSeat(state: SeatLists, at: SeatLocation, seat: SeatMap): SeatListsChange {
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
): { patch: SeatListsChange; changed: number } {
  const patch: SeatListsChange = {};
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
  if (changed > 0) store.seats.seatsChanged(patch);
  return changed;
}

/** Empties every seat the viewer holds, by the own seat number or by id: the way out of the room. */
export function clearOwnSeats(store: RoomStore, isMeId: (id: unknown) => boolean): void {
  const mySeatNo = store.state.mySeatNo;
  updateSeats(store, (seat) => {
    const mine = (seat.empty === false && seat.seat === mySeatNo) || isMeId(seatUserId(seat));
    if (!mine) return null;
    const next = clearedSeat(seat);
    return next === seat ? null : next;
  });
}
