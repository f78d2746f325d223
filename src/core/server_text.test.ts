/*
 * Checks the readers that turn an unknown server value into something the screen can use or null.
 * The tables feed each reader good values, blanks and wrong kinds, while the separate cases pin
 * how a long text is cut and how the first usable key is picked. The constants come from the
 * module itself, so the length checks follow a changed limit.
 */
import {
  capServerText,
  firstServerText,
  readServerText,
  readServerUrl,
  readWaitSeconds,
  SERVER_NAME_MAX_CHARS,
  SERVER_TEXT_MAX_CHARS,
  SERVER_URL_MAX_CHARS,
} from './server_text';

/**
 * Longer than twice any limit used here, so readServerText slices it before trimming and
 * capServerText then cuts it again.
 */
const HUGE = 'W'.repeat(100_000);
/**
 * Expected back unchanged: the reader neither strips nor escapes markup.
 */
const MARKUP = '<img src=x onerror="alert(1)"><b>hi</b>';

describe('a server text for the screen', () => {
  it.each<[string, unknown, string | null]>([
    ['a text', 'Sara', 'Sara'],
    ['a text with spaces around it', '  Sara ', 'Sara'],
    ['markup, as text', MARKUP, MARKUP],
    ['a blank text', '   ', null],
    ['an empty text', '', null],
    ['a number', 42, null],
    ['a huge number', 1e308, null],
    ['a flag', true, null],
    ['null', null, null],
    ['none', undefined, null],
    ['an object', { name: 'Sara' }, null],
    ['a list', ['Sara'], null],
  ])('%s reads as %j', (_, v, text) => {
    expect(readServerText(v)).toBe(text);
  });

  it('a long text is cut to its limit with a mark, never inside a surrogate pair', () => {
    const cut = readServerText(HUGE) as string;
    expect(cut).toHaveLength(SERVER_TEXT_MAX_CHARS);
    expect(cut.endsWith('…')).toBe(true);
    expect(readServerText(HUGE, SERVER_NAME_MAX_CHARS)).toHaveLength(SERVER_NAME_MAX_CHARS);
    // The text has 12 UTF-16 units and the limit is 10. One unit goes to the mark, leaving 9, but
    // the ninth is the first half of an emoji, so the cut moves back to 8.
    const emoji = capServerText(`${'a'.repeat(8)}😀😀`, 10);
    expect(emoji).toBe(`${'a'.repeat(8)}…`);
  });

  it('the first key with a text wins; a key holding anything else is passed over', () => {
    const map = { a: { x: 1 }, b: '  ', c: 7, d: 'Sara', e: 'Ali' };
    // An object, a blank and a number are passed over, "d" answers, and "e" is never read.
    expect(firstServerText(map, ['a', 'b', 'c', 'd', 'e'])).toBe('Sara');
    expect(firstServerText(map, ['a', 'b', 'c'])).toBeNull();
    expect(firstServerText({ a: HUGE }, ['a'], 20)).toHaveLength(20);
  });
});

describe('an address', () => {
  it.each<[string, unknown, string | null]>([
    ['a server path', '/uploads/a.png', '/uploads/a.png'],
    ['with spaces around it', ' /uploads/a.png ', '/uploads/a.png'],
    ['at the limit', `/${'a'.repeat(SERVER_URL_MAX_CHARS - 1)}`, `/${'a'.repeat(SERVER_URL_MAX_CHARS - 1)}`],
    ['past the limit: absent, not cut', `/${'a'.repeat(SERVER_URL_MAX_CHARS)}`, null],
    ['huge', HUGE, null],
    ['blank', ' ', null],
    ['a number', 5, null],
    ['an object', { url: '/a' }, null],
  ])('%s reads as %j', (_, v, url) => {
    expect(readServerUrl(v)).toBe(url);
  });
});

describe('a wait', () => {
  it.each<[unknown, number | null]>([
    [2.1, 3],
    [0, 0],
    [86_400, 86_400],
    [86_401, null],
    [-1, null],
    [1e308, null],
    ['5', null],
  ])('%j seconds read as %j', (v, seconds) => {
    expect(readWaitSeconds(v)).toBe(seconds);
  });
});
