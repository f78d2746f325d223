import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  readAmount,
  readFiniteOrNull,
  readId,
  readLevel,
  readList,
  readMap,
  readMultiplier,
  readNumberIn,
  readRoundNumber,
  readString,
  readWholeIn,
} from '../../../core/json_readers';
import { readServerText } from '../../../core/server_text';
import { parseServerTime } from '../../../core/server_time';
import { crashL10n } from '../../../l10n/crash_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { CrashLimits } from './crash_rules';

/** A text member as the server sent it: a text, or a number written out; anything else is absent. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  const n = readFiniteOrNull(v);
  return n === null ? null : String(n);
}

function firstText(map: JsonMap, ...keys: string[]): string | null {
  return textOf(firstPresent(map, ...keys));
}

/** A round number as shown: its digits, or none for anything that is not a sane round number. */
export function readRoundNumberText(v: unknown): string | null {
  const n = readRoundNumber(v);
  return n === null ? null : String(n);
}

/** A house edge: a fraction, or a percentage above 1 (the verification reads both). */
const MAX_HOUSE_EDGE = 100;
/** The seat numbers a room has. */
const MAX_SEAT_NO = 100;

/** A deck index: 1 is the second deck; 0, anything else and absence the first. */
function readDeck(v: unknown): 0 | 1 {
  return readWholeIn(v, 1, 1) === 1 ? 1 : 0;
}

/** One finished or running round as the history, the own bets and the verification read it. */
export class CrashRoundRecord {
  constructor(
    readonly roundId: string,
    readonly roundNumber: string,
    readonly crashPoint: number | null,
    readonly stoppedAt: number | null,
    readonly serverSeedHash: string,
    readonly serverSeed: string | null,
    readonly houseEdge: number | null,
  ) {}

  get canVerify(): boolean {
    return this.serverSeed !== null && this.serverSeed !== '' && this.serverSeedHash !== '';
  }

  static fromJson(v: unknown): CrashRoundRecord | null {
    if (!isJsonMap(v)) return null;
    const id = firstText(v, 'round_id', 'roundId', 'id') ?? '';
    if (id === '') return null;
    const seed = firstText(v, 'server_seed', 'serverSeed');
    return new CrashRoundRecord(
      id,
      readRoundNumberText(firstPresent(v, 'round_number', 'roundNumber')) ?? '--',
      readMultiplier(firstPresent(v, 'crash_point', 'crashPoint')),
      readMultiplier(firstPresent(v, 'stopped_at_mult', 'stoppedAt')),
      firstText(v, 'server_seed_hash', 'serverSeedHash') ?? '',
      seed === '' ? null : seed,
      readNumberIn(firstPresent(v, 'house_edge', 'houseEdge'), 0, MAX_HOUSE_EDGE),
    );
  }

  static listFrom(v: unknown): CrashRoundRecord[] {
    return readList(v)
      .map((e) => CrashRoundRecord.fromJson(e))
      .filter((r): r is CrashRoundRecord => r !== null);
  }
}

export type CrashBetStatus = 'open' | 'won' | 'lost' | string;

/** One bet of one player on one deck of the running round. */
export class RoomCrashBettor {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly frame: string | null,
    readonly vipLevel: number,
    readonly seatNo: number | null,
    readonly deck: number,
    readonly amount: number,
    readonly autoCashout: number,
    readonly cashedOutAtMult: number | null,
    readonly payout: number,
    readonly status: CrashBetStatus,
  ) {}

  get isWon(): boolean {
    return this.status === 'won';
  }

  get isLost(): boolean {
    return this.status === 'lost';
  }

  static fromJson(v: unknown): RoomCrashBettor | null {
    if (!isJsonMap(v)) return null;
    const fallbackName = appL10n(crashL10n).player;
    return new RoomCrashBettor(
      textOf(v.user_id) ?? '',
      readServerText(v.name) ?? fallbackName,
      readServerText(v.avatar) ?? '',
      readServerText(v.equipped_frame) ?? readServerText(v.frame),
      readLevel(v.vip_level) ?? 0,
      readWholeIn(v.seat_no, 0, MAX_SEAT_NO),
      readDeck(v.deck),
      readAmount(v.amount) ?? 0,
      readMultiplier(v.auto_cashout) ?? 0,
      readMultiplier(v.cashed_out_at_mult),
      readAmount(v.payout) ?? 0,
      readServerText(v.status) ?? 'open',
    );
  }

  static listFrom(v: unknown): RoomCrashBettor[] {
    return readList(v)
      .map((e) => RoomCrashBettor.fromJson(e))
      .filter((b): b is RoomCrashBettor => b !== null);
  }

  copyWith(status: CrashBetStatus, cashedOutAtMult?: number | null, payout?: number): RoomCrashBettor {
    return new RoomCrashBettor(
      this.userId,
      this.name,
      this.avatar,
      this.frame,
      this.vipLevel,
      this.seatNo,
      this.deck,
      this.amount,
      this.autoCashout,
      cashedOutAtMult === undefined ? this.cashedOutAtMult : cashedOutAtMult,
      payout === undefined ? this.payout : payout,
      status,
    );
  }

  /** One row per player, in the order of each player's first bet; a player's bets are summed. */
  static perPlayer(bets: readonly RoomCrashBettor[]): RoomCrashBettor[] {
    const rows = new Map<string, RoomCrashBettor>();
    for (const bet of bets) {
      const row = rows.get(bet.userId);
      if (!row) {
        rows.set(bet.userId, bet);
        continue;
      }
      const status =
        row.status === 'open' || bet.status === 'open'
          ? 'open'
          : row.status === 'won' || bet.status === 'won'
            ? 'won'
            : bet.status;
      const mults = [row.cashedOutAtMult, bet.cashedOutAtMult].filter((m): m is number => m !== null);
      rows.set(
        bet.userId,
        new RoomCrashBettor(
          row.userId,
          row.name,
          row.avatar,
          row.frame,
          row.vipLevel,
          row.seatNo ?? bet.seatNo,
          row.deck,
          row.amount + bet.amount,
          row.autoCashout,
          mults.length === 0 ? null : Math.max(...mults),
          row.payout + bet.payout,
          status,
        ),
      );
    }
    return [...rows.values()];
  }
}

/** One row of the viewer's own bet history. */
export class CrashMyBet {
  constructor(
    readonly id: string,
    readonly deck: number,
    readonly amount: number,
    readonly payout: number,
    readonly status: string,
    readonly cashedOutAtMult: number | null,
    readonly round: CrashRoundRecord,
  ) {}

  static fromJson(v: unknown): CrashMyBet | null {
    if (!isJsonMap(v)) return null;
    const round = CrashRoundRecord.fromJson(v);
    if (round === null) return null;
    return new CrashMyBet(
      textOf(v.id) ?? '',
      readDeck(v.deck),
      readAmount(v.amount) ?? 0,
      readAmount(v.payout) ?? 0,
      readServerText(v.status) ?? 'open',
      readMultiplier(v.cashed_out_at_mult),
      round,
    );
  }
}

// ---- the table's state and its pushes ----

/** The fastest flight growth per second a crash round runs. */
export const MAX_GROWTH = 100;

const idOf = (v: unknown): string => readId(v) ?? '';

/** A pushed deck: a missing deck is the first; 0 selects the first deck and any other value the second. */
function readPushDeck(v: unknown): 0 | 1 {
  return v === undefined || v === null || v === 0 ? 0 : 1;
}

/** The sane multipliers of a list; the rest are dropped. */
export function readMultipliers(v: unknown): number[] {
  return readList(v)
    .map(readMultiplier)
    .filter((m): m is number => m !== null);
}

/** A server time as milliseconds, or null when it is not a readable time. */
function readServerMs(v: unknown): number | null {
  return typeof v === 'string' ? (parseServerTime(v)?.getTime() ?? null) : null;
}

function readGrowth(v: unknown): number | null {
  return readNumberIn(v, 0, MAX_GROWTH);
}

/** The pot and the player count a push carries; each only when it carries one. */
export interface CrashPot {
  potTotal?: number;
  playerCount?: number;
}

export function readCrashPot(p: JsonMap): CrashPot {
  const out: CrashPot = {};
  const pot = readAmount(p.pot_total);
  const players = readAmount(p.player_count);
  if (pot !== null) out.potTotal = pot;
  if (players !== null) out.playerCount = players;
  return out;
}

/** The table's limits; a limit the server left out keeps its previous value. */
export function readCrashLimits(map: JsonMap, previous: CrashLimits): CrashLimits {
  return {
    minStake: readAmount(map.min_stake ?? map.min_bet ?? map.min) ?? previous.minStake,
    maxStake: readAmount(map.max_stake ?? map.max_bet ?? map.max) ?? previous.maxStake,
    maxAutoCashout: readMultiplier(map.max_auto_cashout ?? map.max_multiplier) ?? previous.maxAutoCashout,
  };
}

/** The viewer's result of one round, as the state and the result push tell it. */
export interface CrashRoundResult {
  readonly crashPoint: number | null;
  readonly outcome: string;
  readonly payout: number;
  readonly roundId: string;
  readonly stake: number;
  readonly stoppedAt: number | null;
}

export function readCrashRoundResult(p: JsonMap): CrashRoundResult {
  return {
    crashPoint: readMultiplier(p.crash_point),
    outcome: readString(p.outcome, 'lost'),
    payout: readAmount(p.payout) ?? 0,
    roundId: idOf(p.round_id),
    stake: readAmount(p.stake) ?? 0,
    stoppedAt: readMultiplier(p.stopped_at_mult ?? p.stopped_at),
  };
}

/** The whole table as the state answer and the state push carry it. */
export interface CrashTableState {
  readonly phase: string;
  readonly roundId: string;
  readonly roundNumber: string | null;
  readonly growth: number | null;
  readonly limits: JsonMap;
  readonly chips: number[];
  /** The viewer's bets, each on a deck the server named as 0, 1 or not at all. */
  readonly myBets: RoomCrashBettor[];
  readonly commitment: string;
  readonly bettors: RoomCrashBettor[];
  readonly potTotal: number | null;
  readonly playerCount: number | null;
  readonly history: number[];
  readonly historyRounds: CrashRoundRecord[];
  readonly multiplier: number | null;
  readonly myLastRound: CrashRoundResult | null;
  readonly bettingUntil: number | null;
  readonly flightStartedAt: number | null;
  readonly crashPoint: number | null;
}

export function readCrashTableState(s: JsonMap): CrashTableState {
  const round = readMap(s.round);
  const limits = readMap(s.limits);
  const myBets: RoomCrashBettor[] = [];
  for (const raw of readList(s.my_bets)) {
    const bet = RoomCrashBettor.fromJson(raw);
    if (!bet || !isJsonMap(raw) || (raw.deck !== 0 && raw.deck !== 1 && raw.deck !== undefined)) continue;
    myBets.push(bet);
  }
  const last = s.my_last_round;
  return {
    phase: readString(s.phase, 'idle'),
    roundId: idOf(round.id),
    roundNumber: readRoundNumberText(round.round_number),
    growth: readGrowth(round.growth),
    limits,
    chips: readList(limits.chips)
      .map((c) => readAmount(c))
      .filter((c): c is number => c !== null && c > 0),
    myBets,
    commitment: readString(round.server_seed_hash),
    bettors: RoomCrashBettor.listFrom(s.bettors),
    potTotal: readAmount(s.pot_total),
    playerCount: readAmount(s.player_count),
    history: readMultipliers(s.history),
    historyRounds: CrashRoundRecord.listFrom(s.history_rounds),
    multiplier: readMultiplier(s.multiplier),
    myLastRound: isJsonMap(last) ? readCrashRoundResult(last) : null,
    bettingUntil: readServerMs(round.betting_until),
    flightStartedAt: readServerMs(round.flight_started_at),
    crashPoint: readMultiplier(round.crash_point),
  };
}

/** A new round opens for bets. */
export interface CrashBettingPush {
  readonly roundId: string | null;
  readonly roundNumber: string | null;
  readonly commitment: string;
  readonly history: number[];
  readonly closesAt: number | null;
}

export function readCrashBettingPush(p: JsonMap): CrashBettingPush {
  return {
    roundId: readId(p.roundId),
    roundNumber: readRoundNumberText(p.roundNumber),
    commitment: readString(p.commitment),
    history: readMultipliers(p.history),
    closesAt: readServerMs(p.closesAt),
  };
}

/** The rocket takes off. */
export interface CrashFlightPush {
  readonly roundId: string;
  readonly growth: number | null;
  readonly startedAt: number | null;
}

export function readCrashFlightPush(p: JsonMap): CrashFlightPush {
  return { roundId: idOf(p.roundId), growth: readGrowth(p.growth), startedAt: readServerMs(p.startedAt) };
}

/** The round ends: the rocket exploded at its crash point, or the table stopped it. */
export interface CrashBustPush extends CrashPot {
  readonly roundId: string;
  readonly roundNumber: string | null;
  /** Where the table stopped the round; null when the rocket exploded. */
  readonly stoppedAt: number | null;
  readonly crashPoint: number | null;
  readonly serverSeedHash: string;
  readonly serverSeed: string;
  readonly houseEdge: number | null;
  readonly history: number[];
  readonly historyRounds: CrashRoundRecord[];
  readonly winners: JsonMap[];
}

export function readCrashBustPush(p: JsonMap): CrashBustPush {
  return {
    ...readCrashPot(p),
    roundId: idOf(p.roundId),
    roundNumber: readRoundNumberText(p.roundNumber),
    stoppedAt: readMultiplier(p.stoppedAt),
    crashPoint: readMultiplier(p.crashPoint),
    serverSeedHash: readString(p.serverSeedHash),
    serverSeed: readString(p.serverSeed),
    houseEdge: readNumberIn(p.houseEdge, 0, MAX_HOUSE_EDGE),
    history: readMultipliers(p.history),
    historyRounds: CrashRoundRecord.listFrom(p.history_rounds),
    winners: readList(p.winners).filter(isJsonMap),
  };
}

/** A player cashed out, or the viewer's own cash-out push. */
export interface CrashCashoutPush extends CrashPot {
  readonly userId: string;
  readonly deck: 0 | 1;
  readonly multiplier: number;
  readonly payout: number;
  /** Empty when the push names no round. */
  readonly roundId: string;
  readonly budgetClamped: boolean;
}

export function readCrashCashoutPush(p: JsonMap): CrashCashoutPush {
  return {
    ...readCrashPot(p),
    userId: idOf(p.userId),
    deck: readPushDeck(p.deck),
    multiplier: readMultiplier(p.multiplier) ?? 1,
    payout: readAmount(p.payout) ?? 0,
    roundId: idOf(p.roundId),
    budgetClamped: p.budget_clamped === true,
  };
}

/** A player took back a bet. */
export interface CrashBetCancelledPush extends CrashPot {
  readonly userId: string;
  readonly deck: 0 | 1;
}

export function readCrashBetCancelledPush(p: JsonMap): CrashBetCancelledPush {
  return { ...readCrashPot(p), userId: idOf(p.userId), deck: readPushDeck(p.deck) };
}

/** A player placed a bet: the bet, when it reads as one, and the pot it brought. */
export interface CrashBetPush extends CrashPot {
  readonly bet: RoomCrashBettor | null;
}

export function readCrashBetPush(p: JsonMap): CrashBetPush {
  return { ...readCrashPot(p), bet: RoomCrashBettor.fromJson(p.bet) };
}

/** The room a crash push names (`roomId`, else `room_id`); empty when it names none. */
export function crashPushRoomId(p: JsonMap): string {
  return readString(p.roomId ?? p.room_id);
}

/** Which table a `game:my_round_result` push is for: its game and its room. */
export function readRoundResultTable(p: JsonMap): { gameId: string; roomId: string } {
  return { gameId: readString(p.game_id), roomId: readString(p.room_id) };
}

/** What a bet, cancel or cash-out answer says besides whether it went through. */
export interface CrashMoneyAnswer {
  readonly code: string;
  readonly message: string;
  /** The room's stake limit a refused bet names. */
  readonly maxStake: number | null;
  readonly payout: number;
  readonly multiplier: number | null;
  readonly budgetClamped: boolean;
}

export function readCrashMoneyAnswer(answer: JsonMap): CrashMoneyAnswer {
  return {
    code: readString(answer.code),
    message: readString(answer.message),
    maxStake: readAmount(answer.max_stake),
    payout: readAmount(answer.payout) ?? 0,
    multiplier: readMultiplier(answer.multiplier),
    budgetClamped: answer.budget_clamped === true,
  };
}
