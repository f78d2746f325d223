import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock } from '../../core/clock';
import { Lifetime, type Startable } from '../../core/lifetime';
import { NewestAnswer } from '../../core/newest_answer';
import { NextPageLoader } from '../../core/next_page_loader';
import type { FetchNewsEvents, FetchNewsLeaders, FetchNewsPage } from './news_fetchers';
import type { NewsEntry, NewsEvent, NewsLeaderBoard } from './news_records';

export type NewsLoad = 'loading' | 'ready' | 'error';

export const NEWS_TAB_ALL = 0;
export const NEWS_TAB_MINE = 1;
export const NEWS_TAB_WELCOME = 2;
export const NEWS_TAB_EVENTS = 3;
export const NEWS_TAB_ENDED = 4;
export const NEWS_TAB_COUNT = 5;
const CLOCK_TICK_MS = 60_000;
const FEED_TYPE = 'all';

/** The paging state of one feed. */
export class NewsFeedState {
  load: NewsLoad = 'loading';
  items: NewsEntry[] = [];
  /** Every full load takes a ticket; the answer of an older one is dropped. */
  readonly loads = new NewestAnswer();
  readonly pages: NextPageLoader<NewsEntry, string>;
  constructor(
    readonly mine: boolean,
    fetchPage: FetchNewsPage,
    changed: () => void,
  ) {
    this.pages = new NextPageLoader({
      fetch: async (cursor) => {
        const page = await fetchPage({ type: FEED_TYPE, mine, cursor });
        return page && { items: page.items, next: page.nextCursor };
      },
      keyOf: (entry) => entry.id,
      changed,
    });
  }
  get cursor(): string | null {
    return this.pages.cursor;
  }
  get loadingMore(): boolean {
    return this.pages.loading;
  }
  /** The last next page failed: only a scroll asks again. */
  get moreFailed(): boolean {
    return this.pages.failed;
  }
}

class EventsState {
  load: NewsLoad = 'loading';
  events: NewsEvent[] = [];
  readonly loads = new NewestAnswer();
  constructor(readonly ended: boolean) {}
}

export interface NewsPageSources {
  fetchPage: FetchNewsPage;
  fetchEvents: FetchNewsEvents;
  fetchLeaders: FetchNewsLeaders;
  /** Reloads the welcome tab's data; completes when done. */
  reloadWelcome: () => Promise<unknown>;
  initialTab?: number;
  clock?: Clock;
}

/** The tabs of the news page: what each loads on its first visit, paging, refresh and the card clock. */
export class NewsPageController extends ChangeNotifier implements Startable {
  /** Bumped on every change, for views that read the fields below. */
  version = 0;
  tab: number;
  readonly allFeed: NewsFeedState;
  readonly mineFeed: NewsFeedState;
  private readonly running = new EventsState(false);
  private readonly endedEvents = new EventsState(true);
  leaders: readonly NewsLeaderBoard[] = [];
  /** The time cards measure their age against, renewed every minute. */
  now: Date;
  private readonly loadedTabs = new Set<number>();
  private readonly clock: Clock;
  private readonly life = new Lifetime();

  constructor(private readonly sources: NewsPageSources) {
    super();
    this.clock = sources.clock ?? systemClock;
    this.tab = Math.min(Math.max(Math.trunc(sources.initialTab ?? 0), 0), NEWS_TAB_COUNT - 1);
    this.now = new Date(this.clock.now());
    this.allFeed = new NewsFeedState(false, sources.fetchPage, () => this.changed());
    this.mineFeed = new NewsFeedState(true, sources.fetchPage, () => this.changed());
  }

  get eventsLoad(): NewsLoad {
    return this.running.load;
  }
  get events(): readonly NewsEvent[] {
    return this.running.events;
  }
  get endedLoad(): NewsLoad {
    return this.endedEvents.load;
  }
  get ended(): readonly NewsEvent[] {
    return this.endedEvents.events;
  }

  /** The view is shown: the current tab loads and the card clock starts. */
  start(): void {
    if (!this.life.begin()) return;
    const timer = this.clock.setInterval(() => {
      this.now = new Date(this.clock.now());
      this.changed();
    }, CLOCK_TICK_MS);
    this.life.own(() => this.clock.clearInterval(timer));
    void this.ensure(this.tab);
  }

  stop(): void {
    this.life.end();
    // A page on its way is for no one now; the next scroll after a restart asks for it again.
    this.allFeed.pages.cancel();
    this.mineFeed.pages.cancel();
  }

  select(index: number): void {
    if (index === this.tab || index < 0 || index >= NEWS_TAB_COUNT) return;
    this.tab = index;
    this.changed();
    void this.ensure(index);
  }

  /** Loads what a tab needs unless it was already asked for (or `force`). */
  async ensure(index: number, force = false): Promise<void> {
    if (!force && this.loadedTabs.has(index)) return;
    this.loadedTabs.add(index);
    switch (index) {
      case NEWS_TAB_ALL:
        await Promise.all([this.loadFeed(this.allFeed), this.loadEvents(this.running), this.loadLeaders()]);
        return;
      case NEWS_TAB_MINE:
        return this.loadFeed(this.mineFeed);
      case NEWS_TAB_EVENTS:
        return this.loadEvents(this.running);
      case NEWS_TAB_ENDED:
        return this.loadEvents(this.endedEvents);
      default:
        return;
    }
  }

  /** Pull-to-refresh and the Refresh button: the current tab loads again. */
  async refresh(): Promise<void> {
    const tab = this.tab;
    this.loadedTabs.delete(tab);
    if (tab === NEWS_TAB_WELCOME) await this.sources.reloadWelcome();
    else await this.ensure(tab, true);
  }

  /**
   * The next page of the current feed tab; one at a time per feed. A check after a change of the list
   * (`byScroll` false) does not repeat a failed page: the next scroll to the end does.
   */
  async loadMore(byScroll = true): Promise<void> {
    const feed = this.tab === NEWS_TAB_ALL ? this.allFeed : this.tab === NEWS_TAB_MINE ? this.mineFeed : null;
    if (feed === null || feed.load !== 'ready') return;
    if (!byScroll && feed.moreFailed) return;
    const page = await feed.pages.load(() => feed.items);
    if (page === null) return;
    feed.items = page.items;
    this.changed();
  }

  private async loadFeed(feed: NewsFeedState): Promise<void> {
    const ticket = feed.loads.next();
    feed.load = 'loading';
    feed.pages.reset(null);
    this.changed();
    const page = await this.sources.fetchPage({ type: FEED_TYPE, mine: feed.mine });
    if (this.life.stopped || !ticket.current) return;
    feed.items = page === null ? [] : [...page.items];
    feed.pages.reset(page === null ? null : page.nextCursor);
    feed.load = page === null ? 'error' : 'ready';
    this.changed();
  }

  private async loadEvents(state: EventsState): Promise<void> {
    const ticket = state.loads.next();
    state.load = 'loading';
    this.changed();
    const events = await this.sources.fetchEvents({ ended: state.ended });
    if (this.life.stopped || !ticket.current) return;
    state.events = events ?? [];
    state.load = events === null ? 'error' : 'ready';
    this.changed();
  }

  private async loadLeaders(): Promise<void> {
    const boards = await this.sources.fetchLeaders();
    if (this.life.stopped) return;
    this.leaders = boards;
    this.changed();
  }

  private changed(): void {
    if (this.life.stopped) return;
    this.version += 1;
    this.notifyListeners();
  }
}
