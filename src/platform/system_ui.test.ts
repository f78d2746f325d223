/*
 * Tests WebSystemUi against a hand-made document whose full-screen promises stay pending until the
 * test settles them. Each test asks for immersive mode, settles or holds back the browser's
 * answer, then checks what edgeToEdge returns and how often the exit was requested. Holding the
 * answers open lets the tests stop between request and reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../core/async_test_support';
import { WebSystemUi } from './system_ui';

/** A document whose full screen the test grants, refuses or ends. */
function fakeDocument() {
  let element: object | null = null;
  let answer: { grant: () => void; refuse: () => void } | null = null;
  let exitAnswer: (() => void) | null = null;
  const root = {
    requestFullscreen: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The promise stays pending and its two outcomes are kept here. Granting sets the
          // element before resolving, so the code under test already finds the document in full
          // screen when its callback runs.
          answer = {
            grant: () => {
              element = root;
              resolve();
            },
            refuse: () => reject(new TypeError('Permissions check failed')),
          };
        }),
    ),
  };
  const doc = {
    documentElement: root,
    get fullscreenElement() {
      return element;
    },
    exitFullscreen: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          exitAnswer = () => {
            element = null;
            resolve();
          };
        }),
    ),
  };
  return {
    doc: doc as unknown as Document,
    exitFullscreen: doc.exitFullscreen,
    grant: () => answer?.grant(),
    refuse: () => answer?.refuse(),
    exited: () => exitAnswer?.(),
  };
}

const settled = flush;

describe('WebSystemUi', () => {
  afterEach(() => vi.useRealTimers());

  it('leaves full screen once and says when the bars are back', async () => {
    const fake = fakeDocument();
    const ui = new WebSystemUi(fake.doc);
    ui.immersive();
    fake.grant();
    await settled();
    const back = ui.edgeToEdge();
    expect(back).not.toBeNull();
    // The first call cleared the entered flag, so this one returns null even though the fake
    // document is still in full screen.
    expect(ui.edgeToEdge()).toBeNull();
    let done = false;
    void back?.then(() => (done = true));
    await settled();
    expect(done).toBe(false);
    fake.exited();
    await settled();
    expect(done).toBe(true);
    expect(fake.exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('leaves full screen granted after the surface asked to go back', async () => {
    const fake = fakeDocument();
    const ui = new WebSystemUi(fake.doc);
    ui.immersive();
    // Nothing is granted yet, so there is nothing to wait for. The call still records that full
    // screen is no longer wanted, and the late grant then triggers the exit by itself.
    expect(ui.edgeToEdge()).toBeNull();
    fake.grant();
    await settled();
    expect(fake.exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('has nothing to wait for when full screen was refused', async () => {
    const fake = fakeDocument();
    const ui = new WebSystemUi(fake.doc);
    ui.immersive();
    fake.refuse();
    await settled();
    expect(ui.edgeToEdge()).toBeNull();
    expect(fake.exitFullscreen).not.toHaveBeenCalled();
  });

  it('goes on after half a second when the browser never answers the exit', async () => {
    vi.useFakeTimers();
    const fake = fakeDocument();
    const ui = new WebSystemUi(fake.doc);
    ui.immersive();
    fake.grant();
    await vi.advanceTimersByTimeAsync(0);
    let done = false;
    void ui.edgeToEdge()?.then(() => (done = true));
    // The exit is never answered, so only the 500 ms timer can settle the promise: still pending
    // at 499, done one millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
