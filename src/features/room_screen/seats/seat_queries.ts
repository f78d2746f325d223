import type { RoomSeatsLocalizations } from '../../../l10n/room_seats_l10n';
import type { MicLimit } from '../../rooms/seats/mic_limit';
import type { SeatLayout } from '../../rooms/seats/room_seat_layout';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import {
  allSeats,
  isStaffRole,
  SEAT_LISTS,
  type SeatListKey,
  type SeatLists,
  seatIsDrawn,
  seatNoOf,
  seatUserId,
  type ViewerRole,
} from './seat_state';

/** Seat numbers 1 and 2 have their own rules: the host seat, and the guest seat of 32-mic rooms. */
export const HOST_SEAT_NO = 1;
export const GUEST_SEAT_NO = 2;
export const GUEST_SEAT_MIC_COUNT = 32;
const UNNUMBERED_SORTS_AS = 999;

export interface SeatLocation {
  readonly list: SeatListKey;
  readonly index: number;
  readonly seat: SeatMap;
}

/**
 * The first list (top, main, lower) holding a map with this number; none for a seat the layout does
 * not draw (the room's own layout when the lists are the room's state).
 */
export function locateSeat(
  lists: SeatLists & { readonly seatLayout?: SeatLayout },
  seatNo: number,
  layout: SeatLayout | undefined = lists.seatLayout,
): SeatLocation | null {
  for (const list of SEAT_LISTS) {
    const index = lists[list].findIndex((seat) => seatNoOf(seat) === seatNo);
    if (index < 0) continue;
    if (layout !== undefined && !seatIsDrawn(layout, list, index)) return null;
    return { list, index, seat: lists[list][index] as SeatMap };
  }
  return null;
}

/** The occupied seat of a user (top, main, lower), or none. */
export function seatMapOf(lists: SeatLists, userId: string): SeatMap | null {
  if (userId === '') return null;
  return allSeats(lists).find((seat) => seat.empty !== true && seatUserId(seat) === userId) ?? null;
}

export function seatNumberOf(lists: SeatLists, userId: string): number | null {
  const seat = seatMapOf(lists, userId);
  return seat ? seatNoOf(seat) : null;
}

/** The viewer's seat: occupied (`empty` exactly false) and held under the viewer's id or confirmed alias. */
export function isMySeat(seat: SeatMap, isMeId: (id: string) => boolean): boolean {
  if (seat.empty !== false) return false;
  const id = seatUserId(seat);
  return id !== '' && isMeId(id);
}

/** The viewer's seat, searched in the main grid, then the top row, then the lower bar. */
export function mySeatRow(lists: SeatLists, isMeId: (id: string) => boolean): SeatLocation | null {
  for (const list of ['mainSeats', 'topSeats', 'lowerSeats'] as const) {
    const index = lists[list].findIndex((seat) => isMySeat(seat, isMeId));
    if (index >= 0) return { list, index, seat: lists[list][index] as SeatMap };
  }
  return null;
}

/** An empty numbered seat beyond the number the owner's rank allows; an occupied seat never is. */
export function seatAboveMicLimit(seat: SeatMap, limit: MicLimit | null): boolean {
  if (limit === null || seat.empty !== true) return false;
  const no = seatNoOf(seat);
  return no !== null && no > limit.allowed;
}

export function seatShowsLocked(seat: SeatMap, limit: MicLimit | null): boolean {
  return seat.locked === true || seatAboveMicLimit(seat, limit);
}

export function micLimitRefusalText(
  seat: SeatMap,
  limit: MicLimit | null,
  t: RoomSeatsLocalizations,
): string {
  const no = seatNoOf(seat) ?? 0;
  const vip = limit?.requiredVipFor(no) ?? null;
  const text = t.micLimitRefusal(limit === null ? '--' : String(limit.allowed));
  return vip === null ? text : text + t.micLimitUnlocksAt(vip);
}

/** The numbers of every occupied seat, ascending. */
export function activeSeatNumbers(lists: SeatLists): number[] {
  return allSeats(lists)
    .filter((seat) => seat.empty === false)
    .map((seat) => seatNoOf(seat) ?? -1)
    .filter((no) => no > 0)
    .sort((a, b) => a - b);
}

/**
 * The first seat the viewer could take: shown by the layout, free, unlocked and within the limit;
 * the host seat only for staff. Seats beyond the mic count keep numbers but are not offered.
 */
export function firstOpenSeatNo(
  lists: SeatLists,
  layout: SeatLayout,
  limit: MicLimit | null,
  role: ViewerRole,
): number | null {
  const shown = [
    ...lists.topSeats.slice(0, layout.topSeatNumbers.length),
    ...lists.mainSeats.slice(0, layout.mainCount),
    ...lists.lowerSeats.slice(0, layout.lowerCount),
  ];
  const sorted = shown.sort(
    (a, b) => (seatNoOf(a) ?? UNNUMBERED_SORTS_AS) - (seatNoOf(b) ?? UNNUMBERED_SORTS_AS),
  );
  for (const seat of sorted) {
    const no = seatNoOf(seat);
    if (no === null || no <= 0 || seat.empty !== true || seat.locked === true) continue;
    if (seatAboveMicLimit(seat, limit)) continue;
    if (no === HOST_SEAT_NO && !isStaffRole(role)) continue;
    return no;
  }
  return null;
}

/** One entry per distinct seated user, for the owner's pickers. */
export function occupantChoices(lists: SeatLists, fallbackName: string): { id: string; name: string }[] {
  const seen = new Set<string>();
  const out: { id: string; name: string }[] = [];
  for (const seat of allSeats(lists)) {
    const id = seatUserId(seat);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    const name = typeof seat.name === 'string' && seat.name !== '' ? seat.name : fallbackName;
    out.push({ id, name });
  }
  return out;
}

/** True when some other occupied seat exists and every one (the viewer's and the owner's aside) is muted. */
export function allOccupiedSeatsMuted(
  lists: SeatLists,
  isMeId: (id: string) => boolean,
  ownerId: string | null,
): boolean {
  let any = false;
  for (const seat of allSeats(lists)) {
    if (seat.empty !== false || isMySeat(seat, isMeId)) continue;
    const id = seatUserId(seat);
    if (ownerId !== null && id === ownerId) continue;
    any = true;
    if (seat.muted !== true) return false;
  }
  return any;
}
