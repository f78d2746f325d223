// The demo's calendar: the instant its days, weeks and months are counted from. It runs with the wall
// clock unless it was set (`--clock`, `QLK_DEMO_CLOCK`, the `clock` test control); once set it keeps
// running from the instant it was given. Only the calendar reads it: what a figure counts as today or this
// month, and the seeded records placed in those periods. Timestamps of what happens (a bet, a message, an
// expiry) stay on the wall clock, so a clock set behind the wall never dates a new record before today.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The demo's day turns at midnight in Aden (21:00 UTC); its months and dated keys at midnight UTC. */
const DAY_TURN_UTC_MS = 21 * HOUR_MS;
/** A steady clock starts at least this long before the next turn. */
const STEADY_MARGIN_MS = 6 * HOUR_MS;

let offsetMs = 0;

/** The demo's calendar instant, in ms. */
export function demoNow(): number {
  return Date.now() + offsetMs;
}

/** The demo's calendar instant as a date. */
export function demoDate(): Date {
  return new Date(demoNow());
}

/** Sets the demo's clock to `at` (ms), running on from there; null puts it back on the wall clock. */
export function setDemoClock(at: number | null): void {
  offsetMs = at === null ? 0 : at - Date.now();
}

/**
 * The instant a steady clock starts from: the wall clock, held back to 15:00 UTC when it reads later, so
 * neither the day's turn (21:00 UTC) nor the month's (midnight UTC) comes within six hours of the start.
 */
export function steadyStart(wall: number): number {
  const sinceMidnight = ((wall % DAY_MS) + DAY_MS) % DAY_MS;
  const latest = DAY_TURN_UTC_MS - STEADY_MARGIN_MS;
  return sinceMidnight > latest ? wall - (sinceMidnight - latest) : wall;
}

/**
 * Reads a clock setting: "steady" (see `steadyStart`), an ISO instant, or "wall" / nothing for the wall
 * clock. Throws on anything else, so a mistyped setting never runs a demo on the wrong day.
 */
export function clockSetting(value: string | undefined, wall = Date.now()): number | null {
  if (value === undefined || value === '' || value === 'wall') return null;
  if (value === 'steady') return steadyStart(wall);
  const at = /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(at))
    throw new Error(`demo clock: "${value}" is not "steady", "wall" or an ISO instant`);
  return at;
}
