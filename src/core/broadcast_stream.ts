import { reportListenerError } from './listener_errors';

export type StreamListener<T> = (event: T) => void;

/** Hands each event to every current subscriber; nothing is buffered for late ones. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  subscribe(listener: StreamListener<T>): () => void {
    // Wrapped so the same function may subscribe twice and cancel each on its own.
    const entry: StreamListener<T> = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(event: T): void {
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  close(): void {
    this.listeners.clear();
  }
}
