import type { MediaPlayer } from './media_player';

/**
 * A player the test drives: loads resolve, or reject for the urls listed in `failing`, and wait for
 * the gate set for their url; `play()` is refused for the urls listed in `refused`.
 */
export class FakeMediaPlayer implements MediaPlayer {
  static failing = new Set<string>();
  static refused = new Set<string>();
  /** The source last given to `load`, as an element holds it while it loads. */
  url: string | null = null;
  /** The source at each `play()`, refused ones included. */
  readonly played: string[] = [];
  playing = false;
  loop = false;
  volume = 1;
  disposed = false;
  positionMs = 0;
  durationMs: number | null = null;
  loadGates = new Map<string, Promise<void>>();
  /** When set, what the next `play()` waits for: the test settles it, as a browser does late. */
  nextPlay: Promise<void> | null = null;

  async load(url: string): Promise<void> {
    this.url = url;
    await this.loadGates.get(url);
    if (FakeMediaPlayer.failing.has(url)) throw new Error(`cannot load ${url}`);
  }
  async play(): Promise<void> {
    const url = this.url ?? '';
    this.played.push(url);
    const answer = this.nextPlay;
    this.nextPlay = null;
    if (answer) await answer;
    if (FakeMediaPlayer.refused.has(url)) throw new DOMException('play() was refused', 'NotAllowedError');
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
