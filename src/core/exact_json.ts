import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON whose numbers keep their written form. A number whose shortest JavaScript form is its text (50, 12.5)
 * is read as a plain number; any other (1.0, 9007199254740993, 1e21) stays an `ExactNumber` holding its
 * text, because `JSON.parse` would turn it into another value. Writing back gives each one as it came.
 */
export type ExactNumber = LosslessNumber;

function readNumber(text: string): number | ExactNumber {
  const n = Number(text);
  return String(n) === text ? n : new LosslessNumber(text);
}

export function isExactNumber(v: unknown): v is ExactNumber {
  return isLosslessNumber(v);
}

/** A number made from a typed text, written exactly as given; the caller checks it is a JSON number. */
export function exactNumber(text: string): number | ExactNumber {
  return readNumber(text);
}

/** A number's text as written (5.0 stays "5.0"); any other value gives null. */
export function exactNumberText(v: unknown): string | null {
  if (isExactNumber(v)) return v.value;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** Whole when written without a fraction or an exponent: 5 is whole, 5.0 and 1e3 are not. */
export function isWrittenWhole(v: unknown): boolean {
  if (isExactNumber(v)) return /^-?\d+$/.test(v.value);
  return typeof v === 'number' && Number.isInteger(v) && !String(v).includes('e');
}

/** The decoded text, or null when it is not JSON. */
export function parseExactOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return parse(text, null, readNumber);
  } catch {
    return null;
  }
}

/** The JSON text of a value read by `parseExactOrNull` or built with `exactNumber`. */
export function writeExact(value: unknown): string {
  return stringify(value ?? null) ?? 'null';
}

/** A copy with every number as a plain JavaScript number, for readers of counters and ids. */
export function plainJson(value: unknown): unknown {
  if (isExactNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) out[key] = plainJson(v);
    return out;
  }
  return value;
}

/** True when the text is one JSON value ("null" too). */
export function isJsonText(text: string): boolean {
  try {
    parse(text, null, readNumber);
    return true;
  } catch {
    return false;
  }
}
