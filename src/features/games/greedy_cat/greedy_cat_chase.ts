import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { ValueNotifier } from '../../../core/value_notifier';
import { GREEDY_CAT_RING_ORDER } from './greedy_cat_rules';

const RING = GREEDY_CAT_RING_ORDER.length;
const FIRST_STEP_MS = 25;
const SLOW_DOWN_MS = 160;
const SLOW_DOWN_POWER = 2.2;

/** Three full turns and the way on to the winner: 24 to 31 moves. */
export function chaseMoves(start: number, target: number): number {
  return 3 * RING + ((((target - start) % RING) + RING) % RING);
}

/** The wait after move `step` of `total`, slowing along the curve to 185 ms. */
export function chaseDelay(step: number, total: number): number {
  return Math.round(FIRST_STEP_MS + SLOW_DOWN_MS * (step / total) ** SLOW_DOWN_POWER);
}

/** From the start to the landing, timer latency aside. */
export function chaseDuration(total: number): number {
  let ms = FIRST_STEP_MS;
  for (let step = 1; step <= total; step++) ms += chaseDelay(step, total);
  return ms;
}

/** A chase's whole way: the dishes it passes from the first, when each is reached and when it lands (ms). */
export interface ChaseRun {
  keys: readonly string[];
  at: readonly number[];
  landsAt: number;
}

/** The way of a chase of `total` moves from ring place `start`, on the timer's schedule. */
export function chaseRun(start: number, total: number): ChaseRun {
  const keys: string[] = [];
  const at: number[] = [];
  let ms = 0;
  for (let step = 0; step <= total; step++) {
    keys.push(GREEDY_CAT_RING_ORDER[(start + step) % RING] ?? '');
    at.push(ms);
    ms += step === 0 ? FIRST_STEP_MS : chaseDelay(step, total);
  }
  return { keys, at, landsAt: ms };
}

export interface ChaseDeps {
  clock?: Clock;
  /** A whole number 0 to 7: the dish the highlight starts on. */
  randomStart?: () => number;
  tick?: () => void;
  /** Under reduced motion the chase lands at once. */
  still?: () => boolean;
}

/**
 * The red highlight that runs round the plates and lands on the winning dish: one timer on the clock,
 * each step changing only the highlighted key, so only the chase mark moves.
 */
export class GreedyCatChase {
  /** The dish under the highlight; none while no chase runs. */
  readonly chaseKey = new ValueNotifier<string | null>(null);
  /** True from the start to the landing. */
  readonly chasing = new ValueNotifier<boolean>(false);
  /** The running chase's way, for a mark that moves on its own clock; none while no chase runs. */
  readonly run = new ValueNotifier<ChaseRun | null>(null);
  private timer: TimerHandle | null = null;
  private readonly clock: Clock;
  private readonly randomStart: () => number;
  private readonly tick: () => void;
  private readonly still: () => boolean;

  constructor(deps: ChaseDeps = {}) {
    this.clock = deps.clock ?? systemClock;
    this.randomStart = deps.randomStart ?? (() => Math.floor(Math.random() * RING));
    this.tick = deps.tick ?? (() => undefined);
    this.still = deps.still ?? (() => false);
  }

  /** Runs to `winner` and then calls `onLand`; a winner off the ring lands at once. */
  start(winner: string | null, onLand: () => void): void {
    this.cancel();
    const target = GREEDY_CAT_RING_ORDER.indexOf(winner ?? '');
    if (target < 0 || this.still()) {
      onLand();
      return;
    }
    const start = Math.min(RING - 1, Math.max(0, Math.trunc(this.randomStart())));
    const total = chaseMoves(start, target);
    let step = 0;
    const next = () => {
      this.timer = null;
      step += 1;
      if (step <= total) {
        this.chaseKey.value = GREEDY_CAT_RING_ORDER[(start + step) % RING] ?? null;
        this.tick();
        this.timer = this.clock.setTimeout(next, chaseDelay(step, total));
        return;
      }
      this.stopped();
      onLand();
    };
    // The ring's redraw for the chase is asked for first, so the first mark joins it.
    this.chasing.value = true;
    this.run.value = chaseRun(start, total);
    this.chaseKey.value = GREEDY_CAT_RING_ORDER[start] ?? null;
    this.timer = this.clock.setTimeout(next, FIRST_STEP_MS);
  }

  /** A new round cuts a running chase: its result never shows. */
  cancel(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.stopped();
  }

  private stopped(): void {
    this.chasing.value = false;
    this.run.value = null;
    this.chaseKey.value = null;
  }
}
