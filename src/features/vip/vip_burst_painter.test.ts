/*
 * Checks the burst's easing and its drawing by painting onto a recording context and reading back
 * the logged operations, their arguments, and the style and alpha in force.
 */
import { recordingContext } from '../../kit/recording_canvas_test_support';
import { burstEase, paintVipBurst, VIP_BURST_RAYS } from './vip_burst_painter';

const W = 390;
const H = 844;
const ACCENT = '#34D399';

function painted(t: number, w = W, h = H) {
  const { ctx, calls } = recordingContext();
  paintVipBurst(ctx, w, h, t, ACCENT);
  return calls;
}

/**
 * Coordinates come from sines and cosines, so they are compared within 1e-6. A missing entry turns
 * into NaN, which fails the comparison.
 */
const close = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - (b[i] ?? Number.NaN)) < 1e-6);

describe('the celebration burst', () => {
  it.each([
    [1, W, H],
    [1.4, W, H],
    [0.5, 0, H],
  ])('at t %d on %d x %d paints nothing', (t, w, h) => {
    expect(painted(t, w, h)).toEqual([]);
  });

  it('eases out along the cubic through (0, 0) and (0.58, 1)', () => {
    expect(burstEase(0)).toBe(0);
    expect(burstEase(1)).toBe(1);
    expect(burstEase(0.5)).toBeCloseTo(0.6846, 3);
    expect(burstEase(0.25)).toBeCloseTo(0.3781, 3);
  });

  it('draws 28 rays 3 wide from 0.55 of the reach, each ending in a dot, accent and gold in turn', () => {
    const calls = painted(0.5);
    // At t = 0.5 this is 844 × 0.55 × 0.6846, about 318, so the first ray runs from about 175 to
    // 318 right of the centre.
    const reach = Math.max(W, H) * 0.55 * burstEase(0.5);
    const [cx, cy] = [W / 2, 0.36 * H];
    const strokes = calls.filter((c) => c.op === 'stroke');
    const dots = calls.filter((c) => c.op === 'arc');
    expect(strokes).toHaveLength(VIP_BURST_RAYS);
    expect(dots).toHaveLength(VIP_BURST_RAYS);
    expect(strokes.slice(0, 3).map((c) => c.style)).toEqual([ACCENT, '#FACC15', ACCENT]);
    expect(calls.find((c) => c.op === 'lineWidth')?.args).toEqual([3]);
    // The first ray points along the x axis.
    expect(close(calls.find((c) => c.op === 'moveTo')?.args ?? [], [cx + 0.55 * reach, cy])).toBe(true);
    expect(close(calls.find((c) => c.op === 'lineTo')?.args ?? [], [cx + reach, cy])).toBe(true);
    expect(close(dots[0]?.args ?? [], [cx + reach, cy, 3.5, 0, 2 * Math.PI])).toBe(true);
    // Fading: 220 of 255 at the start, half of that halfway.
    expect(strokes[0]?.alpha).toBeCloseTo(110 / 255, 6);
    // At t = 0 the reach is 0, but the rays are still stroked with no length, so the starting
    // alpha can be read.
    expect(painted(0).find((c) => c.op === 'stroke')?.alpha).toBeCloseTo(220 / 255, 6);
  });
});
