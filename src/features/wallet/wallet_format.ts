import { formatLocalDate } from '../../core/date_format';
import { normalizeDigits } from '../../core/digits';
import { groupThousands } from '../../core/number_format';
import { parseServerTime } from '../../core/server_time';
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';

const COIN_CODE = 'ORT';
const INT64_MAX = 9_223_372_036_854_775_807n;
// The server's plain time form: a UTC date and time with one blank between, seconds optional.
const PLAIN_UTC_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
// Blanks and the separators a typed amount may carry: ",", the Arabic comma and the Arabic thousands mark.
const AMOUNT_SEPARATORS = /[\s,\u060c\u066c]/g;

/** Halves away from zero, on the magnitude. */
function roundMagnitude(value: number): number {
  return Math.round(Math.abs(value));
}

/** The rounded magnitude grouped in threes with ","; "-" in front when the value is below zero. */
export function groupDigits(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const negative = value < 0;
  // Halves away from zero: the sign was taken before rounding.
  const grouped = groupThousands(BigInt(roundMagnitude(value)).toString());
  return negative ? `-${grouped}` : grouped;
}

/** The standard coin amount: grouped digits, a blank and the coin code. */
export function qlkLabel(value: number): string {
  return `${groupDigits(value)} ${COIN_CODE}`;
}

/** "+" or "-" by the flag alone, then the grouped magnitude. */
export function signedAmount(value: number, positive: boolean): string {
  return `${positive ? '+' : '-'}${groupDigits(Math.abs(value))}`;
}

/** A ledger time: the server's plain form is UTC, an ISO text keeps its zone (none is local). */
export function readLedgerTime(serverText: string): Date | null {
  const text = serverText.trim();
  if (text === '') return null;
  return PLAIN_UTC_TIME.test(text) ? parseServerTime(text, 'utc') : parseServerTime(text, 'local');
}

/**
 * A ledger time as year/month/day hour:minute in local time. The server's plain form is UTC; an ISO
 * text without a zone is local; a text that is no date gives an empty text.
 */
export function formatLedgerDate(serverText: string): string {
  const time = readLedgerTime(serverText);
  if (time === null) return '';
  return formatLocalDate(time, 'YYYY/MM/DD HH:mm');
}

function englishDays(count: number): string {
  return count === 1 ? '1 day' : `${count} days`;
}

/** A day count in the language of the given texts: English for "en", the Arabic plural otherwise. */
export function formatDays(count: number, l10n: { localeName: string }): string {
  return l10n.localeName === 'en' ? englishDays(count) : arabicDays(count);
}

/** A day count in the app's current language; Arabic reads zero with the "other" form. */
export function arabicDays(count: number): string {
  return appLanguage.value === 'en' ? englishDays(count) : appL10n().days(count);
}

/** A typed coin amount: Arabic-Indic digits and separators allowed; a positive 64-bit whole number or none. */
export function parseQlkAmount(typed: string): number | null {
  const digits = normalizeDigits(typed).replace(AMOUNT_SEPARATORS, '');
  if (!/^[0-9]+$/.test(digits)) return null;
  const n = BigInt(digits);
  if (n === 0n || n > INT64_MAX) return null;
  // Past 2^53 a number is no longer exact: the amount sent would differ from the one typed.
  if (n > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(n);
}

/** The amount of a field's text, 0 when it reads as none. */
export function amountFromInput(typed: string): number {
  return parseQlkAmount(typed) ?? 0;
}
