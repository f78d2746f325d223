/*
 * Pins the numbers behind the wheel's look: where a spin ends and how far it is on the way, the
 * stage's side, compact amounts, chip colours, slice order and the splash's fade. The functions
 * take plain values and need no set-up, so the cases do not depend on each other.
 */
import { isHouseResult } from '../table/table_records';
import {
  chipColoursAt,
  firstIndexOf,
  holdThenFade,
  SPIN_MS,
  sliceOrder,
  spinAngleAt,
  spinTarget,
  stageSide,
  WHEEL_RING,
  wheelCompact,
} from './wheel_theme';

describe('the spin', () => {
  // Seven first stands at segment 4: 360 - (20 * 4 + 10) + 2160 = 2430. An unknown key such as
  // cherry falls back to segment 0 and so shares the lemon's angle.
  it.each([
    ['lemon', 2510, 0],
    ['melon', 2490, 1],
    ['seven', 2430, 4],
    ['house', 0, 0],
    ['HOUSE', 0, 0],
    ['cherry', 2510, 0],
  ])('%s turns the disc %i degrees and lands on segment %i', (key, target, segment) => {
    expect(spinTarget(key)).toBe(target);
    expect(firstIndexOf(key)).toBe(segment);
    if (!isHouseResult(key)) {
      // The segment's centre ends under the pointer at the top.
      const centre = (segment * 20 + 10 + target) % 360;
      // For melon, 1 * 20 + 10 + 2490 = 2520, which is exactly seven full turns.
      expect(centre).toBe(0);
      expect(WHEEL_RING[segment]).toBe(key === 'cherry' ? 'lemon' : key);
    }
  });

  // Both ends are returned exactly, without the search along the curve, so they can be compared
  // with `toBe`; the middle is approximated and gets a range.
  it('starts at rest, is past three quarters of its way halfway through, and ends on the target', () => {
    expect(spinAngleAt(2490, 0)).toBe(0);
    const half = spinAngleAt(2490, SPIN_MS / 2);
    expect(half / 2490).toBeGreaterThan(0.75);
    expect(half / 2490).toBeLessThan(1);
    expect(spinAngleAt(2490, SPIN_MS)).toBe(2490);
  });

  // 80 by 80 leaves 56 after the margins and is raised to 90; 400 by 400 leaves 376 and is cut to
  // 255; 224 by 300 is bound by its width, 224 - 24 = 200.
  it.each([
    [80, 80, 90],
    [400, 400, 255],
    [224, 300, 200],
  ])('a space of %i by %i gives a stage of side %i', (w, h, side) => {
    expect(stageSide(w, h)).toBe(side);
  });
});

describe('amounts, chips, slices and the splash', () => {
  it.each([
    [0, '0'],
    [750, '750'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [250_000, '250K'],
    [1_000_000, '1M'],
    [1_240_000, '1.2M'],
    [2_000_000, '2M'],
    [2_500_000, '2.5M'],
  ])('%i is written %s', (amount, text) => {
    expect(wheelCompact(amount)).toBe(text);
  });

  it('colours chips by place, not amount: green, blue, purple, pink, green', () => {
    expect([0, 1, 2, 3, 4].map((i) => chipColoursAt(i).ring)).toEqual([
      '#22c55e',
      '#3b82f6',
      '#a855f7',
      '#ec4899',
      '#22c55e',
    ]);
  });

  it('orders the slices lemon, melon, seven, then the others in server order', () => {
    const keys = ['seven', 'bonus', 'melon', 'lemon'].map((key) => ({ key }));
    expect(sliceOrder(keys).map((p) => p.key)).toEqual(['lemon', 'melon', 'seven', 'bonus']);
  });

  // The hold ends at 1400 / 2000 = 0.7. At 1700 the run is at 0.85, so the opacity is 1 - 0.15 /
  // 0.3 = 0.5.
  it.each([
    [1000, 1],
    [1400, 1],
    [1700, 0.5],
    [2000, 0],
  ])('the splash at %i ms of 1400 + 600 has opacity %s', (ms, opacity) => {
    expect(holdThenFade(ms / 2000, 0.7)).toBeCloseTo(opacity, 6);
  });
});
