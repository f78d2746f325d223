import type { Clock, TimerHandle } from '../../../core/clock';

/** The one-shot timers of a round: the winners strip and the bust jolt. */
export type CrashRoundMoment = 'winners' | 'jolt';

/**
 * The round's timing and every timer of one crash table on the injected clock: when the betting window
 * closes and when the flight started (server time), one round tick (the betting countdown or the
 * flight, never both), the watchdog with the time the table was last heard, and the round's one-shot
 * moments. Starting a tick or a moment replaces the one before it; a stopped tick keeps the timing,
 * so the tick can start again on it after the background.
 */
export class CrashRoundClock {
  /** When the betting window closes, on server time; none when unknown. */
  bettingUntil: number | null = null;
  /** When the flight started, on server time; none before a flight. */
  flightStartedAt: number | null = null;
  private tick: TimerHandle | null = null;
  private watch: TimerHandle | null = null;
  private lastHeardAt: number | null = null;
  private readonly moments = new Map<CrashRoundMoment, TimerHandle>();

  constructor(private readonly clock: Clock) {}

  now(): number {
    return this.clock.now();
  }

  /** Counts down to `until` with `step` every `ms`; no tick runs when the close is unknown. */
  countdownTo(until: number | null, step: () => void, ms: number): void {
    this.stopTick();
    this.bettingUntil = until;
    if (until !== null) this.startTick(step, ms);
  }

  /** Follows the flight that started at `startedAt` with `step` every `ms`. */
  flyFrom(startedAt: number, step: () => void, ms: number): void {
    this.stopTick();
    this.flightStartedAt = startedAt;
    this.startTick(step, ms);
  }

  /** No round: the tick stops and its timing goes. */
  clearRound(): void {
    this.stopTick();
    this.bettingUntil = null;
    this.flightStartedAt = null;
  }

  /** The table was heard from now (a push for it arrived). */
  heard(): void {
    this.lastHeardAt = this.clock.now();
  }

  /** Nothing heard from the table for `ms` or more, or never. */
  quietFor(ms: number): boolean {
    return this.lastHeardAt === null || this.clock.now() - this.lastHeardAt >= ms;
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
