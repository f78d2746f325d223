/*
 * Paints the farm backdrop onto a recording context and checks the recorded calls against the
 * expected geometry. The shapes are picked out by radius and by drawing order, so reordering the
 * painter's steps can break these tests even if the picture looks the same.
 */
import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { paintFarmScenery } from './farm_scenery';

const W = 390;
const H = 600;
/**
 * Allows for floating-point error. The length test rejects missing arguments, and NaN stands in
 * for an absent number because a comparison with it fails.
 */
const near = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - (b[i] ?? Number.NaN)) < 1e-9);

function painted() {
  const { ctx, calls } = recordingContext();
  paintFarmScenery(ctx, W, H);
  return calls;
}

describe('the farm scenery', () => {
  it('fans nine 10-degree rays every 40 degrees from the sun point out past the panel', () => {
    // At 390 by 600 the rays have radius 900, while the cloud puffs stay at 14 or below, so the
    // radius tells the arcs apart.
    const rays = painted().filter((c) => c.op === 'arc' && c.args[2] === 1.5 * H);
    expect(rays).toHaveLength(9);
    rays.forEach((c, i) => {
      const a = (i * 40 * Math.PI) / 180;
      expect(near(c.args, [0.5 * W, 0.34 * H, 1.5 * H, a, a + (10 * Math.PI) / 180])).toBe(true);
    });
  });

  it.each([
    [0, 0.12 * W, 0.58 * H, 65, 20],
    [1, 0.88 * W, 0.16 * H, 55, 18],
  ])('draws cloud %i as a pill and two puffs', (n, x, y, w, h) => {
    const calls = painted();
    const pill = calls.filter((c) => c.op === 'roundRect')[n];
    expect(near(pill?.args ?? [], [x - w / 2, y - h / 2, w, h, h / 2])).toBe(true);
    const puffs = calls.filter((c) => c.op === 'arc' && c.args[2] !== 1.5 * H).slice(2 * n, 2 * n + 2);
    expect(
      near(
        puffs.flatMap((c) => c.args.slice(0, 3)),
        [x + 0.12 * w, y - 0.35 * h, 0.7 * h, x - 0.18 * w, y - 0.2 * h, 0.5 * h],
      ),
    ).toBe(true);
  });

  it('hangs twelve flags along the bunting curve in the six colours in turn', () => {
    const calls = painted();
    expect(calls.find((c) => c.op === 'quadraticCurveTo')?.args).toEqual([W / 2, 22, W, 4]);
    // The bunting is painted last, so the final twelve fills are its flags.
    const flags = calls.filter((c) => c.op === 'fill').slice(-12);
    const colours = ['#ffa03a', '#ff6a5f', '#6bc4ff', '#ffd24d', '#ff8fb0', '#8bd14a'];
    expect(flags.map((c) => c.style)).toEqual([...colours, ...colours]);
    // Each flag draws two lines, first to its right corner and then to its tip, so the odd entries
    // are the tips.
    const tips = calls
      .filter((c) => c.op === 'lineTo')
      .slice(-24)
      .filter((_, n) => n % 2 === 1);
    tips.forEach((c, i) => {
      const t = (i + 0.6) / 13;
      const x = 2 * (1 - t) * t * (W / 2) + t * t * W;
      const y = (1 - t) * (1 - t) * 4 + 2 * (1 - t) * t * 22 + t * t * 4;
      expect(near(c.args, [x, y + 22])).toBe(true);
    });
  });
});
