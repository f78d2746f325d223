import { formatLocalDate } from '../../../core/date_format';
import { debugLog } from '../../../core/debug_log';
import { parseIsoDateTime } from '../../../core/server_time';
import { appL10n } from '../../../l10n/l10n';
import type { AppLanguage } from '../../../l10n/language';
import { roomEventsL10n } from '../../../l10n/room_events_l10n';
import { roomScreenL10n } from '../../../l10n/room_screen_l10n';
import { RoomService } from '../../rooms/room_service';
import type { RoomStore } from '../room_store';

const SCOPE = 'VoiceRoomScreen';

type JoinAnswer = Awaited<ReturnType<RoomService['joinRoomDetailed']>>;

/** The ban dialog's text: with the local end time and date, or the permanent text. */
export function banNoticeText(expiry: string | null, language: AppLanguage): string {
  const t = new roomScreenL10n[language]();
  const at = expiry === null ? null : parseIsoDateTime(expiry);
  if (at === null) return t.banPermanent;
  return t.banUntil(t.banSuffix(formatLocalDate(at, 'HH:mm'), formatLocalDate(at, 'DD/MM/YYYY')));
}

export interface RoomGateDeps {
  readonly store: RoomStore;
  readonly roomId: string;
  rooms(): Pick<RoomService, 'joinRoomDetailed'>;
  language(): AppLanguage;
  /** False once the screen went; checked after every await. */
  isCurrent(): boolean;
  /** The backend let the user in, with the password that did it (none without one). */
  joined(password: string | null): void;
  /** The one-shot terminal exit; true when this call left the room. */
  leave(): boolean;
  /** The top message of the app. */
  notice(text: string): void;
  /** Removes the room screen's route and every popup above it. */
  forceExit(): void;
}

/**
 * The way into a room: the first join, the password prompt and its retries, and the ban dialog after
 * which the room is left.
 */
export class RoomGate {
  constructor(private readonly deps: RoomGateDeps) {}

  private get t() {
    return new roomScreenL10n[this.deps.language()]();
  }

  private get store(): RoomStore {
    return this.deps.store;
  }

  /** The first backend join, without a password; also the gate's retry. */
  async checkJoin(): Promise<void> {
    const id = this.deps.roomId;
    if (id === '' || !this.store.lifecycle.startJoin()) return;
    this.store.gate.joinFailed(null);
    let res: JoinAnswer | null = null;
    try {
      res = await this.deps.rooms().joinRoomDetailed(id);
    } catch (error) {
      debugLog(SCOPE, 'join failed', error);
    }
    if (!this.deps.isCurrent()) return;
    if (res?.success) {
      this.deps.joined(null);
      return;
    }
    this.store.lifecycle.joinFailed();
    const code = res?.errorCode ?? null;
    if (code === 'ROOM_BANNED') {
      this.showBanned(RoomService.banExpiry(res as NonNullable<typeof res>));
    } else if (code === 'ROOM_LOCKED') {
      this.promptPin();
    } else if (res?.status === 401 || res?.errorMessage === 'Unauthenticated') {
      // The backend client ends the sign-in session.
    } else if (code === 'ROOM_CLOSED') {
      // Leaving without a word read as a dead tap on the room's card: the user is told why.
      if (this.deps.leave()) this.deps.notice(new roomEventsL10n[this.deps.language()]().exitRoomClosed);
    } else {
      // No answer or an unknown refusal: the gate shows why, with a retry.
      const message = res?.status === 0 || !res ? appL10n().noConnection : res.errorMessage;
      this.store.gate.joinFailed(message ?? this.t.joinFailed);
    }
  }

  promptPin(): void {
    this.store.gate.openPin();
  }

  closePinPrompt(): void {
    this.store.gate.closePin();
  }

  /** "Exit" in the password dialog: the dialog and the screen go. */
  exitFromPinPrompt(): void {
    this.closePinPrompt();
    this.store.lifecycle.leave();
    this.deps.forceExit();
  }

  async submitPin(typed: string): Promise<void> {
    const pin = typed.trim();
    if (pin === '' || !this.store.gate.verifyPin()) return;
    let res: JoinAnswer | null = null;
    try {
      res = await this.deps.rooms().joinRoomDetailed(this.deps.roomId, { password: pin });
    } catch (error) {
      debugLog(SCOPE, 'PIN join failed', error);
    }
    if (!this.deps.isCurrent() || !this.store.state.pinPromptOpen) return;
    if (res?.success) {
      this.closePinPrompt();
      this.deps.joined(pin);
      return;
    }
    if (res?.errorCode === 'ROOM_BANNED') {
      this.closePinPrompt();
      this.showBanned(RoomService.banExpiry(res));
      return;
    }
    const t = this.t;
    const message = res?.errorCode === 'ROOM_LOCKED' ? t.pinWrong : (res?.errorMessage ?? t.pinCheckFailed);
    this.store.gate.pinRefused(message);
  }

  showBanned(expiry: string | null): void {
    if (!this.deps.isCurrent()) return;
    this.store.gate.showBan(banNoticeText(expiry, this.deps.language()));
  }

  /** The ban dialog closed, in whatever way: the room is left. */
  banNoticeClosed(): void {
    this.store.gate.banClosed();
    this.deps.leave();
  }
}
