import type { Clock } from './clock';

export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`no result within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/** The work's outcome, or a `TimeLimitError` once `ms` have passed on the clock; the work itself goes on. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, clock: Clock): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeLimitError(ms)), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
