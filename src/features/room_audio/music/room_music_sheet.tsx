import { useEffect, useMemo, useRef, useState } from 'react';
import { showAppSheet } from '../../../kit/app_sheet';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomAudioL10n } from '../../../l10n/room_audio_l10n';
import { RoomMusicPlayer } from './room_music_player';
import { RoomMusicProgress } from './room_music_progress';
import { MUSIC_EXTENSIONS } from './room_music_selection';
import { type MusicTrack, RoomMusicSheetController } from './room_music_sheet_controller';
import './room_music.css';

const ACCEPT = MUSIC_EXTENSIONS.map((ext) => `.${ext}`).join(',');

function RemoveDialog({ title, close }: { title: string; close: (yes: boolean) => void }) {
  const t = useL10n(roomAudioL10n);
  return (
    <div className="room-music-dialog-layer">
      <div
        className="room-music-dialog"
        role="dialog"
        aria-modal="true"
        data-testid="room-music-remove-dialog"
      >
        <h3>{t.musicRemoveConfirm}</h3>
        <p>
          <bdi>{title}</bdi>
        </p>
        <div className="room-music-dialog-actions">
          <button type="button" data-testid="room-music-remove-cancel" onClick={() => close(false)}>
            {t.musicCancel}
          </button>
          <button type="button" data-testid="room-music-remove-yes" onClick={() => close(true)}>
            {t.musicRemove}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks whether to remove a room song; dismissing the dialog answers no. */
async function confirmRemove(title: string): Promise<boolean> {
  const nav = rootNavigator.current;
  if (!nav) return false;
  const route: PopupRoute<boolean> = new PopupRoute<boolean>(
    'dialog',
    (r) => <RemoveDialog title={title} close={(yes) => r.close(yes)} />,
    { name: 'roomMusicRemove', barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  return (await nav.push(route)) === true;
}

/** The music volume on this phone, from the player's value when first shown; not stored. */
function VolumeRow({ player }: { player: RoomMusicPlayer }) {
  const t = useL10n(roomAudioL10n);
  const [volume, setVolume] = useState(() => player.volume);
  return (
    <div className="room-music-volume">
      <span aria-hidden="true">{volume <= 0 ? '🔇' : '🔊'}</span>
      <input
        type="range"
        min={0}
        max={1}
        step="any"
        value={volume}
        aria-label={t.musicVolume}
        data-testid="room-music-volume"
        onChange={(e) => {
          const value = Number(e.currentTarget.value);
          setVolume(value);
          player.setVolume(value);
        }}
      />
    </div>
  );
}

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
      {sheet.currentTrackId !== 'none' && (
        <div className="room-music-player-card">
          <RoomMusicProgress showTimes />
          <VolumeRow player={RoomMusicPlayer.instance} />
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
            {sheet.canManage && isRoomTrack(sheet.roomTracks, track) && (
              <button
                type="button"
                className="room-music-remove"
                data-testid="room-music-remove"
                aria-label={t.musicRemove}
                title={t.musicRemove}
                disabled={sheet.busyTrackId !== null}
                onClick={() => void sheet.remove(track, () => confirmRemove(track.title))}
              >
                🗑
              </button>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

function isRoomTrack(roomTracks: readonly MusicTrack[], track: MusicTrack): boolean {
  return roomTracks.includes(track);
}

/** Opens the room's playlist sheet. */
export function showRoomMusicSheet(navigator: AppNavigator | null, roomId: string): Promise<unknown> {
  return showAppSheet(() => <RoomMusicSheet roomId={roomId} />, { navigator, name: 'roomMusic' });
}
