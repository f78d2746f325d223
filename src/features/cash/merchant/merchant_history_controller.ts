import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { formatLocalDate } from '../../../core/date_format';
import { NewestAnswer } from '../../../core/newest_answer';
import { NextPageLoader } from '../../../core/next_page_loader';
import type { MerchantHistoryEntry, MerchantHistoryPage } from '../../wallet/earnings/merchant_records';
import type { MerchantHistoryQuery } from '../../wallet/wallet_service';

export const MERCHANT_HISTORY_PAGE_SIZE = 20;
export const MERCHANT_HISTORY_SEARCH_PAUSE_MS = 450;
/** A next page is asked for once the list's end is closer than this. */
export const MERCHANT_HISTORY_LOAD_MORE_PX = 400;
const RANGE_YEARS_BACK = 3;

export type MerchantHistoryDirection = 'all' | 'sent' | 'received';

export interface MerchantHistorySource {
  fetchMerchantHistory(query: MerchantHistoryQuery): Promise<MerchantHistoryPage | null>;
}

/** A range of whole local days, each as year-month-day. */
export interface DayRange {
  readonly first: string;
  readonly last: string;
}

/** A local date as year-month-day with hyphens (2024-03-05). */
export function dayText(date: Date): string {
  return formatLocalDate(date, 'YYYY-MM-DD');
}

/** The days a range may span: 1 January three years back up to today. */
export function rangeBounds(now: Date): DayRange {
  return {
    first: `${String(now.getFullYear() - RANGE_YEARS_BACK).padStart(4, '0')}-01-01`,
    last: dayText(now),
  };
}

/** Where the page after `page` starts; none after the last. */
function pageNext(page: MerchantHistoryPage): string | null {
  return page.hasMore ? page.nextCursor : null;
}

/**
 * The recharge agent's log: filters, the loaded lines and the period totals of the last full load.
 * The newest full load wins; an answer of an older one, or after the screen closed, is dropped.
 */
export class MerchantHistoryController extends ChangeNotifier {
  entries: MerchantHistoryEntry[] = [];
  /** The first page of the last successful full load; its totals feed the stat cards. */
  statsPage: MerchantHistoryPage | null = null;
  direction: MerchantHistoryDirection = 'all';
  query = '';
  range: DayRange | null = null;
  failed = false;
  revision = 0;
  private firstLoading = false;
  private readonly loads = new NewestAnswer();
  private readonly pages = new NextPageLoader<MerchantHistoryEntry, string>({
    fetch: async (cursor) => {
      const page = await this.request(cursor);
      return page && { items: page.items, next: pageNext(page) };
    },
    // A line without an id is its own line.
    keyOf: (entry) => (entry.id === '' ? entry : entry.id),
    changed: () => this.notifyListeners(),
  });
  private searchTimer: TimerHandle | null = null;
  private pendingSearch = '';
  private started = false;
  private stopped = false;

  constructor(
    private readonly source: MerchantHistorySource,
    private readonly clock: Clock = systemClock,
    readonly pageSize = MERCHANT_HISTORY_PAGE_SIZE,
    readonly searchPauseMs = MERCHANT_HISTORY_SEARCH_PAUSE_MS,
  ) {
    super();
  }

  get nextCursor(): string | null {
    return this.pages.cursor;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  get loading(): boolean {
    return this.firstLoading || this.pages.loading;
  }

  start(): void {
    this.stopped = false;
    if (!this.started) {
      this.started = true;
      void this.reload();
    }
  }

  stop(): void {
    this.stopped = true;
    this.pages.cancel();
    this.clock.clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  async reload(): Promise<void> {
    const ticket = this.loads.next();
    this.firstLoading = true;
    this.failed = false;
    this.entries = [];
    this.pages.reset(null);
    this.notifyListeners();
    const page = await this.request(null);
    if (this.stopped || !ticket.current) return;
    this.firstLoading = false;
    if (page === null) {
      this.failed = true;
    } else {
      this.statsPage = page;
      this.entries = [...page.items];
      this.pages.reset(pageNext(page));
    }
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.firstLoading) return;
    const landed = await this.pages.load(() => this.entries);
    // A page that did not come stops paging quietly until the next full load.
    if (landed === null) {
      if (this.pages.failed) this.pages.reset(null);
      return;
    }
    this.entries = landed.items;
    this.notifyListeners();
  }

  /** Asks for the next page when the list's end is near; the distance is never below 0. */
  onScrolled(distanceToEnd: number): void {
    if (Math.max(0, distanceToEnd) < MERCHANT_HISTORY_LOAD_MORE_PX) void this.loadMore();
  }

  setDirection(direction: MerchantHistoryDirection): void {
    if (direction === this.direction) return;
    this.direction = direction;
    void this.reload();
  }

  /** Each change restarts the pause; when it ends, a trimmed text that differs from the query reloads. */
  onSearchChanged(text: string): void {
    this.pendingSearch = text;
    this.clock.clearTimeout(this.searchTimer);
    this.searchTimer = this.clock.setTimeout(() => {
      this.searchTimer = null;
      const query = this.pendingSearch.trim();
      if (query === this.query) return;
      this.query = query;
      void this.reload();
    }, this.searchPauseMs);
  }

  setRange(range: DayRange | null): void {
    this.range = range;
    void this.reload();
  }

  private request(cursor: string | null): Promise<MerchantHistoryPage | null> {
    return this.source.fetchMerchantHistory({
      direction: this.direction,
      q: this.query === '' ? null : this.query,
      from: this.range?.first ?? null,
      to: this.range?.last ?? null,
      cursor,
      limit: this.pageSize,
    });
  }
}
