import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readFilledText,
  readFiniteOrNull,
  readId,
  readIntOrNull,
  readNumOrNull,
  readPresentString,
} from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { ApiClient } from '../../net/api_client';
import { type ApiResponse, isUncertainStatus } from '../../net/api_response';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore, sameBalances } from '../../session/app_store';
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

/** A request's signature without its PIN: the same money request whichever PIN goes with it. */
function withoutPin(signature: string): string {
  try {
    const parsed: unknown = JSON.parse(signature);
    if (!isJsonMap(parsed)) return signature;
    const { pin: _pin, ...rest } = parsed;
    return JSON.stringify(rest);
  } catch {
    return signature;
  }
}

function transferBody(
  note: string | null,
  pin: string | null,
  recipientPublicId: string,
  amount: number,
): JsonMap {
  const body: JsonMap = {
    recipient_public_id: trimmed(recipientPublicId),
    amount: Math.round(amount),
    note: trimmed(note) || walletNotices().p2pTransferNote,
    bucket: 'qlk',
  };
  if (trimmed(pin) !== '') body.pin = trimmed(pin);
  return body;
}

function merchantRechargeBody(amount: number, pin: string | null, options: MerchantRechargeOptions): JsonMap {
  const body: JsonMap = {};
  if (options.self === true) body.self = true;
  else body.recipient_public_id = trimmed(options.recipientPublicId);
  body.amount = Math.trunc(amount);
  if (trimmed(options.note) !== '') body.note = trimmed(options.note);
  if (trimmed(pin) !== '') body.pin = trimmed(pin);
  return body;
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

/** The wallet endpoints: balances, history, money actions, gateways, checkout and merchant calls. */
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
    const body = transferBody(note, pin, recipientPublicId, amount);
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

  /** Whether this transfer repeats one that got no answer (whatever PIN it went with): its key is held. */
  transferIsRepeat(note: string | null, recipientPublicId: string, amount: number): boolean {
    return this.isRepeat(WALLET_SCOPES.transfer, transferBody(note, null, recipientPublicId, amount));
  }

  /** Whether this agency recharge repeats one that got no answer: its key is held. */
  merchantRechargeIsRepeat(amount: number, options: MerchantRechargeOptions = {}): boolean {
    return this.isRepeat(WALLET_SCOPES.merchantRecharge, merchantRechargeBody(amount, null, options));
  }

  private isRepeat(scope: string, bodyWithoutPin: JsonMap): boolean {
    const wanted = JSON.stringify(bodyWithoutPin);
    return this.keys().holdsAny(scope, (signature) => withoutPin(signature) === wanted);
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
    const body = merchantRechargeBody(amount, pin, options);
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
    // A malformed entry is left out and the others still show: one bad gateway must not take away every
    // way to pay, and no repeat of the request would mend it.
    const gateways: PaymentGateway[] = [];
    for (const entry of res.data.gateways) {
      const gateway = isJsonMap(entry) ? PaymentGateway.fromJson(entry) : null;
      if (gateway !== null && gateway.id !== '') gateways.push(gateway);
      else debugLog('WalletService', `payment gateway left out: ${gatewayIdOf(entry)}`);
    }
    return gateways;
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
  }
}

/** The id of a gateway entry for a debug line, whatever the entry is. */
function gatewayIdOf(entry: unknown): string {
  return (isJsonMap(entry) ? readId(entry.id) : null) ?? '(no id)';
}
