import { formatLocalDate } from '../../core/date_format';
import { typedWholeDigits } from '../../core/digits';
import { parseServerTime } from '../../core/server_time';
import { AppLocalizationsAr } from '../../l10n/app_localizations_ar';
import { countOf, NOUN } from '../../l10n/counted_nouns';

const INT64_MAX = 9_223_372_036_854_775_807n;
// The server's plain time form: a UTC date and time with one blank between, seconds optional.
const PLAIN_UTC_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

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

/** A day count in the language of the given texts: English for "en", the Arabic plural otherwise. */
export function formatDays(count: number, l10n: { localeName: string }): string {
  return countOf(l10n.localeName === 'en' ? 'en' : 'ar', count, NOUN.day);
}

const ARABIC_TEXTS = new AppLocalizationsAr();

/** A day count in Arabic, whatever the app's language; zero reads with the "other" form. */
export function arabicDays(count: number): string {
  return ARABIC_TEXTS.days(count);
}

/** A typed coin amount: Arabic-Indic digits and separators allowed; a positive 64-bit whole number or none. */
export function parseQlkAmount(typed: string): number | null {
  const digits = typedWholeDigits(typed);
  if (digits === null) return null;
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
