import type { ValueNotifier } from '../../../core/value_notifier';
import { VoiceNoteService } from './voice_note_service';
import type { VoicePlayback } from './voice_playback';

/** The conversation's way to record, upload and play voice notes. */
export interface DmVoiceGateway {
  /** The recording's file, or null when none started (permission refused or the recorder failed). */
  startRecording(): Promise<string | null>;
  /** The file and its whole seconds; (null, 0) when nothing usable was recorded. */
  stopRecording(): Promise<{ path: string | null; seconds: number }>;
  /** Stops and deletes the recording. */
  cancelRecording(): Promise<void>;
  /** The uploaded file's server path, or the error text. */
  upload(localPath: string, durationSeconds: number): Promise<{ url: string | null; error: string | null }>;
  play(url: string): Promise<boolean>;
  seek(positionMs: number): void;
  setSpeed(speed: number): void;
  stop(): Promise<void>;
  readonly playback: ValueNotifier<VoicePlayback>;
  readonly lastPlayError: string | null;
}

/** The voice-note service behind the conversation; holds no state of its own. */
export const LiveDmVoiceGateway: DmVoiceGateway = {
  startRecording: () => VoiceNoteService.instance.startRecording(),
  stopRecording: () => VoiceNoteService.instance.stopRecording(),
  cancelRecording: () => VoiceNoteService.instance.cancelRecording(),
  upload: (path, seconds) => VoiceNoteService.instance.upload(path, seconds),
  play: (url) => VoiceNoteService.instance.play(url),
  seek: (ms) => VoiceNoteService.instance.seek(ms),
  setSpeed: (speed) => VoiceNoteService.instance.setSpeed(speed),
  stop: () => VoiceNoteService.instance.stopPlayback(),
  get playback() {
    return VoiceNoteService.instance.playback;
  },
  get lastPlayError() {
    return VoiceNoteService.instance.lastPlayError;
  },
};
