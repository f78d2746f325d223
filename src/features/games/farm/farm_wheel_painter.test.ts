import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { paintFarmBulbs, paintFarmWheel } from './farm_wheel';

// A 300-wide box: the canvas is 1.16 times as tall, the wheel's own box 300 by 300.
const W = 300;
const H = 300 * 1.16;
const cx = 150;
const cy = 146;
const r = 0.38 * 300;
const near = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - (b[i] ?? Number.NaN)) < 1e-9);

describe('the farm wheel drawing', () => {
  it('clips the stand trapezoid and fills its stripes 9 wide, blue first, then the foot bar', () => {
    const { ctx, calls } = recordingContext();
    paintFarmWheel(ctx, W, H);
    const corners = calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').slice(0, 4);
    expect(
      near(
        corners.flatMap((c) => c.args),
        [
          cx - 0.475 * r,
          cy,
          cx + 0.475 * r,
          cy,
          cx + 0.9375 * r,
          cy + 1.35 * r,
          cx - 0.9375 * r,
          cy + 1.35 * r,
        ],
      ),
    ).toBe(true);
    expect(calls.filter((c) => c.op === 'clip')).toHaveLength(1);
    const stripes = calls.filter((c) => c.op === 'fillRect');
    expect(stripes[0]?.style).toBe('#1f73c9');
    expect(stripes[1]?.style).toBe('#f4faff');
    expect(near(stripes[0]?.args ?? [], [cx - 0.9375 * r, cy, 9, 1.35 * r])).toBe(true);
    const foot = calls.find((c) => c.op === 'roundRect');
    expect(near(foot?.args ?? [], [cx - 0.9375 * r, cy + 1.35 * r - 8, 1.875 * r, 8, 4])).toBe(true);
  });

  it('runs eight spokes to the rim ellipse and strokes the hub ring, the rim and the inner rim', () => {
    const { ctx, calls } = recordingContext();
    paintFarmWheel(ctx, W, H);
    const ends = calls.filter((c) => c.op === 'lineTo').slice(3);
    expect(ends).toHaveLength(8);
    ends.forEach((c, i) => {
      const t = ((i * 45 - 90) * Math.PI) / 180;
      expect(near(c.args, [cx + r * Math.cos(t), cy + (r / 1.06) * Math.sin(t)])).toBe(true);
    });
    const ellipses = calls.filter((c) => c.op === 'ellipse').map((c) => c.args.slice(0, 4));
    expect(
      near(ellipses.flat(), [cx, cy, 0.425 * r, 0.4 * r, cx, cy, r, r / 1.06, cx, cy, r - 2, (r - 2) / 1.06]),
    ).toBe(true);
  });

  it.each([
    [false, '#ffd23a', '#ff4b3e'],
    [true, '#ff4b3e', '#ffd23a'],
  ])(
    'lays 24 bulbs on the rim, swapped %s: the first %s, the second %s, each with its glint',
    (swapped, first, second) => {
      const { ctx, calls } = recordingContext();
      paintFarmBulbs(ctx, W, H, swapped);
      const discs = calls.filter((c) => c.op === 'fill');
      expect(discs).toHaveLength(48);
      expect([discs[0]?.style, discs[1]?.style, discs[2]?.style]).toEqual([first, '#fff', second]);
      const bulbs = calls.filter((c) => c.op === 'arc' && c.args[2] === 3.8);
      expect(bulbs).toHaveLength(24);
      bulbs.forEach((c, j) => {
        const phi = (j * 15 * Math.PI) / 180;
        expect(near(c.args.slice(0, 2), [cx + r * Math.cos(phi), cy + (r / 1.06) * Math.sin(phi)])).toBe(
          true,
        );
      });
    },
  );
});
