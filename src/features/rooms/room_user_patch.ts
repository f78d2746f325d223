/*
 * Merges a changed user record into seats and chat rows that already exist, writing in place and
 * reporting whether anything changed, so a caller can skip a needless notification. A patch first
 * settles whether the target belongs to the record's user, then sends field after field through a
 * write that happens only on a difference. Some fields keep their old value when the new one is
 * unreadable; others are cleared when their key is present without a usable value.
 */
import { isJsonMap, type JsonMap, readCount, readId, readString } from '../../core/json_readers';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../core/server_text';
import type { ChatRow } from './chat/room_chat_log';
import type { SeatMap } from './seats/room_seat_map';

/**
 * A key that holds null counts as given here, which lets a record clear a field; a missing key
 * leaves the field alone.
 */
function has(record: JsonMap, key: string): boolean {
  return Object.hasOwn(record, key);
}

/**
 * Null counts as missing here, so the reader moves on to its fallback key: { vip_level: null, vip:
 * 3 } yields 3.
 */
function present(record: JsonMap, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/** Writes a value only when it differs; maps and lists compare as objects, so a new one always counts. */
function put(target: Record<string, unknown>, key: string, value: unknown): boolean {
  // Undefined and null differ under Object.is, so writing null to a key that was missing counts as
  // a change once.
  if (Object.is(target[key], value)) return false;
  target[key] = value;
  return true;
}

/** The record's readable name, picture and frame; a blank or unreadable one is left out. */
function looksOf(record: JsonMap): [string, string][] {
  const looks: [string, string | null][] = [
    ['name', readServerText(record.name, SERVER_NAME_MAX_CHARS)],
    ['avatar', readServerUrl(record.avatar)],
    ['frame', readServerUrl(record.frame)],
  ];
  return looks.filter((look): look is [string, string] => look[1] !== null);
}

function belongsTo(ownerId: string, record: JsonMap, aliasIds: ReadonlySet<string>): boolean {
  const id = RoomUserPatch.idOf(record);
  // Both ids must be non-empty, or two unreadable ones would match each other.
  return ownerId !== '' && id !== '' && (ownerId === id || aliasIds.has(ownerId));
}

/** The badges of the record; changed only when a key or picture differs, position by position. */
function applyBadges(target: Record<string, unknown>, badges: unknown[]): boolean {
  // Entries that are not maps are dropped before the lengths are compared. The rest are copied one
  // level deep, so the target does not hold the record's own badge objects.
  const next = badges.filter(isJsonMap).map((b) => ({ ...b }));
  const current = target.badges;
  if (current === undefined || current === null) {
    if (next.length === 0) return false;
  } else if (Array.isArray(current) && current.length === next.length) {
    // The lengths are equal at this point, so next[i] exists for each i. When all positions match,
    // the old list stays, along with any other fields its badges carry.
    const same = current.every((badge, i) => {
      const other = next[i] as JsonMap;
      return (
        isJsonMap(badge) &&
        readString(badge.badge_key) === readString(other.badge_key) &&
        readString(badge.image_asset) === readString(other.image_asset)
      );
    });
    if (same) return false;
  }
  target.badges = next;
  return true;
}

/** Carries one changed user record into a seat map or the chat rows, reporting whether anything changed. */
export const RoomUserPatch = {
  idOf(record: JsonMap): string {
    return readId(record.id) ?? '';
  },

  patchSeat(seat: SeatMap, record: JsonMap, aliasIds: ReadonlySet<string> = new Set()): boolean {
    if (seat.empty === true) return false;
    if (!belongsTo(readId(seat.user_id) ?? '', record, aliasIds)) return false;
    let changed = false;
    // The write stands before the "|| changed": the other way round, the first change would
    // short-circuit all later writes.
    for (const [key, value] of looksOf(record)) changed = put(seat, key, value) || changed;
    // Without a readable level the old vip text stays. A level of 0 is readable and gives "VIP0".
    const vip = readCount(present(record, 'vip_level') ? record.vip_level : record.vip);
    if (vip !== null) changed = put(seat, 'vip', `VIP${vip}`) || changed;
    for (const key of ['name_style', 'mic_seat_style', 'vehicle']) {
      // A key given as null or undefined is stored as null, which clears the old value.
      if (has(record, key)) changed = put(seat, key, record[key] ?? null) || changed;
    }
    if (has(record, 'mic_design')) {
      // An unreadable design clears the seat's design to null.
      changed = put(seat, 'user_mic_design', readId(record.mic_design)) || changed;
    }
    // Anything but a list, null included, leaves the badges as they are; an empty list clears
    // those already there.
    if (Array.isArray(record.badges)) changed = applyBadges(seat, record.badges) || changed;
    return changed;
  },

  patchChatRow(row: ChatRow, record: JsonMap, aliasIds: ReadonlySet<string> = new Set()): boolean {
    // userId is consulted only when senderId is missing or null, not when it is present but
    // unreadable.
    const sender = readId(present(row, 'senderId') ? row.senderId : row.userId) ?? '';
    if (!belongsTo(sender, record, aliasIds)) return false;
    let changed = false;
    for (const [key, value] of looksOf(record)) changed = put(row, key, value) || changed;
    if (has(record, 'bubble')) changed = put(row, 'bubble', readId(record.bubble) ?? '') || changed;
    // These two keep their old value when the new one is missing or unreadable.
    for (const key of ['vip_level', 'level'] as const) {
      const level = readCount(record[key]);
      if (level !== null) changed = put(row, key === 'level' ? 'level' : 'vipLevel', level) || changed;
    }
    // These three are cleared to null by a key without a readable count, so a level can be
    // withdrawn.
    for (const [from, to] of [
      ['wealth_level', 'wealthLevel'],
      ['charm_level', 'charmLevel'],
      ['giving_level', 'givingLevel'],
    ] as const) {
      if (has(record, from)) changed = put(row, to, readCount(record[from])) || changed;
    }
    for (const [from, to] of [
      ['family_tag', 'familyTag'],
      ['rank_title', 'rankTitle'],
      ['country', 'country'],
    ] as const) {
      if (has(record, from)) {
        // Unreadable or blank text clears the field to empty text, not null.
        const text = readServerText(record[from], SERVER_NAME_MAX_CHARS) ?? '';
        changed = put(row, to, text) || changed;
      }
    }
    if (Array.isArray(record.badges)) changed = applyBadges(row, record.badges) || changed;
    return changed;
  },

  /** Patches every row, oldest first; the caller notifies once when the count is above 0. */
  patchChatRows(rows: Iterable<ChatRow>, record: JsonMap, aliasIds: ReadonlySet<string> = new Set()): number {
    let count = 0;
    // Runs through all rows without stopping at the first match, since one person may have sent
    // many of them.
    for (const row of rows) if (RoomUserPatch.patchChatRow(row, record, aliasIds)) count++;
    return count;
  },
};
