/*
 * Checks the two-stage wait of `whenIdleAfterPaint`, first a frame and then an idle moment, and
 * that cancelling works in either stage. The browser's scheduling functions are replaced by queues
 * that run only when the test drains them.
 */
import { whenIdleAfterPaint } from './after_paint';

/** Frames and idle moments that the test lets happen one at a time. */
function fakeScheduler() {
  const frames = new Map<number, () => void>();
  const idles = new Map<number, () => void>();
  let last = 0;
  const add = (queue: Map<number, () => void>, cb: () => void) => {
    queue.set(++last, cb);
    return last;
  };
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => add(frames, cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => add(idles, cb));
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
  const drain = (queue: Map<number, () => void>) => {
    // Copied before clearing, so a callback that schedules again waits for the next drain.
    const due = [...queue.values()];
    queue.clear();
    for (const cb of due) cb();
  };
  return { frame: () => drain(frames), idle: () => drain(idles) };
}

afterEach(() => vi.unstubAllGlobals());

describe('whenIdleAfterPaint', () => {
  it.each([
    ['not cancelled: it runs once the frame is painted and the page is idle', 'never', 1],
    ['cancelled before the frame', 'before frame', 0],
    ['cancelled after the frame, before the idle moment', 'before idle', 0],
  ])('%s', (_name, cancelAt, runs) => {
    const { frame, idle } = fakeScheduler();
    let ran = 0;
    const cancel = whenIdleAfterPaint(() => ran++);
    if (cancelAt === 'before frame') cancel();
    // Nothing is queued here yet, because the idle request is made only from inside the frame
    // callback.
    idle();
    expect(ran).toBe(0);
    frame();
    expect(ran).toBe(0);
    // The same cancel function now reaches the idle request instead of the frame.
    if (cancelAt === 'before idle') cancel();
    idle();
    expect(ran).toBe(runs);
  });
});
