/*
 * Wraps the admin endpoints of the games engine: reading the monitor report and the presets,
 * marking an alert and resuming the breaker. A failed request does not throw here by itself; it
 * becomes null, an empty list or false, and its text goes to lastError. That field is shared by
 * the methods, so a caller has to read it before another call overwrites it. The monitor's outcome
 * is therefore also copied to monitorError.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import {
  type BreakerState,
  breakerFromJson,
  EngineShapeError,
  type GamesEngineMonitor,
  monitorFromJson,
  type PresetItem,
  presetsFromJson,
} from './admin_games_engine_records';

/** The games engine's live report and the admin's actions on it. */
export class AdminGamesEngineService {
  private static _instance?: AdminGamesEngineService;
  static get instance(): AdminGamesEngineService {
    AdminGamesEngineService._instance ??= new AdminGamesEngineService();
    return AdminGamesEngineService._instance;
  }
  /**
   * Called without an argument it empties the slot, so the next read of instance builds a new
   * service on the default client.
   */
  static resetForTest(instance?: AdminGamesEngineService): void {
    AdminGamesEngineService._instance = instance;
  }
  static {
    registerSingleton(AdminGamesEngineService);
  }

  lastError: string | null = null;
  /** The last monitor read's own failure text, which a preset or rules read beside it never clears. */
  monitorError: string | null = null;

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /**
   * Returns null so that a monitor read can end in one statement; fetchPreset ignores the result
   * and returns its own empty list.
   */
  private unreadable(where: string, error: unknown): null {
    debugLog('AdminGamesEngineService', `${where} could not read the answer`, error);
    this.lastError = appL10n(adminGamesL10n).unreadable;
    return null;
  }

  async fetchMonitor(): Promise<GamesEngineMonitor | null> {
    const monitor = await this.readMonitor();
    // A good read has set lastError to null, so this copy also clears the failure of an earlier
    // monitor read.
    this.monitorError = this.lastError;
    return monitor;
  }

  private async readMonitor(): Promise<GamesEngineMonitor | null> {
    const res = await this.api.get('admin/games/engine/monitor');
    if (res.success && isJsonMap(res.data)) {
      try {
        const monitor = monitorFromJson(res.data);
        this.lastError = null;
        return monitor;
      } catch (error) {
        if (error instanceof EngineShapeError) return this.unreadable('fetchMonitor', error);
        // Anything but a shape error is passed on, so a programming mistake is not shown as an
        // unreadable answer.
        throw error;
      }
    }
    debugLog(
      'AdminGamesEngineService',
      `AdminGamesEngineService.fetchMonitor failed: ${res.errorMessage ?? 'null'}`,
    );
    this.lastError = res.errorMessage;
    return null;
  }

  /**
   * An empty list can mean a failure or a server with no presets; lastError tells the two apart.
   */
  async fetchPreset(): Promise<PresetItem[]> {
    const res = await this.api.get('admin/games/engine/preset');
    if (res.success && isJsonMap(res.data)) {
      try {
        const items = presetsFromJson(res.data);
        this.lastError = null;
        return items;
      } catch (error) {
        if (error instanceof EngineShapeError) {
          this.unreadable('fetchPreset', error);
          return [];
        }
        throw error;
      }
    }
    debugLog(
      'AdminGamesEngineService',
      `AdminGamesEngineService.fetchPreset failed: ${res.errorMessage ?? 'null'}`,
    );
    this.lastError = res.errorMessage;
    return [];
  }

  async markAlert(id: number, status: string): Promise<boolean> {
    const res = await this.api.post(`admin/games/engine/alerts/${encodeURIComponent(String(id))}`, {
      body: { status },
    });
    if (res.success) return true;
    debugLog(
      'AdminGamesEngineService',
      `AdminGamesEngineService.markAlert(${id}) failed: ${res.errorMessage ?? 'null'}`,
    );
    this.lastError = res.errorMessage;
    return false;
  }

  async resumeBreaker(): Promise<BreakerState | null> {
    const res = await this.api.post('admin/games/engine/breaker/resume');
    if (res.success && isJsonMap(res.data)) {
      this.lastError = null;
      // An accepted resume whose answer has no breaker object also gives null, but with lastError
      // cleared, so null alone does not mean failure.
      return isJsonMap(res.data.breaker) ? breakerFromJson(res.data.breaker) : null;
    }
    debugLog(
      'AdminGamesEngineService',
      `AdminGamesEngineService.resumeBreaker failed: ${res.errorMessage ?? 'null'}`,
    );
    this.lastError = res.errorMessage;
    return null;
  }
}
