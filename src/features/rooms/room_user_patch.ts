import { isJsonMap, type JsonMap, readStringOrNull } from '../../core/json_readers';
import type { ChatRow } from './chat/room_chat_log';
import type { SeatMap } from './seats/room_seat_map';

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : (readStringOrNull(v) ?? String(v));
}

function has(record: JsonMap, key: string): boolean {
  return Object.hasOwn(record, key);
}

function present(record: JsonMap, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/** Writes a value only when it differs; maps and lists compare as objects, so a new one always counts. */
function put(target: Record<string, unknown>, key: string, value: unknown): boolean {
  if (Object.is(target[key], value)) return false;
  target[key] = value;
  return true;
}

/** The integer part of a level, none for none; any other kind breaks the contract and is an error. */
function levelOf(key: string, v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new TypeError(`${key} is not a number`);
}

function belongsTo(ownerId: string, record: JsonMap, aliasIds: ReadonlySet<string>): boolean {
  const id = RoomUserPatch.idOf(record);
  return ownerId !== '' && id !== '' && (ownerId === id || aliasIds.has(ownerId));
}

/** The badges of the record; changed only when a key or picture differs, position by position. */
function applyBadges(target: Record<string, unknown>, badges: unknown[]): boolean {
  const next = badges.filter(isJsonMap).map((b) => ({ ...b }));
  const current = target.badges;
  if (current === undefined || current === null) {
    if (next.length === 0) return false;
  } else if (Array.isArray(current) && current.length === next.length) {
    const same = current.every((badge, i) => {
      const other = next[i] as JsonMap;
      return (
        isJsonMap(badge) &&
        textOf(badge.badge_key) === textOf(other.badge_key) &&
        textOf(badge.image_asset) === textOf(other.image_asset)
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
    return textOf(record.id);
  },

  patchSeat(seat: SeatMap, record: JsonMap, aliasIds: ReadonlySet<string> = new Set()): boolean {
    if (seat.empty === true) return false;
    if (!belongsTo(textOf(seat.user_id), record, aliasIds)) return false;
    let changed = false;
    for (const key of ['name', 'avatar', 'frame']) {
      if (present(record, key) && textOf(record[key]) !== '')
        changed = put(seat, key, textOf(record[key])) || changed;
    }
    const vip = present(record, 'vip_level') ? record.vip_level : record.vip;
    if (typeof vip === 'number' && Number.isFinite(vip))
      changed = put(seat, 'vip', `VIP${Math.trunc(vip)}`) || changed;
    for (const key of ['name_style', 'mic_seat_style', 'vehicle']) {
      if (has(record, key)) changed = put(seat, key, record[key] ?? null) || changed;
    }
    if (has(record, 'mic_design')) {
      changed =
        put(seat, 'user_mic_design', present(record, 'mic_design') ? textOf(record.mic_design) : null) ||
        changed;
    }
    if (Array.isArray(record.badges)) changed = applyBadges(seat, record.badges) || changed;
    return changed;
  },

  patchChatRow(row: ChatRow, record: JsonMap, aliasIds: ReadonlySet<string> = new Set()): boolean {
    const sender = textOf(present(row, 'senderId') ? row.senderId : row.userId);
    if (!belongsTo(sender, record, aliasIds)) return false;
    let changed = false;
    for (const key of ['name', 'avatar', 'frame']) {
      if (present(record, key) && textOf(record[key]) !== '')
        changed = put(row, key, textOf(record[key])) || changed;
    }
    if (has(record, 'bubble')) changed = put(row, 'bubble', textOf(record.bubble)) || changed;
    if (typeof record.vip_level === 'number' && Number.isFinite(record.vip_level)) {
      changed = put(row, 'vipLevel', Math.trunc(record.vip_level)) || changed;
    }
    if (typeof record.level === 'number' && Number.isFinite(record.level)) {
      changed = put(row, 'level', Math.trunc(record.level)) || changed;
    }
    for (const [from, to] of [
      ['wealth_level', 'wealthLevel'],
      ['charm_level', 'charmLevel'],
      ['giving_level', 'givingLevel'],
    ] as const) {
      if (has(record, from)) changed = put(row, to, levelOf(from, record[from])) || changed;
    }
    for (const [from, to] of [
      ['family_tag', 'familyTag'],
      ['rank_title', 'rankTitle'],
      ['country', 'country'],
    ] as const) {
      if (has(record, from)) changed = put(row, to, textOf(record[from])) || changed;
    }
    if (Array.isArray(record.badges)) changed = applyBadges(row, record.badges) || changed;
    return changed;
  },

  /** Patches every row, oldest first; the caller notifies once when the count is above 0. */
  patchChatRows(rows: Iterable<ChatRow>, record: JsonMap, aliasIds: ReadonlySet<string> = new Set()): number {
    let count = 0;
    for (const row of rows) if (RoomUserPatch.patchChatRow(row, record, aliasIds)) count++;
    return count;
  },
};
