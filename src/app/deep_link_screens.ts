import { dmOpenRoomFromInvite } from '../features/room_audio/open_room_from_invite';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import type { RoomModel } from '../features/rooms/room_model';
import { RoomService } from '../features/rooms/room_service';
import type { AppNavigator } from '../kit/navigator/navigator_state';
import { showSheetMessage } from '../kit/sheet_message';

export interface RoomLinkDeps {
  overlay?: RoomOverlayController;
  fetchRoomById?: (id: string) => Promise<RoomModel | null>;
  searchRooms?: (query: string) => Promise<readonly RoomModel[]>;
  showMessage?: (message: string) => void;
}

/**
 * Opens the room of a link: the minimised session comes back when it is that room; otherwise the
 * room is looked up and its screen pushed, resolving once that screen closes.
 */
export async function openRoomFromLink(
  navigator: AppNavigator,
  roomId: string,
  deps: RoomLinkDeps = {},
): Promise<void> {
  await dmOpenRoomFromInvite(navigator, roomId, {
    overlay: deps.overlay ?? RoomOverlayController.instance,
    fetchRoomById: deps.fetchRoomById ?? ((id: string) => RoomService.instance.fetchRoomById(id)),
    ...(deps.searchRooms && { searchRooms: deps.searchRooms }),
    showMessage: deps.showMessage ?? showSheetMessage,
  });
}
