// The games' boards, read from the rounds the players played: who won most in a period, the biggest
// single hits, and a player's own winnings or wagers of the day.

import { dayStart, demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import { type BoardPerson, boardPeople } from './board_people';
import { type PlayEntry, playHistoryOf } from './play_history';

type Json = Record<string, unknown>;

/** The board names the app asks for, and the game whose rounds each ranks. */
export const BOARD_GAMES: Readonly<Record<string, string>> = {
  crash: 'game_crash',
  game_crash: 'game_crash',
  roulette: 'game_roulette',
  wheel: 'game_wheel_fortune',
  cat: 'game_greedy_cat',
  farm: 'game_farm',
  fish: 'game_fish_hunter',
  'lion-tiger': 'game_lion_vs_tiger',
  game_dice_clash: 'game_dice_clash',
};

/** A stretch of time, from `from` (inclusive) to `to` (exclusive). */
export interface Span {
  from: number;
  to: number;
}

/** The board periods: today and yesterday by the games' day, this week the last seven days with today. */
export function periodSpans(now: number): Record<'today' | 'yesterday' | 'week' | 'last_week', Span> {
  const today = dayStart(now);
  return {
    today: { from: today, to: Number.POSITIVE_INFINITY },
    yesterday: { from: dayStart(now, 1), to: today },
    week: { from: dayStart(now, 6), to: Number.POSITIVE_INFINITY },
    last_week: { from: dayStart(now, 13), to: dayStart(now, 6) },
  };
}

const inSpan = (e: PlayEntry, span: Span) => {
  const at = Date.parse(e.at);
  return at >= span.from && at < span.to;
};

/** What a settled round won: its net gain, nothing for a loss. */
export const winningOf = (e: PlayEntry): number => (e.net !== null && e.net > 0 ? e.net : 0);

/** A player's standing in one game over a span. */
export interface Standing {
  userId: number;
  winnings: number;
  payout: number;
  wagered: number;
  /** The round that paid most. */
  best: PlayEntry | null;
}

/** Every player's standing in the game over the span, from their settled rounds. */
export function standings(server: DevServer, gameId: string, span: Span): Standing[] {
  const by = new Map<number, Standing>();
  for (const [userId, entries] of playersEntries(server)) {
    for (const e of entries) {
      if (e.game_id !== gameId || e.outcome === 'open' || !inSpan(e, span)) continue;
      let s = by.get(userId);
      if (!s) {
        s = { userId, winnings: 0, payout: 0, wagered: 0, best: null };
        by.set(userId, s);
      }
      s.winnings += winningOf(e);
      s.payout += e.payout ?? 0;
      s.wagered += e.wager;
      if ((e.payout ?? 0) > (s.best?.payout ?? 0)) s.best = e;
    }
  }
  return [...by.values()];
}

function playersEntries(server: DevServer): [number, PlayEntry[]][] {
  const out: [number, PlayEntry[]][] = [];
  for (const p of boardPeople(server)) {
    const list = playHistoryOf(server, p.id);
    if (list.length > 0) out.push([p.id, list]);
  }
  return out;
}

/** A player's winnings (or stakes, by the chests' basis) in every game today. */
export function todayMeasure(
  server: DevServer,
  userId: number,
  basis: 'winnings' | 'wager',
  now: number,
): number {
  const span = periodSpans(now).today;
  let sum = 0;
  for (const e of playHistoryOf(server, userId)) {
    if (!inSpan(e, span)) continue;
    if (basis === 'wager') sum += e.wager;
    else if (e.outcome !== 'open') sum += winningOf(e);
  }
  return sum;
}

const multiplierOf = (e: PlayEntry | null): number | undefined =>
  e && e.wager > 0 && (e.payout ?? 0) > 0 ? Math.round(((e.payout ?? 0) / e.wager) * 100) / 100 : undefined;

function rowJson(p: BoardPerson, rank: number, score: number, best: PlayEntry | null, viewer: number): Json {
  const multiplier = multiplierOf(best);
  return {
    rank,
    user_id: String(p.id),
    display_id: p.displayId,
    name: p.name,
    avatar: p.avatar,
    score,
    payout: best?.payout ?? 0,
    ...(multiplier !== undefined ? { multiplier } : {}),
    ...(best?.position_key ? { position_key: best.position_key } : {}),
    is_me: p.id === viewer,
  };
}

export type BoardKind = 'leaderboard' | 'profit' | 'top-hits';

/**
 * One period of a board, every row ranked, with the viewer's own row: the players by their winnings
 * (a leaderboard by `payout` ranks by what they were paid), or for the top hits the single rounds that
 * paid most, each with its multiplier and the position it paid on.
 */
export function boardPeriod(
  server: DevServer,
  gameId: string,
  kind: BoardKind,
  span: Span,
  viewer: number,
  metric = 'total',
): { rows: Json[]; me: Json | null } {
  const people = new Map(boardPeople(server).map((p) => [p.id, p]));
  if (kind === 'top-hits') {
    const hits = playersEntries(server)
      .flatMap(([userId, list]) => list.map((e) => ({ userId, e })))
      .filter(({ e }) => e.game_id === gameId && (e.payout ?? 0) > 0 && inSpan(e, span))
      .sort((a, b) => (b.e.payout ?? 0) - (a.e.payout ?? 0));
    const rows = hits.flatMap(({ userId, e }, i) => {
      const p = people.get(userId);
      return p ? [rowJson(p, i + 1, winningOf(e), e, viewer)] : [];
    });
    return { rows, me: rows.find((r) => r.is_me === true) ?? null };
  }
  const byPayout = kind === 'leaderboard' && metric === 'payout';
  const measure = (s: Standing) => (byPayout ? s.payout : s.winnings);
  const ranked = standings(server, gameId, span)
    .filter((s) => measure(s) > 0)
    .sort((a, b) => measure(b) - measure(a) || a.userId - b.userId);
  const rows = ranked.flatMap((s, i) => {
    const p = people.get(s.userId);
    return p ? [rowJson(p, i + 1, measure(s), s.best, viewer)] : [];
  });
  return { rows, me: rows.find((r) => r.is_me === true) ?? null };
}

/** A game's board over its four periods, the first `count` rows of each and the viewer's own rows. */
export function boardJson(
  server: DevServer,
  gameId: string,
  kind: BoardKind,
  count: number,
  viewer: number,
  metric = 'total',
  now = demoNow(),
): Json {
  const out: Json = {};
  const me: Json = {};
  for (const [name, span] of Object.entries(periodSpans(now))) {
    const period = boardPeriod(server, gameId, kind, span, viewer, metric);
    out[name] = period.rows.slice(0, count);
    me[name] = period.me;
  }
  return { ...out, me };
}

/** Every player's winnings across all the games over the span, most first; those who won nothing are left out. */
export function allGamesWinnings(server: DevServer, span: Span): { userId: number; winnings: number }[] {
  const out: { userId: number; winnings: number }[] = [];
  for (const [userId, entries] of playersEntries(server)) {
    let winnings = 0;
    for (const e of entries) if (e.outcome !== 'open' && inSpan(e, span)) winnings += winningOf(e);
    if (winnings > 0) out.push({ userId, winnings });
  }
  return out.sort((a, b) => b.winnings - a.winnings || a.userId - b.userId);
}

/** The span of a day, week or month board: the games' day, or the last seven or thirty days with today. */
export function recentDaysSpan(period: string, now: number): Span {
  const days = { day: 1, week: 7, month: 30 }[period] ?? 1;
  return { from: dayStart(now, days - 1), to: Number.POSITIVE_INFINITY };
}
