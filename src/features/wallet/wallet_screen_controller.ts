import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { afterFrame } from '../../core/idle';
import { isJsonMap } from '../../core/json_readers';
import { Lifetime } from '../../core/lifetime';
import { appLanguage } from '../../l10n/language';
import { SocketService } from '../../net/socket_service';
import { AppStore } from '../../session/app_store';
import { warmFonts } from '../../theme/fonts';
import { WalletSecurityController } from './lock/wallet_security_controller';
import { RechargeController } from './recharge/recharge_controller';
import { RechargeService } from './recharge/recharge_service';
import { WalletService } from './wallet_service';
import { type WalletSettleSummary, walletSlots } from './wallet_slots';

/** A burst of balance events is fetched once, this long after the last. */
export const BALANCE_EVENT_DEBOUNCE_MS = 150;
/** The loads the first drawing does not need wait at most this long for the channels. */
export const REST_LOADS_LATEST_MS = 1500;
export const TAB_COINS = 0;
export const TAB_DIAMONDS = 1;
export const TAB_AGENCY = 2;

export interface WalletScreenOptions {
  rechargeOnly: boolean;
  initialTab: number;
  insufficientBalance: boolean;
}

export interface WalletScreenDeps {
  wallet: () => WalletService;
  deliveries: () => { fetchAgentSummary(): Promise<WalletSettleSummary | null> };
  salary: () => { fetchSummary(): Promise<unknown> };
  recharge: () => RechargeService;
  balanceEvents: () => { subscribe(listener: (event: unknown) => void): () => void };
  loadLock: () => Promise<void>;
  lockLoaded: () => boolean;
  clock: Clock;
  /** Runs the loads the first drawing does not need, once the drawing before it is on the screen. */
  afterNextFrame: (run: () => void) => void;
}

const defaultDeps: WalletScreenDeps = {
  wallet: () => WalletService.instance,
  deliveries: () => ({ fetchAgentSummary: () => walletSlots().fetchSettleSummary() }),
  salary: () => ({ fetchSummary: () => walletSlots().refreshSalary() }),
  recharge: () => RechargeService.instance,
  balanceEvents: () => SocketService.instance.onBalanceUpdated,
  loadLock: () => WalletSecurityController.load(),
  lockLoaded: () => WalletSecurityController.loaded,
  clock: systemClock,
  afterNextFrame: afterFrame,
};

/** Whether the recharge channels and their packages are loaded, so the screen can draw them at once. */
function channelsHeld(d: Pick<WalletScreenDeps, 'wallet' | 'recharge'>): boolean {
  const wallet = d.wallet();
  return wallet.gatewaysLoaded && wallet.gateways.length > 0 && d.recharge().coinPackages.length > 0;
}

const BRAND_ICON_FACE = [{ font: '400 16px "Font Awesome 7 Brands"', text: '\uf379' }];

/**
 * Loads the recharge channels and their packages ahead of the wallet, when its code is fetched before
 * the user opens it: the screen then draws the package grid without waiting for an answer.
 */
export function prefetchRechargeChannels(
  d: Pick<WalletScreenDeps, 'wallet' | 'recharge'> = defaultDeps,
): Promise<unknown> {
  // The brand icons of the channel rows are in a face of their own: arriving after the tab's first layout,
  // it would lay the whole tab out again.
  warmFonts(BRAND_ICON_FACE);
  if (channelsHeld(d)) return Promise.resolve();
  return Promise.all([d.wallet().fetchPaymentGateways(), d.recharge().fetchPackages()]).catch((error) =>
    debugLog('WalletScreen', 'loading the recharge channels ahead failed', error),
  );
}

function clampTab(index: number, count: number): number {
  return Math.min(Math.max(Math.trunc(index) || 0, 0), count - 1);
}

/**
 * The wallet screen's state outside React: which tabs exist and which is shown, the settle-only check,
 * the loads at start-up and on a pull, and the live balance refresh.
 */
export class WalletScreenController extends ChangeNotifier {
  /** Whether the third tab, the agency balance, exists; fixed when the tabs are first made. */
  agentTab: boolean;
  index: number;
  settleOnly = false;
  /** Raised after every pull and every balance-event refetch; the agency panels reload on it. */
  refreshTick = 0;
  revision = 0;
  /** The recharge tab's channels, orders and payment flow. */
  readonly recharge: RechargeController;
  private readonly life = new Lifetime();
  private debounce: TimerHandle | null = null;
  private rechargeCredited = false;
  private started = false;
  private readonly deps: WalletScreenDeps;

  constructor(
    readonly options: WalletScreenOptions,
    deps: Partial<WalletScreenDeps> = {},
    recharge: RechargeController = new RechargeController(),
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.recharge = recharge;
    this.agentTab = AppStore.currentUser.isRechargeAgent;
    this.index = clampTab(options.initialTab, this.tabCount);
  }

  get tabCount(): number {
    return this.agentTab ? 3 : 2;
  }

  get lockLoaded(): boolean {
    return this.deps.lockLoaded();
  }

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  start(): void {
    if (!this.life.begin()) return;
    this.recharge.start();
    this.life.own(() => this.recharge.stop());
    // A new user record redraws the screen only when it adds or removes the agency tab; the parts that
    // show its fields follow it themselves.
    this.life.own(
      AppStore.currentUserNotifier.addListener(() => {
        if (this.syncTabs()) this.notifyListeners();
      }),
    );
    this.life.own(this.deps.balanceEvents().subscribe((event) => this.onBalanceEvent(event)));
    // Gateways, packages and their tags are worded by the server in the app's language.
    this.life.own(appLanguage.addListener(() => void this.refreshAll()));
    this.life.own(() => {
      this.deps.clock.clearTimeout(this.debounce);
      this.debounce = null;
    });
    this.startLoads();
  }

  /**
   * The start-up loads, once per screen. The screen calls it as soon as its first drawing is in the page,
   * before the browser lays that drawing out, so the first answers are on their way meanwhile.
   */
  startLoads(): void {
    // The double mount of development restarts the screen: the loads run once per screen.
    if (this.started) return;
    this.started = true;
    this.runStartLoads();
  }

  stop(): void {
    this.life.end();
    if (WalletSecurityController.autoLockOnExit && !this.options.rechargeOnly) {
      WalletSecurityController.unlocked = false;
    }
  }

  private runStartLoads(): void {
    const d = this.deps;
    if (!this.options.rechargeOnly) void this.loadSettleOnly();
    if (!d.lockLoaded()) {
      void d
        .loadLock()
        .catch((error) => debugLog('WalletScreen', 'wallet lock load failed', error))
        .finally(() => this.notifyListeners());
    }
    const wallet = d.wallet();
    // The balance and the channels with their packages first: the screen opens on them. The channels
    // draw as soon as both came, redrawing the channel list alone (and only when they changed).
    const firstLoads = () => {
      const channels = Promise.all([wallet.fetchPaymentGateways(), d.recharge().fetchPackages()]);
      const shown = channels.then(
        () => this.recharge.channelsMayHaveChanged(),
        () => {},
      );
      return { channels, shown, balance: wallet.fetchWallet() };
    };
    // The rest waits until the channels are drawn (or for at most REST_LOADS_LATEST_MS): each request
    // costs the main thread, and answers handled before the channels' drawing hold it back.
    let restStarted = false;
    const rest = (first: ReturnType<typeof firstLoads>) => {
      if (restStarted) return;
      restStarted = true;
      void d.salary().fetchSummary();
      void this.recharge.loadPromo();
      void this.recharge.loadAll();
      void Promise.all([first.balance, wallet.fetchHistory(), first.channels])
        .catch((error) => debugLog('WalletScreen', `WalletScreen initial load failed: ${String(error)}`))
        .finally(() => this.notifyListeners());
    };
    if (channelsHeld(d)) {
      // Channels and packages loaded ahead: the screen draws them as they are, and every load,
      // theirs again included, goes out once it is on the screen.
      let began = false;
      const begin = () => {
        if (began || this.life.stopped) return;
        began = true;
        rest(firstLoads());
      };
      d.afterNextFrame(begin);
      // A page out of sight draws no frames; the loads go out all the same.
      d.clock.setTimeout(begin, REST_LOADS_LATEST_MS);
      return;
    }
    const first = firstLoads();
    void first.shown.then(() => d.afterNextFrame(() => rest(first)));
    d.clock.setTimeout(() => rest(first), REST_LOADS_LATEST_MS);
  }

  /** A user who is no recharge agent but still has deliveries to settle gets the agency tab. */
  async loadSettleOnly(): Promise<void> {
    if (this.options.rechargeOnly || AppStore.currentUser.isRechargeAgent) return;
    const summary = await this.deps.deliveries().fetchAgentSummary();
    if (summary === null || this.life.stopped) return;
    const wanted = summary.suspended || summary.pending.length > 0;
    if (wanted === this.settleOnly) return;
    this.settleOnly = wanted;
    this.syncTabs();
    this.notifyListeners();
  }

  /** Adds or removes the agency tab, keeping the shown tab where it still exists; true when it did. */
  syncTabs(): boolean {
    if (this.options.rechargeOnly) return false;
    const wanted = AppStore.currentUser.isRechargeAgent || this.settleOnly;
    if (wanted === this.agentTab) return false;
    this.agentTab = wanted;
    this.index = clampTab(this.index, this.tabCount);
    return true;
  }

  select(index: number): void {
    const next = clampTab(index, this.tabCount);
    if (next === this.index) return;
    this.index = next;
    this.notifyListeners();
  }

  private onBalanceEvent(event: unknown): void {
    if (isJsonMap(event) && event.reason === 'recharge') this.rechargeCredited = true;
    const clock = this.deps.clock;
    clock.clearTimeout(this.debounce);
    this.debounce = clock.setTimeout(() => {
      this.debounce = null;
      // A paid order: its card, the first-recharge offer and the month's figure are read again too.
      const credited = this.rechargeCredited || this.recharge.awaitsCredit;
      this.rechargeCredited = false;
      if (credited) void this.recharge.refreshAfterCredit();
      void this.deps
        .wallet()
        .fetchWallet()
        .then(() => {
          if (this.life.running) this.raiseTick();
        });
    }, BALANCE_EVENT_DEBOUNCE_MS);
  }

  private raiseTick(): void {
    this.refreshTick += 1;
    this.notifyListeners();
  }

  /** The pull of every tab: the balances, history, gateways and packages again, then a new tick. */
  async refreshAll(): Promise<void> {
    const wallet = this.deps.wallet();
    try {
      await Promise.all([
        wallet.fetchWallet(),
        wallet.fetchHistory(),
        wallet.fetchPaymentGateways(),
        this.deps.recharge().fetchPackages(),
        this.recharge.loadAll(),
      ]);
    } catch (error) {
      debugLog('WalletScreen', `WalletScreen refresh failed: ${String(error)}`);
    }
    this.recharge.notifyListeners();
    this.raiseTick();
  }
}
