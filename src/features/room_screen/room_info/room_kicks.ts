import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';

export const KICK_MAX_HOURS = 8760;
export const KICK_PRESETS = [1, 4, 12, 24, 72] as const;
export const KICK_DEFAULT_HOURS = '24';

/** Whole hours from 1 to 8760 in a trimmed text; none otherwise. */
export function parseKickHours(text: string): number | null {
  const s = text.trim();
  if (!/^\d+$/.test(s)) return null;
  const n = Number(s);
  return n >= 1 && n <= KICK_MAX_HOURS ? n : null;
}

/** A record's hours: whole numbers as they are, others with two decimals. */
export function kickHoursText(hours: number): string {
  return Number.isInteger(hours) ? String(hours) : hours.toFixed(2);
}

/** One removal as the owner menu keeps it. */
export interface RoomKickRecord {
  readonly targetName: string;
  readonly targetId: string;
  readonly reason: string;
  readonly isBan: boolean;
}

const NOT_KICKS = new Set(['mic_down', 'mute_5m', 'unmute', 'unban']);

/** The kick and ban records of a moderation log, for the owner menu. */
export function roomKickRecordsFromLogs(logs: readonly JsonMap[], memberFallback: string): RoomKickRecord[] {
  return logs
    .filter((log) => !NOT_KICKS.has(readString(log.action)))
    .map((log) => {
      const target = isJsonMap(log.target) ? log.target : {};
      const name = readString(target.name).trim();
      return {
        targetName: name === '' ? memberFallback : name,
        targetId: readString(target.id),
        reason: readString(log.reason),
        isBan: readString(log.action) !== 'kick',
      };
    });
}
