/*
 * Runs the demo roulette: one shared round at a time takes bets, settles, shows its result for a
 * while and gives way to the next. A timer drives that cycle, while placeBet only adds stakes to
 * the round now open. Settling draws the result from the round's seed, whose hash can be read from
 * the opening on, then pays and informs the players through the RoundBook, which also keeps past
 * rounds and bet answers. The JSON methods read the same current round and book and change
 * nothing.
 */
import { demoNow } from '../clock';
import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { error, type Reply } from '../router';
import { emitToAll } from '../socket';
import { DRAW_TAG, HOUSE_ROLL_TAG, newSeed, sha256Hex } from './draw';
import { RoundBook } from './round_book';
import { DEFAULT_REVEAL_MS, DEFAULT_ROUND_MS, TABLE_BET, TABLE_PAYOUT } from './table_rounds';

type Json = Record<string, unknown>;

export const ROULETTE_ID = 'game_roulette';
const SPAN = 4_294_967_296;
/**
 * The last roll accepted for a pocket: 37 × 116,080,197 is 4,294,967,289, one more than this
 * value. Rolls up to here give each pocket equally many numbers; the seven above would favour
 * pockets 0 to 6.
 */
const ACCEPT_MAX = 0xfffffff8;
export const ROULETTE_HOUSE_WIN_PROB = 0.03;
const RECENT_KEPT = 20;
const RED = new Set([1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36]);
export const WHEEL = [
  0, 32, 15, 19, 4, 21, 2, 25, 17, 34, 6, 27, 13, 36, 11, 30, 8, 23, 10, 5, 24, 16, 33, 1, 20, 14, 31, 9, 22,
  18, 29, 7, 28, 12, 35, 3, 26,
];

interface ZoneDef {
  key: string;
  label: string;
  labelAr: string;
  mult: number;
  /**
   * How many of the 37 pockets win. In each zone mult times pockets is 36 (36 × 1, 3 × 12, 2 ×
   * 18), so all zones pay back at the same rate.
   */
  pockets: number;
  color: string;
  wins: (p: number) => boolean;
}

export const ZONES: readonly ZoneDef[] = [
  { key: 'zero', label: 'Zero', labelAr: 'صفر', mult: 36, pockets: 1, color: 'green', wins: (p) => p === 0 },
  {
    key: 'low',
    label: '1-12',
    labelAr: '١-١٢',
    mult: 3,
    pockets: 12,
    color: 'neutral',
    wins: (p) => p >= 1 && p <= 12,
  },
  {
    key: 'mid',
    label: '13-24',
    labelAr: '١٣-٢٤',
    mult: 3,
    pockets: 12,
    color: 'neutral',
    wins: (p) => p >= 13 && p <= 24,
  },
  {
    key: 'high',
    label: '25-36',
    labelAr: '٢٥-٣٦',
    mult: 3,
    pockets: 12,
    color: 'neutral',
    wins: (p) => p >= 25,
  },
  {
    key: 'red',
    label: 'Red',
    labelAr: 'أحمر',
    mult: 2,
    pockets: 18,
    color: 'red',
    wins: (p) => p !== 0 && RED.has(p),
  },
  {
    key: 'black',
    label: 'Black',
    labelAr: 'أسود',
    mult: 2,
    pockets: 18,
    color: 'black',
    // Zero is not in RED, so without the first test it would win for black.
    wins: (p) => p !== 0 && !RED.has(p),
  },
  {
    key: 'odd',
    label: 'Odd',
    labelAr: 'فردي',
    mult: 2,
    pockets: 18,
    color: 'neutral',
    wins: (p) => p % 2 === 1,
  },
  {
    key: 'even',
    label: 'Even',
    labelAr: 'زوجي',
    mult: 2,
    pockets: 18,
    color: 'neutral',
    wins: (p) => p !== 0 && p % 2 === 0,
  },
];

/**
 * Sent to clients with the status and enforced in placeBet. A bet may be any whole amount from
 * min_chip to max_chip; the chips list itself is not checked against.
 */
export const ROULETTE_LIMITS = {
  min_chip: 100,
  max_chip: 500_000,
  max_round_stake: 2_000_000,
  chips: [100, 1_000, 10_000, 100_000, 500_000],
};

function roll(text: string): number {
  return Number.parseInt(sha256Hex(text).slice(0, 8), 16);
}

/** The draw the app repeats: the house roll first, then a pocket by rejection below the largest multiple of 37. */
export function rouletteDraw(seed: string, roundNumber: string, houseWinProb: number): 'house' | number {
  // With a probability of 0.03 the house wins on rolls up to 128,849,018, about 3% of the span. A
  // probability of 0 never wins, since the comparison is strict.
  if (houseWinProb > roll(`roulette${HOUSE_ROLL_TAG}${seed}:${roundNumber}`) / SPAN) return 'house';
  // Each refused roll moves n on, which changes the hashed text, so anyone with the seed and round
  // number reaches the same pocket. A first roll of 100 is accepted at once and gives 100 % 37 =
  // 26.
  for (let n = 0; ; n++) {
    const r = roll(`roulette${DRAW_TAG}${seed}:${roundNumber}:${n}`);
    if (r <= ACCEPT_MAX) return r % 37;
  }
}

interface Stake {
  userId: number;
  zone: string;
  amount: number;
  betId: string;
  roomId: string | null;
}

interface Round {
  id: string;
  number: number;
  seed: string;
  commitment: string;
  openedAt: number;
  closesAt: number;
  status: 'open' | 'completed';
  result: 'house' | number | null;
  revealedSeed: string | null;
  stakes: Stake[];
  /**
   * Total paid per winner by user id, stake included; players who won nothing have no entry.
   */
  payouts: Map<number, number>;
  settledAt: number | null;
}

/** The demo roulette table: one round for all rooms, drawn by the same scheme the app verifies. */
export class RouletteEngine {
  roundMs = DEFAULT_ROUND_MS;
  revealMs = DEFAULT_REVEAL_MS;
  private current: Round;
  private readonly book = new RoundBook<Round>(RECENT_KEPT);
  private forced: 'house' | number | null = null;
  private tamper: 'seed' | 'winner' | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * newRound counts up before using it, so the first round is 5001.
   */
  private seq = 5000;
  private stopped = false;

  constructor(private readonly server: DevServer) {
    this.current = this.newRound();
  }

  private armed = false;

  /** The first round's clock starts once the engine is the demo state's own. */
  ensureArmed(): this {
    // Arming in the constructor would be too early: the area cannot hold the engine while it is
    // still being built, so live would stop it for good. Later calls leave the running timer as it
    // is.
    if (!this.armed) {
      this.armed = true;
      this.arm();
    }
    return this;
  }

  /**
   * Reading this has an effect: an engine no longer held by the server's state stops itself. Timer
   * callbacks check it first, so an engine left over from a replaced state neither settles nor
   * opens rounds.
   */
  private get live(): boolean {
    if (!this.stopped && this.server.state.areas.get('roulette') !== this) this.stop();
    return !this.stopped;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * Enters the open round in the book at once, so it can be found by id before it settles.
   */
  private newRound(): Round {
    this.seq += 1;
    const seed = newSeed();
    const now = demoNow();
    const round: Round = {
      id: `rl_${this.seq}`,
      number: this.seq,
      seed,
      commitment: sha256Hex(seed),
      openedAt: now,
      closesAt: now + this.roundMs,
      status: 'open',
      result: null,
      revealedSeed: null,
      stakes: [],
      payouts: new Map(),
      settledAt: null,
    };
    this.book.add(round);
    if (this.forced !== null && this.reseed(round, this.forced)) this.forced = null;
    return round;
  }

  /**
   * Tries new seeds until the round's own draw gives the wanted result, so a forced result still
   * follows from seed and commitment, which change together. One pocket comes up in about 0.97 /
   * 37 of seeds, some 38 tries on average; if the tries run out, the round keeps its old seed.
   */
  private reseed(round: Round, want: 'house' | number): boolean {
    for (let i = 0; i < 200_000; i++) {
      const seed = newSeed();
      if (rouletteDraw(seed, String(round.number), ROULETTE_HOUSE_WIN_PROB) !== want) continue;
      round.seed = seed;
      round.commitment = sha256Hex(seed);
      return true;
    }
    return false;
  }

  /** The next settled round gives `want`: the open round is seeded again, never its result changed. */
  forceNext(want: string): boolean {
    // Accepts 'house' or one or two digits up to 36: '07' means 7, while '37', '-1' and an empty
    // text are refused.
    const target =
      want === 'house' ? 'house' : /^\d{1,2}$/.test(want) && Number(want) <= 36 ? Number(want) : null;
    if (target === null) return false;
    if (this.current.status === 'open' && this.reseed(this.current, target)) return true;
    this.forced = target;
    return true;
  }

  /**
   * Makes the next settlement, and only that one, fail a fairness check: 'seed' publishes another
   * seed than the committed one, 'winner' moves the result on by one. Null withdraws it.
   */
  setTamper(mode: 'seed' | 'winner' | null): void {
    this.tamper = mode;
  }

  private arm(): void {
    if (this.timer) clearTimeout(this.timer);
    if (!this.live) return;
    const wait = Math.max(0, this.current.closesAt - demoNow());
    this.timer = setTimeout(() => this.settleAndReopen(), wait);
    this.timer.unref?.();
  }

  /**
   * Null leaves a duration as it is. An open round closes roundMs after its opening, not after
   * this call: opened 20 seconds ago and set to 15,000, it settles right away. On a settled round
   * a new roundMs waits for the next round.
   */
  setClock(roundMs: number | null, revealMs: number | null): void {
    if (roundMs !== null) this.roundMs = roundMs;
    if (revealMs !== null) this.revealMs = revealMs;
    if (this.current.status === 'open' && roundMs !== null) {
      this.current.closesAt = this.current.openedAt + roundMs;
      this.arm();
    } else if (this.current.status === 'completed' && revealMs !== null) {
      this.armReopen();
    }
  }

  settleNow(): number {
    if (this.current.status !== 'open') return 0;
    this.settleAndReopen();
    return 1;
  }

  private settleAndReopen(): void {
    if (!this.live) return;
    if (this.current.status === 'open') this.settle(this.current);
    this.armReopen();
  }

  private armReopen(): void {
    if (this.timer) clearTimeout(this.timer);
    // The wait runs from settledAt, so calling again with a new revealMs does not restart it:
    // settled at 10,000 with 5,000 to show and now 12,000 leaves 3,000.
    const wait = Math.max(0, (this.current.settledAt ?? demoNow()) + this.revealMs - demoNow());
    this.timer = setTimeout(() => {
      if (!this.live) return;
      this.current = this.newRound();
      emitToAll(this.server, 'game:round_opened', {
        gameId: ROULETTE_ID,
        round: this.roundJson(this.current),
      });
      this.arm();
    }, wait);
    this.timer.unref?.();
  }

  /**
   * Order matters: payouts are filled before the book pays and reports from them, and the status
   * is completed before roundJson runs, which otherwise holds back the seed.
   */
  private settle(round: Round): void {
    let result = rouletteDraw(round.seed, String(round.number), ROULETTE_HOUSE_WIN_PROB);
    round.revealedSeed = this.tamper === 'seed' ? newSeed() : round.seed;
    // House becomes pocket 1, and 36 wraps to 0. The payouts below follow the moved result.
    if (this.tamper === 'winner') result = result === 'house' ? 1 : (result + 1) % 37;
    this.tamper = null;
    round.result = result;
    round.status = 'completed';
    round.settledAt = demoNow();
    for (const stake of round.stakes) {
      const zone = ZONES.find((z) => z.key === stake.zone);
      if (zone && result !== 'house' && zone.wins(result)) {
        // One player's winning zones add up in one entry. On pocket 19, 1,000 on red and 500 on
        // odd give 2,000 + 1,000 = 3,000; a house win pays nobody.
        round.payouts.set(stake.userId, (round.payouts.get(stake.userId) ?? 0) + stake.amount * zone.mult);
      }
    }
    const stakedBy = RoundBook.stakedBy(round);
    this.book.payWinners(this.server, round, {
      path: 'games/roulette/settle',
      titleEn: 'Win: Roulette',
      titleAr: 'ربح: الروليت',
      type: TABLE_PAYOUT,
    });
    this.book.settled(round);
    const winners = this.book.winnersJson(this.server, round);
    emitToAll(this.server, 'game:round_settled', {
      gameId: ROULETTE_ID,
      round: this.roundJson(round),
      winners,
      top_winners: winners.slice(0, 5),
      player_count: stakedBy.size,
    });
    this.book.sendPlayerResults(this.server, ROULETTE_ID, round, stakedBy);
  }

  roundById(id: string): Round | null {
    return this.book.byId(id);
  }

  roundJson(round: Round): Json {
    const settled = round.status === 'completed';
    const house = round.result === 'house';
    return {
      id: round.id,
      round_number: String(round.number),
      status: round.status,
      seed_commitment: round.commitment,
      closes_in_ms: settled ? 0 : Math.max(0, round.closesAt - demoNow()),
      winning_pocket: typeof round.result === 'number' ? round.result : null,
      winning_color: house ? 'house' : typeof round.result === 'number' ? colourOf(round.result) : null,
      secret_seed: settled ? round.revealedSeed : null,
      revealed: settled,
      house_win: house,
      fairness_version: 2,
      fairness_kind: 'roulette',
      house_win_prob: ROULETTE_HOUSE_WIN_PROB,
    };
  }

  statusJson(viewer: number | null, language: 'ar' | 'en'): Json {
    const round = this.current;
    const mine = round.stakes.filter((s) => s.userId === viewer);
    const myStakes: Record<string, number> = {};
    for (const s of mine) myStakes[s.zone] = (myStakes[s.zone] ?? 0) + s.amount;
    const players = new Set(round.stakes.map((s) => s.userId));
    const last = this.book.recent[0];
    return {
      round: this.roundJson(round),
      zones: ZONES.map((z) => {
        const on = round.stakes.filter((s) => s.zone === z.key);
        return {
          key: z.key,
          label: language === 'ar' ? z.labelAr : z.label,
          label_en: z.label,
          mult: z.mult,
          pockets: z.pockets,
          pool: on.reduce((sum, s) => sum + s.amount, 0),
          bettors: new Set(on.map((s) => s.userId)).size,
          color: z.color,
        };
      }),
      my_stakes: myStakes,
      my_stake_total: mine.reduce((sum, s) => sum + s.amount, 0),
      limits: ROULETTE_LIMITS,
      round_seconds: Math.round(this.roundMs / 1000),
      last_settled: last
        ? {
            round_id: last.id,
            my_stake: last.stakes.filter((s) => s.userId === viewer).reduce((sum, s) => sum + s.amount, 0),
          }
        : null,
      pot_total: round.stakes.reduce((sum, s) => sum + s.amount, 0),
      player_count: players.size,
      scope: 'global',
      room_bettors: [],
      wheel: WHEEL,
      house_edge_percent: 2.7,
    };
  }

  /**
   * Each line is judged again from the result, while payout comes from the map filled at
   * settlement. Before settlement no line has won and payout is 0.
   */
  resultJson(round: Round, viewer: number | null): Json {
    const lines = round.stakes.filter((s) => s.userId === viewer);
    const staked = lines.reduce((sum, s) => sum + s.amount, 0);
    const payout = viewer === null ? 0 : (round.payouts.get(viewer) ?? 0);
    return {
      round: this.roundJson(round),
      payout,
      staked,
      net: payout - staked,
      lines: lines.map((s) => {
        const zone = ZONES.find((z) => z.key === s.zone);
        const won = zone !== undefined && typeof round.result === 'number' && zone.wins(round.result);
        return { zone: s.zone, stake: s.amount, won, payout: won ? s.amount * (zone?.mult ?? 0) : 0 };
      }),
    };
  }

  recentJson(): Json[] {
    return this.book.recent.map((r) => ({
      round_id: r.id,
      round_number: String(r.number),
      winner: r.result === null ? null : String(r.result),
      pocket: typeof r.result === 'number' ? r.result : null,
      house_win: r.result === 'house',
      seed_commitment: r.commitment,
      secret_seed: r.revealedSeed,
      fairness_version: 2,
      fairness_kind: 'roulette',
      house_win_prob: ROULETTE_HOUSE_WIN_PROB,
      settled_at: r.settledAt === null ? null : new Date(r.settledAt).toISOString(),
    }));
  }

  historyJson(userId: number): Json[] {
    return this.book.historyJson(
      userId,
      (round) => round.status === 'completed',
      (round) => ({
        winner: round.result === null ? null : String(round.result),
        pocket: typeof round.result === 'number' ? round.result : null,
        house_win: round.result === 'house',
      }),
    );
  }

  /** Takes one bet, or replays the answer of a bet id already taken with `duplicate: true`. */
  placeBet(
    user: DemoUser,
    input: { zone: unknown; amount: unknown; betId: unknown; roomId: string | null },
  ): Reply {
    // Comes before the closing check, so a repeat sent after the round closed still gets its first
    // answer instead of a refusal.
    const check = this.book.checkBetId(user, input.betId);
    if (check.reply) return check.reply;
    const { betId } = check;
    const round = this.current;
    // The clock is checked too, because the timer may fire a little after closesAt.
    if (round.status !== 'open' || round.closesAt <= demoNow())
      return error(409, 'GAME_ROUND_CLOSED', 'Betting is closed for this round');
    const zone = typeof input.zone === 'string' ? input.zone : '';
    if (!ZONES.some((z) => z.key === zone)) return error(400, 'INVALID_ZONE', 'Unknown zone');
    const limits = ROULETTE_LIMITS;
    // The round limit counts the player's stakes over all zones: with 1,900,000 placed, another
    // 200,000 would pass 2,000,000 and is refused.
    const staked = round.stakes.filter((s) => s.userId === user.id).reduce((sum, s) => sum + s.amount, 0);
    const stake = RoundBook.checkStake(input.amount, staked, {
      min: limits.min_chip,
      max: limits.max_chip,
      maxRound: limits.max_round_stake,
    });
    if (stake.reply) return stake.reply;
    const { amount } = stake;
    if (user.coins < amount) return error(400, 'INSUFFICIENT_BALANCE', 'الرصيد غير كافٍ');
    RoundBook.debitStake(
      this.server,
      user,
      {
        betId,
        amount,
        play: {
          gameId: ROULETTE_ID,
          gameName: 'Royal Roulette',
          roundId: round.id,
          roundNumber: round.number,
        },
      },
      {
        path: 'games/roulette/bet',
        titleEn: 'Bet: Roulette',
        titleAr: 'رهان: الروليت',
        type: TABLE_BET,
      },
    );
    // Must come before answerBet, which adds up my_stake_total from these stakes, and before the
    // event's pot_total.
    round.stakes.push({ userId: user.id, zone, amount, betId, roomId: input.roomId });
    const reply = this.book.answerBet(user, betId, round);
    const label = ZONES.find((z) => z.key === zone);
    emitToAll(this.server, 'game:bet_placed', {
      gameId: ROULETTE_ID,
      round_id: round.id,
      better: { id: String(user.id), name: user.name },
      amount,
      position: zone,
      position_label: label?.label ?? zone,
      position_label_ar: label?.labelAr ?? label?.label ?? zone,
      pot_total: round.stakes.reduce((sum, s) => sum + s.amount, 0),
      player_count: new Set(round.stakes.map((s) => s.userId)).size,
      scope: 'global',
    });
    return { json: reply };
  }
}

function colourOf(pocket: number): string {
  if (pocket === 0) return 'green';
  return RED.has(pocket) ? 'red' : 'black';
}

/**
 * Look the engine up here each time rather than keeping it: after the state is replaced, the old
 * one stops itself and this gives the new state's.
 */
export function rouletteOf(server: DevServer): RouletteEngine {
  return server.state.area<RouletteEngine>('roulette', () => new RouletteEngine(server)).ensureArmed();
}
