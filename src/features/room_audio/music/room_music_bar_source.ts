import type { BroadcastStream } from '../../../core/broadcast_stream';
import { RoomMusicPlayer } from './room_music_player';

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
      positionStream: () => player().positionStream,
      durationStream: () => player().durationStream,
      position: () => player().positionMs,
      duration: () => player().durationMs,
    };
  },
};
