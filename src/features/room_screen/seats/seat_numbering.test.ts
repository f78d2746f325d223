/*
 * Checks which numbers, occupants and layout come out when the mic count is set or changed. The
 * table numbers fresh lists once per count. The later tests need two calls in order: seatedAt
 * numbers lists for a first count and seats people in them, then rebuildSeatNumbering runs again
 * with the layout of that first call, because the comparison with it decides whether occupants
 * stay.
 */
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { initialSeatLists, rebuildSeatNumbering } from './seat_numbering';
import { INITIAL_SEAT_LAYOUT, type SeatLists } from './seat_state';

/**
 * The lists keep their spare slots at a low mic count, so only the entries in use are compared.
 */
const numbers = (seats: readonly SeatMap[], count: number) => seats.slice(0, count).map((s) => s.seat);
/**
 * Both ends are included: range(2, 9) has length 8 and gives 2 to 9.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('seat numbering for a mic count', () => {
  it.each([
    // mic count, top seats, main seats, lower seats, main columns, row gap, compact lower bar
    [0, [1], range(2, 9), [], 4, 10, false],
    [3, [1], [2, 3], [], 2, 0, false],
    [8, [], range(1, 8), [], 4, 10, false],
    [12, [1, 2], range(3, 12), [], 5, 0, false],
    [20, [], range(1, 20), [], 5, 0, false],
    [22, [1, 2], range(3, 22), [], 5, 0, false],
    [30, [1, 2], range(3, 22), range(23, 30), 5, 0, false],
    [32, [1, 2], range(3, 22), range(23, 32), 5, 0, true],
  ])('%i mics', (mics, top, main, lower, columns, gap, lowerFree) => {
    const n = rebuildSeatNumbering(initialSeatLists(), INITIAL_SEAT_LAYOUT, mics);
    const l = n.seatLayout;
    expect(numbers(n.topSeats, l.topSeatNumbers.length)).toEqual(top);
    expect(numbers(n.mainSeats, l.mainCount)).toEqual(main);
    expect(numbers(n.lowerSeats, l.lowerCount)).toEqual(lower);
    expect([l.mainColumns, l.mainRowGap, l.lowerFree, l.topRow]).toEqual([
      columns,
      gap,
      lowerFree,
      top.length > 0,
    ]);
    // Unused top slots are numbered -1 and -2.
    expect(n.topSeats.slice(top.length).map((s) => s.seat)).toEqual([-1, -2].slice(top.length));
  });

  function seatedAt(mics: number, seatNos: number[]) {
    const first = rebuildSeatNumbering(initialSeatLists(), INITIAL_SEAT_LAYOUT, mics);
    const sit = (s: SeatMap) =>
      seatNos.includes(s.seat as number) ? { ...s, empty: false, user_id: `u${s.seat}`, name: 'x' } : s;
    const lists: SeatLists = {
      topSeats: first.topSeats.map(sit),
      mainSeats: first.mainSeats.map(sit),
      lowerSeats: first.lowerSeats.map(sit),
    };
    return { lists, layout: first.seatLayout };
  }
  // Reads the spare slots too, so an empty result also shows that nobody is left in a seat no
  // longer in use.
  const occupied = (l: SeatLists) =>
    [...l.topSeats, ...l.mainSeats, ...l.lowerSeats].filter((s) => s.empty === false).map((s) => s.seat);

  it('12 to 20 mics changes the top seats from 2 to 0: every seat is cleared and renumbered from 1', () => {
    const { lists, layout } = seatedAt(12, [1, 3, 7]);
    const n = rebuildSeatNumbering(lists, layout, 20);
    expect(occupied(n)).toEqual([]);
    // At 12 mics this slot was seat 3, after two top seats.
    expect(n.mainSeats[0]?.seat).toBe(1);
  });

  it('22 to 30 mics keeps the top seats: occupants stay and the lower seats appear empty', () => {
    const { lists, layout } = seatedAt(22, [1, 2, 5, 22]);
    const n = rebuildSeatNumbering(lists, layout, 30);
    expect(occupied(n)).toEqual([1, 2, 5, 22]);
    expect(n.seatLayout.lowerCount).toBe(8);
    expect(n.lowerSeats.slice(0, 8).every((s) => s.empty === true)).toBe(true);
    // An unchanged seat keeps its map, so its cell does not redraw.
    expect(n.mainSeats[2]).toBe(lists.mainSeats[2]);
  });

  it('fewer mics clear the seats beyond the count, which keep their numbers', () => {
    const { lists, layout } = seatedAt(22, [20, 21]);
    // The main list shrinks to 10 seats, 3 to 12. Seats 20 and 21 sit at indexes 17 and 18, past
    // that count, so they are emptied, while index 18 still gives 3 + 18 = 21.
    const n = rebuildSeatNumbering(lists, layout, 12);
    expect(occupied(n)).toEqual([]);
    expect(n.mainSeats[18]?.seat).toBe(21);
  });
});
