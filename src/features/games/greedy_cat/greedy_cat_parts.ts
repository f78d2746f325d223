import { ChangeNotifier } from '../../../core/change_notifier';
import type { Startable } from '../../../core/lifetime';
import { ValueNotifier } from '../../../core/value_notifier';
import { type ChaseDeps, GreedyCatChase } from './greedy_cat_chase';
import { GreedyCatLoads } from './greedy_cat_loads';

/** The cat panel's parts beside the shared round cycle, living as long as the panel. */
export class GreedyCatParts implements Startable {
  readonly chase: GreedyCatChase;
  readonly loads: GreedyCatLoads;
  /** The round of the last collected own result. */
  readonly collected = new ValueNotifier<string | null>(null);
  /**
   * Fires a frame after the controller or the chase changed, for the parts beside the ring: a round
   * change draws the ring in one frame and the header, the results and the cards in the next.
   */
  readonly later = new ChangeNotifier();

  constructor(chase: ChaseDeps = {}, loads: GreedyCatLoads = new GreedyCatLoads()) {
    this.chase = new GreedyCatChase(chase);
    this.loads = loads;
  }

  start(): void {
    this.loads.start();
  }

  /** A chase under way stops with the panel: its landing never shows. */
  stop(): void {
    this.chase.cancel();
    this.loads.stop();
  }
}
