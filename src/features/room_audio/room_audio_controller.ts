import { ChangeNotifier } from '../../core/change_notifier';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';

export type MuteCommandStatus = 'applied' | 'refusedStaffMuted' | 'refusedNotOnSeat' | 'failed';

export interface MuteCommandResult {
  readonly status: MuteCommandStatus;
  readonly message: string | null;
}

/** The microphone of the live room session: what the user wants and what staff imposed. */
export class RoomAudioController extends ChangeNotifier {
  private static _instance?: RoomAudioController;
  static get instance(): RoomAudioController {
    RoomAudioController._instance ??= new RoomAudioController();
    return RoomAudioController._instance;
  }
  static resetForTest(instance?: RoomAudioController): void {
    RoomAudioController._instance = instance;
  }
  static {
    registerSingleton(RoomAudioController);
    SessionScope.register('RoomAudioController', () => RoomAudioController._instance?.leave());
  }

  /** The user muted the own microphone (also set together with a staff mute). */
  userMuted = true;
  /** Room staff muted the user's microphone. */
  staffMuted = false;

  async setUserMuted(muted: boolean): Promise<MuteCommandResult> {
    if (!muted && this.staffMuted) return { status: 'refusedStaffMuted', message: null };
    if (this.userMuted !== muted) {
      this.userMuted = muted;
      this.notifyListeners();
    }
    return { status: 'applied', message: null };
  }

  /** Forgets the wanted microphone state and leaves the room's live audio. */
  async leave(): Promise<void> {
    const changed = !this.userMuted || this.staffMuted;
    this.userMuted = true;
    this.staffMuted = false;
    if (changed) this.notifyListeners();
  }

  setStaffMuted(muted: boolean): void {
    this.staffMuted = muted;
    if (muted) this.userMuted = true;
    this.notifyListeners();
  }
}
