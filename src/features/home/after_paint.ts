/** The longest an idle-time task waits for an idle moment once the frame is painted. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `callback` once the next frame is painted and the page is idle: work the screen does not need for
 * that frame (a request, the module it loads) stays out of it. The returned function cancels it.
 */
export function whenIdleAfterPaint(callback: () => void): () => void {
  let cancel: () => void = () => {};
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
      cancel = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(callback, 0);
      cancel = () => clearTimeout(timer);
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(idle);
    cancel = () => cancelAnimationFrame(frame);
  } else {
    idle();
  }
  return () => cancel();
}
