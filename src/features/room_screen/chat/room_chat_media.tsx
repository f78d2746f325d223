/*
 * Takes a voice note or a picture from the user, uploads it and hands the resulting address to the
 * open room. roomChatMedia binds the room and the dependencies to two actions, each of which
 * starts an asynchronous send and returns at once. The room can close during a wait, so the sends
 * ask isCurrent again before they go on and before they call sendMedia. For voice, the dialog sits
 * between start and stop, so recording continues while it is open.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readString } from '../../../core/json_readers';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import {
  type MediaPick,
  type MediaSource,
  type PickMediaOptions,
  pickMedia,
} from '../../../platform/media_picker';
import { VoiceNoteService } from '../../messages/voice/voice_note_service';
import { RoomPrefs } from '../../room_audio/room_prefs';
import './room_chat.css';
import '../room_screen.css';
import '../../../kit/small_controls.css';

const PICTURE_QUALITY = 0.72;
const PICTURE_MAX_WIDTH = 1440;
/**
 * A picture address must begin with this to be sent; an empty string fails the same test, so no
 * separate check for a missing address is needed.
 */
const UPLOADS_PREFIX = '/uploads/';

/** Voice notes and pictures from the room's chat input. */
export interface RoomChatMedia {
  recordVoice(): void;
  pickPicture(source: MediaSource): void;
}

/** The open room's side: whether it is still on screen, and the media line send. */
export interface RoomMediaTarget {
  /**
   * Asked again after waits, so it must report the room's state at the time of the call, not a
   * stored answer.
   */
  isCurrent(): boolean;
  sendMedia(kind: 'voice' | 'image', url: string, durationSeconds?: number): void;
}

/**
 * Everything the sends need from outside. The voice part is narrowed to four methods, so a plain
 * object with just those can replace the service.
 */
export interface RoomMediaDeps {
  voice: Pick<VoiceNoteService, 'startRecording' | 'stopRecording' | 'cancelRecording' | 'upload'>;
  pick(options: PickMediaOptions): Promise<MediaPick>;
  upload(bytes: Uint8Array, name: string, type: string): Promise<ApiResponse>;
  /** True when the user chose "Send" in the recording dialog. */
  confirmRecording(): Promise<boolean>;
}

function defaultDeps(): RoomMediaDeps {
  return {
    voice: VoiceNoteService.instance,
    pick: pickMedia,
    upload: (bytes, name, type) =>
      ApiClient.instance.uploadFile('upload', name, { fileBytes: bytes, contentType: type }),
    confirmRecording: () => showRecordingDialog(null),
  };
}

/** Records, confirms, uploads and sends; every failure ends quietly, as nothing was sent. */
export async function sendRoomVoice(target: RoomMediaTarget, deps: RoomMediaDeps): Promise<void> {
  const path = await deps.voice.startRecording();
  // A null path means there is no recording to continue with, so neither the dialog nor a cancel
  // follows.
  if (path === null) return;
  // The room may have closed while the recording was starting; the recording is dropped here
  // before a dialog can open over another screen.
  if (!target.isCurrent()) {
    await deps.voice.cancelRecording();
    return;
  }
  // The recording is still running at this point, so declining has to cancel it rather than just
  // return.
  if (!(await deps.confirmRecording())) {
    await deps.voice.cancelRecording();
    return;
  }
  const note = await deps.voice.stopRecording();
  // The recording has already been stopped, so leaving here needs no cancelRecording call.
  if (note.path === null || !target.isCurrent()) return;
  const uploaded = await deps.voice.upload(note.path, note.seconds);
  if (uploaded.url === null) {
    debugLog('RoomChatMedia', `voice upload failed: ${uploaded.error ?? ''}`);
    return;
  }
  // The upload may finish after the room has closed; the note is then uploaded but not sent.
  if (target.isCurrent()) target.sendMedia('voice', uploaded.url, note.seconds);
}

/** Picks one picture, uploads it and sends it; a cancelled pick or a failed upload sends nothing. */
export async function sendRoomImage(
  target: RoomMediaTarget,
  source: MediaSource,
  deps: RoomMediaDeps,
): Promise<void> {
  let picked: MediaPick;
  // A rejected pick is logged and ends the send, just as an empty pick does below.
  try {
    picked = await deps.pick({ source, quality: PICTURE_QUALITY, maxWidth: PICTURE_MAX_WIDTH, limit: 1 });
  } catch (error) {
    debugLog('RoomChatMedia', 'picture pick failed', error);
    return;
  }
  // The limit of 1 makes the first entry the only one wanted; a cancelled pick has no entry and
  // gives undefined.
  const file = picked.files[0];
  if (file === undefined || !target.isCurrent()) return;
  const res = await deps.upload(file.bytes, file.name, file.type);
  // A failed answer or a body that is not a map gives an empty string. So status 500, or status
  // 200 with the body "ok", is refused below, while { url: "/uploads/u/p1" } passes.
  const url = res.success && isJsonMap(res.data) ? readString(res.data.url) : '';
  if (!url.startsWith(UPLOADS_PREFIX)) {
    debugLog('RoomChatMedia', `picture upload refused (${res.status})`);
    return;
  }
  if (target.isCurrent()) target.sendMedia('image', url);
}

/** The chat input's media actions for one open room. */
export function roomChatMedia(target: RoomMediaTarget, deps: RoomMediaDeps = defaultDeps()): RoomChatMedia {
  return {
    recordVoice: () => void sendRoomVoice(target, deps),
    pickPicture: (source) => void sendRoomImage(target, source, deps),
  };
}

/** The dialog shown while a voice note records; a tap outside does not close it. True for "Send". */
export async function showRecordingDialog(navigator: AppNavigator | null): Promise<boolean> {
  const nav = navigator ?? rootNavigator.current;
  // With no navigator the dialog cannot show; false makes sendRoomVoice cancel the recording it
  // has started.
  if (!nav) return false;
  // Both buttons close the route with their own boolean, which becomes the result of the push.
  const route = new PopupRoute<boolean>(
    'dialog',
    (r) => <RecordingDialog onDone={(send) => r.close(send)} />,
    { name: 'roomRecordingDialog', barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
  // Anything other than an explicit true counts as a cancel.
  return (await nav.push(route)) === true;
}

function RecordingDialog({ onDone }: { onDone: (send: boolean) => void }): ReactNode {
  const t = useL10n(roomChatL10n);
  return (
    <div
      className="room-dialog app-theme-dark"
      role="dialog"
      aria-modal="true"
      aria-labelledby="room-recording-title"
      data-testid="room-recording-dialog"
    >
      <h2 id="room-recording-title">{t.recordingTitle}</h2>
      <RoomRecordGuide />
      <p>{t.recordingHint}</p>
      <div className="room-dialog-actions">
        <button
          type="button"
          className="room-button app-button-outlined"
          data-testid="room-recording-cancel"
          onClick={() => onDone(false)}
        >
          {t.cancel}
        </button>
        <button
          type="button"
          className="room-button app-button-elevated"
          data-testid="room-recording-send"
          onClick={() => onDone(true)}
        >
          {t.send}
        </button>
      </div>
    </div>
  );
}

/** The first recording's hint; counted as seen the moment it shows. */
export function RoomRecordGuide(): ReactNode {
  const t = useL10n(roomChatL10n);
  // The flag is read once, on mount, so the write below does not hide the hint while it is on
  // screen.
  const [visible, setVisible] = useState(() => !RoomPrefs.instance.flag('recordGuideShown'));
  // Keeps the first value of visible, so tapping the hint away does not run the effect again.
  const [shownAtStart] = useState(visible);
  useEffect(() => {
    // A failed write is ignored, as the hint can still be shown and closed without it.
    if (shownAtStart) void RoomPrefs.instance.setFlag('recordGuideShown', true).catch(() => {});
  }, [shownAtStart]);
  if (!visible) return null;
  return (
    <button
      type="button"
      className="room-record-guide"
      data-testid="room_record_guide"
      onClick={() => setVisible(false)}
    >
      <DorvArt name="ic_record_voice_guide_lock" kind={DorvArtKind.animation} width={80} height={80} />
      <span>{t.recordGuide}</span>
    </button>
  );
}
