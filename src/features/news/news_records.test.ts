/*
 * Checks how raw server JSON becomes feed entries, people, banner events and official news, and
 * which official items are visible in which order. All input is written inline, and the current
 * moment is the fixed `NOW` handed to the code under test, so results do not depend on when the
 * tests run. The `it.each` tables give one test per row.
 */
import { describe, expect, it } from 'vitest';
import { newsEventLink } from './news_fetchers';
import { cleanNewsText, looksLikeFileOrUrl, NewsEntry, NewsEvent, NewsPerson } from './news_records';
import { OfficialNews } from './official_news';

describe('NewsEntry.tryParse', () => {
  it('maps the three server types and drops any other', () => {
    const room = { id: 'r1', name: 'Majlis' };
    // The room is given but must come back empty, since a win does not keep it. The numeric id
    // turns into text and 900.7 is cut to 900.
    const win = NewsEntry.tryParse({
      id: 7,
      type: 'win',
      amount: 900.7,
      user: { id: 1 },
      game: { id: 'crash' },
      room,
    });
    expect(win).toMatchObject({
      id: '7',
      style: 'game',
      amount: 900,
      roomId: '',
      roomName: '',
      gameId: 'crash',
    });
    // Covers the gaps in a gift: no quantity means 1, no amount means 0, and no receiver means
    // null instead of an empty person.
    const gift = NewsEntry.tryParse({
      id: 'g',
      type: 'gift',
      sender: { name: 'A' },
      gift: { name: 'Rose' },
      room,
    });
    expect(gift).toMatchObject({ style: 'gift', qty: 1, roomId: 'r1', itemName: 'Rose', amount: 0 });
    expect(gift?.receiver).toBeNull();
    const draw = NewsEntry.tryParse({
      type: 'draw',
      sub: 'envelope',
      winners: 10,
      claimed: 3,
      at: '2025-03-01 10:00:00',
    });
    expect(draw).toMatchObject({ style: 'draw', subtitle: 'envelope', winners: 10, claimed: 3 });
    // A feed time without a zone is read as UTC, unlike the official news times tested at the end.
    expect(draw?.at?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(NewsEntry.tryParse({ type: 'party' })).toBeNull();
    expect(NewsEntry.tryParse('win')).toBeNull();
  });

  it('reads a person totally: levels that are not numbers are 0, a name style is copied', () => {
    const style = { color: 'gold' };
    // The text '3' is not accepted as a number and gives 0, while 4.9 is cut to 4.
    const p = NewsPerson.fromJson({ id: 5, vip_level: '3', wealth_level: 4.9, name_style: style });
    expect(p).toMatchObject({ id: '5', name: '', vipLevel: 0, wealthLevel: 4 });
    expect(p.nameStyle).toEqual(style);
    // Equal content in a different object shows that the style map was copied.
    expect(p.nameStyle).not.toBe(style);
    expect(NewsPerson.fromJson(null)).toMatchObject({ id: '', nameStyle: null });
  });
});

describe('banner events', () => {
  // The JPEG row covers upper case and a query after the extension; the blank row shows that empty
  // text is not a link.
  it.each<[string, boolean]>([
    ['/uploads/x/banner.png', true],
    ['https://example.com', true],
    ['www.example.com', true],
    ['cover.JPEG?v=2', true],
    ['Spring cup', false],
    ['  ', false],
  ])('%j looks like a file or link: %s', (text, expected) => {
    expect(looksLikeFileOrUrl(text)).toBe(expected);
  });

  it('takes the subtitle when the title is a picture path, and is untitled when both are links', () => {
    expect(NewsEvent.fromBanner({ id: 1, title: '/uploads/a.webp', subtitle: ' Party ' }, false).title).toBe(
      'Party',
    );
    expect(NewsEvent.fromBanner({ title: 'https://x', subtitle: 'http://y' }, true)).toMatchObject({
      title: '',
      ended: true,
    });
    expect(cleanNewsText('  Cup  ')).toBe('Cup');
  });

  // The `recharge` row expects an empty link, so not every route value is passed through as
  // `wallet` is.
  it.each<[string, string, string]>([
    ['room', '123', 'room:123'],
    ['route', 'wallet', 'wallet'],
    ['route', 'recharge', ''],
    ['deeplink', 'news:on_1', 'news:on_1'],
  ])('an event of type %s and value %s opens %j', (actionType, actionValue, raw) => {
    const event = new NewsEvent('b_1', 'T', '', actionType, actionValue, false, false);
    expect(newsEventLink(event).raw).toBe(raw);
  });
});

describe('official news visibility and order', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March.
  const NOW = new Date(Date.UTC(2025, 2, 1, 12, 0, 0));
  const news = (fields: Record<string, unknown>) => OfficialNews.fromJson({ title: 'x', ...fields });
  const iso = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

  // The end of the window is exclusive: an item ending exactly at `NOW` is already hidden.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no window', {}, true],
    ['started', { start_at: iso(-1000) }, true],
    ['starts later', { start_at: iso(1000) }, false],
    ['ends later', { end_at: iso(1000) }, true],
    ['ends exactly now', { end_at: iso(0) }, false],
    ['ended', { end_at: iso(-1) }, false],
  ])('%s: visible %s', (_name, fields, visible) => {
    expect(news(fields).isActiveAt(NOW)).toBe(visible);
  });

  it('puts pinned first, then higher priority, then the later start or creation; no time goes last', () => {
    // `pinned` wins despite priority 0. `newer` has only a creation time, yet its February date
    // beats the January start of `older`, and `none` follows for lack of any time. The text 'true'
    // does not pin, so that item sorts by priority 0 and comes last, while `gone` is filtered out
    // because it ends at `NOW`.
    const items = [
      news({ id: 'none', priority: 1 }),
      news({ id: 'high', priority: 9 }),
      news({ id: 'pinned', pinned: 1, priority: 0 }),
      news({ id: 'older', priority: 1, start_at: '2025-01-01T00:00:00Z' }),
      news({ id: 'newer', priority: 1, created_at: '2025-02-01T00:00:00Z' }),
      news({ id: 'pinned-true-only', pinned: 'true', priority: 0 }),
      news({ id: 'gone', pinned: true, end_at: iso(0) }),
    ];
    expect(OfficialNews.visibleSorted(items, NOW).map((n) => n.id)).toEqual([
      'pinned',
      'high',
      'newer',
      'older',
      'none',
      'pinned-true-only',
    ]);
  });

  it('reads the body from message when body is absent, and an empty picture as none', () => {
    const item = news({ message: 'Hello', image_url: '' });
    expect([item.body, item.imageUrl]).toEqual(['Hello', null]);
  });

  it('reads a zoneless time as device-local time', () => {
    // The expected value is built with the local `Date` constructor, so the test holds in any time
    // zone.
    expect(news({ start_at: '2025-03-01 10:00:00' }).startAt?.getTime()).toBe(
      new Date(2025, 2, 1, 10).getTime(),
    );
  });
});
