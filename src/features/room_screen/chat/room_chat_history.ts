import type { Clock, TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { readString } from '../../../core/json_readers';
import { NextPageLoader } from '../../../core/next_page_loader';
import type { KeptRoomChat } from '../../room_audio/room_overlay_controller';
import { type ChatRow, RoomChatReconcile } from '../../rooms/chat/room_chat_log';
import { chatCatchUpCursor, type RoomEntryComposer } from '../../rooms/chat/room_entry_rows';
import type { RoomMessagePage } from '../../rooms/room_message';
import type { RoomService } from '../../rooms/room_service';
import { headerRowCount, roomMessageToChatRow } from '../room_chat_rows';
import type { RoomStore } from '../room_store';

const SCOPE = 'VoiceRoomScreen';

/** Where the page before this one starts; null when the server has none older. */
function olderCursor(page: RoomMessagePage): string | null {
  return page.hasMore ? page.nextBefore : null;
}
export const STAY_NUDGE_TICK_MS = 15_000;

export interface RoomChatHistoryDeps {
  readonly store: RoomStore;
  readonly roomId: string;
  readonly clock: Clock;
  rooms(): Pick<RoomService, 'fetchRoomMessages'>;
  tracker(): { nudgeShown(roomId: string): boolean };
  currentUserId(): string;
  /** False once the screen went; checked after every await. */
  isCurrent(): boolean;
  /** The writer of the chat's opening rows (welcome, announcement, the stay nudge); none before set-up. */
  entry(): RoomEntryComposer | null;
  stayNudgeText(): string;
}

/**
 * The chat's history and where the list stands: the first page, older pages, the rows missed while the
 * socket was away, the unread count and the scroll to the end, and the nudge to stay.
 */
export class RoomChatHistory {
  /** The list reports whether it is at its end; rows that arrive elsewhere count as unread. */
  atEnd = true;
  private stayNudgeTimer: TimerHandle | null = null;
  /** Older pages, before the oldest row the server sent. */
  private readonly older = new NextPageLoader<ChatRow, string>({
    fetch: async (before) => {
      let page: RoomMessagePage | null = null;
      try {
        page = await this.deps.rooms().fetchRoomMessages(this.deps.roomId, { before });
      } catch (error) {
        debugLog(SCOPE, 'older chat history failed', error);
      }
      return page && { items: page.messages.map(roomMessageToChatRow), next: olderCursor(page) };
    },
    // A row without an id is its own row.
    keyOf: (row) => readString(row.id) || row,
  });

  constructor(private readonly deps: RoomChatHistoryDeps) {}

  private get store(): RoomStore {
    return this.deps.store;
  }

  /** The chat as the room opens: the rows a minimised screen kept, and the welcome once. */
  restoreOrWelcome(entry: RoomEntryComposer, kept: KeptRoomChat | null, welcome: string): void {
    if (kept) {
      this.store.chat.addAll(kept.rows);
      this.store.chatView.restore(kept);
      this.older.reset(kept.historyHasMore ? kept.historyCursor : null);
    }
    if (!this.store.state.welcomePosted) {
      this.store.chatView.welcomePosted();
      entry.postWelcome(welcome);
    }
  }

  /** The first page, or after a kept chat the rows missed meanwhile; then the nudge to stay. */
  begin(kept: KeptRoomChat | null): void {
    if (kept?.historyLoaded) void this.catchUp();
    else void this.load();
    this.scheduleStayNudge();
  }

  /** The chat as a minimised screen keeps it for the screen that restores the room. */
  kept(): KeptRoomChat {
    const s = this.store.state;
    return {
      roomId: this.deps.roomId,
      rows: this.store.chat.toArray(),
      historyLoaded: s.historyLoaded,
      historyHasMore: s.historyHasMore,
      historyCursor: s.historyCursor,
    };
  }

  async load(): Promise<void> {
    const id = this.deps.roomId;
    if (id === '' || !this.store.chatView.startHistory()) return;
    let page: RoomMessagePage | null = null;
    try {
      page = await this.deps.rooms().fetchRoomMessages(id, { fresh: this.store.state.reentry });
    } catch (error) {
      debugLog(SCOPE, 'chat history failed', error);
    }
    if (!this.deps.isCurrent()) return;
    if (!page) {
      this.store.chatView.historyFailed();
      return;
    }
    // A re-entered room shows no older rows.
    const cursor = this.store.state.reentry ? null : olderCursor(page);
    this.older.reset(cursor);
    this.store.chatView.historyCame(cursor !== null, page.nextBefore);
    const entry = this.deps.entry();
    if (!entry) return;
    if ((page.systemWelcome ?? '').trim() !== '') entry.postWelcome(page.systemWelcome ?? '');
    const seconds = page.stayNudgeSeconds;
    if (seconds !== null && seconds >= 0) {
      entry.nudgeDelayMs = seconds * 1000;
      if (seconds === 0) {
        this.deps.clock.clearInterval(this.stayNudgeTimer);
        this.stayNudgeTimer = null;
      } else if (this.stayNudgeTimer === null && !this.deps.tracker().nudgeShown(id)) {
        this.scheduleStayNudge();
      }
    }
    entry.insertHistory(page.messages.map(roomMessageToChatRow));
    this.scrollToEnd();
  }

  /** The next older page, inserted below the header rows (never above them). */
  async loadOlder(): Promise<void> {
    if (this.deps.roomId === '' || !this.older.hasMore || !this.store.chatView.startOlder()) return;
    const landed = await this.older.load(() => this.store.chat.toArray());
    if (!this.deps.isCurrent()) return;
    this.store.chatView.olderCame(landed && { hasMore: this.older.hasMore, cursor: this.older.cursor });
    if (!landed) return;
    const feed = this.store.chat;
    // A row the feed holds under its server id, or the server's copy of an own row, is not added again.
    const rows = landed.added.filter(
      (row) => !feed.containsId(String(row.id)) && !this.adoptServerRowIntoLocal(row),
    );
    // An older page comes newest first: it goes in the other way round, its oldest row on top.
    if (rows.length > 0) feed.insertAll(headerRowCount(feed.toArray()), rows.reverse());
  }

  /** Rows missed while the socket was away, appended at the end. */
  async catchUp(): Promise<void> {
    const id = this.deps.roomId;
    const entry = this.deps.entry();
    if (id === '' || !entry || !this.store.state.historyLoaded) return;
    const cursor = chatCatchUpCursor(this.store.chat, entry.stayStartedAt);
    let page: RoomMessagePage | null = null;
    try {
      page = await this.deps.rooms().fetchRoomMessages(id, { catchUp: true, after: cursor });
    } catch (error) {
      debugLog(SCOPE, 'chat catch-up failed', error);
    }
    if (!this.deps.isCurrent() || !page) return;
    const feed = this.store.chat;
    const rows = page.messages
      .map(roomMessageToChatRow)
      .filter((row) => !feed.containsId(String(row.id)) && !this.adoptServerRowIntoLocal(row));
    if (rows.length === 0) return;
    feed.addAll(rows);
    this.followTail();
  }

  /** True when the server row acknowledges one of the user's own local rows (it is then not added). */
  adoptServerRowIntoLocal(row: ChatRow): boolean {
    const feed = this.store.chat;
    const local = RoomChatReconcile.findUnackedLocal(feed, row, this.deps.currentUserId());
    if (!local) return false;
    local.failed = false;
    local.delivered = true;
    const serverId = String(row.id ?? '');
    const localId = String(local.id ?? '');
    if (serverId !== '' && localId !== '') feed.acknowledge(localId, serverId);
    feed.rowChanged();
    return true;
  }

  /** After rows were appended: scroll when the list is at its end, else count them as unread. */
  followTail(): void {
    if (!this.atEnd) {
      this.store.chatView.countUnread();
      return;
    }
    this.scrollToEnd();
  }

  scrollToEnd(): void {
    this.store.chatView.scrollToEnd();
  }

  /** The chat list reached its end again (or left it). */
  reachedEnd(atEnd: boolean): void {
    this.atEnd = atEnd;
    if (atEnd && this.store.state.unread !== 0) this.store.chatView.readAll();
  }

  scheduleStayNudge(): void {
    const id = this.deps.roomId;
    const entry = this.deps.entry();
    if (id === '' || !entry) return;
    const clock = this.deps.clock;
    clock.clearInterval(this.stayNudgeTimer);
    this.stayNudgeTimer = null;
    if (entry.nudgeDelayMs <= 0) return;
    const timer = clock.setInterval(() => {
      if (!this.deps.isCurrent()) {
        clock.clearInterval(timer);
        return;
      }
      if (entry.maybePostNudge(this.deps.stayNudgeText())) {
        clock.clearInterval(timer);
        if (this.stayNudgeTimer === timer) this.stayNudgeTimer = null;
        this.followTail();
      } else if (this.deps.tracker().nudgeShown(id)) {
        clock.clearInterval(timer);
        if (this.stayNudgeTimer === timer) this.stayNudgeTimer = null;
      }
    }, STAY_NUDGE_TICK_MS);
    this.stayNudgeTimer = timer;
  }

  dispose(): void {
    this.deps.clock.clearInterval(this.stayNudgeTimer);
    this.stayNudgeTimer = null;
  }
}
