import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readCount,
  readFilledText,
  readId,
  readNumberIn,
  readWholeIn,
} from '../../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import {
  GameRound,
  LastSettledRound,
  parseBetChips,
  type RoundFields,
  readAmountMap,
  readRoundFields,
  TableRoomInfo,
} from '../table/table_records';

/*
 * Records of the roulette table. Readers are total: a member of the wrong kind takes its default, and a
 * status or result without a round object reads as none, so one odd answer never stops the poll.
 */

/** The red pockets of the single-zero wheel. */
export const RED_POCKETS: ReadonlySet<number> = new Set([
  1, 3, 5, 7, 9, 12, 14, 16, 18, 19, 21, 23, 25, 27, 30, 32, 34, 36,
]);

export const ROULETTE_ZONE_KEYS = ['zero', 'low', 'mid', 'high', 'red', 'black', 'odd', 'even'] as const;

export const ROULETTE_DEFAULT_MIN_CHIP = 100;
export const ROULETTE_DEFAULT_MAX_ROUND_STAKE = 2_000_000;
export const ROULETTE_DEFAULT_ROUND_SECONDS = 20;

/** Whether a zone wins for a drawn pocket; pocket 0 wins only "zero". */
export function zoneWins(zoneKey: string, pocket: number): boolean {
  switch (zoneKey) {
    case 'zero':
      return pocket === 0;
    case 'low':
      return pocket >= 1 && pocket <= 12;
    case 'mid':
      return pocket >= 13 && pocket <= 24;
    case 'high':
      return pocket >= 25 && pocket <= 36;
    case 'red':
      return pocket !== 0 && RED_POCKETS.has(pocket);
    case 'black':
      return pocket !== 0 && !RED_POCKETS.has(pocket);
    case 'odd':
      return pocket !== 0 && pocket % 2 === 1;
    case 'even':
      return pocket !== 0 && pocket % 2 === 0;
    default:
      return false;
  }
}

const count = (v: unknown): number | null => readCount(v);
const pocketOf = (v: unknown): number | null => readWholeIn(v, 0, 36);

export class RouletteZone {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly labelEn: string,
    /** As sent: a whole or a decimal multiplier. */
    readonly mult: number,
    readonly pockets: number,
    readonly pool: number,
    readonly bettors: number,
    readonly color: string,
  ) {}

  static readonly empty = new RouletteZone('', '', '', 0, 0, 0, 0, 'neutral');

  static fromJson(json: JsonMap): RouletteZone {
    return new RouletteZone(
      readId(json.key) ?? '',
      readServerText(json.label, SERVER_NAME_MAX_CHARS) ?? '',
      readServerText(json.label_en, SERVER_NAME_MAX_CHARS) ?? '',
      readNumberIn(json.mult, 0, MAX_COUNT) ?? 0,
      count(json.pockets) ?? 0,
      count(json.pool) ?? 0,
      count(json.bettors) ?? 0,
      readFilledText(json.color) ?? 'neutral',
    );
  }

  /** The multiplier as the tile writes it: "×2", "×1.5". */
  get multLabel(): string {
    return `×${this.mult}`;
  }
}

export interface RouletteZonePool {
  key: string;
  pool: number;
  bettors: number;
}

export class RouletteRound extends GameRound {
  constructor(
    fields: RoundFields,
    readonly closesInMs: number,
    readonly winningPocket: number | null,
    readonly winningColor: string | null,
    readonly houseWinFlag: boolean,
  ) {
    super(fields);
  }

  static fromJson(json: JsonMap): RouletteRound {
    return new RouletteRound(
      readRoundFields(json),
      readWholeIn(json.closes_in_ms, -MAX_COUNT, MAX_COUNT) ?? 0,
      pocketOf(json.winning_pocket),
      readFilledText(json.winning_color),
      json.house_win === true,
    );
  }

  get isOpen(): boolean {
    return this.isBetting;
  }

  /** A drawn pocket is never a platform win, whatever the flag says. */
  get houseWin(): boolean {
    return this.winningPocket === null && (this.houseWinFlag || this.winningColor === 'house');
  }

  isWinning(zoneKey: string): boolean {
    if (this.houseWin || this.winningPocket === null) return false;
    return zoneWins(zoneKey, this.winningPocket);
  }

  /** The result as the road and the draw name it: "house", the pocket's number, or none. */
  get winnerText(): string | null {
    if (this.houseWin) return 'house';
    return this.winningPocket === null ? null : String(this.winningPocket);
  }
}

function zonePoolsOf(zones: unknown): RouletteZonePool[] {
  if (!Array.isArray(zones)) return [];
  const pools: RouletteZonePool[] = [];
  for (const item of zones) {
    if (!isJsonMap(item)) continue;
    const pool = count(item.pool) ?? 0;
    if (pool <= 0) continue;
    pools.push({ key: readId(item.key) ?? '', pool, bettors: count(item.bettors) ?? 0 });
  }
  // A stable sort: equal pools keep the answer's order.
  return pools.sort((a, b) => b.pool - a.pool);
}

export class RouletteState {
  constructor(
    readonly round: RouletteRound,
    readonly zones: readonly RouletteZone[],
    readonly myStakes: ReadonlyMap<string, number>,
    readonly myStakeTotal: number,
    readonly minChip: number,
    readonly maxChip: number | null,
    readonly maxRoundStake: number,
    readonly chips: readonly number[],
    readonly zonePools: readonly RouletteZonePool[],
    readonly roundSeconds: number,
    readonly lastSettled: LastSettledRound | null,
    readonly potTotal: number | null,
    readonly playerCount: number | null,
    readonly roomInfo: TableRoomInfo,
  ) {}

  /** None when the answer carries no round object. */
  static fromJson(json: JsonMap): RouletteState | null {
    if (!isJsonMap(json.round)) return null;
    const limits = isJsonMap(json.limits) ? json.limits : {};
    const zones = Array.isArray(json.zones) ? json.zones.filter(isJsonMap).map(RouletteZone.fromJson) : [];
    return new RouletteState(
      RouletteRound.fromJson(json.round),
      zones,
      readAmountMap(json.my_stakes, { positiveOnly: false }),
      count(json.my_stake_total) ?? 0,
      count(limits.min_chip) ?? ROULETTE_DEFAULT_MIN_CHIP,
      count(limits.max_chip),
      count(limits.max_round_stake) ?? ROULETTE_DEFAULT_MAX_ROUND_STAKE,
      parseBetChips(limits.chips),
      zonePoolsOf(json.zones),
      count(json.round_seconds) ?? ROULETTE_DEFAULT_ROUND_SECONDS,
      LastSettledRound.parse(json.last_settled),
      count(json.pot_total),
      count(json.player_count),
      TableRoomInfo.fromJson(json),
    );
  }

  zonePool(key: string): number {
    return this.zonePools.find((p) => p.key === key)?.pool ?? 0;
  }

  /** The first zone with the key, else the empty zone. */
  zoneOf(key: string): RouletteZone {
    return this.zones.find((z) => z.key === key) ?? RouletteZone.empty;
  }

  /** The pot: the status's own when sent, else the sum of the zone pools. */
  get pot(): number {
    return this.potTotal ?? this.zonePools.reduce((sum, p) => sum + p.pool, 0);
  }
}

export class RouletteResult {
  constructor(
    readonly round: RouletteRound,
    readonly payout: number,
    readonly staked: number,
    readonly net: number,
  ) {}

  /** None when the answer carries no round object. */
  static fromJson(json: JsonMap): RouletteResult | null {
    if (!isJsonMap(json.round)) return null;
    return new RouletteResult(
      RouletteRound.fromJson(json.round),
      count(json.payout) ?? 0,
      count(json.staked) ?? 0,
      readWholeIn(json.net, -MAX_COUNT, MAX_COUNT) ?? 0,
    );
  }

  get houseWin(): boolean {
    return this.round.houseWin;
  }
}
