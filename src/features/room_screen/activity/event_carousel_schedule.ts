import type { Clock, TimerHandle } from '../../../core/clock';

export const EVENT_CAROUSEL_INTERVAL_MS = 4000;

/**
 * The carousel's page-turn timer: it runs only with two or more cards and motion allowed, and
 * restarts when the number of cards changes, not when a list of the same length replaces another.
 */
export class EventCarouselSchedule {
  private timer: TimerHandle | null = null;
  private count = -1;
  private reduced = false;
  autoPlay = false;

  constructor(
    private readonly clock: Clock,
    private readonly advance: () => void,
    private readonly intervalMs = EVENT_CAROUSEL_INTERVAL_MS,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** A new list of cards; only a change of length reschedules. */
  setCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    this.reschedule();
  }

  /** The reduce-motion setting, or other surroundings, changed. */
  setReducedMotion(reduced: boolean): void {
    this.reduced = reduced;
    this.reschedule();
  }

  reschedule(): void {
    this.cancel();
    this.autoPlay = this.count >= 2 && !this.reduced;
    if (this.autoPlay) this.timer = this.clock.setInterval(this.advance, this.intervalMs);
  }

  /** Shown (again): pages by the count it holds. */
  start(): void {
    this.reschedule();
  }

  stop(): void {
    this.cancel();
    this.autoPlay = false;
  }

  private cancel(): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}

/** The page after `current`, back to the first after the last. */
export function nextCarouselPage(current: number, count: number): number {
  return count < 2 ? current : (current + 1) % count;
}

/** The whole page nearest to the pager's position; 0 before it is laid out. */
export function carouselPageAt(scrollOffset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count < 1) return 0;
  const page = Math.round(Math.abs(scrollOffset) / pageWidth);
  return Math.min(count - 1, Math.max(0, page));
}
