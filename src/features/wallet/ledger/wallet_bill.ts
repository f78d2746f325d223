import { readLedgerTime } from '../wallet_format';
import type { LedgerEntry } from './ledger_entry';

/** One month of the bill, in the order the entries came. */
export interface BillSection {
  /** "YYYY-MM" in local time; empty for entries whose time cannot be read. */
  monthKey: string;
  entries: LedgerEntry[];
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const monthFormats = new Map<string, Intl.DateTimeFormat>();
const monthNameFormats = new Map<string, Intl.DateTimeFormat>();

/** The month of a date as "YYYY-MM" in the device's zone, or in `timeZone` when given. */
export function monthKeyOfDate(date: Date, timeZone?: string): string {
  if (timeZone === undefined) return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
  let format = monthFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric' });
    monthFormats.set(timeZone, format);
  }
  const parts = format.formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('year')}-${pad2(part('month'))}`;
}

/** The local month key of a ledger time: the plain form is UTC, an ISO text keeps its zone. */
export function billMonthKey(createdAt: string, timeZone?: string): string {
  const time = readLedgerTime(createdAt);
  return time === null ? '' : monthKeyOfDate(time, timeZone);
}

// The bill groups its whole list again for every page: each entry's month is read once.
const localMonthKeys = new WeakMap<LedgerEntry, string>();

function localMonthKey(entry: LedgerEntry): string {
  let key = localMonthKeys.get(entry);
  if (key === undefined) {
    key = billMonthKey(entry.createdAt);
    localMonthKeys.set(entry, key);
  }
  return key;
}

/** Consecutive entries of one month form a section; the list is not sorted. */
export function groupBillByMonth(entries: readonly LedgerEntry[], timeZone?: string): BillSection[] {
  const sections: BillSection[] = [];
  for (const entry of entries) {
    const key = timeZone === undefined ? localMonthKey(entry) : billMonthKey(entry.createdAt, timeZone);
    const last = sections[sections.length - 1];
    if (last && last.monthKey === key) last.entries.push(entry);
    else sections.push({ monthKey: key, entries: [entry] });
  }
  return sections;
}

export function billIsDiamonds(entry: LedgerEntry): boolean {
  return entry.bucket === 'diamonds';
}

/** The recharge order an entry belongs to, or none. */
export function billOrderId(entry: LedgerEntry): string | null {
  if (entry.refType !== 'recharge_order') return null;
  const id = (entry.refId ?? '').trim();
  return id === '' ? null : id;
}

/** The bucket's caption of a bill row, or empty for the main balances. */
export function billBucketLabel(
  bucket: string,
  texts: { bucketFree: string; bucketAgency: string; bucketGold: string; bucketDeadSupport: string },
): string {
  switch (bucket) {
    case 'free_qlk':
      return texts.bucketFree;
    case 'agency_qlk':
      return texts.bucketAgency;
    case 'gold':
      return texts.bucketGold;
    case 'dead_support':
      return texts.bucketDeadSupport;
    default:
      return '';
  }
}

/** The month header: "Earlier" for unknown times, "This month", else the month name and year. */
export function billMonthLabel(
  key: string,
  locale: string,
  now: Date,
  texts: { earlier: string; thisMonth: string },
): string {
  if (key === '') return texts.earlier;
  if (key === monthKeyOfDate(now)) return texts.thisMonth;
  try {
    const [y, m] = key.split('-').map(Number);
    if (y === undefined || m === undefined || !Number.isFinite(y) || !Number.isFinite(m)) return key;
    let format = monthNameFormats.get(locale);
    if (!format) {
      format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' });
      monthNameFormats.set(locale, format);
    }
    return format.format(new Date(y, m - 1, 1));
  } catch {
    return key;
  }
}
