import type { Clock, TimerHandle } from '../../../core/clock';

/** The one-shot timers of a round: the winners strip and the bust jolt. */
export type CrashRoundMoment = 'winners' | 'jolt';

/**
 * Every timer of one crash table on the injected clock: one round tick (the betting countdown or the
 * flight, never both), the watchdog, and the round's one-shot moments. Starting a tick or a moment
 * replaces the one before it.
 */
export class CrashRoundClock {
  private tick: TimerHandle | null = null;
  private watch: TimerHandle | null = null;
  private readonly moments = new Map<CrashRoundMoment, TimerHandle>();

  constructor(private readonly clock: Clock) {}

  now(): number {
    return this.clock.now();
  }

  /** Runs `step` every `ms` in place of the running round tick. */
  startTick(step: () => void, ms: number): void {
    this.stopTick();
    this.tick = this.clock.setInterval(step, ms);
  }

  stopTick(): void {
    this.clock.clearInterval(this.tick);
    this.tick = null;
  }

  startWatchdog(check: () => void, ms: number): void {
    this.clock.clearInterval(this.watch);
    this.watch = this.clock.setInterval(check, ms);
  }

  /** Runs `action` once after `ms`, in place of the same moment still waiting. */
  after(moment: CrashRoundMoment, ms: number, action: () => void): void {
    this.clock.clearTimeout(this.moments.get(moment));
    this.moments.set(
      moment,
      this.clock.setTimeout(() => {
        this.moments.delete(moment);
        action();
      }, ms),
    );
  }

  /** Every timer stops: the table is closed. */
  stop(): void {
    this.stopTick();
    this.clock.clearInterval(this.watch);
    this.watch = null;
    for (const handle of this.moments.values()) this.clock.clearTimeout(handle);
    this.moments.clear();
  }
}
