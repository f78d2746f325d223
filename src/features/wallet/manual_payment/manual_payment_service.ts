import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readString } from '../../../core/json_readers';
import { SessionScope } from '../../../core/session_scope';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { walletNotices } from '../wallet_text';
import {
  lenientNum,
  ManualOrder,
  type ManualSubmitResult,
  PaymentMethod,
  type PaymentMethodsResult,
  type ReceiptUploadResult,
} from './manual_payment_records';
import { MerchantPackageTable } from './merchant_package_table';

export const MANUAL_ORDER_SCOPE = 'manual-order';
export const RECEIPT_UPLOAD_TIMEOUT_MS = 60_000;
const RANDOM_30_BITS = 0x3fff_ffff;

export function sendFailedText(): string {
  return walletNotices().sendFailed;
}

/** No answer, or a server error: the order may have been made, and sending it again is safe. */
export function orderUncertainText(): string {
  return walletNotices().orderUncertain;
}

export function uploadFailedText(): string {
  return walletNotices().uploadFailed;
}

/** The text for a failed manual-payment answer; a message is shown only when the server answered. */
export function manualErrorFor(res: ApiResponse, fallback?: string): string {
  const code = res.errorCode;
  const codeTexts: Readonly<Record<string, string>> = walletNotices().manualCodes;
  if (code !== null && Object.hasOwn(codeTexts, code)) return codeTexts[code] as string;
  const message = res.errorMessage;
  if (res.status !== 0 && message !== null && message.trim() !== '') return message;
  return fallback ?? sendFailedText();
}

/** Manual payments: the methods, orders with proof, their cancellation and receipt uploads. */
export class ManualPaymentService {
  private static _instance?: ManualPaymentService;
  static get instance(): ManualPaymentService {
    ManualPaymentService._instance ??= new ManualPaymentService();
    return ManualPaymentService._instance;
  }
  static resetForTest(instance?: ManualPaymentService): void {
    ManualPaymentService._instance = instance;
  }
  static {
    registerSingleton(ManualPaymentService);
    SessionScope.register('ManualPaymentService', () => {
      if (ManualPaymentService._instance) ManualPaymentService._instance.userMethods = [];
    });
  }

  /** The methods of the last successful load for the audience "user". */
  userMethods: PaymentMethod[] = [];

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  /** GET `payments/methods` for an audience; the user's list keeps only methods with packages. */
  async fetchMethods(audience: string): Promise<PaymentMethodsResult> {
    try {
      const res = await this.api().get('payments/methods', { query: { audience } });
      if (!res.success || !isJsonMap(res.data)) {
        return { methods: [], minUsd: null, ok: false, error: manualErrorFor(res) };
      }
      const raw = Array.isArray(res.data.methods) ? res.data.methods : [];
      const methods = raw
        .map(PaymentMethod.fromJson)
        .filter((m): m is PaymentMethod => m !== null)
        .filter((m) => audience === 'merchant_package' || m.packages.length > 0);
      if (audience === 'user') this.userMethods = methods;
      return { methods, minUsd: lenientNum(res.data.min_usd), ok: true, error: null };
    } catch (error) {
      debugLog('ManualPaymentService', `ManualPaymentService.fetchMethods failed: ${String(error)}`);
      return { methods: [], minUsd: null, ok: false, error: null };
    }
  }

  /** GET `merchant/packages`: the agents' package table, none after a failed or unreadable answer. */
  async fetchMerchantPackages(): Promise<MerchantPackageTable | null> {
    try {
      const res = await this.api().get('merchant/packages');
      return res.success ? MerchantPackageTable.fromJson(res.data) : null;
    } catch (error) {
      debugLog('ManualPaymentService', `ManualPaymentService.fetchMerchantPackages failed: ${String(error)}`);
      return null;
    }
  }

  /** Orders a package of a method with its proof. */
  createOrder(
    audience: string,
    methodId: string,
    packageId: string,
    receiptId: string | null,
    txHash: string,
  ): Promise<ManualSubmitResult> {
    const body: JsonMap = { method_id: methodId, package_id: packageId, audience };
    return this.sendOrder(withProof(body, txHash, receiptId));
  }

  /** A recharge agent orders coins by dollar amount. */
  createPackageOrder(
    methodId: string,
    receiptId: string | null,
    txHash: string,
    usd: number,
  ): Promise<ManualSubmitResult> {
    const body: JsonMap = { method_id: methodId, audience: 'merchant_package', package_usd: usd };
    return this.sendOrder(withProof(body, txHash, receiptId));
  }

  private async sendOrder(body: JsonMap): Promise<ManualSubmitResult> {
    const signature = JSON.stringify(body);
    const keys = this.keys();
    const key = keys.keyFor(
      MANUAL_ORDER_SCOPE,
      signature,
      (micros, random) => `mp-${micros}-${random & RANDOM_30_BITS}`,
    );
    try {
      const res = await this.api().post('payments/manual-orders', {
        body,
        headers: IdempotencyKeys.header(key),
      });
      // No answer or a 5xx keeps the key: sending the same order again must be the same request.
      keys.settle(MANUAL_ORDER_SCOPE, res.status, signature);
      if (res.success) return { ok: true };
      if (res.status === 0 || res.status >= 500) return { ok: false, error: orderUncertainText() };
      return { ok: false, error: manualErrorFor(res) };
    } catch (error) {
      debugLog('ManualPaymentService', 'createOrder failed', error);
      return { ok: false, error: orderUncertainText() };
    }
  }

  /** The user's manual orders as the server lists them; none when they could not be loaded. */
  async fetchOrders(): Promise<ManualOrder[] | null> {
    try {
      const res = await this.api().get('payments/manual-orders');
      if (!res.success || !isJsonMap(res.data)) return null;
      if (!Array.isArray(res.data.orders)) return [];
      return res.data.orders.map(ManualOrder.fromJson).filter((o): o is ManualOrder => o !== null);
    } catch (error) {
      debugLog('ManualPaymentService', 'fetchOrders failed', error);
      return null;
    }
  }

  /** Cancels a pending order; none on success, else the text to show. */
  async cancelOrder(orderId: string): Promise<string | null> {
    try {
      const res = await this.api().post(`payments/manual-orders/${encodeURIComponent(orderId)}/cancel`);
      return res.success ? null : manualErrorFor(res);
    } catch (error) {
      debugLog('ManualPaymentService', 'cancelOrder failed', error);
      return sendFailedText();
    }
  }

  /** Uploads a receipt photo; its id, or the text to show. */
  async uploadReceipt(bytes: Uint8Array, fileName: string): Promise<ReceiptUploadResult> {
    try {
      const res = await this.api().uploadFile('payments/receipts', fileName, {
        fileBytes: bytes,
        timeout: RECEIPT_UPLOAD_TIMEOUT_MS,
      });
      const id = res.success && isJsonMap(res.data) ? readString(res.data.receipt_id) : '';
      if (id !== '') return { id, message: null };
      return { id: null, message: manualErrorFor(res, uploadFailedText()) };
    } catch (error) {
      debugLog('ManualPaymentService', 'uploadReceipt failed', error);
      return { id: null, message: uploadFailedText() };
    }
  }
}

function withProof(body: JsonMap, txHash: string, receiptId: string | null): JsonMap {
  const hash = txHash.trim();
  if (hash !== '') body.tx_hash = hash;
  if (receiptId !== null && receiptId !== '') body.receipt_id = receiptId;
  return body;
}

/** "receipt" with the picked file's image extension: .png and .webp kept, anything else .jpg. */
export function receiptFileName(pickedName: string): string {
  const lower = pickedName.toLowerCase();
  if (lower.endsWith('.png')) return 'receipt.png';
  if (lower.endsWith('.webp')) return 'receipt.webp';
  return 'receipt.jpg';
}
