import { BroadcastStream } from '../core/broadcast_stream';

/** The app came to the foreground (resumed) or went to the background (paused). */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  readonly changes: BroadcastStream<AppLifecycleState>;
}

/** Page visibility as the app lifecycle; without a document the app counts as always in the foreground. */
export class WebAppLifecycle implements AppLifecycle {
  readonly changes = new BroadcastStream<AppLifecycleState>();
  private current: AppLifecycleState;

  constructor(private readonly doc: Document | null = globalThis.document ?? null) {
    this.current = this.read();
    this.doc?.addEventListener('visibilitychange', () => {
      const next = this.read();
      if (next === this.current) return;
      this.current = next;
      this.changes.add(next);
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  private read(): AppLifecycleState {
    return this.doc?.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}

let shared: AppLifecycle | undefined;

/** The process-wide lifecycle source. */
export function appLifecycle(): AppLifecycle {
  shared ??= new WebAppLifecycle();
  return shared;
}
