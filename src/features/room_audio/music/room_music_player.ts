import { BroadcastStream } from '../../../core/broadcast_stream';
import { debugLog } from '../../../core/debug_log';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import {
  type MediaPlayer,
  type MediaPlayerFactory,
  webMediaPlayerFactory,
} from '../../../platform/media_player';
import { RoomPrefs } from '../room_prefs';

const TAG = 'RoomMusicPlayer';
const START_VOLUME = 0.35;
const EFFECT_VOLUME = 0.8;
const PROGRESS_TICK_MS = 500;

/**
 * The address the player may load: server-relative paths and the API origin only, and never a plain
 * http address on an https page (the browser would block it as mixed content). Null when not loadable.
 */
export function playableUrl(path: string, apiBase: string, pageProtocol: string): string | null {
  let api: URL;
  let url: URL;
  try {
    api = new URL(apiBase);
    url = new URL(path, `${api.protocol}//${api.host}/`);
  } catch {
    return null;
  }
  if (url.origin !== api.origin) return null;
  if (pageProtocol === 'https:' && url.protocol !== 'https:') return null;
  return url.toString();
}

/** Samples one music player while anyone listens; the duration only when it changed. */
class MusicProgress {
  readonly position = new BroadcastStream<number>();
  readonly duration = new BroadcastStream<number | null>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastDuration: number | null = null;

  constructor(private readonly player: MediaPlayer) {}

  /** Starts sampling for a new listener; the timer stops by itself once nobody listens. */
  watch(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.sample(), PROGRESS_TICK_MS);
  }

  private sample(): void {
    if (!this.position.hasListeners && !this.duration.hasListeners) {
      this.stopTimer();
      return;
    }
    this.position.add(this.player.positionMs);
    const duration = this.player.durationMs;
    if (duration !== this.lastDuration) {
      this.lastDuration = duration;
      this.duration.add(duration);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The player is gone: nothing more is sent to anyone still holding these streams. */
  close(): void {
    this.stopTimer();
    this.position.close();
    this.duration.close();
  }
}

let effectSoundsMuted: () => Promise<boolean> = async () => false;

/** Reads the app-wide switch of game and room effect sounds; the games' sounds register it at start-up. */
export function setEffectSoundsMuted(read: () => Promise<boolean>): void {
  effectSoundsMuted = read;
}

/** The process-wide player of the room's music (one looping track) and its sound effects. */
export class RoomMusicPlayer {
  private static _instance?: RoomMusicPlayer;
  static get instance(): RoomMusicPlayer {
    RoomMusicPlayer._instance ??= new RoomMusicPlayer();
    return RoomMusicPlayer._instance;
  }
  static resetForTest(instance?: RoomMusicPlayer): void {
    RoomMusicPlayer._instance = instance;
  }
  static {
    registerSingleton(RoomMusicPlayer);
  }

  private music: MediaPlayer | null = null;
  private progress: MusicProgress | null = null;
  /** Grows with every track change and with stopAll: a late answer of an older start is dropped. */
  private attempt = 0;
  private effects: MediaPlayer | null = null;
  private _url: string | null = null;
  private _title: string | null = null;
  private _userMuted = false;
  private _volume = START_VOLUME;
  readonly onChanged = new BroadcastStream<void>();

  constructor(
    private readonly players: MediaPlayerFactory = webMediaPlayerFactory,
    private readonly apiBase: () => string = () => ApiClient.instance.baseUrl,
    private readonly pageProtocol: () => string = () => globalThis.location?.protocol ?? 'https:',
    private readonly giftSoundOn: () => boolean = () => RoomPrefs.instance.flag('giftSound'),
    /** The app-wide switch of game and room effect sounds, read as stored. */
    private readonly gameSoundsMuted: () => Promise<boolean> = () => effectSoundsMuted(),
    /** Gives the room back its voice path after other audio loaded. */
    private readonly reapplyVoiceSession: () => Promise<void> = async () => {},
  ) {}

  get url(): string | null {
    return this._url;
  }
  get title(): string | null {
    return this._title;
  }
  get userMuted(): boolean {
    return this._userMuted;
  }
  get volume(): number {
    return this._volume;
  }
  get positionMs(): number {
    return this.music?.positionMs ?? 0;
  }
  get durationMs(): number | null {
    return this.music?.durationMs ?? null;
  }
  /** The music player's positions; a stream that never sends while there is no music player. */
  get positionStream(): BroadcastStream<number> {
    if (!this.progress) return new BroadcastStream<number>();
    this.progress.watch();
    return this.progress.position;
  }
  /** The music player's durations, repeats left out; a stream that never sends without a player. */
  get durationStream(): BroadcastStream<number | null> {
    if (!this.progress) return new BroadcastStream<number | null>();
    this.progress.watch();
    return this.progress.duration;
  }

  private changed(): void {
    this.onChanged.add(undefined);
  }

  private resolve(path: string): string {
    const url = playableUrl(path, this.apiBase(), this.pageProtocol());
    if (url === null) throw new Error(`not a loadable address: ${path}`);
    return url;
  }

  async applyTrack(title: string | null, rawUrl: string | null): Promise<void> {
    const url = rawUrl === '' ? null : rawUrl;
    if (url === this._url) return;
    const attempt = ++this.attempt;
    this._url = url;
    this._title = url === null ? null : title;
    if (url === null) {
      this.music?.stop();
      this.changed();
      return;
    }
    try {
      const player = this.musicPlayer();
      player.stop();
      player.setLoop(true);
      player.setVolume(this._volume);
      await player.load(this.resolve(url));
      await this.reapplyVoiceSession();
      if (attempt !== this.attempt) return;
      if (!this._userMuted) {
        // The browser answers the start later; a refusal drops the track like a failed load.
        void player.play().catch((error) => {
          if (this.trackFailed(url, attempt, error)) this.changed();
        });
      }
    } catch (error) {
      this.trackFailed(url, attempt, error);
    }
    this.changed();
  }

  private musicPlayer(): MediaPlayer {
    if (!this.music) {
      this.music = this.players();
      this.progress = new MusicProgress(this.music);
    }
    return this.music;
  }

  /** True when it dropped the track: the failure is of the track still applied. */
  private trackFailed(url: string, attempt: number, error: unknown): boolean {
    debugLog(TAG, `RoomMusicPlayer: could not load ${url}: `, error);
    if (attempt !== this.attempt || this._url !== url) return false;
    this._url = null;
    this._title = null;
    return true;
  }

  async playEffect(url: string): Promise<void> {
    if (url === '' || this._userMuted || !this.giftSoundOn()) return;
    if (await this.gameSoundsMuted()) return;
    try {
      this.effects ??= this.players();
      const player = this.effects;
      player.stop();
      player.setVolume(EFFECT_VOLUME);
      await player.load(this.resolve(url));
      await this.reapplyVoiceSession();
      void player.play().catch((error) => debugLog(TAG, `RoomMusicPlayer: effect ${url} failed: `, error));
    } catch (error) {
      debugLog(TAG, `RoomMusicPlayer: effect ${url} failed: `, error);
    }
  }

  async setUserMuted(muted: boolean): Promise<void> {
    this._userMuted = muted;
    if (this.music && this._url !== null) {
      if (muted) this.music.pause();
      else void this.music.play().catch((error) => debugLog(TAG, 'resume failed', error));
    }
    this.changed();
  }

  setVolume(volume: number): void {
    this._volume = Math.min(1, Math.max(0, volume));
    try {
      this.music?.setVolume(this._volume);
    } catch (error) {
      debugLog(TAG, 'RoomMusicPlayer: setVolume failed: ', error);
    }
    this.changed();
  }

  async stopAll(): Promise<void> {
    this.attempt += 1;
    this._url = null;
    this._title = null;
    const music = this.music;
    const effects = this.effects;
    this.music = null;
    this.effects = null;
    this.progress?.close();
    this.progress = null;
    try {
      music?.dispose();
      effects?.dispose();
    } catch {
      // Disposal of a dead element has nothing left to release.
    }
    this.changed();
  }
}
