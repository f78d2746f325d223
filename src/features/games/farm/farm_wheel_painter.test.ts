/*
 * Checks the wheel and bulb drawing without a real canvas: recordingContext gives a context that
 * logs drawing calls with their arguments and style, the painter runs against it, and the
 * assertions read the log. rimOf recovers the rim from the drawn ellipses, and onEllipse measures
 * spoke ends and bulbs against it, so the tests hold no copy of the painter's centre or radii.
 * Order matters, since some calls are picked by their position in the log.
 */
import { type CanvasCall, recordingContext } from '../../../kit/recording_canvas_test_support';
import { paintFarmBulbs, paintFarmWheel } from './farm_wheel';

// A 300-wide box: the canvas is 1.16 times as tall.
const W = 300;
const H = 300 * 1.16;

const inside = (x: number, y: number) => x >= 0 && x <= W && y >= 0 && y <= H;

/** The rim is the widest ellipse drawn: centre and radii as the painter drew it. */
function rimOf(calls: readonly CanvasCall[]) {
  const ellipses = calls.filter((c) => c.op === 'ellipse').map((c) => c.args);
  // Ties keep the earlier ellipse, and reduce has no start value, so a log with no ellipse throws
  // here.
  const rim = ellipses.reduce((a, b) => ((b[2] ?? 0) > (a[2] ?? 0) ? b : a));
  const [cx = 0, cy = 0, rx = 0, ry = 0] = rim;
  return { cx, cy, rx, ry, ellipses };
}

/** Where a point lies against an ellipse: 1 on it, below 1 inside. */
const onEllipse = (x: number, y: number, e: { cx: number; cy: number; rx: number; ry: number }) =>
  ((x - e.cx) / e.rx) ** 2 + ((y - e.cy) / e.ry) ** 2;

describe('the farm wheel drawing', () => {
  it('clips the stand once and fills its stripes 9 wide, blue and white in turn from blue, inside the canvas', () => {
    const { ctx, calls } = recordingContext();
    paintFarmWheel(ctx, W, H);
    expect(calls.filter((c) => c.op === 'clip')).toHaveLength(1);
    const stripes = calls.filter((c) => c.op === 'fillRect');
    expect(stripes.length).toBeGreaterThan(2);
    stripes.forEach((s, i) => {
      expect(s.style).toBe(i % 2 === 0 ? '#1f73c9' : '#f4faff');
      expect(s.args[2]).toBe(9);
    });
    const foot = calls.find((c) => c.op === 'roundRect');
    // The -1 defaults make the check fail when no roundRect was drawn, as inside(-1, -1) is false.
    const [fx = -1, fy = -1, fw = 0, fh = 0] = foot?.args ?? [];
    expect(inside(fx, fy) && inside(fx + fw, fy + fh)).toBe(true);
  });

  it('runs eight spokes from the centre to the rim, and draws the hub, the rim and the inner rim round one centre', () => {
    const { ctx, calls } = recordingContext();
    paintFarmWheel(ctx, W, H);
    const rim = rimOf(calls);
    // The first three lineTo calls are not spokes, so a line added ahead of the spokes in the
    // painter shifts this slice.
    const ends = calls.filter((c) => c.op === 'lineTo').slice(3);
    expect(ends).toHaveLength(8);
    for (const end of ends) expect(onEllipse(end.args[0] ?? 0, end.args[1] ?? 0, rim)).toBeCloseTo(1, 9);
    // The first straight up, then each 45 degrees further clockwise.
    const angle = (c: CanvasCall) =>
      Math.atan2(((c.args[1] ?? 0) - rim.cy) / rim.ry, ((c.args[0] ?? 0) - rim.cx) / rim.rx);
    // Canvas y grows downward, so straight up is -90 degrees.
    expect(angle(ends[0] as CanvasCall)).toBeCloseTo(-Math.PI / 2, 9);
    for (let i = 1; i < ends.length; i++) {
      // atan2 jumps from 180 to -180 degrees, so a step from 180 to -135 comes out as -315; adding
      // 360 before the remainder brings it back to 45.
      const turn =
        (angle(ends[i] as CanvasCall) - angle(ends[i - 1] as CanvasCall) + 2 * Math.PI) % (2 * Math.PI);
      expect(turn).toBeCloseTo(Math.PI / 4, 9);
    }
    expect(rim.ellipses).toHaveLength(3);
    expect(new Set(rim.ellipses.map((e) => `${e[0]},${e[1]}`)).size).toBe(1);
    expect(inside(rim.cx - rim.rx, rim.cy - rim.ry) && inside(rim.cx + rim.rx, rim.cy + rim.ry)).toBe(true);
  });

  it.each([
    [false, '#ffd23a', '#ff4b3e'],
    [true, '#ff4b3e', '#ffd23a'],
  ])(
    'lays 24 bulbs round the rim, swapped %s: the first %s, the second %s, each with its glint',
    (swapped, first, second) => {
      const wheel = recordingContext();
      paintFarmWheel(wheel.ctx, W, H);
      const rim = rimOf(wheel.calls);
      const { ctx, calls } = recordingContext();
      paintFarmBulbs(ctx, W, H, swapped);
      const discs = calls.filter((c) => c.op === 'fill');
      // 24 bulbs with two fills each, the coloured disc and then its white glint, so indexes 0 and
      // 2 are neighbouring bulbs.
      expect(discs).toHaveLength(48);
      expect([discs[0]?.style, discs[1]?.style, discs[2]?.style]).toEqual([first, '#fff', second]);
      // The radius of 3.8 tells the bulb arcs from the others.
      const bulbs = calls.filter((c) => c.op === 'arc' && c.args[2] === 3.8);
      expect(bulbs).toHaveLength(24);
      for (const b of bulbs) expect(onEllipse(b.args[0] ?? 0, b.args[1] ?? 0, rim)).toBeCloseTo(1, 9);
    },
  );
});
