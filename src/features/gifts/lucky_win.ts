import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import type { LuckyEffect } from './lucky_effect';

export type LuckyWinTier = 'win' | 'big' | 'superWin';

export const LUCKY_TIP_MS = 4000;

/** The look of a lucky win by its amount and multiplier. */
export function luckyWinTier(amount: number, multiplier: number | null): LuckyWinTier {
  const m = multiplier ?? 0;
  if (amount >= 100_000 || m >= 500) return 'superWin';
  if (amount >= 10_000 || m >= 100) return 'big';
  return 'win';
}

/** The lucky outcome shown above the room for 4 seconds after each lucky send. */
export class LuckyTipController extends ChangeNotifier {
  effect: LuckyEffect | null = null;
  shows = 0;
  private timer: TimerHandle | null = null;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  /** Only an effect with something to tell is shown. */
  show(effect: LuckyEffect): void {
    if (!effect.hasTip) return;
    this.clock.clearTimeout(this.timer);
    this.effect = effect;
    this.shows += 1;
    this.notifyListeners();
    this.timer = this.clock.setTimeout(() => {
      this.effect = null;
      this.notifyListeners();
    }, LUCKY_TIP_MS);
  }

  override dispose(): void {
    this.clock.clearTimeout(this.timer);
    super.dispose();
  }
}
