/*
 * Holds the viewer's follow state for a room, where `following` can be relied on only while
 * `followKnown` is true.
 */
import { RoomSlice } from '../room_slice';

export interface RoomFollowState {
  following: boolean;
  followKnown: boolean;
  followBusy: boolean;
}

/** Following not known yet. */
export function initialFollowState(): RoomFollowState {
  return { following: false, followKnown: false, followBusy: false };
}

/** Whether the viewer follows the room. */
export class RoomFollowSlice extends RoomSlice<RoomFollowState> {
  known(following: boolean): void {
    this.write({ following, followKnown: true });
  }

  /**
   * Leaves `following` out of the write, so check `followKnown` before reading it.
   */
  unknown(): void {
    this.write({ followKnown: false });
  }

  followingChanged(following: boolean): void {
    this.write({ following });
  }

  busy(busy: boolean): void {
    this.write({ followBusy: busy });
  }
}
