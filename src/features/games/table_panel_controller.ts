import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { appLanguage } from '../../l10n/language';
import { noConnectionText } from '../../net/api_response';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../platform/app_lifecycle';
import { haptics } from '../../platform/haptics';
import { GameSfx, GameSfxService } from './game_sfx_service';
import { type RevealSource, tableDrawRecompute } from './round_fairness';
import { BetKeyLedger, betChipsFor, type GameActionOutcome, TableGameService } from './table_game_service';
import { houseResultLabel, isHouseResult, type RecentRound, type TableState } from './table_records';
import { type RoundSyncDeps, roundSyncConfigFor, TableRoundSync } from './table_round_sync';
import { tableRefusalText, tableResultText } from './table_texts';

export const DEFAULT_TABLE_CHIPS: readonly number[] = [1_000, 5_000, 10_000, 50_000, 100_000];
export const RECENT_SHOWN = 12;

const PREFIX: Record<string, string> = {
  game_dice_clash: 'dc',
  game_wheel_fortune: 'wh',
  game_greedy_cat: 'gc',
  game_farm: 'fm',
  game_roulette: 'rl',
  game_lion_vs_tiger: 'lt',
};

export interface ShownResult {
  roundId: string;
  text: string;
  payout: number;
  stake: number;
}

export interface TablePanelDeps {
  service?: TableGameService;
  clock?: Clock;
  sync?: RoundSyncDeps;
  /** The stake check before a bet leaves; false stops it. */
  confirmStake?: (title: string, stake: number, detail: string) => Promise<boolean>;
  toast?: (text: string, isError: boolean) => void;
  sfx?: () => GameSfxService;
  selectionClick?: () => void;
  lifecycle?: AppLifecycle;
}

/**
 * The logic of one plain table panel: the state poll (never two at once), the bet with its busy
 * guard and bet id, the collection of settled rounds and the recent rounds road.
 */
export class TablePanelController extends ChangeNotifier {
  readonly sync: TableRoundSync;
  readonly ledger: BetKeyLedger;
  state: TableState | null = null;
  loaded = false;
  recent: RecentRound[] | null = null;
  recentLoading = false;
  selectedChip: number | null = null;
  busy = false;
  result: ShownResult | null = null;
  /** The position the own last accepted bet went to, for the bet feedback. */
  lastBetPosition: string | null = null;
  /** The room's celebration step: the net win of an own settled round and its payout ÷ stake. */
  onBigWin: ((amount: number, multiplier: number) => void) | null = null;
  private polling: Promise<boolean> | null = null;
  private lastRoundId: string | null = null;
  private disposed = false;
  private readonly service: TableGameService;
  private readonly confirmStake: (title: string, stake: number, detail: string) => Promise<boolean>;
  private readonly toast: (text: string, isError: boolean) => void;
  private readonly sfx: () => GameSfxService;
  private readonly selectionClick: () => void;
  private readonly lifecycle: AppLifecycle;
  private offLifecycle: (() => void) | null = null;
  readonly clock: Clock;

  constructor(
    readonly gameId: string,
    readonly roomId: string | null,
    readonly title: string,
    deps: TablePanelDeps = {},
  ) {
    super();
    this.service = deps.service ?? TableGameService.instance;
    this.clock = deps.clock ?? systemClock;
    this.confirmStake = deps.confirmStake ?? (async () => true);
    this.toast = deps.toast ?? ((text) => debugLog('TablePanel', text));
    this.sfx = deps.sfx ?? (() => GameSfxService.instance);
    this.selectionClick = deps.selectionClick ?? (() => haptics().play('selection'));
    this.lifecycle = deps.lifecycle ?? appLifecycle();
    this.ledger = new BetKeyLedger(PREFIX[gameId] ?? 'g');
    this.sync = new TableRoundSync(
      roundSyncConfigFor(gameId, roomId),
      {
        onRoundChanged: () => this.pollForPush(),
        collectSettledRound: (id) => this.collect(id),
      },
      { clock: this.clock, ...deps.sync },
    );
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get chips(): number[] {
    const limits = this.state?.limits;
    return betChipsFor(
      DEFAULT_TABLE_CHIPS,
      limits?.maxChip ?? null,
      limits?.minChip ?? 1000,
      limits?.chips ?? [],
    );
  }

  get chip(): number {
    const chips = this.chips;
    return this.selectedChip !== null && chips.includes(this.selectedChip)
      ? this.selectedChip
      : (chips[0] ?? 1000);
  }

  selectChip(amount: number): void {
    this.selectedChip = amount;
    void this.sfx().play(GameSfx.chipSelect);
    this.changed();
  }

  get secondsLeft(): number {
    const round = this.state?.round;
    if (round === undefined || !round.isOpen) return 0;
    return Math.max(0, Math.ceil(round.closesInMs / 1000 - (this.clock.now() - this.stateAt) / 1000));
  }
  private stateAt = 0;

  /** First load, then the round sync and its poll; in the background the timer waits for the return. */
  async start(): Promise<void> {
    this.countdownTimer ??= this.clock.setInterval(() => this.tick(), 1_000);
    this.offLifecycle ??= this.lifecycle.changes.subscribe((state) => this.onLifecycle(state));
    await this.poll();
    void this.loadRecent();
    if (this.disposed) return;
    this.sync.attachRoundSync();
    if (this.lifecycle.state === 'resumed') this.sync.startTablePoll(() => this.poll());
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.disposed || !this.sync.tableLifecycleChanged(state)) return;
    void this.start();
  }

  private countdownTimer: TimerHandle | null = null;

  /** Once a second: the countdown chip and its last three beeps. */
  private tick(): void {
    const round = this.state?.round;
    if (this.disposed || !round) return;
    this.sync.noteCountdown(this.secondsLeft, round.isOpen);
    this.countdownChanged.notifyListeners();
  }

  /** Tells only the countdown chip that a second passed. */
  readonly countdownChanged = new ChangeNotifier();

  override dispose(): void {
    this.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.offLifecycle?.();
    this.offLifecycle = null;
    this.disposed = true;
    this.sync.detachRoundSync();
    super.dispose();
  }

  /** One state request at a time: a push during a poll waits for the poll under way. */
  poll(): Promise<void> {
    return this.pollApplied().then(() => undefined);
  }

  /** A push's poll fails when no state came, so a settle push leaves its collection to the next poll. */
  private async pollForPush(): Promise<void> {
    if (!(await this.pollApplied())) throw new Error('no table state');
  }

  private pollApplied(): Promise<boolean> {
    this.polling ??= this.pollOnce().finally(() => {
      this.polling = null;
    });
    return this.polling;
  }

  private async pollOnce(): Promise<boolean> {
    const state = await this.service.fetchState(this.gameId, this.roomId);
    if (this.disposed) return false;
    this.loaded = true;
    if (state === null) {
      this.changed();
      return false;
    }
    this.state = state;
    this.stateAt = this.clock.now();
    const round = state.round;
    if (this.lastRoundId !== null && round.id !== this.lastRoundId) {
      this.ledger.reset();
      void this.loadRecent();
    }
    this.lastRoundId = round.id;
    this.sync.applyRoomInfo(state.roomInfo);
    this.sync.applyPot(state.playerCount, state.potTotal);
    this.sync.noteStake(round.id, state.myStakeTotal);
    this.sync.noteCountdown(this.secondsLeft, round.isOpen);
    this.changed();
    await this.sync.maybeCollectSettled(round.isOpen, round.id, state.lastSettled);
    return true;
  }

  async loadRecent(): Promise<void> {
    this.recentLoading = true;
    this.changed();
    const recent = await this.service.fetchRecent(this.gameId);
    if (this.disposed) return;
    this.recentLoading = false;
    if (recent !== null || this.recent === null) this.recent = recent;
    this.changed();
  }

  private async collect(roundId: string): Promise<void> {
    const result = await this.service.fetchResult(this.gameId, roundId).catch(() => null);
    if (this.disposed) return;
    if (result === null || result.round.status === 'open') {
      this.sync.releaseCollect(roundId);
      return;
    }
    if (result.staked > 0) {
      this.result = {
        roundId,
        text: tableResultText(result.payout, result.round.roundNumber, result.staked),
        payout: result.payout,
        stake: result.staked,
      };
      this.sync.announceMyResult(result.payout, result.round.roundNumber, result.staked);
      const net = result.payout - result.staked;
      if (net > 0) this.onBigWin?.(net, result.payout / result.staked);
      this.sync.expireResultAfter(() => {
        if (this.result?.roundId === roundId) {
          this.result = null;
          this.changed();
        }
      });
    }
    this.changed();
    void this.loadRecent();
  }

  /** The message of a status read refused as unavailable, for the HUD's notice. */
  get unavailableMessage(): string | null {
    return this.service.lastUnavailableMessage;
  }

  historyLoader() {
    return this.service.fetchHistory(this.gameId);
  }

  /** A round's result as the screen names it: the platform's win, a position's icon and label, or the key. */
  resultName(key: string): string {
    if (isHouseResult(key)) return houseResultLabel();
    return this.state?.positions.some((p) => p.key === key) ? this.positionLabel(key) : key;
  }

  /**
   * A round's reveal once the panel knows it: from the recent rounds that a new round brings, or from
   * the state while it still shows that round.
   */
  revealOf(roundNumber: string): RevealSource {
    return {
      current: () => {
        const recent = this.recent?.find((r) => r.roundNumber === roundNumber && r.secretSeed !== null);
        if (recent?.secretSeed) {
          return {
            seed: recent.secretSeed,
            publishedResult: recent.winner,
            recompute: tableDrawRecompute(recent.fairness, recent.roundNumber),
          };
        }
        const round = this.state?.round;
        if (round?.roundNumber !== roundNumber || !round.secretSeed) return null;
        return {
          seed: round.secretSeed,
          publishedResult: round.winningKey,
          recompute: tableDrawRecompute(round.fairness, round.roundNumber),
        };
      },
      subscribe: (listener) => this.addListener(listener),
    };
  }

  positionLabel(key: string): string {
    const p = this.state?.positions.find((x) => x.key === key);
    if (!p) return key;
    return p.icon ? `${p.icon} ${p.label}` : p.label;
  }

  /** Places the selected chip on a position; a second tap while one is in flight does nothing. */
  async bet(position: string): Promise<GameActionOutcome | null> {
    const state = this.state;
    if (this.busy || state === null || !state.round.isOpen) return null;
    const amount = this.chip;
    this.busy = true;
    this.changed();
    try {
      const detail = `${this.positionLabel(position)} · ${amount}`;
      if (!(await this.confirmStake(this.title, amount, detail))) return null;
      if (this.disposed) return null;
      const betId = this.ledger.keyFor(`${state.round.id}|${position}|${amount}`);
      const outcome = await this.service.placeBetDetailed({
        amount,
        betId,
        gameId: this.gameId,
        position,
        roomId: this.roomId,
      });
      this.ledger.settle(outcome.ok, outcome.uncertain);
      if (this.disposed) return outcome;
      if (outcome.ok) {
        this.lastBetPosition = position;
        this.selectionClick();
        void this.sfx().play(GameSfx.bet);
        void this.poll();
      } else if (outcome.uncertain) {
        // No answer at all reads as the standard connection text, then why a repeat is safe.
        const lead = outcome.status === 0 ? `${noConnectionText()} ` : '';
        this.toast(`${lead}${outcome.message ?? ''}`, true);
      } else {
        this.toast(tableRefusalText(outcome), true);
      }
      return outcome;
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  get language(): 'ar' | 'en' {
    return appLanguage.value;
  }
}
