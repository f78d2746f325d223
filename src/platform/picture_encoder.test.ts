/*
 * Checks that warming up creates workers gradually and that later pictures reuse them. Fake timers
 * step through the warm-up one task at a time, while the fake worker class records each instance
 * made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A worker that answers each request with a one-byte picture. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: { id: number }) {
    const picture = { bytes: new Uint8Array([1]), blob: new Blob([]), width: 1, height: 1 };
    // The answer comes after `postMessage` has returned, as from a real worker.
    queueMicrotask(() => this.onmessage?.({ data: { id: message.id, picture } } as MessageEvent));
  }
  terminate() {}
}

describe('picture encoder workers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The pool lives in a module variable, so each test needs a fresh module.
    vi.resetModules();
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    // The stubs only have to exist for workers to be chosen; encoding on the main thread would
    // reject.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not here')));
    vi.stubGlobal('OffscreenCanvas', class {});
    // Eight cores less one is seven, capped at three workers.
    vi.stubGlobal('navigator', { hardwareConcurrency: 8 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('warming up starts one worker per task, and pictures then use those workers', async () => {
    const encoder = await import('./picture_encoder');
    encoder.warmUpPictureEncoder();
    encoder.warmUpPictureEncoder();
    expect(FakeWorker.made).toHaveLength(0);
    const started: number[] = [];
    for (let task = 0; task < 5; task++) {
      // The fourth step finds the pool full and ends the warm-up; the fifth has no timer left.
      vi.advanceTimersToNextTimer();
      started.push(FakeWorker.made.length);
    }
    // At most three, never two in one task.
    expect(started).toEqual([1, 2, 3, 3, 3]);
    // Four pictures for three workers, so one waits in the queue until a worker is free.
    const pictures = await Promise.all(
      [1, 2, 3, 4].map(() => encoder.encodePicture(new Blob([]), 1600, 0.85)),
    );
    expect(pictures.map((p) => p.width)).toEqual([1, 1, 1, 1]);
    expect(FakeWorker.made).toHaveLength(3);
  });
});
