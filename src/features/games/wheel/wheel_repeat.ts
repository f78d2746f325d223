/*
 * Places a kept set of stakes again on each new open round through the table panel controller.
 * Control arrives by the hooks the constructor sets on that controller: a poll that finds a new
 * open round leads to `deal`, an accepted bet replaces the kept stakes, and a refused repeat bet
 * can end the repeat. `enabled` and `stakes` are shared by all these paths, so `deal` reads
 * `enabled` again after each awaited bet. Until `toggle` has switched the repeat on, `deal` places
 * nothing.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { GameActionOutcome } from '../table/bet_outcome';
import type { PlaceOptions, TablePanelController } from '../table/table_panel_controller';
import type { TableState } from '../table/table_records';
import { isInsufficientFundsOutcome } from '../table/table_texts';

export interface WheelRepeatDeps {
  /** The spend check for the whole repeat; false leaves it off. */
  confirm: (total: number, names: string) => Promise<boolean>;
  /** The signed-in user's coins, or none without a user. */
  coins: () => number | null;
  toast: (text: string) => void;
  texts: () => {
    noBetToRepeat: string;
    repeatStopped: string;
    maxRound(limit: number): string;
    maxSlices(limit: number): string;
  };
}

/** The positive stakes of a state, in its order. */
export function positiveStakes(state: TableState): Map<string, number> {
  const out = new Map<string, number>();
  for (const [key, amount] of state.myStakes) if (amount > 0) out.set(key, amount);
  return out;
}

/**
 * The wheel's automatic repeat: the same stakes again on every new open round, each round dealt
 * once, switched off by the user, by a limit, by the balance or by a refusal that rules out the rest.
 */
export class WheelRepeat extends ChangeNotifier {
  enabled = false;
  stakes = new Map<string, number>();
  readonly dealtRoundIds = new Set<string>();
  private gone = false;

  constructor(
    private readonly c: TablePanelController,
    private readonly deps: WheelRepeatDeps,
  ) {
    super();
    // The spread keeps hooks set earlier on the controller, apart from the three named here, which
    // are replaced.
    c.hooks = {
      ...c.hooks,
      afterPoll: (state, newRound) => {
        if (newRound && state.round.isOpen) void this.deal(state.round.id);
      },
      afterBetAccepted: (state) => {
        if (!this.enabled || state === null) return;
        // Follows the table while the repeat is on: a stake the user adds by hand is part of the
        // next round's repeat.
        this.stakes = positiveStakes(state);
        this.changed();
      },
      afterBetRefused: (outcome, options) => this.onRefused(outcome, options),
    };
  }

  get armed(): boolean {
    return this.enabled && this.stakes.size > 0;
  }

  private changed(): void {
    // A confirm or a bet can still finish after dispose; the flag keeps such late work from
    // notifying.
    if (!this.gone) this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  async toggle(): Promise<void> {
    if (this.enabled) {
      this.enabled = false;
      this.stakes = new Map();
      this.changed();
      return;
    }
    const state = this.c.state;
    if (state === null) return;
    // Taken before the question is asked, so the repeat starts with the stakes the user agreed to,
    // even if the table changes meanwhile.
    const snapshot = positiveStakes(state);
    if (snapshot.size === 0) {
      this.deps.toast(this.deps.texts().noBetToRepeat);
      return;
    }
    if (snapshot.size > state.limits.maxPositions) {
      this.deps.toast(this.deps.texts().maxSlices(state.limits.maxPositions));
      return;
    }
    const total = [...snapshot.values()].reduce((sum, v) => sum + v, 0);
    const names = [...snapshot.keys()].map((key) => this.c.positionName(key)).join(' · ');
    if (!(await this.deps.confirm(total, names)) || this.gone) return;
    this.enabled = true;
    this.stakes = snapshot;
    this.changed();
  }

  /**
   * Null stops without a toast; leaving the argument out shows the default text.
   */
  stop(reason: string | null = this.deps.texts().repeatStopped): void {
    if (!this.enabled && this.stakes.size === 0) return;
    this.enabled = false;
    this.stakes = new Map();
    this.changed();
    if (reason !== null) this.deps.toast(reason);
  }

  /** Places the repeat's stakes on a new open round; a round is dealt at most once. */
  async deal(roundId: string): Promise<void> {
    const c = this.c;
    const state = c.state;
    // These early returns leave the round unmarked, so a later call with the same id can still
    // deal it.
    if (!this.enabled || this.stakes.size === 0 || c.busy || this.dealtRoundIds.has(roundId)) return;
    if (state === null || state.round.id !== roundId || !state.round.isOpen) return;
    if (!c.micSatisfied(state) || c.betBlockedMessage !== null) return;
    const keys = new Set(state.positions.map((p) => p.key));
    // A separate list, since an accepted bet replaces `stakes` while the loop below may still have
    // stakes to place. Keys the table no longer offers are left out.
    const list = [...this.stakes].filter(([key, amount]) => amount > 0 && keys.has(key));
    if (list.length === 0) return;
    const { maxPositions, maxRound } = state.limits;
    const sum = list.reduce((total, [, amount]) => total + amount, 0);
    const t = this.deps.texts();
    if (list.length > maxPositions) return this.stop(t.maxSlices(maxPositions));
    if (sum > maxRound) return this.stop(t.maxRound(maxRound));
    const coins = this.deps.coins();
    // Whole coins count: 99.9 is taken as 99, so a sum of 100 stops the repeat. An unknown balance
    // skips this check.
    if (coins !== null && Math.floor(coins) < sum) return this.stop();
    // Marked before the first await, so a second call during the placing is turned away. A round
    // whose bets are refused stays marked too.
    this.dealtRoundIds.add(roundId);
    for (const [key, amount] of list) {
      if (this.gone) return;
      await c.place(key, { amount, alreadyConfirmed: true });
      // `stop` or the user may have switched the repeat off during the bet; the remaining stakes
      // are then not placed.
      if (!this.enabled) return;
    }
  }

  private onRefused(outcome: GameActionOutcome, options: PlaceOptions): void {
    // `deal` sets this flag on its bets. A refusal without it leaves the repeat running.
    if (!options.alreadyConfirmed) return;
    if (outcome.unavailable || isInsufficientFundsOutcome(outcome) || outcome.code === 'GAME_ROUND_CLOSED')
      this.stop();
  }
}
