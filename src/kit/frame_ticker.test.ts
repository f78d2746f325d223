import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  argb,
  FrameTicker,
  LANE_MS,
  NEW_STEPS_MS_PER_FRAME,
  OrnamentSprites,
  ornamentStep,
  TICK_LANES,
} from './frame_ticker';

describe('ornamentStep', () => {
  it.each([
    // A four-second turn moves in 40 steps; a slower turn moves as far per step, in as many steps.
    [4000, undefined, 0, 0],
    [4000, undefined, 99, 0],
    [4000, undefined, 100, 1],
    [4000, undefined, 3999, 39],
    [8000, undefined, 199, 0],
    [8000, undefined, 200, 1],
    [8000, undefined, 7999, 39],
    // Fewer steps where the motion needs fewer; a shorter cycle never steps faster than a four-second one.
    [4000, 30, 134, 1],
    [2000, undefined, 99, 0],
    [2000, undefined, 100, 1],
    [2000, undefined, 1999, 19],
  ])('a %i ms cycle (%s steps a turn) at %i ms is step %i', (cycleMs, steps, now, step) => {
    expect(ornamentStep(now, cycleMs, steps).step).toBe(step);
  });

  it('is the same for every seat at the same moment, whenever it started', () => {
    expect(ornamentStep(12_345, 4000)).toEqual(ornamentStep(12_345 + 4000 * 7, 4000));
  });
});

describe('argb', () => {
  it.each([
    [0xffffd700, 1, 'rgba(255, 215, 0, 1)'],
    [0x80ffffff, 1, 'rgba(255, 255, 255, 0.502)'],
    [0xffffc83d, 0, 'rgba(255, 200, 61, 0)'],
    [0xffe91e63, 0.5, 'rgba(233, 30, 99, 0.5)'],
  ])('%s at opacity %s is %s', (hex, opacity, css) => {
    expect(argb(hex, opacity)).toBe(css);
  });
});

describe('new ornament steps in one frame', () => {
  // A drawing surface as the browser offers it: an offscreen canvas whose picture is taken as a bitmap.
  class FakeOffscreenCanvas {
    width = 1;
    height = 1;
    getContext() {
      return { setTransform() {}, clearRect() {} };
    }
    transferToImageBitmap() {
      return { close() {} };
    }
  }
  let clock = 0;
  const stubCanvas = () => {
    vi.stubGlobal('CanvasRenderingContext2D', class {});
    vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  };
  afterEach(() => {
    OrnamentSprites.instance.clear();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** Asks for step `step` of looks a..f, each taking `paintMs` to paint; gives the looks that were painted. */
  function ask(step: number, paintMs: number): string[] {
    const painted: string[] = [];
    for (const look of ['a', 'b', 'c', 'd', 'e', 'f']) {
      OrnamentSprites.instance.get(look, 40, step, () => {
        clock += paintMs;
        painted.push(look);
      });
    }
    return painted;
  }

  it('stop once the frame has spent its time, the first always painting, and the rest come next frame', () => {
    stubCanvas();
    const sprites = OrnamentSprites.instance;
    const perPaint = NEW_STEPS_MS_PER_FRAME / 2 + 0.5;
    sprites.beginFrame();
    expect(ask(0, perPaint)).toEqual(['a', 'b']);
    sprites.endFrame();
    sprites.beginFrame();
    expect(ask(0, perPaint)).toEqual(['c', 'd']);
    sprites.endFrame();
    // One paint longer than the whole budget still goes ahead, alone.
    sprites.beginFrame();
    expect(ask(0, 3 * NEW_STEPS_MS_PER_FRAME)).toEqual(['e']);
    sprites.endFrame();
    // Outside the frame ticker (a first paint on mount) nothing waits; kept steps are not painted again.
    expect(ask(0, perPaint)).toEqual(['f']);
    expect(ask(1, perPaint)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('FrameTicker lanes', () => {
  afterEach(() => {
    FrameTicker.resetForTest();
    vi.unstubAllGlobals();
  });

  it('deals listeners round the lanes a frame apart, so a full room reaches a new step over four frames', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const seen: number[][] = [];
    const offs = Array.from({ length: 5 }, (_, i) => {
      seen[i] = [];
      return FrameTicker.instance.subscribe((now) => seen[i]?.push(now));
    });
    frames.shift()?.(1000);
    expect(seen.map((s) => s[0])).toEqual([
      1000,
      1000 - LANE_MS,
      1000 - 2 * LANE_MS,
      1000 - 3 * LANE_MS,
      1000,
    ]);
    expect(TICK_LANES).toBe(4);
    // With 10 steps a second, the four lanes step in four different frames of a 60 Hz screen.
    const stepFrames = [0, 1, 2, 3].map((lane) => {
      for (let frame = 0; frame < 8; frame++) {
        const now = 4000 + frame * LANE_MS - lane * LANE_MS;
        if (ornamentStep(now, 4000).step !== ornamentStep(now - LANE_MS, 4000).step) return frame;
      }
      return -1;
    });
    expect(new Set(stepFrames).size).toBe(4);
    for (const off of offs) off();
  });

  it('paints a new listener at once in its lane when asked', () => {
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.spyOn(performance, 'now').mockReturnValue(500);
    const calls: number[] = [];
    const first = FrameTicker.instance.subscribe(() => {}, false);
    const second = FrameTicker.instance.subscribe((now) => calls.push(now), true);
    expect(calls).toEqual([500 - LANE_MS]);
    first();
    second();
  });
});
