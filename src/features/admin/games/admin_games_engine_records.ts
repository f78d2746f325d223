/*
 * Turns the engine's parsed JSON answers into read-only records. Small readers handle the single
 * values and fall back to 0, false, null or an empty text, while `obj` and `objects` guard the
 * containers and throw `EngineShapeError` when one has the wrong shape. `monitorFromJson` and
 * `presetsFromJson` each take a whole answer and build their records from these readers, so one
 * misshapen member rejects the entire answer. An absent container is not an error and reads as
 * empty.
 */
import {
  isJsonMap,
  type JsonMap,
  readDecimalInt,
  readFiniteOrNull,
  readNumOrNull,
} from '../../../core/json_readers';
import { parseIsoDateTime } from '../../../core/server_time';

/** A member whose shape is wrong (a list where an object stands): the whole answer cannot be read. */
export class EngineShapeError extends Error {}

/** Nearest whole number, halves away from zero; a text of digits is read, anything else is 0. */
export function engineInt(v: unknown): number {
  // Texts take their own path and are not rounded: `7` gives 7, while `7.5` gives 0.
  if (typeof v === 'string') return readDecimalInt(v);
  // Past the safe range no figure prints without an exponent: it reads as 0.
  const x = readFiniteOrNull(v);
  // Rounding the absolute value and putting the sign back moves halves away from zero: -2.5
  // becomes 2.5, then 3, then -3. Adding 0 turns a negative zero into a plain one, as -0.4 would
  // otherwise give -0.
  return x === null ? 0 : Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/**
 * Keeps fractions, and answers null where `engineInt` gives 0, so a caller can tell a missing
 * figure from a real zero.
 */
export function engineDouble(v: unknown): number | null {
  return readNumOrNull(v);
}

export function engineFlag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  // A number outside the accepted range, such as 1e300, fails this test, is no text either, and so
  // ends as false.
  if (readFiniteOrNull(v) !== null) return v !== 0;
  if (typeof v === 'string') return v === '1' || v.toLowerCase() === 'true';
  return false;
}

export function engineDate(v: unknown): Date | null {
  // Null covers an absent value, a number and an unreadable text alike; a bad date never rejects
  // the answer.
  return typeof v === 'string' && v !== '' ? parseIsoDateTime(v) : null;
}

export function engineIntMap(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!isJsonMap(v)) return out;
  for (const [key, value] of Object.entries(v)) {
    // Entries that are not numbers are left out, because `engineInt` would turn them into zones
    // with an amount of 0. A numeric text such as `5` is left out as well.
    if (readFiniteOrNull(value) !== null) out.set(key, engineInt(value));
  }
  return out;
}

/** Any member as text: a map or a list as its JSON, absent as the empty text. */
function engineText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Keeps an absent member (null) apart from one sent as an empty text.
 */
function engineTextOrNull(v: unknown): string | null {
  return v === undefined || v === null ? null : engineText(v);
}

/**
 * Only an absent member gives null. One that is present but unreadable, such as `true`, gives 0.
 */
function engineIntOrNull(v: unknown): number | null {
  return v === undefined || v === null ? null : engineInt(v);
}

/**
 * An absent object becomes an empty one, so the readers of its members all give their defaults.
 * The name goes into the error's message to show which member was wrong.
 */
function obj(v: unknown, name: string): JsonMap {
  if (v === undefined || v === null) return {};
  if (isJsonMap(v)) return v;
  throw new EngineShapeError(`${name} is not an object`);
}

function objects(v: unknown, name: string): JsonMap[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new EngineShapeError(`${name} is not a list`);
  // `obj` would accept a null entry as an empty object and so invent a blank record. Replacing it
  // with 0 makes it throw: `[null]` under `rounds` fails as `rounds[0] is not an object`.
  return v.map((e, i) => obj(e ?? 0, `${name}[${i}]`));
}

function texts(v: unknown, name: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new EngineShapeError(`${name} is not a list`);
  // The list itself is checked but its entries are not: 5 becomes `5` and null becomes an empty
  // text, keeping its place.
  return v.map(engineText);
}

export interface BreakerState {
  readonly paused: boolean;
  readonly resumeAt: Date | null;
  readonly triggeredAt: Date | null;
  readonly payoutTotal: number;
  readonly triggerPct: number | null;
  readonly enabled: boolean;
}

export function breakerFromJson(j: JsonMap): BreakerState {
  return {
    paused: engineFlag(j.paused),
    resumeAt: engineDate(j.resumeAt),
    triggeredAt: engineDate(j.triggeredAt),
    payoutTotal: engineInt(j.payoutTotal),
    triggerPct: engineDouble(j.triggerPct),
    enabled: engineFlag(j.enabled),
  };
}

export interface MonitorRound {
  readonly gameId: string;
  readonly roundId: number;
  /**
   * Null when the server sends none; the round heading then falls back to `roundId`, which a 0
   * would not allow.
   */
  readonly roundNumber: number | null;
  readonly roomId: number | null;
  readonly betsCloseAt: Date | null;
  readonly players: number;
  readonly pot: number;
  readonly heatmap: ReadonlyMap<string, number>;
  readonly worstZone: string | null;
  readonly worstAmount: number;
  readonly liabilityTotal: number;
}

function roundFromJson(j: JsonMap): MonitorRound {
  // Without a worst case the round is still valid, with a null zone and an amount of 0.
  const worst = obj(j.worstCase, 'worstCase');
  return {
    gameId: engineText(j.gameId),
    roundId: engineInt(j.roundId),
    roundNumber: engineIntOrNull(j.roundNumber),
    roomId: engineIntOrNull(j.roomId),
    betsCloseAt: engineDate(j.betsCloseAt),
    players: engineInt(j.players),
    pot: engineInt(j.pot),
    heatmap: engineIntMap(j.heatmap),
    worstZone: engineTextOrNull(worst.zone),
    worstAmount: engineInt(worst.amount),
    liabilityTotal: engineInt(j.liabilityTotal),
  };
}

/** A round's zones by amount, largest first. */
export function heatmapOrder(heatmap: ReadonlyMap<string, number>): [string, number][] {
  // Spreading the entries makes a new array, so sorting leaves the caller's map alone. Zones with
  // equal amounts keep their order in the map.
  return [...heatmap.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * The server names two of these members `user_id` and `created_at`, unlike the camel case used in
 * rounds.
 */
export interface MonitorAlert {
  readonly id: number;
  readonly kind: string;
  readonly status: string;
  readonly userId: number | null;
  readonly amount: number | null;
  readonly createdAt: Date | null;
}

export interface GamesEngineMonitor {
  readonly monitorOn: boolean;
  readonly whaleOn: boolean;
  readonly whalePct: number;
  readonly shareOn: boolean;
  readonly sharePct: number;
  readonly collusionOn: boolean;
  /**
   * Null when no readable number was sent. It may have a fraction, as it is not rounded like the
   * other amounts.
   */
  readonly treasuryBalance: number | null;
  readonly breaker: BreakerState;
  readonly outflow: {
    readonly capPct: number;
    readonly approved: number;
    readonly remaining: number;
    readonly capped: boolean;
  };
  readonly jackpot: { readonly pool: number; readonly contributionPct: number };
  readonly rounds: readonly MonitorRound[];
  readonly alerts: readonly MonitorAlert[];
  readonly collusion: readonly { readonly gameId: string; readonly pairs: readonly string[] }[];
  readonly audit: { readonly covered: readonly string[]; readonly missing: readonly string[] };
  readonly perGame: readonly {
    readonly gameId: string;
    readonly playable: boolean;
    readonly reason: string | null;
  }[];
}

/**
 * Either returns a complete monitor or throws; there is no partly filled result. An empty object
 * is valid and reads with every switch off, figures at 0 and lists empty.
 */
export function monitorFromJson(j: JsonMap): GamesEngineMonitor {
  const config = obj(j.config, 'config');
  const whale = obj(config.whale, 'config.whale');
  const share = obj(config.share, 'config.share');
  // Called only for the throw: the results are dropped, and a config section of the wrong shape
  // rejects the answer even though none of its values are used.
  for (const name of ['breaker', 'outflow', 'jackpot', 'hedge', 'bigWinBanner'] as const)
    obj(config[name], `config.${name}`);
  // These are the live figures at the top level of the answer, not the config sections of the same
  // names checked just above.
  const outflow = obj(j.outflow, 'outflow');
  const jackpot = obj(j.jackpot, 'jackpot');
  const audit = obj(j.audit, 'audit');
  // The announced limits come from the rules; the list is only checked for its shape.
  objects(j.limits, 'limits');
  return {
    monitorOn: engineFlag(config.monitor),
    whaleOn: engineFlag(whale.enabled),
    whalePct: engineInt(whale.pct),
    shareOn: engineFlag(share.enabled),
    sharePct: engineInt(share.maxPct),
    collusionOn: engineFlag(obj(config.collusion, 'config.collusion').enabled),
    treasuryBalance: engineDouble(j.treasuryBalance),
    breaker: breakerFromJson(obj(j.breaker, 'breaker')),
    outflow: {
      capPct: engineInt(outflow.capPct),
      approved: engineInt(outflow.approved),
      remaining: engineInt(outflow.remaining),
      capped: engineFlag(outflow.capped),
    },
    jackpot: { pool: engineInt(jackpot.pool), contributionPct: engineInt(jackpot.contributionPct) },
    rounds: objects(j.rounds, 'rounds').map(roundFromJson),
    alerts: objects(j.alerts, 'alerts').map((a) => ({
      id: engineInt(a.id),
      kind: engineText(a.kind),
      status: engineText(a.status),
      userId: engineIntOrNull(a.user_id),
      amount: engineIntOrNull(a.amount),
      createdAt: engineDate(a.created_at),
    })),
    collusion: objects(j.collusion, 'collusion').map((g) => ({
      gameId: engineText(g.gameId),
      pairs: texts(g.pairs, 'pairs'),
    })),
    audit: { covered: texts(audit.covered, 'covered'), missing: texts(audit.missing, 'missing') },
    perGame: objects(j.perGame, 'perGame').map((g) => ({
      gameId: engineText(g.gameId),
      playable: engineFlag(g.playable),
      reason: engineTextOrNull(g.reason),
    })),
  };
}

export interface PresetItem {
  readonly key: string;
  /** As written by the server, so the rule is set to exactly the recommended number. */
  readonly value: number;
  /**
   * Null when the server gives no current value; such an item never counts as applied.
   */
  readonly current: number | null;
  readonly labelAr: string;
  readonly whyAr: string;
}

/**
 * Stricter than `engineInt`: a text or a flag throws, and a fraction is kept, so 2.5 stays 2.5.
 * Only an absent value takes `missing`.
 */
function presetNumber(v: unknown, name: string, missing: number | null): number | null {
  if (v === undefined || v === null) return missing;
  const n = readFiniteOrNull(v);
  if (n !== null) return n;
  throw new EngineShapeError(`${name} is not a number`);
}

export function presetFromJson(j: JsonMap): PresetItem {
  // An absent `value` becomes 0 but an absent `current` stays null, so an item with neither is not
  // taken as applied.
  return {
    key: engineText(j.key),
    value: presetNumber(j.value, 'value', 0) ?? 0,
    current: presetNumber(j.current, 'current', null),
    labelAr: engineText(j.labelAr),
    whyAr: engineText(j.whyAr),
  };
}

/**
 * One item with a bad number rejects the whole list, while absent `items` give an empty one.
 */
export function presetsFromJson(j: JsonMap): PresetItem[] {
  return objects(j.items, 'items').map(presetFromJson);
}

/**
 * Exact equality with no tolerance: 4 against 5 is not applied, while 5 and 5.0 are the same
 * number.
 */
export function isApplied(item: PresetItem): boolean {
  return item.current !== null && item.current === item.value;
}
