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
