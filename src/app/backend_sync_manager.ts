/*
 * Decides which feature services load from the server, in what order, and what becomes of a failed
 * load. Start-up goes through bootstrap, which initialises the client, runs a first wave and arms
 * a timer for a second. refreshAll sends the same loads at once, without the health check but with
 * banners and the weekly leaderboard added. The results of the loads are dropped here, so each
 * service has to keep what it fetched. Whether a user is signed in decides if the account loads
 * join a wave, and load failures end in the debug log.
 */
import { type Clock, systemClock } from '../core/clock';
import { debugLog } from '../core/debug_log';
import { registerSingleton } from '../core/singletons';
import { AuthService } from '../features/account/auth_service';
import { AgencyService } from '../features/agencies/agency_service';
import { GameService } from '../features/games/game_service';
import { BannerService } from '../features/home/banner_service';
import { AnnouncementService } from '../features/news/announcement_service';
import { LeaderboardService } from '../features/rankings/board_data/leaderboard_service';
import { RelationshipService } from '../features/relationships/relationship_service';
import { RoomService } from '../features/rooms/room_service';
import { StoreService } from '../features/store/store_service';
import { RechargeService } from '../features/wallet/recharge/recharge_service';
import { WalletService } from '../features/wallet/wallet_service';
import { appLanguage } from '../l10n/language';
import { ApiClient } from '../net/api_client';
import { RulesService } from '../net/rules_service';
import { SocketService } from '../net/socket_service';
import { SettingsService } from '../session/settings_service';

const SCOPE = 'BackendSyncManager';

/**
 * A function rather than a promise, so that building a list sends nothing and the request starts
 * only when its wave calls it.
 */
type Load = () => Promise<unknown>;

export interface BackendSyncOptions {
  /**
   * A getter, called at each use, so the manager follows a client that is replaced after the
   * manager was built.
   */
  api?: () => ApiClient;
  clock?: Clock;
}

/** Fills the process-wide stores with fresh server data after start-up and after sign-in. */
export class BackendSyncManager {
  private static _instance?: BackendSyncManager;
  static get instance(): BackendSyncManager {
    BackendSyncManager._instance ??= new BackendSyncManager();
    return BackendSyncManager._instance;
  }
  static resetForTest(instance?: BackendSyncManager): void {
    // Without an argument this clears the instance, and the next read of instance builds a new one
    // with the default client and clock.
    BackendSyncManager._instance = instance;
  }
  static {
    registerSingleton(BackendSyncManager);
  }

  /** The pause before the second start-up wave, counted from the end of the first. */
  static readonly deferredDelay = 1_200;

  private readonly api: () => ApiClient;
  private readonly clock: Clock;

  constructor(options: BackendSyncOptions = {}) {
    this.api = options.api ?? (() => ApiClient.instance);
    this.clock = options.clock ?? systemClock;
  }

  /** Runs one load and never passes its failure on. */
  async _guard(load: Load): Promise<void> {
    try {
      // The await has to stay inside the try: a promise that was merely returned would reject
      // outside it, and one failing load would then reject the whole wave.
      await load();
    } catch (error) {
      debugLog(SCOPE, `BackendSyncManager fetch failed: ${String(error)}`);
    }
  }

  /** The start-up sync: the first wave is awaited, the second follows 1,200 ms after it. */
  async bootstrap(): Promise<void> {
    try {
      const api = this.api();
      await api.init();
      // Read only after init has finished, and kept for both waves. A sign-in between the two does
      // not add the account loads to the second.
      const signedIn = api.isAuthenticated;
      if (signedIn) SocketService.instance.connect();

      const first: Load[] = [
        () => this.checkHealth(),
        () => RoomService.instance.fetchRooms(),
        () => RulesService.instance.fetchRules(),
      ];
      if (signedIn) {
        first.push(
          () => AuthService.instance.getMe(),
          () => WalletService.instance.fetchWallet(),
          () => SettingsService.instance.fetchSettings(),
        );
      }
      // Each load is guarded, so this wait cannot end early on a failure. It lasts until the
      // slowest load is done, and only then does the pause begin.
      await Promise.all(first.map((load) => this._guard(load)));

      // bootstrap completes once this timer is armed, not when the second wave ends. The promise
      // of the second wave can be dropped because its loads are guarded too.
      this.clock.setTimeout(() => {
        void this.secondWave(signedIn);
      }, BackendSyncManager.deferredDelay);
    } catch (error) {
      // Reached by failures outside the guards, such as a throwing init or connect. In that case
      // neither wave runs, yet the caller still sees bootstrap complete.
      debugLog(SCOPE, `BackendSyncManager.bootstrap error: ${String(error)}`);
    }
  }

  private async secondWave(signedIn: boolean): Promise<void> {
    const loads: Load[] = [
      () => RechargeService.instance.fetchPackages(),
      () => StoreService.instance.fetchStoreItems(),
      () => GameService.instance.fetchGames(),
      () => AnnouncementService.instance.fetchAnnouncements(),
    ];
    if (signedIn) {
      loads.push(
        () => RelationshipService.instance.fetchRelationships(),
        () => AgencyService.instance.fetchMyAgency(),
        () => WalletService.instance.fetchHistory(),
      );
    }
    await Promise.all(loads.map((load) => this._guard(load)));
  }

  /** The server words names and titles in the app's language: each switch loads the shared data again. */
  followLanguage(): () => void {
    // Hands back the function that removes the listener; until it is called, each change of
    // language starts a full refresh.
    return appLanguage.addListener(() => void this.refreshAll());
  }

  private async checkHealth(): Promise<void> {
    const api = this.api();
    // An unsuccessful answer is read from the result and logged as offline. An exception would
    // pass to the guard around this load instead.
    const res = await api.get('health');
    if (res.success) debugLog(SCOPE, `Connected to Vuvire Chat API Server at ${api.baseUrl}`);
    else debugLog(SCOPE, 'Vuvire Chat API server unreachable, running in offline fallback mode.');
  }

  /** Loads everything again in one wave; completes normally, logging the first failure. */
  async refreshAll(): Promise<void> {
    const loads: Load[] = [
      // A failed room list is reported here; the home screen's pull-to-refresh shows its own state.
      () => RoomService.instance.fetchRooms({ throwOnFailure: true }),
      () => RulesService.instance.fetchRules(),
      () => RechargeService.instance.fetchPackages(),
      () => StoreService.instance.fetchStoreItems(),
      () => GameService.instance.fetchGames(),
      () => AnnouncementService.instance.fetchAnnouncements(),
      () => BannerService.instance.fetchBanners(),
      () => LeaderboardService.instance.fetchWeekly(),
    ];
    // Asked anew on each call, unlike in bootstrap, so a refresh after signing in includes the
    // account loads.
    if (this.api().isAuthenticated) {
      loads.push(
        () => AuthService.instance.getMe(),
        () => WalletService.instance.fetchWallet(),
        () => RelationshipService.instance.fetchRelationships(),
        () => AgencyService.instance.fetchMyAgency(),
        () => WalletService.instance.fetchHistory(),
        () => SettingsService.instance.fetchSettings(),
      );
    }
    // Every load runs to its end; the wait reports the first failure once.
    const results = await Promise.allSettled(loads.map((load) => Promise.resolve().then(load)));
    // The results keep the order of the list, so this finds the first failure by position, not by
    // time. If rooms and wallet both fail, the rooms reason is logged, since rooms stands at index
    // 0. Starting each load inside a then turns even a synchronous throw into a rejected entry.
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) debugLog(SCOPE, `BackendSyncManager.refreshAll error: ${String(failed.reason)}`);
  }
}
