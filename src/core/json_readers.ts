/** Total readers for server JSON: a wrong kind gives the fallback, never an exception. */

export type JsonMap = Record<string, unknown>;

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

export function readInt(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Math.trunc(Number(v));
  return fallback;
}

export function readIntOrNull(v: unknown): number | null {
  const n = readInt(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

export function readNum(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

export function readNumOrNull(v: unknown): number | null {
  const n = readNum(v, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/** Text members: strings as they are, numbers and booleans as their text. */
export function readString(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

export function readStringOrNull(v: unknown): string | null {
  const s = readString(v, '\u0000');
  return s === '\u0000' ? null : s;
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
