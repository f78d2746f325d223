import type { MicLimit } from '../../rooms/seats/mic_limit';
import { firstFreeGameSeatIndex, type SeatLayout } from '../../rooms/seats/room_seat_layout';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { HOST_SEAT_NO, seatAboveMicLimit, seatShowsLocked } from '../seats/seat_queries';
import { type SeatLists, seatNoOf, ViewerRole } from '../seats/seat_state';

export const GAME_PITCH_MIN = 40;
export const GAME_PITCH_MAX = 48;
export const GAME_FACE_LARGE = 34;

/** Row height of the game seat column: the height shared by the rows, kept within 40..48. */
export function gameSeatPitchFor(count: number, maxHeight: number): number {
  if (count < 1 || !Number.isFinite(maxHeight)) return GAME_PITCH_MAX;
  return Math.min(GAME_PITCH_MAX, Math.max(GAME_PITCH_MIN, maxHeight / count));
}

/** Face size for a row pitch: a full pitch draws 34, a tighter one pitch less 4. */
export function gameFaceSize(pitch: number): number {
  return pitch < GAME_PITCH_MAX ? pitch - 4 : GAME_FACE_LARGE;
}

/** The seats the column lists: the shown top seats, then the main, then the lower ones. */
export function gameColumnSeats(lists: SeatLists, layout: SeatLayout): SeatMap[] {
  return [
    ...(layout.topRow ? lists.topSeats.slice(0, layout.topSeatNumbers.length) : []),
    ...lists.mainSeats.slice(0, layout.mainCount),
    ...lists.lowerSeats.slice(0, layout.lowerCount),
  ];
}

/**
 * The seat a game takes for the viewer: main seats first, then lower, then top; never one above the
 * mic limit or locked, and never the host seat for a member.
 */
export function freeGameSeatNo(
  lists: SeatLists,
  layout: SeatLayout,
  limit: MicLimit | null,
  role: ViewerRole,
): number | null {
  const allowed = (seat: SeatMap) => {
    if (seatAboveMicLimit(seat, limit)) return false;
    if (seatNoOf(seat) === HOST_SEAT_NO && role === ViewerRole.member) return false;
    return !seatShowsLocked(seat, limit);
  };
  const candidates: [readonly SeatMap[], number][] = [
    [lists.mainSeats, layout.mainCount],
    [lists.lowerSeats, layout.lowerCount],
    [lists.topSeats, layout.topRow ? layout.topSeatNumbers.length : 0],
  ];
  for (const [list, count] of candidates) {
    const i = firstFreeGameSeatIndex(list, count, allowed);
    if (i !== null) return seatNoOf(list[i] as SeatMap);
  }
  return null;
}
