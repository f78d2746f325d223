import { readWholeIn } from '../../../core/json_readers';
import { SEAT_OCCUPANT_KEYS, type SeatMap } from '../../rooms/seats/room_seat_map';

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

/** How the grid draws the numbered seats; written only by the renumbering. */
export interface SeatLayoutState {
  readonly hasTopRow: boolean;
  readonly topSeatCount: number;
  readonly mainColumns: number;
  readonly mainRowGap: number;
  /** The lower seats are one compact bar of 10 columns (32 mics). */
  readonly lowerFree: boolean;
  readonly mainSeatCount: number;
  /** 0: no lower bar. */
  readonly lowerSeatCount: number;
}

export const INITIAL_SEAT_LAYOUT: SeatLayoutState = {
  hasTopRow: true,
  topSeatCount: 0,
  mainColumns: 4,
  mainRowGap: 10,
  lowerFree: false,
  mainSeatCount: 20,
  lowerSeatCount: 0,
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

/** Every seat map in the order top, main, lower. */
export function allSeats(lists: SeatLists): SeatMap[] {
  return [...lists.topSeats, ...lists.mainSeats, ...lists.lowerSeats];
}

/** The occupant's id as text, or the empty text. */
export function seatUserId(seat: SeatMap): string {
  const v = seat.user_id;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function isCleared(seat: SeatMap): boolean {
  if (seat.empty !== true || seat.speaking === true) return false;
  return SEAT_OCCUPANT_KEYS.every((key) => seat[key] === null || seat[key] === undefined);
}

/** The seat without its occupant, as a new map; the same map when it is already clear. */
/** The seat its occupant left: cleared, with the mic off for whoever sits next. */
export function vacatedSeat(seat: SeatMap): SeatMap {
  const cleared = clearedSeat(seat);
  return cleared.muted === true ? cleared : { ...cleared, muted: true };
}

export function clearedSeat(seat: SeatMap): SeatMap {
  if (isCleared(seat)) return seat;
  const next: SeatMap = { ...seat, empty: true };
  for (const key of SEAT_OCCUPANT_KEYS) next[key] = null;
  next.speaking = false;
  return next;
}
