import { debugLog } from '../../core/debug_log';
import { getBool, type PreferencesStore, preferences, setBool } from '../../core/preferences';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';

export const GAME_SFX_MUTED_KEY = 'game_sfx_muted';

/** The one app-wide game and room effect sound switch; the players join it with the games. */
export class GameSfxService {
  private static _instance?: GameSfxService;
  static get instance(): GameSfxService {
    GameSfxService._instance ??= new GameSfxService();
    return GameSfxService._instance;
  }
  static resetForTest(instance?: GameSfxService): void {
    GameSfxService._instance = instance;
  }
  static {
    registerSingleton(GameSfxService);
  }

  /** True when game and room effect sounds are muted. */
  readonly muted = new ValueNotifier<boolean>(false);
  private loading?: Promise<void>;

  constructor(private readonly store: () => PreferencesStore = preferences) {}

  /** Reads the stored flag once per process; a store failure keeps the default. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const stored = await getBool(this.store(), GAME_SFX_MUTED_KEY);
        if (stored !== null) this.muted.value = stored;
      } catch (error) {
        debugLog('GameSfxService', 'GameSfxService.load error', error);
      }
    })();
    return this.loading;
  }

  async setMuted(muted: boolean): Promise<void> {
    await this.load();
    this.muted.value = muted;
    try {
      await setBool(this.store(), GAME_SFX_MUTED_KEY, muted);
    } catch (error) {
      debugLog('GameSfxService', 'GameSfxService.setMuted error', error);
    }
  }
}
