/*
 * Keeps the selected game and period of a rankings page, loads the matching rows and publishes
 * both through one notifier. A pick first patches the selection, which shows cached rows at once
 * if there are any, and then calls load, which asks a service only for a selection not yet cached.
 * Answers are accepted only between start and stop, and only while their selection is still
 * current. The cache belongs to the controller instance, so a new controller begins empty.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import { type GamesCentreLocalizations, gamesCentreL10n } from '../../../l10n/games_centre_l10n';
import { appL10n } from '../../../l10n/l10n';
import { LeaderboardRow } from '../../rankings/board_data/leaderboard_row';
import { LeaderboardService } from '../../rankings/board_data/leaderboard_service';
import { GameCatalogue } from '../game_catalogue';
import { GameService } from '../game_service';

export type RankPeriod = 'day' | 'week' | 'month';

/**
 * The board value is what the state holds and what the game service is asked for, while gameId
 * serves just to find the catalogue name. The label is a function so that the language is read
 * when the name is needed.
 */
export interface GameBoardEntry {
  readonly board: string;
  readonly gameId: string;
  readonly label: (t: GamesCentreLocalizations) => string;
}

export const gameBoards: readonly GameBoardEntry[] = [
  { board: 'crash', gameId: 'game_crash', label: (t) => t.boardCrash },
  { board: 'roulette', gameId: 'game_roulette', label: (t) => t.boardRoulette },
  { board: 'fish', gameId: 'game_fish_hunter', label: (t) => t.boardFish },
  { board: 'lion-tiger', gameId: 'game_lion_vs_tiger', label: (t) => t.boardLionTiger },
  { board: 'farm', gameId: 'game_farm', label: (t) => t.boardFarm },
  { board: 'cat', gameId: 'game_greedy_cat', label: (t) => t.boardCat },
  { board: 'wheel', gameId: 'game_wheel_fortune', label: () => '77' },
];

/** A board's tab label: the catalogue's name of its game, else the built-in one. */
export function gameBoardName(entry: GameBoardEntry, games: GameService = GameService.instance): string {
  // An unknown game and a name made of spaces both end as the empty string, and so both fall back
  // to the built-in label.
  const name =
    GameCatalogue.toModels(games.games)
      .find((g) => g.id === entry.gameId)
      ?.name.trim() ?? '';
  return name !== '' ? name : entry.label(appL10n(gamesCentreL10n));
}

/**
 * A null game means all games. Failed can be true while rows are present, since a failed refresh
 * leaves the earlier rows in the cache.
 */
export interface RankingsState {
  readonly game: string | null;
  readonly period: RankPeriod;
  readonly loading: boolean;
  readonly failed: boolean;
  /** The rows cached for the current tab and period; none when not loaded. */
  readonly rows: readonly LeaderboardRow[] | null;
}

/** The Lucky Star page: all games or one game's board, by day, week or month, each kept once loaded. */
export class GameRankingsController {
  private readonly cache = new Map<string, readonly LeaderboardRow[]>();
  private open = false;
  /** The key whose load is running; a second start of the page does not ask again. */
  private pending: string | null = null;
  readonly state = new ValueNotifier<RankingsState>({
    game: null,
    period: 'day',
    loading: false,
    failed: false,
    rows: null,
  });

  constructor(
    private readonly leaderboards: () => LeaderboardService = () => LeaderboardService.instance,
    private readonly games: () => GameService = () => GameService.instance,
  ) {}

  start(): void {
    if (this.open) return;
    this.open = true;
    void this.load();
  }

  /**
   * A running request is not cancelled; load drops its answer when it finds the page closed.
   */
  stop(): void {
    this.open = false;
  }

  private key(game: string | null, period: RankPeriod): string {
    // All games by day gives "*|day", and the farm board by week gives "farm|week".
    return `${game ?? '*'}|${period}`;
  }

  private patch(change: Partial<RankingsState>): void {
    const next = { ...this.state.value, ...change };
    // Rows are looked up again for the merged selection on each patch, so they can't belong to
    // another tab. A selection not yet loaded gets null.
    this.state.value = { ...next, rows: this.cache.get(this.key(next.game, next.period)) ?? null };
  }

  async load(force = false): Promise<void> {
    const { game, period } = this.state.value;
    const key = this.key(game, period);
    // Force skips both this cache check and the pending check, which lets Retry and pull to
    // refresh ask again. The old rows stay cached meanwhile.
    if (!force && this.cache.has(key)) {
      this.patch({ failed: false });
      return;
    }
    if (!force && this.pending === key) return;
    this.pending = key;
    this.patch({ loading: true, failed: false });
    let rows: LeaderboardRow[] | null = null;
    try {
      if (game === null) rows = await this.leaderboards().fetchOrNull('games', { period });
      else {
        const board = await this.games().fetchGameBoard(game);
        if (board !== null) {
          // One answer carries the lists for both periods, so the period picks a list here instead
          // of going into the request. Month is turned into week by pickGame before a board is
          // loaded.
          const list = board[period === 'week' ? 'week' : 'today'];
          // A missing list becomes an empty, successful result, whereas a null board leaves rows
          // null and counts as a failure. The user_id replaces the entry's own id when present.
          rows = (Array.isArray(list) ? list : [])
            .filter(isJsonMap)
            .map((e) => LeaderboardRow.fromJson({ ...e, id: e.user_id ?? e.id }, 'qlk'));
        }
      }
    } catch (e) {
      debugLog('GameRankings', 'load failed', e);
      rows = null;
    }
    if (this.pending === key) this.pending = null;
    const now = this.state.value;
    // The selection may have changed during the await. An answer for "*|day" that arrives while
    // "farm|week" is selected is dropped without being cached, so that tab asks again when next
    // picked.
    if (!this.open || this.key(now.game, now.period) !== key) return;
    if (rows !== null) this.cache.set(key, rows);
    this.patch({ loading: false, failed: rows === null });
  }

  pickGame(board: string | null): void {
    const s = this.state.value;
    if (board === s.game) return;
    // Game and period change in one patch, so listeners don't see a board paired with month. From
    // month, picking farm gives week; from day it stays day.
    this.patch({ game: board, period: board !== null && s.period === 'month' ? 'week' : s.period });
    void this.load();
  }

  pickPeriod(period: RankPeriod): void {
    if (period === this.state.value.period) return;
    this.patch({ period });
    void this.load();
  }
}
