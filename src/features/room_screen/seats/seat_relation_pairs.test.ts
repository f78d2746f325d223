/*
 * Checks the three steps that lead to a heart: reading a kind from text, finding seats that name
 * each other, and placing the badge. Pairs are given by list position while seats name each other
 * by seat number, so the fixtures start at seat 3 or 4 to keep the two apart.
 */
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { seatGridMetrics } from './seat_grid_metrics';
import {
  collectMutualRelationPairs,
  normalizeRelationKind,
  relationHeartPosition,
  SeatRelationKind,
} from './seat_relation_pairs';

describe('relation kind by text', () => {
  // The rows cover the exact match after trimming and lower-casing, then the contained words in
  // their table order, then the friendship fallback. For example "couples_club" is no exact name
  // and matches only the last word group, while "mentor" matches none.
  it.each([
    ['cp', SeatRelationKind.cp],
    ['couple', SeatRelationKind.couple],
    ['enemy', SeatRelationKind.enemy],
    ['brotherhood', SeatRelationKind.brotherhood],
    ['friendship', SeatRelationKind.friendship],
    ['  Couple ', SeatRelationKind.couple],
    ['BROTHERHOOD', SeatRelationKind.brotherhood],
    ['sworn_enemy', SeatRelationKind.enemy],
    ['خصم قديم', SeatRelationKind.enemy],
    ['big brother', SeatRelationKind.brotherhood],
    ['أخ', SeatRelationKind.brotherhood],
    ['soulmate', SeatRelationKind.cp],
    ['حبيبي', SeatRelationKind.cp],
    ['توأم', SeatRelationKind.couple],
    ['couples_club', SeatRelationKind.couple],
    // "brother" is tested before "love", so a text with both is brotherhood.
    ['brotherly love', SeatRelationKind.brotherhood],
    ['mentor', SeatRelationKind.friendship],
    ['', SeatRelationKind.friendship],
  ])('%j gives %s', (text, kind) => {
    expect(normalizeRelationKind(text)).toBe(kind);
  });
});

/**
 * An occupied seat with no partner. The extra keys are spread last, so they can also override the
 * defaults.
 */
const seat = (n: number, extra: SeatMap = {}): SeatMap => ({
  seat: n,
  empty: false,
  user_id: `u${n}`,
  ...extra,
});

describe('mutual relation pairs', () => {
  it('a one-sided pairing draws nothing; a mutual one is taken once', () => {
    // Seats 3 to 7 sit at positions 0 to 4, so the pair of seats 4 and 5 is reported as 1 and 2.
    // It is met from both sides, and the second meeting is dropped by the shared key "1-2". Seat 6
    // names 7, but 7 names 3, so neither forms a pair.
    const main = [
      seat(3),
      seat(4, { pairSeat: 5, relationType: 'couple' }),
      seat(5, { pairSeat: 4 }),
      seat(6, { pairSeat: 7 }),
      seat(7, { pairSeat: 3 }),
    ];
    expect(collectMutualRelationPairs(main)).toEqual([
      { firstIndex: 1, secondIndex: 2, kind: SeatRelationKind.couple },
    ]);
  });

  it('the kind comes from whichever side names it, else cp', () => {
    expect(
      collectMutualRelationPairs([
        seat(4, { pairSeat: 5 }),
        seat(5, { pairSeat: 4, relationType: 'enemy' }),
      ])[0]?.kind,
    ).toBe(SeatRelationKind.enemy);
    // With no type on either side the collector passes on "cp"; an empty text handed to the
    // normaliser would have given friendship instead.
    expect(collectMutualRelationPairs([seat(4, { pairSeat: 5 }), seat(5, { pairSeat: 4 })])[0]?.kind).toBe(
      SeatRelationKind.cp,
    );
  });

  // Each row stops at a different check: the partner is not occupied, the partner number equals
  // the seat's own, or no main seat carries the number.
  it.each([
    ['the partner left', [seat(4, { pairSeat: 5 }), { seat: 5, empty: true, pairSeat: 4 }]],
    ['a seat paired with itself', [seat(4, { pairSeat: 4 })]],
    ['the partner is not in the main grid', [seat(4, { pairSeat: 1 })]],
  ])('no heart when %s', (_name, main) => {
    expect(collectMutualRelationPairs(main as SeatMap[])).toEqual([]);
  });
});

describe('heart placement', () => {
  const m = seatGridMetrics(5, 1, 0, 390);
  const pair = { firstIndex: 1, secondIndex: 2, kind: SeatRelationKind.cp };

  it('two seats side by side: centred above the gap between them', () => {
    // Positions 1 and 2 have their centres at 1.5 and 2.5 columns, so the middle is 2 columns in.
    // Adding 38, half the heart's width of 76, turns the left edge back into its centre.
    const at = relationHeartPosition(m, pair, 390, false);
    expect(at.left + 38).toBeCloseTo(m.sidePadding + 2 * m.colWidth);
    expect(at.top).toBeCloseTo(m.box / 2 - 34);
  });

  it('mirrored in a right-to-left layout', () => {
    const ltr = relationHeartPosition(m, pair, 390, false);
    const rtl = relationHeartPosition(m, pair, 390, true);
    // Centres are compared, not left edges, because the half width is subtracted after mirroring
    // in both directions.
    expect(rtl.left + 38).toBeCloseTo(390 - (ltr.left + 38));
    expect(rtl.top).toBe(ltr.top);
  });

  it('seats in different rows: the midpoint of the two avatar centres, 34 higher', () => {
    // With five columns, position 6 is column 1 of row 1. The expected height has no row gap term,
    // so it relies on these metrics having a gap of zero.
    const at = relationHeartPosition(m, { ...pair, firstIndex: 0, secondIndex: 6 }, 390, false);
    const x0 = m.sidePadding + m.colWidth / 2;
    const x6 = m.sidePadding + m.colWidth + m.colWidth / 2;
    expect(at.left + 38).toBeCloseTo((x0 + x6) / 2);
    expect(at.top).toBeCloseTo((m.box / 2 + m.cellHeight + m.box / 2) / 2 - 34);
  });
});
