// Every player's own rounds across the games: each stake the demo takes opens (or adds to) the
// player's entry of that round, and the round's settlement gives it its payout. `games/history/mine`
// and the solo games' info bar read these entries.

import { dayStart, demoDate, demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import { PLATFORM_ADMIN_ID, REGULAR_BASE_ID } from '../rooms/people';
import { worldOf } from '../rooms/world';
import { seededRandom } from '../svga/svga_bytes';
import { TABLES } from './tables';

export interface PlayEntry {
  round_id: string;
  round_number: string | null;
  game_id: string;
  game_name: string;
  wager: number;
  payout: number | null;
  net: number | null;
  outcome: 'open' | 'win' | 'loss' | 'push';
  /** The position the round paid on, where the game has positions and the player won. */
  position_key?: string;
  at: string;
}

/** The round an entry belongs to. */
export interface PlayRound {
  gameId: string;
  gameName: string;
  roundId: string;
  roundNumber: number | string | null;
}

/** The newest entries kept per player. */
const KEPT_PER_PLAYER = 500;
const AREA = 'play_history';

type Entries = Map<number, PlayEntry[]>;

/** The demo user's earlier rounds before anything is played. */
const DEMO_USER = 1001;
const DEMO_ROUNDS = 45;
const DEMO_STEP_MS = 600_000;

const DEMO_GAMES = [
  ['game_dice_clash', 'Dice Clash'],
  ['game_wheel_fortune', 'Wheel of Fortune'],
  ['game_crash', 'Crash'],
  ['game_greedy_cat', 'Greedy Cat'],
] as const;

/** A demo round `i` steps of `stepMs` before `atMs`; every seventh is still open, and wins alternate with losses. */
export function demoPlayEntry(i: number, atMs: number, stepMs = DEMO_STEP_MS): PlayEntry {
  const [gameId, gameName] = DEMO_GAMES[i % DEMO_GAMES.length] as (typeof DEMO_GAMES)[number];
  const wager = 100 * ((i % 5) + 1);
  const open = i % 7 === 3;
  const win = i % 2 === 0;
  const payout = open ? null : win ? wager * 2 : 0;
  return {
    round_id: `r_${gameId}_${10_000 - i}`,
    round_number: String(90_000 - i),
    game_id: gameId,
    game_name: gameName,
    wager,
    payout,
    net: payout === null ? null : payout - wager,
    outcome: open ? 'open' : win ? 'win' : 'loss',
    at: new Date(atMs - i * stepMs).toISOString(),
  };
}

/** The demo user's rounds of today, ten minutes apart, or closer when the day is younger than that. */
export function demoPlayHistory(count: number, now = demoNow()): PlayEntry[] {
  const step = Math.max(1, Math.min(DEMO_STEP_MS, Math.floor((now - dayStart(now)) / (count + 1))));
  return Array.from({ length: count }, (_, i) => demoPlayEntry(i, now, step));
}

/** The games the demo user played on the days before today, with what a round could pay. */
const DEMO_PAST_GAMES = [
  { id: 'game_crash', name: 'Crash Rocket', mults: [1.5, 2, 3] },
  { id: 'game_greedy_cat', name: 'Greedy Cat', mults: [2, 5, 10] },
] as const;
const DEMO_PAST_WAGERS = [1_000, 2_000, 5_000, 10_000];

/**
 * The demo user's seeded rounds of the days before today, newest first: a modest player who loses more
 * than he wins, one or two rounds a day in each of two games, about one in three won.
 */
export function demoUserPastPlays(now = demoNow()): PlayEntry[] {
  const out: PlayEntry[] = [];
  for (const game of DEMO_PAST_GAMES) {
    const r = draws(`${DEMO_USER}:past:${game.id}`);
    for (let back = 1; back < SEED_DAYS; back++) {
      const start = dayStart(now, back);
      const rounds = 1 + Math.floor(r() * 2);
      for (let k = 0; k < rounds; k++) {
        const wager = pick(DEMO_PAST_WAGERS, r());
        const mult = pick(game.mults, r() ** 2);
        const payout = r() < 0.33 ? Math.round(wager * mult) : 0;
        out.push(seedRound(game, DEMO_USER, back, k, wager, payout, start + Math.floor(r() * DAY_MS)));
      }
    }
  }
  return out.sort((a, b) => b.at.localeCompare(a.at));
}

/** The demo user's rounds: today's, then the seeded ones of the days before. */
export function demoUserPlays(now = demoNow()): PlayEntry[] {
  return [...demoPlayHistory(DEMO_ROUNDS, now), ...demoUserPastPlays(now)];
}

/** The demo user's rounds and the room regulars' seeded ones. */
function demoEntries(server: DevServer): Entries {
  const entries: Entries = new Map([[DEMO_USER, demoUserPlays()]]);
  const now = demoNow();
  for (const id of worldOf(server.state).people.keys())
    if (id >= REGULAR_BASE_ID && id < PLATFORM_ADMIN_ID) entries.set(id, seededPlays(id, now));
  return entries;
}

function entriesOf(server: DevServer): Entries {
  return server.state.area<Entries>(AREA, () => demoEntries(server));
}

/** The player's entries, newest first (the list itself: the demo seed fills it in place). */
export function playHistoryOf(server: DevServer, userId: number): PlayEntry[] {
  const all = entriesOf(server);
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

/** Puts a list in place of the player's entries (the demo seed and its test control). */
export function setPlayHistory(server: DevServer, userId: number, entries: PlayEntry[]): void {
  entriesOf(server).set(userId, entries);
}

const sameRound = (e: PlayEntry, gameId: string, roundId: string) =>
  e.game_id === gameId && e.round_id === roundId;

/** A stake taken: the player's entry of the round grows by it, or opens with it. */
export function recordStake(server: DevServer, userId: number, round: PlayRound, amount: number): void {
  const list = playHistoryOf(server, userId);
  const open = list.find((e) => sameRound(e, round.gameId, round.roundId) && e.outcome === 'open');
  if (open) {
    open.wager += amount;
    return;
  }
  list.unshift({
    round_id: round.roundId,
    round_number: round.roundNumber === null ? null : String(round.roundNumber),
    game_id: round.gameId,
    game_name: round.gameName,
    wager: amount,
    payout: null,
    net: null,
    outcome: 'open',
    at: demoDate().toISOString(),
  });
  list.length = Math.min(list.length, KEPT_PER_PLAYER);
}

/** A stake given back before its round ran (a cancelled bet): the open entry shrinks, or goes. */
export function withdrawStake(
  server: DevServer,
  userId: number,
  gameId: string,
  roundId: string,
  amount: number,
): void {
  const list = playHistoryOf(server, userId);
  const i = list.findIndex((e) => sameRound(e, gameId, roundId) && e.outcome === 'open');
  const entry = list[i];
  if (!entry) return;
  entry.wager -= amount;
  if (entry.wager <= 0) list.splice(i, 1);
}

/**
 * Settles the player's open entry of the round with what the round paid back: more than the stake is a
 * win, nothing or less a loss, all of it returned (a refund) a push. The entry moves to the top, dated now.
 */
export function settlePlay(
  server: DevServer,
  userId: number,
  gameId: string,
  roundId: string,
  payout: number,
  positionKey: string | null = null,
): void {
  const list = playHistoryOf(server, userId);
  const i = list.findIndex((e) => sameRound(e, gameId, roundId) && e.outcome === 'open');
  const entry = list[i];
  if (!entry) return;
  const net = payout - entry.wager;
  entry.payout = payout;
  entry.net = net;
  entry.outcome = net > 0 ? 'win' : net === 0 ? 'push' : 'loss';
  if (payout > 0 && positionKey !== null) entry.position_key = positionKey;
  entry.at = demoDate().toISOString();
  list.splice(i, 1);
  list.unshift(entry);
}

/** Settles every open entry of a round game's round: each staker's payout, 0 for those who lost. */
export function settleRoundPlays(
  server: DevServer,
  gameId: string,
  roundId: string,
  stakers: Iterable<number>,
  payouts: ReadonlyMap<number, number>,
  winner: string | null = null,
): void {
  for (const userId of stakers) settlePlay(server, userId, gameId, roundId, payouts.get(userId) ?? 0, winner);
}

/** A play settled as it was taken (a shot, a chance bet): its stake and payout at once. */
export function recordInstantPlay(
  server: DevServer,
  userId: number,
  round: PlayRound,
  stake: number,
  payout: number,
): void {
  recordStake(server, userId, round, stake);
  settlePlay(server, userId, round.gameId, round.roundId, payout);
}

/** Every entry with its player. */
export function playsByPlayer(server: DevServer): { userId: number; entry: PlayEntry }[] {
  return [...entriesOf(server)].flatMap(([userId, list]) => list.map((entry) => ({ userId, entry })));
}

/** Every player's entries, for a look-up by round. */
export function allPlays(server: DevServer): PlayEntry[] {
  return [...entriesOf(server).values()].flat();
}

// The rounds the room regulars played before the demo starts: a fixed draw per person and game over the
// last two weeks, so every board, today's winnings and the chests read the same figures after each reset.
const DAY_MS = 86_400_000;
export const SEED_DAYS = 14;

interface SeedHit {
  key: string | null;
  mult: number;
}

interface SeedGame {
  id: string;
  name: string;
  /** What a round can pay, cheapest first; the draw leans towards the first. */
  hits: SeedHit[];
}

const plain = (mults: number[]): SeedHit[] => mults.map((mult) => ({ key: null, mult }));

const SEED_GAMES: readonly SeedGame[] = [
  ...TABLES.map((t) => ({
    id: t.gameId,
    name: t.title,
    hits: t.positions.map((p) => ({ key: p.key, mult: p.mult })).sort((a, b) => a.mult - b.mult),
  })),
  { id: 'game_crash', name: 'Crash Rocket', hits: plain([1.5, 2, 3, 5, 12]) },
  { id: 'game_roulette', name: 'Roulette', hits: plain([2, 3, 36]) },
  { id: 'game_lion_vs_tiger', name: 'Lion vs Tiger', hits: plain([2, 2, 9]) },
  { id: 'game_fish_hunter', name: 'Deep Hunter', hits: plain([2, 5, 10, 20, 50]) },
  {
    id: 'game_vovez12',
    name: 'Vovez12',
    hits: [2, 2, 2.5, 3, 3, 4, 5, 5, 10, 15, 25, 50].map((mult, i) => ({ key: `car_${i + 1}`, mult })),
  },
];

const WAGERS = [1_000, 2_000, 5_000, 10_000, 20_000, 50_000];

/** The shared seeded generator, seeded by a hash of `name`: the same name gives the same numbers. */
export function draws(name: string): () => number {
  let h = 1_779_033_703;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 3_432_918_353);
  return seededRandom(h);
}

const pick = <T>(list: readonly T[], r: number): T =>
  list[Math.min(list.length - 1, Math.floor(r * list.length))] as T;

/** A seeded round of `userId` in `game`, the `k`th of the game day `back` days before today. */
function seedRound(
  game: { readonly id: string; readonly name: string },
  userId: number,
  back: number,
  k: number,
  wager: number,
  payout: number,
  at: number,
  positionKey: string | null = null,
): PlayEntry {
  return {
    round_id: `seed_${game.id}_${userId}_${back}_${k}`,
    round_number: String(40_000 + (SEED_DAYS - back) * 100 + k * 10 + (userId % 10)),
    game_id: game.id,
    game_name: game.name,
    wager,
    payout,
    net: payout - wager,
    outcome: payout > wager ? 'win' : 'loss',
    ...(positionKey !== null ? { position_key: positionKey } : {}),
    at: new Date(at).toISOString(),
  };
}

/**
 * One player's seeded rounds, newest first: one to three a day in each game, nine in twenty won. Today's
 * rounds fall between the day's start and `now`, earlier days' anywhere in their day.
 */
export function seededPlays(userId: number, now: number): PlayEntry[] {
  const out: PlayEntry[] = [];
  for (const game of SEED_GAMES) {
    const r = draws(`${userId}:${game.id}`);
    for (let back = 0; back < SEED_DAYS; back++) {
      const start = dayStart(now, back);
      const span = back === 0 ? Math.max(1, now - start) : DAY_MS;
      const rounds = 1 + Math.floor(r() * 3);
      for (let k = 0; k < rounds; k++) {
        const wager = pick(WAGERS, r());
        const won = r() < 0.45;
        // Squaring leans the pick towards the cheap hits: a 50x is rare.
        const hit = pick(game.hits, r() ** 2);
        const payout = won ? Math.round(wager * hit.mult) : 0;
        const at = start + Math.floor(r() * span);
        out.push(seedRound(game, userId, back, k, wager, payout, at, won ? hit.key : null));
      }
    }
  }
  return out.sort((a, b) => b.at.localeCompare(a.at));
}
