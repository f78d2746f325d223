import { type Clock, systemClock } from '../core/clock';
import { Lifetime, type Startable } from '../core/lifetime';

export const TICKER_START_DELAY_MS = 300;
export const TICKER_ATTACH_RETRY_MS = 150;
export const TICKER_IDLE_RETRY_MS = 300;
export const TICKER_MIN_CYCLE_MS = 1_000;
export const TICKER_MAX_CYCLE_MS = 60_000;
const MIN_COPIES = 3;
const MAX_COPIES = 10;
const FALLBACK_DISTANCE_EXTRA = 100;

/** Copies of the text the marquee row needs to cover the width while it moves one cycle. */
export function tickerCopies(availableWidth: number, cycle: number): number {
  if (!(cycle > 0)) return MIN_COPIES;
  return Math.min(MAX_COPIES, Math.max(MIN_COPIES, Math.ceil(availableWidth / cycle) + 2));
}

/** Time for one cycle at `speed` pixels per second, rounded, between 1 and 60 seconds. */
export function tickerCycleMs(distance: number, speed: number): number {
  const ms = Math.round((distance / speed) * 1000);
  return Math.min(TICKER_MAX_CYCLE_MS, Math.max(TICKER_MIN_CYCLE_MS, ms));
}

export type TickerLayout = { kind: 'plain' } | { kind: 'marquee'; cycle: number; copies: number };

/** Plain text when there is no usable width or the text fits (unless it must scroll); else a marquee. */
export function tickerLayout(
  availableWidth: number,
  textWidth: number,
  gap: number,
  alwaysScroll: boolean,
): TickerLayout {
  if (!(availableWidth > 0) || !Number.isFinite(availableWidth)) return { kind: 'plain' };
  if (availableWidth >= textWidth && !alwaysScroll) return { kind: 'plain' };
  const cycle = textWidth + gap;
  return { kind: 'marquee', cycle, copies: tickerCopies(availableWidth, cycle) };
}

/** The scrolling surface the loop drives. */
export interface TickerScrollView {
  readonly attached: boolean;
  readonly maxExtent: number;
  readonly offset: number;
  jumpTo(offset: number): void;
  /** Moves linearly to `offset`; rejects when the view goes away mid-way. */
  animateTo(offset: number, durationMs: number): Promise<void>;
}

export interface TickerSettings {
  speed: number;
  gap: number;
  alwaysScroll: boolean;
  reverse: boolean;
}

/** Scrolls the marquee one cycle at a time and jumps back; the content repeats, so the jump is invisible. */
export class NewsTickerLoop implements Startable {
  private running = false;
  private readonly life = new Lifetime();
  /** Whether the last build produced the marquee, and its cycle length. */
  scrolling = false;
  cycle = 0;

  constructor(
    private readonly view: TickerScrollView,
    private readonly settings: () => TickerSettings,
    private readonly clock: Clock = systemClock,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** The view is shown: scrolling may run. */
  start(): void {
    this.life.begin();
  }

  /** The view went away: a running scroll ends after its current step. */
  stop(): void {
    this.life.end();
  }

  /** A new text starts again from the beginning. */
  restart(): void {
    if (this.view.attached) this.view.jumpTo(0);
    void this.run();
  }

  /** Scrolls while the text needs it and the view is shown; a second call while one runs does nothing. */
  async run(): Promise<void> {
    if (this.life.stopped || this.running) return;
    this.running = true;
    try {
      await this.delay(TICKER_START_DELAY_MS);
      while (!this.life.stopped && this.scrolling) {
        if (!this.view.attached) {
          await this.delay(TICKER_ATTACH_RETRY_MS);
          continue;
        }
        const { speed, gap, alwaysScroll, reverse } = this.settings();
        const distance = this.cycle > 0 ? this.cycle : gap + FALLBACK_DISTANCE_EXTRA;
        if (this.view.maxExtent <= 0 && !alwaysScroll) {
          await this.delay(TICKER_IDLE_RETRY_MS);
          continue;
        }
        const duration = tickerCycleMs(distance, speed);
        try {
          if (reverse) {
            if (this.view.offset < 1) this.view.jumpTo(distance);
            await this.view.animateTo(0, duration);
          } else {
            await this.view.animateTo(distance, duration);
          }
        } catch {
          break;
        }
        if (this.life.stopped) break;
        if (this.view.attached) this.view.jumpTo(reverse ? distance : 0);
      }
    } finally {
      this.running = false;
    }
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }
}
