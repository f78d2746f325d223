import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrameInTurn } from './idle';

describe('callbacks that wait for their turn after a frame', () => {
  let frames: (() => void)[] = [];
  const drawFrame = () => {
    const due = frames;
    frames = [];
    for (const f of due) f();
    vi.runOnlyPendingTimers();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => {
    drawFrame();
    drawFrame();
    vi.unstubAllGlobals();
    vi.useRealTimers();
    frames = [];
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
});
