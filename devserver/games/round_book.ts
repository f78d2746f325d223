import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { person, worldOf } from '../rooms/world';
import { error, type Reply } from '../router';
import { emitToUser } from '../socket';
import { billTitle, moveUserCoins } from '../wallet_ledger';
import { type PlayRound, recordStake, settleRoundPlays } from './play_history';

type Json = Record<string, unknown>;

/** A stake of one player on one position of a round. */
export interface BookStake {
  userId: number;
  amount: number;
}

/** What every round game's round has, whatever its positions. */
export interface BookRound {
  id: string;
  number: number;
  stakes: readonly BookStake[];
  /** Each winner's total payout, by user id. */
  payouts: Map<number, number>;
  /** The position drawn, where the game has named positions ("house" when the platform won). */
  winner?: string | null;
}

/** How a game moves coins (a stake, a payout): the ledger path, the bill's title in both languages and the record type. */
export interface CoinBill {
  path: string;
  titleEn: string;
  titleAr: string;
  type: string;
}

const HISTORY_ROWS = 30;

/** The stake limits of a round game: one bet from `min` to `max`, and a player's round total. */
export interface StakeLimits {
  min: number;
  max: number;
  maxRound: number;
}

/** A bet's id: what the book keeps its answer under, or the answer it gets at once. */
export type BetIdCheck = { betId: string; reply?: undefined } | { reply: Reply };

/** A stake: its amount within the limits, or its refusal. */
export type StakeCheck = { amount: number; reply?: undefined } | { reply: Reply };

/** The rounds of one round game: every round by id, the settled ones newest first, and the players' lines. */
export class RoundBook<R extends BookRound> {
  private readonly rounds = new Map<string, R>();
  /** The answer of every bet taken, by player and bet id. */
  private readonly answers = new Map<string, Json>();
  /** Settled rounds, newest first. */
  readonly recent: R[] = [];

  constructor(private readonly recentKept: number) {}

  add(round: R): R {
    this.rounds.set(round.id, round);
    return round;
  }

  byId(id: string): R | null {
    return this.rounds.get(id) ?? null;
  }

  /** Puts a settled round first among the recent ones, keeping the newest only. */
  settled(round: R): void {
    this.recent.unshift(round);
    this.recent.length = Math.min(this.recent.length, this.recentKept);
  }

  /**
   * A bet carries its id, and a repeat of an id already taken gets the first answer again (marked
   * `duplicate`, with the balance now): the book never takes the same bet twice.
   */
  checkBetId(user: DemoUser, betId: unknown): BetIdCheck {
    const id = typeof betId === 'string' ? betId.trim() : '';
    if (id === '') return { reply: error(400, 'BET_ID_REQUIRED', 'A bet carries its bet id') };
    const seen = this.answers.get(`${user.id}\u0000${id}`);
    if (seen) return { reply: { json: { ...seen, duplicate: true, new_balance: user.coins } } };
    return { betId: id };
  }

  /** A stake within the limits, given what the player staked on the round already; else its refusal. */
  static checkStake(amount: unknown, staked: number, limits: StakeLimits): StakeCheck {
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < limits.min || amount > limits.max)
      return { reply: error(400, 'BET_LIMIT', `A bet is ${limits.min} to ${limits.max} coins`) };
    if (staked + amount > limits.maxRound) return { reply: error(400, 'BET_LIMIT', 'Round limit reached') };
    return { amount };
  }

  /** Takes the stake from the player's coins under the bet's id, which no repeat books again. */
  static debitStake(
    server: DevServer,
    user: DemoUser,
    bet: { betId: string; amount: number; play: PlayRound },
    bill: CoinBill,
  ): void {
    moveUserCoins(
      server,
      user,
      { key: bet.betId, path: bill.path },
      'debit',
      bet.amount,
      billTitle(bill.titleEn, bill.titleAr),
      { type: bill.type, id: bet.play.roundId },
    );
    recordStake(server, user.id, bet.play, bet.amount);
  }

  /** The answer of a bet booked on the round, kept for its repeats. */
  answerBet(user: DemoUser, betId: string, round: BookRound): Json {
    const reply: Json = {
      ok: true,
      bet_id: betId,
      round_id: round.id,
      new_balance: user.coins,
      my_stake_total: round.stakes.filter((s) => s.userId === user.id).reduce((sum, s) => sum + s.amount, 0),
    };
    this.answers.set(`${user.id}\u0000${betId}`, reply);
    return reply;
  }

  /** Each player's total stake in the round. */
  static stakedBy(round: BookRound): Map<number, number> {
    const staked = new Map<number, number>();
    for (const s of round.stakes) staked.set(s.userId, (staked.get(s.userId) ?? 0) + s.amount);
    return staked;
  }

  /** Credits every winner of the round once, under the round's own key. */
  payWinners(server: DevServer, round: BookRound, bill: CoinBill): void {
    for (const [userId, payout] of round.payouts) {
      const user = server.state.users.find((u) => u.id === userId);
      if (!user) continue;
      moveUserCoins(
        server,
        user,
        { key: `settle-${round.id}`, path: bill.path },
        'credit',
        payout,
        billTitle(bill.titleEn, bill.titleAr),
        { type: bill.type, id: round.id },
      );
    }
  }

  /** The winners of the round, biggest payout first, with their names and pictures. */
  winnersJson(server: DevServer, round: BookRound) {
    const world = worldOf(server.state);
    return [...round.payouts.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([userId, payout]) => {
        const p = person(world, userId);
        return { user_id: String(userId), name: p.name, avatar: p.avatar, frame: p.frame, payout };
      });
  }

  /**
   * Tells every player of the round what they staked and won, and settles their own entries of it;
   * `roomOf` names the room each played in.
   */
  sendPlayerResults(
    server: DevServer,
    gameId: string,
    round: BookRound,
    stakedBy: Map<number, number>,
    roomOf?: (userId: number) => string | null,
  ): void {
    const winner = round.winner === 'house' ? null : (round.winner ?? null);
    settleRoundPlays(server, gameId, round.id, stakedBy.keys(), round.payouts, winner);
    for (const [userId, stake] of stakedBy) {
      const payout = round.payouts.get(userId) ?? 0;
      emitToUser(server, userId, 'game:my_round_result', {
        ...(roomOf ? { room_id: roomOf(userId) } : {}),
        game_id: gameId,
        round_id: round.id,
        outcome: payout > 0 ? 'won' : 'lost',
        stake,
        payout,
        net: payout - stake,
      });
    }
  }

  /** The player's settled rounds with a stake, newest first, at most 30, each with the game's own members. */
  historyJson(userId: number, isSettled: (round: R) => boolean, members: (round: R) => Json): Json[] {
    const rows: Json[] = [];
    for (const round of [...this.rounds.values()].reverse()) {
      if (!isSettled(round)) continue;
      const staked = round.stakes.filter((s) => s.userId === userId).reduce((sum, s) => sum + s.amount, 0);
      if (staked === 0) continue;
      const payout = round.payouts.get(userId) ?? 0;
      rows.push({
        round_id: round.id,
        round_number: String(round.number),
        ...members(round),
        staked,
        payout,
        net: payout - staked,
      });
      if (rows.length >= HISTORY_ROWS) break;
    }
    return rows;
  }
}
