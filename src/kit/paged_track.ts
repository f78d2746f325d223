import { type RefObject, useEffect } from 'react';

/** The frames a glide draws on: the browser's animation frames, or a fake one in tests. */
export interface FrameSource {
  now(): number;
  request(draw: (now: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameSource = {
  now: () => performance.now(),
  request: (draw) => requestAnimationFrame(draw),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface GlideOptions {
  durationMs: number;
  /** Progress 0..1 to the share of the way covered. */
  curve: (progress: number) => number;
  /** After the frame that reaches `to`. */
  onLanded?: () => void;
  frames?: FrameSource;
}

/**
 * Glides a pager's `scrollLeft` from where it is to `to`, one animation frame at a time; the last frame
 * sets `to` exactly. Returns the cancel, which leaves the pager where the last frame put it.
 */
export function glideScroll(
  view: { scrollLeft: number },
  to: number,
  { durationMs, curve, onLanded, frames = browserFrames }: GlideOptions,
): () => void {
  const from = view.scrollLeft;
  const start = frames.now();
  let handle = 0;
  const step = (now: number) => {
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    if (progress < 1) {
      view.scrollLeft = from + (to - from) * curve(progress);
      handle = frames.request(step);
      return;
    }
    view.scrollLeft = to;
    onLanded?.();
  };
  handle = frames.request(step);
  return () => frames.cancel(handle);
}

/**
 * Glides a row of pages to the page at `index` whenever it changes. Where the page sits is read in
 * the next frame, which lays the page out anyway: read at once, it would force that layout early,
 * in the middle of whatever else the commit changed.
 */
export function useShownPage(track: RefObject<HTMLElement | null>, index: number): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = track.current;
      const page = el?.children[index] as HTMLElement | undefined;
      if (!el || !page) return;
      el.scrollTo?.({ left: page.offsetLeft - el.offsetLeft, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [track, index]);
}
