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
}
