/*
 * Reads a table game's configuration, round status, results, records and boards from the server,
 * and places stakes on it. Every read takes the same path: a GET, a check that the answer is a
 * successful JSON object, then the record's own parser, with null or an empty list when there is
 * nothing to parse. A stake has a path of its own, where the answer becomes an outcome, settles
 * the idempotency key and, if accepted, updates the balance. The bet id has to be made beforehand
 * for the same round, car and amount, because the key is settled by that signature.
 */
import { isJsonMap, type JsonMap, readMapList } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { appL10n } from '../../../l10n/l10n';
import { vovez12L10n } from '../../../l10n/vovez12_l10n';
import { ApiClient } from '../../../net/api_client';
import { ApiResponse } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { applyServerBalance, GameActionOutcome, serverNewBalance } from '../table/bet_outcome';
import {
  BET_ID_SCOPE,
  betSignature,
  type Vovez12BetOutcome,
  Vovez12Board,
  Vovez12Config,
  Vovez12RecentItem,
  Vovez12Record,
  Vovez12Result,
  Vovez12State,
} from './vovez12_records';

export const VOVEZ12_TABLE_ID = 'game_vovez12';
export const RECENT_LIMIT = 20;
export const RECORD_PAGE_SIZE = 30;

/** What the game's screen and sheets ask of the server; no operation throws. */
export interface Vovez12Api {
  fetchConfig(): Promise<Vovez12Config | null>;
  fetchState(): Promise<Vovez12State | null>;
  fetchRecent(): Promise<Vovez12RecentItem[]>;
  fetchResult(roundId: string): Promise<Vovez12Result | null>;
  fetchMyRecord(page: number): Promise<Vovez12Record | null>;
  fetchBoard(board: string, period: string): Promise<Vovez12Board | null>;
  placeBet(carKey: string, amount: number, betId: string, roundId: string): Promise<Vovez12BetOutcome>;
}

/**
 * A successful answer whose data is a list, a string or null counts as no body, just like a failed
 * one.
 */
function body(res: ApiResponse): JsonMap | null {
  return res.success && isJsonMap(res.data) ? res.data : null;
}

export class Vovez12Service implements Vovez12Api {
  private static _instance?: Vovez12Service;
  static get instance(): Vovez12Service {
    Vovez12Service._instance ??= new Vovez12Service();
    return Vovez12Service._instance;
  }
  /**
   * Without an argument this clears the instance, and the next read of it builds a new one.
   */
  static resetForTest(instance?: Vovez12Service): void {
    Vovez12Service._instance = instance;
  }
  static {
    registerSingleton(Vovez12Service);
  }

  /**
   * Both are functions called at each use, so a client or key store replaced later is picked up
   * without building a new service.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  /**
   * The await sits inside the try, so a rejected request ends as null too. Callers cannot tell it
   * from a refusal.
   */
  private async read(path: string, query?: Record<string, string>): Promise<JsonMap | null> {
    try {
      return body(await this.api().get(path, query ? { query } : {}));
    } catch {
      return null;
    }
  }

  async fetchConfig(): Promise<Vovez12Config | null> {
    const json = await this.read('games/vovez12/config');
    return json ? Vovez12Config.fromJson(json) : null;
  }

  async fetchState(): Promise<Vovez12State | null> {
    const json = await this.read(`games/table/${VOVEZ12_TABLE_ID}/status`);
    return json ? Vovez12State.fromJson(json) : null;
  }

  async fetchRecent(): Promise<Vovez12RecentItem[]> {
    const json = await this.read('games/vovez12/recent', { limit: String(RECENT_LIMIT) });
    return json ? readMapList(json.rounds).map(Vovez12RecentItem.fromJson) : [];
  }

  async fetchResult(roundId: string): Promise<Vovez12Result | null> {
    // Encoding keeps an id that contains a slash or a question mark within one path segment.
    const json = await this.read(`games/vovez12/result/${encodeURIComponent(roundId)}`);
    return json ? Vovez12Result.fromJson(json) : null;
  }

  async fetchMyRecord(page: number): Promise<Vovez12Record | null> {
    const json = await this.read('games/vovez12/my-record', {
      page: String(page),
      page_size: String(RECORD_PAGE_SIZE),
    });
    return json ? Vovez12Record.fromJson(json) : null;
  }

  async fetchBoard(board: string, period: string): Promise<Vovez12Board | null> {
    const json = await this.read('games/vovez12/leaderboard', { board, period });
    return json ? Vovez12Board.fromJson(json) : null;
  }

  /**
   * One stake under its bet id. The id's key is settled by the answer: kept after no answer or a 5xx
   * so that the same stake tapped again goes out under it, forgotten after any other answer.
   */
  async placeBet(carKey: string, amount: number, betId: string, roundId: string): Promise<Vovez12BetOutcome> {
    // A fraction is cut off, not rounded: 1500.9 goes out as 1500.
    const payload: JsonMap = { position: carKey, amount: Math.trunc(amount), bet_id: betId };
    if (roundId !== '') payload.round_id = roundId;
    let res: ApiResponse;
    try {
      res = await this.api().post(`games/table/${VOVEZ12_TABLE_ID}/bet`, { body: payload });
    } catch {
      // Status 0 stands for no answer at all, and noAnswer below is read from it.
      res = new ApiResponse({ status: 0, success: false, data: null, errorMessage: null, headers: {} });
    }
    const outcome = GameActionOutcome.fromResponse(res, appL10n(vovez12L10n).betFailed);
    // The key store sees only two cases. A 503 is uncertain and is passed as 0, which keeps the
    // key; a 400 refusal is passed as 200, which forgets it.
    this.keys().settle(BET_ID_SCOPE, outcome.uncertain ? 0 : 200, betSignature(roundId, carKey, amount));
    // After an uncertain outcome the balance stays as it was, so a caller that needs the true
    // figure has to ask for it.
    if (outcome.ok) applyServerBalance(serverNewBalance(outcome.data));
    // A 5xx is uncertain but has a status, so noAnswer is false for it; only status 0 sets both.
    return {
      ok: outcome.ok,
      message: outcome.ok ? null : outcome.message,
      uncertain: outcome.uncertain,
      noAnswer: !outcome.ok && outcome.status === 0,
    };
  }
}
