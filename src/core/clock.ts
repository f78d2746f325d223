/**
 * Gives timer-driven code one injectable source of time, with a real implementation over the
 * platform's timers. The system clock hands out its own numeric ids and maps them to native
 * timers, so a handle stays a plain object whatever the platform returns. Timeouts and intervals
 * share that map and the id counter.
 */
export type TimerHandle = { readonly id: number };

/** Time and timers, injectable so time-driven logic runs on fake time in tests. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
}

class SystemClock implements Clock {
  private readonly native = new Map<number, ReturnType<typeof globalThis.setTimeout>>();
  private nextId = 1;

  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.native.set(
      id,
      globalThis.setTimeout(() => {
        // Dropped before the callback runs, so a callback that throws leaves no spent entry in the
        // map.
        this.native.delete(id);
        callback();
      }, ms),
    );
    return { id };
  }

  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (!handle) return;
    const timer = this.native.get(handle.id);
    if (timer !== undefined) globalThis.clearTimeout(timer);
    this.native.delete(handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    // Unlike a timeout's entry, this one stays until it is cleared, because the interval keeps
    // firing.
    this.native.set(id, globalThis.setInterval(callback, ms));
    return { id };
  }

  clearInterval(handle: TimerHandle | undefined | null): void {
    if (!handle) return;
    const timer = this.native.get(handle.id);
    if (timer !== undefined) globalThis.clearInterval(timer);
    this.native.delete(handle.id);
  }
}

export const systemClock: Clock = new SystemClock();
