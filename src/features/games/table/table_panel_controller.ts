import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { diceWheelL10n } from '../../../l10n/dice_wheel_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import { BetKeyLedger } from '../../../net/bet_key_ledger';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../../platform/app_lifecycle';
import { haptics } from '../../../platform/haptics';
import { Diagnostics } from '../../../telemetry/diagnostics';
import { type RevealSource, tableDrawRecompute } from '../fairness/round_fairness';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import type { GameActionOutcome } from './bet_outcome';
import { RoundCycle } from './round_cycle';
import { betChipsFor, TableGameService } from './table_game_service';
import {
  houseResultLabel,
  isHouseResult,
  type RecentRound,
  type TableFairness,
  type TableResult,
  type TableState,
} from './table_records';
import { type RoundSyncDeps, roundSyncConfigFor, TableRoundSync } from './table_round_sync';
import { tableBetNotice, tableResultText } from './table_texts';

export const DEFAULT_TABLE_CHIPS: readonly number[] = [1_000, 5_000, 10_000, 50_000, 100_000];
export const RECENT_SHOWN = 12;

const DIAGNOSTICS_TAG: Record<string, string> = {
  game_dice_clash: 'dice_clash',
  game_wheel_fortune: 'wheel',
};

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
  /** The drawn position's key; none when the answer named none. */
  winner: string | null;
  /** The keys that count as won: a group round's dishes, none after a platform win. */
  winningKeys: readonly string[];
  houseWin: boolean;
}

/** A bet's amount and whether its spend was already confirmed (the auto repeat's bets). */
export interface PlaceOptions {
  amount?: number;
  alreadyConfirmed?: boolean;
}

/** How long the seconds of a round may read: a clock that jumped never shows hours. */
export const MAX_SECONDS_LEFT = 120;

/** What the round cycle asks of a table's client; a table with its own client offers the same calls. */
export type TableCycleService = Pick<
  TableGameService,
  | 'fetchState'
  | 'fetchResult'
  | 'fetchRecent'
  | 'fetchHistory'
  | 'placeBetDetailed'
  | 'lastUnavailableMessage'
>;

/** How a round's published result is drawn again from its seed, for the verification sheet. */
export type TableRecompute = (
  fairness: TableFairness,
  roundNumber: string,
) => ((seed: string) => Promise<string>) | null;

export interface TablePanelDeps {
  service?: TableCycleService;
  clock?: Clock;
  sync?: RoundSyncDeps;
  /** The stake check before a bet leaves; false stops it. */
  confirmStake?: (title: string, stake: number, detail: string, repeat: boolean) => Promise<boolean>;
  toast?: (text: string, isError: boolean) => void;
  sfx?: () => GameSfxService;
  selectionClick?: () => void;
  lifecycle?: AppLifecycle;
  /** Where the cycle's entries go; the app's diagnostics log by default. */
  diagnostics?: () => Pick<Diagnostics, 'report'>;
}

/** What a panel's own game adds to the shared round cycle. */
export interface TablePanelHooks {
  /** After a poll applied its state; `newRound` when it brought another round id than the last held. */
  afterPoll?(state: TableState, newRound: boolean): void;
  /** After a bet was accepted and the state reloaded (null when that reload failed). */
  afterBetAccepted?(state: TableState | null): void;
  /** After a bet was refused, before its toast. */
  afterBetRefused?(outcome: GameActionOutcome, options: PlaceOptions): void;
  /** The text of a refused stake on one position too many; none keeps the refusal silent. */
  positionLimitText?(limit: number): string | null;
  /** The text of a refused stake over the round's maximum. */
  roundLimitText?(limit: number): string | null;
  /** The result line of a collected round; the shared table text when absent. */
  describeResult?(result: TableResult): string;
  /** After each settle push of this table, once its own round was collected. */
  afterRoundSettled?(): void;
}

/**
 * The logic of one plain table panel: the state poll (never two at once), the bet with its busy
 * guard and bet id, the collection of settled rounds and the recent rounds road.
 */
export class TablePanelController extends ChangeNotifier {
  readonly sync: TableRoundSync;
  /** The held status, its time and the round of the bet keys. */
  readonly cycle: RoundCycle<TableState>;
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
  /** The last poll brought no state; the held one stays on screen. */
  connectionLost = false;
  /** The viewer sits on a mic seat of the room (the container keeps it current). */
  isOnMic = true;
  hooks: TablePanelHooks = {
    roundLimitText: (limit) => appL10n(diceWheelL10n).maxRound(limit),
    positionLimitText: (limit) => appL10n(diceWheelL10n).maxSlices(limit),
  };
  /** The chips shown when the server sends no list of its own. */
  defaultChips: readonly number[] = DEFAULT_TABLE_CHIPS;
  /** The most seconds the countdown reads. */
  maxSecondsLeft = MAX_SECONDS_LEFT;
  /** The draw the verification sheet repeats for a round. */
  recompute: TableRecompute = tableDrawRecompute;
  /** The tag of this panel's diagnostics entries. */
  diagnosticsTag: string;
  private readonly diagnostics: () => Pick<Diagnostics, 'report'>;
  private polling: Promise<boolean> | null = null;
  private lastRoundId: string | null = null;
  private disposed = false;
  private readonly service: TableCycleService;
  private readonly confirmStake: (
    title: string,
    stake: number,
    detail: string,
    repeat: boolean,
  ) => Promise<boolean>;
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
    this.diagnostics = deps.diagnostics ?? (() => Diagnostics.instance);
    this.diagnosticsTag = DIAGNOSTICS_TAG[gameId] ?? gameId;
    this.sync = new TableRoundSync(
      roundSyncConfigFor(gameId, roomId),
      {
        onRoundChanged: () => this.pollForPush(),
        collectSettledRound: (id) => this.collect(id),
        onRoundSettledExtra: () => this.hooks.afterRoundSettled?.(),
      },
      { clock: this.clock, ...deps.sync },
    );
    this.cycle = new RoundCycle(this.sync, new BetKeyLedger(PREFIX[gameId] ?? 'g'), this.clock);
  }

  get state(): TableState | null {
    return this.cycle.state;
  }

  get ledger(): BetKeyLedger {
    return this.cycle.ledger;
  }

  /** A bet refused as unavailable blocks further bets until another round id arrives. */
  get betBlockedMessage(): string | null {
    return this.cycle.blockedMessage;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get chips(): number[] {
    const limits = this.state?.limits;
    return betChipsFor(
      this.defaultChips,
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
    if (round === undefined || !round.isBetting) return 0;
    const left = Math.ceil(round.closesInMs / 1000 - this.cycle.msSinceState / 1000);
    return Math.min(this.maxSecondsLeft, Math.max(0, left));
  }

  /**
   * First load, then the round sync and its poll; in the background the timer waits for the return.
   * Run again by the offline view's Retry and on every resume.
   */
  async start(): Promise<void> {
    this.countdownTimer ??= this.clock.setInterval(() => this.tick(), 1_000);
    this.offLifecycle ??= this.lifecycle.changes.subscribe((state) => this.onLifecycle(state));
    await this.poll();
    if (this.disposed) return;
    const state = this.state;
    this.diagnostics().report(state === null ? 'error' : 'info', this.diagnosticsTag, 'state loaded', {
      data: { round: state?.round.id, status: state?.round.status, staked: state?.myStakeTotal },
    });
    if (state !== null && (this.selectedChip === null || !this.chips.includes(this.selectedChip))) {
      this.selectedChip = this.chips[0] ?? null;
      this.changed();
    }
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
    this.sync.noteCountdown(this.secondsLeft, round.isBetting);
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
    const firstAnswer = !this.loaded;
    this.loaded = true;
    if (state === null) {
      const was = this.connectionLost;
      // Before any state the offline view shows instead of the line.
      this.connectionLost = this.state !== null;
      if (firstAnswer || !was) this.changed();
      return false;
    }
    this.connectionLost = false;
    const round = state.round;
    const newRound = this.lastRoundId !== null && round.id !== this.lastRoundId;
    if (newRound) {
      this.result = null;
      void this.loadRecent();
    }
    this.cycle.hold(state);
    this.lastRoundId = round.id;
    this.sync.noteCountdown(this.secondsLeft, round.isBetting);
    this.cycle.enter(state);
    this.changed();
    this.hooks.afterPoll?.(state, newRound);
    await this.cycle.collectSettled(state);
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
    if (result === null || !result.round.isSettled) {
      this.sync.releaseCollect(roundId);
      return;
    }
    this.diagnostics().report('info', this.diagnosticsTag, 'round settled', {
      data: {
        round: roundId,
        winner: result.winner,
        staked: result.staked,
        payout: result.payout,
        net: result.net,
      },
    });
    if (result.staked > 0) {
      this.result = {
        roundId,
        text:
          this.hooks.describeResult?.(result) ??
          tableResultText(result.payout, result.round.roundNumber, result.staked),
        payout: result.payout,
        stake: result.staked,
        winner: result.winner ?? result.round.winningKey,
        winningKeys: result.winningKeys,
        houseWin: result.houseWin,
      };
      this.sync.announceMyResult(result.payout, result.round.roundNumber, result.staked);
      const net = result.payout - result.staked;
      if (net > 0) this.onBigWin?.(net, result.payout / result.staked);
      this.expireResult(roundId);
    }
    this.changed();
    void this.loadRecent();
  }

  /** The shown result goes 7 seconds from now; a later call starts the time again. */
  expireResult(roundId: string): void {
    this.sync.expireResultAfter(() => {
      if (this.result?.roundId === roundId) {
        this.result = null;
        this.changed();
      }
    });
  }

  /** Hides the shown result before its time (the wheel's card was dismissed). */
  dismissResult(roundId: string): void {
    if (this.result?.roundId !== roundId) return;
    this.result = null;
    this.changed();
  }

  /** The message of a status read refused as unavailable, for the HUD's notice. */
  get unavailableMessage(): string | null {
    return this.service.lastUnavailableMessage;
  }

  historyLoader() {
    return this.service.fetchHistory(this.gameId);
  }

  /** A position or result as the screen names it: "--" for none, the platform's win, icon and label, or the key. */
  positionName(key: string | null): string {
    if (key === null || key.trim() === '') return '--';
    if (isHouseResult(key)) return houseResultLabel();
    const p = this.state?.positions.find((x) => x.key === key);
    if (!p) return key;
    return (p.icon ? `${p.icon} ${p.label}` : p.label).trim();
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
            recompute: this.recompute(recent.fairness, recent.roundNumber),
          };
        }
        const round = this.state?.round;
        if (round?.roundNumber !== roundNumber || !round.secretSeed) return null;
        return {
          seed: round.secretSeed,
          publishedResult: round.winningKey,
          recompute: this.recompute(round.fairness, round.roundNumber),
        };
      },
      subscribe: (listener) => this.addListener(listener),
    };
  }

  /** The mic rule: in a room only a viewer on a mic seat bets while the round is open. */
  micSatisfied(state: TableState | null = this.state): boolean {
    if (this.roomId === null || this.roomId === 'global' || this.isOnMic) return true;
    return state === null || !state.round.isBetting;
  }

  /** The checks before a stake leaves, in order; a refusal with a text shows it as a toast. */
  private mayPlace(state: TableState | null, position: string, amount: number): state is TableState {
    if (state === null || this.busy) return false;
    if (this.betBlockedMessage !== null || !state.round.isBetting) return false;
    if (!this.micSatisfied(state)) return false;
    const { maxRound, maxPositions } = state.limits;
    if (state.myStakeTotal + amount > maxRound) {
      this.refuseQuietly(this.hooks.roundLimitText?.(maxRound) ?? null);
      return false;
    }
    const staked = [...state.myStakes.values()].filter((v) => v > 0).length;
    if (state.stakeOn(position) <= 0 && staked >= maxPositions) {
      this.refuseQuietly(this.hooks.positionLimitText?.(maxPositions) ?? null);
      return false;
    }
    return true;
  }

  private refuseQuietly(text: string | null): void {
    if (text !== null) this.toast(text, true);
  }

  /** Places the selected chip on a position; a second tap while one is in flight does nothing. */
  bet(position: string): Promise<GameActionOutcome | null> {
    return this.place(position);
  }

  /** One stake: the checks, the confirmation unless already given, the keyed request and its outcome. */
  async place(position: string, options: PlaceOptions = {}): Promise<GameActionOutcome | null> {
    const state = this.state;
    const amount = options.amount ?? this.chip;
    if (!this.mayPlace(state, position, amount)) return null;
    return this.cycle.placeBet(state.round, {
      position,
      amount,
      busy: (on) => {
        this.busy = on;
        this.changed();
      },
      confirm: async (repeat) =>
        options.alreadyConfirmed === true ||
        this.confirmStake(this.title, amount, this.positionName(position), repeat),
      send: (betId) =>
        this.service.placeBetDetailed({ amount, betId, gameId: this.gameId, position, roomId: this.roomId }),
      gone: () => this.disposed,
      onAccepted: () => {
        this.lastBetPosition = position;
        this.selectionClick();
        void this.sfx().play(GameSfx.bet);
      },
      onRefused: (outcome) => {
        this.hooks.afterBetRefused?.(outcome, options);
        this.toast(tableBetNotice(outcome), true);
      },
      afterAccepted: () => this.reloadAfterBet(),
    });
  }

  /** A state asked for after the bet was taken: a poll already under way may have left before it. */
  private async reloadAfterBet(): Promise<void> {
    await this.polling;
    if (this.disposed) return;
    const ok = await this.pollApplied();
    if (!this.disposed) this.hooks.afterBetAccepted?.(ok ? this.state : null);
  }

  get language(): 'ar' | 'en' {
    return appLanguage.value;
  }
}
