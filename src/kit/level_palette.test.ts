// @vitest-environment node
import { readFileSync } from 'node:fs';
import { addDebugSink } from '../core/debug_log';
import {
  hexColor,
  LEVELS_PALETTE_ASSET,
  LevelPalette,
  LevelTier,
  LevelTrack,
  levelBadgeTier,
} from './level_palette';

/**
 * Ignores the path it is called with, so loadAsset gets this text whichever asset it asks for.
 */
const reader = (text: string) => async () => text;
const tierOf = (tier: Record<string, unknown>) => JSON.stringify({ tracks: { wealth: [tier] } });

describe('hexColor', () => {
  // For '#80FF8800' the mask 0xffffff cuts 80FF8800 down to FF8800, and adding 0xff000000 gives
  // 0xffff8800, the same as without the alpha byte.
  it.each([
    ['#FF8800', 0xffff8800],
    ['#80FF8800', 0xffff8800],
    ['#000000', 0xff000000],
  ])('%s reads %s', (text, argb) => {
    expect(hexColor(text)).toBe(argb);
  });

  it('refuses text that is not hexadecimal', () => {
    expect(() => hexColor('#orange')).toThrow();
  });
});

describe('LevelPalette.loadAsset', () => {
  it('loads the palette shipped with the app', async () => {
    // The path is relative to the working directory, so the run has to start where public/ lies.
    const shipped = readFileSync(`public/${LEVELS_PALETTE_ASSET}`, 'utf8');
    const palette = await LevelPalette.loadAsset(reader(shipped));
    expect(LevelPalette.current).toBe(palette);
    for (const track of Object.values(LevelTrack)) {
      // The empty fallback cannot hide a failed load, because the list expected below has 21
      // entries.
      const tiers = palette?.tiers.get(track) ?? [];
      // Bands of ten by position, the last one for level 201 alone.
      expect(tiers.map((t) => t.fromLevel)).toEqual([
        ...Array.from({ length: 20 }, (_, i) => i * 10 + 1),
        201,
      ]);
    }
  });

  it('reads defaults for missing members, skips non-objects and truncates numbers', async () => {
    // The 3 and the 'x' are filtered out before fromJson, and `other` is not in LEVEL_TRACKS, so
    // its number is never checked. A null member counts as missing, and 2.9 is truncated to 2.
    const text = JSON.stringify({
      tracks: { wealth: [3, { index: 2.9, glow: true, name_en: null }, 'x'], other: 1 },
    });
    const palette = await LevelPalette.loadAsset(reader(text));
    const tiers = palette?.tiers.get(LevelTrack.wealth) ?? [];
    expect(tiers).toHaveLength(1);
    expect(tiers[0]).toMatchObject({
      index: 2,
      fromLevel: 0,
      from: 0xff9e9e9e,
      frame: 0xff757575,
      glow: true,
      nameEn: '',
    });
    expect(palette?.tiers.get(LevelTrack.charm)).toEqual([]);
    expect((await LevelPalette.loadAsset(reader('{}')))?.tiers.get(LevelTrack.generosity)).toEqual([]);
  });

  // The first case fails in JSON.parse, the second in loadAsset's own check, the rest inside
  // parse. A single bad member refuses the whole palette.
  it.each([
    ['invalid JSON', '{'],
    ['a top level that is not an object', '[]'],
    ['tracks that are not an object', '{"tracks": []}'],
    ['a track that is not a list', '{"tracks": {"charm": {}}}'],
    ['a text where a number belongs', tierOf({ from_level: '1' })],
    ['a number where a colour belongs', tierOf({ from: 16711680 })],
    ['a colour that is not hexadecimal', tierOf({ to: '#orange' })],
  ])('%s keeps the previous palette and is logged, not thrown', async (_name, text) => {
    // Each successful load builds a new object, so the identity check below would notice a
    // replacement.
    const previous = await LevelPalette.loadAsset(reader('{}'));
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    await expect(LevelPalette.loadAsset(reader(text))).resolves.toBeNull();
    stop();
    expect(LevelPalette.current).toBe(previous);
    expect(lines.some((line) => line.startsWith('[LevelPalette] loadAsset failed'))).toBe(true);
  });

  it('a missing asset leaves no palette', async () => {
    await LevelPalette.loadAsset(async () => {
      throw new Error('404');
    });
    // The failure path does not write `current`, so null here also needs `current` to be null when
    // the test starts.
    expect(LevelPalette.current).toBeNull();
  });
});

describe('the tier of a level', () => {
  const three = LevelPalette.parse({
    tracks: { charm: [{ name_en: 'first' }, { name_en: 'second' }, { name_en: 'third' }] },
  });

  // Level 10 gives trunc(9 / 10) = 0 and level 11 gives 1; level 500 gives 49, which is clamped to
  // the last index, 2.
  it.each([
    [-5, 'first'],
    [0, 'first'],
    [1, 'first'],
    [10, 'first'],
    [11, 'second'],
    [20, 'second'],
    [21, 'third'],
    [500, 'third'],
  ])('level %i falls in the %s of three tiers', (level, name) => {
    expect(three.tierFor(LevelTrack.charm, level).nameEn).toBe(name);
  });

  it('goes by position, not by the tier’s own range', () => {
    const one = LevelPalette.parse({ tracks: { wealth: [{ from_level: 50, name_en: 'only' }] } });
    expect(one.tierFor(LevelTrack.wealth, 1).nameEn).toBe('only');
  });

  it('a track without tiers, or no palette at all, gives the neutral tier', () => {
    // Identity holds because neutral() returns one shared constant, and parse gives an absent
    // track an empty list.
    expect(three.tierFor(LevelTrack.wealth, 35)).toBe(LevelTier.neutral());
    LevelPalette.resetForTest();
    expect(LevelPalette.tierFor(LevelTrack.charm, 35)).toMatchObject({
      fromLevel: 1,
      toLevel: 10,
      from: 0xffb0b4b8,
      to: 0xffd8dbde,
      frame: 0xff8e9296,
      glow: false,
    });
  });
});

describe('levelBadgeTier', () => {
  // Level 99 gives 9 + 1 = 10, and 100 gives trunc(99 / 10) + 1 = 10 as well. Below 100 this
  // differs from tierFor: level 10 is badge tier 2 but still takes the palette's first tier.
  it.each([
    [-3, 1],
    [0, 1],
    [9, 1],
    [10, 2],
    [99, 10],
    [100, 10],
    [101, 11],
    [110, 11],
    [111, 12],
    [200, 20],
    [201, 21],
    [999, 21],
  ])('level %i is badge tier %i', (level, tier) => {
    expect(levelBadgeTier(level)).toBe(tier);
  });
});
