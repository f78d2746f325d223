import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

// Placeholder with the loads the start-up sync needs; its own area fills in the rest.
export class GameService {
  private static _instance?: GameService;
  static get instance(): GameService {
    GameService._instance ??= new GameService();
    return GameService._instance;
  }
  static resetForTest(instance?: GameService): void {
    GameService._instance = instance;
  }
  static {
    registerSingleton(GameService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** The game catalogue as the server sent it. */
  games: JsonMap[] = [];

  /** GET `games`. */
  async fetchGames(): Promise<JsonMap[]> {
    const res = await this.api().get('games');
    if (res.success && isJsonMap(res.data) && Array.isArray(res.data.data)) {
      this.games = res.data.data.filter(isJsonMap);
    }
    return this.games;
  }

  /** A game's leaderboard ("total" unless another metric is asked). */
  fetchGameBoard(gameId: string, options: { metric?: string } = {}): Promise<JsonMap | null> {
    return this.fetchBoard(`${encodeURIComponent(gameId)}/leaderboard`, {
      metric: options.metric ?? 'total',
    });
  }

  fetchProfitBoard(gameId: string): Promise<JsonMap | null> {
    return this.fetchBoard(`${encodeURIComponent(gameId)}/profit`);
  }

  /** The greedy cat's top hits. */
  fetchTopHits(): Promise<JsonMap | null> {
    return this.fetchBoard('cat/top-hits');
  }

  private async fetchBoard(path: string, query?: Record<string, string>): Promise<JsonMap | null> {
    const res = await this.api().get(`games/boards/${path}`, query ? { query } : {});
    return res.success && isJsonMap(res.data) && res.data.ok !== false ? res.data : null;
  }
}
