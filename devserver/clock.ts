// The demo's one clock. Everything the devserver stamps (seeded records, bets, messages, expiries) and
// everything it counts by period ("today", "this week", "this month") reads `demoNow()`, so a record and the
// period it falls in always agree. It runs with the wall clock unless it was set (`--clock`,
// `QLK_DEMO_CLOCK`, the `clock` test control); once set it runs on from the instant it was given. The media
// server's transport timing and the Auth emulator's tokens stay on the wall clock: their peers read it.

const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
/** The demo's days, weeks and months begin at midnight in Aden (UTC+3): 21:00 UTC. */
const DAY_START_OFFSET_MS = 3 * HOUR_MS;
const DAY_TURN_UTC_MS = DAY_MS - DAY_START_OFFSET_MS;
/** A steady clock starts at least this long before the next turn. */
const STEADY_MARGIN_MS = 6 * HOUR_MS;

let offsetMs = 0;

/** The demo's instant, in ms. */
export function demoNow(): number {
  return Date.now() + offsetMs;
}

/** The demo's instant as a date. */
export function demoDate(): Date {
  return new Date(demoNow());
}

/** Sets the demo's clock to `at` (ms), running on from there; null puts it back on the wall clock. */
export function setDemoClock(at: number | null): void {
  offsetMs = at === null ? 0 : at - Date.now();
}

/** Sets the demo's clock to run `ms` ahead of the wall clock (behind it when negative). */
export function setDemoOffset(ms: number): void {
  offsetMs = ms;
}

/** How far the demo's clock runs ahead of the wall clock, in ms. */
export function demoOffset(): number {
  return offsetMs;
}

/**
 * The instant a steady clock starts from: the wall clock, held back to 15:00 UTC when it reads later, so
 * neither the day's turn (21:00 UTC) nor the month's comes within six hours of the start.
 */
export function steadyStart(wall: number): number {
  const sinceMidnight = ((wall % DAY_MS) + DAY_MS) % DAY_MS;
  const latest = DAY_TURN_UTC_MS - STEADY_MARGIN_MS;
  return sinceMidnight > latest ? wall - (sinceMidnight - latest) : wall;
}

/**
 * Reads a clock setting as an offset from the wall clock `wall`: "steady" (see `steadyStart`), an ISO
 * instant, "wall" or nothing for the wall clock, and "wall-<ms>" / "wall+<ms>" for the wall clock shifted
 * by that much (how one run hands a single clock to every backend it starts). Throws on anything else, so
 * a mistyped setting never runs a demo on the wrong day.
 */
export function clockOffset(value: string | undefined, wall = Date.now()): number {
  if (value === undefined || value === '' || value === 'wall') return 0;
  if (value === 'steady') return steadyStart(wall) - wall;
  const shifted = /^wall([+-]\d{1,13})$/.exec(value);
  if (shifted) return Number(shifted[1]);
  const at = /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(at))
    throw new Error(`demo clock: "${value}" is not "steady", "wall", "wall±<ms>" or an ISO instant`);
  return at - wall;
}

/** Applies a clock setting (see `clockOffset`). */
export function setDemoClockSetting(value: string | undefined): void {
  const wall = Date.now();
  offsetMs = clockOffset(value, wall);
}

/** The instant `ms` as a date on the demo's calendar (its UTC fields read the day in Aden). */
function calendar(ms: number): Date {
  return new Date(ms + DAY_START_OFFSET_MS);
}

/** The start of the demo's day holding `ms`, or of the day `back` days before it. */
export function dayStart(ms = demoNow(), back = 0): number {
  return Math.floor((ms + DAY_START_OFFSET_MS) / DAY_MS) * DAY_MS - DAY_START_OFFSET_MS - back * DAY_MS;
}

/** The date of the demo's day holding `ms`, "YYYY-MM-DD". */
export function dayKey(ms = demoNow()): string {
  return calendar(ms).toISOString().slice(0, 10);
}

/** The start of the demo's week (from Monday) holding `ms`, or of the week `back` weeks before it. */
export function weekStart(ms = demoNow(), back = 0): number {
  const weekday = (calendar(ms).getUTCDay() + 6) % 7;
  return dayStart(ms, weekday + 7 * back);
}

/** The start of the demo's month holding `ms`, or of the month `back` months before it. */
export function monthStart(ms = demoNow(), back = 0): number {
  const d = calendar(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1) - DAY_START_OFFSET_MS;
}

/** The name of the demo's month holding `ms`, or of the month `back` months before it: "YYYY-MM". */
export function monthKey(ms = demoNow(), back = 0): string {
  return dayKey(monthStart(ms, back)).slice(0, 7);
}
