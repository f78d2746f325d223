import type { DevServer } from '../../dev_server';
import { demoTextsIn, replyLanguage } from '../../messages';
import { person, worldOf } from '../../rooms/world';
import type { Router } from '../../router';
import { moneyMoves } from '../../wallet_ledger';
import { cardFieldsOf, displayIdOf } from '../profiles/people';
import { activeRelationships } from '../relationships/relationships';
import { gamesBoard } from './news';

type Json = Record<string, unknown>;

const DEMO_USER = 1001;
const DEFAULT_BOARD_SIZE = 12;
const MAX_BOARD_SIZE = 5_000;

/** A ranked person of the demo boards: id, name, gender, age, levels. */
interface Person {
  id: string;
  name: string;
  gender: string | null;
  age: number | null;
  vip: number;
  wealth: number;
  charm: number;
}

const PEOPLE: readonly Person[] = [
  { id: '1002', name: 'سارة', gender: 'female', age: 24, vip: 3, wealth: 18, charm: 22 },
  { id: '1003', name: 'Agent Omar', gender: 'male', age: 31, vip: 5, wealth: 25, charm: 9 },
  { id: '1009', name: 'نور', gender: 'female', age: null, vip: 0, wealth: 14, charm: 17 },
  { id: '1008', name: 'علي', gender: 'male', age: 27, vip: 1, wealth: 12, charm: 6 },
  { id: String(DEMO_USER), name: 'Demo User', gender: 'male', age: 28, vip: 3, wealth: 11, charm: 4 },
  // Masked on every board: the row carries no name the screen may show.
  { id: '3004', name: 'Hidden Hamza', gender: 'male', age: 35, vip: 6, wealth: 30, charm: 2 },
  { id: '3001', name: 'Layla', gender: 'female', age: 22, vip: 2, wealth: 9, charm: 15 },
  { id: '3002', name: 'Khalid', gender: null, age: 0, vip: 0, wealth: 0, charm: 0 },
];
const MASKED_ID = '3004';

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
const PERIOD_SCALE: Readonly<Record<string, number>> = { hourly: 0.05, daily: 1, weekly: 6, monthly: 25 };
/** Each board counts its own thing: charm received runs lower than coins given. */
const BOARD_SCALE: Readonly<Record<string, number>> = { receivers: 0.6 };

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
  /** The viewer's standing when a test sets it: not listed, with this rank and gap. */
  me: { rank: number | null; score: number; gap: number | null } | null;
}

function personAt(i: number): Person {
  const known = PEOPLE[i];
  if (known) return known;
  const n = i + 1;
  return {
    id: String(50_000 + n),
    name: `Fan ${n}`,
    gender: n % 2 === 0 ? 'female' : 'male',
    age: 18 + (n % 30),
    vip: n % 7,
    wealth: 1 + (n % 40),
    charm: 1 + (n % 35),
  };
}

function unitOf(board: string): string {
  if (board === 'receivers' || board === 'party') return 'heat';
  if (board === 'couples') return 'intimacy';
  if (board === 'rooms') return 'heat';
  return 'qlk';
}

/** The viewer's coins sent as gifts: a sent gift lifts the viewer on the coin boards at once. */
function giftsSent(server: DevServer): number {
  return moneyMoves(server, DEMO_USER)
    .filter((m) => m.kind === 'debit' && m.path === 'gifts/send')
    .reduce((sum, m) => sum + m.amount, 0);
}

function peopleBoard(
  server: DevServer,
  area: RankingsArea,
  board: string,
  period: string,
  previous: boolean,
): Json {
  const scale = (PERIOD_SCALE[period] ?? 1) * (previous ? 0.8 : 1) * (BOARD_SCALE[board] ?? 1);
  const order = Array.from({ length: area.size }, (_, i) => personAt(i));
  // Monthly billionaires stand in another order; the viewer is not on the charm board, which ranks by charm.
  if (board === 'billionaire' && period === 'monthly') order.reverse();
  const people =
    board === 'receivers'
      ? byCharm(
          server,
          order.filter((p) => p.id !== String(DEMO_USER)),
        )
      : order;
  const step = Math.max(1, Math.floor(200_000 / Math.max(area.size, 1)));
  const bonus = board === 'supporters' || board === 'billionaire' ? giftsSent(server) : 0;
  const data = people.map((p, i) => {
    const own = p.id === String(DEMO_USER);
    // Someone the demo knows is shown as their profile shows them.
    const card = cardFieldsOf(server, Number(p.id), null);
    const row: Json = {
      rank: i + 1,
      id: p.id,
      public_id: card?.public_id ?? p.id,
      display_id: card ? displayIdOf(server, Number(p.id)) : p.id,
      name: card?.name ?? p.name,
      avatar: card?.avatar ?? `/uploads/catalog/avatar_person_${(i % 10) + 1}.jpg`,
      score: Math.round((260_000 - i * step) * scale) + (own ? bonus : 0),
      vip_level: card?.vip_level ?? p.vip,
      wealth_level: card?.wealth_level ?? p.wealth,
      charm_level: card?.charm_level ?? p.charm,
      ...shownGenderAndAge(card, p),
      ...(RANK_TITLES[i + 1] !== undefined && { rank_title: RANK_TITLES[i + 1] }),
      ...(i === 0 && { rare_titles: [{ key: 'first_king', name: 'First King', category: 'wealth' }] }),
    };
    if (p.id === MASKED_ID)
      return { ...row, anonymous: true, name: 'Mysterious', avatar: '', public_id: '', display_id: '' };
    return row;
  });
  return withViewer(data, area, board, period);
}

/** The party board: the hosts of the live rooms by their room's heat, each row naming the host's room. */
function partyBoard(server: DevServer, area: RankingsArea, period: string, previous: boolean): Json {
  const scale = (PERIOD_SCALE[period] ?? 1) * (previous ? 0.8 : 1);
  const world = worldOf(server.state);
  const rooms = [...world.rooms.values()]
    .filter((r) => r.isLive && r.isListed)
    .sort((a, b) => b.heatScore - a.heatScore || a.id.localeCompare(b.id));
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
      ...shownGenderAndAge(card, {} as Person),
      score: Math.round((120_000 + room.heatScore * 40) * scale),
      vip_level: card.vip_level,
      wealth_level: card.wealth_level,
      charm_level: card.charm_level,
      room_id: room.id,
      room_name: room.title,
      ...(RANK_TITLES[data.length + 1] !== undefined && { rank_title: RANK_TITLES[data.length + 1] }),
    });
  }
  return withViewer(data, area, 'party', period);
}

/** Highest charm first, each person's charm as their profile shows it. */
function byCharm(server: DevServer, people: Person[]): Person[] {
  const charm = (p: Person) => {
    const level = cardFieldsOf(server, Number(p.id), null)?.charm_level;
    return typeof level === 'number' ? level : p.charm;
  };
  return people
    .map((p, i) => ({ p, i, charm: charm(p) }))
    .sort((a, b) => b.charm - a.charm || a.i - b.i)
    .map((e) => e.p);
}

function withViewer(data: Json[], area: RankingsArea, board: string, period: string): Json {
  const mine = data.findIndex((r) => r.id === String(DEMO_USER));
  let me: Json = { in_top: false, rank: null, score: 0 };
  if (area.me) {
    me = { in_top: false, rank: area.me.rank, score: area.me.score, gap_to_prev: area.me.gap };
  } else if (mine >= 0) {
    const row = data[mine] as Json;
    const above = data[mine - 1];
    me = {
      in_top: true,
      rank: row.rank,
      score: row.score,
      ...(above && { gap_to_prev: (above.score as number) - (row.score as number) }),
    };
  }
  return { data, unit: unitOf(board), me, period };
}

function roomsBoard(server: DevServer, area: RankingsArea): Json {
  const world = worldOf(server.state);
  const rows: Json[] = RANKED_ROOMS.flatMap((id) => {
    const room = world.rooms.get(id);
    if (!room) return [];
    const owner = person(world, room.ownerId);
    return [
      { id, name: room.title, owner_name: owner.name, owner_avatar: owner.avatar, is_live: room.isLive },
    ];
  });
  rows.push(GONE_ROOM);
  const size = Math.min(area.size, rows.length);
  return {
    unit: 'heat',
    data: rows.slice(0, size).map((room, i) => ({
      // The server ranks rooms by its own count; its ranks may skip.
      rank: i < 3 ? i + 1 : i + 2,
      ...room,
      score: 90_000 - i * 11_000,
      listeners: 40 - i * 6,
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
  const bonds = activeRelationships(server)
    .filter((r) => BOARD_KINDS[r.type] !== undefined)
    .sort((a, b) => b.intimacy - a.intimacy);
  const pairs: [number, number, string][] = bonds.map((r) => [r.from, r.to, BOARD_KINDS[r.type] as string]);
  const bound = new Set(activeRelationships(server).flatMap((r) => [r.from, r.to]));
  for (const pair of REGULAR_PAIRS) if (!bound.has(pair[0]) && !bound.has(pair[1])) pairs.push(pair);
  return pairs;
}

function couplesBoard(
  server: DevServer,
  area: RankingsArea,
  viewer: number,
  period: string,
  previous: boolean,
): Json {
  const scale = (PERIOD_SCALE[period] ?? 1) * (previous ? 0.5 : 1);
  const pairs = rankedPairs(server).slice(0, Math.min(area.size, 6));
  const data = pairs.map(([a, b, type], i) => {
    const first = partnerOf(server, a);
    return {
      rank: i + 1,
      id: first.id,
      public_id: first.public_id,
      display_id: first.display_id,
      name: first.name,
      avatar: first.avatar,
      score: Math.round((50_000 - i * 6_000) * scale),
      type,
      partners: [first, partnerOf(server, b)],
    };
  });
  const mine = data.find((row) => pairs[row.rank - 1]?.slice(0, 2).includes(viewer));
  const me: Json = mine
    ? { rank: mine.rank, score: mine.score, status: 'ranked', pair: mine }
    : { rank: null, score: 0, status: 'unranked_no_activity' };
  return { data, unit: 'intimacy', me };
}

/** A board row's gender and age: the profile's for someone the demo knows, else the board's own. */
function shownGenderAndAge(card: Json | null, p: Person): Json {
  const gender = card ? card.gender : p.gender;
  const age = card ? card.age : p.age;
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
    // A couple whose partner was not announced.
    shown('couples', 3001, { score: 48_000 }),
    roomChampion(server),
    // No card stands for this slot.
    { slot: 'billionaire', id: '1002', name: userName(server, 1002) },
  ];
}

/** The rooms board's first room, as its record shows it. */
function roomChampion(server: DevServer): Json {
  const first = (roomsBoard(server, { size: 1, me: null }).data as Json[])[0] ?? {};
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
    server.state.area<RankingsArea>('rankings', () => ({ size: DEFAULT_BOARD_SIZE, me: null }));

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
        return { json: partyBoard(server, area(), period, previous) };
      case 'billionaire':
      case 'supporters':
      case 'receivers':
        return {
          json: demoTextsIn(
            peopleBoard(server, area(), board, period, previous),
            replyLanguage(ctx.headers),
            RANKING_TEXTS_AR,
          ),
        };
      default:
        return { json: { data: [], unit: 'qlk' } };
    }
  });

  // Makes every people board N rows long (the first ones are the demo people).
  server.controls.set('leaderboard-size', (b) => {
    const size =
      typeof b.size === 'number'
        ? Math.min(Math.max(Math.trunc(b.size), 0), MAX_BOARD_SIZE)
        : DEFAULT_BOARD_SIZE;
    area().size = size;
    return { ok: true, size };
  });

  // Sets the viewer's standing as the server reports it (rank, score, gap to the rank above), or clears it.
  server.controls.set('leaderboard-me', (b) => {
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
    area().me = b.clear === true ? null : { rank: num(b.rank), score: num(b.score) ?? 0, gap: num(b.gap) };
    return { ok: true, me: area().me };
  });
}
