import type { Clock } from '../../../core/clock';
import type { BetKeyLedger } from '../../../net/bet_key_ledger';
import type { GameActionOutcome } from './bet_outcome';
import type { GameRound, LastSettledRound, TableRoomInfo } from './table_records';
import type { TableRoundSync } from './table_round_sync';

/** What one stake of a panel does around its keyed bet. */
export interface BetRun {
  readonly position: string;
  readonly amount: number;
  /** The panel's busy flag: up while the bet is on its way, so a second tap does nothing. */
  readonly busy: (on: boolean) => void;
  /** False when the user declined the stake; `repeat` when it repeats a bet left unanswered. */
  readonly confirm: (repeat: boolean) => Promise<boolean>;
  readonly send: (betId: string) => Promise<GameActionOutcome>;
  /** The panel is gone: nothing more is done for it. */
  readonly gone: () => boolean;
  readonly onAccepted: (outcome: GameActionOutcome) => void;
  readonly onRefused: (outcome: GameActionOutcome) => void;
  /** Runs once the busy flag is down, after an accepted bet. */
  readonly afterAccepted: () => Promise<void>;
}

/** What a round game's status carries that the shared round cycle reads. */
export interface RoundCycleState {
  readonly round: GameRound;
  readonly myStakeTotal: number;
  readonly lastSettled: LastSettledRound | null;
  readonly roomInfo: TableRoomInfo;
  readonly playerCount: number | null;
  readonly potTotal: number | null;
}

/**
 * The round state a round-table panel runs on: the held status and when it came, and the round its bet
 * keys belong to. A status of another round resets the keys and lifts a refusal's block; every status
 * feeds the sync's bettors, pot and stake notes, and the sync collects the settled rounds it names.
 */
export class RoundCycle<S extends RoundCycleState> {
  state: S | null = null;
  /** The round the bet keys and the block belong to. */
  keyRound: string | null = null;
  /** A bet refused as unavailable blocks further bets until another round id arrives. */
  blockedMessage: string | null = null;
  private stateAt = 0;

  constructor(
    readonly sync: TableRoundSync,
    readonly ledger: BetKeyLedger,
    private readonly clock: Clock,
  ) {}

  /** Holds a status from now: the sync takes its room bettors and its pot. */
  hold(state: S): void {
    this.state = state;
    this.stateAt = this.clock.now();
    this.sync.applyRoomInfo(state.roomInfo);
    this.sync.applyPot(state.playerCount, state.potTotal);
  }

  /** How long ago the held status came. */
  get msSinceState(): number {
    return this.clock.now() - this.stateAt;
  }

  /** The stake of the status's round is noted, and the bet keys move to that round. */
  enter(state: S): void {
    const round = state.round;
    this.sync.noteStake(round.id, state.myStakeTotal);
    if (round.id !== this.keyRound) {
      this.keyRound = round.id;
      this.ledger.reset();
      this.blockedMessage = null;
    }
  }

  /** The own settled round the status names, collected once while its round no longer takes bets. */
  collectSettled(state: S): Promise<void> {
    const round = state.round;
    return this.sync.maybeCollectSettled(round.stage === 'betting', round.id, state.lastSettled);
  }

  /**
   * A bet on `position` of the held round under its key: a repeat of an unanswered bet carries the same
   * one. A refusal as unavailable blocks further bets of the round.
   */
  async sendBet(
    round: GameRound,
    position: string,
    amount: number,
    send: (betId: string) => Promise<GameActionOutcome>,
  ): Promise<GameActionOutcome> {
    const betId = this.ledger.keyFor(betSignature(round, position, amount));
    const outcome = await send(betId);
    this.ledger.settle(outcome.ok, outcome.uncertain);
    if (!outcome.ok && outcome.unavailable) this.blockedMessage = outcome.message;
    return outcome;
  }

  /**
   * One stake of a panel on the held round: the confirmation, the keyed bet, then the panel's own steps
   * for an accepted or a refused bet; null when the user declined or the panel went away before the bet.
   */
  async placeBet(round: GameRound, run: BetRun): Promise<GameActionOutcome | null> {
    run.busy(true);
    let accepted = false;
    try {
      const repeat = this.ledger.holds(betSignature(round, run.position, run.amount));
      if (!(await run.confirm(repeat)) || run.gone()) return null;
      const outcome = await this.sendBet(round, run.position, run.amount, run.send);
      if (run.gone()) return outcome;
      accepted = outcome.ok;
      if (outcome.ok) run.onAccepted(outcome);
      else run.onRefused(outcome);
      return outcome;
    } finally {
      run.busy(false);
      if (accepted && !run.gone()) await run.afterAccepted();
    }
  }
}

function betSignature(round: GameRound, position: string, amount: number): string {
  return `${round.id}|${position}|${amount}`;
}
