/*
 * Checks how a short link text becomes a kind and a value, which texts collapse to the none link,
 * and how a parsed link turns back into text. The tables feed raw texts to parse and look at the
 * public getters, so the split at the colon, the trimming and the value checks are tested
 * together.
 */
import { AppDeepLink } from './app_deep_link';

describe('AppDeepLink.parse', () => {
  it.each([
    ['wallet', 'wallet', ''],
    ['  wallet  ', 'wallet', ''],
    ['events', 'events', ''],
    ['room:  R-1  ', 'room', 'R-1'],
    ['profile:2001', 'profile', '2001'],
    ['agency:Gulf Stars', 'agency', 'Gulf Stars'],
    ['news:2024:06:n1', 'news', '2024:06:n1'],
    ['Wallet', 'none', ''],
    ['wallet:anything', 'none', ''],
    [':room', 'none', ''],
    ['room:', 'none', ''],
    ['room:   ', 'none', ''],
    ['agency', 'none', ''],
    ['Room:R-1', 'none', ''],
    ['store:item', 'none', ''],
    ['', 'none', ''],
  ])('%j is %s %j', (text, kind, value) => {
    // The first colon splits the text, so "news:2024:06:n1" keeps "2024:06:n1" as its value. Kinds
    // are matched case-sensitively, and "wallet:anything" fails because wallet takes no value.
    const link = AppDeepLink.parse(text);
    expect([link.kind, link.value]).toEqual([kind, value]);
  });

  // The value reaches screens and requests; it is only ever an id (or a plain search text).
  it.each([
    'room:../../admin',
    'room:R-1/settings',
    'room:<img src=x onerror=alert(1)>',
    `room:${'a'.repeat(65)}`,
    'profile:1?x=2',
    'news:a/b',
    'news:<b>x</b>',
    `agency:${'x'.repeat(101)}`,
    'agency:a\u0000b',
  ])('%j is refused', (text) => {
    // The two long values sit one character over their limits: 65 against 64 for a room id, 101
    // against 100 for an agency search.
    expect(AppDeepLink.parse(text).kind).toBe('none');
  });

  it.each(['wallet', 'events', 'room:R-1', 'profile:2001', 'agency:Gulf Stars', 'news:2024:06:n1'])(
    'raw gives the trimmed text back for %j',
    (text) => {
      expect(AppDeepLink.parse(`  ${text} `).raw).toBe(text);
    },
  );

  it('none has an empty raw text; links compare by kind and value', () => {
    expect(AppDeepLink.parse('nope').raw).toBe('');
    expect(AppDeepLink.parse('room:R-1').equals(AppDeepLink.parse(' room: R-1'))).toBe(true);
    expect(AppDeepLink.parse('room:R-1').equals(AppDeepLink.parse('profile:R-1'))).toBe(false);
    // Equal links must share a hash; the trailing blank is trimmed before the value is stored.
    expect(AppDeepLink.parse('room:R-1').hashCode).toBe(AppDeepLink.parse('room:R-1 ').hashCode);
    expect(String(AppDeepLink.parse('news:n1'))).toBe('AppDeepLink(news:n1)');
  });
});
