import { readString } from '../../../core/json_readers';
import type { ChatRow } from '../../rooms/chat/room_chat_log';
import type { SeatMap } from '../../rooms/seats/room_seat_map';

/** Someone in the room who can be mentioned. */
export interface RoomMentionTarget {
  readonly userId: string;
  readonly name: string;
}

/** One mention in a text; `userId` only when it names a target. */
export interface RoomMentionMatch {
  readonly start: number;
  readonly end: number;
  readonly userId?: string;
  readonly name: string;
}

/** The least a mention needs of an occupant. */
export interface MentionOccupant {
  readonly id: string;
  readonly publicId?: string;
  readonly name: string;
  readonly avatar?: string;
}

const WORD_CHAR = /[\p{L}\p{N}_]/u;
const WHITESPACE = /\s/u;

function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && WORD_CHAR.test(ch);
}

/** The last user-perceived piece of a name, so a name ending in an emoji counts as ending in a symbol. */
function lastCodePoint(text: string): string | undefined {
  const points = Array.from(text);
  return points[points.length - 1];
}

/** The mentions ("@" and a name) in a chat text, in text order, never overlapping. */
export function findRoomMentions(text: string, targets: readonly RoomMentionTarget[]): RoomMentionMatch[] {
  const usable = targets
    .map((t) => ({ userId: t.userId, name: t.name.trim() }))
    .filter((t) => t.userId !== '' && t.name !== '')
    .sort((a, b) => b.name.length - a.name.length);
  const out: RoomMentionMatch[] = [];
  let pos = 0;
  while (pos < text.length) {
    const at = text.indexOf('@', pos);
    if (at < 0) break;
    const nameAt = at + 1;
    const hit = usable.find((t) => {
      const piece = text.slice(nameAt, nameAt + t.name.length);
      if (piece.length !== t.name.length || piece.toLowerCase() !== t.name.toLowerCase()) return false;
      const after = nameAt + t.name.length;
      if (after >= text.length) return true;
      const next = String.fromCodePoint(text.codePointAt(after) ?? 0);
      return !isWordChar(next) || !isWordChar(lastCodePoint(t.name));
    });
    if (hit) {
      const end = nameAt + hit.name.length;
      out.push({ start: at, end, userId: hit.userId, name: hit.name });
      pos = end;
      continue;
    }
    let end = nameAt;
    while (end < text.length && !WHITESPACE.test(text[end] as string)) end++;
    if (end > nameAt) {
      out.push({ start: at, end, name: text.slice(at, end) });
      pos = end;
    } else {
      pos = nameAt;
    }
  }
  return out;
}

/** A row's own "mentions" list as targets; elements that are no map are skipped. */
export function rowMentionTargets(row: ChatRow): RoomMentionTarget[] {
  const list = row.mentions;
  if (!Array.isArray(list)) return [];
  const out: RoomMentionTarget[] = [];
  for (const m of list) {
    if (typeof m !== 'object' || m === null || Array.isArray(m)) continue;
    const map = m as Record<string, unknown>;
    const id = readString(map.id) || readString(map.userId) || readString(map.user_id);
    out.push({ userId: id, name: readString(map.name) });
  }
  return out;
}

/**
 * Everyone in the room by name: the seats (top, main, lower), then the chat's senders not seen yet,
 * then the occupants, whose names win.
 */
export function mentionTargets(
  seats: readonly (readonly SeatMap[])[],
  rows: Iterable<ChatRow>,
  occupants: Iterable<MentionOccupant>,
): RoomMentionTarget[] {
  const names = new Map<string, string>();
  for (const list of seats) {
    for (const seat of list) {
      if (seat.empty === true) continue;
      const id = readString(seat.user_id);
      const name = readString(seat.name) || readString(seat.user_name);
      if (id !== '' && name !== '') names.set(id, name);
    }
  }
  for (const row of rows) {
    if (row.isSystem === true) continue;
    const id = readString(row.senderId);
    const name = readString(row.name);
    if (id !== '' && name !== '' && !names.has(id)) names.set(id, name);
  }
  for (const o of occupants) {
    const id = o.id || (o.publicId ?? '');
    if (id !== '' && o.name !== '') names.set(id, o.name);
  }
  return [...names].map(([userId, name]) => ({ userId, name }));
}

/** A mentioned user's avatar: the occupant's, else the oldest chat row's of that sender, else none. */
export function mentionAvatarFor(
  userId: string,
  rows: Iterable<ChatRow>,
  occupants: ReadonlyMap<string, MentionOccupant>,
): string {
  const o = occupants.get(userId);
  if (o) return o.avatar ?? '';
  for (const row of rows) if (readString(row.senderId) === userId) return readString(row.avatar);
  return '';
}
