import type { BroadcastStream } from '../../core/broadcast_stream';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { Lifetime, type Startable } from '../../core/lifetime';
import { ValueNotifier } from '../../core/value_notifier';
import { TickerItem, TickerSeenIds, tickerBannerStyleFor } from './ticker_item';

export const TICKER_DISPLAY_MS = 5_000;
export const TICKER_MAX_QUEUE = 6;

export interface GlobalTickerQueueOptions {
  /** The `app:global_ticker` events, taken while the queue runs. */
  events: BroadcastStream<JsonMap>;
  /** True while the room screen is in front: gift banners are then left to the room itself. */
  roomOnScreen: () => boolean;
  displayForMs?: number;
  maxQueue?: number;
  clock?: Clock;
}

/** Takes ticker events in and shows them one at a time, each for a fixed time. */
export class GlobalTickerQueue implements Startable {
  /** The banner on screen; null when none shows. */
  readonly current = new ValueNotifier<TickerItem | null>(null);
  private readonly queue: TickerItem[] = [];
  private readonly seen = new TickerSeenIds();
  private timer: TimerHandle | null = null;
  private readonly life = new Lifetime();
  private readonly events: BroadcastStream<JsonMap>;
  private readonly roomOnScreen: () => boolean;
  private readonly displayForMs: number;
  private readonly maxQueue: number;
  private readonly clock: Clock;

  constructor(options: GlobalTickerQueueOptions) {
    this.events = options.events;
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
    if (this.life.stopped || !isJsonMap(payload)) return;
    const item = TickerItem.tryParse(payload);
    if (item === null || tickerBannerStyleFor(item.type) === null) return;
    if (item.type === 'gift' && this.roomOnScreen()) return;
    // Recorded before queueing, so an event dropped from a full queue still counts as seen.
    if (!this.seen.add(item.id)) return;
    this.queue.push(item);
    while (this.queue.length > this.maxQueue) this.queue.shift();
    if (this.current.value === null) this.next();
  }

  start(): void {
    if (!this.life.begin()) return;
    this.life.own(this.events.subscribe((payload) => this.onEvent(payload)));
    this.life.own(() => {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
      this.queue.length = 0;
      this.current.value = null;
    });
  }

  stop(): void {
    this.life.end();
  }

  private next(): void {
    if (this.life.stopped) return;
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
