import type { JsonMap } from '../../core/json_readers';
import type { AppRoute } from '../../kit/navigator/navigator_state';

/**
 * What the room screen reaches in areas built on top of it (room discovery, conversations). The app
 * registers the links at start-up, so the room screen imports none of those areas.
 */
export interface RoomScreenLinks {
  /** Ids of the rooms the user follows; none when the load failed (the state is then unknown). */
  followedRoomIds(): Promise<ReadonlySet<string> | null>;
  /** Toggles the follow; the new followed flag, or none on failure. */
  toggleFollow(roomId: string): Promise<boolean | null>;
  /** Replaces the room screen's route by the screen of another room; false when it cannot. */
  switchToRoom(roomId: string, oldRoute: AppRoute<unknown> | null): Promise<boolean>;
  /** The user's conversation rows for the in-room inbox; none when the load failed. */
  fetchInboxRows(): Promise<JsonMap[] | null>;
  /** The counts of the messages box's shortcut tiles. */
  inboxShortcutCounts?(): { friendRequests: number; notices: number; newVisitors: number };
}

const noLinks: RoomScreenLinks = {
  followedRoomIds: async () => null,
  toggleFollow: async () => null,
  switchToRoom: async () => false,
  fetchInboxRows: async () => null,
};

let links: RoomScreenLinks = noLinks;

export function setRoomScreenLinks(next: RoomScreenLinks | null): void {
  links = next ?? noLinks;
}

export function roomScreenLinks(): RoomScreenLinks {
  return links;
}
