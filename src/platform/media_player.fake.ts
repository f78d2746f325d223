import type { MediaPlayer } from './media_player';

/** A player the test drives: loads resolve, or reject for the urls listed in `failing`. */
export class FakeMediaPlayer implements MediaPlayer {
  static failing = new Set<string>();
  url: string | null = null;
  playing = false;
  loop = false;
  volume = 1;
  disposed = false;
  positionMs = 0;
  durationMs: number | null = null;

  async load(url: string): Promise<void> {
    if (FakeMediaPlayer.failing.has(url)) throw new Error(`cannot load ${url}`);
    this.url = url;
  }
  async play(): Promise<void> {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  stop(): void {
    this.playing = false;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}
