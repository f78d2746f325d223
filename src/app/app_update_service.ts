/*
 * Fetches the published version policy, compares it with the installed version and keeps the
 * outcome as none, soft or force for listeners to show. A check runs at start, on resume after a
 * pause of at least five minutes, or on request, and passes through reading the installed version,
 * fetching, parsing and decideUpdate. The version functions are pure and answer null for text they
 * cannot read, which leads to no update rather than an error. Busy state is kept apart from the
 * decision: it masks what is visible, so a result found while busy appears later without another
 * fetch.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { type Clock, systemClock } from '../core/clock';
import { debugLog } from '../core/debug_log';
import { isJsonMap, type JsonMap } from '../core/json_readers';
import { type PreferencesStore, preferences } from '../core/preferences';
import { readServerText } from '../core/server_text';
import { registerSingleton } from '../core/singletons';
import { ApiClient } from '../net/api_client';
import { type AppLifecycle, appLifecycle } from '../platform/app_lifecycle';

/**
 * Holds the version that was put off, not a flag, so a newer one brings the banner back without
 * the key being cleared.
 */
export const DISMISSED_VERSION_KEY = 'app_update_dismissed_version';
export const VERSION_POLICY_PATH = 'app/version-policy';
/**
 * Five minutes, measured from the start of the last check; forced checks ignore it.
 */
export const RESUME_CHECK_INTERVAL_MS = 300_000;
export const DEFAULT_PLATFORM = 'android';

/**
 * The object and the type below share one name, so UpdateDecision.soft works as a value and
 * UpdateDecision as the union of the three strings.
 */
export const UpdateDecision = { none: 'none', soft: 'soft', force: 'force' } as const;
export type UpdateDecision = (typeof UpdateDecision)[keyof typeof UpdateDecision];

// Longer than any version name or store link; a longer member is not one.
const VERSION_MAX_CHARS = 40;
const URL_MAX_CHARS = 2_048;

/** Only a secure link is ever opened, and only one whole. */
function secureLink(v: unknown): string | null {
  const url = typeof v === 'string' ? v.trim() : '';
  // The prefix test is case-sensitive, and a link over the limit is dropped whole, since a cut one
  // could lead somewhere else.
  return url.startsWith('https://') && url.length <= URL_MAX_CHARS ? url : null;
}

/** What the backend publishes for one platform; the empty policy has every field null. */
export class VersionPolicy {
  /**
   * One shared instance is enough because its fields are readonly.
   */
  static readonly empty = new VersionPolicy(null, null, null, null);

  constructor(
    readonly latestVersion: string | null,
    readonly minSupportedVersion: string | null,
    readonly updateUrl: string | null,
    readonly messageAr: string | null,
  ) {}

  static fromJson(json: JsonMap): VersionPolicy {
    // Every member is a text or absent: a member of another kind counts as absent.
    return new VersionPolicy(
      readServerText(json.latest_version, VERSION_MAX_CHARS),
      readServerText(json.min_supported_version, VERSION_MAX_CHARS),
      secureLink(json.update_url),
      readServerText(json.message_ar),
    );
  }
}

export type AppVersion = readonly [number, number, number];

/** "1.4.0" or "1.4.0+12" (the build number is ignored); anything else is not a version. */
export function parseAppVersion(text: string | null | undefined): AppVersion | null {
  if (text === null || text === undefined) return null;
  let s = text.trim();
  const plus = s.indexOf('+');
  // Outer spaces go first, then everything from the plus sign: " 1.4.0+12 " becomes "1.4.0" and
  // gives [1, 4, 0]. A space before the plus, as in "1.4.0 +12", is left in place and makes the
  // text unreadable.
  if (plus >= 0) s = s.slice(0, plus);
  const match = /^(\d{1,4})\.(\d{1,4})\.(\d{1,4})$/.exec(s);
  if (!match) return null;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** -1, 0 or 1 by major, minor and patch; null when either side is not a version. */
export function compareAppVersions(
  a: string | null | undefined,
  b: string | null | undefined,
): number | null {
  const left = parseAppVersion(a);
  const right = parseAppVersion(b);
  if (!left || !right) return null;
  // The first part that differs decides. For 1.10.0 against 1.9.9 the majors are equal and 10 > 9
  // as numbers, so the result is 1 and the patch is not looked at.
  for (let i = 0; i < 3; i++) {
    if (left[i]! < right[i]!) return -1;
    if (left[i]! > right[i]!) return 1;
  }
  return 0;
}

/**
 * The minimum is tested before the latest version, so a dismissal cannot hide a forced update. An
 * unreadable minimum or latest version compares as null, which is not -1, so that rule is passed
 * over.
 */
export function decideUpdate(
  installed: string | null | undefined,
  dismissed: string | null | undefined,
  policy: VersionPolicy,
): UpdateDecision {
  if (!parseAppVersion(installed)) return UpdateDecision.none;
  if (compareAppVersions(installed, policy.minSupportedVersion) === -1) return UpdateDecision.force;
  if (compareAppVersions(installed, policy.latestVersion) === -1) {
    const versusDismissed = compareAppVersions(dismissed, policy.latestVersion);
    // With 1.6.0 published, a dismissed 1.5.0 gives -1 and the banner returns; a dismissed 1.6.0
    // gives 0 and it stays hidden. Null means that no readable version was dismissed.
    if (versusDismissed === null || versusDismissed === -1) return UpdateDecision.soft;
  }
  return UpdateDecision.none;
}

export type PolicyFetcher = (platform: string, installed: string | null) => Promise<JsonMap | null>;

/** The version this build was made with; null when the build did not set one. */
export function buildAppVersion(): string | null {
  // typeof on a name that was never defined gives "undefined" instead of throwing, so a build
  // without the constant ends up with null.
  const v = typeof __QLK_APP_VERSION__ === 'string' ? __QLK_APP_VERSION__.trim() : '';
  return v === '' ? null : v;
}

async function fetchPolicyFromServer(platform: string, installed: string | null): Promise<JsonMap | null> {
  const query: Record<string, string> = { platform };
  // Left out when unknown, so the server is not sent a made-up version.
  if (installed !== null) query.version = installed;
  const response = await ApiClient.instance.get(VERSION_POLICY_PATH, { query });
  // The policy sits in a data member inside the response body. A failed request or another shape
  // gives null, which check takes as no answer.
  if (!response.success || !isJsonMap(response.data) || !isJsonMap(response.data.data)) return null;
  return response.data.data;
}

export interface AppUpdateServiceOptions {
  /**
   * May answer directly or with a promise; check awaits either.
   */
  packageVersion?: () => string | null | Promise<string | null>;
  fetchFromServer?: PolicyFetcher;
  platform?: string;
  clock?: Clock;
  preferences?: PreferencesStore;
  lifecycle?: AppLifecycle;
}

/** Fetches the version policy and decides whether the user must, may or need not update. */
export class AppUpdateService extends ChangeNotifier {
  private static _instance?: AppUpdateService;
  static get instance(): AppUpdateService {
    AppUpdateService._instance ??= new AppUpdateService();
    return AppUpdateService._instance;
  }
  /**
   * Without an argument this clears the singleton, and the next use of instance builds a fresh
   * one.
   */
  static resetForTest(instance?: AppUpdateService): void {
    AppUpdateService._instance = instance;
  }
  static {
    registerSingleton(AppUpdateService);
  }

  decision: UpdateDecision = UpdateDecision.none;
  policy: VersionPolicy = VersionPolicy.empty;

  private readonly packageVersion: () => string | null | Promise<string | null>;
  private readonly fetchFromServer: PolicyFetcher;
  private readonly defaultPlatform: string;
  private readonly clock: Clock;
  /**
   * Kept as given and resolved at the time of use, so constructing the service does not call
   * preferences() or appLifecycle().
   */
  private readonly prefsOverride?: PreferencesStore;
  private readonly lifecycleOverride?: AppLifecycle;

  private busyPredicate: () => boolean = () => false;
  private busySources: ChangeNotifier[] = [];
  private busyUnsubscribers: (() => void)[] = [];
  private started = false;
  private lastCheckAt: number | null = null;
  private checking = false;
  private installed: string | null = null;

  constructor(options: AppUpdateServiceOptions = {}) {
    super();
    this.packageVersion = options.packageVersion ?? buildAppVersion;
    this.fetchFromServer = options.fetchFromServer ?? fetchPolicyFromServer;
    this.defaultPlatform = options.platform ?? DEFAULT_PLATFORM;
    this.clock = options.clock ?? systemClock;
    this.prefsOverride = options.preferences;
    this.lifecycleOverride = options.lifecycle;
  }

  private get prefs(): PreferencesStore {
    return this.prefsOverride ?? preferences();
  }

  /** The installed version as last read; null until read or when it cannot be read. */
  get installedVersion(): string | null {
    return this.installed;
  }

  get isChecking(): boolean {
    return this.checking;
  }

  start(): void {
    // A second call would otherwise subscribe again and run another check on each resume.
    if (this.started) return;
    this.started = true;
    (this.lifecycleOverride ?? appLifecycle()).changes.subscribe((state) =>
      this.didChangeAppLifecycleState(state),
    );
    void this.check({ force: true });
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') void this.check();
  }

  configureBusy(predicate: () => boolean, sources: readonly ChangeNotifier[]): void {
    // The old subscriptions go first, or replaced sources would keep notifying through this
    // service.
    for (const off of this.busyUnsubscribers) off();
    this.busyPredicate = predicate;
    this.busySources = [...sources];
    // A source's change is passed on as the service's own, and listeners then read visibleDecision
    // again; the decision itself is untouched.
    this.busyUnsubscribers = this.busySources.map((source) =>
      source.addListener(() => this.notifyListeners()),
    );
    // The new predicate may answer differently at once, without any source having changed.
    this.notifyListeners();
  }

  get isBusy(): boolean {
    try {
      return this.busyPredicate();
    } catch (error) {
      debugLog('AppUpdateService', 'busy check failed', error);
      // A predicate that throws counts as not busy, so its failure cannot keep a required update
      // hidden.
      return false;
    }
  }

  /** What the gate shows: nothing while busy, the decision otherwise. */
  get visibleDecision(): UpdateDecision {
    return this.isBusy ? UpdateDecision.none : this.decision;
  }

  /**
   * Failures are caught and logged inside, so callers may drop the promise. A forced check skips
   * the interval but not the guard against overlapping runs.
   */
  async check(options: { force?: boolean } = {}): Promise<void> {
    const now = this.clock.now();
    if (!options.force && this.lastCheckAt !== null && now - this.lastCheckAt < RESUME_CHECK_INTERVAL_MS)
      return;
    if (this.checking) return;
    this.checking = true;
    // Set before any await, together with the flag, so a second call sees both. A check that fails
    // still counts for the interval, and the next resume does not retry at once.
    this.lastCheckAt = now;
    try {
      // Read once and then kept; null is not kept as an answer, so the next check asks again.
      if (this.installed === null) this.installed = await this.packageVersion();
      const data = await this.fetchFromServer(this.defaultPlatform, this.installed);
      // No answer leaves the policy and the decision as they were, so a required update does not
      // vanish when the server gives none.
      if (!data) return;
      this.policy = VersionPolicy.fromJson(data);
      let dismissed: string | null = null;
      try {
        // Has its own catch because an unreadable store should not fail the check; the version
        // then counts as not dismissed.
        dismissed = await this.prefs.getString(DISMISSED_VERSION_KEY);
      } catch {
        dismissed = null;
      }
      // Runs after the policy is stored, so a listener called for the new decision finds the
      // matching policy.
      const next = decideUpdate(this.installed, dismissed, this.policy);
      if (next !== this.decision) {
        this.decision = next;
        this.notifyListeners();
      }
    } catch (error) {
      debugLog('AppUpdateService', 'AppUpdateService.check failed', error);
    } finally {
      // Also runs after the early return above and after errors; a flag left set would block later
      // checks.
      this.checking = false;
    }
  }

  async dismissSoft(): Promise<void> {
    // A forced update cannot be dismissed, and with none there is nothing to store.
    if (this.decision !== UpdateDecision.soft) return;
    // Changed and announced before the write, so the banner goes away without waiting for storage.
    this.decision = UpdateDecision.none;
    this.notifyListeners();
    const latest = this.policy.latestVersion;
    if (latest === null) return;
    try {
      await this.prefs.setString(DISMISSED_VERSION_KEY, latest);
    } catch {
      // The banner may come back at the next start; nothing else is lost.
    }
  }
}
