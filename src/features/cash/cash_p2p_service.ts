/*
 * Wraps the wallet/cash-p2p endpoints and turns their answers into typed records. The reads for
 * configuration, agents and quotes give null on a refusal or a throw, while the lookup and the new
 * request give a CashResult that carries the refusal's code and message. A new request runs in a
 * fixed order: sign the inputs, take a key, post, settle the key by the status, then read the
 * answer. The key store is the state that links one attempt to the next.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import {
  bodyOf,
  CashoutConfig,
  CashP2pParty,
  CashP2pQuote,
  CashP2pRequest,
  type CashResult,
  cashFail,
  cashOk,
  cashUncertain,
  optText,
} from './cash_records';

export type CashP2pResult<T> = CashResult<T>;
export type CounterpartyKind = 'agent' | 'user';

/**
 * Taking a key and settling it must both use this scope, or the settle would miss the key that was
 * taken.
 */
export const CASH_P2P_SCOPE = 'cash_p2p';
const cashKeyFormat = (micros: number, random: number) => `cash_p2p-${micros}-${random}`;

/** The peer-to-peer cash area: configuration, payers, quotes and new cash requests. */
export class CashP2pService {
  private static _instance?: CashP2pService;
  static get instance(): CashP2pService {
    CashP2pService._instance ??= new CashP2pService();
    return CashP2pService._instance;
  }
  /**
   * Called with nothing it clears the instance, so the next read of `instance` builds a fresh one.
   */
  static resetForTest(instance?: CashP2pService): void {
    CashP2pService._instance = instance;
  }
  static {
    registerSingleton(CashP2pService);
  }

  /**
   * The dependencies are functions called at each use, so a client or key store replaced later is
   * picked up without rebuilding the service.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  async fetchConfig(): Promise<CashoutConfig | null> {
    try {
      const res = await this.api().get('wallet/cash-p2p/config');
      return res.success && isJsonMap(res.data) ? CashoutConfig.fromJson(res.data) : null;
    } catch (error) {
      debugLog('CashP2pService', 'fetchConfig failed', error);
      return null;
    }
  }

  /** The agents matching the text; none when the search failed. */
  async searchAgents(text: string): Promise<CashP2pParty[] | null> {
    try {
      const q = text.trim();
      const res = await this.api().get('wallet/cash-p2p/agents', q === '' ? {} : { query: { q } });
      if (!res.success) return null;
      const agents = bodyOf(res).agents;
      // A success without an agents list gives an empty list, so null keeps meaning failure;
      // entries that are not objects are dropped.
      return (Array.isArray(agents) ? agents : []).filter(isJsonMap).map(CashP2pParty.fromJson);
    } catch (error) {
      debugLog('CashP2pService', 'searchAgents failed', error);
      return null;
    }
  }

  async lookup(ref: string): Promise<CashP2pResult<CashP2pParty>> {
    const res = await this.api().get('wallet/cash-p2p/lookup', {
      query: { kind: 'user', ref: ref.trim() },
    });
    const user = bodyOf(res).user;
    return res.success && isJsonMap(user) ? cashOk(CashP2pParty.fromJson(user)) : cashFail(res);
  }

  async quote(amount: number): Promise<CashP2pQuote | null> {
    try {
      const res = await this.api().get('wallet/cash-p2p/quote', {
        query: { amount: String(Math.trunc(amount)) },
      });
      const quote = bodyOf(res).quote;
      return res.success && isJsonMap(quote) ? CashP2pQuote.fromJson(quote) : null;
    } catch (error) {
      debugLog('CashP2pService', 'quote failed', error);
      return null;
    }
  }

  /** The key of one request; a repeat of an unanswered request within ten minutes keeps it. */
  keyFor(signature: string): string {
    return this.keys().keyFor(CASH_P2P_SCOPE, signature, cashKeyFormat);
  }

  /**
   * Holds `amount` from the earnings for a cash payment by the counterparty. No answer and a 5xx are
   * uncertain: the key stays, so sending the same request again cannot hold the amount twice.
   */
  async create(
    amount: number,
    kind: CounterpartyKind,
    ref: string,
    methodId: string,
    pin: string | null,
  ): Promise<CashP2pResult<CashP2pRequest>> {
    // Cut before signing, so 6000 and 6000.7 share one signature, one key and one amount sent.
    const whole = Math.trunc(amount);
    // The PIN stays out of the signature, so retyping it after a lost answer still repeats the
    // same request under the same key.
    const signature = [kind, ref, methodId, String(whole)].join('|');
    const key = this.keyFor(signature);
    const body: JsonMap = {
      counterparty_kind: kind,
      counterparty_ref: ref,
      method_id: methodId,
      amount: whole,
      client_key: key,
    };
    const typedPin = pin?.trim() ?? '';
    if (typedPin !== '') body.pin = typedPin;
    const res = await this.api().post('wallet/cash-p2p/requests', {
      body,
      headers: IdempotencyKeys.header(key),
    });
    this.keys().settle(CASH_P2P_SCOPE, res.status, signature);
    // Must come before the body is read: readRequest would report a 5xx as a plain refusal with
    // `uncertain` false.
    if (isUncertainStatus(res.status)) return cashUncertain();
    return readRequest(res);
  }
}

function readRequest(res: ApiResponse): CashP2pResult<CashP2pRequest> {
  const body = bodyOf(res);
  if (res.success && isJsonMap(body.request)) {
    return cashOk(CashP2pRequest.fromJson(body.request), optText(body.message));
  }
  return cashFail(res);
}
