import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import type { AppLanguage } from '../../../l10n/language';
import { AppStore } from '../../../session/app_store';
import { VipTiersBundle } from '../../wallet/spend/vip_tiers_bundle';
import { WalletService } from '../../wallet/wallet_service';
import type { VipPerk, VipQuote, VipStatus } from '../vip_records';
import { VipService, type VipSubscribeResult } from '../vip_service';
import {
  BUILT_IN_PACKAGES,
  catalogueOf,
  firstTierIndex,
  packageName,
  packagePrice,
  packagesFrom,
  type VipCatalogue,
  type VipPackage,
  type VipTierConfig,
  visibleTiers,
} from './vip_tier_catalogue';

type VipPerksAnswer = { perks: readonly VipPerk[]; cosmetics: Readonly<Record<string, string>> };

/** What the tier screen loads from; the real services by default. */
export interface VipTierSources {
  fetchTiers(): Promise<VipTiersBundle>;
  fetchStatus(): Promise<VipStatus | null>;
  fetchPerks(): Promise<VipPerksAnswer>;
  lastStatus(): VipStatus | null;
  /** What the last loads gave, to draw the opening with; a screen without them waits for its loads. */
  lastTiers?(): VipTiersBundle | null;
  lastPerks?(): VipPerksAnswer | null;
  setAutoInsure(on: boolean): Promise<boolean>;
  subscribe(level: number, packageIndex: number, days: number): Promise<VipSubscribeResult>;
  quote(level: number, packageIndex: number): Promise<VipQuote | null>;
  userLevel(): number;
}

export const serviceSources: VipTierSources = {
  fetchTiers: () => WalletService.instance.fetchVipTiers(),
  fetchStatus: () => VipService.instance.fetchStatus(),
  fetchPerks: () => VipService.instance.fetchPerksView(),
  lastStatus: () => VipService.instance.lastStatus,
  lastTiers: () => WalletService.instance.lastVipTiersBundle,
  lastPerks: () => VipService.instance.lastPerksView,
  setAutoInsure: (on) => VipService.instance.setAutoInsure(on),
  subscribe: (level, index, days) => VipService.instance.subscribe(level, index, days),
  quote: (level, index) => VipService.instance.quote(level, index),
  userLevel: () => AppStore.currentUser.vipLevel,
};

function sortedPerks(perks: readonly VipPerk[]): VipPerk[] {
  return [...perks].sort(
    (a, b) => a.minTier - b.minTier || (a.perkKey < b.perkKey ? -1 : a.perkKey > b.perkKey ? 1 : 0),
  );
}

export type PurchaseStart = 'earned' | 'reload' | 'busy' | 'sheet';

/** State of the tiered VIP screen: the catalogue, packages, shown tier and the guards of its actions. */
export class VipTierScreenController extends ChangeNotifier {
  catalogue: VipCatalogue = new Map();
  serverPackages: readonly VipPackage[] = [];
  enforcedPerks: ReadonlySet<string> = new Set();
  advertisedPerks: ReadonlyMap<string, boolean> = new Map();
  perks: readonly VipPerk[] = [];
  cosmetics: Readonly<Record<string, string>> = {};
  catalogueLoaded = false;
  catalogueFailed = false;
  tierIndex: number;
  selectedPackage = 1;
  purchasing = false;
  insuranceBusy = false;
  claimingSalary = false;
  claimingChest = false;
  renewing = false;
  private shown = true;
  /** The loads applied last: an answer that is the same object changes nothing. */
  private appliedTiers: VipTiersBundle | null = null;
  private appliedPerks: VipPerksAnswer | null = null;
  /** This screen's own catalogue load answered with tiers. */
  private confirmed = false;

  constructor(
    readonly initialLevel: number,
    private readonly sources: VipTierSources = serviceSources,
  ) {
    super();
    this.tierIndex = 0;
    const tiers = sources.lastTiers?.() ?? null;
    if (tiers !== null && tiers.tiers.length > 0) this.applyCatalogue(tiers, false);
    this.tierIndex = firstTierIndex(
      initialLevel,
      sources.userLevel(),
      visibleTiers(this.catalogue, 'en').length,
    );
    const perks = sources.lastPerks?.() ?? null;
    if (perks !== null) this.applyPerks(perks);
  }

  private applyPerks(view: VipPerksAnswer): void {
    this.appliedPerks = view;
    this.perks = sortedPerks(view.perks);
    this.cosmetics = view.cosmetics;
  }

  /**
   * The three loads of the opening; each is applied only while the screen is shown. A screen mounted a
   * second time starts again after its close, and is shown again.
   */
  start(): void {
    this.shown = true;
    void this.sources.fetchTiers().then((bundle) => this.applyCatalogue(bundle));
    const status = this.sources.lastStatus();
    void this.sources.fetchStatus().then((fresh) => {
      if (fresh !== null && fresh !== status) this.changed();
    });
    void this.sources.fetchPerks().then((view) => {
      if (!this.shown || view === this.appliedPerks) return;
      if (view.perks.length === 0 && Object.keys(view.cosmetics).length === 0) return;
      this.applyPerks(view);
      this.changed();
    });
  }

  /** After a perk switch: the server's perks replace the list; an empty answer keeps it. */
  async reloadPerks(): Promise<void> {
    const view = await this.sources.fetchPerks();
    if (!this.shown || view.perks.length === 0) return;
    this.perks = sortedPerks(view.perks);
    this.changed();
  }

  close(): void {
    this.shown = false;
    this.dispose();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** One claim of a kind at a time; none while the same claim is in flight. */
  async runClaim<T>(kind: 'salary' | 'chest', claim: () => Promise<T>): Promise<T | null> {
    const busy = kind === 'salary' ? 'claimingSalary' : 'claimingChest';
    if (this[busy]) return null;
    this[busy] = true;
    this.changed();
    try {
      return await claim();
    } finally {
      this[busy] = false;
      this.changed();
    }
  }

  /** The paid renewal runs once at a time: a second tap while one is open starts nothing. */
  async runRenewal(flow: () => Promise<void>): Promise<void> {
    if (this.renewing) return;
    this.renewing = true;
    this.changed();
    try {
      await flow();
    } finally {
      this.renewing = false;
      this.changed();
    }
  }

  get userLevel(): number {
    return this.sources.userLevel();
  }

  get status(): VipStatus | null {
    return this.sources.lastStatus();
  }

  get packages(): readonly VipPackage[] {
    return this.serverPackages.length > 0 ? this.serverPackages : BUILT_IN_PACKAGES;
  }

  packageNameOf(pkg: VipPackage, lang: AppLanguage): string {
    return packageName(pkg, this.serverPackages.length > 0, lang);
  }

  priceOf(tier: VipTierConfig, index: number = this.selectedPackage): number | null {
    return packagePrice(this.catalogue, tier, this.packages[index]);
  }

  visible(lang: AppLanguage): readonly VipTierConfig[] {
    const held = this.visibleHeld;
    if (held?.catalogue === this.catalogue && held.lang === lang) return held.tiers;
    const tiers = visibleTiers(this.catalogue, lang);
    this.visibleHeld = { catalogue: this.catalogue, lang, tiers };
    return tiers;
  }

  // The same list while the catalogue and language stay, so the pages' props stay equal across a move.
  private visibleHeld: {
    catalogue: VipCatalogue;
    lang: AppLanguage;
    tiers: readonly VipTierConfig[];
  } | null = null;

  /**
   * A catalogue answer of this screen (`own`), or the last one in hand, drawn at once while the screen's
   * own load runs. Held prices are not this screen's answer: when its own load fails, the button says so
   * and retries, though the pages keep drawing what was held.
   */
  applyCatalogue(bundle: VipTiersBundle, own = true): void {
    if (!this.shown) return;
    if (bundle.tiers.length === 0) {
      if (this.confirmed) return;
      this.catalogueLoaded = false;
      this.catalogueFailed = true;
      this.changed();
      return;
    }
    if (own) this.confirmed = true;
    if (bundle === this.appliedTiers) {
      if (!this.catalogueLoaded) {
        this.catalogueLoaded = true;
        this.catalogueFailed = false;
        this.changed();
      }
      return;
    }
    this.catalogueFailed = false;
    this.appliedTiers = bundle;
    this.catalogue = catalogueOf(bundle);
    if (bundle.packages.length > 0) {
      this.serverPackages = packagesFrom(bundle.packages);
      this.selectedPackage = Math.min(this.selectedPackage, this.serverPackages.length - 1);
    }
    if (bundle.hasPerkTruth) this.enforcedPerks = bundle.enforcedPerks;
    this.advertisedPerks = bundle.advertisedPerks;
    this.catalogueLoaded = true;
    this.tierIndex = Math.min(this.tierIndex, visibleTiers(this.catalogue, 'en').length - 1);
    this.changed();
  }

  /** Reloads the catalogue and the status together; settles once both are applied. */
  async refreshAll(): Promise<void> {
    if (this.catalogueFailed) {
      this.catalogueFailed = false;
      this.changed();
    }
    const [bundle] = await Promise.all([
      this.sources.fetchTiers().catch(() => VipTiersBundle.empty),
      this.sources.fetchStatus().catch(() => null),
    ]);
    if (!this.shown) return;
    this.applyCatalogue(bundle);
    this.changed();
  }

  setPage(index: number): void {
    if (index === this.tierIndex) return;
    this.tierIndex = index;
    this.changed(false);
  }

  selectPackage(index: number): void {
    if (index < 0 || index >= this.packages.length || index === this.selectedPackage) return;
    this.selectedPackage = index;
    this.changed();
  }

  /** What the main button does now: a dialog, a reload of the prices, nothing, or the sheet. */
  startPurchase(): PurchaseStart {
    if (this.status?.earnedByRecharge === true) return 'earned';
    if (!this.catalogueLoaded) {
      void this.refreshAll();
      return 'reload';
    }
    return this.purchasing ? 'busy' : 'sheet';
  }

  /** One subscription at a time; none while another is in flight. */
  async subscribe(tier: VipTierConfig, packageIndex: number): Promise<VipSubscribeResult | null> {
    const pkg = this.packages[packageIndex];
    if (this.purchasing || pkg === undefined) return null;
    this.selectedPackage = packageIndex;
    this.purchasing = true;
    this.changed();
    try {
      return await this.sources.subscribe(tier.level, packageIndex, pkg.days);
    } finally {
      this.purchasing = false;
      this.changed();
    }
  }

  quote(tier: VipTierConfig, packageIndex: number): Promise<VipQuote | null> {
    return this.sources.quote(tier.level, packageIndex);
  }

  async toggleAutoInsure(on: boolean): Promise<void> {
    if (this.insuranceBusy) return;
    this.insuranceBusy = true;
    this.changed();
    try {
      await this.sources.setAutoInsure(on);
    } catch (error) {
      debugLog('VipTierScreen', 'auto-insure change failed', error);
    }
    this.insuranceBusy = false;
    this.changed();
  }

  /** Goes up at every change: what a component subscribes to. */
  version = 0;
  /** Counts the changes of what the pages show; a move to another page leaves it as it is. */
  contentVersion = 0;

  private changed(content = true): void {
    this.version += 1;
    if (content) this.contentVersion += 1;
    if (this.shown) this.notifyListeners();
  }
}

/** The confirmation sheet's quotes: one request per package, a failed one asked again only by Retry. */
export class VipQuoteSheetState extends ChangeNotifier {
  chosen: number;
  readonly quotes = new Map<number, VipQuote>();
  readonly loading = new Set<number>();
  readonly failed = new Set<number>();
  submitting = false;
  private open = true;

  constructor(
    initial: number,
    private readonly fetch: (packageIndex: number) => Promise<VipQuote | null>,
  ) {
    super();
    this.chosen = initial;
  }

  get quote(): VipQuote | null {
    return this.quotes.get(this.chosen) ?? null;
  }

  /** Asks for the chosen package's quote unless it is in hand, in flight or failed. */
  ensureQuote(): void {
    const i = this.chosen;
    if (this.quotes.has(i) || this.loading.has(i) || this.failed.has(i)) return;
    void this.loadQuote(i);
  }

  choose(index: number): void {
    if (index === this.chosen) return;
    this.chosen = index;
    this.ensureQuote();
    this.notify();
  }

  async loadQuote(index: number): Promise<void> {
    if (this.loading.has(index)) return;
    this.loading.add(index);
    this.failed.delete(index);
    this.notify();
    let quote: VipQuote | null = null;
    try {
      quote = await this.fetch(index);
    } catch (error) {
      // A misshapen answer is no quote: the sheet offers Retry rather than hanging.
      debugLog('VipQuoteSheet', 'the quote could not be read', error);
    }
    this.loading.delete(index);
    if (quote === null) this.failed.add(index);
    else this.quotes.set(index, quote);
    this.notify();
  }

  setSubmitting(on: boolean): void {
    this.submitting = on;
    this.notify();
  }

  close(): void {
    this.open = false;
    this.dispose();
  }

  version = 0;

  private notify(): void {
    this.version += 1;
    if (this.open) this.notifyListeners();
  }
}
