import type { Clock, TimerHandle } from '../../../core/clock';
import type { JsonMap } from '../../../core/json_readers';
import type { ChatRow, RoomChatFeed } from '../../rooms/chat/room_chat_log';
import type { RoomQuote } from './room_quote';

export const NOT_SENT_AFTER_MS = 10_000;
export const ROOM_MESSAGE_MAX_CHARS = 500;
export const VOICE_LINE_TEXT = '🎤 رسالة صوتية';
export const IMAGE_LINE_TEXT = '📷 صورة';

let lastLocalMicros = 0;

/**
 * A local row's id, "cm_" and the time in microseconds. The clock counts milliseconds, so ids made in
 * the same millisecond step one microsecond apart and stay unique in the process.
 */
export function localMessageId(nowMs: number): string {
  const micros = Math.max(Math.trunc(nowMs) * 1000, lastLocalMicros + 1);
  lastLocalMicros = micros;
  return `cm_${micros}`;
}

/** The socket sends the chat needs; each is false when nothing went out. */
export interface ChatSocket {
  sendRoomMessage(clientMsgId: string, message: string, ref: JsonMap | null, roomId: string): boolean;
  sendRoomMention(
    clientMsgId: string,
    mentions: readonly string[],
    message: string,
    ref: JsonMap | null,
    roomId: string,
  ): boolean;
  sendRoomMedia(
    clientMsgId: string,
    kind: string,
    message: string,
    roomId: string,
    media?: { imageUrl?: string | null; voiceDuration?: number | null; voiceUrl?: string | null },
  ): boolean;
}

/** The signed-in user as their own rows show them. */
export interface ChatSelf {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly frame?: string | null;
  readonly level?: number | null;
  readonly vipLevel?: number | null;
}

export interface ChatSenderDeps {
  readonly roomId: string;
  readonly feed: RoomChatFeed;
  readonly clock: Clock;
  readonly socket: () => ChatSocket;
  readonly me: () => ChatSelf;
  /** False once the room closed. */
  readonly isCurrent: () => boolean;
  /** Takes the pending quote and clears it. */
  readonly takeQuote: () => RoomQuote | null;
  /** Brings the list to its end after an own line. */
  readonly scrollToEnd: () => void;
}

/** The user's own lines: a local row at once, the socket send, and the not-sent mark. */
export class RoomChatSender {
  private readonly timers = new Set<TimerHandle>();

  constructor(private readonly deps: ChatSenderDeps) {}

  /** Sends one text line; the local row's id, or none for a blank text. */
  sendText(text: string, mentionIds: readonly string[] = []): string | null {
    const msg = text.trim();
    if (msg === '') return null;
    const d = this.deps;
    const id = localMessageId(d.clock.now());
    const quote = d.takeQuote();
    const me = d.me();
    const row: ChatRow = {
      id,
      senderId: me.id,
      name: me.name,
      msg,
      avatar: me.avatar,
      frame: me.frame ?? '',
      level: me.level ?? null,
      vipLevel: me.vipLevel ?? 0,
      isGift: false,
    };
    const ref = quote?.toWire() ?? null;
    if (ref !== null) row.ref = ref;
    if (mentionIds.length > 0) row.mentions = mentionIds.map((uid) => ({ id: uid }));
    d.feed.add(row);
    d.scrollToEnd();
    const socket = d.socket();
    const sent =
      d.roomId !== '' &&
      (mentionIds.length > 0
        ? socket.sendRoomMention(id, mentionIds, msg, ref, d.roomId)
        : socket.sendRoomMessage(id, msg, ref, d.roomId));
    if (!sent) {
      this.markFailed(id);
      return id;
    }
    const timer = d.clock.setTimeout(() => {
      this.timers.delete(timer);
      const r = d.feed.rowWithId(id);
      if (r !== null && r.delivered !== true && r.failed !== true) this.markFailed(id);
    }, NOT_SENT_AFTER_MS);
    this.timers.add(timer);
    return id;
  }

  /** Sends an uploaded voice note or picture as a media line (no timer: the upload already went through). */
  sendMedia(kind: 'voice' | 'image', url: string, durationSeconds = 0): string | null {
    const d = this.deps;
    if (d.roomId === '' || !d.isCurrent()) return null;
    const id = localMessageId(d.clock.now());
    const me = d.me();
    const text = kind === 'voice' ? VOICE_LINE_TEXT : IMAGE_LINE_TEXT;
    const row: ChatRow = {
      id,
      senderId: me.id,
      name: me.name,
      msg: text,
      avatar: me.avatar,
      frame: me.frame ?? '',
      kind,
      isGift: false,
    };
    if (kind === 'voice') {
      row.voice_url = url;
      row.voice_duration = durationSeconds;
    } else {
      row.image_url = url;
    }
    d.feed.add(row);
    d.scrollToEnd();
    const media = kind === 'voice' ? { voiceUrl: url, voiceDuration: durationSeconds } : { imageUrl: url };
    if (!d.socket().sendRoomMedia(id, kind, text, d.roomId, media)) this.markFailed(id);
    return id;
  }

  /** Marks a local row as not sent; the reason is never shown. */
  markFailed(id: string): void {
    const d = this.deps;
    if (!d.isCurrent()) return;
    const row = d.feed.rowWithId(id);
    if (row === null) return;
    row.failed = true;
    d.feed.rowChanged();
  }

  dispose(): void {
    for (const t of this.timers) this.deps.clock.clearTimeout(t);
    this.timers.clear();
  }
}
