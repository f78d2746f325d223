import { debugLog } from '../../../core/debug_log';
import { getBool, type PreferencesStore, preferences, setBool } from '../../../core/preferences';
import { registerSingleton } from '../../../core/singletons';
import { ValueNotifier } from '../../../core/value_notifier';

export const CHAT_ENTRY_USED_KEY = 'room_chat_entry_used_v1';

/** The dot on the room's chat entry until the user first opens it on this device. */
export class RoomChatDotState {
  private static _instance?: RoomChatDotState;
  static get instance(): RoomChatDotState {
    RoomChatDotState._instance ??= new RoomChatDotState();
    return RoomChatDotState._instance;
  }
  static resetForTest(): void {
    RoomChatDotState._instance = undefined;
  }
  static {
    registerSingleton(RoomChatDotState);
  }

  readonly pending = new ValueNotifier(false);
  private loaded = false;

  constructor(private readonly prefs: () => PreferencesStore = preferences) {}

  /** Reads the stored flag once per process; a store that fails leaves the dot off. */
  async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const used = (await getBool(this.prefs(), CHAT_ENTRY_USED_KEY)) ?? false;
      this.pending.value = !used;
    } catch (error) {
      debugLog('RoomChatDotState', 'could not read the chat entry flag', error);
    }
  }

  /** The chat entry was opened: the dot goes for good. */
  markUsed(): void {
    if (!this.pending.value) return;
    this.pending.value = false;
    setBool(this.prefs(), CHAT_ENTRY_USED_KEY, true).catch((error: unknown) =>
      debugLog('RoomChatDotState', 'could not store the chat entry flag', error),
    );
  }
}
