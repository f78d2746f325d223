/*
 * Checks that both halves of start-up finish when local storage fails and the network stays
 * silent. Broken preferences and a fetch that never settles are put in place first, then the
 * start-up function must resolve by itself.
 */
import { type PreferencesStore, setPreferencesForTest } from '../core/preferences';
import { prepareFirstFrame, startUpStep } from './start_up';
import { startAfterFirstFrame } from './start_up_after_frame';

class BrokenPreferences implements PreferencesStore {
  async getString(): Promise<string | null> {
    throw new Error('store unavailable');
  }
  async setString(): Promise<void> {
    throw new Error('store unavailable');
  }
  async remove(): Promise<void> {
    throw new Error('store unavailable');
  }
  async keys(): Promise<string[]> {
    throw new Error('store unavailable');
  }
}

/**
 * Kept so that each test's replacement of the global fetch is undone afterwards.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('start-up before the first frame', () => {
  it('a failing step settles instead of passing the failure on', async () => {
    await expect(
      startUpStep('broken', async () => {
        throw new Error('boom');
      }),
    ).resolves.toBeUndefined();
  });

  it('completes with a preferences store that fails every call and a network that never answers', async () => {
    setPreferencesForTest(new BrokenPreferences());
    // This promise never settles, so a start-up step that awaited a network answer would hang the
    // test until it timed out.
    globalThis.fetch = vi.fn(() => new Promise<Response>(() => {})) as typeof fetch;
    await expect(prepareFirstFrame()).resolves.toBeUndefined();
  });
});

describe('start-up after the first frame', () => {
  it('shows the root view once with a store that fails every call and a network that never answers', async () => {
    setPreferencesForTest(new BrokenPreferences());
    globalThis.fetch = vi.fn(() => new Promise<Response>(() => {})) as typeof fetch;
    // Counts the calls: the view must appear despite the failing steps before it, and not twice.
    const showRootView = vi.fn();
    await expect(startAfterFirstFrame(showRootView)).resolves.toBeUndefined();
    expect(showRootView).toHaveBeenCalledOnce();
  });
});
