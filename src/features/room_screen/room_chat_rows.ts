/*
 * Turns server messages into the plain rows of the room's chat feed, and counts the entry header
 * rows that lead such a feed. The first function builds a fresh row for each message; the second
 * reads a list without changing it.
 */
import type { ChatRow } from '../rooms/chat/room_chat_log';
import type { RoomMessage } from '../rooms/room_message';

/** A chat row of the room screen from a server message. */
export function roomMessageToChatRow(m: RoomMessage): ChatRow {
  const row: ChatRow = {
    id: m.id,
    senderId: m.userId ?? '',
    name: m.name,
    msg: m.msg,
    kind: m.kind,
    avatar: m.avatar ?? '',
    createdAt: m.createdAt ?? '',
    delivered: true,
    isGift: m.kind === 'gift',
    isGameWin: m.kind === 'game_win',
  };
  // From here on a null value leaves its key off the row instead of storing null.
  if (m.clientMsgId !== null) row.clientMsgId = m.clientMsgId;
  if (m.frame !== null) row.frame = m.frame;
  if (m.vipLevel !== null) row.vipLevel = m.vipLevel;
  if (m.roomRole !== null) row.roomRole = m.roomRole;
  if (m.imageUrl !== null) row.imageUrl = m.imageUrl;
  if (m.ref !== null) row.ref = m.ref;
  if (m.voiceUrl !== null) {
    row.voice_url = m.voiceUrl;
    // Set only beside a voice URL; a missing duration becomes 0.
    row.voice_duration = m.voiceDuration ?? 0;
  }
  // The same URL goes under a second key, so change both together.
  if (m.imageUrl !== null) row.image_url = m.imageUrl;
  if (m.level !== null) row.level = m.level;
  if (m.wealthLevel !== null) row.wealthLevel = m.wealthLevel;
  if (m.charmLevel !== null) row.charmLevel = m.charmLevel;
  if (m.givingLevel !== null) row.givingLevel = m.givingLevel;
  if (m.familyTag !== null) row.familyTag = m.familyTag;
  if (m.rankTitle !== null) row.rankTitle = m.rankTitle;
  return row;
}

/** How many rows at the top of the feed are entry header rows. */
export function headerRowCount(rows: readonly ChatRow[]): number {
  let n = 0;
  // Stops at the first other row, so a header further down is not counted and an empty list gives
  // 0.
  while (n < rows.length && rows[n]?.entryHeader === true) n++;
  return n;
}
