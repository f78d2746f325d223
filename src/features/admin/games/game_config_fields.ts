import {
  type ExactNumber,
  exactNumber,
  exactNumberText,
  isExactNumber,
  isWrittenWhole,
  parseExactOrNull,
  writeExact,
} from '../../../core/exact_json';
import { isJsonMap, type JsonMap, readAnyNumber } from '../../../core/json_readers';
import { NO_FIGURE } from '../../../core/number_format';
import type { AdminGamesTexts } from '../../../l10n/admin_games_l10n';
import type { GamePriceEntry, GameSimulationRow } from './admin_games_records';

export const NUMBER_FIELDS = [
  'rtp',
  'curve_growth',
  'round_seconds',
  'reveal_seconds',
  'betting_cutoff_seconds',
] as const;
export type NumberFieldKey = (typeof NUMBER_FIELDS)[number];
export const LIMIT_NAMES = ['min', 'max_chip', 'max_round'] as const;
export type LimitName = (typeof LIMIT_NAMES)[number];

export const LIMIT_PREFIX = 'limits.';
export const MULT_PREFIX = 'mult.';
const DETAIL_JOIN = '  ·  ';

export const HIT_RATE_GREEN = '#9CCC65';
export const HIT_RATE_AMBER = '#FFC107';
export const HIT_RATE_RED = '#FF8A80';

type JsonNumber = number | ExactNumber;

/** A copy that shares nothing with the source, numbers as written. */
export function deepCopyMap(map: JsonMap): JsonMap {
  const copy = parseExactOrNull(writeExact(map));
  return isJsonMap(copy) ? copy : {};
}

/** Dirty on the written text: member order and number form count, so 20.0 differs from 20. */
export function isDirty(draft: JsonMap, baseline: JsonMap): boolean {
  return writeExact(draft) !== writeExact(baseline);
}

/** A JSON number's value, written exactly or plainly; anything else is absent. */
export function numberValue(v: unknown): number | null {
  if (isExactNumber(v)) {
    const n = Number(v.value);
    return Number.isFinite(n) ? n : null;
  }
  return readAnyNumber(v);
}

// Only the decimal point: no grouping, no sign, no exponent, no other digit forms.
const DECIMAL = /^[0-9]+(\.[0-9]*)?$|^\.[0-9]+$/;
const WHOLE = /^[0-9]+$/;

function decimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A rate or a duration: finite and at least 0, stored as a real number (20 goes as 20.0). */
export function parseNumberField(text: string): JsonNumber | null {
  const n = decimal(text);
  if (n === null) return null;
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? exactNumber(`${s}.0`) : n;
}

/** A bet limit: a whole number of at least 1, kept to the digit however long. */
export function parseLimit(text: string): JsonNumber | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const digits = BigInt(t).toString();
  return digits === '0' ? null : exactNumber(digits);
}

/** A multiplier above 0: whole values as integers (3.0 goes as 3), others as reals (2.50 goes as 2.5). */
export function parseMult(text: string): number | null {
  const n = decimal(text);
  return n === null || n <= 0 ? null : n;
}

/** A field's first text: whole numbers without a fraction (20.0 shows 20), others shortest (0.96). */
export function seedText(v: unknown): string {
  const n = numberValue(v);
  return n === null ? '' : String(n);
}

/** A limit's first text: the number truncated, its digits kept when written whole. */
export function seedLimitText(v: unknown): string {
  if (isWrittenWhole(v)) return exactNumberText(v) ?? '';
  const n = numberValue(v);
  return n === null ? '' : String(Math.trunc(n));
}

export function optionListKey(config: JsonMap): 'tiers' | 'positions' {
  return 'tiers' in config ? 'tiers' : 'positions';
}

/** The option objects themselves, so a change through them changes the document. */
export function optionList(config: JsonMap, key: string): JsonMap[] {
  const list = config[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export function optionKey(option: JsonMap): string {
  const key = option.key;
  if (typeof key === 'string') return key;
  return exactNumberText(key) ?? (key === undefined || key === null ? '' : String(key));
}

/** A fraction as a percentage with `digits` decimals; one past the safe range is no figure, never an exponent. */
export function percentText(n: number, digits = 2): string {
  const p = n * 100;
  if (!Number.isFinite(p) || Math.abs(p) > Number.MAX_SAFE_INTEGER) return NO_FIGURE;
  return `${p.toFixed(digits)}%`;
}

function percent(n: number): string {
  return percentText(n);
}

/** A count as its digits; one that would print as an exponent is no figure. */
function countText(n: number): string {
  const s = String(n);
  return s.includes('e') ? NO_FIGURE : s;
}

/** The line under an option's name: its priced probability, its fixed one and its pockets. */
export function rowDetail(option: JsonMap, entry: GamePriceEntry | null, t: AdminGamesTexts): string {
  const parts: string[] = [];
  if (entry && entry.probability > 0) parts.push(t.probability + percent(entry.probability));
  const fixed = numberValue(option.prob ?? option.fixed_probability);
  if (fixed !== null) parts.push(t.fixedProbability + percent(fixed));
  const pockets = numberValue(option.pockets);
  if (pockets !== null) parts.push(`${countText(pockets)}${t.pocketsOf37}`);
  return parts.length === 0 ? t.multiplierOnly : parts.join(DETAIL_JOIN);
}

/** How far the observed hit rate strays: rare options get the tighter tolerance. */
export function hitRateColour(
  row: Pick<GameSimulationRow, 'expectedProbability' | 'observedHitRate'>,
): string {
  const deviation = Math.abs(row.observedHitRate - row.expectedProbability);
  const tolerance = row.expectedProbability < 0.05 ? 0.02 : 0.03;
  if (deviation > tolerance * 2) return HIT_RATE_RED;
  if (deviation > tolerance) return HIT_RATE_AMBER;
  return HIT_RATE_GREEN;
}
