/*
 * Turns a room game's events into one observable state, `rows`, for the strip of top bettors and
 * winners. Opened, bet, total and settle events first pass `keyed`, which starts from an empty
 * state when the room or game differs, and then reach `publish`, which drops repeats. A settle
 * turns the strip to its winners and starts the single timer that later clears them; an opening
 * round may shorten that wait. Settles also leave summaries that can be looked up by round number.
 */
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { isJsonMap, type JsonMap, readCount, readId } from '../../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { registerSingleton } from '../../../core/singletons';
import { ValueNotifier } from '../../../core/value_notifier';
import { type RoomBettor, RoundWinner } from '../table/table_records';

/**
 * Limits both bettors and winners; the strip has five fixed places to fill.
 */
export const TOP_ROWS_SHOWN = 5;
export const SUMMARIES_KEPT = 40;
/** The winners stay at least this long after a settle when the next round opens early. */
export const WINNERS_MIN_HOLD_MS = 4_000;
/**
 * Applies when no new round opens first, and is counted from the settle.
 */
export const WINNERS_CLEAR_MS = 8_000;

/** Who played and who won most in one round. */
export class RoundSummary {
  constructor(
    readonly playerCount: number,
    readonly name: string | null,
    readonly payout: number,
  ) {}

  static fromSettle(payload: JsonMap): RoundSummary | null {
    const count = readCount(payload.player_count);
    // A round without a readable, positive player count has no summary at all.
    if (count === null || count <= 0) return null;
    const luckiest = isJsonMap(payload.luckiest) ? payload.luckiest : null;
    return new RoundSummary(
      count,
      luckiest ? readServerText(luckiest.name, SERVER_NAME_MAX_CHARS) : null,
      luckiest ? (readCount(luckiest.payout) ?? 0) : 0,
    );
  }
}

/**
 * An immutable snapshot for one room and game; a change makes a new one through `copyWith`, which
 * keeps that key.
 */
export class RoomTopRowsState {
  constructor(
    readonly roomId: string,
    readonly gameId: string,
    readonly bettors: readonly RoomBettor[],
    readonly betTotal: number,
    readonly winners: readonly RoundWinner[],
    readonly winTotal: number,
    readonly settled: boolean,
  ) {}

  static empty(roomId = '', gameId = ''): RoomTopRowsState {
    return new RoomTopRowsState(roomId, gameId, [], 0, [], 0, false);
  }

  copyWith(p: {
    bettors?: readonly RoomBettor[];
    betTotal?: number;
    winners?: readonly RoundWinner[];
    winTotal?: number;
    settled?: boolean;
  }): RoomTopRowsState {
    // Only null or omitted fields keep their old value, so 0, false and an empty list do
    // overwrite.
    return new RoomTopRowsState(
      this.roomId,
      this.gameId,
      p.bettors ?? this.bettors,
      p.betTotal ?? this.betTotal,
      p.winners ?? this.winners,
      p.winTotal ?? this.winTotal,
      p.settled ?? this.settled,
    );
  }

  belongsTo(roomId: string, gameId: string): boolean {
    return this.roomId === roomId && this.gameId === gameId;
  }

  /**
   * Leaves out the room and game, so callers check `belongsTo` first. Rows count as equal when ids
   * and amounts match in the same order; other fields are not compared.
   */
  sameAs(other: RoomTopRowsState): boolean {
    const sameList = <T>(a: readonly T[], b: readonly T[], id: (x: T) => string, amount: (x: T) => number) =>
      a.length === b.length && a.every((x, i) => id(x) === id(b[i] as T) && amount(x) === amount(b[i] as T));
    return (
      this.settled === other.settled &&
      this.betTotal === other.betTotal &&
      this.winTotal === other.winTotal &&
      sameList(
        this.bettors,
        other.bettors,
        (b) => b.userId,
        (b) => b.total,
      ) &&
      sameList(
        this.winners,
        other.winners,
        (w) => w.userId,
        (w) => w.payout,
      )
    );
  }
}

/** The room's top bettors and winners of the game being shown, and short summaries of recent rounds. */
export class RoomTopRowsFeed {
  private static _instance?: RoomTopRowsFeed;
  static get instance(): RoomTopRowsFeed {
    RoomTopRowsFeed._instance ??= new RoomTopRowsFeed();
    return RoomTopRowsFeed._instance;
  }
  static resetForTest(instance?: RoomTopRowsFeed): void {
    // Otherwise the old instance's pending timer could still fire during a later test.
    RoomTopRowsFeed._instance?.cancelTimer();
    RoomTopRowsFeed._instance = instance;
  }
  static {
    registerSingleton(RoomTopRowsFeed);
  }

  readonly rows = new ValueNotifier<RoomTopRowsState>(RoomTopRowsState.empty());
  /**
   * Insertion order is age order here; both the eviction and the newest-first lookup rely on it.
   */
  private readonly summaries = new Map<string, RoundSummary>();
  /**
   * One timer serves both the early hold and the normal clearing, so each has to cancel the other
   * before it starts.
   */
  private timer: TimerHandle | null = null;
  private settledAt: number | null = null;

  constructor(private readonly clock: Clock = systemClock) {}

  private cancelTimer(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * A change of room or game drops the old timer, which would otherwise write into the new state.
   * The empty state is returned without being published; that is left to the caller.
   */
  private keyed(roomId: string, gameId: string): RoomTopRowsState {
    const current = this.rows.value;
    if (current.belongsTo(roomId, gameId)) return current;
    this.cancelTimer();
    this.settledAt = null;
    return RoomTopRowsState.empty(roomId, gameId);
  }

  private publish(next: RoomTopRowsState): void {
    const current = this.rows.value;
    // The key is compared too, so moving to another game is published even when both states are
    // empty.
    if (current.belongsTo(next.roomId, next.gameId) && current.sameAs(next)) return;
    this.rows.value = next;
  }

  opened(roomId: string, gameId: string): void {
    if (roomId === '') return;
    const state = this.keyed(roomId, gameId);
    if (state.settled) {
      this.cancelTimer();
      const since = this.settledAt === null ? 0 : this.clock.now() - this.settledAt;
      // Settled at 10,000 and opened at 11,500, the winners stay 2,500 ms more; opened at 14,000
      // or later, they go at once.
      const left = WINNERS_MIN_HOLD_MS - since;
      if (left > 0) {
        this.timer = this.clock.setTimeout(() => {
          this.timer = null;
          this.settledAt = null;
          this.publish(RoomTopRowsState.empty(roomId, gameId));
        }, left);
        return;
      }
    }
    this.settledAt = null;
    this.publish(RoomTopRowsState.empty(roomId, gameId));
  }

  applyBets(roomId: string, gameId: string, bettors: readonly RoomBettor[], total: number): void {
    if (roomId === '') return;
    const state = this.keyed(roomId, gameId);
    const shown = bettors.slice(0, TOP_ROWS_SHOWN);
    // A total below 1 is replaced by the sum over all bettors, not just those shown: six bets of
    // 100 give 600 beside five faces.
    const betTotal = total < 1 ? bettors.reduce((sum, b) => sum + b.total, 0) : total;
    this.publish(state.copyWith({ bettors: shown, betTotal }));
  }

  applyTotal(roomId: string, gameId: string, total: number): void {
    if (roomId === '') return;
    const state = this.keyed(roomId, gameId);
    if (total === state.betTotal) return;
    // While bettors are listed the total can only rise here: at 500, a 450 is ignored and a 600 is
    // shown.
    if (total > state.betTotal || state.bettors.length === 0)
      this.publish(state.copyWith({ betTotal: total }));
  }

  settled(roomId: string, gameId: string, payload: JsonMap): void {
    if (roomId === '') return;
    const state = this.keyed(roomId, gameId);
    // `top_winners` is preferred whenever the key is present, even if it holds null.
    const winners = RoundWinner.listFrom(
      payload.top_winners !== undefined ? payload.top_winners : payload.winners,
    ).slice(0, TOP_ROWS_SHOWN);
    // The fallback sums the full `winners` list, not the five kept for display.
    const winTotal =
      readCount(payload.win_total) ??
      RoundWinner.listFrom(payload.winners).reduce((sum, w) => sum + w.payout, 0);
    const summary = RoundSummary.fromSettle(payload);
    const roundNumber = isJsonMap(payload.round) ? readId(payload.round.round_number) : null;
    if (summary && roundNumber !== null && roundNumber !== '') {
      const key = `${gameId}|${roundNumber}`;
      // Setting an existing key in a Map keeps its old position, so a repeated settle is removed
      // first to count as the newest.
      this.summaries.delete(key);
      this.summaries.set(key, summary);
      while (this.summaries.size > SUMMARIES_KEPT) {
        const oldest = this.summaries.keys().next().value as string;
        this.summaries.delete(oldest);
      }
    }
    this.settledAt = this.clock.now();
    this.cancelTimer();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.settledAt = null;
      // Reads the rows when the timer fires, not those of the settle, so bets applied in between
      // are kept.
      this.publish(this.rows.value.copyWith({ settled: false, winners: [], winTotal: 0 }));
    }, WINNERS_CLEAR_MS);
    this.publish(state.copyWith({ settled: true, winners, winTotal }));
  }

  /**
   * Searches from the newest entry back and ignores the game: for round '120', `game_farm|120`
   * matches, and if two games share the number the later stored one wins.
   */
  summaryForRound(roundNumber: string): RoundSummary | null {
    if (roundNumber === '') return null;
    const entries = [...this.summaries.entries()].reverse();
    for (const [key, summary] of entries) {
      const parts = key.split('|');
      if (parts.length === 2 && parts[1] === roundNumber) return summary;
    }
    return null;
  }
}
