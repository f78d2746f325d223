import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { gamesL10n } from '../../../l10n/games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import { BalanceStore } from '../../wallet/balance_store';
import {
  applyServerBalance,
  GameActionOutcome,
  kGameUnavailableFallbackMessage,
  roomQuery,
  serverNewBalance,
} from '../table/table_game_service';
import { isGameUnavailableCode, RecentRound } from '../table/table_records';
import { RouletteResult, RouletteState } from './roulette_records';

const BASE = 'games/roulette';

export interface RouletteBet {
  amount: number;
  betId: string;
  roomId: string | null;
  zone: string;
}

/** The roulette table's own client: status, bets, results, the road and my bets. */
export class RouletteService {
  private static _instance?: RouletteService;
  static get instance(): RouletteService {
    RouletteService._instance ??= new RouletteService();
    return RouletteService._instance;
  }
  static resetForTest(instance?: RouletteService): void {
    RouletteService._instance = instance;
  }
  static {
    registerSingleton(RouletteService);
  }

  /** The text of the last status answer refused as unavailable; none after any other answer. */
  unavailableMessage: string | null = null;

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly balances: () => BalanceStore = () => BalanceStore.instance,
    private readonly refreshWallet: () => void = () => BalanceStore.instance.refetchSoon(),
  ) {}

  async fetchState(roomId: string | null): Promise<RouletteState | null> {
    const query = roomQuery(roomId);
    // The panel polls again within seconds: a retry inside the client would only double the load.
    const res = await this.api().get(`${BASE}/status`, query ? { query, retry: false } : { retry: false });
    this.unavailableMessage = isGameUnavailableCode(res.errorCode)
      ? res.errorMessage || kGameUnavailableFallbackMessage()
      : null;
    return res.success && isJsonMap(res.data) ? RouletteState.fromJson(res.data) : null;
  }

  /** The bet's `bet_id` is its key: a repeat of an unanswered bet carries the same one. */
  async placeBetDetailed(bet: RouletteBet): Promise<GameActionOutcome> {
    const body: JsonMap = { zone: bet.zone, amount: bet.amount, bet_id: bet.betId };
    if (bet.roomId !== null) body.room_id = bet.roomId;
    const versionAtSend = this.balances().version;
    const res = await this.api().post(`${BASE}/bet`, { body });
    const outcome = GameActionOutcome.fromResponse(res, appL10n(gamesL10n).tableBetFailed);
    if (outcome.ok) {
      applyServerBalance(serverNewBalance(outcome.data), versionAtSend, this.balances());
      if (outcome.data.duplicate === true) this.refreshWallet();
    } else if (outcome.uncertain) {
      this.refreshWallet();
    }
    return outcome;
  }

  async fetchResult(roundId: string): Promise<RouletteResult | null> {
    const res = await this.api().get(`${BASE}/round/${encodeURIComponent(roundId)}`);
    return res.success && isJsonMap(res.data) ? RouletteResult.fromJson(res.data) : null;
  }

  async fetchRecent(): Promise<RecentRound[] | null> {
    const res = await this.api().get(`${BASE}/rounds/recent`);
    return res.success && isJsonMap(res.data) ? RecentRound.listFrom(res.data.rounds) : null;
  }

  async fetchHistory(): Promise<JsonMap[]> {
    const res = await this.api().get(`${BASE}/history`);
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.rounds)) return [];
    return res.data.rounds.filter(isJsonMap);
  }
}
