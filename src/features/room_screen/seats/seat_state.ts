import { readId, readWholeIn } from '../../../core/json_readers';
import type { SeatLayout } from '../../rooms/seats/room_seat_layout';
import { clearSeatOccupant, SEAT_OCCUPANT_KEYS, type SeatMap } from '../../rooms/seats/room_seat_map';

/** The viewer's place in the open room; any value but `member` counts as staff. */
export enum ViewerRole {
  member = 'member',
  moderator = 'moderator',
  owner = 'owner',
}

export function isStaffRole(role: ViewerRole): boolean {
  return role !== ViewerRole.member;
}

/** The role a server role text names: "owner", "moderator" or "admin"; anything else a member. */
export function viewerRoleFromServer(text: string | null): ViewerRole {
  if (text === 'owner') return ViewerRole.owner;
  if (text === 'moderator' || text === 'admin') return ViewerRole.moderator;
  return ViewerRole.member;
}

/** The layout before the first numbering: no top seats yet, so the first numbering places every seat. */
export const INITIAL_SEAT_LAYOUT: SeatLayout = {
  topRow: false,
  topSeatNumbers: [],
  mainColumns: 4,
  mainRowGap: 10,
  mainStart: 3,
  mainCount: 20,
  lowerFree: false,
  lowerStart: 23,
  lowerCount: 0,
};

export const TOP_SEAT_SLOTS = 2;
export const MAIN_SEAT_SLOTS = 20;
export const LOWER_SEAT_SLOTS = 10;

export type SeatListKey = 'topSeats' | 'mainSeats' | 'lowerSeats';
/** The search order of every seat query: top row, main grid, lower bar. */
export const SEAT_LISTS: readonly SeatListKey[] = ['topSeats', 'mainSeats', 'lowerSeats'];

export interface SeatLists {
  readonly topSeats: readonly SeatMap[];
  readonly mainSeats: readonly SeatMap[];
  readonly lowerSeats: readonly SeatMap[];
}

/** The seat number a map carries, or none. */
export function seatNoOf(seat: SeatMap): number | null {
  return readWholeIn(seat.seat, -1000, 1000);
}

/** Whether the layout draws the seat at this place of its list; a seat it does not draw is never filled. */
export function seatIsDrawn(layout: SeatLayout, list: SeatListKey, index: number): boolean {
  if (list === 'topSeats') return index < layout.topSeatNumbers.length;
  if (list === 'mainSeats') return index < layout.mainCount;
  return index < layout.lowerCount;
}

/** Every seat map in the order top, main, lower. */
export function allSeats(lists: SeatLists): SeatMap[] {
  return [...lists.topSeats, ...lists.mainSeats, ...lists.lowerSeats];
}

/** The occupant's id as text, or the empty text. */
export function seatUserId(seat: SeatMap): string {
  const v = seat.user_id;
  if (typeof v === 'string') return v;
  return readId(v) ?? '';
}

function isCleared(seat: SeatMap): boolean {
  if (seat.empty !== true || seat.speaking === true) return false;
  return SEAT_OCCUPANT_KEYS.every((key) => seat[key] === null || seat[key] === undefined);
}

/** The seat its occupant left: cleared, with the mic off for whoever sits next. */
export function vacatedSeat(seat: SeatMap): SeatMap {
  const cleared = clearedSeat(seat);
  return cleared.muted === true ? cleared : { ...cleared, muted: true };
}

/** The seat without its occupant, as a new map; the same map when it is already clear. */
export function clearedSeat(seat: SeatMap): SeatMap {
  if (isCleared(seat)) return seat;
  const next: SeatMap = { ...seat };
  clearSeatOccupant(next);
  return next;
}
