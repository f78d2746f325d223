import { AsyncValue } from '../../core/async_value';
import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readNumberIn,
  readString,
  readStringOrNull,
} from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

const SCOPE = 'OfficialNewsService';
const LIST_LIMIT = '50';
const LIST_ERROR = 'news';

/** Official news times without a zone are the device's local time. */
function localTime(v: unknown): Date | null {
  const text = readStringOrNull(v);
  return text === null ? null : parseServerTime(text, 'local');
}

/** One article of the platform, with its publication window, pin and priority. */
export class OfficialNews {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly imageUrl: string | null,
    readonly pinned: boolean,
    readonly priority: number,
    readonly startAt: Date | null,
    readonly endAt: Date | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(map: JsonMap): OfficialNews {
    const body = map.body === undefined || map.body === null ? map.message : map.body;
    const image = readString(map.image_url);
    const priority = readNumberIn(map.priority, -MAX_COUNT, MAX_COUNT) ?? 0;
    return new OfficialNews(
      readString(map.id),
      readString(map.title),
      readString(body),
      image === '' ? null : image,
      map.pinned === true || map.pinned === 1,
      Math.trunc(priority),
      localTime(map.start_at),
      localTime(map.end_at),
      localTime(map.created_at),
    );
  }

  /** The time the list sorts by: the start, else the creation, else the epoch. */
  get sortTime(): number {
    return (this.startAt ?? this.createdAt)?.getTime() ?? 0;
  }

  /** Started and not ended at `t`; an end equal to `t` counts as ended. */
  isActiveAt(t: Date): boolean {
    if (this.startAt !== null && this.startAt.getTime() > t.getTime()) return false;
    if (this.endAt !== null && this.endAt.getTime() <= t.getTime()) return false;
    return true;
  }

  /** The items active at `now`: pinned first, then higher priority, then the later sort time. */
  static visibleSorted(items: readonly OfficialNews[], now: Date): OfficialNews[] {
    return items
      .filter((item) => item.isActiveAt(now))
      .sort(
        (a, b) => Number(b.pinned) - Number(a.pinned) || b.priority - a.priority || b.sortTime - a.sortTime,
      );
  }
}

/** The platform's official news: the visible list and one item by id. Holds no state. */
export class OfficialNewsService {
  private static _instance?: OfficialNewsService;
  static get instance(): OfficialNewsService {
    OfficialNewsService._instance ??= new OfficialNewsService();
    return OfficialNewsService._instance;
  }
  static resetForTest(instance?: OfficialNewsService): void {
    OfficialNewsService._instance = instance;
  }
  static {
    registerSingleton(OfficialNewsService);
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly clock: Pick<Clock, 'now'> = systemClock,
  ) {}

  /** GET `news/official`: the items visible now in display order, the empty value, or an error. */
  async fetchList(): Promise<AsyncValue<OfficialNews[]>> {
    try {
      const res = await this.api().get('news/official', { query: { limit: LIST_LIMIT } });
      if (!res.success) return AsyncValue.error(res.errorMessage ?? LIST_ERROR);
      if (!isJsonMap(res.data) || !Array.isArray(res.data.items)) return AsyncValue.error(LIST_ERROR);
      const items = res.data.items.filter(isJsonMap).map((map) => OfficialNews.fromJson(map));
      const visible = OfficialNews.visibleSorted(items, new Date(this.clock.now()));
      return visible.length === 0 ? AsyncValue.empty() : AsyncValue.data(visible);
    } catch (error) {
      debugLog(SCOPE, `OfficialNewsService.fetchList error: ${String(error)}`);
      return AsyncValue.error(String(error));
    }
  }

  /** GET `news/official/{id}`; none for anything but an answer with an `item` object. */
  async fetchOne(id: string): Promise<OfficialNews | null> {
    try {
      const res = await this.api().get(`news/official/${encodeURIComponent(id)}`);
      if (!res.success || !isJsonMap(res.data) || !isJsonMap(res.data.item)) return null;
      return OfficialNews.fromJson(res.data.item);
    } catch (error) {
      debugLog(SCOPE, `OfficialNewsService.fetchOne error: ${String(error)}`);
      return null;
    }
  }
}
