/** One audio player of music or effects. */
export interface MediaPlayer {
  /** Resolves once the source can play; rejects when it cannot be loaded. */
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  readonly positionMs: number;
  readonly durationMs: number | null;
  dispose(): void;
}

export type MediaPlayerFactory = () => MediaPlayer;

/** Over an `<audio>` element that is never attached to the page. */
export class WebMediaPlayer implements MediaPlayer {
  private readonly audio = new Audio();

  load(url: string): Promise<void> {
    const audio = this.audio;
    return new Promise<void>((resolve, reject) => {
      // Whichever event comes first removes both listeners, so a later error during playback does
      // not reach this load.
      const done = (error: unknown | null) => {
        audio.removeEventListener('canplay', onReady);
        audio.removeEventListener('error', onError);
        if (error === null) resolve();
        else reject(error);
      };
      const onReady = () => done(null);
      // Code 0 stands for an element that reports no error object.
      const onError = () => done(new Error(`media error ${audio.error?.code ?? 0}`));
      // Listening starts before the source is set, so neither event can be missed.
      audio.addEventListener('canplay', onReady);
      audio.addEventListener('error', onError);
      audio.src = url;
      audio.load();
    });
  }
  play(): Promise<void> {
    // The promise rejects when the browser refuses playback, for example without a user gesture.
    return this.audio.play();
  }
  pause(): void {
    this.audio.pause();
  }
  stop(): void {
    this.audio.pause();
    // Rewinds only when a source is set; `src` reads as empty without the attribute.
    if (this.audio.src !== '') this.audio.currentTime = 0;
  }
  setLoop(loop: boolean): void {
    this.audio.loop = loop;
  }
  setVolume(volume: number): void {
    // Must lie between 0 and 1; the element throws outside that range.
    this.audio.volume = volume;
  }
  get positionMs(): number {
    return Number.isFinite(this.audio.currentTime) ? this.audio.currentTime * 1000 : 0;
  }
  get durationMs(): number | null {
    // Duration is NaN before metadata and Infinity for an endless stream, both giving null; 1.5
    // seconds gives 1500.
    return Number.isFinite(this.audio.duration) ? this.audio.duration * 1000 : null;
  }
  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Loading without a source makes the element let go of its media.
    this.audio.load();
  }
}

export const webMediaPlayerFactory: MediaPlayerFactory = () => new WebMediaPlayer();
