import { dayStart, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { boardPeople } from '../../games/board_people';
import { demoTextsIn, replyLanguage } from '../../messages';
import { cardFieldsOf, displayIdOf } from '../../records/people';
import { memberCount, person, worldOf } from '../../rooms/world';
import type { Router } from '../../router';
import { coinsBetween, coinsBy, coinsByRoom, type GiftSend, giftSendsBetween } from '../gifts/gift_sends';
import { activeRelationships } from '../relationships/relationships_store';
import { rechargedQlkBetween } from '../wallet/recharge_orders';
import { gamesBoard } from './news';

type Json = Record<string, unknown>;

const DEFAULT_BOARD_SIZE = 12;
const MAX_BOARD_SIZE = 5_000;

/** Masked on every board: the row carries no name the screen may show. */
const MASKED_ID = 3004;
const HOUR_MS = 3_600_000;
/** The couples champion: the demo user's life partner. */
const COUPLE_CHAMPION = 3001;

const RANK_TITLES: Readonly<Record<number, string>> = { 1: 'Sultan', 2: 'Vizier', 3: 'Knight' };
/** The demo's reward titles and badge names in Arabic. */
const RANKING_TEXTS_AR: Readonly<Record<string, string>> = {
  Sultan: 'سلطان',
  Vizier: 'وزير',
  Knight: 'فارس',
  Crown: 'التاج',
  'Charm Queen': 'ملكة السحر',
  Rose: 'الوردة',
  Tycoon: 'قطب المال',
  'Royal Couple': 'الثنائي الملكي',
  'First King': 'الملك الأول',
  Mysterious: 'شخص غامض',
};

/** The ranked rooms, read from the rooms' own records; the last one no longer exists. */
const RANKED_ROOMS: readonly string[] = ['room_1003', 'room_1001', 'room_1007', 'room_1004', 'room_1005'];
const GONE_ROOM: Json = { id: 'room_gone', name: 'Old Hall', owner_name: '', is_live: false };

/** Relationship kinds the couples board ranks, by the board's own type names. */
const BOARD_KINDS: Readonly<Record<string, string>> = {
  cp: 'couple',
  best_friend: 'best_friend',
  good_friend: 'good_friend',
  bro_sis: 'bro_sis',
  game_friend: 'game_friend',
};
/** Room regulars bound to one another, ranked after the demo's own relationships. */
const REGULAR_PAIRS: readonly [number, number, string][] = [
  [3005, 3006, 'couple'],
  [3007, 3008, 'best_friend'],
  [3009, 3010, 'couple'],
  [3011, 3012, 'best_friend'],
  [3013, 3014, 'couple'],
];

interface RankingsArea {
  size: number;
  /** Pad the people boards with generated fans up to `size` (the long lists a measurement asks for). */
  fill: boolean;
  /** The viewer's standing when a test sets it: not listed, with this rank and gap. */
  me: { rank: number | null; score: number; gap: number | null } | null;
}

function unitOf(board: string): string {
  if (board === 'receivers' || board === 'party') return 'heat';
  if (board === 'couples') return 'intimacy';
  if (board === 'rooms') return 'heat';
  return 'qlk';
}

/** The span a people board of `period` counts: the last hour, today, the last seven or thirty days; or the one before. */
export function boardSpan(period: string, previous: boolean, now: number): { from: number; to: number } {
  if (period === 'hourly')
    return previous ? { from: now - 2 * HOUR_MS, to: now - HOUR_MS } : { from: now - HOUR_MS, to: Infinity };
  const days = { daily: 1, weekly: 7, monthly: 30 }[period] ?? 1;
  return previous
    ? { from: dayStart(now, 2 * days - 1), to: dayStart(now, days - 1) }
    : { from: dayStart(now, days - 1), to: Infinity };
}

/**
 * What each person scored on a people board over the span: coins given in gifts (supporters), coins
 * received in gifts (receivers), or coins recharged (billionaire).
 */
export function boardScores(
  server: DevServer,
  board: string,
  span: { from: number; to: number },
): Map<number, number> {
  if (board === 'billionaire') {
    const sums = new Map<number, number>();
    for (const p of boardPeople(server)) {
      const qlk = rechargedQlkBetween(server, p.id, span.from, span.to);
      if (qlk > 0) sums.set(p.id, qlk);
    }
    return sums;
  }
  return coinsBy(giftSendsBetween(server, span.from, span.to), board === 'receivers' ? 'to' : 'from');
}

function peopleBoard(
  server: DevServer,
  area: RankingsArea,
  viewer: number,
  board: string,
  period: string,
  previous: boolean,
): Json {
  const scores = boardScores(server, board, boardSpan(period, previous, demoNow()));
  // Banned accounts and the platform's staff stand on no board.
  const ranked = boardPeople(server)
    .map((p) => ({ id: p.id, score: scores.get(p.id) ?? 0 }))
    .filter((p) => p.score > 0)
    .sort((a, b) => b.score - a.score || a.id - b.id);
  const rows = ranked.slice(0, area.size).map(({ id, score }, i) => {
    const card = cardFieldsOf(server, id, null) ?? {};
    const row: Json = {
      rank: i + 1,
      id: String(id),
      public_id: card.public_id ?? String(id),
      display_id: displayIdOf(server, id),
      name: card.name ?? '',
      avatar: card.avatar ?? '',
      score,
      vip_level: card.vip_level ?? 0,
      wealth_level: card.wealth_level ?? 0,
      charm_level: card.charm_level ?? 0,
      ...shownGenderAndAge(card),
      ...(RANK_TITLES[i + 1] !== undefined && { rank_title: RANK_TITLES[i + 1] }),
      ...(i === 0 && { rare_titles: [{ key: 'first_king', name: 'First King', category: 'wealth' }] }),
    };
    if (id === MASKED_ID)
      return { ...row, anonymous: true, name: 'Mysterious', avatar: '', public_id: '', display_id: '' };
    return row;
  });
  const at = ranked.findIndex((p) => p.id === viewer);
  const standing =
    at < 0
      ? null
      : {
          rank: at + 1,
          score: ranked[at]?.score ?? 0,
          above: at > 0 ? (ranked[at - 1]?.score ?? null) : null,
        };
  if (area.fill) rows.push(...fans(rows.length, area.size, Number(rows.at(-1)?.score ?? 0)));
  return { ...withViewer(rows, area, standing, board), period };
}

/** Generated rows from rank `from + 1` to `to`, below `last`: nobody's record, only a long list. */
function fans(from: number, to: number, last: number): Json[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => {
    const n = from + i + 1;
    return {
      rank: n,
      id: String(50_000 + n),
      public_id: String(50_000 + n),
      display_id: String(50_000 + n),
      name: `Fan ${n}`,
      avatar: `/uploads/catalog/avatar_person_${(n % 10) + 1}.jpg`,
      score: Math.max(1, last - (i + 1)),
      vip_level: n % 7,
      wealth_level: 1 + (n % 40),
      charm_level: 1 + (n % 35),
    };
  });
}

/** The party board: the hosts of the live rooms by the gifts sent in their room, each row naming the room. */
function partyBoard(
  server: DevServer,
  area: RankingsArea,
  viewer: number,
  period: string,
  previous: boolean,
): Json {
  const span = boardSpan(period, previous, demoNow());
  const coins = coinsByRoom(giftSendsBetween(server, span.from, span.to));
  const world = worldOf(server.state);
  const rooms = [...world.rooms.values()]
    .filter((r) => r.isLive && r.isListed && (coins.get(r.id) ?? 0) > 0)
    .sort((a, b) => (coins.get(b.id) ?? 0) - (coins.get(a.id) ?? 0) || a.id.localeCompare(b.id));
  const hosted = new Set<number>();
  const data: Json[] = [];
  for (const room of rooms) {
    if (data.length >= area.size) break;
    if (hosted.has(room.ownerId)) continue;
    hosted.add(room.ownerId);
    const card = cardFieldsOf(server, room.ownerId, null);
    if (!card) continue;
    data.push({
      rank: data.length + 1,
      id: card.id,
      public_id: card.public_id,
      display_id: displayIdOf(server, room.ownerId),
      name: card.name,
      avatar: card.avatar,
      ...shownGenderAndAge(card),
      score: coins.get(room.id) ?? 0,
      vip_level: card.vip_level,
      wealth_level: card.wealth_level,
      charm_level: card.charm_level,
      room_id: room.id,
      room_name: room.title,
      ...(RANK_TITLES[data.length + 1] !== undefined && { rank_title: RANK_TITLES[data.length + 1] }),
    });
  }
  const at = data.findIndex((r) => r.id === String(viewer));
  const mine = data[at];
  const standing = mine
    ? { rank: at + 1, score: Number(mine.score), above: at > 0 ? Number(data[at - 1]?.score) : null }
    : null;
  return { ...withViewer(data, area, standing, 'party'), period };
}

/** The viewer's standing on a board: rank and score, and the score of the rank above; none when unranked. */
interface Standing {
  rank: number;
  score: number;
  above: number | null;
}

function withViewer(data: Json[], area: RankingsArea, standing: Standing | null, board: string): Json {
  let me: Json = { in_top: false, rank: null, score: 0 };
  if (area.me) {
    me = { in_top: false, rank: area.me.rank, score: area.me.score, gap_to_prev: area.me.gap };
  } else if (standing) {
    me = {
      in_top: standing.rank <= data.length,
      rank: standing.rank,
      score: standing.score,
      ...(standing.above !== null && { gap_to_prev: standing.above - standing.score }),
    };
  }
  return { data, unit: unitOf(board), me };
}

/** The ranked rooms by their heat, as the rooms keep it, and the room that is gone last. */
function roomsBoard(server: DevServer, area: RankingsArea): Json {
  const world = worldOf(server.state);
  const rows: Json[] = RANKED_ROOMS.flatMap((id) => {
    const room = world.rooms.get(id);
    if (!room) return [];
    const owner = person(world, room.ownerId);
    return [
      {
        id,
        name: room.title,
        owner_name: owner.name,
        owner_avatar: owner.avatar,
        is_live: room.isLive,
        score: room.heatScore,
        listeners: memberCount(room),
      },
    ];
  }).sort((a, b) => Number(b.score) - Number(a.score));
  rows.push({ ...GONE_ROOM, score: 0, listeners: 0 });
  const size = Math.min(area.size, rows.length);
  return {
    unit: 'heat',
    data: rows.slice(0, size).map((room, i) => ({
      // The server ranks rooms by its own count; its ranks may skip.
      rank: i < 3 ? i + 1 : i + 2,
      ...room,
    })),
  };
}

/** Someone on a board as their profile shows them. */
function partnerOf(server: DevServer, id: number): Json {
  const card = cardFieldsOf(server, id, null) ?? {};
  return {
    id: String(id),
    public_id: card.public_id ?? String(id),
    display_id: displayIdOf(server, id),
    name: card.name ?? '',
    avatar: card.avatar ?? '',
    vip_level: card.vip_level ?? 0,
  };
}

/** The ranked pairs: the running relationships first, then regulars bound to nobody else. */
function rankedPairs(server: DevServer): [number, number, string][] {
  const bonds = activeRelationships(server.state)
    .filter((r) => BOARD_KINDS[r.type] !== undefined)
    .sort((a, b) => b.intimacy - a.intimacy);
  const pairs: [number, number, string][] = bonds.map((r) => [r.from, r.to, BOARD_KINDS[r.type] as string]);
  const bound = new Set(activeRelationships(server.state).flatMap((r) => [r.from, r.to]));
  for (const pair of REGULAR_PAIRS) if (!bound.has(pair[0]) && !bound.has(pair[1])) pairs.push(pair);
  return pairs;
}

/** The coins two people gave each other in gifts among `sends`, both ways. */
function pairCoins(sends: readonly GiftSend[], a: number, b: number): number {
  return sends
    .filter((s) => (s.from === a && s.to === b) || (s.from === b && s.to === a))
    .reduce((sum, s) => sum + s.coins, 0);
}

/** The pairs by the gifts they gave each other over the period; pairs who gave none stand unranked. */
function couplesBoard(
  server: DevServer,
  area: RankingsArea,
  viewer: number,
  period: string,
  previous: boolean,
): Json {
  const span = boardSpan(period, previous, demoNow());
  const sends = giftSendsBetween(server, span.from, span.to);
  const pairs = rankedPairs(server)
    .map((pair) => ({ pair, score: pairCoins(sends, pair[0], pair[1]) }))
    .filter((p) => p.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, Math.min(area.size, 6));
  const data = pairs.map(({ pair: [a, b, type], score }, i) => {
    const first = partnerOf(server, a);
    return {
      rank: i + 1,
      id: first.id,
      public_id: first.public_id,
      display_id: first.display_id,
      name: first.name,
      avatar: first.avatar,
      score,
      type,
      partners: [first, partnerOf(server, b)],
    };
  });
  const mine = data.find((row) => pairs[row.rank - 1]?.pair.slice(0, 2).includes(viewer));
  const me: Json = mine
    ? { rank: mine.rank, score: mine.score, status: 'ranked', pair: mine }
    : { rank: null, score: 0, status: 'unranked_no_activity' };
  return { data, unit: 'intimacy', me };
}

/** A board row's gender and age, as the profile shows them. */
function shownGenderAndAge(card: Json): Json {
  const { gender, age } = card;
  return {
    ...(typeof gender === 'string' && { gender }),
    ...(typeof age === 'number' || typeof age === 'string' ? { age } : {}),
  };
}

/** The champion of each board: people as their profiles show them, then a couple, a room and a bare slot. */
function champions(server: DevServer): Json[] {
  const shown = (slot: string, id: number, extra: Json = {}): Json => {
    const card = cardFieldsOf(server, id, null) ?? {};
    const { id: cardId, public_id, name, avatar, vip_level, wealth_level, charm_level } = card;
    return { slot, id: cardId, public_id, name, avatar, vip_level, wealth_level, charm_level, ...extra };
  };
  return [
    shown('charm', 1002),
    shown('wealth', 1003),
    shown('supporters', 1009),
    shown('games', 1008),
    // A couple whose partner was not announced; their score is what the two gave each other.
    shown('couples', COUPLE_CHAMPION, { score: coupleChampionScore(server) }),
    roomChampion(server),
    // No card stands for this slot.
    { slot: 'billionaire', id: '1002', name: userName(server, 1002) },
  ];
}

/** What the couples champion and their partner gave each other in gifts. */
function coupleChampionScore(server: DevServer): number {
  const bond = activeRelationships(server.state).find(
    (r) => BOARD_KINDS[r.type] === 'couple' && (r.from === COUPLE_CHAMPION || r.to === COUPLE_CHAMPION),
  );
  if (!bond) return 0;
  return coinsBetween(server, bond.from, bond.to);
}

/** The rooms board's first room, as its record shows it. */
function roomChampion(server: DevServer): Json {
  const first = (roomsBoard(server, { size: 1, fill: false, me: null }).data as Json[])[0] ?? {};
  return { slot: 'rooms', id: first.id, name: first.name, avatar: first.owner_avatar, score: first.score };
}

function userName(server: DevServer, id: number): string {
  return server.state.users.find((u) => u.id === id)?.name ?? '';
}

const frame = (ref: string): Json => ({ kind: 'rank_frame', item_ref: ref });

const REWARDS: Json = {
  boards: [
    {
      key: 'supporters',
      pays: true,
      ranks: [
        {
          rank: 1,
          title: 'Sultan',
          badge: { name: 'Crown' },
          payout_pct: 10,
          cosmetics: [frame('frame_wings_gold'), { kind: 'entrance_logo', item_ref: 'lion' }],
        },
        { rank: 2, payout_pct: '12.5', cosmetics: [frame('frame_wings_silver')] },
        {
          rank: 3,
          title: 'Knight',
          cosmetics: [frame('frame_wings_bronze'), { kind: 'id_plate', item_ref: 'plate_3' }],
        },
        { rank: 4, cosmetics: [{ kind: 'profile_background', item_ref: 'bg_4' }] },
      ],
    },
    {
      key: 'receivers',
      pays: false,
      ranks: [
        { rank: 1, title: 'Charm Queen', cosmetics: [frame('frame_wings_gold')] },
        { rank: 2, badge: { name: 'Rose' } },
      ],
    },
    { key: 'billionaire', pays: true, ranks: [{ rank: 1, title: 'Tycoon' }] },
    {
      key: 'party',
      pays: false,
      ranks: [{ rank: 1, cosmetics: [{ kind: 'fleet_entrance', item_ref: 'fleet' }] }],
    },
    {
      key: 'couples',
      pays: false,
      ranks: [{ rank: 1, title: 'Royal Couple', cosmetics: [frame('ring_special')] }],
    },
  ],
};

/** The ranking boards by category and period, the champions, top supporters and the rewards table. */
export function registerRankingRoutes(router: Router, server: DevServer): void {
  const area = () =>
    server.state.area<RankingsArea>('rankings', () => ({ size: DEFAULT_BOARD_SIZE, fill: false, me: null }));

  router.get('leaderboards/rewards', (ctx) => ({
    json: demoTextsIn(REWARDS, replyLanguage(ctx.headers), RANKING_TEXTS_AR),
  }));

  router.get('leaderboards/:board', (ctx) => {
    const board = ctx.params.board ?? '';
    const period = ctx.query.get('period') ?? 'daily';
    const previous = ctx.query.get('previous') === '1';
    switch (board) {
      case 'games':
        return { json: gamesBoard(server, ctx.query.get('period') ?? 'day') };
      case 'champions':
        return { json: { data: champions(server), unit: 'level' } };
      case 'rooms':
        return { json: roomsBoard(server, area()) };
      case 'couples':
        return { json: couplesBoard(server, area(), ctx.user?.id ?? 0, period, previous) };
      case 'team':
        return { json: { data: [], unit: 'level' } };
      case 'party':
        return { json: partyBoard(server, area(), ctx.user?.id ?? 0, period, previous) };
      case 'billionaire':
      case 'supporters':
      case 'receivers':
        return {
          json: demoTextsIn(
            peopleBoard(server, area(), ctx.user?.id ?? 0, board, period, previous),
            replyLanguage(ctx.headers),
            RANKING_TEXTS_AR,
          ),
        };
      default:
        return { json: { data: [], unit: 'qlk' } };
    }
  });

  // Makes every people board N rows long: beyond the people who gave, received or recharged, generated fans.
  server.controls.set('leaderboard-size', (b) => {
    const size =
      typeof b.size === 'number'
        ? Math.min(Math.max(Math.trunc(b.size), 0), MAX_BOARD_SIZE)
        : DEFAULT_BOARD_SIZE;
    area().size = size;
    area().fill = size > DEFAULT_BOARD_SIZE;
    return { ok: true, size };
  });

  // Sets the viewer's standing as the server reports it (rank, score, gap to the rank above), or clears it.
  server.controls.set('leaderboard-me', (b) => {
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
    area().me = b.clear === true ? null : { rank: num(b.rank), score: num(b.score) ?? 0, gap: num(b.gap) };
    return { ok: true, me: area().me };
  });
}
