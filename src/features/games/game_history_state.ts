import type { Startable } from '../../core/lifetime';
import { NextPageLoader } from '../../core/next_page_loader';
import { ValueNotifier } from '../../core/value_notifier';
import type { AppLanguage } from '../../l10n/language';
import type { GameInfo } from './game_service';
import type { GameLedgerEntry, GameLedgerPage } from './rewards/game_rewards_service';
import { catalogueTitle } from './room/room_game_area';

export const HISTORY_PAGE_SIZE = 20;
/** A scroll this close to the end asks for the next page. */
export const HISTORY_NEAR_END_PX = 80;

export interface GameHistoryView {
  readonly entries: readonly GameLedgerEntry[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly failed: boolean;
}

type PageLoader = (offset: number, limit: number) => Promise<GameLedgerPage | null>;

// A round without an id is its own row.
const entryKey = (e: GameLedgerEntry): unknown => (e.roundId === '' ? e : `${e.gameId}\u0000${e.roundId}`);

/**
 * The own game rounds, twenty at a time by offset. One page loads at a time; a failed page keeps
 * what is held and is asked again at the same offset. A round that arrived on top between two pages
 * shifts the offsets by one, so an entry already held is not added twice.
 */
export class GameHistoryState implements Startable {
  readonly view = new ValueNotifier<GameHistoryView>({
    entries: [],
    loading: false,
    hasMore: true,
    failed: false,
  });
  /** By offset: the next one counts every row the server sent, held or not. */
  private readonly pages: NextPageLoader<GameLedgerEntry, number>;
  /** Off screen: an answer that arrives then is dropped, and the next start asks again. */
  private stopped = false;
  private readonly rowKeys = new WeakMap<GameLedgerEntry, string>();
  private nextRowKey = 0;

  constructor(load: PageLoader) {
    this.pages = new NextPageLoader<GameLedgerEntry, number>({
      fetch: async (offset) => {
        const page = await load(offset, HISTORY_PAGE_SIZE);
        // Off screen the answer is dropped; a restart before it came keeps it.
        if (this.stopped) this.pages.cancel();
        return page && { items: page.entries, next: page.hasMore ? offset + page.entries.length : null };
      },
      keyOf: entryKey,
      changed: () => this.sync(),
    });
    this.pages.reset(0);
  }

  private sync(): void {
    const v = this.view.value;
    const { loading, hasMore, failed } = this.pages;
    if (v.loading !== loading || v.hasMore !== hasMore || v.failed !== failed)
      this.view.value = { ...v, loading, hasMore, failed };
  }

  async loadMore(): Promise<void> {
    if (this.stopped) return;
    const landed = await this.pages.load(() => this.view.value.entries);
    if (landed === null) {
      this.sync();
      return;
    }
    const now = this.view.value.entries;
    this.view.value = {
      entries: landed.added.length > 0 ? landed.items : now,
      loading: false,
      hasMore: this.pages.hasMore,
      failed: false,
    };
  }

  /** The list reports where it is; near the end the next page loads. */
  scrolled(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    if (scrollHeight - (scrollTop + clientHeight) <= HISTORY_NEAR_END_PX) void this.loadMore();
  }

  /** A key for each held row, unique even for rows without a round id. */
  readonly keyOf = (entry: GameLedgerEntry): string => {
    let key = this.rowKeys.get(entry);
    if (key === undefined) {
      key = `r${this.nextRowKey++}`;
      this.rowKeys.set(entry, key);
    }
    return key;
  };

  /** Shown: the first page loads, or the one a stop dropped. */
  start(): void {
    this.stopped = false;
    if (this.view.value.entries.length === 0) void this.loadMore();
  }

  stop(): void {
    this.stopped = true;
  }
}

/** The game's name as the catalogue gives it in the reader's language (else the room list), else as the round carries it. */
export function historyGameName(
  entry: GameLedgerEntry,
  language: AppLanguage,
  catalogue?: readonly GameInfo[],
): string {
  return catalogueTitle(entry.gameId, language, catalogue, 'catalogue') ?? entry.gameName ?? entry.gameId;
}
