import { SOCKET_RESYNC } from '../room_event_source';
import { layerKey, type OpenRoom, type RoomLayer } from '../room_layer';
import type { RoomScreenState } from '../room_store';

/** The room's barrage, visual effect and music, as the ambience controller runs them. */
export interface RoomAmbienceLike {
  attach(roomId: string): void;
  refresh(): Promise<void>;
  dispose(): void;
}

/** What the ambience offers the other layers: the running controller, or none. */
export interface RoomAmbienceFace {
  current(): RoomAmbienceLike | null;
}

export const roomAmbienceKey = layerKey<RoomAmbienceFace>('ambience');

/**
 * The room's ambience: made when the room starts, loaded again after a reconnect, gone when it closes.
 * Without a maker (tests that leave it out) the layer does nothing.
 */
export class RoomAmbienceLayer implements RoomLayer<RoomAmbienceFace> {
  readonly key = roomAmbienceKey;
  private running: RoomAmbienceLike | null = null;

  constructor(
    private readonly make:
      | ((isMe: (userId: string) => boolean, notice: (text: string) => void) => RoomAmbienceLike)
      | null,
  ) {}

  get face(): RoomAmbienceFace {
    return { current: () => this.running };
  }

  get current(): RoomAmbienceLike | null {
    return this.running;
  }

  initialState(): Partial<RoomScreenState> {
    return {};
  }

  attach(room: OpenRoom): () => void {
    const ambience = this.make?.(
      (userId) => room.isMe(userId),
      (text) => {
        if (room.isCurrent() && text.trim() !== '') room.snack(text);
      },
    );
    if (!ambience) return () => {};
    this.running = ambience;
    ambience.attach(room.roomId);
    const off = room.on(SOCKET_RESYNC, () => void ambience.refresh());
    return () => {
      off();
      ambience.dispose();
      if (this.running === ambience) this.running = null;
    };
  }
}
