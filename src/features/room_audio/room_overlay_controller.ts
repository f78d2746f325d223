import { ChangeNotifier } from '../../core/change_notifier';
import { debugLog } from '../../core/debug_log';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import type { RoomModel } from '../rooms/room_model';
import { RoomAudioController } from './room_audio_controller';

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

  constructor(private readonly audio: () => RoomAudioController = () => RoomAudioController.instance) {
    super();
    // Listeners of the session also redraw on microphone changes.
    this.audio().addListener(() => this.notifyListeners());
  }

  /** The microphone shows as muted when the user or staff muted it. */
  get isMicMuted(): boolean {
    const audio = this.audio();
    return audio.userMuted || audio.staffMuted;
  }

  openRoom(room: RoomModel): void {
    this.room = room;
    this.isMinimized = false;
    this.notifyListeners();
  }

  /** Keeps the session live without its screen. */
  minimizeRoom(room: RoomModel): void {
    this.room = room;
    this.isMinimized = true;
    this.notifyListeners();
  }

  /** Brings the held room's screen back as a restored session (no new join). */
  restoreRoom(navigator: AppNavigator | null): void {
    const room = this.room;
    if (room === null) return;
    this.isMinimized = false;
    this.notifyListeners();
    void import('../room_screen/voice_room_screen')
      .then((screen) => screen.openVoiceRoomScreen(navigator, room, { restored: true }))
      .catch((error) => debugLog('RoomOverlayController', 'restoreRoom failed', error));
  }

  /** Ends the held session and forgets the room. */
  closeRoom(): void {
    if (this.room === null && !this.isMinimized) return;
    this.room = null;
    this.isMinimized = false;
    this.notifyListeners();
  }

  async closeRoomAndWait(): Promise<void> {
    this.closeRoom();
  }

  /** Flips the user's microphone from outside the room screen; a refusal only redraws. */
  toggleMute(): void {
    const wanted = !this.isMicMuted;
    void this.audio()
      .setUserMuted(wanted)
      .then((result) => {
        if (result.status !== 'applied') this.notifyListeners();
      })
      .catch((error) => debugLog('RoomOverlayController', 'toggleMute failed', error));
  }

  /** Takes the end message of a minimised session, clearing it. */
  takePendingEndMessage(): string | null {
    const message = this.pendingEndMessage;
    this.pendingEndMessage = null;
    return message;
  }
}
