// The crash tables of the demo: one per crash room and one for the games lobby. A round takes bets for
// its betting time, flies on the server's clock and busts at the point its seed gives. The point is
// computed here on its own, apart from the client's recomputation, so a verification really checks it.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { demoDate, demoNow } from '../clock';
import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { seatOf, worldOf } from '../rooms/world';
import { emitToRoom, emitToUser } from '../socket';
import { billTitle, moveUserCoins } from '../wallet_ledger';
import { type PlayRound, recordStake, settlePlay, withdrawStake } from './play_history';

type Json = Record<string, unknown>;

export const LOBBY_ID = 'lobby_crash';
export const CRASH_BET = 'crash_bet';
/**
 * Winnings, cancelled bets and refunds of a whole round are all credited under this type, so it
 * marks coins coming back from a round and not only a win.
 */
export const CRASH_PAYOUT = 'crash_payout';
const SEED_TAG = 'crash-seed-v1:';
const POINT_TAG = 'crash-point-v1';
const HOUSE_EDGE = 0.03;
const DEFAULT_BETTING_MS = 10_000;
const DEFAULT_GROWTH = 0.12;
const BUSTED_PAUSE_MS = 3_000;
// A flight's ticks: a bet's auto cash-out lands within one of its target.
const TICK_MS = 10;
const MIN_STAKE = 100;
const MAX_STAKE = 500_000;
const MAX_AUTO = 100;
const CHIPS = [100, 1000, 10_000, 50_000, 100_000];
const KEPT_ROUNDS = 30;
/** A player's own bets kept per table for "my bets", apart from the rounds the table keeps. */
export const KEPT_OWN_BETS = 100;
const KEPT_ENDED = 2_000;
const CRASH_GAME_ID = 'game_crash';

/** The request path of a table's routes, which its moves of money are listed under. */
export function crashBasePath(roomId: string): string {
  return roomId === LOBBY_ID ? 'games/crash/lobby' : `rooms/${roomId}/crash`;
}

export function crashCommitment(seed: string): string {
  // The hash is published when betting opens and the seed only once the round has ended, so a
  // player can hash the seed and see that it was fixed beforehand. Changing the tag breaks every
  // check made outside this server.
  return createHash('sha256').update(`${SEED_TAG}${seed}`).digest('hex');
}

/** The point a seed gives under the edge (a fraction). */
export function crashPointOf(seed: string, edge: number): number {
  // The seed is the HMAC key and the fixed tag is the message. The first 13 hex digits are 52
  // bits, which a number holds exactly; taking more would lose precision.
  const mac = createHmac('sha256', seed).update(POINT_TAG).digest('hex');
  // Adding one above and below keeps e strictly between 0 and 1, so the division below never meets
  // zero. With an edge of 0.03, e = 0.5 gives 0.97 / 0.5 = 1.94, while e = 0.98 is over 0.97 and
  // gives 1, an instant bust. About 3% of seeds end that way.
  const e = (Number.parseInt(mac.slice(0, 13), 16) + 1) / (16 ** 13 + 1);
  return e > 1 - edge ? 1 : (1 - edge) / e;
}

export interface CrashBet {
  userId: number;
  /**
   * A player may hold two bets in a round, one on each deck; round, user and deck together name a
   * bet in the ledger keys.
   */
  deck: 0 | 1;
  amount: number;
  /**
   * The target multiplier, at most MAX_AUTO. Zero means none, and the tick ignores any target of
   * 1.01 or less.
   */
  autoCashout: number;
  clientBetId: string;
  status: 'open' | 'won' | 'lost' | 'refunded';
  /**
   * A multiplier, not a time; null until the bet is cashed out.
   */
  cashedOutAt: number | null;
  /**
   * Stays 0 for a lost or refunded bet, so code that totals what a player got back must add a
   * refunded stake from `amount`.
   */
  payout: number;
}

export interface CrashRound {
  id: string;
  number: number;
  seed: string;
  commitment: string;
  crashPoint: number;
  phase: 'betting' | 'flying' | 'busted' | 'cancelled';
  bettingUntil: number;
  flightStartedAt: number | null;
  endedAt: number | null;
  /**
   * The multiplier at which the owner stopped the flight, not a time. Null means that the round
   * was not stopped, and the histories rely on that to tell the two endings apart.
   */
  stoppedAt: number | null;
  /**
   * Copied from the clock when the round is made, so changing the clock's growth leaves a round
   * already open on its old curve.
   */
  growth: number;
  bets: CrashBet[];
}

/** One of a player's own bets, with its round (kept past the table's own rounds). */
export interface OwnCrashBet {
  round: CrashRound;
  bet: CrashBet;
}

export interface CrashTable {
  roomId: string;
  round: CrashRound;
  /**
   * Busted rounds only, newest first, at most KEPT_ROUNDS. A cancelled round is not added here and
   * can be found only by its id.
   */
  rounds: CrashRound[];
  /** Each player's own bets at this table, newest first, at most `KEPT_OWN_BETS`. */
  ownBets: Map<number, OwnCrashBet[]>;
  /**
   * The one pending change of phase; null while the clock is held.
   */
  timer: ReturnType<typeof setTimeout> | null;
  /**
   * Runs only while the round is flying, for the automatic cash-outs.
   */
  ticker: ReturnType<typeof setInterval> | null;
}

export interface CrashClock {
  bettingMs: number;
  growth: number;
  /** The next rounds draw seeds until the point falls inside this range. */
  range: [number, number] | null;
  /** Held: the phases move only by the control, so a journey never races the round. */
  hold: boolean;
}

/** Recorded answers per user and client bet id: a repeat gets the first answer, never a second debit. */
type Replies = Map<string, { status: number; json: Json }>;

export class CrashEngine {
  readonly clock: CrashClock = {
    bettingMs: DEFAULT_BETTING_MS,
    growth: DEFAULT_GROWTH,
    range: null,
    hold: false,
  };
  readonly replies: Replies = new Map();
  /** Sockets of the lobby feed, by socket id. */
  readonly lobby = new Map<string, (event: string, payload: unknown) => void>();
  private readonly tables = new Map<string, CrashTable>();
  /** Ended rounds by id, past the tables' own lists, so a player's older rounds still verify. */
  private readonly ended = new Map<string, CrashRound>();
  /**
   * One counter serves every table, so round ids are unique across tables. Looking up a round by
   * id alone depends on this.
   */
  private seq = 5000;
  private stopped = false;

  constructor(private readonly server: DevServer) {}

  private get live(): boolean {
    // Reading this getter can stop the engine: once the server's state no longer holds this engine
    // under its area key, its timers are cleared. Without that, an engine left over from a
    // replaced state would go on moving rounds and coins. The key must match the one in
    // `crashEngineOf`.
    if (!this.stopped && this.server.state.areas.get('crash_tables') !== this) this.stop();
    return !this.stopped;
  }

  stop(): void {
    // Final: nothing sets this back, so a stopped engine never schedules a step again.
    this.stopped = true;
    for (const t of this.tables.values()) this.disarm(t);
  }

  /** Whether this id names a crash table: the lobby or a room that runs the crash game. */
  static runsCrash(server: DevServer, roomId: string): boolean {
    if (roomId === LOBBY_ID) return true;
    const room = worldOf(server.state).rooms.get(roomId);
    return room !== undefined && (room.activeGameId === 'game_crash' || room.activeGameId === 'game_rocket');
  }

  tableFor(roomId: string): CrashTable {
    let table = this.tables.get(roomId);
    if (!table) {
      // A table comes into being at the first request for it, and its betting time starts then.
      // There is no check here that the room runs the crash game; `runsCrash` answers that for the
      // caller.
      table = { roomId, round: this.newRound(), rounds: [], ownBets: new Map(), timer: null, ticker: null };
      this.tables.set(roomId, table);
      this.arm(table);
    }
    return table;
  }

  /** The player's own bets at the table, newest first. */
  ownBets(t: CrashTable, userId: number): OwnCrashBet[] {
    let list = t.ownBets.get(userId);
    if (!list) {
      list = [];
      // The empty list is stored before it is returned, so `addOwnBet` can change it in place.
      // `refundBet` puts a new array in its place, so don't hold on to a returned list.
      t.ownBets.set(userId, list);
    }
    return list;
  }

  private addOwnBet(t: CrashTable, round: CrashRound, bet: CrashBet): void {
    const list = this.ownBets(t, bet.userId);
    list.unshift({ round, bet });
    list.length = Math.min(list.length, KEPT_OWN_BETS);
  }

  private playOf(r: CrashRound): PlayRound {
    return { gameId: CRASH_GAME_ID, gameName: 'Crash Rocket', roundId: r.id, roundNumber: r.number };
  }

  allTables(): CrashTable[] {
    return [...this.tables.values()];
  }

  private newRound(): CrashRound {
    this.seq += 1;
    let seed = randomBytes(16).toString('hex');
    const range = this.clock.range;
    // To land inside a wanted range the seed is redrawn, and the point is never set directly, so
    // the round still verifies from its seed. For a range of 2 to 3 about 16% of seeds fit (0.97/2
    // less 0.97/3), some six draws. After 5000 misses the last seed drawn is used whatever its
    // point.
    if (range) {
      for (let i = 0; i < 5000; i++) {
        const p = crashPointOf(seed, HOUSE_EDGE);
        if (p >= range[0] && p <= range[1]) break;
        seed = randomBytes(16).toString('hex');
      }
    }
    return {
      id: `cr_${this.seq}`,
      number: this.seq,
      seed,
      commitment: crashCommitment(seed),
      crashPoint: crashPointOf(seed, HOUSE_EDGE),
      phase: 'betting',
      bettingUntil: demoNow() + this.clock.bettingMs,
      flightStartedAt: null,
      endedAt: null,
      stoppedAt: null,
      growth: this.clock.growth,
      bets: [],
    };
  }

  multiplierOf(round: CrashRound, at = demoNow()): number {
    if (round.phase === 'betting' || round.flightStartedAt === null) return 1;
    // An ended round shows the owner's stop if there was one, otherwise the seed's point.
    if (round.phase !== 'flying') return round.stoppedAt ?? round.crashPoint;
    // At a growth of 0.12, ten seconds give e^1.2, about 3.32. The value is not capped at the
    // crash point, so code that pays on it must compare the two itself.
    return Math.exp((round.growth * Math.max(0, at - round.flightStartedAt)) / 1000);
  }

  private disarm(t: CrashTable): void {
    if (t.timer) clearTimeout(t.timer);
    if (t.ticker) clearInterval(t.ticker);
    t.timer = null;
    t.ticker = null;
  }

  /** Schedules the table's next step, unless the clock is held. */
  private arm(t: CrashTable): void {
    // Clearing first means that arming a table twice never leaves two timers running for it.
    this.disarm(t);
    if (!this.live) return;
    const r = t.round;
    // The ticker starts before the hold is looked at, so automatic cash-outs go on in a held
    // flight even though the phase does not move by itself.
    if (r.phase === 'flying') {
      t.ticker = setInterval(() => this.tick(t), TICK_MS);
      // An unreferenced timer does not keep the Node process alive.
      t.ticker.unref?.();
    }
    if (this.clock.hold) return;
    let wait: number;
    let next: () => void;
    if (r.phase === 'betting') {
      // Each wait is counted from a time stored on the round, so re-arming in the middle of a
      // phase keeps what is left of it and does not start it over.
      wait = r.bettingUntil - demoNow();
      next = () => this.takeOff(t);
    } else if (r.phase === 'flying') {
      // The inverse of the curve in `multiplierOf`: a point of 2 at a growth of 0.12 takes ln 2 /
      // 0.12, about 5.78 seconds. A point of 1 takes no time at all.
      const flightMs = (Math.log(r.crashPoint) / r.growth) * 1000;
      wait = (r.flightStartedAt ?? demoNow()) + flightMs - demoNow();
      next = () => this.bust(t, null);
    } else {
      // Busted and cancelled rounds both come here and pause before the next betting opens.
      wait = (r.endedAt ?? demoNow()) + BUSTED_PAUSE_MS - demoNow();
      next = () => this.openNext(t);
    }
    // The check is made again when the timer fires, as the state may have been replaced during the
    // wait. A wait already past runs at once.
    t.timer = setTimeout(() => this.live && next(), Math.max(0, wait));
    t.timer.unref?.();
  }

  /** Re-arms every table after a change of the clock. */
  rearm(): void {
    for (const t of this.tables.values()) this.arm(t);
  }

  push(t: CrashTable, event: string, payload: Json): void {
    const body = { roomId: t.roomId, ...payload };
    // The lobby is not a room, so its events go through the callbacks its sockets registered.
    if (t.roomId === LOBBY_ID) for (const reply of this.lobby.values()) reply(event, body);
    else emitToRoom(this.server, t.roomId, event, body);
  }

  private toUser(t: CrashTable, userId: number, event: string, payload: Json): void {
    emitToUser(this.server, userId, event, { roomId: t.roomId, ...payload });
  }

  potOf(r: CrashRound): Json {
    // Stakes are summed by bet but players counted once: one player with 100 on one deck and 1000
    // on the other makes a pot of 1100 and a count of 1.
    return {
      pot_total: r.bets.filter((b) => b.status !== 'refunded').reduce((s, b) => s + b.amount, 0),
      player_count: new Set(r.bets.filter((b) => b.status !== 'refunded').map((b) => b.userId)).size,
    };
  }

  takeOff(t: CrashTable): void {
    const r = t.round;
    // Makes a second call harmless, for example when a control has already started the flight.
    if (r.phase !== 'betting') return;
    r.phase = 'flying';
    r.flightStartedAt = demoNow();
    this.push(t, 'room:crash_flight', {
      roundId: r.id,
      startedAt: new Date(r.flightStartedAt).toISOString(),
      growth: r.growth,
    });
    // Must follow the change of phase, because `arm` reads the phase to decide on the ticker and
    // the next step.
    this.arm(t);
  }

  /** The server's own auto cash-out, at the bet's target (within a tick). */
  private tick(t: CrashTable): void {
    const r = t.round;
    if (r.phase !== 'flying') return;
    const m = this.multiplierOf(r);
    // The bust comes before the payouts, so a tick at or past the point pays nobody. This tick and
    // the table's timer can both reach the bust; the phase check in `bust` lets only the first one
    // act.
    if (!this.clock.hold && m >= r.crashPoint) {
      this.bust(t, null);
      return;
    }
    for (const bet of r.bets) {
      if (bet.status !== 'open' || bet.autoCashout <= 1.01 || bet.autoCashout > m) continue;
      // Pays the target and not the multiplier of the tick: a target of 2 seen at 2.002 pays
      // exactly 2.
      this.cashOutBet(t, bet, bet.autoCashout, true);
    }
  }

  cashOutBet(t: CrashTable, bet: CrashBet, multiplier: number, byServer: boolean): Json {
    const r = t.round;
    const user = this.server.state.users.find((u) => u.id === bet.userId);
    // Neither the phase nor the bet's status is checked here, so the caller must pass an open bet
    // of a flying round; a second call would pay again.
    bet.status = 'won';
    bet.cashedOutAt = multiplier;
    // Rounded down to whole coins: 150 at 1.37 is 205.5 and pays 205.
    bet.payout = Math.floor(bet.amount * multiplier);
    if (user)
      moveUserCoins(
        this.server,
        user,
        {
          key: `crash-cashout-${r.id}-${bet.userId}-${bet.deck}`,
          // The server's own auto cash-out is a step of the round, not a request.
          path: `${crashBasePath(t.roomId)}/${byServer ? 'auto-cashout' : 'cashout'}`,
        },
        'credit',
        bet.payout,
        billTitle('Crash win', 'ربح الصاروخ'),
        { type: CRASH_PAYOUT, id: r.id },
      );
    const pot = this.potOf(r);
    this.push(t, 'room:crash_cashout', {
      userId: String(bet.userId),
      deck: bet.deck,
      multiplier,
      payout: bet.payout,
      roundId: r.id,
      ...pot,
    });
    if (byServer)
      this.toUser(t, bet.userId, 'room:crash_my_cashout', {
        roundId: r.id,
        deck: bet.deck,
        multiplier,
        payout: bet.payout,
        budget_clamped: false,
      });
    return { ok: true, multiplier, payout: bet.payout, new_balance: user?.coins ?? 0, budget_clamped: false };
  }

  /** Ends the flight: at the seed's point, or stopped by the owner at the multiplier of the moment. */
  bust(t: CrashTable, stop: 'stop' | null): void {
    const r = t.round;
    if (r.phase !== 'flying') return;
    const now = demoNow();
    // Must be read before the phase changes, as `multiplierOf` then stops following the curve.
    // Rounded down to two decimals, so 3.327 becomes 3.32.
    if (stop) r.stoppedAt = Math.floor(this.multiplierOf(r, now) * 100) / 100;
    r.phase = 'busted';
    r.endedAt = now;
    // An owner's stop does not pay the bets still open: they lose, just as at the seed's point.
    // This must come before the winners and results, which read the statuses.
    for (const bet of r.bets) if (bet.status === 'open') bet.status = 'lost';
    // Added before the push, so the history sent with the bust already includes this round.
    t.rounds.unshift(r);
    t.rounds.length = Math.min(t.rounds.length, KEPT_ROUNDS);
    this.remember(r);
    this.push(t, 'room:crash_bust', {
      roundId: r.id,
      roundNumber: String(r.number),
      ...(r.stoppedAt === null ? { crashPoint: r.crashPoint } : { stoppedAt: r.stoppedAt }),
      serverSeedHash: r.commitment,
      serverSeed: r.seed,
      houseEdge: HOUSE_EDGE,
      history: this.historyOf(t),
      winners: this.winnersOf(t, r),
      ...this.potOf(r),
    });
    this.sendResults(t, r);
    this.arm(t);
  }

  /** The round's winners, one row a player with the payouts of both decks, largest first. */
  winnersOf(t: CrashTable, r: CrashRound): Json[] {
    const won = new Map<number, CrashBet[]>();
    for (const bet of r.bets)
      if (bet.status === 'won') won.set(bet.userId, [...(won.get(bet.userId) ?? []), bet]);
    return [...won.values()]
      .map((bets) => {
        // Deck, stake and cash-out multiplier in the row come from the player's first winning bet;
        // only the payout covers both. Payouts of 200 and 500 give one row with 700.
        const row = this.bettorJson(bets[0] as CrashBet, t.roomId);
        return { ...row, payout: bets.reduce((sum, b) => sum + b.payout, 0) };
      })
      .sort((a, b) => Number(b.payout) - Number(a.payout));
  }

  /** Takes one open bet back before the flight. */
  refundBet(t: CrashTable, user: DemoUser, bet: CrashBet): Json {
    // The caller checks that the round is still betting and the bet open; this method refuses
    // nothing.
    const r = t.round;
    bet.status = 'refunded';
    moveUserCoins(
      this.server,
      user,
      { key: `crash-cancel-${r.id}-${bet.userId}-${bet.deck}`, path: `${crashBasePath(t.roomId)}/cancel` },
      'credit',
      bet.amount,
      billTitle('Crash bet cancelled', 'إلغاء رهان الصاروخ'),
      { type: CRASH_PAYOUT, id: r.id },
    );
    // Removing the bet, besides marking it, keeps it out of the round's results and frees the deck
    // for a new bet. The own-bets list drops the same object, matched by identity.
    r.bets = r.bets.filter((b) => b !== bet);
    t.ownBets.set(
      bet.userId,
      this.ownBets(t, bet.userId).filter((o) => o.bet !== bet),
    );
    withdrawStake(this.server, bet.userId, CRASH_GAME_ID, r.id, bet.amount);
    this.push(t, 'room:crash_bet_cancelled', {
      userId: String(bet.userId),
      deck: bet.deck,
      ...this.potOf(r),
    });
    return { ok: true, deck: bet.deck, new_balance: user.coins };
  }

  /** Cancels the round and gives every open stake back. */
  cancel(t: CrashTable): number {
    const r = t.round;
    // An ended round is left alone, so its stakes can't be given back twice.
    if (r.phase !== 'betting' && r.phase !== 'flying') return 0;
    let refunded = 0;
    for (const bet of r.bets) {
      // Bets already cashed out in this flight keep their winnings.
      if (bet.status !== 'open') continue;
      bet.status = 'refunded';
      const user = this.server.state.users.find((u) => u.id === bet.userId);
      if (user) {
        moveUserCoins(
          this.server,
          user,
          {
            key: `crash-refund-${r.id}-${bet.userId}-${bet.deck}`,
            path: `${crashBasePath(t.roomId)}/round-cancel`,
          },
          'credit',
          bet.amount,
          billTitle('Crash refund', 'استرداد الصاروخ'),
          { type: CRASH_PAYOUT, id: r.id },
        );
        // Counts bets, not players: someone with both decks open adds two.
        refunded++;
      }
    }
    r.phase = 'cancelled';
    r.endedAt = demoNow();
    // The cancelled round is kept by id for its fairness record but left out of the table's
    // rounds, so it appears in no history.
    this.remember(r);
    this.push(t, 'room:crash_round_cancelled', this.potOf(r));
    this.sendResults(t, r);
    this.arm(t);
    return refunded;
  }

  private sendResults(t: CrashTable, r: CrashRound): void {
    const byUser = new Map<number, CrashBet[]>();
    // Grouped by player, so two decks make one settlement and one message.
    for (const bet of r.bets) byUser.set(bet.userId, [...(byUser.get(bet.userId) ?? []), bet]);
    for (const [userId, bets] of byUser) {
      const stake = bets.reduce((s, b) => s + b.amount, 0);
      // A refunded stake counts as paid back. If 200 was cashed out at 1.5 and another 100 was
      // then refunded, the stake is 300 and the payout 400.
      const payout = bets.reduce((s, b) => s + (b.status === 'refunded' ? b.amount : b.payout), 0);
      settlePlay(this.server, userId, CRASH_GAME_ID, r.id, payout);
      // One winning deck makes the whole result "won", even below the stake: 1000 lost and 100
      // cashed out at 2 pays back 200 of 1100.
      const outcome = bets.every((b) => b.status === 'refunded')
        ? 'refunded'
        : bets.some((b) => b.status === 'won')
          ? 'won'
          : 'lost';
      emitToUser(this.server, userId, 'game:my_round_result', {
        game_id: CRASH_GAME_ID,
        room_id: t.roomId,
        round_id: r.id,
        outcome,
        stake,
        payout,
        crash_point: r.phase === 'busted' && r.stoppedAt === null ? r.crashPoint : null,
        stopped_at: r.stoppedAt,
      });
    }
  }

  openNext(t: CrashTable): void {
    // The old round is dropped from the table here without any check, so it must already have
    // ended through `bust` or `cancel`, which store it.
    t.round = this.newRound();
    this.push(t, 'room:crash_betting', {
      roundId: t.round.id,
      roundNumber: String(t.round.number),
      commitment: t.round.commitment,
      closesAt: new Date(t.round.bettingUntil).toISOString(),
      history: this.historyOf(t),
    });
    this.arm(t);
  }

  private remember(r: CrashRound): void {
    this.ended.set(r.id, r);
    // A Map keeps the order of insertion, so its first key is the oldest round. One round is added
    // at a time, so removing one is enough to hold the limit.
    if (this.ended.size > KEPT_ENDED) this.ended.delete(this.ended.keys().next().value as string);
  }

  /** The fairness record of a round of any table: its commitment, and once it ended its seed and point. */
  fairnessOf(roundId: string): Json | null {
    // Ended rounds are looked up first; the search through the tables finds those still betting or
    // flying.
    const r = this.ended.get(roundId) ?? [...this.tables.values()].find((t) => t.round.id === roundId)?.round;
    if (!r) return null;
    // Before the end only the hash is given, since anyone with the seed could work out the crash
    // point.
    if (r.phase !== 'busted' && r.phase !== 'cancelled')
      return { revealed: false, server_seed_hash: r.commitment };
    return {
      revealed: true,
      server_seed_hash: r.commitment,
      server_seed: r.seed,
      house_edge: HOUSE_EDGE,
      crash_point: r.crashPoint,
    };
  }

  historyOf(t: CrashTable): number[] {
    // A stopped round never reached its point, so it is left out. Filtering before the cut lets
    // older rounds fill the twenty places.
    return t.rounds
      .filter((r) => r.stoppedAt === null && r.phase === 'busted')
      .map((r) => r.crashPoint)
      .slice(0, 20);
  }

  recordJson(r: CrashRound): Json {
    // A stopped round still reveals its seed, but its crash point is left null and the stop is
    // given in its place.
    const ended = r.phase === 'busted' || r.phase === 'cancelled';
    return {
      round_id: r.id,
      round_number: String(r.number),
      crash_point: ended && r.stoppedAt === null && r.phase === 'busted' ? r.crashPoint : null,
      stopped_at_mult: r.stoppedAt,
      server_seed_hash: r.commitment,
      server_seed: ended ? r.seed : null,
      house_edge: ended ? HOUSE_EDGE : null,
    };
  }

  bettorJson(bet: CrashBet, roomId: string): Json {
    const user = this.server.state.users.find((u) => u.id === bet.userId);
    // The lobby has no room record, so its bettors get a null seat.
    const room = worldOf(this.server.state).rooms.get(roomId);
    return {
      user_id: String(bet.userId),
      name: user?.name ?? `Player ${bet.userId}`,
      avatar: user?.avatar ?? '',
      vip_level: 0,
      seat_no: room ? (seatOf(room, bet.userId)?.no ?? null) : null,
      deck: bet.deck,
      amount: bet.amount,
      auto_cashout: bet.autoCashout,
      cashed_out_at_mult: bet.cashedOutAt,
      payout: bet.payout,
      status: bet.status,
    };
  }

  stateJson(t: CrashTable, viewer: number | null): Json {
    const r = t.round;
    const phase = r.phase === 'cancelled' ? 'idle' : r.phase;
    // Finds the newest busted round the viewer bet in, among those the table still keeps. A null
    // viewer matches no bet and so gets no last round.
    const last = t.rounds.find((x) => x.bets.some((b) => b.userId === viewer));
    const mine = last?.bets.filter((b) => b.userId === viewer) ?? [];
    return {
      server_now: demoDate().toISOString(),
      phase,
      round: {
        id: r.id,
        round_number: String(r.number),
        growth: r.growth,
        crash_point: r.phase === 'busted' ? (r.stoppedAt ?? r.crashPoint) : null,
        betting_until: new Date(r.bettingUntil).toISOString(),
        flight_started_at: r.flightStartedAt === null ? null : new Date(r.flightStartedAt).toISOString(),
        server_seed_hash: r.commitment,
      },
      multiplier: this.multiplierOf(r),
      history: this.historyOf(t),
      history_rounds: t.rounds.slice(0, 20).map((x) => this.recordJson(x)),
      bettors: r.bets.filter((b) => b.status !== 'refunded').map((b) => this.bettorJson(b, t.roomId)),
      my_bets: r.bets
        .filter((b) => b.userId === viewer && b.status !== 'refunded')
        .map((b) => this.bettorJson(b, t.roomId)),
      limits: {
        min_stake: MIN_STAKE,
        max_stake: this.maxStakeOf(t.roomId),
        chips: CHIPS,
        max_auto_cashout: MAX_AUTO,
      },
      ...this.potOf(r),
      ...(last && mine.length > 0
        ? {
            my_last_round: {
              round_id: last.id,
              outcome: mine.every((b) => b.status === 'refunded')
                ? 'refunded'
                : mine.some((b) => b.status === 'won')
                  ? 'won'
                  : 'lost',
              stake: mine.reduce((s, b) => s + b.amount, 0),
              payout: mine.reduce((s, b) => s + b.payout, 0),
              crash_point: last.stoppedAt === null ? last.crashPoint : null,
              stopped_at_mult: last.stoppedAt,
            },
          }
        : {}),
    };
  }

  maxStakeOf(roomId: string): number {
    const room = worldOf(this.server.state).rooms.get(roomId);
    // A limit of 0 on the room would stand, as only a missing one falls back to the default. The
    // lobby takes the default too.
    return room?.gameMaxStake ?? MAX_STAKE;
  }

  /** Takes one bet; the caller has already answered a repeat of its client bet id. */
  placeBet(t: CrashTable, user: DemoUser, body: Json, anywhere = false): { status: number; json: Json } {
    // Every refusal comes before the debit, so a refused bet changes neither coins nor round.
    const r = t.round;
    const refuse = (status: number, code: string, message: string, extra: Json = {}) => ({
      status,
      json: { ok: false, code, message, ...extra },
    });
    // A missing deck means deck 0; anything else but the numbers 0 and 1, such as the text "1", is
    // refused.
    const deck = body.deck === 1 ? 1 : body.deck === 0 || body.deck === undefined ? 0 : null;
    const amount = body.amount;
    const auto =
      typeof body.auto_cashout === 'number' && Number.isFinite(body.auto_cashout) ? body.auto_cashout : 0;
    if (deck === null) return refuse(400, 'BAD_DECK', 'A deck is 0 or 1');
    // The phase decides, not `bettingUntil`, so a held round goes on taking bets after its closing
    // time.
    if (r.phase !== 'betting') return refuse(409, 'BETTING_CLOSED', 'Betting is closed for this round');
    if (t.roomId !== LOBBY_ID && !anywhere) {
      const room = worldOf(this.server.state).rooms.get(t.roomId);
      if (!room || seatOf(room, user.id) === null)
        return refuse(403, 'MIC_REQUIRED', 'Sit on a mic to bet in this room');
    }
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < MIN_STAKE)
      return refuse(400, 'BET_LIMIT', `A bet is at least ${MIN_STAKE} coins`);
    const max = this.maxStakeOf(t.roomId);
    if (amount > max)
      return refuse(400, 'ROOM_STAKE_LIMIT', `This room takes bets up to ${max}`, { max_stake: max });
    if (r.bets.some((b) => b.userId === user.id && b.deck === deck && b.status !== 'refunded'))
      return refuse(409, 'DECK_TAKEN', 'This deck already holds a bet');
    if (user.coins < amount) return refuse(400, 'INSUFFICIENT_FUNDS', 'الرصيد غير كافٍ');
    const clientBetId = typeof body.client_bet_id === 'string' ? body.client_bet_id : '';
    moveUserCoins(
      this.server,
      user,
      { key: clientBetId, path: `${crashBasePath(t.roomId)}/bet` },
      'debit',
      amount,
      billTitle('Crash bet', 'رهان الصاروخ'),
      { type: CRASH_BET, id: r.id },
    );
    const bet: CrashBet = {
      userId: user.id,
      deck,
      amount,
      autoCashout: Math.min(auto, MAX_AUTO),
      clientBetId,
      status: 'open',
      cashedOutAt: null,
      payout: 0,
    };
    // The round and the player's own list share this one object, so a later cash-out or loss shows
    // in both without copying.
    r.bets.push(bet);
    this.addOwnBet(t, r, bet);
    recordStake(this.server, user.id, this.playOf(r), amount);
    // Sent after the bet has joined the round, so the pot includes it: 500 on top of 1000 is
    // announced as 1500.
    this.push(t, 'room:crash_bet', { bet: this.bettorJson(bet, t.roomId), ...this.potOf(r) });
    return { status: 200, json: { ok: true, round_id: r.id, deck, new_balance: user.coins } };
  }
}

export function crashEngineOf(server: DevServer): CrashEngine {
  // One engine for each server state, made on first use. A new state gets a new engine, and the
  // old one stops itself when it next checks `live`.
  return server.state.area<CrashEngine>('crash_tables', () => new CrashEngine(server));
}
