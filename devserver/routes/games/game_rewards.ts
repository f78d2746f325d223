import { createHash, createHmac } from 'node:crypto';
import { dayKey, dayStart, demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { crashEngineOf } from '../../games/crash_rounds';
import { endIdleHuntRun } from '../../games/fish_routes';
import {
  BOARD_GAMES,
  type BoardKind,
  boardJson,
  periodSpans,
  type Span,
  todayMeasure,
} from '../../games/game_boards';
import {
  allPlays,
  demoPlayEntry,
  demoPlayHistory,
  playHistoryOf,
  setPlayHistory,
} from '../../games/play_history';
import { moneyRoute } from '../../money_safety';
import { error, limitOf, type Router } from '../../router';
import { billTitle, moveUserCoins } from '../../wallet_ledger';
import { rechargedQlkBetween } from '../wallet/recharge_orders';

type Json = Record<string, unknown>;

interface RewardsArea {
  /** The daily profit chests' answer as `game-chests` set it; none for the one read from the rounds. */
  chests: Json | null;
  /** Per user, the cashback weeks claimed: the week's first day and the amount paid. */
  cashbackClaims: Map<number, Map<string, number>>;
}

/** The crash point of a seed under a house edge, as the server draws it. */
function crashPoint(seed: string, edge: number): number {
  const mac = createHmac('sha256', seed).update('crash-point-v1').digest('hex');
  const e = (Number.parseInt(mac.slice(0, 13), 16) + 1) / (16 ** 13 + 1);
  return e > 1 - edge ? 1 : (1 - edge) / e;
}

/** The daily chests' tiers; the measure toward them is the player's own winnings today. */
const CHEST_TIERS = [
  { threshold: 10_000, reward: 500 },
  { threshold: 50_000, reward: '2000' },
  { threshold: 200_000, reward: 10_000 },
];

function chestsOf(server: DevServer, userId: number): Json {
  const set = area(server).chests;
  if (set !== null) return set;
  const measure = todayMeasure(server, userId, 'winnings', demoNow());
  return {
    enabled: true,
    basis: 'winnings',
    measure_today: measure,
    tiers: CHEST_TIERS.map((t) => ({ ...t, reached: measure >= Number(t.threshold), claimed: false })),
  };
}

function area(server: DevServer): RewardsArea {
  return server.state.area<RewardsArea>('game_rewards', () => ({ chests: null, cashbackClaims: new Map() }));
}

/** What the player lost over the span in settled rounds (wagers less payouts); below 0 when they gained. */
export function netLossOf(server: DevServer, userId: number, span: Span): number {
  let loss = 0;
  for (const e of playHistoryOf(server, userId)) {
    if (e.outcome === 'open') continue;
    const at = Date.parse(e.at);
    if (at >= span.from && at < span.to) loss += e.wager - (e.payout ?? 0);
  }
  return loss;
}

/** Weekly cashback: this share of the week's net loss, at most the cap. */
const CASHBACK_PCT = 7.5;
const CASHBACK_CAP = 50_000;

/**
 * The cashback of this week and last (the boards' weeks: the last seven games' days, and the seven before),
 * read from the player's rounds; last week's is claimable once.
 */
export function cashbackOf(server: DevServer, userId: number, now = demoNow()) {
  const spans = periodSpans(now);
  const claims = area(server).cashbackClaims.get(userId) ?? new Map<string, number>();
  const week = (span: Span, key: string) => {
    const loss = netLossOf(server, userId, span);
    const amount = Math.min(CASHBACK_CAP, Math.max(0, Math.floor((loss * CASHBACK_PCT) / 100)));
    const claimed = claims.has(dayKey(span.from));
    return { period_key: key, amount, claimed, claimable: false, week: dayKey(span.from) };
  };
  const previous = week(spans.last_week, 'last-week');
  previous.claimable = !previous.claimed && previous.amount > 0;
  const totalClaimed = [...claims.values()].reduce((sum, a) => sum + a, 0);
  return { current: week(spans.week, 'this-week'), previous, totalClaimed };
}

/** Loss compensation's tiers: a day's net loss of at least `loss` is paid `payout`. */
const COMPENSATION_TIERS = [
  { loss: 10_000, payout: 500 },
  { loss: 50_000, payout: 3_000 },
  { loss: 200_000, payout: 15_000 },
];
/** The coins a player must recharge on a day for its compensation. */
const MIN_DAILY_RECHARGE = 1_000;
/** The past days whose compensation the status lists. */
const COMPENSATION_DAYS = 7;

const tierFor = (loss: number) => COMPENSATION_TIERS.filter((t) => loss >= t.loss).pop() ?? null;

/**
 * The compensation status read from the player's rounds and recharges: today's period, and a request for
 * each of the past days whose loss reached a tier, paid automatically unless the next day's gains covered it.
 */
export function compensationJson(server: DevServer, userId: number, now = demoNow()): Json {
  const daySpan = (back: number): Span => ({
    from: dayStart(now, back),
    to: back === 0 ? Number.POSITIVE_INFINITY : dayStart(now, back - 1),
  });
  const today = daySpan(0);
  const netLoss = netLossOf(server, userId, today);
  const tier = tierFor(netLoss);
  const recharge = rechargedQlkBetween(server, userId, today.from, today.to);
  const requests: Json[] = [];
  for (let back = 1; back <= COMPENSATION_DAYS; back++) {
    const span = daySpan(back);
    const loss = netLossOf(server, userId, span);
    const reached = tierFor(loss);
    if (!reached) continue;
    const covered = -netLossOf(server, userId, daySpan(back - 1)) >= loss;
    requests.push({
      id: `cr_${userId}_${dayKey(span.from)}`,
      period_key: dayKey(span.from),
      requested_compensation: reached.payout,
      paid_amount: covered ? null : reached.payout,
      status: covered ? 'voided' : 'approved',
      loss_amount: loss,
      created_at: new Date(span.to).toISOString(),
    });
  }
  return {
    tiers: COMPENSATION_TIERS,
    periods: [
      {
        period_key: dayKey(today.from),
        net_loss: netLoss,
        tier,
        min_loss: COMPENSATION_TIERS[0]?.loss,
        due: tier?.payout ?? 0,
        recharge,
        min_recharge: MIN_DAILY_RECHARGE,
        recharge_met: recharge >= MIN_DAILY_RECHARGE,
        committed: false,
      },
    ],
    pending: null,
    requests,
    approved_total: requests.reduce(
      (sum, r) => sum + (typeof r.paid_amount === 'number' ? r.paid_amount : 0),
      0,
    ),
    automatic: true,
    auto_rate_pct: 5,
    auto_min_loss: 10_000,
    auto_daily_max: 2_500_000,
    can_request: false,
  };
}

/** Game rewards: weekly cashback with its claim, loss compensation, and the own rounds' history. */
export function registerGameRewardsRoutes(router: Router, server: DevServer): void {
  router.get('games/cashback/status', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const { current, previous, totalClaimed } = cashbackOf(server, ctx.user.id);
    return {
      json: { pct: CASHBACK_PCT, cap: CASHBACK_CAP, current, previous, total_claimed: totalClaimed },
    };
  });

  // The claim pays last week's amount once; a repeat with the same key gets the first answer.
  router.post(
    'games/cashback/claim',
    moneyRoute(server, (_ctx, call) => {
      const { previous } = cashbackOf(server, call.user.id);
      if (previous.claimed) return error(409, 'ALREADY_CLAIMED', 'Already claimed');
      if (!previous.claimable) return error(409, 'NOTHING_TO_CLAIM', 'No cashback due for last week');
      const amount = previous.amount;
      const claims = area(server).cashbackClaims;
      claims.set(call.user.id, (claims.get(call.user.id) ?? new Map()).set(previous.week, amount));
      moveUserCoins(server, call.user, call, 'credit', amount, billTitle('Game cashback', 'استرداد الألعاب'));
      return { json: { ok: true, amount, message: `+${amount} Gold` } };
    }),
  );

  router.get('games/compensation/status', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: compensationJson(server, ctx.user.id) };
  });

  router.get('games/chests/status', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    return { json: chestsOf(server, ctx.user.id) };
  });

  router.get('games/history/mine', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const limit = limitOf(ctx.query, 20, 100);
    const offset = Math.max(0, Number(ctx.query.get('offset') ?? 0) || 0);
    const game = ctx.query.get('game');
    endIdleHuntRun(server, ctx.user.id);
    const all = playHistoryOf(server, ctx.user.id).filter((e) => !game || e.game_id === game);
    const entries = all.slice(offset, offset + limit);
    return { json: { entries, has_more: offset + entries.length < all.length, offset } };
  });

  const boardRoute =
    (kind: BoardKind, rows: number) => (ctx: Parameters<Parameters<Router['get']>[1]>[0]) => {
      if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
      const gameId = BOARD_GAMES[ctx.params.game ?? ''];
      if (!gameId) return error(404, 'GAME_NOT_FOUND', 'No such game');
      const metric = ctx.query.get('metric') ?? 'total';
      return { json: { ok: true, ...boardJson(server, gameId, kind, rows, ctx.user.id, metric) } };
    };
  router.get('games/boards/:game/leaderboard', boardRoute('leaderboard', 8));
  router.get('games/boards/:game/profit', boardRoute('profit', 6));
  router.get('games/boards/:game/top-hits', boardRoute('top-hits', 5));

  // The fairness record of a crash round in someone's history: seed, commitment, edge and point.
  router.get('games/crash/verify/:id', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const id = ctx.params.id ?? '';
    const real = crashEngineOf(server).fairnessOf(id);
    if (real) return { json: real };
    const entry = allPlays(server).find((e) => e.round_id === id);
    if (!entry?.game_id.startsWith('game_crash')) return error(404, 'ROUND_NOT_FOUND', 'No such round');
    const seed = `seed-${id}`;
    const hash = createHash('sha256').update(`crash-seed-v1:${seed}`).digest('hex');
    if (entry.outcome === 'open') return { json: { revealed: false, server_seed_hash: hash } };
    return {
      json: {
        revealed: true,
        server_seed_hash: hash,
        server_seed: seed,
        house_edge: 0.03,
        crash_point: crashPoint(seed, 0.03),
      },
    };
  });

  // `count` demo rounds for a user (1001 by default); `add_top` puts one new round on top.
  // The chests' answer as given (`{ enabled: false }` hides them); `{}` restores the tiers read from the rounds.
  server.controls.set('game-chests', (b: Json) => {
    area(server).chests = Object.keys(b).length === 0 ? null : b;
    return { ok: true };
  });

  server.controls.set('game-history', (b: Json) => {
    const userId = Number(b.user_id ?? 1001);
    if (b.add_top === true) {
      const list = playHistoryOf(server, userId);
      const top = demoPlayEntry(0, demoNow());
      top.round_id = `r_new_${list.length}`;
      list.unshift(top);
      return { count: list.length };
    }
    const count = Math.max(0, Number(b.count ?? 45));
    setPlayHistory(server, userId, demoPlayHistory(count));
    return { count };
  });
}
