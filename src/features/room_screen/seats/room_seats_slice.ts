import type { MicLimit } from '../../rooms/seats/mic_limit';
import type { RoomRank } from '../../rooms/seats/room_ranks';
import type { SeatLayout } from '../../rooms/seats/room_seat_layout';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import { RoomSlice } from '../room_slice';
import { initialSeatLists } from './seat_numbering';
import { INITIAL_SEAT_LAYOUT, ViewerRole } from './seat_state';

/**
 * The seats: top (1-2), main (3-22) and lower (23-32) rows, each seat a map replaced on change, so a
 * cell reading its own map redraws only when that seat changed; the viewer's own seat and role.
 */
export interface RoomSeatsState {
  /** The viewer's role, written by the seat sync. */
  myRole: ViewerRole;
  /** The viewer's own seat: its only home; the seats layer writes it and mirrors it into the session. */
  mySeatNo: number | null;
  /** The seat of the own take request in flight; a seat event for it may carry the ghost alias. */
  takingSeatNo: number | null;
  myGhostAlias: string | null;
  micCount: number;
  micLimit: MicLimit | null;
  topSeats: readonly SeatMap[];
  mainSeats: readonly SeatMap[];
  lowerSeats: readonly SeatMap[];
  seatLayout: SeatLayout;
  /** The viewer's rank as the server names it; none when it names none the app knows. */
  viewerRank: RoomRank | null;
  roomOwnerId: string | null;
  /** Moves when the seated users' titles were fetched again. */
  seatTitlesVersion: number;
  /** Seat number to the emoji or sticker token shown over that seat for a moment. */
  seatEmoji: Readonly<Record<number, string>>;
  floatingReactions: readonly FloatingReaction[];
}

/** An emoji floating up over the room. */
export interface FloatingReaction {
  readonly id: number;
  readonly emoji: string;
}

/** Empty seats and no own seat. */
export function initialSeatsState(): RoomSeatsState {
  return {
    myRole: ViewerRole.member,
    mySeatNo: null,
    takingSeatNo: null,
    myGhostAlias: null,
    micCount: 0,
    micLimit: null,
    ...initialSeatLists(),
    seatLayout: INITIAL_SEAT_LAYOUT,
    viewerRank: null,
    roomOwnerId: null,
    seatTitlesVersion: 0,
    seatEmoji: {},
    floatingReactions: [],
  };
}

/** The seat lists, or some of them, as new arrays; with the layout when the numbering moved. */
export type SeatListsChange = Partial<
  Pick<RoomSeatsState, 'topSeats' | 'mainSeats' | 'lowerSeats' | 'seatLayout'>
>;

/** The seats and the viewer's own place on them. */
export class RoomSeatsSlice extends RoomSlice<RoomSeatsState> {
  /** Seat lists replaced on change: a cell reading an unchanged seat keeps its map. */
  seatsChanged(change: SeatListsChange): void {
    this.write(change);
  }

  mySeatChanged(seatNo: number | null): void {
    this.write({ mySeatNo: seatNo });
  }

  ghostAliasChanged(alias: string | null): void {
    this.write({ myGhostAlias: alias });
  }

  /** The seat the viewer asked to take, while the answer is awaited. */
  takingChanged(seatNo: number | null): void {
    this.write({ takingSeatNo: seatNo });
  }

  micCountChanged(micCount: number): void {
    this.write({ micCount });
  }

  micLimitChanged(limit: MicLimit): void {
    this.write({ micLimit: limit });
  }

  /** The seated users' titles were fetched again. */
  titlesRefreshed(): void {
    this.write((s) => ({ seatTitlesVersion: s.seatTitlesVersion + 1 }));
  }

  seatEmojiChanged(seatEmoji: Readonly<Record<number, string>>): void {
    this.write({ seatEmoji });
  }

  floatingReactionsChanged(reactions: readonly FloatingReaction[]): void {
    this.write({ floatingReactions: reactions });
  }
}
