// @vitest-environment node
import { type CanvasCall, recordingContext } from '../../../kit/recording_canvas_test_support';
import { paintStage, type StageImages, type StageSnapshot } from './crash_stage_painter';

const W = 300;
const H = 200;
const NO_ART: StageImages = { rocket: null, flame: null, explosion: null };
/**
 * Empty objects are enough, since the drawImage set up below records numbers and drops the image
 * itself.
 */
const ART: StageImages = {
  rocket: {} as CanvasImageSource,
  flame: {} as CanvasImageSource,
  explosion: {} as CanvasImageSource,
};

/** A recording canvas that also keeps the images drawn and the smoothing they were drawn with. */
function canvas() {
  const { ctx, calls } = recordingContext();
  // Starts at low, so a recorded medium shows that the painter set it before drawing.
  let quality = 'low';
  Object.defineProperty(ctx, 'imageSmoothingQuality', {
    get: () => quality,
    set: (v: string) => {
      quality = v;
    },
  });
  // Keeps x, y, width and height as args and puts the smoothing quality in style, where the art
  // test looks for it.
  Object.assign(ctx, {
    drawImage: (...args: unknown[]) =>
      calls.push({
        op: 'drawImage',
        args: args.filter((a): a is number => typeof a === 'number'),
        style: quality,
        alpha: ctx.globalAlpha,
        filter: ctx.filter,
      }),
  });
  return { ctx, calls };
}

/**
 * The defaults leave the three phase flags off, which paints space alone; a test turns on the
 * phase it needs.
 */
function paint(snap: Partial<StageSnapshot>, images: StageImages = NO_ART): CanvasCall[] {
  const { ctx, calls } = canvas();
  paintStage(
    ctx,
    W,
    H,
    { multiplier: 1, flying: false, busted: false, betting: false, phase: 0, bustJolt: 0, ...snap },
    images,
  );
  return calls;
}

/**
 * Compares the leading arguments given and ignores the rest; a missing argument turns into NaN,
 * which fails the comparison.
 */
const has = (calls: CanvasCall[], op: string, args: number[]) =>
  calls.some((c) => c.op === op && args.every((a, i) => Math.abs((c.args[i] ?? Number.NaN) - a) < 1e-6));
/** The lowest point a curve of the flame reaches: the last point of a bezier or quadratic segment. */
const curveEnds = (calls: CanvasCall[], op: string) =>
  calls.filter((c) => c.op === op).map((c) => c.args.at(-1));
/**
 * An empty args list matches the first call of that op; the result is -1 when there is none.
 */
const firstIndex = (calls: CanvasCall[], op: string, args: number[]) =>
  calls.findIndex((c) => c.op === op && args.every((a, i) => Math.abs((c.args[i] ?? Number.NaN) - a) < 1e-6));

describe('the crash stage drawing', () => {
  it('draws the vector hull: fins with a centre fin, a rounded nozzle and body, the tip light and the porthole with its glint', () => {
    // At 2x there is no glow ring, and the numbers checked are in the rocket's own frame, as
    // passed before the canvas transforms them.
    const calls = paint({ flying: true, multiplier: 2 });
    expect(has(calls, 'moveTo', [20, 44])).toBe(true); // the centre fin
    expect(has(calls, 'roundRect', [13, 52, 14, 8])).toBe(true); // the nozzle
    expect(has(calls, 'roundRect', [13, 8, 14, 52])).toBe(true); // the body
    expect(has(calls, 'fillRect', [13, 24, 14, 16])).toBe(true); // the band
    expect(has(calls, 'arc', [20, 9, 1.6])).toBe(true); // the tip light
    expect(has(calls, 'arc', [20, 30, 4.6])).toBe(true); // the porthole
    // The glint: a small light inside the porthole, above and before its centre.
    const [gx = 0, gy = 0, gr = 9] = calls.filter((c) => c.op === 'arc').at(-1)?.args ?? [];
    // Distance plus radius below 4.6 means the glint lies wholly inside the porthole: with 18.4,
    // 28.4 and 1.3 it is about 3.56.
    expect(Math.hypot(gx - 20, gy - 30) + gr).toBeLessThan(4.6);
    expect(gy).toBeLessThan(30);
  });

  it.each([
    // flame scale s, the flame's tip and its core's tip (about 82 s and 76 s)
    ['in flight at the peak of its flicker', { flying: true, multiplier: 2, phase: 0.125 }, 1.15],
    ['in flight', { flying: true, multiplier: 2, phase: 0 }, 1],
    ['on the pad', { betting: true, phase: 0 }, 0.6],
  ])('the vector flame %s reaches 82 × s with its core at 76 × s, under the hull', (_, snap, s) => {
    const calls = paint(snap);
    // The expected tips are 94.3, 82 and 49.2. One match among the curve ends is enough, since the
    // flame's second bezier returns to the nozzle.
    expect(curveEnds(calls, 'bezierCurveTo')).toContainEqual(expect.closeTo(82 * s, 6));
    expect(curveEnds(calls, 'quadraticCurveTo')).toContainEqual(expect.closeTo(76 * s, 6));
    // The hull comes after the flame, so at the pad's scale it covers the flame's tip above the nozzle.
    expect(firstIndex(calls, 'bezierCurveTo', [])).toBeLessThan(
      firstIndex(calls, 'roundRect', [13, 8, 14, 52]),
    );
  });

  it.each([
    [10, true],
    [9.99, false],
  ])('at %f the rocket glows with a blurred ring: %s', (m, glow) => {
    // Its centre and radius tell the glow ring from the stars and the porthole.
    const ring = paint({ flying: true, multiplier: m }).find(
      (c) => c.op === 'arc' && c.args[0] === 20 && c.args[1] === 42 && c.args[2] === 28,
    );
    expect(ring !== undefined).toBe(glow);
    if (ring) expect(ring.filter).toMatch(/^blur\(/);
  });

  it('draws the art whole into its boxes at medium quality, the flame first', () => {
    // Node has neither a document nor an OffscreenCanvas, so the haze backdrop is skipped and the
    // art alone accounts for the drawImage calls.
    const calls = paint({ flying: true, multiplier: 2 }, ART).filter((c) => c.op === 'drawImage');
    expect(calls.map((c) => c.args)).toEqual([
      [7, 55, 26, 30],
      [-15.3, -2.4, 69.6, 69.6],
    ]);
    expect(calls.every((c) => c.style === 'medium')).toBe(true);
    const bust = paint({ busted: true, multiplier: 2 }, ART).filter((c) => c.op === 'drawImage');
    expect(bust).toHaveLength(1);
    // The box's corner depends on the curve, so its size alone is checked.
    expect(bust[0]?.args.slice(2)).toEqual([72, 72]);
    expect(bust[0]?.style).toBe('medium');
  });

  it('a rocket image without its flame image draws the vector flame under the rocket image', () => {
    const calls = paint({ flying: true, multiplier: 2 }, { ...ART, flame: null });
    const flame = calls.findIndex((c) => c.op === 'bezierCurveTo');
    const hull = calls.findIndex((c) => c.op === 'drawImage');
    expect(flame).toBeGreaterThan(-1);
    expect(hull).toBeGreaterThan(flame);
    expect(calls.filter((c) => c.op === 'drawImage')).toHaveLength(1);
    // roundRect belongs to the vector hull, so none of it may show beside the rocket image.
    expect(calls.some((c) => c.op === 'roundRect')).toBe(false);
  });

  it('without art the explosion is a disc of 24 with eight rays from 16 to 28, moved down by the jolt', () => {
    const calls = paint({ busted: true, multiplier: 2, bustJolt: 6 });
    const disc = calls.find((c) => c.op === 'arc' && c.args[2] === 24);
    expect(disc).toBeDefined();
    const plain = paint({ busted: true, multiplier: 2 }).find((c) => c.op === 'arc' && c.args[2] === 24);
    // Both paints use the same multiplier, so the curve point cancels out and the jolt alone
    // remains.
    expect((disc?.args[1] ?? 0) - (plain?.args[1] ?? 0)).toBeCloseTo(6, 9);
    // The eight rays add one lineTo each; the trail's 41 points start with a moveTo and add 40.
    expect(calls.filter((c) => c.op === 'lineTo')).toHaveLength(8 + 40);
  });
});
