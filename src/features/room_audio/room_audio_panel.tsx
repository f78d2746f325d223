/*
 * Shows a join button while the room's session is not held, and the live controls once it is.
 * Joining goes to the backend first, then to the overlay controller, which owns the session, and
 * last to the audio controller, which holds the connection and mute state. The panel itself keeps
 * little more than the speaker list and a busy flag, and redraws when those controllers notify.
 * With managedByScreen set it does not join, minimise or end the session.
 */
import { useEffect, useRef, useState } from 'react';
import { showSheetMessage } from '../../kit/sheet_message';
import { useNotifier, useStream, useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { roomAudioL10n } from '../../l10n/room_audio_l10n';
import { AppStore } from '../../session/app_store';
import type { RoomModel } from '../rooms/room_model';
import { RoomService } from '../rooms/room_service';
import { resolveSeatRank } from '../rooms/seats/room_ranks';
import { canControlRoomMusic } from './music/room_music_controls';
import { RoomMusicMiniBar } from './music/room_music_mini_bar';
import { showRoomMusicSheet } from './music/room_music_sheet';
import { RoomAudioController } from './room_audio_controller';
import { RoomOverlayController } from './room_overlay_controller';
import './room_audio_panel.css';

/** The room's live audio on its screen: join tap, connection, speakers, music, minimise and leave. */
export default function RoomAudioPanel({
  room,
  onClose,
  managedByScreen = false,
}: {
  room: RoomModel;
  onClose: () => void;
  /** The room screen joins, keeps and ends the session itself; the panel only shows its controls. */
  managedByScreen?: boolean;
}) {
  const t = useL10n(roomAudioL10n);
  // Until the room screen passes the viewer's room role, the role known here is owner or member.
  const canControlMusic = canControlRoomMusic(
    resolveSeatRank([], room.ownerId, [], AppStore.currentUser.id || null),
  );
  const overlay = RoomOverlayController.instance;
  const audio = RoomAudioController.instance;
  // Turns false as soon as a tear-down starts, because endSession clears liveRoomId first; the
  // live controls therefore go away before the backend leave calls finish.
  const live = useNotifier(overlay, () => overlay.liveRoomId === room.id);
  // Each read is a plain value, so an unchanged state never re-renders.
  const connection = useNotifier(audio, () => (audio.roomId === room.id ? audio.connection : 'idle'));
  const failure = useNotifier(audio, () => audio.failure?.message ?? null);
  const staffMuted = useNotifier(audio, () => audio.staffMuted);
  const state = { connection, failure, staffMuted };
  const blocked = useValue(audio.playbackBlocked);
  const [speakers, setSpeakers] = useState<readonly [string, number][]>([]);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  // Each event replaces the whole list, so a speaker missing from the newest one drops out.
  // Spreading also gives React a new array to compare.
  useStream(audio.onSpeakersVolumeChanged, (levels) => setSpeakers([...levels]));

  // A restored screen finds its session held: the audio rejoins without a second backend join.
  useEffect(() => {
    // Returning here registers no cleanup either, so unmounting a managed panel does not close the
    // room.
    if (managedByScreen) return;
    const held = RoomOverlayController.instance;
    if (held.hasLiveSession(room.id)) {
      // Clears the minimised flag and its listeners. If the session stayed marked as minimised,
      // the cleanup below would leave it running when this screen goes away.
      held.openRoom(room);
      void held.connectAudio(room);
    }
    mounted.current = true;
    // Leaving the screen ends its session unless it was minimised for this room; a remount in the
    // same run (development double effects) keeps it.
    return () => {
      mounted.current = false;
      // The check waits one microtask so that a remount can set the flag back to true first. After
      // a real unmount the flag is still false, and a room that is live and not minimised is
      // closed.
      queueMicrotask(() => {
        if (!mounted.current && held.liveRoomId === room.id && !held.isMinimized) held.closeRoom();
      });
    };
  }, [room, managedByScreen]);

  // The order matters. Nothing is opened until the backend accepts, so a refused join leaves no
  // session behind, and openRoom must precede connectAudio, which returns false unless liveRoomId
  // is already this room.
  const join = async () => {
    setBusy(true);
    try {
      const res = await RoomService.instance.joinRoomDetailed(room.id);
      if (!res.success) {
        showSheetMessage(res.errorMessage ?? t.audioJoinFailed);
        return;
      }
      overlay.openRoom(room);
      await overlay.connectAudio(room);
      // The join tap is the gesture the browser needs before remote audio plays.
      await audio.startAudio();
    } finally {
      // Runs after the early return and after a throw as well, so the button can be tapped again.
      setBusy(false);
    }
  };

  // The connection reads as idle while the audio belongs to another room, so this text does not
  // describe that other room's link.
  const stateText = {
    idle: t.audioStateIdle,
    connecting: t.audioStateConnecting,
    connected: t.audioStateConnected,
    reconnecting: t.audioStateReconnecting,
    failed: state.failure ?? t.audioConnectionLost,
  }[state.connection];

  return (
    <div className="room-audio-panel" data-testid="room-audio-panel">
      <p
        data-testid="room-audio-state"
        data-state={state.connection}
        className={state.connection === 'failed' ? 'room-audio-failure' : undefined}
      >
        {stateText}
      </p>
      {!live ? (
        managedByScreen ? null : (
          <button type="button" data-testid="room-audio-join" disabled={busy} onClick={() => void join()}>
            {t.audioJoinButton}
          </button>
        )
      ) : (
        <>
          {blocked && (
            <button
              type="button"
              className="room-audio-hear"
              data-testid="room-audio-tap-to-hear"
              onClick={() => void audio.startAudio()}
            >
              {t.audioTapToHear}
            </button>
          )}
          {state.connection === 'failed' && (
            <button type="button" data-testid="room-audio-retry" onClick={() => void audio.connect()}>
              {state.failure ?? t.audioConnectionLost}
            </button>
          )}
          {state.staffMuted && (
            <p className="room-audio-staff" data-testid="room-audio-staff-muted">
              {t.audioStaffMuted}
            </p>
          )}
          <RoomMusicMiniBar
            roomId={room.id}
            canControl={canControlMusic}
            onOpen={() => void showRoomMusicSheet(null, room.id)}
          />
          <button
            type="button"
            data-testid="room-audio-music"
            onClick={() => void showRoomMusicSheet(null, room.id)}
          >
            {t.musicOpenSheet}
          </button>
          <h3>{t.audioSpeakingNow}</h3>
          <ul className="room-audio-speakers" data-testid="room-audio-speakers">
            {speakers.map(([identity, level]) => (
              <li key={identity} data-testid="room-audio-speaker" data-identity={identity}>
                <bdi>{identity}</bdi> {level}
              </li>
            ))}
          </ul>
          {!managedByScreen && (
            <>
              <button
                type="button"
                data-testid="room-audio-minimise"
                onClick={() => {
                  // Must come before onClose: the unmount cleanup spares the session only if
                  // isMinimized is already true by then.
                  overlay.minimizeRoom(room);
                  onClose();
                }}
              >
                {t.audioMinimise}
              </button>
              <button
                type="button"
                data-testid="room-audio-leave"
                onClick={() => {
                  // Clears liveRoomId synchronously, so the unmount cleanup that follows finds
                  // nothing live to close a second time.
                  overlay.closeRoom();
                  onClose();
                }}
              >
                {t.audioLeaveRoom}
              </button>
            </>
          )}
        </>
      )}
    </div>
  );
}
