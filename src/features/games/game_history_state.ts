import type { Startable } from '../../core/lifetime';
import { ValueNotifier } from '../../core/value_notifier';
import type { GameLedgerEntry, GameLedgerPage } from './rewards/game_rewards_service';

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

const entryKey = (e: GameLedgerEntry) => `${e.gameId}\u0000${e.roundId}`;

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
  private readonly seen = new Set<string>();
  /** Answers held back by offset shifts; the next offset counts them too. */
  private skipped = 0;
  /** Off screen: an answer that arrives then is dropped, and the next start asks again. */
  private stopped = false;
  private readonly rowKeys = new WeakMap<GameLedgerEntry, string>();
  private nextRowKey = 0;

  constructor(private readonly load: PageLoader) {}

  async loadMore(): Promise<void> {
    const v = this.view.value;
    if (v.loading || !v.hasMore || this.stopped) return;
    this.view.value = { ...v, loading: true, failed: false };
    const page = await this.load(v.entries.length + this.skipped, HISTORY_PAGE_SIZE);
    const now = this.view.value;
    if (this.stopped) {
      this.view.value = { ...now, loading: false };
      return;
    }
    if (page === null) {
      this.view.value = { ...now, loading: false, failed: true };
      return;
    }
    const fresh: GameLedgerEntry[] = [];
    for (const entry of page.entries) {
      const key = entryKey(entry);
      if (entry.roundId !== '' && this.seen.has(key)) {
        this.skipped += 1;
        continue;
      }
      this.seen.add(key);
      fresh.push(entry);
    }
    this.view.value = {
      entries: fresh.length > 0 ? [...now.entries, ...fresh] : now.entries,
      loading: false,
      hasMore: page.hasMore,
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
