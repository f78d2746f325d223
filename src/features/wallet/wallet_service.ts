import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { AppStore } from '../../session/app_store';
import { BalanceStore } from './balance_store';

function balance(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

// The wallet's balance refresh and first history page; the rest of the wallet adds to this class.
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

  rechargeLimit: JsonMap | null = null;
  /** The first page of the wallet history, as the server sent it. */
  history: JsonMap[] = [];

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly balances: () => BalanceStore = () => BalanceStore.instance,
  ) {}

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
      this.rechargeLimit = isJsonMap(data.recharge_limit) ? { ...data.recharge_limit } : null;
      if (isJsonMap(data.balances) && this.balances().version === versionBefore) {
        const b = data.balances;
        AppStore.currentUser = AppStore.currentUser.copyWith({
          totalCoins: balance(b.qlk),
          freeCoins: balance(b.free_qlk),
          deadSupportCoins: balance(b.dead_support),
          diamonds: balance(b.diamonds),
          gold: balance(b.gold),
        });
      }
      return data;
    } catch (error) {
      debugLog('WalletService', 'fetchWallet failed', error);
      return null;
    }
  }

  /** GET `wallet/history`, first page of ten. */
  async fetchHistory(): Promise<JsonMap[]> {
    const session = SessionScope.generation;
    const res = await this.api().get('wallet/history', { query: { page: 1, limit: 10 } });
    if (!SessionScope.isCurrent(session)) return this.history;
    if (res.success && isJsonMap(res.data) && Array.isArray(res.data.data)) {
      this.history = res.data.data.filter(isJsonMap).slice(0, 10);
    }
    return this.history;
  }

  /** Sign-out: the next account does not see this one's history or limits. */
  private resetSession(): void {
    this.rechargeLimit = null;
    this.history = [];
  }
}
