/** How a server time written without a zone is read. */
export type ZonelessTime = 'utc' | 'local';

// A date, optionally a time (a space may stand for the "T") with a fraction, then optionally a zone.
// The zone can only follow the time part, so the dashes of a date are never read as an offset.
const SERVER_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

/**
 * The one reader of server times: an ISO-8601 date or date-time; a date alone is midnight of that day;
 * fractions of a second up to microseconds (the instant keeps milliseconds). A text without a zone is
 * UTC unless `zoneless` says local. None for a blank text or one that is not a real date.
 */
export function parseServerTime(
  text: string | null | undefined,
  zoneless: ZonelessTime = 'utc',
): Date | null {
  if (typeof text !== 'string') return null;
  const m = SERVER_TIME.exec(text.trim());
  if (!m) return null;
  const part = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const millis = Number(`${m[7] ?? ''}000`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined && zoneless === 'local') {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    // 31 February and the like roll over into the next month: not a real date.
    return Number.isNaN(local.getTime()) || local.getDate() !== day ? null : local;
  }
  const fields = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  fields.setUTCFullYear(year);
  if (Number.isNaN(fields.getTime()) || fields.getUTCDate() !== day) return null;
  const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
  return new Date(fields.getTime() - offset * 60_000);
}

/** An ISO-8601 date or date-time as a local time; one without a zone is local already. */
export function parseIsoDateTime(text: string): Date | null {
  return parseServerTime(text, 'local');
}
