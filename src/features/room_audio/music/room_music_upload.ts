import type { JsonMap } from '../../../core/json_readers';
import { audioTexts } from '../audio_failure';
import { extensionOf, MUSIC_EXTENSIONS, MUSIC_MAX_BYTES, musicTitleOf } from './room_music_selection';

export interface MusicFile {
  readonly name: string;
  /** Null when the size cannot be read. */
  readonly size: number | null;
  readonly body: Blob;
}

export interface UploadResult {
  readonly track: JsonMap | null;
  readonly error: string | null;
}

export interface MusicUploadDeps {
  upload(
    roomId: string,
    body: Blob,
    fileName: string,
    title: string,
    durationSec: number,
  ): Promise<UploadResult>;
  /** Seconds, or 0 when unknown. */
  durationOf(body: Blob): Promise<number>;
}

/** Checks one file and uploads it under "room_music.<ext>" with its cleaned title. */
export async function uploadOne(
  roomId: string,
  file: MusicFile,
  deps: MusicUploadDeps,
): Promise<UploadResult> {
  const t = audioTexts();
  const ext = extensionOf(file.name);
  if (!MUSIC_EXTENSIONS.includes(ext)) return { track: null, error: t.musicOnlyTypes };
  if (file.size === null) return { track: null, error: t.musicFilesFailed };
  if (file.size > MUSIC_MAX_BYTES) return { track: null, error: t.musicTooLarge };
  const duration = await deps.durationOf(file.body).catch(() => 0);
  return deps.upload(roomId, file.body, `room_music.${ext}`, musicTitleOf(file.name), duration);
}

export interface UploadLoopHooks {
  /** False once the sheet closed: the loop stops before the next file and says nothing. */
  isOpen(): boolean;
  trackCount(): number;
  maxTracks: number;
  onLabel(label: string): void;
  onAdded(track: JsonMap): void;
}

/** The notice that ends an upload; ok when every file was added. */
export interface UploadNotice {
  readonly text: string;
  readonly ok: boolean;
}

/** Uploads files one after another; the notice to show, or null when the sheet closed. */
export async function uploadMany(
  roomId: string,
  files: readonly MusicFile[],
  deps: MusicUploadDeps,
  hooks: UploadLoopHooks,
): Promise<UploadNotice | null> {
  const t = audioTexts();
  const n = files.length;
  let added = 0;
  let failed = 0;
  let last: string | null = null;
  for (let i = 0; i < n; i += 1) {
    if (!hooks.isOpen()) return null;
    if (n > 1) hooks.onLabel(t.musicUploading(i + 1, n));
    if (hooks.trackCount() >= hooks.maxTracks) {
      last = t.musicRoomFull(hooks.maxTracks);
      failed += n - i;
      break;
    }
    const file = files[i] as MusicFile;
    const result = await uploadOne(roomId, file, deps);
    if (!hooks.isOpen()) return null;
    if (result.track) {
      hooks.onAdded(result.track);
      added += 1;
    } else {
      last = result.error;
      failed += 1;
    }
  }
  hooks.onLabel('');
  if (n === 1) {
    return added === 1
      ? { text: t.musicSongAdded, ok: true }
      : { text: last ?? t.musicUploadFailed, ok: false };
  }
  return failed > 0
    ? { text: t.musicUploadedWithFailures(added, failed), ok: false }
    : { text: t.musicSongsAdded(added), ok: true };
}

const DURATION_WAIT_MS = 5000;

/** Reads a song's duration through a temporary audio element, giving 0 after 5 seconds or on failure. */
export function browserDurationOf(body: Blob): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(body);
    const audio = new Audio();
    const finish = (seconds: number) => {
      clearTimeout(timer);
      audio.removeAttribute('src');
      URL.revokeObjectURL(url);
      resolve(seconds);
    };
    const timer = setTimeout(() => finish(0), DURATION_WAIT_MS);
    audio.preload = 'metadata';
    audio.onloadedmetadata = () =>
      finish(Number.isFinite(audio.duration) ? Math.trunc(audio.duration * 1000) / 1000 : 0);
    audio.onerror = () => finish(0);
    audio.src = url;
  });
}
