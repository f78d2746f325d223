/*
 * Checks the calls that painting the wheel disc makes on a recording canvas, without comparing
 * pixels. Each test paints a fresh disc, filters the recorded calls by operation and matches them
 * by index with the ring, so the painter's drawing order is part of what is tested.
 */
import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { paintWheelDisc } from './wheel_stage';
import { WHEEL_RING, wheelSegStyle } from './wheel_theme';

const W = 300;
const R = W / 2;
const rad = (deg: number) => (deg * Math.PI) / 180;
/**
 * Angles are compared with a tolerance because they come from floating-point sums. A missing
 * number becomes NaN, which fails each comparison.
 */
const near = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - (b[i] ?? Number.NaN)) < 1e-9);

function painted() {
  const { ctx, calls } = recordingContext();
  paintWheelDisc(
    ctx,
    WHEEL_RING.map((_, i) => `L${i}`),
    W,
  );
  return calls;
}

describe('the wheel disc', () => {
  it('draws eighteen 20-degree wedges from the top, clockwise, each filled and outlined in its kind', () => {
    const calls = painted();
    const arcs = calls.filter((c) => c.op === 'arc');
    const fills = calls.filter((c) => c.op === 'fill');
    const strokes = calls.filter((c) => c.op === 'stroke');
    expect(arcs).toHaveLength(18);
    WHEEL_RING.forEach((kind, i) => {
      // Canvas angles start at the right-hand side, so the top is -90 degrees. Segment 0 spans -90
      // to -70, segment 1 starts at -70.
      const start = rad(-90 + 20 * i);
      expect(near(arcs[i]?.args ?? [], [R, R, R, start, start + rad(20)])).toBe(true);
      expect(fills[i]?.style).toBe(wheelSegStyle(kind).fill);
      expect(strokes[i]?.style).toBe(wheelSegStyle(kind).rim);
    });
    expect(calls.filter((c) => c.op === 'lineWidth').every((c) => c.args[0] === W / 300)).toBe(true);
  });

  it('turns each segment so its texts face outward: the symbol at 0.62 R, the label at 0.87 R', () => {
    const calls = painted();
    const turns = calls.filter((c) => c.op === 'rotate');
    const texts = calls.filter((c) => c.op === 'fillText');
    expect(turns).toHaveLength(18);
    expect(texts).toHaveLength(36);
    WHEEL_RING.forEach((kind, i) => {
      // The middle of segment 0 lies at -80 degrees. Text is drawn upwards from the centre, so
      // another 90 are added and the canvas turns by 10.
      expect(turns[i]?.args[0]).toBeCloseTo(rad(-80 + 20 * i + 90), 9);
      // Each segment writes its symbol first and its label second, so segment 3 owns texts 6 and
      // 7. With R at 150 they sit 93 and 130.5 above the centre.
      expect(texts[2 * i]?.args).toEqual([0, -0.62 * R]);
      expect(texts[2 * i]?.style).toBe(wheelSegStyle(kind).symbolColor);
      expect(texts[2 * i + 1]?.args).toEqual([0, -0.87 * R]);
      expect(texts[2 * i + 1]?.style).toBe('rgba(255, 255, 255, 0.6)');
    });
  });
});
