import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { registerSingleton } from '../../../core/singletons';

/** How long the animated entrance runs, and when its safety timer ends it regardless. */
export const ENTRANCE_MS = 3200;
/** How long the still frame stays when motion is reduced. */
export const STILL_ENTRANCE_MS = 1500;
/** The scene's progress on the still frame. */
export const STILL_PROGRESS = 0.62;

/**
 * When a champion entrance runs and ends: 3.2 s of animation with a safety timer beside it, or a 1.5 s
 * still frame while motion is reduced. Whichever ends it first wins; `onDone` runs once per run.
 */
export class RankEntranceTiming {
  /** When the running animation started; null without one (the still frame). */
  private animationStart: number | null = null;
  private stillTimer: TimerHandle | null = null;
  private safetyTimer: TimerHandle | null = null;
  private finished = false;
  private mounted = false;

  constructor(
    private onDone: () => void,
    private readonly clock: Clock = systemClock,
  ) {}

  /** A newer `onDone` is used from now on. */
  setOnDone(onDone: () => void): void {
    this.onDone = onDone;
  }

  get animating(): boolean {
    return this.animationStart !== null;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** The animation's progress, 0 to 1, now; the still frame's with no animation. */
  progress(now: number = this.clock.now()): number {
    if (this.animationStart === null) return STILL_PROGRESS;
    return Math.min(1, Math.max(0, (now - this.animationStart) / ENTRANCE_MS));
  }

  /** The overlay is shown (or its motion setting changed): runs or keeps the entrance for that setting. */
  start(reducedMotion: boolean): void {
    this.mounted = true;
    if (this.finished) return;
    if (reducedMotion) {
      this.cancel('safety');
      this.animationStart = null;
      this.stillTimer ??= this.clock.setTimeout(() => this.finish(), STILL_ENTRANCE_MS);
      return;
    }
    this.cancel('still');
    if (this.animationStart !== null) return;
    this.animationStart = this.clock.now();
    this.safetyTimer ??= this.clock.setTimeout(() => this.finish(), ENTRANCE_MS);
  }

  /** A frame of the animation: its completion ends the entrance. */
  tick(now: number = this.clock.now()): void {
    if (this.animationStart !== null && this.progress(now) >= 1) this.finish();
  }

  /** Another board or name: the entrance plays again from the start. */
  restart(reducedMotion: boolean): void {
    this.finished = false;
    this.cancel('still');
    this.cancel('safety');
    this.animationStart = null;
    this.start(reducedMotion);
  }

  /** The overlay is gone: nothing it started may end it any more. */
  stop(): void {
    this.mounted = false;
    this.cancel('still');
    this.cancel('safety');
    this.animationStart = null;
  }

  private finish(): void {
    if (this.finished || !this.mounted) return;
    this.finished = true;
    this.cancel('still');
    this.cancel('safety');
    this.onDone();
  }

  private cancel(which: 'still' | 'safety'): void {
    if (which === 'still') {
      this.clock.clearTimeout(this.stillTimer);
      this.stillTimer = null;
    } else {
      this.clock.clearTimeout(this.safetyTimer);
      this.safetyTimer = null;
    }
  }
}

const playedBoards = new Set<string>();

/** The boards whose champion entrance was set up in this run of the app; keys are only ever added. */
export const rankEntrancePlays = {
  hasPlayedFor(board: string): boolean {
    return playedBoards.has(board);
  },
  markPlayedFor(board: string): void {
    playedBoards.add(board);
  },
  resetForTest(): void {
    playedBoards.clear();
  },
};

registerSingleton(rankEntrancePlays);
