/*
 * Draws how far a song has played, as a line filled in proportion or marked indeterminate while
 * the duration is unknown. A hook subscribes to the music source just to trigger redraws; position
 * and duration are read from the source during render, turned into a fraction and, when times are
 * asked for, into clock texts.
 */
import { useEffect, useMemo, useState } from 'react';
import { formatDuration } from '../../../core/date_format';
import { useL10n } from '../../../l10n/context_l10n';
import { roomAudioL10n } from '../../../l10n/room_audio_l10n';
import { RoomMusicBarSource } from './room_music_bar_source';

const UNKNOWN_DURATION = '--:--';

/** Whole minutes (not wrapped at an hour), ":", then the seconds as two digits. */
export function formatMusicTime(ms: number): string {
  // Rounds down, so 61999 ms counts as 61 seconds.
  return formatDuration(Math.floor(ms / 1000), 'plain');
}

/** The filled part of the line, 0..1; null while the duration is unknown. */
export function progressFraction(positionMs: number | null, durationMs: number | null): number | null {
  const duration = durationMs ?? 0;
  // Written as a negation so that NaN also counts as unknown; `duration <= 0` would let it
  // through.
  if (!(duration > 0)) return null;
  // 210000 of 200000 ms gives 1.05 and is held at 1.
  return Math.min(1, Math.max(0, (positionMs ?? 0) / duration));
}

/** Follows the source: its change events, then its duration and position streams taken afresh. */
function useProgress(source: RoomMusicBarSource): { position: number; duration: number } {
  // A new generation reruns the stream effect below, which drops the old subscriptions and takes
  // new streams; the tick merely redraws.
  const [generation, setGeneration] = useState(0);
  const [, setTick] = useState(0);
  useEffect(() => source.changes.subscribe(() => setGeneration((g) => g + 1)), [source]);
  useEffect(() => {
    void generation;
    const bump = () => setTick((n) => n + 1);
    const stopDuration = source.durationStream().subscribe(bump);
    const stopPosition = source.positionStream().subscribe(bump);
    return () => {
      stopDuration();
      stopPosition();
    };
  }, [source, generation]);
  // Zero stands for a missing duration, which progressFraction reports as null.
  return { position: source.position() ?? 0, duration: source.duration() ?? 0 };
}

/** The thin gold line of the song's progress, optionally between its position and duration. */
export function RoomMusicProgress({
  showTimes,
  source,
}: {
  showTimes: boolean;
  source?: RoomMusicBarSource;
}) {
  const t = useL10n(roomAudioL10n);
  // Kept across renders: a fresh source on each redraw would make both effects subscribe again.
  const own = useMemo(() => source ?? RoomMusicBarSource.live(), [source]);
  const { position, duration } = useProgress(own);
  const fraction = progressFraction(position, duration);
  const line = (
    <div
      className="room-music-progress-track"
      role="progressbar"
      aria-label={t.musicProgress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
      data-testid="room-music-progress"
      data-indeterminate={String(fraction === null)}
    >
      <div
        className={fraction === null ? 'room-music-progress-fill indeterminate' : 'room-music-progress-fill'}
        style={fraction === null ? undefined : { width: `${fraction * 100}%` }}
      />
    </div>
  );
  if (!showTimes) return line;
  return (
    <div className="room-music-progress">
      <small data-testid="room-music-position">{formatMusicTime(position)}</small>
      {line}
      <small data-testid="room-music-duration">
        {duration > 0 ? formatMusicTime(duration) : UNKNOWN_DURATION}
      </small>
    </div>
  );
}
