/** What a video player reports about itself. */
export interface VideoPlayerState {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly durationMs: number;
  readonly positionMs: number;
  /** The reason it cannot play, or null. */
  readonly error: string | null;
  /** Width over height; 1 until known. */
  readonly aspectRatio: number;
}

/** One video: a network address or a local file's object address. */
export interface VideoPlayer {
  readonly state: VideoPlayerState;
  /** The element that draws the picture; the page attaches it where the video shows. */
  readonly element: HTMLVideoElement | null;
  /** Resolves once the clip's length and size are known; rejects when it cannot be read. */
  initialize(): Promise<void>;
  setVolume(volume: number): void;
  setLoop(loop: boolean): void;
  play(): void;
  pause(): void;
  seekToZero(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'ended',
  'error',
  'seeked',
  'canplay',
];
// A recorded WebM often carries no length: seeking far past its end makes the browser work it out.
const FAR_SEEK_S = 1e101;

/** Over a `<video>` element, inline and without controls. */
export class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private failure: string | null = null;
  private wantsPlay = false;
  private disposed = false;
  private readonly onEvent = (): void => {
    if (this.element.error && this.failure === null) this.failure = `media error ${this.element.error.code}`;
    this.tell();
  };

  constructor(readonly url: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.className = 'app-video';
    this.element = v;
    for (const e of EVENTS) v.addEventListener(e, this.onEvent);
  }

  get state(): VideoPlayerState {
    const v = this.element;
    const duration = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    return {
      initialized: this.initialized,
      playing: this.initialized && !v.paused && !v.ended,
      buffering: this.initialized && !v.paused && v.readyState < 3,
      durationMs: Math.round(duration),
      positionMs: Math.round(Number.isFinite(v.currentTime) ? v.currentTime * 1000 : 0),
      error: this.failure,
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
    };
  }

  initialize(): Promise<void> {
    const v = this.element;
    return new Promise<void>((resolve, reject) => {
      const fail = () => {
        cleanup();
        this.failure = `media error ${v.error?.code ?? 0}`;
        reject(new Error(this.failure));
      };
      const ready = () => {
        if (!Number.isFinite(v.duration)) {
          v.currentTime = FAR_SEEK_S;
          return;
        }
        cleanup();
        if (v.currentTime !== 0) v.currentTime = 0;
        this.initialized = true;
        this.tell();
        if (this.wantsPlay) this.play();
        resolve();
      };
      const cleanup = () => {
        v.removeEventListener('loadedmetadata', ready);
        v.removeEventListener('durationchange', ready);
        v.removeEventListener('error', fail);
      };
      v.addEventListener('loadedmetadata', ready);
      v.addEventListener('durationchange', ready);
      v.addEventListener('error', fail);
      v.src = this.url;
      v.load();
    });
  }

  setVolume(volume: number): void {
    this.element.volume = Math.max(0, Math.min(1, volume));
    this.element.muted = volume === 0;
  }

  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  play(): void {
    this.wantsPlay = true;
    if (!this.initialized || this.disposed) return;
    this.element.play().catch((error: unknown) => {
      // A browser that refuses sound without a gesture still plays the picture muted.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.element.muted) {
        this.element.muted = true;
        void this.element.play().catch(() => {});
      }
    });
  }

  pause(): void {
    this.wantsPlay = false;
    this.element.pause();
  }

  seekToZero(): void {
    if (this.initialized) this.element.currentTime = 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    for (const e of EVENTS) v.removeEventListener(e, this.onEvent);
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
  }

  private tell(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const webVideoPlayerFactory: VideoPlayerFactory = (url) => new WebVideoPlayer(url);
