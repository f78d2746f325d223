import { ActivityFeedService } from '../features/news/activity_feed_service';
import { setWalletRefresh } from '../features/wallet/balance_store';
import { WalletService } from '../features/wallet/wallet_service';
import { setApiCallObserver, setRequestIdObserver } from '../net/api_observers';
import { setGlobalTickerFeed } from '../net/socket_service';
import { setMicrophonePermissionFlow } from '../platform/audio_platform';
import { Diagnostics } from '../telemetry/diagnostics';
import { Telemetry } from '../telemetry/telemetry';
import { AppPermissions } from './app_permissions';

/** Connects the lower layers to the modules above them; runs once, before anything talks to the server. */
export function installAppHooks(): void {
  setApiCallObserver({
    apiCall: (method, path, status, elapsedMs, opts) =>
      Telemetry.instance.apiCall(method, path, status, elapsedMs, opts),
  });
  setRequestIdObserver((requestId) => {
    Diagnostics.instance.currentRequestId = requestId;
  });
  setWalletRefresh(() => WalletService.instance.fetchWallet());
  setGlobalTickerFeed((payload) => ActivityFeedService.instance.push(payload));
  // The room microphone opens only through the app's permission flow.
  setMicrophonePermissionFlow({
    ensureMicrophone: () => AppPermissions.instance.ensureMicrophone(),
    isMicrophoneBlocked: () => AppPermissions.instance.isMicrophoneBlocked(),
  });
}
