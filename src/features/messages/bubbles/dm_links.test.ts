/*
 * Checks how message text is cut into links and which links are handed to the platform. The
 * splitting cases are a table of inputs and expected segments; the opening cases replace the url
 * opener with a fake that records addresses or throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUrlOpenerForTest } from '../../../platform/url_opener';
import { dmOpenLink, dmSplitLinks } from './dm_links';

describe('dmSplitLinks', () => {
  it.each([
    ['', []],
    ['no links here', [{ isLink: false, text: 'no links here' }]],
    [
      'see https://a.example/x, then',
      [
        { isLink: false, text: 'see ' },
        { isLink: true, text: 'https://a.example/x' },
        { isLink: false, text: ', then' },
      ],
    ],
    [
      '(HTTPS://A.example/p?q=1).',
      [
        { isLink: false, text: '(' },
        { isLink: true, text: 'HTTPS://A.example/p?q=1' },
        { isLink: false, text: ').' },
      ],
    ],
    [
      'رابط http://b.example/ص؟،',
      [
        { isLink: false, text: 'رابط ' },
        { isLink: true, text: 'http://b.example/ص' },
        { isLink: false, text: '؟،' },
      ],
    ],
    [
      'http://a.example http://b.example]',
      [
        { isLink: true, text: 'http://a.example' },
        { isLink: false, text: ' ' },
        { isLink: true, text: 'http://b.example' },
        { isLink: false, text: ']' },
      ],
    ],
    ['ftp://x.example is not a link', [{ isLink: false, text: 'ftp://x.example is not a link' }]],
    [
      '<https://c.example>"',
      [
        { isLink: false, text: '<' },
        { isLink: true, text: 'https://c.example' },
        { isLink: false, text: '>"' },
      ],
    ],
  ])('%j', (text, segments) => {
    expect(dmSplitLinks(text)).toEqual(segments);
  });
});

describe('dmOpenLink', () => {
  afterEach(() => setUrlOpenerForTest(undefined));
  // Shared by the tests of this group, so a test that reads it empties it first.
  const opened: string[] = [];
  const install = (fail = false) =>
    setUrlOpenerForTest({
      openExternal: async (url) => {
        // Throws before recording, so a failed launch leaves no address behind.
        if (fail) throw new Error('blocked');
        opened.push(url);
        return true;
      },
    });
  it('opens web links of any scheme case and nothing else', async () => {
    opened.length = 0;
    install();
    await dmOpenLink('HTTPS://a.example/x');
    await dmOpenLink('javascript:alert(1)');
    await dmOpenLink('not a url');
    // One address is left: the javascript one parses but fails the scheme check, and the last
    // doesn't parse. The scheme is in lower case because the parsed URL's href is passed on, not
    // the original text.
    expect(opened).toEqual(['https://a.example/x']);
  });
  it('a failed launch stays silent', async () => {
    install(true);
    await expect(dmOpenLink('https://a.example')).resolves.toBeUndefined();
  });
});
