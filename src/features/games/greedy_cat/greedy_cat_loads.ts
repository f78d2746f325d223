import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { Lifetime, type Startable } from '../../../core/lifetime';
import { ChestProgress } from '../farm/farm_chest';
import { GameBoardData } from '../game_board_data';
import { GameService } from '../game_service';

export const CAT_BOARD = 'cat';

/**
 * The cat's side loads: the two day boards and the wager chest progress. An answer that arrives while
 * the panel is stopped is for no one; after a start again (the development double mount) answers land.
 */
export class GreedyCatLoads extends ChangeNotifier implements Startable {
  topHits: GameBoardData | null = null;
  profit: GameBoardData | null = null;
  chest: ChestProgress | null = null;
  private readonly life = new Lifetime();

  constructor(private readonly games: () => GameService = () => GameService.instance) {
    super();
  }

  /** Both boards at once; a board that did not come keeps its last value. */
  async refreshBoards(): Promise<void> {
    const [hits, profit] = await Promise.all([
      this.games()
        .fetchTopHits()
        .catch(() => null),
      this.games()
        .fetchProfitBoard(CAT_BOARD)
        .catch(() => null),
    ]);
    if (this.life.stopped) return;
    this.topHits = GameBoardData.parse(hits) ?? this.topHits;
    this.profit = GameBoardData.parse(profit) ?? this.profit;
    this.notifyListeners();
  }

  /** Redraws only when the measure or the next threshold moved; a failed or disabled answer hides the pill. */
  async refreshChest(): Promise<void> {
    try {
      const next = ChestProgress.fromTiers(await this.games().fetchWagerChests());
      if (this.life.stopped) return;
      const same =
        (next === null && this.chest === null) ||
        (next !== null &&
          this.chest !== null &&
          next.measure === this.chest.measure &&
          next.threshold === this.chest.threshold);
      if (same) return;
      this.chest = next;
      this.notifyListeners();
    } catch (error) {
      debugLog('GreedyCat', 'chest load failed', error);
    }
  }

  topHitsLoad = () => this.games().fetchTopHits();

  start(): void {
    this.life.begin();
  }

  stop(): void {
    this.life.end();
  }
}
