import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import type { ShownResult } from '../table/table_panel_controller';
import { farmFoodIndex, farmSpinDelays } from './farm_foods';

/**
 * Turns each collected result into the wheel's spin and then the overlay. A result that arrives while
 * the wheel still spins waits for that spin and its overlay and shows after them, never dropped.
 */
export class FarmSpin extends ChangeNotifier {
  spinning = false;
  highlight: number | null = null;
  shown: ShownResult | null = null;
  earnings = 0;
  private readonly waiting: ShownResult[] = [];
  private timer: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly onStep: (index: number) => void = () => {},
  ) {
    super();
  }

  /** A settled result of the player: a single food spins onto its cabin, a group or house shows at once. */
  take(result: ShownResult): void {
    if (this.disposed) return;
    if (this.spinning) {
      this.waiting.push(result);
      return;
    }
    const index = result.houseWin ? -1 : farmFoodIndex(result.winner);
    if (index < 0) {
      this.show(result);
      return;
    }
    this.spinning = true;
    this.notifyListeners();
    const waits = farmSpinDelays(index);
    const step = (s: number) => {
      if (this.disposed) return;
      if (s >= waits.length) {
        this.spinning = false;
        this.highlight = null;
        this.show(result);
        return;
      }
      this.highlight = s % 8;
      this.onStep(this.highlight);
      this.notifyListeners();
      this.timer = this.clock.setTimeout(() => step(s + 1), waits[s] as number);
    };
    step(0);
  }

  private show(result: ShownResult): void {
    const net = result.payout - result.stake;
    if (net > 0) this.earnings += net;
    this.shown = result;
    this.notifyListeners();
  }

  /** The overlay closed: a result that waited behind the spin comes next. */
  clear(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.notifyListeners();
    const next = this.waiting.shift();
    if (next) this.take(next);
  }

  override dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.timer);
    super.dispose();
  }
}
