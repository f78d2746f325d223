import { glyphRuns } from './steady_glyphs';

describe('glyph runs of a changing text', () => {
  it.each<[string, [string, boolean][]]>([
    [
      'The Room 12.5K ⚡ 7',
      [
        ['The Room 12.5K ', false],
        ['⚡', true],
        [' 7', false],
      ],
    ],
    [
      'The Room · 👤50 · 125K',
      [
        ['The Room · ', false],
        ['👤', true],
        ['50 · 125K', false],
      ],
    ],
    // The presentation selector stays with its arrow, so the letters beside it never carry it.
    [
      '⬆️ Big',
      [
        ['⬆️', true],
        [' Big', false],
      ],
    ],
    [
      'Bettor 3 bet 1.5K on Big ⬆️',
      [
        ['Bettor 3 bet 1.5K on Big ', false],
        ['⬆️', true],
      ],
    ],
    // A joined family, a skin tone and a flag-like tag sequence are one emoji each.
    [
      'a👨‍👩‍👧b👍🏽c',
      [
        ['a', false],
        ['👨‍👩‍👧', true],
        ['b', false],
        ['👍🏽', true],
        ['c', false],
      ],
    ],
    [
      '🐟🦐',
      [
        ['🐟', true],
        ['🦐', true],
      ],
    ],
    ['المجلس 1.5K', [['المجلس 1.5K', false]]],
    ['', []],
  ])('%j', (text, runs) => {
    const got = glyphRuns(text);
    expect(got.map((r) => [r.text, r.emoji])).toEqual(runs);
    expect(got.map((r) => r.text).join('')).toBe(text);
  });
});
