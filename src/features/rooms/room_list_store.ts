import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import type { RoomModel } from './room_model';

/** The process-wide room lists: the first page of the home room list and the user's own room. */
export class RoomListStore {
  private constructor() {}

  /** The first page of the home room list. */
  static rooms: readonly RoomModel[] = [];
  /** The signed-in user's own room, when there is one. */
  static myRoom: RoomModel | null = null;

  /** The first live room, else the first room, else none. */
  static get safeFirstRoom(): RoomModel | null {
    return RoomListStore.rooms.find((room) => room.isLive) ?? RoomListStore.rooms[0] ?? null;
  }

  static resetForTest(): void {
    RoomListStore.rooms = [];
    RoomListStore.myRoom = null;
  }

  static {
    registerSingleton(RoomListStore);
    // The own room belongs to the account that signed out; the public list stays.
    SessionScope.register('RoomListStore', () => {
      RoomListStore.myRoom = null;
    });
  }
}
