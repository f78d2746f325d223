import { debugLog } from '../core/debug_log';
import { AuthService } from '../features/account/auth_service';
import { PushService } from '../features/notifications/push_service';
import { RoomService } from '../features/rooms/room_service';
import { SplashConfigService } from '../features/splash/splash_config_service';
import { ApiClient } from '../net/api_client';
import { Diagnostics } from '../telemetry/diagnostics';
import { AppAppearanceController } from '../theme/app_appearance_controller';
import { installAppHooks } from './app_hooks';
import { configureAppUpdateBusy } from './app_update_gate';
import { AppUpdateService } from './app_update_service';
import { BackendSyncManager } from './backend_sync_manager';

/** Runs an awaited start-up step; a failure falls back to the step's defaults and is reported. */
export async function startUpStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog('main', `${name} failed`, error);
    try {
      Diagnostics.instance.report('error', 'startup', `${name} failed`, {
        data: { error: error instanceof Error ? error.message : String(error) },
      });
    } catch {
      // Diagnostics itself may be what failed.
    }
  }
}

/** Starts a step that is not awaited; its failure is only logged. */
function startInBackground(name: string, step: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(step()).catch((error) => debugLog('main', `${name} failed`, error));
  } catch (error) {
    debugLog('main', `${name} failed`, error);
  }
}

function setSystemBars(): void {
  // Edge to edge: the page draws under the bars; the bar colour follows the page.
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute('content', 'transparent');
}

/** Everything the first frame needs, read from local storage only; no network answer is awaited. */
export async function prepareFirstFrame(): Promise<void> {
  installAppHooks();
  await startUpStep('Diagnostics.bootstrap', () => Diagnostics.bootstrap());
  await startUpStep('AppAppearanceController.load', () => AppAppearanceController.instance.load());
  setSystemBars();
  await startUpStep('ApiClient.init', () => ApiClient.instance.init());
  await startUpStep('cache prime', () =>
    Promise.all([RoomService.instance.primeRoomsFromCache(), AuthService.instance.primeFromCache()]),
  );
  startInBackground('PushService.init', () => PushService.instance.init());
  startInBackground('LevelPalette.loadAsset', async () =>
    (await import('../features/levels/level_palette')).LevelPalette.loadAsset(),
  );
  startInBackground('AppUpdateService.start', () => {
    configureAppUpdateBusy();
    AppUpdateService.instance.start();
  });
  await startUpStep('SplashConfigService.loadCached', () => SplashConfigService.instance.loadCached());
}

/** The slow network work, after the root view is shown. */
export function afterFirstFrame(): void {
  startInBackground('SplashConfigService.refresh', () => SplashConfigService.instance.refresh());
  startInBackground('BackendSyncManager.bootstrap', () => BackendSyncManager.instance.bootstrap());
}
