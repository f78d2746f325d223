import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readCount } from '../../core/json_readers';
import { getInt, type PreferencesStore, preferences, setInt } from '../../core/preferences';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { isSessionToken } from '../../net/session_token';
import { AppStore } from '../../session/app_store';
import { ProfileStatsService } from '../../session/profile_stats_service';
import { mapUserJson } from '../../session/user_json_mapping';
import { ProfileStats, type UserModel } from '../../session/user_model';
import { SuperAdminService } from '../admin/super_admin_service';
import { PushService } from '../notifications/push_service';
import { RoomListStore } from '../rooms/room_list_store';
import { RoomService } from '../rooms/room_service';

export const LAST_IDENTIFIER_KEY = 'auth.last_identifier';
export const LAST_MODE_KEY = 'auth.last_mode';
export const LAST_COUNTRY_ISO_KEY = 'auth.last_country_iso';
export const ME_CACHE_KEY = 'me';
/** A repeat of a login that just succeeded, for the same account, is answered without a request. */
export const LOGIN_REPEAT_WINDOW_MS = 5_000;
export const MALFORMED_ANSWER_CODE = 'MALFORMED_RESPONSE';

/** 0: a phone number (sign-in or registration); 1: a numeric user id. */
export type IdentifierMode = 0 | 1;

export function malformedAnswerText(): string {
  return appL10n().malformedAnswer;
}

/** The members of a sign-in or registration answer, or null when one has the wrong kind. */
interface SessionAnswer {
  token: string | null;
  user: JsonMap | null;
  balances: JsonMap | null;
}

function readSessionAnswer(data: unknown): SessionAnswer | null {
  if (!isJsonMap(data)) return null;
  const { token, user, balances } = data;
  // A token the client could not send would break every request after it: the answer is unreadable.
  if (token !== undefined && token !== null && !isSessionToken(token)) return null;
  if (user !== undefined && user !== null && !isJsonMap(user)) return null;
  if (balances !== undefined && balances !== null && !isJsonMap(balances)) return null;
  return {
    token: isSessionToken(token) ? token : null,
    user: isJsonMap(user) ? user : null,
    balances: isJsonMap(balances) ? balances : null,
  };
}

/** A `me` body the mapping can take whole: an object whose `user` is an object, null or absent. */
function isReadableMe(data: unknown): data is JsonMap {
  if (!isJsonMap(data)) return false;
  return data.user === undefined || data.user === null || isJsonMap(data.user);
}

export interface RegisterArgs {
  name: string;
  phone: string;
  password: string;
  referralCode?: string | null;
  birthDate?: string | null;
  gender?: string | null;
  country?: string | null;
}

export interface ProfileChanges {
  name?: string | null;
  avatar?: string | null;
  bio?: string | null;
  gender?: string | null;
  country?: string | null;
  coverUrl?: string | null;
}

/** The remembered sign-in of the last visit. */
export interface LastIdentifier {
  identifier: string;
  iso: string | null;
  mode: number;
}

/** The welcome bonus a new account receives. */
export interface SignupInfo {
  diamonds: number;
  qlk: number;
}

export interface AuthServiceOptions {
  api?: () => ApiClient;
  preferences?: PreferencesStore;
  clock?: Clock;
}

/** The account service: sign-in, registration, the current user's refresh and sign-out. */
export class AuthService {
  private static _instance?: AuthService;
  static get instance(): AuthService {
    AuthService._instance ??= new AuthService();
    return AuthService._instance;
  }
  static resetForTest(instance?: AuthService): void {
    AuthService._instance = instance;
  }
  static {
    registerSingleton(AuthService);
    SessionScope.register('AuthService', () => AuthService._instance?.resetSession());
  }

  lastError: string | null = null;
  lastErrorCode: string | null = null;
  lastRetryAfterSeconds: number | null = null;
  lastWasTransportFailure = false;
  lastErrorBody: JsonMap | null = null;
  signupFreeQlk: number | null = null;
  /** The profile counters of the last `me` answer. */
  get stats(): ProfileStats | null {
    return ProfileStatsService.instance.stats;
  }
  set stats(next: ProfileStats | null) {
    ProfileStatsService.instance.stats = next;
  }
  referralRewardQlk: number | null = null;

  private _profileError: string | null = null;
  /** Logins under way, by identifier and password: only the very same credentials share one. */
  private readonly loginsInFlight = new Map<string, Promise<boolean>>();
  private lastLogin: { identifier: string; password: string; at: number } | null = null;

  private readonly api: () => ApiClient;
  private readonly prefs?: PreferencesStore;
  private readonly clock: Clock;

  constructor(options: AuthServiceOptions = {}) {
    this.api = options.api ?? (() => ApiClient.instance);
    this.prefs = options.preferences;
    this.clock = options.clock ?? systemClock;
  }

  private get store(): PreferencesStore {
    return this.prefs ?? preferences();
  }

  // ---- sign-in and registration ----

  /** Signs in with a composed phone number or a numeric user id; true when signed in. */
  login(password: string, phone: string): Promise<boolean> {
    const key = JSON.stringify([phone, password]);
    const running = this.loginsInFlight.get(key);
    if (running) return running;

    const last = this.lastLogin;
    if (
      last &&
      this.api().isAuthenticated &&
      last.identifier === phone &&
      last.password === password &&
      this.clock.now() - last.at < LOGIN_REPEAT_WINDOW_MS
    ) {
      return Promise.resolve(true);
    }

    const run = this.loginProper(password, phone).finally(() => {
      if (this.loginsInFlight.get(key) === run) this.loginsInFlight.delete(key);
    });
    this.loginsInFlight.set(key, run);
    return run;
  }

  private async loginProper(password: string, phone: string): Promise<boolean> {
    this.clearFailure();
    const res = await this.api().post('auth/login', { body: { phone, password } });
    const answer = await this.takeSession(res);
    if (!answer) return false;
    if (answer.token !== null) this.lastLogin = { identifier: phone, password, at: this.clock.now() };
    if (answer.user) this.syncUserToMock(answer.user, answer.balances ?? undefined);
    return true;
  }

  /** Creates an account and signs it in; true when registered. */
  async register(args: RegisterArgs): Promise<boolean> {
    this.clearFailure();
    this.signupFreeQlk = null;
    const body: JsonMap = { name: args.name, phone: args.phone, password: args.password };
    const referral = (args.referralCode ?? '').trim();
    if (referral !== '') body.referral_code = referral;
    const birthDate = (args.birthDate ?? '').trim();
    if (birthDate !== '') body.birth_date = birthDate;
    if (args.gender !== undefined && args.gender !== null) body.gender = args.gender;
    body.country = args.country ?? null;

    const res = await this.api().post('auth/register', { body });
    const answer = await this.takeSession(res);
    if (!answer) return false;
    this.signupFreeQlk = readCount(answer.balances?.free_qlk);
    if (answer.user) this.syncUserToMock(answer.user, answer.balances ?? undefined);
    return true;
  }

  /**
   * Reads a sign-in or registration answer and keeps the session it carries; null, with the failure
   * captured, when the answer is a refusal or unreadable.
   */
  private async takeSession(res: ApiResponse): Promise<SessionAnswer | null> {
    if (!res.success) {
      this.captureFailure(res);
      return null;
    }
    const answer = readSessionAnswer(res.data);
    if (!answer) {
      this.captureMalformed(res);
      return null;
    }
    if (answer.token !== null) {
      await this.api().setToken(answer.token);
      this.tellPushService();
    }
    return answer;
  }

  private tellPushService(): void {
    PushService.instance
      .syncAfterLogin()
      .catch((error) => debugLog('AuthService', 'push registration failed', error));
  }

  // ---- failure details ----

  private clearFailure(): void {
    this.lastError = null;
    this.lastErrorCode = null;
    this.lastRetryAfterSeconds = null;
    this.lastWasTransportFailure = false;
    this.lastErrorBody = null;
  }

  private captureFailure(res: ApiResponse): void {
    this.lastError = res.errorMessage;
    this.lastErrorCode = res.errorCode;
    this.lastRetryAfterSeconds = res.retryAfterSeconds;
    this.lastWasTransportFailure = res.status === 0 || res.status >= 500;
    this.lastErrorBody = isJsonMap(res.data) ? { ...res.data } : null;
  }

  /** A 2xx whose body cannot be read is a refusal: nothing of it is applied. */
  private captureMalformed(res: ApiResponse): void {
    debugLog('AuthService', `unreadable answer (status ${res.status})`);
    this.lastError = malformedAnswerText();
    this.lastErrorCode = MALFORMED_ANSWER_CODE;
    this.lastRetryAfterSeconds = null;
    this.lastWasTransportFailure = false;
    this.lastErrorBody = null;
  }

  /** The token for a ban appeal, from the last refused sign-in. */
  get lastAppealToken(): string | null {
    const token = this.lastErrorBody?.appeal_token;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  // ---- the current user ----

  /** Merges a user object (and balances that take precedence) onto the current user. */
  syncUserToMock(user: JsonMap, balances?: JsonMap): UserModel {
    SuperAdminService.instance.setFromMeUser(user);
    const mapped = mapUserJson(AppStore.currentUser, user, balances ?? {}, this.clock.now());
    AppStore.currentUser = mapped.user;
    AppStore.userEquippedFrame.value = mapped.equipped.frame;
    AppStore.userEquippedBubble.value = mapped.equipped.bubble;
    AppStore.userEquippedEntry.value = mapped.equipped.entry;
    AppStore.userVehicle.value = mapped.equipped.vehicle;
    AppStore.userNameStyle.value = mapped.equipped.nameStyle;
    AppStore.userMicSeatStyle.value = mapped.equipped.micSeatStyle;
    return mapped.user;
  }

  /** Applies a `me` answer (live or cached); the new user, or none. */
  _applyMe(response: ApiResponse): UserModel | null {
    if (!response.success || !isReadableMe(response.data)) return null;
    const body = response.data;
    if (isJsonMap(body.stats)) this.stats = ProfileStats.fromJson(body.stats);
    if (isJsonMap(body.rates)) this.referralRewardQlk = readCount(body.rates.referral_reward_qlk);
    if (isJsonMap(body.my_room)) RoomListStore.myRoom = RoomService.myRoomFromPayload(body.my_room);
    else if (body.my_room === undefined || body.my_room === null) RoomListStore.myRoom = null;
    if (!isJsonMap(body.user)) return null;
    return this.syncUserToMock(body.user, isJsonMap(body.balances) ? body.balances : undefined);
  }

  /** GET `me`; the refreshed user, or none. Only a 401 ends the session. */
  async getMe(): Promise<UserModel | null> {
    const api = this.api();
    const tokenBefore = api.token;
    const session = SessionScope.generation;
    const res = await api.get('me');
    if (res.success) {
      // An answer for an account that signed out meanwhile must not come back as the current user.
      if (!SessionScope.isCurrent(session) || !isReadableMe(res.data)) return null;
      void api.writeSwr(ME_CACHE_KEY, res);
      return this._applyMe(res);
    }
    if (res.status === 401 && api.token === tokenBefore) await api.setToken(null);
    return null;
  }

  /** At start-up, the cached `me` answer of a signed-in user; an unreadable entry is dropped. */
  async primeFromCache(): Promise<void> {
    const api = this.api();
    if (!api.isAuthenticated) return;
    try {
      const cached = await api.readSwr(ME_CACHE_KEY);
      if (cached) this._applyMe(cached);
    } catch (error) {
      debugLog('AuthService', 'cached me dropped', error);
    }
  }

  /** PUT `me` with the given fields only; true when saved. */
  async updateProfile(changes: ProfileChanges): Promise<boolean> {
    this._profileError = null;
    const body: JsonMap = {};
    const fields: [keyof ProfileChanges, string][] = [
      ['name', 'name'],
      ['avatar', 'avatar'],
      ['bio', 'bio'],
      ['gender', 'gender'],
      ['country', 'country'],
      ['coverUrl', 'cover_url'],
    ];
    for (const [field, key] of fields) {
      const v = changes[field];
      if (v !== undefined && v !== null) body[key] = v;
    }
    const res = await this.api().put('me', { body });
    if (!res.success) {
      this._profileError = res.errorMessage;
      return false;
    }
    if (
      !isJsonMap(res.data) ||
      (res.data.user !== undefined && res.data.user !== null && !isJsonMap(res.data.user))
    ) {
      this._profileError = malformedAnswerText();
      return false;
    }
    if (isJsonMap(res.data.user)) this.syncUserToMock(res.data.user);
    return true;
  }

  /** The text of the last failed profile update. */
  get profileError(): string {
    if (this._profileError) return this._profileError;
    return appL10n().profileSaveFailed;
  }

  // ---- sign-out ----

  /**
   * The user's own sign-out: tells the server when asked, drops the session token and ends the
   * session scope, so every per-user state starts clean for the next account.
   */
  async logout(notifyServer = true): Promise<void> {
    // The request leaves at once with the session token; the session ends without waiting for its answer.
    const told = notifyServer
      ? this.api()
          .post('auth/logout')
          .catch((error) => debugLog('AuthService', 'logout request failed', error))
      : null;
    await this.api().setToken(null);
    await SessionScope.end();
    await told;
  }

  /** Forgets the signed-out account: its last sign-in, failures, counters and sign-up bonus. */
  private resetSession(): void {
    this.lastLogin = null;
    this.loginsInFlight.clear();
    this.clearFailure();
    this._profileError = null;
    this.signupFreeQlk = null;
    this.referralRewardQlk = null;
  }

  // ---- sign-up information ----

  /** GET `auth/signup-info`; none on any failure or when the coin bonus is missing. */
  async fetchSignupInfo(): Promise<SignupInfo | null> {
    try {
      const res = await this.api().get('auth/signup-info');
      if (!res.success || !isJsonMap(res.data) || !isJsonMap(res.data.data)) return null;
      const qlk = readCount(res.data.data.welcome_bonus_qlk);
      if (qlk === null) return null;
      return { diamonds: readCount(res.data.data.welcome_bonus_diamonds) ?? 0, qlk };
    } catch (error) {
      debugLog('AuthService', 'fetchSignupInfo failed', error);
      return null;
    }
  }

  // ---- last identifier ----

  /** The identifier, country and mode of the last successful sign-in; none when absent or unreadable. */
  async lastIdentifier(): Promise<LastIdentifier | null> {
    try {
      const identifier = await this.store.getString(LAST_IDENTIFIER_KEY);
      if (identifier === null || identifier === '') return null;
      const mode = (await getInt(this.store, LAST_MODE_KEY)) ?? 0;
      const iso = await this.store.getString(LAST_COUNTRY_ISO_KEY);
      return { identifier, iso, mode };
    } catch (error) {
      debugLog('AuthService', 'lastIdentifier failed', error);
      return null;
    }
  }

  /** Remembers the identifier of a successful sign-in for the next visit; storage errors are ignored. */
  async rememberIdentifier(
    identifier: string,
    countryCode: string | null,
    mode: IdentifierMode,
  ): Promise<void> {
    try {
      await this.store.setString(LAST_IDENTIFIER_KEY, identifier);
      await setInt(this.store, LAST_MODE_KEY, mode);
      if (countryCode) await this.store.setString(LAST_COUNTRY_ISO_KEY, countryCode);
      else await this.store.remove(LAST_COUNTRY_ISO_KEY);
    } catch (error) {
      debugLog('AuthService', 'rememberIdentifier failed', error);
    }
  }
}
