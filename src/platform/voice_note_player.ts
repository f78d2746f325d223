/** The app's one player of voice notes: seeking, a playback speed and the end of a note. */
export interface VoiceNotePlayer {
  /** Resolves once the source can play; rejects when it cannot be loaded. */
  load(url: string): Promise<void>;
  play(): Promise<void>;
  stop(): void;
  seekMs(positionMs: number): void;
  setRate(rate: number): void;
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly playing: boolean;
  /** Called on position, duration and playing changes, and with `ended` once a note played to its end. */
  onChange(listener: (ended: boolean) => void): () => void;
}

/** Over one `<audio>` element, never attached to the page. */
export class WebVoiceNotePlayer implements VoiceNotePlayer {
  private readonly audio = new Audio();
  private readonly listeners = new Set<(ended: boolean) => void>();

  constructor() {
    const changed = () => this.emit(false);
    for (const name of ['timeupdate', 'durationchange', 'play', 'pause', 'seeked']) {
      this.audio.addEventListener(name, changed);
    }
    this.audio.addEventListener('ended', () => this.emit(true));
    this.audio.preload = 'auto';
  }

  private emit(ended: boolean): void {
    for (const l of [...this.listeners]) l(ended);
  }

  load(url: string): Promise<void> {
    const audio = this.audio;
    return new Promise<void>((resolve, reject) => {
      const done = (error: Error | null) => {
        audio.removeEventListener('loadedmetadata', onReady);
        audio.removeEventListener('error', onError);
        if (error === null) resolve();
        else reject(error);
      };
      const onReady = () => done(null);
      const onError = () => done(new Error(`media error ${audio.error?.code ?? 0}`));
      audio.addEventListener('loadedmetadata', onReady);
      audio.addEventListener('error', onError);
      audio.src = url;
      audio.load();
    });
  }
  play(): Promise<void> {
    return this.audio.play();
  }
  stop(): void {
    this.audio.pause();
    if (this.audio.src !== '') this.audio.currentTime = 0;
  }
  seekMs(positionMs: number): void {
    this.audio.currentTime = Math.max(0, positionMs) / 1000;
  }
  setRate(rate: number): void {
    this.audio.playbackRate = rate;
    this.audio.defaultPlaybackRate = rate;
  }
  get positionMs(): number {
    return Number.isFinite(this.audio.currentTime) ? Math.round(this.audio.currentTime * 1000) : 0;
  }
  get durationMs(): number | null {
    return Number.isFinite(this.audio.duration) ? Math.round(this.audio.duration * 1000) : null;
  }
  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }
  onChange(listener: (ended: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
