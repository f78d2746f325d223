import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import { BalanceStore } from '../../wallet/balance_store';
import {
  applyServerBalance,
  betFailedText,
  GameActionOutcome,
  kGameUnavailableFallbackMessage,
  roomQuery,
  serverNewBalance,
} from '../table/table_game_service';
import { isGameUnavailableCode, RecentRound } from '../table/table_records';
import { BoutResult, BoutState } from './bout_records';

export const LION_TIGER_GAME_ID = 'game_lion_vs_tiger';

export interface BoutBetOptions {
  amount: number;
  betId: string;
  outcome: string;
  roomId: string | null;
}

/** The lion-versus-tiger rounds' REST client. */
export class LionTigerService {
  private static _instance?: LionTigerService;
  static get instance(): LionTigerService {
    LionTigerService._instance ??= new LionTigerService();
    return LionTigerService._instance;
  }
  static resetForTest(instance?: LionTigerService): void {
    LionTigerService._instance = instance;
  }
  static {
    registerSingleton(LionTigerService);
  }

  /** The message of the last status read refused as unavailable; null after any other answer. */
  unavailableMessage: string | null = null;

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly balances: () => BalanceStore = () => BalanceStore.instance,
    private readonly refreshWallet: () => void = () => BalanceStore.instance.refetchSoon(),
  ) {}

  async fetchState(roomId: string | null): Promise<BoutState | null> {
    const query = roomQuery(roomId);
    // The panel polls again within seconds: a retry inside the client would only double the load.
    const res = await this.api().get(
      'games/lion-tiger/status',
      query ? { query, retry: false } : { retry: false },
    );
    this.unavailableMessage = isGameUnavailableCode(res.errorCode)
      ? res.errorMessage || kGameUnavailableFallbackMessage()
      : null;
    return res.success && isJsonMap(res.data) ? BoutState.fromJson(res.data) : null;
  }

  async fetchRecent(): Promise<RecentRound[] | null> {
    const res = await this.api().get('games/lion-tiger/rounds/recent');
    return res.success && isJsonMap(res.data) ? RecentRound.listFrom(res.data.rounds) : null;
  }

  async fetchResult(roundId: string): Promise<BoutResult | null> {
    const res = await this.api().get(`games/lion-tiger/round/${encodeURIComponent(roundId)}`);
    return res.success && isJsonMap(res.data) ? BoutResult.fromJson(res.data) : null;
  }

  async fetchHistory(): Promise<JsonMap[]> {
    const res = await this.api().get('games/lion-tiger/history');
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.rounds)) return [];
    return res.data.rounds.filter(isJsonMap);
  }

  /** `bet_id` makes a repeat of the same bet recognisable, so the call needs no key header. */
  async placeBetDetailed(options: BoutBetOptions): Promise<GameActionOutcome> {
    const body: JsonMap = { outcome: options.outcome, amount: options.amount, bet_id: options.betId };
    if (options.roomId !== null) body.room_id = options.roomId;
    const versionAtSend = this.balances().version;
    const res = await this.api().post('games/lion-tiger/bet', { body });
    const outcome = GameActionOutcome.fromResponse(res, betFailedText());
    if (outcome.ok) {
      applyServerBalance(serverNewBalance(outcome.data), versionAtSend, this.balances());
      if (outcome.data.duplicate === true) this.refreshWallet();
    } else if (outcome.uncertain) {
      this.refreshWallet();
    }
    return outcome;
  }
}
