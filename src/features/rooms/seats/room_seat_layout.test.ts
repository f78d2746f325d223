/*
 * Checks the seat arithmetic for ordinary, special and out-of-range mic counts, then the game mode
 * helpers. The 32 and 33 rows differ only in `lowerFree`, which shows that forms are matched by
 * exact count.
 */
import { firstFreeGameSeatIndex, gameSeatOptions, roomSeatLayout } from './room_seat_layout';

describe('roomSeatLayout', () => {
  it.each([
    // mic count, top seats, main start and count, columns, row gap, lower start and count, free lower bar
    [0, [1], 2, 8, 4, 10, 22, 0, false],
    [-3, [1], 2, 8, 4, 10, 22, 0, false],
    [1, [1], 2, 0, 5, 0, 22, 0, false],
    [3, [1], 2, 2, 2, 0, 22, 0, false],
    [7, [1, 2], 3, 5, 5, 0, 23, 0, false],
    [8, [], 1, 8, 4, 10, 21, 0, false],
    [9, [1], 2, 8, 4, 10, 22, 0, false],
    [12, [1, 2], 3, 10, 5, 0, 23, 0, false],
    [16, [], 1, 16, 5, 0, 21, 0, false],
    [22, [1, 2], 3, 20, 5, 0, 23, 0, false],
    [32, [1, 2], 3, 20, 5, 0, 23, 10, true],
    [33, [1, 2], 3, 20, 5, 0, 23, 10, false],
  ])('%i seats', (mics, top, mainStart, mainCount, columns, gap, lowerStart, lowerCount, lowerFree) => {
    // The whole object is compared, so a field added to the layout needs a column here too.
    expect(roomSeatLayout(mics)).toEqual({
      topSeatNumbers: top,
      topRow: top.length > 0,
      mainStart,
      mainCount,
      mainColumns: columns,
      mainRowGap: gap,
      lowerStart,
      lowerCount,
      lowerFree,
    });
  });

  it('takes smaller lists into account', () => {
    // Two top seats and five main ones end at seat 7, so the lower bar starts at 8; the 33 seats
    // left are cut to its capacity of 3.
    expect(roomSeatLayout(40, { mainCapacity: 5, lowerCapacity: 3 })).toMatchObject({
      topSeatNumbers: [1, 2],
      mainCount: 5,
      lowerStart: 8,
      lowerCount: 3,
    });
  });
});

describe('gameSeatOptions', () => {
  it.each([
    [null, 32, [7, 12, 32]],
    [4, 3, [3]],
    [2, 50, [1]],
    [8, 7, [7]],
    [12, 0, [7, 12]],
    [6, 12, [3, 12]],
  ])('allowed %j with %i seats now offers %j', (allowed, current, options) => {
    // In the [4, 3] row both sources yield 3, which appears once; 50 in the next row is out of
    // range and adds nothing.
    expect(gameSeatOptions(allowed, current)).toEqual(options);
  });
});

describe('firstFreeGameSeatIndex', () => {
  const seats = [
    { seat: -1, empty: true },
    { seat: 2, empty: false },
    { seat: 3, empty: true, locked: true },
    { seat: 4, empty: true },
    { seat: '5', empty: true },
  ];

  it('skips unnumbered, taken and refused seats', () => {
    // The answer 3 is a list index; the seat there is number 4.
    expect(firstFreeGameSeatIndex(seats, 5, (s) => s.locked !== true)).toBe(3);
  });

  it('looks only at the first seats the count names', () => {
    // A count of 3 ends the search before index 3, where the first usable seat lies.
    expect(firstFreeGameSeatIndex(seats, 3, (s) => s.locked !== true)).toBeNull();
  });
});
