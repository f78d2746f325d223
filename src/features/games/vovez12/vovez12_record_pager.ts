import { ChangeNotifier } from '../../../core/change_notifier';
import type { Startable } from '../../../core/lifetime';
import { NextPageLoader } from '../../../core/next_page_loader';
import type { Vovez12Record, Vovez12RecordItem } from './vovez12_records';
import type { Vovez12Api } from './vovez12_service';

interface RecordPage {
  readonly items: readonly Vovez12RecordItem[];
  readonly next: number | null;
  readonly record: Vovez12Record;
}

/** The own record, page by page: the first page's totals, every page's rows; a failed page ends it quietly. */
export class RecordPager extends ChangeNotifier implements Startable {
  items: readonly Vovez12RecordItem[] = [];
  first: Vovez12Record | null = null;
  lastPage = 0;
  /** Raised on every change; the sheet's snapshot. */
  revision = 0;
  private firstFailed = false;
  private readonly pages = new NextPageLoader<Vovez12RecordItem, number, RecordPage>({
    fetch: async (page) => {
      const record = await this.api.fetchMyRecord(page);
      return record && { items: record.items, next: record.hasMore ? page + 1 : null, record };
    },
    // The server's rows keep their order and may repeat a value: each is its own row.
    keyOf: (item) => item,
    changed: () => this.notifyListeners(),
  });

  constructor(private readonly api: Pick<Vovez12Api, 'fetchMyRecord'>) {
    super();
    this.pages.reset(1);
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  get loading(): boolean {
    return this.pages.loading;
  }

  /** The first page did not come. */
  get failed(): boolean {
    return this.firstFailed;
  }

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  /** Shown: the first page, unless it is loaded or on its way. */
  start(): void {
    if (this.lastPage === 0 && !this.loading && !this.failed) void this.load();
  }

  /** What is loaded stays for a restart. */
  stop(): void {}

  async load(): Promise<void> {
    const landed = await this.pages.load(() => this.items);
    if (landed === null) {
      if (this.pages.failed) {
        this.firstFailed = this.items.length === 0;
        this.pages.reset(null);
      }
      return;
    }
    this.lastPage += 1;
    this.first ??= landed.page.record;
    this.items = landed.items;
    this.notifyListeners();
  }
}
