/*
 * Samples the entry banner's pose at chosen moments of its three phases, then checks the
 * cubicBezier helper from the module that also supplies the easing curves. The pose depends on
 * nothing but elapsed and total time, so no clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier } from '../../gifts/effects/fx_motion';
import { entryBannerPose } from './entry_banner_pose';

describe('entryBannerPose', () => {
  // At 2750 ms the drift is halfway through its 3500 ms: 0.17 - 0.14 * 1750 / 3500 = 0.10. A null
  // offset marks a moment on an easing curve, where only the opacity is checked.
  it.each([
    // elapsed, offset, opacity
    [0, -1, 0],
    [250, null, 0.5],
    [1000, 0.17, 1],
    [2750, 0.1, 1],
    [4500, 0.03, 1],
    [4750, null, 0.5],
    [5000, -1, 0],
    [9000, -1, 0],
  ])('at %i ms', (t, offset, opacity) => {
    const pose = entryBannerPose(t);
    if (offset !== null) expect(pose.offset).toBeCloseTo(offset, 5);
    expect(pose.opacity).toBeCloseTo(opacity, 5);
  });

  it('overshoots past its resting place while coming in, then only drifts back', () => {
    const entering: number[] = [0, 200, 400, 600, 800, 999].map((t) => entryBannerPose(t).offset);
    for (let i = 1; i < entering.length; i++) expect(entering[i] ?? 0).toBeGreaterThan(entering[i - 1] ?? 0);
    // The peak is 0.17 while the banner comes to rest at 0.03, so a value above 0.16 proves the
    // overshoot.
    expect(entering[entering.length - 1] ?? 0).toBeGreaterThan(0.16);
    const leaving: number[] = [4500, 4600, 4800, 4999].map((t) => entryBannerPose(t).offset);
    for (let i = 1; i < leaving.length; i++) expect(leaving[i] ?? 0).toBeLessThan(leaving[i - 1] ?? 0);
  });

  // The exit starts at totalMs - 500 but not before 1000: a total of 3200 gives 2700, and 800
  // gives 1000 instead of 300.
  it('a shorter motion holds until half a second before its end', () => {
    expect(entryBannerPose(2700, 3200).offset).toBeCloseTo(0.03, 5);
    expect(entryBannerPose(3200, 3200)).toEqual({ offset: -1, opacity: 0 });
    // Shorter than the way in: the exit starts once the banner is in.
    expect(entryBannerPose(1000, 800).offset).toBeCloseTo(0.03, 5);
  });
});

describe('cubicBezier', () => {
  it.each([
    [0.25, 0.1, 0.25, 1],
    [0, 0, 0.58, 1],
    [0.42, 0, 1, 1],
    [0.215, 0.61, 0.355, 1],
  ])('(%f, %f, %f, %f) keeps its ends and never runs backwards', (...p) => {
    const f = cubicBezier(p[0], p[1], p[2], p[3]);
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    let last = 0;
    for (let i = 1; i < 100; i++) {
      const v = f(i / 100);
      // The small tolerance keeps floating-point noise from counting as a step backwards.
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
  });

  it('matches the known midpoint of the standard ease', () => {
    // The CSS "ease" curve is at about 0.8024 halfway through.
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(0.5)).toBeCloseTo(0.8024, 3);
  });
});
