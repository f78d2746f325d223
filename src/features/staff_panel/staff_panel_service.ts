/*
 * Holds a staff user's profile and panel session and guards the requests that depend on them.
 * `loadProfile` and `refreshProfile` meet in `_fetchProfile`, which numbers its requests so that
 * late answers can be dropped. Both ways to unlock end in `_openSession`, which stores the token
 * and starts the idle deadline. `attach` has to run before the HTTP client can send that token,
 * and the `instance` getter sees to it. Answers passed to `_onResponse` then extend the deadline,
 * close a revoked or locked session, or refresh a profile whose permission version has moved.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  readFlag,
  readFlagStrict,
  readIntOrNull,
  readString,
} from '../../core/json_readers';
import { registerSecret } from '../../core/secrets';
import { readServerText } from '../../core/server_text';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { staffPanelL10n } from '../../l10n/staff_panel_l10n';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { type AppLifecycle, appLifecycle } from '../../platform/app_lifecycle';
import { DeviceIdentity } from '../../platform/device_identity';
import {
  type BiometricAccount,
  type PanelBiometrics,
  WebAuthnPanelBiometrics,
} from '../../platform/panel_biometrics';
import { computeDeviceSig as deviceSig } from '../../platform/panel_device_sig';
import { IndexedDbPanelSecureStore, type PanelSecureStore } from '../../platform/panel_secure_store';
import { AppStore } from '../../session/app_store';
import { ApiClientPanelApi, type PanelApi } from './panel_api';

/**
 * Fifteen minutes, used until a session answer brings its own `idle_minutes` and restored by
 * `reset`.
 */
export const DEFAULT_IDLE_TIMEOUT_MS = 900_000;
export const PANEL_PIN_LENGTH = 6;
const MINUTE_MS = 60_000;

export enum PanelDeviceState {
  none = 'none',
  pending = 'pending',
  approved = 'approved',
  revoked = 'revoked',
}

/** The outcome of every access operation. */
export class PanelAuthResult {
  constructor(
    readonly ok: boolean,
    readonly code: string | null = null,
    readonly message: string | null = null,
    readonly retryAfterS: number | null = null,
  ) {}

  /**
   * One shared object can serve every caller because all the fields are readonly.
   */
  static readonly success = new PanelAuthResult(true);
  static readonly biometricFailed = new PanelAuthResult(false, 'BIOMETRIC_FAILED');
  static readonly noDeviceKey = new PanelAuthResult(false, 'NO_DEVICE_KEY');

  /**
   * The fallback code counts only when the answer carries none of its own.
   */
  static failure(res: ApiResponse, fallbackCode: string | null = null): PanelAuthResult {
    const data = isJsonMap(res.data) ? res.data : {};
    return new PanelAuthResult(
      false,
      res.errorCode ?? fallbackCode,
      res.errorMessage,
      readIntOrNull(data.retry_after_s),
    );
  }
}

export interface DeviceFacts {
  id: string;
  platform: string;
  model: string;
}

export interface StaffPanelOptions {
  store?: PanelSecureStore;
  biometrics?: PanelBiometrics;
  clock?: Clock;
  device?: () => DeviceFacts;
  lifecycle?: AppLifecycle | null;
  /** The signed-in user's display name, for the biometric credential. */
  displayName?: () => string;
}

/**
 * Anything but an array becomes an empty list, so malformed permissions grant nothing.
 */
function readTextList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => readString(x)) : [];
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  // With equal sizes, checking one direction is enough: if all of `a` is in `b`, nothing extra can
  // be left in `b`.
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/**
 * Order matters here, unlike in `sameSet`, because a new tab order is a change too.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

function stripSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Paths that work without a panel session: the profile and the access steps themselves. */
export function isPanelAccessPath(path: string): boolean {
  // The query and one leading slash are removed first, so `/panel/pin?x=1` counts as `panel/pin`.
  const p = stripSlash(path).split('?')[0] ?? '';
  return (
    p === 'panel/profile' ||
    p === 'panel/devices/register' ||
    p === 'panel/pin' ||
    p === 'panel/session' ||
    p.startsWith('panel/session/')
  );
}

/**
 * Gives empty texts while no device identity is known. It runs on every use, so an identity that
 * arrives later is picked up.
 */
function webDevice(): DeviceFacts {
  const current = DeviceIdentity.instance.current;
  return { id: current?.deviceId ?? '', platform: current?.platform ?? '', model: current?.model ?? '' };
}

/**
 * What the client knows of the signed-in user's staff role and of the panel's own access: the profile
 * with its permissions, tabs and limits, this device's approval, the PIN, and the short-lived panel
 * session with its idle deadline. Listeners hear of every change.
 */
export class StaffPanelService extends ChangeNotifier {
  private static _instance?: StaffPanelService;
  static get instance(): StaffPanelService {
    StaffPanelService._instance ??= new StaffPanelService();
    // Runs on every access; it returns at once when attached and installs the hooks again after a
    // `detach`.
    StaffPanelService._instance.attach();
    return StaffPanelService._instance;
  }
  static resetForTest(instance?: StaffPanelService): void {
    // The old instance has to let go first, because its hooks sit in static fields of `ApiClient`
    // and would outlive it.
    StaffPanelService._instance?.detach();
    StaffPanelService._instance = instance;
  }
  static {
    registerSingleton(StaffPanelService);
    // The optional call keeps a session end from creating the service merely to reset it.
    SessionScope.register('StaffPanelService', () => StaffPanelService._instance?.reset());
  }

  static computeDeviceSig(deviceKey: string, nonce: string): Promise<string> {
    return deviceSig(deviceKey, nonce);
  }

  readonly api: PanelApi;
  readonly store: PanelSecureStore;
  readonly biometrics: PanelBiometrics;
  private readonly clock: Clock;
  private readonly device: () => DeviceFacts;
  private readonly lifecycle: AppLifecycle | null;
  private readonly displayName: () => string;

  /**
   * The client and the user id come as functions, so each use sees the current ones after an
   * account switch.
   */
  constructor(
    private readonly client: () => ApiClient = () => ApiClient.instance,
    private readonly currentUserId: () => string = () => AppStore.currentUser.id,
    options: StaffPanelOptions = {},
  ) {
    super();
    this.api = new ApiClientPanelApi(client);
    this.store = options.store ?? new IndexedDbPanelSecureStore();
    this.biometrics = options.biometrics ?? new WebAuthnPanelBiometrics();
    this.clock = options.clock ?? systemClock;
    this.device = options.device ?? webDevice;
    // Undefined means the platform's lifecycle, while an explicit null turns the listening off. A
    // plain `??` would treat the two alike.
    this.lifecycle = options.lifecycle === undefined ? appLifecycle() : options.lifecycle;
    this.displayName = options.displayName ?? (() => AppStore.currentUser.name);
  }

  profileLoaded = false;
  panelEnabled = false;
  hasRole = false;
  role = '';
  label = '';
  title = '';
  /**
   * Replaced as a whole and never edited in place, so a set that someone still holds does not
   * change under them.
   */
  perms: ReadonlySet<string> = new Set();
  tabs: readonly string[] = [];
  limits: JsonMap = {};
  permVersion = 0;
  /**
   * Moves on a reset and when the permissions, tabs or version change, whereas `revision` moves on
   * every notification.
   */
  profileGeneration = 0;
  hasPin = false;
  pinLocked = false;
  deviceState: PanelDeviceState = PanelDeviceState.none;
  userId: string | null = null;
  online = true;
  closeNotice: string | null = null;
  /**
   * Set when the deadline passes or the server reports a lock on a live session; a new session,
   * `endSession` and `reset` clear it.
   */
  idleLocked = false;
  idleTimeoutMs = DEFAULT_IDLE_TIMEOUT_MS;
  /** Moves on every notification, so a view can redraw on any change. */
  revision = 0;

  private _panelToken: string | null = null;
  /**
   * A point in time on `clock`, not a duration; null when there is no session.
   */
  private deadline: number | null = null;
  private idleTimer: TimerHandle | null = null;
  private attached = false;
  private detachers: (() => void)[] = [];
  private refreshing: Promise<void> | null = null;
  /**
   * Number of the latest profile request. `profileApplied` holds the number up to which answers
   * are settled, and an answer at or below it is ignored.
   */
  private profileAsked = 0;
  private profileApplied = 0;

  get panelToken(): string | null {
    return this._panelToken;
  }

  get hasSession(): boolean {
    return this._panelToken !== null;
  }

  override notifyListeners(): void {
    // Raised before the listeners run, so they already read the new number.
    this.revision += 1;
    super.notifyListeners();
  }

  /** Installs the panel header, the request gate and the answer hook in the HTTP client, once. */
  attach(): void {
    // A second pass would subscribe again and run `reset` twice for each expiry.
    if (this.attached) return;
    this.attached = true;
    ApiClient.panelHeaderProvider = () => this._headers();
    ApiClient.panelRequestGate = (path) => this._mayLeave(path);
    ApiClient.panelResponseHook = (path, response) => this._onResponse(path, response);
    this.detachers.push(this.client().onSessionExpired.subscribe(() => this.reset()));
    if (this.lifecycle) {
      this.detachers.push(
        this.lifecycle.changes.subscribe((state) => {
          // Timers of a hidden page run late: the deadline is checked as soon as it shows again.
          if (state === 'resumed') this._checkDeadline();
        }),
      );
    }
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    if (ApiClient.panelResponseHook) ApiClient.panelResponseHook = null;
    ApiClient.panelHeaderProvider = null;
    ApiClient.panelRequestGate = null;
    // `splice(0)` empties the list while handing it over, so a later `attach` starts with no stale
    // entries.
    for (const off of this.detachers.splice(0)) off();
  }

  can(code: string): boolean {
    return this.perms.has(code);
  }

  /** The job title when there is one, else the role's label. */
  get displayTitle(): string {
    const title = this.title.trim();
    return title !== '' ? title : this.label;
  }

  /** The panel entry is offered to a user with a role whose panel is enabled. */
  get entryAllowed(): boolean {
    return this.hasRole && this.panelEnabled;
  }

  // ---- profile ----

  /** Forgets everything of the user: an account switch or a sign-out leaves nothing of the last one. */
  reset(): void {
    // Comes first because it still needs the old token. The request is not awaited, so the rest is
    // cleared in the same step.
    this._endOnServer(this._dropToken());
    this.profileLoaded = false;
    this.panelEnabled = false;
    this.hasRole = false;
    this.idleLocked = false;
    this.perms = new Set();
    this.tabs = [];
    this.role = '';
    this.label = '';
    this.title = '';
    this.userId = null;
    this.closeNotice = null;
    this.deviceState = PanelDeviceState.none;
    this.hasPin = false;
    this.pinLocked = false;
    this.limits = {};
    this.permVersion = 0;
    this.profileGeneration += 1;
    this.online = true;
    this.idleTimeoutMs = DEFAULT_IDLE_TIMEOUT_MS;
    // Answers still on their way were asked for the user just forgotten.
    this.profileApplied = this.profileAsked;
    this.notifyListeners();
  }

  /** GET `panel/profile` once per user; another user resets first, an unanswered load may be repeated. */
  async loadProfile(): Promise<void> {
    const id = this.currentUserId();
    if (this.profileLoaded && this.userId === id) return;
    if (this.userId !== null && this.userId !== id) this.reset();
    // Set before the request, since `_fetchProfile` compares it with the answer's user afterwards.
    this.userId = id;
    await this._fetchProfile(id);
  }

  /** One refresh at a time; a call while one runs shares it. */
  refreshProfile(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    const id = this.userId ?? this.currentUserId();
    this.userId ??= id;
    // The callback runs only after `refreshing` has been assigned, and it clears the field only if
    // that is still this run.
    const run = this._fetchProfile(id).finally(() => {
      if (this.refreshing === run) this.refreshing = null;
    });
    this.refreshing = run;
    return run;
  }

  get isRefreshing(): boolean {
    return this.refreshing !== null;
  }

  /**
   * The key belongs to a user on a device: user 1010 on device `abc` gets
   * `panel_device_key_1010_abc`. Changing the format would orphan the keys already stored.
   */
  private _keyNameFor(userId: string): string {
    return `panel_device_key_${userId}_${this.device().id}`;
  }

  private _keyName(): string {
    return this._keyNameFor(this.currentUserId());
  }

  private async _fetchProfile(userId: string): Promise<void> {
    // The number, the session and the key name are all taken before the await, because the account
    // can change while the request is out.
    const asked = ++this.profileAsked;
    const session = SessionScope.generation;
    const keyName = this._keyNameFor(userId);
    const res = await this.api.get('panel/profile');
    const data = isJsonMap(res.data) ? res.data : null;
    const deviceKey = data !== null && typeof data.device_key === 'string' ? data.device_key : '';
    // The key's text is not kept anywhere, not even in the answer object.
    if (data !== null) delete data.device_key;
    // Status 0 means no answer: the known profile stays, and `loadProfile` may try again.
    if (res.status === 0) return;
    // The key is sent once: it is kept for the account it was asked for, even after a switch.
    if (deviceKey !== '') {
      registerSecret(deviceKey);
      // A failed write is only logged, so the profile in the same answer still takes effect.
      try {
        await this.store.saveDeviceKey(keyName, deviceKey);
      } catch (error) {
        debugLog('StaffPanelService', 'device key write failed', error);
      }
    }
    // All three must hold: the same app session, no reset or switch inside this service, and the
    // same signed-in user now.
    const forThisUser =
      SessionScope.isCurrent(session) && this.userId === userId && this.currentUserId() === userId;
    if (!forThisUser) return;
    // A slower, older answer never replaces a newer one.
    if (asked <= this.profileApplied) return;
    this.profileApplied = asked;
    // A refusal counts as loaded too, so `loadProfile` does not keep asking; the entry is hidden
    // by the flags below.
    this.profileLoaded = true;
    if (res.success && data !== null) this._applyProfileResponse(data);
    else {
      this.hasRole = false;
      this.panelEnabled = false;
    }
    this.notifyListeners();
  }

  private _applyProfileResponse(data: JsonMap): void {
    this.panelEnabled = readFlag(data.staff_panel_enabled);
    if (isJsonMap(data.profile)) this._applyProfile(data.profile);
    else this.hasRole = false;
    this.hasPin = readFlagStrict(data.has_pin);
    this.pinLocked = readFlagStrict(data.pin_locked);
    const status = isJsonMap(data.device) ? data.device.status : null;
    // A status outside these three, or none at all, counts as no registered device.
    this.deviceState =
      status === 'pending'
        ? PanelDeviceState.pending
        : status === 'approved'
          ? PanelDeviceState.approved
          : status === 'revoked'
            ? PanelDeviceState.revoked
            : PanelDeviceState.none;
  }

  private _applyProfile(profile: JsonMap): void {
    const pages = profile.pages;
    const perms = new Set(readTextList(profile.perms));
    // The tabs arrive either under `pages.tabs` or as a plain list in `pages`.
    const tabs = readTextList(isJsonMap(pages) ? pages.tabs : pages);
    const version = readIntOrNull(profile.perm_version) ?? 0;
    // Has to be worked out before the fields are overwritten, or old and new would compare equal.
    const changed = version !== this.permVersion || !sameSet(perms, this.perms) || !sameList(tabs, this.tabs);
    this.role = readString(profile.role);
    this.hasRole = this.role !== '';
    this.label = readString(profile.label);
    this.title = readString(profile.title);
    this.perms = perms;
    this.tabs = tabs;
    // A shallow copy, so the top level no longer shares its object with the answer.
    this.limits = isJsonMap(profile.limits) ? { ...profile.limits } : {};
    this.permVersion = version;
    if (changed) this.profileGeneration += 1;
  }

  // ---- device, PIN and session ----

  hasDeviceKey(): Promise<boolean> {
    // A store that cannot be read counts as having no key.
    return this.store.has(this._keyName()).catch(() => false);
  }

  async registerDevice(): Promise<PanelAuthResult> {
    const device = this.device();
    const res = await this.api.post('panel/devices/register', {
      platform: device.platform,
      model: device.model,
    });
    if (!res.success) return PanelAuthResult.failure(res);
    // The approval state and a possible device key arrive with the profile, so success is reported
    // only after asking for it again.
    await this.refreshProfile();
    return PanelAuthResult.success;
  }

  async setPin(pin: string, password?: string | null, currentPin?: string | null): Promise<PanelAuthResult> {
    const body: JsonMap = { pin };
    // Every secret is registered before the request that carries it. Null and undefined leave a
    // field out of the body, while an empty text is still sent.
    registerSecret(pin);
    if (password !== undefined && password !== null) {
      registerSecret(password);
      body.password = password;
    }
    if (currentPin !== undefined && currentPin !== null) {
      registerSecret(currentPin);
      body.current_pin = currentPin;
    }
    const res = await this.api.put('panel/pin', body);
    if (!res.success) return PanelAuthResult.failure(res);
    // Noted right away, without loading the profile again.
    this.hasPin = true;
    this.notifyListeners();
    return PanelAuthResult.success;
  }

  unlockWithPin(pin: string): Promise<PanelAuthResult> {
    registerSecret(pin);
    return this._openSession({ pin });
  }

  biometricAccount(): BiometricAccount {
    const userId = this.currentUserId();
    return { key: this._keyNameFor(userId), userId, displayName: this.displayName() };
  }

  /**
   * The steps build on each other: the user passes the biometric check, a stored key is found, the
   * server issues a nonce, the store signs it, and the signature opens the session. A rejected
   * check or signature ends in a failed result and not in an exception.
   */
  async unlockWithBiometrics(reason: string): Promise<PanelAuthResult> {
    if (!(await this.biometrics.authenticate(reason, this.biometricAccount()).catch(() => false))) {
      return PanelAuthResult.biometricFailed;
    }
    const keyName = this._keyName();
    if (!(await this.hasDeviceKey())) return PanelAuthResult.noDeviceKey;
    const challenge = await this.api.post('panel/session/challenge');
    const nonce = challenge.success && isJsonMap(challenge.data) ? readString(challenge.data.nonce) : '';
    // The fallback code covers an answer that succeeded but brought no usable nonce and so has no
    // error code.
    if (nonce === '') return PanelAuthResult.failure(challenge, 'CHALLENGE_FAILED');
    // The store signs by key name, so the key itself does not pass through this method.
    const sig = await this.store.sign(keyName, nonce).catch(() => null);
    if (sig === null) return PanelAuthResult.noDeviceKey;
    return this._openSession({ device_sig: sig, nonce });
  }

  private async _openSession(body: JsonMap): Promise<PanelAuthResult> {
    const res = await this.api.post('panel/session', body);
    const data = isJsonMap(res.data) ? res.data : {};
    const token = data.panel_token;
    // A success without a token opens nothing. It gives a failure with neither code nor message,
    // as the answer holds no error to report.
    if (!res.success || typeof token !== 'string' || token === '') {
      return res.success ? new PanelAuthResult(false) : PanelAuthResult.failure(res);
    }
    registerSecret(token);
    // An earlier session is ended only now that the new token is in hand, so a failed unlock
    // leaves it untouched.
    this._endOnServer(this._dropToken());
    this._panelToken = token;
    const minutes = readIntOrNull(data.idle_minutes);
    // For example, 5 minutes become 300,000 ms. A missing, zero or negative value keeps the
    // timeout in force.
    if (minutes !== null && minutes > 0) this.idleTimeoutMs = minutes * MINUTE_MS;
    if (isJsonMap(data.profile)) {
      this._applyProfile(data.profile);
      // Profile answers asked before this one are older than the profile it brought.
      this.profileApplied = this.profileAsked;
    }
    this.idleLocked = false;
    this.closeNotice = null;
    // Needs the token and the timeout set above. The deadline is still null, so the check inside
    // passes and the first full idle period starts.
    this.touch();
    this.notifyListeners();
    return PanelAuthResult.success;
  }

  /** Ends the session here and, with the token it had, on the server; never fails. */
  async endSession(): Promise<void> {
    // Closed locally before the request goes out, so the panel locks even if the server cannot be
    // reached.
    const token = this._dropToken();
    this.idleLocked = false;
    this.notifyListeners();
    if (token !== null) await this._endOnServer(token);
  }

  private _endOnServer(token: string | null): Promise<void> {
    if (token === null) return Promise.resolve();
    // The token is passed by hand because `_headers` no longer has it. Failures are logged here,
    // which lets callers leave the promise unawaited.
    return this.api.post('panel/session/end', undefined, { 'X-Panel-Token': token }).then(
      () => undefined,
      (error) => debugLog('StaffPanelService', 'session end failed', error),
    );
  }

  /** Drops the token and the deadline; gives the token it held. */
  private _dropToken(): string | null {
    const token = this._panelToken;
    this._panelToken = null;
    this.deadline = null;
    // Without this, the old timer could still fire during the next session.
    this.clock.clearTimeout(this.idleTimer);
    this.idleTimer = null;
    return token;
  }

  // ---- idle deadline ----

  /** Moves the idle deadline to a full idle time from now, while a session exists. */
  touch(): void {
    // Checked before the deadline moves, so a tap that comes too late locks the session and does
    // not revive it. With a 15-minute limit, a tap at minute 14 moves the end to minute 29, but
    // one at minute 16 ends the session.
    if (!this._checkDeadline()) return;
    this.deadline = this.clock.now() + this.idleTimeoutMs;
    this._armTimer(this.idleTimeoutMs);
  }

  private _armTimer(ms: number): void {
    this.clock.clearTimeout(this.idleTimer);
    this.idleTimer = this.clock.setTimeout(() => {
      this.idleTimer = null;
      // If the timer fires before the clock reaches the deadline, it is armed again for what is
      // left.
      if (this._checkDeadline() && this.deadline !== null) this._armTimer(this.deadline - this.clock.now());
    }, ms);
  }

  /** True while a session is live; a session past its deadline ends here as at expiry. */
  private _checkDeadline(): boolean {
    if (this._panelToken === null) return false;
    // A null deadline beside a token occurs only while a session is being opened, before its first
    // `touch`.
    if (this.deadline === null || this.clock.now() < this.deadline) return true;
    this._endOnServer(this._dropToken());
    this.idleLocked = true;
    this.notifyListeners();
    return false;
  }

  /** Milliseconds left before the idle deadline; null without a session. */
  get idleLeftMs(): number | null {
    // Held at zero for the moment when the deadline has passed but no check has ended the session
    // yet.
    return this.deadline === null ? null : Math.max(0, this.deadline - this.clock.now());
  }

  /**
   * Reading the notice clears it, so it is handed out once.
   */
  takeCloseNotice(): string | null {
    const notice = this.closeNotice;
    this.closeNotice = null;
    return notice;
  }

  // ---- HTTP client hooks ----

  private _headers(): Record<string, string> {
    return this._panelToken !== null ? { 'X-Panel-Token': this._panelToken } : {};
  }

  /** A panel request past the idle deadline is not sent: the session ends first. */
  private _mayLeave(path: string): boolean {
    // Read before the check, which may drop the token. With no session at all, the request goes
    // out and the server decides. If the session expires right here, only access paths pass:
    // `panel/home` is held back, while `panel/session` may go.
    const had = this._panelToken !== null;
    const live = this._checkDeadline();
    return live || !had || isPanelAccessPath(path);
  }

  _onResponse(rawPath: string, response: ApiResponse): void {
    const path = stripSlash(rawPath);
    const online = response.status !== 0;
    // Notifies only when the state flips, so a series of failed requests redraws once.
    if (online !== this.online) {
      this.online = online;
      this.notifyListeners();
    }
    if (!online) return;
    const code = response.errorCode;
    if (response.status === 401 && code === 'PANEL_REVOKED') {
      // The server has already refused this token, so no end request follows. The refresh below
      // then fetches the changed permissions.
      this._dropToken();
      const message = isJsonMap(response.data) ? readServerText(response.data.message) : null;
      this.closeNotice = message ?? appL10n(staffPanelL10n).permissionsChanged;
      this.notifyListeners();
      void this.refreshProfile().catch((error) => debugLog('StaffPanelService', 'refresh failed', error));
      return;
    }
    if (response.status === 401 && code === 'PANEL_LOCKED') {
      // Several requests can come back locked together. Only the one that finds a token marks the
      // idle lock, and without a session the mark stays as it was.
      const had = this._dropToken() !== null;
      if (had) this.idleLocked = true;
      this.notifyListeners();
      return;
    }
    const sessionPath = path === 'panel/session' || path.startsWith('panel/session/');
    // Only successful panel work counts as activity. Profile reads are left out because the
    // service sends them itself, and they would keep an unattended session alive.
    if (this.hasSession && response.success && !sessionPath && path !== 'panel/profile') this.touch();
    const header = response.headers['x-panel-perm-version'];
    // The pattern is needed because `parseInt` would read `12abc` as 12. A malformed header gives
    // null and is ignored.
    const version = header !== undefined && /^\s*-?\d+\s*$/.test(header) ? Number.parseInt(header, 10) : null;
    if (version !== null && this.profileLoaded && version !== this.permVersion) {
      // Several answers with the new version start a single request, since `refreshProfile` shares
      // the one that is running.
      void this.refreshProfile().catch((error) => debugLog('StaffPanelService', 'refresh failed', error));
    }
  }
}
