/** Largest song accepted for room music: 10 MiB. */
export const MUSIC_MAX_BYTES = 10_485_760;
export const MUSIC_EXTENSIONS: readonly string[] = ['mp3', 'm4a', 'aac', 'ogg', 'wav'];

export type MusicSkipReason = 'badType' | 'tooLarge';

/** The text after the last dot, in lower case; empty without a dot. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** Why a file cannot be picked, or null; an unknown size is let through. */
export function musicSkipReason(fileName: string, size: number | null): MusicSkipReason | null {
  if (!MUSIC_EXTENSIONS.includes(extensionOf(fileName))) return 'badType';
  if (size !== null && size > MUSIC_MAX_BYTES) return 'tooLarge';
  return null;
}

/** The song title from its file name: extension cut (not a leading dot), underscores as spaces. */
export function musicTitleOf(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return stem.replaceAll('_', ' ').trim();
}

export interface MusicTrackRef {
  readonly id: string;
}

/**
 * The track Next plays: room songs then built-in music, round to the first; the first when the
 * current one is not listed; null when that is the current one (or has no id).
 */
export function nextTrackId(tracks: readonly MusicTrackRef[], currentId: string | null): string | null {
  const list = tracks.filter((t) => t.id !== 'none');
  if (list.length === 0) return null;
  const index = list.findIndex((t) => t.id === currentId);
  const next = list[(index + 1) % list.length]?.id ?? '';
  return next !== '' && next !== currentId ? next : null;
}

/** A row's duration: whole seconds as m:ss (minutes not wrapped); empty below one second. */
export function musicRowDuration(durationSec: number): string {
  const total = Number.isFinite(durationSec) ? Math.round(durationSec) : 0;
  if (total < 1) return '';
  return formatDuration(total, 'plain');
}

import { formatDuration } from '../../../core/date_format';
