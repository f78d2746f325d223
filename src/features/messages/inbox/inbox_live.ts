/*
 * Keeps a list of conversations in step with socket events and tracks which partners are typing or
 * recording. The handlers subscribed by start read ids from raw payloads and drop what they cannot
 * place. Chat events mostly patch one row through updateRow, while new messages replace ctx.rows
 * as a whole and then call changed and notifyBadge. A message that cannot be placed in the held
 * rows leads to scheduleSilentRefresh instead of a guessed row. The rows and archivedIds are
 * shared through InboxPartContext; the typing map lives here, and its timers need cancelTimers
 * because the Lifetime does not own them.
 */
import type { BroadcastStream } from '../../../core/broadcast_stream';
import type { Clock, TimerHandle } from '../../../core/clock';
import { isJsonMap, type JsonMap, readId } from '../../../core/json_readers';
import type { Lifetime } from '../../../core/lifetime';
import { inboxL10n } from '../../../l10n/inbox_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ProfileChangePatch } from '../../profiles/profile_change_patch';
import type { ConversationItem } from '../conversation_item';
import { dmRejectionText, type MessageService } from '../message_service';
import type { DmMessage } from '../thread/dm_message';
import {
  dmClock,
  dmFirstUnpinned,
  dmPreviewFor,
  dmPreviewFromRow,
  dmUpsertOwnSend,
} from '../thread/dm_thread_logic';
import { countsAsUnread } from './inbox_rules';

/**
 * A typing entry lasts this long after its latest event, so a lost stop event cannot leave it
 * showing for good.
 */
const TYPING_LIFE_MS = 6_000;
/**
 * Each name needs its own case in onChatEvent; one without a case would be subscribed to and then
 * ignored.
 */
const CHAT_EVENTS = [
  'chat:read',
  'chat:delivered',
  'chat:typing',
  'chat:message_edited',
  'chat:message_deleted',
  'chat:prefs_changed',
] as const;

/**
 * The timer is the one that will remove this entry. Clear it before replacing the entry, because
 * it removes by partner and would take the newer entry too.
 */
export interface TypingEntry {
  readonly state: 'typing' | 'recording';
  readonly timer: TimerHandle;
}

/** The sockets the inbox listens to. */
export interface InboxSocket {
  readonly onDirectMessage: BroadcastStream<JsonMap>;
  readonly onDirectMessageRejected: BroadcastStream<JsonMap>;
  readonly onUserProfileChanged: BroadcastStream<JsonMap>;
  readonly onResync: BroadcastStream<void>;
  events(name: string): BroadcastStream<JsonMap>;
}

/** The inbox's collaborators the live side uses. */
export interface InboxLiveDeps {
  socket: () => InboxSocket;
  myId: () => string;
  messages: () => Pick<MessageService, 'formatTime'>;
  /** The conversation open on screen over the inbox, or null. */
  openPartner: () => ConversationItem | null;
  notice: (text: string) => void;
}

/** What a part of the inbox works with: its collaborators and the list it shares with the others. */
export interface InboxPartContext {
  readonly deps: InboxLiveDeps;
  readonly clock: Clock;
  readonly archived: boolean;
  /** The partners known to be archived, from loads and live changes. */
  readonly archivedIds: Set<string>;
  /**
   * This class assigns a new array for each change and does not edit the held one in place.
   */
  rows: readonly ConversationItem[];
  mounted(): boolean;
  /**
   * A negative result is read as "no row held".
   */
  rowIndex(id: string): number;
  /**
   * The transforms in this class return the same row object when there is nothing to change.
   */
  updateRow(id: string, transform: (row: ConversationItem) => ConversationItem): void;
  openPartnerId(): string | null;
  applyPrefs(partner: string | null, prefs: JsonMap): void;
  /** The last message's text after the partner deleted it. */
  deletedText(): string;
  reload(): void;
  scheduleSilentRefresh(): void;
  notifyBadge(): void;
  changed(): void;
}

/**
 * Gives null for an empty text, so callers need one check for a missing id: '3005' stays '3005',
 * '' becomes null, and other values go through readId.
 */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v;
  return readId(v);
}

/** The inbox's live side: the socket's messages and chat events, and who is typing. */
export class InboxLive {
  /**
   * Replaced by a new map on each change, so a map already handed out does not change under its
   * reader.
   */
  typing: ReadonlyMap<string, TypingEntry> = new Map();

  constructor(private readonly ctx: InboxPartContext) {}

  /** Listens to the socket for the inbox's life. */
  start(life: Lifetime): void {
    const s = this.ctx.deps.socket();
    life.own(s.onDirectMessageRejected.subscribe((p) => this.onRejected(p)));
    life.own(
      s.onResync.subscribe(() => {
        // Events may have been missed before a resync, so the rows are loaded again rather than
        // patched.
        if (this.ctx.mounted()) this.ctx.reload();
      }),
    );
    life.own(s.onDirectMessage.subscribe((p) => this.onDirectMessage(p)));
    life.own(s.onUserProfileChanged.subscribe((p) => this.onProfileChanged(p)));
    for (const name of CHAT_EVENTS) life.own(s.events(name).subscribe((p) => this.onChatEvent(name, p)));
  }

  /**
   * Stops the pending expiries and empties the map without signalling a change.
   */
  cancelTimers(): void {
    for (const entry of this.typing.values()) this.ctx.clock.clearTimeout(entry.timer);
    this.typing = new Map();
  }

  onChatEvent(name: string, payload: unknown): void {
    const ctx = this.ctx;
    if (!ctx.mounted() || !isJsonMap(payload)) return;
    const me = ctx.deps.myId();
    switch (name) {
      case 'chat:read': {
        const reader = idText(payload.reader_id);
        const partner = idText(payload.partner_id);
        // The user's own read, possibly on another device, clears the count and the manual mark.
        // The opposite case below is a partner reading the user's messages, which moves the ticks
        // on that partner's row.
        if (reader === me && partner !== null) {
          ctx.updateRow(partner, (r) =>
            countsAsUnread(r) ? r.copyWith({ unreadCount: 0, markedUnread: false }) : r,
          );
          ctx.notifyBadge();
        } else if (partner === me && reader !== null) {
          ctx.updateRow(reader, (r) =>
            r.lastFromMe && r.lastStatus !== 'read'
              ? r.copyWith({ lastStatus: 'read', lastIsRead: true })
              : r,
          );
        }
        return;
      }
      case 'chat:delivered': {
        const receiver = idText(payload.receiver_id);
        if (receiver === null) return;
        const ids = Array.isArray(payload.ids)
          ? payload.ids.map((v) => idText(v)).filter((v) => v !== null)
          : [];
        // Only 'sent' moves to 'delivered', so an event that arrives late cannot turn 'read' back.
        // The row's last message must be among the ids; a missing list counts as empty and changes
        // nothing.
        ctx.updateRow(receiver, (r) =>
          r.lastFromMe && r.lastStatus === 'sent' && r.lastMessageId !== null && ids.includes(r.lastMessageId)
            ? r.copyWith({ lastStatus: 'delivered' })
            : r,
        );
        return;
      }
      case 'chat:typing': {
        const from = idText(payload.from);
        if (from === null) return;
        // Only a literal true starts typing; any other value ends it. A state other than
        // 'recording' is shown as typing.
        if (payload.typing === true)
          this.setTyping(from, payload.state === 'recording' ? 'recording' : 'typing');
        else this.clearTyping(from);
        return;
      }
      case 'chat:message_edited':
      case 'chat:message_deleted': {
        const sender = idText(payload.sender_id);
        // Rows are keyed by the other side of the conversation, so the user's own message is
        // looked up by its receiver.
        const partner = sender === me ? idText(payload.receiver_id) : sender;
        const id = idText(payload.id);
        if (partner === null || id === null) return;
        // An edit with missing or empty content gives null and is ignored, while a deletion needs
        // no content from the payload.
        const content = name === 'chat:message_deleted' ? ctx.deletedText() : idText(payload.content);
        if (content === null) return;
        // The row shows only the last message, so a change to an older one leaves it alone.
        ctx.updateRow(partner, (r) =>
          r.lastMessageId === id && r.lastMessage !== content ? r.copyWith({ lastMessage: content }) : r,
        );
        return;
      }
      case 'chat:prefs_changed': {
        // The prefs may come flat or under `prefs`.
        const prefs = isJsonMap(payload.prefs) ? payload.prefs : payload;
        ctx.applyPrefs(idText(payload.partner_id), prefs);
        return;
      }
      default:
        return;
    }
  }

  setTyping(partner: string, state: 'typing' | 'recording'): void {
    const old = this.typing.get(partner);
    // Each event restarts the life. With events at 0 s and 5 s the entry ends at 11 s; without
    // this line the first timer would remove it at 6 s.
    if (old) this.ctx.clock.clearTimeout(old.timer);
    const timer = this.ctx.clock.setTimeout(() => this.clearTyping(partner), TYPING_LIFE_MS);
    const next = new Map(this.typing);
    next.set(partner, { state, timer });
    this.typing = next;
    this.ctx.changed();
  }

  /**
   * Also runs as the expiry timer's callback. Without an entry it returns early and causes no
   * redraw.
   */
  clearTyping(partner: string): void {
    const old = this.typing.get(partner);
    if (!old) return;
    this.ctx.clock.clearTimeout(old.timer);
    const next = new Map(this.typing);
    next.delete(partner);
    this.typing = next;
    if (this.ctx.mounted()) this.ctx.changed();
  }

  onDirectMessage(payload: unknown): void {
    const ctx = this.ctx;
    if (!ctx.mounted() || !isJsonMap(payload)) return;
    const me = ctx.deps.myId();
    // The user's own messages arrive here too, and then the partner is the receiver.
    const own = idText(payload.sender_id) === me;
    const partner = own ? idText(payload.receiver_id) : idText(payload.sender_id);
    if (partner === null) return;
    const preview = dmPreviewFromRow(payload, own);
    const created = idText(payload.created_at);
    const openId = ctx.openPartnerId();
    const messageId = idText(payload.id) ?? '';
    const at = ctx.rowIndex(partner);
    const row = at >= 0 ? ctx.rows[at] : undefined;
    // The arrived message ends the typing sign at once instead of leaving it for the rest of its 6
    // seconds.
    if (!own) this.clearTyping(partner);
    const timeText = ctx.deps.messages().formatTime(created ?? '');
    const status = idText(payload.status) ?? 'sent';
    if (!row) {
      // The open conversation's partner gets a row at once from the open conversation; any other
      // partner without a row gets the server's row, with its name and flags, from a reload.
      const open = ctx.deps.openPartner();
      // A row is built locally only for an own message, in the main list, to the partner now open,
      // who is not known to be archived. All other cases wait for the refresh.
      if (!own || ctx.archived || open?.id !== partner || ctx.archivedIds.has(partner)) {
        ctx.scheduleSilentRefresh();
        return;
      }
      ctx.rows = dmUpsertOwnSend(ctx.rows, messageId, open, preview, created ?? '', status, timeText);
      ctx.changed();
      ctx.notifyBadge();
      return;
    }
    if (own) {
      ctx.rows = dmUpsertOwnSend(ctx.rows, messageId, row, preview, created ?? '', status, timeText);
      ctx.changed();
      ctx.notifyBadge();
      return;
    }
    const rest = [...ctx.rows];
    // The row comes out before the insert position is worked out, so the index fits the shortened
    // list. With A pinned and then B and C, a message from C leaves A, B; inserting at the first
    // unpinned place, 1, gives A, C, B.
    rest.splice(at, 1);
    // A missing creation time keeps the old rawTime. The unread count grows by one unless this
    // conversation is open, so 2 becomes 3 in the background and stays 2 on screen.
    const moved = row.copyWith({
      lastMessage: preview,
      time: timeText,
      ...(created !== null && { rawTime: created }),
      lastFromMe: false,
      clearLastStatus: true,
      lastMessageId: messageId,
      unreadCount: partner === openId ? row.unreadCount : row.unreadCount + 1,
    });
    rest.splice(moved.pinned ? 0 : dmFirstUnpinned(rest), 0, moved);
    ctx.rows = rest;
    ctx.changed();
    ctx.notifyBadge();
  }

  /** A message the user sent from an open conversation, told by that conversation. */
  onThreadLocalSend(row: ConversationItem, message?: DmMessage): void {
    const ctx = this.ctx;
    if (!ctx.mounted()) return;
    const stored = ctx.rows.find((r) => r.id === row.id);
    // Without the message there is nothing to build a preview from, so the refresh brings the row.
    if (!message) {
      ctx.scheduleSilentRefresh();
      return;
    }
    // A new row is added only to the list it belongs to: an archived partner to the archived list,
    // others to the main one. A row already held is updated either way.
    if (ctx.archived === ctx.archivedIds.has(row.id) || stored) {
      const base = stored ?? row;
      const created = message.createdAt;
      // Any status other than read or delivered is shown as 'sent'.
      const status =
        message.status === 'read' ? 'read' : message.status === 'delivered' ? 'delivered' : 'sent';
      ctx.rows = dmUpsertOwnSend(
        ctx.rows,
        message.id ?? '',
        base,
        dmPreviewFor(message),
        created ? created.toISOString() : '',
        status,
        created ? dmClock(created) : '',
      );
      ctx.changed();
      ctx.notifyBadge();
    } else {
      ctx.scheduleSilentRefresh();
    }
  }

  private onProfileChanged(payload: unknown): void {
    const user = ProfileChangePatch.userOf(payload);
    // A payload without a user is ignored; otherwise the patch goes to the row whose id matches
    // that user.
    if (!user || !this.ctx.mounted()) return;
    const id = ProfileChangePatch._s(user, 'id');
    this.ctx.updateRow(id, (r) => ProfileChangePatch.conversation(r, user));
  }

  private onRejected(payload: unknown): void {
    const ctx = this.ctx;
    // The archived list shows no notice for a rejected message.
    if (!ctx.mounted() || ctx.archived || !isJsonMap(payload)) return;
    ctx.deps.notice(
      dmRejectionText(idText(payload.code), idText(payload.message), appL10n(inboxL10n).couldNotSend),
    );
  }
}
