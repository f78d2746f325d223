/*
 * Exercises the RoomPrefs setters against an in-memory store that records its writes and can be
 * told to fail. The cases check that setting the value already held does nothing, that a real
 * change reaches listeners and the store once, and that a refused write is logged while the new
 * value stays. No case loads stored values, so each one starts from the built-in defaults.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDebugSink } from '../../core/debug_log';
import { MemoryPreferences, type PreferencesStore } from '../../core/preferences';
import { RoomPrefs } from './room_prefs';

class CountingStore extends MemoryPreferences {
  writes: string[] = [];
  failing = false;
  override async setString(key: string, value: string): Promise<void> {
    // Recorded before the failure check, so a refused write still counts as an attempt.
    this.writes.push(`${key}=${value}`);
    if (this.failing) throw new Error('disk full');
    await super.setString(key, value);
  }
}

/**
 * The count is handed out as a function because a plain number would stay at the 0 it had on
 * return.
 */
function prefsOn(store: PreferencesStore): { prefs: RoomPrefs; notified: () => number } {
  const prefs = new RoomPrefs(() => store);
  let count = 0;
  prefs.addListener(() => {
    count++;
  });
  return { prefs, notified: () => count };
}

describe('RoomPrefs setters', () => {
  let off: (() => void) | null = null;
  afterEach(() => off?.());

  // The middle column must match the default in room_prefs.ts, or the first call would count as a
  // change. The literal types from "as const" let prefs[setter] type-check.
  it.each([
    ['setGiftFx', true, 'giftFx'],
    ['setEntranceFx', true, 'entranceFx'],
    ['setGiftSound', true, 'giftSound'],
    ['setGiftBanner', true, 'giftBanner'],
    ['setHideLuckyWins', false, 'hideLuckyWins'],
  ] as const)('%s with the current value (%s) neither notifies nor stores', async (setter, current, flag) => {
    const store = new CountingStore();
    const { prefs, notified } = prefsOn(store);
    await prefs[setter](current);
    expect(notified()).toBe(0);
    expect(store.writes).toEqual([]);
    await prefs[setter](!current);
    expect(prefs.flag(flag)).toBe(!current);
    expect(notified()).toBe(1);
    expect(store.writes).toHaveLength(1);
  });

  it('same voice quality and noise level: nothing happens', async () => {
    const store = new CountingStore();
    const { prefs, notified } = prefsOn(store);
    await prefs.setVoiceQuality('medium');
    await prefs.setNoiseLevel('strong');
    expect(notified()).toBe(0);
    expect(store.writes).toEqual([]);
    await prefs.setNoiseLevel('off');
    // Comparing the whole list also shows that the two earlier calls with unchanged values wrote
    // nothing.
    expect(store.writes).toEqual(['room_prefs.noise_level=off']);
  });

  it('a failing store is logged, and the new value stays in effect', async () => {
    const store = new CountingStore();
    store.failing = true;
    const lines: string[] = [];
    off = addDebugSink((line) => lines.push(line));
    const { prefs, notified } = prefsOn(store);
    await expect(prefs.setGiftBanner(false)).resolves.toBeUndefined();
    await expect(prefs.setVoiceQuality('high')).resolves.toBeUndefined();
    expect(prefs.flag('giftBanner')).toBe(false);
    expect(prefs.voiceQuality).toBe('high');
    // One notification per changed value; both were sent before the writes failed.
    expect(notified()).toBe(2);
    expect(lines.some((l) => l.includes('room_prefs.gift_banner'))).toBe(true);
    expect(lines.some((l) => l.includes('room_prefs.voice_quality'))).toBe(true);
  });
});
