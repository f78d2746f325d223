import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { TapTarget } from '../../../kit/rtl_a11y';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { RoomMusicPlayer } from '../../room_audio/music/room_music_player';
import './seat_cell.css';

/** Heights the room keeps for its header, chat input and bottom bar beside the seats. */
const ALLOWANCES = 120 + 56 + 54;
const MIN_HEIGHT = 160;

/**
 * The seat rows of the room in one column: the top row, the main grid and the lower bar. On a short
 * screen it scrolls, capped to the screen less the safe areas and the room's other rows, never below 160.
 */
export function RoomSeatArea({
  topSeatRow,
  grid,
  lowerBar,
}: {
  topSeatRow?: ReactNode;
  grid: ReactNode;
  lowerBar?: ReactNode;
}): ReactNode {
  return (
    <div
      className="room-seat-area"
      data-testid="room-seat-area"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflowY: 'auto',
        overflowX: 'visible',
        maxHeight: `max(${MIN_HEIGHT}px, calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - ${ALLOWANCES}px))`,
      }}
    >
      {topSeatRow}
      {grid}
      {lowerBar}
    </div>
  );
}

/** A turning disc while the room's music has a track; no space at all without one. */
export function RoomMusicDisc({
  label,
  onTap,
  player = RoomMusicPlayer.instance,
}: {
  label: string;
  onTap: () => void;
  player?: Pick<RoomMusicPlayer, 'url' | 'onChanged'>;
}): ReactNode {
  const reduced = useReducedMotion();
  const subscribe = useCallback((onChange: () => void) => player.onChanged.subscribe(onChange), [player]);
  const hasTrack = useSyncExternalStore(
    subscribe,
    () => player.url !== null,
    () => player.url !== null,
  );
  if (!hasTrack) return null;
  return (
    <TapTarget label={label} onTap={onTap} minSize={28}>
      <span
        className="room-music-disc"
        data-testid="room-music-disc"
        data-still={reduced ? 'true' : undefined}
      >
        <GlyphIcon name="music" size={14} color="#fff" />
      </span>
    </TapTarget>
  );
}
