import type { JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { TickerItem } from './ticker_item';

export const ACTIVITY_FEED_LIMIT = 40;

/** The recent platform-wide moments, newest first, for the home tab's activity line. */
export class ActivityFeedService {
  private static _instance?: ActivityFeedService;
  static get instance(): ActivityFeedService {
    ActivityFeedService._instance ??= new ActivityFeedService();
    return ActivityFeedService._instance;
  }
  static resetForTest(instance?: ActivityFeedService): void {
    ActivityFeedService._instance = instance;
  }
  static {
    registerSingleton(ActivityFeedService);
  }

  /** A new list on every change. */
  readonly items = new ValueNotifier<readonly TickerItem[]>([]);

  get isEmpty(): boolean {
    return this.items.value.length === 0;
  }

  /** Puts the event first when it is a ticker item; anything else is ignored. */
  push(payload: JsonMap): void {
    const item = TickerItem.tryParse(payload);
    if (item === null) return;
    this.items.value = [item, ...this.items.value].slice(0, ACTIVITY_FEED_LIMIT);
  }
}
