import { debugLog } from './debug_log';

/** Forgets one holder's per-user state; may finish later. */
export type SessionReset = () => unknown;
export type SessionResetFailureSink = (name: string, error: unknown) => void;

/**
 * The signed-in session's lifetime. Every holder of per-user state registers its reset when it is
 * created; either sign-out (the user's own, or the server ending the session) ends the scope once,
 * running every reset. The generation grows at each end: a request notes it before it leaves, and
 * an answer that comes back under another generation belongs to an ended session and is dropped.
 */
export class SessionScopeRegistry {
  private readonly resets = new Map<string, SessionReset>();
  private generationCount = 0;
  private ending: Promise<void> | null = null;
  private failureSink: SessionResetFailureSink | null = null;

  get generation(): number {
    return this.generationCount;
  }

  /** True while the session that `generation` was taken in has not ended. */
  isCurrent(generation: number): boolean {
    return generation === this.generationCount;
  }

  /** A later registration under the same name replaces the earlier one; the result unregisters. */
  register(name: string, reset: SessionReset): () => void {
    this.resets.set(name, reset);
    return () => {
      if (this.resets.get(name) === reset) this.resets.delete(name);
    };
  }

  /** Diagnostics installs itself here, so a reset that failed is recorded and not only logged. */
  setFailureSink(sink: SessionResetFailureSink | null): void {
    this.failureSink = sink;
  }

  /**
   * Ends the session: the generation moves on at once, then every reset runs, each on its own, so
   * one that throws or rejects cannot keep the others. A call while an end is running shares it.
   */
  end(): Promise<void> {
    if (this.ending) return this.ending;
    this.generationCount += 1;
    let finish: () => void = () => {};
    const ending = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this.ending = ending;
    const runs = [...this.resets].map(([name, reset]) => this.run(name, reset));
    void Promise.all(runs).then(() => {
      this.ending = null;
      finish();
    });
    return ending;
  }

  private run(name: string, reset: SessionReset): Promise<void> {
    try {
      const result = reset();
      if (result instanceof Promise) return result.then(noop, (error) => this.failed(name, error));
    } catch (error) {
      this.failed(name, error);
    }
    return Promise.resolve();
  }

  private failed(name: string, error: unknown): void {
    debugLog('SessionScope', `reset of ${name} failed`, error);
    try {
      this.failureSink?.(name, error);
    } catch {
      // The sink must never stop the other resets.
    }
  }
}

function noop(): void {}

/** The app's one session scope. */
export const SessionScope = new SessionScopeRegistry();
