import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readCount } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { gamesL10n } from '../../../l10n/games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import { isUncertainStatus } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { Telemetry } from '../../../telemetry/telemetry';
import { BalanceStore } from '../../wallet/balance_store';
import {
  isGameUnavailableCode,
  type LastSettledRound,
  RecentRound,
  TableResult,
  TableState,
} from './table_records';

let unavailableFallback: string | null = null;

/** Chosen once, in the language current when first needed. */
export function kGameUnavailableFallbackMessage(): string {
  unavailableFallback ??= texts().underMaintenance;
  return unavailableFallback;
}

const texts = () => appL10n(gamesL10n);

export function betFailedText(): string {
  return texts().tableBetFailed;
}

export function betUncertainText(): string {
  return texts().tableBetUncertain;
}

function notInRoomsText(): string {
  return texts().roomGameNotAllowed;
}

/** The outcome of one bet request. */
export class GameActionOutcome {
  constructor(
    readonly ok: boolean,
    readonly message: string | null,
    readonly code: string | null,
    readonly uncertain: boolean,
    readonly data: JsonMap,
    /** The answer's status; 0 when none came. */
    readonly status = 200,
  ) {}

  get unavailable(): boolean {
    return !this.ok && isGameUnavailableCode(this.code);
  }

  /**
   * A 2xx without an object body is counted as uncertain: the server may have taken the bet and a
   * proxy mangled the answer, so the same bet id must go out again.
   */
  static fromResponse(res: ApiResponse, fallback: string): GameActionOutcome {
    if (res.success && isJsonMap(res.data))
      return new GameActionOutcome(true, null, null, false, res.data, res.status);
    const code = res.errorCode;
    const data = isJsonMap(res.data) ? res.data : {};
    const uncertain = isUncertainStatus(res.status) || res.success;
    const serverMessage = !res.success && isJsonMap(res.data) ? res.errorMessage : null;
    let message =
      serverMessage !== null && serverMessage !== ''
        ? serverMessage
        : isGameUnavailableCode(code)
          ? kGameUnavailableFallbackMessage()
          : fallback;
    if (code === 'ROOM_GAME_NOT_ALLOWED') message = notInRoomsText();
    if (uncertain) message = betUncertainText();
    try {
      Telemetry.instance.event('game', uncertain ? 'bet_transport_failure' : 'bet_rejected', {
        props: { code: code ?? '', status: res.status },
      });
    } catch (error) {
      debugLog('TableGameService', 'usage event failed', error);
    }
    return new GameActionOutcome(false, message, code, uncertain, data, res.status);
  }
}

export function roomQuery(roomId: string | null | undefined): { room_id: string } | null {
  if (roomId === null || roomId === undefined || roomId === '' || roomId === 'global') return null;
  return { room_id: roomId };
}

export function serverNewBalance(body: unknown): number | null {
  if (!isJsonMap(body)) return null;
  return readCount(body.new_balance);
}

/**
 * Sets the coin balance from a bet answer. `sinceVersion` is the snapshot version when the bet left:
 * a newer snapshot in between wins and the wallet is asked instead, so a late answer never brings
 * back an older balance.
 */
export function applyServerBalance(
  balance: number | null,
  sinceVersion: number | null = null,
  store: BalanceStore = BalanceStore.instance,
): boolean {
  if (balance === null || balance < 0) return false;
  return store.applyQlk(balance, { sinceVersion });
}

/**
 * Makes a retried bet carry the same bet id, so the server takes it at most once. A view on the shared
 * key store: one bet id per bet signature, kept after no answer or a 5xx until the same bet is answered
 * (600 s at most, gone at sign-out), so an unanswered bet A placed again after a bet B keeps its id.
 * Only the id's form is the ledger's own: prefix, clock text and a counter that never resets.
 */
export class BetKeyLedger {
  private counter = 0;
  private lastSignature: string | null = null;

  constructor(
    readonly prefix: string,
    private readonly clock: () => string = () => String(Date.now() * 1000),
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  private get scope(): string {
    return `bet-${this.prefix}`;
  }

  keyFor(signature: string): string {
    this.lastSignature = signature;
    return this.keys().keyFor(this.scope, signature, () => {
      const key = `${this.prefix}-${this.clock()}-${this.counter}`;
      this.counter += 1;
      return key;
    });
  }

  /** After the answer of the bet with `signature` (the latest one asked for when left out). */
  settle(ok: boolean, uncertain: boolean, signature: string | null = this.lastSignature): void {
    if (signature === null) return;
    this.keys().settle(this.scope, ok || !uncertain ? 200 : 0, signature);
  }

  /**
   * A new round: the ledger stops pointing at the last bet. The store keeps an unanswered bet's id,
   * which no later bet shares: a bet's signature names its round.
   */
  reset(): void {
    this.lastSignature = null;
  }

  /** The id of the latest bet while its outcome is open or uncertain. */
  get pending(): string | null {
    return this.lastSignature === null ? null : this.keys().heldKey(this.scope, this.lastSignature);
  }
}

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
  const stakedList = [...staked];
  const blocked = (id: string) => currentOpen && id === currentRoundId;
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

/** The client of the table-round REST interface. */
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

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly balances: () => BalanceStore = () => BalanceStore.instance,
    private readonly refreshWallet: () => void = () => BalanceStore.instance.refetchSoon(),
  ) {}

  private path(gameId: string, tail: string): string {
    return `games/table/${encodeURIComponent(gameId)}/${tail}`;
  }

  async fetchState(gameId: string, roomId: string | null): Promise<TableState | null> {
    const query = roomQuery(roomId);
    // The panel polls again within a second or three: a retry inside the client would only double the load.
    const res = await this.api().get(
      this.path(gameId, 'status'),
      query ? { query, retry: false } : { retry: false },
    );
    const code = res.errorCode;
    this.lastUnavailableMessage = isGameUnavailableCode(code)
      ? res.errorMessage || kGameUnavailableFallbackMessage()
      : null;
    return res.success && isJsonMap(res.data) ? TableState.fromJson(res.data) : null;
  }

  async fetchResult(gameId: string, roundId: string): Promise<TableResult | null> {
    const res = await this.api().get(this.path(gameId, `round/${encodeURIComponent(roundId)}`));
    return res.success && isJsonMap(res.data) ? TableResult.fromJson(res.data) : null;
  }

  async fetchRecent(gameId: string): Promise<RecentRound[] | null> {
    const res = await this.api().get(this.path(gameId, 'rounds/recent'));
    return res.success && isJsonMap(res.data) ? RecentRound.listFrom(res.data.rounds) : null;
  }

  async fetchHistory(gameId: string): Promise<JsonMap[]> {
    const res = await this.api().get(this.path(gameId, 'history'));
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.rounds)) return [];
    return res.data.rounds.filter(isJsonMap);
  }

  async placeBetDetailed(options: PlaceBetOptions): Promise<GameActionOutcome> {
    const body: JsonMap = { position: options.position, amount: options.amount, bet_id: options.betId };
    if (options.roomId !== null) body.room_id = options.roomId;
    const versionAtSend = this.balances().version;
    const res = await this.api().post(this.path(options.gameId, 'bet'), { body });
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
