/*
 * Puts a wrapper around the platform's bubble channel that turns failed calls into plain answers,
 * and limits how often the user is asked for the drawing permission. For prompting, wasPrompted is
 * asked first and markPrompted called once the user has been asked; both rely on one stored count.
 * For closing, the installed handler leads to closeFromOverlay, which ends the session before it
 * clears the tap and hides the bubble.
 */
import { debugLog } from '../../core/debug_log';
import { getBool, getInt, type PreferencesStore, preferences, setInt } from '../../core/preferences';
import { registerSingleton } from '../../core/singletons';
import { type RoomOverlayChannel, roomOverlayChannel } from '../../platform/room_overlay_channel';
import { Telemetry } from '../../telemetry/telemetry';

export const OVERLAY_PROMPTED_COUNT_KEY = 'room_overlay_prompted_n';
/**
 * A yes/no flag under an older key; it is read only while no count is stored, and nothing here
 * writes it.
 */
export const OVERLAY_PROMPTED_LEGACY_KEY = 'room_overlay_prompted';
export const OVERLAY_PROMPT_MAX = 3;

const SCOPE = 'RoomSystemOverlay';

export interface RoomSystemOverlayOptions {
  channel?: RoomOverlayChannel;
  preferences?: PreferencesStore;
  telemetry?: () => Pick<Telemetry, 'event' | 'eventOnce'>;
  /** Ends the live session when the bubble's close button is pressed. */
  closeSession?: () => Promise<void>;
}

/** The bubble over other apps while a room is held in the background; no call ever throws. */
export class RoomSystemOverlay {
  private static _instance?: RoomSystemOverlay;
  static get instance(): RoomSystemOverlay {
    RoomSystemOverlay._instance ??= new RoomSystemOverlay();
    return RoomSystemOverlay._instance;
  }
  static resetForTest(instance?: RoomSystemOverlay): void {
    RoomSystemOverlay._instance = instance;
  }
  static {
    registerSingleton(RoomSystemOverlay);
  }

  /**
   * Kept in memory only, so it limits prompts to one per run even when the count cannot be stored.
   */
  private promptedThisRun = false;
  private closeHandlerInstalled = false;
  private readonly channel: RoomOverlayChannel;
  private readonly prefs?: PreferencesStore;
  private readonly telemetry: () => Pick<Telemetry, 'event' | 'eventOnce'>;
  private readonly closeSession?: () => Promise<void>;

  constructor(options: RoomSystemOverlayOptions = {}) {
    this.channel = options.channel ?? roomOverlayChannel();
    this.prefs = options.preferences;
    this.telemetry = options.telemetry ?? (() => Telemetry.instance);
    this.closeSession = options.closeSession;
  }

  /** False where the platform has no bubble at all (the browser). */
  get isSupported(): boolean {
    return this.channel.available;
  }

  /**
   * Looked up on each use, so the shared preferences are not touched when the wrapper is built.
   */
  private get store(): PreferencesStore {
    return this.prefs ?? preferences();
  }

  async show(avatarUrl: string, label: string): Promise<boolean> {
    let shown: boolean;
    try {
      // The strict comparison turns any answer other than true into false.
      shown = (await this.channel.show(avatarUrl, label)) === true;
    } catch {
      return false;
    }
    // Reached only when the platform answered, so a call that failed reports neither event.
    this.telemetry().event('overlay', shown ? 'bubble_shown' : 'bubble_not_shown');
    return shown;
  }

  async hide(): Promise<void> {
    try {
      await this.channel.hide();
    } catch {
      // Nothing is drawn where hiding fails.
    }
  }

  async consumeTap(): Promise<boolean> {
    try {
      return (await this.channel.consumeTap()) === true;
    } catch {
      return false;
    }
  }

  async canDraw(): Promise<boolean> {
    let granted: boolean;
    try {
      granted = (await this.channel.canDraw()) === true;
    } catch {
      return false;
    }
    // The answer is part of the key, so granted and refused are each reported under their own key,
    // and a later change of permission still gets through.
    this.telemetry().eventOnce(`overlay_perm_${granted}`, 'overlay', 'permission', { granted });
    return granted;
  }

  async openPermissionSettings(): Promise<void> {
    try {
      await this.channel.requestPermission();
    } catch {
      // The user can still grant it from the system settings.
    }
  }

  /** True once asked in this run or asked three times in all; an unreadable count counts as asked. */
  async wasPrompted(): Promise<boolean> {
    if (this.promptedThisRun) return true;
    try {
      // A count of 2 still allows a prompt; 3 does not.
      return (await this.promptCount()) >= OVERLAY_PROMPT_MAX;
    } catch {
      return true;
    }
  }

  async markPrompted(): Promise<void> {
    // Set before the first await, so a check made while the count is being written already sees
    // it, and a failed write does not undo it.
    this.promptedThisRun = true;
    try {
      // With only the older flag set, promptCount gives 1 and 2 is stored; from then on the count
      // key is the one used.
      await setInt(this.store, OVERLAY_PROMPTED_COUNT_KEY, (await this.promptCount()) + 1);
    } catch (error) {
      debugLog(SCOPE, 'markPrompted failed', error);
    }
  }

  installCloseHandler(): void {
    if (this.closeHandlerInstalled) return;
    // A repeated install does nothing, so callers may install without checking first.
    this.closeHandlerInstalled = true;
    this.channel.setCloseHandler(() => void this.closeFromOverlay());
  }

  async closeFromOverlay(): Promise<void> {
    this.telemetry().event('overlay', 'close_x');
    try {
      if (this.closeSession) await this.closeSession();
      else {
        // Imported on demand, so this module does not load the controller until a close needs it;
        // a supplied closeSession avoids the import.
        const { RoomOverlayController } = await import('./room_overlay_controller');
        await RoomOverlayController.instance.closeRoomAndWait();
      }
    } catch (error) {
      // The error stops here so that the steps below still run and the bubble does not stay on
      // screen after a failed leave.
      debugLog(SCOPE, `closeFromOverlay leave failed: ${String(error)}`);
    }
    // Done after the session has ended, so that a tap recorded while closing is not picked up
    // later as a wish to return to the room.
    await this.consumeTap();
    await this.hide();
  }

  private async promptCount(): Promise<number> {
    // Any stored count wins, even 0. Without one, the older flag gives 1 and its absence gives 0.
    const count = await getInt(this.store, OVERLAY_PROMPTED_COUNT_KEY);
    if (count !== null) return count;
    return (await getBool(this.store, OVERLAY_PROMPTED_LEGACY_KEY)) === true ? 1 : 0;
  }
}
