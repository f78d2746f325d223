/*
 * Shows the room's current song in a slim bar and offers the actions on it. The bar keeps no copy
 * of the player's state: each change event makes it render again and read the source afresh. Next
 * and Stop share one guard, so a single server request runs at a time, and their result reaches
 * the bar through a change event and not through the answer. Pause/Play and Hide stay outside that
 * guard.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { roomAudioL10n } from '../../../l10n/room_audio_l10n';
import { RoomMusicBarSource } from './room_music_bar_source';
import { RoomMusicControls } from './room_music_controls';
import { RoomMusicProgress } from './room_music_progress';
import './room_music.css';

export interface RoomMusicMiniBarProps {
  roomId: string;
  /** Everyone but plain members may switch and stop the room's music. */
  canControl: boolean;
  onOpen: () => void;
  /**
   * Left out, the bar reads the live player. Pass the same object on each render, since a new one
   * makes the bar subscribe again.
   */
  source?: RoomMusicBarSource;
  controls?: Pick<typeof RoomMusicControls, 'playNext' | 'stop' | 'togglePause'>;
}

/** The slim bar of the room's music: title (opens the sheet), Pause/Play, Next, Stop, Hide, progress. */
export function RoomMusicMiniBar({
  roomId,
  canControl,
  onOpen,
  source,
  controls = RoomMusicControls,
}: RoomMusicMiniBarProps) {
  const t = useL10n(roomAudioL10n);
  const bar = useMemo(() => source ?? RoomMusicBarSource.live(), [source]);
  // The track lives outside React state, so a change event only bumps a counter to make the bar
  // read its source again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [busy, setBusy] = useState(false);
  // Only the latest hidden song is remembered: after hiding A and then B, A shows again.
  const [hiddenUrl, setHiddenUrl] = useState<string | null>(null);
  // The ref blocks a second call at once, even before the busy state has rendered the buttons as
  // disabled.
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  useEffect(() => {
    // changes is read once here, so the subscription stays with the player that was current when
    // the effect ran.
    const stop = bar.changes.subscribe(rebuild);
    return () => {
      stop();
    };
  }, [bar]);

  const run = async (action: (roomId: string) => Promise<boolean>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action(roomId);
    } catch {
      // The music only changes when the server announces it; a failed request leaves the bar as it was.
    } finally {
      // Cleared after a failure too, or Next and Stop would stay blocked; the state is set only
      // while the bar is mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The early returns come after the hooks, because hooks have to run in the same order on every
  // render.
  if (!bar.hasTrack()) return null;
  const url = bar.url();
  if (url === hiddenUrl) return null;
  const title = bar.title();
  const muted = bar.userMuted();
  return (
    <div className="room-music-mini-bar" data-testid="room-music-mini-bar">
      <div className="room-music-mini-row">
        <GlyphIcon name="music" size={12} color="#eab308" />
        <button type="button" className="room-music-title" onClick={onOpen}>
          {title !== '' ? title : t.musicNowPlaying}
        </button>
        <button
          type="button"
          data-testid="room-music-mini-pause"
          aria-label={muted ? t.musicPlay : t.musicPause}
          title={muted ? t.musicPlay : t.musicPause}
          onClick={() => void controls.togglePause()}
        >
          <GlyphIcon name={muted ? 'play' : 'pause'} size={14} />
        </button>
        {canControl && (
          <>
            <button
              type="button"
              data-testid="room-music-mini-next"
              aria-label={t.musicNext}
              title={t.musicNext}
              disabled={busy}
              onClick={() => void run((id) => controls.playNext(id))}
            >
              <GlyphIcon name="forward-step" size={14} className="room-music-flip" />
            </button>
            <button
              type="button"
              data-testid="room-music-mini-stop"
              aria-label={t.musicStop}
              title={t.musicStop}
              disabled={busy}
              onClick={() => void run((id) => controls.stop(id))}
            >
              <GlyphIcon name="power-off" size={14} />
            </button>
          </>
        )}
        <button
          type="button"
          data-testid="room-music-mini-hide"
          aria-label={t.musicHidePlayer}
          title={t.musicHidePlayer}
          onClick={() => setHiddenUrl(url)}
        >
          <GlyphIcon name="xmark" size={12} />
        </button>
      </div>
      <RoomMusicProgress showTimes={false} source={bar} />
    </div>
  );
}
