/*
 * Pins down which letter decides a line's direction when parts of it are isolated, and that text
 * without a letter outside its isolates gives null.
 */
import { firstLetterDirection, isolated, ltrIsolated } from './bidi_isolate';

describe('firstLetterDirection', () => {
  // In the nested case the first closing mark lowers the depth from 2 to 1, so "c" is still
  // skipped; the second reaches 0 and the Arabic word decides.
  it.each([
    ['an Arabic line', 'في ديوان علي', 'rtl'],
    ['an English line', 'in Majlis', 'ltr'],
    ['an isolated amount before Arabic words', `${ltrIsolated('300 ORT')}  ·  في ديوان`, 'rtl'],
    ['an isolated Arabic name before English words', `${isolated('علي')} joined`, 'ltr'],
    ['nested isolates', `\u2066a\u2067ب\u2069c\u2069 دخل`, 'rtl'],
    ['digits and signs alone', `${ltrIsolated('300')} · 12`, null],
  ])('%s', (_name, text, direction) => {
    expect(firstLetterDirection(text)).toBe(direction);
  });
});
