import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readFilledText,
  readFiniteOrNull,
  readIntOrNull,
  readNumOrNull,
  readPresentString,
  readString,
} from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { ApiClient } from '../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore, sameBalances } from '../../session/app_store';
import { GiftModel } from '../gifts/gift_model';
import { GiftSendResult } from '../gifts/gift_send_result';
import { StoreService } from '../store/store_service';
import { BalanceStore } from './balance_store';
import { EarningsRechargeInfo } from './earnings/earnings_recharge_info';
import {
  MerchantHistoryPage,
  type MerchantLookupResult,
  MerchantRecipient,
  MerchantSummary,
} from './earnings/merchant_records';
import { type HistoryPage, LedgerEntry } from './ledger/ledger_entry';
import { PaymentGateway } from './recharge/payment_gateway';
import { VipTiersBundle } from './spend/vip_tiers_bundle';
import { ApiRequestException, WalletActionResult } from './wallet_action_result';
import { walletNotices } from './wallet_text';

export const HISTORY_FIRST_PAGE_SIZE = 10;
export const HISTORY_PAGE_SIZE = 50;
export const GIFTS_CACHE_KEY = 'gifts';

/** The idempotency scopes of the wallet's money calls. */
export const WALLET_SCOPES = {
  transfer: 'transfer',
  merchantRecharge: 'merchant-recharge',
  earningsRecharge: 'earnings_recharge',
  compensation: 'compensation',
  checkout: 'checkout',
} as const;

function uncertainMoneyText(): string {
  return walletNotices().uncertainMoney;
}

function unexpectedResponseText(): string {
  return walletNotices().unexpectedResponse;
}

function trimmed(v: string | null | undefined): string {
  return (v ?? '').trim();
}

async function sha256Hex(text: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The request signature that decides key reuse: the whole body, with a PIN replaced by its digest,
 * so another PIN is another request but the PIN itself is never held or logged.
 */
async function bodySignature(body: JsonMap): Promise<string> {
  const copy: JsonMap = { ...body };
  if (typeof copy.pin === 'string') copy.pin = `sha256:${await sha256Hex(copy.pin)}`;
  return JSON.stringify(copy);
}

interface MoneyCall {
  scope: string;
  path: string;
  body: JsonMap;
  successText: () => string;
  failureText: () => string;
  afterSuccess: (() => Promise<unknown>)[];
  afterUncertain: (() => Promise<unknown>)[];
  refusal?: (
    data: JsonMap,
  ) => Partial<Pick<WalletActionResult, 'minDiamonds' | 'targetRequired' | 'currentProgress'>>;
}

/** Received gifts: the emoji and rarity label of each category. */
type RarityText = 'raritySpecial' | 'rarityRoyal' | 'rarityLegendary' | 'rarityRare';
const RECEIVED_GIFT_LOOKS: Readonly<Record<string, { emoji: string; rarity: RarityText }>> = {
  classic: { emoji: '🌹', rarity: 'raritySpecial' },
  luxury: { emoji: '👑', rarity: 'rarityRoyal' },
  legendary: { emoji: '🏰', rarity: 'rarityLegendary' },
  premium: { emoji: '💎', rarity: 'rarityRare' },
};
const OTHER_RECEIVED_LOOK: { emoji: string; rarity: RarityText } = { emoji: '🎁', rarity: 'raritySpecial' };

// A gift without a tab of its own goes by its category code, so the answer is the same in both languages.
const TAB_BY_CATEGORY: Readonly<Record<string, string>> = { lucky: 'lucky', couples: 'cp', exclusive: 'cp' };

export interface SendGiftOptions {
  comboBatch?: number;
  comboCount?: number | null;
  comboId?: string | null;
  receiverId?: string | null;
  receiverIds?: readonly string[];
}

export interface MerchantRechargeOptions {
  note?: string | null;
  recipientPublicId?: string | null;
  self?: boolean;
}

export interface MerchantHistoryQuery {
  direction?: string;
  q?: string | null;
  from?: string | null;
  to?: string | null;
  cursor?: string | null;
  limit?: number;
}

/** The wallet endpoints: balances, history, money actions, gateways, checkout, merchant and gift calls. */
export class WalletService {
  private static _instance?: WalletService;
  static get instance(): WalletService {
    WalletService._instance ??= new WalletService();
    return WalletService._instance;
  }
  static resetForTest(instance?: WalletService): void {
    WalletService._instance = instance;
  }
  static {
    registerSingleton(WalletService);
    StoreService.walletRefresher = () => WalletService.instance.fetchWallet();
    SessionScope.register('WalletService', () => WalletService._instance?.resetSession());
  }

  /** The `recharge_limit` object of the last wallet answer; the monthly recharge line listens to it. */
  readonly rechargeLimitValue = new ValueNotifier<JsonMap | null>(null);
  /** The newest rows of the wallet history, replaced by every successful `fetchHistory`. */
  history: LedgerEntry[] = [];
  gateways: PaymentGateway[] = [];
  gatewaysLoaded = false;
  earningsRechargeInfo: EarningsRechargeInfo | null = null;
  merchant: MerchantSummary | null = null;

  gifts: GiftModel[] = [];
  giftsLoaded = false;
  /** The tray tab of each gift that names one, by gift id. */
  giftTabs = new Map<string, string>();
  lastGiftError: string | null = null;
  lastGiftErrorCode: string | null = null;
  /** The last send got no answer or a server error: it may have gone through. */
  lastGiftUncertain = false;

  private checkoutUrl: string | null = null;
  private clientSecret: string | null = null;
  private publishableKey: string | null = null;
  /** Money calls in flight by scope and signature: a second identical call joins the first. */
  private readonly inFlight = new Map<string, Promise<WalletActionResult>>();

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly balances: () => BalanceStore = () => BalanceStore.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  get rechargeLimit(): JsonMap | null {
    return this.rechargeLimitValue.value;
  }

  // ---- balances and history ----

  /** GET `wallet`; the balances apply only when no snapshot arrived meanwhile. Never throws. */
  async fetchWallet(): Promise<JsonMap | null> {
    try {
      const api = this.api();
      const versionBefore = this.balances().version;
      const session = SessionScope.generation;
      const res = await api.get('wallet');
      // An answer for an account that signed out meanwhile must not land on the next one.
      if (!res.success || !isJsonMap(res.data) || !SessionScope.isCurrent(session)) return null;
      const data = res.data;
      this.rechargeLimitValue.value = isJsonMap(data.recharge_limit) ? { ...data.recharge_limit } : null;
      if (isJsonMap(data.balances) && this.balances().version === versionBefore) {
        const b = data.balances;
        const user = AppStore.currentUser;
        const next = user.copyWith({
          totalCoins: readFiniteOrNull(b.qlk),
          freeCoins: readFiniteOrNull(b.free_qlk),
          deadSupportCoins: readFiniteOrNull(b.dead_support),
          diamonds: readFiniteOrNull(b.diamonds),
          gold: readFiniteOrNull(b.gold),
        });
        // The same balances again leave the user record as it is: every screen showing it would redraw.
        if (!sameBalances(user, next)) AppStore.currentUser = next;
      }
      return data;
    } catch (error) {
      debugLog('WalletService', 'fetchWallet failed', error);
      return null;
    }
  }

  /** GET `wallet/history`, first page of ten. */
  async fetchHistory(): Promise<LedgerEntry[]> {
    const session = SessionScope.generation;
    const res = await this.api().get('wallet/history', {
      query: { page: 1, limit: HISTORY_FIRST_PAGE_SIZE },
    });
    if (!SessionScope.isCurrent(session)) return this.history;
    if (res.success && isJsonMap(res.data) && Array.isArray(res.data.data)) {
      this.history = res.data.data
        .filter(isJsonMap)
        .slice(0, HISTORY_FIRST_PAGE_SIZE)
        .map(LedgerEntry.fromJson);
    }
    return this.history;
  }

  /** One page of the wallet history, counted from 1; none when it could not be loaded. */
  async fetchHistoryPage(page: number, limit: number = HISTORY_PAGE_SIZE): Promise<HistoryPage | null> {
    const res = await this.api().get('wallet/history', { query: { page, limit } });
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
    return {
      hasNext: res.data.has_next === true,
      rows: res.data.data.filter(isJsonMap).map(LedgerEntry.fromJson),
    };
  }

  // ---- money actions ----

  /** Sends coins to another user by public id. */
  transferCoins(
    note: string | null,
    pin: string | null,
    recipientPublicId: string,
    amount: number,
  ): Promise<WalletActionResult> {
    const body: JsonMap = {
      recipient_public_id: trimmed(recipientPublicId),
      amount: Math.round(amount),
      note: trimmed(note) || walletNotices().p2pTransferNote,
      bucket: 'qlk',
    };
    if (trimmed(pin) !== '') body.pin = trimmed(pin);
    return this.moneyAction({
      scope: WALLET_SCOPES.transfer,
      path: 'wallet/transfer',
      body,
      successText: () => walletNotices().transferDone,
      failureText: () => walletNotices().transferFailed,
      afterSuccess: [() => this.fetchWallet(), () => this.fetchHistory()],
      afterUncertain: [() => this.fetchWallet(), () => this.fetchHistory()],
    });
  }

  /** Converts earnings into coins for oneself or for a recharge agent. */
  rechargeFromEarnings(
    agentId: string | null,
    diamonds: number,
    pin: string | null,
    toAgent: boolean,
  ): Promise<WalletActionResult> {
    const body: JsonMap = { diamonds: Math.trunc(diamonds), recipient: toAgent ? 'agent' : 'self' };
    if (toAgent) body.agent_id = trimmed(agentId);
    if (trimmed(pin) !== '') body.pin = trimmed(pin);
    return this.moneyAction({
      scope: WALLET_SCOPES.earningsRecharge,
      path: 'wallet/earnings-recharge',
      body,
      successText: () => walletNotices().earningsRechargeDone,
      failureText: () => walletNotices().earningsRechargeFailed,
      afterSuccess: [
        () => this.fetchWallet(),
        () => this.fetchHistory(),
        () => this.fetchEarningsRechargeInfo(),
      ],
      afterUncertain: [() => this.fetchWallet()],
      refusal: (data) => ({
        minDiamonds: readIntOrNull(data.min_diamonds),
        targetRequired: readNumOrNull(data.target_required),
        currentProgress: readNumOrNull(data.current_progress),
      }),
    });
  }

  /** A recharge agent recharges a user (or, with `self`, their own coins) from the agency balance. */
  merchantRecharge(
    amount: number,
    pin: string | null,
    options: MerchantRechargeOptions = {},
  ): Promise<WalletActionResult> {
    const body: JsonMap = {};
    if (options.self === true) body.self = true;
    else body.recipient_public_id = trimmed(options.recipientPublicId);
    body.amount = Math.trunc(amount);
    if (trimmed(options.note) !== '') body.note = trimmed(options.note);
    if (trimmed(pin) !== '') body.pin = trimmed(pin);
    const refresh = [() => this.fetchWallet(), () => this.fetchMerchant(), () => this.fetchHistory()];
    return this.moneyAction({
      scope: WALLET_SCOPES.merchantRecharge,
      path: 'merchant/recharge',
      body,
      successText: () => walletNotices().transferDone,
      failureText: () => walletNotices().transferFailed,
      afterSuccess: refresh,
      afterUncertain: refresh,
    });
  }

  /** Files a compensation request; keyed like a money call, so a repeat after a lost answer files one. */
  async submitCompensationRequest(
    amount: string,
    orderId: string,
    reason: string,
  ): Promise<WalletActionResult> {
    const body: JsonMap = {};
    if (orderId !== '') body.order_id = orderId;
    body.amount = amount;
    body.reason = reason;
    const sent = await this.keyedPost(WALLET_SCOPES.compensation, 'wallet/compensation-request', body);
    if (sent === null) return new WalletActionResult(false, uncertainMoneyText(), null, true);
    const { res, data } = sent;
    if (res.success) {
      return new WalletActionResult(
        true,
        readFilledText(data.message) ?? walletNotices().compensationSubmitted,
      );
    }
    if (isUncertainStatus(res.status)) return new WalletActionResult(false, uncertainMoneyText(), null, true);
    const code = readFilledText(data.code) ?? res.errorCode;
    const message =
      code === 'COMPENSATION_AUTOMATIC'
        ? walletNotices().compensationAutomatic
        : (res.errorMessage ?? readFilledText(data.message) ?? walletNotices().compensationFailed);
    return new WalletActionResult(false, message, code);
  }

  private async moneyAction(call: MoneyCall): Promise<WalletActionResult> {
    const signature = await bodySignature(call.body);
    const flight = `${call.scope}\u0000${signature}`;
    const running = this.inFlight.get(flight);
    if (running) return running;
    const done = this.runMoneyAction(call, signature).finally(() => this.inFlight.delete(flight));
    this.inFlight.set(flight, done);
    return done;
  }

  private async runMoneyAction(call: MoneyCall, signature: string): Promise<WalletActionResult> {
    const sent = await this.keyedPost(call.scope, call.path, call.body, signature);
    const res = sent?.res ?? null;
    if (res === null || isUncertainStatus(res.status)) {
      // The money may have moved: show what the server holds now and keep the key for a safe repeat.
      await this.refreshInOrder(call.afterUncertain);
      return new WalletActionResult(false, uncertainMoneyText(), null, true);
    }
    const data = sent?.data ?? {};
    if (res.success) {
      await this.refreshInOrder(call.afterSuccess);
      return new WalletActionResult(true, readFilledText(data.message) ?? call.successText());
    }
    const extra = call.refusal?.(data) ?? {};
    return new WalletActionResult(
      false,
      res.errorMessage ?? call.failureText(),
      readFilledText(data.code) ?? res.errorCode,
      false,
      extra.minDiamonds ?? null,
      extra.targetRequired ?? null,
      extra.currentProgress ?? null,
    );
  }

  /** POST with the key of the request's scope and signature, settled by the answer. Null when it threw. */
  private async keyedPost(
    scope: string,
    path: string,
    body: JsonMap,
    signature?: string,
  ): Promise<{ res: ApiResponse; data: JsonMap } | null> {
    signature ??= await bodySignature(body);
    const keys = this.keys();
    const key = keys.keyFor(scope, signature);
    try {
      const res = await this.api().post(path, { body, headers: IdempotencyKeys.header(key) });
      keys.settle(scope, res.status, signature);
      return { res, data: isJsonMap(res.data) ? res.data : {} };
    } catch (error) {
      debugLog('WalletService', `${scope} request failed`, error);
      return null;
    }
  }

  private async refreshInOrder(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        debugLog('WalletService', 'refresh after a money action failed', error);
      }
    }
  }

  // ---- earnings ----

  /** GET `wallet/earnings-recharge`; a failed or unusable answer keeps the last good record. */
  async fetchEarningsRechargeInfo(): Promise<EarningsRechargeInfo | null> {
    const res = await this.api().get('wallet/earnings-recharge');
    if (res.success && isJsonMap(res.data)) {
      this.earningsRechargeInfo = EarningsRechargeInfo.fromJson(res.data) ?? this.earningsRechargeInfo;
    }
    return this.earningsRechargeInfo;
  }

  // ---- gateways and checkout ----

  /** The payment gateways; a loaded, non-empty list is returned without a request unless `force`. */
  async fetchPaymentGateways(options: { force?: boolean } = {}): Promise<PaymentGateway[]> {
    if (this.gatewaysLoaded && options.force !== true && this.gateways.length > 0) return this.gateways;
    const list = await this.loadGateways(false);
    if (list !== null) {
      this.gateways = list;
      this.gatewaysLoaded = true;
    }
    return this.gateways;
  }

  /** Every gateway, hidden ones too, for the administrators' sheet; empty on any failure. */
  async fetchAllGatewaysForAdmin(): Promise<PaymentGateway[]> {
    return (await this.loadGateways(true)) ?? [];
  }

  /** Shows or hides a gateway for members; none on success, else the text to show. */
  async setGatewayVisible(gatewayId: string, visible: boolean): Promise<string | null> {
    const res = await this.api().patch(`payment-gateways/${encodeURIComponent(gatewayId)}/visibility`, {
      visible,
    });
    if (res.success) {
      await this.fetchPaymentGateways({ force: true });
      return null;
    }
    return (
      (isJsonMap(res.data) ? readFilledText(res.data.message) : null) ?? walletNotices().channelUpdateFailed
    );
  }

  private async loadGateways(includeHidden: boolean): Promise<PaymentGateway[] | null> {
    const res = await this.api().get(
      'payment-gateways',
      includeHidden ? { query: { include_hidden: 1 } } : {},
    );
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.gateways)) return null;
    // One malformed entry is left out; the others still show.
    return res.data.gateways
      .filter(isJsonMap)
      .map(PaymentGateway.fromJson)
      .filter((g): g is PaymentGateway => g !== null && g.id !== '');
  }

  /** Opens a checkout for a recharge order; none on success (the values wait to be taken), else the text. */
  async createCheckout(gatewayId: string, orderId: string): Promise<string | null> {
    const sent = await this.keyedPost(WALLET_SCOPES.checkout, 'payments/create-checkout', {
      order_id: orderId,
      gateway_id: gatewayId,
    });
    if (sent === null || isUncertainStatus(sent.res.status)) return uncertainMoneyText();
    const { res, data } = sent;
    if (res.success) {
      this.checkoutUrl = readPresentString(data.checkout);
      this.clientSecret = readPresentString(data.client_secret);
      this.publishableKey = readPresentString(data.publishable_key);
      return null;
    }
    if (readFilledText(data.code) === 'PROVIDER_NOT_CONFIGURED') {
      return walletNotices().gatewayNotConfigured;
    }
    return readFilledText(data.message) ?? walletNotices().paymentStartFailed;
  }

  takeCheckoutUrl(): string | null {
    const v = this.checkoutUrl;
    this.checkoutUrl = null;
    return v;
  }

  takeClientSecret(): string | null {
    const v = this.clientSecret;
    this.clientSecret = null;
    return v;
  }

  takePublishableKey(): string | null {
    const v = this.publishableKey;
    this.publishableKey = null;
    return v;
  }

  // ---- user search ----

  /** GET `users/search`; throws `ApiRequestException` for a failed or malformed answer. */
  async searchUsersStrict(query: string): Promise<JsonMap[]> {
    const q = query.trim();
    if (q === '') return [];
    const res = await this.api().get('users/search', { query: { q } });
    if (res.success) {
      if (isJsonMap(res.data) && Array.isArray(res.data.data)) return res.data.data.filter(isJsonMap);
      throw new ApiRequestException(unexpectedResponseText());
    }
    throw new ApiRequestException(
      res.errorMessage ?? walletNotices().searchUsersFailed(res.status),
      res.status,
    );
  }

  /** The lenient search: a failed request gives an empty list. */
  async searchUsers(query: string): Promise<JsonMap[]> {
    try {
      return await this.searchUsersStrict(query);
    } catch (error) {
      if (!(error instanceof ApiRequestException)) throw error;
      debugLog('WalletService', `WalletService.searchUsers error: ${error.message}`);
      return [];
    }
  }

  /** The VIP catalogue of the last load that had tiers, and the answer it came from; none after sign-out. */
  private lastVipTiers: { json: string; bundle: VipTiersBundle } | null = null;

  /** The VIP catalogue last loaded, for a screen to draw with before its own load answers. */
  get lastVipTiersBundle(): VipTiersBundle | null {
    return this.lastVipTiers?.bundle ?? null;
  }

  /**
   * GET `vip/tiers`: the VIP catalogue, or the empty one on any failure. Never throws. An answer equal to
   * the last one gives the same catalogue back.
   */
  async fetchVipTiers(): Promise<VipTiersBundle> {
    try {
      const session = SessionScope.generation;
      const res = await this.api().get('vip/tiers');
      if (!res.success || !isJsonMap(res.data)) return VipTiersBundle.empty;
      const json = JSON.stringify(res.data);
      if (this.lastVipTiers?.json === json) return this.lastVipTiers.bundle;
      const bundle = VipTiersBundle.fromJson(res.data);
      if (bundle.tiers.length > 0 && SessionScope.isCurrent(session)) this.lastVipTiers = { json, bundle };
      return bundle;
    } catch (error) {
      debugLog('WalletService', `WalletService.fetchVipTiers error: ${String(error)}`);
      return VipTiersBundle.empty;
    }
  }

  // ---- merchant ----

  /** GET `merchant/me`; a `NOT_MERCHANT` refusal clears the summary, other failures keep it. */
  async fetchMerchant(): Promise<MerchantSummary | null> {
    const res = await this.api().get('merchant/me');
    if (res.success) {
      this.merchant = MerchantSummary.fromJson(isJsonMap(res.data) ? res.data : {});
      return this.merchant;
    }
    if (res.errorCode === 'NOT_MERCHANT') this.merchant = null;
    return null;
  }

  /** Looks up the user to recharge; the id may be typed with or without a leading "#". */
  async lookupMerchantRecipient(typedId: string): Promise<MerchantLookupResult> {
    const id = typedId.trim().replace(/^#/, '');
    const api = this.api();
    const res = await api.get('merchant/lookup', { query: { id } });
    const data = isJsonMap(res.data) ? res.data : {};
    if (res.success && isJsonMap(data.user)) {
      const user = MerchantRecipient.fromJson(data.user, (p) => this.resolveAsset(p));
      if (user) return { user, message: null, notFound: false };
      return { user: null, message: unexpectedResponseText(), notFound: false };
    }
    return {
      user: null,
      message: res.errorMessage ?? readFilledText(data.message) ?? unexpectedResponseText(),
      notFound: readFilledText(data.code) === 'RECIPIENT_NOT_FOUND',
    };
  }

  /** One page of the merchant history with its period statistics; none on failure. */
  async fetchMerchantHistory(query: MerchantHistoryQuery = {}): Promise<MerchantHistoryPage | null> {
    const params: Record<string, unknown> = { direction: query.direction ?? 'all' };
    if (trimmed(query.q) !== '') params.q = trimmed(query.q);
    if (query.from) params.from = query.from;
    if (query.to) params.to = query.to;
    if (query.cursor) params.cursor = query.cursor;
    params.limit = query.limit ?? 20;
    const res = await this.api().get('merchant/history', { query: params });
    if (!res.success || !isJsonMap(res.data)) return null;
    return MerchantHistoryPage.fromJson(res.data, (p) => this.resolveAsset(p));
  }

  private resolveAsset(path: string | null): string | null {
    if (path === null) return null;
    const url = this.api().resolveAssetUrl(path);
    return url === '' ? null : url;
  }

  // ---- gifts ----

  /** The gift catalogue: a stored one shows at once and the fresh one replaces it. */
  async fetchGifts(options: { force?: boolean } = {}): Promise<GiftModel[]> {
    if (this.giftsLoaded && options.force !== true && this.gifts.length > 0) return this.gifts;
    const api = this.api();
    if (this.gifts.length === 0) {
      const res = await api.getSwr('gifts', GIFTS_CACHE_KEY, (cached) => this.applyGifts(cached));
      this.applyGifts(res);
    } else {
      const res = await api.get('gifts');
      if (this.applyGifts(res)) await api.writeSwr(GIFTS_CACHE_KEY, res);
    }
    return this.gifts;
  }

  private applyGifts(res: ApiResponse): boolean {
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return false;
    const entries = res.data.data.filter(isJsonMap);
    this.gifts = GiftModel.listFromServerJson(entries);
    const tabs = new Map<string, string>();
    for (const entry of entries) {
      const id = readString(entry.id);
      const tab = readString(entry.tab);
      if (id !== '' && tab !== '') tabs.set(id, tab);
    }
    this.giftTabs = tabs;
    this.giftsLoaded = true;
    return true;
  }

  /** The tray tab of a catalogue gift: its own tab, else by its category code, else "custom". */
  giftTab(gift: GiftModel): string {
    const own = this.giftTabs.get(gift.id);
    if (own !== undefined && own !== '') return own;
    return Object.hasOwn(TAB_BY_CATEGORY, gift.categorySlug)
      ? (TAB_BY_CATEGORY[gift.categorySlug] as string)
      : 'custom';
  }

  /** The gifts a user has received, for the gift wall; none on failure. */
  async fetchReceivedGiftsOrNull(userId: string): Promise<JsonMap[] | null> {
    const res = await this.api().get(`users/${encodeURIComponent(userId)}/gifts`);
    if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return null;
    return res.data.data.filter(isJsonMap).map((g) => {
      const category = readString(g.category, 'classic');
      const look = Object.hasOwn(RECEIVED_GIFT_LOOKS, category)
        ? (RECEIVED_GIFT_LOOKS[category] as typeof OTHER_RECEIVED_LOOK)
        : OTHER_RECEIVED_LOOK;
      const row: JsonMap = {
        id: g.id,
        name: g.name ?? walletNotices().giftFallbackName,
        count: g.count ?? 0,
        category,
        emoji: typeof g.emoji === 'string' && g.emoji !== '' ? g.emoji : look.emoji,
      };
      if (typeof g.image === 'string' && g.image !== '') row.image = g.image;
      row.rarity = walletNotices()[look.rarity];
      row.last_sent_at = g.last_sent_at;
      return row;
    });
  }

  /**
   * Sends a gift with the caller's idempotency key; null on failure, with the reason in the last-send
   * fields. The caller keeps the key of an uncertain send and retries the identical send with it.
   */
  async sendGift(
    giftId: string,
    idempotencyKey: string,
    quantity: number,
    roomId: string | null,
    options: SendGiftOptions = {},
  ): Promise<GiftSendResult | null> {
    this.lastGiftError = null;
    this.lastGiftErrorCode = null;
    this.lastGiftUncertain = false;
    const receivers = [...(options.receiverIds ?? [])];
    const single = options.receiverId ?? '';
    if (single !== '' && !receivers.includes(single)) receivers.push(single);
    if (receivers.length === 0) {
      this.lastGiftError = walletNotices().noGiftRecipient;
      return null;
    }
    const body: JsonMap = {
      gift_id: giftId,
      receiver_ids: receivers,
      receiver_id: receivers[0],
      room_id: roomId,
      qty: quantity,
    };
    if (options.comboId) body.combo_id = options.comboId;
    const comboCount = options.comboCount;
    if (
      options.comboId !== undefined &&
      options.comboId !== null &&
      comboCount !== undefined &&
      comboCount !== null
    )
      body.combo_count = comboCount;
    const batch = options.comboBatch ?? 1;
    if (batch > 1) body.combo_batch = batch;
    const res = await this.api().post('gifts/send', {
      body,
      headers: IdempotencyKeys.header(idempotencyKey),
    });
    if (!res.success) {
      this.lastGiftError = res.errorMessage;
      this.lastGiftErrorCode = res.errorCode;
      this.lastGiftUncertain = isUncertainStatus(res.status);
      if (this.lastGiftUncertain) await this.refreshInOrder([() => this.fetchWallet()]);
      return null;
    }
    const data = isJsonMap(res.data) ? res.data : {};
    const wealth = readIntOrNull(data.wealth_level);
    const vip = readIntOrNull(data.vip_level);
    const served = readIntOrNull(data.target_count) ?? receivers.length;
    if (wealth !== null || vip !== null) {
      const user = AppStore.currentUser;
      AppStore.currentUser = user.copyWith({
        level: wealth,
        supportLevel: wealth,
        vipLevel: vip,
        giftsSent: user.giftsSent + quantity * served,
      });
    }
    await this.refreshInOrder([() => this.fetchWallet(), () => this.fetchHistory()]);
    return GiftSendResult.fromJson(data, receivers.length, quantity);
  }

  /** Sign-out: the next account sees none of this one's wallet. */
  private resetSession(): void {
    this.rechargeLimitValue.value = null;
    this.lastVipTiers = null;
    this.history = [];
    this.gateways = [];
    this.gatewaysLoaded = false;
    this.earningsRechargeInfo = null;
    this.merchant = null;
    this.checkoutUrl = null;
    this.clientSecret = null;
    this.publishableKey = null;
    this.lastGiftError = null;
    this.lastGiftErrorCode = null;
    this.lastGiftUncertain = false;
  }
}
