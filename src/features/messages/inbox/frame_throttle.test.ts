// @vitest-environment node
import { frameThrottle } from './frame_throttle';

/**
 * Replaces animation frames with a queue run by hand. `push` returns the new length, so an id is
 * never 0, the value the throttle keeps for "no frame scheduled".
 */
function harness() {
  const frames: (() => void)[] = [];
  let runs = 0;
  const t = frameThrottle(
    () => runs++,
    (f) => frames.push(f),
    () => frames.splice(0),
  );
  const nextFrame = () => frames.shift()?.();
  return { t, nextFrame, runs: () => runs };
}

describe('one redraw per frame', () => {
  it('the first change draws at once, a burst in the same frame once more at the next frame', () => {
    const h = harness();
    h.t.call();
    expect(h.runs()).toBe(1);
    h.t.call();
    h.t.call();
    expect(h.runs()).toBe(1);
    h.nextFrame();
    // Two further calls, yet one run.
    expect(h.runs()).toBe(2);
    // A frame without changes: the next change draws at once again.
    h.nextFrame();
    // The empty frame scheduled nothing, so this call runs directly.
    h.t.call();
    expect(h.runs()).toBe(3);
  });

  it('cancelled, nothing more draws', () => {
    const h = harness();
    h.t.call();
    h.t.call();
    // Drops the waiting second run.
    h.t.cancel();
    h.nextFrame();
    expect(h.runs()).toBe(1);
  });
});
