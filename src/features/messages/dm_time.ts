const HOUR_MS = 3_600_000;

/** The local midnight that starts the date's day. */
export function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole local days from the date to now; a 23- or 25-hour day counts as one. */
export function wholeDaysAgo(date: Date, now: Date): number {
  const hours = Math.trunc((localMidnight(now).getTime() - localMidnight(date).getTime()) / HOUR_MS);
  return Math.trunc((hours + 12) / 24);
}

/** The time on a 12-hour clock: "12:05 AM", "3:40 PM", with the given halves' names. */
export function clock12(date: Date, am: string, pm: string): string {
  const h = date.getHours();
  const hour12 = h === 0 ? 12 : h > 12 ? h - 12 : h;
  return `${hour12}:${String(date.getMinutes()).padStart(2, '0')} ${h < 12 ? am : pm}`;
}
