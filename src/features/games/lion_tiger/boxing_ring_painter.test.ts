/*
 * Runs the ring painter against a recording context and inspects the logged canvas calls instead
 * of pixels. Expected coordinates are written in design units and multiplied by the same
 * horizontal and vertical factors as in the painter. Calls are picked out by kind, position or
 * size, so a new shape of a kind already counted can upset a case.
 */
import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { paintBoxingRing, RING_H, RING_W } from './boxing_ring_painter';

const W = 412;
const H = 290;
/**
 * At this size sx is about 0.96 and sy 1.16. The painter uses the smaller one for radii and stroke
 * widths, which is why those expectations multiply by sx.
 */
const sx = W / RING_W;
const sy = H / RING_H;

function painted(w = W, h = H) {
  const { ctx, calls } = recordingContext();
  paintBoxingRing(ctx, w, h);
  return { ctx, calls };
}

/**
 * Compares argument lists with a small tolerance, since the scaled values are not exact. Lists of
 * different length never match.
 */
const near = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - (b[i] ?? Number.NaN)) < 1e-6);

describe('the boxing ring', () => {
  it.each([
    [0, 290],
    [412, 0],
    [-5, 290],
  ])('at %d x %d paints nothing', (w, h) => {
    expect(painted(w, h).calls).toEqual([]);
  });

  it('lays the floor trapezoid, skews the floor logo and clips only the floor', () => {
    const { calls } = painted();
    // The first moveTo of the whole painting must be the floor's back left corner, so nothing with
    // a path may be drawn before it.
    expect(near(calls.find((c) => c.op === 'moveTo')?.args ?? [], [108 * sx, 66 * sy])).toBe(true);
    expect(calls.filter((c) => c.op === 'clip')).toHaveLength(1);
    const skew = calls.find((c) => c.op === 'transform');
    expect(near(skew?.args ?? [], [1, 0, Math.tan(-0.15), 1, 0, 0])).toBe(true);
    expect(calls.filter((c) => c.op === 'fillText')).toHaveLength(1);
  });

  it.each([
    ['back', [104 * sx, 26 * sy, 8 * sx, 42 * sy, 2 * sx]],
    ['back', [318 * sx, 26 * sy, 8 * sx, 42 * sy, 2 * sx]],
    ['front', [-8 * sx, 88 * sy, 14 * sx, 146 * sy, 4 * sx]],
    ['front', [424 * sx, 88 * sy, 14 * sx, 146 * sy, 4 * sx]],
  ])('draws a %s post at %j', (_kind, rect) => {
    const posts = painted().calls.filter((c) => c.op === 'roundRect');
    expect(posts.some((p) => near(p.args, rect))).toBe(true);
  });

  it('the front posts and the side ropes reach past both sides of the painted area', () => {
    const { calls } = painted();
    const ends = calls.filter((c) => c.op === 'lineTo').map((c) => c.args[0] ?? 0);
    expect(ends.filter((x) => Math.abs(x - -6 * sx) < 1e-6)).toHaveLength(3);
    expect(ends.filter((x) => Math.abs(x - 436 * sx) < 1e-6)).toHaveLength(3);
    // Front posts are 14 units wide and back posts 8, so a limit of 13 keeps just the front ones.
    const front = calls.filter((c) => c.op === 'roundRect' && (c.args[2] ?? 0) > 13 * sx);
    expect(Math.min(...front.map((p) => p.args[0] ?? 0))).toBeLessThan(0);
    expect(Math.max(...front.map((p) => (p.args[0] ?? 0) + (p.args[2] ?? 0)))).toBeGreaterThan(W);
  });

  it('puts eight apron studs, a cyan disc under a white one, on the front edge', () => {
    // The height of 240 tells the studs from the round glows at the top, which are arcs too.
    const studs = painted().calls.filter(
      (c) => c.op === 'arc' && Math.abs((c.args[1] ?? 0) - 240 * sy) < 1e-6,
    );
    expect(studs.map((s) => Math.round((s.args[0] ?? 0) / sx))).toEqual(
      [24, 76, 128, 190, 240, 302, 354, 406].flatMap((x) => [x, x]),
    );
    expect(studs.map((s) => s.args[2])).toEqual(Array.from({ length: 8 }, () => [4 * sx, 2 * sx]).flat());
  });
});
