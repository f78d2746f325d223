/*
 * Checks the ambient overlay's pure parts without a canvas: which effect ids are drawn, the
 * repeatable particle set, the paths and fading, and the clock that can be paused.
 */
import { describe, expect, it } from 'vitest';
import {
  AmbientClock,
  ambientSupports,
  makeAmbientParticles,
  petalAlpha,
  petalAt,
  sparkAt,
} from './ambient_particles';

const still = { x: 0.5, phase: 0, size: 4, drift: 0 };

describe('ambient overlay', () => {
  it.each([
    [null, false],
    ['', false],
    ['none', false],
    ['fireworks', false],
    ['golden_sparkle', true],
    ['rose_petals', true],
  ])('effect %j is drawn: %s', (id, drawn) => {
    expect(ambientSupports(id)).toBe(drawn);
  });

  it('gives the same 22 particles every time, within their ranges', () => {
    const a = makeAmbientParticles();
    expect(a).toEqual(makeAmbientParticles());
    expect(a).toHaveLength(22);
    for (const p of a) {
      expect(p.size).toBeGreaterThanOrEqual(3);
      expect(p.size).toBeLessThan(8);
      expect(Math.abs(p.drift)).toBeLessThanOrEqual(1);
    }
  });

  // The fade covers a tenth at each end: at 0.05 the factor is 0.05 / 0.1 = 0.5, and half of 150
  // is 75.
  it.each([
    [0, 0],
    [0.05, 75],
    [0.5, 150],
    [0.95, 75],
  ])('a petal at %f of its fall has alpha %i', (m, alpha) => {
    expect(petalAlpha(m)).toBe(alpha);
  });

  it('petals fall from 20 above the top to 20 below the bottom; sparks rise from the bottom to 20 above', () => {
    expect(petalAt(still, 0, 390, 800).y).toBe(-20);
    expect(petalAt(still, 1, 390, 800).y).toBeCloseTo(820);
    expect(sparkAt(still, 0, 390, 800).y).toBe(800);
    expect(sparkAt(still, 1, 390, 800).y).toBeCloseTo(-20);
    // Half of 390 is 195, and full drift adds 12 * 0.5 = 6 halfway up.
    expect(sparkAt({ ...still, drift: 1 }, 0.5, 390, 800).x).toBeCloseTo(195 + 6);
  });

  // Three seconds of a 12-second cycle make 0.25; the 57 stopped seconds add nothing, and three
  // more running seconds give 0.5.
  it('a stopped clock keeps its value and goes on from there', () => {
    const clock = new AmbientClock();
    clock.start(0);
    clock.stop(3000);
    expect(clock.value(60_000)).toBeCloseTo(0.25);
    clock.start(60_000);
    expect(clock.value(63_000)).toBeCloseTo(0.5);
  });
});
