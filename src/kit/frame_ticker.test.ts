import { describe, expect, it } from 'vitest';
import { argb, ornamentStep } from './frame_ticker';

describe('ornamentStep', () => {
  it.each([
    // A four-second turn moves in 60 steps; a slower turn moves as far per step, in as many steps.
    [4000, undefined, 0, 0],
    [4000, undefined, 66, 0],
    [4000, undefined, 67, 1],
    [4000, undefined, 3999, 59],
    [8000, undefined, 133, 0],
    [8000, undefined, 134, 1],
    [8000, undefined, 7999, 59],
    // Fewer steps where the motion needs fewer; a shorter cycle never steps faster than a four-second one.
    [4000, 30, 134, 1],
    [2000, undefined, 67, 1],
    [2000, undefined, 1999, 29],
  ])('a %i ms cycle (%s steps a turn) at %i ms is step %i', (cycleMs, steps, now, step) => {
    expect(ornamentStep(now, cycleMs, steps).step).toBe(step);
  });

  it('is the same for every seat at the same moment, whenever it started', () => {
    expect(ornamentStep(12_345, 4000)).toEqual(ornamentStep(12_345 + 4000 * 7, 4000));
  });
});

describe('argb', () => {
  it.each([
    [0xffffd700, 1, 'rgba(255, 215, 0, 1)'],
    [0x80ffffff, 1, 'rgba(255, 255, 255, 0.502)'],
    [0xffffc83d, 0, 'rgba(255, 200, 61, 0)'],
    [0xffe91e63, 0.5, 'rgba(233, 30, 99, 0.5)'],
  ])('%s at opacity %s is %s', (hex, opacity, css) => {
    expect(argb(hex, opacity)).toBe(css);
  });
});
