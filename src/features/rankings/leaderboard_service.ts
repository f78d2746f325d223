import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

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
}
