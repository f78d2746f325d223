/*
 * Checks the geometry of the seat previews in two stages: the kinds and fractional positions of
 * the circles for a mode, then their mapping to pixels with mirroring and shrinking.
 */
import { describe, expect, it } from 'vitest';
import { micPreviewCircles, micPreviewSeats } from './mic_preview_seats';

/**
 * One letter per circle in drawing order, so mode 3 reads "bnn": one big circle, then two normal
 * ones.
 */
const kinds = (n: number) =>
  micPreviewSeats(n)
    .map((s) => s.kind[0])
    .join('');

describe('micPreviewSeats', () => {
  it.each([
    [1, 'b'],
    [3, 'bnn'],
    [7, 'bbnnnnn'],
    [12, `bb${'n'.repeat(10)}`],
    [32, `bb${'n'.repeat(20)}${'s'.repeat(10)}`],
  ])('mode %i draws %s', (n, shape) => expect(kinds(n)).toBe(shape));

  it('places the rows as the layout does', () => {
    const three = micPreviewSeats(3);
    expect(three[0]).toEqual({ cx: 0.5, cy: 0.12, radius: 0.11, kind: 'big' });
    // A row of two is centred: -0.5 and +0.5 columns around the middle.
    expect(three.slice(1).map((s) => s.cx)).toEqual([0.5 - 0.085, 0.5 + 0.085]);
    // Compared with a tolerance, since floating-point sums can differ in their last digits with
    // the order of addition.
    expect(three[1]?.cy).toBeCloseTo(0.29 + 0.065, 9);
    const twelve = micPreviewSeats(12);
    expect(twelve.slice(0, 2).map((s) => s.cx)).toEqual([0.32, 0.68]);
    // Index 7 is the sixth main seat after two top circles, one row step of 0.175 below the first
    // row.
    expect(twelve[7]?.cy).toBeCloseTo(0.29 + 0.065 + 0.175, 9);
    const lower = micPreviewSeats(32).filter((s) => s.kind === 'small');
    // Four main rows: y = 0.29 + 3 × 0.175 + 0.18 before the lower rows.
    expect(lower[0]?.cy).toBeCloseTo(0.29 + 3 * 0.175 + 0.18 + 0.048, 9);
    // Lower rows hold five circles, so index 5 opens the second one, 0.131 further down.
    expect(lower[5]?.cy).toBeCloseTo(0.29 + 3 * 0.175 + 0.18 + 0.048 + 0.131, 9);
  });

  it('mirrors in right-to-left: the two top circles swap sides', () => {
    const ltr = micPreviewCircles(12, 100, 100, false);
    const rtl = micPreviewCircles(12, 100, 100, true);
    expect(ltr[0]?.x).toBeLessThan(ltr[1]?.x ?? 0);
    expect(rtl[0]?.x).toBeCloseTo(ltr[1]?.x ?? 0, 9);
    expect(rtl[1]?.x).toBeCloseTo(ltr[0]?.x ?? 0, 9);
  });

  it('fits the preview inside a short area', () => {
    // Mode 32 is about 1.222 sides tall, more than a 200 by 50 area allows at full width. The side
    // becomes 50 / 1.222, about 40.9, and the lowest circle ends exactly at 50.
    const circles = micPreviewCircles(32, 200, 50, false);
    const bottom = Math.max(...circles.map((c) => c.y + c.r));
    expect(bottom).toBeCloseTo(50, 6);
  });
});
