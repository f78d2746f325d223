import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  MAX_MULTIPLIER,
  readNumberIn,
  readWholeIn,
} from '../../../core/json_readers';
import { betChipsFor } from '../table/table_game_service';
import { parseBetChips } from '../table/table_records';

export const FISH_DEFAULT_MIN = 10;
export const FISH_DEFAULT_MAX_SHOT = 2000;
export const FISH_DEFAULT_MAX_BURST = 6;
const DEFAULT_BET_PRESETS = [20, 50, 100, 500, 1000, 5000, 10000, 50000] as const;

const asText = (v: unknown, fallback: string): string =>
  v === undefined || v === null ? fallback : typeof v === 'string' ? v : isJsonMap(v) ? fallback : String(v);

/**
 * A member that must be a number from `min` to `max` when present: the value, the fallback when absent, null
 * when of another kind or out of range (a table that cannot be drawn is a failed load).
 */
function numberOr(map: JsonMap, key: string, fallback: number, min: number, max: number): number | null {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  return readNumberIn(v, min, max);
}

const MAX_SPAWN = 1e6;
const MAX_FISH_SIZE = 1000;
const MAX_SPEED = 100;
const MAX_BURST_TARGETS = 1000;
const MAX_RTP_PERCENT = 1000;

/** One kind of fish: what it pays, how often it comes and how it looks. */
export class FishTier {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly mult: number,
    readonly spawn: number,
    readonly size: number,
    readonly speed: number,
    readonly color: string,
    readonly boss: boolean,
  ) {}

  /** The tier, or null when a numeric member is of another kind. */
  static fromJson(json: JsonMap): FishTier | null {
    const mult = numberOr(json, 'mult', 0, 0, MAX_MULTIPLIER);
    const spawn = numberOr(json, 'spawn', 1, 0, MAX_SPAWN);
    const size = numberOr(json, 'size', 20, 0, MAX_FISH_SIZE);
    const speed = numberOr(json, 'speed', 1, 0, MAX_SPEED);
    if (mult === null || spawn === null || size === null || speed === null) return null;
    return new FishTier(
      asText(json.key, ''),
      asText(json.name, ''),
      Math.trunc(mult),
      spawn,
      size,
      speed,
      asText(json.color, '#FFFFFF'),
      json.boss === true,
    );
  }
}

/** The game's tiers and bet limits, as the configuration answer gives them. */
export class FishConfig {
  constructor(
    readonly tiers: readonly FishTier[],
    readonly rtpPercent: number | null,
    readonly min: number,
    readonly maxShot: number,
    readonly maxBurstTargets: number,
    readonly chips: readonly number[],
  ) {}

  /** The configuration, or null when a member has the wrong kind: a half-read table must not be played. */
  static fromJson(json: unknown): FishConfig | null {
    if (!isJsonMap(json)) return null;
    const rawTiers = json.tiers ?? [];
    if (!Array.isArray(rawTiers)) return null;
    const tiers: FishTier[] = [];
    for (const t of rawTiers) {
      if (!isJsonMap(t)) return null;
      const tier = FishTier.fromJson(t);
      if (tier === null) return null;
      tiers.push(tier);
    }
    const rawLimits = json.limits ?? {};
    if (!isJsonMap(rawLimits)) return null;
    const min = numberOr(rawLimits, 'min', FISH_DEFAULT_MIN, 0, MAX_COUNT);
    const maxShot = numberOr(rawLimits, 'maxShot', FISH_DEFAULT_MAX_SHOT, 0, MAX_COUNT);
    const maxBurst = numberOr(rawLimits, 'maxBurstTargets', FISH_DEFAULT_MAX_BURST, 0, MAX_BURST_TARGETS);
    const rtp = numberOr(json, 'rtp_percent', Number.NaN, 0, MAX_RTP_PERCENT);
    if (min === null || maxShot === null || maxBurst === null || rtp === null) return null;
    return new FishConfig(
      tiers,
      Number.isNaN(rtp) ? null : rtp,
      Math.trunc(min),
      Math.trunc(maxShot),
      Math.trunc(maxBurst),
      parseBetChips(rawLimits.chips),
    );
  }

  /** One weight per tier, in tier order; equal weights when the spawns add up to nothing. */
  get spawnWeights(): number[] {
    const n = this.tiers.length;
    if (n === 0) return [];
    const sum = this.tiers.reduce((s, t) => s + t.spawn, 0);
    return this.tiers.map((t) => (sum > 0 ? t.spawn / sum : 1 / n));
  }

  /** The bet steps: the server's chips or the default list, within the limits. */
  get presets(): number[] {
    return betChipsFor(DEFAULT_BET_PRESETS, this.maxShot, this.min, this.chips);
  }
}

/** A coin amount or count of a result: a JSON number, truncated, from 0 to the largest sane amount. */
function amountOf(v: unknown): number | null {
  return readWholeIn(v, 0, MAX_COUNT);
}

/** One shot's outcome. */
export class FishShotResult {
  constructor(
    readonly tier: string,
    readonly name: string,
    readonly mult: number,
    readonly caught: boolean,
    readonly payout: number,
    readonly stake: number,
    readonly newBalance: number | null,
  ) {}

  static fromJson(json: JsonMap): FishShotResult {
    return new FishShotResult(
      asText(json.tier, ''),
      asText(json.name, ''),
      readWholeIn(json.mult, 0, MAX_MULTIPLIER) ?? 0,
      json.caught === true,
      amountOf(json.payout) ?? 0,
      amountOf(json.stake) ?? 0,
      amountOf(json.new_balance),
    );
  }
}

/** A wave's outcome: one shot per target. */
export class FishBurstResult {
  constructor(
    readonly shots: readonly FishShotResult[],
    readonly caught: number,
    readonly payout: number,
    readonly newBalance: number | null,
  ) {}

  static fromJson(json: JsonMap): FishBurstResult {
    const shots = Array.isArray(json.shots) ? json.shots.filter(isJsonMap).map(FishShotResult.fromJson) : [];
    return new FishBurstResult(
      shots,
      amountOf(json.caught) ?? 0,
      amountOf(json.payout) ?? 0,
      amountOf(json.new_balance),
    );
  }
}
