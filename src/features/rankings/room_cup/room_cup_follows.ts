/** Who the viewer follows among the supporters, and the follow switch; the app registers them at start-up. */
export interface RoomCupFollows {
  fetchFollowStates(ids: readonly string[]): Promise<Set<string> | null>;
  /** Follows (true) or unfollows (false); the new state, or none without a usable answer. */
  setFollow(userId: string, follow: boolean): Promise<boolean | null>;
}

const noFollows: RoomCupFollows = {
  fetchFollowStates: async () => null,
  setFollow: async () => null,
};

let follows: RoomCupFollows = noFollows;

export function setRoomCupFollows(next: RoomCupFollows | null): void {
  follows = next ?? noFollows;
}

export function roomCupFollows(): RoomCupFollows {
  return follows;
}
