/*
 * Joins the recorder, the player, the live room's audio and the API client behind one object. A
 * recording runs from startRecording to stopRecording or cancelRecording, and the hold on the
 * room's microphone taken at the start is returned by whichever ends it. The stopped file's name
 * and seconds are what upload takes. Playback state sits in one notifier whose URL names the
 * current note, and callbacks compare their own URL with it, so late events of an earlier note are
 * dropped. Platform failures are mostly logged and turned into null, false or an error text.
 */
import { type Clock, systemClock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readString } from '../../../core/json_readers';
import { SessionScope } from '../../../core/session_scope';
import { registerSingleton } from '../../../core/singletons';
import { ValueNotifier } from '../../../core/value_notifier';
import { isOnApiOrigin } from '../../../kit/app_image';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { uploadContentTypeFor, voiceNoteUploadName } from '../../../net/api_upload';
import { audioPlatform } from '../../../platform/audio_platform';
import { type TemporaryDirectory, temporaryDirectory } from '../../../platform/temporary_directory';
import { type VoiceNotePlayer, WebVoiceNotePlayer } from '../../../platform/voice_note_player';
import { readAudioLengthMs, type VoiceRecorder, voiceRecorder } from '../../../platform/voice_recorder';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import { VoicePlayback } from './voice_playback';

const TEXTS = {
  en: {
    micOpen: 'Close your mic before playing the voice message, or everyone in the room will hear it',
    tooShort: 'The clip is too short',
    badUrl: 'The upload URL is not valid',
    uploadFailed: 'Failed to upload voice note',
  },
  ar: {
    micOpen: 'أغلق المايك أولاً لتشغيل الرسالة الصوتية — وإلا سيسمعها كل من في الغرفة',
    tooShort: 'المقطع قصير جداً',
    badUrl: 'رابط الرفع غير صالح',
    uploadFailed: 'تعذّر رفع المقطع الصوتي',
  },
};
/**
 * Looked up at each use, so a change of language applies to the next message.
 */
const texts = () => TEXTS[appLanguage.value];

/** A file smaller than this holds no usable audio. */
export const MIN_VOICE_NOTE_BYTES = 512;
/**
 * Caps the reported seconds only; nothing here cuts a longer recording.
 */
export const MAX_VOICE_NOTE_SECONDS = 600;
/**
 * The closing slash is part of the check, so a path such as /uploadsx/a.m4a does not pass.
 */
const UPLOADS_PREFIX = '/uploads/';

/** Voice notes come from other users: they load only from the API server. */
export function isPlayableVoiceUrl(resolved: string): boolean {
  // Takes the resolved URL, not the path stored with a message. An empty result is refused before
  // the origin is looked at.
  return resolved !== '' && isOnApiOrigin(resolved);
}

/** Whole seconds of a note: the file's own length, else the stopwatch; always 1..600. */
export function voiceNoteSeconds(fileLengthMs: number | null, stopwatchMs: number): number {
  // A length that is null, NaN or infinite counts as 0 and so falls through to the stopwatch. 3900
  // ms gives 3.
  let seconds = fileLengthMs !== null && Number.isFinite(fileLengthMs) ? Math.trunc(fileLengthMs / 1000) : 0;
  // Also used when the file claims less than a second: 600 ms becomes 0, and a stopwatch at 5400
  // ms then gives 5. A clock that went backwards counts as 0.
  if (seconds < 1) seconds = Math.trunc(Math.max(0, stopwatchMs) / 1000);
  // With no file length, 400 ms gives 0 and is raised to 1, while 700,000 ms gives 700 and is
  // lowered to 600.
  return Math.min(Math.max(seconds, 1), MAX_VOICE_NOTE_SECONDS);
}

/** What a voice note needs of the live room's audio. */
export interface VoiceRoomMic {
  readonly connection: string;
  readonly isPublishingMic: boolean;
  hold(): Promise<void>;
  releaseHold(): Promise<void>;
  reapplyCommunicationSession(): Promise<void>;
}

/**
 * What the service needs from outside. Most entries are functions, so the object behind them is
 * looked up when used and not when the service is built.
 */
export interface VoiceNoteDeps {
  makePlayer: () => VoiceNotePlayer;
  room: () => VoiceRoomMic;
  resolve: (path: string) => string;
  recorder: () => VoiceRecorder;
  folder: () => TemporaryDirectory;
  /** The app's microphone permission flow. */
  ensurePermission: () => Promise<boolean>;
  /**
   * Null, or a rejection, means the length is unknown and the stopwatch decides.
   */
  readLengthMs: (bytes: Uint8Array, contentType: string) => Promise<number | null>;
  api: () => ApiClient;
  clock: Clock;
}

const defaultDeps = (): VoiceNoteDeps => ({
  makePlayer: () => new WebVoiceNotePlayer(),
  room: () => RoomAudioController.instance,
  resolve: (p) => ApiClient.instance.resolveAssetUrl(p),
  recorder: voiceRecorder,
  folder: temporaryDirectory,
  // Any answer other than 'granted' counts as a refusal.
  ensurePermission: async () => (await audioPlatform().requestMicrophone()) === 'granted',
  readLengthMs: (bytes, type) => readAudioLengthMs(bytes, type),
  api: () => ApiClient.instance,
  clock: systemClock,
});

/**
 * The app's one voice-note engine: one recorder and one player. It records into the temporary folder
 * (the file stays there, so a failed send can upload it again), keeps the live room's microphone muted
 * while it records, uploads, and plays one note at a time with seeking and a speed every later note keeps.
 */
export class VoiceNoteService {
  private static _instance?: VoiceNoteService;
  static get instance(): VoiceNoteService {
    VoiceNoteService._instance ??= new VoiceNoteService();
    return VoiceNoteService._instance;
  }
  /**
   * Stops the old instance's playback but does not cancel its recording. Called without an
   * argument, it lets the next use of instance build a new service.
   */
  static resetForTest(instance?: VoiceNoteService): void {
    VoiceNoteService._instance?.stopNow();
    VoiceNoteService._instance = instance;
  }
  /**
   * Runs once, when the module is loaded. The sign-out handler reads _instance rather than
   * instance, so signing out never builds a service just to stop it.
   */
  static {
    registerSingleton(VoiceNoteService);
    // Sign-out stops whatever plays and drops a recording under way.
    SessionScope.register('VoiceNoteService', () => VoiceNoteService._instance?.endSession());
  }

  /**
   * Each change replaces the whole value. Its speed outlives the notes, while its URL is null when
   * none is loaded.
   */
  readonly playback = new ValueNotifier(new VoicePlayback());
  lastPlayError: string | null = null;
  private readonly deps: VoiceNoteDeps;
  /**
   * Made on first need through shared. Code that only stops or sets the speed uses this field
   * directly, so it does not create a player.
   */
  private player: VoiceNotePlayer | null = null;
  /**
   * Removes the listener of the current note; at most one is kept at a time.
   */
  private unsubscribe: (() => void) | null = null;
  /**
   * True from just before the hold is requested until releaseRoomMic takes it back, so one hold
   * gets one release.
   */
  private roomMicHeld = false;
  /**
   * Null while no recording is being timed, which stopwatchElapsedMs reads as 0 ms.
   */
  private stopwatchStartedAt: number | null = null;

  constructor(deps: Partial<VoiceNoteDeps> = {}) {
    // Given entries replace the defaults one by one. An entry passed as undefined would replace
    // its default too, so leave it out instead.
    this.deps = { ...defaultDeps(), ...deps };
  }

  private get shared(): VoiceNotePlayer {
    this.player ??= this.deps.makePlayer();
    return this.player;
  }

  // ---- recording ----

  async ensurePermission(): Promise<boolean> {
    // A permission request that throws is treated as a refusal, so callers only handle true and
    // false.
    try {
      return await this.deps.ensurePermission();
    } catch (error) {
      debugLog('VoiceNoteService', 'ensurePermission error', error);
      return false;
    }
  }

  /** The recording's file name in the temporary folder, or null when none started. */
  async startRecording(): Promise<string | null> {
    // Asked first, so a refusal touches neither the recorder nor the room.
    if (!(await this.ensurePermission())) return null;
    const recorder = this.deps.recorder();
    // One recorder: a second start while a note records would take the first one's room-mic hold with it.
    if (recorder.recording) return null;
    // Checked before the hold, as the file name needs the extension and a browser without a format
    // has nothing to undo.
    const format = recorder.format();
    if (format === null) {
      debugLog('VoiceNoteService', 'start failed: this browser records no voice format');
      return null;
    }
    const path = `voice_${this.deps.clock.now()}.${format.extension}`;
    // Comes before the recorder starts, so an open room mic is already held when the note begins.
    // A failed hold is only logged, and the recording goes on.
    await this.holdRoomMic();
    try {
      await recorder.start(path);
    } catch (error) {
      debugLog('VoiceNoteService', 'start failed', error);
      await this.releaseRoomMic();
      return null;
    }
    // Set after the recorder has started, so time spent on the permission prompt or on starting is
    // not counted.
    this.stopwatchStartedAt = this.deps.clock.now();
    return path;
  }

  /** The file and its whole seconds (1..600), or (null, 0) when it is missing or too small to hold audio. */
  async stopRecording(): Promise<{ path: string | null; seconds: number }> {
    let path: string | null = null;
    try {
      path = await this.deps.recorder().stop();
    } catch (error) {
      // The room microphone must come back even when the recorder fails on its way out.
      debugLog('VoiceNoteService', 'stop failed', error);
    }
    await this.releaseRoomMic();
    const stopwatchMs = this.stopwatchElapsedMs();
    this.stopwatchStartedAt = null;
    const folder = this.deps.folder();
    if (path !== null) {
      // An unreadable file is handled like one that is too small: it ends in the deletion below
      // and a null path.
      const bytes = await folder.read(path).catch(() => null);
      if (bytes !== null && bytes.length >= MIN_VOICE_NOTE_BYTES) {
        // The name is chosen from the bytes as well as the path, and the type follows from that
        // name. audio/mp4 is used only when the name yields no type.
        const type = uploadContentTypeFor(voiceNoteUploadName(bytes, path)) ?? 'audio/mp4';
        // A file whose length cannot be read is still a usable note, so the failure becomes null
        // and the stopwatch fills in.
        const lengthMs = await this.deps.readLengthMs(bytes, type).catch(() => null);
        return { path, seconds: voiceNoteSeconds(lengthMs, stopwatchMs) };
      }
      await folder.delete(path).catch(() => {});
    }
    return { path: null, seconds: 0 };
  }

  /** Stops and deletes the recording; never fails. */
  async cancelRecording(): Promise<void> {
    try {
      const recorder = this.deps.recorder();
      // Read before stop, which may change it.
      const wasRecording = recorder.recording;
      const path = await recorder.stop().catch(() => null);
      this.stopwatchStartedAt = null;
      // Releasing also reapplies the room's audio session, so it is skipped when there was nothing
      // to cancel. The second condition covers a hold that is still in place although the recorder
      // is not running.
      if (wasRecording || this.roomMicHeld) await this.releaseRoomMic();
      if (path !== null)
        await this.deps
          .folder()
          .delete(path)
          .catch(() => {});
    } catch (error) {
      debugLog('VoiceNoteService', 'cancelRecording error', error);
    }
  }

  private stopwatchElapsedMs(): number {
    return this.stopwatchStartedAt === null ? 0 : this.deps.clock.now() - this.stopwatchStartedAt;
  }

  private async holdRoomMic(): Promise<void> {
    const room = this.deps.room();
    // Both conditions are needed: a muted mic sends nothing to hold back, and a room that is
    // reconnecting is left alone.
    if (room.connection !== 'connected' || !room.isPublishingMic) return;
    // Set before the call, so a hold that fails partway is still followed by a releaseHold.
    this.roomMicHeld = true;
    try {
      await room.hold();
    } catch (error) {
      debugLog('VoiceNoteService', 'hold error', error);
    }
  }

  private async releaseRoomMic(): Promise<void> {
    const room = this.deps.room();
    try {
      // Done on each release, held or not, and before the hold is lifted. Its failure must not
      // keep the microphone from coming back, so it is caught on its own.
      await room.reapplyCommunicationSession();
    } catch (error) {
      debugLog('VoiceNoteService', 'reapplyCommunicationSession error', error);
    }
    if (!this.roomMicHeld) return;
    // Cleared before the wait, so a second release that overlaps this one stops at the check
    // above.
    this.roomMicHeld = false;
    try {
      await room.releaseHold();
    } catch (error) {
      debugLog('VoiceNoteService', 'releaseHold error', error);
    }
  }

  // ---- upload ----

  /** The uploaded note's server path, or the text of what went wrong. */
  async upload(path: string, seconds: number): Promise<{ url: string | null; error: string | null }> {
    let bytes: Uint8Array;
    try {
      // Only reads the file. It stays in the folder whatever the server answers.
      bytes = await this.deps.folder().read(path);
    } catch (error) {
      debugLog('VoiceNoteService', 'upload error: the recording is gone', error);
      return { url: null, error: texts().uploadFailed };
    }
    const name = voiceNoteUploadName(bytes, path);
    const res = await this.deps.api().uploadFile('upload/audio', name, {
      fileBytes: bytes,
      contentType: uploadContentTypeFor(name) ?? undefined,
    });
    // A successful answer that is not a JSON object, such as a list, falls through to the general
    // failure text.
    if (res.success && isJsonMap(res.data)) {
      const url = readString(res.data.url);
      // Only a path under the uploads folder is accepted. uploads/voice/a.m4a without its leading
      // slash, or a full URL, gives the badUrl text.
      if (url !== '' && url.startsWith(UPLOADS_PREFIX)) {
        // The length is looked at only after the server has answered, so a note of 0 seconds has
        // been sent by the time it is reported too short.
        return seconds >= 1 ? { url, error: null } : { url: null, error: texts().tooShort };
      }
      return { url: null, error: texts().badUrl };
    }
    return { url: null, error: res.errorMessage ?? texts().uploadFailed };
  }

  // ---- playback ----

  /** True once the note has begun; false with `lastPlayError` when an open room mic forbids it. */
  async play(url: string, onDone?: () => void): Promise<boolean> {
    this.lastPlayError = null;
    // Returns before the player is touched, so a note already playing carries on.
    if (this.deps.room().isPublishingMic) {
      this.lastPlayError = texts().micOpen;
      return false;
    }
    const player = this.shared;
    // Serves both the catch below and a later rejection of player.play(). The URL check keeps a
    // late failure of one note from clearing another that has since replaced it.
    const failed = (error: unknown) => {
      debugLog('VoiceNoteService', 'play error', error);
      if (this.playback.value.url === url) this.playback.value = this.playback.value.stopped();
    };
    try {
      player.stop();
      const resolved = this.deps.resolve(url);
      if (!isPlayableVoiceUrl(resolved)) throw new Error('voice note outside the API server');
      this.unsubscribe?.();
      this.unsubscribe = null;
      // Published before the load, so the URL already names this note while it loads. Position and
      // duration start afresh; the speed is carried over.
      this.playback.value = new VoicePlayback(url, false, 0, null, this.playback.value.speed);
      await player.load(resolved);
      // Another play or a stop may have changed the current note during the load. This call then
      // gives up without touching what came after it.
      if (this.playback.value.url !== url) return false;
      // The speed is read after the load, so a change made while the note was loading is included.
      player.setRate(this.playback.value.speed);
      this.publishFromPlayer(url);
      this.unsubscribe = player.onChange((ended) => {
        if (this.playback.value.url !== url) return;
        if (ended) {
          // Clearing the URL before onDone makes a repeated end event fail the check above, and
          // lets onDone start another note without its state being wiped afterwards.
          this.playback.value = this.playback.value.stopped();
          onDone?.();
          void this.reapplySession();
          return;
        }
        this.publishFromPlayer(url);
      });
      this.playback.value = this.playback.value.copyWith({ playing: true });
      // Not awaited: play returns true straight away, and a later refusal by the player resets the
      // state through failed.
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
    // A player that reports null or 0 does not erase a duration already known.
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
    // Stored even when no player exists yet; play applies it once a note has loaded.
    this.playback.value = this.playback.value.copyWith({ speed });
    try {
      this.player?.setRate(speed);
    } catch (error) {
      debugLog('VoiceNoteService', 'setSpeed error', error);
    }
  }

  async stopPlayback(): Promise<void> {
    this.stopNow();
    await this.reapplySession();
  }

  private async reapplySession(): Promise<void> {
    try {
      await this.deps.room().reapplyCommunicationSession();
    } catch (error) {
      debugLog('VoiceNoteService', 'reapplyCommunicationSession error', error);
    }
  }

  private stopNow(): void {
    // The listener goes first, so events caused by stopping the player no longer reach it.
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.playback.value = this.playback.value.stopped();
    this.player?.stop();
  }

  private async endSession(): Promise<void> {
    // Playback stops at once, without waiting for the recorder to finish and its file to be
    // deleted.
    this.stopNow();
    await this.cancelRecording();
  }
}
