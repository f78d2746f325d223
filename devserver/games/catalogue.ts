import { demoNow } from '../clock';
import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { worldOf } from '../rooms/world';
import { error, isReply, jsonBody, limitOf, type Reply, type Router, requireUser } from '../router';
import { emitToAll, emitToUser } from '../socket';
import { type BillTitle, billTitle, type MoneyStamp, moveUserCoins } from '../wallet_ledger';
import { crashCommitment } from './crash_rounds';
import { recordInstantPlay, recordStake, settlePlay } from './play_history';
import { engineOf } from './table_rounds';

type Json = Record<string, unknown>;

/** The room games first, then the solo ones. */
const BASE_GAMES: readonly Json[] = [
  {
    id: 'game_crash',
    name: 'الصاروخ',
    name_en: 'Crash Rocket',
    category: 'multiplayer',
    play_mode: 'crash',
    icon: 'fa-rocket',
    banner: '/uploads/catalog/game_crash.png',
    badge: 'hot',
  },
  {
    id: 'game_lion_vs_tiger',
    name: 'النمر والأسد',
    name_en: 'Lion vs Tiger',
    category: 'multiplayer',
    play_mode: 'room_round',
  },
  {
    id: 'game_roulette',
    name: 'الروليت الملكي',
    name_en: 'Royal Roulette',
    category: 'multiplayer',
    play_mode: 'room_round',
  },
  {
    id: 'game_farm',
    name: 'مزرعة الثمار',
    name_en: 'Fruit Farm',
    category: 'multiplayer',
    play_mode: 'room_round',
  },
  {
    id: 'game_greedy_cat',
    name: 'القط الطماع',
    name_en: 'Greedy Cat',
    category: 'solo',
    play_mode: 'room_round',
    icon: 'fa-cat',
    banner: 'game_greedy_cat.png',
    is_hot: true,
  },
  { id: 'game_wheel_fortune', name: '77', name_en: '77', category: 'multiplayer', play_mode: 'room_round' },
  {
    id: 'game_dice_clash',
    name: 'صدام النرد',
    name_en: 'Vizo Dezid',
    category: 'multiplayer',
    play_mode: 'room_round',
  },
  {
    id: 'game_fish_hunter',
    name: 'صياد الأعماق',
    name_en: 'Deep Hunter',
    category: 'multiplayer',
    play_mode: 'room_round',
  },
  {
    id: 'game_ladder',
    name: 'السلم',
    name_en: 'Ladder',
    category: 'solo',
    play_mode: 'ladder',
    min_bet: 10,
    max_bet: 50_000,
    max_multiplier: 10,
    bet_choices: ['low', 'high'],
  },
  {
    id: 'game_lucky_seven',
    name: 'السبعة المحظوظة',
    name_en: 'Lucky Seven',
    category: 'solo',
    play_mode: 'single_shot',
    min_bet: 10,
    max_bet: 20_000,
    max_multiplier: 7,
  },
  {
    id: 'game_fruit_slots',
    name: 'فواكه الحظ',
    name_en: 'Lucky Fruits',
    category: 'solo',
    icon: 'fa-seedling',
    banner: 'catalog/game_farm.png',
    badge: ' NEW ',
    min_bet: 700,
    max_bet: 20_000,
    max_multiplier: 2.5,
    bet_choices: ['lemon', 'melon', 'seven'],
  },
  {
    id: 'game_fish_luck',
    name: 'صيد الحظ',
    name_en: 'Lucky Catch',
    category: 'solo',
    icon: 'fa-fish',
    banner: 'game_fish_hunter.png',
    min_bet: 100,
    max_bet: 100_000,
    max_multiplier: 3,
  },
  {
    id: 'game_vovez12',
    name: 'فوفيز 12',
    name_en: 'Vovez12',
    category: 'solo',
    icon: 'fa-dharmachakra',
    banner: 'game_vovez12.png',
    badge: 'favorite',
  },
  {
    id: 'game_dragon_gate',
    name: 'بوابة التنين',
    name_en: 'Dragon Gate',
    category: 'solo',
    icon: 'fa-dungeon',
    badge: 'new',
    min_bet: 200_000,
    max_bet: 300_000,
  },
  {
    id: 'game_gem_rush',
    name: 'اندفاع الجواهر',
    name_en: 'Gem Rush',
    category: 'solo',
    icon: 'fa-gem',
    banner: '/uploads/catalog/banners/game_banner_2.png',
    min_bet: 500,
    max_bet: 50_000,
  },
  {
    id: 'game_bolt_spin',
    name: 'دوران البرق',
    name_en: 'Bolt Spin',
    category: 'solo',
    icon: 'fa-bolt',
    is_hot: 1,
    min_bet: 100,
    max_bet: 300,
  },
  {
    id: 'game_crown_toss',
    name: 'رمية التاج',
    name_en: 'Crown Toss',
    category: 'casual',
    icon: 'fa-crown',
    badge: 'legendary',
  },
  {
    id: 'game_stair_climb',
    name: 'سلم الكنوز',
    name_en: 'Treasure Stairs',
    category: 'solo',
    icon: 'fa-stairs',
    min_bet: 100,
  },
  {
    id: 'game_mines',
    name: 'الألغام',
    name_en: 'Mines',
    category: 'solo',
    play_mode: 'single_shot',
  },
];

/** The games the demo starts under maintenance, with their messages. */
const DEMO_MAINTENANCE: readonly [string, string][] = [['game_mines', 'Mines is being upgraded — back soon']];

/** A solo bet's range where its game names none. */
const SOLO_MIN_BET = 1;
const SOLO_MAX_BET = 1_000_000;
/** A demo solo bet wins every this many bets, paying this multiple of its stake. */
export const SOLO_WIN_EVERY = 3;
export const SOLO_WIN_MULT = 2;

const OWNER_TAKE_SHARE_PCT = 10;
const CRASH_GROWTH = 0.12;

interface SoloCrashRound {
  id: string;
  gameId: string;
  userId: number;
  wager: number;
  startedAt: number;
  crashPoint: number;
  /** Committed to before the flight, shown once the round is over. */
  seed: string;
  outcome: '' | 'win' | 'loss';
  cashedAt: number | null;
  endedAt: number | null;
}

/** A solo crash game bet on from its launch sheet; its bet opens a round that flies. */
const QUICK_CRASH: Json = {
  id: 'game_crash_quick',
  name: 'صاروخ سريع',
  name_en: 'Quick Rocket',
  category: 'solo',
  play_mode: 'single_shot',
  solo_crash: true,
  icon: 'fa-rocket',
  banner: '',
  min_bet: 100,
  max_bet: 10_000,
  max_multiplier: 100,
};

/** Finished rounds before any of this run, newest first, for the recent crashes. */
const DEMO_RECENT_CRASHES = [1.37, 2.0, 12.45, 1.01, 55.2, 3.8, 9.99, 1.99, 27.6, 4.25];

interface CatalogueArea {
  /** Game id to its maintenance message ("" for the default text); absent when running. */
  maintenance: Map<string, string>;
  offmicBetEnabled: boolean;
  /** Solo bet answers by user and client bet id, replayed for a repeat. */
  bets: Map<string, Json>;
  /** The next bets are refused with 429 and this wait, until the count runs out. */
  rateLimit: { seconds: number; count: number } | null;
  crash: Map<string, SoloCrashRound>;
  counter: number;
  /** The next solo crash round's point, when a test set one. */
  nextCrashPoint: number | null;
  /** Plain solo games added by the `games-fill` control, after the demo's own. */
  extraGames: Json[];
  /** Games an admin switched off: gone from the catalogue, and their bets refused. */
  disabled: Set<string>;
}

function areaOf(server: DevServer): CatalogueArea {
  return server.state.area<CatalogueArea>('game_catalogue', () => ({
    maintenance: new Map(DEMO_MAINTENANCE),
    offmicBetEnabled: false,
    bets: new Map(),
    rateLimit: null,
    crash: new Map(),
    counter: 0,
    nextCrashPoint: null,
    extraGames: [],
    disabled: new Set(),
  }));
}

/** The ids of the games switched off by an admin; changing the set changes the catalogue. */
export function gameDisabledSet(server: DevServer): Set<string> {
  return areaOf(server).disabled;
}

/** Every game of the catalogue, switched off ones too, each with its maintenance state. */
export function catalogueGames(server: DevServer): Json[] {
  const a = areaOf(server);
  return [...BASE_GAMES, ...a.extraGames].map((g) => {
    const id = g.id as string;
    if (!a.maintenance.has(id)) return g;
    const message = a.maintenance.get(id) ?? '';
    return { ...g, is_maintenance: true, maintenance_message: message === '' ? null : message };
  });
}

/**
 * Switches a game on or off, or into maintenance (`maintenance` a message, "" for the default text) or out
 * of it (null), and tells every open app.
 */
export function setGameAvailability(
  server: DevServer,
  id: string,
  change: { enabled?: boolean; maintenance?: string | null },
): void {
  const a = areaOf(server);
  if (change.enabled === true) a.disabled.delete(id);
  else if (change.enabled === false) a.disabled.add(id);
  if (change.maintenance === null) a.maintenance.delete(id);
  else if (change.maintenance !== undefined) a.maintenance.set(id, change.maintenance);
  emitToAll(server, 'game:availability_changed', { game_id: id });
}

/** The stakes a game takes, in coins: its own range, or the solo range where it names none. */
export function betRangeOf(game: Json): { min: number; max: number } {
  return {
    min: typeof game.min_bet === 'number' ? game.min_bet : SOLO_MIN_BET,
    max: typeof game.max_bet === 'number' ? game.max_bet : SOLO_MAX_BET,
  };
}

export function catalogueJson(server: DevServer): Json {
  const a = areaOf(server);
  return {
    games: catalogueGames(server).filter((g) => !a.disabled.has(g.id as string)),
    owner_take_share_pct: OWNER_TAKE_SHARE_PCT,
    offmic_bet_enabled: a.offmicBetEnabled,
  };
}

/** A catalogue game's name in both languages (its `name` is the Arabic one). */
function gameNames(game: Json): BillTitle {
  const ar = typeof game.name === 'string' ? game.name : String(game.id ?? '');
  return billTitle(typeof game.name_en === 'string' ? game.name_en : ar, ar);
}

const winTitle = (names: BillTitle): BillTitle => billTitle(`Win: ${names.en}`, `ربح: ${names.ar}`);

const FILL_ICONS = ['fa-dice', 'fa-gem', 'fa-bolt', 'fa-crown', 'fa-star', 'fa-heart'];

/** Pads the catalogue with plain chance games up to `total` entries. */
function fillGames(a: CatalogueArea, total: number): void {
  a.extraGames = [];
  for (let i = BASE_GAMES.length; i < total; i++) {
    const n = String(i + 1).padStart(2, '0');
    a.extraGames.push({
      id: `game_fill_${n}`,
      name: `لعبة ${n}`,
      name_en: `Game ${n}`,
      category: 'solo',
      icon: FILL_ICONS[i % FILL_ICONS.length],
      banner: i % 2 === 0 ? '/uploads/catalog/banners/game_banner_2.png' : '',
      min_bet: 100,
      max_bet: 10_000,
      max_multiplier: 2,
    });
  }
}

function gameOf(server: DevServer, id: string): Json | null {
  return ((catalogueJson(server).games as Json[]).find((g) => g.id === id) ?? null) as Json | null;
}

function crashMultiplier(round: SoloCrashRound, at: number): number {
  const seconds = Math.max(0, at - round.startedAt) / 1000;
  return Math.min(round.crashPoint, Math.exp(seconds * CRASH_GROWTH));
}

function crashJson(round: SoloCrashRound, user: DemoUser, now: number): Json {
  const flying = round.outcome === '' && crashMultiplier(round, now) < round.crashPoint;
  const multiplier =
    round.cashedAt !== null
      ? crashMultiplier(round, round.cashedAt)
      : flying
        ? crashMultiplier(round, now)
        : round.crashPoint;
  const win = round.outcome === 'win' ? Math.floor(round.wager * multiplier) : 0;
  return {
    ok: true,
    round_id: round.id,
    game_kind: 'crash',
    status: flying ? 'playing' : 'settled',
    outcome: round.outcome,
    wager: round.wager,
    multiplier: Math.round(multiplier * 100) / 100,
    win_amount: win,
    curve: { growth: CRASH_GROWTH, max_multiplier: 100 },
    started_at: new Date(round.startedAt).toISOString(),
    server_now: new Date(now).toISOString(),
    elapsed_seconds: (now - round.startedAt) / 1000,
    server_seed_hash: crashCommitment(round.seed),
    ...(flying
      ? {}
      : { crash_point: round.crashPoint, busted: round.outcome === 'loss', server_seed: round.seed }),
    new_balance: user.coins,
  };
}

/** Ends a flying round that passed its crash point: a loss. */
function settleIfBusted(server: DevServer, round: SoloCrashRound, now: number): void {
  if (round.outcome === '' && crashMultiplier(round, now) >= round.crashPoint) {
    round.outcome = 'loss';
    round.endedAt = round.startedAt + (Math.log(round.crashPoint) / CRASH_GROWTH) * 1000;
    settlePlay(server, round.userId, round.gameId, round.id, 0);
  }
}

function soloBet(server: DevServer, user: DemoUser, gameId: string, body: Json): Reply {
  const a = areaOf(server);
  const key = typeof body.client_bet_id === 'string' ? body.client_bet_id : '';
  if (key !== '') {
    const seen = a.bets.get(`${user.id}\u0000${key}`);
    if (seen) return { json: { ...seen, idempotent_replay: true, new_balance: user.coins } };
  }
  const game = gameOf(server, gameId);
  if (!game || a.disabled.has(gameId)) return error(404, 'GAME_NOT_FOUND', 'No such game');
  const limit = a.rateLimit;
  if (limit !== null && limit.count > 0) {
    limit.count -= 1;
    if (limit.count === 0) a.rateLimit = null;
    return {
      status: 429,
      json: {
        code: 'RATE_LIMITED',
        message: 'محاولات كثيرة',
        retry_after_seconds: limit.seconds,
        is_rate_limited: true,
      },
    };
  }
  if (game.is_maintenance === true)
    return error(409, 'GAME_MAINTENANCE', String(game.maintenance_message ?? 'Game is under maintenance'));
  const stake = body.bet_qlk;
  const { min, max } = betRangeOf(game);
  if (typeof stake !== 'number' || !Number.isInteger(stake) || stake < min || stake > max)
    return error(400, 'BET_LIMIT', `A bet is ${min} to ${max} coins`);
  if (user.coins < stake) return error(400, 'INSUFFICIENT_BALANCE', 'الرصيد غير كافٍ');
  a.counter += 1;
  // A bet without its own id is its own key: nothing can repeat it.
  const stamp: MoneyStamp = { key: key || `solo_${a.counter}`, path: `games/${gameId}/bet` };
  const names = gameNames(game);
  moveUserCoins(server, user, stamp, 'debit', stake, billTitle(`Bet: ${names.en}`, `رهان: ${names.ar}`), {
    type: 'game_bet',
    id: `solo_${a.counter}`,
  });
  let reply: Json;
  if (game.play_mode === 'crash' || game.solo_crash === true) {
    const round: SoloCrashRound = {
      id: `crash_${a.counter}`,
      gameId,
      userId: user.id,
      wager: stake,
      startedAt: demoNow(),
      crashPoint: a.nextCrashPoint ?? 1 + (a.counter % 5) * 0.75,
      seed: `solo-seed-${a.counter}-${demoNow()}`,
      outcome: '',
      cashedAt: null,
      endedAt: null,
    };
    a.nextCrashPoint = null;
    a.crash.set(round.id, round);
    recordStake(
      server,
      user.id,
      { gameId, gameName: names.en, roundId: round.id, roundNumber: a.counter },
      stake,
    );
    reply = crashJson(round, user, round.startedAt);
  } else {
    // Every third bet wins twice its stake: enough to show both outcomes.
    const win = a.counter % SOLO_WIN_EVERY === 0;
    const payout = win ? stake * SOLO_WIN_MULT : 0;
    if (payout > 0)
      moveUserCoins(server, user, stamp, 'credit', payout, winTitle(names), {
        type: 'game_win',
        id: `solo_${a.counter}`,
      });
    const play = { gameId, gameName: names.en, roundId: `solo_${a.counter}`, roundNumber: a.counter };
    recordInstantPlay(server, user.id, play, stake, payout);
    reply = {
      ok: true,
      round_id: `solo_${a.counter}`,
      round_number: String(a.counter),
      outcome: win ? 'win' : 'loss',
      multiplier: win ? SOLO_WIN_MULT : 0,
      wager: stake,
      win_amount: payout,
      net_result: payout - stake,
      game_kind: 'ladder',
      ...soloOutcome(game, body.choice, win),
      new_balance: user.coins,
    };
  }
  if (key !== '') a.bets.set(`${user.id}\u0000${key}`, reply);
  return { json: reply };
}

const ESCAPED_FISH = ['Golden Shark', 'Blue Tuna', 'Lantern Fish'];

/**
 * What a chance bet landed on, from the game's own choices: the one picked on a win, another on a loss;
 * an escaped fish for the fishing game; nothing for a game without choices.
 */
export function soloOutcome(game: Json, choice: unknown, win: boolean): Json {
  if (game.id === 'game_fish_luck')
    return win
      ? { outcome_key: 'catch', outcome_detail: { fish_name: 'Royal Grouper' } }
      : { outcome_key: 'miss', outcome_detail: { fish_name: ESCAPED_FISH[demoNow() % 3] } };
  const choices = Array.isArray(game.bet_choices)
    ? game.bet_choices.filter((c) => typeof c === 'string')
    : [];
  const picked = choices.find((c) => c === choice) ?? choices[0];
  if (picked === undefined) return {};
  return { outcome_key: win ? picked : (choices.find((c) => c !== picked) ?? picked) };
}

export function registerGameCatalogueRoutes(router: Router, server: DevServer): void {
  router.get('games', () => ({ json: catalogueJson(server) }));

  router.get('games/crash/open', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const now = demoNow();
    const round = [...areaOf(server).crash.values()].find((r) => {
      settleIfBusted(server, r, now);
      return r.userId === user.id && r.outcome === '';
    });
    return {
      json: round ? { round: crashJson(round, user, now), server_now: new Date(now).toISOString() } : {},
    };
  });

  router.post('games/crash/status', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const round = areaOf(server).crash.get(String(jsonBody(ctx).round_id ?? ''));
    if (!round || round.userId !== user.id) return error(404, 'ROUND_NOT_FOUND', 'No such round');
    const now = demoNow();
    settleIfBusted(server, round, now);
    return { json: crashJson(round, user, now) };
  });

  router.post('games/crash/cashout', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const round = areaOf(server).crash.get(String(jsonBody(ctx).round_id ?? ''));
    if (!round || round.userId !== user.id) return error(404, 'ROUND_NOT_FOUND', 'No such round');
    const now = demoNow();
    settleIfBusted(server, round, now);
    if (round.outcome !== '') return { json: { ...crashJson(round, user, now), already_settled: true } };
    round.outcome = 'win';
    round.cashedAt = now;
    round.endedAt = now;
    const names = gameNames(gameOf(server, round.gameId) ?? { id: round.gameId });
    const payout = Math.floor(round.wager * crashMultiplier(round, now));
    moveUserCoins(
      server,
      user,
      { key: `cashout-${round.id}`, path: 'games/crash/cashout' },
      'credit',
      payout,
      winTitle(names),
      { type: 'game_win', id: round.id },
    );
    settlePlay(server, user.id, round.gameId, round.id, payout);
    return { json: crashJson(round, user, now) };
  });

  // The points of the finished solo rounds, newest first, then the demo's; and today's highest.
  router.get('games/crash/rounds/recent', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const now = demoNow();
    const limit = limitOf(ctx.query, 20, 100);
    const mine = [...areaOf(server).crash.values()]
      .filter((r) => {
        settleIfBusted(server, r, now);
        return r.outcome !== '';
      })
      .sort((x, y) => (y.endedAt ?? 0) - (x.endedAt ?? 0))
      .map((r) => r.crashPoint);
    const points = [...mine, ...DEMO_RECENT_CRASHES].slice(0, limit);
    return {
      json: {
        rounds: points.map((p) => ({ crash_point: p })),
        today_top: Math.max(...mine, ...DEMO_RECENT_CRASHES),
      },
    };
  });

  router.post('games/:game/bet', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return soloBet(server, user, ctx.params.game ?? '', jsonBody(ctx));
  });

  router.get('rooms/:id/game/open-stakes', (ctx) => {
    const roomId = ctx.params.id ?? '';
    const gameId = ctx.query.get('game_id') ?? '';
    const scope = gameId === '' ? null : engineOf(server).scopeFor(gameId, roomId);
    // A settled round in its reveal holds no open bets any more.
    const open = scope?.current.status === 'open' ? scope.current : null;
    const stakes = open ? open.stakes.filter((s) => s.roomId === roomId) : [];
    return {
      json: {
        game_id: gameId,
        count: stakes.length,
        total: stakes.reduce((sum, s) => sum + s.amount, 0),
        players: new Set(stakes.map((s) => s.userId)).size,
      },
    };
  });

  // `{ game_id, maintenance: true|false, message?, offmic_bet_enabled? }`, then the push to everyone.
  server.controls.set('game-availability', (b: Json) => {
    const a = areaOf(server);
    const id = typeof b.game_id === 'string' ? b.game_id : '';
    if (typeof b.offmic_bet_enabled === 'boolean') a.offmicBetEnabled = b.offmic_bet_enabled;
    setGameAvailability(server, id, {
      ...(id !== '' && {
        maintenance: b.maintenance === false ? null : typeof b.message === 'string' ? b.message : '',
      }),
    });
    return { ok: true, maintenance: [...a.maintenance.keys()] };
  });

  // `{ games?, live_rooms? }`: plain chance games pad the catalogue to `games` entries, and the first
  // `live_rooms` live rooms of the list run a game, for measuring a full games centre.
  server.controls.set('games-fill', (b: Json) => {
    const a = areaOf(server);
    if (typeof b.games === 'number') fillGames(a, Math.min(Math.max(Math.trunc(b.games), 0), 500));
    let rooms = 0;
    if (typeof b.live_rooms === 'number') {
      const wanted = Math.min(Math.max(Math.trunc(b.live_rooms), 0), 200);
      const ids = [...BASE_GAMES, ...a.extraGames].map((g) => g.id as string);
      for (const room of worldOf(server.state).rooms.values()) {
        if (rooms >= wanted) break;
        if (!room.isListed || !room.isLive) continue;
        const gameId = ids[rooms % 4] as string;
        room.gameMode = true;
        room.activeGameId = gameId;
        room.activeGameName = gameId;
        rooms++;
      }
    }
    return { ok: true, games: BASE_GAMES.length + a.extraGames.length, live_rooms: rooms };
  });

  // `{ seconds, count? }`: the next solo bets (one by default) get 429 with that wait; `{ seconds: 0 }` clears it.
  server.controls.set('game-rate-limit', (b: Json) => {
    const seconds = typeof b.seconds === 'number' ? Math.max(0, Math.trunc(b.seconds)) : 30;
    const count = typeof b.count === 'number' ? Math.max(1, Math.trunc(b.count)) : 1;
    areaOf(server).rateLimit = seconds > 0 ? { seconds, count } : null;
    return { ok: true, seconds, count };
  });

  // `{ crash_point?, quick_game? }`: the next solo crash round busts there; `quick_game` adds a solo crash
  // game played from its launch sheet.
  server.controls.set('solo-crash', (b: Json) => {
    const a = areaOf(server);
    const point = typeof b.crash_point === 'number' && b.crash_point >= 1 ? b.crash_point : null;
    a.nextCrashPoint = point;
    if (b.quick_game === true && !a.extraGames.some((g) => g.id === QUICK_CRASH.id))
      a.extraGames.push(QUICK_CRASH);
    return { ok: true, crash_point: point };
  });

  // Sends a user their round result: `{ user_id, room_id, game_id, stake, payout }`.
  server.controls.set('game-result', (b: Json) => {
    const userId = Number(b.user_id ?? 1001);
    const stake = typeof b.stake === 'number' ? b.stake : 100;
    const payout = typeof b.payout === 'number' ? b.payout : stake * 25;
    const sent = emitToUser(server, userId, 'game:my_round_result', {
      room_id: typeof b.room_id === 'string' ? b.room_id : null,
      game_id: typeof b.game_id === 'string' ? b.game_id : 'game_dice_clash',
      round_id: typeof b.round_id === 'string' ? b.round_id : `demo_${demoNow()}`,
      outcome: payout > 0 ? 'won' : 'lost',
      stake,
      payout,
      net: payout - stake,
    });
    return { ok: true, sent };
  });
}
