import { useEffect, useMemo, useRef } from 'react';
import { showAppSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomAudioL10n } from '../../../l10n/room_audio_l10n';
import { RoomMusicPlayer } from './room_music_player';
import { MUSIC_EXTENSIONS } from './room_music_selection';
import { RoomMusicSheetController } from './room_music_sheet_controller';

const ACCEPT = MUSIC_EXTENSIONS.map((ext) => `.${ext}`).join(',');

function RoomMusicSheet({ roomId }: { roomId: string }) {
  const t = useL10n(roomAudioL10n);
  const sheet = useMemo(() => new RoomMusicSheetController(roomId, showSheetMessage), [roomId]);
  const input = useRef<HTMLInputElement>(null);
  const view = useNotifier(
    sheet,
    () =>
      `${sheet.loading}|${sheet.busyTrackId}|${sheet.currentTrackId}|${sheet.roomTracks.length}|${sheet.uploading}|${sheet.uploadLabel}|${RoomMusicPlayer.instance.userMuted}`,
  );
  useEffect(() => {
    void sheet.load();
    return () => sheet.close();
  }, [sheet]);
  void view;

  if (sheet.loading) return <p data-testid="room-music-loading">…</p>;
  if (sheet.loadFailed) return <p data-testid="room-music-load-failed">{t.musicLoadFailed}</p>;
  const paused = RoomMusicPlayer.instance.userMuted;
  return (
    <div className="room-music-sheet" data-testid="room-music-sheet">
      <h2>{t.musicSheetTitle}</h2>
      {sheet.canManage && (
        <div className="room-music-upload">
          <button
            type="button"
            data-testid="room-music-upload"
            disabled={sheet.uploading}
            onClick={() => input.current?.click()}
          >
            {sheet.uploadLabel !== '' ? sheet.uploadLabel : t.musicUploadTitle}
          </button>
          <small>{t.musicUploadSubtitle}</small>
          <input
            ref={input}
            type="file"
            hidden
            multiple
            accept={ACCEPT}
            data-testid="room-music-file-input"
            onChange={(e) => {
              const files = [...(e.currentTarget.files ?? [])].map((f) => ({
                name: f.name,
                size: f.size,
                body: f,
              }));
              e.currentTarget.value = '';
              void sheet.upload(files);
            }}
          />
        </div>
      )}
      <div className="room-music-controls">
        <button type="button" data-testid="room-music-pause" onClick={() => void sheet.togglePause()}>
          {paused ? t.musicPlay : t.musicPause}
        </button>
        {sheet.canManage && (
          <>
            <button
              type="button"
              data-testid="room-music-next"
              disabled={sheet.busyTrackId !== null}
              onClick={() => void sheet.next()}
            >
              {t.musicNext}
            </button>
            <button
              type="button"
              data-testid="room-music-stop"
              disabled={sheet.busyTrackId !== null}
              onClick={() => void sheet.stop()}
            >
              {t.musicStop}
            </button>
          </>
        )}
      </div>
      <ul className="room-music-list">
        {sheet.combined.map((track) => (
          <li
            key={track.id}
            data-testid="room-music-track"
            data-current={String(track.id === sheet.currentTrackId)}
          >
            <button type="button" disabled={!sheet.canManage} onClick={() => void sheet.play(track.id)}>
              {track.title}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the room's playlist sheet. */
export function showRoomMusicSheet(navigator: AppNavigator | null, roomId: string): Promise<unknown> {
  return showAppSheet(() => <RoomMusicSheet roomId={roomId} />, { navigator, name: 'roomMusic' });
}
