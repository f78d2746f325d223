/*
 * Turns the JSON of the table-round protocol into read-only records that panels can use without
 * checking types again. TableState, the answer of a poll, and TableResult, the answer for one
 * settled round, are the large records; both build a TableRound and pass their members to the
 * smaller readers. GameRound holds what rounds of different games share and derives one stage from
 * it, which subclasses adjust by overriding its getters. List readers drop entries they cannot use
 * and keep the rest, except the chip list, which is taken whole or not at all.
 */
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readCount,
  readFilledText,
  readId,
  readNumberIn,
  readRoundNumber,
  readWholeIn,
} from '../../../core/json_readers';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';

/** A shown round number as its digits; anything that is not a sane round number is empty. */
export function roundNumberText(v: unknown): string {
  const n = readRoundNumber(v);
  // The number 1542 and the text '1542' both end as '1542', so round numbers from different
  // answers can be compared as strings, as the panel does when it looks up a round's reveal.
  return n === null ? '' : String(n);
}

/*
 * Records of the table-round protocol. Every reader is total: a member of the wrong kind gives its
 * default, so one odd member never stops a poll or a settle push. Ids and keys take texts and whole
 * numbers; names and labels only non-blank texts; amounts only whole numbers within the count range.
 */

function playerName(): string {
  return appL10n(tableGamesL10n).playerFallback;
}

/** A share or probability: a JSON number from 0 to the count range. */
function shareOf(v: unknown): number | null {
  return readNumberIn(v, 0, MAX_COUNT);
}

/**
 * Tells a platform win from an ordinary key. Case and outer blanks do not matter, so ' House '
 * counts; a value that is not text gives false, which lets callers pass raw JSON.
 */
export function isHouseResult(v: unknown): boolean {
  const text = readFilledText(v);
  return text !== null && text.trim().toLowerCase() === 'house';
}

/**
 * Entries that are no valid id are skipped one by one, so [1, null, 'b'] gives ['1', 'b'].
 */
export function parseWinningKeys(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const keys: string[] = [];
  for (const item of v) {
    const key = readId(item);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/**
 * Settles which keys count as won, in order of precedence: a platform win has none, even if keys
 * were sent; then the listed keys, as a copy; then the winner alone. Nothing known gives an empty
 * list.
 */
export function tableWinningKeys(winner: string | null, keys: readonly string[]): string[] {
  if (isHouseResult(winner)) return [];
  if (keys.length > 0) return [...keys];
  return winner === null ? [] : [winner];
}

/** A server chip list: whole, positive, strictly rising; any break gives no chips at all. */
export function parseBetChips(v: unknown): readonly number[] {
  if (!Array.isArray(v)) return [];
  const chips: number[] = [];
  for (const item of v) {
    const chip = readCount(item);
    // Comparing with the raw item refuses any value that readCount would have altered, so a chip
    // is never offered at another amount than the one sent.
    if (chip === null || chip <= 0 || chip !== item) return [];
    // Each chip must exceed the one before: [100, 500, 500] fails at the third item and the caller
    // gets no chips, not the first two.
    if (chips.length > 0 && chip <= (chips[chips.length - 1] as number)) return [];
    chips.push(chip);
  }
  return Object.freeze(chips);
}

/**
 * Codes that mean the game itself is closed, as opposed to one refused bet.
 */
export const GAME_UNAVAILABLE_CODES: readonly string[] = [
  'GAME_UNAVAILABLE',
  'GAME_MAINTENANCE',
  'GAME_DISABLED',
  'GAMES_PAUSED',
];

export function isGameUnavailableCode(code: string | null | undefined): boolean {
  return code !== null && code !== undefined && GAME_UNAVAILABLE_CODES.includes(code);
}

/**
 * The default language is read at each call, so a label built after a language switch is in the
 * new language; a text stored earlier does not change.
 */
export function houseResultLabel(language = appLanguage.value): string {
  return `🏦 ${new tableGamesL10n[language]().platformWins}`;
}

/**
 * Names for group results, which are not positions of the table. Null tells the caller that the
 * key is no group and must be named some other way.
 */
export function tableGroupLabel(key: string): string | null {
  if (key === 'salad') return '🥗 سلطة';
  if (key === 'pizza') return '🍕 بيتزا';
  if (isHouseResult(key)) return houseResultLabel();
  return null;
}

/** Amounts by key: whole counts, a null one as 0; `positiveOnly` drops the zeros. */
export function readAmountMap(v: unknown, { positiveOnly }: { positiveOnly: boolean }): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonMap(v)) return out;
  for (const [key, raw] of Object.entries(v)) {
    // Null means nothing staked and becomes 0, while a value that is no count is left out, so one
    // odd amount does not cost the others.
    const n = raw === null ? 0 : readCount(raw);
    if (n === null) continue;
    if (positiveOnly && n <= 0) continue;
    out.set(key, n);
  }
  return out;
}

/**
 * The published terms of a round's draw: the chance of each key and the version and kind of the
 * method. The panel hands this record to its recompute function to repeat the draw from the
 * revealed seed.
 */
export class TableFairness {
  constructor(
    readonly drawTable: readonly (readonly [string, number])[],
    readonly fairnessVersion: number,
    readonly fairnessKind: string | null,
    readonly houseWinProb: number | null,
    readonly platformSharePct: number | null,
  ) {}

  static fromJson(json: JsonMap): TableFairness {
    const table: [string, number][] = [];
    if (Array.isArray(json.draw_table)) {
      for (const item of json.draw_table) {
        // A row needs both a key and a probability from 0 up; one that lacks either is left out,
        // and the order of the others is kept.
        if (!isJsonMap(item)) continue;
        const key = readId(item.key);
        const prob = shareOf(item.prob);
        if (key === null || prob === null) continue;
        table.push([key, prob]);
      }
    }
    return new TableFairness(
      table,
      readWholeIn(json.fairness_version, 1, MAX_COUNT) ?? 1,
      readFilledText(json.fairness_kind),
      shareOf(json.house_win_prob),
      shareOf(json.platform_share_pct),
    );
  }
}

/**
 * Where a round stands: taking bets, locked while it is drawn, showing its result, or settled.
 * Each game names its own signals; the stage is the one reading of them the panels act on.
 */
export type RoundStage = 'betting' | 'locked' | 'revealing' | 'settled';

/** The shared members of a round object; a member of the wrong kind takes its default. */
export function readRoundFields(json: JsonMap): RoundFields {
  // An absent status reads as 'open' and an absent id as ''. Only the JSON value true sets
  // revealed, so 'true' or 1 leaves the round unrevealed.
  return {
    id: readId(json.id) ?? '',
    roundNumber: roundNumberText(json.round_number),
    status: readFilledText(json.status) ?? 'open',
    seedCommitment: readFilledText(json.seed_commitment) ?? '',
    secretSeed: readFilledText(json.secret_seed),
    revealed: json.revealed === true,
    fairness: TableFairness.fromJson(json),
  };
}

/** A round of a round game: the shared members, and its stage from what the game's own round says. */
export abstract class GameRound {
  readonly id: string;
  readonly roundNumber: string;
  readonly status: string;
  readonly seedCommitment: string;
  /**
   * Null until the round's seed is given out; blank text also reads as null, so a non-null value
   * can be used as a seed.
   */
  readonly secretSeed: string | null;
  readonly revealed: boolean;
  readonly fairness: TableFairness;

  constructor(fields: RoundFields) {
    this.id = fields.id;
    this.roundNumber = fields.roundNumber;
    this.status = fields.status;
    this.seedCommitment = fields.seedCommitment;
    this.secretSeed = fields.secretSeed;
    this.revealed = fields.revealed;
    this.fairness = fields.fairness;
  }

  /** Whether the round takes bets; a game with phases reads its phase. */
  get isBetting(): boolean {
    return this.status === 'open';
  }

  /** A game whose round shows its result apart from settling says so here. */
  protected get isRevealing(): boolean {
    return false;
  }

  /** Only a completed or revealed round is final; a closed one is still being drawn. */
  get isSettled(): boolean {
    return this.status === 'completed' || this.revealed;
  }

  /**
   * The order of the checks matters. Betting comes first, so a subclass that reads a phase can
   * overrule the status; settled comes before revealing, so a completed round that still shows its
   * result counts as settled. What is left, such as status 'closed', is locked.
   */
  get stage(): RoundStage {
    if (this.isBetting) return 'betting';
    if (this.isSettled) return 'settled';
    return this.isRevealing ? 'revealing' : 'locked';
  }
}

/** The members every round game's round carries, whatever its positions. */
export type RoundFields = Pick<
  GameRound,
  'id' | 'roundNumber' | 'status' | 'seedCommitment' | 'secretSeed' | 'revealed' | 'fairness'
>;

/**
 * Adds the closing time and the winning keys to the shared round. closesInMs counts from the
 * moment of the answer, not from a fixed clock time, so the panel subtracts the time since it took
 * the state: 8,000 ms read 3 seconds later leaves 5.
 */
export class TableRound extends GameRound {
  constructor(
    fields: RoundFields,
    readonly closesInMs: number,
    readonly winningKey: string | null,
    readonly winningKeys: readonly string[],
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): TableRound {
    return new TableRound(
      readRoundFields(json),
      readCount(json.closes_in_ms) ?? 0,
      readId(json.winning_key),
      parseWinningKeys(json.winning_keys),
    );
  }

  get isOpen(): boolean {
    return this.isBetting;
  }

  get houseWin(): boolean {
    return isHouseResult(this.winningKey);
  }
}

export class TablePosition {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly icon: string | null,
    readonly mult: number,
  ) {}

  /**
   * Uses the class name and not `this`, so it can be passed straight to map. A position without a
   * key is kept with '' and one without a multiplier with 0.
   */
  static fromJson(json: JsonMap): TablePosition {
    return new TablePosition(
      readId(json.key) ?? '',
      readServerText(json.label, SERVER_NAME_MAX_CHARS) ?? '',
      readServerText(json.icon, SERVER_NAME_MAX_CHARS),
      shareOf(json.mult) ?? 0,
    );
  }
}

export class RoomBettor {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly frame: string | null,
    readonly total: number,
    readonly positions: ReadonlyMap<string, number>,
    readonly isMe: boolean,
  ) {}

  static fromJson(v: unknown): RoomBettor | null {
    if (!isJsonMap(v)) return null;
    const total = readCount(v.total);
    // A bettor without a positive total is no bettor, so the entry is dropped; the other members
    // have fallbacks and do not cost the entry.
    if (total === null || total <= 0) return null;
    return new RoomBettor(
      readId(v.user_id) ?? '',
      readServerText(v.name, SERVER_NAME_MAX_CHARS) ?? playerName(),
      readServerUrl(v.avatar) ?? '',
      readServerUrl(v.frame),
      total,
      readAmountMap(v.positions, { positiveOnly: true }),
      v.is_me === true,
    );
  }

  static listFrom(v: unknown): RoomBettor[] {
    if (!Array.isArray(v)) return [];
    const list: RoomBettor[] = [];
    for (const item of v) {
      const bettor = RoomBettor.fromJson(item);
      if (bettor) list.push(bettor);
    }
    // Sorts the freshly built list, so the input stays as it was. The sort is stable: equal totals
    // keep the order they were sent in.
    return list.sort((a, b) => b.total - a.total);
  }

  /**
   * Marks a bettor as the viewer. The records are read-only, so this gives a copy that shares the
   * positions map, or the same object when the mark is already set.
   */
  withMe(): RoomBettor {
    return this.isMe
      ? this
      : new RoomBettor(this.userId, this.name, this.avatar, this.frame, this.total, this.positions, true);
  }

  /**
   * The key with the largest stake, or null without positions. The first of equal stakes wins; in
   * a map read from JSON, whole-number keys come first in rising order, as JavaScript orders
   * object keys, and the rest follow as sent.
   */
  get topPosition(): string | null {
    let best: string | null = null;
    let bestAmount = 0;
    for (const [key, amount] of this.positions) {
      if (best === null || amount > bestAmount) {
        best = key;
        bestAmount = amount;
      }
    }
    return best;
  }
}

/**
 * The amount's possible names, tried in this order; the first that is present and not null is
 * used, even if it turns out to be 0 or invalid.
 */
const WINNER_AMOUNT_KEYS = ['payout', 'win', 'amount_won', 'net_win'] as const;

export class RoundWinner {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly frame: string | null,
    readonly payout: number,
    readonly detail: string | null,
  ) {}

  static fromJson(v: unknown): RoundWinner | null {
    if (!isJsonMap(v)) return null;
    let amount: unknown;
    for (const key of WINNER_AMOUNT_KEYS) {
      if (v[key] !== undefined && v[key] !== null) {
        amount = v[key];
        break;
      }
    }
    const n = shareOf(amount);
    // Fractions are rounded down before the test, so 0.9 counts as no win and 12.7 becomes 12.
    if (n === null || Math.floor(n) <= 0) return null;
    return new RoundWinner(
      readId(v.user_id) ?? readId(v.userId) ?? '',
      readServerText(v.name, SERVER_NAME_MAX_CHARS) ??
        readServerText(v.user_name, SERVER_NAME_MAX_CHARS) ??
        playerName(),
      readServerUrl(v.avatar) ?? readServerUrl(v.user_avatar) ?? '',
      readServerUrl(v.frame) ?? readServerUrl(v.equipped_frame),
      Math.floor(n),
      readServerText(v.detail),
    );
  }

  static listFrom(v: unknown): RoundWinner[] {
    if (!Array.isArray(v)) return [];
    const list: RoundWinner[] = [];
    for (const item of v) {
      const winner = RoundWinner.fromJson(item);
      if (winner) list.push(winner);
    }
    return list.sort((a, b) => b.payout - a.payout);
  }
}

/**
 * Who plays in this room, beside the totals over all rooms. The global figures stay null when
 * absent, so that a reader can tell "not sent" from 0.
 */
export class TableRoomInfo {
  constructor(
    readonly scope: string,
    readonly roomBettors: readonly RoomBettor[],
    readonly globalPotTotal: number | null,
    readonly globalPlayerCount: number | null,
  ) {}

  static fromJson(json: JsonMap): TableRoomInfo {
    return new TableRoomInfo(
      readFilledText(json.scope) ?? 'global',
      RoomBettor.listFrom(json.room_bettors),
      readCount(json.global_pot_total),
      readCount(json.global_player_count),
    );
  }

  get isRoomScoped(): boolean {
    return this.scope === 'room';
  }
}

/**
 * Points to the last finished round, so that its result can be collected. A null myStake means the
 * stake was not given, which differs from a known stake of 0.
 */
export class LastSettledRound {
  constructor(
    readonly id: string,
    readonly myStake: number | null,
  ) {}

  static parse(v: unknown): LastSettledRound | null {
    if (!isJsonMap(v)) return null;
    // Either name of the id will do; without one there is no round to ask for, so the whole record
    // is null.
    const id = readId(v.round_id) ?? readId(v.id);
    if (id === null) return null;
    return new LastSettledRound(id, readCount(v.my_stake));
  }
}

export class RecentRound {
  constructor(
    readonly roundId: string,
    readonly roundNumber: string,
    readonly winner: string | null,
    readonly seedCommitment: string,
    readonly secretSeed: string | null,
    readonly fairness: TableFairness,
    readonly houseWin: boolean,
  ) {}

  static fromJson(v: unknown): RecentRound | null {
    if (!isJsonMap(v)) return null;
    const id = readId(v.round_id);
    if (id === null) return null;
    // Games that draw a number send it as pocket. The ?? operator passes over only null and
    // undefined, so a winner or pocket of 0 is not lost as it would be with ||.
    const rawWinner = v.winner ?? v.pocket;
    return new RecentRound(
      id,
      roundNumberText(v.round_number),
      readId(rawWinner),
      readFilledText(v.seed_commitment) ?? '',
      readFilledText(v.secret_seed),
      TableFairness.fromJson(v),
      v.house_win === true || isHouseResult(rawWinner),
    );
  }

  /**
   * Keeps the order of the answer, unlike the bettor and winner lists, because the order of rounds
   * carries meaning.
   */
  static listFrom(v: unknown): RecentRound[] {
    if (!Array.isArray(v)) return [];
    const list: RecentRound[] = [];
    for (const item of v) {
      const round = RecentRound.fromJson(item);
      if (round) list.push(round);
    }
    return list;
  }
}

export interface TableLimits {
  minChip: number;
  maxChip: number;
  maxRound: number;
  maxPositions: number;
  chips: readonly number[];
}

/**
 * Gives the first usable count among several spellings of one limit. A value of the wrong kind is
 * passed over, not final: { min: '100', min_chip: 500 } gives 500. A 0 is a valid count and ends
 * the search.
 */
function firstInt(limits: JsonMap, keys: readonly string[], fallback: number): number {
  for (const key of keys) {
    const n = readCount(limits[key]);
    if (n !== null) return n;
  }
  return fallback;
}

/**
 * One poll's view of the table. The panel checks a bet against it before sending: myStakeTotal
 * plus the new amount against maxRound, and the number of staked positions against maxPositions.
 */
export class TableState {
  constructor(
    readonly round: TableRound,
    readonly positions: readonly TablePosition[],
    readonly myStakes: ReadonlyMap<string, number>,
    readonly myStakeTotal: number,
    readonly limits: TableLimits,
    readonly lastSettled: LastSettledRound | null,
    readonly roomInfo: TableRoomInfo,
    readonly pot: ReadonlyMap<string, number>,
    readonly potTotal: number,
    readonly playerCount: number,
  ) {}

  static fromJson(json: JsonMap): TableState {
    // Missing limits become an empty object, so each one below falls to its default without a
    // separate case.
    const limits = isJsonMap(json.limits) ? json.limits : {};
    const positions = Array.isArray(json.positions)
      ? json.positions.filter(isJsonMap).map(TablePosition.fromJson)
      : [];
    const pot = new Map<string, number>();
    if (isJsonMap(json.pot)) {
      for (const [key, raw] of Object.entries(json.pot)) {
        // Pot shares may be fractions, unlike stakes, which must be whole; null counts as 0 and an
        // invalid value leaves its key out.
        const n = raw === null ? 0 : shareOf(raw);
        if (n !== null) pot.set(key, n);
      }
    }
    return new TableState(
      TableRound.fromJson(isJsonMap(json.round) ? json.round : {}),
      positions,
      readAmountMap(json.my_stakes, { positiveOnly: false }),
      readCount(json.my_stake_total) ?? 0,
      {
        minChip: firstInt(limits, ['min', 'min_chip'], 1000),
        maxChip: firstInt(limits, ['maxChip', 'max_chip'], 100_000),
        maxRound: firstInt(limits, ['maxRound', 'max_round'], 2_000_000),
        maxPositions: firstInt(limits, ['maxPositions', 'max_positions'], 6),
        chips: parseBetChips(limits.chips),
      },
      LastSettledRound.parse(json.last_settled),
      TableRoomInfo.fromJson(json),
      pot,
      readCount(json.pot_total) ?? 0,
      readCount(json.player_count) ?? 0,
    );
  }

  /**
   * A position without a stake gives 0. Zeros are kept in myStakes, so a key's presence does not
   * prove a stake; compare the amount instead.
   */
  stakeOn(key: string): number {
    return this.myStakes.get(key) ?? 0;
  }
}

/**
 * The outcome of one settled round for the viewer. The panel shows a result only when staked is
 * above 0, and divides payout by it to get the multiplier.
 */
export class TableResult {
  constructor(
    readonly round: TableRound,
    readonly winner: string | null,
    readonly winningKeys: readonly string[],
    readonly payout: number,
    readonly staked: number,
    readonly net: number,
  ) {}

  static fromJson(json: JsonMap): TableResult {
    const round = TableRound.fromJson(isJsonMap(json.round) ? json.round : {});
    const winner = readId(json.winner);
    // The result's own keys go before those of its round; the choice is made here, and
    // tableWinningKeys then applies the house rule to whichever was taken.
    const own = parseWinningKeys(json.winning_keys);
    return new TableResult(
      round,
      winner,
      tableWinningKeys(winner, own.length > 0 ? own : round.winningKeys),
      readCount(json.payout) ?? 0,
      readCount(json.staked) ?? 0,
      readWholeIn(json.net, -MAX_COUNT, MAX_COUNT) ?? 0,
    );
  }

  /**
   * Either source is enough: some answers name the house as the winner, others only as the round's
   * winning key.
   */
  get houseWin(): boolean {
    return isHouseResult(this.winner) || this.round.houseWin;
  }
}
