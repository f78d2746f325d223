/*
 * Turns the direct-message endpoints into checked pages and results, and raw inbox rows into
 * display rows. Page reads give null on failure, while most writes give a DmRefSendResult: new
 * messages pass through _post, and changes to existing ones through _guard and _result. Each
 * request asks the injected factory for the client, so the service holds none itself. Throws are
 * logged and become results, except in deleteMessage, whose caller has to handle them. Pages keep
 * their rows raw; formatInboxItem shapes one row at a time, using the time functions for its
 * label.
 */
import { type Clock, systemClock } from '../../core/clock';
import { formatClock12, formatLocalDate, wholeDaysAgo } from '../../core/date_format';
import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readCount,
  readDecimalWhole,
  readFiniteOrNull,
  readLevel,
  readMapList,
  readString,
  readWholeIn,
} from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { registerSingleton } from '../../core/singletons';
import { dmL10n } from '../../l10n/dm_l10n';
import { appL10n } from '../../l10n/l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { imageUploadFilename } from '../../net/api_upload';
import { AppStore } from '../../session/app_store';
import { ConversationItem, SYSTEM_WALLET_ID } from './conversation_item';

const DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
/**
 * The limits are texts because they go into the query maps as they are.
 */
const CONVERSATION_LIMIT = '50';
const SEARCH_LIMIT = '20';
const MUTUAL_FOLLOW_REQUIRED = 'DM_MUTUAL_FOLLOW_REQUIRED';

/** The server's plain form: a date, one blank and a time, without a zone. */
const PLAIN_SERVER_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;
/** The plain form with a fraction of a second: also the server's, also UTC. */
const PLAIN_WITH_FRACTION = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}[.,]\d+$/;

/**
 * Looked up at each use and not kept in a constant, so a text follows the language set at that
 * moment.
 */
function texts() {
  return appL10n(dmL10n);
}

/**
 * String() copes with thrown values that are not Error objects and keeps the error's name, as in
 * "Error: socket hang up".
 */
function logError(operation: string, error: unknown): void {
  debugLog('MessageService', `MessageService.${operation} error: ${String(error)}`);
}

/** The outcome of every direct-message write: `data` exactly on success, else the user text and code. */
export class DmRefSendResult {
  /**
   * A statusCode of 0 is what the catch paths report, when a throw left no HTTP status to pass on.
   */
  constructor(
    readonly data: JsonMap | null,
    readonly message: string | null = null,
    readonly errorCode: string | null = null,
    readonly statusCode = 0,
  ) {}

  /**
   * Tests against null only, so an empty object from the server still counts as success.
   */
  get ok(): boolean {
    return this.data !== null;
  }
}

/** One page of a conversation, rows oldest first as the server sent them. */
export class ConversationPage {
  constructor(
    readonly messages: readonly JsonMap[],
    readonly hasMore: boolean,
    readonly hasOlder: boolean,
    readonly hasNewer: boolean,
  ) {}

  /**
   * Flags count only as real booleans. With has_more true and no has_older, hasOlder is true as
   * well; an explicit has_older of false makes it false while hasMore stays true. A body without a
   * data list gives null, an empty list a page without rows.
   */
  static fromBody(body: unknown): ConversationPage | null {
    if (!isJsonMap(body) || !Array.isArray(body.data)) return null;
    const hasMore = body.has_more === true;
    return new ConversationPage(
      readMapList(body.data),
      hasMore,
      typeof body.has_older === 'boolean' ? body.has_older : hasMore,
      body.has_newer === true,
    );
  }
}

/** One page of the inbox: raw conversation rows and the server's counters. */
export class DmInboxPage {
  constructor(
    readonly items: readonly JsonMap[],
    readonly counts: JsonMap,
    readonly nextCursor: string | null = null,
    readonly hasMore = false,
  ) {}

  /** The server's number of conversations with unread messages. */
  get count(): number {
    // A missing or unreadable counter reads as 0.
    return readCount(this.counts.unread_chats) ?? 0;
  }

  /**
   * Missing counts become an empty object, so the count getter gives 0 where it would otherwise
   * throw.
   */
  static fromBody(body: unknown): DmInboxPage | null {
    if (!isJsonMap(body) || !Array.isArray(body.data)) return null;
    return new DmInboxPage(
      readMapList(body.data),
      isJsonMap(body.counts) ? body.counts : {},
      cursorText(body.next_cursor),
      body.has_more === true,
    );
  }
}

/** One page of message-search hits. */
export class DmSearchPage {
  constructor(
    readonly hits: readonly JsonMap[],
    readonly hasMore: boolean,
    readonly nextCursor: string | null,
  ) {}

  /**
   * The cursor kept here is what searchMessages takes for the following page.
   */
  static fromBody(body: unknown): DmSearchPage | null {
    if (!isJsonMap(body) || !Array.isArray(body.data)) return null;
    return new DmSearchPage(readMapList(body.data), body.has_more === true, cursorText(body.next_cursor));
  }
}

/**
 * An empty cursor becomes null, so callers have a single value to test for "no cursor".
 */
function cursorText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const text = readString(v);
  return text === '' ? null : text;
}

export interface InboxPageOptions {
  beforeRowid?: number | string;
  archived?: boolean;
  limit?: number;
}

/**
 * One of the two is null and the other set: a url on success, an error text on failure.
 */
export interface ImageUploadResult {
  error: string | null;
  url: string | null;
}

/** Members of `messages/<partner>/prefs` that may change. */
export interface DmPrefsChanges {
  /**
   * The member names go to the server unchanged, so renaming one here changes the request.
   */
  pinned?: boolean;
  muted?: boolean;
  archived?: boolean;
  marked_unread?: boolean;
}

/**
 * Keeps an id inside one path segment: "a/b?c" becomes "a%2Fb%3Fc". Ids placed in a path have to
 * go through here.
 */
function seg(id: string): string {
  return encodeURIComponent(id);
}

/** True, 1 or the text "1". */
function rowFlag(v: unknown): boolean {
  // The comparison is strict, so the text "true" and other numbers read as false.
  return v === true || v === 1 || v === '1';
}

/** The user text of a refused direct message: the follow rule's own text, else the server's, else the fallback. */
export function dmRejectionText(
  code: string | null | undefined,
  message: string | null | undefined,
  fallback: string,
): string {
  // The code is checked first, so the app's translated text wins even when the server sent a
  // message too.
  if (code === MUTUAL_FOLLOW_REQUIRED) return texts().mutualFollowRequired;
  const trimmed = typeof message === 'string' ? message.trim() : '';
  return trimmed !== '' ? trimmed : fallback;
}

/** The direct-message backend: inbox, conversation pages, sends, edits, deletions, reactions, marks, prefs. */
export class MessageService {
  private static _instance?: MessageService;
  /**
   * Built on first access and then shared. resetForTest without an argument clears it, so the next
   * access builds a new one.
   */
  static get instance(): MessageService {
    MessageService._instance ??= new MessageService();
    return MessageService._instance;
  }
  static resetForTest(instance?: MessageService): void {
    MessageService._instance = instance;
  }
  static {
    // Runs once, when the module is loaded and the class is defined, before an instance exists.
    registerSingleton(MessageService);
  }

  /**
   * The client and the user id come as functions and are asked for at each use, so a change of
   * either is picked up without building a new service. Tests pass their own.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly clock: Pick<Clock, 'now'> = systemClock,
    private readonly myId: () => string = () => AppStore.currentUser.id,
  ) {}

  // ---- server times ----

  /** The server's plain "YYYY-MM-DD HH:MM:SS" form means UTC; it gets an explicit zone. Other texts stay. */
  static _asUtcIso(text: string): string {
    // "2024-03-01 21:30:00" becomes "2024-03-01T21:30:00Z"; without the Z the T form would be read
    // as local time. A text that doesn't match is returned untrimmed.
    const plain = PLAIN_SERVER_TIME.exec(text.trim());
    return plain ? `${plain[1]}T${plain[2]}Z` : text;
  }

  /** A server time as a local date; null for a blank text or one that is not a date. */
  static parseServerTime(text: string | null | undefined): Date | null {
    if (typeof text !== 'string' || text.trim() === '') return null;
    // A time with a fraction doesn't match the plain pattern and so gets no Z above; this argument
    // is what makes it UTC. For the plain form the value doesn't matter, since its zone is
    // explicit by then.
    const zoneless = PLAIN_WITH_FRACTION.test(text.trim()) ? 'utc' : 'local';
    return parseServerTime(MessageService._asUtcIso(text), zoneless);
  }

  /** The short time label of a list row: the clock today, "Yesterday", else day/month. */
  formatTime(text: string | null | undefined): string {
    const time = MessageService.parseServerTime(text);
    if (time === null) return appL10n(shellL10n).timeJustNow;
    const t = appL10n(shellL10n);
    const days = wholeDaysAgo(time, new Date(this.clock.now()));
    // Zero or less also takes in times ahead of this device's clock, which show their clock time
    // and not a date.
    if (days <= 0) return formatClock12(time, t.timeAm, t.timePm);
    if (days === 1) return t.timeYesterday;
    return formatLocalDate(time, 'D/M');
  }

  /** One raw inbox row as the inbox's conversation row. */
  formatInboxItem(row: JsonMap, options: { officialId?: string | null } = {}): ConversationItem {
    const me = this.myId();
    // The || also replaces an empty text, so a row without a partner still gets a usable id.
    const partnerId = readString(row.partner_id) || 'u_0';
    const name = readString(row.partner_name);
    const avatar = readString(row.partner_avatar);
    const preview = readString(row.preview_text);
    const senderId = readString(row.sender_id);
    // Without either time field the translated label itself becomes the raw time; formatTime
    // answers a text that is not a date with that same label.
    const rawTime = readString(row.created_at) || readString(row.last_time) || appL10n(shellL10n).timeJustNow;
    const isReadFlag = row.is_read === 1 || row.is_read === true;
    // The server's own boolean wins; comparing the sender with the signed-in user is the
    // substitute for rows without it.
    const lastFromMe = typeof row.last_from_me === 'boolean' ? row.last_from_me : senderId === me;
    const hasLastStatus = row.last_status !== undefined && row.last_status !== null;
    let unreadCount = 0;
    // A readable count wins, with negatives raised to 0. Without one, a partner message explicitly
    // flagged as unread counts as 1, and a row lacking is_read counts as 0, so missing data never
    // shows a badge.
    const counted = readWholeIn(row.unread_count, -MAX_COUNT, MAX_COUNT);
    if (counted !== null) {
      unreadCount = Math.max(0, counted);
    } else if (senderId !== me && (row.is_read === 0 || row.is_read === false)) {
      unreadCount = 1;
    }
    const vipLevel = readLevel(row.partner_vip);
    const frame = readString(row.partner_frame);
    // Has three outcomes below: a boolean is kept, the number 0 gives false and 1 gives true, and
    // a missing value stays null for "not known".
    const friend = row.is_friend;
    const lastRowid = row.last_rowid;
    const rowid = readDecimalWhole(lastRowid);
    const specialId = readString(row.partner_special_id);
    const officialId = options.officialId ?? null;
    // last_status takes precedence over is_read: an own message marked "delivered" is not read,
    // whatever the flag says. Without a status the flag picks "read" or "sent", and a partner's
    // message has no status at all. The wallet chat is pinned and official by its id alone, so its
    // row can't unpin it.
    return new ConversationItem({
      id: partnerId,
      name: name !== '' ? name : texts().defaultPartnerName,
      avatar: avatar !== '' ? avatar : DEFAULT_AVATAR,
      lastMessage: preview !== '' ? preview : readString(row.content),
      time: this.formatTime(rawTime),
      unreadCount,
      isOfficial:
        (officialId !== null && officialId !== '' && officialId === partnerId) ||
        partnerId === SYSTEM_WALLET_ID ||
        rowFlag(row.is_system_wallet),
      vipLabel: vipLevel !== null && vipLevel > 0 ? `VIP${vipLevel}` : null,
      frameUrl: frame !== '' ? frame : null,
      lastFromMe,
      rawTime,
      lastIsRead: hasLastStatus ? row.last_status === 'read' : isReadFlag,
      isFriend:
        typeof friend === 'boolean' ? friend : readFiniteOrNull(friend) === null ? null : friend !== 0,
      lastMessageId: row.id === undefined || row.id === null ? null : readString(row.id) || null,
      lastStatus: !lastFromMe
        ? null
        : hasLastStatus
          ? readString(row.last_status)
          : isReadFlag
            ? 'read'
            : 'sent',
      pinned: rowFlag(row.pinned) || partnerId === SYSTEM_WALLET_ID,
      muted: rowFlag(row.muted),
      archived: rowFlag(row.archived),
      markedUnread: rowFlag(row.marked_unread),
      isBlocked: rowFlag(row.is_blocked),
      blockedMe: rowFlag(row.blocked_me),
      lastRowid: rowid,
      specialId: specialId !== '' ? specialId : null,
    });
  }

  // ---- reading ----

  async fetchInbox(): Promise<JsonMap[]> {
    // A failure gives an empty list here, so a caller can't tell it from an empty inbox;
    // fetchInboxPage keeps the two apart.
    try {
      const res = await this.api().get('messages');
      return res.success && isJsonMap(res.data) ? readMapList(res.data.data) : [];
    } catch (error) {
      logError('fetchInbox', error);
      return [];
    }
  }

  /** GET `messages`; null when the call fails or the body has no `data` list. */
  async fetchInboxPage(options: InboxPageOptions = {}): Promise<DmInboxPage | null> {
    try {
      const query: Record<string, unknown> = {};
      if (options.beforeRowid !== undefined) query.before_rowid = String(options.beforeRowid);
      if (options.archived === true) query.archived = '1';
      if (options.limit !== undefined) query.limit = String(options.limit);
      // With no option set the query is left out entirely, and the server applies its own
      // defaults.
      const res = await this.api().get('messages', Object.keys(query).length > 0 ? { query } : {});
      return res.success ? DmInboxPage.fromBody(res.data) : null;
    } catch (error) {
      logError('fetchInboxPage', error);
      return null;
    }
  }

  /** The newest page of a conversation. */
  async fetchConversationPageOrNull(partnerId: string): Promise<ConversationPage | null> {
    try {
      const res = await this.api().get(`messages/${seg(partnerId)}`, {
        query: { page: '1', limit: CONVERSATION_LIMIT },
      });
      return res.success ? ConversationPage.fromBody(res.data) : null;
    } catch (error) {
      logError('fetchConversationPageOrNull', error);
      return null;
    }
  }

  /** A page around, before or after a message. */
  async fetchConversationCursor(
    partnerId: string,
    after: string | null,
    around: string | null,
    before: string | null,
  ): Promise<ConversationPage | null> {
    try {
      // The three anchors share a type and stand in the order after, around, before, so swapped
      // arguments still compile and ask for a different page. Each one that isn't null is sent.
      const query: Record<string, string> = { limit: CONVERSATION_LIMIT };
      if (around !== null) query.around = around;
      if (before !== null) query.before = before;
      if (after !== null) query.after = after;
      const res = await this.api().get(`messages/${seg(partnerId)}`, { query });
      return res.success ? ConversationPage.fromBody(res.data) : null;
    } catch (error) {
      logError('fetchConversationCursor', error);
      return null;
    }
  }

  async searchMessages(text: string, cursor: string | null): Promise<DmSearchPage | null> {
    try {
      const query: Record<string, string> = { q: text, limit: SEARCH_LIMIT };
      // The cursor is the nextCursor of the page before; null asks for the first page.
      if (cursor !== null) query.before_rowid = cursor;
      const res = await this.api().get('messages/search', { query });
      return res.success ? DmSearchPage.fromBody(res.data) : null;
    } catch (error) {
      logError('searchMessages', error);
      return null;
    }
  }

  // ---- writing ----

  /** POST `messages`: `data` is the stored message; a failure keeps the server's message and code. */
  postMessage(body: JsonMap): Promise<DmRefSendResult> {
    // No general text is added here: after a throw the message is null and the status 0, so the
    // caller has to bring its own wording.
    return this._post(body, 'postMessage');
  }

  /** A reference message (a shared moment, a story reply). */
  async sendRef(
    receiverId: string,
    refId: string,
    type: string,
    options: { content?: string | null } = {},
  ): Promise<DmRefSendResult> {
    try {
      const body: JsonMap = { receiver_id: receiverId, type, ref_id: refId };
      const content = options.content?.trim() ?? '';
      if (content !== '') body.content = content;
      const result = await this._post(body, 'sendRef');
      // A success or a failure with its own text passes through. A failure without text, which
      // includes a throw caught in _post, gets the general one and keeps its code and status.
      if (result.ok || (result.message ?? '') !== '') return result;
      return new DmRefSendResult(null, texts().couldNotSend, result.errorCode, result.statusCode);
    } catch (error) {
      logError('sendRef', error);
      return new DmRefSendResult(null, texts().couldNotSend, null, 0);
    }
  }

  sendRoomInvite(receiverId: string, roomId: string): Promise<DmRefSendResult> {
    // Goes through postMessage, so errors are logged under that name and a failure may come back
    // without a text.
    return this.postMessage({ receiver_id: receiverId, type: 'room_invite', ref_id: roomId });
  }

  editMessage(messageId: string, content: string): Promise<DmRefSendResult> {
    // The edited message is expected under data; when no object is there, the whole body is handed
    // back.
    return this._guard(() => this.api().patch(`messages/${seg(messageId)}`, { content }), 'editMessage', {
      dataKey: 'data',
    });
  }

  /** Sets the user's reaction; null takes it back. */
  react(messageId: string, emoji: string | null): Promise<DmRefSendResult> {
    const path = `messages/${seg(messageId)}/reaction`;
    return this._guard(
      () => (emoji === null ? this.api().delete(path) : this.api().put(path, { body: { emoji } })),
      'react',
    );
  }

  /** Deletion for the user alone; the caller reads the answer. */
  async deleteMessage(messageId: string): Promise<ApiResponse> {
    // Not guarded like the other writes: a throw rejects the promise, and a refusal arrives as an
    // ordinary response to be checked.
    return this.api().delete(`messages/${seg(messageId)}`);
  }

  deleteForEveryone(messageId: string): Promise<DmRefSendResult> {
    return this._guard(
      () => this.api().delete(`messages/${seg(messageId)}?for=everyone`),
      'deleteForEveryone',
    );
  }

  markThreadRead(partnerId: string, options: { upToId?: string | null } = {}): Promise<DmRefSendResult> {
    // The loose comparison covers null and undefined alike; without an id an empty object is still
    // posted.
    const body: JsonMap = options.upToId != null ? { up_to_id: options.upToId } : {};
    return this._guard(() => this.api().post(`messages/${seg(partnerId)}/read`, { body }), 'markThreadRead');
  }

  readAll(): Promise<DmRefSendResult> {
    return this._guard(() => this.api().post('messages/read-all'), 'readAll');
  }

  updatePrefs(partnerId: string, changes: DmPrefsChanges): Promise<DmRefSendResult> {
    // Only the members present in changes are sent, so the request doesn't mention the other
    // preferences.
    return this._guard(
      () => this.api().put(`messages/${seg(partnerId)}/prefs`, { body: { ...changes } }),
      'updatePrefs',
    );
  }

  /** Uploads picture bytes; the name keeps its base and takes the ending of the bytes' real format. */
  async uploadImage(bytes: Uint8Array, fileName: string): Promise<ImageUploadResult> {
    try {
      // The given name is kept; only an ending that is not the picture's real format is put right, since
      // the file is typed and served by its ending.
      const dot = fileName.lastIndexOf('.');
      // Only the last dot counts: "a.b.png" has the base "a.b". A name such as ".png", with its
      // dot in first place, is kept whole, and an empty name becomes "photo".
      const base = dot > 0 ? fileName.slice(0, dot) : fileName || 'photo';
      const res = await this.api().uploadFile('upload', imageUploadFilename(bytes, fileName, base), {
        fileBytes: bytes,
      });
      const url = res.success && isJsonMap(res.data) ? readString(res.data.url) : '';
      // Only a path under /uploads/ is accepted; a successful answer with another url, or none,
      // ends in the error below.
      if (url.startsWith('/uploads/')) return { error: null, url };
      return { error: res.errorMessage ?? texts().couldNotUploadImage, url: null };
    } catch (error) {
      logError('uploadImage', error);
      return { error: texts().couldNotUploadImage, url: null };
    }
  }

  /** POST `messages`; a throw is logged under the operation that sent it. */
  private async _post(body: JsonMap, operation: string): Promise<DmRefSendResult> {
    try {
      const res = await this.api().post('messages', { body });
      // Success needs the stored message as an object under data. A 2xx answer without it falls
      // through to a failed result that still carries the 2xx status, so callers should test ok
      // and not statusCode.
      if (res.success && isJsonMap(res.data) && isJsonMap(res.data.data)) {
        return new DmRefSendResult(res.data.data, null, null, res.status);
      }
      return new DmRefSendResult(null, res.errorMessage, res.errorCode, res.status);
    } catch (error) {
      logError(operation, error);
      return new DmRefSendResult(null, null, null, 0);
    }
  }

  /**
   * Takes the request as a function, so a throw while fetching the client is caught as well as a
   * rejected call.
   */
  private async _guard(
    request: () => Promise<ApiResponse>,
    name: string,
    options: { dataKey?: string } = {},
  ): Promise<DmRefSendResult> {
    try {
      // The await has to stay inside the try; otherwise a rejection would escape the catch.
      return this._result(await request(), options.dataKey);
    } catch (error) {
      logError(name, error);
      return new DmRefSendResult(null, texts().couldNotConnect, null, 0);
    }
  }

  /**
   * With a dataKey the object under that key is preferred; without one, or when it holds no
   * object, the whole body is the data. A body that is not an object counts as a failure even with
   * a 2xx status.
   */
  private _result(res: ApiResponse, dataKey: string | undefined): DmRefSendResult {
    if (res.success && isJsonMap(res.data)) {
      const inner = dataKey !== undefined ? res.data[dataKey] : undefined;
      return new DmRefSendResult(isJsonMap(inner) ? inner : res.data, null, null, res.status);
    }
    // The server's text comes first. Without it status 0 reads as a connection problem and others
    // as a request that could not be completed, such as a 200 whose body is a list.
    const message =
      res.errorMessage ?? (res.status !== 0 ? texts().couldNotComplete : texts().couldNotConnect);
    return new DmRefSendResult(null, message, res.errorCode, res.status);
  }
}
