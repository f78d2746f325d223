import { registerSingleton } from '../core/singletons';
import { ValueNotifier } from '../core/value_notifier';
import { isKnownMicDesign } from './mic_design_painter';

/**
 * The design of the room whose seats were synchronised last; every seat frame of the room listens to it, so
 * all seats repaint together when the owner changes it. The open room's seats layer is its only writer (the
 * seat sync and the room's settings updates). It is not cleared when the user leaves the room.
 */
export class MicDesignStore {
  private static _instance?: MicDesignStore;
  static get instance(): MicDesignStore {
    MicDesignStore._instance ??= new MicDesignStore();
    return MicDesignStore._instance;
  }
  static resetForTest(instance?: MicDesignStore): void {
    MicDesignStore._instance = instance;
  }
  static {
    registerSingleton(MicDesignStore);
  }

  /** A known design id, or none. */
  readonly roomDesign = new ValueNotifier<string | null>(null);
  private roomId: string | null = null;

  get currentRoomId(): string | null {
    return this.roomId;
  }

  /** The room's design; an unknown id or a null takes the design off every seat. */
  setRoom(roomId: string | null, design: unknown): void {
    this.roomId = roomId;
    this.roomDesign.value = knownOrNull(design);
  }
}

function knownOrNull(design: unknown): string | null {
  const text = typeof design === 'string' ? design : null;
  return isKnownMicDesign(text) ? text : null;
}
