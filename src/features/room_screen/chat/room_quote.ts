import { readId, readString } from '../../../core/json_readers';
import type { ChatRow } from '../../rooms/chat/room_chat_log';

export const QUOTE_MAX_CHARS = 200;
const NOT_QUOTABLE_FLAGS = ['isSystem', 'isAnnouncement', 'isRules', 'isGift', 'isGameWin'] as const;

/** A chat line quoted by a reply; travels as "ref": { name, uid, text }. */
export class RoomQuote {
  private constructor(
    readonly name: string,
    readonly uid: string,
    readonly text: string,
  ) {}

  /** Whether a chat line can be quoted, without building its quote (every line drawn asks). */
  static canQuote(row: ChatRow): boolean {
    if (NOT_QUOTABLE_FLAGS.some((flag) => row[flag] === true)) return false;
    const kind = row.kind === undefined || row.kind === null ? 'chat' : String(row.kind);
    return kind === 'chat' && readString(row.msg).trim() !== '';
  }

  /** The quote of a chat line, or none for rows that cannot be quoted. */
  static of(row: ChatRow): RoomQuote | null {
    if (!RoomQuote.canQuote(row)) return null;
    const text = readString(row.msg).trim();
    const uid = readString(row.senderId) || readString(row.userId);
    // Cut by code points, so an emoji at the cut is never halved.
    const cut = Array.from(text).slice(0, QUOTE_MAX_CHARS).join('');
    return new RoomQuote(readString(row.name), uid, cut);
  }

  /** A received quote; none unless it is a map with a non-blank text. No length limit on reading. */
  static fromWire(value: unknown): RoomQuote | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const raw = map.text;
    const text = (typeof raw === 'string' ? raw : (readId(raw) ?? '')).trim();
    if (text === '') return null;
    return new RoomQuote(readString(map.name), readString(map.uid), text);
  }

  toWire(): { name: string; uid: string; text: string } {
    return { name: this.name, uid: this.uid, text: this.text };
  }
}
