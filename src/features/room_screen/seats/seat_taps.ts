import type { RoomSeatsLocalizations } from '../../../l10n/room_seats_l10n';
import type { MicLimit } from '../../rooms/seats/mic_limit';
import { RoomRank, roomPermissions, SeatTapAction } from '../../rooms/seats/room_ranks';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import {
  GUEST_SEAT_MIC_COUNT,
  GUEST_SEAT_NO,
  HOST_SEAT_NO,
  micLimitRefusalText,
  seatAboveMicLimit,
} from './seat_queries';
import { isStaffRole, type SeatListKey, seatNoOf, type ViewerRole } from './seat_state';

/** The section names the take and the labels use. */
export type SeatSection = 'top' | 'main' | 'lower';

export function sectionOf(list: SeatListKey): SeatSection {
  return list === 'topSeats' ? 'top' : list === 'lowerSeats' ? 'lower' : 'main';
}

export interface SeatTapFacts {
  readonly micLimit: MicLimit | null;
  readonly role: ViewerRole;
  readonly micCount: number;
  readonly applyMode: boolean;
  readonly alreadySeated: boolean;
  readonly isMine: boolean;
}

export type SeatTapOutcome =
  | { readonly kind: 'refuse'; readonly text: string }
  | { readonly kind: 'manage' }
  /** Take the seat, unless apply mode takes the tap over. */
  | { readonly kind: 'take' }
  | { readonly kind: 'ownSeat' }
  | { readonly kind: 'otherSeat' };

/**
 * What a tap on a seat does, decided in a fixed order for a free seat: the mic limit, the host
 * seat, the guest seat of 32-mic rooms, then the seat permission rules (staff always manage,
 * members are refused a locked seat in any mode).
 */
export function decideSeatTap(
  seat: SeatMap,
  index: number,
  f: SeatTapFacts,
  t: RoomSeatsLocalizations,
): SeatTapOutcome {
  if (seat.empty !== true) return f.isMine ? { kind: 'ownSeat' } : { kind: 'otherSeat' };
  const n = seatNoOf(seat) ?? index + 1;
  const staff = isStaffRole(f.role);
  if (seatAboveMicLimit(seat, f.micLimit))
    return { kind: 'refuse', text: micLimitRefusalText(seat, f.micLimit, t) };
  if (n === HOST_SEAT_NO && !staff) return { kind: 'refuse', text: t.hostSeatRefusal };
  if (f.micCount === GUEST_SEAT_MIC_COUNT && n === GUEST_SEAT_NO && !staff) {
    return { kind: 'refuse', text: t.guestSeatRefusal };
  }
  const action = roomPermissions({
    rank: staff ? RoomRank.moderator : RoomRank.member,
    seatLocked: seat.locked === true,
    approvalRequired: f.applyMode,
    alreadySeated: f.alreadySeated,
  }).tapAction;
  if (action === SeatTapAction.openManageSeat) return { kind: 'manage' };
  if (action === SeatTapAction.toastLocked) return { kind: 'refuse', text: t.lockedSeatRefusal };
  return { kind: 'take' };
}

/** The seat's name in the take line. */
export function seatTakeLabel(
  seat: SeatMap,
  index: number,
  section: SeatSection,
  t: RoomSeatsLocalizations,
): string {
  const n = seatNoOf(seat) ?? index + 1;
  if (section === 'top') return index === 0 ? t.royalHost : t.coHost;
  if (section === 'lower') return t.lowerSeatLabel(n);
  return t.micLabel(n);
}

/** The role word a take writes into the seat by its position. */
export function seatRoleWord(section: SeatSection, index: number): string {
  if (section !== 'top') return 'عضو';
  return index === 0 ? 'مالك' : 'مشرف';
}
