/*
 * Checks the one-frame lag by stepping frames by hand. Each test changes a ValueNotifier, runs
 * frames from a fake scheduler and compares what listeners saw with the values the source went
 * through. The number of waiting frames is checked too, since the chain of requests must end once
 * the shown value has caught up.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/value_notifier';
import { FrameLaggedValue, type FrameScheduler } from './frame_lagged_value';

/** Frames run by hand: `frame()` runs the callbacks asked for before it, as a browser frame does. */
function fakeFrames() {
  let queue = new Map<number, () => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    request: (callback) => {
      queue.set(next, callback);
      return next++;
    },
    cancel: (handle) => {
      queue.delete(handle);
    },
  };
  return {
    scheduler,
    frame() {
      // The queue is swapped before its callbacks run, so a frame requested from inside a callback
      // waits for the next call. Iterating the live map would also visit entries added on the way
      // and run several frames as one.
      const due = queue;
      queue = new Map();
      for (const callback of due.values()) callback();
    },
    get pending() {
      return queue.size;
    },
  };
}

function setup(initial = 'a') {
  const source = new ValueNotifier(initial);
  const frames = fakeFrames();
  const lagged = new FrameLaggedValue(source, frames.scheduler);
  const drawn: string[] = [];
  // Records the snapshot at each notification, so the list shows how often a redraw happened as
  // well as what it drew.
  const off = lagged.subscribe(() => drawn.push(lagged.getSnapshot()));
  return { source, frames, lagged, drawn, off };
}

describe('FrameLaggedValue', () => {
  it('draws a change in the second frame after it, not the first', () => {
    const { source, frames, lagged, drawn } = setup();
    source.value = 'b';
    // The first frame only takes 'b' and requests another; the second shows it.
    frames.frame();
    expect(lagged.getSnapshot()).toBe('a');
    expect(drawn).toEqual([]);
    frames.frame();
    expect(lagged.getSnapshot()).toBe('b');
    expect(drawn).toEqual(['b']);
    frames.frame();
    expect(frames.pending).toBe(0);
  });

  it('draws in a frame what the source held when the frame before began, not what came since', () => {
    const { source, frames, drawn } = setup();
    source.value = 'b';
    frames.frame();
    // Comes after the value for the next frame was taken: the table draws it in that frame.
    source.value = 'c';
    // Draws the 'b' taken a frame ago and only then takes 'c', which has to wait for the following
    // frame.
    frames.frame();
    expect(drawn).toEqual(['b']);
    frames.frame();
    expect(drawn).toEqual(['b', 'c']);
    frames.frame();
    expect(drawn).toEqual(['b', 'c']);
  });

  it('follows a steady stream one frame behind, drawing once a frame', () => {
    const { source, frames, drawn } = setup('0');
    // Frame 1 takes 1, frame 2 draws 1 and takes 2, and so on: after four frames 3 is drawn and 4
    // is still waiting.
    for (let n = 1; n <= 4; n++) {
      source.value = String(n);
      frames.frame();
    }
    expect(drawn).toEqual(['1', '2', '3']);
    frames.frame();
    expect(drawn).toEqual(['1', '2', '3', '4']);
  });

  it('draws nothing when the source is back at the drawn value by the next frame', () => {
    const { source, frames, drawn } = setup();
    source.value = 'b';
    source.value = 'a';
    // The source equals the shown value again when this frame looks, so nothing is taken and no
    // further frame is requested.
    frames.frame();
    frames.frame();
    expect(drawn).toEqual([]);
    expect(frames.pending).toBe(0);
  });

  it('follows a change made before the first subscription', () => {
    const source = new ValueNotifier('a');
    const frames = fakeFrames();
    const lagged = new FrameLaggedValue(source, frames.scheduler);
    // Nobody listens to the source yet, so this change goes unheard; subscribing has to compare
    // the values itself.
    source.value = 'b';
    const drawn: string[] = [];
    lagged.subscribe(() => drawn.push(lagged.getSnapshot()));
    frames.frame();
    frames.frame();
    expect(drawn).toEqual(['b']);
  });

  it('stops with its last listener: the waiting frame is cancelled and later changes are not followed', () => {
    const { source, frames, drawn, off } = setup();
    source.value = 'b';
    off();
    // Only the frame requested for 'b' was waiting, and leaving cancels it.
    expect(frames.pending).toBe(0);
    source.value = 'c';
    frames.frame();
    frames.frame();
    expect(drawn).toEqual([]);
    expect(source.hasListeners).toBe(false);
  });

  it('keeps going while one of two listeners stays, as under a double mount', () => {
    const { source, frames, lagged, drawn, off } = setup();
    const second: string[] = [];
    lagged.subscribe(() => second.push(lagged.getSnapshot()));
    // One of two listeners goes, so the source subscription must survive for the other.
    off();
    source.value = 'b';
    frames.frame();
    frames.frame();
    expect(drawn).toEqual([]);
    expect(second).toEqual(['b']);
  });
});
