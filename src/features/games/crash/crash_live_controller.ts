import type { Clock, TimerHandle } from '../../../core/clock';
import { MAX_MULTIPLIER } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { HapticKind } from '../../../platform/haptics';
import { curveValue, type GameBetResult } from '../game_bet_result';

export const CRASH_DRAW_MS = 60;
export const CRASH_POLL_MS = 1200;
export const CRASH_CLOSE_DELAY_MS = 1400;
/** Polls without an answer, in a row, before the connection-lost box shows. */
const LOST_AFTER_FAILED_POLLS = 3;

export interface CrashLiveView {
  /** Only ever rises while the round flies. */
  shownMultiplier: number | null;
  flightStart: number | null;
  finalResult: GameBetResult | null;
  notice: string | null;
  cashingOut: boolean;
  finished: boolean;
  crashed: boolean;
  connectionLost: boolean;
}

export interface CrashLiveDeps {
  games: {
    crashStatusOrNull(roundId: string): Promise<GameBetResult | null>;
    cashOutCrash(roundId: string): Promise<GameBetResult>;
  };
  clock: Clock;
  lifecycle: AppLifecycle;
  haptic(kind: HapticKind): void;
  texts: { cashOutUnconfirmed: string; cashOutNotRecorded: string };
  /** The round is over for this sheet: its opener takes the result. */
  onFinished(result: GameBetResult): void;
  /** Closes the sheet, a moment after the end. */
  close(): void;
}

/** A multiplier worth showing: finite and above 0. */
export function shownValue(m: number | null): number | null {
  return m !== null && Number.isFinite(m) && m > 0 ? m : null;
}

/** What a cash-out now would pay: the stake times the multiplier, floored, held to the payout cap. */
export function crashPayout(
  wager: number,
  multiplier: number | null,
  maxPayout: number | null,
): number | null {
  const m = shownValue(multiplier);
  if (m === null) return null;
  const payout = Math.floor(wager * m);
  return maxPayout !== null && maxPayout > 0 && maxPayout < payout ? maxPayout : payout;
}

/**
 * One solo crash round followed on the device: the multiplier drawn from the round's start and growth,
 * the server's status polled, one cash-out, and the end handed back once the server has settled it.
 */
export class CrashLiveController {
  readonly view: ValueNotifier<CrashLiveView>;
  private growth: number | null;
  private liveMultiplier: number | null;
  private failedPolls = 0;
  private drawTimer: TimerHandle | null = null;
  private pollTimer: TimerHandle | null = null;
  private firstPoll: TimerHandle | null = null;
  private closeTimer: TimerHandle | null = null;
  private stopLifecycle: (() => void) | null = null;
  private running = false;

  constructor(
    readonly opening: GameBetResult,
    private readonly deps: CrashLiveDeps,
  ) {
    this.growth = opening.growth;
    this.liveMultiplier = opening.liveMultiplier;
    this.view = new ValueNotifier<CrashLiveView>({
      shownMultiplier: null,
      flightStart: opening.localStart,
      finalResult: null,
      notice: null,
      cashingOut: false,
      finished: false,
      crashed: false,
      connectionLost: false,
    });
  }

  private get state(): CrashLiveView {
    return this.view.value;
  }

  private set(patch: Partial<CrashLiveView>): void {
    this.view.value = { ...this.view.value, ...patch };
  }

  /** Starts again after a stop (the view's double mount); a finished round only waits to close. */
  start(): void {
    if (this.running) return;
    this.running = true;
    const { clock, lifecycle } = this.deps;
    this.stopLifecycle = lifecycle.changes.subscribe((s) => {
      if (s === 'resumed' && !this.state.finished) void this.poll();
    });
    if (this.state.finished) {
      this.closeLater();
      return;
    }
    this.drawTimer = clock.setInterval(() => this.draw(), CRASH_DRAW_MS);
    this.pollTimer = clock.setInterval(() => void this.poll(), CRASH_POLL_MS);
    if (this.state.flightStart === null || this.growth === null)
      this.firstPoll = clock.setTimeout(() => void this.poll(), 0);
    this.draw();
  }

  stop(): void {
    this.running = false;
    this.stopTimers();
    this.deps.clock.clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** The multiplier the curve gives now, or the server's last one without a curve. */
  private draw(): void {
    const s = this.state;
    if (s.finished || !this.running) return;
    let m: number | null;
    if (s.flightStart !== null && this.growth !== null)
      m = curveValue(this.deps.clock.now() - s.flightStart, this.opening.maxMultiplier, this.growth);
    else m = this.liveMultiplier;
    // A flight left running past every sane multiplier (no cap, no answer) holds at the top one.
    if (m !== null && m > MAX_MULTIPLIER) m = MAX_MULTIPLIER;
    if (m !== null && (s.shownMultiplier === null || s.shownMultiplier < m)) this.set({ shownMultiplier: m });
  }

  async poll(): Promise<void> {
    if (this.state.finished || this.state.cashingOut || !this.running) return;
    const status = await this.deps.games.crashStatusOrNull(this.opening.roundId);
    if (!this.running || this.state.finished) return;
    if (status === null) {
      this.failedPolls += 1;
      if (this.failedPolls >= LOST_AFTER_FAILED_POLLS && !this.state.connectionLost)
        this.set({ connectionLost: true });
      return;
    }
    this.failedPolls = 0;
    if (this.state.connectionLost) this.set({ connectionLost: false });
    if (status.alreadySettled || !status.isRoundOpen) this.finish(status);
    else this.adopt(status);
  }

  private adopt(status: GameBetResult): void {
    if (status.growth !== null) this.growth = status.growth;
    if (status.liveMultiplier !== null) this.liveMultiplier = status.liveMultiplier;
    if (status.localStart !== null && status.localStart !== this.state.flightStart)
      this.set({ flightStart: status.localStart });
    this.draw();
  }

  private finish(result: GameBetResult): void {
    if (this.state.finished) return;
    const won = result.isWin && result.multiplier > 0;
    this.set({
      finished: true,
      cashingOut: false,
      crashed: result.busted || result.isLoss,
      finalResult: result,
      notice: null,
      ...(won ? { shownMultiplier: result.multiplier } : {}),
    });
    this.stopTimers();
    this.deps.haptic(result.isWin ? 'heavy' : 'vibrate');
    this.deps.onFinished(result);
    this.closeLater();
  }

  private closeLater(): void {
    this.deps.clock.clearTimeout(this.closeTimer);
    this.closeTimer = this.deps.clock.setTimeout(() => {
      if (this.running) this.deps.close();
    }, CRASH_CLOSE_DELAY_MS);
  }

  async cashOut(): Promise<void> {
    if (this.state.cashingOut || this.state.finished || !this.running) return;
    this.set({ cashingOut: true });
    this.deps.haptic('medium');
    const roundId = this.opening.roundId;
    const answer = await this.deps.games.cashOutCrash(roundId);
    if (!this.running) return;
    if (answer.ok) {
      this.finish(answer);
      return;
    }
    const status = await this.deps.games.crashStatusOrNull(roundId);
    if (!this.running || this.state.finished) return;
    if (status === null) {
      this.set({ cashingOut: false, connectionLost: true, notice: this.deps.texts.cashOutUnconfirmed });
      return;
    }
    if (status.alreadySettled || !status.isRoundOpen) {
      this.finish(status.ok ? status : answer);
      return;
    }
    this.adopt(status);
    const message = answer.message.trim();
    this.set({ cashingOut: false, notice: message !== '' ? message : this.deps.texts.cashOutNotRecorded });
  }

  private stopTimers(): void {
    const { clock } = this.deps;
    clock.clearInterval(this.drawTimer);
    clock.clearInterval(this.pollTimer);
    clock.clearTimeout(this.firstPoll);
    this.drawTimer = this.pollTimer = this.firstPoll = null;
  }
}
