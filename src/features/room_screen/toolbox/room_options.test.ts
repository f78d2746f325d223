/*
 * Runs the two chip handlers against a real RoomPrefs on in-memory storage, with the apply
 * operations replaced by recorders. Each test can then compare the stored value as well as the
 * order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../core/preferences';
import { RoomPrefs } from '../../room_audio/room_prefs';
import { chooseNoiseLevel, chooseVoiceQuality, type RoomOptionsDeps } from './room_options';

function deps(failNoise = false): { d: RoomOptionsDeps; calls: string[] } {
  const calls: string[] = [];
  const prefs = new RoomPrefs(() => new MemoryPreferences());
  return {
    calls,
    d: {
      prefs,
      applyVoiceQuality: async (q) => {
        calls.push(`quality:${q}`);
      },
      applyNoiseLevel: async (n) => {
        calls.push(`noise:${n}`);
        // Thrown after the call is recorded, so a failing run still leaves 'noise:off' in the
        // list.
        if (failNoise) throw new Error('no mic');
      },
    },
  };
}

describe('the voice chips', () => {
  it('the selected chips change nothing and call nothing', async () => {
    const { d, calls } = deps();
    // A fresh RoomPrefs holds 'medium' and 'strong', so both picks equal the current values and
    // return early.
    await chooseVoiceQuality('medium', d);
    await chooseNoiseLevel('strong', d);
    expect(calls).toEqual([]);
  });

  it('a new quality is stored, then applied', async () => {
    const { d, calls } = deps();
    await chooseVoiceQuality('high', d);
    expect(d.prefs.voiceQuality).toBe('high');
    expect(calls).toEqual(['quality:high']);
  });

  it.each([false, true])(
    'noise "off" is stored, applied and the current quality applied again (noise fails: %s)',
    async (fail) => {
      const { d, calls } = deps(fail);
      await chooseNoiseLevel('off', d);
      expect(d.prefs.noiseLevel).toBe('off');
      // Both runs expect the same list, because the rejection is caught before the quality is
      // applied again.
      expect(calls).toEqual(['noise:off', 'quality:medium']);
    },
  );
});
