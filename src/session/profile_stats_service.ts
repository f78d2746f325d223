import { isJsonMap, readCount } from '../core/json_readers';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';
import { ApiClient } from '../net/api_client';
import type { ProfileStats } from './user_model';

/** The signed-in user's profile counters from the last `me` answer, and marking them seen. */
export class ProfileStatsService {
  private static _instance?: ProfileStatsService;
  static get instance(): ProfileStatsService {
    ProfileStatsService._instance ??= new ProfileStatsService();
    return ProfileStatsService._instance;
  }
  static resetForTest(instance?: ProfileStatsService): void {
    ProfileStatsService._instance = instance;
  }
  static {
    registerSingleton(ProfileStatsService);
    SessionScope.register('ProfileStatsService', () => {
      if (ProfileStatsService._instance) ProfileStatsService._instance.stats = null;
    });
  }

  stats: ProfileStats | null = null;

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** POST `me/seen`: the user saw the new visitors ("visitors") or announcements; the new count, or none. */
  async markSeen(key: string): Promise<number | null> {
    const res = await this.api().post('me/seen', { body: { key } });
    if (!res.success || !isJsonMap(res.data)) return null;
    const count = readCount(res.data.count) ?? 0;
    if (this.stats) {
      this.stats =
        key === 'visitors'
          ? this.stats.copyWith({ newVisitors: count })
          : this.stats.copyWith({ unreadAnnouncements: count });
    }
    return count;
  }
}
