/*
 * Keeps one user's friends, following and followers lists, each in its own notifier that a screen
 * can watch. `start` opens the initial tab, and the first opening of a tab runs `reload`, which
 * fills the rows and the count and then asks for room presence; `loadMore` appends after the rows
 * held. A successful follow or unfriend changes its own list and the counts at once, then
 * `mutated` quietly reloads the other opened lists. Work that finishes after `stop` is dropped by
 * checking `shown` after the awaits, and a reload overtaken by a newer one is dropped by its
 * ticket.
 */
import type { BroadcastStream } from '../../../core/broadcast_stream';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';
import { NewestAnswer } from '../../../core/newest_answer';
import { NextPageLoader } from '../../../core/next_page_loader';
import { ValueNotifier } from '../../../core/value_notifier';
import type { RelationshipsTexts } from '../../../l10n/relationships_l10n';
import type { FriendRoomPresence } from '../../rooms/friend_room_service';
import {
  RELATION_TABS,
  type RelationListsApi,
  type RelationPerson,
  RelationTab,
} from '../relation_lists_api';

export const SEARCH_DEBOUNCE_MS = 350;
/**
 * Used for the first page and for the later ones, whose offset is the number of rows already held.
 */
export const PAGE_SIZE = 30;
/**
 * The upper end of the range `setCount` keeps counts in; the lower end is 0.
 */
const COUNT_MAX = 1_073_741_824;

/**
 * Replaced as a whole on each change and not edited in place. `opened` is set once and never
 * cleared, and `busy` holds the ids of people with a follow request under way.
 */
export interface TabListState {
  opened: boolean;
  items: readonly RelationPerson[];
  presence: ReadonlyMap<string, FriendRoomPresence>;
  loading: boolean;
  loadingMore: boolean;
  failed: boolean;
  hasMore: boolean;
  busy: ReadonlySet<string>;
}

/**
 * A tab missing from `counts` is not the same as 0: it shows 0 at first, but `start` then asks the
 * server for its total.
 */
export interface RelationListsArgs {
  userId: string;
  viewerId: string;
  initialTab: RelationTab;
  counts: Partial<Record<RelationTab, number>>;
}

export interface RelationListsDeps {
  api: RelationListsApi;
  texts: () => RelationshipsTexts;
  /** The top message: an error's unless `isError` is false. */
  toast: (text: string, isError?: boolean) => void;
  confirmUnfollow: (name: string) => Promise<boolean>;
  /**
   * Asks and removes the friend: true or false as the server answered, none when the user backed out;
   * `isShown` tells whether the lists are still on screen between the two dialogs.
   */
  unfriend: (person: RelationPerson, isShown: () => boolean) => Promise<boolean | undefined>;
  profileChanges: BroadcastStream<Record<string, unknown>> | null;
  clock?: Clock;
}

/**
 * A function, so each tab gets a map and a set of its own. `loading` starts true, so a tab never
 * looks empty before its first answer.
 */
const emptyTab = (): TabListState => ({
  opened: false,
  items: [],
  presence: new Map(),
  loading: true,
  loadingMore: false,
  failed: false,
  hasMore: false,
  busy: new Set(),
});

/** The user a profile-change event names, when it names one. */
function changedUser(event: unknown): JsonMap | null {
  if (!isJsonMap(event) || !isJsonMap(event.user)) return null;
  // An event with an empty id cannot be matched to a row, so it counts as naming nobody.
  return readString(event.user.id) === '' ? null : event.user;
}

/** A user's three lists with one search, counts, paging where the newest load wins, presence and the row actions. */
export class RelationListsController {
  readonly tab: ValueNotifier<RelationTab>;
  readonly query = new ValueNotifier('');
  readonly counts: ValueNotifier<Readonly<Record<RelationTab, number>>>;
  readonly lists: Readonly<Record<RelationTab, ValueNotifier<TabListState>>>;
  /**
   * One source of tickets per tab, so reloading one list does not outdate a load of another.
   */
  private readonly loads: Record<RelationTab, NewestAnswer> = {
    friends: new NewestAnswer(),
    following: new NewestAnswer(),
    followers: new NewestAnswer(),
  };
  /** `true` while more rows follow; a page starts after the rows held when it is asked for. */
  private readonly pages: Readonly<Record<RelationTab, NextPageLoader<RelationPerson, true>>>;
  private readonly clock: Clock;
  private debounce: TimerHandle | null = null;
  private offChanges: (() => void) | null = null;
  /**
   * `shown` follows `start` and `stop`, while `started` stays true after the first start, so a
   * restart subscribes again without loading the lists anew.
   */
  private shown = false;
  private started = false;

  constructor(
    readonly args: RelationListsArgs,
    private readonly deps: RelationListsDeps,
  ) {
    this.clock = deps.clock ?? systemClock;
    this.tab = new ValueNotifier(args.initialTab);
    this.counts = new ValueNotifier({
      friends: args.counts.friends ?? 0,
      following: args.counts.following ?? 0,
      followers: args.counts.followers ?? 0,
    });
    this.lists = {
      friends: new ValueNotifier(emptyTab()),
      following: new ValueNotifier(emptyTab()),
      followers: new ValueNotifier(emptyTab()),
    };
    const pagesOf = (tab: RelationTab) =>
      new NextPageLoader<RelationPerson, true>({
        // Offset and query are read when the page is asked for, so rows added or removed since the
        // last page move the offset with them.
        fetch: async () => {
          const page = await this.deps.api.fetch(this.args.userId, tab, {
            limit: PAGE_SIZE,
            offset: this.lists[tab].value.items.length,
            query: this.query.value,
          });
          // Null reports a failed page to the loader, unlike a page whose `next` is null, which is
          // simply the last one.
          if (!page.ok) return null;
          // An empty page ends the paging even if the server claims more: the offset would not
          // move, and the same request would repeat.
          return { items: page.items, next: page.hasMore && page.items.length > 0 ? true : null };
        },
        keyOf: (person) => person.id,
        changed: () => this.syncPaging(tab),
      });
    this.pages = {
      friends: pagesOf(RelationTab.friends),
      following: pagesOf(RelationTab.following),
      followers: pagesOf(RelationTab.followers),
    };
  }

  get isMine(): boolean {
    return this.args.userId === this.args.viewerId;
  }

  start(): void {
    // Each `start` needs a `stop` before the next one. A second subscription would overwrite
    // `offChanges`, and the first could no longer be released.
    this.shown = true;
    this.offChanges = this.deps.profileChanges?.subscribe((e) => this.applyProfileChange(e)) ?? null;
    if (this.started) return;
    this.started = true;
    // The initial tab is left out because its own load brings the count.
    for (const tab of RELATION_TABS)
      if (this.args.counts[tab] === undefined && tab !== this.args.initialTab) void this.seedCount(tab);
    this.open(this.args.initialTab);
  }

  stop(): void {
    // Cleared first, so answers still on their way find the lists closed.
    this.shown = false;
    this.offChanges?.();
    this.offChanges = null;
    if (this.debounce) this.clock.clearTimeout(this.debounce);
    this.debounce = null;
    for (const tab of RELATION_TABS) {
      // Pages under way are given up, and the sync copies the loader's flags back into the
      // published state.
      this.pages[tab].cancel();
      this.syncPaging(tab);
    }
  }

  private syncPaging(tab: RelationTab): void {
    const pages = this.pages[tab];
    const s = this.lists[tab].value;
    // Publishes only on a difference, so listeners are not woken by a loader change that alters
    // neither flag.
    if (s.loadingMore !== pages.loading || s.hasMore !== pages.hasMore)
      this.patch(tab, { loadingMore: pages.loading, hasMore: pages.hasMore });
  }

  private patch(tab: RelationTab, next: Partial<TabListState>): void {
    const list = this.lists[tab];
    list.value = { ...list.value, ...next };
  }

  private async seedCount(tab: RelationTab): Promise<void> {
    // One row is enough, as just the total is used. It is ignored if a search has begun in the
    // meantime.
    const page = await this.deps.api.fetch(this.args.userId, tab, { limit: 1 });
    if (this.shown && page.ok && this.query.value === '') this.setCount(tab, page.total);
  }

  private setCount(tab: RelationTab, value: number): void {
    const counts = this.counts.value;
    // Unfollowing at a count of 0 gives -1, which is kept as 0.
    const clamped = Math.min(COUNT_MAX, Math.max(0, value));
    if (counts[tab] !== clamped) this.counts.value = { ...counts, [tab]: clamped };
  }

  selectTab(tab: RelationTab): void {
    this.tab.value = tab;
    this.open(tab);
  }

  private open(tab: RelationTab): void {
    // Coming back to a tab keeps its rows; only the first visit loads.
    if (this.lists[tab].value.opened) return;
    this.patch(tab, { opened: true });
    void this.reload(tab, true);
  }

  /** A change of the search field: the lists search once typing rests for 350 ms. */
  onSearch(text: string): void {
    // Each keystroke restarts the wait, so a request goes out only after a pause.
    if (this.debounce) this.clock.clearTimeout(this.debounce);
    this.debounce = this.clock.setTimeout(() => {
      this.debounce = null;
      if (!this.shown) return;
      const q = text.trim();
      if (q === this.query.value) return;
      this.query.value = q;
      // Unopened tabs need nothing here, since their first load reads the query then in force.
      for (const tab of RELATION_TABS) if (this.lists[tab].value.opened) void this.reload(tab, true);
    }, SEARCH_DEBOUNCE_MS);
  }

  async reload(tab: RelationTab, showProgress: boolean): Promise<void> {
    // Taken before the await. A newer reload of the same tab makes this ticket stale, so a slow
    // answer to an old search cannot replace newer rows.
    const ticket = this.loads[tab].next();
    // A page of the list being reloaded is dropped.
    this.pages[tab].cancel();
    this.syncPaging(tab);
    // Without progress the present rows stay visible until the answer comes, as after a pull or a
    // follow in another list.
    if (showProgress && this.shown) this.patch(tab, { loading: true });
    const page = await this.deps.api.fetch(this.args.userId, tab, {
      limit: PAGE_SIZE,
      query: this.query.value,
    });
    if (!this.shown || !ticket.current) return;
    if (!page.ok) {
      // The rows already held are kept, so a failed refresh does not empty the list.
      this.patch(tab, { loading: false, failed: true });
      return;
    }
    // Must come before the patch, which reads `hasMore` from the loader.
    this.pages[tab].reset(page.hasMore ? true : null);
    this.patch(tab, { loading: false, failed: false, items: page.items, hasMore: this.pages[tab].hasMore });
    // The total of a search counts matches only, so it must not replace the number on the tab.
    if (this.query.value === '') this.setCount(tab, page.total);
    // Not awaited: the rows appear first and their room chips follow.
    void this.loadPresence(tab, page.items);
  }

  async loadMore(tab: RelationTab): Promise<void> {
    const s = this.lists[tab].value;
    if (s.loading || s.failed) return;
    const pages = this.pages[tab];
    const landed = await pages.load(() => this.lists[tab].value.items);
    // Null also comes back when no page landed for a reason other than failure, so `failed` is
    // asked separately.
    if (landed === null) {
      // A failed page ends the paging of this list until it reloads.
      if (pages.failed) pages.reset(null);
      return;
    }
    if (!this.shown) return;
    this.patch(tab, { items: landed.items, hasMore: pages.hasMore });
    void this.loadPresence(tab, landed.page.items);
  }

  private async loadPresence(tab: RelationTab, people: readonly RelationPerson[]): Promise<void> {
    if (people.length === 0) return;
    const found = await this.deps.api.presence(people.map((p) => p.id));
    if (!this.shown || found.size === 0) return;
    // Copied after the await from the current map, so presence found for other pages in the
    // meantime is kept.
    const presence = new Map(this.lists[tab].value.presence);
    for (const [id, room] of found) presence.set(id, room);
    this.patch(tab, { presence });
  }

  private applyProfileChange(event: unknown): void {
    const user = changedUser(event);
    if (!user || !this.shown) return;
    for (const tab of RELATION_TABS) {
      const items = this.lists[tab].value.items;
      const patched = items.map((p) => p.patchedWith(user));
      // `patchedWith` returns the same object when nothing changed, so comparing identities tells
      // whether the list needs publishing.
      if (patched.some((p, i) => p !== items[i])) this.patch(tab, { items: patched });
    }
  }

  /**
   * A null delta leaves that count alone. The list in `from` is not reloaded because the caller
   * has already changed it.
   */
  private mutated(from: RelationTab, followingDelta: number | null, friendsDelta: number | null): void {
    const counts = this.counts.value;
    if (followingDelta !== null) this.setCount(RelationTab.following, counts.following + followingDelta);
    if (friendsDelta !== null) this.setCount(RelationTab.friends, this.counts.value.friends + friendsDelta);
    for (const tab of RELATION_TABS)
      if (tab !== from && this.lists[tab].value.opened) void this.reload(tab, false);
  }

  /** One follow request per person at a time. */
  async follow(tab: RelationTab, person: RelationPerson, follow: boolean): Promise<void> {
    const busy = this.lists[tab].value.busy;
    if (busy.has(person.id)) return;
    this.patch(tab, { busy: new Set([...busy, person.id]) });
    const ok = await this.deps.api.setFollow(person.id, follow);
    // Read again after the await, as other requests may have started: if 'a' was sent and 'b'
    // joined, removing 'a' must leave 'b' busy.
    const after = new Set(this.lists[tab].value.busy);
    after.delete(person.id);
    if (!this.shown) return;
    if (!ok) {
      this.patch(tab, { busy: after });
      this.deps.toast(this.deps.texts().followFailed);
      return;
    }
    // Also read afresh, because a reload or a new page may have replaced the rows during the
    // request.
    const items = this.lists[tab].value.items;
    this.patch(tab, {
      busy: after,
      items:
        tab === RelationTab.following && !follow
          ? items.filter((p) => p.id !== person.id)
          : items.map((p) => (p.id === person.id ? p.withFollowing(follow) : p)),
    });
    // The following count belongs to the owner of the lists, so it moves only when the viewer is
    // that owner: 12 becomes 13 on a follow and 11 on an unfollow.
    this.mutated(tab, this.isMine ? (follow ? 1 : -1) : null, null);
  }

  async unfollowConfirm(tab: RelationTab, person: RelationPerson): Promise<void> {
    // The screen may have closed while the question was open, so `shown` is checked after the
    // answer.
    if ((await this.deps.confirmUnfollow(person.name)) && this.shown) await this.follow(tab, person, false);
  }

  async unfriend(tab: RelationTab, person: RelationPerson): Promise<void> {
    // The lists must still be shown when the second dialog would open.
    const removed = await this.deps.unfriend(person, () => this.shown);
    // Undefined means the user backed out, which is neither a failure nor a change, so no message
    // is shown.
    if (removed === undefined || !this.shown) return;
    const t = this.deps.texts();
    if (!removed) {
      this.deps.toast(t.unfriendFailed);
      return;
    }
    this.patch(tab, { items: this.lists[tab].value.items.filter((p) => p.id !== person.id) });
    // The following count stays as it is and the friends count drops by one, for example from 4 to
    // 3.
    this.mutated(tab, 0, -1);
    this.deps.toast(t.friendshipEnded, false);
  }
}
