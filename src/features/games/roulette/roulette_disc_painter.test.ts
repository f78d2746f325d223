/*
 * Runs the roulette wheel's painters on a recording canvas context and checks the calls left
 * behind: arcs, line widths, texts and rotations. The base test finds arcs by their place in the
 * recording, so it depends on the paint order. The band tests use the same sector formula, which
 * ties the highlight to its pocket.
 */
import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { POCKET_ORDER, POCKET_STEP_DEG } from './roulette_theme';
import { paintRouletteBand, paintRouletteBase } from './roulette_wheel_disc';

const W = 300;
const C = W / 2;
const rad = (deg: number) => (deg * Math.PI) / 180;
/**
 * Angles are floating point, hence the tolerance. A length mismatch fails first, so the empty list
 * used for a missing call can't match.
 */
const near = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - (b[i] ?? Number.NaN)) < 1e-9);
/**
 * Canvas angle 0 points right, so minus 90 degrees brings sector 0 to the top and the further half
 * step centres it there.
 */
const sectorStart = (j: number) => rad(j * POCKET_STEP_DEG - (90 + POCKET_STEP_DEG / 2));

describe('the roulette disc', () => {
  it('lays 37 pockets from 0 at the top, each with its divider and number, then rims, bowl, spokes and hub', () => {
    const { ctx, calls } = recordingContext();
    paintRouletteBase(ctx, W);
    const arcs = calls.filter((c) => c.op === 'arc');
    // Base circle, then an outer and an inner arc per pocket.
    expect(near(arcs[0]?.args ?? [], [C, C, 148, 0, Math.PI * 2])).toBe(true);
    POCKET_ORDER.forEach((_, j) => {
      const start = sectorStart(j);
      // Arc 0 is the base circle, so pocket j owns arcs 1 + 2j and 2 + 2j; the last, j = 36, has
      // 73 and 74.
      expect(near(arcs[1 + 2 * j]?.args ?? [], [C, C, 148, start, start + rad(POCKET_STEP_DEG)])).toBe(true);
      expect(near(arcs[2 + 2 * j]?.args.slice(0, 3) ?? [], [C, C, 96])).toBe(true);
    });
    const numbers = calls.filter((c) => c.op === 'fillText');
    expect(numbers).toHaveLength(37);
    const turns = calls.filter((c) => c.op === 'rotate');
    expect(turns[0]?.args[0]).toBeCloseTo(-Math.PI / 2 + Math.PI / 2, 9);
    const widths = calls.filter((c) => c.op === 'lineWidth').map((c) => c.args[0]);
    expect(widths.filter((w) => w === 1.4)).toHaveLength(37 + 4);
    expect(widths).toEqual(expect.arrayContaining([2.4, 2, 6]));
    expect(widths.filter((w) => w === 6)).toHaveLength(4);
    const knobs = arcs.filter((c) => c.args[2] === 6);
    expect(knobs).toHaveLength(4);
    expect(arcs.at(-2)?.args[2]).toBe(34);
  });

  it.each<[string, number | null, number]>([
    ['pocket 0 at the top', 0, 0],
    ['pocket 26, the last of the order', 26, 36],
  ])('bands %s along radius 122, 46.8 wide', (_, pocket, j) => {
    const { ctx, calls } = recordingContext();
    paintRouletteBand(ctx, W, pocket);
    const arc = calls.find((c) => c.op === 'arc');
    const start = sectorStart(j);
    // Radius 122 is midway between the ring's 148 and 96, and 46.8 is nine tenths of the 52
    // between them.
    expect(near(arc?.args ?? [], [C, C, 122, start, start + rad(POCKET_STEP_DEG)])).toBe(true);
    expect(calls.find((c) => c.op === 'lineWidth')?.args[0]).toBeCloseTo(46.8, 9);
  });

  it.each([null, 37, -1])('marks nothing for %s', (pocket) => {
    const { ctx, calls } = recordingContext();
    paintRouletteBand(ctx, W, pocket);
    expect(calls).toEqual([]);
  });
});
