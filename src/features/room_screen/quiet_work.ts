import { debugLog } from '../../core/debug_log';

/** Starts work without waiting; a failure is only logged. */
export function startQuietly(work: Promise<unknown>, what: string): void {
  work.catch((error) => debugLog('RoomEvents', `${what} failed`, error));
}
