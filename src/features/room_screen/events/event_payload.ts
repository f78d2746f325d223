import { debugLog } from '../../../core/debug_log';

/** The text form of an id or a text; none when absent or null. */
export function textOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return null;
}

/** A JSON number as a whole number; none for anything else. */
export function intOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** Whether the key is present with a value (null counts as absent). */
export function has(payload: Record<string, unknown>, key: string): boolean {
  return payload[key] !== undefined && payload[key] !== null;
}

/** Starts work without waiting; a failure is only logged. */
export function startQuietly(work: Promise<unknown>, what: string): void {
  work.catch((error) => debugLog('RoomEvents', `${what} failed`, error));
}
