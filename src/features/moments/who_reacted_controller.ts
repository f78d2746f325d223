import { Lifetime } from '../../core/lifetime';
import { NextPageLoader } from '../../core/next_page_loader';
import { ValueNotifier } from '../../core/value_notifier';
import type { MomentReactor, MomentReactorsPage, ReactionCounts, ReactionKey } from './moment_records';

/** A tab of the sheet: a kind, or null for all. */
export type ReactorsTab = ReactionKey | null;
const ALL = 'all';

export interface WhoReactedState {
  readonly selected: ReactorsTab;
  readonly counts: ReactionCounts;
  readonly users: ReadonlyMap<string, readonly MomentReactor[]>;
  readonly finished: ReadonlySet<string>;
  readonly loading: boolean;
  readonly failed: boolean;
}

export type FetchReactors = (cursor: string | null, kind: ReactorsTab) => Promise<MomentReactorsPage | null>;

const keyOf = (tab: ReactorsTab) => tab ?? ALL;

/** Who reacted to one moment, by tab, each tab paged on its own and one request at a time. */
export class WhoReactedController {
  readonly state = new ValueNotifier<WhoReactedState>({
    selected: null,
    counts: {},
    users: new Map(),
    finished: new Set(),
    loading: false,
    failed: false,
  });
  private readonly pages = new Map<string, NextPageLoader<MomentReactor, string>>();
  private readonly life = new Lifetime();
  private started = false;

  constructor(private readonly fetch: FetchReactors) {}

  start(): void {
    if (!this.life.begin()) return;
    if (!this.started) {
      this.started = true;
      void this.load();
    }
  }

  stop(): void {
    this.life.end();
  }

  usersOf(tab: ReactorsTab): readonly MomentReactor[] {
    return this.state.value.users.get(keyOf(tab)) ?? [];
  }

  private pagesOf(tab: ReactorsTab): NextPageLoader<MomentReactor, string> {
    const key = keyOf(tab);
    const held = this.pages.get(key);
    if (held) return held;
    const pages: NextPageLoader<MomentReactor, string> = new NextPageLoader({
      fetch: async (cursor) => {
        const page = await this.fetch(cursor, tab);
        return page && { items: page.users, next: page.nextCursor };
      },
      // A person may show on two pages, or have no id: every row is drawn.
      keyOf: (user) => user,
      changed: () => {
        if (this.life.stopped) return;
        this.state.value = { ...this.state.value, loading: pages.loading, failed: pages.failed };
      },
    });
    this.pages.set(key, pages);
    return pages;
  }

  /** The selected tab's first page. */
  async load(): Promise<void> {
    const s = this.state.value;
    const tab = s.selected;
    if (s.loading) return;
    this.state.value = { ...s, loading: true, failed: false };
    const page = await this.fetch(null, tab);
    if (this.life.stopped) return;
    const now = this.state.value;
    if (page === null) {
      this.state.value = { ...now, loading: false, failed: true };
    } else {
      const pages = this.pagesOf(tab);
      pages.reset(page.nextCursor);
      const counts = tab === null || Object.keys(now.counts).length === 0 ? page.counts : now.counts;
      this.state.value = {
        ...now,
        loading: false,
        counts,
        ...this.withPage(tab, page.users, pages.hasMore),
      };
    }
    this.loadChosenMeanwhile(tab);
  }

  /** The selected tab's next page; a failed one keeps what was loaded and the next scroll asks again. */
  async loadMore(): Promise<void> {
    const s = this.state.value;
    const tab = s.selected;
    if (s.loading || !s.users.has(keyOf(tab))) return;
    const pages = this.pagesOf(tab);
    const landed = await pages.load(() => this.usersOf(tab));
    if (this.life.stopped) return;
    if (landed !== null)
      this.state.value = {
        ...this.state.value,
        loading: false,
        ...this.withPage(tab, landed.items, pages.hasMore),
      };
    this.loadChosenMeanwhile(tab);
  }

  private withPage(
    tab: ReactorsTab,
    users: readonly MomentReactor[],
    hasMore: boolean,
  ): Pick<WhoReactedState, 'users' | 'finished'> {
    const now = this.state.value;
    const key = keyOf(tab);
    const all = new Map(now.users);
    all.set(key, users);
    const finished = new Set(now.finished);
    if (hasMore) finished.delete(key);
    else finished.add(key);
    return { users: all, finished };
  }

  /** A tab chosen while a request ran loads now, instead of reading "No reactions yet" for ever. */
  private loadChosenMeanwhile(tab: ReactorsTab): void {
    const after = this.state.value;
    if (after.selected !== tab && !after.users.has(keyOf(after.selected))) void this.load();
  }

  select(tab: ReactorsTab): void {
    const s = this.state.value;
    if (s.selected === tab) return;
    this.state.value = { ...s, selected: tab };
    if (!s.users.has(keyOf(tab))) void this.load();
  }

  /** The list's scroll: the next page within 200 px of its end. */
  onScroll(remaining: number): void {
    const s = this.state.value;
    if (!s.finished.has(keyOf(s.selected)) && Math.max(0, remaining) < 200) void this.loadMore();
  }
}
