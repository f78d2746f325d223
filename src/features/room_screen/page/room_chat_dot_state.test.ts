/*
 * Follows the chat entry dot through loading, first use and a new start, with an in-memory store
 * in place of the device's. A second state object over the same store plays the next run of the
 * app.
 */
import { MemoryPreferences, type PreferencesStore } from '../../../core/preferences';
import { CHAT_ENTRY_USED_KEY, RoomChatDotState } from './room_chat_dot_state';

/**
 * Rejects both reading and writing, to show that errors stay inside the state object.
 */
class FailingPreferences extends MemoryPreferences {
  override async getString(): Promise<string | null> {
    throw new Error('store down');
  }
  override async setString(): Promise<void> {
    throw new Error('store down');
  }
}

function stateWith(prefs: PreferencesStore): RoomChatDotState {
  return new RoomChatDotState(() => prefs);
}

describe('the chat entry dot', () => {
  it.each([
    ['never opened', null, true],
    ['opened before', 'true', false],
  ])('%s: the dot shows %s', async (_name, stored, dot) => {
    const prefs = new MemoryPreferences();
    if (stored !== null) await prefs.setString(CHAT_ENTRY_USED_KEY, stored);
    const state = stateWith(prefs);
    await state.load();
    expect(state.pending.value).toBe(dot);
  });

  it('opening the chat clears the dot and stores it; the next run starts without it', async () => {
    const prefs = new MemoryPreferences();
    const state = stateWith(prefs);
    await state.load();
    state.markUsed();
    expect(state.pending.value).toBe(false);
    // markUsed does not hand back the promise of its write, so the test yields once before the
    // next run reads the store.
    await Promise.resolve();
    const nextRun = stateWith(prefs);
    await nextRun.load();
    expect(nextRun.pending.value).toBe(false);
  });

  // With the key removed, a second read would find no flag and turn the dot on again; the loaded
  // mark prevents that read.
  it('reads the flag once: a later load does not bring the dot back', async () => {
    const prefs = new MemoryPreferences();
    const state = stateWith(prefs);
    await state.load();
    state.markUsed();
    await prefs.remove(CHAT_ENTRY_USED_KEY);
    await state.load();
    expect(state.pending.value).toBe(false);
  });

  it('a failing store leaves the dot off and marking it used does not throw', async () => {
    const state = stateWith(new FailingPreferences());
    await state.load();
    expect(state.pending.value).toBe(false);
    expect(() => state.markUsed()).not.toThrow();
  });
});
