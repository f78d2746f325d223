import type { Clock, TimerHandle } from '../core/clock';

/** The fixed address of a path on the default backend (the build's origin, else the page's). */
export function defaultBackendUrl(path: string, origin?: string): string {
  const base = origin ?? (__QLK_BACKEND_ORIGIN__ || globalThis.location?.origin || '');
  return base.replace(/\/+$/, '') + path;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** One POST that gives up after `ms` on the given clock; rejects on no answer. */
export async function postWithTimeout(
  fetchFn: FetchLike,
  clock: Clock,
  url: string,
  init: RequestInit,
  ms: number,
): Promise<{ status: number; text: string }> {
  const abort = new AbortController();
  let timer: TimerHandle | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      abort.abort();
      reject(new Error('timed out'));
    }, ms);
  });
  const answer = (async () => {
    const res = await fetchFn(url, { ...init, method: 'POST', signal: abort.signal });
    return { status: res.status, text: await res.text() };
  })();
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clock.clearTimeout(timer);
  }
}
