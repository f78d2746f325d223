import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readStringOrNull } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { LeaderboardRow } from './leaderboard_row';

// Placeholder with the loads the start-up sync needs; its own area fills in the rest.
export class LeaderboardService {
  private static _instance?: LeaderboardService;
  static get instance(): LeaderboardService {
    LeaderboardService._instance ??= new LeaderboardService();
    return LeaderboardService._instance;
  }
  static resetForTest(instance?: LeaderboardService): void {
    LeaderboardService._instance = instance;
  }
  static {
    registerSingleton(LeaderboardService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `leaderboards/weekly`; the board with its period, or none. */
  async fetchWeekly(): Promise<JsonMap | null> {
    const res = await this.api().get('leaderboards/weekly');
    return res.success && isJsonMap(res.data) ? res.data : null;
  }

  /** GET `leaderboards/{board}` (with the period when given); the rows of its `data` list, or none. */
  async fetchOrNull(
    board: string,
    options: { period?: string | null; previous?: boolean } = {},
  ): Promise<LeaderboardRow[] | null> {
    try {
      const query: Record<string, string> = {};
      if (options.period) {
        query.period = options.period;
        if (options.previous) query.previous = '1';
      }
      const res = await this.api().get(
        `leaderboards/${encodeURIComponent(board)}`,
        Object.keys(query).length > 0 ? { query } : {},
      );
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
      const unit = readStringOrNull(res.data.unit) ?? 'level';
      return res.data.data.filter(isJsonMap).map((row) => LeaderboardRow.fromJson(row, unit));
    } catch (error) {
      debugLog('LeaderboardService', `LeaderboardService.fetchOrNull(${board}) error`, error);
      return null;
    }
  }
}
