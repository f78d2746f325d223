import { whenIdle } from '../../core/idle';

/** The longest a task waits for an idle moment once the frame is painted, unless told otherwise. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `callback` once the next frame is painted and the page is idle: work the screen does not need for
 * that frame (a request, the module it loads) stays out of it. A null deadline waits for an idle moment
 * however long the page stays busy. The returned function cancels it.
 */
export function whenIdleAfterPaint(
  callback: () => void,
  deadlineMs: number | null = IDLE_TIMEOUT_MS,
): () => void {
  let cancel: () => void = () => {};
  const idle = () => {
    cancel = whenIdle(callback, deadlineMs);
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(idle);
    cancel = () => cancelAnimationFrame(frame);
  } else {
    idle();
  }
  return () => cancel();
}
