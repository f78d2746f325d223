import { formatDuration, formatLocalDate, formatLocaleShortMonth } from '../../core/date_format';
import { parseServerTime } from '../../core/server_time';
import type { AppLanguage } from '../../l10n/language';

/** A month written YYYY-MM as its short name, or MM/yyyy with the year; other texts stay as they are. */
export function centerMonthLabel(lang: AppLanguage, period: string, withYear = false): string {
  const parts = period.split('-');
  if (parts.length !== 2) return period;
  const year = /^\d+$/.test(parts[0] ?? '') ? Number(parts[0]) : 2000;
  const month = /^\d+$/.test(parts[1] ?? '') ? Number(parts[1]) : 1;
  // A month outside 1 to 12 rolls into the neighbouring year.
  const date = new Date(year, month - 1, 1);
  return withYear ? formatLocalDate(date, 'MM/YYYY') : formatLocaleShortMonth(date, lang);
}

/** A server date and time as the local day yyyy/MM/dd; empty for a text that is no date. */
export function centerDate(text: string | null | undefined): string {
  const time = parseServerTime(text, 'local');
  return time === null ? '' : formatLocalDate(time, 'YYYY/MM/DD');
}

/** The art letters of the level packages, by group index. */
const LEVEL_LETTERS = ['', 'B', 'A', 'S', 'D', 'V'] as const;

export interface LevelEmblemSpec {
  label: string | null;
  letter: string;
  size: number;
  dimmed: boolean;
}

/** The emblem of an agency level: the letter of its package group, the level as its sign. */
export function agencyLevelEmblem(group: number, level: number, size: number): LevelEmblemSpec {
  const index = Math.min(5, Math.max(0, Math.trunc(group)));
  return { label: level < 1 ? null : String(level), letter: LEVEL_LETTERS[index] ?? '', size, dimmed: false };
}

/** "+12%", "-4.5%": no decimals for a whole value, one otherwise; none without a value. */
export function changePctText(pct: number | null): string | null {
  if (pct === null || !Number.isFinite(pct)) return null;
  const body = Number.isInteger(pct) ? pct.toFixed(0) : pct.toFixed(1);
  return `${pct >= 0 ? '+' : ''}${body}%`;
}

/** Whole days, and the rest as HH:MM:SS; a negative time counts as none. */
export function formatTargetCountdown(ms: number): { days: number; clock: string } {
  const s = ms < 0 ? 0 : Math.trunc(ms / 1000);
  return { days: Math.floor(s / 86_400), clock: formatDuration(s % 86_400, 'hours') };
}
