// One clock for the whole end-to-end run: every backend it starts and every page it opens read the same
// instant, held far from a day's or a month's turn (`steady`, devserver/clock.ts), so a figure the app draws
// and the record it comes from always agree, whatever hour the run starts. The runner's main process fixes
// the offset when it loads the config; its workers inherit it.
import { clockOffset } from '../devserver/clock';

const RUN_CLOCK = 'QLK_E2E_RUN_CLOCK_OFFSET';

/** How far the run's clock stands from the wall clock, in ms: fixed by the first call in the run. */
export function runClockOffset(): number {
  const kept = process.env[RUN_CLOCK];
  if (kept !== undefined && /^-?\d+$/.test(kept)) return Number(kept);
  // QLK_DEMO_CLOCK set for the run ("wall", an ISO instant) wins over the steady clock.
  const offset = clockOffset(process.env.QLK_DEMO_CLOCK ?? 'steady');
  process.env[RUN_CLOCK] = String(offset);
  return offset;
}

/** The backend's clock setting for the run's clock. */
export function runClockSetting(): string {
  const offset = runClockOffset();
  return `wall${offset < 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/** The run's instant now, in ms. */
export function runNow(): number {
  return Date.now() + runClockOffset();
}
