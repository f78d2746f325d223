/**
 * Runs `callback` when the page is next idle, or after `timeoutMs` at the latest (null: no deadline).
 * Without idle callbacks it runs after `fallbackMs`. The returned function cancels it.
 */
export function whenIdle(callback: () => void, timeoutMs: number | null, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, timeoutMs === null ? {} : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, fallbackMs);
  return () => clearTimeout(timer);
}

/** Idle time left that means no frame is due: the browser's idle periods last 50 ms at most. */
const QUIET_IDLE_MS = 45;

/**
 * Runs `callback` in an idle period with no frame due, never by a deadline: for work a page may never
 * need, which must not take a long task from a page that is busy drawing. Without idle callbacks it runs
 * after `fallbackMs`. The returned function cancels it.
 */
export function whenQuiet(callback: () => void, fallbackMs = 0): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, fallbackMs);
    return () => clearTimeout(timer);
  }
  let handle = 0;
  const period = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= QUIET_IDLE_MS) callback();
    else handle = requestIdleCallback(period);
  };
  handle = requestIdleCallback(period);
  return () => cancelIdleCallback(handle);
}

/**
 * Runs `callback` in a task of its own right after the next frame is drawn: what it changes is laid out
 * and painted in the frame after, so its work never lengthens a frame. The returned function cancels it.
 */
export function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A timer set inside the frame runs after the frame, not before it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** Callbacks waiting for their turn, first come first. */
const turns: { run: () => void }[] = [];
let turnTaken = false;

/**
 * Runs `callback` as `afterFrame` does, but only one waiting callback a frame, first come first whoever
 * queued it: parts that would all join the page at once come in over as many frames, so no frame lays
 * out more than one. `first` puts it at the head of the line (the start of a piece that the parts queued
 * behind it must not wait out). The returned function takes it out of the line.
 */
export function afterFrameInTurn(callback: () => void, first = false): () => void {
  const turn = { run: callback };
  if (first) turns.unshift(turn);
  else turns.push(turn);
  if (!turnTaken) {
    turnTaken = true;
    afterFrame(takeTurn);
  }
  return () => {
    const at = turns.indexOf(turn);
    if (at >= 0) turns.splice(at, 1);
  };
}

function takeTurn(): void {
  turns.shift()?.run();
  if (turns.length > 0) afterFrame(takeTurn);
  else turnTaken = false;
}
