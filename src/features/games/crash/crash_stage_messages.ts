/** What the flight stage's drawing needs besides the canvas: the phase, and the flight's timing. */
export interface CrashStageState {
  readonly flying: boolean;
  readonly busted: boolean;
  readonly betting: boolean;
  readonly bustJolt: number;
  readonly reduced: boolean;
  /** The multiplier to draw when no flight timing is known, or the flight is over. */
  readonly multiplier: number;
  /** The flight's growth and its start on this device's wall clock, while it flies on known timing. */
  readonly growth: number | null;
  readonly startedAt: number | null;
}

export type CrashStageMessage =
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | { type: 'size'; width: number; height: number; ratio: number }
  | { type: 'images'; rocket: ImageBitmap | null; flame: ImageBitmap | null; explosion: ImageBitmap | null }
  | { type: 'state'; state: CrashStageState }
  | { type: 'drop' };

export const FLAME_PERIOD_MS = 300;

/** The multiplier of a frame: from the flight's timing when it flies on one, else the given value. */
export function frameMultiplier(s: CrashStageState, now: number): number {
  if (!s.flying || s.growth === null || s.startedAt === null) return s.multiplier;
  return Math.exp((s.growth * Math.max(0, Math.trunc(now - s.startedAt))) / 1000);
}

export function sameStageState(a: CrashStageState | null, b: CrashStageState): boolean {
  return (
    a !== null &&
    a.flying === b.flying &&
    a.busted === b.busted &&
    a.betting === b.betting &&
    a.bustJolt === b.bustJolt &&
    a.reduced === b.reduced &&
    a.growth === b.growth &&
    a.startedAt === b.startedAt &&
    // In flight on known timing the drawing computes its own multiplier.
    (a.multiplier === b.multiplier || (b.flying && b.growth !== null && b.startedAt !== null))
  );
}
