import { dmOpenRoomFromInvite } from '../features/messages/dm_open_room';
import { showPublicUserProfileModal } from '../features/profiles/public_profile_modal';
// The room screen registers how it is pushed when its module loads.
import '../features/room_screen/voice_room_screen';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import type { RoomModel } from '../features/rooms/room_model';
import { RoomService } from '../features/rooms/room_service';
import { deepLinkScreens } from '../kit/navigator/app_deep_link_opener';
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

/** Puts the screens that exist behind their link kinds; the profile page is shown, not awaited. */
export function installDeepLinkScreens(): void {
  deepLinkScreens.room = (navigator, roomId) => openRoomFromLink(navigator, roomId);
  // A shared link's id may be a public id: it is passed as both.
  deepLinkScreens.profile = async (navigator, userId) => {
    showPublicUserProfileModal(userId, { navigator, publicId: userId });
  };
  deepLinkScreens.wallet = async (navigator) => {
    const { openWalletScreen } = await import('../features/wallet/wallet_screen');
    void openWalletScreen(navigator);
  };
  deepLinkScreens.events = async (navigator) => {
    const { openMonthlyRechargeActivityScreen } = await import(
      '../features/levels/monthly_recharge_activity_screen'
    );
    void openMonthlyRechargeActivityScreen(navigator);
  };
  // The link's value becomes the directory's search text.
  deepLinkScreens.agency = async (navigator, search) => {
    const { pushAgencyScreen } = await import('../features/agencies/agency_screen');
    void pushAgencyScreen(navigator, search);
  };
  deepLinkScreens.news = async (navigator, newsId) => {
    const { openOfficialNewsDetail } = await import('../features/news/official_news_detail_screen');
    await openOfficialNewsDetail(navigator, newsId);
  };
}
