import { debugLog } from '../../../core/debug_log';
import { SessionScope } from '../../../core/session_scope';
import { registerSingleton } from '../../../core/singletons';
import { ValueNotifier } from '../../../core/value_notifier';
import { isOnApiOrigin } from '../../../kit/app_image';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { type VoiceNotePlayer, WebVoiceNotePlayer } from '../../../platform/voice_note_player';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import { VoicePlayback } from './voice_playback';

const MIC_OPEN_ERROR = {
  en: 'Close your mic before playing the voice message, or everyone in the room will hear it',
  ar: 'أغلق المايك أولاً لتشغيل الرسالة الصوتية — وإلا سيسمعها كل من في الغرفة',
};

/** Voice notes come from other users: they load only from the API server. */
export function isPlayableVoiceUrl(resolved: string): boolean {
  return resolved !== '' && isOnApiOrigin(resolved);
}

/** The app's voice-note player: one note at a time, with seeking and a speed every later note keeps. */
export class VoiceNoteService {
  private static _instance?: VoiceNoteService;
  static get instance(): VoiceNoteService {
    VoiceNoteService._instance ??= new VoiceNoteService();
    return VoiceNoteService._instance;
  }
  static resetForTest(instance?: VoiceNoteService): void {
    VoiceNoteService._instance?.stopNow();
    VoiceNoteService._instance = instance;
  }
  static {
    registerSingleton(VoiceNoteService);
    // Sign-out stops whatever plays.
    SessionScope.register('VoiceNoteService', () => VoiceNoteService._instance?.stopNow());
  }

  readonly playback = new ValueNotifier(new VoicePlayback());
  lastPlayError: string | null = null;
  private player: VoiceNotePlayer | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly makePlayer: () => VoiceNotePlayer = () => new WebVoiceNotePlayer(),
    private readonly micPublishing: () => boolean = () => RoomAudioController.instance.isPublishingMic,
    private readonly resolve: (path: string) => string = (p) => ApiClient.instance.resolveAssetUrl(p),
  ) {}

  private get shared(): VoiceNotePlayer {
    this.player ??= this.makePlayer();
    return this.player;
  }

  /** True once the note has begun; false with `lastPlayError` when an open room mic forbids it. */
  async play(url: string, onDone?: () => void): Promise<boolean> {
    this.lastPlayError = null;
    if (this.micPublishing()) {
      this.lastPlayError = MIC_OPEN_ERROR[appLanguage.value];
      return false;
    }
    const player = this.shared;
    const failed = (error: unknown) => {
      debugLog('VoiceNoteService', 'play error', error);
      if (this.playback.value.url === url) this.playback.value = this.playback.value.stopped();
    };
    try {
      player.stop();
      const resolved = this.resolve(url);
      if (!isPlayableVoiceUrl(resolved)) throw new Error('voice note outside the API server');
      this.unsubscribe?.();
      this.unsubscribe = null;
      this.playback.value = new VoicePlayback(url, false, 0, null, this.playback.value.speed);
      await player.load(resolved);
      if (this.playback.value.url !== url) return false;
      player.setRate(this.playback.value.speed);
      this.publishFromPlayer(url);
      this.unsubscribe = player.onChange((ended) => {
        if (this.playback.value.url !== url) return;
        if (ended) {
          this.playback.value = this.playback.value.stopped();
          onDone?.();
          return;
        }
        this.publishFromPlayer(url);
      });
      this.playback.value = this.playback.value.copyWith({ playing: true });
      player.play().catch(failed);
      return true;
    } catch (error) {
      failed(error);
      return false;
    }
  }

  private publishFromPlayer(url: string): void {
    const player = this.shared;
    const current = this.playback.value;
    if (current.url !== url) return;
    const duration =
      player.durationMs !== null && player.durationMs > 0 ? player.durationMs : current.durationMs;
    this.playback.value = current.copyWith({
      positionMs: player.positionMs,
      durationMs: duration,
      playing: player.playing,
    });
  }

  seek(positionMs: number): void {
    try {
      this.shared.seekMs(positionMs);
    } catch (error) {
      debugLog('VoiceNoteService', 'seek error', error);
    }
  }

  setSpeed(speed: number): void {
    this.playback.value = this.playback.value.copyWith({ speed });
    try {
      this.player?.setRate(speed);
    } catch (error) {
      debugLog('VoiceNoteService', 'setSpeed error', error);
    }
  }

  async stopPlayback(): Promise<void> {
    this.stopNow();
  }

  private stopNow(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.playback.value = this.playback.value.stopped();
    this.player?.stop();
  }
}
