import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readNonEmptyString } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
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
} from '../cash_records';

export type CashP2pResult<T> = CashResult<T>;
export type CounterpartyKind = 'agent' | 'user';

export const CASH_P2P_SCOPE = 'cash_p2p';
export const RECEIPT_UPLOAD_TIMEOUT_MS = 60_000;
const RECEIPT_DOWNLOAD_TIMEOUT_MS = 30_000;
const URL_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A receipt address the token may be sent to: a path on the API with no scheme, no host ("//"), no
 * backslash and no "." or ".." segment, also once percent-decoded; its one leading "/" dropped.
 */
export function safeReceiptPath(url: string): string | null {
  const raw = url.trim();
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  for (const text of [raw, decoded]) {
    if (text === '' || URL_SCHEME.test(text) || text.startsWith('//') || text.includes('\\')) return null;
    if (text.split(/[/?#]/).some((segment) => segment === '..' || segment === '.')) return null;
  }
  return raw.startsWith('/') ? raw.slice(1) : raw;
}
const cashKeyFormat = (micros: number, random: number) => `cash_p2p-${micros}-${random}`;

/** The peer-to-peer cash area: configuration, payers, quotes and new cash requests. */
export class CashP2pService {
  private static _instance?: CashP2pService;
  static get instance(): CashP2pService {
    CashP2pService._instance ??= new CashP2pService();
    return CashP2pService._instance;
  }
  static resetForTest(instance?: CashP2pService): void {
    CashP2pService._instance = instance;
  }
  static {
    registerSingleton(CashP2pService);
  }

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
    const whole = Math.trunc(amount);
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
    if (isUncertainStatus(res.status)) return cashUncertain();
    return readRequest(res);
  }

  /** GET one cash request as the viewer sees it; none on any failure. */
  async fetch(id: string): Promise<CashP2pRequest | null> {
    try {
      const res = await this.api().get(`wallet/cash-p2p/requests/${encodeURIComponent(id)}`);
      const body = bodyOf(res);
      return res.success && isJsonMap(body.request) ? CashP2pRequest.fromJson(body.request) : null;
    } catch (error) {
      debugLog('CashP2pService', 'fetch failed', error);
      return null;
    }
  }

  accept(id: string): Promise<CashP2pResult<CashP2pRequest>> {
    return this.act(id, 'accept', {});
  }

  decline(id: string): Promise<CashP2pResult<CashP2pRequest>> {
    return this.act(id, 'decline', {});
  }

  cancel(id: string): Promise<CashP2pResult<CashP2pRequest>> {
    return this.act(id, 'cancel', {});
  }

  confirm(id: string): Promise<CashP2pResult<CashP2pRequest>> {
    return this.act(id, 'confirm', {});
  }

  dispute(id: string, note: string): Promise<CashP2pResult<CashP2pRequest>> {
    return this.act(id, 'dispute', { note: note.trim() });
  }

  /** Sends the payer's receipt images (already uploaded) with a note. */
  submitReceipt(
    id: string,
    receiptIds: readonly string[],
    note: string,
  ): Promise<CashP2pResult<CashP2pRequest>> {
    const body: JsonMap = { receipt_ids: [...receiptIds] };
    if (note.trim() !== '') body.note = note.trim();
    return this.act(id, 'receipt', body);
  }

  /** Uploads one receipt image of a request; its id, or the failure. */
  async uploadReceiptImage(id: string, bytes: Uint8Array, fileName: string): Promise<CashP2pResult<string>> {
    try {
      const res = await this.api().uploadFile(
        `wallet/cash-p2p/requests/${encodeURIComponent(id)}/receipt-images`,
        fileName,
        { fileBytes: bytes, timeout: RECEIPT_UPLOAD_TIMEOUT_MS },
      );
      const receiptId = readNonEmptyString(bodyOf(res).receipt_id);
      if (res.success && receiptId !== null) return cashOk(receiptId);
      return cashFail(res);
    } catch (error) {
      debugLog('CashP2pService', 'uploadReceiptImage failed', error);
      return { ok: false, data: null, code: 'UPLOAD_FAILED', message: null, uncertain: false };
    }
  }

  /**
   * One action on a request, keyed per action, request and body. No answer and a 5xx keep the key and
   * re-read the request, so the card shows where it stands and the same action may be sent again.
   */
  private async act(id: string, action: string, body: JsonMap): Promise<CashP2pResult<CashP2pRequest>> {
    const signature = `${action}|${id}|${JSON.stringify(body)}`;
    const key = this.keyFor(signature);
    try {
      const res = await this.api().post(`wallet/cash-p2p/requests/${encodeURIComponent(id)}/${action}`, {
        body,
        headers: IdempotencyKeys.header(key),
      });
      this.keys().settle(CASH_P2P_SCOPE, res.status, signature);
      if (isUncertainStatus(res.status)) return { ...cashUncertain(), data: await this.fetch(id) };
      return readRequest(res);
    } catch (error) {
      debugLog('CashP2pService', `${action} failed`, error);
      return { ...cashUncertain(), data: await this.fetch(id) };
    }
  }

  /**
   * A receipt image of a request. The download carries the session token, so only a server-relative path
   * on the API is fetched; any other address gives none and nothing is sent.
   */
  async receiptBytes(url: string): Promise<Uint8Array<ArrayBuffer> | null> {
    const path = safeReceiptPath(url);
    if (path === null) return null;
    const api = this.api();
    const token = api.token;
    try {
      const res = await fetch(`${api.baseUrl}/${path}`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        signal: AbortSignal.timeout(RECEIPT_DOWNLOAD_TIMEOUT_MS),
      });
      return res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null;
    } catch (error) {
      debugLog('CashP2pService', 'receiptBytes failed', error);
      return null;
    }
  }
}

function readRequest(res: ApiResponse): CashP2pResult<CashP2pRequest> {
  const body = bodyOf(res);
  if (res.success && isJsonMap(body.request)) {
    return cashOk(CashP2pRequest.fromJson(body.request), readNonEmptyString(body.message));
  }
  return cashFail(res);
}
