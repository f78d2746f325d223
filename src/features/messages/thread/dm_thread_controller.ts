import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { type JsonMap, readList, readString } from '../../../core/json_readers';
import { dmL10n } from '../../../l10n/dm_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { SocketPayload } from '../../../net/socket_events';
import type { ConversationItem } from '../inbox/conversation_item';
import {
  type ConversationPage,
  type DmRefSendResult,
  dmRejectionText,
  MessageService,
} from '../message_service';
import { type DmVoiceGateway, LiveDmVoiceGateway } from '../voice/dm_voice_gateway';
import {
  DM_PHOTO_TEXT,
  DM_ROOM_INVITE_TEXT,
  DM_VOICE_TEXT,
  DmAttachment,
  type DmKind,
  DmMessage,
  DmRef,
  DmReplyPreview,
} from './dm_message';
import {
  type DmChatEvent,
  DmPartnerInfo,
  type DmRoomInfo,
  type DmThreadApi,
  LiveDmThreadApi,
} from './dm_thread_api';
import {
  dmApplyDelivered,
  dmApplyReaction,
  dmApplyRead,
  dmNewClientId,
  dmPreviewFor,
  dmUnreadAnchor,
} from './dm_thread_logic';

export type DmLoadState = 'loading' | 'ready' | 'failed';

export const PARTNER_REFRESH_EVERY_MS = 60_000;
export const READ_DELAY_MS = 400;
export const TYPING_IDLE_MS = 6_000;
export const TYPING_REEMIT_MS = 2_500;
const CATCH_UP_MAX_PAGES = 4;
const SYSTEM_WALLET_ID = 'sys_qlk_wallet';
const MUTUAL_FOLLOW_REQUIRED = 'DM_MUTUAL_FOLLOW_REQUIRED';

export type DmLocalSend = (row: ConversationItem, message: DmMessage) => void;

export interface DmThreadControllerOptions {
  initialUnread?: number;
  onLocalSend?: DmLocalSend | null;
  api?: DmThreadApi;
  messages?: () => MessageService;
  clock?: Clock;
  voice?: Pick<DmVoiceGateway, 'upload'>;
}

function texts() {
  return appL10n(dmL10n);
}

function rowId(row: JsonMap): string {
  return readString(row.id);
}

/** One open conversation: its messages, paging, live events, read marks, typing and the user's sends. */
export class DmThreadController extends ChangeNotifier {
  readonly partner: ConversationItem;
  private initialUnread: number;
  private readonly onLocalSend: DmLocalSend | null;
  private readonly api: DmThreadApi;
  private readonly messageService: () => MessageService;
  private readonly clock: Clock;
  private readonly voice: Pick<DmVoiceGateway, 'upload'>;

  private list: DmMessage[] = [];
  private snapshot: readonly DmMessage[] = Object.freeze([]);
  loadState: DmLoadState = 'loading';
  hasOlder = false;
  loadingOlder = false;
  olderFailed = false;
  hasNewer = false;
  loadingNewer = false;
  unreadAnchorKey: string | null = null;
  unreadCount = 0;
  partnerInfo: DmPartnerInfo | null = null;
  partnerTyping: string | null = null;
  highlightId: string | null = null;

  onIncoming: ((message: DmMessage) => void) | null = null;
  notice: ((text: string) => void) | null = null;
  isVisible: () => boolean = () => true;

  private pendingReadId: string | null = null;
  private typingState: string | null = null;
  private typingSentAt: number | null = null;
  private disposed = false;
  /** Counts the loads that rebuild the list; only the latest one started applies its page. */
  private listGeneration = 0;

  private cancels: (() => void)[] = [];
  private partnerTimer: TimerHandle | null = null;
  private readTimer: TimerHandle | null = null;
  private partnerTypingTimer: TimerHandle | null = null;
  private typingStopTimer: TimerHandle | null = null;

  constructor(partner: ConversationItem, options: DmThreadControllerOptions = {}) {
    super();
    this.partner = partner;
    this.initialUnread = options.initialUnread ?? 0;
    this.onLocalSend = options.onLocalSend ?? null;
    this.api = options.api ?? new LiveDmThreadApi();
    this.messageService = options.messages ?? (() => MessageService.instance);
    this.clock = options.clock ?? systemClock;
    this.voice = options.voice ?? LiveDmVoiceGateway;
  }

  // ---- state ----

  /** The conversation, oldest first; the same array until a message in it changes, so a view can compare. */
  get messages(): readonly DmMessage[] {
    const last = this.snapshot;
    if (last.length === this.list.length && last.every((m, i) => m === this.list[i])) return last;
    this.snapshot = Object.freeze([...this.list]);
    return this.snapshot;
  }

  get partnerId(): string {
    return this.partner.id;
  }

  get isOfficial(): boolean {
    return this.partner.isOfficial || this.partner.id === SYSTEM_WALLET_ID;
  }

  get canCompose(): boolean {
    if (this.isOfficial) return false;
    return !(this.partnerInfo?.isBlocked === true || this.partnerInfo?.blockedMe === true);
  }

  byKey(key: string): DmMessage | null {
    return this.list.find((m) => m.key === key || (m.id !== null && m.id === key)) ?? null;
  }

  private get myId(): string {
    return this.api.myId();
  }

  private parse(row: unknown): DmMessage {
    return DmMessage.fromServer(row, this.myId);
  }

  private now(): Date {
    return new Date(this.clock.now());
  }

  // ---- lifecycle ----

  start(): void {
    this.cancels.push(
      this.api.directMessages.subscribe((row) => this._onSocket(row)),
      this.api.chatEvents.subscribe((event) => this._onChatEvent(event)),
      this.api.resync.subscribe(() => void this._catchUp()),
    );
    void this.load();
    void this.api.loadRules().then(() => this._notify());
    if (!this.isOfficial) {
      void this.refreshPartner();
      this.api.subscribePresence(this.partnerId);
      this.partnerTimer = this.clock.setInterval(() => void this.refreshPartner(), PARTNER_REFRESH_EVERY_MS);
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopTyping();
    if (!this.isOfficial) this.api.unsubscribePresence(this.partnerId);
    this.disposed = true;
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    this.clock.clearInterval(this.partnerTimer);
    this.clock.clearTimeout(this.readTimer);
    this.clock.clearTimeout(this.partnerTypingTimer);
    this.clock.clearTimeout(this.typingStopTimer);
    super.dispose();
  }

  private _notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // ---- loading ----

  private localMessages(): DmMessage[] {
    return this.list.filter((m) => !m.isStored);
  }

  /** The newest page; a later load that started meanwhile wins over this one. */
  async load(): Promise<void> {
    const generation = ++this.listGeneration;
    this.loadState = 'loading';
    this._notify();
    const page = await this.api.fetchPage(this.partnerId);
    if (this.disposed || generation !== this.listGeneration) return;
    if (page === null) {
      this.loadState = 'failed';
    } else {
      const parsed = page.messages.map((row) => this.parse(row));
      this.list = [...parsed, ...this.liveNewerThan(parsed), ...this.localMessages()];
      this.hasOlder = page.hasMore;
      this.hasNewer = false;
      this.olderFailed = false;
      if (this.unreadAnchorKey === null && this.initialUnread > 0) {
        this.unreadAnchorKey = dmUnreadAnchor(this.list, this.initialUnread);
        this.unreadCount = this.unreadAnchorKey !== null ? this.initialUnread : 0;
      }
      this.loadState = 'ready';
      const lastIncoming = this.lastStoredIncoming();
      if (lastIncoming) this._scheduleRead(lastIncoming.id as string);
    }
    this._notify();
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

  async loadOlder(): Promise<void> {
    if (this.loadingOlder || !this.hasOlder || this.loadState !== 'ready') return;
    const oldest = this.list.find((m) => m.isStored);
    if (!oldest) {
      this.hasOlder = false;
      this._notify();
      return;
    }
    this.loadingOlder = true;
    this.olderFailed = false;
    this._notify();
    // The request goes out in a task of its own: asked for by a scroll, it does not lengthen that frame.
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, 0));
    if (this.disposed) return;
    const page = await this.api.fetchCursor(this.partnerId, { before: oldest.id });
    if (this.disposed) return;
    this.loadingOlder = false;
    if (page === null) {
      this.olderFailed = true;
    } else {
      const known = new Set(this.list.map((m) => m.id).filter((id) => id !== null && id !== ''));
      const fresh = page.messages.filter((row) => !known.has(rowId(row))).map((row) => this.parse(row));
      this.list = [...fresh, ...this.list];
      this.hasOlder = page.hasOlder && fresh.length > 0;
    }
    this._notify();
  }

  async loadNewer(): Promise<void> {
    if (this.loadingNewer || !this.hasNewer || this.loadState !== 'ready') return;
    const newest = [...this.list].reverse().find((m) => m.isStored);
    if (!newest) {
      await this.load();
      return;
    }
    this.loadingNewer = true;
    this._notify();
    const page = await this.api.fetchCursor(this.partnerId, { after: newest.id });
    if (this.disposed) return;
    this.loadingNewer = false;
    if (page !== null) {
      const known = new Set(this.list.map((m) => m.id).filter((id) => id !== null && id !== ''));
      for (const row of page.messages) if (!known.has(rowId(row))) this._insertChronological(this.parse(row));
      this.hasNewer = page.hasNewer;
    }
    this._notify();
  }

  async jumpTo(id: string): Promise<boolean> {
    if (this._indexOfId(id) >= 0) {
      this.highlightId = id;
      this._notify();
      return true;
    }
    const generation = ++this.listGeneration;
    const page = await this.api.fetchCursor(this.partnerId, { around: id });
    if (this.disposed) return false;
    // A load started meanwhile owns the list now.
    if (generation !== this.listGeneration) return false;
    if (page?.messages.some((row) => rowId(row) === id)) {
      this.list = [...page.messages.map((row) => this.parse(row)), ...this.localMessages()];
      this.hasOlder = page.hasOlder;
      this.hasNewer = page.hasNewer;
      this.loadState = 'ready';
      this.unreadAnchorKey = null;
      this.unreadCount = 0;
      this.highlightId = id;
      this._notify();
      return true;
    }
    this.notice?.(texts().originalUnavailable);
    return false;
  }

  async backToPresent(): Promise<void> {
    if (this.hasNewer) await this.load();
  }

  clearHighlight(): void {
    if (this.highlightId === null) return;
    this.highlightId = null;
    this._notify();
  }

  async refreshPartner(): Promise<void> {
    const info = await this.api.fetchPartner(this.partnerId);
    if (this.disposed || info === null) return;
    this.partnerInfo = info;
    this._notify();
  }

  /** After a reconnect: page forward from the newest stored message, then refresh the newest page. */
  private async _catchUp(): Promise<void> {
    if (this.disposed) return;
    if (this.loadState !== 'ready') {
      await this.load();
      return;
    }
    if (this.hasNewer) {
      const page = await this.api.fetchPage(this.partnerId);
      if (!this.disposed && page !== null) this._mergeNewest(page.messages, false);
      return;
    }
    const last = [...this.list].reverse().find((m) => m.isStored);
    if (!last) {
      const page = await this.api.fetchPage(this.partnerId);
      if (!this.disposed && page !== null) this._mergeNewest(page.messages, true);
      return;
    }
    let cursor = last.id as string;
    for (let n = 1; ; n++) {
      const page: ConversationPage | null = await this.api.fetchCursor(this.partnerId, { after: cursor });
      if (this.disposed) return;
      if (page === null) {
        await this.load();
        return;
      }
      if (page.messages.length > 0) {
        this._mergeNewest(page.messages, true);
        const lastId = rowId(page.messages[page.messages.length - 1] as JsonMap);
        if (lastId !== '') cursor = lastId;
      }
      if (!page.hasNewer) break;
      if (n === CATCH_UP_MAX_PAGES) {
        await this.load();
        return;
      }
    }
    const newest = await this.api.fetchPage(this.partnerId);
    if (this.disposed || newest === null) return;
    this._mergeNewest(newest.messages, false);
    if (!this.hasNewer) {
      const incoming = this.lastStoredIncoming();
      if (incoming) this._scheduleRead(incoming.id as string);
    }
  }

  private _mergeNewest(rows: readonly JsonMap[], append: boolean): void {
    let changed = false;
    for (const row of rows) {
      if (rowId(row) === '') continue;
      const parsed = this.parse(row);
      const at = this._indexOfId(parsed.id);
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
        this.list[pendingAt] = this._carryLocalBytes(this.list[pendingAt] as DmMessage, parsed);
        changed = true;
      } else if (append) {
        this._insertChronological(parsed);
        changed = true;
      }
    }
    if (changed) this._notify();
  }

  // ---- live events ----

  private _onSocket(row: SocketPayload): void {
    if (this.disposed) return;
    const sender = readString(row.sender_id);
    const receiver = readString(row.receiver_id);
    const me = this.myId;
    const mine = sender === me && me !== '';
    if (!(sender === this.partnerId || (mine && receiver === this.partnerId))) return;
    const id = rowId(row);
    const parsed = this.parse(row);
    if (mine) {
      const clientId = readString(row.client_id);
      const pendingAt = clientId !== '' ? this.list.findIndex((m) => m.clientId === clientId) : -1;
      if (pendingAt >= 0) {
        this.list[pendingAt] = this._carryLocalBytes(this.list[pendingAt] as DmMessage, parsed);
      } else if ((id !== '' && this._indexOfId(id) >= 0) || this.hasNewer) {
        return;
      } else {
        this._insertChronological(parsed);
      }
      this._notify();
      return;
    }
    if (id !== '' && this._indexOfId(id) >= 0) return;
    this._setPartnerTyping(null);
    const shown = !this.hasNewer;
    if (shown) {
      this._insertChronological(parsed);
      this._notify();
    }
    this.onIncoming?.(parsed);
    // A past window does not show it: the present page's load marks it read when the user gets there.
    if (shown && id !== '') this._scheduleRead(id);
  }

  private _isThisThread(data: SocketPayload): boolean {
    const sender = readString(data.sender_id);
    const receiver = readString(data.receiver_id);
    const me = this.myId;
    return (sender === this.partnerId && receiver === me) || (sender === me && receiver === this.partnerId);
  }

  private _onChatEvent({ name, data }: DmChatEvent): void {
    if (this.disposed) return;
    const time = (key: string) =>
      typeof data[key] === 'string' ? MessageService.parseServerTime(data[key] as string) : null;
    switch (name) {
      case 'chat:read': {
        if (readString(data.reader_id) !== this.partnerId || readString(data.partner_id) !== this.myId)
          return;
        const upTo = readString(data.up_to_id);
        this.list = dmApplyRead(this.list, upTo !== '' ? upTo : null, time('read_at'));
        this._notify();
        return;
      }
      case 'chat:delivered': {
        if (readString(data.receiver_id) !== this.partnerId) return;
        const ids = readList(data.ids).map((v) => readString(v));
        if (ids.length === 0) return;
        this.list = dmApplyDelivered(this.list, new Set(ids), time('delivered_at'));
        this._notify();
        return;
      }
      case 'chat:typing': {
        if (readString(data.from) !== this.partnerId) return;
        const typing = data.typing === true;
        this._setPartnerTyping(typing ? (data.state === 'recording' ? 'recording' : 'typing') : null);
        return;
      }
      case 'chat:presence': {
        if (readString(data.user_id) !== this.partnerId) return;
        const base = this.partnerInfo ?? new DmPartnerInfo(null, false, null, false, null);
        this.partnerInfo = base.withPresence({ ...data });
        this._notify();
        return;
      }
      case 'chat:message_edited': {
        if (!this._isThisThread(data)) return;
        const at = this._indexOfId(readString(data.id));
        if (at < 0) return;
        const old = this.list[at] as DmMessage;
        const content = typeof data.content === 'string' ? data.content : undefined;
        const editedAt = time('edited_at');
        this.list[at] = old.copyWith({
          ...(content !== undefined && { text: content }),
          edited: true,
          ...(editedAt !== null && { editedAt }),
        });
        this._notify();
        return;
      }
      case 'chat:message_deleted':
        if (this._isThisThread(data)) this._applyTombstone(readString(data.id), time('deleted_at'));
        return;
      case 'chat:reaction': {
        if (!this._isThisThread(data)) return;
        const at = this._indexOfId(readString(data.message_id));
        if (at < 0) return;
        const emoji = typeof data.emoji === 'string' ? data.emoji : null;
        this.list[at] = dmApplyReaction(
          this.list[at] as DmMessage,
          readString(data.user_id) === this.myId,
          emoji,
        );
        this._notify();
        return;
      }
      case 'chat:direct_message_rejected': {
        if (readString(data.receiver_id) !== this.partnerId) return;
        const clientId = readString(data.client_id);
        if (clientId === '') return;
        const message = this.list.find((m) => m.clientId === clientId);
        if (!message || message.isStored) return;
        this._fail(
          message,
          dmRejectionText(
            typeof data.code === 'string' ? data.code : null,
            typeof data.message === 'string' ? data.message : null,
            texts().sendFailedTapToRetry,
          ),
        );
        return;
      }
      default:
        return;
    }
  }

  private _setPartnerTyping(state: string | null): void {
    this.clock.clearTimeout(this.partnerTypingTimer);
    this.partnerTypingTimer = null;
    if (state !== null) {
      this.partnerTypingTimer = this.clock.setTimeout(() => this._setPartnerTyping(null), TYPING_IDLE_MS);
    }
    if (state !== this.partnerTyping) {
      this.partnerTyping = state;
      this._notify();
    }
  }

  // ---- read marks and typing ----

  _scheduleRead(id: string): void {
    this.pendingReadId = id;
    this.clock.clearTimeout(this.readTimer);
    this.readTimer = this.clock.setTimeout(() => void this.flushRead(), READ_DELAY_MS);
  }

  async flushRead(): Promise<void> {
    const id = this.pendingReadId;
    if (id === null || this.disposed || !this.isVisible()) return;
    this.pendingReadId = null;
    const result = await this.api.markRead(this.partnerId, id);
    if (!this.disposed && result.data === null && this.pendingReadId === null) this.pendingReadId = id;
  }

  userTyping(options: { state?: string } = {}): void {
    if (!this.canCompose) return;
    const state = options.state ?? 'typing';
    const now = this.clock.now();
    if (
      state !== this.typingState ||
      this.typingSentAt === null ||
      now - this.typingSentAt >= TYPING_REEMIT_MS
    ) {
      this.api.emitTyping(this.partnerId, true, { state });
      this.typingState = state;
      this.typingSentAt = now;
    }
    this.clock.clearTimeout(this.typingStopTimer);
    this.typingStopTimer = null;
    if (state === 'typing')
      this.typingStopTimer = this.clock.setTimeout(() => this.stopTyping(), TYPING_IDLE_MS);
  }

  stopTyping(): void {
    this.clock.clearTimeout(this.typingStopTimer);
    this.typingStopTimer = null;
    if (this.typingState === null) return;
    this.typingState = null;
    this.typingSentAt = null;
    this.api.emitTyping(this.partnerId, false);
  }

  // ---- list helpers ----

  _indexOfId(id: string | null | undefined): number {
    if (id === null || id === undefined || id === '') return -1;
    return this.list.findIndex((m) => m.id === id);
  }

  _insertChronological(message: DmMessage): void {
    const at = this.list.findIndex((m) => !m.isStored);
    if (at < 0) this.list.push(message);
    else this.list.splice(at, 0, message);
  }

  _replace(key: string, message: DmMessage): void {
    const at = this.list.findIndex((m) => m.key === key);
    if (at >= 0) this.list[at] = message;
  }

  /** A photo just sent keeps showing from memory instead of being downloaded again. */
  _carryLocalBytes(local: DmMessage, server: DmMessage): DmMessage {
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

  _fail(message: DmMessage, text?: string | null): void {
    const at = this.list.findIndex((m) => m.clientId !== null && m.clientId === message.clientId);
    if (at >= 0) this.list[at] = (this.list[at] as DmMessage).copyWith({ status: 'failed' });
    this._notify();
    this.notice?.(text ?? texts().sendFailedTapToRetry);
  }

  _applyTombstone(id: string, deletedAt: Date | null): void {
    const at = this._indexOfId(id);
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
    this._notify();
  }

  // ---- sending ----

  private _pending(
    kind: DmKind,
    text: string,
    extra: {
      attachments?: readonly DmAttachment[];
      caption?: string | null;
      localVoicePath?: string | null;
      ref?: DmRef | null;
      replyTo?: DmMessage | null;
      voiceDuration?: number;
    } = {},
  ): DmMessage {
    const target = extra.replyTo ?? null;
    const replyPreview = target?.isStored
      ? new DmReplyPreview(
          target.id as string,
          target.mine ? this.myId : this.partnerId,
          target.mine ? null : this.partner.name,
          target.kind,
          dmPreviewFor(target),
          false,
        )
      : null;
    return new DmMessage({
      clientId: dmNewClientId(this.clock.now()),
      kind,
      mine: true,
      text,
      status: 'pending',
      voiceDuration: extra.voiceDuration ?? 0,
      localVoicePath: extra.localVoicePath ?? null,
      ref: extra.ref ?? null,
      replyToId: target?.isStored ? target.id : null,
      replyPreview,
      attachments: extra.attachments ?? [],
      caption: extra.caption ?? null,
    });
  }

  private _addPending(message: DmMessage): void {
    if (this.hasNewer) void this.load();
    this.list.push(message);
    this.unreadAnchorKey = null;
    this.unreadCount = 0;
    this.stopTyping();
    this._notify();
  }

  private _baseBody(message: DmMessage): JsonMap {
    const body: JsonMap = { client_id: message.clientId };
    if (message.replyToId !== null) body.reply_to_id = message.replyToId;
    return body;
  }

  private current(message: DmMessage): DmMessage {
    return this.list.find((m) => m.clientId !== null && m.clientId === message.clientId) ?? message;
  }

  private async _post(message: DmMessage, body: JsonMap): Promise<void> {
    const result = await this.api.send(this.partnerId, body);
    if (!this.disposed) this._settle(message, result);
  }

  private _settle(pending: DmMessage, result: DmRefSendResult): void {
    const at = this.list.findIndex((m) => m.clientId !== null && m.clientId === pending.clientId);
    if (result.data === null) {
      // The echo already brought the stored copy: the send went through and only its answer was lost.
      if (
        at < 0 &&
        pending.clientId !== null &&
        this.list.some((m) => m.echoedClientId === pending.clientId)
      ) {
        return;
      }
      if (result.statusCode === 403) void this.refreshPartner();
      const text =
        result.errorCode === MUTUAL_FOLLOW_REQUIRED ? texts().mutualFollowRequired : result.message;
      this._fail(pending, text);
      return;
    }
    const id = rowId(result.data);
    const parsed = this.parse(result.data);
    if (at >= 0) {
      if (id === '' || this._indexOfId(id) < 0)
        this.list[at] = this._carryLocalBytes(this.list[at] as DmMessage, parsed);
      else this.list.splice(at, 1);
    }
    this._notify();
    this.onLocalSend?.(this.partner, parsed);
  }

  async sendText(text: string, replyTo: DmMessage | null = null): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || !this.canCompose) return;
    const message = this._pending('text', trimmed, { replyTo });
    this._addPending(message);
    await this._post(message, { ...this._baseBody(message), content: trimmed });
  }

  async sendImages(
    photos: readonly DmAttachment[],
    caption: string,
    replyTo: DmMessage | null = null,
  ): Promise<void> {
    if (photos.length === 0 || !this.canCompose) return;
    const trimmed = caption.trim();
    const message = this._pending('image', trimmed !== '' ? trimmed : DM_PHOTO_TEXT, {
      attachments: photos,
      caption: trimmed !== '' ? trimmed : null,
      replyTo,
    });
    this._addPending(message);
    await this._uploadAndPostImages(message);
  }

  private async _uploadAndPostImages(start: DmMessage): Promise<void> {
    for (let i = 0; i < start.attachments.length; i++) {
      const message = this.current(start);
      const photo = message.attachments[i] as DmAttachment;
      if (photo.url !== '') continue;
      if (photo.bytes === null) {
        this._fail(message, texts().couldNotReadImage);
        return;
      }
      const { url, error } = await this.messageService().uploadImage(photo.bytes, photo.fileName);
      if (this.disposed) return;
      if (url === null) {
        this._fail(this.current(start), error ?? texts().couldNotUploadImage);
        return;
      }
      const latest = this.current(start);
      const attachments = [...latest.attachments];
      attachments[i] = new DmAttachment(url, photo.width, photo.height, photo.bytes, photo.fileName);
      this._replace(latest.key, latest.copyWith({ attachments }));
      this._notify();
    }
    const message = this.current(start);
    const body: JsonMap = {
      ...this._baseBody(message),
      type: 'image',
      attachments: message.attachments.map((a) => a.toJson()),
    };
    if (message.caption !== null) body.content = message.caption;
    await this._post(message, body);
  }

  async sendVoice(
    localPath: string,
    durationSeconds: number,
    replyTo: DmMessage | null = null,
  ): Promise<void> {
    if (!this.canCompose) return;
    const message = this._pending('voice', DM_VOICE_TEXT, {
      voiceDuration: Math.trunc(durationSeconds),
      localVoicePath: localPath,
      replyTo,
    });
    this._addPending(message);
    await this._uploadAndPostVoice(message);
  }

  private async _uploadAndPostVoice(start: DmMessage): Promise<void> {
    let message = this.current(start);
    if (message.voiceUrl === '') {
      if (message.localVoicePath === null || message.localVoicePath === '') {
        this._fail(message);
        return;
      }
      const { url, error } = await this.voice.upload(message.localVoicePath, message.voiceDuration);
      if (this.disposed) return;
      if (url === null) {
        this._fail(this.current(start), error ?? texts().couldNotUploadVoice);
        return;
      }
      const latest = this.current(start);
      message = latest.copyWith({ voiceUrl: url });
      this._replace(latest.key, message);
    }
    await this._post(message, {
      ...this._baseBody(message),
      type: 'voice',
      voice_url: message.voiceUrl,
      voice_duration: message.voiceDuration,
    });
  }

  async sendRoomInvite(room: DmRoomInfo): Promise<void> {
    if (!this.canCompose) return;
    const ref = new DmRef({ type: 'room', id: room.refId, title: room.title });
    const message = this._pending('ref', DM_ROOM_INVITE_TEXT, { ref });
    this._addPending(message);
    await this._post(message, { client_id: message.clientId, type: 'room_invite', ref_id: room.refId });
  }

  /** Shows a gift the gift tray already sent to the partner. */
  addSentGift(cost: string, serverMessageId: string, title: string): void {
    const id = serverMessageId !== '' ? `msg_gift_${serverMessageId}` : null;
    if (id !== null && this._indexOfId(id) >= 0) return;
    const message = new DmMessage({
      id,
      clientId: id === null ? dmNewClientId(this.clock.now()) : null,
      kind: 'gift',
      mine: true,
      createdAt: this.now(),
      status: 'sent',
      giftTitle: title,
      giftCost: cost,
    });
    this.list.push(message);
    this._notify();
    this.onLocalSend?.(this.partner, message);
  }

  async retry(failed: DmMessage): Promise<void> {
    if (failed.status !== 'failed' || !this.canCompose) return;
    const message = failed.copyWith({ status: 'pending' });
    this._replace(failed.key, message);
    this._notify();
    switch (message.kind) {
      case 'voice':
        await this._uploadAndPostVoice(message);
        return;
      case 'image':
        await this._uploadAndPostImages(message);
        return;
      case 'ref':
        if (message.ref?.type === 'room') {
          await this._post(message, {
            client_id: message.clientId,
            type: 'room_invite',
            ref_id: message.ref.id,
          });
        }
        return;
      default:
        await this._post(message, { ...this._baseBody(message), content: message.text });
    }
  }

  // ---- actions on messages ----

  async edit(message: DmMessage, text: string): Promise<string | null> {
    const trimmed = text.trim();
    if (!message.isStored || trimmed === '') return texts().cannotEdit;
    if (trimmed === message.text) return null;
    const result = await this.api.edit(message.id as string, trimmed);
    if (this.disposed) return null;
    if (result.data === null) return result.message ?? texts().couldNotEdit;
    const at = this._indexOfId(message.id);
    if (at >= 0) {
      this.list[at] =
        rowId(result.data) === ''
          ? (this.list[at] as DmMessage).copyWith({ text: trimmed, edited: true, editedAt: this.now() })
          : this.parse(result.data);
      this._notify();
    }
    return null;
  }

  async react(message: DmMessage, emoji: string): Promise<void> {
    if (!message.isStored || message.kind === 'deleted') return;
    const at = this._indexOfId(message.id);
    if (at < 0) return;
    const before = (this.list[at] as DmMessage).myReaction;
    const value = emoji === before ? null : emoji;
    this.list[at] = dmApplyReaction(this.list[at] as DmMessage, true, value);
    this._notify();
    const result = await this.api.react(message.id as string, value);
    if (this.disposed || result.data !== null) return;
    const now = this._indexOfId(message.id);
    if (now >= 0) this.list[now] = dmApplyReaction(this.list[now] as DmMessage, true, before);
    this._notify();
    this.notice?.(result.message ?? texts().couldNotReact);
  }

  async deleteForMe(messages: readonly DmMessage[]): Promise<[number, string | null]> {
    let count = 0;
    let firstError: string | null = null;
    for (const m of [...messages]) {
      if (m.isStored) {
        const error = await this.api.deleteForMe(m.id as string);
        if (this.disposed) return [count, firstError];
        if (error === null) {
          this.list = this.list.filter((x) => x.id !== m.id);
          count++;
        } else {
          firstError ??= error;
        }
      } else if (m.status !== 'pending') {
        this.list = this.list.filter((x) => x.key !== m.key);
        count++;
      }
    }
    this._notify();
    return [count, firstError];
  }

  async deleteForEveryone(messages: readonly DmMessage[]): Promise<[number, string | null]> {
    let count = 0;
    let firstError: string | null = null;
    for (const m of [...messages]) {
      if (!m.isStored) continue;
      const result = await this.messageService().deleteForEveryone(m.id as string);
      if (this.disposed) return [count, firstError];
      if (result.data !== null) {
        const raw = readString(result.data.deleted_at);
        const at = raw.trim() !== '' ? MessageService.parseServerTime(MessageService._asUtcIso(raw)) : null;
        this._applyTombstone(m.id as string, at);
        count++;
      } else {
        firstError ??= result.message ?? texts().couldNotDelete;
      }
    }
    this._notify();
    return [count, firstError];
  }

  /** Each forwardable message to each target, target by target; goes on even after the screen closed. */
  async forward(
    messages: readonly DmMessage[],
    targets: readonly ConversationItem[],
  ): Promise<[number, number, string | null]> {
    let sent = 0;
    let attempted = 0;
    let firstError: string | null = null;
    let errorRecorded = false;
    for (const target of targets) {
      for (const m of messages) {
        if (!m.canForward) continue;
        attempted++;
        const result = await this.messageService().postMessage({
          client_id: dmNewClientId(this.clock.now()),
          forwarded_from_id: m.id,
          receiver_id: target.id,
        });
        if (result.data !== null) {
          const parsed = this.parse(result.data);
          if (
            target.id === this.partnerId &&
            !this.disposed &&
            (!parsed.isStored || this._indexOfId(parsed.id) < 0)
          ) {
            this._insertChronological(parsed);
          }
          this.onLocalSend?.(target, parsed);
          sent++;
        } else if (!errorRecorded) {
          firstError = result.message;
          errorRecorded = true;
        }
      }
    }
    this._notify();
    return [sent, attempted, firstError];
  }

  async block(): Promise<[boolean, string]> {
    const result = await this.api.block(this.partnerId);
    if (result[0] && !this.disposed) await this.refreshPartner();
    return result;
  }

  async unblock(): Promise<boolean> {
    const blockId = this.partnerInfo?.blockId ?? '';
    if (blockId === '') return false;
    const ok = await this.api.unblock(blockId);
    if (ok && !this.disposed) await this.refreshPartner();
    return ok;
  }
}
