import { ChangeNotifier } from '../../core/change_notifier';
import { debugLog } from '../../core/debug_log';
import { readString } from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import type { SocketPayload } from '../../net/socket_events';
import { SocketService } from '../../net/socket_service';
import { VoiceForeground } from '../../platform/voice_foreground';
import type { ChatRow } from '../rooms/chat/room_chat_log';
import { RoomEntryTracker } from '../rooms/chat/room_entry_rows';
import type { RoomModel } from '../rooms/room_model';
import { RoomService } from '../rooms/room_service';
import { attachMinimisedListeners, type MinimisedRoomStreams } from './minimised_room_listeners';
import { RoomMusicPlayer } from './music/room_music_player';
import { RoomAudioController } from './room_audio_controller';

/** What the session tear-down reaches besides the audio controller; tests replace it. */
export interface SessionTeardownDeps {
  leaveSocketRoom(roomId: string): void;
  markLeft(roomId: string): void;
  stopMusic(): Promise<void>;
  leaveSeat(roomId: string, seatNo: number): Promise<unknown>;
  leaveRoom(roomId: string): Promise<unknown>;
  setSeatMutedDetailed(
    roomId: string,
    seatNo: number,
    muted: boolean,
  ): Promise<{ success: boolean; errorCode: string | null }>;
}

const liveTeardown: SessionTeardownDeps = {
  leaveSocketRoom: (roomId) => SocketService.instance.leaveRoom(roomId),
  markLeft: (roomId) => RoomEntryTracker.instance.markLeft(roomId),
  stopMusic: () => RoomMusicPlayer.instance.stopAll(),
  leaveSeat: (roomId, seatNo) => RoomService.instance.leaveSeat(roomId, seatNo),
  leaveRoom: (roomId) => RoomService.instance.leaveRoom(roomId),
  setSeatMutedDetailed: (roomId, seatNo, muted) =>
    RoomService.instance.setSeatMutedDetailed(roomId, seatNo, muted),
};

/**
 * The chat lines of a minimised room's screen, where its history paging stood, its live count and the poll
 * the viewer put away.
 */
export interface KeptRoomChat {
  readonly roomId: string;
  readonly rows: readonly ChatRow[];
  readonly historyLoaded: boolean;
  readonly historyHasMore: boolean;
  readonly historyCursor: string | null;
  /** The number of people in the room the screen showed; none when it had none. */
  readonly occupantCount?: number | null;
  readonly dismissedPollId?: string | null;
}

/** The live room session, held while its screen is open or minimised. */

export class RoomOverlayController extends ChangeNotifier {
  private static _instance?: RoomOverlayController;
  static get instance(): RoomOverlayController {
    RoomOverlayController._instance ??= new RoomOverlayController();
    return RoomOverlayController._instance;
  }
  static resetForTest(instance?: RoomOverlayController): void {
    RoomOverlayController._instance = instance;
  }
  static {
    registerSingleton(RoomOverlayController);
    SessionScope.register('RoomOverlayController', () => {
      const overlay = RoomOverlayController._instance;
      if (!overlay) return;
      overlay.pendingEndMessage = null;
      overlay.closeRoom();
    });
  }

  /** The room whose session is held; null while no session is open. */
  room: RoomModel | null = null;
  isMinimized = false;
  /** True while the games screen opened from inside the room is showing. */
  readonly soloGamesOpen = new ValueNotifier<boolean>(false);
  /** Why a minimised session ended, in the app's language; the reader clears it. */
  pendingEndMessage: string | null = null;
  private bufferedMicInvite: { roomId: string; invite: SocketPayload } | null = null;
  /** The chat of the minimised room's screen, which the restored screen shows again. */
  private keptChat: KeptRoomChat | null = null;
  /** The room whose session is live (joined on the backend), until its tear-down starts. */
  liveRoomId: string | null = null;
  mySeatNo: number | null = null;
  ghostAlias: string | null = null;
  /** The tear-down of the session that a newer room replaced; the newer join waits for it. */
  private endingSession: Promise<void> | null = null;
  private cancelMinimised: (() => void) | null = null;
  /** Streams of the minimised listeners; the socket's by default. */
  minimisedStreams: (() => MinimisedRoomStreams) | null = null;

  constructor(
    private readonly audio: () => RoomAudioController = () => RoomAudioController.instance,
    private readonly teardown: SessionTeardownDeps = liveTeardown,
  ) {
    super();
    // Listeners of the session also redraw on microphone changes.
    this.audio().addListener(() => this.notifyListeners());
  }

  /** Whether the user holds a seat, and with it a microphone to mute or unmute. */
  get isOnSeat(): boolean {
    return this.audio().seated;
  }

  /** The microphone shows as muted when the user or staff muted it. */
  get isMicMuted(): boolean {
    const audio = this.audio();
    return audio.userMuted || audio.staffMuted;
  }

  private cancelMinimisedListeners(): void {
    this.cancelMinimised?.();
    this.cancelMinimised = null;
  }

  private attachMinimised(roomId: string): void {
    this.cancelMinimisedListeners();
    const audio = this.audio();
    const overlay = this;
    this.cancelMinimised = attachMinimisedListeners(
      {
        roomId,
        get mySeatNo() {
          return overlay.mySeatNo;
        },
        set mySeatNo(seat) {
          overlay.mySeatNo = seat;
        },
        get ghostAlias() {
          return overlay.ghostAlias;
        },
        set ghostAlias(alias) {
          overlay.ghostAlias = alias;
        },
        end: () => overlay.closeRoom(),
        lostSeat: () => {
          overlay.mySeatNo = null;
          audio.lostSeat();
          overlay.notifyListeners();
        },
        seatMoved: (seat) => {
          overlay.mySeatNo = seat;
          audio.seatMoved(seat);
        },
        onSeatMuted: (muted, by) => {
          audio.onSeatMuted(muted, by);
          overlay.notifyListeners();
        },
        staffMuted: () => {
          audio.setStaffMuted(true);
          overlay.notifyListeners();
        },
        muteLifted: () => audio.onMuteLifted(),
        keepMicInvite: (invite) => {
          overlay.bufferedMicInvite = { roomId, invite };
        },
      },
      ...(this.minimisedStreams ? [this.minimisedStreams()] : []),
    );
  }

  /** The screen of the minimised room hands its chat over; only the session's own room is kept. */
  keepChat(chat: KeptRoomChat): void {
    this.keptChat = chat.roomId === this.liveRoomId ? chat : null;
  }

  /**
   * The kept chat of this room. It stays until a screen opens the session again: the development build
   * sets a screen up twice, and the second one must find it too.
   */
  keptChatFor(roomId: string): KeptRoomChat | null {
    const kept = this.keptChat;
    return kept !== null && kept.roomId === roomId && this.liveRoomId === roomId ? kept : null;
  }

  /** True when the session of this room is held (the restored screen joins nothing again). */
  hasLiveSession(roomId: string): boolean {
    return this.liveRoomId === roomId;
  }

  openRoom(room: RoomModel): void {
    const previous = this.liveRoomId;
    if (previous !== null && previous !== room.id) this.endingSession = this.endSession(previous);
    this.cancelMinimisedListeners();
    this.keptChat = null;
    this.room = room;
    this.isMinimized = false;
    this.liveRoomId = room.id;
    this.notifyListeners();
  }

  /** Resolves once the tear-down of a replaced session has run to its end. */
  async previousSessionEnded(): Promise<void> {
    const ending = this.endingSession;
    if (ending) await ending;
    if (this.endingSession === ending) this.endingSession = null;
  }

  /** Joins the room's audio after the old room, if any, has fully left. */
  async connectAudio(room: RoomModel): Promise<boolean> {
    const audio = this.audio();
    audio.beginSession(room.id, room.name);
    await this.previousSessionEnded();
    if (this.liveRoomId !== room.id) return false;
    return audio.connect({ roomId: room.id, roomName: room.name });
  }

  /**
   * The one tear-down of a session: local state, the socket room, the music, the audio, then the
   * backend seat and room. Only the last three steps are awaited.
   */
  async endSession(roomId: string, seatNo: number | null = null): Promise<void> {
    if (this.liveRoomId !== roomId) return;
    this.liveRoomId = null;
    this.bufferedMicInvite = null;
    this.keptChat = null;
    this.teardown.markLeft(roomId);
    const seat = seatNo ?? this.mySeatNo;
    this.mySeatNo = null;
    this.ghostAlias = null;
    if (this.room?.id === roomId) {
      this.room = null;
      this.isMinimized = false;
      this.cancelMinimisedListeners();
      queueMicrotask(() => this.notifyListeners());
    }
    this.teardown.leaveSocketRoom(roomId);
    const audio = this.audio();
    const audioRoom = audio.roomId;
    audio.lostSeat();
    if (audioRoom === null || audioRoom === roomId) await this.stopAudio(roomId);
    else await audio.leave({ roomId });
    try {
      if (seat !== null) await this.teardown.leaveSeat(roomId, seat);
      await this.teardown.leaveRoom(roomId);
    } catch (error) {
      debugLog('RoomOverlayController', 'RoomOverlayController.endSession REST cleanup failed: ', error);
    }
  }

  private async stopAudio(roomId?: string): Promise<void> {
    await VoiceForeground.instance.setAutoPip(false);
    try {
      await this.teardown.stopMusic();
    } catch (error) {
      debugLog('RoomOverlayController', 'stopping the room music failed', error);
    }
    await this.audio().leave(roomId === undefined ? {} : { roomId });
  }

  /** Keeps the session live without its screen. */
  minimizeRoom(room: RoomModel): void {
    this.room = room;
    this.liveRoomId ??= room.id;
    this.attachMinimised(room.id);
    this.isMinimized = true;
    this.notifyListeners();
  }

  /** Brings the held room's screen back as a restored session (no new join). */
  restoreRoom(navigator: AppNavigator | null): void {
    const room = this.room;
    if (room === null) return;
    this.isMinimized = false;
    this.cancelMinimisedListeners();
    this.notifyListeners();
    void openRoute(navigator, 'room', { room, restored: true }).catch((error) =>
      debugLog('RoomOverlayController', 'restoreRoom failed', error),
    );
  }

  /** Ends the held session and forgets the room; the tear-down runs on without being awaited. */
  closeRoom(): void {
    void this.closeRoomAndWait(false);
  }

  async closeRoomAndWait(wait = true): Promise<void> {
    const ending = this.liveRoomId ?? this.room?.id ?? null;
    const hadRoom = this.room !== null || this.isMinimized;
    this.cancelMinimisedListeners();
    this.room = null;
    this.isMinimized = false;
    const run = ending !== null ? this.endSession(ending) : this.stopAudio();
    const done = run.catch((error) => debugLog('RoomOverlayController', 'closing the room failed', error));
    if (wait) await done;
    if (hadRoom || ending !== null) this.notifyListeners();
  }

  /** Flips the user's microphone from outside the room screen; a refusal only redraws. */
  toggleMute(): void {
    void this.runToggleMute().catch((error) => debugLog('RoomOverlayController', 'toggleMute failed', error));
  }

  private async runToggleMute(): Promise<void> {
    const audio = this.audio();
    const previous = this.isMicMuted;
    const result = await audio.setUserMuted(!previous);
    if (result.status !== 'applied') {
      this.notifyListeners();
      return;
    }
    const { liveRoomId, mySeatNo } = this;
    if (liveRoomId === null || mySeatNo === null) return;
    const res = await this.teardown.setSeatMutedDetailed(liveRoomId, mySeatNo, !previous);
    if (res.success) return;
    if (res.errorCode === 'STAFF_MUTED') audio.setStaffMuted(true);
    else await audio.setUserMuted(previous);
    this.notifyListeners();
  }

  /**
   * Once, the mic invite that arrived while the room was minimised, when it is for this room and has
   * not expired (an unreadable expiry counts as not expired).
   */
  consumeBufferedMicInvite(roomId: string, now: number = Date.now()): SocketPayload | null {
    const kept = this.bufferedMicInvite;
    this.bufferedMicInvite = null;
    if (kept === null || kept.roomId !== roomId) return null;
    const expiry = parseServerTime(readString(kept.invite.expiresAt));
    return expiry !== null && expiry.getTime() <= now ? null : kept.invite;
  }

  /** Takes the end message of a minimised session, clearing it. */
  takePendingEndMessage(): string | null {
    const message = this.pendingEndMessage;
    this.pendingEndMessage = null;
    return message;
  }
}
