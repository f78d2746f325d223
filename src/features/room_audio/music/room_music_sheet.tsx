/*
 * Draws the room's music sheet and turns taps into calls on a RoomMusicSheetController, which
 * holds the lists, the current and busy track and the upload state. The root component listens to
 * the controller and the player and starts the controller; the parts below it read the
 * controller's fields while rendering, so they rely on the root to redraw them. Removing a song
 * goes through a dialog whose answer the controller awaits. The exported opener puts all this into
 * an app sheet, with one controller per room id.
 */
import { type ReactNode, useMemo, useReducer, useRef, useState } from 'react';
import { showAppSheet } from '../../../kit/app_sheet';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useStarted } from '../../../kit/use_controller';
import { useNotifier, useStream } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomAudioL10n } from '../../../l10n/room_audio_l10n';
import { RoomMusicPlayer } from './room_music_player';
import { RoomMusicProgress } from './room_music_progress';
import { MUSIC_EXTENSIONS, musicRowDuration } from './room_music_selection';
import { type MusicTrack, RoomMusicSheetController } from './room_music_sheet_controller';
import './room_music.css';

/**
 * Gives '.mp3,.m4a,.aac,.ogg,.wav'. The accept attribute is a hint to the browser's picker, so
 * other files can still arrive in the change event.
 */
const ACCEPT = MUSIC_EXTENSIONS.map((ext) => `.${ext}`).join(',');

/**
 * Both buttons answer through `close`, which ends the dialog's route with that value. The title
 * sits in a bdi element so that its own writing direction does not disturb the text around it.
 */
function RemoveDialog({ title, close }: { title: string; close: (yes: boolean) => void }) {
  const t = useL10n(roomAudioL10n);
  return (
    <div className="room-music-dialog" role="dialog" aria-modal="true" data-testid="room-music-remove-dialog">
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
  );
}

/** Asks whether to remove a room song; dismissing the dialog answers no. */
async function confirmRemove(title: string): Promise<boolean> {
  // Without a navigator the question cannot be asked, so the answer is no and the song stays.
  const nav = rootNavigator.current;
  if (!nav) return false;
  const route: PopupRoute<boolean> = new PopupRoute<boolean>(
    'dialog',
    (r) => <RemoveDialog title={title} close={(yes) => r.close(yes)} />,
    { name: 'roomMusicRemove', barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // Comparing with true turns a result that is not a plain yes, such as the one a dismissed dialog
  // leaves, into a no.
  return (await nav.push(route)) === true;
}

/** The music volume on this phone, from the player's value when first shown; not stored. */
function VolumeRow({ player }: { player: RoomMusicPlayer }) {
  const t = useL10n(roomAudioL10n);
  // The initializer runs on mount alone, so a volume set elsewhere while the row is shown does not
  // move the slider.
  const [volume, setVolume] = useState(() => player.volume);
  return (
    <div className="room-music-volume">
      <GlyphIcon name={volume <= 0 ? 'volume-xmark' : 'volume-high'} size={16} />
      <input
        type="range"
        min={0}
        max={1}
        step="any"
        value={volume}
        aria-label={t.musicVolume}
        data-testid="room-music-volume"
        onChange={(e) => {
          // The input hands over a string; with a range of 0 to 1 and step "any" it becomes a
          // fraction such as 0.35, which goes to the slider's state and to the player alike.
          const value = Number(e.currentTarget.value);
          setVolume(value);
          player.setVolume(value);
        }}
      />
    </div>
  );
}

/**
 * A progressbar role without a value tells assistive technology that work is running with no known
 * end.
 */
function Spinner({ label }: { label: string }) {
  return <span className="room-music-spinner" role="progressbar" aria-label={label} />;
}

function SectionLabel({ text }: { text: string }) {
  return <h3 className="room-music-section-label">{text}</h3>;
}

/** The card of the current song: title, progress with times, volume and the song buttons. */
function PlayerBar({ sheet }: { sheet: RoomMusicSheetController }) {
  const t = useL10n(roomAudioL10n);
  // The controller uses this same instance unless it is given another, so togglePause changes the
  // player whose state is drawn here.
  const player = RoomMusicPlayer.instance;
  const paused = player.userMuted;
  // Uses || rather than ?? because a track without a title carries an empty string; that must fall
  // through to the player's title and then to the generic text.
  const title = sheet.currentTrack?.title || player.title || t.musicNowPlaying;
  // Next and Stop change the room and are locked while a play or remove request runs. Pause stays
  // usable, since it goes to the player and sends no room request from the controller.
  const busy = sheet.busyTrackId !== null;
  return (
    <div className="room-music-player-card" data-testid="room-music-player-card">
      <p className="room-music-card-title">
        <bdi>{title}</bdi>
      </p>
      <RoomMusicProgress showTimes />
      <VolumeRow player={player} />
      <div className="room-music-controls">
        <button
          type="button"
          data-testid="room-music-pause"
          aria-label={paused ? t.musicPlay : t.musicPause}
          title={paused ? t.musicPlay : t.musicPause}
          onClick={() => void sheet.togglePause()}
        >
          <GlyphIcon name={paused ? 'play' : 'pause'} size={18} />
        </button>
        {sheet.canManage && (
          <>
            <button
              type="button"
              data-testid="room-music-next"
              disabled={busy}
              onClick={() => void sheet.next()}
            >
              <GlyphIcon name="forward-step" size={16} className="room-music-flip" /> {t.musicNext}
            </button>
            <button
              type="button"
              data-testid="room-music-stop"
              disabled={busy}
              onClick={() => void sheet.stopSong()}
            >
              <GlyphIcon name="stop" size={16} /> {t.musicStop}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * One song row. For a manager the main part is a button, and tapping the current song stops it,
 * because play() turns the current id into 'none'. Others get the same content in a plain element.
 * The remove button needs both a manager and a room song.
 */
function TrackRow({
  sheet,
  track,
  roomTrack,
}: {
  sheet: RoomMusicSheetController;
  track: MusicTrack;
  roomTrack: boolean;
}) {
  const t = useL10n(roomAudioL10n);
  const current = track.id === sheet.currentTrackId;
  // Empty below one second, in which case the duration element is left out: 187.4 gives "3:07",
  // 0.4 gives nothing.
  const duration = musicRowDuration(track.durationSec);
  let leading: ReactNode;
  // Busy is tested before current: when the playing song is tapped to stop it, busyTrackId is that
  // song's id, and the spinner has to replace the disc until the request ends.
  if (sheet.busyTrackId === track.id) leading = <Spinner label={t.musicLoading} />;
  else if (current) leading = <DorvArt name="lottie_music_disc" kind={DorvArtKind.animation} width={28} />;
  else leading = <GlyphIcon name="play" size={12} />;
  // Built once so that the button and the plain variant below show the same content.
  const body = (
    <>
      <span className={current ? 'room-music-lead current' : 'room-music-lead'}>{leading}</span>
      <span className="room-music-row-text">
        <span className="room-music-row-title">
          <bdi>{track.title}</bdi>
        </span>
        {duration !== '' && (
          <small className="room-music-row-duration" data-testid="room-music-duration-text">
            <bdi dir="ltr">{duration}</bdi>
          </small>
        )}
      </span>
    </>
  );
  return (
    <li
      className={current ? 'room-music-row current' : 'room-music-row'}
      data-testid="room-music-track"
      data-track-id={track.id}
      data-current={String(current)}
    >
      {sheet.canManage ? (
        <button type="button" className="room-music-row-main" onClick={() => void sheet.play(track.id)}>
          {body}
        </button>
      ) : (
        <div className="room-music-row-main">{body}</div>
      )}
      {sheet.canManage && roomTrack && (
        <button
          type="button"
          className="room-music-remove"
          data-testid="room-music-remove"
          aria-label={t.musicRemove}
          title={t.musicRemove}
          disabled={sheet.busyTrackId !== null}
          onClick={() => void sheet.remove(track, () => confirmRemove(track.title))}
        >
          <GlyphIcon name="trash-can" size={14} />
        </button>
      )}
    </li>
  );
}

/**
 * Two visible buttons stand in for two hidden file inputs, which differ in their filter: one takes
 * any audio type, the other the listed extensions. Both inputs hand their files to the same
 * function.
 */
function UploadArea({ sheet }: { sheet: RoomMusicSheetController }) {
  const t = useL10n(roomAudioL10n);
  const library = useRef<HTMLInputElement>(null);
  const files = useRef<HTMLInputElement>(null);
  const picked = (input: HTMLInputElement) => {
    // Copied into an array before the input is cleared, because clearing empties the file list. A
    // File is itself a Blob, so it serves as the upload body.
    const chosen = [...(input.files ?? [])].map((f) => ({ name: f.name, size: f.size, body: f }));
    // Without this reset, picking the same file again would leave the value unchanged and fire no
    // change event.
    input.value = '';
    if (chosen.length > 0) void sheet.upload(chosen);
  };
  const open = (input: HTMLInputElement | null) => {
    // mayPickFiles comes first because it also shows the notice for a full list. Both steps run
    // directly within the tap, as browsers open a file picker only in response to a user action.
    if (input && sheet.mayPickFiles()) input.click();
  };
  return (
    <div className="room-music-upload">
      <button
        type="button"
        className="room-music-upload-tile"
        data-testid="room-music-upload"
        aria-busy={sheet.uploading}
        onClick={() => {
          // The tile is not disabled during an upload, as it then shows the spinner and the
          // progress label; the tap is ignored here instead.
          if (!sheet.uploading) open(library.current);
        }}
      >
        <span className="room-music-upload-icon">
          {sheet.uploading ? <Spinner label={t.musicLoading} /> : <GlyphIcon name="music" size={18} />}
        </span>
        <span className="room-music-row-text">
          <span className="room-music-row-title">
            {sheet.uploadLabel !== '' ? sheet.uploadLabel : t.musicUploadTitle}
          </span>
          <small>{t.musicUploadSubtitle}</small>
        </span>
      </button>
      <button
        type="button"
        className="room-music-from-files"
        data-testid="room-music-from-files"
        disabled={sheet.uploading}
        onClick={() => open(files.current)}
      >
        <GlyphIcon name="folder-open" size={14} /> {t.musicFromFiles}
      </button>
      <input
        ref={library}
        type="file"
        hidden
        multiple
        accept="audio/*"
        data-testid="room-music-library-input"
        onChange={(e) => picked(e.currentTarget)}
      />
      <input
        ref={files}
        type="file"
        hidden
        multiple
        accept={ACCEPT}
        data-testid="room-music-file-input"
        onChange={(e) => picked(e.currentTarget)}
      />
    </div>
  );
}

/**
 * Shows one of three states: loading, failed, or the two lists. The order matters, because the
 * lists are empty until the load ends and would otherwise claim that the room has no songs.
 */
function ListArea({ sheet }: { sheet: RoomMusicSheetController }) {
  const t = useL10n(roomAudioL10n);
  if (sheet.loading) {
    return (
      <div className="room-music-list-area" data-testid="room-music-loading">
        <Spinner label={t.musicLoading} />
      </div>
    );
  }
  if (sheet.loadFailed) {
    return (
      <div className="room-music-list-area">
        <p data-testid="room-music-load-failed">{t.musicLoadFailed}</p>
      </div>
    );
  }
  // The heading counts room songs against the limit, for example 2 of 150; built-in music takes no
  // slot. Both numbers come from the controller, so an added or removed song changes the count
  // with the next redraw.
  return (
    <div className="room-music-list-area">
      <SectionLabel text={t.musicRoomSongs(sheet.roomTracks.length, sheet.maxTracks)} />
      {sheet.roomTracks.length === 0 ? (
        <p className="room-music-empty" data-testid="room-music-no-room-songs">
          {t.musicNoRoomSongs}
        </p>
      ) : (
        <ul className="room-music-list" data-testid="room-music-room-songs">
          {sheet.roomTracks.map((track) => (
            <TrackRow key={track.id} sheet={sheet} track={track} roomTrack />
          ))}
        </ul>
      )}
      <SectionLabel text={t.musicBuiltIn} />
      <ul className="room-music-list" data-testid="room-music-built-in">
        {sheet.builtIn.map((track) => (
          <TrackRow key={track.id} sheet={sheet} track={track} roomTrack={false} />
        ))}
      </ul>
    </div>
  );
}

/**
 * The sheet's root. The upload area waits for canManage, which stays false until a successful load
 * grants it, and the player card needs a loaded list and a current song.
 */
export function RoomMusicSheet({ sheet }: { sheet: RoomMusicSheetController }) {
  const t = useL10n(roomAudioL10n);
  // The controller changes its fields in place, so its identity says nothing about a change; the
  // growing version number does.
  useNotifier(sheet, () => sheet.version);
  // The Pause/Play icon and the card's title follow the player, whoever changed it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useStream(RoomMusicPlayer.instance.onChanged, rebuild);
  // The controller begins in its loading state, and start() is what sets off the list request;
  // without it the spinner would stay.
  useStarted(sheet);
  // 'none' is the id that stands for no song. The current id may also name a song in neither list,
  // which still counts as playing.
  const playing = sheet.currentTrackId !== 'none';
  return (
    <div className="room-music-sheet" data-testid="room-music-sheet">
      <div className="room-music-header">
        <GlyphIcon name="music" size={18} color="#eab308" />
        <h2>{t.musicSheetTitle}</h2>
        {playing && sheet.canManage && (
          <button
            type="button"
            className="room-music-header-stop"
            data-testid="room-music-header-stop"
            disabled={sheet.busyTrackId !== null}
            onClick={() => void sheet.stopSong()}
          >
            <GlyphIcon name="stop" size={14} /> {t.musicStop}
          </button>
        )}
      </div>
      {sheet.canManage && <UploadArea sheet={sheet} />}
      <ListArea sheet={sheet} />
      {!sheet.loading && !sheet.loadFailed && playing && <PlayerBar sheet={sheet} />}
    </div>
  );
}

/**
 * Exists as a component so that the controller can be memoised: a redraw keeps it with its lists
 * and running upload, while another room id gets a new one. A notice without `ok` set to true is
 * shown as an error.
 */
function RoomMusicSheetFor({ roomId }: { roomId: string }) {
  const sheet = useMemo(
    () =>
      new RoomMusicSheetController(roomId, (text, ok) => showSheetMessage(text, { isError: ok !== true })),
    [roomId],
  );
  return <RoomMusicSheet sheet={sheet} />;
}

/** Opens the room's playlist sheet. */
export function showRoomMusicSheet(navigator: AppNavigator | null, roomId: string): Promise<unknown> {
  return showAppSheet(() => <RoomMusicSheetFor roomId={roomId} />, {
    navigator,
    name: 'roomMusic',
    dark: true,
  });
}
