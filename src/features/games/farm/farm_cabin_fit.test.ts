/*
 * Checks that the scale from farmCabinScale keeps eight cabins, spaced 45 degrees apart on a
 * flattened ring, from overlapping, and that it never enlarges them. The ring is rebuilt here with
 * its own numbers, so a change to the wheel's layout must be made in centres too.
 */
import { describe, expect, it } from 'vitest';
import { FARM_CABIN_HEIGHT, FARM_CABIN_WIDTH, farmCabinScale } from './farm_cabin_fit';

/** The cabin centres of the wheel, as the wheel places them. */
function centres(side: number): [number, number][] {
  const r = 0.375 * side;
  return Array.from({ length: 8 }, (_, i) => {
    const a = ((i * 45 - 90) * Math.PI) / 180;
    return [r * Math.cos(a), (r * Math.sin(a)) / 1.06];
  });
}

describe('farm cabins on the wheel', () => {
  it.each([120, 152, 170, 182, 230, 300])('on a wheel of %i no two cabins overlap', (side) => {
    const k = farmCabinScale(side);
    const w = FARM_CABIN_WIDTH * k;
    const h = FARM_CABIN_HEIGHT * k;
    const c = centres(side);
    for (let i = 0; i < 8; i++) {
      for (let j = i + 1; j < 8; j++) {
        const [ax, ay] = c[i] as [number, number];
        const [bx, by] = c[j] as [number, number];
        // Two boxes are apart once either axis clears: at side 120 the scale is about 0.52, and
        // the top and diagonal cabins stand 31.8 apart sideways against a width of 23.9.
        expect(Math.abs(ax - bx) >= w || Math.abs(ay - by) >= h, `${i}/${j}`).toBe(true);
      }
    }
  });

  it.each([
    [300, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('a wheel of %d keeps the cabins at scale %d', (side, k) => expect(farmCabinScale(side)).toBe(k));
});
