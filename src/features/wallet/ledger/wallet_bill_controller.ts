import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { NewestAnswer } from '../../../core/newest_answer';
import { NextPageLoader } from '../../../core/next_page_loader';
import type { HistoryPage, LedgerEntry } from './ledger_entry';
import { billIsDiamonds } from './wallet_bill';

/** Pages fetched in a row for an empty tab before it waits for "Load more". */
export const BILL_EMPTY_FILL_MAX_PAGES = 10;

export interface BillPages {
  fetchHistoryPage(page: number, limit: number): Promise<HistoryPage | null>;
}

/** The server's ledger page as a list page: the next page number, none after the last. */
interface BillPage {
  readonly items: readonly LedgerEntry[];
  readonly next: number | null;
}

/**
 * The bill's loaded ledger: both tabs' entries in page order, the last page, and whether more exist.
 * A refresh that lands drops a page still in flight for the list it replaced.
 */
export class WalletBillController extends ChangeNotifier {
  entries: LedgerEntry[] = [];
  /** Each tab's entries, kept until the list is replaced. */
  private split: { source: LedgerEntry[]; coins: LedgerEntry[]; diamonds: LedgerEntry[] } | null = null;
  /** The last page loaded; 0 before the first. */
  page = 0;
  /** The first page failed from a refresh over an empty list. */
  private refreshFailed = false;
  /** Raised on every change; the screen's snapshot. */
  revision = 0;
  private readonly refreshes = new NewestAnswer();
  private readonly pager: NextPageLoader<LedgerEntry, number, BillPage>;
  /** Pages in a row that brought nothing for the tab being filled. */
  private emptyFillPages = 0;
  private fillFor: boolean | null = null;

  constructor(
    private readonly pages: BillPages,
    readonly pageSize: number,
  ) {
    super();
    this.pager = new NextPageLoader<LedgerEntry, number, BillPage>({
      fetch: async (page) => {
        const result = await this.pages.fetchHistoryPage(page, this.pageSize);
        return result && { items: result.rows, next: result.hasNext ? page + 1 : null };
      },
      // A row without an id is its own row.
      keyOf: (entry) => (entry.id === '' ? entry : entry.id),
      changed: () => this.notifyListeners(),
    });
    this.pager.reset(1);
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  get loading(): boolean {
    return this.pager.loading;
  }

  get failed(): boolean {
    return this.pager.failed || this.refreshFailed;
  }

  /** The first page when nothing is loaded yet; a restart after a stop keeps what was loaded. */
  start(): void {
    if (this.page === 0 && !this.loading) void this.loadMore();
  }

  stop(): void {}

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  entriesOf(diamonds: boolean): LedgerEntry[] {
    if (this.split?.source !== this.entries) {
      this.split = {
        source: this.entries,
        coins: this.entries.filter((e) => !billIsDiamonds(e)),
        diamonds: this.entries.filter((e) => billIsDiamonds(e)),
      };
    }
    return diamonds ? this.split.diamonds : this.split.coins;
  }

  /** The next page; nothing while one is loading or when none is left. */
  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.refreshFailed = false;
    const landed = await this.pager.load(() => this.entries);
    if (landed === null) return;
    this.page += 1;
    this.entries = landed.items;
    this.notifyListeners();
  }

  /**
   * Fills the shown tab while it is empty and more pages exist: stops at its first entry, the last
   * page, a failure, or after ten pages without one (then "Load more" stays).
   */
  async fillEmpty(diamonds: boolean): Promise<void> {
    if (this.fillFor !== diamonds) {
      this.fillFor = diamonds;
      this.emptyFillPages = 0;
    }
    if (!this.canAutoFill(diamonds)) return;
    const before = this.page;
    await this.loadMore();
    if (this.page > before && this.entriesOf(diamonds).length === 0) this.emptyFillPages += 1;
  }

  /** Whether the empty tab would fetch another page by itself. */
  canAutoFill(diamonds: boolean): boolean {
    if (this.loading || this.failed || !this.hasMore) return false;
    if (this.entriesOf(diamonds).length > 0) return false;
    return this.fillFor !== diamonds || this.emptyFillPages < BILL_EMPTY_FILL_MAX_PAGES;
  }

  /** Page 1 again; a failed refresh over a filled list changes nothing. */
  async refresh(): Promise<void> {
    const ticket = this.refreshes.next();
    const result = await this.pages.fetchHistoryPage(1, this.pageSize);
    if (!ticket.current) return;
    if (result === null) {
      if (this.entries.length === 0) this.refreshFailed = true;
      debugLog('WalletBill', 'refresh failed');
    } else {
      this.entries = result.rows;
      this.page = 1;
      this.pager.reset(result.hasNext ? 2 : null);
      this.refreshFailed = false;
      this.emptyFillPages = 0;
    }
    this.notifyListeners();
  }
}
