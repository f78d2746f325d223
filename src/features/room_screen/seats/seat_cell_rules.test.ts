/*
 * Checks the pure rules a seat cell is drawn from, and the tier, ring and crown rules of the mic
 * seat skin. Nothing is rendered: tables of inputs go straight into the functions, and many rows
 * sit on an edge, such as one point below a threshold or a flag of the wrong type. The rows
 * thereby fix how strictly loosely typed seat maps are read.
 */
import { micSkinTierOf, skinCrownWidth, skinRing } from '../../../kit/mic_seat_skin_painter';
import {
  emptySeatShowsMuteBadge,
  seatCellGeometry,
  seatNumberOf,
  seatRibbonTier,
  seatShowsStaffMuteBadge,
  styleMap,
} from './seat_cell_rules';

describe('seat ribbon tier', () => {
  it.each([
    [0, 0],
    [9999, 0],
    [10_000, 1],
    [49_999, 1],
    [50_000, 2],
    [500_000, 3],
    [1_000_000, 4],
    [2_500_000, 5],
    [5_000_000, 6],
    [9_999_999, 6],
    [10_000_000, 7],
    [250_000_000, 7], // above the last threshold it stays at the top
    [-5, 0],
    [Number.NaN, 0],
    ['20000000', 0], // only a number counts as a raw score
    [null, 0],
  ])('raw score %s gives tier %i', (raw, tier) => {
    // A threshold counts once it is met: 49,999 reaches only 10,000 and gives 1, while 50,000
    // reaches two and gives 2. NaN fails every comparison, so it ends at 0.
    expect(seatRibbonTier(raw)).toBe(tier);
  });
});

describe('seat cell reading of its map', () => {
  it.each([
    [{}, 0, 1],
    [{ seat: 7 }, 2, 7],
    [{ seat: '9' }, 0, 9],
    [{ seat: 'x' }, 4, 5],
  ])('map %j at index %i shows number %i', (seat, index, n) => {
    // An unreadable number falls back to the position: 'x' at index 4 gives 4 + 1 = 5.
    expect(seatNumberOf(seat, index)).toBe(n);
  });

  it.each([
    [{ empty: true, muted: true }, false, true],
    [{ empty: true, muted: true }, true, false], // a locked seat shows the padlock, not the mute mark
    [{ empty: true, muted: false }, false, false],
    [{ empty: 1, muted: true }, false, false],
    [{ muted: true }, false, false],
  ])('empty seat %j, locked %s: mute badge %s', (seat, locked, shown) => {
    // The flag must be exactly true, so neither 1 nor a missing one marks the seat empty.
    expect(emptySeatShowsMuteBadge(seat, locked)).toBe(shown);
  });

  it.each([
    [{ muted: true, muted_by: 'staff' }, true],
    [{ muted: true, muted_by: 'self' }, false],
    [{ muted: false, muted_by: 'staff' }, false],
    [{ muted: 'true', muted_by: 'staff' }, false],
  ])('%j is a staff mute: %s', (seat, staff) => {
    expect(seatShowsStaffMuteBadge(seat)).toBe(staff);
  });

  it('only a map is a style; it is copied', () => {
    const style = { tier: 'silver' };
    expect(styleMap(style)).toEqual(style);
    // Identity matters here: a caller may change the returned map without touching the seat's own
    // style.
    expect(styleMap(style)).not.toBe(style);
    for (const v of ['silver', ['silver'], null, 3]) expect(styleMap(v)).toBeNull();
  });

  it.each([
    // width, scale, top row: avatar, box, height, compact, font
    [74, 1, false, 48, 72, 90, false, 12],
    [160, 1, true, 50, 75, 93, false, 12],
    [40, 1, false, 48, 40, 58, false, 12], // a narrow cell caps the seat box at its width
    [33, 0.66, false, 31.68, 33, 45, true, 8],
  ])('cell %i wide at scale %s (top %s)', (width, scale, top, avatar, box, height, compact, font) => {
    // In the last row the avatar is 48 × 0.66 = 31.68, which is compact; 1.5 times that is 47.52,
    // so the box is capped at 33 and the height is 33 + 12 = 45.
    const g = seatCellGeometry(width, scale, top);
    expect(g.avatar).toBeCloseTo(avatar);
    expect(g.box).toBeCloseTo(box);
    expect(g.cellHeight).toBeCloseTo(height);
    expect(g.compact).toBe(compact);
    expect(g.nameFont).toBe(font);
  });
});

describe('mic seat skin', () => {
  it.each([
    [{ tier: 'bronze' }, 'bronze'],
    [{ tier: 'silver' }, 'silver'],
    [{ tier: 'royal_gold' }, 'royal_gold'],
    [{ tier: 'gold' }, null],
    [{}, null],
    [null, null],
  ])('style %j has tier %s', (style, tier) => {
    expect(micSkinTierOf(style)).toBe(tier);
  });

  // At 100 the ring is 4.5 wide; the same proportion would give 0.9 at 20, yet 1.5 is expected.
  it('a 20-wide skin still strokes 1.5 wide and draws a 6-wide crown', () => {
    expect(skinRing(20).width).toBe(1.5);
    expect(skinCrownWidth(20)).toBe(6);
    expect(skinRing(100).width).toBeCloseTo(4.5);
  });
});
