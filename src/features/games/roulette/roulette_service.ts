/*
 * Adapts the shared round-table client to roulette. A rules object supplies the base path, the
 * name of the bet's position field and the two JSON readers, and the base class does the requests
 * with them. Bets enter with a zone and are handed on as a position.
 */
import type { JsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import { BalanceStore } from '../../wallet/balance_store';
import type { GameActionOutcome } from '../table/bet_outcome';
import { RoundTableClient, type RoundTableRules } from '../table/round_table_client';
import { RouletteResult, RouletteState } from './roulette_records';

const ROULETTE_RULES: RoundTableRules<RouletteState, RouletteResult> = {
  base: 'games/roulette',
  positionKey: 'zone',
  readState: (json: JsonMap) => RouletteState.fromJson(json),
  readResult: (json: JsonMap) => RouletteResult.fromJson(json),
};

export interface RouletteBet {
  amount: number;
  betId: string;
  roomId: string | null;
  zone: string;
}

/** The roulette table's own client: status, bets on zones, results, the road and my bets. */
export class RouletteService extends RoundTableClient<RouletteState, RouletteResult> {
  private static _instance?: RouletteService;
  static get instance(): RouletteService {
    RouletteService._instance ??= new RouletteService();
    return RouletteService._instance;
  }
  /**
   * Called without an argument it clears the instance, and the next read of the getter builds a
   * new one.
   */
  static resetForTest(instance?: RouletteService): void {
    RouletteService._instance = instance;
  }
  static {
    registerSingleton(RouletteService);
  }

  /**
   * The defaults are functions, so the singletons are looked up when called, not when the class
   * loads.
   */
  constructor(
    api: () => ApiClient = () => ApiClient.instance,
    balances: () => BalanceStore = () => BalanceStore.instance,
    refreshWallet: () => void = () => BalanceStore.instance.refetchSoon(),
  ) {
    super(ROULETTE_RULES, api, balances, refreshWallet);
  }

  placeBetDetailed(bet: RouletteBet): Promise<GameActionOutcome> {
    return this.placeBet({ amount: bet.amount, betId: bet.betId, position: bet.zone, roomId: bet.roomId });
  }
}
