/*
 * Checks the one-card-a-frame drawing queue with hand-run animation frames, and the test for a
 * card being in sight with made-up observer entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inSight, queueMount } from './moment_slot_reach';

describe('queueMount', () => {
  let frames: FrameRequestCallback[] = [];
  const runFrame = () => {
    const due = frames;
    // The list is swapped before the callbacks run, so a frame requested during this one waits for
    // the next `runFrame`.
    frames = [];
    for (const f of due) f(0);
  };
  beforeEach(() => {
    frames = [];
    // `push` returns the new length, at least 1, which serves as the frame handle; the queue reads
    // 0 as "no frame pending".
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  });
  afterEach(() => {
    // The pending handle lives in the module and outlasts a test. Running a leftover frame resets
    // it, or the next `queueMount` would request none.
    runFrame();
    vi.unstubAllGlobals();
  });

  it('draws one queued card a frame, in the order they came within reach', () => {
    const drawn: string[] = [];
    for (const id of ['a', 'b', 'c']) queueMount(() => drawn.push(id));
    expect(drawn).toEqual([]);
    runFrame();
    expect(drawn).toEqual(['a']);
    runFrame();
    runFrame();
    expect(drawn).toEqual(['a', 'b', 'c']);
    runFrame();
    expect(frames).toHaveLength(0);
  });

  it('never draws a card that left reach while it waited', () => {
    const drawn: string[] = [];
    queueMount(() => drawn.push('a'));
    const cancel = queueMount(() => drawn.push('b'));
    queueMount(() => drawn.push('c'));
    cancel();
    runFrame();
    runFrame();
    runFrame();
    expect(drawn).toEqual(['a', 'c']);
  });
});

describe('inSight', () => {
  // Observed bounds of a view 0..800 with a screen beyond each end.
  const bounds = { top: -800, bottom: 1600, height: 2400 } as DOMRectReadOnly;
  const entry = (top: number, bottom: number, rootBounds: DOMRectReadOnly | null = bounds) =>
    ({ rootBounds, boundingClientRect: { top, bottom } }) as IntersectionObserverEntry;
  it.each([
    ['inside the view', 100, 500, true],
    ['across its bottom edge', 700, 1100, true],
    ['a screen below it', 900, 1300, false],
    ['above it', -600, -100, false],
  ])('a card %s', (_, top, bottom, seen) => {
    // A third of 2400 is 800, so sight runs from 0 to 800: a top of 900 is past it, a top of 700
    // is not.
    expect(inSight(entry(top, bottom))).toBe(seen);
  });
  it('counts a card as seen where the bounds are unknown', () => {
    expect(inSight(entry(900, 1300, null))).toBe(true);
  });
});
