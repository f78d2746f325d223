/*
 * Keeps a betting wheel in step with a polled server state and turns player taps into stakes.
 * Loading fetches the configuration and builds the ring first, then starts polling; each answer
 * goes through applyState, which corrects the clock, notes round changes and starts a reveal when
 * a new settlement appears. The frame callback moves one shared light position, and when the
 * reveal lands it opens the result sheet. Single, doubled and repeated stakes all pass through
 * place, which checks the limits and adds an accepted stake to the local state before the next
 * poll. Changes are announced through the revision counter, and work that outlives stop checks the
 * shown flag before touching the screen.
 */
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { ValueNotifier } from '../../../core/value_notifier';
import { appL10n } from '../../../l10n/l10n';
import { vovez12L10n } from '../../../l10n/vovez12_l10n';
import { noConnectionText } from '../../../net/api_response';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../../../platform/app_lifecycle';
import { AppStore } from '../../../session/app_store';
import { BalanceStore } from '../../wallet/balance_store';
import { type Vovez12Audio, Vovez12Sound } from './vovez12_audio';
import { pieces, sortedCars, vovez12RingOrder } from './vovez12_geometry';
import {
  newVovez12BetId,
  type Vovez12Car,
  type Vovez12Config,
  type Vovez12RecentItem,
  Vovez12Result,
  type Vovez12State,
} from './vovez12_records';
import type { Vovez12Api } from './vovez12_service';

/**
 * The light runs slow outside settling and fast while a round settles. A reveal overrides both:
 * polls leave the mode alone until land puts it back to slow.
 */
export type LightMode = 'slow' | 'fast' | 'reveal';

/**
 * Speeds are in ring slots per second. On a ring of 12, the slow light needs about 8.6 seconds a
 * lap (12 / 1.4) and the fast one 0.75 seconds (12 / 16).
 */
export const SLOW_SLOTS_PER_S = 1.4;
export const FAST_SLOTS_PER_S = 16;
/**
 * Sampling four times a second shows a new whole second soon after it begins; countdownStep
 * filters out the samples that change nothing.
 */
export const COUNTDOWN_STEP_MS = 250;
export const NOTICE_MS = 3000;
/** Frames further apart than this (the app was in the background) move nothing. */
export const MAX_FRAME_GAP_S = 1;
const PREFERRED_CHIP = 5000;

export interface Vovez12Ui {
  /** Opens the result sheet; settles when it closes. */
  showResult(config: Vovez12Config, result: Vovez12Result): Promise<void>;
  /** Closes the result sheet the screen opened, when it is still open. */
  closeResult(): void;
}

export interface Vovez12Deps {
  api: Vovez12Api;
  /** One sound player per showing of the screen: a stop releases it, a start after it makes another. */
  makeAudio: () => Vovez12Audio;
  clock?: Clock;
  lifecycle?: AppLifecycle;
  /** The player's whole coins. */
  balance?: () => number;
  /** Asks the wallet for the balance again, after a stake whose outcome is unknown. */
  refreshBalance?: () => void;
  pollMs?: number;
}

/**
 * Maps progress 0..1 to distance 0..1, quick at first and gentle at the end: at half the time, 1 -
 * 0.5³ = 0.875 of the way is done.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function sumStakes(stakes: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const v of stakes.values()) total += v;
  return total;
}

/** The round loop of the car-wheel screen: load, poll, countdown, light, reveal, stakes and notices. */
export class Vovez12Controller {
  /** Bumped on every change the screen shows; the wheel alone follows `lit`. */
  readonly revision = new ValueNotifier(0);
  /** The slot under the light, as the wheel shows it. */
  readonly lit = new ValueNotifier(-1);

  config: Vovez12Config | null = null;
  ring: readonly Vovez12Car[] = [];
  state: Vovez12State | null = null;
  recent: readonly Vovez12RecentItem[] = [];
  loadFailed = false;
  chip = 0;
  busy = false;
  noticeText: string | null = null;
  landedKey: string | null = null;
  lightMode: LightMode = 'slow';

  private readonly api: Vovez12Api;
  private readonly makeAudio: () => Vovez12Audio;
  private _audio: Vovez12Audio | null = null;
  private readonly clock: Clock;
  private readonly lifecycle: AppLifecycle;
  /**
   * A function rather than a number, so each stake is checked against the balance of that moment.
   */
  private readonly balanceOf: () => number;
  private readonly refreshBalance: () => void;
  private readonly pollMs: number;
  private ui: Vovez12Ui | null = null;

  private refreshing = false;
  /** One stake in flight at a time: a tap meanwhile does nothing. */
  private placing = false;
  /**
   * Server time minus local time in milliseconds, added to the local clock when the remaining time
   * is worked out.
   */
  private clockOffset = 0;
  private roundId = '';
  /**
   * Stakes of the last round left behind with any on it. A round without stakes does not overwrite
   * them, so repeat can reach back past rounds the player sat out.
   */
  private lastStakes: ReadonlyMap<string, number> = new Map();
  /**
   * Polls keep reporting the same settlement, so its id is remembered and each one is handled
   * once.
   */
  private seenSettledId: string | null = null;
  private firstState = true;
  private pendingReveal: Vovez12State | null = null;
  private resultOpen = false;
  /**
   * Position in slots, with a fraction. It may grow past the ring length in slow and fast mode;
   * litIndex wraps it on reading.
   */
  private lightPos = 0;
  private revealFrom = 0;
  private revealDistance = 0;
  private revealElapsed = 0;
  private revealDuration = 4;
  private lastElapsed = 0;
  private lastTickSecond = -1;
  private signature = -1;
  private pollTimer: TimerHandle | null = null;
  private countdownTimer: TimerHandle | null = null;
  private resultTimer: TimerHandle | null = null;
  private offLifecycle: (() => void) | null = null;
  private shown = false;

  constructor(deps: Vovez12Deps) {
    this.api = deps.api;
    this.makeAudio = deps.makeAudio;
    this.clock = deps.clock ?? systemClock;
    this.lifecycle = deps.lifecycle ?? appLifecycle();
    this.balanceOf = deps.balance ?? (() => Math.floor(AppStore.currentUser.totalCoins));
    this.refreshBalance = deps.refreshBalance ?? (() => BalanceStore.instance.refetchSoon());
    this.pollMs = deps.pollMs ?? 1000;
  }

  // ---- lifecycle ----

  get audio(): Vovez12Audio {
    // The player is made on first use. stop reads the field instead of this getter, so that it
    // does not create a player just to dispose of it.
    this._audio ??= this.makeAudio();
    return this._audio;
  }

  start(ui: Vovez12Ui): void {
    if (this.shown) return;
    this.shown = true;
    this.ui = ui;
    this.offLifecycle = this.lifecycle.changes.subscribe((s) => this.onLifecycle(s));
    void this.audio.preload().then(() => {
      // Preloading is asynchronous and the screen may close meanwhile; without this check music
      // would start after stop.
      if (this.shown) void this.audio.startMusic();
    });
    void this.load();
    this.countdownTimer = this.clock.setInterval(() => this.countdownStep(), COUNTDOWN_STEP_MS);
  }

  stop(): void {
    if (!this.shown) return;
    // Cleared before anything else, because awaited loads, polls and stakes look at this flag when
    // they come back.
    this.shown = false;
    this.offLifecycle?.();
    this.offLifecycle = null;
    this.clock.clearInterval(this.pollTimer);
    this.clock.clearInterval(this.countdownTimer);
    this.clock.clearTimeout(this.resultTimer);
    this.pollTimer = null;
    this.countdownTimer = null;
    void this._audio?.dispose();
    this._audio = null;
  }

  get isShown(): boolean {
    return this.shown;
  }

  private onLifecycle(state: AppLifecycleState): void {
    // Any state other than resumed silences the audio.
    if (state === 'resumed') void this.audio.resume();
    else void this.audio.suspend();
  }

  private changed(): void {
    this.revision.value += 1;
  }

  // ---- derived ----

  get remainingMs(): number {
    const end = this.state?.phaseEndsAt;
    // With no end time the round counts as over, which also makes canBet false.
    if (!end) return 0;
    // If the server is 5000 ms ahead and the phase ends 12000 ms after the local now, 7000 ms
    // remain. A passed deadline gives 0, not a negative time.
    return Math.max(0, end.getTime() - (this.clock.now() + this.clockOffset));
  }

  /** The countdown: whole seconds left, rounded up. */
  get countdown(): number {
    return Math.ceil(this.remainingMs / 1000);
  }

  get canBet(): boolean {
    const s = this.state;
    return (
      s !== null &&
      this.config !== null &&
      !this.config.killSwitch &&
      s.phase === 'betting' &&
      this.remainingMs > 0
    );
  }

  get maxChip(): number {
    const own = this.state?.maxChip ?? 0;
    // A round limit below 1 counts as not set, and the configured one applies.
    return own >= 1 ? own : (this.config?.maxBetPerCar ?? 0);
  }

  get maxRound(): number {
    const own = this.state?.maxRound ?? 0;
    return own >= 1 ? own : (this.config?.maxBetPerRound ?? 0);
  }

  get litIndex(): number {
    const n = this.ring.length;
    if (n === 0) return -1;
    // The second modulo keeps the index in range for negative positions too: on 12 slots, -0.5
    // floors to -1 and becomes 11, while 29.5 becomes 5.
    return ((Math.floor(this.lightPos) % n) + n) % n;
  }

  get myBetTotal(): number {
    return this.state ? sumStakes(this.state.myStakes) : 0;
  }

  /** The chips the tray offers: the round's when it names any, else the configuration's. */
  get chips(): readonly number[] {
    const own = this.state?.chips ?? [];
    return own.length > 0 ? own : (this.config?.chips ?? []);
  }

  // ---- loading and polling ----

  async load(): Promise<void> {
    let config: Vovez12Config | null = null;
    try {
      config = await this.api.fetchConfig();
    } catch {
      config = null;
    }
    if (!this.shown) return;
    // A configuration without cars is treated like a failed load, since no ring can be built from
    // it.
    if (config && config.cars.length > 0) {
      const cars = sortedCars(config.cars);
      this.config = config.withCars(cars);
      // The ring must exist before the first refresh, because a reveal looks up the winner's slot
      // in it.
      this.ring = vovez12RingOrder(cars);
      this.loadFailed = false;
      // The preferred chip is taken when offered, else the first one. With no chips the value is
      // 0, and place refuses an amount of 0.
      this.chip = config.chips.includes(PREFERRED_CHIP) ? PREFERRED_CHIP : (config.chips[0] ?? 0);
      this.changed();
      await this.refresh();
      if (!this.shown) return;
      void this.loadRecent();
      // A retry can get here while an earlier poll timer is still running; clearing it keeps a
      // single poll loop.
      this.clock.clearInterval(this.pollTimer);
      this.pollTimer = this.clock.setInterval(() => void this.refresh(), this.pollMs);
      return;
    }
    this.loadFailed = true;
    this.changed();
  }

  retry(): void {
    this.loadFailed = false;
    this.changed();
    void this.load();
  }

  async refresh(): Promise<void> {
    // A poll that falls due while the previous request is still open is dropped, so answers are
    // not applied out of order.
    if (this.refreshing || !this.shown) return;
    this.refreshing = true;
    try {
      const status = await this.api.fetchState();
      if (status && this.shown) {
        try {
          this.applyState(status);
        } catch {
          // A status that cannot be applied leaves the screen as it was.
        }
      }
    } catch {
      // The next poll tries again.
    } finally {
      this.refreshing = false;
    }
  }

  /**
   * Takes one server status. The old state is held until the end because the stakes to remember
   * and the move into settling are both judged against it.
   */
  applyState(status: Vovez12State): void {
    const previous = this.state;
    if (status.serverNow) this.clockOffset = status.serverNow.getTime() - this.clock.now();
    if (status.roundId !== this.roundId) {
      // Must run before the new state is stored, as the new round's state no longer carries the
      // old round's stakes.
      if (previous && previous.myStakes.size > 0) this.lastStakes = previous.myStakes;
      this.roundId = status.roundId;
      this.landedKey = null;
    }
    const settled = status.settledRoundId;
    if (settled !== null && settled !== '' && settled !== this.seenSettledId) {
      this.seenSettledId = settled;
      // The first status after construction may name a round settled before the player arrived.
      // Its id is noted, but no spin or result sheet is shown for it.
      if (!this.firstState && status.winnerCarKey) this.startReveal(status);
      else if (this.firstState) this.landedKey = null;
      void this.loadRecent();
    }
    this.firstState = false;
    // A running reveal usually spans several polls; changing the mode here would cut it off before
    // land.
    if (this.lightMode !== 'reveal') {
      if (status.phase === 'settling') {
        this.lightMode = 'fast';
        // The sounds start on entering the phase, not on each poll that still reports settling.
        if (previous?.phase !== 'settling') this.startSpinSounds();
      } else {
        this.lightMode = 'slow';
        void this.audio.stopSpin();
      }
    }
    this.state = status;
    this.changed();
  }

  async loadRecent(): Promise<void> {
    let recent: Vovez12RecentItem[] = [];
    try {
      recent = await this.api.fetchRecent();
    } catch {
      recent = [];
    }
    if (!this.shown) return;
    this.recent = recent;
    this.changed();
  }

  // ---- countdown ----

  countdownStep(): void {
    if (!this.shown) return;
    const s = this.countdown;
    if (this.state?.phase === 'betting' && this.config && !this.config.killSwitch) {
      // Seconds 5 to 1 tick once each: the first sample that reads 5 plays, and later samples
      // reading 5 match lastTickSecond and stay silent. Above 5, or outside betting, the memory is
      // reset for the next round.
      if (s >= 1 && s <= 5 && s !== this.lastTickSecond) {
        this.lastTickSecond = s;
        void this.audio.sfx(Vovez12Sound.countdownTick);
      } else if (s > 5) {
        this.lastTickSecond = -1;
      }
    } else {
      this.lastTickSecond = -1;
    }
    // Packs the three displayed values into one number, two low bits for the flags. With 7 seconds
    // left, betting open and nothing busy it is 7 * 4 + 1 = 29, so any change in one of them gives
    // a different number.
    const signature = s * 4 + (this.canBet ? 1 : 0) + (this.busy ? 2 : 0);
    if (signature !== this.signature) {
      this.signature = signature;
      this.changed();
    }
  }

  // ---- light ----

  /** One displayed frame, with the frame clock's time in milliseconds. */
  onFrame(elapsedMs: number): void {
    const dt = (elapsedMs - this.lastElapsed) / 1000;
    // Stored even for a skipped frame, so the frame after a long gap is measured from the skipped
    // one and the light moves on normally.
    this.lastElapsed = elapsedMs;
    // The negated test also rejects a NaN step, which would otherwise spoil the position for good.
    if (this.ring.length === 0 || !(dt > 0) || dt > MAX_FRAME_GAP_S) return;
    if (this.lightMode === 'slow') this.lightPos += SLOW_SLOTS_PER_S * dt;
    else if (this.lightMode === 'fast') this.lightPos += FAST_SLOTS_PER_S * dt;
    else {
      this.revealElapsed += Math.round(dt * 1e6) / 1e6;
      const t = clamp(this.revealElapsed / this.revealDuration, 0, 1);
      this.lightPos = this.revealFrom + this.revealDistance * easeOutCubic(t);
      if (t >= 1) this.land();
    }
    if (this.shown) this.lit.value = this.litIndex;
  }

  private land(): void {
    // Sets the exact end point, free of rounding, so that flooring it yields the winner's slot.
    this.lightPos = this.revealFrom + this.revealDistance;
    this.lightMode = 'slow';
    void this.audio.stopSpin().then(() => this.audio.sfx(Vovez12Sound.stop));
    const pending = this.pendingReveal;
    this.landedKey = pending?.winnerCarKey ?? null;
    // Emptied before the sheet opens; the local copy carries the settled status on.
    this.pendingReveal = null;
    if (pending) void this.showResult(pending);
    this.changed();
  }

  /**
   * Plans a spin from the light's current place to the winner. On 12 slots with the light at 29.5
   * and the winner in slot 3, it starts at 5.5, needs 9.5 slots forward, and adds two full laps:
   * 33.5 slots, ending at 39, which wraps to 3.
   */
  private startReveal(status: Vovez12State): void {
    const n = this.ring.length;
    const i = this.ring.findIndex((c) => c.key === status.winnerCarKey);
    // An unknown winner leaves the light as it is, with no reveal and no result sheet.
    if (n === 0 || i < 0) return;
    const from = ((this.lightPos % n) + n) % n;
    const d = (((i - from) % n) + n) % n;
    const own = status.spinSeconds > 0 ? status.spinSeconds : (this.config?.spinSeconds ?? 4);
    // Kept between 2 and 8 seconds, so a given spin time of 12 runs as 8.
    this.revealDuration = clamp(own, 2, 8);
    this.revealFrom = from;
    this.revealDistance = 2 * n + d;
    this.revealElapsed = 0;
    this.lightPos = from;
    this.lightMode = 'reveal';
    this.landedKey = null;
    this.startSpinSounds();
    this.pendingReveal = status;
  }

  /** How long the running reveal lasts, in seconds. */
  get revealSeconds(): number {
    return this.revealDuration;
  }

  private startSpinSounds(): void {
    // A spin begun during settling carries on into the reveal without a second start sound.
    if (this.audio.spinPlaying) return;
    void this.audio.sfx(Vovez12Sound.go).then(() => this.audio.startSpin());
  }

  // ---- result ----

  /** The result sheet's own close after the reveal, in milliseconds. */
  resultHoldMs(): number {
    const c = this.config;
    // The configured reveal time covers the spin as well, so the sheet gets the rest: 9 - 4 leaves
    // 5 seconds, while 12 - 1 = 11 is cut to 10.
    const seconds = c ? c.revealSeconds - c.spinSeconds : 5;
    return clamp(seconds, 3, 10) * 1000;
  }

  private async showResult(status: Vovez12State): Promise<void> {
    const config = this.config;
    if (!config || !this.shown || this.resultOpen || !this.ui) return;
    // Claimed before the request is awaited, so a second landing meanwhile cannot open another
    // sheet.
    this.resultOpen = true;
    let result: Vovez12Result | null = null;
    try {
      result = status.settledRoundId ? await this.api.fetchResult(status.settledRoundId) : null;
    } catch {
      result = null;
    }
    // When the request fails or brings nothing, the sheet is filled from the status that triggered
    // the reveal.
    result ??= this.resultFromState(config, status);
    if (!this.shown) {
      this.resultOpen = false;
      return;
    }
    // A net gain plays a win sound, a stake without gain the losing one, break-even included. A
    // player who staked nothing hears neither.
    if (result.net > 0) {
      void this.audio.sfx(result.mult >= config.bigThreshold ? Vovez12Sound.bigWin : Vovez12Sound.win);
    } else if (result.stake > 0) {
      void this.audio.sfx(Vovez12Sound.lose);
    }
    const ui = this.ui;
    this.resultTimer = this.clock.setTimeout(() => {
      this.resultTimer = null;
      if (this.shown && this.resultOpen) ui.closeResult();
    }, this.resultHoldMs());
    try {
      await ui.showResult(config, result);
    } finally {
      // Reached when the player closes the sheet or the timer does; clearing the timer stops it
      // from closing a later sheet.
      this.clock.clearTimeout(this.resultTimer);
      this.resultTimer = null;
      this.resultOpen = false;
    }
  }

  resultFromState(config: Vovez12Config, status: Vovez12State): Vovez12Result {
    const key = status.winnerCarKey ?? '';
    return new Vovez12Result(
      status.settledRoundNumber ?? '',
      key,
      config.carByKey(key)?.mult ?? 0,
      status.myStake,
      status.myPayout,
      status.myPayout - status.myStake,
      status.topWinners.slice(0, 3),
    );
  }

  // ---- stakes ----

  selectChip(amount: number): void {
    this.chip = amount;
    this.changed();
    void this.audio.sfx(Vovez12Sound.button);
  }

  async toggleSound(): Promise<void> {
    const wasMuted = this.audio.isMuted;
    await this.audio.toggleMuted();
    // The click is played only when sound has just been switched on, as a confirmation.
    if (wasMuted) void this.audio.sfx(Vovez12Sound.button);
    this.changed();
  }

  async tapCar(car: Vovez12Car): Promise<void> {
    if (!this.canBet || this.placing) return;
    await this.place(car.key, this.chip);
  }

  /**
   * One stake; answers whether the server took it. A stake whose answer was lost keeps its bet id,
   * so the same stake placed again is booked once.
   */
  async place(carKey: string, amount: number, roundId?: string): Promise<boolean> {
    const state = this.state;
    if (!state || amount <= 0 || this.placing) return false;
    if (roundId !== undefined && roundId !== state.roundId) return false;
    const t = appL10n(vovez12L10n);
    // Counts what is already staked this round: with a limit of 20000 and 18000 placed, a chip of
    // 5000 is refused without a request.
    if (amount + sumStakes(state.myStakes) > this.maxRound) {
      this.notice(t.betFailed);
      return false;
    }
    if (this.balanceOf() < amount) {
      this.notice(t.notEnoughBalance);
      return false;
    }
    const round = roundId ?? state.roundId;
    this.placing = true;
    let outcome: Awaited<ReturnType<Vovez12Api['placeBet']>>;
    try {
      outcome = await this.api.placeBet(carKey, amount, newVovez12BetId(round, carKey, amount), round);
    } finally {
      this.placing = false;
    }
    if (!this.shown) return outcome.ok;
    if (outcome.ok) {
      void this.audio.sfx(Vovez12Sound.betChip);
      const now = this.state;
      // The round may have changed while the answer was on its way; the stake must not be added to
      // the next round's.
      if (now && now.roundId === state.roundId) {
        // Works on a copy, because the previous map may still be in use by a reader of the old
        // state.
        const stakes = new Map(now.myStakes);
        stakes.set(carKey, (stakes.get(carKey) ?? 0) + amount);
        this.state = now.copyStakes(stakes);
        this.changed();
      }
      void this.refresh();
      return true;
    }
    if (outcome.uncertain) {
      // The server may have moved the coins: the wallet is asked, and the text says a repeat is safe.
      this.refreshBalance();
      const lead = outcome.noAnswer ? `${noConnectionText()} ` : '';
      this.notice(`${lead}${outcome.message ?? t.betFailed}`);
    } else {
      this.notice(outcome.message ?? t.betFailed);
    }
    return false;
  }

  /**
   * Places a list of stakes one after another. Each waits for the last, so the round limit in
   * place sees the stakes just accepted, and the first refusal ends the series; stakes already
   * taken stay.
   */
  private async bulk(entries: readonly (readonly [string, number])[]): Promise<void> {
    const state = this.state;
    if (this.busy || !this.canBet || !state || state.roundId === '') return;
    const round = state.roundId;
    this.busy = true;
    this.changed();
    try {
      for (const [key, amount] of entries) {
        // Read afresh for each stake, since polls can change the round, phase or kill switch
        // between two awaits.
        const now = this.state;
        if (!this.shown || !now || now.roundId !== round || this.config?.killSwitch) break;
        if (now.phase !== 'betting' || this.remainingMs <= 0) break;
        if (!(await this.place(key, amount, round))) break;
      }
    } finally {
      this.busy = false;
      if (this.shown) this.changed();
    }
  }

  /**
   * Splits each car's total into amounts within the chip limit: 12000 with a limit of 5000 becomes
   * 5000, 5000 and 2000.
   */
  private piecesOf(stakes: ReadonlyMap<string, number>): [string, number][] {
    const out: [string, number][] = [];
    const max = this.maxChip;
    for (const [key, amount] of stakes) for (const p of pieces(amount, max)) out.push([key, p]);
    return out;
  }

  /** Every stake of the round placed once more. */
  async double(): Promise<void> {
    if (this.busy || !this.canBet || !this.state) return;
    if (this.state.myStakes.size === 0) return;
    // The list is complete before the first stake goes out, so stakes added on the way are not
    // doubled again.
    await this.bulk(this.piecesOf(this.state.myStakes));
  }

  /** The stakes of the latest earlier round that had some. */
  async repeat(): Promise<void> {
    if (this.busy || !this.canBet) return;
    if (this.lastStakes.size === 0) {
      this.notice(appL10n(vovez12L10n).noPreviousBets);
      return;
    }
    await this.bulk(this.piecesOf(this.lastStakes));
  }

  notice(text: string): void {
    this.noticeText = text;
    this.changed();
    this.clock.setTimeout(() => {
      // A different notice shown in the meantime is left standing for its own timer.
      if (!this.shown || this.noticeText !== text) return;
      this.noticeText = null;
      this.changed();
    }, NOTICE_MS);
  }
}
