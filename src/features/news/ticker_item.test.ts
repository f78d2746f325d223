/*
 * Pins down how raw ticker maps become TickerItems, how the banner picks its style and words, and
 * how TickerSeenIds remembers a bounded set of ids. Parsing tests cover alternative key names,
 * blank values and amounts; the banner text tests parse a map first, so they exercise both steps.
 */
import type { JsonMap } from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';
import { TickerItem, TickerSeenIds, tickerBannerStyleFor, tickerBannerText } from './ticker_item';

describe('TickerItem.tryParse', () => {
  it.each<[JsonMap, string]>([
    [{}, 'no sender key'],
    [{ senderName: '   ' }, 'a blank sender'],
    [{ senderName: null, sender_name: ' ' }, 'a null first key and a blank second'],
  ])('%j gives no item (%s)', (map) => {
    expect(TickerItem.tryParse(map)).toBeNull();
  });

  it('reads the first present key, keeps the sender untrimmed and defaults id and type', () => {
    const item = TickerItem.tryParse(
      { senderName: null, sender_name: ' Ali ', user: 'x', room_id: 7 },
      () => '42',
    );
    // `senderName` is null and skipped, `sender_name` wins over the later `user`, and its spaces
    // stay. The id comes from the function passed in, and the numeric room id turns into text.
    expect([item?.senderName, item?.id, item?.type, item?.roomId]).toEqual([' Ali ', '42', 'activity', '7']);
  });

  it.each([
    ['1,250', '1250'],
    ['0075', '75'],
    ['ألف', null],
    [1200, '1200'],
  ])('amount %j reads %j', (amount, expected) => {
    // Grouping commas and leading zeros are removed, and text with no number gives null rather
    // than zero.
    expect(TickerItem.tryParse({ user: 'A', amount })?.amount).toBe(expected);
  });

  it('a blank game name is taken and then dropped, even when a later key has one', () => {
    // Key choice comes before the blank check: the blank string is present, so `game_name` is not
    // tried.
    expect(TickerItem.tryParse({ user: 'A', gameName: '  ', game_name: 'Ludo' })?.gameName).toBeNull();
  });
});

describe('banner styles and texts', () => {
  it.each([
    ['gift', 'giftPill'],
    ['red_envelope', 'giftPill'],
    ['lucky_win', 'giftPill'],
    ['game_win', 'gameTicket'],
    ['game', 'gameTicket'],
    ['crash_big_win', 'gameTicket'],
    ['activity', null],
    ['toString', null],
  ])('type %s has style %s', (type, style) => {
    // 'toString' is inherited by ordinary objects, so its row fails if a lookup picks up inherited
    // members.
    expect(tickerBannerStyleFor(type)).toBe(style);
  });

  const parse = (map: Record<string, unknown>) => TickerItem.tryParse({ user: 'Sara', ...map }) as TickerItem;

  it.each([
    [
      'en',
      { type: 'gift', gift_name: 'Rose', target: 'Omar', amount: '1,200' },
      '🎁 Sara sent Rose to Omar · 1,200 ORT',
    ],
    [
      'ar',
      { type: 'gift', gift_name: 'Rose', target: 'Omar', amount: 5 },
      '🎁 Sara أهدى Rose إلى Omar · 5 ORT',
    ],
    ['en', { type: 'game_win', room_name: 'Palace', amount: 3000 }, '🏆 Sara won 3,000 ORT in Palace'],
    ['en', { type: 'game_win', game_name: 'Ludo', room_name: 'Palace' }, '🏆 Sara won  in Ludo'],
    // Thirty digits are past any amount: no figure, never a long one.
    ['en', { type: 'game_win', room_name: 'Palace', amount: '1'.repeat(30) }, '🏆 Sara won  in Palace'],
    ['en', { type: 'red_envelope', amount: 50 }, '🧧 Sara opened a red envelope worth 50 ORT in '],
    ['ar', { type: 'lucky_win', gift_name: 'Star', amount: 10 }, '🍀 فاز Sara بجائزة 10 ORT من Star'],
  ] as const)('[%s] %j reads %s', (language, map, text) => {
    appLanguage.value = language;
    expect(tickerBannerText(parse(map))).toBe(text);
  });
});

describe('TickerSeenIds', () => {
  it('keeps the newest 200 ids and refreshes a repeated one', () => {
    const seen = new TickerSeenIds();
    expect(seen.add('a')).toBe(true);
    // Fills the set to exactly 200: 'a' plus n0 to n198.
    for (let i = 0; i < 199; i++) seen.add(`n${i}`);
    expect(seen.add('a')).toBe(false); // now the newest again
    // Would make 201, so the oldest goes. Because 'a' was refreshed, that is n0.
    seen.add('x');
    expect(seen.length).toBe(200);
    expect(seen.add('n0')).toBe(true); // the oldest was dropped
    expect(seen.add('a')).toBe(false);
  });
});
