/*
 * Checks the limits of three pure functions used to show stories: letter size by length, segment
 * fills, and age labels in two languages.
 */
import { storiesL10n } from '../../l10n/stories_l10n';
import { storyAgeLabel } from './story_age';
import { segmentFills, storyTextFontSize } from './story_content';

describe('text story sizes', () => {
  const family = '👨‍👩‍👧‍👦';
  // Thirty-nine letters and one family make 40 characters and keep size 30; one letter more drops
  // to 24.
  it.each([
    ['a'.repeat(40), 30],
    ['a'.repeat(41), 24],
    ['a'.repeat(120), 24],
    ['a'.repeat(121), 19],
    [`${'a'.repeat(39)}${family}`, 30], // a family of several code points is one character
    [`${'a'.repeat(40)}${family}`, 24],
  ])('%#: %s characters draw at %i', (text, size) => expect(storyTextFontSize(text)).toBe(size));
});

describe('progress segments', () => {
  // Progress is held between 0 and 1, so 1.3 fills the segment, while -1 and NaN leave it empty.
  it.each([
    [3, 1, 0.5, [1, 0.5, 0]],
    [3, 1, 1.3, [1, 1, 0]],
    [2, 0, -1, [0, 0]],
    [2, 0, Number.NaN, [0, 0]],
  ])('%i segments at %i with %d fill as %o', (count, index, progress, fills) => {
    expect(segmentFills(count, index, progress)).toEqual(fills);
  });
});

describe('story ages', () => {
  // A fixed instant keeps the labels independent of the real clock.
  const now = Date.UTC(2026, 0, 2, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const en = new storiesL10n.en();
  const ar = new storiesL10n.ar();
  it.each([
    [ago(59_000), 'Just now', 'الآن'],
    [ago(59 * 60_000), '59m ago', 'منذ 59 د'],
    [ago(60 * 60_000), '1h ago', 'منذ 1 س'],
    [ago(30 * 3_600_000), '30h ago', 'منذ 30 س'],
    [ago(-3_600_000), 'Just now', 'الآن'], // in the future
    ['yesterday', '', ''],
    ['', '', ''],
  ])('%s reads %s', (time, english, arabic) => {
    expect(storyAgeLabel(time, en, now)).toBe(english);
    expect(storyAgeLabel(time, ar, now)).toBe(arabic);
  });
});
