/*
 * Checks the two pure functions behind the mic design picker: the text that says what unlocks a
 * design, in English and Arabic, and the split of a mixed catalogue between the two modes.
 */
import { describe, expect, it } from 'vitest';
import { MicDesignOption } from '../../rooms/mic_design_service';
import { designRequirementText, MicDesignPickerMode, optionsOfMode } from './mic_design_picker';

/**
 * The key also fills the two text arguments after the kind, because these tests look at nothing
 * but key, kind, VIP level and cup points.
 */
const option = (key: string, kind: string, vip = 0, cup = 0) =>
  new MicDesignOption(key, kind, key, key, true, false, vip, cup);

describe('mic design requirement', () => {
  it.each([
    [option('a', 'cup', 0, 1_500_000), true, 'Room cup 1.5M'],
    [option('a', 'cup', 0, 1_500_000), false, 'كأس الغرفة 1.5 مليون'],
    [option('a', 'cup', 0, 100_000_000), true, 'Room cup 100M'],
    [option('a', 'cup', 0, 100_000_000), false, 'كأس الغرفة 100 مليون'],
    [option('a', 'vip', 5), true, 'VIP 5+'],
  ])('%o in English %s reads %s', (o, english, text) => expect(designRequirementText(o, english)).toBe(text));

  it('mine mode lists only VIP designs, room mode every other kind, in order', () => {
    // The 'event' design is neither VIP nor cup; room mode still lists it, since that mode
    // excludes just 'vip'.
    const all = [option('v1', 'vip'), option('c1', 'cup'), option('v2', 'vip'), option('e1', 'event')];
    expect(optionsOfMode(all, MicDesignPickerMode.mine).map((o) => o.key)).toEqual(['v1', 'v2']);
    expect(optionsOfMode(all, MicDesignPickerMode.room).map((o) => o.key)).toEqual(['c1', 'e1']);
  });
});
