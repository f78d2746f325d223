import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, readFiniteOrNull } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { SocketService } from '../../net/socket_service';
import { AppStore } from '../../session/app_store';

export const WALLET_REFETCH_DELAY_MS = 150;

/** The balance each bucket of a balance update sets. */
const BALANCE_BUCKETS: Readonly<
  Record<string, 'totalCoins' | 'freeCoins' | 'deadSupportCoins' | 'diamonds' | 'gold'>
> = {
  qlk: 'totalCoins',
  free_qlk: 'freeCoins',
  dead_support: 'deadSupportCoins',
  diamonds: 'diamonds',
  gold: 'gold',
};

let walletRefresh: (() => Promise<unknown>) | null = null;

/** The wallet request that refreshes the balances; the wallet service is registered at start-up. */
export function setWalletRefresh(refresh: (() => Promise<unknown>) | null): void {
  walletRefresh = refresh;
}

export interface BalanceStoreOptions {
  socket?: () => SocketService;
  clock?: Clock;
  fetchWallet?: () => Promise<unknown>;
}

/**
 * Orders the three sources of the balances: versioned socket snapshots, the wallet request and
 * coin amounts from game answers. The snapshot version is what decides, not arrival order.
 */
export class BalanceStore {
  private static _instance?: BalanceStore;
  static get instance(): BalanceStore {
    BalanceStore._instance ??= new BalanceStore();
    return BalanceStore._instance;
  }
  static resetForTest(instance?: BalanceStore): void {
    BalanceStore._instance?.cancelRefetch();
    BalanceStore._instance = instance;
  }
  static {
    registerSingleton(BalanceStore);
    SessionScope.register('BalanceStore', () => BalanceStore._instance?.resetSession());
  }

  /** The last `agency_qlk` of a snapshot. */
  readonly agencyQlk = new ValueNotifier<number | null>(null);

  private _version = 0;
  private snapshotSubscription?: () => void;
  private resyncSubscription?: () => void;
  private refetchTimer: TimerHandle | null = null;
  private readonly socket: () => SocketService;
  private readonly clock: Clock;
  private readonly fetchWallet: () => Promise<unknown>;

  constructor(options: BalanceStoreOptions = {}) {
    this.socket = options.socket ?? (() => SocketService.instance);
    this.clock = options.clock ?? systemClock;
    this.fetchWallet = options.fetchWallet ?? (() => walletRefresh?.() ?? Promise.resolve(null));
  }

  /** Version of the last applied snapshot. */
  get version(): number {
    return this._version;
  }

  /** Listens to the socket's snapshots and resyncs; safe to call again. */
  start(): void {
    const socket = this.socket();
    this.snapshotSubscription ??= socket.onBalanceSnapshot.subscribe((snapshot) => {
      this.applySnapshot(snapshot);
    });
    this.resyncSubscription ??= socket.onResync.subscribe(() => this.refetchSoon());
  }

  /** Applies a snapshot newer than the last one; equal and older versions are ignored. */
  applySnapshot(snapshot: unknown): boolean {
    if (!isJsonMap(snapshot)) return false;
    const raw = readFiniteOrNull(snapshot.version);
    if (raw === null) return false;
    const version = Math.trunc(raw);
    if (version <= this._version) return false;
    this._version = version;
    AppStore.currentUser = AppStore.currentUser.copyWith({
      totalCoins: readFiniteOrNull(snapshot.qlk),
      freeCoins: readFiniteOrNull(snapshot.free_qlk),
      deadSupportCoins: readFiniteOrNull(snapshot.dead_support),
      diamonds: readFiniteOrNull(snapshot.diamonds),
      gold: readFiniteOrNull(snapshot.gold),
    });
    const agency = readFiniteOrNull(snapshot.agency_qlk);
    if (agency !== null) this.agencyQlk.value = Math.trunc(agency);
    return true;
  }

  /**
   * Sets the coins from a game's answer. With `sinceVersion` older than the applied snapshot the
   * amount was computed against stale balances: the wallet is asked instead.
   */
  applyQlk(amount: number, options: { sinceVersion?: number | null } = {}): boolean {
    if (!Number.isFinite(amount) || amount < 0) return false;
    const since = options.sinceVersion;
    if (since !== undefined && since !== null && since < this._version) {
      this.refetchSoon();
      return false;
    }
    AppStore.currentUser = AppStore.currentUser.copyWith({ totalCoins: Math.trunc(amount) });
    return true;
  }

  /**
   * Sets one balance from a room's `wallet:balance_updated`; false for an unknown bucket. No version
   * check: the event carries none.
   */
  applyBucket(bucket: string, balance: number): boolean {
    const field = Object.hasOwn(BALANCE_BUCKETS, bucket) ? BALANCE_BUCKETS[bucket] : undefined;
    if (field === undefined || !Number.isFinite(balance)) return false;
    AppStore.currentUser = AppStore.currentUser.copyWith({ [field]: balance });
    return true;
  }

  /** One wallet request, 150 ms after the last of a burst of calls. */
  refetchSoon(): void {
    this.cancelRefetch();
    this.refetchTimer = this.clock.setTimeout(() => {
      this.refetchTimer = null;
      this.fetchWallet().catch((error) => debugLog('BalanceStore', 'wallet refresh failed', error));
    }, WALLET_REFETCH_DELAY_MS);
  }

  /**
   * Sign-out: the next account's server counts its snapshot versions on its own, so keeping the
   * old version would make its first snapshots look stale.
   */
  resetSession(): void {
    this.cancelRefetch();
    this._version = 0;
    this.agencyQlk.value = null;
  }

  private cancelRefetch(): void {
    this.clock.clearTimeout(this.refetchTimer);
    this.refetchTimer = null;
  }
}
