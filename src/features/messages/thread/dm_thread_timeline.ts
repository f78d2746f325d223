import type { Clock, TimerHandle } from '../../../core/clock';
import { type JsonMap, readList, readString } from '../../../core/json_readers';
import { NewestAnswer } from '../../../core/newest_answer';
import { NextPageLoader } from '../../../core/next_page_loader';
import { dmL10n } from '../../../l10n/dm_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { SocketPayload } from '../../../net/socket_events';
import type { ConversationItem } from '../conversation_item';
import { type ConversationPage, MessageService } from '../message_service';
import { DmAttachment, DmMessage, DmReplyPreview } from './dm_message';
import type { DmChatEvent, DmThreadApi } from './dm_thread_api';
import { dmApplyDelivered, dmApplyReaction, dmApplyRead, dmUnreadAnchor } from './dm_thread_logic';

export type DmLoadState = 'loading' | 'ready' | 'failed';

export const READ_DELAY_MS = 400;
const CATCH_UP_MAX_PAGES = 4;

/** What every part of an open conversation shares: the partner, the server, the clock and the screen's hooks. */
export interface DmThreadPartContext {
  readonly partner: ConversationItem;
  readonly api: DmThreadApi;
  readonly clock: Clock;
  isDisposed(): boolean;
  /** Tells the screen that something it shows changed. */
  changed(): void;
  notice(text: string): void;
  isVisible(): boolean;
}

export function dmThreadTexts() {
  return appL10n(dmL10n);
}

/** A message as one row of a page: by its id once stored; one not stored yet is never a page's row. */
function dmMessageKey(m: DmMessage): unknown {
  return m.isStored ? m.id : m;
}

export function dmRowId(row: JsonMap): string {
  return readString(row.id);
}

/**
 * The conversation's messages, oldest first: the newest page, older and newer pages, jumps to a message,
 * the catch-up after a reconnect, live messages and receipts, and the read mark sent for what was shown.
 */
export class DmThreadTimeline {
  list: DmMessage[] = [];
  private snapshot: readonly DmMessage[] = Object.freeze([]);
  loadState: DmLoadState = 'loading';
  unreadAnchorKey: string | null = null;
  unreadCount = 0;
  highlightId: string | null = null;

  private pendingReadId: string | null = null;
  private readTimer: TimerHandle | null = null;
  /** The loads that rebuild the list: only the newest one applies its page. */
  private readonly listLoads = new NewestAnswer();
  /** Older pages, before the oldest stored message; a list rebuilt meanwhile drops the one in flight. */
  private readonly older = new NextPageLoader<DmMessage, string>({
    fetch: async (before) => {
      // The request goes out in a task of its own: asked for by a scroll, it does not lengthen that frame.
      await new Promise<void>((resolve) => this.ctx.clock.setTimeout(resolve, 0));
      if (this.ctx.isDisposed()) return null;
      const page = await this.ctx.api.fetchCursor(this.partnerId, { before });
      if (page === null) return null;
      const items = page.messages.map((row) => this.parse(row));
      return { items, next: page.hasOlder ? this.oldestStoredId(items) : null };
    },
    keyOf: dmMessageKey,
    endWhenNothingNew: true,
    adds: 'before',
    changed: () => {
      if (!this.ctx.isDisposed()) this.ctx.changed();
    },
  });
  /** Newer pages after a jump into the past, after the newest stored message; a reload drops the one in flight. */
  private readonly newer = new NextPageLoader<DmMessage, string>({
    fetch: async (after) => {
      const page = await this.ctx.api.fetchCursor(this.partnerId, { after });
      if (page === null) return null;
      const items = page.messages.map((row) => this.parse(row));
      return { items, next: page.hasNewer ? (this.newestStoredId(items) ?? after) : null };
    },
    keyOf: dmMessageKey,
    changed: () => {
      if (!this.ctx.isDisposed()) this.ctx.changed();
    },
  });

  constructor(
    private readonly ctx: DmThreadPartContext,
    private initialUnread: number,
  ) {}

  private get partnerId(): string {
    return this.ctx.partner.id;
  }

  get hasOlder(): boolean {
    return this.older.hasMore;
  }

  get loadingOlder(): boolean {
    return this.older.loading;
  }

  get olderFailed(): boolean {
    return this.older.failed;
  }

  /** The list is a window into the past: newer messages than its last are still to load. */
  get hasNewer(): boolean {
    return this.newer.hasMore;
  }

  get loadingNewer(): boolean {
    return this.newer.loading;
  }

  get myId(): string {
    return this.ctx.api.myId();
  }

  parse(row: unknown): DmMessage {
    return DmMessage.fromServer(row, this.myId);
  }

  now(): Date {
    return new Date(this.ctx.clock.now());
  }

  dispose(): void {
    this.ctx.clock.clearTimeout(this.readTimer);
  }

  /** The conversation, oldest first; the same array until a message in it changes, so a view can compare. */
  get messages(): readonly DmMessage[] {
    const last = this.snapshot;
    if (last.length === this.list.length && last.every((m, i) => m === this.list[i])) return last;
    this.snapshot = Object.freeze([...this.list]);
    return this.snapshot;
  }

  byKey(key: string): DmMessage | null {
    return this.list.find((m) => m.key === key || (m.id !== null && m.id === key)) ?? null;
  }

  // ---- loading ----

  private localMessages(): DmMessage[] {
    return this.list.filter((m) => !m.isStored);
  }

  /** The newest page; a later load that started meanwhile wins over this one. */
  async load(): Promise<void> {
    const ticket = this.listLoads.next();
    this.loadState = 'loading';
    this.ctx.changed();
    const page = await this.ctx.api.fetchPage(this.partnerId);
    if (this.ctx.isDisposed() || !ticket.current) return;
    if (page === null) {
      this.loadState = 'failed';
    } else {
      const parsed = page.messages.map((row) => this.parse(row));
      this.list = [...parsed, ...this.liveNewerThan(parsed), ...this.localMessages()];
      this.older.reset(page.hasMore ? this.oldestStoredId(this.list) : null);
      this.newer.reset(null);
      if (this.unreadAnchorKey === null && this.initialUnread > 0) {
        this.unreadAnchorKey = dmUnreadAnchor(this.list, this.initialUnread);
        this.unreadCount = this.unreadAnchorKey !== null ? this.initialUnread : 0;
      }
      this.loadState = 'ready';
      const lastIncoming = this.lastStoredIncoming();
      if (lastIncoming) this.scheduleRead(lastIncoming.id as string);
    }
    this.ctx.changed();
  }

  /** Stored messages of the present list that the page does not hold yet: they arrived live during the request. */
  private liveNewerThan(page: readonly DmMessage[]): DmMessage[] {
    if (this.hasNewer) return [];
    const ids = new Set(page.map((m) => m.id));
    const newest = page.reduce<number>((t, m) => Math.max(t, m.createdAt?.getTime() ?? -Infinity), -Infinity);
    return this.list.filter(
      (m) => m.isStored && !ids.has(m.id) && m.createdAt !== null && m.createdAt.getTime() > newest,
    );
  }

  private lastStoredIncoming(): DmMessage | null {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const m = this.list[i] as DmMessage;
      if (m.isStored && !m.mine) return m;
    }
    return null;
  }

  private oldestStoredId(list: readonly DmMessage[]): string | null {
    return list.find((m) => m.isStored)?.id ?? null;
  }

  private newestStoredId(list: readonly DmMessage[]): string | null {
    return list.findLast((m) => m.isStored)?.id ?? null;
  }

  async loadOlder(): Promise<void> {
    if (this.loadState !== 'ready') return;
    const landed = await this.older.load(() => this.list);
    if (landed === null || this.ctx.isDisposed()) return;
    this.list = landed.items;
    this.ctx.changed();
  }

  async loadNewer(): Promise<void> {
    if (this.loadState !== 'ready') return;
    const landed = await this.newer.load(() => this.list);
    if (landed === null || this.ctx.isDisposed()) return;
    for (const m of landed.added) this.insertChronological(m);
    this.ctx.changed();
  }

  async jumpTo(id: string): Promise<boolean> {
    if (this.indexOfId(id) >= 0) {
      this.highlightId = id;
      this.ctx.changed();
      return true;
    }
    const ticket = this.listLoads.next();
    const page = await this.ctx.api.fetchCursor(this.partnerId, { around: id });
    if (this.ctx.isDisposed()) return false;
    // A load started meanwhile owns the list now.
    if (!ticket.current) return false;
    if (page?.messages.some((row) => dmRowId(row) === id)) {
      this.list = [...page.messages.map((row) => this.parse(row)), ...this.localMessages()];
      this.older.reset(page.hasOlder ? this.oldestStoredId(this.list) : null);
      this.newer.reset(page.hasNewer ? this.newestStoredId(this.list) : null);
      this.loadState = 'ready';
      this.clearUnread();
      this.highlightId = id;
      this.ctx.changed();
      return true;
    }
    this.ctx.notice(dmThreadTexts().originalUnavailable);
    return false;
  }

  async backToPresent(): Promise<void> {
    if (this.hasNewer) await this.load();
  }

  clearHighlight(): void {
    if (this.highlightId === null) return;
    this.highlightId = null;
    this.ctx.changed();
  }

  clearUnread(): void {
    this.unreadAnchorKey = null;
    this.unreadCount = 0;
  }

  /** After a reconnect: page forward from the newest stored message, then refresh the newest page. */
  async catchUp(): Promise<void> {
    if (this.ctx.isDisposed()) return;
    if (this.loadState !== 'ready') {
      await this.load();
      return;
    }
    const api = this.ctx.api;
    if (this.hasNewer) {
      const page = await api.fetchPage(this.partnerId);
      if (!this.ctx.isDisposed() && page !== null) this.mergeNewest(page.messages, false);
      return;
    }
    const last = [...this.list].reverse().find((m) => m.isStored);
    if (!last) {
      const page = await api.fetchPage(this.partnerId);
      if (!this.ctx.isDisposed() && page !== null) this.mergeNewest(page.messages, true);
      return;
    }
    let cursor = last.id as string;
    for (let n = 1; ; n++) {
      const page: ConversationPage | null = await api.fetchCursor(this.partnerId, { after: cursor });
      if (this.ctx.isDisposed()) return;
      if (page === null) {
        await this.load();
        return;
      }
      if (page.messages.length > 0) {
        this.mergeNewest(page.messages, true);
        const lastId = dmRowId(page.messages[page.messages.length - 1] as JsonMap);
        if (lastId !== '') cursor = lastId;
      }
      if (!page.hasNewer) break;
      if (n === CATCH_UP_MAX_PAGES) {
        await this.load();
        return;
      }
    }
    const newest = await api.fetchPage(this.partnerId);
    if (this.ctx.isDisposed() || newest === null) return;
    this.mergeNewest(newest.messages, false);
    if (!this.hasNewer) {
      const incoming = this.lastStoredIncoming();
      if (incoming) this.scheduleRead(incoming.id as string);
    }
  }

  private mergeNewest(rows: readonly JsonMap[], append: boolean): void {
    let changed = false;
    for (const row of rows) {
      if (dmRowId(row) === '') continue;
      const parsed = this.parse(row);
      const at = this.indexOfId(parsed.id);
      if (at >= 0) {
        this.list[at] = parsed;
        changed = true;
        continue;
      }
      const pendingAt =
        parsed.echoedClientId !== null
          ? this.list.findIndex((m) => m.clientId === parsed.echoedClientId)
          : -1;
      if (pendingAt >= 0) {
        this.list[pendingAt] = this.carryLocalBytes(this.list[pendingAt] as DmMessage, parsed);
        changed = true;
      } else if (append) {
        this.insertChronological(parsed);
        changed = true;
      }
    }
    if (changed) this.ctx.changed();
  }

  // ---- live events ----

  /**
   * A direct message of the socket: an echo of the user's own send replaces its pending copy; the
   * partner's new message is answered, whether this window shows it or not.
   */
  onDirectMessage(row: SocketPayload): DmMessage | null {
    const sender = readString(row.sender_id);
    const receiver = readString(row.receiver_id);
    const me = this.myId;
    const mine = sender === me && me !== '';
    const partnerId = this.partnerId;
    if (!(sender === partnerId || (mine && receiver === partnerId))) return null;
    const id = dmRowId(row);
    const parsed = this.parse(row);
    if (mine) {
      const clientId = readString(row.client_id);
      const pendingAt = clientId !== '' ? this.list.findIndex((m) => m.clientId === clientId) : -1;
      if (pendingAt >= 0) {
        this.list[pendingAt] = this.carryLocalBytes(this.list[pendingAt] as DmMessage, parsed);
      } else if ((id !== '' && this.indexOfId(id) >= 0) || this.hasNewer) {
        return null;
      } else {
        this.insertChronological(parsed);
      }
      this.ctx.changed();
      return null;
    }
    if (id !== '' && this.indexOfId(id) >= 0) return null;
    return parsed;
  }

  /** Shows the partner's new message; only a window on the present shows it. */
  showIncoming(message: DmMessage): void {
    this.insertChronological(message);
    this.ctx.changed();
  }

  private isThisThread(data: SocketPayload): boolean {
    const sender = readString(data.sender_id);
    const receiver = readString(data.receiver_id);
    const me = this.myId;
    const partnerId = this.partnerId;
    return (sender === partnerId && receiver === me) || (sender === me && receiver === partnerId);
  }

  /** Receipts, edits, deletions and reactions; false for an event of another part. */
  onChatEvent({ name, data }: DmChatEvent): boolean {
    const time = (key: string) =>
      typeof data[key] === 'string' ? MessageService.parseServerTime(data[key] as string) : null;
    switch (name) {
      case 'chat:read': {
        if (readString(data.reader_id) !== this.partnerId || readString(data.partner_id) !== this.myId)
          return true;
        const upTo = readString(data.up_to_id);
        this.list = dmApplyRead(this.list, upTo !== '' ? upTo : null, time('read_at'));
        this.ctx.changed();
        return true;
      }
      case 'chat:delivered': {
        if (readString(data.receiver_id) !== this.partnerId) return true;
        const ids = readList(data.ids).map((v) => readString(v));
        if (ids.length === 0) return true;
        this.list = dmApplyDelivered(this.list, new Set(ids), time('delivered_at'));
        this.ctx.changed();
        return true;
      }
      case 'chat:message_edited': {
        if (!this.isThisThread(data)) return true;
        const at = this.indexOfId(readString(data.id));
        if (at < 0) return true;
        const old = this.list[at] as DmMessage;
        const content = typeof data.content === 'string' ? data.content : undefined;
        const editedAt = time('edited_at');
        this.list[at] = old.copyWith({
          ...(content !== undefined && { text: content }),
          edited: true,
          ...(editedAt !== null && { editedAt }),
        });
        this.ctx.changed();
        return true;
      }
      case 'chat:message_deleted':
        if (this.isThisThread(data)) this.applyTombstone(readString(data.id), time('deleted_at'));
        return true;
      case 'chat:reaction': {
        if (!this.isThisThread(data)) return true;
        const at = this.indexOfId(readString(data.message_id));
        if (at < 0) return true;
        const emoji = typeof data.emoji === 'string' ? data.emoji : null;
        this.list[at] = dmApplyReaction(
          this.list[at] as DmMessage,
          readString(data.user_id) === this.myId,
          emoji,
        );
        this.ctx.changed();
        return true;
      }
      default:
        return false;
    }
  }

  // ---- read marks ----

  scheduleRead(id: string): void {
    this.pendingReadId = id;
    this.ctx.clock.clearTimeout(this.readTimer);
    this.readTimer = this.ctx.clock.setTimeout(() => void this.flushRead(), READ_DELAY_MS);
  }

  async flushRead(): Promise<void> {
    const id = this.pendingReadId;
    if (id === null || this.ctx.isDisposed() || !this.ctx.isVisible()) return;
    this.pendingReadId = null;
    const result = await this.ctx.api.markRead(this.partnerId, id);
    if (!this.ctx.isDisposed() && result.data === null && this.pendingReadId === null)
      this.pendingReadId = id;
  }

  // ---- list helpers ----

  indexOfId(id: string | null | undefined): number {
    if (id === null || id === undefined || id === '') return -1;
    return this.list.findIndex((m) => m.id === id);
  }

  /** The present copy of a message the user sent, found by its client id. */
  indexOfClientId(clientId: string | null): number {
    return clientId === null ? -1 : this.list.findIndex((m) => m.clientId === clientId);
  }

  insertChronological(message: DmMessage): void {
    const at = this.list.findIndex((m) => !m.isStored);
    if (at < 0) this.list.push(message);
    else this.list.splice(at, 0, message);
  }

  replace(key: string, message: DmMessage): void {
    const at = this.list.findIndex((m) => m.key === key);
    if (at >= 0) this.list[at] = message;
  }

  /** A photo just sent keeps showing from memory instead of being downloaded again. */
  carryLocalBytes(local: DmMessage, server: DmMessage): DmMessage {
    if (server.kind !== 'image' || local.attachments.length === 0) return server;
    const attachments = server.attachments.map((a, i) => {
      const mine = local.attachments[i];
      if (!mine || mine.bytes === null) return a;
      return new DmAttachment(
        a.url,
        a.width ?? mine.width,
        a.height ?? mine.height,
        mine.bytes,
        mine.fileName,
      );
    });
    return server.copyWith({ attachments });
  }

  applyTombstone(id: string, deletedAt: Date | null): void {
    const at = this.indexOfId(id);
    if (at < 0) return;
    this.list[at] = (this.list[at] as DmMessage).tombstone(deletedAt ?? this.now());
    this.list = this.list.map((m) =>
      m.replyPreview !== null && m.replyPreview.id === id && !m.replyPreview.deleted
        ? new DmMessage({
            ...m,
            replyPreview: new DmReplyPreview(
              id,
              m.replyPreview.senderId,
              m.replyPreview.senderName,
              'deleted',
              null,
              true,
            ),
          })
        : m,
    );
    this.ctx.changed();
  }
}
