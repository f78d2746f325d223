import { RoomSlice } from '../room_slice';

/** The people of the room: moderators, mic requests, the head count. */
export interface RoomPeopleState {
  moderators: readonly RoomModeratorEntry[];
  pendingMicRequests: number;
  occupantCount: number | null;
  supportRibbon: boolean;
}

/** One of the room's moderators shown with the seats. */
export interface RoomModeratorEntry {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string;
  readonly role: string;
}

/** No moderators, requests or head count yet. */
export function initialPeopleState(): RoomPeopleState {
  return { moderators: [], pendingMicRequests: 0, occupantCount: null, supportRibbon: false };
}

/** The people of the room: its moderators, the staff's count of mic requests and the head count. */
export class RoomPeopleSlice extends RoomSlice<RoomPeopleState> {
  moderatorsLoaded(moderators: readonly RoomModeratorEntry[]): void {
    this.write({ moderators });
  }

  /** The list is stale (a change of staff): empty until it loads again. */
  moderatorsCleared(): void {
    this.write({ moderators: [] });
  }

  moderatorRemoved(userId: string): void {
    const list = this.state.moderators;
    if (list.some((m) => m.userId === userId))
      this.write({ moderators: list.filter((m) => m.userId !== userId) });
  }

  micRequestsCounted(count: number): void {
    this.write({ pendingMicRequests: count });
  }

  micRequestAdded(): void {
    this.write((s) => ({ pendingMicRequests: s.pendingMicRequests + 1 }));
  }

  /** A request was handled: one fewer pending, never below 0. */
  micRequestHandled(): void {
    this.write((s) => (s.pendingMicRequests > 0 ? { pendingMicRequests: s.pendingMicRequests - 1 } : {}));
  }

  occupantsCounted(count: number): void {
    this.write({ occupantCount: count });
  }

  supportRibbonChanged(on: boolean): void {
    this.write({ supportRibbon: on });
  }
}
