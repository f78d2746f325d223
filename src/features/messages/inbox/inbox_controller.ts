/*
 * Keeps the state of one conversation list, main or archived, and tells its listeners when
 * something changes. The first page and later pages come in through separate loaders, and both
 * write to the same `rows`, which search, selection and live updates reach through callbacks.
 * Actions ask the server first, then change the rows they hold, redraw and report the badge;
 * opening a conversation clears its unread mark beforehand. Much of the code runs after an await,
 * so it checks `mounted` again and looks at the current rows, which may have been replaced in the
 * meantime. `start` attaches listeners and timers to a lifetime that `stop` ends.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import { readCount } from '../../../core/json_readers';
import { Lifetime } from '../../../core/lifetime';
import { NewestAnswer } from '../../../core/newest_answer';
import { NextPageLoader } from '../../../core/next_page_loader';
import type { ValueNotifier } from '../../../core/value_notifier';
import { inboxL10n } from '../../../l10n/inbox_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import type { FriendRoomPresence } from '../../rooms/friend_room_service';
import type { ConversationItem } from '../conversation_item';
import type { DmConversationPrefs } from '../dm_prefs_service';
import type { DmInboxPage, DmPrefsChanges, MessageService } from '../message_service';
import type { DmMessage } from '../thread/dm_message';
import { dmFirstUnpinned, dmNavBadge } from '../thread/dm_thread_logic';
import { InboxLive, type InboxPartContext, type InboxSocket } from './inbox_live';
import {
  countedUnread,
  countsAsUnread,
  type InboxFilter,
  inboxRefreshLimit,
  visibleInboxRows,
} from './inbox_rules';
import { InboxSearch } from './inbox_search';
import { InboxSelection } from './inbox_selection';

const SCOPE = 'MessagesScreen';
const LIVE_ROOMS_PERIOD_MS = 60_000;
/**
 * Counted from the last request, since each new one restarts the wait: requests at 0, 200 and 500
 * ms lead to one load at 1100 ms.
 */
const SILENT_REFRESH_MS = 600;
/**
 * The comparison is strict: with 100 rows held a refresh replaces the list, with 101 it may keep
 * the rows below the fresh page.
 */
const TAIL_KEEP_FROM = 100;
const DELETED_TEXT = 'تم حذف هذه الرسالة';

export type { InboxSocket } from './inbox_live';

export interface OpenThreadOptions {
  initialUnread: number;
  jumpToMessageId: string | null;
  onLocalSend: (row?: ConversationItem, message?: DmMessage) => void;
}

/** What the inbox works with; the screen passes the real services, tests their own. */
export interface InboxDeps {
  clock?: Clock;
  /**
   * Called again for each operation instead of being stored on the controller, so an operation
   * works with the service that is current when it begins.
   */
  messages: () => MessageService;
  prefs: () => DmConversationPrefs;
  socket: () => InboxSocket;
  myId: () => string;
  officialContactId: () => Promise<string | null>;
  /** The official account as a conversation, or null. */
  resolveOfficialAccount: () => Promise<ConversationItem | null>;
  liveRooms: (ids: string[]) => Promise<Map<string, FriendRoomPresence>>;
  /** The conversation open on screen over the inbox, or null. */
  openPartner: () => ConversationItem | null;
  openThread: (row: ConversationItem, options: OpenThreadOptions) => Promise<unknown>;
  deleteConversation: (partnerId: string) => Promise<{ ok: boolean; message: string | null }>;
  confirmDelete: (count: number) => Promise<boolean>;
  /** Refreshes `me` and gives the kept profile counters, or null when none are kept. */
  loadStats: () => Promise<{
    friendRequests: number;
    newVisitors: number;
    unreadAnnouncements: number;
    visitorsTracked: boolean;
  } | null>;
  notificationsUnread: ValueNotifier<number>;
  ensureNotificationsStarted: () => void;
  searchUsers: (text: string) => Promise<JsonMap[]>;
  /** The notice hook: a short top toast, a refusal's unless it says a change was made. */
  notice: (text: string, made?: boolean) => void;
}

export interface InboxOptions {
  archived?: boolean;
  onUnreadChanged?: (count: number) => void;
  tabShown?: ChangeNotifierLike;
}

export interface ChangeNotifierLike {
  /**
   * The returned function removes the listener; `start` hands it to the lifetime for cleanup.
   */
  addListener(listener: () => void): () => void;
}

/** A next page of the list: its rows as shown, and as the server sent them. */
interface InboxNextPage {
  readonly items: readonly ConversationItem[];
  readonly next: string | null;
  readonly raw: readonly JsonMap[];
}

/** Where the next page starts; none when the server says it sent the last. */
function inboxNext(page: DmInboxPage): string | null {
  return page.hasMore ? page.nextCursor : null;
}

function texts() {
  return appL10n(inboxL10n);
}

/** The inbox's state outside React: rows, paging, counts, live updates, actions and search. */
export class InboxController extends ChangeNotifier {
  readonly archived: boolean;
  private readonly onUnreadChanged: ((count: number) => void) | undefined;
  private readonly tabShown: ChangeNotifierLike | undefined;
  /** The inbox's time, its rows' presses included. */
  readonly clock: Clock;
  private readonly life = new Lifetime();

  filter: InboxFilter = 'all';
  friendRequests = 0;
  newVisitors = 0;
  unreadAnnouncements = 0;
  unreadNotifications: number;
  visitorsTracked = false;
  /**
   * Changed by assigning a new array, not by editing in place: `visibleRows` and `notifyBadge`
   * compare the array by identity and would go on serving old results after an in-place edit.
   */
  rows: readonly ConversationItem[] = [];
  liveRooms: ReadonlyMap<string, FriendRoomPresence> = new Map();
  loading = true;
  loadError = false;
  officialId: string | null = null;
  /**
   * The server's counters from the last applied first page; later pages leave them alone.
   */
  counts: JsonMap = {};
  /**
   * Ids that were unread in the server's own rows, taken before the open conversation is shown as
   * read. The badge compares them with what is unread now.
   */
  countedAtLoad: ReadonlySet<string> = new Set();
  /**
   * One set shared by reference with the live part, so it is edited in place and must not be
   * swapped for another.
   */
  readonly archivedIds = new Set<string>();
  /** The search text, the message hits and the new-chat picker's search. */
  readonly search: InboxSearch;
  /** The conversations picked for the selection bar's actions. */
  readonly selection: InboxSelection;
  /** The socket's messages and chat events, and who is typing. */
  readonly live: InboxLive;
  private silentRefreshTimer: TimerHandle | null = null;
  /** First-page loads: only the newest one applies its answer. */
  private readonly firstPageLoads = new NewestAnswer();
  private readonly pages: NextPageLoader<ConversationItem, string, InboxNextPage>;
  private started = false;
  /**
   * The last filtered list with the three inputs it was made from; a change in one of them makes
   * it stale.
   */
  private cachedVisible: {
    rows: readonly ConversationItem[];
    q: string;
    f: InboxFilter;
    out: ConversationItem[];
  } | null = null;

  constructor(
    private readonly deps: InboxDeps,
    options: InboxOptions = {},
  ) {
    super();
    this.archived = options.archived === true;
    this.onUnreadChanged = options.onUnreadChanged;
    this.tabShown = options.tabShown;
    this.clock = deps.clock ?? systemClock;
    this.unreadNotifications = deps.notificationsUnread.value;
    this.search = new InboxSearch({
      clock: this.clock,
      messages: deps.messages,
      searchUsers: (text) => deps.searchUsers(text),
      myId: deps.myId,
      rows: () => this.rows,
      openThread: (row, jumpTo) => this.openThread(row, jumpTo),
      mounted: () => this.mounted,
      changed: () => this.changed(),
    });
    this.selection = new InboxSelection({
      rows: () => this.rows,
      changed: () => this.changed(),
    });
    this.live = new InboxLive(this.partContext());
    this.pages = new NextPageLoader<ConversationItem, string, InboxNextPage>({
      fetch: async (cursor) => {
        const page = await this.deps
          .messages()
          .fetchInboxPage({ beforeRowid: cursor, archived: this.archived });
        // Null is passed on as it is, so a page that did not arrive is not taken for an empty last
        // page.
        if (page === null) return null;
        // Read after the await, so the conversation open when the page lands is the one shown as
        // read.
        const open = this.openPartnerId();
        return {
          items: page.items.map((r) => this.formatRow(r, open)),
          next: inboxNext(page),
          raw: page.items,
        };
      },
      keyOf: (row) => row.id,
      // A page that brings only rows already listed ends the paging.
      endWhenNothingNew: true,
      changed: () => this.changed(),
    });
  }

  private get mounted(): boolean {
    return !this.life.stopped;
  }

  /** The list as the inbox's parts share it. */
  private partContext(): InboxPartContext {
    const self = this;
    return {
      deps: this.deps,
      clock: this.clock,
      archived: this.archived,
      archivedIds: this.archivedIds,
      // An accessor, because `rows` is reassigned all the time: a plain property would hold on to
      // the empty array from construction.
      get rows() {
        return self.rows;
      },
      set rows(rows) {
        self.rows = rows;
      },
      mounted: () => this.mounted,
      rowIndex: (id) => this.rowIndex(id),
      updateRow: (id, transform) => this.updateRow(id, transform),
      openPartnerId: () => this.openPartnerId(),
      applyPrefs: (partner, prefs) => this.applyPrefs(partner, prefs),
      deletedText: () => DELETED_TEXT,
      reload: () => void this.fetchRealInbox(),
      scheduleSilentRefresh: () => this.scheduleSilentRefresh(),
      notifyBadge: () => this.notifyBadge(),
      changed: () => this.changed(),
    };
  }

  get nextCursor(): string | null {
    return this.pages.cursor;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  get loadingMore(): boolean {
    return this.pages.loading;
  }

  // ---- lifecycle ----

  start(): void {
    // When `begin` refuses, nothing below runs, so no second set of listeners and no second
    // interval is added.
    if (!this.life.begin()) return;
    const d = this.deps;
    this.life.own(d.notificationsUnread.addListener(() => this.onInboxUnread()));
    d.ensureNotificationsStarted();
    if (this.tabShown) this.life.own(this.tabShown.addListener(() => this.onTabShown()));
    // A page kept beside the shown tab words its rows anew at once, not when it is next shown.
    this.life.own(appLanguage.addListener(() => this.onLanguageChanged()));
    this.notifyBadge();
    if (!this.archived) void this.loadTopCategoryBadges();
    // A restart after the development double mount reloads what a stop may have dropped.
    void this.fetchRealInbox();
    this.live.start(this.life);
    const refresh = this.clock.setInterval(() => void this.loadInRoom(), LIVE_ROOMS_PERIOD_MS);
    this.life.own(() => this.clock.clearInterval(refresh));
    // Pending timers go with the lifetime, so a silent refresh scheduled just before a stop does
    // not fire after it.
    this.life.own(() => this.cancelTimers());
    this.started = true;
  }

  stop(): void {
    this.life.end();
    this.pages.cancel();
  }

  /**
   * Asks for the first page as the screen is first drawn, before `start` (which runs after that frame
   * is painted): the load of `start` joins the request in flight instead of waiting a frame to send it.
   */
  prefetchFirstPage(): void {
    // `started` is not set back by `stop`, so this sends nothing once the controller has been
    // started, even between a stop and a restart.
    if (this.started || this.rows.length > 0) return;
    void this.deps.messages().fetchInboxPage({ archived: this.archived });
  }

  private cancelTimers(): void {
    this.clock.clearTimeout(this.silentRefreshTimer);
    this.silentRefreshTimer = null;
    this.search.cancelTimers();
    this.live.cancelTimers();
  }

  private changed(): void {
    this.notifyListeners();
  }

  // ---- derived ----

  get visibleRows(): ConversationItem[] {
    // While rows, query and filter are unchanged, callers get the very same array back, so they
    // can compare it by identity.
    const c = this.cachedVisible;
    const query = this.search.query;
    if (c && c.rows === this.rows && c.q === query && c.f === this.filter) return c.out;
    const out = visibleInboxRows(this.rows, query, this.filter);
    this.cachedVisible = { rows: this.rows, q: query, f: this.filter, out };
    return out;
  }

  /**
   * Adds up messages, not conversations: rows with 3, 0 and 2 unread give 5.
   */
  get totalUnread(): number {
    return this.rows.reduce((sum, r) => sum + r.unreadCount, 0);
  }

  get unreadConversationCount(): number {
    return this.rows.filter(countsAsUnread).length;
  }

  get archivedChats(): number {
    return readCount(this.counts.archived_chats) ?? 0;
  }

  get archivedUnread(): number {
    return readCount(this.counts.archived_unread) ?? 0;
  }

  rowIndex(id: string | null): number {
    return id === null ? -1 : this.rows.findIndex((r) => r.id === id);
  }

  // ---- loading ----

  private formatRow(row: JsonMap, open: string | null): ConversationItem {
    const item = this.deps.messages().formatInboxItem(row, { officialId: this.officialId });
    return item.id === open ? item.copyWith({ unreadCount: 0, markedUnread: false }) : item;
  }

  /**
   * Loads or refreshes the first page and then rebuilds what depends on it: counters, archived
   * ids, selection, badge and live rooms. Calls may overlap; each one runs its request, but a call
   * that is no longer the newest leaves the rows alone.
   */
  async fetchRealInbox(): Promise<void> {
    // Taken before the first await, so that tickets follow the order in which loads were started,
    // not the order in which answers arrive.
    const ticket = this.firstPageLoads.next();
    const held = this.rows.length;
    const limit = inboxRefreshLimit(held);
    // The official id is asked for beside the page, not after it: the rows need both.
    const official =
      this.officialId === null
        ? this.deps.officialContactId().catch((error: unknown) => {
            debugLog(SCOPE, 'official contact lookup failed', error);
            return null;
          })
        : null;
    const page = await this.deps.messages().fetchInboxPage({
      archived: this.archived,
      ...(limit !== undefined && { limit }),
    });
    // Must come before the rows are formatted, since `formatRow` uses the id. An id already stored
    // by an overlapping load is kept.
    if (official !== null) this.officialId ??= await official;
    if (!this.mounted) return;
    // A load started later owns the rows: this older answer may predate an archive or a read-all.
    if (!ticket.current) return;
    if (page === null) {
      this.loading = false;
      // A failed refresh over existing rows keeps them and raises no error; the error state is for
      // a list with nothing to show.
      this.loadError = this.rows.length === 0;
      this.changed();
      return;
    }
    const open = this.openPartnerId();
    const fresh = page.items.map((r) => this.formatRow(r, open));
    // Keeps rows beyond the fresh page so that a long, scrolled list does not shrink on refresh.
    // With 150 rows held and a fresh page of 100, 95 of them already listed, the result is 100 +
    // 55 = 155. When the server reports no further page, the fresh page is the whole list and
    // older rows are dropped.
    const keepTail = held > TAIL_KEEP_FROM && page.hasMore && this.nextCursor !== null;
    let next = fresh;
    if (keepTail) {
      const ids = new Set(fresh.map((r) => r.id));
      // Fresh rows go first and win over held ones with the same id. `this.rows` is read now, so a
      // page appended during the request is kept too.
      next = [...fresh, ...this.rows.filter((r) => !ids.has(r.id))];
    }
    const messages = this.deps.messages();
    this.loading = false;
    this.loadError = false;
    this.rows = next;
    this.counts = page.counts;
    // Formatted a second time without `formatRow`, because that clears the open conversation,
    // while the server's counters were made without knowing it is open.
    this.countedAtLoad = countedUnread(
      page.items.map((r) => messages.formatInboxItem(r, { officialId: this.officialId })),
    );
    // A kept tail pages on from its own cursor, so a page on its way for it still fits.
    if (!keepTail) this.pages.reset(inboxNext(page));
    if (this.archived) for (const r of fresh) this.archivedIds.add(r.id);
    // The selection reads the list through its callback, so it can be pruned correctly only after
    // the new rows are assigned.
    this.selection.prune();
    this.changed();
    this.notifyBadge();
    void this.loadInRoom();
    // The cache step waits for the migration attempt, which works from the locally stored prefs. A
    // failed migration is caught in there and does not prevent the caching.
    await this.migrateLegacyPrefs();
    this.deps.prefs().cacheFromServer(next);
  }

  /**
   * Appends the next page. The loader reads the rows through a function, so it can merge with the
   * list as it is when the page lands; null means there is nothing to apply.
   */
  async loadMore(): Promise<void> {
    const landed = await this.pages.load(() => this.rows);
    if (landed === null) return;
    const { added, page } = landed;
    this.rows = landed.items;
    const messages = this.deps.messages();
    // Later pages add to the set: {a, b} from the first page and {c} from the next give {a, b, c}.
    // It is filled from the raw rows for the same reason as on the first page.
    const counted = new Set(this.countedAtLoad);
    for (const id of countedUnread(
      page.raw.map((r) => messages.formatInboxItem(r, { officialId: this.officialId })),
    ))
      counted.add(id);
    this.countedAtLoad = counted;
    if (this.archived) for (const r of added) this.archivedIds.add(r.id);
    this.changed();
    this.deps.prefs().cacheFromServer(this.rows);
  }

  /** After a redraw: a filter that hides most rows keeps fetching pages. */
  maybeAutoPage(): void {
    // Works as a loop through redraws: a landed page calls `changed`, the redraw calls this again,
    // and it stops at six visible rows or when no page is left. Going from 2 to 5 to 7 visible
    // rows takes two extra pages.
    if (!this.mounted || this.filter === 'all' || this.visibleRows.length >= 6) return;
    // After a failed first load this stays quiet, so redraws do not turn into repeated requests;
    // `retry` is the way out.
    if (!this.hasMore || this.loadingMore || this.loading || this.loadError) return;
    void this.loadMore();
  }

  /** The list's scroll: near its end (under 400 px left) and without a search text, the next page. */
  onListScroll(distanceToEnd: number): void {
    if (this.search.trimmedQuery !== '') return;
    if (distanceToEnd < 400) void this.loadMore();
  }

  retry(): void {
    this.loading = true;
    this.loadError = false;
    this.changed();
    void this.fetchRealInbox();
  }

  /**
   * Saves recounting when the badge is reported several times for the same rows array.
   */
  private countedCache: { rows: readonly ConversationItem[]; ids: Set<string> } | null = null;

  /**
   * Reports the badge number to the owner; the archived list reports nothing. It joins the
   * server's unread counter with two id sets, unread now and unread at load, so changes made since
   * the load can be told from what the counter already covers.
   */
  notifyBadge(): void {
    if (this.archived || !this.onUnreadChanged) return;
    const unread = readCount(this.counts.unread_chats) ?? 0;
    if (this.countedCache?.rows !== this.rows) {
      this.countedCache = { rows: this.rows, ids: countedUnread(this.rows) };
    }
    this.onUnreadChanged(
      dmNavBadge(this.countedCache.ids, unread, this.countedAtLoad, {
        openPartnerId: this.openPartnerId(),
      }),
    );
  }

  /**
   * Gathers a burst of changes into one reload of the first page.
   */
  scheduleSilentRefresh(): void {
    this.clock.clearTimeout(this.silentRefreshTimer);
    this.silentRefreshTimer = this.clock.setTimeout(() => {
      this.silentRefreshTimer = null;
      if (this.mounted) void this.fetchRealInbox();
    }, SILENT_REFRESH_MS);
  }

  /**
   * Offers locally stored prefs to the server from the main list, once an own id is known. It is
   * reached after each applied first page, and the `migrated` flag ends it early when the work is
   * done.
   */
  private async migrateLegacyPrefs(): Promise<void> {
    const me = this.deps.myId();
    if (me === '' || this.archived) return;
    try {
      const prefs = this.deps.prefs();
      await prefs.ensureLoaded(me);
      if (prefs.migrated) return;
      const messages = this.deps.messages();
      const accepted = await prefs.migrateLocalToServer((id, changes) => messages.updatePrefs(id, changes));
      // The reload brings the rows with the accepted prefs. It must not run when nothing was
      // accepted: the load comes back here, and that would repeat for as long as `migrated` stays
      // false.
      if (accepted > 0 && this.mounted) this.scheduleSilentRefresh();
    } catch (error) {
      debugLog(SCOPE, 'legacy prefs migration failed', error);
    }
  }

  async loadInRoom(): Promise<void> {
    if (!this.mounted) return;
    // Comparing with `false` keeps rows whose friendship is simply not known; official and blocked
    // conversations, in either direction, are left out.
    const ids = this.rows
      .filter((r) => !r.isOfficial && !r.isBlocked && !r.blockedMe && r.isFriend !== false)
      .map((r) => r.id);
    let answer: Map<string, FriendRoomPresence>;
    try {
      answer = await this.deps.liveRooms(ids);
    } catch (error) {
      debugLog(SCOPE, 'live rooms lookup failed', error);
      return;
    }
    if (!this.mounted) return;
    // Skips the redraw when nothing moved, which matters for a check repeated each minute. The
    // size has to be compared as well: `every` walks the answer alone, so an answer of {a} against
    // a held {a, b} would pass without it.
    const same =
      answer.size === this.liveRooms.size &&
      [...answer].every(([id, p]) => this.liveRooms.get(id)?.roomId === p.roomId);
    if (same) return;
    this.liveRooms = answer;
    this.changed();
  }

  async loadTopCategoryBadges(): Promise<void> {
    try {
      const stats = await this.deps.loadStats();
      if (!stats || !this.mounted) return;
      this.friendRequests = stats.friendRequests;
      this.newVisitors = stats.newVisitors;
      this.unreadAnnouncements = stats.unreadAnnouncements;
      this.visitorsTracked = stats.visitorsTracked;
      this.changed();
    } catch (error) {
      debugLog(SCOPE, 'category counters failed', error);
    }
  }

  setNewVisitors(count: number): void {
    if (!this.mounted) return;
    this.newVisitors = count;
    this.changed();
  }

  // ---- opening ----

  async openThread(row: ConversationItem, jumpTo: string | null = null): Promise<void> {
    // Taken before the row is cleared, because the thread still needs the count it was opened
    // with.
    const n = row.unreadCount;
    const at = this.rowIndex(row.id);
    // A search can pass a conversation that is not in the list; then there is no stored row to
    // clear and the thread opens all the same.
    const stored = at >= 0 ? this.rows[at] : undefined;
    if (stored && countsAsUnread(stored)) {
      this.replaceAt(at, stored.copyWith({ unreadCount: 0, markedUnread: false }));
    }
    this.notifyBadge();
    try {
      await this.deps.openThread(row, {
        initialUnread: jumpTo === null ? n : 0,
        jumpToMessageId: jumpTo,
        onLocalSend: (r, m) => this.live.onThreadLocalSend(r ?? row, m),
      });
    } catch (error) {
      debugLog(SCOPE, 'conversation failed', error);
    }
    // The badge depends on which conversation is open, and that may have changed by now.
    this.notifyBadge();
    if (this.mounted) void this.fetchRealInbox();
  }

  async openOfficial(): Promise<void> {
    const row = await this.deps.resolveOfficialAccount();
    if (!this.mounted) return;
    if (row === null) {
      this.deps.notice(texts().officialUnavailable);
      return;
    }
    await this.openThread(row);
  }

  private replaceAt(at: number, row: ConversationItem): void {
    const next = [...this.rows];
    next[at] = row;
    this.rows = next;
    this.changed();
  }

  // ---- live updates ----

  updateRow(id: string, transform: (row: ConversationItem) => ConversationItem): void {
    // An unknown id is ignored. A transform that returns the row it was given means no change, so
    // it costs no redraw.
    const at = this.rowIndex(id);
    const row = at >= 0 ? this.rows[at] : undefined;
    if (!row) return;
    const next = transform(row);
    if (next !== row) this.replaceAt(at, next);
  }

  private openPartnerId(): string | null {
    return this.deps.openPartner()?.id ?? null;
  }

  private onTabShown(): void {
    if (!this.mounted) return;
    void this.fetchRealInbox();
    void this.loadTopCategoryBadges();
  }

  /** The rows' own words (their times) in the new language at once; the server's with a fresh first page. */
  private onLanguageChanged(): void {
    if (!this.mounted) return;
    const messages = this.deps.messages();
    // Possible without a request because each row keeps its raw time beside the worded one.
    this.rows = this.rows.map((r) => r.copyWith({ time: messages.formatTime(r.rawTime) }));
    this.changed();
    void this.fetchRealInbox();
  }

  private onInboxUnread(): void {
    if (!this.mounted) return;
    this.unreadNotifications = this.deps.notificationsUnread.value;
    this.changed();
  }

  // ---- actions ----

  async markRead(rows: readonly ConversationItem[]): Promise<number> {
    const candidates = rows.filter((r) => countsAsUnread(r) && !r.isOfficial);
    const done = new Set<string>();
    for (const r of candidates) {
      const result = await this.deps.messages().markThreadRead(r.id);
      if (result.data !== null) done.add(r.id);
    }
    if (this.mounted && done.size > 0) {
      // Maps the current list, not the `rows` argument, which may be out of date after the
      // requests.
      this.rows = this.rows.map((r) =>
        done.has(r.id) ? r.copyWith({ unreadCount: 0, markedUnread: false }) : r,
      );
      this.changed();
      this.notifyBadge();
    }
    if (this.mounted && done.size < candidates.length) {
      this.deps.notice(texts().markedOf(done.size, candidates.length));
    }
    return done.size;
  }

  async markAllRead(): Promise<void> {
    const any = this.rows.some(countsAsUnread);
    const unread = readCount(this.counts.unread_chats) ?? 0;
    // Loaded rows are not enough to decide: unread conversations may sit on pages not yet fetched
    // or in the archive, and the two server counters speak for those.
    if (!any && unread === 0 && this.archivedUnread === 0) return;
    const result = await this.deps.messages().readAll();
    if (!this.mounted) return;
    if (result.data === null) {
      this.deps.notice(result.message ?? texts().couldNotMarkRead);
      return;
    }
    this.rows = this.rows.map((r) =>
      countsAsUnread(r) ? r.copyWith({ unreadCount: 0, markedUnread: false }) : r,
    );
    this.changed();
    this.notifyBadge();
    // Brings new counters; until then `counts` still holds the numbers from before the change.
    void this.fetchRealInbox();
  }

  /**
   * Sends one change to several conversations in turn. Each success is applied at once, a refusal
   * does not stop the rest, and leaving the screen ends the loop before the next request.
   */
  async setPrefs(rows: readonly ConversationItem[], change: DmPrefsChanges, success?: string): Promise<void> {
    let ok = 0;
    let failure: string | null = null;
    const prefs = this.deps.prefs();
    for (const r of rows) {
      const answer = await prefs.update(r.id, change);
      if (!this.mounted) return;
      if (answer !== null) {
        this.applyPrefs(r.id, answer);
        ok++;
      } else {
        // Keeps the first failure, and reads it right away because `lastError` belongs to the
        // shared prefs service.
        failure ??= prefs.lastError ?? '';
      }
    }
    this.selection.reset();
    this.changed();
    // With two of three applied, the notice gives the count 2 and the first failure; with none
    // applied, the failure stands alone. The success text needs a run without failures.
    if (failure !== null) this.deps.notice(ok === 0 ? failure : texts().applied(ok, failure));
    else if (success !== undefined) this.deps.notice(success, true);
  }

  /**
   * Takes in a conversation's prefs, from `setPrefs` or from the live part: the row is updated and
   * moved, or removed when it now belongs to the other list.
   */
  applyPrefs(partner: string | null, prefs: JsonMap): void {
    if (partner === null) return;
    const archived = prefs.archived === true;
    if (archived) this.archivedIds.add(partner);
    else this.archivedIds.delete(partner);
    const at = this.rowIndex(partner);
    const row = at >= 0 ? this.rows[at] : undefined;
    if (!row) {
      // Prefs alone cannot build a row, so a conversation that now belongs here is fetched with a
      // reload.
      if (archived === this.archived) this.scheduleSilentRefresh();
      return;
    }
    const rest = [...this.rows];
    rest.splice(at, 1);
    if (archived !== this.archived) {
      this.selection.drop(partner);
    } else {
      const next = row.copyWith({
        pinned: prefs.pinned === true,
        muted: prefs.muted === true,
        archived,
        markedUnread: prefs.marked_unread === true,
      });
      // `rest` must already be without the row, or the index would be off by one for a row that
      // moves down. The place is provisional: the silent refresh brings the server's order.
      rest.splice(next.pinned ? 0 : dmFirstUnpinned(rest), 0, next);
    }
    this.rows = rest;
    this.changed();
    this.scheduleSilentRefresh();
    this.notifyBadge();
  }

  /**
   * Deletes after one confirmation for the whole group. A refusal does not stop the others, and
   * the first refusal's message is shown at the end. Unlike `setPrefs`, the loop carries on if the
   * screen is left midway, and only the update of the list is skipped.
   */
  async deleteChats(rows: readonly ConversationItem[]): Promise<void> {
    if (rows.length === 0) return;
    const yes = await this.deps.confirmDelete(rows.length);
    if (!yes || !this.mounted) return;
    const deleted = new Set<string>();
    let failure: string | null = null;
    for (const r of rows) {
      const answer = await this.deps.deleteConversation(r.id);
      if (answer.ok) deleted.add(r.id);
      else failure ??= answer.message ?? texts().couldNotDelete;
    }
    if (!this.mounted) return;
    this.rows = this.rows.filter((r) => !deleted.has(r.id));
    this.selection.reset();
    this.changed();
    this.notifyBadge();
    if (failure !== null) this.deps.notice(failure);
  }

  // ---- filter ----

  setFilter(filter: InboxFilter): void {
    if (this.filter === filter) return;
    this.filter = filter;
    this.changed();
  }

  get isStarted(): boolean {
    return this.started;
  }
}
