/*
 * Paints the wheel onto a recording canvas and inspects the calls it leaves. Each painted() call
 * starts a fresh recording, so the cases share no state. Path coordinates are checked in the
 * wheel's own 300-unit square, centred on 150, 150, and some calls are picked by their place in
 * the list, so the drawing order counts.
 */
import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { paintGreedyCatWheel } from './greedy_cat_feast_ring';

/**
 * A tolerance is needed because the points come from sines and cosines.
 */
const near = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - (b[i] ?? Number.NaN)) < 1e-9);
/**
 * Taking 90 off makes the first direction point up; canvas y grows downward, so the rest follow
 * clockwise.
 */
const DIRS = [0, 45, 90, 135, 180, 225, 270, 315].map((d) => ((d - 90) * Math.PI) / 180);

function painted(lit: boolean, w = 320, h = 290, dishes = 8) {
  const { ctx, calls } = recordingContext();
  paintGreedyCatWheel(ctx, w, h, dishes, lit);
  return calls;
}

describe('the greedy cat wheel', () => {
  it('draws nothing without dishes', () => {
    expect(painted(true, 320, 290, 0)).toEqual([]);
  });

  it('centres the 300-unit square in the box and stands the trapezoid under the centre', () => {
    const calls = painted(false);
    // The shorter side sets the scale, so the square is 290 wide and its offset is 160 - 145 = 15
    // across and 145 - 145 = 0 down.
    const s = 290 / 300;
    expect(near(calls.find((c) => c.op === 'translate')?.args ?? [], [160 - 150 * s, 145 - 150 * s])).toBe(
      true,
    );
    expect(calls.find((c) => c.op === 'scale')?.args).toEqual([s, s]);
    // The trapezoid must be the first path drawn, or these four points belong to something else.
    const stand = calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').slice(0, 4);
    expect(stand.map((c) => c.args)).toEqual([
      [132, 196],
      [168, 196],
      [214, 300],
      [86, 300],
    ]);
  });

  it('runs eight spokes to radius 108 and eight studs at radius 54 in the 45-degree directions', () => {
    const calls = painted(false);
    // Taken from the end of the recording: a line added after the spokes would shift this slice.
    const ends = calls.filter((c) => c.op === 'lineTo').slice(-8);
    const studs = calls.filter((c) => c.op === 'arc' && c.args[2] === 4);
    DIRS.forEach((a, i) => {
      expect(near(ends[i]?.args ?? [], [150 + Math.cos(a) * 108, 150 + Math.sin(a) * 108])).toBe(true);
      expect(near(studs[i]?.args.slice(0, 2) ?? [], [150 + Math.cos(a) * 54, 150 + Math.sin(a) * 54])).toBe(
        true,
      );
    });
  });

  it.each([
    [true, '#eab308'],
    [false, 'rgba(90, 51, 16, 0.6)'],
  ])('strokes the rim at radius 108, lit %s, in %s', (lit, colour) => {
    const calls = painted(lit);
    const at = calls.findIndex((c) => c.op === 'arc' && c.args[2] === 108);
    expect(at).toBeGreaterThan(0);
    // The first stroke from the rim's arc onward is the one that paints it.
    expect(calls.slice(at).find((c) => c.op === 'stroke')?.style).toBe(colour);
  });
});
