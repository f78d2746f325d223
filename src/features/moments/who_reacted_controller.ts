import { Lifetime } from '../../core/lifetime';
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
  private readonly cursors = new Map<string, string | null>();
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

  async load(more = false): Promise<void> {
    const s = this.state.value;
    const tab = s.selected;
    const key = keyOf(tab);
    if (s.loading) return;
    if (more && s.finished.has(key)) return;
    this.state.value = { ...s, loading: true, failed: false };
    const page = await this.fetch(more ? (this.cursors.get(key) ?? null) : null, tab);
    if (this.life.stopped) return;
    const now = this.state.value;
    if (page === null) {
      this.state.value = { ...now, loading: false, failed: true };
    } else {
      const users = new Map(now.users);
      users.set(key, more ? [...(users.get(key) ?? []), ...page.users] : page.users);
      const finished = new Set(now.finished);
      if (page.nextCursor === null) finished.add(key);
      else finished.delete(key);
      this.cursors.set(key, page.nextCursor);
      const counts = tab === null || Object.keys(now.counts).length === 0 ? page.counts : now.counts;
      this.state.value = { ...now, loading: false, counts, users, finished };
    }
    // A tab chosen while this request ran loads now, instead of reading "No reactions yet" for ever.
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
    if (!s.finished.has(keyOf(s.selected)) && Math.max(0, remaining) < 200) void this.load(true);
  }
}
