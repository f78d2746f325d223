/*
 * Checks the order and timing of callbacks queued for after a frame, and of work held back for a
 * quiet idle period. Frames and timers are faked, so a queued callback runs only when a test draws
 * a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldFrames } from './frames_test_support';
import { afterFrameInTurn, whenQuiet } from './idle';

describe('callbacks that wait for their turn after a frame', () => {
  const frames = heldFrames();
  const drawFrame = frames.drawFrame;

  beforeEach(frames.install);
  // The line of turns is module state that outlives a test. A turn left waiting would keep it
  // marked as taken, and the next test's callbacks would never get a frame, so leftovers are drawn
  // before the fakes go.
  afterEach(() => {
    drawFrame();
    drawFrame();
    frames.release();
  });

  it('runs one a frame, first come first, and skips one taken out of the line', () => {
    const ran: string[] = [];
    afterFrameInTurn(() => ran.push('a'));
    const cancelB = afterFrameInTurn(() => ran.push('b'));
    afterFrameInTurn(() => ran.push('c'));
    expect(ran).toEqual([]);
    drawFrame();
    expect(ran).toEqual(['a']);
    cancelB();
    drawFrame();
    expect(ran).toEqual(['a', 'c']);
    // Queued from a turn of its own: it waits for the next frame.
    afterFrameInTurn(() => afterFrameInTurn(() => ran.push('e')));
    drawFrame();
    expect(ran).toEqual(['a', 'c']);
    drawFrame();
    expect(ran).toEqual(['a', 'c', 'e']);
    drawFrame();
    expect(ran).toEqual(['a', 'c', 'e']);
  });

  it('runs one queued first ahead of those already waiting, still one a frame', () => {
    const ran: string[] = [];
    afterFrameInTurn(() => ran.push('a'));
    afterFrameInTurn(() => ran.push('b'));
    // The frame was already requested for a, but the head of the line is picked only when the turn
    // comes, so this one still gets ahead.
    afterFrameInTurn(() => ran.push('first'), true);
    drawFrame();
    expect(ran).toEqual(['first']);
    drawFrame();
    drawFrame();
    expect(ran).toEqual(['first', 'a', 'b']);
  });
});

describe('work that waits for a quiet page', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs only in an idle period with no frame due, asking again after short ones, and not once cancelled', () => {
    const periods: ((d: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (f: (d: IdleDeadline) => void) => periods.push(f));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      // `push` returns the new length, so handles count from 1 and the entry sits one lower.
      periods[handle - 1] = () => {};
    });
    const idle = (ms: number) => periods.at(-1)?.({ timeRemaining: () => ms, didTimeout: false });
    const ran: string[] = [];
    whenQuiet(() => ran.push('a'));
    idle(12);
    idle(30);
    expect(ran).toEqual([]);
    idle(49.9);
    expect(ran).toEqual(['a']);
    const cancel = whenQuiet(() => ran.push('b'));
    idle(5);
    // The 5 ms period made a second request, so the cancel has to reach that newer handle, not the
    // first.
    cancel();
    idle(49.9);
    expect(ran).toEqual(['a']);
  });
});
