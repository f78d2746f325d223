import { debugLog } from '../../core/debug_log';
import { isJsonMap, readId } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

const SCOPE = 'MomentService';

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
