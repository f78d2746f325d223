/*
 * Gives the table games one service over REST, which hands each call to a round-table client kept
 * per game id. Two pure functions stand beside it: one works out the chips on offer, the other
 * names the settled round to collect next. The clients share the service's getters for the API,
 * the balance store and the wallet refresh, and a status read also copies its client's unavailable
 * message to the service.
 */
import type { JsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import { BalanceStore } from '../../wallet/balance_store';
import type { GameActionOutcome } from './bet_outcome';
import { RoundTableClient, type RoundTableRules } from './round_table_client';
import { type LastSettledRound, type RecentRound, TableResult, TableState } from './table_records';

/**
 * Chips sent by the server replace the defaults entirely, and those outside the limits are
 * dropped. Chips 100, 500 and 1000 with a smallest stake of 500 and no largest leave 500 and 1000;
 * if none fits, the smallest stake becomes the one chip, so the list is never empty.
 */
export function betChipsFor(
  defaults: readonly number[],
  largest: number | null,
  smallest: number,
  server: readonly number[],
): number[] {
  const source = server.length > 0 ? server : defaults;
  const kept = source.filter((c) => c >= smallest && (largest === null || c <= largest));
  return kept.length > 0 ? kept : [smallest];
}

/** The settled round whose result the panel should fetch next, or none. */
export function settledRoundToCollect(
  collected: ReadonlySet<string>,
  currentOpen: boolean,
  currentRoundId: string,
  lastSettled: LastSettledRound | null,
  staked: Iterable<string>,
): string | null {
  // Copied because it is read twice below, and an iterator could be used up by the first reading.
  const stakedList = [...staked];
  // The current round is held back while it is open; once it closes, the same id may be collected.
  const blocked = (id: string) => currentOpen && id === currentRoundId;
  // The last settled round goes first. Without a `myStake` from the server it still qualifies if
  // the caller lists a stake on it.
  if (
    lastSettled !== null &&
    !collected.has(lastSettled.id) &&
    ((lastSettled.myStake ?? 0) > 0 || stakedList.includes(lastSettled.id)) &&
    !blocked(lastSettled.id)
  ) {
    return lastSettled.id;
  }
  for (const id of stakedList) if (!collected.has(id) && !blocked(id)) return id;
  return null;
}

export interface PlaceBetOptions {
  amount: number;
  betId: string;
  gameId: string;
  position: string;
  roomId: string | null;
}

/** The rules of one table game's client: its path names the game, a bet names its position. */
function tableRules(gameId: string): RoundTableRules<TableState, TableResult> {
  return {
    base: `games/table/${encodeURIComponent(gameId)}`,
    positionKey: 'position',
    readState: (json) => TableState.fromJson(json),
    readResult: (json) => TableResult.fromJson(json),
  };
}

/** The client of the table-round REST interface: one round-table client per game. */
export class TableGameService {
  private static _instance?: TableGameService;
  static get instance(): TableGameService {
    TableGameService._instance ??= new TableGameService();
    return TableGameService._instance;
  }
  static resetForTest(instance?: TableGameService): void {
    TableGameService._instance = instance;
  }
  static {
    registerSingleton(TableGameService);
  }

  /** The message of the last status read refused as unavailable; null after any other answer. */
  lastUnavailableMessage: string | null = null;
  private readonly clients = new Map<string, RoundTableClient<TableState, TableResult>>();

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly balances: () => BalanceStore = () => BalanceStore.instance,
    private readonly refreshWallet: () => void = () => BalanceStore.instance.refetchSoon(),
  ) {}

  /**
   * Built on first use and then kept, because a client's path is fixed by its rules.
   */
  private client(gameId: string): RoundTableClient<TableState, TableResult> {
    let client = this.clients.get(gameId);
    if (client === undefined) {
      client = new RoundTableClient(tableRules(gameId), this.api, this.balances, this.refreshWallet);
      this.clients.set(gameId, client);
    }
    return client;
  }

  async fetchState(gameId: string, roomId: string | null): Promise<TableState | null> {
    const client = this.client(gameId);
    const state = await client.fetchState(roomId);
    // Read after the await, since the client sets its message when the answer arrives.
    this.lastUnavailableMessage = client.unavailableMessage;
    return state;
  }

  fetchResult(gameId: string, roundId: string): Promise<TableResult | null> {
    return this.client(gameId).fetchResult(roundId);
  }

  fetchRecent(gameId: string): Promise<RecentRound[] | null> {
    return this.client(gameId).fetchRecent();
  }

  fetchHistory(gameId: string): Promise<JsonMap[]> {
    return this.client(gameId).fetchHistory();
  }

  /**
   * The game id picks the client and the path; the client builds the body from the other fields.
   */
  placeBetDetailed(options: PlaceBetOptions): Promise<GameActionOutcome> {
    return this.client(options.gameId).placeBet(options);
  }
}
