import { createHash, createHmac } from 'node:crypto';
import type { DevServer } from '../../dev_server';
import { crashEngineOf } from '../../games/crash_rounds';
import { endIdleHuntRun } from '../../games/fish_routes';
import { BOARD_GAMES, type BoardKind, boardJson, todayMeasure } from '../../games/game_boards';
import {
  allPlays,
  demoPlayEntry,
  demoPlayHistory,
  playHistoryOf,
  setPlayHistory,
} from '../../games/play_history';
import { moneyRoute } from '../../money_safety';
import { error, type Router } from '../../router';
import { billTitle, moveUserCoins } from '../../wallet_ledger';

type Json = Record<string, unknown>;

interface CashbackWeek {
  amount: number;
  claimed: boolean;
  claimable: boolean;
}

interface RewardsArea {
  /** The daily profit chests' answer as `game-chests` set it; none for the one read from the rounds. */
  chests: Json | null;
  cashback: Map<number, { current: CashbackWeek; previous: CashbackWeek }>;
  approved: Map<number, number>;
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
  const measure = todayMeasure(server, userId, 'winnings', Date.now());
  return {
    enabled: true,
    basis: 'winnings',
    measure_today: measure,
    tiers: CHEST_TIERS.map((t) => ({ ...t, reached: measure >= Number(t.threshold), claimed: false })),
  };
}

function area(server: DevServer): RewardsArea {
  return server.state.area<RewardsArea>('game_rewards', () => ({
    chests: null,
    cashback: new Map(),
    approved: new Map([[1001, 2500]]),
  }));
}

function cashbackOf(server: DevServer, userId: number) {
  const all = area(server).cashback;
  let weeks = all.get(userId);
  if (!weeks) {
    weeks =
      userId === 1001
        ? {
            current: { amount: 640, claimed: false, claimable: false },
            previous: { amount: 1200, claimed: false, claimable: true },
          }
        : {
            current: { amount: 0, claimed: false, claimable: false },
            previous: { amount: 0, claimed: false, claimable: false },
          };
    all.set(userId, weeks);
  }
  return weeks;
}

const todayKey = () => new Date().toISOString().slice(0, 10);

function compensationJson(server: DevServer, userId: number): Json {
  const tiers = [
    { loss: 10_000, payout: 500 },
    { loss: 50_000, payout: 3_000 },
    { loss: 200_000, payout: 15_000 },
  ];
  const requests = Array.from({ length: 7 }, (_, i) => ({
    id: `cr_${i + 1}`,
    period_key: new Date(Date.now() - (i + 1) * 86_400_000).toISOString().slice(0, 10),
    requested_compensation: 500 * (i + 1),
    paid_amount: i % 3 === 0 ? 500 * (i + 1) : null,
    status: ['approved', 'rejected', 'voided'][i % 3],
    loss_amount: 10_000 * (i + 1),
  }));
  return {
    tiers,
    periods: [
      {
        period_key: todayKey(),
        net_loss: 62_000,
        tier: tiers[1],
        min_loss: 10_000,
        due: 3_000,
        recharge: 300,
        min_recharge: 1_000,
        recharge_met: false,
        committed: false,
      },
    ],
    pending: null,
    requests: userId === 1001 ? requests : [],
    approved_total: area(server).approved.get(userId) ?? 0,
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
    const weeks = cashbackOf(server, ctx.user.id);
    return {
      json: {
        pct: 7.5,
        cap: 50_000,
        current: { period_key: 'this-week', ...weeks.current },
        previous: { period_key: 'last-week', ...weeks.previous },
        total_claimed: 0,
      },
    };
  });

  // The claim pays last week's amount once; a repeat with the same key gets the first answer.
  router.post(
    'games/cashback/claim',
    moneyRoute(server, (_ctx, call) => {
      const weeks = cashbackOf(server, call.user.id);
      if (weeks.previous.claimed) return error(409, 'ALREADY_CLAIMED', 'Already claimed');
      if (!weeks.previous.claimable || weeks.previous.amount <= 0)
        return error(409, 'NOTHING_TO_CLAIM', 'No cashback due for last week');
      const amount = weeks.previous.amount;
      weeks.previous = { ...weeks.previous, claimed: true, claimable: false };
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
    const limit = Math.min(100, Math.max(1, Number(ctx.query.get('limit') ?? 20) || 20));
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
      const top = demoPlayEntry(0, Date.now());
      top.round_id = `r_new_${list.length}`;
      list.unshift(top);
      return { count: list.length };
    }
    const count = Math.max(0, Number(b.count ?? 45));
    setPlayHistory(server, userId, demoPlayHistory(count));
    return { count };
  });
}
