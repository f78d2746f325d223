/*
 * Connects every area of the dev server by calling its register function with the same router and
 * server. Nothing is returned; the calls take effect through those two objects. The order of the
 * calls is part of the behaviour, since several areas claim overlapping paths and the more
 * specific ones have to be registered first.
 */
import type { DevServer } from '../dev_server';
import { registerGameCatalogueRoutes } from '../games/catalogue';
import { registerTableGameRoutes } from '../games/table_routes';
import { registerWebGameRoutes } from '../games/web_games';
import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerAccountClosingRoutes } from './account_closing';
import { registerAgencyRoutes } from './agencies';
import { registerAgencyRequestRoutes } from './agency_requests';
import { registerAppContentRoutes } from './app_content';
import { registerAppealsRoutes } from './appeals';
import { registerBlocksRoutes } from './blocks';
import { registerChallengeRoutes } from './challenges';
import { registerCoreRoutes } from './core';
import { registerFirebaseAuthRoutes } from './firebase_auth';
import { registerGameRewardsRoutes } from './game_rewards';
import { registerGiftRoutes } from './gifts';
import { registerHomeRoutes } from './home';
import { registerInboxRoutes } from './inbox';
import { registerLiveKitRoutes } from './livekit';
import { registerMessagesRoutes } from './messages';
import { registerNewsRoutes } from './news';
import { registerNotificationsRoutes } from './notifications';
import { registerPeopleRoutes } from './people';
import { registerProfileRoutes } from './profiles';
import { registerPublicProfileRoutes } from './public_profiles';
import { registerRechargeRoutes } from './recharge';
import { registerRelationshipRoutes } from './relationships';
import { registerRoomChatRoutes } from './room_chat';
import { registerRoomFxRoutes } from './room_fx';
import { registerRoomRoutes } from './rooms';
import { registerSplashRoutes } from './splash';
import { registerStaffAdminRoutes } from './staff_admin';
import { registerTelemetryRoutes } from './telemetry';
import { registerAudioUploadRoutes } from './uploads_audio';
import { registerWalletRoutes } from './wallet';
import { registerWalletPinRoutes } from './wallet_pin';

/** Every area's routes; each area keeps its own module. */
export function registerAllRoutes(router: Router, server: DevServer): void {
  // Before the other areas: its paths are more specific than their `rooms/:id` and `users/:id` ones.
  registerHomeRoutes(router, server);
  // Before the public profiles: the game catalogue answers `games` for every area.
  registerGameCatalogueRoutes(router, server);
  registerPublicProfileRoutes(router, server);
  registerRelationshipRoutes(router, server);
  // Before the account routes: its relationship requests refine theirs.
  registerInboxRoutes(router, server);
  // No ordering reason is noted for the calls from here on, but the areas above must stay ahead of
  // them: moving one below would let a general pattern answer in its place.
  registerCoreRoutes(router, server);
  registerAudioUploadRoutes(router, server);
  registerAccountRoutes(router, server);
  registerAgencyRoutes(router, server);
  registerChallengeRoutes(router, server);
  registerTelemetryRoutes(router, server);
  registerSplashRoutes(router, server);
  registerNotificationsRoutes(router, server);
  registerNewsRoutes(router, server);
  registerPeopleRoutes(router, server);
  registerMessagesRoutes(router, server);
  registerAppealsRoutes(router, server);
  registerBlocksRoutes(router, server);
  registerAccountClosingRoutes(router, server);
  registerAppContentRoutes(router, server);
  registerLiveKitRoutes(router, server);
  registerFirebaseAuthRoutes(router, server);
  // The general room paths come after the home routes, which hold the more specific `rooms/...`
  // ones. A new fixed path that `rooms/:id` could also match belongs above this call.
  registerRoomRoutes(router, server);
  registerRoomFxRoutes(router, server);
  registerRoomChatRoutes(router, server);
  registerWalletRoutes(router, server);
  registerWalletPinRoutes(router, server);
  registerRechargeRoutes(router, server);
  registerGameRewardsRoutes(router, server);
  // Covers the tray as well: this call registers the tray routes itself, so they have no line of
  // their own. It also sets the `gift-lucky-next` and `gift-request-review` controls that tests
  // use on the server.
  registerGiftRoutes(router, server);
  registerTableGameRoutes(router, server);
  registerWebGameRoutes(router, server);
  registerProfileRoutes(router, server);
  registerStaffAdminRoutes(router, server);
  // A new area can join at the end if its paths overlap with none above. If it refines a pattern
  // that is already registered, it has to go before that area, with a comment giving the reason.
  registerAgencyRequestRoutes(router, server);
}
