/*
 * Checks the seat column shown beside a game: row height, face size, which seats are listed and
 * which one a game may take. The seat cases use hand-made lists, except the room of 8 mics, whose
 * lists come from the real numbering code.
 */
import { describe, expect, it } from 'vitest';
import { MicLimit } from '../../rooms/seats/mic_limit';
import { roomSeatLayout } from '../../rooms/seats/room_seat_layout';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { initialSeatLists, rebuildSeatNumbering } from '../seats/seat_numbering';
import { INITIAL_SEAT_LAYOUT, ViewerRole } from '../seats/seat_state';
import { freeGameSeatNo, gameColumnSeats, gameFaceSize, gameSeatPitchFor } from './game_arena';

describe('gameSeatPitchFor', () => {
  // 22 rows in 600 would get about 27 each and are raised to 40; 5 rows would get 120 and are cut
  // to 48; 12 rows in 528 get exactly 44. No rows or a height that is not finite gives 48.
  it.each([
    [22, 600, 40],
    [5, 600, 48],
    [12, 528, 44],
    [0, 600, 48],
    [5, Number.NaN, 48],
    [5, Number.POSITIVE_INFINITY, 48],
  ])('(%i, %d) = %d', (count, height, pitch) => expect(gameSeatPitchFor(count, height)).toBe(pitch));

  it.each([
    [48, 34],
    [44, 40],
    [40, 36],
  ])('pitch %i draws faces of %i', (pitch, face) => expect(gameFaceSize(pitch)).toBe(face));
});

function seat(no: number, extra: SeatMap = {}): SeatMap {
  return { seat: no, empty: true, ...extra };
}

describe('the free seat a game takes', () => {
  const layout = roomSeatLayout(12);
  // Seats 1 and 2 form the top row and 3 to 22 the main list, all free unless overridden. The main
  // list is longer than the layout shows, so the cut at its count is tested too.
  const lists = (over: Partial<Record<number, SeatMap>> = {}) => {
    const top = [1, 2].map((n) => over[n] ?? seat(n));
    const main = Array.from({ length: 20 }, (_, i) => over[i + 3] ?? seat(i + 3));
    return { topSeats: top, mainSeats: main, lowerSeats: [] as SeatMap[] };
  };
  // Every main seat taken, which pushes the search on to the top row.
  const full = Object.fromEntries(
    Array.from({ length: 20 }, (_, i) => [i + 3, seat(i + 3, { empty: false })]),
  ) as Record<number, SeatMap>;

  it.each([
    ['main seats come first', lists(), null, ViewerRole.member, 3],
    ['a locked seat is skipped', lists({ 3: seat(3, { locked: true }) }), null, ViewerRole.member, 4],
    [
      'seats above the limit are skipped',
      lists({ ...full, 12: seat(12) }),
      new MicLimit(8),
      ViewerRole.member,
      2,
    ],
    [
      'a member never gets seat 1',
      lists({ ...full, 2: seat(2, { empty: false }) }),
      null,
      ViewerRole.member,
      null,
    ],
    [
      'staff may take seat 1',
      lists({ ...full, 2: seat(2, { empty: false }) }),
      null,
      ViewerRole.moderator,
      1,
    ],
  ])('%s', (_name, l, limit, role, expected) => {
    expect(freeGameSeatNo(l, layout, limit, role)).toBe(expected);
  });

  // Without a top row, seat 1 is the first main seat. The bar on the host seat must follow the
  // number and not the row, so a member moves on to 2.
  it.each([
    [ViewerRole.member, 2],
    [ViewerRole.moderator, 1],
  ])('in a room of 8 mics (no top row, seat 1 leads the grid) a %s gets seat %i', (role, expected) => {
    const numbered = rebuildSeatNumbering(initialSeatLists(), INITIAL_SEAT_LAYOUT, 8);
    expect(freeGameSeatNo(numbered, numbered.seatLayout, null, role)).toBe(expected);
  });

  it('lists the shown top, main and lower seats in order', () => {
    const seats = gameColumnSeats(lists(), layout);
    expect(seats.map((s) => s.seat)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
