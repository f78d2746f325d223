import { ChangeNotifier } from '../../../core/change_notifier';
import type { Clock, TimerHandle } from '../../../core/clock';

export const CAPSULE_SLIDE_MS = 380;

export type CapsulePhase = 'hidden' | 'slidingIn' | 'inPlace' | 'slidingOut';

/**
 * The slide-in, stay and slide-out of one gift banner. Every start raises the cycle number, so a
 * timer of an older cycle does nothing after a restart or after `dispose`.
 */
export class CapsuleBannerCycle extends ChangeNotifier {
  phase: CapsulePhase = 'hidden';
  /** The legendary shimmer runs only while the banner stands in place. */
  shimmer = false;
  /** Raised by every slide-in, so a banner that is sliding in already can start its slide over. */
  slides = 0;
  private cycle = 0;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock) {
    super();
  }

  /** Starts (or restarts) a cycle that lasts `displayMs`, slides included. */
  start(displayMs: number, tier: number, reduceMotion: boolean): void {
    if (this.cycle < 0) return;
    const cycle = ++this.cycle;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (reduceMotion) {
      // In place at once; it stays until the room replaces or removes it.
      this.set('inPlace', false);
      return;
    }
    this.slides++;
    this.phase = 'slidingIn';
    this.shimmer = false;
    this.notifyListeners();
    this.timer = this.clock.setTimeout(() => {
      if (cycle !== this.cycle) return;
      this.set('inPlace', tier > 1);
      this.timer = this.clock.setTimeout(
        () => {
          if (cycle !== this.cycle) return;
          this.set('slidingOut', false);
          this.timer = this.clock.setTimeout(() => {
            if (cycle === this.cycle) this.set('hidden', false);
          }, CAPSULE_SLIDE_MS);
        },
        Math.max(0, displayMs - 2 * CAPSULE_SLIDE_MS),
      );
    }, CAPSULE_SLIDE_MS);
  }

  /** Stops the running cycle where it is; a later `start` begins a new one. */
  stop(): void {
    if (this.cycle >= 0) this.cycle++;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.cycle = -1;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  private set(phase: CapsulePhase, shimmer: boolean): void {
    if (phase === this.phase && shimmer === this.shimmer) return;
    this.phase = phase;
    this.shimmer = shimmer;
    this.notifyListeners();
  }
}
