import { showPublicUserProfileModal } from '../features/profiles/public_profile_modal';
import { openVoiceRoomScreen } from '../features/room_screen/voice_room_screen';
import { installRoutes, type RouteTable } from '../kit/navigator/route_table';
import { openRoomFromLink } from './deep_link_screens';

/** What every route name opens; a screen's code loads with its first opening, the room screen's with the app. */
export const appRoutes: RouteTable = {
  room: (navigator, { room, ...options }) => openVoiceRoomScreen(navigator, room, options),
  roomById: (navigator, { roomId }) => openRoomFromLink(navigator, roomId),
  gamesCentre: async (navigator, params) => {
    const gameId = (params?.gameId ?? '').trim();
    const { openGamesCentre } = await import('../features/games/centre/games_screen');
    return openGamesCentre(navigator, gameId === '' ? null : gameId);
  },
  wallet: async (navigator, options) =>
    (await import('../features/wallet/wallet_screen')).openWalletScreen(navigator, options ?? {}),
  rechargeActivity: async (navigator) =>
    (await import('../features/levels/monthly_recharge_activity_screen')).openMonthlyRechargeActivityScreen(
      navigator,
    ),
  publicProfile: async (navigator, { userId, ...options }) =>
    showPublicUserProfileModal(userId, { navigator, ...options }),
  agencyDirectory: async (navigator, params) =>
    (await import('../features/agencies/agency_screen')).pushAgencyScreen(navigator, params?.search ?? ''),
  newsDetail: async (navigator, { newsId }) =>
    (await import('../features/news/official_news_detail_screen')).openOfficialNewsDetail(navigator, newsId),
};

/** Puts the app's screens behind their route names. */
export function installAppRoutes(): void {
  installRoutes(appRoutes);
}
