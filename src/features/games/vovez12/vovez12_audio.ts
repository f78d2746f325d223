/*
 * Plays the game's sounds from files named by a fixed table, through one lazily made player per
 * sound. Requests pass a common gate (silent, disposed, suspended, muted) and then the live-room
 * rule, which drops the loops and keeps a few effects at low volume. The wish for music is stored
 * apart from whether it is playing, so it can come back after a mute or a suspend; the spin loop
 * has no such memory. Failures while starting a sound are logged and go no further, so game code
 * can await these calls without handling sound errors.
 */
import { debugLog } from '../../../core/debug_log';
import { ApiClient } from '../../../net/api_client';
import {
  type MediaPlayer,
  type MediaPlayerFactory,
  webMediaPlayerFactory,
} from '../../../platform/media_player';
import { GameAudioGuard } from '../sound/game_audio_guard';
import { GameSfxService } from '../sound/game_sfx_service';

export enum Vovez12Sound {
  betChip = 'betChip',
  countdownTick = 'countdownTick',
  go = 'go',
  spinLoop = 'spinLoop',
  stop = 'stop',
  win = 'win',
  bigWin = 'bigWin',
  lose = 'lose',
  button = 'button',
  music = 'music',
}

/**
 * Keyed by the enum's values, so a new sound does not compile until it has a file name. Names
 * differ in places: music is stored as bg_music.
 */
export const VOVEZ12_SOUND_FILES: Readonly<Record<Vovez12Sound, string>> = {
  betChip: 'bet_chip',
  countdownTick: 'countdown_tick',
  go: 'go',
  spinLoop: 'spin_loop',
  stop: 'stop',
  win: 'win',
  bigWin: 'big_win',
  lose: 'lose',
  button: 'button',
  music: 'bg_music',
};

export const SPIN_VOLUME = 0.35;
export const MUSIC_VOLUME = 0.25;
export const EFFECT_VOLUME = 0.6;
export const LIVE_ROOM_EFFECT_VOLUME = 0.2;
/**
 * Effects still heard in a live room, at LIVE_ROOM_EFFECT_VOLUME; sfx drops the others there.
 */
const LIVE_ROOM_EFFECTS: ReadonlySet<Vovez12Sound> = new Set([
  Vovez12Sound.betChip,
  Vovez12Sound.button,
  Vovez12Sound.win,
  Vovez12Sound.bigWin,
  Vovez12Sound.lose,
]);

/**
 * For betChip the path ends in sfx/bet_chip.mp3. It is relative to the server, so callers pass it
 * through resolveUrl first.
 */
export function vovez12SoundPath(sound: Vovez12Sound): string {
  return `/uploads/catalog/games/vovez12/sfx/${VOVEZ12_SOUND_FILES[sound]}.mp3`;
}

/** The player of one sound. */
export interface Vovez12SoundPlayer {
  play(url: string, loop: boolean, volume: number): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

/** Asks the browser's cache for a file; a failure is left for the next use to fetch again. */
export const warmFileCache = async (url: string): Promise<void> => {
  // Without a global fetch there is nothing to warm, and the call resolves quietly.
  if (typeof fetch !== 'function') return;
  await fetch(url);
};

/** One platform player and the file it holds. */
export class Vovez12FilePlayer implements Vovez12SoundPlayer {
  /**
   * The file the player holds ready; null makes the next play load again.
   */
  private loadedUrl: string | null = null;
  private readonly player: MediaPlayer;

  constructor(
    factory: MediaPlayerFactory = webMediaPlayerFactory,
    private readonly fileCache: (url: string) => Promise<void> = warmFileCache,
    private readonly guard = GameAudioGuard,
  ) {
    this.player = factory();
  }

  /**
   * Loads only when the address differs from the held one, then sets volume and starts. The
   * promise resolves once the start has been asked for, not when the sound ends.
   */
  async play(url: string, loop: boolean, volume: number): Promise<void> {
    // While the own microphone is publishing, the request is dropped, not queued.
    if (this.guard.isPublishingMic()) return;
    this.player.setLoop(loop);
    if (url === this.loadedUrl) {
      this.player.stop();
    } else {
      // Warming the cache is optional: if it fails, load still tries the address itself.
      await this.fileCache(url).catch(() => undefined);
      await this.player.load(url);
      // Set only after load has resolved, so a file whose load threw is not recorded as held.
      this.loadedUrl = url;
      await this.guard.reapplyCommunicationSession();
    }
    this.player.setVolume(volume);
    // Browsers may refuse to start sound before the user has touched the page. Not awaiting and
    // catching here turns that into a log line instead of an unhandled rejection.
    void this.player.play().catch((error) => debugLog('Vovez12', `play refused: ${String(error)}`));
  }

  async stop(): Promise<void> {
    // Forgotten before the player is stopped, so the next play loads the file again even if
    // stopping throws.
    this.loadedUrl = null;
    try {
      this.player.stop();
    } catch {
      // A player that cannot stop is silent already.
    }
  }

  async dispose(): Promise<void> {
    try {
      this.player.dispose();
    } catch {
      // Released either way.
    }
  }
}

export interface Vovez12AudioOptions {
  silent?: boolean;
  playerFactory?: () => Vovez12SoundPlayer;
  inLiveRoom?: () => boolean;
  sfx?: GameSfxService;
  resolveUrl?: (path: string) => string;
  fileCache?: (url: string) => Promise<void>;
}

/**
 * If the guard throws, the game counts as outside a room and plays at its normal volumes.
 */
function defaultInLiveRoom(): boolean {
  try {
    return GameAudioGuard.isInsideVoiceRoom();
  } catch {
    return false;
  }
}

/** The game's music, spin loop and effects, under the one game-sound mute and quiet in a live room. */
export class Vovez12Audio {
  readonly silent: boolean;
  private readonly factory: () => Vovez12SoundPlayer;
  private readonly inLiveRoom: () => boolean;
  private readonly sfxService: GameSfxService;
  private readonly resolveUrl: (path: string) => string;
  private readonly fileCache: (url: string) => Promise<void>;
  /**
   * One player per sound, made at first use and kept until dispose. Different sounds can therefore
   * overlap, while a repeated one restarts on its own player.
   */
  private readonly players = new Map<Vovez12Sound, Vovez12SoundPlayer>();
  /**
   * Whether the game has asked for music; it outlives mute and suspend, and only dispose clears
   * it. musicPlaying tells whether the loop has been started since the last silence.
   */
  private musicWanted = false;
  private musicPlaying = false;
  private _spinPlaying = false;
  private suspended = false;
  private disposed = false;
  private readonly offMute: () => void;

  constructor(options: Vovez12AudioOptions = {}) {
    this.silent = options.silent ?? false;
    this.fileCache = options.fileCache ?? warmFileCache;
    this.factory =
      options.playerFactory ?? (() => new Vovez12FilePlayer(webMediaPlayerFactory, this.fileCache));
    this.inLiveRoom = options.inLiveRoom ?? defaultInLiveRoom;
    this.sfxService = options.sfx ?? GameSfxService.instance;
    this.resolveUrl = options.resolveUrl ?? ((p) => ApiClient.instance.resolveAssetUrl(p));
    // The same function object must be kept for removal, so offMute closes over it.
    const onMute = () => this.onMuteChanged();
    this.sfxService.muted.addListener(onMute);
    this.offMute = () => this.sfxService.muted.removeListener(onMute);
  }

  get spinPlaying(): boolean {
    return this._spinPlaying;
  }

  get isMuted(): boolean {
    return this.sfxService.muted.value;
  }

  /**
   * The live room is left out on purpose of this gate, because some effects still play there; each
   * caller checks it separately.
   */
  private get allowed(): boolean {
    return !this.silent && !this.disposed && !this.suspended && !this.isMuted;
  }

  private liveRoom(): boolean {
    try {
      return this.inLiveRoom();
    } catch {
      return false;
    }
  }

  async preload(): Promise<void> {
    // Runs for a silent instance too, so isMuted is right even when no sound will be made.
    await this.sfxService.load();
    if (this.silent) return;
    for (const sound of Object.values(Vovez12Sound)) {
      // Not awaited, so preload resolves without waiting for the files, and one failed fetch does
      // not affect the others.
      void this.fileCache(this.resolveUrl(vovez12SoundPath(sound))).catch(() => undefined);
    }
  }

  setMuted(muted: boolean): Promise<void> {
    return this.sfxService.setMuted(muted);
  }

  toggleMuted(): Promise<void> {
    return this.setMuted(!this.isMuted);
  }

  async startMusic(): Promise<void> {
    if (this.disposed) return;
    // Recorded before the gate, so music asked for while muted or suspended starts later through
    // onMuteChanged or resume.
    this.musicWanted = true;
    if (!this.allowed || this.liveRoom() || this.musicPlaying) return;
    // Set before the await, so a second call during loading returns instead of starting the loop
    // twice.
    this.musicPlaying = true;
    await this.play(Vovez12Sound.music, true, MUSIC_VOLUME);
  }

  /**
   * A blocked call leaves no trace: after an unmute or resume the game must ask for the spin
   * again.
   */
  async startSpin(): Promise<void> {
    if (!this.allowed || this.liveRoom() || this._spinPlaying) return;
    this._spinPlaying = true;
    await this.play(Vovez12Sound.spinLoop, true, SPIN_VOLUME);
  }

  async stopSpin(): Promise<void> {
    if (!this._spinPlaying) return;
    this._spinPlaying = false;
    await this.players
      .get(Vovez12Sound.spinLoop)
      ?.stop()
      .catch(() => undefined);
  }

  async sfx(sound: Vovez12Sound): Promise<void> {
    if (!this.allowed || sound === Vovez12Sound.music || sound === Vovez12Sound.spinLoop) return;
    if (this.liveRoom()) {
      if (LIVE_ROOM_EFFECTS.has(sound)) await this.play(sound, false, LIVE_ROOM_EFFECT_VOLUME);
      return;
    }
    await this.play(sound, false, EFFECT_VOLUME);
  }

  async suspend(): Promise<void> {
    // The flag goes up before the players are stopped, so no new sound passes the gate while that
    // is running.
    this.suspended = true;
    await this.silenceAll();
  }

  async resume(): Promise<void> {
    if (!this.suspended) return;
    // Must be cleared before startMusic, whose gate would otherwise still refuse.
    this.suspended = false;
    if (this.musicWanted) await this.startMusic();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Raised first, so requests arriving during the awaits below are refused and a second dispose
    // returns at once.
    this.disposed = true;
    this.musicWanted = false;
    this.offMute();
    this.musicPlaying = false;
    this._spinPlaying = false;
    // Copied before the map is cleared, otherwise there would be nothing left to release.
    const players = [...this.players.values()];
    this.players.clear();
    for (const p of players) {
      await p.stop().catch(() => undefined);
      await p.dispose().catch(() => undefined);
    }
  }

  private onMuteChanged(): void {
    if (this.disposed) return;
    if (this.isMuted) void this.silenceAll();
    else if (this.musicWanted) void this.startMusic();
  }

  /**
   * Clears both playing flags but leaves musicWanted alone, so startMusic can run again later. The
   * list is copied because players may be added during the awaits.
   */
  private async silenceAll(): Promise<void> {
    this.musicPlaying = false;
    this._spinPlaying = false;
    for (const p of [...this.players.values()]) await p.stop().catch(() => undefined);
  }

  private async play(sound: Vovez12Sound, loop: boolean, volume: number): Promise<void> {
    try {
      let player = this.players.get(sound);
      if (!player) {
        player = this.factory();
        // Stored before it plays, so a failed start keeps its player for the next try.
        this.players.set(sound, player);
      }
      await player.play(this.resolveUrl(vovez12SoundPath(sound)), loop, volume);
    } catch (error) {
      debugLog('Vovez12', `Vovez12 sound ${sound} failed: ${String(error)}`);
    }
  }
}
