/*
 * Runs a held-down send as a loop of step, pause and next step until a step fails, stop is called
 * or the controller is disposed. Listeners hear of the start, each counted step and the end;
 * onFinished then gets the count, except after disposal.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';

export const LUCKY_STEP_INTERVAL_MS = 200;

export type LuckyStep = (options: { first: boolean }) => Promise<boolean>;

/** Hold-to-send of lucky gifts: one step, then another 200 ms after each success, until stopped. */
export class LuckyComboController extends ChangeNotifier {
  count = 0;
  running = false;
  onFinished: ((count: number) => void) | null = null;
  private disposed = false;

  constructor(
    private readonly clock: Clock = systemClock,
    readonly interval = LUCKY_STEP_INTERVAL_MS,
  ) {
    super();
  }

  async start(step: LuckyStep): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    this.count = 0;
    this.notifyListeners();
    let first = true;
    while (this.running && !this.disposed) {
      let ok = false;
      try {
        // Anything but true ends the run, and a thrown error counts as a failure: three successes
        // and a failed fourth step finish with 3.
        ok = (await step({ first })) === true;
      } catch (error) {
        debugLog('LuckyComboController', 'step failed', error);
      }
      first = false;
      if (this.disposed || !ok) break;
      this.count += 1;
      this.notifyListeners();
      if (!this.running) break;
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, this.interval));
    }
    this.running = false;
    if (this.disposed) return;
    this.notifyListeners();
    this.onFinished?.(this.count);
  }

  /**
   * Only lowers the flag. A step already in flight still completes and is counted if it succeeds;
   * onFinished is called by the loop in start.
   */
  stop(): void {
    if (!this.running || this.disposed) return;
    this.running = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.running = false;
    this.onFinished = null;
    super.dispose();
  }
}
