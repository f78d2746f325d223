/*
 * Keeps the figure behind the info bar's winnings pill. Once started, it loads at once and then on
 * an interval: each load fetches the game's history from the rewards service, sums it with
 * todayWinningOf and publishes the outcome in today. An answer is published only while the
 * controller is started. The clock and the service are passed in, so a test can replace both.
 */
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { ValueNotifier } from '../../../core/value_notifier';
import { isTodayInAden } from '../centre/games_centre_rules';
import { type GameLedgerEntry, GameRewardsService } from '../rewards/game_rewards_service';

export const INFO_BAR_REFRESH_MS = 20_000;
const HISTORY_LIMIT = 100;

export interface TodayWinning {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly amount: number;
}

/** Today's winnings in one game (the UTC+3 day), from its newest 100 history entries. */
export function todayWinningOf(entries: readonly GameLedgerEntry[], gameId: string, now: number): number {
  let sum = 0;
  for (const e of entries) {
    // Losses, zero and anything below 1 are skipped, as are rows with no net to add or no time to
    // place on a day: nets of 500, 0 and -300 add up to 500.
    if (e.gameId !== gameId || e.net === null || e.net < 1 || e.at === null) continue;
    if (isTodayInAden(e.at, now)) sum += e.net;
  }
  return sum;
}

/** The solo info bar's state: today's winnings, refreshed every 20 seconds. */
export class SoloGameInfoBarController {
  readonly today = new ValueNotifier<TodayWinning>({ loading: true, failed: false, amount: 0 });
  private timer: TimerHandle | null = null;
  private alive = false;

  constructor(
    readonly gameId: string,
    private readonly clock: Clock = systemClock,
    private readonly rewards: () => GameRewardsService = () => GameRewardsService.instance,
  ) {}

  start(): void {
    // A second start would overwrite the handle of the first interval, which stop could then no
    // longer clear.
    if (this.alive) return;
    this.alive = true;
    void this.load();
    this.timer = this.clock.setInterval(() => void this.load(), INFO_BAR_REFRESH_MS);
  }

  stop(): void {
    this.alive = false;
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  async entries(): Promise<GameLedgerEntry[] | null> {
    try {
      // A missing answer and a thrown error both become null, which load reports as failed; an
      // empty list is still a success with an amount of 0.
      return (await this.rewards().fetchHistory(this.gameId, HISTORY_LIMIT))?.entries ?? null;
    } catch {
      return null;
    }
  }

  async load(): Promise<void> {
    // The previous amount and failed flag stay in place while the new request runs.
    this.today.value = { ...this.today.value, loading: true };
    const entries = await this.entries();
    // The controller may have been stopped during the await; a late answer must not change the
    // state then.
    if (!this.alive) return;
    this.today.value =
      entries === null
        ? { loading: false, failed: true, amount: 0 }
        : { loading: false, failed: false, amount: todayWinningOf(entries, this.gameId, this.clock.now()) };
  }
}
