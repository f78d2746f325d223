/*
 * Stands in for a video player without any media element. The test settles the pending
 * initialisation and pushes state changes, while the code under test calls the usual player
 * methods, whose effects stay readable in public fields.
 */
import type { VideoPlayer, VideoPlayerState } from './video_player';

/** A player the test drives: `finishInit` or `failInit` settles the initialisation; `set` changes its state. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element = null;
  state: VideoPlayerState = {
    initialized: false,
    playing: false,
    buffering: false,
    durationMs: 0,
    positionMs: 0,
    error: null,
    aspectRatio: 9 / 16,
  };
  volume = 1;
  loop = false;
  disposed = false;
  seeks = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(
    readonly url: string,
    private readonly durationMs = 10_000,
  ) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Must have run before finishInit or failInit, which settle only the promise stored here. A
      // second call replaces the first one's callbacks, leaving that promise pending.
      this.settle = { resolve, reject };
    });
  }

  finishInit(): void {
    this.state = { ...this.state, initialized: true, durationMs: this.durationMs };
    this.settle?.resolve();
  }

  failInit(): void {
    // Rejects the promise only; state.error stays null unless the test sets it.
    this.settle?.reject(new Error('cannot initialise'));
  }

  set(fields: Partial<VideoPlayerState>): void {
    this.state = { ...this.state, ...fields };
    // Loops over a copy, so a listener may add or remove listeners while being told.
    for (const l of [...this.listeners]) l();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  play(): void {
    this.calls.push('play');
    // Changes the state without telling the listeners; only set does that.
    this.state = { ...this.state, playing: true };
  }
  pause(): void {
    this.calls.push('pause');
    this.state = { ...this.state, playing: false };
  }
  seekToZero(): void {
    this.seeks += 1;
    this.state = { ...this.state, positionMs: 0 };
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
