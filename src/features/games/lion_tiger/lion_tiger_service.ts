/*
 * Fits the shared round-table client to the lion-tiger game by giving it a path, a position name
 * and the two record readers. The service adds a shared instance and a typed bet call, and leaves
 * the rest to RoundTableClient.
 */
import type { JsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import { BalanceStore } from '../../wallet/balance_store';
import type { GameActionOutcome } from '../table/bet_outcome';
import { RoundTableClient, type RoundTableRules } from '../table/round_table_client';
import { BoutResult, BoutState } from './bout_records';

export const LION_TIGER_GAME_ID = 'game_lion_vs_tiger';

const BOUT_RULES: RoundTableRules<BoutState, BoutResult> = {
  base: 'games/lion-tiger',
  positionKey: 'outcome',
  readState: (json: JsonMap) => BoutState.fromJson(json),
  readResult: (json: JsonMap) => BoutResult.fromJson(json),
};

export interface BoutBetOptions {
  amount: number;
  betId: string;
  outcome: string;
  /**
   * Null when the game is played outside a room.
   */
  roomId: string | null;
}

/** The lion-versus-tiger rounds' REST client: bets name the outcome they back. */
export class LionTigerService extends RoundTableClient<BoutState, BoutResult> {
  private static _instance?: LionTigerService;
  static get instance(): LionTigerService {
    // Built on first use, then shared until a reset.
    LionTigerService._instance ??= new LionTigerService();
    return LionTigerService._instance;
  }
  /**
   * Without an argument the next read of instance builds a new client; with one, that client is
   * served instead.
   */
  static resetForTest(instance?: LionTigerService): void {
    LionTigerService._instance = instance;
  }
  static {
    registerSingleton(LionTigerService);
  }

  /**
   * The dependencies are functions, so the singletons are looked up when these are called and not
   * while the arguments are set up.
   */
  constructor(
    api: () => ApiClient = () => ApiClient.instance,
    balances: () => BalanceStore = () => BalanceStore.instance,
    refreshWallet: () => void = () => BalanceStore.instance.refetchSoon(),
  ) {
    super(BOUT_RULES, api, balances, refreshWallet);
  }

  /**
   * Renames outcome to the position that the shared client expects.
   */
  placeBetDetailed(options: BoutBetOptions): Promise<GameActionOutcome> {
    return this.placeBet({
      amount: options.amount,
      betId: options.betId,
      position: options.outcome,
      roomId: options.roomId,
    });
  }
}
