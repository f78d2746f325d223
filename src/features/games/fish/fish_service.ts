/*
 * Loads the fish game's configuration and places its bets, turning each answer into a result
 * object instead of an exception. A bet notes the balance version, posts under the caller's id,
 * then either applies the new balance or sorts the failure into refused, unavailable or open. An
 * open outcome means the stake may be gone, so the balance is asked for again and the caller can
 * retry with the same id. The service keeps no bet ids itself; its one piece of changing state
 * besides the shared instance is the last unavailability message.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { fishL10n } from '../../../l10n/fish_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import { ApiResponse } from '../../../net/api_response';
import { BalanceStore } from '../../wallet/balance_store';
import {
  applyServerBalance,
  betUncertainText,
  GameActionOutcome,
  kGameUnavailableFallbackMessage,
  serverNewBalance,
} from '../table/bet_outcome';
import { isGameUnavailableCode } from '../table/table_records';
import { FishBurstResult, FishConfig, FishShotResult } from './fish_config';

const SCOPE = 'FishService';

/**
 * Either `shot` is set and `error` is null, or the reverse; both flags are false on success.
 */
export interface FishShotCall {
  shot: FishShotResult | null;
  error: string | null;
  /** The outcome is open: the shot may have been taken. */
  transportFailure: boolean;
  unavailable: boolean;
}

export interface FishBurstCall {
  burst: FishBurstResult | null;
  error: string | null;
  transportFailure: boolean;
  unavailable: boolean;
}

/**
 * The failure half shared by shots and waves, spread into either result beside its null.
 */
interface Failure {
  error: string;
  transportFailure: boolean;
  unavailable: boolean;
}

/** The fish hunter's REST client: configuration, shots and waves. */
export class FishService {
  private static _instance?: FishService;
  static get instance(): FishService {
    FishService._instance ??= new FishService();
    return FishService._instance;
  }
  /**
   * Without an argument the instance is cleared, and the next read of `instance` builds a new one.
   */
  static resetForTest(instance?: FishService): void {
    FishService._instance = instance;
  }
  static {
    registerSingleton(FishService);
  }

  /** The message of the last configuration answer refused as unavailable; null after any other. */
  unavailableMessage: string | null = null;

  /**
   * Both are functions called at each use, so a singleton replaced later is picked up without
   * rebuilding the service.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly balances: () => BalanceStore = () => BalanceStore.instance,
  ) {}

  /**
   * Null covers a failed request and a malformed configuration alike; only `unavailableMessage`
   * tells maintenance apart.
   */
  async fetchConfig(): Promise<FishConfig | null> {
    const res = await this.safely(() => this.api().get('games/fish/config'));
    // Set on each load, so an old maintenance message is cleared by the next answer. An empty
    // message also takes the fallback text, hence `||` and not `??`.
    this.unavailableMessage = isGameUnavailableCode(res.errorCode)
      ? res.errorMessage || kGameUnavailableFallbackMessage()
      : null;
    return res.success ? FishConfig.fromJson(res.data) : null;
  }

  async shoot(bet: number, roomId: string | null, clientBetId: string, tier: string): Promise<FishShotCall> {
    const body: JsonMap = { tier, bet, client_bet_id: clientBetId };
    // Outside a room the member is left out of the body, not sent as null.
    if (roomId !== null) body.room_id = roomId;
    // Read before the request goes out; taken after the await, it would already include balance
    // changes made in the meantime.
    const version = this.balances().version;
    const res = await this.safely(() => this.api().post('games/fish/shoot', { body }));
    const t = appL10n(fishL10n);
    if (res.success && isJsonMap(res.data) && isJsonMap(res.data.shot)) {
      const shot = FishShotResult.fromJson(res.data.shot);
      // The shot's own balance wins and the answer's outer one stands in when it is null; a
      // balance of 0 is kept.
      this._applyBalance(shot.newBalance ?? serverNewBalance(res.data), res.data.duplicate === true, version);
      return { shot, error: null, transportFailure: false, unavailable: false };
    }
    return { shot: null, ...this.failure(res, t.shotFailed) };
  }

  /**
   * One bet id covers the whole wave, and the order of `tiers` is the order of the shots that come
   * back.
   */
  async burst(
    bet: number,
    roomId: string | null,
    clientBetId: string,
    tiers: readonly string[],
  ): Promise<FishBurstCall> {
    const body: JsonMap = { tiers: [...tiers], bet, client_bet_id: clientBetId };
    if (roomId !== null) body.room_id = roomId;
    const version = this.balances().version;
    const res = await this.safely(() => this.api().post('games/fish/burst', { body }));
    const t = appL10n(fishL10n);
    if (res.success && isJsonMap(res.data) && isJsonMap(res.data.burst)) {
      const burst = FishBurstResult.fromJson(res.data.burst);
      this._applyBalance(
        burst.newBalance ?? serverNewBalance(res.data),
        res.data.duplicate === true,
        version,
      );
      return { burst, error: null, transportFailure: false, unavailable: false };
    }
    return { burst: null, ...this.failure(res, t.waveFailed) };
  }

  /**
   * The balance may be null when the answer held none. A duplicate repeats an earlier bet, so the
   * current balance is fetched as well.
   */
  _applyBalance(balance: number | null, duplicate: boolean, sinceVersion: number | null = null): void {
    applyServerBalance(balance, sinceVersion, this.balances());
    if (duplicate) this.balances().refetchSoon();
  }

  /**
   * A 2xx without its result object is open, not refused: the money may have moved, so the key stays
   * and the balance is asked for again, as after no answer.
   */
  private failure(res: ApiResponse, fallback: string): Failure {
    if (res.success) {
      this.balances().refetchSoon();
      return { error: betUncertainText(), transportFailure: true, unavailable: false };
    }
    const outcome = GameActionOutcome.fromResponse(res, fallback);
    if (outcome.uncertain) this.balances().refetchSoon();
    return {
      error: outcome.message ?? fallback,
      transportFailure: outcome.uncertain,
      unavailable: outcome.unavailable,
    };
  }

  /**
   * Takes a function, not a promise, so that a throw while the client is being obtained is caught
   * too.
   */
  private async safely(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    try {
      // The await matters: returning the bare promise would let its rejection escape this try.
      return await call();
    } catch (e) {
      debugLog(SCOPE, 'request error', e);
      return ApiResponse.networkError();
    }
  }
}
