import {
  isJsonMap,
  type JsonMap,
  readFiniteOrNull,
  readFlag,
  readFlagStrict,
  readMapList,
  readNumberIn,
  readString,
  readStringOrNull,
  readWholeIn,
} from '../../../core/json_readers';

// Every reader is total: a member of the wrong kind reads as its default, never as an exception.

function real(v: unknown, fallback = 0): number {
  return readFiniteOrNull(v) ?? fallback;
}

const MAX_SHOWN = Number.MAX_SAFE_INTEGER;

/** A whole number in the safe range; past it no figure prints without an exponent, so it reads as 0. */
function whole(v: unknown): number {
  return readWholeIn(v, -MAX_SHOWN, MAX_SHOWN) ?? 0;
}

/** A figure the catalogue prints with fixed decimals: in the safe range, else 0. */
function shownReal(v: unknown): number {
  return readNumberIn(v, -MAX_SHOWN, MAX_SHOWN) ?? 0;
}

export interface ConfigIssue {
  readonly field: string;
  readonly message: string;
}

export function configIssueFromJson(json: JsonMap): ConfigIssue {
  return { field: readString(json.field), message: readString(json.message) };
}

/** A refusal body's issues: its `errors` objects when the list has any, else none. */
export function issuesFrom(body: unknown): ConfigIssue[] | null {
  if (!isJsonMap(body) || !Array.isArray(body.errors) || body.errors.length === 0) return null;
  return readMapList(body.errors).map(configIssueFromJson);
}

export interface GamePriceEntry {
  readonly key: string;
  readonly probability: number;
}

export interface GamePricing {
  readonly rtp: number;
  readonly houseEdge: number;
  readonly entries: readonly GamePriceEntry[];
  readonly anyPositiveEv: boolean;
  readonly derived: boolean;
}

export function gamePricingFromJson(json: JsonMap): GamePricing {
  const rtp = real(json.rtp);
  return {
    rtp,
    houseEdge: readFiniteOrNull(json.house_edge) ?? 1 - rtp,
    entries: readMapList(json.entries).map((e) => ({
      key: readString(e.key),
      probability: real(e.probability),
    })),
    anyPositiveEv: readFlagStrict(json.any_positive_ev),
    derived: readFlag(json.derived),
  };
}

export interface GameConfigBundle {
  readonly kind: string;
  /** The settings document as written: numbers keep their written form (`core/exact_json`). */
  readonly config: JsonMap;
  readonly pricing: GamePricing;
  readonly isCustom: boolean;
  readonly version: number;
  readonly invalid: boolean;
  readonly configurable: boolean;
}

/**
 * `plain` is the answer with ordinary numbers, for the flags and figures; `exact` the same answer read with
 * exact numbers, whose `config` is what the editor works on and sends back.
 */
export function gameConfigBundleFromJson(plain: JsonMap, exact: JsonMap = plain): GameConfigBundle {
  return {
    kind: readString(plain.kind),
    config: isJsonMap(exact.config) ? exact.config : {},
    pricing: gamePricingFromJson(isJsonMap(plain.pricing) ? plain.pricing : {}),
    isCustom: readFlag(plain.is_custom),
    version: whole(plain.version),
    invalid: readFlag(plain.invalid),
    configurable: readFlag(plain.configurable),
  };
}

export interface GameSaveResult {
  readonly ok: boolean;
  readonly version: number;
  readonly issues: readonly ConfigIssue[];
}

export function gameSaveResultFromJson(json: JsonMap): GameSaveResult {
  return {
    ok: readFlagStrict(json.ok),
    version: whole(json.version),
    issues: readMapList(json.errors).map(configIssueFromJson),
  };
}

export interface GameConfigReset {
  readonly ok: boolean;
  readonly message: string;
}

export function gameConfigResetFromJson(json: JsonMap): GameConfigReset {
  return { ok: readFlagStrict(json.ok), message: readString(json.message) };
}

export interface GameSimulationRow {
  readonly key: string;
  readonly expectedProbability: number;
  readonly observedHitRate: number;
  readonly measuredRtp: number | null;
}

export interface GameSimulation {
  readonly draft: boolean;
  readonly issues: readonly ConfigIssue[];
  readonly simulated: boolean;
  readonly samples: number;
  readonly analyticRtp: number;
  readonly anyPositiveEv: boolean;
  readonly rows: readonly GameSimulationRow[];
  readonly reason: string;
}

export function gameSimulationFromJson(json: JsonMap): GameSimulation {
  return {
    draft: readFlagStrict(json.draft),
    issues: [],
    simulated: readFlagStrict(json.simulated),
    samples: whole(json.samples),
    analyticRtp: real(json.analytic_rtp),
    anyPositiveEv: readFlagStrict(json.any_positive_ev),
    rows: readMapList(json.rows).map((r) => ({
      key: readString(r.key),
      expectedProbability: real(r.expected_probability),
      observedHitRate: real(r.observed_hit_rate),
      measuredRtp: readFiniteOrNull(r.measured_rtp),
    })),
    reason: readString(json.reason),
  };
}

export interface GamePricePreview {
  readonly valid: boolean;
  readonly issues: readonly ConfigIssue[];
  readonly pricing: GamePricing | null;
}

export function gamePricePreviewFromJson(json: JsonMap): GamePricePreview {
  return {
    valid: readFlagStrict(json.valid),
    issues: readMapList(json.errors).map(configIssueFromJson),
    pricing: isJsonMap(json.pricing) ? gamePricingFromJson(json.pricing) : null,
  };
}

export interface AdminGame {
  readonly id: string;
  readonly nameAr: string;
  /** Empty when the server sent none: the Arabic name stands in. */
  readonly nameEn: string;
  readonly kind: string;
  readonly rtpPercent: number;
  readonly maxMultiplier: number;
  readonly minBet: number;
  readonly maxBet: number;
  readonly enabled: boolean;
  readonly maintenance: boolean;
  readonly maintenanceMessage: string | null;
  readonly hasConfig: boolean;
  readonly configVersion: number;
  readonly configurable: boolean;
}

/** A game's name in the app's language. */
export function adminGameName(game: AdminGame, language: string): string {
  return language === 'en' && game.nameEn !== '' ? game.nameEn : game.nameAr;
}

export function adminGameFromJson(json: JsonMap): AdminGame {
  return {
    id: readString(json.id),
    nameAr: readString(json.name_ar),
    nameEn: readString(json.name_en).trim(),
    kind: readString(json.game_kind),
    rtpPercent: shownReal(json.rtp_percent),
    maxMultiplier: shownReal(json.max_multiplier),
    minBet: whole(json.min_bet_qlk),
    maxBet: whole(json.max_bet_qlk),
    enabled: readFlag(json.is_enabled),
    maintenance: readFlag(json.is_maintenance),
    maintenanceMessage: readStringOrNull(json.maintenance_message),
    hasConfig: readFlag(json.has_config),
    configVersion: whole(json.config_version),
    configurable: readFlag(json.configurable),
  };
}
