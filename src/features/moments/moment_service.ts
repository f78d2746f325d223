import { debugLog } from '../../core/debug_log';
import { isJsonMap, readId, readInt, readString } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

const SCOPE = 'MomentService';

/** One moment as lists show it. */
export class MomentItem {
  constructor(
    readonly id: string,
    readonly content: string,
    readonly imageUrl: string,
    readonly likesCount: number,
    readonly commentsCount: number,
  ) {}

  static fromJson(m: Record<string, unknown>): MomentItem {
    const images = Array.isArray(m.images) ? m.images : [];
    const first = typeof images[0] === 'string' ? images[0] : '';
    return new MomentItem(
      readString(m.id),
      readString(m.content),
      readString(m.image_url, first),
      Math.max(0, readInt(m.likes_count ?? m.likes)),
      Math.max(0, readInt(m.comments_count ?? m.comments)),
    );
  }
}

/** One page of moments; a failed load is an empty page with `failed` set. */
export class MomentFeedResult {
  constructor(
    readonly moments: readonly MomentItem[],
    readonly failed: boolean,
    readonly nextCursor: string | null,
  ) {}

  static readonly failure = new MomentFeedResult([], true, null);
}

export const MOMENTS_PAGE_SIZE = 20;

/** Following users: which of some users the viewer follows, and the follow toggle. */
export class MomentService {
  private static _instance?: MomentService;
  static get instance(): MomentService {
    MomentService._instance ??= new MomentService();
    return MomentService._instance;
  }
  static resetForTest(instance?: MomentService): void {
    MomentService._instance = instance;
  }
  static {
    registerSingleton(MomentService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /**
   * The ids among these that the viewer follows; none when the answer could not be had, so that a
   * failed load never reads as "not following" (a toggle then would unfollow a real follow).
   */
  async fetchFollowStates(ids: readonly string[]): Promise<Set<string> | null> {
    if (ids.length === 0) return new Set();
    try {
      const res = await this.api().get('users/follow-states', { query: { ids: ids.join(',') } });
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.following)) return null;
      return new Set(res.data.following.map(readId).filter((id): id is string => id !== null));
    } catch (error) {
      debugLog(SCOPE, 'MomentService.fetchFollowStates error: ', error);
      return null;
    }
  }

  /** GET `moments`: one page of the feed, or of one author's moments. Never throws. */
  async fetchMoments(
    options: { author?: string; cursor?: string | null; tab?: string } = {},
  ): Promise<MomentFeedResult> {
    const query: Record<string, string> = {
      tab: options.tab ?? 'public',
      tag: 'الكل',
      limit: String(MOMENTS_PAGE_SIZE),
    };
    if (options.author) query.author = options.author;
    if (options.cursor) query.cursor = options.cursor;
    try {
      const res = await this.api().get('moments', { query });
      if (!res.success || !isJsonMap(res.data)) return MomentFeedResult.failure;
      const list = Array.isArray(res.data.moments) ? res.data.moments.filter(isJsonMap) : [];
      const next = readString(res.data.nextCursor);
      return new MomentFeedResult(list.map(MomentItem.fromJson), false, next === '' ? null : next);
    } catch (error) {
      debugLog(SCOPE, 'MomentService.fetchMoments error: ', error);
      return MomentFeedResult.failure;
    }
  }

  /** The server flips the follow: true now following, false not, none when the call failed. */
  async toggleFollow(userId: string): Promise<boolean | null> {
    if (userId === '') return null;
    try {
      const res = await this.api().post(`users/${encodeURIComponent(userId)}/follow`);
      if (!res.success || !isJsonMap(res.data)) return null;
      return res.data.is_followed === true;
    } catch (error) {
      debugLog(SCOPE, 'MomentService.toggleFollow error: ', error);
      return null;
    }
  }
}
