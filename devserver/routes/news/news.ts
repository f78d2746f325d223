/*
 * Answers the news page: a feed, the official news and a board of the players who won most in the
 * games. Feed items aren't stored. Each is worked out from its index when asked for, and the area
 * keeps only how many there are, which a test control can change. Replies of the feed and the
 * official news pass through a translation step that follows the language of the request. A second
 * control sends ticker events to the connected sockets.
 */
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { allGamesWinnings, recentDaysSpan } from '../../games/game_boards';
import { demoTextsIn, replyLanguage } from '../../messages';
import { cardFieldsOf, displayIdOf } from '../../records/people';
import { worldOf } from '../../rooms/world';
import { error, type Router } from '../../router';
import { emitToAll } from '../../socket';
import { HOME_TEXTS_AR } from '../rooms/home_demo';

type Json = Record<string, unknown>;

const FEED_PAGE_SIZE = 10;
const FEED_ITEMS = 25;
const GIFTS = [
  { name: 'Rose', emoji: '🌹' },
  { name: 'Castle', emoji: '🏰' },
  { name: 'Rocket', emoji: '🚀' },
];
const GAMES = [
  { id: 'crash', name: 'Crash', icon: '🚀' },
  { id: 'greedy', name: 'Greedy Cat', icon: '🐱' },
];
/** The Arabic of the feed's gift and game names. */
const FEED_TEXTS_AR: Readonly<Record<string, string>> = {
  Rose: 'وردة',
  Castle: 'قلعة',
  Rocket: 'صاروخ',
  Crash: 'الصاروخ',
  'Greedy Cat': 'القط الطماع',
};
/** Layla (a regular), Agent Omar and سارة: shown as their profiles show them. */
const FEED_PEOPLE = [3001, 1003, 1002] as const;
const FEED_ROOMS = ['room_1001', 'room_1002', 'room_1003'] as const;

/** The server's plain time form: UTC written without a zone. */
function serverTime(minutesAgo: number): string {
  // Cutting at 19 characters drops the milliseconds and the Z, so 2026-01-01T10:00:00.000Z becomes
  // 2026-01-01 10:00:00.
  return new Date(demoNow() - minutesAgo * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The index alone picks the kind, people, room and amounts, so the same item comes back on every
 * page request; only its time follows the clock.
 */
function feedItem(server: DevServer, i: number): Json {
  const person = (n: number): Json => {
    const id = FEED_PEOPLE[n % FEED_PEOPLE.length] as number;
    // Without a card the fields stay undefined and drop out of the JSON, leaving the id and a null
    // name_style.
    const card = cardFieldsOf(server, id, null) ?? {};
    const { name, avatar, vip_level, wealth_level, charm_level, name_style } = card;
    return {
      id: String(id),
      name,
      avatar,
      vip_level,
      wealth_level,
      charm_level,
      name_style: name_style ?? null,
    };
  };
  // Higher indexes are older, so the feed is already newest first without a sort: item 0 is one
  // minute old and item 2 is 75.
  const at = serverTime(i * 37 + 1);
  const roomId = FEED_ROOMS[i % FEED_ROOMS.length] as string;
  const room = { id: roomId, name: worldOf(server.state).rooms.get(roomId)?.title ?? '' };
  switch (i % 3) {
    case 0: {
      const gift = GIFTS[i % GIFTS.length] as Json;
      return {
        id: `nf_${i}`,
        type: 'gift',
        at,
        amount: 500 + i * 10,
        sender: person(i),
        receiver: person(i + 1),
        gift: { ...gift, qty: (i % 4) + 1 },
        room,
      };
    }
    case 1:
      return {
        id: `nf_${i}`,
        type: 'win',
        at,
        amount: 1200 + i,
        user: person(i),
        game: GAMES[i % GAMES.length],
        room,
      };
    default:
      // Only indexes with remainder 2 by 3 get here, and they alternate: 2 is an envelope, 5 a
      // chest, 8 an envelope again.
      return i % 2 === 0
        ? {
            id: `nf_${i}`,
            type: 'draw',
            sub: 'envelope',
            at,
            amount: 300,
            user: person(i),
            winners: 10,
            claimed: 3,
            room,
          }
        : { id: `nf_${i}`, type: 'draw', sub: 'chest', at, amount: 80, user: person(i), tier: 2 };
  }
}

/**
 * The items differ in shape on purpose of the type: one has body and start_at, another message,
 * pinned and created_at. A reader can't count on any field but id and title.
 */
const OFFICIAL: readonly Json[] = [
  {
    id: 'on_1',
    title: 'Server maintenance',
    body: 'The servers rest for ten minutes tonight.',
    priority: 5,
    start_at: '2026-01-01 00:00:00',
  },
  {
    id: 'on_2',
    title: 'Spring festival',
    message: 'Gifts shine brighter all week.',
    image_url: '/uploads/home/banner_2.png',
    pinned: 1,
    priority: 0,
    created_at: '2026-01-02 10:00:00',
  },
  { id: 'on_future', title: 'Not yet', body: 'Later.', start_at: '2099-01-01 00:00:00' },
  { id: 'on_over', title: 'Over', body: 'Gone.', end_at: '2020-01-01 00:00:00' },
];

/** The games board's winners: two accounts and three room regulars, shown as their profiles show them. */
const GAMES_BOARD_ROWS = 10;

/** The games board of a period: the players who won most across all the games, from their rounds. */
export function gamesBoard(server: DevServer, period: string): Record<string, unknown> {
  // The cut to ten comes before the cards are looked up, so a player without a card shortens the
  // board and nobody moves up from eleventh place.
  const ranked = allGamesWinnings(server, recentDaysSpan(period, demoNow())).slice(0, GAMES_BOARD_ROWS);
  const rows = ranked.flatMap(({ userId, winnings }) => {
    const card = cardFieldsOf(server, userId, null);
    return card ? [{ card, winnings }] : [];
  });
  // Ranks are numbered after those players are dropped, so there are no gaps: ten winners with one
  // card missing give ranks 1 to 9.
  return {
    period,
    unit: 'qlk',
    data: rows.map(({ card, winnings }, i) => ({
      rank: i + 1,
      id: card.id,
      public_id: card.public_id,
      display_id: displayIdOf(server, Number(card.id)),
      name: card.name,
      avatar: card.avatar,
      score: winnings,
      vip_level: card.vip_level,
    })),
  };
}

interface NewsArea {
  feedItems: number;
}

/** The news feed, official news and today's boards; a control sends platform ticker events. */
export function registerNewsRoutes(router: Router, server: DevServer): void {
  const area = () => server.state.area<NewsArea>('news', () => ({ feedItems: FEED_ITEMS }));

  router.get('news/feed', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const mine = ctx.query.get('mine') === '1';
    const all = Array.from({ length: area().feedItems }, (_, i) => feedItem(server, i));
    // Every fifth item stands for the viewer's own. Of 25 items these are 0, 5, 10, 15 and 20,
    // which fit on one page. The filter must run before the paging, as the cursor counts within
    // the filtered list.
    const items = mine ? all.filter((_, i) => i % 5 === 0) : all;
    // A cursor that is no number, or is negative, starts from the beginning.
    const start = Math.max(0, Number.parseInt(ctx.query.get('cursor') ?? '0', 10) || 0);
    const page = items.slice(start, start + FEED_PAGE_SIZE);
    // An empty string marks the end. With 25 items the cursors are 10, then 20, then empty after
    // the last five.
    const next = start + FEED_PAGE_SIZE < items.length ? String(start + FEED_PAGE_SIZE) : '';
    const data = { items: demoTextsIn(page, replyLanguage(ctx.headers), FEED_TEXTS_AR), next_cursor: next };
    return { json: { data } };
  });

  router.get('news/official', (ctx) => ({
    json: demoTextsIn({ items: OFFICIAL }, replyLanguage(ctx.headers), HOME_TEXTS_AR),
  }));
  router.get('news/official/:id', (ctx) => {
    const item = OFFICIAL.find((n) => n.id === ctx.params.id);
    if (!item) return error(404, 'NOT_FOUND', 'No such news');
    return { json: demoTextsIn({ item }, replyLanguage(ctx.headers), HOME_TEXTS_AR) };
  });

  // The ended banners of the news page; running ones are the home banners.
  // Sets how many items the feed holds.
  server.controls.set('news-feed', (b) => {
    // Fractions are cut and the range is held to 0 through 500, so 2.9 gives 2 and 900 gives 500.
    // A call without a numeric count puts back the default 25.
    const count = typeof b.count === 'number' ? Math.min(Math.max(Math.trunc(b.count), 0), 500) : FEED_ITEMS;
    area().feedItems = count;
    return { ok: true, count };
  });

  // Sends each given payload (or one demo gift) to every socket as `app:global_ticker`.
  server.controls.set('global-ticker', (b) => {
    // An empty array is still an array, so it sends nothing; the demo gift goes out only when no
    // list is given.
    const events = Array.isArray(b.events)
      ? b.events
      : [
          {
            id: `t_${demoNow()}`,
            type: 'gift',
            senderName: worldOf(server.state).people.get(3001)?.name ?? '',
          },
        ];
    // Adds up what emitToAll returns for each payload, so with several events it is a total over
    // all of them.
    let delivered = 0;
    for (const payload of events) delivered += emitToAll(server, 'app:global_ticker', payload);
    return { ok: true, delivered };
  });
}
