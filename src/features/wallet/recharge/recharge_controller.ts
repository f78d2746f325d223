import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { Lifetime } from '../../../core/lifetime';
import { ApiClient } from '../../../net/api_client';
import { type AppLifecycle, appLifecycle } from '../../../platform/app_lifecycle';
import { type UrlOpener, urlOpener } from '../../../platform/url_opener';
import type { PaymentMethod } from '../manual_payment/manual_payment_records';
import { ManualPaymentService } from '../manual_payment/manual_payment_service';
import { WalletService } from '../wallet_service';
import { type WalletRechargePromo, walletSlots } from '../wallet_slots';
import { gatewayUsable, type PaymentGateway } from './payment_gateway';
import {
  type CoinPackage,
  isBlockedByExistingOrder,
  type PurchaseOutcome,
  type RechargeOrder,
  toCoinPackages,
} from './recharge_records';
import { RechargeService } from './recharge_service';
import { payNotices } from './recharge_texts';

/** Up to this many channels show before "More recharge channel". */
export const CHANNELS_BEFORE_MORE = 3;
export const PENDING_ORDER_PLACEHOLDER = 'PENDING';

/** What the payment flow shows; the screen supplies it, tests a fake. */
export interface RechargeUi {
  /** Shows the progress dialog; the answer closes it. */
  showProgress(): () => void;
  showInstructions(pkg: CoinPackage, gateway: PaymentGateway, orderId: string): void;
  showPendingOrder(order: RechargeOrder, blockedMessage: string | null): void;
  showUncertain(): void;
  notice(text: string, ok: boolean): void;
  /**
   * The browser refused a window opened after the awaits: offers the page on a tap of the user's own.
   * True when it was opened from there.
   */
  offerPaymentPage(url: string, open: () => Promise<boolean>): Promise<boolean>;
}

export interface RechargeDeps {
  wallet: () => WalletService;
  recharge: () => RechargeService;
  manual: () => ManualPaymentService;
  rewards: () => { fetchCompensation(): Promise<{ readonly approvedTotal: number } | null> };
  activity: () => { fetchActivity(): Promise<WalletRechargePromo | null> };
  opener: () => UrlOpener;
  lifecycle: () => AppLifecycle;
  /** The API origin: checkout pages there open like https pages. */
  apiOrigin: () => string | null;
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}`;
  } catch {
    return null;
  }
}

const defaultDeps: RechargeDeps = {
  wallet: () => WalletService.instance,
  recharge: () => RechargeService.instance,
  manual: () => ManualPaymentService.instance,
  rewards: () => ({ fetchCompensation: () => walletSlots().fetchCompensation() }),
  activity: () => ({ fetchActivity: () => walletSlots().fetchRechargePromo() }),
  opener: urlOpener,
  lifecycle: appLifecycle,
  apiOrigin: () => originOf(ApiClient.instance.baseUrl),
};

/** Only https pages, or pages of the API origin itself, open as checkout pages. */
export function checkoutUrlAllowed(url: string, apiOrigin: string | null): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return apiOrigin !== null && `${parsed.protocol}//${parsed.host}` === apiOrigin;
}

export type ChannelEmptyText = 'loading' | 'none' | 'failed';

export interface ChannelRowView {
  gateway: PaymentGateway;
  index: number;
  usable: boolean;
  open: boolean;
}

export type ChannelLayout =
  | { kind: 'empty'; text: ChannelEmptyText; reloading: boolean }
  | { kind: 'single'; gateway: PaymentGateway }
  | { kind: 'rows'; rows: ChannelRowView[]; showMore: boolean };

/** The channels the recharge tab lists: none until the list loaded, then the ones not hidden. */
export function listedGateways(loaded: boolean, gateways: readonly PaymentGateway[]): PaymentGateway[] {
  return loaded ? gateways.filter((g) => !g.hidden) : [];
}

/** How the channels section lays out its gateways, given the screen's flags. */
export function channelLayout(
  gateways: readonly PaymentGateway[],
  state: { expanded: boolean; selected: number; reloading: boolean; failed: boolean; loaded: boolean },
): ChannelLayout {
  if (gateways.length === 0) {
    const text: ChannelEmptyText =
      state.reloading || (!state.loaded && !state.failed) ? 'loading' : state.loaded ? 'none' : 'failed';
    return { kind: 'empty', text, reloading: state.reloading };
  }
  const only = gateways[0] as PaymentGateway;
  if (gateways.length === 1 && gatewayUsable(only)) return { kind: 'single', gateway: only };
  const shown =
    state.expanded || gateways.length <= CHANNELS_BEFORE_MORE
      ? [...gateways]
      : gateways.slice(0, CHANNELS_BEFORE_MORE);
  const selected = Math.min(Math.max(state.selected, -1), shown.length - 1);
  return {
    kind: 'rows',
    rows: shown.map((gateway, index) => ({
      gateway,
      index,
      usable: gatewayUsable(gateway),
      open: index === selected,
    })),
    showMore: shown.length < gateways.length,
  };
}

/**
 * The recharge tab's state and its money flow: channels, packages, the open order, manual methods,
 * the monthly promotion and the compensation total.
 */
export class RechargeController extends ChangeNotifier {
  selected = 0;
  expanded = false;
  reloading = false;
  reloadFailed = false;
  paying = false;
  promo: WalletRechargePromo | null = null;
  pendingOrder: RechargeOrder | null = null;
  orders: RechargeOrder[] | null = null;
  compensationTotal: number | null = null;
  manualMethods: PaymentMethod[];
  ui: RechargeUi | null = null;
  /** Raised on every change; views read it to redraw. */
  revision = 0;
  private channelsParts: readonly unknown[] = [];
  private channelsRevision = 0;
  private packagesSeen: readonly unknown[] | null = null;
  private packagesKey = '';
  private readonly life = new Lifetime();
  private readonly deps: RechargeDeps;

  constructor(deps: Partial<RechargeDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.manualMethods = this.deps.manual().userMethods;
  }

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  /**
   * Tells the views that the gateways or packages may have changed, without raising `revision`: the channel
   * list redraws when its own version moved, and the rest of the tab, which reads the revision, stays.
   */
  channelsMayHaveChanged(): void {
    super.notifyListeners();
  }

  /** Gone from the screen: answers that arrive now change nothing and show nothing. */
  get gone(): boolean {
    return this.life.stopped;
  }

  start(): void {
    if (!this.life.begin()) return;
    // Back from the checkout page in the browser: the coins may have been credited meanwhile.
    this.life.own(
      this.deps.lifecycle().changes.subscribe((state) => {
        if (state !== 'resumed') return;
        void this.deps
          .wallet()
          .fetchWallet()
          .then(() => this.changed());
        void this.refreshAfterCredit();
      }),
    );
  }

  stop(): void {
    this.life.end();
  }

  private changed(): void {
    if (!this.gone) this.notifyListeners();
  }

  // ---- loads ----

  /** The tab's own loads at start-up and on every pull. */
  loadAll(): Promise<unknown> {
    return Promise.all([this.loadRechargeOrders(), this.loadCompensationTotal(), this.loadManualMethods()]);
  }

  async loadRechargeOrders(): Promise<void> {
    const snapshot = await this.deps.recharge().fetchRechargeOrders();
    if (this.gone || snapshot === null) return;
    this.pendingOrder = snapshot.pending;
    this.orders = snapshot.orders;
    this.changed();
  }

  /**
   * What a credited recharge changes besides the balance: the open order is settled, the first-recharge
   * offer may be used up, and the month's recharge moved.
   */
  refreshAfterCredit(): Promise<unknown> {
    const packages = this.deps
      .recharge()
      .fetchPackages()
      .then(() => {
        if (!this.gone) this.channelsMayHaveChanged();
      });
    return Promise.all([this.loadRechargeOrders(), packages, this.loadPromo()]);
  }

  /** An open order or an offer on the packages: a credit arriving now may be the recharge that ends it. */
  get awaitsCredit(): boolean {
    return this.pendingOrder !== null || this.ribbon !== null;
  }

  async loadCompensationTotal(): Promise<void> {
    const status = await this.deps.rewards().fetchCompensation();
    if (this.gone || status === null) return;
    this.compensationTotal = status.approvedTotal;
    // Only the treasures sheet shows it, and it reads the total itself: the tab is not drawn again.
    super.notifyListeners();
  }

  async loadPromo(): Promise<void> {
    try {
      const data = await this.deps.activity().fetchActivity();
      if (data !== null && !this.gone) {
        this.promo = data;
        this.changed();
      }
    } catch (error) {
      debugLog('RechargeController', 'promotion load failed', error);
    }
  }

  async loadManualMethods(): Promise<void> {
    const result = await this.deps.manual().fetchMethods('user');
    if (this.gone) return;
    this.manualMethods = result.ok ? result.methods : [];
    this.changed();
  }

  // ---- channels ----

  get gateways(): PaymentGateway[] {
    const w = this.deps.wallet();
    return listedGateways(w.gatewaysLoaded, w.gateways);
  }

  /**
   * Changes only when what the channel list draws changed (its own state, the gateways, the packages),
   * so the answers that fill the rest of the tab do not redraw the channels and their grids.
   */
  get channelsVersion(): number {
    const w = this.deps.wallet();
    const s = this.deps.recharge();
    const parts = [
      this.selected,
      this.expanded,
      this.reloading,
      this.reloadFailed,
      w.gateways,
      w.gatewaysLoaded,
      this.packagesContent(s.coinPackages),
      s.packagesFailed,
      s.ribbon,
    ];
    if (parts.some((part, i) => part !== this.channelsParts[i])) {
      this.channelsParts = parts;
      this.channelsRevision += 1;
    }
    return this.channelsRevision;
  }

  /** The packages' content: the same packages asked again draw nothing new. */
  private packagesContent(list: readonly unknown[]): string {
    if (list !== this.packagesSeen) {
      this.packagesSeen = list;
      this.packagesKey = JSON.stringify(list);
    }
    return this.packagesKey;
  }

  get layout(): ChannelLayout {
    return channelLayout(this.gateways, {
      expanded: this.expanded,
      selected: this.selected,
      reloading: this.reloading,
      failed: this.reloadFailed,
      loaded: this.deps.wallet().gatewaysLoaded,
    });
  }

  get packages(): CoinPackage[] {
    return toCoinPackages(this.deps.recharge().coinPackages);
  }

  get packagesFailed(): boolean {
    return this.deps.recharge().packagesFailed && this.packages.length === 0;
  }

  get ribbon(): string | null {
    return this.deps.recharge().ribbon;
  }

  tapChannel(index: number): void {
    this.selected = index === this.selected ? -1 : index;
    this.notifyListeners();
  }

  showAllChannels(): void {
    this.expanded = true;
    this.notifyListeners();
  }

  async retryGateways(): Promise<void> {
    this.reloading = true;
    this.notifyListeners();
    await this.deps.wallet().fetchPaymentGateways({ force: true });
    if (this.gone) return;
    this.reloading = false;
    this.reloadFailed = !this.deps.wallet().gatewaysLoaded;
    this.notifyListeners();
  }

  // ---- paying ----

  /** Buys a package through a gateway; a tap while one is starting does nothing. */
  async payPackage(pkg: CoinPackage, gateway: PaymentGateway): Promise<void> {
    if (this.paying) return;
    if (pkg.id === '') {
      this.ui?.notice(payNotices.noPackageId(), false);
      return;
    }
    this.paying = true;
    const close = this.ui?.showProgress() ?? (() => {});
    let outcome: PurchaseOutcome;
    try {
      outcome = await this.deps.recharge().purchasePackage(pkg.id, gateway.id);
    } finally {
      this.paying = false;
      close();
    }
    if (this.gone) return;
    await this.handleOutcome(pkg, gateway, outcome);
    if (this.gone) return;
    void this.deps
      .wallet()
      .fetchWallet()
      .then(() => this.changed());
    if (outcome.status === 'uncertain') this.ui?.showUncertain();
  }

  private async handleOutcome(
    pkg: CoinPackage,
    gateway: PaymentGateway,
    outcome: PurchaseOutcome,
  ): Promise<void> {
    this.changed();
    const ui = this.ui;
    if (isBlockedByExistingOrder(outcome)) {
      await this.loadRechargeOrders();
      if (this.gone) return;
      const order = outcome.existingOrder ?? this.pendingOrder;
      if (order) ui?.showPendingOrder(order, outcome.message);
      else ui?.notice(outcome.message ?? payNotices.blocked(), false);
      return;
    }
    if (outcome.status === 'failed') {
      void this.loadRechargeOrders();
      ui?.notice(outcome.message ?? payNotices.failed(), false);
      return;
    }
    if (outcome.status === 'uncertain') {
      // The "Tips" dialog follows; the notice says a repeat is safe.
      void this.loadRechargeOrders();
      ui?.notice(outcome.message ?? payNotices.failed(), false);
      return;
    }
    if (outcome.status === 'completed') {
      void this.refreshAfterCredit();
      ui?.notice(payNotices.completed(pkg.coins), true);
      return;
    }
    const orderId = outcome.orderId ?? '';
    if (gateway.mode === 'manual') {
      if (orderId !== '') {
        void this.loadRechargeOrders();
        ui?.showInstructions(pkg, gateway, orderId);
        return;
      }
      // Without the order's number no one could match the transfer: name the open order the server holds.
      await this.loadRechargeOrders();
      if (this.gone) return;
      const open = this.pendingOrder;
      if (open && open.id !== '') ui?.showInstructions(pkg, gateway, open.id);
      else ui?.notice(outcome.message ?? payNotices.failed(), false);
      return;
    }
    void this.loadRechargeOrders();
    if (orderId === '') {
      ui?.notice(payNotices.noOrderId(), false);
      return;
    }
    await this.checkout(gateway, orderId, pkg.coins, outcome.message);
  }

  /**
   * Opens the order's payment page at the gateway. A repeat after a lost answer carries the same key,
   * so the server hands back the first checkout.
   */
  private async checkout(
    gateway: PaymentGateway,
    orderId: string,
    coins: number,
    serverMessage: string | null,
  ): Promise<void> {
    const ui = this.ui;
    const wallet = this.deps.wallet();
    const error = await wallet.createCheckout(gateway.id, orderId);
    if (this.gone) return;
    // A checkout hands the order to the gateway: the card shows it can no longer be cancelled.
    void this.loadRechargeOrders();
    if (error !== null) {
      ui?.notice(error, false);
      return;
    }
    const url = wallet.takeCheckoutUrl();
    if (url !== null && url !== '') {
      const opened = await this.openCheckout(url);
      if (this.gone) return;
      ui?.notice(opened ? payNotices.checkoutOpened(coins) : payNotices.openFailed(), opened);
      return;
    }
    const secret = wallet.takeClientSecret();
    const key = wallet.takePublishableKey();
    // No in-app payment kit: the order waits for the gateway's own confirmation.
    if (secret && key) ui?.notice(payNotices.inAppConfirm(gateway.nameAr), true);
    else ui?.notice(serverMessage ?? payNotices.underReview(), true);
  }

  /** Opens a checkout page outside the app; a refused window is offered again on the user's tap. */
  async openCheckout(url: string): Promise<boolean> {
    if (!checkoutUrlAllowed(url, this.deps.apiOrigin())) return false;
    const opener = this.deps.opener();
    const open = async () => {
      try {
        return await opener.openExternal(url);
      } catch (error) {
        debugLog('RechargeController', 'opening the checkout failed', error);
        return false;
      }
    };
    if (await open()) return true;
    if (this.gone || !this.ui) return false;
    return this.ui.offerPaymentPage(url, open);
  }

  // ---- the open order ----

  /** Cancels the open order; none on success (the card goes), else the server's text. */
  async cancelOrder(order: RechargeOrder): Promise<string | null> {
    const error = await this.deps.recharge().cancelRechargeOrder(order.id);
    await this.loadRechargeOrders();
    if (this.gone) return error;
    if (error === null) {
      // The card goes even when the reloaded list still names the order as open.
      this.pendingOrder = null;
      this.changed();
    }
    return error;
  }

  /** The orders a compensation request can name; loaded first when no load has succeeded yet. */
  async ordersForCompensation(): Promise<RechargeOrder[] | null> {
    if (this.orders === null) await this.loadRechargeOrders();
    return this.orders;
  }

  /** The gateway with a payment page an open order was made through, among the loaded gateways. */
  checkoutGatewayFor(order: RechargeOrder): PaymentGateway | null {
    if (order.status !== 'pending') return null;
    return this.deps.wallet().gateways.find((g) => g.id === order.channel && g.mode === 'automatic') ?? null;
  }

  /** Opens the payment page of the open order again, as after a lost checkout answer; one at a time. */
  async payOpenOrder(order: RechargeOrder, gateway: PaymentGateway): Promise<void> {
    if (this.paying || order.id === '') return;
    this.paying = true;
    try {
      await this.checkout(gateway, order.id, order.coins, null);
    } finally {
      this.paying = false;
    }
  }

  /** The manual gateway an order was made through, among the loaded gateways; none otherwise. */
  manualGatewayFor(order: RechargeOrder): PaymentGateway | null {
    return this.deps.wallet().gateways.find((g) => g.id === order.channel && g.mode === 'manual') ?? null;
  }
}
