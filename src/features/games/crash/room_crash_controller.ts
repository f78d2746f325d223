/*
 * Follows one crash table and turns server state into a single immutable view plus two fast
 * readouts, the multiplier and the countdown. A full load from the service and the socket pushes
 * both end in `set`, which builds the next view and reports the open stake. The round clock drives
 * the ticks between pushes, and a watchdog reloads the table when the socket goes quiet. Deck
 * actions send a money request, then merge its answer with pushes that may report the same event
 * first. `start` must run before anything has an effect, and after `stop` late answers and pushes
 * are dropped.
 */
import type { Clock } from '../../../core/clock';
import { type JsonMap, MAX_MULTIPLIER } from '../../../core/json_readers';
import { qlkLabel } from '../../../core/number_format';
import { ValueNotifier } from '../../../core/value_notifier';
import { crashL10n } from '../../../l10n/crash_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { BetKeyLedger } from '../../../net/bet_key_ledger';
import type { PayloadStream, SocketPayload } from '../../../net/socket_events';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import type { HapticKind } from '../../../platform/haptics';
import type { KeepAwake } from '../../../platform/keep_awake';
import { GameSfx } from '../sound/game_sfx_service';
import {
  type CrashPot,
  CrashRoundRecord,
  type CrashRoundResult,
  crashPushRoomId,
  type RoomCrashBettor,
  readCrashBetCancelledPush,
  readCrashBetPush,
  readCrashBettingPush,
  readCrashBustPush,
  readCrashCashoutPush,
  readCrashFlightPush,
  readCrashLimits,
  readCrashMoneyAnswer,
  readCrashPot,
  readCrashRoundResult,
  readCrashTableState,
  readRoundResultTable,
} from './crash_records';
import { CrashRoundClock } from './crash_round_clock';
import {
  autoCashoutDue,
  type CrashAction,
  type CrashLimits,
  CrashResultLedger,
  type CrashRoundStatus,
  type CrashStatusMembers,
  clampDeck,
  countdownSeconds,
  crashResultMessage,
  crashStatusMembers,
  type DeckState,
  deckAction,
  flightMultiplier,
  fmtMultiplier,
  hasLiveBet,
  newDeck,
  quickChips,
  resetForRound,
  stepAuto,
  stepStake,
} from './crash_rules';
import {
  type CrashAnswer,
  isUncertain,
  LOBBY_CRASH_ROOM_ID,
  type RoomCrashService,
} from './room_crash_service';

/**
 * Shorter than a second so the shown number changes close to the real boundary; `countdownTick`
 * therefore sees the same number several times and must filter repeats.
 */
export const COUNTDOWN_TICK_MS = 200;
/**
 * About 30 ticks a second (1000 / 33), which is also how often the automatic cash-outs are
 * checked.
 */
export const FLIGHT_TICK_MS = 33;
/**
 * Serves both as the interval handed to the watchdog timer and as the silence that makes it
 * reload.
 */
export const WATCHDOG_MS = 6000;
export const WINNERS_MS = 5000;
/**
 * How long the bust offset stays in the view before a timer sets it back to 0.
 */
export const BUST_JOLT_MS = 350;
export const BUST_JOLT_PX = 6;
/**
 * Caps the list that `onBust` builds; a list taken whole from the server is not cut here.
 */
export const MAX_HISTORY_ROUNDS = 20;
const GAME_ID = 'game_crash';

/** Everything the panel shows besides the live multiplier and the countdown; a new object per change. */
export interface CrashView extends CrashStatusMembers {
  /** Where the round stands; `phase`, `crashPoint`, `stoppedAt` and `roundCancelled` are read from it. */
  readonly status: CrashRoundStatus;
  /**
   * Empty until a state or push names a round. An empty id never counts as the same round when
   * states are compared.
   */
  readonly roundId: string;
  /**
   * Holds '--' while the number is unknown.
   */
  readonly roundNumber: string;
  readonly limits: CrashLimits;
  readonly chips: readonly number[];
  /**
   * The running round's seed hash. `onBust` falls back to it when the push brings no hash of its
   * own.
   */
  readonly commitment: string;
  readonly bettors: readonly RoomCrashBettor[];
  /**
   * Null means not known, as at the start of a betting phase, and is different from a pot of 0.
   */
  readonly potTotal: number | null;
  readonly playerCount: number | null;
  readonly history: readonly number[];
  readonly historyRounds: readonly CrashRoundRecord[];
  /**
   * The last bust that came with a round id; a bust without one leaves the earlier record in
   * place.
   */
  readonly lastRecord: CrashRoundRecord | null;
  readonly decks: readonly [DeckState, DeckState];
  /**
   * Offset in pixels, nonzero only just after an explosion.
   */
  readonly bustJolt: number;
  /**
   * Failed loads in a row: each failure adds one and the next good load sets it back to 0.
   */
  readonly bootstrapFailures: number;
  /**
   * Set by a bust push and cleared to null after WINNERS_MS.
   */
  readonly winners: readonly JsonMap[] | null;
}

export interface CrashNotice {
  readonly text: string;
  readonly isError: boolean;
  /**
   * True only for the insufficient funds notice in this controller.
   */
  readonly recharge: boolean;
}

/** The crash streams of the socket, and the lobby feed's events. */
export interface CrashSockets {
  readonly onCrashBetting: PayloadStream;
  readonly onCrashFlight: PayloadStream;
  readonly onCrashBust: PayloadStream;
  readonly onCrashBet: PayloadStream;
  readonly onCrashCashout: PayloadStream;
  readonly onCrashState: PayloadStream;
  readonly onCrashBetCancelled: PayloadStream;
  readonly onCrashMyCashout: PayloadStream;
  readonly onCrashRoundCancelled: PayloadStream;
  readonly onMyRoundResult: PayloadStream;
  readonly isConnected: boolean;
  emitEvent(event: string, payload: SocketPayload): boolean;
}

export interface CrashDeps {
  clock: Clock;
  service: RoomCrashService;
  sockets: CrashSockets;
  userId: () => string;
  play: (sound: GameSfx) => void;
  /** Plays a haptic unless the game sounds are muted. */
  haptic: (kind: HapticKind) => void;
  /**
   * Called on every view change, also with an amount of 0, so the receiver learns when the stake
   * closes.
   */
  reportOpenStake: (roomId: string, roundId: string, amount: number) => void;
  keepAwake: KeepAwake;
  lifecycle: AppLifecycle;
  refreshWallet: () => void;
  /** Applies a money answer's new balance; false when it held none. */
  applyBalance: (answer: CrashAnswer) => boolean;
  /**
   * `repeat` is true when the ledger still holds a key for the very same bet, meaning an earlier
   * try had no clear answer.
   */
  confirmStake: (stake: number, deckLabel: string, repeat: boolean) => Promise<boolean>;
  notice: (notice: CrashNotice) => void;
  keys: BetKeyLedger;
}

/** Where the controller is: off (not started, or stopped), following the table, or in the background (no round ticks). */
type CrashStatus = 'off' | 'live' | 'background';

/** A change of the view: its round moves only through `status`. */
type CrashViewPatch = Partial<Omit<CrashView, keyof CrashStatusMembers>>;

/** The pot members a push carried, as a change of the view. */
const potOf = (pot: CrashPot): CrashViewPatch => ({
  ...(pot.potTotal !== undefined ? { potTotal: pot.potTotal } : {}),
  ...(pot.playerCount !== undefined ? { playerCount: pot.playerCount } : {}),
});

/** One crash table followed live: its round on server time, the two decks, pushes and reloads. */
export class RoomCrashController {
  readonly view: ValueNotifier<CrashView>;
  /**
   * Kept out of the view so that a flight tick does not build a new view object some 30 times a
   * second.
   */
  readonly multiplier = new ValueNotifier(1);
  /**
   * Null when no closing time is known, 0 once the time has run out.
   */
  readonly countdown = new ValueNotifier<number | null>(null);
  private onMic: boolean;

  /**
   * Null until a state or flight push names it, then carried over rounds until another value
   * arrives. While null, the multiplier cannot be computed from time.
   */
  private growth: number | null = null;
  private readonly clock: CrashRoundClock;
  private status: CrashStatus = 'off';
  private bootstrapping = false;
  /**
   * Separates the first state from later ones, so opening a table does not announce a round that
   * ended earlier.
   */
  private hadFirstState = false;
  private keepAwakeOn = false;
  private readonly results = new CrashResultLedger();
  /**
   * Keys of the form `roundId|deck` whose cash-out effects have run or came in with a full state,
   * such as "r7|1" for the second deck of round r7.
   */
  private readonly appliedCashouts = new Set<string>();
  /** The signature of each deck's unanswered bet, whose key the store keeps. */
  private readonly pendingSignatures: [string | null, string | null] = [null, null];
  private subscriptions: (() => void)[] = [];

  /**
   * Builds a loading view only; no timer, subscription or request exists until `start`.
   */
  constructor(
    readonly roomId: string,
    onMic: boolean,
    private readonly deps: CrashDeps,
  ) {
    this.onMic = onMic;
    this.clock = new CrashRoundClock(deps.clock);
    const status: CrashRoundStatus = { phase: 'loading' };
    this.view = new ValueNotifier<CrashView>({
      status,
      ...crashStatusMembers(status),
      roundId: '',
      roundNumber: '--',
      limits: { minStake: null, maxStake: null, maxAutoCashout: null },
      chips: [],
      commitment: '',
      bettors: [],
      potTotal: null,
      playerCount: null,
      history: [],
      historyRounds: [],
      lastRecord: null,
      decks: [newDeck(2.0), newDeck(3.0)],
      bustJolt: 0,
      bootstrapFailures: 0,
      winners: null,
    });
  }

  /**
   * True in the background as well, so pushes keep updating the view there while the lifecycle
   * handler has stopped the ticks.
   */
  private get alive(): boolean {
    return this.status !== 'off';
  }

  get isLobby(): boolean {
    return this.roomId === LOBBY_CRASH_ROOM_ID;
  }

  /** The viewer may bet: seated on a mic (or the room lets everyone bet), or at the lobby table. */
  get mayBet(): boolean {
    return this.onMic || this.isLobby;
  }

  /** The viewer took or left a mic seat: the decks' actions follow. */
  setOnMic(onMic: boolean): void {
    if (onMic === this.onMic) return;
    this.onMic = onMic;
    this.set({});
  }

  get state(): CrashView {
    return this.view.value;
  }

  /** The round to verify now: the one just busted with its seed, else the running one by its commitment. */
  currentRecord(): CrashRoundRecord {
    const v = this.view.value;
    // A bust without a record falls through to the plain record below, which carries no seed or
    // crash point yet.
    if (v.phase === 'busted' && v.lastRecord !== null) return v.lastRecord;
    return new CrashRoundRecord(v.roundId, v.roundNumber, null, null, v.commitment, null, null);
  }

  // ---- life ----

  start(): void {
    if (this.alive) return;
    this.status = 'live';
    // Must come before the lifecycle subscription is pushed: `subscribe` assigns a fresh array,
    // and an entry added earlier would be lost and never unsubscribed.
    this.subscribe();
    this.subscriptions.push(this.deps.lifecycle.changes.subscribe((s) => this.onLifecycle(s)));
    this.joinLobbyFeed();
    void this.bootstrap();
    this.clock.startWatchdog(() => this.watchdog(), WATCHDOG_MS);
  }

  stop(): void {
    if (!this.alive) return;
    // From here `set` does nothing, which is why the keep-awake is released by a direct call on
    // the next line.
    this.status = 'off';
    this.setKeepAwake(false);
    if (this.isLobby) this.deps.sockets.emitEvent('crash:lobby:leave', { roomId: LOBBY_CRASH_ROOM_ID });
    this.clock.stop();
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
  }

  /** Every change goes through here: the open stake, the keep-awake and the readout follow it. */
  private set(patch: CrashViewPatch): void {
    // Guards callers that resume after an await or a timer once the controller has stopped.
    if (!this.alive) return;
    // The members derived from the status are spread last, so `phase`, `crashPoint` and the like
    // can never disagree with the status in the same patch.
    const next: CrashView = {
      ...this.view.value,
      ...patch,
      ...(patch.status === undefined ? {} : crashStatusMembers(patch.status)),
    };
    this.view.value = next;
    // Adds up the stakes of decks with a live bet. With live stakes of 100 and 250 the report is
    // 350 and the screen stays awake; once both are settled it is 0 and the hold is released.
    const open = next.decks.filter(hasLiveBet).reduce((sum, d) => sum + d.stake, 0);
    this.deps.reportOpenStake(this.roomId, next.roundId, open);
    this.setKeepAwake(open >= 1);
  }

  private setDeck(index: number, change: (d: DeckState) => DeckState): void {
    // Copies the pair before changing it, because views already handed out share the old array.
    // The deck is read from the current view, so successive calls build on each other.
    const decks = [...this.view.value.decks] as [DeckState, DeckState];
    decks[index === 0 ? 0 : 1] = change(decks[index === 0 ? 0 : 1]);
    this.set({ decks });
  }

  private setKeepAwake(on: boolean): void {
    if (on === this.keepAwakeOn) return;
    this.keepAwakeOn = on;
    // A failure is swallowed: the flag records what was last asked for, not whether the platform
    // did it.
    void this.deps.keepAwake.set(on).catch(() => undefined);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this.alive) return;
    // Only `paused` stops the ticks. Each other state counts as live and triggers a reload, even
    // when the controller was not in the background.
    if (state === 'paused') {
      this.status = 'background';
      this.clock.stopTick();
      return;
    }
    const was = this.status;
    this.status = 'live';
    if (was === 'background') {
      const phase = this.view.value.phase;
      // Restarts from the start time already known, so the multiplier resumes at its current
      // height, and without the launch sound. The reload below then corrects whatever was missed.
      if (phase === 'flying') this.startFlightTicker(this.clock.flightStartedAt, false);
      else if (phase === 'betting') this.startBettingCountdown(this.clock.bettingUntil);
    }
    void this.bootstrap();
  }

  // ---- loads ----

  async bootstrap(): Promise<void> {
    // One load at a time: the lifecycle, the watchdog, a retry and an uncertain answer can all ask
    // for one, and overlapping requests collapse into the running one.
    if (this.bootstrapping || !this.alive) return;
    this.bootstrapping = true;
    const [state, rounds] = await Promise.all([
      this.deps.service.fetchState(this.roomId),
      this.deps.service.fetchHistoryRounds(this.roomId),
    ]);
    this.bootstrapping = false;
    if (!this.alive) return;
    // A failed load replaces only the loading view. A table already on show stays, and just the
    // failure count grows.
    if (state === null) {
      const v = this.view.value;
      this.set({
        bootstrapFailures: v.bootstrapFailures + 1,
        ...(v.phase === 'loading' ? { status: { phase: 'unreachable' as const } } : {}),
      });
      return;
    }
    this.set({ bootstrapFailures: 0 });
    this.applyFullState(state);
    // Applied after the state, so a non-empty list from the history request wins over the one the
    // state carried.
    if (rounds.length > 0) this.set({ historyRounds: rounds });
  }

  /** The unreachable view's retry. */
  retry(): void {
    if (this.view.value.phase === 'unreachable') this.set({ status: { phase: 'loading' } });
    void this.bootstrap();
  }

  /**
   * Takes a whole snapshot, from a load or a state push. The decks, lists and limits are merged
   * first, then the phase is changed, and the round id is settled last. Missing values mostly keep
   * what the view had.
   */
  applyFullState(s: JsonMap): void {
    if (!this.alive) return;
    const v = this.view.value;
    const t = readCrashTableState(s);
    const { phase, roundId } = t;
    // Compared with the id on show before this state changes it; an unnamed round is treated as a
    // new one.
    const sameRound = roundId !== '' && roundId === v.roundId;
    if (t.growth !== null) this.growth = t.growth;
    const limits = readCrashLimits(t.limits, v.limits);
    // The first minimum stake the table names becomes each free deck's stake; later ones only clamp.
    const stakeDefaultsApplied = v.limits.minStake !== null;
    let decks = v.decks.map((d) => {
      let deck = d;
      if (!stakeDefaultsApplied && limits.minStake !== null && !deck.hasBet)
        deck = { ...deck, stake: limits.minStake };
      return clampDeck(deck, limits);
    }) as [DeckState, DeckState];
    // The snapshot decides which bets exist: both decks are cleared, then the loop below restores
    // those the server lists. A deck it does not list ends up free.
    decks = decks.map((d) => ({ ...d, hasBet: false })) as [DeckState, DeckState];
    for (const bet of t.myBets) {
      const i = bet.deck === 0 ? 0 : 1;
      // A won bet still occupies its deck until the round is reset, so it keeps `hasBet` along
      // with `cashedOut`.
      const open = bet.status === 'open' || bet.status === 'won';
      decks[i] = {
        ...(decks[i] as DeckState),
        hasBet: open,
        cashedOut: bet.status === 'won',
        payout: bet.payout,
        stake: bet.amount,
      };
      // The state shows this deck's bet: its key has done its work.
      this.forgetKey(i);
      // This win is already part of the snapshot. Marking it stops a late push from playing the
      // cash-out sound and refreshing the wallet for it.
      if (bet.status === 'won' && roundId !== '') this.appliedCashouts.add(`${roundId}|${i}`);
    }
    const { history, historyRounds, commitment } = t;
    // Empty lists and a missing pot keep the old values. The round records are replaced only by a
    // list at least as long: with 20 held, an incoming 10 is ignored, while another 20 replaces
    // them.
    this.set({
      roundNumber: t.roundNumber ?? '--',
      limits,
      chips: t.chips,
      decks,
      commitment: commitment !== '' ? commitment : v.commitment,
      bettors: t.bettors,
      potTotal: t.potTotal ?? v.potTotal,
      playerCount: t.playerCount ?? v.playerCount,
      history: history.length > 0 ? history : v.history,
      historyRounds:
        historyRounds.length > 0 && historyRounds.length >= v.historyRounds.length
          ? historyRounds
          : v.historyRounds,
    });
    // With a known growth the flight tick computes the multiplier from time, so the snapshot's
    // older figure is used only without one.
    if (this.growth === null) {
      const m = t.multiplier;
      if (m !== null && m > 0) this.multiplier.value = m;
    }
    const last = t.myLastRound;
    if (last !== null) {
      // The first state marks its last round as seen without a notice; later states announce it,
      // unless a push already did.
      if (this.hadFirstState) this.announceResult(last);
      else this.results.markSeen(last.roundId);
    }
    this.hadFirstState = true;
    // Still the phase from before this snapshot, as the patch above carried no status.
    const wasPhase = this.view.value.phase;
    switch (phase) {
      case 'betting': {
        const until = t.bettingUntil;
        // In the same betting phase only the deadline moves. The running countdown reads it on
        // each tick, so it need not restart or reset the multiplier.
        if (wasPhase === 'betting' && sameRound) {
          if (until !== null) this.clock.bettingUntil = until;
        } else {
          this.multiplier.value = 1;
          this.set({ status: { phase: 'betting' } });
          this.startBettingCountdown(until);
        }
        break;
      }
      case 'flying': {
        const started = t.flightStartedAt;
        // A new flight needs its ticker; a known one only has its start time corrected. The id
        // goes in first, because `cashOut` takes the round from the view. The launch sound plays
        // only if this round's betting phase was on show, not when joining mid-flight.
        if (wasPhase !== 'flying' || !sameRound) {
          this.setRoundId(roundId);
          this.startFlightTicker(started, wasPhase === 'betting' && sameRound);
        } else if (started !== null) this.clock.flightStartedAt = started;
        break;
      }
      case 'busted': {
        const was = this.view.value;
        const cp = t.crashPoint ?? was.crashPoint;
        this.clock.stopTick();
        if (cp !== null) this.multiplier.value = cp;
        // The stop multiplier and the cancelled mark come from the view, since this branch takes
        // only the crash point from the snapshot.
        this.set({
          status: {
            phase: 'busted',
            crashPoint: cp,
            stoppedAt: was.stoppedAt,
            cancelled: was.roundCancelled,
          },
        });
        break;
      }
      case 'idle':
        this.clock.clearRound();
        this.multiplier.value = 1;
        this.countdown.value = null;
        this.set({
          status: { phase: 'idle', cancelled: this.view.value.roundCancelled },
          bettors: [],
          potTotal: null,
          playerCount: null,
        });
        break;
      default:
        break;
    }
    // Runs for whichever phase was applied, and an empty id also replaces the old one.
    this.setRoundId(roundId);
  }

  private setRoundId(roundId: string): void {
    if (this.view.value.roundId !== roundId) this.set({ roundId });
  }

  // ---- round clock ----

  private startBettingCountdown(until: number | null): void {
    // Without a deadline the tick returns early and would leave the last round's number standing.
    if (until === null) this.countdown.value = null;
    this.clock.countdownTo(until, () => this.countdownTick(), COUNTDOWN_TICK_MS);
  }

  private countdownTick(): void {
    if (!this.alive) {
      this.clock.stopTick();
      return;
    }
    const until = this.clock.bettingUntil;
    if (until === null) return;
    // Measured on server time, so a device clock that is off does not shift the closing time.
    const left = countdownSeconds(until, this.deps.service.serverNow);
    if (left <= 0) {
      this.clock.stopTick();
      this.countdown.value = 0;
      return;
    }
    // Sounds only when the number changes. At 200 ms a tick, about five ticks see 3 but only the
    // first beeps, then again at 2 and 1; 0 has already returned above.
    if (left !== this.countdown.value && left <= 3) {
      this.deps.play(GameSfx.tick);
      this.deps.play(GameSfx.countdownBeep);
      this.deps.haptic('selection');
    }
    this.countdown.value = left;
  }

  private startFlightTicker(startedAt: number | null, launchSound: boolean): void {
    this.clock.stopTick();
    // With no start time given the flight counts from now, so the multiplier begins at the bottom
    // of its curve.
    this.clock.flightStartedAt = startedAt ?? this.deps.service.serverNow;
    // Has to precede the ticker, since `flightTick` stops itself whenever the phase is not flying.
    this.set({ status: { phase: 'flying' }, bustJolt: 0 });
    if (launchSound) {
      this.deps.play(GameSfx.roundStart);
      this.deps.haptic('medium');
    }
    this.clock.flyFrom(this.clock.flightStartedAt, () => this.flightTick(), FLIGHT_TICK_MS);
  }

  /** The multiplier on server time now: what the stage draws each frame between the ticks. */
  liveMultiplier(): number {
    const v = this.view.value;
    const startedAt = this.clock.flightStartedAt;
    // Without a flight, growth or start time the last published value stands.
    if (v.phase !== 'flying' || this.growth === null || startedAt === null) return this.multiplier.value;
    // A flight past every sane multiplier holds at the top one rather than reach Infinity.
    return Math.min(
      MAX_MULTIPLIER,
      flightMultiplier(this.growth, Math.trunc(this.deps.service.serverNow - startedAt) / 1000),
    );
  }

  /** The flight's growth and its start on this device's clock, while it flies on known timing. */
  flightTiming(): { growth: number; startedAt: number } | null {
    const startedAt = this.clock.flightStartedAt;
    if (this.view.value.phase !== 'flying' || this.growth === null || startedAt === null) return null;
    // How far the server is ahead of the device. With the server at 10400, the device at 10000 and
    // a start at 10100, the result is 9700: both clocks then give 300 ms of flight.
    const offset = this.deps.service.serverNow - this.clock.now();
    return { growth: this.growth, startedAt: startedAt - offset };
  }

  private flightTick(): void {
    if (!this.alive || this.view.value.phase !== 'flying') {
      this.clock.stopTick();
      return;
    }
    if (this.growth !== null) this.multiplier.value = this.liveMultiplier();
    const m = this.multiplier.value;
    // Each deck is read afresh from the view, because handling the first one replaces the pair.
    for (const i of [0, 1]) {
      const deck = this.view.value.decks[i] as DeckState;
      if (!autoCashoutDue(deck, m)) continue;
      // Marked before the request goes out, so the tick 33 ms later finds the deck already fired
      // instead of sending again.
      this.setDeck(i, (d) => ({ ...d, autoFired: true }));
      void this.cashOut(i, true);
    }
  }

  // ---- pushes ----

  private subscribe(): void {
    const s = this.deps.sockets;
    // Wraps the table's handlers: pushes for other rooms are dropped before `heard`, so their
    // traffic cannot hide that this table has gone silent.
    const room = (handler: (p: SocketPayload) => void) => (p: SocketPayload) => {
      if (!this.alive) return;
      if (crashPushRoomId(p) !== this.roomId) return;
      this.clock.heard();
      handler(p);
    };
    this.subscriptions = [
      s.onCrashBetting.subscribe(room((p) => this.onBetting(p))),
      s.onCrashFlight.subscribe(room((p) => this.onFlight(p))),
      s.onCrashBust.subscribe(room((p) => this.onBust(p))),
      s.onCrashBet.subscribe(room((p) => this.onBet(p))),
      s.onCrashCashout.subscribe(room((p) => this.onCashout(p))),
      s.onCrashState.subscribe(room((p) => this.applyFullState(p))),
      s.onCrashBetCancelled.subscribe(room((p) => this.onBetCancelled(p))),
      s.onCrashMyCashout.subscribe(
        room((p) => {
          const c = readCrashCashoutPush(p);
          this.applyMyCashout(
            c.deck,
            c.payout,
            c.roundId || this.view.value.roundId,
            c.multiplier,
            c.budgetClamped,
            null,
          );
        }),
      ),
      s.onCrashRoundCancelled.subscribe(room((p) => this.onRoundCancelled(p))),
      s.onMyRoundResult.subscribe((p) => {
        if (!this.alive) return;
        const table = readRoundResultTable(p);
        // This stream bypasses the room wrapper, so it checks the game and the room itself and
        // does not count as a sign of life for the watchdog.
        if (table.gameId !== GAME_ID || table.roomId !== this.roomId) return;
        this.announceResult(readCrashRoundResult(p));
      }),
    ];
  }

  private joinLobbyFeed(): void {
    if (this.isLobby) this.deps.sockets.emitEvent('crash:lobby:join', { roomId: LOBBY_CRASH_ROOM_ID });
  }

  watchdog(): void {
    // The background is left to the reload on resume, and a load in progress already does this
    // work.
    if (this.status !== 'live' || this.bootstrapping) return;
    const quiet = this.clock.quietFor(WATCHDOG_MS);
    // Either sign is enough: a connected socket with six silent seconds reloads, and so does a
    // disconnected one that was heard a moment ago.
    if (!quiet && this.deps.sockets.isConnected) return;
    this.joinLobbyFeed();
    void this.bootstrap();
  }

  private onBetting(p: SocketPayload): void {
    // Ends the previous round's ticks before the multiplier returns to 1, or a leftover tick could
    // overwrite it.
    this.clock.stopTick();
    const v = this.view.value;
    const { history, commitment, ...push } = readCrashBettingPush(p);
    this.multiplier.value = 1;
    this.set({
      status: { phase: 'betting' },
      roundId: push.roundId ?? v.roundId,
      roundNumber: push.roundNumber ?? v.roundNumber,
      commitment: commitment !== '' ? commitment : v.commitment,
      bustJolt: 0,
      bettors: [],
      potTotal: null,
      playerCount: null,
      history: history.length > 0 ? history : v.history,
      decks: [resetForRound(v.decks[0]), resetForRound(v.decks[1])],
    });
    this.startBettingCountdown(push.closesAt);
  }

  private onFlight(p: SocketPayload): void {
    const v = this.view.value;
    const { roundId, growth, startedAt } = readCrashFlightPush(p);
    // A repeated push, or one arriving after a reload has already shown this flight, must not
    // restart the ticker or replay the launch sound. Without an id it cannot be recognised and is
    // taken as new.
    if (v.phase === 'flying' && roundId !== '' && roundId === v.roundId) return;
    this.clock.stopTick();
    this.countdown.value = null;
    if (roundId !== '') this.set({ roundId });
    if (growth !== null) this.growth = growth;
    this.startFlightTicker(startedAt, true);
  }

  private onBust(p: SocketPayload): void {
    this.clock.stopTick();
    const v = this.view.value;
    const bust = readCrashBustPush(p);
    const { stoppedAt, roundId, history } = bust;
    // Falls back to the multiplier last shown when the push names no crash point.
    const final = bust.crashPoint ?? this.multiplier.value;
    // A stop value means the flight was ended rather than bust: the view shows that value, the
    // record keeps no crash point, and there is no jolt or bust sound. A stop at 2.5 shows 2.5.
    const exploded = stoppedAt === null;
    const record =
      roundId === ''
        ? null
        : new CrashRoundRecord(
            roundId,
            bust.roundNumber ?? v.roundNumber,
            exploded ? final : null,
            stoppedAt,
            bust.serverSeedHash || v.commitment,
            bust.serverSeed || null,
            bust.houseEdge,
          );
    let historyRounds = v.historyRounds;
    // Only exploded rounds join the records. Removing the same id first keeps a repeated push from
    // listing a round twice, and the cut drops the oldest beyond 20.
    if (record && exploded)
      historyRounds = [record, ...v.historyRounds.filter((r) => r.roundId !== record.roundId)].slice(
        0,
        MAX_HISTORY_ROUNDS,
      );
    const pushed = bust.historyRounds;
    // The pushed list only fills an empty one, for instance when the history request returned
    // nothing.
    if (pushed.length > 0 && historyRounds.length === 0) historyRounds = pushed;
    this.multiplier.value = stoppedAt ?? final;
    // Bets still open at this point are lost: live decks are freed and open bettors become 'lost',
    // while those that cashed out earlier keep their result.
    this.set({
      ...potOf(bust),
      status: { phase: 'busted', crashPoint: stoppedAt ?? final, stoppedAt, cancelled: v.roundCancelled },
      bustJolt: exploded ? BUST_JOLT_PX : 0,
      history: history.length > 0 ? history : v.history,
      lastRecord: record ?? v.lastRecord,
      historyRounds,
      decks: v.decks.map((d) => (hasLiveBet(d) ? { ...d, hasBet: false } : d)) as [DeckState, DeckState],
      bettors: v.bettors.map((b) => (b.status === 'open' ? b.copyWith('lost') : b)),
      winners: bust.winners,
    });
    this.clock.after('winners', WINNERS_MS, () => this.set({ winners: null }));
    if (exploded) {
      this.deps.play(GameSfx.bust);
      this.deps.haptic('heavy');
      this.clock.after('jolt', BUST_JOLT_MS, () => this.set({ bustJolt: 0 }));
    }
  }

  private onBet(p: SocketPayload): void {
    const push = readCrashBetPush(p);
    const bet = push.bet;
    if (!bet) return;
    const v = this.view.value;
    // A bettor is identified by user and deck together, since one user can hold two bets. A
    // repeated push replaces the row instead of adding another.
    const at = v.bettors.findIndex((b) => b.userId === bet.userId && b.deck === bet.deck);
    const bettors = at < 0 ? [...v.bettors, bet] : v.bettors.map((b, i) => (i === at ? bet : b));
    this.set({ ...potOf(push), bettors });
    // The viewer's own bet also marks the deck, which covers a request whose answer is late or was
    // lost. The empty check keeps a push without a user from matching a viewer without an id.
    if (bet.userId !== '' && bet.userId === this.deps.userId())
      this.setDeck(bet.deck, (d) => ({ ...d, hasBet: true, stake: bet.amount }));
  }

  private onCashout(p: SocketPayload): void {
    const push = readCrashCashoutPush(p);
    const { userId, deck, multiplier, payout } = push;
    const v = this.view.value;
    this.set({
      ...potOf(push),
      bettors: v.bettors.map((b) =>
        b.userId === userId && b.deck === deck ? b.copyWith('won', multiplier, payout) : b,
      ),
    });
    // The answer to the request and the viewer's own cash-out push may report the same event;
    // `applyMyCashout` lets its effects run once. No answer is at hand here, so the wallet is read
    // again.
    if (userId !== '' && userId === this.deps.userId())
      this.applyMyCashout(deck, payout, push.roundId || v.roundId, multiplier, false, null);
  }

  private onBetCancelled(p: SocketPayload): void {
    const push = readCrashBetCancelledPush(p);
    const { userId, deck } = push;
    const v = this.view.value;
    this.set({ ...potOf(push), bettors: v.bettors.filter((b) => !(b.userId === userId && b.deck === deck)) });
    if (userId !== '' && userId === this.deps.userId()) this.setDeck(deck, (d) => ({ ...d, hasBet: false }));
  }

  /**
   * Clears the table to idle with the cancelled mark and resets both decks, then reads the wallet,
   * as this handler takes no balance from the push.
   */
  private onRoundCancelled(p: SocketPayload): void {
    this.clock.stopTick();
    const v = this.view.value;
    this.countdown.value = null;
    this.multiplier.value = 1;
    this.set({
      ...potOf(readCrashPot(p)),
      status: { phase: 'idle', cancelled: true },
      bettors: [],
      decks: [resetForRound(v.decks[0]), resetForRound(v.decks[1])],
    });
    this.deps.refreshWallet();
  }

  private announceResult(result: CrashRoundResult): void {
    const { crashPoint, outcome, payout, roundId, stake, stoppedAt } = result;
    // The same result can come by push and in a later state; only the first report of a round gets
    // through.
    if (!this.results.firstTime(roundId)) return;
    const { text, tone } = crashResultMessage(crashPoint, outcome, payout, stake, stoppedAt);
    if (tone === 'win') this.deps.play(GameSfx.win);
    if (tone === 'loss') {
      this.deps.play(GameSfx.lose);
      this.deps.haptic('light');
    }
    if (!this.alive) return;
    this.deps.notice({ text: `🚀 ${text}`, isError: tone === 'loss', recharge: false });
    // A win's balance is handled by `applyMyCashout`; other outcomes are read again here.
    if (outcome !== 'won') this.deps.refreshWallet();
  }

  // ---- decks ----

  actionOf(index: number): CrashAction {
    const v = this.view.value;
    return deckAction(v.phase, v.decks[index === 0 ? 0 : 1], this.mayBet);
  }

  canEdit(index: number): boolean {
    const a = this.actionOf(index);
    // A viewer without a mic seat may still prepare stake and auto cash-out. A deck offering to
    // cancel or cash out is locked.
    return a === 'placeBet' || a === 'needMic';
  }

  quickChips(): number[] {
    const v = this.view.value;
    return quickChips(v.chips, v.limits);
  }

  stepStake(index: number, direction: 1 | -1): void {
    if (!this.canEdit(index)) return;
    const limits = this.view.value.limits;
    this.setDeck(index, (d) => ({ ...d, stake: stepStake(d.stake, direction, limits) }));
  }

  stepAuto(index: number, direction: 1 | -1): void {
    if (!this.canEdit(index)) return;
    const limits = this.view.value.limits;
    this.setDeck(index, (d) => ({ ...d, autoCashout: stepAuto(d.autoCashout, direction, limits) }));
  }

  pickStake(index: number, value: number): void {
    if (this.canEdit(index)) this.setDeck(index, (d) => ({ ...d, stake: value }));
  }

  tap(index: number): void {
    switch (this.actionOf(index)) {
      case 'placeBet':
        void this.placeBet(index);
        return;
      case 'cancelBet':
        void this.cancelBet(index);
        return;
      case 'cashOut':
        void this.cashOut(index, false);
        return;
      case 'needMic':
        this.explainMic();
        return;
      default:
        return;
    }
  }

  explainMic(): void {
    this.deps.haptic('vibrate');
    this.deps.notice({ text: appL10n(crashL10n).micRule, isError: true, recharge: false });
  }

  private deck(index: number): DeckState {
    return this.view.value.decks[index === 0 ? 0 : 1];
  }

  private forgetKey(index: number): void {
    const signature = this.pendingSignatures[index === 0 ? 0 : 1];
    if (signature === null) return;
    // Settled as a confirmed success, so the ledger treats the bet as answered even though no
    // direct answer was seen.
    this.deps.keys.settle(true, false, signature);
    this.pendingSignatures[index === 0 ? 0 : 1] = null;
  }

  /** The round id is part of the bet: a key kept for an unanswered bet never carries into another round. */
  private betSignature(index: number): string {
    // With round r7, number 42, first deck, stake 100 and auto 2 this gives "r7|42|0|100|2".
    // Changing the stake to 200 gives another signature and so counts as another bet.
    const deck = this.deck(index);
    return `${this.view.value.roundId}|${this.view.value.roundNumber}|${index}|${deck.stake}|${deck.autoCashout}`;
  }

  async placeBet(index: number): Promise<void> {
    const t = appL10n(crashL10n);
    if (!this.mayBet) {
      this.explainMic();
      return;
    }
    // `placing` covers the dialog as well as the request, so a second tap on this deck is ignored
    // until both are over. The other deck is unaffected.
    if (this.view.value.phase !== 'betting' || this.deck(index).placing) return;
    this.setDeck(index, (d) => ({ ...d, placing: true }));
    const stake = this.deck(index).stake;
    const repeat = this.deps.keys.holds(this.betSignature(index));
    const confirmed = await this.deps.confirmStake(stake, `${t.deck}${index + 1}`, repeat);
    if (!this.alive) return;
    // The dialog may stay open past the end of betting; the bet is then dropped without a notice.
    if (!confirmed || this.view.value.phase !== 'betting') {
      this.setDeck(index, (d) => ({ ...d, placing: false }));
      return;
    }
    // Read again after the dialog, because a state arriving meanwhile can change the stake or the
    // round. The signature and the request must describe the same bet.
    const deck = this.deck(index);
    const signature = this.betSignature(index);
    const key = this.deps.keys.keyFor(signature);
    // Noted before sending, so that a state showing the bet can settle its key even if the answer
    // never comes.
    this.pendingSignatures[index === 0 ? 0 : 1] = signature;
    const answer = await this.deps.service.placeBet(this.roomId, deck.stake, key, index, deck.autoCashout);
    if (!this.alive) return;
    this.setDeck(index, (d) => ({ ...d, placing: false }));
    const uncertain = isUncertain(answer);
    this.deps.keys.settle(answer.ok === true, uncertain, signature);
    // After an unclear answer the signature stays: a repeat of the same bet can be recognised, and
    // the next state that shows the bet settles it.
    if (!uncertain) this.pendingSignatures[index === 0 ? 0 : 1] = null;
    if (answer.ok === true) {
      this.setDeck(index, (d) => ({ ...d, hasBet: true, cashedOut: false, payout: null }));
      // The wallet is asked only when the answer held no balance.
      if (!this.deps.applyBalance(answer)) this.deps.refreshWallet();
      this.deps.play(GameSfx.bet);
      this.deps.haptic('medium');
      return;
    }
    if (uncertain) {
      this.uncertain(t.labelPlacing);
      return;
    }
    const { code, message, maxStake: max } = readCrashMoneyAnswer(answer);
    if (code === 'INSUFFICIENT_FUNDS') {
      this.deps.notice({ text: t.insufficient(qlkLabel(deck.stake)), isError: true, recharge: true });
      return;
    }
    if (code === 'ROOM_STAKE_LIMIT') {
      // Lowers the stake to the limit the answer names, so the next tap can succeed: 500 with a
      // limit of 200 becomes 200. A smaller stake is left alone.
      if (max !== null && max > 0) this.setDeck(index, (d) => ({ ...d, stake: Math.min(d.stake, max) }));
      this.deps.notice({ text: message || t.stakeLimit, isError: true, recharge: false });
      return;
    }
    this.deps.notice({ text: message || t.betFailed, isError: true, recharge: false });
  }

  async cancelBet(index: number): Promise<void> {
    const t = appL10n(crashL10n);
    const deck = this.deck(index);
    // Shares the `placing` flag with `placeBet`, so a deck never has a bet and a cancel from these
    // two methods under way together.
    if (this.view.value.phase !== 'betting' || !deck.hasBet || deck.placing) return;
    this.setDeck(index, (d) => ({ ...d, placing: true }));
    const answer = await this.deps.service.cancelBet(this.roomId, index);
    if (!this.alive) return;
    this.setDeck(index, (d) => ({ ...d, placing: false }));
    if (answer.ok === true) {
      // A confirmed cancel ends the bet: a kept key must not replay it as the next bet.
      this.forgetKey(index);
      this.setDeck(index, (d) => ({ ...d, hasBet: false }));
      if (!this.deps.applyBalance(answer)) this.deps.refreshWallet();
      this.deps.haptic('selection');
      return;
    }
    if (isUncertain(answer)) {
      this.uncertain(t.labelCancelling);
      return;
    }
    this.deps.notice({
      text: readCrashMoneyAnswer(answer).message || t.cancelFailed,
      isError: true,
      recharge: false,
    });
  }

  async cashOut(index: number, auto: boolean): Promise<void> {
    const t = appL10n(crashL10n);
    const deck = this.deck(index);
    if (this.view.value.phase !== 'flying' || !hasLiveBet(deck) || deck.cashingOut) return;
    // Taken before the await: by the time the answer arrives the view may already show the next
    // round, and the payout belongs to this one.
    const roundId = this.view.value.roundId;
    // The request leaves before the redraw: an automatic cash-out is late by every millisecond in between.
    const pending = this.deps.service.cashOut(this.roomId, index);
    this.setDeck(index, (d) => ({ ...d, cashingOut: true }));
    const answer = await pending;
    if (!this.alive) return;
    this.setDeck(index, (d) => ({ ...d, cashingOut: false }));
    const read = readCrashMoneyAnswer(answer);
    if (answer.ok === true) {
      this.applyMyCashout(
        index,
        read.payout,
        roundId,
        read.multiplier ?? this.multiplier.value,
        read.budgetClamped,
        answer,
      );
      return;
    }
    const code = read.code;
    // Checked first, since this refusal is final and needs its own text.
    if (code === 'CRASHED') {
      this.deps.notice({ text: t.tooLate, isError: true, recharge: false });
      return;
    }
    // A push confirmed the cash-out while the request was waiting, so a failed or missing answer
    // would only mislead.
    if (this.deck(index).cashedOut) return;
    // An automatic cash-out was not the viewer's own tap, so finding no bet is passed over
    // silently.
    if (auto && code === 'NO_BET') return;
    if (isUncertain(answer)) {
      this.uncertain(t.labelCashingOut);
      return;
    }
    this.deps.notice({
      text: read.message || t.cashOutRefused,
      isError: true,
      recharge: false,
    });
  }

  /**
   * The viewer's cash-out, from the answer or either push. The deck is marked only for the round on
   * show: a late report of the last round must not hide the next bet's cash-out. The money side runs once.
   */
  applyMyCashout(
    index: number,
    payout: number,
    roundId: string,
    multiplier: number,
    budgetClamped: boolean,
    answer: CrashAnswer | null,
  ): void {
    const i = index === 0 ? 0 : 1;
    const current = this.view.value.roundId;
    // An unknown id on either side is accepted as the current round. A report for r7 while r8 is
    // on show skips the deck but still runs the money side below.
    if (roundId === '' || current === '' || roundId === current)
      this.setDeck(i, (d) => ({ ...d, hasBet: true, cashedOut: true, payout }));
    // The answer and both pushes for deck 0 of r7 share the key "r7|0", so sound, haptic, wallet
    // and notice happen for the first of them only.
    const key = `${roundId}|${i}`;
    if (this.appliedCashouts.has(key)) return;
    this.appliedCashouts.add(key);
    this.deps.play(GameSfx.cashOut);
    this.deps.haptic('heavy');
    // A push brings no answer to read a balance from, so the wallet is refreshed; an answer that
    // holds one saves that request.
    if (answer === null || !this.deps.applyBalance(answer)) this.deps.refreshWallet();
    if (budgetClamped) {
      const t = appL10n(crashL10n);
      this.deps.notice({
        text: t.clamped(qlkLabel(payout), fmtMultiplier(multiplier)),
        isError: false,
        recharge: false,
      });
    }
  }

  /** No answer or a server error: the money may have moved. The balance and the round are read again. */
  private uncertain(label: string): void {
    // Shown as information rather than an error, because the request may have gone through.
    this.deps.notice({ text: appL10n(crashL10n).uncertain(label), isError: false, recharge: false });
    this.deps.refreshWallet();
    void this.bootstrap();
  }
}
