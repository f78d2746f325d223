import { ChangeNotifier } from '../../../core/change_notifier';
import { isJsonMap, type JsonMap, MAX_COUNT, readWholeIn } from '../../../core/json_readers';
import { NewestAnswer } from '../../../core/newest_answer';
import { type ListPage, NextPageLoader } from '../../../core/next_page_loader';
import type { ApiResponse } from '../../../net/api_response';
import type { PanelApi } from '../panel_api';
import { panelList, panelText } from '../panel_common';
import { type AuditFilters, auditQuery, NO_AUDIT_FILTERS } from './audit_log_rules';

interface AuditPage extends ListPage<JsonMap, number> {
  readonly total: unknown;
}

/**
 * The audit log's entries, filter choices and paging. Only the newest Apply applies, and Load more
 * pages on the list of the last Apply, so an older answer never lands in a newer list and rows never double.
 */
export class AuditLogController extends ChangeNotifier {
  staffOptions: JsonMap[] = [];
  actionOptions: JsonMap[] = [];
  rows: readonly JsonMap[] = [];
  total = 0;
  failure: ApiResponse | null = null;
  private firstLoading = true;
  private active = true;
  /** The filters of the last Apply; Load more asks with them, not with choices not applied yet. */
  private filters: AuditFilters = NO_AUDIT_FILTERS;
  /** The answer of the last page that failed. */
  private pageFailure: ApiResponse | null = null;
  private readonly applies = new NewestAnswer();
  private readonly pages = new NextPageLoader<JsonMap, number, AuditPage>({
    fetch: async (offset) => {
      const res = await this.api.get('panel/audit', auditQuery(this.filters, offset));
      if (!res.success || !isJsonMap(res.data)) {
        this.pageFailure = res;
        return null;
      }
      const items = panelList(res.data);
      return {
        items,
        next: res.data.has_more === true ? offset + items.length : null,
        total: res.data.total,
      };
    },
    // An entry without an id is its own row.
    keyOf: (row) => panelText(row.id) || row,
    changed: () => this.notifyListeners(),
  });

  constructor(private readonly api: PanelApi) {
    super();
  }

  get loading(): boolean {
    return this.firstLoading || this.pages.loading;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  /** The filter choices first, then the first page; a failed filter load changes nothing. */
  async start(filters: AuditFilters = NO_AUDIT_FILTERS): Promise<void> {
    const res = await this.api.get('panel/audit/filters');
    if (!this.active) return;
    if (res.success && isJsonMap(res.data)) {
      this.staffOptions = panelList(res.data, ['staff']);
      this.actionOptions = panelList(res.data, ['actions']);
      this.notifyListeners();
    }
    await this.load(filters);
  }

  /** Apply: the first page for `filters`, in place of the list held. */
  async load(filters: AuditFilters): Promise<void> {
    const ticket = this.applies.next();
    this.filters = filters;
    this.rows = [];
    this.pages.reset(null);
    this.firstLoading = true;
    this.failure = null;
    this.notifyListeners();
    const res = await this.api.get('panel/audit', auditQuery(filters, 0));
    if (!this.active || !ticket.current) return;
    this.firstLoading = false;
    if (res.success && isJsonMap(res.data)) {
      this.rows = panelList(res.data);
      this.readTotal(res.data.total);
      this.pages.reset(res.data.has_more === true ? this.rows.length : null);
    } else {
      this.failure = res;
    }
    this.notifyListeners();
  }

  /** Load more: the next page of the last Apply. */
  async loadMore(): Promise<void> {
    if (this.firstLoading) return;
    this.failure = null;
    const landed = await this.pages.load(() => this.rows);
    if (landed === null) {
      if (this.pages.failed) {
        this.failure = this.pageFailure;
        this.notifyListeners();
      }
      return;
    }
    this.rows = landed.items;
    this.readTotal(landed.page.total);
    this.notifyListeners();
  }

  // A total that is no number shows the count held.
  private readTotal(total: unknown): void {
    // A total that is no number shows the count held.
    this.total = readWholeIn(total, -MAX_COUNT, MAX_COUNT) ?? this.rows.length;
  }

  /** Answers that arrive after the page closed are dropped. */
  stop(): void {
    this.active = false;
    this.pages.cancel();
  }

  resume(): void {
    this.active = true;
  }
}
