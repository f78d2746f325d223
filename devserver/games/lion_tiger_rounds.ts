/*
 * Runs one betting round at a time, shared by all rooms, and draws its winner from a seed whose
 * hash is shown beforehand. A single timer drives each round through its steps; settling draws the
 * result, works out the payouts, hands them to the round book and then tells the clients. The JSON
 * methods read the same round record and hold back winner and seed until it is settled. The engine
 * lives in the server's state and stops itself once another object has taken its place there.
 */
import { demoNow } from '../clock';
import type { DevServer } from '../dev_server';
import { seatOf, worldOf } from '../rooms/world';
import { emitToAll } from '../socket';
import { DRAW_TAG, HOUSE_ROLL_TAG, newSeed, sha256Hex } from './draw';
import { RoundBook } from './round_book';

type Json = Record<string, unknown>;

export const LION_TIGER_ID = 'game_lion_vs_tiger';
export const BOUT_BET = 'bout_bet';
export const BOUT_PAYOUT = 'bout_payout';
const KIND = 'liontiger';
const SPAN = 4_294_967_296;
/**
 * Rolls from here up to the 32-bit limit, 296 values in all, are thrown away and drawn again.
 */
const ACCEPT_BOUND = 4_294_967_000;
const RECENT_KEPT = 20;

export const BOUT_OUTCOMES = [
  { key: 'LION', label: 'Lion', label_ar: 'الأسد', icon: '🦁', mult: 2, prob: 0.485 },
  { key: 'SPECIAL', label: 'Draw', label_ar: 'تعادل', icon: '🤜🤛', mult: 8, prob: 0.03 },
  { key: 'TIGER', label: 'Tiger', label_ar: 'النمر', icon: '🐯', mult: 2, prob: 0.485 },
] as const;
/**
 * The chance that the house takes the round before a fighter is drawn. The listed odds apply to
 * the remaining 0.97, so Lion really wins 0.97 * 0.485, about 47%, of the rounds.
 */
export const BOUT_HOUSE_PROB = 0.03;
export const BOUT_LIMITS = {
  min: 100,
  maxSingle: 50_000,
  maxRound: 100_000,
  chips: [100, 1_000, 5_000, 10_000, 50_000],
};

/**
 * Reads the first eight hex digits of the hash as an unsigned number from 0 to 4294967295.
 */
const roll = (text: string): number => Number.parseInt(sha256Hex(text).slice(0, 8), 16);

/** The round's result as the app recomputes it: "HOUSE" when the house roll wins, else the drawn fighter. */
export function boutResultOf(seed: string, roundNumber: string, houseProb: number): string {
  // The house roll has its own tag in the hashed text, so it differs from the fighter's roll. At
  // 0.03 the house wins on rolls up to 128849018; a probability of 0 skips the check.
  if (houseProb > 0 && houseProb > roll(`${KIND}${HOUSE_ROLL_TAG}${seed}:${roundNumber}`) / SPAN)
    return 'HOUSE';
  for (let n = 0; ; n++) {
    // The attempt number is part of the hashed text; without it, a rejected roll would repeat
    // forever.
    const r = roll(`${KIND}${DRAW_TAG}${seed}:${roundNumber}:${n}`);
    if (r >= ACCEPT_BOUND) continue;
    const q = r / ACCEPT_BOUND;
    let sum = 0;
    // Walks the running sum of the odds: below 0.485 is Lion, below 0.515 the draw, the rest
    // Tiger. A q of 0.5 therefore gives SPECIAL. The order of the outcomes is part of the result,
    // so reordering them changes who wins for a given seed.
    for (const o of BOUT_OUTCOMES) {
      sum += o.prob;
      if (sum > q) return o.key;
    }
    // Reached only if rounding leaves the sum of the odds a hair below one.
    return 'TIGER';
  }
}

export type BoutPhase = 'betting' | 'fight' | 'reveal';

export interface BoutStake {
  userId: number;
  outcome: string;
  amount: number;
  roomId: string | null;
}

/**
 * The state of one round. A null winner means not settled, even in the reveal phase, and settleAt
 * stays 0 until that phase begins.
 */
export interface BoutRoundRec {
  id: string;
  number: number;
  seed: string;
  revealedSeed: string | null;
  commitment: string;
  phase: BoutPhase;
  openedAt: number;
  /** When the reveal's bout ends and the winner is drawn. */
  settleAt: number;
  phaseEndsAt: number;
  bettingClosesAt: number;
  winner: string | null;
  stakes: BoutStake[];
  /**
   * Total paid per user id, with the returned stake included; losers have no entry.
   */
  payouts: Map<number, number>;
  settledAt: number | null;
}

/** The lion-versus-tiger rounds of all rooms: betting, then the fight, then the reveal. */
export class LionTigerEngine {
  bettingMs = 20_000;
  fightMs = 3_000;
  revealMs = 4_000;
  /**
   * Works once: the next settlement publishes a fresh seed instead of the one it drew with, so the
   * published seed no longer matches the commitment.
   */
  tamper = false;
  readonly book = new RoundBook<BoutRoundRec>(RECENT_KEPT);
  current: BoutRoundRec;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private seq = 5000;
  private stopped = false;

  constructor(private readonly server: DevServer) {
    this.current = this.newRound();
  }

  /** The round clock starts once the engine is the state's own. */
  ensureArmed(): void {
    // The timer field is not reset to null after firing, so later calls leave a running clock
    // alone.
    if (this.timer === null && !this.stopped) this.arm();
  }

  /**
   * Reading this can stop the engine for good, when the state holds something else under its key.
   * That is why the constructor must not arm the clock: the engine is not registered yet at that
   * point and would shut itself down.
   */
  private get live(): boolean {
    if (!this.stopped && this.server.state.areas.get('lion_tiger') !== this) this.stop();
    return !this.stopped;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
  }

  roundById(id: string): BoutRoundRec | null {
    return this.book.byId(id);
  }

  private newRound(): BoutRoundRec {
    this.seq += 1;
    const seed = newSeed();
    const now = demoNow();
    // The hash of the seed goes out with the open round, so the seed cannot be swapped later
    // without it showing.
    const round: BoutRoundRec = {
      id: `lt_${this.seq}`,
      number: this.seq,
      seed,
      revealedSeed: null,
      commitment: sha256Hex(seed),
      phase: 'betting',
      openedAt: now,
      settleAt: 0,
      phaseEndsAt: now + this.bettingMs,
      bettingClosesAt: now + this.bettingMs,
      winner: null,
      stakes: [],
      payouts: new Map(),
      settledAt: null,
    };
    return this.book.add(round);
  }

  private arm(): void {
    // Drops the pending step first, so that re-arming after a clock change does not leave two
    // timers advancing the same round.
    if (this.timer) clearTimeout(this.timer);
    if (!this.live) return;
    // A step that is already overdue gets a delay of 0 and runs as soon as possible.
    this.timer = setTimeout(() => this.advance(), Math.max(0, this.nextStepAt(this.current) - demoNow()));
    // Keeps a waiting round from holding the process open.
    this.timer.unref?.();
  }

  /**
   * Moves the current round on by one step: betting, then the fight before the bout, then the reveal,
   * whose first part is the bout itself (no winner yet) and whose second part shows the settled winner.
   */
  advance(): void {
    if (!this.live) return;
    const round = this.current;
    const now = demoNow();
    if (round.phase === 'betting') {
      round.phase = 'fight';
      // When the step is forced early, betting closes now; when the timer runs late, the earlier
      // planned time stands.
      round.bettingClosesAt = Math.min(round.bettingClosesAt, now);
      round.phaseEndsAt = now + this.fightMs;
    } else if (round.phase === 'fight') {
      round.phase = 'reveal';
      // Covers both halves of the reveal. With 4000 ms, the winner is drawn after 4 seconds and
      // the phase ends after 8.
      round.phaseEndsAt = now + 2 * this.revealMs;
      round.settleAt = now + this.revealMs;
    } else if (round.winner === null) {
      this.settle(round);
      // Counts the second half from the actual settlement, so a late draw still shows the winner
      // for the full time.
      round.phaseEndsAt = now + this.revealMs;
    } else {
      this.current = this.newRound();
      this.push('game:round_opened', { round: this.roundJson(this.current) });
    }
    this.arm();
  }

  private nextStepAt(round: BoutRoundRec): number {
    return round.phase === 'reveal' && round.winner === null ? round.settleAt : round.phaseEndsAt;
  }

  /**
   * Changes the phase lengths; null leaves one as it is. An open betting phase is measured again
   * from its start, so cutting 20 seconds to 5 when 8 have passed ends it at once. Deadlines
   * already set for a fight or reveal stay.
   */
  setClock(bettingMs: number | null, fightMs: number | null, revealMs: number | null): void {
    const round = this.current;
    if (bettingMs !== null) {
      this.bettingMs = bettingMs;
      if (round.phase === 'betting') round.phaseEndsAt = round.bettingClosesAt = round.openedAt + bettingMs;
    }
    if (fightMs !== null) this.fightMs = fightMs;
    if (revealMs !== null) this.revealMs = revealMs;
    this.arm();
  }

  private settle(round: BoutRoundRec): void {
    const winner = boutResultOf(round.seed, String(round.number), BOUT_HOUSE_PROB);
    round.revealedSeed = this.tamper ? newSeed() : round.seed;
    this.tamper = false;
    round.winner = winner;
    round.settledAt = demoNow();
    // HOUSE is not among the outcomes, so its multiplier falls back to 0 and no fighter's stake is
    // paid.
    const mult = BOUT_OUTCOMES.find((o) => o.key === winner)?.mult ?? 0;
    for (const s of round.stakes) {
      if (s.outcome === winner)
        round.payouts.set(s.userId, (round.payouts.get(s.userId) ?? 0) + s.amount * mult);
    }
    const stakedBy = RoundBook.stakedBy(round);
    this.book.payWinners(this.server, round, {
      path: 'games/lion-tiger/settle',
      titleEn: 'Win: Lion vs Tiger',
      titleAr: 'ربح: النمر والأسد',
      type: BOUT_PAYOUT,
    });
    this.book.settled(round);
    const winners = this.book.winnersJson(this.server, round);
    // Sent after the winner is set, because the round's JSON reveals the winner and seed on that
    // condition.
    this.push('game:round_settled', { round: this.roundJson(round), winners, win_total: 0 });
    this.book.sendPlayerResults(this.server, LION_TIGER_ID, round, stakedBy);
  }

  push(event: string, payload: Json): void {
    emitToAll(this.server, event, { gameId: LION_TIGER_ID, ...payload });
  }

  roundJson(round: BoutRoundRec): Json {
    const now = demoNow();
    // Tied to the winner rather than the phase, so during the first half of the reveal clients
    // still see an open round and no seed.
    const settled = round.winner !== null;
    return {
      id: round.id,
      round_number: String(round.number),
      phase: round.phase,
      phase_remaining_ms: Math.max(0, round.phaseEndsAt - now),
      betting_closes_in_ms: round.phase === 'betting' ? Math.max(0, round.bettingClosesAt - now) : 0,
      betting_open: round.phase === 'betting',
      seed_commitment: round.commitment,
      winning_outcome: settled ? round.winner : null,
      secret_seed: settled ? round.revealedSeed : null,
      revealed: settled,
      status: settled ? 'completed' : 'open',
      fairness_version: 2,
      fairness_kind: KIND,
      house_win_prob: BOUT_HOUSE_PROB,
    };
  }

  poolsOf(round: BoutRoundRec): { pools: Record<string, number>; total: number; players: number } {
    // The three outcomes start at zero so that they appear even without stakes.
    const pools: Record<string, number> = { LION: 0, SPECIAL: 0, TIGER: 0 };
    const players = new Set<number>();
    let total = 0;
    for (const s of round.stakes) {
      pools[s.outcome] = (pools[s.outcome] ?? 0) + s.amount;
      total += s.amount;
      players.add(s.userId);
    }
    return { pools, total, players: players.size };
  }

  statusJson(viewer: number | null, language: 'ar' | 'en'): Json {
    const round = this.current;
    const myStakes: Record<string, number> = {};
    // A null viewer matches no stake, so an anonymous request gets an empty map and a total of 0.
    for (const s of round.stakes)
      if (s.userId === viewer) myStakes[s.outcome] = (myStakes[s.outcome] ?? 0) + s.amount;
    const last = this.book.recent[0];
    const pot = this.poolsOf(round);
    return {
      round: this.roundJson(round),
      outcomes: BOUT_OUTCOMES.map((o) => ({
        key: o.key,
        label: language === 'ar' ? o.label_ar : o.label,
        label_en: o.label,
        icon: o.icon,
        mult: o.mult,
        prob: o.prob,
      })),
      my_stakes: myStakes,
      my_stake_total: Object.values(myStakes).reduce((a, b) => a + b, 0),
      limits: BOUT_LIMITS,
      pools: pot.pools,
      pot_total: pot.total,
      player_count: pot.players,
      last_settled: last
        ? {
            round_id: last.id,
            my_stake: last.stakes.filter((s) => s.userId === viewer).reduce((a, s) => a + s.amount, 0),
          }
        : null,
      scope: 'global',
      room_bettors: [],
    };
  }

  recentJson(): Json[] {
    return this.book.recent.map((r) => ({
      round_id: r.id,
      round_number: String(r.number),
      winner: r.winner,
      seed_commitment: r.commitment,
      secret_seed: r.revealedSeed,
      fairness_version: 2,
      fairness_kind: KIND,
      house_win_prob: BOUT_HOUSE_PROB,
      house_win: r.winner === 'HOUSE',
    }));
  }

  /**
   * One viewer's outcome of a round. With 1000 on Lion and 500 on Tiger, a Lion win pays 2000
   * against 1500 staked, a net of 500.
   */
  resultJson(round: BoutRoundRec, viewer: number | null): Json {
    const mine = round.stakes.filter((s) => s.userId === viewer);
    const staked = mine.reduce((a, s) => a + s.amount, 0);
    const payout = viewer === null ? 0 : (round.payouts.get(viewer) ?? 0);
    return {
      round: this.roundJson(round),
      winner: round.winner ?? '',
      payout,
      staked,
      net: payout - staked,
      lines: mine.map((s) => ({
        outcome: s.outcome,
        stake: s.amount,
        won: s.outcome === round.winner,
        payout: s.outcome === round.winner ? payout : 0,
      })),
    };
  }

  historyJson(userId: number): Json[] {
    return this.book.historyJson(
      userId,
      (round) => round.winner !== null,
      (round) => ({ winner: round.winner }),
    );
  }

  onMic(roomId: string, userId: number): boolean {
    const room = worldOf(this.server.state).rooms.get(roomId);
    return room !== undefined && seatOf(room, userId) !== null;
  }
}

/**
 * Returns the state's engine, creating it on first use. The clock is armed after the lookup, once
 * the engine is registered, since arming checks exactly that.
 */
export function lionTigerOf(server: DevServer): LionTigerEngine {
  const engine = server.state.area<LionTigerEngine>('lion_tiger', () => new LionTigerEngine(server));
  engine.ensureArmed();
  return engine;
}
