import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { ValueNotifier } from '../../core/value_notifier';

export const SPLASH_PROGRESS_FULL_MS = 1_600;
export const SPLASH_PROGRESS_HOLD = 0.9;
export const SPLASH_PROGRESS_FINISH_MS = 250;
export const SPLASH_HAND_OVER_DELAY_MS = 200;
const FRAME_MS = 16;

/**
 * The splash progress: to 90 % over 1.44 s, then it waits for the start-up task (its failure counts as
 * finished), fills to 100 % in 250 ms and hands over 200 ms later, at most once and never after disposal.
 * A splash that takes the place of another starts where that one was, and the time to 90 % shrinks with
 * the distance left.
 */
export class SplashProgressController {
  readonly progress: ValueNotifier<number>;
  private disposed = false;
  private finished = false;
  private frameTimer: TimerHandle | null = null;
  private waitTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    from = 0,
  ) {
    this.progress = new ValueNotifier(Math.min(1, Math.max(0, from)));
  }

  async run(task: Promise<unknown>, done: () => void): Promise<void> {
    const left = Math.max(0, SPLASH_PROGRESS_HOLD - this.progress.value);
    await this.animateTo(Math.max(SPLASH_PROGRESS_HOLD, this.progress.value), left * SPLASH_PROGRESS_FULL_MS);
    try {
      await task;
    } catch {
      // A failed check ends the wait like a successful one.
    }
    if (this.disposed) return;
    await this.animateTo(1, SPLASH_PROGRESS_FINISH_MS);
    if (this.disposed || this.finished) return;
    this.finished = true;
    await this.wait(SPLASH_HAND_OVER_DELAY_MS);
    if (!this.disposed) done();
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.frameTimer);
    this.clock.clearTimeout(this.waitTimer);
  }

  /** Linear from the current value, one step per frame; resolves at the end. */
  private animateTo(target: number, durationMs: number): Promise<void> {
    const from = this.progress.value;
    const endsAt = this.clock.now() + durationMs;
    return new Promise((resolve) => {
      const step = () => {
        if (this.disposed) return;
        const left = endsAt - this.clock.now();
        if (left <= 0 || durationMs <= 0) {
          this.progress.value = target;
          return resolve();
        }
        this.progress.value = target - (target - from) * (left / durationMs);
        this.frameTimer = this.clock.setTimeout(step, Math.min(FRAME_MS, left));
      };
      step();
    });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.waitTimer = this.clock.setTimeout(resolve, ms);
    });
  }
}
