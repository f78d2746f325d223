import { BroadcastStream } from '../../../core/broadcast_stream';
import { RoomMusicPlayer } from './room_music_player';

const TICK_MS = 500;

/** What a music bar reads, so a bar can be driven by something other than the live player. */
export interface RoomMusicBarSource {
  readonly changes: BroadcastStream<void>;
  hasTrack(): boolean;
  url(): string;
  title(): string;
  userMuted(): boolean;
  positionStream(): BroadcastStream<number>;
  durationStream(): BroadcastStream<number | null>;
  /** Milliseconds. */
  position(): number;
  /** Milliseconds; null while unknown. */
  duration(): number | null;
}

/** Samples the player while anyone listens; the duration only when it changed. */
class PlayerTicker {
  readonly position = new BroadcastStream<number>();
  readonly duration = new BroadcastStream<number | null>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastDuration: number | null = null;

  constructor(private readonly player: () => RoomMusicPlayer) {}

  /** Starts the timer on the first listener and stops it when the last one left. */
  watch(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      if (!this.position.hasListeners && !this.duration.hasListeners) {
        if (this.timer !== null) clearInterval(this.timer);
        this.timer = null;
        return;
      }
      const p = this.player();
      this.position.add(p.positionMs);
      const d = p.durationMs;
      if (d !== this.lastDuration) {
        this.lastDuration = d;
        this.duration.add(d);
      }
    }, TICK_MS);
  }
}

const ticker = new PlayerTicker(() => RoomMusicPlayer.instance);

export const RoomMusicBarSource = {
  /** Bound to the process-wide player; every accessor reads it when called. */
  live(): RoomMusicBarSource {
    const player = () => RoomMusicPlayer.instance;
    return {
      get changes() {
        return player().onChanged;
      },
      hasTrack: () => player().url !== null,
      url: () => player().url ?? '',
      title: () => player().title ?? '',
      userMuted: () => player().userMuted,
      positionStream: () => {
        ticker.watch();
        return ticker.position;
      },
      durationStream: () => {
        ticker.watch();
        return ticker.duration;
      },
      position: () => player().positionMs,
      duration: () => player().durationMs,
    };
  },
};
