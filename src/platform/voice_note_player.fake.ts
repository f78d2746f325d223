import type { VoiceNotePlayer } from './voice_note_player';

/** A player for tests: loads what it is told, and the test moves the position and ends the note. */
export class FakeVoiceNotePlayer implements VoiceNotePlayer {
  loaded: string | null = null;
  rate = 1;
  positionMs = 0;
  durationMs: number | null = null;
  playing = false;
  failLoad = false;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<(ended: boolean) => void>();

  async load(url: string): Promise<void> {
    if (this.failLoad) throw new Error('cannot load');
    this.loaded = url;
  }
  async play(): Promise<void> {
    this.playing = true;
    this.emit(false);
  }
  stop(): void {
    this.playing = false;
    this.positionMs = 0;
  }
  seekMs(positionMs: number): void {
    this.seeks.push(positionMs);
    this.positionMs = positionMs;
    this.emit(false);
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  onChange(listener: (ended: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Moves the note on, as the element would while it plays. */
  advance(positionMs: number, durationMs: number | null = this.durationMs): void {
    this.positionMs = positionMs;
    this.durationMs = durationMs;
    this.emit(false);
  }
  end(): void {
    this.playing = false;
    this.emit(true);
  }
  private emit(ended: boolean): void {
    for (const l of [...this.listeners]) l(ended);
  }
}
