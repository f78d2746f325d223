import { hasValue } from '../core/json_readers';
import { registerSingleton } from '../core/singletons';
import { ValueNotifier } from '../core/value_notifier';
import type { PayloadStream, SocketPayload } from '../net/socket_service';
import { SocketService } from '../net/socket_service';
import { isKnownMicDesign } from './mic_design_painter';

/**
 * The design of the room whose seats were synchronised last; every seat frame of the room listens to it, so
 * all seats repaint together when the owner changes it. It is not cleared when the user leaves the room.
 */
export class MicDesignStore {
  private static _instance?: MicDesignStore;
  static get instance(): MicDesignStore {
    MicDesignStore._instance ??= new MicDesignStore();
    return MicDesignStore._instance;
  }
  static resetForTest(instance?: MicDesignStore): void {
    MicDesignStore._instance?.unsubscribe?.();
    MicDesignStore._instance = instance;
  }
  static {
    registerSingleton(MicDesignStore);
  }

  /** A known design id, or none. */
  readonly roomDesign = new ValueNotifier<string | null>(null);
  private roomId: string | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly settingsUpdates: () => PayloadStream = () =>
      SocketService.instance.onRoomSettingsUpdated,
  ) {}

  get currentRoomId(): string | null {
    return this.roomId;
  }

  setRoom(roomId: string | null, design: unknown): void {
    this.roomId = roomId;
    this.roomDesign.value = knownOrNull(design);
    this.unsubscribe ??= this.settingsUpdates().subscribe((update) => this.onSettingsUpdated(update));
  }

  private onSettingsUpdated(update: SocketPayload): void {
    // A null design is a real change: it takes the design off every seat.
    if (!Object.hasOwn(update, 'micDesign')) return;
    const room = update.roomId;
    if (hasValue(update, 'roomId') && String(room) !== (this.roomId ?? '')) return;
    this.roomDesign.value = knownOrNull(update.micDesign);
  }
}

function knownOrNull(design: unknown): string | null {
  const text = typeof design === 'string' ? design : null;
  return isKnownMicDesign(text) ? text : null;
}
