/** Where an entry banner stands at a moment of its motion: slide in, drift, slide out. */
import { easeInCurve, easeOutCurve } from '../../gifts/effects/fx_motion';

export const ENTRY_BANNER_ENTER_MS = 1000;
export const ENTRY_BANNER_EXIT_MS = 500;
export const ENTRY_BANNER_TOTAL_MS = 5000;
const FADE_IN_MS = 500;
const OVERSHOOT = 0.17;
const DRIFT = 0.14;

export interface EntryBannerPose {
  /** Share of the available width, positive toward the end side. */
  readonly offset: number;
  readonly opacity: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The pose `elapsedMs` into a motion of `totalMs`: in from one full width outside with an overshoot,
 * a slow drift back, then out to one full width outside while fading.
 */
export function entryBannerPose(elapsedMs: number, totalMs = ENTRY_BANNER_TOTAL_MS): EntryBannerPose {
  const t = Math.max(0, elapsedMs);
  const holdEnd = Math.max(totalMs - ENTRY_BANNER_EXIT_MS, ENTRY_BANNER_ENTER_MS);
  if (t < ENTRY_BANNER_ENTER_MS) {
    return {
      offset: easeOutCurve(t / ENTRY_BANNER_ENTER_MS) * (1 + OVERSHOOT) - 1,
      opacity: clamp01(t / FADE_IN_MS),
    };
  }
  if (t < holdEnd) {
    return {
      offset: OVERSHOOT - (DRIFT * (t - ENTRY_BANNER_ENTER_MS)) / (holdEnd - ENTRY_BANNER_ENTER_MS),
      opacity: 1,
    };
  }
  const p = clamp01((t - holdEnd) / ENTRY_BANNER_EXIT_MS);
  const rest = OVERSHOOT - DRIFT;
  return { offset: rest - easeInCurve(p) * (1 + rest), opacity: 1 - p };
}
