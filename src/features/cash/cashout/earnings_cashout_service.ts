/*
 * Reads and changes the host's receiving accounts and cash-out requests over the API. Response
 * maps become records through their fromJson methods, with fallbacks for missing fields. The two
 * fetches return null for a failed load, including a thrown error, while the changing calls return
 * a result that carries either the data or the failure. Adding and editing share one body builder
 * and one response reader, so both treat an incomplete answer alike.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readNonEmptyString } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import { bodyOf, type CashResult, cashFail, cashOk, isoTime, textOr, whole } from '../cash_records';

export type CashoutResult<T> = CashResult<T>;

/** A receiving account; the full number never comes back, only its masked form. */
export class PayoutMethod {
  constructor(
    readonly id: string,
    /** "bank" for a bank account; anything else is an e-wallet. */
    readonly kind: string,
    readonly provider: string,
    readonly holderName: string,
    readonly accountMasked: string,
  ) {}

  /**
   * An account without a kind is read as a wallet, so isBank is false for it.
   */
  static fromJson(j: JsonMap): PayoutMethod {
    return new PayoutMethod(
      textOr(j.id),
      textOr(j.kind, 'wallet'),
      textOr(j.provider),
      textOr(j.holder_name),
      textOr(j.account_masked),
    );
  }

  get isBank(): boolean {
    return this.kind === 'bank';
  }
}

/** One cash-out request of the host's earnings. */
export class CashoutRequest {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly amount: number,
    readonly feeAmount: number,
    readonly netAmount: number,
    readonly provider: string,
    readonly accountMasked: string,
    readonly paymentReference: string | null,
    readonly rejectReason: string | null,
    readonly createdAt: Date | null,
    readonly decidedAt: Date | null,
  ) {}

  static fromJson(j: JsonMap): CashoutRequest {
    // The account sits in a nested map; when it is absent, an empty map lets provider and mask
    // take their fallbacks instead of failing the whole request.
    const method = isJsonMap(j.method) ? j.method : {};
    return new CashoutRequest(
      textOr(j.id),
      textOr(j.status, 'pending'),
      whole(j.amount),
      whole(j.fee_amount),
      whole(j.net_amount),
      textOr(method.provider),
      textOr(method.account_masked),
      readNonEmptyString(j.payment_reference),
      readNonEmptyString(j.reject_reason),
      isoTime(j.created_at),
      isoTime(j.decided_at),
    );
  }
}

/** The host's receiving accounts and cash-out requests. */
export class EarningsCashoutService {
  private static _instance?: EarningsCashoutService;
  static get instance(): EarningsCashoutService {
    // Made at first use; after a reset without an argument the next read makes a new one.
    EarningsCashoutService._instance ??= new EarningsCashoutService();
    return EarningsCashoutService._instance;
  }
  static resetForTest(instance?: EarningsCashoutService): void {
    EarningsCashoutService._instance = instance;
  }
  static {
    registerSingleton(EarningsCashoutService);
  }

  /**
   * A function rather than a client, so the current ApiClient is looked up at each request and not
   * fixed when the service is built.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  async fetchMethods(): Promise<PayoutMethod[] | null> {
    try {
      const res = await this.api().get('wallet/cashout/methods');
      if (!res.success || !isJsonMap(res.data)) return null;
      const methods = res.data.methods;
      // A reply without a methods array counts as no accounts, and entries that aren't maps are
      // dropped, so one bad entry doesn't lose the rest.
      return (Array.isArray(methods) ? methods : []).filter(isJsonMap).map(PayoutMethod.fromJson);
    } catch (error) {
      debugLog('EarningsCashoutService', 'fetchMethods failed', error);
      return null;
    }
  }

  async addMethod(
    kind: string,
    provider: string,
    holderName: string,
    accountNumber: string,
  ): Promise<CashoutResult<PayoutMethod>> {
    const res = await this.api().post('wallet/cashout/methods', {
      body: methodBody(kind, provider, holderName, accountNumber),
    });
    return readMethod(res);
  }

  async updateMethod(
    id: string,
    kind: string,
    provider: string,
    holderName: string,
    accountNumber: string,
  ): Promise<CashoutResult<PayoutMethod>> {
    // Encoding keeps the id a single path segment: a/b becomes a%2Fb.
    const res = await this.api().put(`wallet/cashout/methods/${encodeURIComponent(id)}`, {
      body: methodBody(kind, provider, holderName, accountNumber),
    });
    return readMethod(res);
  }

  async deleteMethod(id: string): Promise<CashoutResult<boolean>> {
    const res = await this.api().delete(`wallet/cashout/methods/${encodeURIComponent(id)}`);
    return res.success ? cashOk(true) : cashFail(res);
  }

  /** The host's cash-out requests in the server's order; none when the load failed. */
  async fetchHistory(): Promise<CashoutRequest[] | null> {
    try {
      const res = await this.api().get('wallet/cashout/requests');
      if (!res.success || !isJsonMap(res.data)) return null;
      // A missing or null list is an empty history, but another non-array value, such as text, is
      // a failed load.
      const data = res.data.data ?? [];
      if (!Array.isArray(data)) return null;
      return data.filter(isJsonMap).map(CashoutRequest.fromJson);
    } catch (error) {
      debugLog('EarningsCashoutService', 'fetchHistory failed', error);
      return null;
    }
  }

  /** Cancels a request under review; its held amount returns. */
  async cancel(id: string): Promise<CashoutResult<CashoutRequest>> {
    const res = await this.api().post(`wallet/cashout/requests/${encodeURIComponent(id)}/cancel`);
    const body = bodyOf(res);
    // Success alone isn't enough: without the request map there is no record to return, so the
    // reply counts as a failure.
    return res.success && isJsonMap(body.request)
      ? cashOk(CashoutRequest.fromJson(body.request), readNonEmptyString(body.message))
      : cashFail(res);
  }
}

/**
 * The number is trimmed here but not normalized; the form does that before it calls the service.
 */
function methodBody(kind: string, provider: string, holderName: string, accountNumber: string): JsonMap {
  return {
    kind,
    provider: provider.trim(),
    holder_name: holderName.trim(),
    account_number: accountNumber.trim(),
  };
}

function readMethod(res: Awaited<ReturnType<ApiClient['post']>>): CashoutResult<PayoutMethod> {
  // The record comes from the reply, not from what was sent, so success without a method map is
  // reported as a failure.
  const method = bodyOf(res).method;
  return res.success && isJsonMap(method) ? cashOk(PayoutMethod.fromJson(method)) : cashFail(res);
}
