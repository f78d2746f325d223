import { debugLog } from '../../core/debug_log';
import type { JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { TickerItem } from './ticker_item';

export const ACTIVITY_FEED_LIMIT = 40;

/** The recent moments load with their first use, apart from the start-up code. */
const fetchRecentLazily = async (): Promise<JsonMap[] | null> =>
  (await import('./recent_activity')).fetchRecentActivity();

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
  private recent: Promise<void> | null = null;
  private recentLoaded = false;

  constructor(private readonly fetchRecent: () => Promise<JsonMap[] | null> = fetchRecentLazily) {}

  get isEmpty(): boolean {
    return this.items.value.length === 0;
  }

  /** Puts the event first when it is a ticker item; anything else is ignored. */
  push(payload: JsonMap): void {
    const item = TickerItem.tryParse(payload);
    if (item === null) return;
    this.items.value = [item, ...this.items.value].slice(0, ACTIVITY_FEED_LIMIT);
  }

  /**
   * Fills the list with the moments that happened before the app was listening: the live events only
   * begin with the connection, so without these the activity line stays empty however busy the platform.
   * Once per process; a failed read is tried again at the next call. Moments already in the list stay first.
   */
  loadRecent(): Promise<void> {
    if (this.recentLoaded) return Promise.resolve();
    this.recent ??= this.readRecent().finally(() => {
      this.recent = null;
    });
    return this.recent;
  }

  private async readRecent(): Promise<void> {
    let payloads: JsonMap[] | null = null;
    try {
      payloads = await this.fetchRecent();
    } catch (error) {
      debugLog('ActivityFeedService', 'recent activity failed', error);
    }
    if (payloads === null) return;
    this.recentLoaded = true;
    const known = new Set(this.items.value.map((item) => item.id));
    const older = payloads
      .map((payload) => TickerItem.tryParse(payload))
      .filter((item): item is TickerItem => item !== null && !known.has(item.id));
    if (older.length === 0) return;
    this.items.value = [...this.items.value, ...older].slice(0, ACTIVITY_FEED_LIMIT);
  }
}
