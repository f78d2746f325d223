import type { Router } from '../router';
import type { DevServer } from '../server';
import { registerAccountRoutes } from './account';
import { registerAppealsRoutes } from './appeals';
import { registerChallengeRoutes } from './challenges';
import { registerCoreRoutes } from './core';
import { registerLiveKitRoutes } from './livekit';
import { registerMessagesRoutes } from './messages';
import { registerNotificationsRoutes } from './notifications';
import { registerRoomFxRoutes } from './room_fx';
import { registerSplashRoutes } from './splash';
import { registerTelemetryRoutes } from './telemetry';

/** Every area's routes; each area keeps its own module. */
export function registerAllRoutes(router: Router, server: DevServer): void {
  registerCoreRoutes(router, server);
  registerAccountRoutes(router, server);
  registerChallengeRoutes(router, server);
  registerTelemetryRoutes(router, server);
  registerSplashRoutes(router, server);
  registerNotificationsRoutes(router, server);
  registerMessagesRoutes(router, server);
  registerAppealsRoutes(router, server);
  registerLiveKitRoutes(router, server);
  registerRoomFxRoutes(router, server);
}
