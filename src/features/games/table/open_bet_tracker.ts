/*
 * Holds the player's unsettled stakes in one observable map that is replaced, never edited in
 * place, so each change reaches the listeners of `bets`. Reports add or update a stake; a settle,
 * a cleared room or a sign-out removes it. Age is judged when the map is read, so time running out
 * notifies nobody, and outdated entries are dropped when the next report stores a bet.
 */
import { type Clock, systemClock } from '../../../core/clock';
import { SessionScope } from '../../../core/session_scope';
import { registerSingleton } from '../../../core/singletons';
import { ValueNotifier } from '../../../core/value_notifier';

export const OPEN_BET_MAX_AGE_MS = 600_000;

/** The player's stake on a round that has not been settled yet. */
export interface OpenBet {
  readonly roomId: string;
  readonly roundId: string;
  readonly amount: number;
  /**
   * Clock time in milliseconds of the round's first reported stake; later raises in that round
   * keep it.
   */
  readonly placedAt: number;
}

/** The player's open bets, one per game. */
export class OpenBetTracker {
  private static _instance?: OpenBetTracker;
  static get instance(): OpenBetTracker {
    OpenBetTracker._instance ??= new OpenBetTracker();
    return OpenBetTracker._instance;
  }
  static resetForTest(instance?: OpenBetTracker): void {
    OpenBetTracker._instance = instance;
  }
  /**
   * Runs once when the class is loaded. The optional call means a sign-out before first use
   * creates no tracker.
   */
  static {
    registerSingleton(OpenBetTracker);
    SessionScope.register('OpenBetTracker', () => OpenBetTracker._instance?.clearAll());
  }

  /** Game id to open bet; every change publishes a new map. */
  readonly bets = new ValueNotifier<ReadonlyMap<string, OpenBet>>(new Map());

  constructor(private readonly clock: Clock = systemClock) {}

  static normalizeGameId(gameId: string): string {
    return gameId === 'game_rocket' ? 'game_crash' : gameId;
  }

  private isOpen(bet: OpenBet): boolean {
    return this.clock.now() - bet.placedAt <= OPEN_BET_MAX_AGE_MS;
  }

  report(gameId: string, roomId: string, roundId: string, amount: number): void {
    const game = OpenBetTracker.normalizeGameId(gameId);
    // A stake below 1 ends the game's bet whatever its round, as no round id is passed on. This
    // comes before the room check, so it works with an empty room id too.
    if (amount < 1) {
      this.settled(game);
      return;
    }
    if (roomId === '' || game === '') return;
    const old = this.bets.value.get(game);
    if (old && old.roomId === roomId && old.roundId === roundId && old.amount === amount) return;
    const next = new Map([...this.bets.value].filter(([, bet]) => this.isOpen(bet)));
    const sameRound = old !== undefined && old.roomId === roomId && old.roundId === roundId;
    // The age runs from the first stake of a round: 500 placed at 0 s and raised to 800 at 1 s
    // still expires by the time of the 500. Another round or room starts afresh.
    next.set(game, { roomId, roundId, amount, placedAt: sameRound ? old.placedAt : this.clock.now() });
    this.bets.value = next;
  }

  settled(gameId: string, options: { roundId?: string | null } = {}): void {
    const game = OpenBetTracker.normalizeGameId(gameId);
    const bet = this.bets.value.get(game);
    if (!bet) return;
    const roundId = options.roundId ?? '';
    // The bet is kept just when both round ids are known and differ, so a late settle of an
    // earlier round can't remove the current stake. An empty id on either side matches.
    if (roundId !== '' && bet.roundId !== '' && bet.roundId !== roundId) return;
    const next = new Map(this.bets.value);
    next.delete(game);
    this.bets.value = next;
  }

  /** Sign-out: the bets belong to the account that left. */
  clearAll(): void {
    // An already empty map is left as it is, so listeners aren't woken for nothing.
    if (this.bets.value.size > 0) this.bets.value = new Map();
  }

  clearRoom(roomId: string): void {
    if (this.bets.value.size === 0) return;
    this.bets.value = new Map([...this.bets.value].filter(([, bet]) => bet.roomId !== roomId));
  }

  /** The open bets of a room, at most 600 seconds old, in map order. */
  openIn(roomId: string | null | undefined): OpenBet[] {
    if (roomId === null || roomId === undefined || roomId === '') return [];
    return [...this.bets.value.values()].filter((bet) => bet.roomId === roomId && this.isOpen(bet));
  }

  get hasOpenBets(): boolean {
    for (const bet of this.bets.value.values()) if (this.isOpen(bet)) return true;
    return false;
  }
}
