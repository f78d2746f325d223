/*
 * Plays the games' sound effects and holds the preferences that govern them. A play first waits
 * for the stored settings, then checks the mute flag, and then uses a player kept for that effect,
 * which loads its file on first use. The same player class also serves looping music. Bet sounds
 * pass two more checks, a user setting and a minimum gap. Preference changes take effect in memory
 * at once and are written to the store afterwards, and a failed write is only logged.
 */
import { type Clock, systemClock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { getBool, type PreferencesStore, preferences, setBool } from '../../../core/preferences';
import { registerSingleton } from '../../../core/singletons';
import { ValueNotifier } from '../../../core/value_notifier';
import { ApiClient } from '../../../net/api_client';
import {
  type MediaPlayer,
  type MediaPlayerFactory,
  webMediaPlayerFactory,
} from '../../../platform/media_player';
import { GameAudioGuard } from './game_audio_guard';

export const GAME_SFX_MUTED_KEY = 'game_sfx_muted';

export enum GameSfx {
  bet = 'bet',
  tick = 'tick',
  win = 'win',
  bigWin = 'bigWin',
  lose = 'lose',
  cashOut = 'cashOut',
  bust = 'bust',
  roundStart = 'roundStart',
  chipSelect = 'chipSelect',
  countdownBeep = 'countdownBeep',
  wheelSpin = 'wheelSpin',
  coinRain = 'coinRain',
  jackpot = 'jackpot',
  qdBet = 'qdBet',
  qdBetLarge = 'qdBetLarge',
  qdWin = 'qdWin',
  qdNext = 'qdNext',
  qdAddPoints = 'qdAddPoints',
}

const SFX = '/uploads/audio/sfx/';
export const GAME_SFX_PATHS: Readonly<Record<GameSfx, string>> = {
  [GameSfx.bet]: `${SFX}bet.m4a`,
  [GameSfx.tick]: `${SFX}tick.m4a`,
  [GameSfx.win]: `${SFX}win.m4a`,
  [GameSfx.bigWin]: `${SFX}big_win.m4a`,
  [GameSfx.lose]: `${SFX}lose.m4a`,
  [GameSfx.cashOut]: `${SFX}cash_out.m4a`,
  [GameSfx.bust]: `${SFX}bust.m4a`,
  [GameSfx.roundStart]: `${SFX}round_start.m4a`,
  [GameSfx.chipSelect]: `${SFX}chip_select.m4a`,
  [GameSfx.countdownBeep]: `${SFX}countdown_beep.m4a`,
  [GameSfx.wheelSpin]: `${SFX}wheel_spin.m4a`,
  [GameSfx.coinRain]: `${SFX}coin_rain.m4a`,
  [GameSfx.jackpot]: `${SFX}jackpot.m4a`,
  [GameSfx.qdBet]: `${SFX}qd_bet.mp3`,
  [GameSfx.qdBetLarge]: `${SFX}qd_bet_large.mp3`,
  [GameSfx.qdWin]: `${SFX}qd_win.mp3`,
  [GameSfx.qdNext]: `${SFX}qd_next.mp3`,
  [GameSfx.qdAddPoints]: `${SFX}qd_add_points.mp3`,
};

export const SFX_VOLUME = 0.6;
export const BET_SOUND_VOLUME = 0.1;
export const BET_SOUND_GAP_MS = 2_000;
/**
 * The large sound starts at this amount itself: 49,999 plays the normal bet sound and 50,000 the
 * large one.
 */
export const LARGE_BET_FROM = 50_000;

/** How long a sound that failed to load stays silent before a play tries to load it again. */
export const FAILED_LOAD_RETRY_MS = 30_000;

/**
 * One effect or music player over a platform player; replaying the loaded url only seeks. A play while
 * the url still loads waits for that load, and a url that failed is not loaded again for a while: a
 * missing sound played on every step of a spin would otherwise reload its element each time.
 */
export class GamePlayer {
  private player: MediaPlayer | null = null;
  private loadedUrl: string | null = null;
  private loading: { url: string; done: Promise<void> } | null = null;
  private failed: { url: string; at: number } | null = null;

  constructor(
    private readonly factory: MediaPlayerFactory,
    private readonly loop = false,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Takes one of three paths: restart the loaded url, wait for a load of the same url already
   * under way, or load it. A failed load rejects, so callers must catch it; a refused start is
   * only logged.
   */
  async play(url: string, volume: number): Promise<void> {
    if (GameAudioGuard.isPublishingMic()) return;
    this.player ??= this.factory();
    const player = this.player;
    player.setLoop(this.loop);
    if (url === this.loadedUrl) {
      player.stop();
    } else if (this.loading?.url === url) {
      // The call that began the load also starts the sound, so this one must not start it a second
      // time. It shares the same promise and therefore rejects too if the load fails.
      await this.loading.done;
      return;
    } else {
      const failed = this.failed;
      // After a failure at 10,000 ms, plays of that url return silently until 39,999 ms, and the
      // one at 40,000 ms loads again. Only the latest failure is remembered.
      if (failed?.url === url && this.clock.now() - failed.at < FAILED_LOAD_RETRY_MS) return;
      const done = player.load(url);
      const loading = { url, done };
      this.loading = loading;
      try {
        await done;
        this.loadedUrl = url;
        this.failed = null;
      } catch (error) {
        this.failed = { url, at: this.clock.now() };
        throw error;
      } finally {
        // Another url may have begun loading during the wait; the identity check keeps this older
        // load from erasing that newer entry.
        if (this.loading === loading) this.loading = null;
      }
    }
    player.setVolume(volume);
    // Not awaited, so play resolves without waiting for playback to begin. The catch keeps a
    // browser's autoplay refusal from becoming an unhandled rejection.
    void player.play().catch((error) => debugLog('GamePlayer', 'play refused', error));
  }

  stop(): void {
    this.player?.stop();
    // Clearing the url makes the next play load it again instead of taking the restart path.
    this.loadedUrl = null;
  }
}

/**
 * These strings are the storage keys as well as the source of the key type. A new key also needs
 * an entry in byKey, or the map there no longer compiles; renaming one would lose its stored
 * value.
 */
const ROOM_SETTING_KEYS = [
  'game_room_show_my_bets',
  'game_room_show_my_wins',
  'game_room_show_room_bets',
  'game_room_show_room_wins',
  'game_room_bet_sound',
  'game_room_coach_seen',
] as const;
type RoomSettingKey = (typeof ROOM_SETTING_KEYS)[number];

/** The six room-game display preferences. */
export class GameRoomSettings {
  readonly showMyBets = new ValueNotifier(true);
  readonly showMyWins = new ValueNotifier(true);
  readonly showRoomBetTotals = new ValueNotifier(true);
  readonly showRoomWinTotals = new ValueNotifier(true);
  readonly betSound = new ValueNotifier(true);
  readonly coachSeen = new ValueNotifier(false);
  /** Keys set in this run: the stored values read later must not undo them. */
  private readonly touched = new Set<RoomSettingKey>();

  constructor(private readonly store: () => PreferencesStore) {}

  private byKey(key: RoomSettingKey): ValueNotifier<boolean> {
    const map: Record<RoomSettingKey, ValueNotifier<boolean>> = {
      game_room_show_my_bets: this.showMyBets,
      game_room_show_my_wins: this.showMyWins,
      game_room_show_room_bets: this.showRoomBetTotals,
      game_room_show_room_wins: this.showRoomWinTotals,
      game_room_bet_sound: this.betSound,
      game_room_coach_seen: this.coachSeen,
    };
    return map[key];
  }

  async loadFrom(store: PreferencesStore): Promise<void> {
    for (const key of ROOM_SETTING_KEYS) {
      const stored = await getBool(store, key);
      // Checked after the read has finished, so a setting changed while the store was still
      // answering wins. A key with no stored value keeps its default.
      if (stored !== null && !this.touched.has(key)) this.byKey(key).value = stored;
    }
  }

  private async set(key: RoomSettingKey, value: boolean): Promise<void> {
    // Marked before anything is awaited, so a load under way can't put the old value back. If the
    // write fails, the new value still holds in memory.
    this.touched.add(key);
    this.byKey(key).value = value;
    try {
      await setBool(this.store(), key, value);
    } catch (error) {
      debugLog('GameRoomSettings', `store ${key} failed`, error);
    }
  }

  /**
   * Arrow fields keep their this, so the setters can be handed over directly as callbacks.
   */
  setShowMyBets = (v: boolean) => this.set('game_room_show_my_bets', v);
  setShowMyWins = (v: boolean) => this.set('game_room_show_my_wins', v);
  setShowRoomBetTotals = (v: boolean) => this.set('game_room_show_room_bets', v);
  setShowRoomWinTotals = (v: boolean) => this.set('game_room_show_room_wins', v);
  setBetSound = (v: boolean) => this.set('game_room_bet_sound', v);
  markCoachSeen = () => this.set('game_room_coach_seen', true);
}

/** Game sound effects by name, the app-wide game-sound mute flag and the room-game preferences. */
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
  readonly roomSettings: GameRoomSettings;
  private loading?: Promise<void>;
  private mutedTouched = false;
  private readonly players = new Map<GameSfx, GamePlayer>();
  /**
   * Null until the first bet sound, so that one is never held back by the gap.
   */
  private lastBetSoundAt: number | null = null;

  constructor(
    private readonly store: () => PreferencesStore = preferences,
    private readonly factory: MediaPlayerFactory = webMediaPlayerFactory,
    private readonly clock: Clock = systemClock,
    private readonly resolveUrl: (path: string) => string = (p) => ApiClient.instance.resolveAssetUrl(p),
  ) {
    this.roomSettings = new GameRoomSettings(store);
  }

  /** Reads the stored flag and settings once per process; a store failure keeps the values in memory. */
  load(): Promise<void> {
    // Callers share one promise, so the store is read once even when several sounds start
    // together. Errors are caught inside, so waiting on it never rejects and a failed read is not
    // repeated.
    this.loading ??= (async () => {
      try {
        const store = this.store();
        const stored = await getBool(store, GAME_SFX_MUTED_KEY);
        if (stored !== null && !this.mutedTouched) this.muted.value = stored;
        await this.roomSettings.loadFrom(store);
      } catch (error) {
        debugLog('GameSfxService', 'GameSfxService.load error', error);
      }
    })();
    return this.loading;
  }

  async setMuted(muted: boolean): Promise<void> {
    // Set before the load is awaited: a stored value arriving later is then ignored in favour of
    // the user's choice.
    this.mutedTouched = true;
    this.muted.value = muted;
    await this.load();
    this.muted.value = muted;
    try {
      await setBool(this.store(), GAME_SFX_MUTED_KEY, muted);
    } catch (error) {
      debugLog('GameSfxService', 'GameSfxService.setMuted error', error);
    }
  }

  async play(effect: GameSfx, options: { volumeOverride?: number } = {}): Promise<void> {
    await this.load();
    if (this.muted.value) return;
    // One player per effect lets different effects overlap, while repeating an effect restarts its
    // own player.
    let player = this.players.get(effect);
    if (!player) {
      player = new GamePlayer(this.factory, false, this.clock);
      this.players.set(effect, player);
    }
    try {
      await player.play(this.resolveUrl(GAME_SFX_PATHS[effect]), options.volumeOverride ?? SFX_VOLUME);
    } catch (error) {
      debugLog('GameSfxService', `GameSfx ${effect} failed: ${String(error)}`);
    }
  }

  /** The bet sound, at most one every 2 seconds; true when one started. */
  async playBet(amount: number): Promise<boolean> {
    await this.load();
    if (this.muted.value || !this.roomSettings.betSound.value) return false;
    const now = this.clock.now();
    // After a bet sound at 10,000 ms, a bet at 11,999 ms is silent and one at 12,000 ms sounds. A
    // silent bet doesn't move the recorded time, so steady betting can't hold the sound back
    // forever.
    if (this.lastBetSoundAt !== null && now - this.lastBetSoundAt < BET_SOUND_GAP_MS) return false;
    // Recorded before the play is awaited, so a second bet arriving while the file loads already
    // meets the gap.
    this.lastBetSoundAt = now;
    await this.play(amount < LARGE_BET_FROM ? GameSfx.qdBet : GameSfx.qdBetLarge, {
      volumeOverride: BET_SOUND_VOLUME,
    });
    return true;
  }

  playWin(): Promise<void> {
    return this.play(GameSfx.qdWin);
  }

  playNextRound(): Promise<void> {
    return this.play(GameSfx.qdNext);
  }

  /** Asks the browser's cache for every effect file ahead of the first round; nothing waits. */
  warmUp(extra: readonly string[] = []): void {
    // Some environments, such as test runners, may have no fetch; warming up is then skipped.
    if (typeof fetch !== 'function') return;
    for (const path of [...Object.values(GAME_SFX_PATHS), ...extra]) {
      // Each request handles its own failure, so one missing file neither stops the others nor
      // leaves an unhandled rejection.
      void fetch(this.resolveUrl(path)).catch(() => undefined);
    }
  }
}
