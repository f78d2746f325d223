import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, readString } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

/** Ids fetched this recently are not asked for again unless forced. */
export const TITLE_FRESH_MS = 120_000;
export const TITLES_PER_REQUEST = 60;

/** The titles of one user; the crown prestige flag is the one the app reads. */
export class UserTitles {
  constructor(readonly crownPrestige: boolean = false) {}
  static readonly empty = new UserTitles();
  static fromJson(v: unknown): UserTitles {
    if (!isJsonMap(v)) return UserTitles.empty;
    return new UserTitles(v.crown_prestige === true || v.crown_prestige === 1);
  }
}

/** Users' titles, cached by id. */
export class TitleService {
  private static _instance?: TitleService;
  static get instance(): TitleService {
    TitleService._instance ??= new TitleService();
    return TitleService._instance;
  }
  static resetForTest(instance?: TitleService): void {
    TitleService._instance = instance;
  }
  static {
    registerSingleton(TitleService);
  }

  private readonly titles = new Map<string, UserTitles>();
  private readonly fetchedAt = new Map<string, number>();

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly clock: Clock = systemClock,
  ) {}

  cached(userId: string): UserTitles {
    return this.titles.get(userId) ?? UserTitles.empty;
  }

  invalidate(userId: string): void {
    this.titles.delete(userId);
    this.fetchedAt.delete(userId);
  }

  /** Fetches the ids not fetched lately (at most 60), then gives the cached titles of every asked id. */
  async fetch(ids: Iterable<string>, force = false): Promise<Map<string, UserTitles>> {
    const asked = [...new Set(ids)].filter((id) => id !== '');
    const now = this.clock.now();
    const due = asked
      .filter((id) => force || now - (this.fetchedAt.get(id) ?? Number.NEGATIVE_INFINITY) >= TITLE_FRESH_MS)
      .slice(0, TITLES_PER_REQUEST);
    if (due.length > 0) {
      try {
        const res = await this.api().get('titles', { query: { user_ids: due.join(',') } });
        if (res.success) {
          const body = isJsonMap(res.data) ? (res.data.data ?? res.data.titles ?? res.data) : null;
          const at = this.clock.now();
          for (const id of due) this.fetchedAt.set(id, at);
          if (isJsonMap(body)) {
            for (const [id, v] of Object.entries(body))
              this.titles.set(readString(id), UserTitles.fromJson(v));
          }
        }
      } catch (error) {
        debugLog('TitleService', 'TitleService.fetch error: ', error);
      }
    }
    const out = new Map<string, UserTitles>();
    for (const id of asked) {
      const t = this.titles.get(id);
      if (t) out.set(id, t);
    }
    return out;
  }
}
