/** A downward fling of the gift tray faster than this closes it. */
export const TRAY_CLOSE_FLING_PX_PER_S = 350;
/** The speed of a fling is read over the last moves of the finger within this window. */
const VELOCITY_WINDOW_MS = 100;
const MIN_SPAN_MS = 1;

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** Follows one pointer over the tray and tells, when it lifts, whether it flung the tray down. */
export class DownwardFlingTracker {
  private samples: Sample[] = [];
  private origin: Sample | null = null;

  get tracking(): boolean {
    return this.origin !== null;
  }

  start(x: number, y: number, t: number): void {
    this.origin = { x, y, t };
    this.samples = [this.origin];
  }

  move(x: number, y: number, t: number): void {
    if (!this.origin) return;
    this.samples.push({ x, y, t });
    // Only the recent past counts; older samples are dropped as they fall out of the window.
    while (this.samples.length > 2 && (this.samples[0]?.t ?? t) < t - VELOCITY_WINDOW_MS)
      this.samples.shift();
  }

  /** The gesture ended at (x, y): true when it was mostly vertical and left downwards fast enough. */
  end(x: number, y: number, t: number): boolean {
    const origin = this.origin;
    if (!origin) return false;
    this.move(x, y, t);
    const recent = this.samples.filter((s) => s.t >= t - VELOCITY_WINDOW_MS);
    this.cancel();
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last) return false;
    if (Math.abs(y - origin.y) <= Math.abs(x - origin.x)) return false;
    // Moves coalesced into one millisecond are as fast as it gets, not a division by zero.
    const velocity = ((last.y - first.y) / Math.max(last.t - first.t, MIN_SPAN_MS)) * 1000;
    return velocity > TRAY_CLOSE_FLING_PX_PER_S;
  }

  cancel(): void {
    this.origin = null;
    this.samples = [];
  }
}
