/*
 * Takes the user into a room by one of two ways: a room given by its id, or the signed-in user's
 * own room. Both end in openRoute; the first can hand over the route being left, the second opens
 * the room on the plain room route. The own-room way looks in RoomListStore first and, failing
 * that, covers the network wait with a popup on the root navigator. A module-level flag keeps a
 * second call from starting another wait on top of the first.
 */
import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { withTimeLimit } from '../../core/time_limit';
import {
  type AppNavigator,
  type AppRoute,
  PopupRoute,
  rootNavigator,
} from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { ApiClient } from '../../net/api_client';
import { RoomDiscoveryService } from './room_discovery_service';
import { RoomListStore } from './room_list_store';
import type { RoomModel } from './room_model';
import { RoomService } from './room_service';
import './room_switching.css';
import '../../kit/small_controls.css';

export const MY_ROOM_WAIT_MS = 8000;
const SCOPE = 'RoomSwitching';

/** Goes from the current screen straight to another room known by its id; true when it opened. */
export async function switchToRoom(
  navigator: AppNavigator | null,
  roomId: string,
  options: { oldRoute?: AppRoute<unknown> | null } = {},
): Promise<boolean> {
  if (roomId === '') return false;
  let room = await RoomService.instance.fetchRoomById(roomId);
  if (!room) {
    const found = await RoomDiscoveryService.instance.searchRooms(roomId);
    // A search may return other rooms too, so a result counts only when its id equals the one
    // asked for.
    room = found.find((r) => r.id === roomId) ?? null;
  }
  const nav = navigator ?? rootNavigator.current;
  if (!room || !nav) return false;
  // Not awaited, so true means that the opening was started.
  void openRoute(nav, 'roomInPlace', { room, oldRoute: options.oldRoute ?? null });
  return true;
}

/**
 * Held only around the wait in openMyRoom; a call that finds the room in the store returns before
 * reading it.
 */
let opening = false;

/** Opens the signed-in user's own room: at once when known, else after a guarded wait of at most 8 s. */
export async function openMyRoom(
  navigator: AppNavigator | null,
  deps: { clock?: Clock; api?: () => ApiClient; rooms?: () => RoomService } = {},
): Promise<void> {
  const api = (deps.api ?? (() => ApiClient.instance))();
  const rooms = (deps.rooms ?? (() => RoomService.instance))();
  if (!api.token) return;
  const known = RoomListStore.myRoom;
  if (known) {
    // The stored room opens without waiting for this refresh, and the catch keeps a failed refresh
    // from becoming an unhandled rejection.
    rooms.fetchMyRoom().catch((error) => debugLog(SCOPE, 'fetchMyRoom failed', error));
    await openRoute(navigator, 'room', { room: known, restored: false });
    return;
  }
  if (opening) return;
  opening = true;
  // Read once, so that the dialog is removed from the same navigator it was pushed on.
  const root = rootNavigator.current;
  const dialog = new PopupRoute<void>('dialog', () => <MyRoomLoading />, {
    name: 'myRoomLoading',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.38)',
  });
  if (root) void root.push(dialog);
  let fetched: RoomModel | null = null;
  try {
    fetched = await withTimeLimit(rooms.fetchMyRoom(), MY_ROOM_WAIT_MS, deps.clock ?? systemClock);
  } catch (error) {
    // The error stops here, so the steps below still release the flag and take the dialog down.
    debugLog(SCOPE, 'own room fetch failed', error);
  }
  opening = false;
  if (root) root.removeRoute(dialog);
  // The store is read again because it may have been filled during the wait. When both are null,
  // the dialog closes and nothing opens.
  const room = fetched ?? RoomListStore.myRoom;
  if (room) await openRoute(navigator, 'room', { room, restored: false });
}

function MyRoomLoading() {
  return (
    <div className="my-room-loading" data-testid="my_room_loading" role="progressbar" aria-busy="true">
      <span className="home-spinner" />
    </div>
  );
}
