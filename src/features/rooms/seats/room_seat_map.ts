import { readAnyNumber, readId } from '../../../core/json_readers';

/** One seat slot as the room screen keeps it: a map of text keys, changed in place. */
export type SeatMap = Record<string, unknown>;

/** The keys that describe who sits on a seat; a cleared seat keeps them present with no value. */
export const SEAT_OCCUPANT_KEYS = [
  'user_id',
  'room_rank',
  'name',
  'avatar',
  'vip',
  'frame',
  'user_mic_design',
  'name_style',
  'mic_seat_style',
  'vehicle',
  'role',
  'score',
  'pairSeat',
  'relationType',
] as const;

/** Empties the seat; its number, lock, mute and raw score stay. */
export function clearSeatOccupant(seat: SeatMap): void {
  seat.empty = true;
  for (const key of SEAT_OCCUPANT_KEYS) seat[key] = null;
  seat.speaking = false;
}

/** The occupant to send a gift to, or none for an empty or unknown seat. */
export function giftReceiverIdForSeat(seat: SeatMap | null | undefined): string | null {
  if (seat?.empty !== false) return null;
  return readId(seat.user_id);
}

/** A boolean as it is, a number as "not 0"; anything else is unreadable. */
export function asWireBool(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (readAnyNumber(v) !== null) return v !== 0;
  return null;
}

/** A map of text keys as it is; any other map copied with text keys; anything else none. */
export function asWireMap(v: unknown): Record<string, unknown> | null {
  if (v instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of v) {
      if (typeof key !== 'string') throw new TypeError('a wire map has text keys only');
      out[key] = value;
    }
    return out;
  }
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>;
  return null;
}

/** Whether a member's card is closed to this viewer; staff and the member themself always see it. */
export function roomInfoProtectedFor(
  protectionOn: boolean,
  targetUserId: string,
  viewerUserId: string,
  viewerIsStaff: boolean,
): boolean {
  if (!protectionOn || viewerIsStaff) return false;
  return targetUserId !== viewerUserId;
}
