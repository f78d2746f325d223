/**
 * Total readers for server JSON: a wrong kind gives the fallback or none, never an exception.
 *
 * Numbers come in two kinds of reader. `readInt` and `readNum` also take numeric texts (records of
 * HTTP answers). `readCount`, `readWholeIn` and `readNumberIn` take JSON numbers only, within a range
 * (socket payloads and counts the screen shows): a text, a flag or a number out of range is absent.
 */

export type JsonMap = Record<string, unknown>;

/** Whole numbers past this are not exact in a double: no server number of this app goes there. */
const MAX_EXACT = Number.MAX_SAFE_INTEGER;
/** The largest count, amount, score or balance a reader takes where its use names no other. */
export const MAX_COUNT = 1e12;
/** An id or key longer than this is no id. */
export const ID_MAX_CHARS = 200;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function readMap(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

export function readMapOrNull(v: unknown): JsonMap | null {
  return isJsonMap(v) ? v : null;
}

export function readList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

export function readMapList(v: unknown): JsonMap[] {
  return readList(v).filter(isJsonMap);
}

/** Whether the member is there with a value (null counts as absent). */
export function hasValue(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** The value of the first key that is there with a value (null counts as absent). */
export function firstPresent(map: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** A number within the exact range, from a JSON number or a numeric text; else none. */
function lenientNumber(v: unknown): number | null {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v);
  else return null;
  return Number.isFinite(n) && Math.abs(n) <= MAX_EXACT ? n : null;
}

/**
 * A number member of a record that refuses the whole answer on a wrong kind: absent or null give null, a
 * finite JSON number is itself, and any other kind throws the error `wrongKind` makes.
 */
export function readStrictNumber(v: unknown, wrongKind: () => Error): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw wrongKind();
}

/**
 * A number member of a record that refuses the whole answer on a wrong kind (see `readStrictNumber`):
 * absent or null give the fallback, a finite JSON number goes through `bound` (a bounded reader, whole
 * counts from 0 by `readCount` unless told) and gives the fallback where the bound refuses it.
 */
export function readStrictMember(
  v: unknown,
  wrongKind: () => Error,
  fallback: number,
  bound: (n: number) => number | null = (n) => readCount(n),
): number {
  const n = readStrictNumber(v, wrongKind);
  return n === null ? fallback : (bound(n) ?? fallback);
}

export function readInt(v: unknown, fallback = 0): number {
  const n = lenientNumber(v);
  return n === null ? fallback : Math.trunc(n);
}

export function readIntOrNull(v: unknown): number | null {
  const n = lenientNumber(v);
  return n === null ? null : Math.trunc(n);
}

export function readNum(v: unknown, fallback = 0): number {
  return lenientNumber(v) ?? fallback;
}

export function readNumOrNull(v: unknown): number | null {
  return lenientNumber(v);
}

/** A JSON number from `min` to `max` as it is; anything else (a text too) is absent. */
export function readNumberIn(v: unknown, min: number, max: number): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : null;
}

/** A JSON number truncated to a whole number from `min` to `max`; anything else is absent. */
export function readWholeIn(v: unknown, min: number, max: number): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  const n = Math.trunc(v);
  // Math.trunc(-0.5) is -0, which prints as "0" but is not equal to it by Object.is.
  return n >= min && n <= max ? n + 0 : null;
}

/** The highest level, tier or rank number any screen shows. */
export const MAX_LEVEL = 10_000;
/** The largest game multiplier (x) a screen shows. */
export const MAX_MULTIPLIER = 1e6;
/** The oldest age a profile shows. */
export const MAX_AGE = 150;

const PLAIN_NUMBER_TEXT = /^[+-]?\d{1,16}(\.\d{1,12})?$/;

/** A JSON number, or a plain decimal text ("12", "2.5"; not "12abc", "NaN" or "1e3"); else none. */
function plainNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && PLAIN_NUMBER_TEXT.test(v.trim())) return Number(v.trim());
  return null;
}

/** A whole number from `min` to `max`, from a JSON number or a plain decimal text; else none. */
function wholeBetween(v: unknown, min: number, max: number): number | null {
  const n = plainNumber(v);
  return n === null ? null : readWholeIn(n, min, max);
}

/** A level, tier or rank: a whole number from 0 to `MAX_LEVEL` (number or digits); else none. */
export function readLevel(v: unknown): number | null {
  return wholeBetween(v, 0, MAX_LEVEL);
}

/** The smallest multiplier above 0 whose digits print without an exponent. */
const MIN_MULTIPLIER = 1e-6;

/**
 * A game multiplier: 0, or a number from `MIN_MULTIPLIER` to `MAX_MULTIPLIER` (number or plain decimal
 * text); else none.
 */
export function readMultiplier(v: unknown): number | null {
  const n = plainNumber(v);
  return n !== null && (n === 0 || (n >= MIN_MULTIPLIER && n <= MAX_MULTIPLIER)) ? n : null;
}

/** A round, issue or sequence number: a whole number from 0 to `MAX_COUNT` (number or digits); else none. */
export function readRoundNumber(v: unknown): number | null {
  return wholeBetween(v, 0, MAX_COUNT);
}

/** An age in years: a whole number from 0 to `MAX_AGE` (number or digits); else none. */
export function readAge(v: unknown): number | null {
  return wholeBetween(v, 0, MAX_AGE);
}

/** A money amount that may be negative (a win or a loss): whole, within `MAX_COUNT` either way; else none. */
export function readSignedAmount(v: unknown): number | null {
  return wholeBetween(v, -MAX_COUNT, MAX_COUNT);
}

/** A count or amount, from a JSON number or a digits text, from 0 to `max` (see `readCount`). */
export function readAmount(v: unknown, max: number = MAX_COUNT): number | null {
  return wholeBetween(v, 0, max);
}

/**
 * A figure that may have a fraction (a price, a return, points), from a JSON number or a plain decimal text,
 * from 0 to `max`, as it is; else none.
 */
export function readFigure(v: unknown, max: number = MAX_COUNT): number | null {
  const n = plainNumber(v);
  return n !== null && n >= 0 && n <= max ? n + 0 : null;
}

/** A shown numeric id (display id, public id): 1 to 16 digits as text, or a whole positive number. */
export function readNumericId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? String(v) : null;
  if (typeof v !== 'string') return null;
  const text = v.trim();
  return /^\d{1,16}$/.test(text) ? text : null;
}

/** A count, amount or score: a whole JSON number from 0 to `max`; a negative count or any other value is absent. */
export function readCount(v: unknown, max: number = MAX_COUNT): number | null {
  return readWholeIn(v, 0, max);
}

/** A count that may arrive below zero: a whole JSON number within `MAX_COUNT` either way, a negative one as 0; else none. */
export function readCountClamped(v: unknown): number | null {
  const n = readWholeIn(v, -MAX_COUNT, MAX_COUNT);
  return n === null ? null : Math.max(0, n);
}

/** A count (see `readCount`), or the same written in decimal digits as text ("12", "+12"). */
export function readCountOrDigits(v: unknown, max: number = MAX_COUNT): number | null {
  if (typeof v === 'string') {
    const text = v.trim();
    return /^\+?\d{1,16}$/.test(text) ? readCount(Number(text), max) : null;
  }
  return readCount(v, max);
}

const DECIMAL_INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A whole number: a JSON number cut toward zero, or a text that is a decimal integer with an optional
 * sign ("15.5" is not one); anything else gives the fallback.
 */
export function readDecimalInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number')
    return Number.isFinite(v) && Math.abs(v) <= MAX_EXACT ? Math.trunc(v) + 0 : fallback;
  if (typeof v !== 'string' || !DECIMAL_INTEGER_TEXT.test(v.trim())) return fallback;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n + 0 : fallback;
}

/** A whole number by `readDecimalInt`'s rule, within `MAX_COUNT` either way; else none. */
export function readDecimalWhole(v: unknown): number | null {
  const n = readDecimalInt(v, Number.NaN);
  return Math.abs(n) <= MAX_COUNT ? n : null;
}

/** Text members: strings as they are, whole or exact numbers and flags as their text. */
export function readString(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_EXACT) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

export function readStringOrNull(v: unknown): string | null {
  const s = readString(v, '\u0000');
  return s === '\u0000' ? null : s;
}

/**
 * A member that is there: its text by `readString` (a wrong kind reads as ''); null only when the
 * member is missing or null.
 */
export function readPresentString(v: unknown): string | null {
  return v === undefined || v === null ? null : readString(v);
}

/** Text by `readString` with something in it: '' and a wrong kind are absent (a blank '  ' stays). */
export function readNonEmptyString(v: unknown): string | null {
  const s = readString(v);
  return s === '' ? null : s;
}

/** A member that must be a text: a string as it is (blank too); every other kind is absent. */
export function readText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A text with something in it, as it is; a blank text and every other kind are absent. */
export function readFilledText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/**
 * A finite JSON number of any size, as it is; every other kind is absent. For a member whose kind alone
 * decides whether an answer is read: what a screen shows of it is read again by a bounded reader.
 */
export function readAnyNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * A finite JSON number within the exact range, as it is; a text, a number past 2^53 and every other
 * kind are absent. Screens read counts, amounts and levels with the bounded readers above.
 */
export function readFiniteOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_EXACT ? v : null;
}

/**
 * An id or a key: a text that is not blank and at most 200 characters, as it is, or a whole JSON
 * number as its digits. Flags, lists, maps and other numbers are absent.
 */
export function readId(v: unknown): string | null {
  if (typeof v === 'string') return v.trim() === '' || v.length > ID_MAX_CHARS ? null : v;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return null;
}

/** Flag read as "true or 1": JSON true, or the number 1. */
export function readFlag(v: unknown): boolean {
  return v === true || v === 1;
}

/** Flag read as "true only": JSON true alone. */
export function readFlagStrict(v: unknown): boolean {
  return v === true;
}

export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
