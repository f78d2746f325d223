import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { ApiClient } from '../../../net/api_client';
import { BalanceStore } from '../../wallet/balance_store';
import {
  applyServerBalance,
  betFailedText,
  GameActionOutcome,
  kGameUnavailableFallbackMessage,
  roomQuery,
  serverNewBalance,
} from './bet_outcome';
import { isGameUnavailableCode, RecentRound } from './table_records';

/** What tells one round game's client from another: its path, how a bet names its position, its records. */
export interface RoundTableRules<State, Result> {
  /** The game's path under the API, without a trailing slash (`games/roulette`). */
  readonly base: string;
  /** The body member that names the position a bet is placed on (`zone`, `outcome`). */
  readonly positionKey: string;
  readState(json: JsonMap): State | null;
  readResult(json: JsonMap): Result | null;
}

/** One bet on a position of the table; its `betId` is the bet's key. */
export interface RoundTableBet {
  amount: number;
  betId: string;
  position: string;
  roomId: string | null;
}

/** The REST client of a game played in rounds on positions: status, bets, results, the road and my bets. */
export class RoundTableClient<State, Result> {
  /** The text of the last status answer refused as unavailable; none after any other answer. */
  unavailableMessage: string | null = null;

  constructor(
    private readonly rules: RoundTableRules<State, Result>,
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly balances: () => BalanceStore = () => BalanceStore.instance,
    private readonly refreshWallet: () => void = () => BalanceStore.instance.refetchSoon(),
  ) {}

  async fetchState(roomId: string | null): Promise<State | null> {
    const query = roomQuery(roomId);
    // The panel polls again within seconds: a retry inside the client would only double the load.
    const res = await this.api().get(
      `${this.rules.base}/status`,
      query ? { query, retry: false } : { retry: false },
    );
    this.unavailableMessage = isGameUnavailableCode(res.errorCode)
      ? res.errorMessage || kGameUnavailableFallbackMessage()
      : null;
    return res.success && isJsonMap(res.data) ? this.rules.readState(res.data) : null;
  }

  /** The bet's `bet_id` makes a repeat recognisable: a repeat of an unanswered bet carries the same one. */
  async placeBet(bet: RoundTableBet): Promise<GameActionOutcome> {
    const body: JsonMap = { [this.rules.positionKey]: bet.position, amount: bet.amount, bet_id: bet.betId };
    if (bet.roomId !== null) body.room_id = bet.roomId;
    const versionAtSend = this.balances().version;
    const res = await this.api().post(`${this.rules.base}/bet`, { body });
    const outcome = GameActionOutcome.fromResponse(res, betFailedText());
    if (outcome.ok) {
      applyServerBalance(serverNewBalance(outcome.data), versionAtSend, this.balances());
      if (outcome.data.duplicate === true) this.refreshWallet();
    } else if (outcome.uncertain) {
      this.refreshWallet();
    }
    return outcome;
  }

  async fetchResult(roundId: string): Promise<Result | null> {
    const res = await this.api().get(`${this.rules.base}/round/${encodeURIComponent(roundId)}`);
    return res.success && isJsonMap(res.data) ? this.rules.readResult(res.data) : null;
  }

  async fetchRecent(): Promise<RecentRound[] | null> {
    const res = await this.api().get(`${this.rules.base}/rounds/recent`);
    return res.success && isJsonMap(res.data) ? RecentRound.listFrom(res.data.rounds) : null;
  }

  async fetchHistory(): Promise<JsonMap[]> {
    const res = await this.api().get(`${this.rules.base}/history`);
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.rounds)) return [];
    return res.data.rounds.filter(isJsonMap);
  }
}
