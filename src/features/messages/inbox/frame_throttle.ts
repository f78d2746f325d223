export interface FrameThrottle {
  /** Runs now when nothing ran this frame, else once at the next frame however often it is asked. */
  call(): void;
  cancel(): void;
}

/**
 * At most one run per frame, the first one at once: a single change draws without waiting a frame, and
 * a burst of live events draws once a frame.
 */
export function frameThrottle(
  run: () => void,
  schedule: (f: () => void) => number = (f) => requestAnimationFrame(f),
  unschedule: (id: number) => void = (id) => cancelAnimationFrame(id),
): FrameThrottle {
  let frame = 0;
  let pending = false;
  const tick = () => {
    frame = 0;
    if (!pending) return;
    pending = false;
    run();
    frame = schedule(tick);
  };
  return {
    call() {
      if (frame !== 0) {
        pending = true;
        return;
      }
      run();
      frame = schedule(tick);
    },
    cancel() {
      if (frame !== 0) unschedule(frame);
      frame = 0;
      pending = false;
    },
  };
}
