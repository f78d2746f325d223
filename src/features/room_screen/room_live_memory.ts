import type { Clock, TimerHandle } from '../../core/clock';
import { RoyalGreetingController } from '../gifts/royal_greeting';

/** What one layer's live handlers remember between events; made at attach, disposed at detach. */
export class RoomLiveMemory {
  /** User id to the time of that user's last accepted join. */
  readonly recentJoins = new Map<string, number>();
  readonly greetings = new RoyalGreetingController();
  nextActivityId = 1;
  /** Seat scores waiting for their turn, by seat, each with the seat's score when it came. */
  readonly waitingScores = new Map<number, { score: number; before: unknown }>();
  /** When the seats last showed scores. */
  scoresShownAt = Number.NEGATIVE_INFINITY;
  private readonly timers = new Map<string, TimerHandle>();
  private disposed = false;

  constructor(private readonly clock: Clock) {}

  /** Starts the named timer, replacing one of the same name. */
  schedule(name: string, ms: number, fn: () => void): void {
    this.cancel(name);
    if (this.disposed) return;
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(name);
      fn();
    }, ms);
    this.timers.set(name, handle);
  }

  cancel(name: string): void {
    const handle = this.timers.get(name);
    if (handle === undefined) return;
    this.clock.clearTimeout(handle);
    this.timers.delete(name);
  }

  isScheduled(name: string): boolean {
    return this.timers.has(name);
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.timers.values()) this.clock.clearTimeout(handle);
    this.timers.clear();
    this.recentJoins.clear();
    this.waitingScores.clear();
    this.greetings.clear();
    this.greetings.dispose();
  }
}
