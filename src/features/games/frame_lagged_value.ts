import type { ValueNotifier } from '../../core/value_notifier';

export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A source's value drawn one frame behind it: each frame shows what the source held when the frame
 * before began, and takes the source's value of now for the next frame. A change that comes in between
 * two frames is drawn by its own part of the page in the first and here in the second, so no frame
 * draws both; a change coming while a value waits for its frame waits for the frame after.
 *
 * For `useSyncExternalStore`: a frame's value is drawn in that frame, never held over to join a later
 * redraw.
 */
export class FrameLaggedValue<T> {
  private shown: T;
  private next: { value: T } | null = null;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();
  private offSource: (() => void) | null = null;

  constructor(
    private readonly source: ValueNotifier<T>,
    private readonly frames: FrameScheduler = animationFrames,
  ) {
    this.shown = source.value;
  }

  readonly getSnapshot = (): T => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.offSource === null) {
      this.offSource = this.source.addListener(this.follow);
      // A change between the first drawing and this subscription.
      if (this.source.value !== this.shown) this.follow();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || this.offSource === null) return;
      this.offSource();
      this.offSource = null;
      if (this.frame !== null) this.frames.cancel(this.frame);
      this.frame = null;
      this.next = null;
    };
  };

  private readonly follow = (): void => {
    this.frame ??= this.frames.request(this.tick);
  };

  private readonly tick = (): void => {
    this.frame = null;
    const next = this.next;
    this.next = null;
    if (next !== null && next.value !== this.shown) {
      this.shown = next.value;
      for (const listener of [...this.listeners]) listener();
    }
    if (this.source.value !== this.shown) {
      this.next = { value: this.source.value };
      this.frame = this.frames.request(this.tick);
    }
  };
}
