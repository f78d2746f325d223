import { ChangeNotifier } from '../../core/change_notifier';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import type { QueryMap } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import type { PanelApi } from './panel_api';

/**
 * One panel read and its last good answer; only the newest load's answer applies. A failed reload of the
 * same read keeps the answer; a failed read of another path or query drops it, so the failure shows
 * rather than the answer to an earlier query.
 */
export class PanelLoadController extends ChangeNotifier {
  data: JsonMap | null = null;
  failure: ApiResponse | null = null;
  loading = true;
  private asked = 0;
  private active = true;
  private dataKey: string | null = null;

  constructor(private readonly api: PanelApi) {
    super();
  }

  async load(path: string, query?: QueryMap): Promise<void> {
    const mine = ++this.asked;
    const key = panelQueryKey(path, query);
    this.loading = true;
    this.notifyListeners();
    const res = await this.api.get(path, query);
    if (!this.active || mine !== this.asked) return;
    this.loading = false;
    if (res.success && isJsonMap(res.data)) {
      this.data = { ...res.data };
      this.dataKey = key;
      this.failure = null;
    } else {
      this.failure = res;
      if (key !== this.dataKey) {
        this.data = null;
        this.dataKey = null;
      }
    }
    this.notifyListeners();
  }

  start(): void {
    this.active = true;
  }

  stop(): void {
    this.active = false;
  }
}

/** The identity of a read: a new map with the same entries in the same order is the same read. */
export function panelQueryKey(path: string, query?: QueryMap): string {
  return `${path}?${JSON.stringify(Object.entries(query ?? {}))}`;
}
