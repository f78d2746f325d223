import type { Clock, TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { type JsonMap, readId, readString } from '../../../core/json_readers';
import { type AnswerTicket, NewestAnswer } from '../../../core/newest_answer';
import { NextPageLoader } from '../../../core/next_page_loader';
import { inboxL10n } from '../../../l10n/inbox_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ConversationItem } from '../conversation_item';
import type { DmSearchPage, MessageService } from '../message_service';
import { dmPartnerFromSearchHit } from '../thread/dm_thread_logic';

const SCOPE = 'MessagesScreen';
const SEARCH_DEBOUNCE_MS = 350;
const USER_SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_MIN_CHARS = 2;

/** What the search works with: the inbox's services, rows and lifetime, and its one change signal. */
export interface InboxSearchContext {
  clock: Clock;
  messages: () => MessageService;
  searchUsers: (text: string) => Promise<JsonMap[]>;
  myId: () => string;
  rows: () => readonly ConversationItem[];
  openThread: (row: ConversationItem, jumpTo: string) => Promise<void>;
  /** The inbox has not been stopped since it last started. */
  mounted: () => boolean;
  changed: () => void;
}

function idText(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  return readId(v);
}

/** Where the next page of message hits starts; null at the end. */
function hitsNext(page: DmSearchPage): string | null {
  return page.hasMore ? page.nextCursor : null;
}

/**
 * The inbox's search: the search text (which also filters the rows), the messages that match it with
 * their pages, and the new-chat picker's search for users.
 */
export class InboxSearch {
  query = '';
  searchOpen = false;
  messageHits: readonly JsonMap[] = [];
  /** The first page of hits for the text is on its way. */
  private searchingFirst = false;
  private firstSearchFailed = false;
  private readonly messageSearches = new NewestAnswer();
  private readonly hitPages: NextPageLoader<JsonMap, string>;
  private searchDebounce: TimerHandle | null = null;
  private userSearchDebounce: TimerHandle | null = null;
  private readonly userSearches = new NewestAnswer();

  constructor(private readonly ctx: InboxSearchContext) {
    this.hitPages = new NextPageLoader<JsonMap, string>({
      fetch: async (cursor) => {
        const page = await ctx.messages().searchMessages(this.trimmedQuery, cursor);
        return page && { items: page.hits, next: hitsNext(page) };
      },
      // A hit is its own row, as the server lists it.
      keyOf: (hit) => hit,
      changed: () => {
        if (ctx.mounted()) ctx.changed();
      },
    });
  }

  get trimmedQuery(): string {
    return this.query.trim();
  }

  get showsSearchResults(): boolean {
    return this.trimmedQuery.length >= SEARCH_MIN_CHARS;
  }

  get searchingMessages(): boolean {
    return this.searchingFirst || this.hitPages.loading;
  }

  get messageSearchFailed(): boolean {
    return this.firstSearchFailed || this.hitPages.failed;
  }

  get hitsHaveMore(): boolean {
    return this.hitPages.hasMore;
  }

  /** The debounces of both searches, ended with the inbox's run. */
  cancelTimers(): void {
    this.ctx.clock.clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    this.ctx.clock.clearTimeout(this.userSearchDebounce);
    this.userSearchDebounce = null;
  }

  setSearchOpen(open: boolean): void {
    this.searchOpen = open;
    if (!open) {
      this.query = '';
      this.ctx.clock.clearTimeout(this.searchDebounce);
      this.searchDebounce = null;
      this.messageSearches.invalidate();
      this.clearHits();
    }
    this.ctx.changed();
  }

  onSearchChanged(text: string): void {
    this.query = text;
    this.ctx.clock.clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    const q = text.trim();
    const ticket = this.messageSearches.next();
    // A next page of the text before this edit is dropped.
    this.hitPages.reset(null);
    if (q.length >= SEARCH_MIN_CHARS) {
      this.searchingFirst = true;
      this.searchDebounce = this.ctx.clock.setTimeout(() => {
        this.searchDebounce = null;
        void this.runMessageSearch(q, ticket);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.clearHits();
    }
    this.ctx.changed();
  }

  private clearHits(): void {
    this.messageHits = [];
    this.searchingFirst = false;
    this.firstSearchFailed = false;
    this.hitPages.reset(null);
  }

  retryMessageSearch(): void {
    this.hitPages.reset(null);
    this.searchingFirst = true;
    this.ctx.changed();
    void this.runMessageSearch(this.trimmedQuery, this.messageSearches.join());
  }

  async moreMessageHits(): Promise<void> {
    if (this.searchingFirst) return;
    const landed = await this.hitPages.load(() => this.messageHits);
    if (landed === null || !this.ctx.mounted()) return;
    this.messageHits = landed.items;
    this.ctx.changed();
  }

  /** The first page of hits for `q`. */
  async runMessageSearch(q: string, ticket: AnswerTicket): Promise<void> {
    let page: DmSearchPage | null;
    try {
      page = await this.ctx.messages().searchMessages(q, null);
    } catch (error) {
      debugLog(SCOPE, 'message search failed', error);
      page = null;
    }
    if (!this.ctx.mounted() || !ticket.current) return;
    this.searchingFirst = false;
    this.firstSearchFailed = page === null;
    if (page !== null) {
      this.messageHits = page.hits;
      this.hitPages.reset(hitsNext(page));
    }
    this.ctx.changed();
  }

  async openSearchHit(hit: JsonMap): Promise<void> {
    const partner = dmPartnerFromSearchHit(hit);
    const messageId = idText(hit.message_id) ?? idText(hit.id);
    if (partner === null || messageId === null) return;
    const stored = this.ctx.rows().find((r) => r.id === partner.id);
    await this.ctx.openThread(stored ?? partner, messageId);
  }

  // ---- new-chat picker ----

  /**
   * One edit of the picker's text: results come 300 ms after the last edit, for the newest text only,
   * without the signed-in user. `apply` hears the results (null: show the loading state).
   */
  onUserSearchChanged(
    text: string,
    apply: (results: JsonMap[] | null) => void,
    stillShown: () => boolean,
  ): void {
    this.ctx.clock.clearTimeout(this.userSearchDebounce);
    this.userSearchDebounce = null;
    const ticket = this.userSearches.next();
    if (text.trim() === '') {
      apply([]);
      return;
    }
    apply(null);
    this.userSearchDebounce = this.ctx.clock.setTimeout(() => {
      this.userSearchDebounce = null;
      void (async () => {
        const found = await this.ctx.searchUsers(text);
        if (!stillShown() || !ticket.current) return;
        const me = this.ctx.myId();
        apply(found.filter((u) => readString(u.id) !== me));
      })();
    }, USER_SEARCH_DEBOUNCE_MS);
  }

  /** A found user's conversation: the loaded row when there is one, else a fresh empty one. */
  conversationForUser(user: JsonMap): ConversationItem | null {
    const id = readString(user.id);
    if (id === '') return null;
    const held = this.ctx.rows().find((r) => r.id === id);
    if (held) return held;
    const name = readString(user.name);
    return new ConversationItem({
      id,
      name: name !== '' ? name : appL10n(inboxL10n).user,
      avatar: readString(user.avatar),
    });
  }
}
