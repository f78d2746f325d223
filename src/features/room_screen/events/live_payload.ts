/** Lenient readers for live room payloads: texts from any value, numbers only from JSON numbers. */
import { isJsonMap, type JsonMap, readStringOrNull } from '../../../core/json_readers';

/** The text form of any value; none and null read as "". */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return readStringOrNull(v) ?? String(v);
}

/** The value of the first key that is present and not null. */
export function firstOf(p: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = p[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** The first present key as text, else "". */
export function firstText(p: JsonMap, ...keys: readonly string[]): string {
  return textOf(firstOf(p, ...keys));
}

/** The first present key as a non-empty text, else the fallback. */
export function textOr(p: JsonMap, keys: readonly string[], fallback: string): string {
  const t = firstText(p, ...keys);
  return t === '' ? fallback : t;
}

/**
 * A number field: none when absent; a JSON number as it is. Any other kind stops the handler
 * here (the subscription catches the error and lives on).
 */
export function numberOf(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new TypeError(`${key} is not a number`);
}

/** As `numberOf`, truncated to an integer. */
export function intOf(v: unknown, key: string): number | null {
  const n = numberOf(v, key);
  return n === null ? null : Math.trunc(n);
}

/** The first present key as an integer (see `intOf`). */
export function firstInt(p: JsonMap, ...keys: readonly string[]): number | null {
  for (const key of keys) {
    const v = p[key];
    if (v !== undefined && v !== null) return intOf(v, key);
  }
  return null;
}

export function mapOf(v: unknown): JsonMap | null {
  return isJsonMap(v) ? v : null;
}
