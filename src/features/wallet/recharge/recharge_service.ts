import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readAmount, readString } from '../../../core/json_readers';
import { readServerText } from '../../../core/server_text';
import { SessionScope } from '../../../core/session_scope';
import { registerSingleton } from '../../../core/singletons';
import { appL10n } from '../../../l10n/l10n';
import { storeL10n } from '../../../l10n/store_l10n';
import { ApiClient } from '../../../net/api_client';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { WalletService } from '../wallet_service';
import { type PurchaseOutcome, RechargeOrder, StorePackageModel } from './recharge_records';

export const PURCHASE_SCOPE = 'purchase';

/** The text for a package purchase whose result could not be confirmed. */
export function purchaseUncertainText(): string {
  return appL10n(storeL10n).purchaseUncertain;
}

export interface RechargeOrdersSnapshot {
  orders: RechargeOrder[];
  pending: RechargeOrder | null;
}

/** The coin packages, the first-recharge offer and the user's recharge orders. */
export class RechargeService {
  private static _instance?: RechargeService;
  static get instance(): RechargeService {
    RechargeService._instance ??= new RechargeService();
    return RechargeService._instance;
  }
  static resetForTest(instance?: RechargeService): void {
    RechargeService._instance = instance;
  }
  static {
    registerSingleton(RechargeService);
    SessionScope.register('RechargeService', () => RechargeService._instance?.resetSession());
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
    /** The wallet refresh that follows a completed or uncertain purchase. */
    private readonly refreshWallet: () => Promise<unknown> = () => WalletService.instance.fetchWallet(),
  ) {}

  /** The last answer of `store/packages`, as the server sent it. */
  packages: JsonMap | null = null;
  coinPackages: StorePackageModel[] = [];
  packagesLoading = false;
  packagesFailed = false;
  firstRechargeEligible = false;
  firstRechargeRibbon = '';
  private counter = 0;

  /** GET `store/packages`: the coin packages and the first-recharge offer. */
  async fetchPackages(): Promise<JsonMap | null> {
    this.packagesLoading = true;
    this.packagesFailed = false;
    const res = await this.api().get('store/packages');
    this.packagesLoading = false;
    this.packagesFailed = !res.success;
    if (res.success && isJsonMap(res.data)) {
      const data = res.data;
      this.packages = data;
      if (Array.isArray(data.store)) {
        this.coinPackages = data.store.filter(isJsonMap).map(StorePackageModel.fromJson);
      }
      const offer = isJsonMap(data.first_recharge) ? data.first_recharge : {};
      this.firstRechargeEligible = offer.eligible === true;
      this.firstRechargeRibbon = readString(offer.ribbon_text);
    }
    return this.packages;
  }

  /** The ribbon of the first-recharge offer, when the user may take it; else none. */
  get ribbon(): string | null {
    const text = this.firstRechargeRibbon.trim();
    return this.firstRechargeEligible && text !== '' ? text : null;
  }

  /**
   * Records a recharge order for a package through a gateway. The same package and gateway within the
   * key window carry the same key, so a repeat after a lost answer makes no second order.
   */
  async purchasePackage(packageId: string, channel: string): Promise<PurchaseOutcome> {
    const body = { package_id: packageId, channel };
    const signature = JSON.stringify(body);
    const keys = this.keys();
    const key = keys.keyFor(
      PURCHASE_SCOPE,
      signature,
      (micros) => `${PURCHASE_SCOPE}-${micros}-${this.counter++}`,
    );
    const res = await this.api().post('store/purchase', { body, headers: IdempotencyKeys.header(key) });
    keys.settle(PURCHASE_SCOPE, res.status, signature);
    const data = isJsonMap(res.data) ? res.data : {};
    const message = readServerText(data.message);
    if (res.status === 409 || data.code === 'ORDER_PENDING') {
      let existing: RechargeOrder | null = null;
      if (isJsonMap(data.order)) existing = RechargeOrder.fromJson(data.order);
      else if (readString(data.order_id) !== '') {
        existing = RechargeOrder.pendingWithId(readString(data.order_id), readAmount(data.qlk_owed) ?? 0);
      }
      return {
        status: 'pending',
        orderId: existing?.id ?? null,
        message: message ?? appL10n(storeL10n).orderPendingReview,
        code: 'ORDER_PENDING',
        existingOrder: existing,
      };
    }
    if (res.success) {
      if (data.status === 'pending') {
        const id = readString(data.order_id);
        return {
          status: 'pending',
          orderId: id === '' ? null : id,
          message,
          code: null,
          existingOrder: null,
        };
      }
      await this.refresh();
      return { status: 'completed', orderId: null, message, code: null, existingOrder: null };
    }
    if (res.status === 0 || res.status >= 500) {
      await this.refresh();
      return {
        status: 'uncertain',
        orderId: null,
        message: purchaseUncertainText(),
        code: null,
        existingOrder: null,
      };
    }
    return {
      status: 'failed',
      orderId: null,
      message: message ?? res.errorMessage,
      code: readServerText(data.code) ?? res.errorCode,
      existingOrder: null,
    };
  }

  /** GET `store/recharge-orders`: every order and the open one; none when it could not be loaded. */
  async fetchRechargeOrders(): Promise<RechargeOrdersSnapshot | null> {
    const res = await this.api().get('store/recharge-orders');
    if (!res.success || !isJsonMap(res.data)) return null;
    const orders = Array.isArray(res.data.orders)
      ? res.data.orders.filter(isJsonMap).map(RechargeOrder.fromJson)
      : [];
    const pending = isJsonMap(res.data.pending) ? RechargeOrder.fromJson(res.data.pending) : null;
    return { orders, pending };
  }

  /** Cancels an open order; none on success, else the text to show. */
  async cancelRechargeOrder(orderId: string): Promise<string | null> {
    const res = await this.api().post(`store/recharge-orders/${encodeURIComponent(orderId)}/cancel`, {
      body: {},
    });
    if (res.success) return null;
    const data = isJsonMap(res.data) ? res.data : {};
    return readServerText(data.message) ?? res.errorMessage ?? appL10n(storeL10n).cancelOrderFailed;
  }

  private async refresh(): Promise<void> {
    try {
      await this.refreshWallet();
    } catch (error) {
      debugLog('RechargeService', 'wallet refresh after a purchase failed', error);
    }
  }

  private resetSession(): void {
    this.coinPackages = [];
    this.packagesFailed = false;
    this.firstRechargeEligible = false;
    this.firstRechargeRibbon = '';
  }
}
