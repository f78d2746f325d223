/**
 * The car-wheel game: twelve cars on a ring, rounds of betting then settling, keyed stakes in the one
 * ledger, and the records, boards and art the screen reads. Rounds move on when a request looks at
 * them, so the test controls hold and move the clock without a timer of its own.
 */

import { demoDate, demoNow } from '../clock';
import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { error, isReply, jsonBody, limitOf, type Reply, type Router, requireUser } from '../router';
import { pngPicture } from '../svga/svga_bytes';
import { pcmWav, TONE_RATE } from '../tone_wav';
import { billTitle, moveUserCoins } from '../wallet_ledger';
import { catalogueGames, setGameAvailability } from './catalogue';
import { boardPeriod, recentDaysSpan } from './game_boards';
import { recordStake, settleRoundPlays } from './play_history';

type Json = Record<string, unknown>;

export const VOVEZ12_GAME = 'game_vovez12';
export const VOVEZ12_BET = 'vovez12_bet';
export const VOVEZ12_PAYOUT = 'vovez12_payout';

interface Car {
  key: string;
  /**
   * Counts within the car's own ring, so it repeats across rings: car_1 and car_9 both hold 0. Use
   * `key` to tell cars apart.
   */
  index: number;
  ring: 'vip' | 'normal';
  name_ar: string;
  name_en: string;
  color: string;
  mult: number;
  /** Left out for some cars, whose default art the screen then asks for. */
  image_url?: string;
}

const NAMES = [
  'الصقر',
  'البرق',
  'الريح',
  'النمر',
  'الفهد',
  'الذئب',
  'النسر',
  'الأسد',
  'التاج',
  'الماسة',
  'الذهب',
  'الملك',
];
const NAMES_EN = [
  'Falcon',
  'Lightning',
  'Wind',
  'Tiger',
  'Cheetah',
  'Wolf',
  'Eagle',
  'Lion',
  'Crown',
  'Diamond',
  'Gold',
  'King',
];
const COLORS = ['#EF4444', '#3B82F6', '#22C55E', '#F97316', '#A855F7', '#06B6D4', '#EAB308', '#EC4899'];
/**
 * Matched by position to the eight normal cars, so a new entry or another order here changes what
 * a car pays and how often it is drawn.
 */
const PLAIN_MULTS = [2, 2, 2.5, 3, 3, 4, 5, 5];
const VIP_MULTS = [10, 15, 25, 50];

/**
 * Slots 0 to 7 form the normal ring and 8 to 11 the vip ring. Slot 8, for example, becomes car_9
 * with index 0 and multiple 10, the first of VIP_MULTS. Stakes, draws and art all look cars up by
 * `key` in this list.
 */
const CARS: readonly Car[] = Array.from({ length: 12 }, (_, i) => {
  const vip = i >= 8;
  const car: Car = {
    key: `car_${i + 1}`,
    index: vip ? i - 8 : i,
    ring: vip ? 'vip' : 'normal',
    name_ar: NAMES[i] ?? `سيارة ${i + 1}`,
    name_en: NAMES_EN[i] ?? `Car ${i + 1}`,
    color: vip ? '#FACC15' : (COLORS[i] ?? '#FFFFFF'),
    mult: vip ? (VIP_MULTS[i - 8] ?? 10) : (PLAIN_MULTS[i] ?? 2),
  };
  // Cars 3, 7 and 11 carry no picture address; car 7's default art is missing too.
  if (![2, 6, 10].includes(i)) car.image_url = `/uploads/catalog/games/vovez12/car_${i + 1}.png`;
  return car;
});

const CHIPS = [1000, 5000, 10000, 50000, 100000];
const ROUND_CHIPS = [1000, 2000, 5000];
/**
 * The most a single bet may be, while the two caps below add up one player's bets within a round.
 */
const MAX_CHIP = 5000;
const MIN_BET = 1000;
const MAX_PER_CAR = 1_000_000;
const MAX_PER_ROUND = 5_000_000;

/** The stakes the game takes on one car, and the most a car pays, as the admin's catalogue lists them. */
export function vovez12Stakes(): { min: number; max: number; maxMultiplier: number } {
  return { min: MIN_BET, max: MAX_PER_CAR, maxMultiplier: Math.max(...CARS.map((c) => c.mult)) };
}
/** What the crowd stakes in each round: it fills the pot and belongs to no account. */
const CROWD_STAKE = 30_000;
const SEEDED_ROUNDS = 45;

interface Stake {
  userId: number;
  car: string;
  amount: number;
}

interface Round {
  id: string;
  number: number;
  phase: 'betting' | 'settling' | 'settled';
  /**
   * The end of the running phase in milliseconds, not of the whole round: `advance` pushes it on
   * when betting turns into settling.
   */
  endsAt: number;
  stakes: Stake[];
  /** What the demo's crowd staked: part of the pot, never anyone's bet. */
  crowd: number;
  winner: string | null;
  /**
   * Total payout by user id. Only users who staked on the winning car have an entry, so readers
   * take a missing one as 0.
   */
  payouts: Map<number, number>;
  settledAt: number | null;
}

/**
 * Holds one running round and the list of finished ones. No timer drives it: a caller must run
 * `advance` before reading `current` or `settled`, or it sees rounds whose time has already
 * passed.
 */
class Vovez12Engine {
  bettingMs = 20_000;
  settlingMs = 3_000;
  spinSeconds = 0;
  nextWinner: string | null = null;
  /**
   * Feeds both the round id and the number, and the number in turn picks the winner in `draw`. The
   * first seeded round is therefore v12-5001.
   */
  private counter = 5000;
  current: Round;
  /**
   * Newest first, because `settle` puts each round at the front; the status answer takes entry 0
   * as the last result.
   */
  readonly settled: Round[] = [];
  /**
   * Answers to accepted bets, keyed by user and bet id, so that a repeated request can be
   * recognised.
   */
  readonly bets = new Map<string, Json>();

  /**
   * Fills the history with 45 finished rounds, 30 seconds apart, before the first live one. The
   * oldest starts 22.5 minutes before now and the newest is marked settled 5 seconds before now.
   */
  constructor(private readonly server: DevServer) {
    const start = demoNow() - SEEDED_ROUNDS * 30_000;
    for (let i = 0; i < SEEDED_ROUNDS; i++) {
      const round = this.newRound(start + i * 30_000);
      // The stakes cycle through car_1 to car_5 and through 1000, 2000 and 3000 coins. They belong
      // to user 1001, so that user's own record lists these rounds.
      round.stakes.push({ userId: 1001, car: CARS[i % 5]?.key ?? 'car_1', amount: 1000 * (1 + (i % 3)) });
      // Passing false keeps the seeded rounds out of the wallet and the play history, though their
      // winners and payouts are still worked out.
      this.settle(round, start + i * 30_000 + 25_000, false);
    }
    this.current = this.newRound(demoNow());
  }

  private newRound(at: number): Round {
    this.counter += 1;
    const round: Round = {
      id: `v12-${this.counter}`,
      number: this.counter,
      phase: 'betting',
      endsAt: at + this.bettingMs,
      stakes: [],
      crowd: CROWD_STAKE,
      winner: null,
      payouts: new Map(),
      settledAt: null,
    };
    return round;
  }

  /**
   * Takes the forced car if one is set, otherwise picks by weight from the round number, so the
   * same number gives the same car. Weights are 1/mult, making a car that pays 50 far rarer than
   * one that pays 2. Round 5001 gives 0.919 of the total weight 2.943, about 2.705, which falls in
   * car_8's share between 2.517 and 2.717.
   */
  private draw(round: Round): string {
    if (this.nextWinner !== null) {
      const forced = this.nextWinner;
      // Cleared on use, so a forced car decides one round and the next returns to the weighted
      // pick.
      this.nextWinner = null;
      return forced;
    }
    const weights = CARS.map((c) => 1 / c.mult);
    let pick = (((round.number * 7919) % 1000) / 1000) * weights.reduce((a, b) => a + b, 0);
    for (let i = 0; i < CARS.length; i++) {
      pick -= weights[i] ?? 0;
      if (pick <= 0) return CARS[i]?.key ?? 'car_1';
    }
    return CARS[0]?.key ?? 'car_1';
  }

  /**
   * Draws the winner, closes the round, totals the payouts by user and then, if `money` is set,
   * credits them. The crowd's stake plays no part, as it is not among `stakes`.
   */
  private settle(round: Round, at: number, money = true): void {
    const winner = this.draw(round);
    const mult = CARS.find((c) => c.key === winner)?.mult ?? 0;
    round.winner = winner;
    round.phase = 'settled';
    round.settledAt = at;
    for (const s of round.stakes) {
      if (s.car !== winner) continue;
      // Rounded down to whole coins: 3000 on a car paying 2.5 gives 7500. Several winning bets by
      // one user add up to one entry, and so to one credit.
      const payout = Math.floor(s.amount * mult);
      round.payouts.set(s.userId, (round.payouts.get(s.userId) ?? 0) + payout);
    }
    if (money) {
      for (const [userId, payout] of round.payouts) {
        const user = this.server.state.users.find((u) => u.id === userId);
        // A user who is no longer in the state gets no credit, but the payout stays in the round's
        // own record.
        if (!user) continue;
        moveUserCoins(
          this.server,
          user,
          { key: `vovez12-payout-${round.id}-${userId}`, path: `games/table/${VOVEZ12_GAME}/settle` },
          'credit',
          payout,
          billTitle('Win: Vovez12', 'ربح: فوفيز 12'),
          { type: VOVEZ12_PAYOUT, id: round.id },
        );
      }
      // Built from the stakes rather than the payouts, because the payouts name only winners and
      // the losing plays must be settled too.
      const stakers = new Set(round.stakes.map((s) => s.userId));
      settleRoundPlays(this.server, VOVEZ12_GAME, round.id, stakers, round.payouts, round.winner);
    }
    this.settled.unshift(round);
  }

  /** Moves the rounds on to the present. */
  advance(now = demoNow()): void {
    // Each pass moves one phase on. With 20 and 3 second phases, a call 50 seconds after a round
    // began takes four passes, settles two rounds and stops in a third that ends at 66 seconds.
    // The cap of 100 passes leaves a longer gap to later calls, and it also ends the loop when
    // both phase lengths are 0, where the end time would never get past `now`.
    for (let guard = 0; guard < 100 && this.current.endsAt <= now; guard++) {
      const round = this.current;
      if (round.phase === 'betting') {
        round.phase = 'settling';
        round.endsAt += this.settlingMs;
      } else {
        // The winner is drawn only here, when settling ends, so a car forced during the settling
        // phase still decides this round.
        this.settle(round, round.endsAt);
        // The next round starts at the old one's end, not at the time of the request, so late
        // requests do not make the schedule drift.
        this.current = this.newRound(round.endsAt);
      }
    }
  }

  /** Ends the phase that runs now. */
  endPhase(): void {
    // Bringing the end forward to now lets `advance` do the change, so an early end follows the
    // same steps as a timely one, payouts included.
    this.current.endsAt = demoNow();
    this.advance();
  }

  /**
   * Null leaves a length as it is. A new length also shifts the running phase by the difference,
   * so time already spent still counts: going from 20 to 5 seconds ends the current betting 15
   * seconds earlier. An end that lands in the past is picked up by the next `advance`.
   */
  setClock(bettingMs: number | null, settlingMs: number | null): void {
    const round = this.current;
    if (bettingMs !== null) {
      if (round.phase === 'betting') round.endsAt += bettingMs - this.bettingMs;
      this.bettingMs = bettingMs;
    }
    if (settlingMs !== null) {
      if (round.phase === 'settling') round.endsAt += settlingMs - this.settlingMs;
      this.settlingMs = settlingMs;
    }
  }

  stakesOf(round: Round, userId: number): Stake[] {
    return round.stakes.filter((s) => s.userId === userId);
  }

  /**
   * Largest payout first, so callers can cut the list to the top few. A user missing from the
   * state is still listed, with an empty name and avatar.
   */
  winnersOf(round: Round): Json[] {
    return [...round.payouts.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([userId, payout]) => {
        const user = this.server.state.users.find((u) => u.id === userId);
        return { user_id: String(userId), name: user?.name ?? '', avatar: user?.avatar ?? '', payout };
      });
  }

  /**
   * Gives 0 for null or an unknown key.
   */
  multOf(key: string | null): number {
    return CARS.find((c) => c.key === key)?.mult ?? 0;
  }
}

/**
 * Keeps the engine with the server's state under one area name, so the routes and the test
 * controls work on the same rounds.
 */
function engineOf(server: DevServer): Vovez12Engine {
  return server.state.area<Vovez12Engine>('vovez12', () => new Vovez12Engine(server));
}

function sum(stakes: readonly Stake[]): number {
  return stakes.reduce((total, s) => total + s.amount, 0);
}

/** The game's maintenance as the catalogue holds it: a message ("" for none given), or null when it runs. */
function maintenanceOf(server: DevServer): string | null {
  const game = catalogueGames(server).find((g) => g.id === VOVEZ12_GAME);
  if (game?.is_maintenance !== true) return null;
  return typeof game.maintenance_message === 'string' ? game.maintenance_message : '';
}

/**
 * Built anew for each request, so a maintenance change shows at once. `kill_switch` tests for null
 * rather than for text, because maintenance may be on with an empty message.
 */
function configJson(server: DevServer): Json {
  const maintenance = maintenanceOf(server);
  return {
    cars: CARS,
    chips: CHIPS,
    limits: { min_bet: MIN_BET, max_bet_per_car: MAX_PER_CAR, max_bet_per_round: MAX_PER_ROUND },
    spin_seconds: 4,
    reveal_seconds: 9,
    big_threshold: 50,
    rules_text: [
      'Pick a chip and tap a car to bet on it while the countdown runs.',
      'The light stops on the winning car; bets on it are paid at its multiplier.',
    ],
    kill_switch: maintenance !== null,
    maintenance_message: maintenance ?? '',
    assets: {
      wheel_bg: '/uploads/catalog/games/vovez12/wheel_bg.png',
      logo: '/uploads/catalog/games/vovez12/logo.png',
      chip: '/uploads/catalog/games/vovez12/chip.png',
    },
  };
}

/**
 * Works without a signed-in user too, who then gets no stakes and zero sums. The spin length is
 * sent only when the clock control has set one above 0.
 */
function statusJson(engine: Vovez12Engine, user: DemoUser | null): Json {
  engine.advance();
  const round = engine.current;
  const mine: Json = {};
  // Bets on the same car are joined: 1000 and 5000 on car_3 show as 6000. With no other bets the
  // pot then reads 36000, since the crowd's 30000 is added.
  for (const s of user ? engine.stakesOf(round, user.id) : [])
    mine[s.car] = ((mine[s.car] as number) ?? 0) + s.amount;
  const last = engine.settled[0];
  const now = demoDate().toISOString();
  return {
    round: {
      id: round.id,
      round_number: String(round.number),
      phase: round.phase,
      phase_ends_at: new Date(round.endsAt).toISOString(),
    },
    server_now: now,
    my_stakes: mine,
    pot_total: sum(round.stakes) + round.crowd,
    limits: { maxChip: MAX_CHIP, maxRound: MAX_PER_ROUND, chips: ROUND_CHIPS },
    last_settled: last
      ? {
          round_id: last.id,
          round_number: String(last.number),
          result: last.winner,
          my_stake: user ? sum(engine.stakesOf(last, user.id)) : 0,
          my_payout: user ? (last.payouts.get(user.id) ?? 0) : 0,
          top_winners: engine.winnersOf(last).slice(0, 5),
        }
      : {},
    ...(engine.spinSeconds > 0 ? { spin_seconds: engine.spinSeconds } : {}),
  };
}

function placeBet(server: DevServer, user: DemoUser, body: Json): Reply {
  const engine = engineOf(server);
  // Must come before the phase check, otherwise a bet could be tested against a round whose
  // betting time has run out.
  engine.advance();
  const betId = typeof body.bet_id === 'string' ? body.bet_id.trim() : '';
  if (betId === '') return error(400, 'BET_ID_REQUIRED', 'A bet carries its bet id');
  // The separator keeps the two parts apart, so user 1 with bet "23" and user 12 with bet "3" get
  // different keys.
  const recordKey = `${user.id}\u0000${betId}`;
  const seen = engine.bets.get(recordKey);
  // The bet id is the bet's key: a repeat is answered with the first answer and never booked again.
  if (seen) return { json: { ...seen, duplicate: true, new_balance: user.coins } };
  // Checked after the repeat lookup, so a client that resends an accepted bet still gets its
  // answer while the game is under maintenance.
  if (maintenanceOf(server) !== null) return error(403, 'GAME_UNAVAILABLE', 'The game is under maintenance');
  const round = engine.current;
  const roundId = typeof body.round_id === 'string' ? body.round_id : null;
  // The round id is optional: without it the bet goes to the current round. With it, a bet meant
  // for an earlier round is refused instead of slipping into the next one.
  if (round.phase !== 'betting' || (roundId !== null && roundId !== round.id))
    return error(409, 'GAME_ROUND_CLOSED', 'Betting is closed for this round');
  const car = typeof body.position === 'string' ? body.position : '';
  if (!CARS.some((c) => c.key === car)) return error(400, 'INVALID_POSITION', 'Unknown car');
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < MIN_BET || amount > MAX_CHIP)
    return error(400, 'BET_LIMIT', `A bet is ${MIN_BET} to ${MAX_CHIP} coins`);
  const mine = engine.stakesOf(round, user.id);
  // Reaching the cap exactly is allowed: with 998000 already on the car, 2000 more passes and 3000
  // is refused.
  if (sum(mine.filter((s) => s.car === car)) + amount > MAX_PER_CAR)
    return error(400, 'BET_LIMIT', 'Car limit reached');
  if (sum(mine) + amount > MAX_PER_ROUND) return error(400, 'BET_LIMIT', 'Round limit reached');
  if (user.coins < amount) return error(400, 'INSUFFICIENT_BALANCE', 'الرصيد غير كافٍ');
  // Every refusal comes before this point, so a refused bet moves no coins and leaves no stake.
  // The debit also precedes the push, so a debit that throws adds nothing to the round.
  moveUserCoins(
    server,
    user,
    { key: betId, path: `games/table/${VOVEZ12_GAME}/bet` },
    'debit',
    amount,
    billTitle('Bet: Vovez12', 'رهان: فوفيز 12'),
    { type: VOVEZ12_BET, id: round.id },
  );
  round.stakes.push({ userId: user.id, car, amount });
  recordStake(
    server,
    user.id,
    { gameId: VOVEZ12_GAME, gameName: 'Vovez12', roundId: round.id, roundNumber: round.number },
    amount,
  );
  const reply: Json = { ok: true, bet_id: betId, round_id: round.id, new_balance: user.coins };
  // Only accepted bets are kept, so a refused bet id can be sent again. A repeat gets these fields
  // back, but with the balance of that later moment.
  engine.bets.set(recordKey, reply);
  return { json: reply };
}

/** The car board from the players' rounds: their winnings, or for `top_hit` their single best win. */
function boardRows(server: DevServer, board: string, period: string, me: DemoUser | null): Json {
  // Any board name other than `top_hit` falls back to the profit board.
  const kind = board === 'top_hit' ? 'top-hits' : 'profit';
  const ranked = boardPeriod(
    server,
    VOVEZ12_GAME,
    kind,
    period === 'all' ? { from: 0, to: Number.POSITIVE_INFINITY } : recentDaysSpan(period, demoNow()),
    me?.id ?? 0,
  );
  // The two boards carry their figure in different fields, the payout of a win or the score, and
  // both become `value` here. The multiple has meaning only for a single win, so the profit board
  // sends 0.
  const row = (r: Json): Json => ({
    rank: r.rank,
    user_id: r.user_id,
    display_id: r.display_id,
    name: r.name,
    avatar: r.avatar,
    value: kind === 'top-hits' ? r.payout : r.score,
    mult: kind === 'top-hits' ? (r.multiplier ?? 0) : 0,
    is_me: r.is_me,
  });
  // The caller's own row is taken apart from the cut to twelve, so it does not depend on being
  // among them.
  return { rows: ranked.rows.slice(0, 12).map(row), me: ranked.me === null ? null : row(ranked.me) };
}

export function registerVovez12Routes(router: Router, server: DevServer): void {
  router.get('games/vovez12/config', () => ({ json: configJson(server) }));

  router.get(`games/table/${VOVEZ12_GAME}/status`, (ctx) => ({
    json: statusJson(engineOf(server), ctx.user),
  }));

  router.post(`games/table/${VOVEZ12_GAME}/bet`, (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return placeBet(server, user, jsonBody(ctx));
  });

  router.get('games/vovez12/recent', (ctx) => {
    const engine = engineOf(server);
    engine.advance();
    const limit = limitOf(ctx.query, 20, 50);
    return {
      json: {
        rounds: engine.settled.slice(0, limit).map((r) => ({
          round_number: String(r.number),
          car_key: r.winner,
          mult: engine.multOf(r.winner),
        })),
      },
    };
  });

  router.get('games/vovez12/result/:id', (ctx) => {
    const engine = engineOf(server);
    engine.advance();
    // Searches finished rounds only, so asking for the one still running also answers 404.
    const round = engine.settled.find((r) => r.id === ctx.params.id);
    if (!round) return error(404, 'ROUND_NOT_FOUND', 'No such round');
    const stake = ctx.user ? sum(engine.stakesOf(round, ctx.user.id)) : 0;
    const payout = ctx.user ? (round.payouts.get(ctx.user.id) ?? 0) : 0;
    return {
      json: {
        round: {
          round_number: String(round.number),
          car_key: round.winner,
          mult: engine.multOf(round.winner),
        },
        my: { stake, payout, net: payout - stake },
        top3: engine.winnersOf(round).slice(0, 3),
      },
    };
  });

  router.get('games/vovez12/my-record', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const engine = engineOf(server);
    engine.advance();
    // Text, 0 or an absent value gives page 1, as do negative numbers, and 2.7 becomes 2. The size
    // below works alike: 500 is cut to 100, 0 gives the default 30, and -5 gives 1.
    const page = Math.max(1, Math.trunc(Number(ctx.query.get('page') ?? 1)) || 1);
    const size = Math.max(1, Math.min(100, Math.trunc(Number(ctx.query.get('page_size') ?? 30)) || 30));
    // One row a round however many bets the user placed in it, in the newest-first order of
    // `settled`.
    const mine = engine.settled.filter((r) => engine.stakesOf(r, user.id).length > 0);
    const rows = mine.map((r) => {
      const stake = sum(engine.stakesOf(r, user.id));
      const payout = r.payouts.get(user.id) ?? 0;
      return {
        round_number: String(r.number),
        car_key: r.winner,
        mult: engine.multOf(r.winner),
        stake,
        payout,
        net: payout - stake,
      };
    });
    // Summed over all the user's rounds before paging, so the totals stay the same from page to
    // page. `net` goes below zero when more was staked than won.
    const totals = rows.reduce(
      (t, r) => ({ stake: t.stake + r.stake, payout: t.payout + r.payout, net: t.net + r.net }),
      { stake: 0, payout: 0, net: 0 },
    );
    return {
      json: {
        items: rows.slice((page - 1) * size, page * size),
        totals,
        has_more: page * size < rows.length,
      },
    };
  });

  router.get('games/vovez12/leaderboard', (ctx) => ({
    json: boardRows(server, ctx.query.get('board') ?? 'profit', ctx.query.get('period') ?? 'all', ctx.user),
  }));

  // The round clock: `betting_ms`, `settling_ms`, a top-level `spin_seconds`; `settle_now` ends the phase now.
  server.controls.set('vovez12-clock', (b: Json) => {
    const engine = engineOf(server);
    // Anything but a finite number of at least 0 becomes null, which leaves that setting
    // unchanged. Zero is a valid length.
    const num = (v: unknown) =>
      typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.trunc(v) : null;
    // Time that has already passed is played out under the old lengths before the new ones apply.
    engine.advance();
    engine.setClock(num(b.betting_ms), num(b.settling_ms));
    if (num(b.spin_seconds) !== null) engine.spinSeconds = num(b.spin_seconds) ?? 0;
    if (b.new_round === true) {
      // Straight to a fresh betting round: end betting and settling at once.
      if (engine.current.phase === 'betting') engine.endPhase();
      // Ends settling, after the line above has ended betting where needed. `new_round` takes
      // precedence when `settle_now` is sent with it.
      engine.endPhase();
    } else if (b.settle_now === true) engine.endPhase();
    // Read only after the moves above, since they may have replaced the current round.
    const round = engine.current;
    return {
      ok: true,
      round_id: round.id,
      phase: round.phase,
      ends_in_ms: Math.max(0, round.endsAt - demoNow()),
    };
  });

  // The next settled round's winning car: `{ car }`.
  server.controls.set('vovez12-next', (b: Json) => {
    const car = typeof b.car === 'string' ? b.car : '';
    // An unknown key is turned away here because `draw` returns the forced car without checking
    // it.
    if (!CARS.some((c) => c.key === car)) return { ok: false, code: 'BAD_REQUEST' };
    engineOf(server).nextWinner = car;
    return { ok: true };
  });

  // The kill switch and its message: `{ on, message }`.
  server.controls.set('vovez12-kill', (b: Json) => {
    const on = b.on === true;
    // Switching on without a message passes an empty text, since null is what stands for a running
    // game.
    setGameAvailability(server, VOVEZ12_GAME, {
      maintenance: on ? (typeof b.message === 'string' ? b.message : '') : null,
    });
    return { ok: true, kill_switch: on };
  });
}

// ---- art and sound ----

const ART_ROOT = '/uploads/catalog/games/vovez12/';
type Rgb = readonly [number, number, number];
/** Car 7's art is left out, so the screen's drawn stand-in shows for it. */
const MISSING_ART = new Set(['car_7.webp']);

/**
 * Splits the 24-bit number into its bytes: #EF4444 gives 239, 68, 68.
 */
function hexRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A round picture on a transparent square. The colour darkens evenly from full strength in the
 * middle to 65 percent at the rim, and a given ring covers the outer 14 percent of the radius.
 */
function disc(size: number, rgb: Rgb, ring: Rgb | null = null): Buffer {
  const r = size / 2;
  return pngPicture(size, size, (x, y) => {
    // Half a pixel is added to measure from the pixel's centre, which keeps the disc symmetrical.
    const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
    if (d > r) return [0, 0, 0, 0];
    if (ring && d > r * 0.86) return [ring[0], ring[1], ring[2], 255];
    const shade = 1 - (0.35 * d) / r;
    return [Math.round(rgb[0] * shade), Math.round(rgb[1] * shade), Math.round(rgb[2] * shade), 255];
  });
}

/** The logo's letters on a 5 by 7 grid, a row a string. */
const LOGO_GLYPHS: Record<string, readonly string[]> = {
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
};
const LOGO_WORD = 'VOVEZ12';
const LOGO_CELL = 3;

/** The game's name in gold letters on its purple plate with a gold edge. */
function logo(): Buffer {
  const w = 160;
  const h = 40;
  // Five columns for the letter and one blank column as the gap. The last gap is taken off again
  // when centring: 7 × 18 − 3 = 123 pixels, so the word starts at x = 18.
  const advance = 6 * LOGO_CELL;
  const left = Math.floor((w - (LOGO_WORD.length * advance - LOGO_CELL)) / 2);
  const top = Math.floor((h - 7 * LOGO_CELL) / 2);
  const lit = (x: number, y: number): boolean => {
    // Turns a pixel into a cell of the word: x = 36 is cell 6, the first column of the second
    // letter. The gap column and cells past the word match no glyph dot and count as unlit.
    const gx = Math.floor((x - left) / LOGO_CELL);
    const gy = Math.floor((y - top) / LOGO_CELL);
    if (x < left || y < top || gy >= 7) return false;
    const glyph = LOGO_GLYPHS[LOGO_WORD[Math.floor(gx / 6)] ?? ''];
    return glyph?.[gy]?.[gx % 6] === '1';
  };
  // The order of the tests sets what lies on top: edge, letters, shadow, then plate. Testing the
  // shadow before the letters would darken parts of them.
  return pngPicture(w, h, (x, y) => {
    const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
    if (edge < 3) return [250, 204, 21, 255];
    if (lit(x, y)) return [253, 224, 71, 255];
    // A dark shadow under and beside each letter lifts it off the plate.
    if (lit(x - 1, y - 1)) return [30, 8, 48, 255];
    return [60 + Math.round((y / h) * 40), 20, 90, 235];
  });
}

/**
 * Each entry is a pitch in hertz and a length in milliseconds, as `tone` takes them.
 */
const SOUNDS: Record<string, [number, number]> = {
  bet_chip: [700, 80],
  countdown_tick: [1200, 40],
  go: [520, 200],
  spin_loop: [330, 800],
  stop: [260, 160],
  win: [880, 260],
  big_win: [990, 420],
  lose: [220, 260],
  button: [1500, 30],
  bg_music: [262, 2000],
};

function tone(hz: number, ms: number): Buffer {
  const samples = Math.round((TONE_RATE * ms) / 1000);
  const seconds = ms / 1000;
  return pcmWav(samples, (i) => {
    const t = i / TONE_RATE;
    // Volume rises over the first 5 ms and falls over the last 20 ms, since a sine cut off sharply
    // is heard as a click. The factor 0.4 keeps the samples within 40 of the middle value 128.
    const v = Math.sin(2 * Math.PI * hz * t) * Math.min(1, t / 0.005, (seconds - t) / 0.02) * 0.4;
    return Math.round(128 + Math.max(-1, Math.min(1, v)) * 100);
  });
}

/** The game's generated art and sounds under its catalogue folder, or none. */
export function vovez12Asset(pathname: string): { contentType: string; bytes: Buffer } | null {
  if (!pathname.startsWith(ART_ROOT)) return null;
  const name = pathname.slice(ART_ROOT.length);
  // The name asks for an mp3 but the bytes are WAV, and the content type says so. The pictures
  // below likewise answer .webp names with PNG bytes.
  if (name.startsWith('sfx/') && name.endsWith('.mp3')) {
    const sound = SOUNDS[name.slice(4, -4)];
    return sound ? { contentType: 'audio/wav', bytes: tone(sound[0], sound[1]) } : null;
  }
  if (MISSING_ART.has(name) || !name.endsWith('.webp')) return null;
  const base = name.slice(0, -5);
  if (base === 'chip') return { contentType: 'image/png', bytes: disc(96, [250, 204, 21], [180, 83, 9]) };
  if (base === 'logo') return { contentType: 'image/png', bytes: logo() };
  if (base === 'wheel_bg')
    return { contentType: 'image/png', bytes: disc(256, [46, 16, 101], [250, 204, 21]) };
  // Cars 3 and 11 are drawn here although their entries carry no address; car_7 was already turned
  // away above.
  const car = CARS.find((c) => c.key === base);
  return car ? { contentType: 'image/png', bytes: disc(96, hexRgb(car.color), [255, 247, 230]) } : null;
}
