/** The date-of-birth rules shared by the age gate, registration and profile editing. */

export const BIRTH_DATE_EARLIEST_YEAR = 1930;
/** The picker opens this many years before today when no date is given. */
export const BIRTH_DATE_DEFAULT_AGE_YEARS = 18;

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

/** A local date at midnight; years below 100 stay as given. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function toYmd(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function ymdToDate(ymd: Ymd): Date {
  return localDate(ymd.year, ymd.month, ymd.day);
}

/** "YYYY-MM-DD" with the year padded to four digits. */
export function birthYmd(date: Date): string {
  const { year, month, day } = toYmd(date);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

function compareYmd(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The limits of the birth-date picker: 1 January 1930 to today (local). */
export interface BirthDateLimits {
  earliest: Ymd;
  latest: Ymd;
}

export function birthDateLimits(nowMs: number): BirthDateLimits {
  return { earliest: { year: BIRTH_DATE_EARLIEST_YEAR, month: 1, day: 1 }, latest: toYmd(new Date(nowMs)) };
}

/** The given date, or today's month and day 18 years back, kept within the limits. */
export function birthPickerStart(initial: Date | null | undefined, limits: BirthDateLimits): Ymd {
  const { latest } = limits;
  const start = initial
    ? toYmd(initial)
    : toYmd(localDate(latest.year - BIRTH_DATE_DEFAULT_AGE_YEARS, latest.month, latest.day));
  return clampYmd(start, limits);
}

export function clampYmd(ymd: Ymd, limits: BirthDateLimits): Ymd {
  if (compareYmd(ymd, limits.latest) > 0) return { ...limits.latest };
  if (compareYmd(ymd, limits.earliest) < 0) return { ...limits.earliest };
  return ymd;
}

/** The allowed range of each wheel for the current selection. */
export function wheelRanges(
  selected: Ymd,
  limits: BirthDateLimits,
): { day: [number, number]; month: [number, number]; year: [number, number] } {
  const { earliest, latest } = limits;
  const monthMin = selected.year === earliest.year ? earliest.month : 1;
  const monthMax = selected.year === latest.year ? latest.month : 12;
  const dayMin = selected.year === earliest.year && selected.month === earliest.month ? earliest.day : 1;
  const dayMax =
    selected.year === latest.year && selected.month === latest.month
      ? latest.day
      : daysInMonth(selected.year, selected.month);
  return { day: [dayMin, dayMax], month: [monthMin, monthMax], year: [earliest.year, latest.year] };
}

/** Sets one part and brings the others back into range (31 March to February gives the month's last day). */
export function withPart(selected: Ymd, part: keyof Ymd, value: number, limits: BirthDateLimits): Ymd {
  const next = clampYmd({ ...selected, [part]: value }, limits);
  const ranges = wheelRanges(next, limits);
  const month = Math.min(Math.max(next.month, ranges.month[0]), ranges.month[1]);
  const dayRanges = wheelRanges({ ...next, month }, limits);
  const day = Math.min(Math.max(next.day, dayRanges.day[0]), dayRanges.day[1]);
  return { year: next.year, month, day };
}
