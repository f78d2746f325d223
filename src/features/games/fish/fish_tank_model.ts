/*
 * Holds the state of a fish shooting game and moves it one frame at a time: fish swim, automatic
 * fire acts, bullets advance, effects fade and the shoal is topped up. Fish appear once both a
 * config and a size are set. A tapped or automatic shot calls the server when its bullet arrives,
 * while a wave calls it at once and shows bullets beside the call; the answer decides catches,
 * payouts and balance. The flags `busy` and `waving` keep these calls from overlapping, and code
 * resuming after an await stops if `shown` went false meanwhile.
 */
import type { Clock, TimerHandle } from '../../../core/clock';
import { ValueNotifier } from '../../../core/value_notifier';
import type { FishConfig, FishTier } from './fish_config';
import type { FishBurstCall, FishShotCall } from './fish_service';
import { RetryKeyPool } from './retry_key_pool';

/**
 * Simulated seconds added per nominal frame, scaled by the real frame time before use.
 */
export const FRAME_STEP_S = 0.016;
/** The frame time the per-frame constants were tuned for. */
export const NOMINAL_FRAME_MS = 1000 / 60;
/** A long pause (a tab in the background) moves the sea by at most this many nominal frames. */
export const MAX_FRAME_SCALE = 3;
export const MAX_CATCHES = 30;
/**
 * Automatic fire needs strictly more than this gap since the last shot or tap.
 */
export const AUTO_GAP_MS = 450;
export const FREEZE_MS = 10_000;
/**
 * Counted from the start of the freeze, not its end: 25 s less the 10 s frozen leaves 15 s of
 * swimming before the next one.
 */
export const FREEZE_COOLDOWN_MS = 25_000;
export const ZAP_COOLDOWN_MS = 20_000;
export const BIG_WIN_MS = 2200;
/**
 * Threshold for the banner only; the host's `onBigWin` is called below it too.
 */
export const BIG_WIN_MULT = 30;
export const FIRE_FLASH_MS = 100;
export const CANNON_LIFT = 48;
export const HIT_REACH = 1.15;

/**
 * Pixels per simulated second at tier speed 1 and speed factor 1: 42 × 0.016 = 0.672 pixels per
 * nominal frame.
 */
const SWIM = 42;
const PHASE_STEP = 0.032;
/**
 * Progress per nominal frame: 1 / 0.0544 is about 18.4, so a bullet arrives on its 19th step,
 * roughly a third of a second.
 */
const BULLET_STEP = 0.0544;
const NET_STEP = 0.0288;
const FLOATER_STEP = 0.0176;
const RECOIL_STEP = 0.72;
const TIER_DRAW_TRIES = 12;

export const CATCH_COLOR = 0xff6fd19d;
export const MISS_COLOR = 0x61ffffff;

export interface Point {
  x: number;
  y: number;
}

/**
 * Fish are compared by object identity throughout, so an entry must be changed in place, not
 * replaced by a copy.
 */
export interface TankFish {
  tier: FishTier;
  x: number;
  y: number;
  dir: 1 | -1;
  speedFactor: number;
  phase: number;
}

export interface TankBullet {
  fromX: number;
  fromY: number;
  tier: FishTier;
  /**
   * The live fish object, not a snapshot: the bullet follows it as it swims and can still read its
   * last position after it has left the list.
   */
  target: TankFish;
  /** The stake the bullet was fired with: the shot sends it, whatever the bet is at arrival. */
  bet: number;
  /**
   * Grows linearly from 0; 1 or more means arrival. Easing is applied only when the position is
   * read.
   */
  progress: number;
  /** Whether its arrival sends a shot; a wave's bullets only show the volley. */
  shot: boolean;
}

export interface TankNet {
  pos: Point;
  /**
   * Runs from 1 down to 0, and the net is removed once it reaches 0.
   */
  life: number;
}

export interface TankFloater {
  pos: Point;
  text: string;
  color: number;
  life: number;
}

export interface CatchRecord {
  name: string;
  mult: number;
  payout: number;
  at: Date;
}

export interface FishTankTexts {
  tankTitle: string;
  shotLabel: string;
  waveLabel: string;
  miss: string;
  targetLocked: string;
}

/** What the tank calls out to: the server, the stake confirmation, sounds, notices and the host. */
export interface FishTankDeps {
  clock: Clock;
  random: () => number;
  shoot: (bet: number, roomId: string | null, key: string, tier: string) => Promise<FishShotCall>;
  burst: (
    bet: number,
    roomId: string | null,
    key: string,
    tiers: readonly string[],
  ) => Promise<FishBurstCall>;
  /** `repeat` when the stake repeats a call left unanswered. */
  confirmStake: (title: string, stake: number, label: string, repeat: boolean) => Promise<boolean>;
  sound: (kind: 'bet' | 'win' | 'lose') => void;
  /** A notice for the user; `recharge` when the refusal reads as a short balance. */
  notice: (text: string, recharge: boolean) => void;
  isShortBalance: (message: string) => boolean;
  trace: (message: string, data: Record<string, unknown>) => void;
  texts: () => FishTankTexts;
  /**
   * A pool passed in replaces the model's own, so its held keys can outlive this model.
   */
  shotKeys?: RetryKeyPool;
  waveKeys?: RetryKeyPool;
}

export interface FishTankOptions {
  roomId: string | null;
  canPlay: boolean;
  onBalance: (balance: number) => void;
  /**
   * Called for a caught single shot with a stake above 0, and for the best catch of a wave if it
   * pays at least 1, whatever the multiple.
   */
  onBigWin: ((payout: number, multiple: number) => void) | null;
}

export { cannonLevel } from './fish_visuals';

/** The sea's state and rules, without a canvas or a framework: stepped by the frame loop, read by the painter. */
export class FishTankModel {
  config: FishConfig | null = null;
  /**
   * Matched to `config.tiers` by index, so both must be replaced together, as `setConfig` does.
   */
  weights: number[] = [];
  readonly fish: TankFish[] = [];
  readonly bullets: TankBullet[] = [];
  readonly floaters: TankFloater[] = [];
  readonly nets: TankNet[] = [];
  catches: CatchRecord[] = [];
  loading = true;
  /**
   * True from the firing of a single shot until its answer has been handled; taps, waves and
   * automatic fire wait for it.
   */
  busy = false;
  bet = 100;
  width = 0;
  height = 0;
  /**
   * Radians with y growing downward, so minus a quarter turn points straight up.
   */
  aim = -Math.PI / 2;
  recoil = 0;
  firing = false;
  serverBalance: number | null = null;
  lastShotAt: number | null = null;
  frozenUntil: number | null = null;
  freezeReadyAt: number | null = null;
  zapReadyAt: number | null = null;
  auto = false;
  autoTarget: TankFish | null = null;
  simClock = 0;
  bigWinText: string | null = null;
  /**
   * True from before the wave's confirmation dialog until its answer or a refusal, so no other
   * shot starts in between.
   */
  waving = false;
  /**
   * Set when a call reports the service unavailable. While it is set, taps and waves show it
   * instead of firing, and nothing in this class clears it.
   */
  blockedMessage: string | null = null;
  /**
   * The last stake the player agreed to. It is compared with `bet`, not reset when the bet moves:
   * confirm 100, step to 200 and back, and 100 fires without asking again.
   */
  confirmedBet: number | null = null;
  /** Set by a refusal that reads as a short balance, cleared by the next settled shot. */
  rechargeOffered = false;
  /** The text of the latest catch or miss, for a reader that cannot see the canvas. */
  lastOutcome: string | null = null;
  shown = true;

  /** Bumped when anything the bars or banners show changes; never per frame. */
  readonly chrome = new ValueNotifier<number>(0);
  /** The chrome signature's parts, kept as numbers so a frame compares without allocating. */
  private sigFreeze = -1;
  /**
   * The real values are never negative, so -1 makes the first comparison differ and bumps `chrome`
   * once.
   */
  private sigZap = -1;
  private sigFrozenSecs = -1;
  private sigBoss: TankFish | null = null;
  private sigFish = -1;

  private fireTimer: TimerHandle | null = null;
  private bigWinTimer: TimerHandle | null = null;
  readonly shotKeys: RetryKeyPool;
  readonly waveKeys: RetryKeyPool;

  constructor(
    public options: FishTankOptions,
    private readonly deps: FishTankDeps,
  ) {
    this.shotKeys = deps.shotKeys ?? new RetryKeyPool('fs');
    this.waveKeys = deps.waveKeys ?? new RetryKeyPool('fb');
  }

  private get now(): number {
    return this.deps.clock.now();
  }

  /**
   * Counts up instead of toggling, so every change gives a new value.
   */
  private touch(): void {
    this.chrome.value += 1;
  }

  /**
   * Playing without a room or in 'global' needs no permission; in other rooms `canPlay` decides.
   */
  get locked(): boolean {
    const r = this.options.roomId;
    return r !== null && r !== 'global' && !this.options.canPlay;
  }

  get frozen(): boolean {
    return this.frozenUntil !== null && this.now < this.frozenUntil;
  }

  /** Seconds left of the freeze, counted up: 10 right after freezing, 1 in its last second. */
  get frozenSeconds(): number {
    if (!this.frozen || this.frozenUntil === null) return 0;
    return Math.ceil((this.frozenUntil - this.now) / 1000);
  }

  /**
   * Rounds down: 1999 ms left reads 1 and 999 ms reads 0. A tool can therefore show 0 while still
   * cooling, which is why the tools compare timestamps instead of this number.
   */
  private secondsUntil(at: number | null): number {
    if (at === null) return 0;
    const s = Math.trunc((at - this.now) / 1000);
    return s >= 1 ? s : 0;
  }

  get freezeCooldownSec(): number {
    return this.secondsUntil(this.freezeReadyAt);
  }

  get zapCooldownSec(): number {
    return this.secondsUntil(this.zapReadyAt);
  }

  get firstBoss(): TankFish | null {
    for (const f of this.fish) if (f.tier.boss) return f;
    return null;
  }

  get presets(): number[] {
    return this.config?.presets ?? [];
  }

  get cannonX(): number {
    return this.width / 2;
  }

  get cannonY(): number {
    return this.height - CANNON_LIFT;
  }

  /**
   * Picks a starting stake: 100 if it is a preset, otherwise the first preset, so [200, 500] gives
   * 200. A null config also ends loading, but leaves the tank without new fish.
   */
  setConfig(config: FishConfig | null): void {
    this.config = config;
    this.weights = config?.spawnWeights ?? [];
    const presets = config?.presets ?? [];
    this.bet = config === null ? 100 : presets.includes(100) ? 100 : (presets[0] ?? 100);
    this.loading = false;
    this.refill();
    this.touch();
  }

  /**
   * Fish already in the tank keep their positions. The new size must be stored before `refill`,
   * which spawns from it.
   */
  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.refill();
  }

  setServerBalance(balance: number): void {
    this.serverBalance = balance;
    this.options.onBalance(balance);
    this.touch();
  }

  // --- the sea -----------------------------------------------------------------------------------

  pickTier(excludeBosses: boolean): FishTier | null {
    // Weighted draw: weights are subtracted from a random number until it drops to 0 or below.
    // With weights 0.5, 0.3, 0.2 and a draw of 0.7, 0.2 is left after the first and -0.1 after the
    // second, so the second tier wins.
    const tiers = this.config?.tiers ?? [];
    if (tiers.length === 0) return null;
    for (let attempt = 0; attempt < TIER_DRAW_TRIES; attempt++) {
      let u = this.deps.random();
      let passed = false;
      for (let i = 0; i < tiers.length; i++) {
        const tier = tiers[i] as FishTier;
        u -= this.weights[i] ?? 0;
        if (u <= 0 || passed) {
          if (excludeBosses && tier.boss) {
            // An excluded boss hands its draw to the next tier in the list that is not a boss; if
            // none follows, the attempt is repeated.
            passed = true;
            continue;
          }
          return tier;
        }
      }
    }
    // After 12 failed attempts the first tier is returned even if it is a boss, so callers that
    // exclude bosses must check the result.
    return tiers[0] ?? null;
  }

  private spawnY(size: number): number {
    // Keeps the fish's own size free at the top and its size plus 40 at the bottom: height 600 and
    // size 30 give 30 to 530. The floor of 1 keeps the range positive in a very low tank.
    return size + this.deps.random() * Math.max(1, this.height - 2 * size - 40);
  }

  refill(): void {
    if (this.config === null || this.width <= 0 || this.height <= 0 || this.weights.length === 0) return;
    // A fresh target of 12 to 20 is drawn on each call. With 14 fish, a target of 13 adds none and
    // 18 adds four; surplus fish are not removed, so the shoal drifts toward 20 between catches.
    const target = 12 + Math.floor(this.deps.random() * 9);
    const bossSwims = this.firstBoss !== null;
    const allBosses = this.config.tiers.every((t) => t.boss);
    while (this.fish.length < target) {
      let tier = this.pickTier(bossSwims);
      if (tier === null) return;
      // The draw's fallback can still yield a boss while one swims. It is drawn once more, then
      // the call gives up; the next frame tries again.
      if (tier.boss && bossSwims) {
        if (allBosses) return;
        tier = this.pickTier(true);
        if (tier === null || tier.boss) return;
      }
      const dir: 1 | -1 = this.deps.random() < 0.5 ? 1 : -1;
      const size = tier.size;
      // Starts one size outside the edge it swims away from, so it glides into view instead of
      // popping up.
      this.fish.push({
        tier,
        y: this.spawnY(size),
        dir,
        x: dir === 1 ? -size : this.width + size,
        speedFactor: 0.75 + 0.5 * this.deps.random(),
        phase: 2 * Math.PI * this.deps.random(),
      });
    }
  }

  /** One step of the sea; `scale` is the real frame time in nominal frames. */
  frame(scale = 1): void {
    if (!this.shown) return;
    // A negative scale counts as 0, so nothing runs backwards.
    const k = scale > MAX_FRAME_SCALE ? MAX_FRAME_SCALE : Math.max(scale, 0);
    this.simClock += FRAME_STEP_S * k;
    if (this.recoil > 0) this.recoil = Math.max(0, this.recoil - RECOIL_STEP * k);
    // A freeze stops only the swimming; bullets, nets, floaters and the clock above go on.
    if (!this.frozen) {
      const w = this.width;
      for (const f of this.fish) {
        f.phase += PHASE_STEP * k;
        f.x += f.dir * f.tier.speed * f.speedFactor * SWIM * FRAME_STEP_S * k;
        const m = f.tier.size + 6;
        // A fish that has fully left re-enters from its starting side at a new depth, keeping its
        // direction. It stays the same object, so bullets and the automatic target keep hold of
        // it.
        if (f.dir === 1 && f.x > w + m) {
          f.x = -m;
          f.y = this.spawnY(f.tier.size);
        } else if (f.dir === -1 && f.x < -m) {
          f.x = w + m;
          f.y = this.spawnY(f.tier.size);
        }
      }
    }
    // Runs before the bullets move, so an automatic shot already makes progress in the frame that
    // fires it.
    this.autoStep();
    for (let i = this.bullets.length - 1; i >= 0; i--) {
      const b = this.bullets[i] as TankBullet;
      b.progress += BULLET_STEP * k;
    }
    // Arrivals run after the list is trimmed: an arrival may fire or remove.
    for (let i = 0; i < this.bullets.length; ) {
      const b = this.bullets[i] as TankBullet;
      if (b.progress >= 1) {
        // The index stays put after a removal, because the next bullet has slid into this slot.
        this.bullets.splice(i, 1);
        // Not awaited: the frame goes on while the server answers, and `busy` holds back further
        // shots.
        if (b.shot) void this.resolveShot(b);
      } else i++;
    }
    for (let i = this.nets.length - 1; i >= 0; i--) {
      // Walking backwards lets entries be removed without skipping any.
      const n = this.nets[i] as TankNet;
      n.life -= NET_STEP * k;
      if (n.life <= 0) this.nets.splice(i, 1);
    }
    for (let i = this.floaters.length - 1; i >= 0; i--) {
      const f = this.floaters[i] as TankFloater;
      f.life -= FLOATER_STEP * k;
      if (f.life <= 0) this.floaters.splice(i, 1);
    }
    this.refill();
    if (this.shown) this.checkChrome();
  }

  private checkChrome(): void {
    // Whole seconds are compared, so a running cooldown bumps `chrome` about once a second instead
    // of on each frame.
    const freeze = this.freezeCooldownSec;
    const zap = this.zapCooldownSec;
    const frozenSecs = this.frozenSeconds;
    const boss = this.firstBoss;
    const count = this.fish.length;
    if (
      freeze === this.sigFreeze &&
      zap === this.sigZap &&
      frozenSecs === this.sigFrozenSecs &&
      boss === this.sigBoss &&
      count === this.sigFish
    )
      return;
    this.sigFreeze = freeze;
    this.sigZap = zap;
    this.sigFrozenSecs = frozenSecs;
    this.sigBoss = boss;
    this.sigFish = count;
    this.touch();
  }

  /** Where a bullet stands now: eased toward its fish's present centre. */
  bulletX(b: TankBullet): number {
    const e = easeOut(b.progress);
    // A fish may be waiting beyond the edge, so the end point is held inside the tank and the
    // bullet stays visible.
    const endX = Math.min(Math.max(b.target.x, 0), this.width);
    return b.fromX + (endX - b.fromX) * e;
  }

  bulletY(b: TankBullet): number {
    const e = easeOut(b.progress);
    return b.fromY + (b.target.y - b.fromY) * e;
  }

  // --- shooting ----------------------------------------------------------------------------------

  /** The fish under a point: the largest within reach, the earliest spawned among equal sizes. */
  hitTest(x: number, y: number): TankFish | null {
    let best: TankFish | null = null;
    for (const f of this.fish) {
      // A fish of size 20 can be hit up to 23 pixels from its centre. Squared distances avoid a
      // square root, and the tiny allowance below absorbs rounding at the rim.
      const reach = HIT_REACH * f.tier.size;
      const dx = f.x - x;
      const dy = f.y - y;
      if (dx * dx + dy * dy > reach * reach + 1e-9) continue;
      if (best === null || f.tier.size > best.tier.size) best = f;
    }
    return best;
  }

  async onTap(x: number, y: number): Promise<void> {
    if (this.config === null || this.busy || this.waving) return;
    if (this.blockedMessage !== null) {
      this.deps.notice(this.blockedMessage, false);
      return;
    }
    if (this.locked) return;
    this.aim = Math.atan2(y - this.cannonY, x - this.cannonX);
    // Counted even when the tap hits nothing, so any tap that gets here also delays the next
    // automatic shot.
    this.lastShotAt = this.now;
    const fish = this.hitTest(x, y);
    if (fish === null) return;
    // While automatic fire runs, a tap on a fish also makes it the lasting target, until it leaves
    // the tank or automatic fire stops.
    if (this.auto) {
      this.autoTarget = fish;
      this.deps.notice(`${this.deps.texts().targetLocked}${fish.tier.name}`, false);
    }
    if (this.confirmedBet === this.bet) {
      this.fire([fish], this.bet);
      return;
    }
    const bet = this.bet;
    const t = this.deps.texts();
    const repeat = this.shotKeys.holds(shotSignature(fish.tier.key, bet));
    const yes = await this.deps.confirmStake(t.tankTitle, bet, t.shotLabel, repeat);
    if (!yes || !this.shown) return;
    // Recorded before the checks below: the player agreed to this stake, so the next tap at it
    // need not ask even if this shot is dropped.
    this.confirmedBet = bet;
    // The dialog may have been open for a while: another shot may have started, the bet may have
    // changed or the fish may be gone.
    if (this.busy || this.waving || this.bet !== bet) return;
    if (this.fish.includes(fish)) this.fire([fish], bet);
  }

  /**
   * Checks neither `busy` nor the stake; callers do that first. With `shot` false the bullets are
   * for show and `busy` stays untouched, since the wave makes its own call.
   */
  fire(targets: readonly TankFish[], bet: number, shot = true): void {
    if (targets.length === 0) return;
    if (shot) this.busy = true;
    // Falls by 0.72 per nominal frame, so 8 fades out in 12 frames.
    this.recoil = 8;
    this.firing = true;
    for (const target of targets)
      this.bullets.push({
        fromX: this.cannonX,
        fromY: this.cannonY,
        tier: target.tier,
        target,
        bet,
        progress: 0,
        shot,
      });
    // Without this, the timer of an earlier shot would cut the new flash short.
    this.deps.clock.clearTimeout(this.fireTimer);
    this.fireTimer = this.deps.clock.setTimeout(() => {
      this.firing = false;
    }, FIRE_FLASH_MS);
    this.deps.sound('bet');
  }

  async resolveShot(b: TankBullet): Promise<void> {
    const signature = shotSignature(b.tier.key, b.bet);
    // The key belongs to tier and stake together. It is settled below with the outcome, and stays
    // unsettled if the model was stopped while waiting.
    const key = this.shotKeys.take(signature);
    const result = await this.deps.shoot(b.bet, this.roomIdSent, key, b.tier.key);
    if (!this.shown) return;
    this.shotKeys.settle(signature, result.error === null, result.transportFailure);
    const shot = result.shot;
    if (shot === null || result.error !== null) {
      // Released on failure too, otherwise no further shot could start.
      this.busy = false;
      if (result.unavailable) this.blockedMessage = result.error;
      // A refusal or an open outcome ends automatic fire: it never shoots on into errors.
      if (this.auto) this.setAuto(false);
      this.showRefusal(result.error ?? '');
      this.touch();
      return;
    }
    this.deps.trace('shot settled', {
      tier: shot.tier,
      mult: shot.mult,
      caught: shot.caught,
      payout: shot.payout,
    });
    this.rechargeOffered = false;
    // A null balance means none was reported, so the last known one stays.
    if (shot.newBalance !== null) {
      this.serverBalance = shot.newBalance;
      this.options.onBalance(shot.newBalance);
    }
    const fish = b.target;
    if (shot.caught) {
      this.removeFish(fish);
      this.nets.push({ pos: { x: fish.x, y: fish.y }, life: 1 });
      // The server's name and multiple take precedence; an empty name or a multiple below 1 falls
      // back to the fish's own tier.
      this.addCatch(
        shot.name !== '' ? shot.name : fish.tier.name,
        shot.mult >= 1 ? shot.mult : fish.tier.mult,
        shot.payout,
      );
      this.float({
        pos: { x: fish.x, y: fish.y },
        text: `+${shot.payout} ORT`,
        color: CATCH_COLOR,
        life: 1,
      });
      if (shot.mult >= BIG_WIN_MULT) this.showBigWin(shot.payout);
      // The stake check also guards the division.
      if (shot.stake > 0) this.options.onBigWin?.(shot.payout, shot.payout / shot.stake);
    } else {
      this.float({
        pos: { x: fish.x, y: fish.y },
        text: this.deps.texts().miss,
        color: MISS_COLOR,
        life: 1,
      });
    }
    this.busy = false;
    this.touch();
    if (shot.caught) this.deps.sound('win');
  }

  /**
   * An empty room id is sent as null; 'global' is sent unchanged.
   */
  private get roomIdSent(): string | null {
    const r = this.options.roomId;
    return r === null || r === '' ? null : r;
  }

  private float(f: TankFloater): void {
    this.floaters.push(f);
    this.lastOutcome = f.text;
  }

  private removeFish(fish: TankFish): void {
    const i = this.fish.indexOf(fish);
    if (i >= 0) this.fish.splice(i, 1);
    // Letting go of the target makes `autoStep` choose a new one on its next run.
    if (this.autoTarget === fish) this.autoTarget = null;
  }

  private addCatch(name: string, mult: number, payout: number): void {
    // Builds a new array, newest first, and drops the oldest beyond 30.
    this.catches = [{ name, mult, payout, at: new Date(this.now) }, ...this.catches].slice(0, MAX_CATCHES);
  }

  private showBigWin(payout: number): void {
    this.bigWinText = `+${payout} ORT`;
    // A second big win restarts the full display time instead of being cleared by the first one's
    // timer.
    this.deps.clock.clearTimeout(this.bigWinTimer);
    this.bigWinTimer = this.deps.clock.setTimeout(() => {
      this.bigWinText = null;
      this.touch();
    }, BIG_WIN_MS);
  }

  showRefusal(message: string): void {
    const short = this.deps.isShortBalance(message);
    if (short) this.rechargeOffered = true;
    this.deps.notice(message, short);
  }

  private autoStep(): void {
    if (!this.auto || this.busy || this.waving) return;
    // Automatic fire keeps every rule of a tap: a confirmed stake, the mic, the maintenance block.
    if (this.blockedMessage !== null || this.locked || this.confirmedBet !== this.bet) {
      this.setAuto(false);
      return;
    }
    // The target is kept until it leaves the tank. Then the highest multiple wins, the earliest
    // spawned among equals.
    if (this.autoTarget === null || !this.fish.includes(this.autoTarget)) {
      let best: TankFish | null = null;
      for (const f of this.fish) if (best === null || f.tier.mult > best.tier.mult) best = f;
      this.autoTarget = best;
    }
    const target = this.autoTarget;
    if (target === null || this.width <= 0) return;
    this.aim = Math.atan2(target.y - this.cannonY, target.x - this.cannonX);
    const now = this.now;
    if (this.lastShotAt === null || now - this.lastShotAt > AUTO_GAP_MS) {
      this.lastShotAt = now;
      this.fire([target], this.bet);
    }
  }

  // --- tools ------------------------------------------------------------------------------------

  async onWave(): Promise<void> {
    if (this.config === null || this.waving || this.busy) return;
    if (this.blockedMessage !== null) {
      this.deps.notice(this.blockedMessage, false);
      return;
    }
    if (this.locked || (this.zapReadyAt !== null && this.now < this.zapReadyAt)) return;
    // A negative limit would make `slice` cut from the end instead of returning nothing.
    const limit = Math.max(0, this.config.maxBurstTargets);
    const targets = stableSortedBy(this.fish, (f) => f.tier.mult).slice(0, limit);
    if (targets.length === 0) return;
    const tiers = targets.map((f) => f.tier.key);
    const bet = this.bet;
    // Set before the dialog opens, so no other shot can catch these fish while the player decides.
    this.waving = true;
    this.touch();
    const t = this.deps.texts();
    const yes = await this.deps.confirmStake(
      t.tankTitle,
      bet * targets.length,
      `${t.waveLabel}${targets.length} × ${bet}`,
      this.waveKeys.holds(waveSignature(bet)),
    );
    if (!this.shown) return;
    if (!yes) {
      this.waving = false;
      this.touch();
      return;
    }
    // The cooldown starts only once the stake is confirmed: declining costs nothing, but a later
    // refusal by the server does not give it back.
    this.zapReadyAt = this.now + ZAP_COOLDOWN_MS;
    // Positions are read now, after the dialog, because the fish kept swimming. Each target gets a
    // net before the outcome is known.
    for (const f of targets) this.nets.push({ pos: { x: f.x, y: f.y }, life: 1 });
    this.fire(targets, bet, false);
    this.touch();
    const signature = waveSignature(bet);
    const key = this.waveKeys.take(signature);
    const result = await this.deps.burst(bet, this.roomIdSent, key, tiers);
    if (!this.shown) return;
    this.waveKeys.settle(signature, result.error === null, result.transportFailure);
    this.waving = false;
    const burst = result.burst;
    if (burst === null || result.error !== null) {
      if (result.unavailable) this.blockedMessage = result.error;
      // Unlike a single shot, a plain refusal here leaves automatic fire on; a block stops it at
      // the next `autoStep`.
      if (this.auto && result.transportFailure) this.setAuto(false);
      this.showRefusal(result.error ?? '');
      this.touch();
      return;
    }
    this.rechargeOffered = false;
    let best = 0;
    let bestMult = 0;
    if (burst.newBalance !== null) {
      this.serverBalance = burst.newBalance;
      this.options.onBalance(burst.newBalance);
    }
    // Each target answers for one catch: two catches of the same tier remove two different fish.
    // If no target is left, any fish of that tier in the tank is taken.
    const matched = new Set<TankFish>();
    const mid = { x: this.width / 2, y: this.height / 2 };
    for (const shot of burst.shots) {
      if (shot.caught) {
        let found: TankFish | null = targets.find((f) => !matched.has(f) && f.tier.key === shot.tier) ?? null;
        if (found !== null) matched.add(found);
        else found = this.fish.find((f) => f.tier.key === shot.tier) ?? null;
        if (found !== null) this.removeFish(found);
        const name = shot.name !== '' ? shot.name : (found?.tier.name ?? '');
        const mult = shot.mult >= 1 ? shot.mult : (found?.tier.mult ?? 1);
        this.addCatch(name, mult, shot.payout);
        // The point is copied so that floaters do not share one object.
        this.float({ pos: { ...mid }, text: `+${shot.payout} ORT`, color: CATCH_COLOR, life: 1 });
        if (shot.payout > best) {
          best = shot.payout;
          // A payout of 500 on a stake of 100 gives 5; a stake below 1 gives 0 instead of
          // dividing.
          bestMult = shot.stake >= 1 ? shot.payout / shot.stake : 0;
        }
      } else {
        this.float({ pos: { ...mid }, text: t.miss, color: MISS_COLOR, life: 1 });
      }
    }
    this.touch();
    // True when nothing was caught or no catch paid at least 1.
    if (best < 1) this.deps.sound('lose');
    else {
      if (bestMult >= BIG_WIN_MULT) this.showBigWin(best);
      this.options.onBigWin?.(best, bestMult);
      this.deps.sound('win');
    }
    this.deps.trace('wave settled', { targets: tiers.length, caught: burst.caught, payout: burst.payout });
  }

  onFreeze(): void {
    if (this.freezeReadyAt !== null && this.now < this.freezeReadyAt) return;
    this.frozenUntil = this.now + FREEZE_MS;
    this.freezeReadyAt = this.now + FREEZE_COOLDOWN_MS;
    // Stores the new seconds first, so the next frame does not see them as a further change.
    this.checkChrome();
    this.touch();
    this.deps.sound('win');
  }

  /** Automatic fire starts only at a stake the player confirmed, and never where a tap could not shoot. */
  async onAuto(): Promise<void> {
    if (this.auto) {
      this.setAuto(false);
      return;
    }
    if (this.config === null) return;
    if (this.blockedMessage !== null) {
      this.deps.notice(this.blockedMessage, false);
      return;
    }
    if (this.locked) return;
    if (this.confirmedBet !== this.bet) {
      const bet = this.bet;
      const t = this.deps.texts();
      const yes = await this.deps.confirmStake(t.tankTitle, bet, t.shotLabel, false);
      // Stricter than a tap: if the bet moved during the dialog, the confirmation is not recorded
      // at all.
      if (!yes || !this.shown || this.bet !== bet) return;
      this.confirmedBet = bet;
    }
    this.setAuto(true);
  }

  setAuto(on: boolean): void {
    this.auto = on;
    if (!on) this.autoTarget = null;
    this.touch();
  }

  onBetPlus(): void {
    const c = this.config;
    if (c === null) return;
    const p = c.presets;
    const i = p.indexOf(this.bet);
    // Steps through the presets first, then by 500 up to `maxShot`: from a last preset of 1000
    // with a limit of 1200 it goes to 1200. A changed bet no longer matches `confirmedBet`, so
    // running automatic fire stops itself.
    if (i >= 0 && i < p.length - 1) this.bet = p[i + 1] as number;
    else if (this.bet < c.maxShot) this.bet = Math.min(this.bet + 500, c.maxShot);
    else return;
    this.touch();
  }

  onBetMinus(): void {
    const c = this.config;
    if (c === null) return;
    const p = c.presets;
    const i = p.indexOf(this.bet);
    // Below the first preset, or from a bet that is no preset, it steps down by 100 and halts at
    // `min`.
    if (i > 0) this.bet = p[i - 1] as number;
    else if (this.bet > c.min) this.bet = Math.max(this.bet - 100, c.min);
    else return;
    this.touch();
  }

  /** Shown again after a stop: the development double mount stops every view once right away. */
  start(): void {
    this.shown = true;
  }

  stop(): void {
    // Pending calls are not cancelled; their answers are dropped when they find this flag false.
    this.shown = false;
    this.deps.clock.clearTimeout(this.fireTimer);
    this.deps.clock.clearTimeout(this.bigWinTimer);
  }
}

function easeOut(p: number): number {
  // Capped because progress can pass 1 in its last step. Halfway gives 1 - 0.125 = 0.875, so a
  // bullet starts fast and slows near its fish.
  const t = Math.min(p, 1);
  return 1 - (1 - t) * (1 - t) * (1 - t);
}

/** Highest first; equal keys keep their order. */
function stableSortedBy<T>(list: readonly T[], key: (item: T) => number): T[] {
  // Sorts a mapped copy, so the caller's list keeps its spawn order.
  return list
    .map((item, i) => ({ item, i }))
    .sort((a, b) => key(b.item) - key(a.item) || a.i - b.i)
    .map((e) => e.item);
}

function shotSignature(tier: string, bet: number): string {
  return `${tier}|${bet}`;
}

function waveSignature(bet: number): string {
  // Holds the stake alone, so waves at one stake share a signature whatever their targets.
  return `wave|${bet}`;
}
