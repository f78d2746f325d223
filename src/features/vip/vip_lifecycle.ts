import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { getBool, type PreferencesStore, preferences, setBool } from '../../core/preferences';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import type { VipPerk, VipV2Event, VipV2State } from './vip_records';
import { VipService } from './vip_service';

export const VIP_RUN_SOON_DELAY_MS = 2_000;
const DAY_S = 86_400;

/** The one source of "now" for the VIP cycle checks; tests replace it. */
export const vipClock = { now: (): Date => new Date() };

/** The five conditions both cycle-end notices share; the seconds left when they hold. */
function secondsToCycleEnd(state: VipV2State, now: Date): number | null {
  if (state.level <= 0 || state.inGrace || state.cycleEnd === null) return null;
  if (state.keep === null || state.keepRemaining <= 0) return null;
  const left = (state.cycleEnd.getTime() - now.getTime()) / 1000;
  return left < 0 ? null : left;
}

/** The expiry dialog is due from a day before the cycle ends while the keep target is still open. */
export function vipExpiryPopupDue(state: VipV2State, now: Date): boolean {
  const left = secondsToCycleEnd(state, now);
  return left !== null && left <= DAY_S;
}

/** 3 in the last three days of the cycle, 7 in the last week, else none. */
export function vipReminderThresholdDays(state: VipV2State, now: Date): 3 | 7 | null {
  const left = secondsToCycleEnd(state, now);
  if (left === null) return null;
  if (left <= 3 * DAY_S) return 3;
  if (left <= 7 * DAY_S) return 7;
  return null;
}

/**
 * The cycle end in UTC as the server's precision allows: milliseconds always, microseconds when the
 * server sent them, so two cycle ends a microsecond apart get their own keys.
 */
export function vipCycleEndKeyText(cycleEnd: Date, serverText: string | null): string {
  const iso = cycleEnd.toISOString();
  const fraction = /[.,](\d+)/.exec(serverText?.split(/[T ]/)[1] ?? '')?.[1] ?? '';
  const micros = fraction.length > 3 ? fraction.slice(3, 6).padEnd(3, '0') : '';
  return micros === '' ? iso : `${iso.slice(0, -1)}${micros}Z`;
}

export function vipExpiryPopupKey(state: VipV2State): string {
  return `vip_expiry_popup_${vipCycleEndKeyText(state.cycleEnd as Date, state.cycleEndText)}`;
}

export const VIP_REMINDER_PREFIX = 'vip_reminder_dismissed_';

export function vipReminderDismissKey(state: VipV2State, days: number): string {
  return `${VIP_REMINDER_PREFIX}${vipCycleEndKeyText(state.cycleEnd as Date, state.cycleEndText)}_${days}d`;
}

/** The reminders dismissed on this device, shared by every banner. */
export const vipDismissedReminders = new ValueNotifier<ReadonlySet<string> | null>(null);

export async function loadDismissedReminders(store: PreferencesStore = preferences()): Promise<void> {
  if (vipDismissedReminders.value !== null) return;
  const found = new Set<string>();
  try {
    for (const key of await store.keys()) {
      if (key.startsWith(VIP_REMINDER_PREFIX) && (await getBool(store, key)) === true) found.add(key);
    }
  } catch (error) {
    debugLog('VipLifecycle', 'dismissed reminders unreadable', error);
  }
  vipDismissedReminders.value = new Set([...(vipDismissedReminders.value ?? []), ...found]);
}

export function dismissReminder(key: string, store: PreferencesStore = preferences()): void {
  vipDismissedReminders.value = new Set([...(vipDismissedReminders.value ?? []), key]);
  setBool(store, key, true).catch((error) => debugLog('VipLifecycle', 'dismissal not stored', error));
}

/** The enabled perks a member gains above `low` up to `high`, in the server's order. */
export function perksBetween(perks: readonly VipPerk[], low: number, high: number): VipPerk[] {
  return perks.filter((p) => p.enabled && p.minTier > low && p.minTier <= high);
}

/** What a pass shows; the screens are built beside it, the pass only decides. */
export interface VipLifecycleScreens {
  /** Resolves true when the member asked to activate the frame. */
  celebrate(navigator: AppNavigator | null, level: number, perks: VipPerk[]): Promise<boolean>;
  /** Resolves true when the member asked to recharge. */
  downgrade(
    navigator: AppNavigator | null,
    event: VipV2Event,
    perks: VipPerk[],
    step: number | null,
  ): Promise<boolean>;
  expiryDialog(navigator: AppNavigator | null, state: VipV2State): Promise<'recharge' | 'insure' | null>;
  openWallet(navigator: AppNavigator | null): void;
  openCosmetics(navigator: AppNavigator | null): void;
  openInsurance(navigator: AppNavigator | null): void;
}

export interface VipPassDeps {
  service: VipService;
  screens: VipLifecycleScreens;
  store: PreferencesStore;
}

/** One pass: the events the server holds unseen, then the expiry dialog when it is due. */
export async function vipLifecyclePass(
  navigator: AppNavigator | null,
  deps: VipPassDeps,
  given?: VipV2State,
  isShown: () => boolean = () => true,
): Promise<void> {
  const session = SessionScope.generation;
  // Every step after a wait goes on only while the calling screen is still shown, in the same session.
  const live = () => SessionScope.isCurrent(session) && isShown();
  const state = given ?? (await deps.service.fetchStatus())?.vipV2 ?? null;
  if (!state || !live()) return;
  await handleEvents(navigator, deps, state, live);
  if (!live()) return;
  await maybeExpiryPopup(navigator, deps, deps.service.v2State.value ?? state, live);
}

async function handleEvents(
  navigator: AppNavigator | null,
  deps: VipPassDeps,
  state: VipV2State,
  live: () => boolean,
): Promise<void> {
  if (state.events.length === 0) return;
  const { service, screens } = deps;
  const perks = async (low: number, high: number) =>
    perksBetween((await service.fetchPerksView()).perks, low, high);
  const ups = state.eventsOf('upgrade');
  if (ups.length > 0) {
    const to = Math.max(...ups.map((e) => e.toLevel));
    const from = Math.min(...ups.map((e) => e.fromLevel));
    const gained = await perks(from, to);
    if (!live()) return;
    void service.markEventsSeen(ups.map((e) => e.id));
    const activate = await screens.celebrate(navigator, to, gained);
    if (activate && live()) screens.openCosmetics(navigator);
    if (!live()) return;
  }
  const downs = state.eventsOf('downgrade');
  const first = downs[0];
  if (first) {
    const lost = await perks(first.toLevel, first.fromLevel);
    if (!live()) return;
    void service.markEventsSeen(downs.map((e) => e.id));
    const recharge = await screens.downgrade(
      navigator,
      first,
      lost,
      state.tier(first.fromLevel)?.step ?? null,
    );
    if (recharge && live()) screens.openWallet(navigator);
    if (!live()) return;
  }
  const others = state.events.filter((e) => e.type !== 'upgrade' && e.type !== 'downgrade');
  if (others.length > 0) void service.markEventsSeen(others.map((e) => e.id));
}

async function maybeExpiryPopup(
  navigator: AppNavigator | null,
  deps: VipPassDeps,
  state: VipV2State,
  live: () => boolean,
): Promise<void> {
  if (!vipExpiryPopupDue(state, vipClock.now())) return;
  const key = vipExpiryPopupKey(state);
  if ((await getBool(deps.store, key)) === true || !live()) return;
  // Stored before the dialog opens: the popup shows once per cycle end even if the app closes under it.
  await setBool(deps.store, key, true);
  if (!live()) return;
  const answer = await deps.screens.expiryDialog(navigator, state);
  if (!live()) return;
  if (answer === 'recharge') deps.screens.openWallet(navigator);
  else if (answer === 'insure') deps.screens.openInsurance(navigator);
}

/** How the pass reaches the VIP screens in the app; the app registers it at start-up. */
let loadScreens: (() => Promise<VipLifecycleScreens>) | null = null;
export function registerVipLifecycleScreens(load: () => Promise<VipLifecycleScreens>): void {
  loadScreens = load;
}

/** What a pass is given: the calling screen's fresh state, and whether that screen is still shown. */
export interface VipRunOptions {
  state?: VipV2State;
  isShown?: () => boolean;
}

async function appPass(navigator: AppNavigator | null, options: VipRunOptions = {}): Promise<void> {
  if (!loadScreens) return;
  const screens = await loadScreens();
  await vipLifecyclePass(
    navigator,
    { service: VipService.instance, screens, store: preferences() },
    options.state,
    options.isShown,
  );
}

/**
 * The VIP lifecycle passes of a signed-in user: celebrations, downgrade notices and the expiry dialog.
 * The shell runs one after its first frame and asks for one soon after every credited recharge.
 */
export class VipLifecycle {
  private static _instance?: VipLifecycle;
  static get instance(): VipLifecycle {
    VipLifecycle._instance ??= new VipLifecycle();
    return VipLifecycle._instance;
  }
  static resetForTest(instance?: VipLifecycle): void {
    VipLifecycle._instance?.cancel();
    VipLifecycle._instance = instance;
  }
  static {
    registerSingleton(VipLifecycle);
    SessionScope.register('VipLifecycle', () => {
      VipLifecycle._instance?.cancel();
      vipDismissedReminders.value = null;
    });
  }

  private running = false;
  private soonTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly pass: (
      navigator: AppNavigator | null,
      options?: VipRunOptions,
    ) => Promise<void> = appPass,
  ) {}

  /** One pass; a call while one runs does nothing. Failures are logged. */
  async run(navigator: AppNavigator | null, options?: VipRunOptions): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.pass(navigator, options);
    } catch (error) {
      debugLog('VipLifecycle', 'run error: ', error);
    } finally {
      this.running = false;
    }
  }

  /** A pass two seconds from now; a new call restarts the wait. */
  runSoon(navigator: AppNavigator | null): void {
    this.cancel();
    this.soonTimer = this.clock.setTimeout(() => {
      this.soonTimer = null;
      void this.run(navigator);
    }, VIP_RUN_SOON_DELAY_MS);
  }

  private cancel(): void {
    this.clock.clearTimeout(this.soonTimer);
    this.soonTimer = null;
  }
}
