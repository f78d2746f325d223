import { isJsonMap, type JsonMap, readString } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { isRoomGameAllowed } from './room_games';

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

  /** The loaded catalogue as records; empty before it is loaded. */
  get gameModels(): GameModel[] {
    return this.games.map(GameModel.fromJson).filter((g) => g.id !== '');
  }
}

/** One catalogue game as the pickers read it. */
export class GameModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly isMaintenance: boolean,
    readonly playMode: string | null,
  ) {}

  static fromJson(m: JsonMap): GameModel {
    const mode = readString(m.play_mode).trim().toLowerCase();
    return new GameModel(
      readString(m.id),
      readString(m.name),
      m.is_maintenance === true || m.maintenance === true,
      mode === '' ? null : mode,
    );
  }
}

const CHALLENGE_GAME_IDS: ReadonlySet<string> = new Set([
  'game_roulette',
  'game_lion_vs_tiger',
  'game_fish_hunter',
  'game_farm',
  'game_greedy_cat',
  'game_wheel_fortune',
  'game_dice_clash',
  'game_crash',
]);

/** Whether a friend may be challenged to this game: not under maintenance, not a ladder, a room game. */
export function isChallengeableGame(
  gameId: string,
  isMaintenance: boolean,
  playMode: string | null,
): boolean {
  if (isMaintenance || (playMode ?? '').trim().toLowerCase() === 'ladder') return false;
  if (!CHALLENGE_GAME_IDS.has(gameId)) return false;
  return isRoomGameAllowed(gameId);
}
