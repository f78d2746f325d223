import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

/** Ids fetched this recently are not asked for again unless forced. */
export const TITLE_FRESH_MS = 120_000;
export const TITLES_PER_REQUEST = 60;

/** The titles of one user; the crown prestige flag is the one the app reads. */
export class UserTitles {
  constructor(readonly crownPrestige: boolean = false) {}
  static readonly empty = new UserTitles();
  get isEmpty(): boolean {
    return !this.crownPrestige;
  }
  /** Only the boolean true sets the flag: a text or a number does not. */
  static fromJson(v: unknown): UserTitles {
    if (!isJsonMap(v)) return UserTitles.empty;
    return v.crown_prestige === true ? new UserTitles(true) : UserTitles.empty;
  }
  /** The non-empty titles of a `titles` answer, by user id. */
  static parseResponse(body: unknown): Map<string, UserTitles> {
    const out = new Map<string, UserTitles>();
    if (!isJsonMap(body) || !isJsonMap(body.titles)) return out;
    for (const [id, v] of Object.entries(body.titles)) {
      if (!isJsonMap(v)) continue;
      const titles = UserTitles.fromJson(v);
      if (!titles.isEmpty) out.set(id, titles);
    }
    return out;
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

  cached(userId: string | null | undefined): UserTitles {
    if (userId === null || userId === undefined) return UserTitles.empty;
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
      // Exactly the fresh time is still fresh.
      .filter((id) => force || now - (this.fetchedAt.get(id) ?? Number.NEGATIVE_INFINITY) > TITLE_FRESH_MS)
      .slice(0, TITLES_PER_REQUEST);
    if (due.length > 0) {
      try {
        const res = await this.api().get('titles', { query: { user_ids: due.join(',') } });
        if (res.success) {
          const parsed = UserTitles.parseResponse(res.data);
          // An id the answer leaves out has no title now; it is stamped so it is not asked again at once.
          for (const id of due) {
            this.fetchedAt.set(id, now);
            const titles = parsed.get(id);
            if (titles) this.titles.set(id, titles);
            else this.titles.delete(id);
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
