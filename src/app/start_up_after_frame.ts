import { AuthService } from '../features/account/auth_service';
import { PushService } from '../features/notifications/push_service';
import { RoomService } from '../features/rooms/room_service';
import { SplashConfigService } from '../features/splash/splash_config_service';
import { loadAppLocalizations } from '../l10n/l10n';
import { appLanguage } from '../l10n/language';
import { ApiClient } from '../net/api_client';
import { Diagnostics } from '../telemetry/diagnostics';
import { Telemetry } from '../telemetry/telemetry';
import { installAppHooks } from './app_hooks';
import { configureAppUpdateBusy } from './app_update_gate';
import { AppUpdateService } from './app_update_service';
import { BackendSyncManager } from './backend_sync_manager';
import { takeLaunchLinkFromAddress } from './deep_link_service';
import { installGameFramePolicy } from './game_frame_policy';
import { startInBackground, startUpStep } from './start_up';

/**
 * The start-up steps that need not come before the first frame, in their order: the launch link taken out
 * of the address, the hooks and telemetry, the HTTP client's stored state and the two caches (which the app
 * flow reads), then the root view, then push, the level palette, the update gate, the splash refresh and
 * the backend bootstrap (which then follows language switches). No network answer is awaited.
 */
export async function startAfterFirstFrame(showRootView: () => void): Promise<void> {
  // Before the root view: its navigator pushes history entries, which must not carry the launch link.
  takeLaunchLinkFromAddress();
  installAppHooks();
  startInBackground('telemetry', () => Diagnostics.instance.attachTelemetry(Telemetry.instance));
  await startUpStep('ApiClient.init', () => ApiClient.instance.init());
  installGameFramePolicy(ApiClient.instance.baseUrl);
  await startUpStep('cache prime', () =>
    Promise.all([RoomService.instance.primeRoomsFromCache(), AuthService.instance.primeFromCache()]),
  );
  showRootView();
  startInBackground('PushService.init', () => PushService.instance.init());
  startInBackground('LevelPalette.loadAsset', async () =>
    (await import('../kit/level_palette')).LevelPalette.loadAsset(),
  );
  startInBackground('AppUpdateService.start', () => {
    configureAppUpdateBusy();
    AppUpdateService.instance.start();
  });
  startInBackground('SplashConfigService.refresh', () => SplashConfigService.instance.refresh());
  // The route walk of the development journeys; never in a production build.
  if (import.meta.env.DEV)
    startInBackground('route walk', async () => (await import('./route_walk')).installRouteWalk());
  startInBackground('BackendSyncManager.bootstrap', () => BackendSyncManager.instance.bootstrap());
  // For the app's lifetime: the shared data the server words follows each language switch.
  BackendSyncManager.instance.followLanguage();
  startInBackground('texts of the other language', () =>
    loadAppLocalizations(appLanguage.value === 'en' ? 'ar' : 'en'),
  );
}
