import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMBIENT_CYCLE_MS, GOLDEN_SPARKLE, paintAmbient, ROSE_PETALS } from './ambient_particles';
import { RoomAmbientEffectOverlay } from './room_ambient_effect_overlay';

vi.mock('./ambient_particles', async (original) => {
  const real = await original<typeof import('./ambient_particles')>();
  return { ...real, paintAmbient: vi.fn(real.paintAmbient) };
});

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;

class FakeIntersections {
  static live: FakeIntersections[] = [];
  constructor(readonly report: Report) {
    FakeIntersections.live.push(this);
  }
  observe() {}
  unobserve() {}
  disconnect() {
    FakeIntersections.live = FakeIntersections.live.filter((o) => o !== this);
  }
}

class FakeSizes {
  static live: FakeSizes[] = [];
  constructor(readonly report: (entries: Partial<ResizeObserverEntry>[]) => void) {
    FakeSizes.live.push(this);
  }
  observe() {}
  disconnect() {
    FakeSizes.live = FakeSizes.live.filter((o) => o !== this);
  }
}

/** Canvas drawing calls do nothing; each one is counted. */
let drawCalls = 0;
const fakeContext = new Proxy(
  {},
  {
    get: () => () => {
      drawCalls += 1;
    },
    set: () => true,
  },
);

let frames: FrameRequestCallback[] = [];
function runFrame(now: number) {
  const due = frames;
  frames = [];
  for (const callback of due) callback(now);
}

describe('RoomAmbientEffectOverlay', () => {
  beforeEach(() => {
    drawCalls = 0;
    frames = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    vi.stubGlobal('ResizeObserver', FakeSizes);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {
      frames = [];
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      fakeContext as unknown as CanvasRenderingContext2D,
    );
  });
  afterEach(() => {
    FakeIntersections.live = [];
    FakeSizes.live = [];
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('stops drawing while the canvas is out of view and goes on when it comes back', () => {
    const view = render(<RoomAmbientEffectOverlay effectId={GOLDEN_SPARKLE} />);
    const canvas = view.getByTestId('room-ambient-overlay');
    expect(canvas).toHaveAttribute('data-running', 'true');
    act(() => runFrame(16));
    expect(frames).toHaveLength(1);

    act(() => FakeIntersections.live[0]?.report([{ target: canvas, isIntersecting: false }]));
    expect(canvas).toHaveAttribute('data-running', 'false');
    expect(frames).toHaveLength(0);
    const drawnWhileHidden = drawCalls;
    act(() => runFrame(32));
    expect(drawCalls).toBe(drawnWhileHidden);

    act(() => FakeIntersections.live[0]?.report([{ target: canvas, isIntersecting: true }]));
    expect(canvas).toHaveAttribute('data-running', 'true');
    expect(frames).toHaveLength(1);
  });

  it('sizes its drawing from the resize watcher, reading no layout in a frame', () => {
    const view = render(<RoomAmbientEffectOverlay effectId={GOLDEN_SPARKLE} />);
    const canvas = view.getByTestId('room-ambient-overlay') as HTMLCanvasElement;
    const ratio = globalThis.devicePixelRatio || 1;
    act(() =>
      FakeSizes.live[0]?.report([
        { target: canvas, contentRect: { width: 360, height: 640 } as DOMRectReadOnly },
      ]),
    );
    const widthReads = vi.spyOn(canvas, 'clientWidth', 'get');
    act(() => runFrame(16));
    act(() => runFrame(32));
    expect(widthReads).not.toHaveBeenCalled();
    expect([canvas.width, canvas.height]).toEqual([Math.round(360 * ratio), Math.round(640 * ratio)]);
  });

  it('keeps its particles and its clock when the effect switches, even through none', () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const painted = vi.mocked(paintAmbient);
    const last = () => painted.mock.calls[painted.mock.calls.length - 1] ?? [];
    const view = render(<RoomAmbientEffectOverlay effectId={GOLDEN_SPARKLE} />);
    act(() => runFrame(1000 + AMBIENT_CYCLE_MS / 4));
    const [, , , particles, quarter, petals] = last();
    expect([quarter, petals]).toEqual([0.25, false]);

    now = 1000 + AMBIENT_CYCLE_MS / 4;
    view.rerender(<RoomAmbientEffectOverlay effectId="none" />);
    view.rerender(<RoomAmbientEffectOverlay effectId={ROSE_PETALS} />);
    act(() => runFrame(now + AMBIENT_CYCLE_MS / 4));
    const [, , , sameParticles, half, petalsNow] = last();
    expect([sameParticles === particles, half, petalsNow]).toEqual([true, 0.5, true]);
  });
});
