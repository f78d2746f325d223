/*
 * Reads salary deliveries and posts the answers to them, turning each server response into records
 * or a DeliveryResult. The write methods only build a path and a body; they all pass through act,
 * which adds the idempotency key, settles it by the response status and re-reads the delivery when
 * the outcome is unknown. Reads give null on failure and writes report failure in their result, so
 * callers check values and need no catch for a failed request. Proof images are uploaded first
 * through the receipts service, and their ids then travel in the body of a later write.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readNonEmptyString } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { cashL10n } from '../../../l10n/cash_l10n';
import { appL10n } from '../../../l10n/l10n';
import { ApiClient } from '../../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { ManualPaymentService } from '../../wallet/manual_payment/manual_payment_service';

import {
  AgentDeliverySummary,
  type DeliveryResult,
  SalaryDelivery,
  SalaryHistoryEntry,
} from './salary_delivery_records';

export {
  AgentCap,
  AgentDeliverySummary,
  DeliveryActions,
  DeliveryEvidence,
  DeliveryForm,
  DeliveryParty,
  type DeliveryResult,
  SalaryDelivery,
  SalaryDispute,
  SalaryHistoryEntry,
} from './salary_delivery_records';

export const SALARY_DELIVERY_SCOPE = 'salary_delivery';
export const SALARY_HISTORY_LIMIT = 50;
/**
 * Accepts "12", "12.", ".5" and "-3"; rejects an empty text, "1,500" and "1e3".
 */
const PAID_AMOUNT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Encodes an id as one path segment, so a slash or question mark in it cannot change the route.
 */
const path = (id: string) => encodeURIComponent(id);

export interface ProofUpload {
  readonly id: string | null;
  readonly message: string | null;
}

/** Salary deliveries: the agent's summary, the host's history, and every answer to a delivery. */
export class SalaryDeliveryService {
  private static _instance?: SalaryDeliveryService;
  static get instance(): SalaryDeliveryService {
    SalaryDeliveryService._instance ??= new SalaryDeliveryService();
    return SalaryDeliveryService._instance;
  }
  /**
   * Without an argument the instance is cleared, and the next read of instance builds a new one.
   */
  static resetForTest(instance?: SalaryDeliveryService): void {
    SalaryDeliveryService._instance = instance;
  }
  static {
    registerSingleton(SalaryDeliveryService);
  }

  /**
   * The collaborators are functions called at each use, so a client or key store replaced after
   * construction is picked up by the next request.
   */
  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
    private readonly receipts: () => ManualPaymentService = () => ManualPaymentService.instance,
  ) {}

  /** GET `merchant/deliveries`; none after a failed or unreadable answer. */
  async fetchAgentSummary(): Promise<AgentDeliverySummary | null> {
    try {
      const res = await this.api().get('merchant/deliveries');
      if (!res.success || !isJsonMap(res.data)) return null;
      return AgentDeliverySummary.fromJson(res.data);
    } catch (error) {
      debugLog('SalaryDeliveryService', 'fetchAgentSummary failed', error);
      return null;
    }
  }

  /**
   * Gives null for a failed request, a failed status and an answer without a delivery alike. It
   * catches its own errors, so act can await it after a write without a failed re-read hiding the
   * outcome of that write.
   */
  async fetchDetail(id: string): Promise<SalaryDelivery | null> {
    try {
      const res = await this.api().get(`wallet/salary/deliveries/${path(id)}`);
      const delivery = isJsonMap(res.data) ? res.data.delivery : null;
      return res.success && isJsonMap(delivery) ? SalaryDelivery.fromJson(delivery) : null;
    } catch {
      return null;
    }
  }

  async fetchHistory(): Promise<SalaryHistoryEntry[] | null> {
    try {
      const res = await this.api().get('wallet/salary/history', {
        query: { limit: String(SALARY_HISTORY_LIMIT) },
      });
      // Null tells a failed load apart from an empty history: a successful map whose data is no
      // list gives an empty list, and entries that are not maps are dropped.
      if (!res.success || !isJsonMap(res.data)) return null;
      const data = res.data.data;
      return (Array.isArray(data) ? data : []).filter(isJsonMap).map(SalaryHistoryEntry.fromJson);
    } catch (error) {
      debugLog('SalaryDeliveryService', 'fetchHistory failed', error);
      return null;
    }
  }

  /** The agent reports the payment. */
  deliver(
    id: string,
    paidCurrency: string,
    paymentMethod: string,
    note: string,
    paidAmount: string,
    receiptIds: readonly string[],
    txNumber: string,
  ): Promise<DeliveryResult> {
    const amount = readPaidAmount(paidAmount);
    // The fields go in by a fixed order because act serialises the body into the signature; the
    // same input must give the same text.
    const body: JsonMap = {};
    optional(body, 'tx_number', txNumber);
    body.paid_amount = amount;
    body.payment_method = paymentMethod;
    body.paid_currency = paidCurrency;
    if (receiptIds.length > 0) body.receipt_ids = [...receiptIds];
    optional(body, 'note', note);
    return this.act(id, `merchant/deliveries/${path(id)}/deliver`, body);
  }

  /**
   * The host confirms receipt. A 2xx answer without the delivery is still a confirmation the server took:
   * the delivery is read again to show where it stands, and the result carries none when that fails.
   */
  confirm(id: string): Promise<DeliveryResult> {
    return this.act(id, `wallet/salary/deliveries/${path(id)}/confirm`, {}, { acceptedWithoutRecord: true });
  }

  object(id: string, note: string, reason: string, receiptIds: readonly string[]): Promise<DeliveryResult> {
    // The reason is always sent, while a blank note and an empty receipt list are left out.
    const body: JsonMap = { reason };
    optional(body, 'note', note);
    if (receiptIds.length > 0) body.receipt_ids = [...receiptIds];
    return this.act(id, `wallet/salary/deliveries/${path(id)}/object`, body);
  }

  addEvidence(id: string, note: string, receiptIds: readonly string[]): Promise<DeliveryResult> {
    const body: JsonMap = {};
    optional(body, 'note', note);
    if (receiptIds.length > 0) body.receipt_ids = [...receiptIds];
    return this.act(id, `wallet/salary/deliveries/${path(id)}/evidence`, body);
  }

  appeal(id: string, note: string): Promise<DeliveryResult> {
    return this.act(id, `wallet/salary/deliveries/${path(id)}/appeal`, { note: note.trim() });
  }

  uploadProof(bytes: Uint8Array, fileName: string): Promise<ProofUpload> {
    return this.receipts().uploadReceipt(bytes, fileName);
  }

  /**
   * Posts one answer to a delivery with a key from the shared store. No answer and a 5xx keep the key
   * and re-read the delivery: the caller shows it as it stands, and sending the same answer is safe.
   */
  private async act(
    id: string,
    url: string,
    body: JsonMap,
    options: { acceptedWithoutRecord?: boolean } = {},
  ): Promise<DeliveryResult> {
    // Identifies the action by its path and exact body, for example
    // "wallet/salary/deliveries/dl_1/confirm|{}". Repeating it unchanged asks for a key under the
    // same signature; an edited note or another receipt makes a different one.
    const signature = `${url}|${JSON.stringify(body)}`;
    try {
      const key = this.keys().keyFor(SALARY_DELIVERY_SCOPE, signature);
      const res = await this.api().post(url, { body, headers: IdempotencyKeys.header(key) });
      // Settled before either return below, so the key store learns the status of every answered
      // request.
      this.keys().settle(SALARY_DELIVERY_SCOPE, res.status, signature);
      if (isUncertainStatus(res.status)) {
        const delivery = await this.fetchDetail(id);
        return { ok: false, uncertain: true, delivery, message: appL10n(cashL10n).deliveryUncertain };
      }
      const result = readAction(res);
      // Only a 2xx answer that lacks the delivery gets here, and only for a caller that asked for
      // it. A refused request keeps its failure and message.
      if (!result.ok && res.success && options.acceptedWithoutRecord) {
        return { ok: true, uncertain: false, delivery: await this.fetchDetail(id), message: null };
      }
      return result;
    } catch (error) {
      return { ok: false, uncertain: false, delivery: null, message: String(error) };
    }
  }
}

/** A typed paid amount as a decimal number; 0 when it does not read as one ("1,500", letters). */
export function readPaidAmount(typed: string): number {
  // parseFloat alone would read "1,500" as 1, so the whole text must match the pattern as well.
  // The finite check turns a digit string too long for a number into 0. A negative amount such as
  // "-5" passes through as -5.
  const text = typed.trim();
  const parsed = Number.parseFloat(text);
  return PAID_AMOUNT_TEXT.test(text) && Number.isFinite(parsed) ? parsed : 0;
}

/**
 * Leaves the key out entirely for blank text, so a note of spaces and no note give the same body
 * and signature.
 */
function optional(body: JsonMap, key: string, value: string): void {
  if (value.trim() !== '') body[key] = value.trim();
}

/**
 * Success needs both a 2xx status and a delivery in the body. Otherwise the body's own message is
 * preferred over the general error text of the response.
 */
function readAction(res: ApiResponse): DeliveryResult {
  const body = isJsonMap(res.data) ? res.data : null;
  if (res.success && body && isJsonMap(body.delivery)) {
    return { ok: true, uncertain: false, delivery: SalaryDelivery.fromJson(body.delivery), message: null };
  }
  const message = (body ? readNonEmptyString(body.message) : null) ?? res.errorMessage;
  return { ok: false, uncertain: false, delivery: null, message };
}
