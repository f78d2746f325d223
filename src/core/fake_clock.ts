/*
 * Simulates time for tests: timers wait in a list and fire only while `advance` moves the current
 * time. Timeouts and intervals share the list and one id sequence, an interval being a timer with
 * `every` set.
 */
import type { Clock, TimerHandle } from './clock';

type Timer = { id: number; due: number; callback: () => void; every?: number };

/** A clock that only moves when told to; timers fire in due order. */
export class FakeClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(private current = 1_700_000_000_000) {}

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const timer: Timer = { id: this.nextId++, due: this.current + Math.max(0, ms), callback };
    this.timers.push(timer);
    return { id: timer.id };
  }

  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (handle) this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    // Zero would read as no period in `advance` and fire just once; a negative period would move
    // the due time backwards without end.
    const every = Math.max(1, ms);
    const timer: Timer = { id: this.nextId++, due: this.current + every, callback, every };
    this.timers.push(timer);
    return { id: timer.id };
  }

  clearInterval(handle: TimerHandle | undefined | null): void {
    this.clearTimeout(handle);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward, firing due timers; awaits pending promise work between them. */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      await flushMicrotasks();
      // Picked afresh each round, because a callback may add or clear timers. Equal due times fire
      // in order of creation.
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.current = next.due;
      // Rescheduled or removed before the callback runs, so that an interval can clear itself from
      // inside its callback.
      if (next.every) next.due += next.every;
      else this.timers = this.timers.filter((t) => t !== next);
      next.callback();
    }
    this.current = end;
    await flushMicrotasks();
  }
}

export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
