// Every player's own rounds across the games: each stake the demo takes opens (or adds to) the
// player's entry of that round, and the round's settlement gives it its payout. `games/history/mine`
// and the solo games' info bar read these entries.
import type { DevServer } from '../dev_server';
import { PLATFORM_ADMIN_ID, REGULAR_BASE_ID } from '../rooms/people';
import { worldOf } from '../rooms/world';
import { seededPlays } from './play_seed';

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

const DEMO_GAMES = [
  ['game_dice_clash', 'Dice Clash'],
  ['game_wheel_fortune', 'Wheel of Fortune'],
  ['game_crash', 'Crash'],
  ['game_greedy_cat', 'Greedy Cat'],
] as const;

/** A demo round `i` steps of ten minutes before `atMs`; every seventh is still open, and wins alternate with losses. */
export function demoPlayEntry(i: number, atMs: number): PlayEntry {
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
    at: new Date(atMs - i * 600_000).toISOString(),
  };
}

export function demoPlayHistory(count: number): PlayEntry[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => demoPlayEntry(i, now));
}

/** The demo user's rounds and the room regulars' seeded ones. */
function demoEntries(server: DevServer): Entries {
  const entries: Entries = new Map([[DEMO_USER, demoPlayHistory(DEMO_ROUNDS)]]);
  const now = Date.now();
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
    at: new Date().toISOString(),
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
  entry.at = new Date().toISOString();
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

/** Every player's entries, for a look-up by round. */
export function allPlays(server: DevServer): PlayEntry[] {
  return [...entriesOf(server).values()].flat();
}
