import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { showSheetMessage } from '../../kit/sheet_message';
import { appL10n } from '../../l10n/l10n';
import { shellL10n } from '../../l10n/shell_l10n';
import { RoomDiscoveryService } from '../rooms/room_discovery_service';
import type { RoomModel } from '../rooms/room_model';
import { RoomService } from '../rooms/room_service';
import { RoomOverlayController } from './room_overlay_controller';

export interface OpenRoomDeps {
  overlay?: RoomOverlayController;
  fetchRoomById?: (id: string) => Promise<RoomModel | null>;
  searchRooms?: (query: string) => Promise<readonly RoomModel[]>;
  openScreen?: (navigator: AppNavigator | null, room: RoomModel) => Promise<unknown>;
  showMessage?: (text: string) => void;
  /** False once the caller's screen is gone: nothing opens then. */
  isMounted?: () => boolean;
}

const ROOM_ROUTE_NAME = 'voiceRoom';

/**
 * The one way into a voice room by its id from outside a room. The held session of that room comes back
 * (restored when minimised; the open room screen itself when it is still on the stack, so nothing joins
 * twice); otherwise the room is fetched, or found by search, and its screen pushed. Resolves once that
 * screen closes. A room neither fetched nor found shows the "room not available" notice.
 */
export async function dmOpenRoomFromInvite(
  navigator: AppNavigator | null,
  roomId: string,
  deps: OpenRoomDeps = {},
): Promise<void> {
  if (roomId === '') return;
  const overlay = deps.overlay ?? RoomOverlayController.instance;
  const held = overlay.room;
  if (held !== null && held.id === roomId && overlay.hasLiveSession(roomId)) {
    if (overlay.isMinimized) {
      overlay.restoreRoom(navigator);
      return;
    }
    // The conversation was opened from inside this room: go back to its screen instead of joining again.
    const roomRoute = navigator?.routes.find((r) => r.name === ROOM_ROUTE_NAME && !r.isPopup);
    if (roomRoute && navigator) navigator.popUntil((r) => r === roomRoute);
    else overlay.restoreRoom(navigator);
    return;
  }
  let room: RoomModel | null = null;
  try {
    room = await (deps.fetchRoomById ?? ((id: string) => RoomService.instance.fetchRoomById(id)))(roomId);
    if (room === null) {
      const found = await (deps.searchRooms ?? ((q: string) => RoomDiscoveryService.instance.searchRooms(q)))(
        roomId,
      );
      room = found.find((r) => r.id === roomId) ?? null;
    }
  } catch (error) {
    debugLog('dmOpenRoomFromInvite', `dmOpenRoomFromInvite error: ${String(error)}`);
    room = null;
  }
  if (deps.isMounted && !deps.isMounted()) return;
  if (room === null) {
    (deps.showMessage ?? showSheetMessage)(appL10n(shellL10n).roomNotAvailable);
    return;
  }
  const open =
    deps.openScreen ??
    ((nav: AppNavigator | null, r: RoomModel) => openRoute(nav, 'room', { room: r, restored: false }));
  await open(navigator, room);
}
