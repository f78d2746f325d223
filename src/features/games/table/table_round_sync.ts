/*
 * Keeps a game table panel current by combining a periodic state poll with three socket push
 * streams, and collects the player's settled rounds. Pushes change the shown values directly, and
 * an opened round or a foreground settle also polls at once in place of the pending timer.
 * Collection is reached from the settle push and from the panel's own poll; both use one set of
 * collected ids, so neither repeats the other. The panel attaches, starts polling, starts it again
 * itself after a resume, and detaches last, after which timers and waits find shown false and
 * stop.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readCount, readId } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { gamesL10n } from '../../../l10n/games_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { PayloadStream } from '../../../net/socket_events';
import { SocketService } from '../../../net/socket_service';
import { haptics } from '../../../platform/haptics';
import { AppStore } from '../../../session/app_store';
import { betFeedLine } from '../game_amounts';
import { RoomTopRowsFeed } from '../room/room_top_rows_feed';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import { OpenBetTracker } from './open_bet_tracker';
import { settledRoundToCollect } from './table_game_service';
import { LastSettledRound, RoomBettor, RoundWinner, type TableRoomInfo } from './table_records';

/**
 * The slower pace relies on pushes, which trigger their own poll on a round change. Without the
 * socket the timer is the only source, hence the shorter offline interval.
 */
export const POLL_CONNECTED_MS = 3_000;
export const POLL_OFFLINE_MS = 900;
export const BET_FEED_MS = 4_000;
export const WINNERS_MS = 6_000;
export const RESULT_MS = 7_000;
/**
 * Counts the first try as well: the id is locked for good on the eighth release.
 */
export const COLLECT_MAX_TRIES = 8;
/** The shortest time between two redraws of the pushed values (pot, bettors, feed line). */
export const REDRAW_GAP_MS = 200;

export interface RoundSyncSockets {
  readonly onGameRoundOpened: PayloadStream;
  readonly onGameRoundSettled: PayloadStream;
  readonly onTableBetPlaced: PayloadStream;
  readonly isConnected: boolean;
}

export interface RoundSyncSounds {
  play(effect: GameSfx): unknown;
  playNextRound(): unknown;
}

/** What a panel fixes for its game. */
export interface RoundSyncConfig {
  gameId: string;
  /** The room the panel was made for; none on the solo games screen. */
  roomId: string | null;
  /**
   * Played in order when a round opens, unless nextRoundEffect is set, in which case this list is
   * skipped.
   */
  openSounds: readonly GameSfx[];
  /**
   * Null means a settle push plays no sound of its own.
   */
  settleSound: GameSfx | null;
  /** Roulette plays the next-round effect in place of `roundStart`. */
  nextRoundEffect?: boolean;
}

/**
 * A rejected onRoundChanged keeps a settle push from collecting. The id passed to
 * collectSettledRound is already marked as collected, and a rejection does not undo that; the
 * panel has to call releaseCollect to allow another try.
 */
export interface RoundSyncHooks {
  /** Poll now: fetch the table state and apply it. */
  onRoundChanged(): Promise<void>;
  collectSettledRound(roundId: string): Promise<void>;
  /**
   * Runs after a foreground settle push has polled and dealt with its round, whether or not there
   * was anything to collect. A failed poll or collection skips it.
   */
  onRoundSettledExtra?(): void;
}

/**
 * The services are given as functions and looked up when used, so building a sync does not touch
 * the shared instances.
 */
export interface RoundSyncDeps {
  clock?: Clock;
  sockets?: () => RoundSyncSockets;
  sounds?: () => RoundSyncSounds;
  userId?: () => string;
  openBets?: () => OpenBetTracker;
  topRows?: () => RoomTopRowsFeed;
  impact?: () => void;
  /** Runs a redraw soon, in a task of its own; pushes until then make one redraw. */
  scheduleFrame?: (callback: () => void) => void;
}

/** The table panel's configuration by game. */
export function roundSyncConfigFor(gameId: string, roomId: string | null): RoundSyncConfig {
  const spin = gameId === 'game_wheel_fortune' || gameId === 'game_greedy_cat';
  return {
    gameId,
    roomId,
    openSounds: spin ? [GameSfx.roundStart, GameSfx.wheelSpin] : [GameSfx.roundStart],
    settleSound: spin ? GameSfx.wheelSpin : null,
    nextRoundEffect: gameId === 'game_roulette',
  };
}

/**
 * Keeps one table panel in step with the server's rounds: polls on a timer, follows the round pushes,
 * collects each settled round of the player once, and times the shown values.
 */
export class TableRoundSync extends ChangeNotifier {
  tablePotTotal = 0;
  tablePlayerCount = 0;
  /**
   * Decides the wording of the pot label and whether bets are passed to the room's top rows. A
   * push can only switch it on; applyRoomInfo can also switch it off.
   */
  tableRoomScoped = false;
  tableTopBettors: readonly RoomBettor[] = [];
  /**
   * Null means there are no winners to show, while an empty list means a settle push arrived
   * without any readable winner.
   */
  tableWinners: readonly RoundWinner[] | null = null;
  tableBetFeed: string | null = null;

  private subscriptions: (() => void)[] = [];
  private pollTimer: TimerHandle | null = null;
  private winnersTimer: TimerHandle | null = null;
  private betFeedTimer: TimerHandle | null = null;
  /**
   * Clock time at which the feed line ends. Later bets move this value and leave the running timer
   * alone.
   */
  private betFeedUntil = 0;
  private resultTimer: TimerHandle | null = null;
  private pollPaused = false;
  /**
   * Survives a pause; null before polling starts and after detach, which also stops scheduling.
   */
  private pollTick: (() => Promise<void>) | null = null;
  private lastBeepSecond: number | null = null;
  /**
   * Rounds on which a poll reported a stake, the fallback when a settle push carries no usable
   * stake. Entries stay for the life of the instance.
   */
  private readonly stakedRoundIds = new Set<string>();
  /**
   * An id enters before its collection starts and leaves only through releaseCollect.
   */
  private readonly collectedRoundIds = new Set<string>();
  private readonly collectAttempts = new Map<string, number>();
  /** False once the panel is gone: every timer and every step after a wait checks it. */
  shown = true;

  private readonly clock: Clock;
  private readonly sockets: () => RoundSyncSockets;
  private readonly sounds: () => RoundSyncSounds;
  private readonly userId: () => string;
  private readonly openBets: () => OpenBetTracker;
  private readonly topRows: () => RoomTopRowsFeed;
  private readonly impact: () => void;
  private readonly scheduleFrame: (callback: () => void) => void;
  private redrawPending = false;
  /**
   * Minus infinity makes the first wait negative, so the first redraw is not delayed.
   */
  private lastRedrawAt = Number.NEGATIVE_INFINITY;
  readonly boundRoomId: string | null;

  constructor(
    readonly config: RoundSyncConfig,
    private readonly hooks: RoundSyncHooks,
    deps: RoundSyncDeps = {},
  ) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.sockets = deps.sockets ?? (() => SocketService.instance);
    this.sounds = deps.sounds ?? (() => GameSfxService.instance);
    this.userId = deps.userId ?? (() => AppStore.currentUser.id);
    this.openBets = deps.openBets ?? (() => OpenBetTracker.instance);
    this.topRows = deps.topRows ?? (() => RoomTopRowsFeed.instance);
    this.impact = deps.impact ?? (() => haptics().play('medium'));
    // Not in an animation frame: the redraw's script then runs in the frame's own task, and the two
    // together made one long task. Alone, the redraw's commit and the frame that draws it are two.
    this.scheduleFrame = deps.scheduleFrame ?? ((callback) => void this.clock.setTimeout(callback, 0));
    // An empty room id is treated like none, so later code needs only a null check.
    this.boundRoomId = config.roomId === null || config.roomId === '' ? null : config.roomId;
  }

  get tableGameId(): string {
    return this.config.gameId;
  }

  get attached(): boolean {
    return this.subscriptions.length > 0;
  }

  get pollPending(): boolean {
    return this.pollTimer !== null;
  }

  /**
   * Pushes until the redraw runs make one redraw, and redraws come at most every REDRAW_GAP_MS: a busy
   * room sends 30 bets a second, and a page drawn again for each has no frame left for the table's
   * own animation.
   */
  private redraw(): void {
    if (!this.shown || this.redrawPending) return;
    // Set before anything is scheduled and cleared only when the redraw runs, so it covers both
    // the gap timer and the frame wait.
    this.redrawPending = true;
    const draw = () =>
      this.scheduleFrame(() => {
        this.redrawPending = false;
        this.lastRedrawAt = this.clock.now();
        // Checked again because the panel may have been detached since the redraw was requested;
        // detachRoundSync does not clear this timer.
        if (this.shown) this.notifyListeners();
      });
    // With the last redraw at 1,000 ms and a push at 1,033 ms the wait is 167 ms, so the next
    // redraw starts at 1,200 ms. Listeners read the fields then, which is why the latest push is
    // the one shown.
    const wait = this.lastRedrawAt + REDRAW_GAP_MS - this.clock.now();
    if (wait > 0) this.clock.setTimeout(draw, wait);
    else draw();
  }

  // ---- attach and polling ----

  attachRoundSync(): void {
    // A second call would otherwise subscribe twice and handle each push twice.
    if (this.attached) return;
    const s = this.sockets();
    this.subscriptions = [
      s.onGameRoundOpened.subscribe((p) => this.onRoundOpened(p)),
      s.onGameRoundSettled.subscribe((p) => void this.onRoundSettled(p).catch(swallow('settle'))),
      s.onTableBetPlaced.subscribe((p) => this.onBetPlaced(p)),
    ];
  }

  detachRoundSync(): void {
    // Comes first so that work already waiting on a promise stops when it resumes. Nothing in this
    // class sets it back to true, so a detached instance stays silent even if attached again.
    this.shown = false;
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
    for (const t of [this.resultTimer, this.betFeedTimer, this.winnersTimer, this.pollTimer]) {
      this.clock.clearTimeout(t);
    }
    this.resultTimer = this.betFeedTimer = this.winnersTimer = this.pollTimer = null;
    this.pollTick = null;
  }

  get tablePollInterval(): number {
    return this.sockets().isConnected ? POLL_CONNECTED_MS : POLL_OFFLINE_MS;
  }

  startTablePoll(tick: () => Promise<void>): void {
    // Replaces any earlier tick, and schedulePoll clears the earlier timer, so repeated calls
    // still leave one timer. The first tick comes a full interval later, not at once.
    this.pollTick = tick;
    this.pollPaused = false;
    this.schedulePoll();
  }

  pauseTablePoll(): void {
    // The flag is needed besides clearing the timer: a poll already under way would otherwise arm
    // the next one when it ends.
    this.pollPaused = true;
    this.clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /** True when the panel must reload and start polling again. */
  tableLifecycleChanged(state: 'resumed' | 'paused' | 'hidden' | 'inactive' | 'detached'): boolean {
    // The states inactive and detached change nothing here: polling goes on, and the caller is
    // told not to reload.
    if (state === 'paused' || state === 'hidden') {
      this.pauseTablePoll();
      return false;
    }
    return state === 'resumed';
  }

  private schedulePoll(): void {
    // Clearing before arming is what keeps a single periodic timer, whichever path leads here.
    this.clock.clearTimeout(this.pollTimer);
    this.pollTimer = null;
    if (this.pollPaused || this.pollTick === null) return;
    // The interval is looked up now, so a connection change takes effect from the following timer
    // and not for one already running.
    this.pollTimer = this.clock.setTimeout(() => void this.firePoll(), this.tablePollInterval);
  }

  private async firePoll(): Promise<void> {
    // The timer has fired, so its handle is dropped before the tick; pollPending is therefore
    // false while a poll runs.
    this.pollTimer = null;
    const tick = this.pollTick;
    if (!this.shown || this.pollPaused || tick === null) return;
    try {
      await tick();
    } catch (error) {
      debugLog('TableRoundSync', 'poll failed', error);
    }
    // Armed only after the tick has finished, so a slow poll pushes the next one back instead of
    // overlapping it. A failed tick was logged above and does not end the polling.
    if (this.shown) this.schedulePoll();
  }

  /**
   * The poll a push asks for. It takes the place of the pending periodic poll, which starts again a
   * full interval after it, whether the poll succeeded or failed.
   */
  private async refreshFromPush(): Promise<void> {
    // Noted before the wait: a push poll revives the timer only if polling was running when the
    // push came. While paused it polls once and leaves the timer off.
    const active = this.pollTick !== null && !this.pollPaused;
    if (active) {
      this.clock.clearTimeout(this.pollTimer);
      this.pollTimer = null;
    }
    try {
      await this.hooks.onRoundChanged();
    } finally {
      // Shown and pollPaused are checked again, since either may have changed during the poll.
      // There is no catch, so the caller learns of the failure, and the settle handler then skips
      // collecting.
      if (active && this.shown && !this.pollPaused) this.schedulePoll();
    }
  }

  // ---- pushes ----

  matches(payload: JsonMap): boolean {
    if (!this.shown) return false;
    // A missing or unreadable id becomes empty and does not exclude the push; only a readable id
    // that differs does.
    const game = readId(payload.gameId) ?? '';
    if (game !== '' && game !== this.config.gameId) return false;
    const room = readId(payload.roomId) ?? '';
    if (room === '' || this.boundRoomId === null) return true;
    return room === this.boundRoomId;
  }

  private onRoundOpened(payload: unknown): void {
    if (!isJsonMap(payload) || !this.matches(payload)) return;
    // The new round starts from zero. Winners and the feed line are left alone and end on their
    // own timers, so they can reach into the next round.
    this.tablePotTotal = 0;
    this.tablePlayerCount = 0;
    this.tableTopBettors = [];
    if (this.boundRoomId !== null) this.topRows().opened(this.boundRoomId, this.config.gameId);
    if (this.config.nextRoundEffect) void this.sounds().playNextRound();
    else for (const effect of this.config.openSounds) void this.sounds().play(effect);
    void this.refreshFromPush().catch(swallow('push poll'));
  }

  private onBetPlaced(payload: unknown): void {
    if (!isJsonMap(payload) || !this.matches(payload)) return;
    // Each member is read on its own, and an unreadable one leaves the earlier value. Total and
    // scope must be set before feedTopBettors below, which uses both.
    const total = readCount(payload.pot_total);
    if (total !== null) this.tablePotTotal = total;
    const count = readCount(payload.player_count);
    if (count !== null) this.tablePlayerCount = count;
    if (payload.scope === 'room') this.tableRoomScoped = true;
    if (Array.isArray(payload.room_bettors)) {
      // Collected from the old list before it is replaced, because the pushed bettors may lack the
      // viewer's mark. A bettor is marked by an earlier mark or by matching a non-empty user id.
      const mine = new Set(this.tableTopBettors.filter((b) => b.isMe).map((b) => b.userId));
      const me = this.userId();
      this.tableTopBettors = RoomBettor.listFrom(payload.room_bettors).map((b) =>
        mine.has(b.userId) || (me !== '' && b.userId === me) ? b.withMe() : b,
      );
      this.feedTopBettors();
    }
    const line = betFeedLine(payload, this.userId());
    // A push that gives no line keeps the previous line and its remaining time.
    if (line !== null) {
      this.tableBetFeed = line;
      this.betFeedUntil = this.clock.now() + BET_FEED_MS;
      // With a timer already running, moving betFeedUntil is enough.
      if (this.betFeedTimer === null) this.expireBetFeedIn(BET_FEED_MS);
    }
    this.redraw();
  }

  /**
   * One timer for the feed line, moved on when it fires early: a busy room sends tens of bets a
   * second, and a timer cleared and set again for each costs more than the push itself.
   */
  private expireBetFeedIn(ms: number): void {
    this.betFeedTimer = this.clock.setTimeout(() => {
      this.betFeedTimer = null;
      if (!this.shown) return;
      // With pushes at 0 and 3,000 ms the timer set at 0 fires at 4,000 ms, finds 3,000 ms left
      // and is armed for 7,000 ms.
      const left = this.betFeedUntil - this.clock.now();
      if (left > 0) {
        this.expireBetFeedIn(left);
        return;
      }
      this.tableBetFeed = null;
      this.redraw();
    }, ms);
  }

  private feedTopBettors(): void {
    // Unless the values are room scoped they cover all rooms, as the pot label says, and must not
    // appear as this room's bets.
    if (this.boundRoomId === null || !this.tableRoomScoped) return;
    this.topRows().applyBets(this.boundRoomId, this.config.gameId, this.tableTopBettors, this.tablePotTotal);
  }

  private async onRoundSettled(payload: unknown): Promise<void> {
    if (!isJsonMap(payload) || !this.matches(payload)) return;
    // Only the boolean true counts; the text "true" is handled as a normal push.
    if (payload.background === true) return;
    if (this.config.settleSound !== null) void this.sounds().play(this.config.settleSound);
    if (Array.isArray(payload.winners)) {
      this.tableWinners = RoundWinner.listFrom(payload.winners);
      // A newer settle restarts the full display time, so the timer of the previous winners cannot
      // remove the new ones early.
      this.clock.clearTimeout(this.winnersTimer);
      this.winnersTimer = this.clock.setTimeout(() => {
        this.winnersTimer = null;
        if (!this.shown) return;
        this.tableWinners = null;
        this.redraw();
      }, WINNERS_MS);
    }
    if (this.boundRoomId !== null) this.topRows().settled(this.boundRoomId, this.config.gameId, payload);
    this.redraw();
    // The result is collected only after the state poll: a failed poll leaves it to the next one.
    await this.refreshFromPush();
    // The panel may have been detached while the poll was running.
    if (!this.shown) return;
    // The last_settled member is preferred. Only if it yields no round is one built from round.id
    // and my_stake, where an unreadable stake becomes null.
    let round = LastSettledRound.parse(payload.last_settled);
    if (round === null && isJsonMap(payload.round)) {
      const id = readId(payload.round.id);
      if (id !== null) round = new LastSettledRound(id, readCount(payload.my_stake));
    }
    // The collected check has to come after the wait, because the poll just made may have
    // collected this round through maybeCollectSettled. A null stake counts as 0, which leaves the
    // noted stakes to decide.
    if (
      round !== null &&
      !this.collectedRoundIds.has(round.id) &&
      ((round.myStake ?? 0) >= 1 || this.stakedRoundIds.has(round.id))
    ) {
      await this.collect(round.id);
    }
    if (this.shown) this.hooks.onRoundSettledExtra?.();
  }

  private async collect(roundId: string): Promise<void> {
    // Marked before the first wait, so a push or poll arriving while the collection runs does not
    // start a second one.
    this.collectedRoundIds.add(roundId);
    this.openBets().settled(this.config.gameId, { roundId });
    await this.hooks.collectSettledRound(roundId);
  }

  // ---- from the panel's poll ----

  async maybeCollectSettled(
    bettingOpen: boolean,
    currentRoundId: string,
    lastSettled: LastSettledRound | null,
  ): Promise<void> {
    const id = settledRoundToCollect(
      this.collectedRoundIds,
      bettingOpen,
      currentRoundId,
      lastSettled,
      this.stakedRoundIds,
    );
    if (id !== null) await this.collect(id);
  }

  /**
   * Called when a collection failed, to let a later poll or push try again. Releases one to seven
   * free the id; the eighth leaves it marked, which ends the tries for that round.
   */
  releaseCollect(roundId: string): void {
    const count = (this.collectAttempts.get(roundId) ?? 0) + 1;
    this.collectAttempts.set(roundId, count);
    if (count < COLLECT_MAX_TRIES) this.collectedRoundIds.delete(roundId);
  }

  noteStake(roundId: string, myStake: number): void {
    // A stake of 0 never marks a round, and it does not remove an earlier mark either. The open
    // bet report below still gets the 0.
    if (roundId !== '' && myStake > 0) this.stakedRoundIds.add(roundId);
    if (this.boundRoomId !== null) {
      this.openBets().report(this.config.gameId, this.boundRoomId, roundId, myStake);
    }
  }

  noteCountdown(secondsLeft: number, bettingOpen: boolean): void {
    if (!bettingOpen || secondsLeft > 3 || secondsLeft < 1) {
      // Forgetting the second outside 3 to 1, or with betting closed, lets the next round's 3 play
      // again.
      this.lastBeepSecond = null;
      return;
    }
    // Several updates may arrive within the same second; only the first of them plays.
    if (secondsLeft === this.lastBeepSecond) return;
    this.lastBeepSecond = secondsLeft;
    void this.sounds().play(GameSfx.tick);
    void this.sounds().play(GameSfx.countdownBeep);
  }

  applyPot(playerCount: number | null, potTotal: number | null): void {
    // Compared before the assignments below, which would make the values equal. Null means not
    // known and keeps the current value.
    const changed =
      (potTotal !== null && potTotal !== this.tablePotTotal) ||
      (playerCount !== null && playerCount !== this.tablePlayerCount);
    if (potTotal !== null) this.tablePotTotal = potTotal;
    if (playerCount !== null) this.tablePlayerCount = playerCount;
    if (changed) this.redraw();
    // Passed on even when the pot is unchanged here, because the top rows keep their own total.
    if (this.boundRoomId !== null && this.tableRoomScoped && potTotal !== null) {
      this.topRows().applyTotal(this.boundRoomId, this.config.gameId, potTotal);
    }
  }

  applyRoomInfo(info: TableRoomInfo): void {
    // Set before feedTopBettors, which sends nothing unless the table is room scoped.
    this.tableRoomScoped = info.isRoomScoped;
    this.tableTopBettors = info.roomBettors;
    this.feedTopBettors();
  }

  get potLabel(): string | null {
    // An empty pot has no label at all; a missing player count only shortens it.
    if (this.tablePotTotal <= 0) return null;
    const t = appL10n(gamesL10n);
    const word = this.tableRoomScoped ? t.theRoom : t.allRooms;
    const base = `${word} ${formatCompactNumber(this.tablePotTotal, CompactPresets.game)}`;
    return this.tablePlayerCount <= 0 ? base : `${base} ⚡ ${this.tablePlayerCount}`;
  }

  announceMyResult(payout: number, _roundNumber: string, stake: number): void {
    // Without a stake the round was not the player's, so there is neither a sound nor an impact.
    if (!this.shown || stake <= 0) return;
    const net = payout - stake;
    const sounds = this.sounds();
    if (net <= 0) {
      void sounds.play(GameSfx.lose);
      return;
    }
    this.impact();
    // Measured on the net win: with a stake of 100 the big win starts at a payout of 600 and the
    // jackpot at 1,000. The jackpot sound is added to the other two and does not replace them.
    if (net >= 5 * stake) {
      void sounds.play(GameSfx.bigWin);
      void sounds.play(GameSfx.coinRain);
      if (payout >= 10 * stake) void sounds.play(GameSfx.jackpot);
    } else {
      void sounds.play(GameSfx.win);
    }
  }

  expireResultAfter(callback: () => void): void {
    // A new result takes over the timer, so the callback of the previous result is dropped and the
    // new one gets its full time.
    this.clock.clearTimeout(this.resultTimer);
    this.resultTimer = this.clock.setTimeout(() => {
      this.resultTimer = null;
      if (this.shown) callback();
    }, RESULT_MS);
  }
}

/**
 * Builds a catch handler that logs the failure under the given name, for promises nobody waits on.
 */
function swallow(what: string) {
  return (error: unknown) => debugLog('TableRoundSync', `${what} failed`, error);
}
