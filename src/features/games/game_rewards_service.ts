/*
 * Reads the game-loss compensation status over the API and turns each failure, thrown or answered,
 * into null, so callers handle a missing status and not an exception. One shared instance is made
 * on first use, and tests can replace it.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, readInt } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

/** The user's game-loss compensation: what has been approved so far. */
export interface CompensationStatus {
  approvedTotal: number;
}

/** Game rewards: the compensation status. */
export class GameRewardsService {
  private static _instance?: GameRewardsService;
  static get instance(): GameRewardsService {
    GameRewardsService._instance ??= new GameRewardsService();
    return GameRewardsService._instance;
  }
  static resetForTest(instance?: GameRewardsService): void {
    // Without an argument the next read of instance builds a fresh one.
    GameRewardsService._instance = instance;
  }
  static {
    registerSingleton(GameRewardsService);
  }

  /**
   * Takes a function and not a client, so ApiClient.instance is looked up at each request.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `games/compensation/status`; none unless the answer is a JSON object. */
  async fetchCompensation(): Promise<CompensationStatus | null> {
    try {
      const res = await this.api().get('games/compensation/status');
      if (!res.success || !isJsonMap(res.data)) return null;
      // A negative total is raised to 0.
      return { approvedTotal: Math.max(0, readInt(res.data.approved_total)) };
    } catch (error) {
      debugLog('GameRewardsService', 'fetchCompensation failed', error);
      return null;
    }
  }
}
