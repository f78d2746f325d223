import { AgeGateService } from '../features/account/age_gate_service';
import { AuthService } from '../features/account/auth_service';
import { setHomeLinks } from '../features/home/home_links';
import { homeCheckinCard, maybeShowCheckinPrompt } from '../features/levels/checkin_card';
import { setDmRelationshipLinks } from '../features/messages/dm_relationship_links';
import { ActivityFeedService } from '../features/news/activity_feed_service';
import { NotificationService } from '../features/notifications/notification_service';
import { setProfileLinks } from '../features/profiles/profile_links';
import { relationshipDmLinks } from '../features/relationships/relationship_dm_links';
import { setRoomScreenLinks } from '../features/room_screen/room_screen_links';
import { setWalletRefresh } from '../features/wallet/balance_store';
import { WalletService } from '../features/wallet/wallet_service';
import { afterStartupAd } from '../kit/startup_ad_turn';
import { setApiCallObserver, setRequestIdObserver } from '../net/api_observers';
import { setGlobalTickerFeed, setSocketObserver } from '../net/socket_service';
import { setMicrophonePermissionFlow } from '../platform/audio_platform';
import { setCameraPermissionFlow } from '../platform/media_picker';
import { Diagnostics } from '../telemetry/diagnostics';
import { Telemetry } from '../telemetry/telemetry';
import { AppPermissions } from './app_permissions';
import { installAppRoutes } from './app_routes';
import { installAreaSlots } from './area_slots';

/** Connects the lower layers to the modules above them; runs once, before anything talks to the server. */
export function installAppHooks(): void {
  installAppRoutes();
  installAreaSlots();
  setApiCallObserver({
    apiCall: (method, path, status, elapsedMs, opts) =>
      Telemetry.instance.apiCall(method, path, status, elapsedMs, opts),
  });
  setSocketObserver({
    socketAttempt: () => Telemetry.instance.socketAttempt(),
    socketUp: () => Telemetry.instance.socketUp(),
    socketDown: (name, reason) => Telemetry.instance.socketDown(name, reason),
  });
  setRequestIdObserver((requestId) => {
    Diagnostics.instance.currentRequestId = requestId;
  });
  setWalletRefresh(() => WalletService.instance.fetchWallet());
  setGlobalTickerFeed((payload) => ActivityFeedService.instance.push(payload));
  // The areas behind these links load with the room screen, not with the first frame.
  const discovery = async () =>
    (await import('../features/rooms/room_discovery_service')).RoomDiscoveryService.instance;
  setRoomScreenLinks({
    followedRoomIds: async () => (await discovery()).fetchFollowedRoomIdsOrNull(),
    toggleFollow: async (roomId) => (await discovery()).toggleFollow(roomId),
    switchToRoom: async (roomId, oldRoute) =>
      (await import('../features/rooms/room_switching')).switchToRoom(null, roomId, { oldRoute }),
    fetchInboxRows: async () => {
      const [{ MessageService }, { inRoomInboxRow }] = await Promise.all([
        import('../features/messages/message_service'),
        import('../features/messages/in_room_inbox_row'),
      ]);
      const page = await MessageService.instance.fetchInboxPage();
      return page === null ? null : page.items.map(inRoomInboxRow);
    },
    inboxShortcutCounts: () => {
      const stats = AuthService.instance.stats;
      return {
        friendRequests: stats?.friendRequests ?? 0,
        notices: NotificationService.instance.unreadCount.value,
        newVisitors: stats?.newVisitors ?? 0,
      };
    },
  });
  installProfileLinks();
  installHomeLinks();
  // The room microphone opens only through the app's permission flow.
  setMicrophonePermissionFlow({
    ensureMicrophone: () => AppPermissions.instance.ensureMicrophone(),
    isMicrophoneBlocked: () => AppPermissions.instance.isMicrophoneBlocked(),
  });
  setCameraPermissionFlow({ ensureCamera: () => AppPermissions.instance.ensureCamera() });
  // Conversations answer relationship requests through the relationships area, which is built on them.
  setDmRelationshipLinks(relationshipDmLinks);
}

/**
 * The daily check-in on Home: its card in the tasks sheet and its prompt after the first frame, once the
 * start-up screens are done (the advertisement gone, a link's screen up, which then keeps the prompt away).
 */
function installHomeLinks(): void {
  setHomeLinks({
    checkinCard: homeCheckinCard,
    afterFirstFrame: (navigator, stillShown) =>
      void afterStartupAd().then(() => maybeShowCheckinPrompt(navigator, stillShown)),
  });
}

/** The signed-in account that the profiles read and save, and the app's camera permission. */
function installProfileLinks(): void {
  setProfileLinks({
    getMe: () => AuthService.instance.getMe(),
    updateProfile: (update) => AuthService.instance.updateProfile(update),
    profileError: () => AuthService.instance.profileError,
    referralRewardQlk: () => AuthService.instance.referralRewardQlk,
    submitBirthDate: (birthDate) => AgeGateService.instance.submitBirthDate(birthDate),
    ensureCamera: (navigator) => AppPermissions.instance.ensureCamera({ context: navigator }),
  });
}
