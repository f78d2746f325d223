// @vitest-environment node
import { readFileSync } from 'node:fs';
import { addDebugSink } from '../core/debug_log';
import { hexColor, LEVELS_PALETTE_ASSET, LevelPalette, LevelTrack } from './level_palette';

const reader = (text: string) => async () => text;
const tierOf = (tier: Record<string, unknown>) => JSON.stringify({ tracks: { wealth: [tier] } });

describe('hexColor', () => {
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
    const shipped = readFileSync(`public/${LEVELS_PALETTE_ASSET}`, 'utf8');
    const palette = await LevelPalette.loadAsset(reader(shipped));
    expect(LevelPalette.current).toBe(palette);
    for (const track of Object.values(LevelTrack)) {
      const tiers = palette?.tiers.get(track) ?? [];
      // Bands of ten by position, the last one for level 201 alone.
      expect(tiers.map((t) => t.fromLevel)).toEqual([
        ...Array.from({ length: 20 }, (_, i) => i * 10 + 1),
        201,
      ]);
    }
  });

  it('reads defaults for missing members, skips non-objects and truncates numbers', async () => {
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

  it.each([
    ['invalid JSON', '{'],
    ['a top level that is not an object', '[]'],
    ['tracks that are not an object', '{"tracks": []}'],
    ['a track that is not a list', '{"tracks": {"charm": {}}}'],
    ['a text where a number belongs', tierOf({ from_level: '1' })],
    ['a number where a colour belongs', tierOf({ from: 16711680 })],
    ['a colour that is not hexadecimal', tierOf({ to: '#orange' })],
  ])('%s keeps the previous palette and is logged, not thrown', async (_name, text) => {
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
    expect(LevelPalette.current).toBeNull();
  });
});
