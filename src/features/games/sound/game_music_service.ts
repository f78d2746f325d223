/*
 * Keeps one looping music track for the games and decides when it may sound. A play request
 * records the track, waits for the stored mute flag, checks the voice room and microphone guards,
 * then hands the url to a single looping player. Muting silences that player but keeps the track,
 * so unmuting can start it again. The mute flag belongs to the sound effect service and is shared
 * with it.
 */
import { debugLog } from '../../../core/debug_log';
import { registerSingleton } from '../../../core/singletons';
import type { ValueNotifier } from '../../../core/value_notifier';
import { ApiClient } from '../../../net/api_client';
import { type MediaPlayerFactory, webMediaPlayerFactory } from '../../../platform/media_player';
import { GameAudioGuard } from './game_audio_guard';
import { GamePlayer, GameSfxService } from './game_sfx_service';

export enum GameMusicTrack {
  lobby = 'lobby',
  table = 'table',
  crash = 'crash',
}

const MUSIC = '/uploads/audio/game_music/';
export const GAME_MUSIC_PATHS: Readonly<Record<GameMusicTrack, string>> = {
  [GameMusicTrack.lobby]: `${MUSIC}lobby_loop.m4a`,
  [GameMusicTrack.table]: `${MUSIC}table_loop.m4a`,
  [GameMusicTrack.crash]: `${MUSIC}crash_loop.m4a`,
};
export const MUSIC_VOLUME = 0.25;

/** Loops one background track in the games centre and solo games; never inside a voice room. */
export class GameMusicService {
  private static _instance?: GameMusicService;
  static get instance(): GameMusicService {
    GameMusicService._instance ??= new GameMusicService();
    return GameMusicService._instance;
  }
  static resetForTest(instance?: GameMusicService): void {
    GameMusicService._instance = instance;
  }
  static {
    registerSingleton(GameMusicService);
  }

  private player: GamePlayer | null = null;
  current: GameMusicTrack | null = null;
  private readonly muted: ValueNotifier<boolean>;

  constructor(
    private readonly sfx: GameSfxService = GameSfxService.instance,
    private readonly factory: MediaPlayerFactory = webMediaPlayerFactory,
    private readonly resolveUrl: (path: string) => string = (p) => ApiClient.instance.resolveAssetUrl(p),
  ) {
    this.muted = sfx.muted;
    // Unmuting goes through play again, so the room and microphone checks still apply before the
    // music returns.
    this.muted.addListener(() => {
      if (this.muted.value) this.silence();
      else if (this.current !== null) void this.play(this.current);
    });
  }

  get isMuted(): boolean {
    return this.muted.value;
  }

  /** The own microphone went live: the music stops until the next play or unmute. */
  micPublished(): void {
    this.silence();
  }

  async play(track: GameMusicTrack): Promise<void> {
    this.current = track;
    // The mute flag is false until the preferences are read, so checking it before this wait could
    // start music for a user who muted it earlier.
    await this.sfx.load();
    if (this.muted.value || GameAudioGuard.isInsideVoiceRoom() || GameAudioGuard.isPublishingMic()) return;
    this.player ??= new GamePlayer(this.factory, true);
    try {
      await this.player.play(this.resolveUrl(GAME_MUSIC_PATHS[track]), MUSIC_VOLUME);
    } catch (error) {
      debugLog('GameMusic', `GameMusic ${track} failed: ${String(error)}`);
    }
  }

  stop(): void {
    // Forgetting the track is what separates this from a mute: a later unmute finds nothing to
    // resume.
    this.current = null;
    this.silence();
  }

  private silence(): void {
    try {
      this.player?.stop();
    } catch (error) {
      debugLog('GameMusic', `GameMusic stop failed: ${String(error)}`);
    }
  }
}
