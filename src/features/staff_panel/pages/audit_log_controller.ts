import { ChangeNotifier } from '../../../core/change_notifier';
import { isJsonMap, type JsonMap, MAX_COUNT, readWholeIn } from '../../../core/json_readers';
import type { ApiResponse } from '../../../net/api_response';
import type { PanelApi } from '../panel_api';
import { panelList } from '../panel_common';
import { type AuditFilters, auditQuery, NO_AUDIT_FILTERS } from './audit_log_rules';

/**
 * The audit log's entries, filter choices and paging. Every Apply and Load more numbers its load and
 * only the newest one applies, so an older answer never lands in a newer list and rows never double.
 */
export class AuditLogController extends ChangeNotifier {
  staffOptions: JsonMap[] = [];
  actionOptions: JsonMap[] = [];
  rows: readonly JsonMap[] = [];
  total = 0;
  hasMore = false;
  loading = true;
  failure: ApiResponse | null = null;
  private asked = 0;
  private active = true;

  constructor(private readonly api: PanelApi) {
    super();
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
    await this.load(filters, true);
  }

  async load(filters: AuditFilters, reset = false): Promise<void> {
    const mine = ++this.asked;
    if (reset) this.rows = [];
    const base = this.rows;
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    const res = await this.api.get('panel/audit', auditQuery(filters, base.length));
    if (!this.active || mine !== this.asked) return;
    this.loading = false;
    if (res.success && isJsonMap(res.data)) {
      const page = panelList(res.data);
      this.rows = [...base, ...page];
      const total = res.data.total;
      // A total that is no number shows the count held.
      this.total = readWholeIn(total, -MAX_COUNT, MAX_COUNT) ?? this.rows.length;
      this.hasMore = res.data.has_more === true;
    } else {
      this.failure = res;
    }
    this.notifyListeners();
  }

  /** Answers that arrive after the page closed are dropped. */
  stop(): void {
    this.active = false;
  }

  resume(): void {
    this.active = true;
  }
}
