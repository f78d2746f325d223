import { formatClock12, formatLocalDate, localMidnight, wholeDaysAgo } from '../../../core/date_format';
import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';
import { type DmTexts, dmL10n } from '../../../l10n/dm_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ConversationItem } from '../conversation_item';
import { MessageService } from '../message_service';
import {
  DM_DELETED_TEXT,
  DM_PHOTO_TEXT,
  DM_VOICE_TEXT,
  type DmMessage,
  dmDayRowKey,
  dmMessageRowKey,
} from './dm_message';
import { dmRefPreviewLine } from './dm_ref_preview';

const MINUTE_MS = 60_000;
const RUN_GAP_MS = 5 * MINUTE_MS;

function texts(l10n?: DmTexts): DmTexts {
  return l10n ?? appL10n(dmL10n);
}

/** Monday 1 to Sunday 7. */
function weekdayNumber(d: Date): number {
  const day = d.getDay();
  return day === 0 ? 7 : day;
}

// ---- rows of a conversation ----

export class DmMessageItem {
  constructor(
    readonly message: DmMessage,
    readonly lastInRun: boolean,
  ) {}
  get key(): string {
    return dmMessageRowKey(this.message);
  }
}

export class DmDateChipItem {
  constructor(
    readonly label: string,
    readonly day: Date,
  ) {}
  get key(): string {
    return dmDayRowKey(this.day);
  }
}

export class DmUnreadDividerItem {
  constructor(readonly count: number) {}
  get key(): string {
    return 'unread_divider';
  }
}

export type DmThreadItem = DmMessageItem | DmDateChipItem | DmUnreadDividerItem;

/** Day chips, the unread divider and the message rows, in one pass over the list (oldest first). */
export function buildDmThreadItems(
  messages: readonly DmMessage[],
  now: Date,
  unreadAnchorKey: string | null,
  unreadCount: number,
  l10n?: DmTexts,
): DmThreadItem[] {
  const out: DmThreadItem[] = [];
  let chipDay = Number.NaN;
  let dividerAdded = false;
  for (let i = 0; i < messages.length; i++) {
    const message = messages[i] as DmMessage;
    const at = message.createdAt ?? now;
    const day = localDayNumber(at);
    if (day !== chipDay) {
      chipDay = day;
      out.push(new DmDateChipItem(dmDayLabel(at, now, l10n), localMidnight(at)));
    }
    if (!dividerAdded && unreadAnchorKey !== null && unreadCount > 0 && message.key === unreadAnchorKey) {
      out.push(new DmUnreadDividerItem(unreadCount));
      dividerAdded = true;
    }
    const next = messages[i + 1];
    out.push(new DmMessageItem(message, next === undefined || !dmSameRun(message, next)));
  }
  return out;
}

/** The rows of a conversation and their keys, with what they were built from. */
export interface DmThreadRows {
  readonly messages: readonly DmMessage[];
  readonly items: readonly DmThreadItem[];
  readonly keys: readonly string[];
  readonly day: number;
  readonly unreadAnchorKey: string | null;
  readonly unreadCount: number;
  readonly l10n: DmTexts | undefined;
}

/**
 * The rows of `messages`, as `buildDmThreadItems` makes them. When they are the messages of `last` with
 * older ones ahead of them (a page of older messages came in) on the same day, the rows of `last` are
 * kept and only the older messages' rows are built: a long conversation is not gone through again for
 * each page.
 */
export function dmThreadRows(
  last: DmThreadRows | null,
  messages: readonly DmMessage[],
  now: Date,
  unreadAnchorKey: string | null,
  unreadCount: number,
  l10n?: DmTexts,
): DmThreadRows {
  const day = localDayNumber(now);
  const made = { messages, day, unreadAnchorKey, unreadCount, l10n };
  const older = last === null ? 0 : messages.length - last.messages.length;
  const first = last?.messages[0];
  if (
    last === null ||
    first === undefined ||
    older <= 0 ||
    last.day !== day ||
    last.unreadAnchorKey !== unreadAnchorKey ||
    last.unreadCount !== unreadCount ||
    last.l10n !== l10n ||
    !last.messages.every((m, i) => m === messages[older + i])
  ) {
    const items = buildDmThreadItems(messages, now, unreadAnchorKey, unreadCount, l10n);
    return { ...made, items, keys: items.map((i) => i.key) };
  }
  const head = buildDmThreadItems(messages.slice(0, older), now, unreadAnchorKey, unreadCount, l10n);
  // The newest of the older messages ends its run unless the first of the others carries it on, and the
  // others' first row, their day's chip, goes when the older messages end on that day.
  const end = messages[older - 1] as DmMessage;
  head[head.length - 1] = new DmMessageItem(end, !dmSameRun(end, first));
  const sameDay = localDayNumber(end.createdAt ?? now) === localDayNumber(first.createdAt ?? now);
  const from = sameDay ? 1 : 0;
  const items = [...head, ...last.items.slice(from)];
  const keys = [...head.map((i) => i.key), ...last.keys.slice(from)];
  return { ...made, items, keys };
}

export function dmSameDay(a: Date, b: Date): boolean {
  return localDayNumber(a) === localDayNumber(b);
}

// The list is rebuilt on every change of a long thread; a message's local day is worked out once.
const dayNumbers = new WeakMap<Date, { at: number; day: number }>();

/** The local calendar day of a time as one number (year, month and day); NaN for an invalid date. */
export function localDayNumber(d: Date): number {
  const at = d.getTime();
  const known = dayNumbers.get(d);
  if (known !== undefined && known.at === at) return known.day;
  const day = d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
  dayNumbers.set(d, { at, day });
  return day;
}

/** Same side, same day and under five minutes apart; a message without a time joins its neighbour. */
export function dmSameRun(message: DmMessage, next: DmMessage): boolean {
  if (message.mine !== next.mine) return false;
  if (message.createdAt === null || next.createdAt === null) return true;
  if (!dmSameDay(message.createdAt, next.createdAt)) return false;
  return Math.abs(next.createdAt.getTime() - message.createdAt.getTime()) < RUN_GAP_MS;
}

// ---- texts ----

/** Whole local days from the date to now; a 23- or 25-hour day counts as one. */
export const dmDaysAgo = wholeDaysAgo;

function dmWeekdayName(weekday: number, l10n?: DmTexts): string {
  const names = texts(l10n).weekdays;
  return names[weekday >= 1 && weekday <= 7 ? weekday - 1 : 6] as string;
}

function dmMonthName(month: number, l10n?: DmTexts): string {
  const names = texts(l10n).months;
  return names[month >= 1 && month <= 12 ? month - 1 : 11] as string;
}

export function dmWeekday(date: Date, l10n?: DmTexts): string {
  return dmWeekdayName(weekdayNumber(date), l10n);
}

export function dmDayLabel(date: Date, now: Date, l10n?: DmTexts): string {
  const t = texts(l10n);
  const d = dmDaysAgo(date, now);
  if (d < 1) return t.today;
  if (d === 1) return t.yesterday;
  if (d <= 6) return dmWeekday(date, t);
  const year = date.getFullYear() !== now.getFullYear() ? date.getFullYear() : null;
  return t.dayAndMonth(date.getDate(), dmMonthName(date.getMonth() + 1, t), year);
}

export function dmClock(date: Date, l10n?: DmTexts): string {
  const t = texts(l10n);
  return formatClock12(date, t.am, t.pm);
}

export function dmTypingLabel(state: string | null, l10n?: DmTexts): string {
  const t = texts(l10n);
  return state === 'recording' ? t.recording : t.typing;
}

/** What the partner lets the conversation know of their presence. */
export interface DmPresenceState {
  readonly online: boolean;
  /** When they were last seen; none while online. */
  readonly lastSeenAt: Date | null;
}

/** The partner's presence record as state: none when hidden, or offline without a readable last-seen time. */
export function dmPresenceState(presence: JsonMap | null): DmPresenceState | null {
  if (presence === null || presence.visible !== true) return null;
  if (presence.online === true) return { online: true, lastSeenAt: null };
  const seen =
    typeof presence.last_seen_at === 'string' ? MessageService.parseServerTime(presence.last_seen_at) : null;
  return seen === null ? null : { online: false, lastSeenAt: seen };
}

/** The partner's presence line; none while the partner hides it or the last-seen time is unknown. */
export function dmPresenceStateLabel(
  presence: DmPresenceState | null,
  now: Date,
  l10n?: DmTexts,
): string | null {
  if (presence === null) return null;
  const t = texts(l10n);
  if (presence.online) return t.onlineNow;
  const seen = presence.lastSeenAt;
  if (seen === null) return null;
  const d = dmDaysAgo(seen, now);
  if (d < 1) return t.lastSeenToday(dmClock(seen, t));
  if (d === 1) return t.lastSeenYesterday(dmClock(seen, t));
  if (d <= 6) return t.lastSeenOn(dmWeekday(seen, t));
  return t.lastSeenOn(formatLocalDate(seen, 'D/M/YYYY'));
}

export function dmUnreadLabel(count: number, l10n?: DmTexts): string {
  return texts(l10n).unreadMessages(count);
}

/** The one-line preview of a message (quotes, the inbox after a send). */
export function dmPreviewFor(message: DmMessage, l10n?: DmTexts): string {
  switch (message.kind) {
    case 'deleted':
      return DM_DELETED_TEXT;
    case 'image': {
      const caption = message.caption?.trim() ?? '';
      return caption !== '' ? `📷 ${caption}` : DM_PHOTO_TEXT;
    }
    case 'gift': {
      const t = texts(l10n);
      return `${t.sentGift}${message.giftTitle !== '' ? message.giftTitle : t.gift}`;
    }
    case 'voice':
      return DM_VOICE_TEXT;
    default:
      return message.text;
  }
}

// ---- receipts and reactions ----

/** Key of the first unread incoming message, counting back from the newest. */
export function dmUnreadAnchor(messages: readonly DmMessage[], count: number): string | null {
  if (count <= 0) return null;
  let seen = 0;
  let oldestIncoming: DmMessage | null = null;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i] as DmMessage;
    if (m.mine) continue;
    seen++;
    oldestIncoming = m;
    if (seen === count) return m.key;
  }
  return oldestIncoming?.key ?? null;
}

/** Own sent messages among the ids become delivered; every other message keeps its identity. */
export function dmApplyDelivered(
  messages: readonly DmMessage[],
  ids: ReadonlySet<string>,
  deliveredAt: Date | null,
): DmMessage[] {
  return messages.map((m) =>
    m.mine && m.id !== null && ids.has(m.id) && m.status === 'sent'
      ? m.copyWith({ status: 'delivered', ...(deliveredAt !== null && { deliveredAt }) })
      : m,
  );
}

/** Own stored messages up to the id (all when it is unknown) become read. */
export function dmApplyRead(
  messages: readonly DmMessage[],
  upToId: string | null,
  readAt: Date | null,
): DmMessage[] {
  let last = messages.length - 1;
  if (upToId !== null && upToId !== '') {
    const at = messages.findIndex((m) => m.id === upToId);
    if (at >= 0) last = at;
  }
  return messages.map((m, i) =>
    i <= last && m.mine && m.isStored && m.status !== 'read'
      ? m.copyWith({ status: 'read', ...(readAt !== null && { readAt }) })
      : m,
  );
}

export function dmApplyReaction(message: DmMessage, mine: boolean, emoji: string | null): DmMessage {
  const value = emoji === null || emoji === '' ? null : emoji;
  if (mine)
    return value === null
      ? message.copyWith({ clearMyReaction: true })
      : message.copyWith({ myReaction: value });
  return value === null
    ? message.copyWith({ clearPartnerReaction: true })
    : message.copyWith({ partnerReaction: value });
}

export interface DmReactionChip {
  count: number;
  emoji: string;
  mine: boolean;
}

export function dmReactionChips(message: DmMessage): DmReactionChip[] {
  const mine = message.myReaction;
  const partner = message.partnerReaction;
  if (mine !== null && mine === partner) return [{ count: 2, emoji: mine, mine: true }];
  const chips: DmReactionChip[] = [];
  if (partner !== null) chips.push({ count: 1, emoji: partner, mine: false });
  if (mine !== null) chips.push({ count: 1, emoji: mine, mine: true });
  return chips;
}

// ---- windows and ids ----

/** No window means no limit; the window's last instant is still inside. */
export function dmWithinWindow(createdAt: Date | null, windowMinutes: number | null, now: Date): boolean {
  if (windowMinutes === null) return true;
  if (createdAt === null) return false;
  return now.getTime() - createdAt.getTime() <= windowMinutes * MINUTE_MS;
}

export function dmCanEdit(message: DmMessage, windowMinutes: number | null, now: Date): boolean {
  return (
    message.mine &&
    message.isStored &&
    message.kind === 'text' &&
    dmWithinWindow(message.createdAt, windowMinutes, now)
  );
}

export function dmCanDeleteForEveryone(message: DmMessage, windowMinutes: number | null, now: Date): boolean {
  return (
    message.mine &&
    message.isStored &&
    message.kind !== 'gift' &&
    message.kind !== 'deleted' &&
    dmWithinWindow(message.createdAt, windowMinutes, now)
  );
}

let clientIdSequence = 0;

/** "c", the time in microseconds, "_" and the process-wide sequence number. */
export function dmNewClientId(nowMs: number = Date.now()): string {
  clientIdSequence += 1;
  return `c${Math.trunc(nowMs) * 1000}_${clientIdSequence}`;
}

// ---- the inbox ----

/**
 * The Messages badge: unread chats counted locally (other than the open one), plus those the server
 * counted beyond the ones counted at its answer; never below 0.
 */
export function dmNavBadge(
  countedNow: ReadonlySet<string>,
  serverUnreadChats: number,
  countedAtLoad: ReadonlySet<string>,
  options: { openPartnerId?: string | null } = {},
): number {
  const rest = serverUnreadChats - countedAtLoad.size;
  let current = 0;
  for (const id of countedNow) if (id !== options.openPartnerId) current++;
  return Math.max(0, rest >= 0 ? current + rest : current);
}

export function dmFirstUnpinned(rows: readonly ConversationItem[]): number {
  const at = rows.findIndex((r) => !r.pinned);
  return at < 0 ? rows.length : at;
}

/** The inbox after an own send: the row moves to the top of the unpinned rows (a pinned one to the top). */
export function dmUpsertOwnSend(
  rows: readonly ConversationItem[],
  lastMessageId: string,
  row: ConversationItem,
  previewText: string,
  rawTime: string,
  statusText: string,
  timeText: string,
): ConversationItem[] {
  const out = [...rows];
  const at = out.findIndex((r) => r.id === row.id);
  if (at >= 0) {
    const [old] = out.splice(at, 1) as [ConversationItem];
    const updated = old.copyWith({
      lastMessage: previewText,
      lastFromMe: true,
      lastIsRead: statusText === 'read',
      rawTime,
      time: timeText,
      lastMessageId,
      lastStatus: statusText,
      markedUnread: false,
    });
    out.splice(updated.pinned ? 0 : dmFirstUnpinned(out), 0, updated);
    return out;
  }
  const fresh = new ConversationItem({
    id: row.id,
    name: row.name,
    avatar: row.avatar,
    frameUrl: row.frameUrl,
    vipLabel: row.vipLabel,
    isOfficial: row.isOfficial,
    lastMessage: previewText,
    time: timeText,
    lastFromMe: true,
    rawTime,
    lastMessageId,
    lastStatus: statusText,
  });
  out.splice(dmFirstUnpinned(out), 0, fresh);
  return out;
}

/** The preview of a message row as the server sends it. */
export function dmPreviewFromRow(row: JsonMap, mine: boolean, l10n?: DmTexts): string {
  if (row.deleted_for_everyone === true || row.type === 'deleted') return DM_DELETED_TEXT;
  const refLine = dmRefPreviewLine(row, mine, texts(l10n));
  if (refLine !== null) return refLine;
  const content = readString(row.content);
  if (row.type !== 'image') return content;
  let caption = readString(row.caption).trim();
  if (caption === '') {
    if (content === '' || content === DM_PHOTO_TEXT) return DM_PHOTO_TEXT;
    caption = content;
  }
  return `📷 ${caption}`;
}

const FIRST_PERSON = ['رددت', 'شاركت', 'أرسلت', 'أنت', 'Replied', 'Shared', 'Sent', 'You'];

/**
 * A preview as the reader sees it: the fixed texts the app and the server write for a deleted message, a
 * voice note or a photo, in the reader's language; any other text as it is.
 */
export function dmShownPreview(text: string, l10n?: DmTexts): string {
  const t = texts(l10n);
  if (text === DM_DELETED_TEXT) return t.deletedMessage;
  if (text === DM_VOICE_TEXT) return t.voicePreview;
  if (text === DM_PHOTO_TEXT) return t.photoPreview;
  return text;
}

export function dmPreviewIsFirstPerson(text: string): boolean {
  const start = text.trimStart();
  return FIRST_PERSON.some((p) => start.startsWith(p));
}

export function dmInboxTime(
  date: Date | null,
  now: Date,
  options: { fallback?: string; l10n?: DmTexts } = {},
): string {
  if (date === null) return options.fallback ?? '';
  const t = texts(options.l10n);
  const d = dmDaysAgo(date, now);
  if (d < 1) return dmClock(date, t);
  if (d === 1) return t.yesterday;
  if (d <= 6) return dmWeekday(date, t);
  return formatLocalDate(date, date.getFullYear() === now.getFullYear() ? 'D/M' : 'D/M/YY');
}

export function dmPartnerFromSearchHit(hit: JsonMap, l10n?: DmTexts): ConversationItem | null {
  if (!isJsonMap(hit)) return null;
  const id = readString(hit.partner_id);
  if (id === '') return null;
  const name = readString(hit.partner_name);
  const frame = readString(hit.partner_frame);
  return ConversationItem.forPartner(
    id,
    name !== '' ? name : texts(l10n).plainUser,
    readString(hit.partner_avatar),
    frame !== '' ? frame : null,
  );
}
