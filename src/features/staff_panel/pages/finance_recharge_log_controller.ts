import { ChangeNotifier } from '../../../core/change_notifier';
import { isJsonMap, type JsonMap, readIntOrNull } from '../../../core/json_readers';
import { type ListPage, NextPageLoader } from '../../../core/next_page_loader';
import { appL10n } from '../../../l10n/l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import type { QueryMap } from '../../../net/api_client';
import { ApiResponse } from '../../../net/api_response';
import type { PanelApi } from '../panel_api';
import { d3List, panelErrorText, panelList, panelText } from '../panel_common';

export const LOG_PAGE_SIZE = 30;

export interface LogOption {
  key: string;
  label: string;
}

export interface LogFilters {
  q: string;
  source: string;
  status: string;
  method: string;
  from: string | null;
  to: string | null;
}

function optionsOf(data: JsonMap, key: string): LogOption[] {
  return d3List(data, key).map((o) => ({ key: panelText(o.key), label: panelText(o.label) }));
}

/** The log's query: page size and offset always, each filter only when set. */
export function logQuery(f: LogFilters, offset: number): QueryMap {
  const q: QueryMap = { limit: String(LOG_PAGE_SIZE), offset: String(offset) };
  if (f.q !== '') q.q = f.q;
  if (f.source !== '') q.source = f.source;
  if (f.status !== '') q.status = f.status;
  if (f.method !== '') q.method = f.method;
  if (f.from !== null) q.from = f.from;
  if (f.to !== null) q.to = f.to;
  return q;
}

/** Which reversal step a row offers: none for a recharge not made by staff (a missing flag counts as staff). */
export function reversalStep(row: JsonMap): 'request' | 'approve' | null {
  if (row.is_staff_op === false) return null;
  const status = panelText(row.status);
  if (status === 'done') return 'request';
  if (status === 'reverse_requested') return 'approve';
  return null;
}

/** The coin figure of a row: `coins` first, else `ort`; none when neither is there. */
export function rowCoins(row: JsonMap): unknown {
  for (const k of ['coins', 'ort']) {
    const v = row[k];
    if (v !== undefined && v !== null && panelText(v) !== '') return v;
  }
  return null;
}

interface LogPage extends ListPage<JsonMap, number> {
  readonly body: JsonMap;
}

/**
 * The recharge log page by page, the first page too: a reset drops the answer of any page on its way,
 * and a page's rows are added only when their ids are not held yet.
 */
export class RechargeLogController extends ChangeNotifier {
  filters: LogFilters = { q: '', source: '', status: '', method: '', from: null, to: null };
  rows: JsonMap[] = [];
  sources: LogOption[] = [];
  statuses: LogOption[] = [];
  methods: LogOption[] = [];
  total = 0;
  error: string | null = null;
  version = 0;
  /** The last date picked would have put "from" after "to", and the two ends were swapped. */
  datesSwapped = false;

  /** A load was asked for once. */
  private requested = false;
  private disposed = false;
  private pageFailure: ApiResponse | null = null;
  private readonly pages = new NextPageLoader<JsonMap, number, LogPage>({
    fetch: async (offset) => {
      const res = await this.api.get('panel/recharge/log', logQuery(this.filters, offset));
      if (!res.success || !isJsonMap(res.data)) {
        this.pageFailure = res;
        return null;
      }
      const items = panelList(res.data);
      const after = offset + items.length;
      const total = readIntOrNull(res.data.total);
      return { items, next: total !== null && after < total ? after : null, body: res.data };
    },
    // A row without an id is its own row.
    keyOf: (row) => panelText(row.id) || row,
    changed: () => this.notifyListeners(),
  });

  constructor(private readonly api: PanelApi) {
    super();
  }

  override notifyListeners(): void {
    this.version += 1;
    super.notifyListeners();
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  get loading(): boolean {
    return !this.requested || this.pages.loading;
  }

  setFilter(change: Partial<LogFilters>): Promise<void> {
    this.filters = { ...this.filters, ...change };
    return this.load(true);
  }

  /** Sets one end of the date range; a day past the other end swaps the two, so the range is never empty by order. */
  pickDate(end: 'from' | 'to', day: string): Promise<void> {
    const range = { from: this.filters.from, to: this.filters.to, [end]: day };
    const swapped = range.from !== null && range.to !== null && range.from > range.to;
    this.datesSwapped = swapped;
    return this.setFilter(swapped ? { from: range.to, to: range.from } : range);
  }

  clearDates(): Promise<void> {
    this.datesSwapped = false;
    return this.setFilter({ from: null, to: null });
  }

  /** The first page with `reset`, in place of the rows held; else the next page. */
  async load(reset = false): Promise<void> {
    if (this.disposed) return;
    if (reset || !this.requested) {
      this.rows = [];
      this.pages.reset(0);
    }
    this.requested = true;
    const landed = await this.pages.load(() => this.rows);
    if (this.disposed) return;
    if (landed === null) {
      if (this.pages.failed) {
        this.error = panelErrorText(appL10n(staffPanelL10n), this.pageFailure ?? ApiResponse.networkError());
        this.notifyListeners();
      }
      return;
    }
    const body = landed.page.body;
    this.rows = landed.items;
    this.total = readIntOrNull(body.total) ?? this.rows.length;
    this.sources = optionsOf(body, 'sources');
    this.statuses = optionsOf(body, 'statuses');
    this.methods = optionsOf(body, 'methods');
    this.error = null;
    this.notifyListeners();
  }

  /**
   * Shown: the first page is asked for once. Started again after a stop (the development double mount),
   * the load already on its way applies.
   */
  start(): void {
    this.disposed = false;
    if (!this.requested) void this.load(true);
  }

  /** The page went away: answers still on their way are dropped. */
  stop(): void {
    this.disposed = true;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
