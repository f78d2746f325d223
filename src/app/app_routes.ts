/*
 * Connects route names to the code that opens each screen, so features can reach one another by
 * name without importing each other. `installAppRoutes` hands the table and its preloaders to the
 * navigator's route table; an opening by name then runs the matching entry with the navigator and
 * the route's params. Most entries import their feature on first use, while a few call openers
 * that are imported statically. Each entry returns what its opener returns, which is how a
 * screen's result gets back to the caller. The shell's tabs have their own map of loaders, each
 * giving a screen component.
 */
import { AuthService } from '../features/account/auth_service';
import { openCustomerSupportFrom } from '../features/account/settings/open_settings_screen';
import { DmThreadScreen } from '../features/messages/thread/dm_thread_screen';
import { openLeaderboard, openTopSupporters, preloadLeaderboard } from '../features/rankings/rankings_nav';
import { openVoiceRoomInPlace, openVoiceRoomScreen } from '../features/room_screen/voice_room_screen';
import { openCrownPrestige, openVipScreen, preloadVipHub } from '../features/vip/vip_entry';
import { whileTopRouteOpen } from '../kit/navigator/navigator_state';
import { installRoutes, type RoutePreloads, type RouteTable } from '../kit/navigator/route_table';
import { openRoomFromLink } from './deep_link_screens';

// The shell's settings page (it signs out through the shell) and the room screen's code, for the shell.
export { openSettingsScreen, type SignOut } from '../features/account/settings/open_settings_screen';
export { loadRoomScreenPage } from '../features/room_screen/voice_room_screen';

/** The code of the shell's tabs, each loading with its first showing. */
export const shellTabScreens = {
  // Each value is a function, so nothing loads until the tab calls it. A repeated call gets the
  // module already loaded, but the code in `then` runs again.
  home: () => import('../features/home/home_screen').then((m) => m.default),
  moments: () => import('../features/moments/moments_screen').then((m) => m.default),
  wallet: () =>
    import('../features/wallet/wallet_screen').then((m) => {
      // The recharge channels load with the tab's code, so the tab opens with its package grid drawn.
      void m.prefetchRechargeChannels();
      // Returned without waiting for the channels, so a slow request does not hold back the tab
      // itself.
      return m.default;
    }),
  games: () =>
    import('../features/games/centre/games_screen').then((m) => {
      // Its first texts are laid out ahead, so the tab's first frame does not shape them.
      m.warmGamesTabText();
      // The texts are warmed before the component is handed over, so this happens ahead of the
      // tab's first render.
      return m.default;
    }),
  messages: () => import('../features/messages/inbox/messages_screen').then((m) => m.default),
  me: () => import('../features/profiles/page/profile_screen').then((m) => m.default),
};

/** The partner of the conversation on screen, if any. */
export const openThreadPartnerId = (): string | null => DmThreadScreen.openPartnerId;

/** What every route name opens; a screen's code loads with its first opening, the room screen's with the app. */
export const appRoutes: RouteTable = {
  // The VIP and rankings entries: their openers load the screens' code once and push in the tap's task.
  vip: (navigator, params) => openVipScreen(navigator, params?.initialLevel ?? null),
  crownPrestige: (navigator) => openCrownPrestige(navigator),
  // The params may be left out altogether; the opener then gets null as its category.
  leaderboard: (navigator, params) => openLeaderboard(navigator, params?.category ?? null),
  topSupporters: (navigator) => openTopSupporters(navigator),
  // The room cup has two routes: this one takes no params and pushes a screen, while `roomCup`
  // further down opens a sheet for a given room.
  roomCupPage: async (navigator) =>
    (await import('../features/rankings/room_cup/room_cup_screen')).pushRoomCupScreen(navigator),
  // Social, people and games screens.
  dmThread: async (navigator, { partner, ...options }) =>
    (await import('../features/messages/thread/dm_thread_screen')).DmThreadScreen.open(
      navigator,
      partner,
      options,
    ),
  // The usual shape of an entry: wait for the import, then call the opener. The caller's promise
  // covers both, so a failed load rejects the opening as well.
  honorFamily: async (navigator) =>
    (await import('../features/families/honor_family_sheet')).showHonorFamilySheet(navigator),
  // The title is split off because the sheet takes it as a separate argument. The navigator comes
  // after the spread, so nothing in the options can replace it.
  panelProof: async (navigator, { title, ...options }) =>
    (await import('../features/staff_panel/actions/justification_sheets')).showProofSheet(title, {
      ...options,
      navigator,
    }),
  panelBan: async (navigator, { userId, title }) => {
    // Taken before the import is awaited, so it refers to the route on top when the sheet was
    // asked for and not to one that came up while the code was loading.
    const callerShown = whileTopRouteOpen(navigator);
    return (await import('../features/staff_panel/actions/panel_ban_sheet')).showPanelBanSheet(
      callerShown,
      userId,
      title,
      navigator,
    );
  },
  giftTray: async (navigator, options) =>
    (await import('../features/gifts/gift_tray_sheet')).showGiftTray(navigator, options),
  // The sheet's opener takes no navigator, so the one passed in goes unused.
  pkRecord: async (_navigator, { roomId }) =>
    (await import('../features/gifts/room_pk_record_sheet')).showRoomPkRecordSheet(roomId),
  // Shares its module with `myCustomGiftRequests`, so once either has been opened the other needs
  // no further load.
  customGiftRequest: async (navigator, { meta }) =>
    (await import('../features/gifts/custom_gift_request_sheets')).showCustomGiftRequestSheet(
      navigator,
      meta,
    ),
  myCustomGiftRequests: async (navigator) =>
    (await import('../features/gifts/custom_gift_request_sheets')).showMyCustomRequestsSheet(navigator),
  pkMode: async (navigator, { roomId }) => {
    // As with `panelBan`, this must come before the import. Here the check is the last argument of
    // the sheet, not the first.
    const callerShown = whileTopRouteOpen(navigator);
    return (await import('../features/gifts/pk_mode_sheet')).showPkModeSheet(roomId, callerShown);
  },
  relationship: async (navigator, args) =>
    (await import('../features/relationships/page/relationship_screen')).pushRelationshipScreen(
      navigator,
      args,
    ),
  // Another sheet that takes no navigator; the route's params go to it unchanged.
  roomCup: async (_navigator, args) =>
    (await import('../features/rankings/room_cup/room_cup_leaderboard_sheet')).showRoomCupLeaderboardSheet(
      args,
    ),
  superAdminActions: async (navigator, { userId, label }) =>
    (await import('../features/admin/super_admin_actions_sheet')).showSuperAdminActionsSheet(
      navigator,
      userId,
      label,
    ),
  // Separates the label from the ids: { targetLabel: 'Sara', reportedUserId: '1002' } becomes
  // 'Sara' and { reportedUserId: '1002' }.
  report: async (_navigator, { targetLabel, ...ids }) =>
    (await import('../features/reports/safety_report_sheet')).showSafetyReportSheet(targetLabel, ids),
  challengeMatch: async (navigator, { challenge, fallback }) =>
    (await import('../features/games/challenge/challenge_match_screen')).pushChallengeMatchScreen(
      navigator,
      challenge,
      fallback,
    ),
  gameCompensation: async (navigator) =>
    (await import('../features/games/rewards/game_compensation_sheet')).GameCompensationSheet.show(navigator),
  // The room screen is imported statically, so its opener is called at once, with no loading step
  // in between.
  room: (navigator, { room, ...options }) => openVoiceRoomScreen(navigator, room, options),
  // For callers that hold only an id. It goes through the same opener as room links, whereas
  // `room` needs the room object itself.
  roomById: (navigator, { roomId }) => openRoomFromLink(navigator, roomId),
  gamesCentre: async (navigator, params) => {
    // A missing, empty or blank id ends as null, and spaces around a real one are dropped: ' ludo
    // ' becomes 'ludo'.
    const gameId = (params?.gameId ?? '').trim();
    const { openGamesCentre } = await import('../features/games/centre/games_screen');
    return openGamesCentre(navigator, gameId === '' ? null : gameId);
  },
  // Route params are optional here, and the opener gets an empty object in their place.
  wallet: async (navigator, options) =>
    (await import('../features/wallet/wallet_screen')).openWalletScreen(navigator, options ?? {}),
  rechargeActivity: async (navigator) =>
    (await import('../features/levels/monthly_recharge_activity_screen')).openMonthlyRechargeActivityScreen(
      navigator,
    ),
  // The user id becomes the first argument and the other options, such as `callerGifts`, pass
  // through. The navigator is written last so that it wins over the spread.
  publicProfile: async (navigator, { userId, ...options }) =>
    (await import('../features/profiles/page/public/public_profile_sheet')).openPublicProfileSheet(userId, {
      ...options,
      navigator,
    }),
  invite: async (navigator) =>
    (await import('../features/profiles/page/invite_dialog')).showInviteDialog(navigator),
  profileVisitors: async (navigator) =>
    (await import('../features/profiles/page/profile_visitors_screen')).pushProfileVisitorsScreen(navigator),
  relationLists: async (navigator, { initialTab, ...lists }) => {
    // The screen and the tab values live in separate modules, which load side by side instead of
    // one after the other.
    const [{ pushRelationListsScreen }, { RelationTab }] = await Promise.all([
      import('../features/relationships/page/relation_lists_screen'),
      import('../features/relationships/relation_lists_api'),
    ]);
    // Turns the plain tab names used in route params into the feature's own values, so callers
    // need not import `RelationTab`. For example, 'followers' becomes `RelationTab.followers`. A
    // new tab name needs an entry here too.
    const tabs = {
      friends: RelationTab.friends,
      following: RelationTab.following,
      followers: RelationTab.followers,
    };
    return pushRelationListsScreen(navigator, { ...lists, initialTab: tabs[initialTab] });
  },
  family: async (navigator) =>
    (await import('../features/families/family_screen')).pushFamilyScreen(navigator),
  badges: async (navigator) => (await import('../features/levels/badges_screen')).openBadgesScreen(navigator),
  levels: async (navigator, inputs) =>
    (await import('../features/levels/levels_labels_screen')).openLevelsScreen(navigator, inputs),
  moment: async (navigator, { momentId }) =>
    (await import('../features/moments/moment_pages')).pushMomentDetailScreen(navigator, momentId),
  // The route calls it `commentId` but the sheet expects `focusCommentId`; a null is passed on as
  // it is.
  momentComments: async (navigator, { momentId, commentId }) =>
    (await import('../features/moments/comments/moment_comments_sheet')).showMomentComments(
      navigator,
      momentId,
      {
        focusCommentId: commentId,
      },
    ),
  ownStories: async (navigator) =>
    (await import('../features/stories/story_viewer_screen')).openOwnStories(navigator),
  adminDashboard: async (navigator) =>
    (await import('../features/admin/dashboard/admin_dashboard_screen')).pushAdminDashboardScreen(navigator),
  agencyCenter: async (navigator) =>
    (await import('../features/agencies/centre/agency_center_screen')).pushAgencyCenterScreen(navigator),
  hostCentre: async (navigator) =>
    (await import('../features/agencies/host_centre/host_centre_screen')).pushHostCentreScreen(navigator),
  // Passes a function instead of a value, so the reward is read from the account service when the
  // card asks for it, not fixed at the moment of opening.
  myCard: async (navigator) =>
    (await import('../features/agencies/referrals/my_card_screen')).pushMyCardScreen(
      navigator,
      () => AuthService.instance.referralRewardQlk,
    ),
  agencyProfile: async (navigator, { agencyId }) =>
    (await import('../features/agencies/centre/agency_profile_page')).pushMemberAgencyProfileScreen(
      navigator,
      agencyId,
    ),
  // With no search given, the directory opens with an empty search text.
  agencyDirectory: async (navigator, params) =>
    (await import('../features/agencies/agency_screen')).pushAgencyScreen(navigator, params?.search ?? ''),
  newsDetail: async (navigator, { newsId }) =>
    (await import('../features/news/official_news_detail_screen')).openOfficialNewsDetail(navigator, newsId),
  // Rooms, money and account screens.
  roomInPlace: (navigator, { room, oldRoute }) => openVoiceRoomInPlace(navigator, room, oldRoute ?? null),
  roomMusic: async (navigator, { roomId }) =>
    (await import('../features/room_audio/music/room_music_sheet')).showRoomMusicSheet(navigator, roomId),
  quickRecharge: async (navigator, params) =>
    (await import('../features/wallet/recharge/room_quick_recharge_sheet')).showRoomQuickRechargeSheet(
      navigator,
      params ?? {},
    ),
  // This sheet and the one for `earningsHistory` come from the same module, so opening one also
  // loads the code of the other.
  earningsRecharge: async (navigator) =>
    (await import('../features/wallet/earnings/earnings_recharge_sheet')).showEarningsRechargeSheet(
      navigator,
    ),
  earningsHistory: async (navigator) =>
    (await import('../features/wallet/earnings/earnings_recharge_sheet')).showEarningsRechargeHistorySheet(
      navigator,
    ),
  // The summary comes from the caller and is handed on unchanged; the entry fetches nothing
  // itself. The same holds for `merchantSelfRecharge`.
  transfer: async (navigator, { summary }) =>
    (await import('../features/wallet/transfer/transfer_sheet')).showTransferSheet(navigator, summary),
  merchantSelfRecharge: async (navigator, { summary }) =>
    (await import('../features/wallet/earnings/merchant_self_recharge_sheet')).showMerchantSelfRechargeSheet(
      navigator,
      summary,
    ),
  // The named params are spread into positional arguments, so their order here has to follow the
  // sheet's signature.
  manualPayment: async (navigator, { audience, method, pkg }) =>
    (await import('../features/wallet/manual_payment/manual_payment_sheet')).showManualPaymentSheet(
      navigator,
      audience,
      method,
      pkg,
    ),
  accountRecords: async (navigator) =>
    (await import('../features/wallet/ledger/account_records_screen')).openAccountRecords(navigator),
  store: async (navigator, params) =>
    (await import('../features/store/store_screen')).pushStoreScreen(navigator, params ?? {}),
  myBag: async (navigator) => (await import('../features/store/my_bag_screen')).pushMyBagScreen(navigator),
  news: async (navigator) => (await import('../features/news/news_screen')).openNewsScreen(navigator),
  notifications: async (navigator, params) =>
    (await import('../features/notifications/notifications_screen')).openNotificationsScreen(
      navigator,
      params ?? {},
    ),
  // With no params the PIN request is passed as undefined, not as null or an empty object.
  cashReceipt: async (navigator, params) =>
    (await import('../features/cash/p2p/cash_receipt_screen')).pushCashReceiptScreen(
      navigator,
      params?.requestPin,
    ),
  // Not a screen of its own: it looks up the contact and opens a chat outside the app. The opener
  // is imported statically, so the call starts at once.
  customerSupport: (navigator, params) => openCustomerSupportFrom(navigator, params ?? {}),
  birthDatePicker: async (navigator) =>
    (await import('../features/account/birth_date_picker')).showBirthDatePicker(null, { navigator }),
  myRoom: async (navigator) => (await import('../features/rooms/room_switching')).openMyRoom(navigator),
  salaryTransfer: async (navigator) =>
    (await import('../features/cash/salary/salary_transfer_screen')).pushSalaryTransferScreen(navigator),
};

/** The screens whose code Home and others load ahead, in an idle moment. */
const appRoutePreloads: RoutePreloads = { leaderboard: preloadLeaderboard, vip: preloadVipHub };

/** Puts the app's screens behind their route names. */
export function installAppRoutes(): void {
  // Has to run before a route is opened by name. The table and the preloaders go in together, so a
  // preloader's key should match a route name in the table.
  installRoutes(appRoutes, appRoutePreloads);
}
