import { useSyncExternalStore } from 'react';
import { useL10n } from '../../../l10n/context_l10n';
import { roomAudioL10n } from '../../../l10n/room_audio_l10n';
import { RoomMusicPlayer } from './room_music_player';

const subscribe = (onChange: () => void) => RoomMusicPlayer.instance.onChanged.subscribe(onChange);

/** The slim bar of the room's music: title (opens the sheet) and the local Pause/Play. */
export function RoomMusicMiniBar({ onOpen }: { onOpen: () => void }) {
  const t = useL10n(roomAudioL10n);
  const player = RoomMusicPlayer.instance;
  const url = useSyncExternalStore(subscribe, () => player.url ?? '');
  const title = useSyncExternalStore(subscribe, () => player.title ?? '');
  const muted = useSyncExternalStore(subscribe, () => String(player.userMuted));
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
