import { roomSeatLayout, type SeatLayout } from '../../rooms/seats/room_seat_layout';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { clearedSeat, LOWER_SEAT_SLOTS, MAIN_SEAT_SLOTS, type SeatLists, TOP_SEAT_SLOTS } from './seat_state';

export interface Numbered extends SeatLists {
  readonly seatLayout: SeatLayout;
}

function numbered(seat: SeatMap, no: number, clear: boolean): SeatMap {
  const base = clear ? clearedSeat(seat) : seat;
  return base.seat === no ? base : { ...base, seat: no };
}

/**
 * Numbers the three lists for a mic count. When the number of top seats changes every seat is
 * cleared (the next sync or seat event fills them again); otherwise occupants within the new
 * counts stay. Seats beyond the counts keep their numbers, are cleared and are not drawn.
 * A map whose number and occupant are unchanged stays the same object.
 */
export function rebuildSeatNumbering(lists: SeatLists, layoutBefore: SeatLayout, micCount: number): Numbered {
  const layout = roomSeatLayout(micCount, { mainCapacity: MAIN_SEAT_SLOTS, lowerCapacity: LOWER_SEAT_SLOTS });
  const tops = layout.topSeatNumbers.length;
  const firstMain = lists.mainSeats[0];
  const changed =
    firstMain !== undefined &&
    !(firstMain.seat === layout.mainStart && layoutBefore.topSeatNumbers.length === tops);
  const topSeats = lists.topSeats.slice(0, TOP_SEAT_SLOTS).map((seat, j) => {
    const inUse = j < tops;
    return numbered(seat, inUse ? (layout.topSeatNumbers[j] as number) : -(j + 1), !inUse || changed);
  });
  const mainSeats = lists.mainSeats.map((seat, i) =>
    numbered(seat, layout.mainStart + i, changed || i >= layout.mainCount),
  );
  const lowerSeats = lists.lowerSeats.map((seat, j) =>
    numbered(seat, layout.lowerStart + j, changed || j >= layout.lowerCount),
  );
  return {
    topSeats,
    mainSeats,
    lowerSeats,
    seatLayout: layout,
  };
}

/** The lists as the screen creates them, before the first numbering. */
export function initialSeatLists(): SeatLists {
  return {
    topSeats: Array.from({ length: TOP_SEAT_SLOTS }, (_, i) => ({ seat: 1 + i, empty: true })),
    mainSeats: Array.from({ length: MAIN_SEAT_SLOTS }, (_, i) => ({
      seat: 3 + i,
      empty: true,
      locked: false,
    })),
    lowerSeats: Array.from({ length: LOWER_SEAT_SLOTS }, (_, i) => ({
      seat: 23 + i,
      empty: true,
      locked: false,
    })),
  };
}
