import { toLatinDigits } from './digits';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const two = (n: number) => String(n).padStart(2, '0');

const TOKENS = /YYYY|YY|MM|M|DD|D|HH|mm|ss|SSS/g;

/**
 * A local date and time by pattern: YYYY, YY (two digits), MM and M (month padded or not), DD and D,
 * HH, mm, ss and SSS; every other character stays. 7 March 2026 9:05 with "YYYY/MM/DD HH:mm" reads
 * 2026/03/07 09:05, with "D/M/YYYY" 7/3/2026.
 */
export function formatLocalDate(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'YYYY':
        return String(date.getFullYear()).padStart(4, '0');
      case 'YY':
        return two(date.getFullYear() % 100);
      case 'MM':
        return two(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'DD':
        return two(date.getDate());
      case 'D':
        return String(date.getDate());
      case 'HH':
        return two(date.getHours());
      case 'mm':
        return two(date.getMinutes());
      case 'ss':
        return two(date.getSeconds());
      default:
        return String(date.getMilliseconds()).padStart(3, '0');
    }
  });
}

const numericDateFormats = new Map<string, Intl.DateTimeFormat>();

/** The locale's own numeric year, month and day order and separators, in Latin digits. */
export function formatLocaleNumericDate(date: Date, locale: string): string {
  let format = numericDateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
    numericDateFormats.set(locale, format);
  }
  return toLatinDigits(format.format(date));
}

/** The time on a 12-hour clock: "12:05 AM", "3:40 PM", with the given halves' names. */
export function formatClock12(date: Date, am: string, pm: string): string {
  const h = date.getHours();
  const hour12 = h === 0 ? 12 : h > 12 ? h - 12 : h;
  return `${hour12}:${two(date.getMinutes())} ${h < 12 ? am : pm}`;
}

/**
 * Whole seconds as minutes ":" seconds; minutes never become hours (6000 s reads 100:00). Minutes take
 * two digits at least ("01:05") or as many as they need ("1:05"); with `hours` the time reads
 * HH:MM:SS (3605 s reads 01:00:05, hours never become days). Below zero reads as zero.
 */
export function formatDuration(seconds: number, minutes: 'two' | 'plain' | 'hours' = 'two'): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const m = Math.trunc(s / 60);
  if (minutes === 'hours') return `${two(Math.trunc(m / 60))}:${two(m % 60)}:${two(s % 60)}`;
  return `${minutes === 'two' ? two(m) : m}:${two(s % 60)}`;
}

/** The local midnight that starts the date's day. */
export function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole local days from the date to now; a 23- or 25-hour day counts as one. */
export function wholeDaysAgo(date: Date, now: Date): number {
  const hours = Math.trunc((localMidnight(now).getTime() - localMidnight(date).getTime()) / HOUR_MS);
  return Math.trunc((hours + 12) / 24);
}

/** The texts of a relative time, in the screen's language. */
export interface AgeTexts {
  readonly now: string;
  minutes(n: number): string;
  hours(n: number): string;
  /** Without it the hours go on counting past a day. */
  days?(n: number): string;
}

/**
 * How long ago, from an age in milliseconds: the "now" text under a minute (and for a future time), then
 * whole minutes, hours or days, each rounded toward zero.
 */
export function formatAge(ageMs: number, texts: AgeTexts): string {
  if (ageMs < MINUTE_MS) return texts.now;
  if (ageMs < HOUR_MS) return texts.minutes(Math.trunc(ageMs / MINUTE_MS));
  if (ageMs < DAY_MS || !texts.days) return texts.hours(Math.trunc(ageMs / HOUR_MS));
  return texts.days(Math.trunc(ageMs / DAY_MS));
}

const shortMonthFormats = new Map<string, Intl.DateTimeFormat>();

/** The month's short name in the locale ("Mar", "مارس"), in Latin digits where it has any. */
export function formatLocaleShortMonth(date: Date, locale: string): string {
  let format = shortMonthFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: 'short' });
    shortMonthFormats.set(locale, format);
  }
  return toLatinDigits(format.format(date));
}
