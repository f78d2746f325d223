import type { Clock, TimerHandle } from '../../core/clock';
import { RoyalGreetingController } from '../gifts/royal_greeting';

/** A user joining again within this time is not shown again. */
export const REJOIN_QUIET_MS = 10_000;
/** Past this many remembered joins, the ones older than the keep time are forgotten. */
export const RECENT_JOINS_SOFT_CAP = 200;
export const RECENT_JOIN_KEEP_MS = 120_000;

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

  /** False for a repeat join of the same user within 10 seconds; records the join otherwise. */
  acceptJoin(userId: string): boolean {
    const joins = this.recentJoins;
    const now = this.clock.now();
    const last = joins.get(userId);
    if (last !== undefined && now - last < REJOIN_QUIET_MS) return false;
    joins.set(userId, now);
    if (joins.size > RECENT_JOINS_SOFT_CAP) {
      for (const [id, at] of joins) if (now - at > RECENT_JOIN_KEEP_MS) joins.delete(id);
    }
    return true;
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
