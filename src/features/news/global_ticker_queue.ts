import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { isJsonMap } from '../../core/json_readers';
import { ValueNotifier } from '../../core/value_notifier';
import { TickerItem, TickerSeenIds, tickerBannerStyleFor } from './ticker_item';

export const TICKER_DISPLAY_MS = 5_000;
export const TICKER_MAX_QUEUE = 6;

export interface GlobalTickerQueueOptions {
  /** True while the room screen is in front: gift banners are then left to the room itself. */
  roomOnScreen: () => boolean;
  displayForMs?: number;
  maxQueue?: number;
  clock?: Clock;
}

/** Takes ticker events in and shows them one at a time, each for a fixed time. */
export class GlobalTickerQueue {
  /** The banner on screen; null when none shows. */
  readonly current = new ValueNotifier<TickerItem | null>(null);
  private readonly queue: TickerItem[] = [];
  private readonly seen = new TickerSeenIds();
  private timer: TimerHandle | null = null;
  private disposed = false;
  private readonly roomOnScreen: () => boolean;
  private readonly displayForMs: number;
  private readonly maxQueue: number;
  private readonly clock: Clock;

  constructor(options: GlobalTickerQueueOptions) {
    this.roomOnScreen = options.roomOnScreen;
    this.displayForMs = options.displayForMs ?? TICKER_DISPLAY_MS;
    this.maxQueue = options.maxQueue ?? TICKER_MAX_QUEUE;
    this.clock = options.clock ?? systemClock;
  }

  /** The items waiting behind the current banner, oldest first. */
  get waiting(): readonly TickerItem[] {
    return [...this.queue];
  }

  onEvent(payload: unknown): void {
    if (this.disposed || !isJsonMap(payload)) return;
    const item = TickerItem.tryParse(payload);
    if (item === null || tickerBannerStyleFor(item.type) === null) return;
    if (item.type === 'gift' && this.roomOnScreen()) return;
    // Recorded before queueing, so an event dropped from a full queue still counts as seen.
    if (!this.seen.add(item.id)) return;
    this.queue.push(item);
    while (this.queue.length > this.maxQueue) this.queue.shift();
    if (this.current.value === null) this.next();
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.queue.length = 0;
  }

  private next(): void {
    if (this.disposed) return;
    const item = this.queue.shift();
    if (item === undefined) {
      this.current.value = null;
      return;
    }
    this.current.value = item;
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.next();
    }, this.displayForMs);
  }
}
