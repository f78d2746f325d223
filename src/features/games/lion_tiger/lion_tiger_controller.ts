/*
 * Runs the client side of the bout: it polls the round, takes stakes, fetches the viewer's settled
 * results and tells listeners to redraw. Poll answers pass through one shared request into the
 * round cycle, which holds the state that the getters read. A bet goes through local checks, then
 * the cycle's keyed sending, then a reload of the state. Settled rounds come back through the
 * sync's callback and become the shown result. start() begins the timers and the polling, and
 * dispose() must end them; work that was waiting meanwhile checks the disposed flag before it
 * touches anything.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { appL10n } from '../../../l10n/l10n';
import { lionTigerL10n } from '../../../l10n/lion_tiger_l10n';
import { BetKeyLedger } from '../../../net/bet_key_ledger';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../../platform/app_lifecycle';
import { haptics } from '../../../platform/haptics';
import { Diagnostics } from '../../../telemetry/diagnostics';
import { lionTigerResultV2 } from '../fairness/round_fairness';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import type { GameActionOutcome } from '../table/bet_outcome';
import { RoundCycle } from '../table/round_cycle';
import { betChipsFor } from '../table/table_game_service';
import { houseResultLabel, isHouseResult, type RecentRound } from '../table/table_records';
import { type RoundSyncDeps, roundSyncConfigFor, TableRoundSync } from '../table/table_round_sync';
import { tableBetNotice } from '../table/table_texts';
import { type BoutResult, BoutState, formatBoutAmount } from './bout_records';
import { LION_TIGER_GAME_ID, LionTigerService } from './lion_tiger_service';

export const BOUT_DEFAULT_CHIPS: readonly number[] = [100, 1_000, 10_000, 100_000, 250_000];
export const BOUT_MAX_SECONDS = 120;
export const BOUT_START_STAKE = 1_000;
const DIAGNOSTICS_TAG = 'lion_tiger';
/**
 * Stands in while no state is held, so that the chip row can be built from the limits a state has
 * by default.
 */
const EMPTY_STATE = BoutState.fromJson({ round: {} }) as BoutState;

/** Whole seconds left in the state's phase, 0 to 120. */
export function boutSecondsOf(state: BoutState | null): number {
  if (state === null) return 0;
  const r = state.round;
  // Betting counts down to its own closing time, which can come before the end of the phase.
  const ms = r.isBetting ? r.bettingClosesInMs : r.phaseRemainingMs;
  // Rounding up keeps a 1 on display until the time is really over: 1 ms left still reads as 1
  // second. The bounds absorb late, negative times and overlong ones.
  return Math.min(BOUT_MAX_SECONDS, Math.max(0, Math.ceil(ms / 1000)));
}

/**
 * Offers the state's own chips or the default ones, cut to its limits. The maximum goes before the
 * minimum in the call, and both are plain numbers, so a swap would not be caught by the compiler.
 */
export function boutChipsFor(state: BoutState | null): number[] {
  const s = state ?? EMPTY_STATE;
  return betChipsFor(BOUT_DEFAULT_CHIPS, s.maxSingle, s.min, s.chips);
}

/**
 * Whatever is left out gets a working default. Note two of them: without confirmStake each stake
 * is accepted unasked, and without toast the notices go to the debug log and not to the player.
 */
export interface LionTigerDeps {
  service?: LionTigerService;
  clock?: Clock;
  sync?: RoundSyncDeps;
  confirmStake?: (title: string, stake: number, detail: string, repeat: boolean) => Promise<boolean>;
  toast?: (text: string, isError: boolean) => void;
  sfx?: () => Pick<GameSfxService, 'play'>;
  lifecycle?: AppLifecycle;
  diagnostics?: () => Pick<Diagnostics, 'report'>;
}

/**
 * The lion-versus-tiger round cycle: the status poll (one at a time), the outcome and stake, the keyed
 * bet with its busy guard, the collection of the own settled rounds and the recent rounds.
 */
export class LionTigerController extends ChangeNotifier {
  readonly sync: TableRoundSync;
  /** The held status, its time and the round of the bet keys. */
  readonly cycle: RoundCycle<BoutState>;
  loading = true;
  /**
   * True from the cycle's busy callback until it is released; place() refuses to start while it is
   * set.
   */
  placing = false;
  stake = BOUT_START_STAKE;
  selected: string | null = null;
  result: BoutResult | null = null;
  history: RecentRound[] | null = null;
  historyLoading = true;
  /**
   * Set by a poll without an answer and cleared by the next one that succeeds; the last state
   * stays on show meanwhile.
   */
  offline = false;
  /**
   * Matters just inside a room, through micSatisfied.
   */
  isOnMic = true;
  /**
   * Called for any settled round with a positive net, whatever its size. A stake of 1000 paid out
   * at 2000 passes 1000 and 2.
   */
  onBigWin: ((amount: number, multiplier: number) => void) | null = null;
  /** Tells the phase bar and the HUD that a second passed, without redrawing the panel. */
  readonly secondsChanged = new ChangeNotifier();

  /**
   * The request under way, shared by whoever asks meanwhile; null when none is running.
   */
  private polling: Promise<BoutState | null> | null = null;
  private disposed = false;
  private countdownTimer: TimerHandle | null = null;
  private offLifecycle: (() => void) | null = null;
  private readonly service: LionTigerService;
  private readonly clock: Clock;
  private readonly confirmStake: (
    title: string,
    stake: number,
    detail: string,
    repeat: boolean,
  ) => Promise<boolean>;
  private readonly toast: (text: string, isError: boolean) => void;
  private readonly sfx: () => Pick<GameSfxService, 'play'>;
  private readonly lifecycle: AppLifecycle;
  private readonly diagnostics: () => Pick<Diagnostics, 'report'>;

  constructor(
    readonly roomId: string | null,
    deps: LionTigerDeps = {},
  ) {
    super();
    this.service = deps.service ?? LionTigerService.instance;
    this.clock = deps.clock ?? systemClock;
    this.confirmStake = deps.confirmStake ?? (async () => true);
    this.toast = deps.toast ?? ((text) => debugLog('LionTiger', text));
    this.sfx = deps.sfx ?? (() => GameSfxService.instance);
    this.lifecycle = deps.lifecycle ?? appLifecycle();
    this.diagnostics = deps.diagnostics ?? (() => Diagnostics.instance);
    // The room id is passed on just when it names a real room. A clock inside deps.sync wins over
    // the controller's, because it is spread last.
    this.sync = new TableRoundSync(
      roundSyncConfigFor(LION_TIGER_GAME_ID, this.inRoom ? roomId : null),
      {
        onRoundChanged: () => this.tick(),
        collectSettledRound: (id) => this.collect(id),
        onRoundSettledExtra: () => void this.refreshHistory(),
      },
      { clock: this.clock, ...deps.sync },
    );
    this.cycle = new RoundCycle(this.sync, new BetKeyLedger('lt'), this.clock);
  }

  get state(): BoutState | null {
    return this.cycle.state;
  }

  /**
   * An absent, an empty and the 'global' id all mean play outside a room, which also decides the
   * room id sent with a bet.
   */
  get inRoom(): boolean {
    return this.roomId !== null && this.roomId !== '' && this.roomId !== 'global';
  }

  get title(): string {
    return appL10n(lionTigerL10n).gameName;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  get chips(): number[] {
    return boutChipsFor(this.state);
  }

  /** The seconds of the phase, counted down between two polls. */
  get seconds(): number {
    // Takes the whole seconds since the state was stored off its countdown: 12 seconds at the
    // poll, read 3,400 ms later, gives 12 - 3 = 9.
    const s = boutSecondsOf(this.state);
    const passed = Math.floor(this.cycle.msSinceState / 1000);
    return Math.max(0, s - passed);
  }

  get unavailableMessage(): string | null {
    return this.service.unavailableMessage;
  }

  /** The winner the arena and the boxes show: the shown result's, else the round's own. */
  get winnerShown(): string | null {
    // While a result is shown it decides alone: one with an empty winner gives null and does not
    // fall back to the round's outcome.
    if (this.result !== null) return this.result.winner === '' ? null : this.result.winner;
    const w = this.state?.round.winningOutcome ?? null;
    return w === null || w === '' ? null : w;
  }

  /** In a room, a viewer off the mic may not bet while the round takes bets. */
  get micSatisfied(): boolean {
    if (!this.inRoom || this.isOnMic) return true;
    return this.state === null || !this.state.round.isBetting;
  }

  outcomeName(key: string | null): string {
    // The house is checked before the state's outcomes and needs no state. A key the state does
    // not know is shown as it is.
    if (key === null || key === '') return '--';
    if (isHouseResult(key)) return houseResultLabel();
    const o = this.state?.byKey(key);
    return o ? `${o.icon} ${o.label}` : key;
  }

  formatAmount(amount: number): string {
    return formatBoutAmount(amount);
  }

  // ---- lifecycle ----

  async start(): Promise<void> {
    // start() runs again when the app comes back, so `??=` keeps the one timer and the one
    // subscription instead of adding a second.
    this.countdownTimer ??= this.clock.setInterval(() => this.secondsChanged.notifyListeners(), 1_000);
    this.offLifecycle ??= this.lifecycle.changes.subscribe((s) => this.onLifecycle(s));
    const state = await this.fetch();
    // The owner may have disposed the controller during the request; going on would start polling
    // that nobody stops.
    if (this.disposed) return;
    this.diagnostics().report(state === null ? 'error' : 'info', DIAGNOSTICS_TAG, 'state loaded', {
      data: {
        round: state?.round.id ?? null,
        phase: state?.round.phase ?? null,
        staked: state?.myStakeTotal ?? null,
      },
    });
    this.store(state);
    this.loading = false;
    // Has to follow store(), since the chips depend on the held limits. If those leave just the
    // chip 100, the starting stake of 1000 becomes 100.
    if (state !== null && !this.chips.includes(this.stake)) this.stake = this.chips[0] ?? state.min;
    this.changed();
    void this.refreshHistory();
    this.sync.attachRoundSync();
    // An app that is not in the foreground does not begin to poll; onLifecycle calls start() again
    // later.
    if (this.lifecycle.state === 'resumed') this.sync.startTablePoll(() => this.tick());
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.disposed || !this.sync.tableLifecycleChanged(state)) return;
    void this.start();
  }

  override dispose(): void {
    // Set first, so that callbacks arriving during the teardown already see it.
    this.disposed = true;
    this.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    this.offLifecycle?.();
    this.offLifecycle = null;
    this.sync.detachRoundSync();
    this.secondsChanged.dispose();
    super.dispose();
  }

  /** One status request at a time: a push during a poll waits for the poll under way. */
  private fetch(): Promise<BoutState | null> {
    // A failed request becomes null and does not throw. The field is cleared before the callers'
    // awaits continue, so a fetch made right after one has ended sends a new request.
    this.polling ??= this.service
      .fetchState(this.roomId)
      .catch(() => null)
      .finally(() => {
        this.polling = null;
      });
    return this.polling;
  }

  private store(state: BoutState | null): void {
    // Null gets here just from start(); tick() and the reload after a bet return earlier and keep
    // the state they have.
    if (state === null) this.cycle.state = null;
    else this.cycle.hold(state);
  }

  /** The poll: a new round clears the pick and the result, and a missing answer keeps the last state. */
  async tick(): Promise<void> {
    const state = await this.fetch();
    if (this.disposed) return;
    if (state === null) {
      // Listeners are told on the first miss, not on each further one.
      if (!this.offline) {
        this.offline = true;
        this.changed();
      }
      return;
    }
    this.offline = false;
    const round = state.round;
    // Compared before store() replaces the held state, or no round would ever look new. With
    // nothing held yet, the first round counts as new too.
    if (round.id !== this.state?.round.id) {
      this.result = null;
      this.selected = null;
      void this.sfx().play(GameSfx.roundStart);
      void this.refreshHistory();
    }
    this.store(state);
    this.changed();
    const seconds = boutSecondsOf(state);
    this.sync.noteCountdown(seconds, round.isBetting);
    // The last five seconds of betting get a sound with each poll that lands in them.
    if (round.isBetting && seconds >= 1 && seconds <= 5) void this.sfx().play(GameSfx.tick);
    this.cycle.enter(state);
    await this.cycle.collectSettled(state);
  }

  async refreshHistory(): Promise<void> {
    const recent = await this.service.fetchRecent().catch(() => null);
    if (this.disposed) return;
    // A failed load keeps the earlier list but still ends the loading state.
    if (recent !== null) this.history = recent;
    this.historyLoading = false;
    this.changed();
  }

  private async collect(roundId: string): Promise<void> {
    const result = await this.service.fetchResult(roundId).catch(() => null);
    if (this.disposed) return;
    // Without a settled answer the round is handed back to the sync, so that it is not taken as
    // collected.
    if (result === null || !result.round.isSettled) {
      this.sync.releaseCollect(roundId);
      return;
    }
    this.diagnostics().report('info', DIAGNOSTICS_TAG, 'round settled', {
      data: {
        round: roundId,
        winner: result.winner,
        staked: result.staked,
        payout: result.payout,
        net: result.net,
      },
    });
    // Both sounds need a stake. A net of exactly 0 falls into the second branch and counts as a
    // loss.
    if (result.staked > 0 && result.net > 0) {
      this.onBigWin?.(result.net, result.payout / result.staked);
      void this.sfx().play(GameSfx.win);
    } else if (result.staked > 0) {
      void this.sfx().play(GameSfx.lose);
    }
    this.sync.announceMyResult(result.payout, result.round.roundNumber, result.staked);
    this.result = result;
    this.changed();
    // The result closes by itself after the sync's delay, unless the player closed it first; then
    // closeResult() does nothing.
    this.sync.expireResultAfter(() => this.closeResult());
    void this.refreshHistory();
  }

  closeResult(): void {
    if (this.result === null) return;
    this.result = null;
    this.changed();
  }

  // ---- choices ----

  select(key: string): void {
    this.selected = key;
    this.changed();
  }

  pickChip(chip: number): void {
    this.stake = chip;
    this.changed();
  }

  stepDown(): void {
    const chips = this.chips;
    const i = chips.indexOf(this.stake);
    // A stake that is not among the chips has index -1 and stays as it is, as does the lowest
    // chip.
    if (i > 0) this.pickChip(chips[i - 1] as number);
  }

  stepUp(): void {
    const chips = this.chips;
    const i = chips.indexOf(this.stake);
    // The check for i >= 0 is needed: -1 would pass the upper bound and jump to the first chip.
    if (i >= 0 && i < chips.length - 1) this.pickChip(chips[i + 1] as number);
  }

  // ---- the bet ----

  /** Stakes the chosen amount on `key`; a second tap while one is in flight does nothing. */
  async place(key: string): Promise<GameActionOutcome | null> {
    const state = this.state;
    // Nothing can be staked before a state has loaded, and `placing` turns away the second tap.
    if (state === null || this.placing) return null;
    const blocked = this.cycle.blockedMessage;
    if (blocked !== null) {
      this.toast(blocked, true);
      return null;
    }
    if (!state.round.isBetting || !this.micSatisfied) return null;
    // Copied once, so the limit check, the confirmation and the request all use the same amount
    // even if another chip is picked while the player confirms.
    const stake = this.stake;
    // Reaching the round's limit exactly is allowed: with a limit of 100,000 and 95,000 staked,
    // 5,000 passes and 10,000 is refused.
    if (state.myStakeTotal + stake > state.maxRound) {
      this.toast(appL10n(lionTigerL10n).maxRound(formatBoutAmount(state.maxRound)), true);
      return null;
    }
    return this.cycle.placeBet(state.round, {
      position: key,
      amount: stake,
      busy: (on) => {
        this.placing = on;
        this.changed();
      },
      confirm: (repeat) => this.confirmStake(this.title, stake, this.outcomeName(key), repeat),
      // The id comes from the cycle, so that a repeat of an unanswered bet carries the one already
      // sent and is not charged again.
      send: (betId) =>
        this.service.placeBetDetailed({
          amount: stake,
          betId,
          outcome: key,
          roomId: this.inRoom ? this.roomId : null,
        }),
      gone: () => this.disposed,
      onAccepted: () => {
        haptics().play('selection');
        void this.sfx().play(GameSfx.bet);
      },
      onRefused: (outcome) => this.toast(tableBetNotice(outcome), true),
      afterAccepted: () => this.reloadAfterBet(),
    });
  }

  private async reloadAfterBet(): Promise<void> {
    // A poll already under way may have been answered before the bet was booked. Waiting for it to
    // end makes the next fetch a new request that includes the stake.
    await this.polling;
    const state = await this.fetch();
    if (this.disposed || state === null) return;
    this.store(state);
    this.changed();
  }

  // ---- verification ----

  /**
   * A recent round's recompute. A round that names no house probability of its own gets the commitment
   * check only: another round's probability could call a fair round unfair.
   */
  recomputeFor(round: RecentRound): ((seed: string) => Promise<string>) | null {
    const prob = round.fairness.houseWinProb;
    // Null tells the caller to offer no recompute for this round.
    if (prob === null) return null;
    // Seed, round number and house probability are all the inputs, and the last two are bound to
    // this round; the caller supplies the seed and compares the outcome.
    return (seed) => lionTigerResultV2(seed, round.roundNumber, prob);
  }

  historyLoader() {
    return this.service.fetchHistory();
  }
}
