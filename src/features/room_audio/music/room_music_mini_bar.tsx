import { useCallback, useSyncExternalStore } from 'react';
import { useL10n } from '../../../l10n/context_l10n';
import { roomAudioL10n } from '../../../l10n/room_audio_l10n';
import { RoomMusicPlayer } from './room_music_player';

/** The slim bar of the room's music: title (opens the sheet) and the local Pause/Play. */
export function RoomMusicMiniBar({ onOpen }: { onOpen: () => void }) {
  const t = useL10n(roomAudioL10n);
  const player = RoomMusicPlayer.instance;
  const subscribe = useCallback((onChange: () => void) => player.onChanged.subscribe(onChange), [player]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => `${player.url ?? ''}|${player.title ?? ''}|${player.userMuted}`,
  );
  const [url, title, muted] = snapshot.split('|');
  if (url === '') return null;
  return (
    <div className="room-music-mini-bar" data-testid="room-music-mini-bar">
      <button type="button" className="room-music-title" onClick={onOpen}>
        {title !== '' ? title : t.musicNowPlaying}
      </button>
      <button
        type="button"
        data-testid="room-music-mini-pause"
        aria-label={muted === 'true' ? t.musicPlay : t.musicPause}
        onClick={() => void player.setUserMuted(muted !== 'true')}
      >
        {muted === 'true' ? '▶' : '❚❚'}
      </button>
    </div>
  );
}
