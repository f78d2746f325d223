import { ChangeNotifier } from '../../core/change_notifier';
import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { countryDigits, normalizeDigits } from '../../core/digits';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { Lifetime, type Stoppable } from '../../core/lifetime';
import { formatCommas } from '../../core/number_format';
import { readServerText } from '../../core/server_text';
import { type DialCountry, dialCountries, isoForDialLabel } from '../../kit/dial_codes';
import { accountL10n } from '../../l10n/account_l10n';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';
import { noConnectionText } from '../../net/api_response';
import { SocketService } from '../../net/socket_service';
import {
  authCodeMessage,
  composePhone,
  isPhoneComplete,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  passwordProblem,
  phoneProblem,
} from './auth_input';
import { AuthService, type IdentifierMode } from './auth_service';
import { birthYmd, localDate } from './birth_date';

/** 0 phone sign-in, 1 ID sign-in, 2 registration. */
export type AuthMode = 0 | 1 | 2;
/** Fields whose error may show once touched. */
export type AuthFieldKey = 'name' | 'phone' | 'userId' | 'password' | 'birth';
export type AuthTextField = 'name' | 'phone' | 'userId' | 'password' | 'invite' | 'birth';
export type AuthFocusTarget = 'phone' | 'password' | 'userId' | 'name' | 'invite';
export type Gender = 'male' | 'female';

export const MAX_NAME_LENGTH = 60;
/** The Arab countries head the dial table; only they are taken from the device region. */
export const ARAB_DIAL_ROWS = 22;
const FALLBACK_ISO = 'YE';
// A remembered phone must keep at least six digits after the dial code to be split.
const RESTORE_MIN_EXTRA_DIGITS = 5;
const MAX_PLAUSIBLE_AGE = 120;
const MIN_FOUR_DIGIT_YEAR = 1000;
const BIRTH_DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
export const LOGIN_BACKGROUND_PATH = '/app/login-background';

const REGION_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export interface AuthBanner {
  readonly text: string;
  readonly isError: boolean;
  readonly actionLabel: string | null;
  readonly action: (() => void) | null;
}

/** What the form asks of the screen around it. */
export interface AuthFormEffects {
  /** Focus a field after the next frame, when it is on screen. */
  focusLater(target: AuthFocusTarget): void;
  onAuthenticated(): void;
  openBanAppeal(token: string, appeal: JsonMap): void;
  openPasswordReset(): void;
  /** Lets the browser offer to save the typed credentials. */
  endAutofill?(): void;
  /** The welcome line after a registration. */
  showWelcome?(text: string): void;
  /** A short notice, for example why a Google sign-in failed. */
  showNotice?(text: string): void;
}

/** One Google sign-in attempt: whether it signed in, and why not when it has something to say. */
export interface GoogleSignInOutcome {
  signedIn: boolean;
  failure: string | null;
}

/** The parts of the HTTP client the form uses. */
export interface AuthFormApi {
  consumeLogoutNotice(): string | null;
  consumeLastBan(): JsonMap | null;
  get: ApiClient['get'];
}

export interface AuthFormOptions {
  auth?: AuthService;
  api?: AuthFormApi;
  /** Reconnects the real-time socket with the new session token. */
  reconnectSocket?: () => void;
  refreshAll?: () => Promise<void>;
  /** Runs the Google sign-in; loaded on first use, so Firebase stays out of the screen's bundle. */
  googleSignIn?: () => Promise<GoogleSignInOutcome>;
  clock?: Clock;
  /** The device's region code ("SA"), or none. */
  deviceRegion?: string | null;
}

async function defaultGoogleSignIn(): Promise<GoogleSignInOutcome> {
  const { SocialAuthService } = await import('./social_auth_service');
  const service = SocialAuthService.instance;
  const signedIn = await service.signInWithGoogle();
  return { signedIn, failure: service.lastFailure };
}

function required(): string {
  return appL10n(accountL10n).fieldRequired;
}

/** An unreachable server, or a gateway that could not reach it, reads as the standard no-connection text. */
export function connectionFailedText(): string {
  return noConnectionText();
}

export function retryLabel(): string {
  return appL10n().actionRetry;
}

/** The region the browser's languages name ("ar-SA" gives "SA"), from the first that names one; none when
 * none does. A bare language ("ar") says nothing of the country, so no region is guessed for it. */
export function browserRegion(
  languages: readonly string[] = globalThis.navigator?.languages ??
    [globalThis.navigator?.language ?? ''].filter((tag) => tag !== ''),
): string | null {
  for (const tag of languages) {
    try {
      const region = new Intl.Locale(tag).region;
      if (region) return region;
    } catch {
      // not a language tag
    }
  }
  return null;
}

/** The starting country: the device's, when it is one of the Arab rows; Yemen otherwise. */
export function initialDialLabel(region: string | null | undefined): string {
  const upper = (region ?? '').toUpperCase();
  const canonical = REGION_ALIASES[upper] ?? upper;
  const at = dialCountries.findIndex((c) => c.iso === canonical);
  const row = at >= 0 && at < ARAB_DIAL_ROWS ? dialCountries[at] : undefined;
  return (row ?? (dialCountries.find((c) => c.iso === FALLBACK_ISO) as DialCountry)).label;
}

/** Why a birth date "YYYY-MM-DD" cannot be used, or null; digits may be typed in any script. */
export function birthDateProblem(text: string, today: Date): string | null {
  const m = BIRTH_DATE_PATTERN.exec(normalizeDigits(text));
  if (!m) {
    return appL10n(accountL10n).birthDateFormat;
  }
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const date = localDate(y, mo, d);
  // A year written with a leading zero is not a four-digit year; a day past the month's end rolls over.
  if (
    y < MIN_FOUR_DIGIT_YEAR ||
    Number.isNaN(date.getTime()) ||
    date.getFullYear() !== y ||
    date.getMonth() + 1 !== mo ||
    date.getDate() !== d
  ) {
    return appL10n(accountL10n).birthDateInvalid;
  }
  const month = today.getMonth() + 1;
  let age = today.getFullYear() - y;
  if (month < mo || (month === mo && today.getDate() < d)) age -= 1;
  if (age < 0) return appL10n(accountL10n).birthDateInFuture;
  if (age > MAX_PLAUSIBLE_AGE) return appL10n(accountL10n).birthDateImplausible;
  return null;
}

/** The date a "YYYY-MM-DD" text names, or none. */
export function parseBirthYmd(text: string): Date | null {
  const m = BIRTH_DATE_PATTERN.exec(normalizeDigits(text.trim()));
  if (!m) return null;
  const date = localDate(Number(m[1]), Number(m[2]), Number(m[3]));
  return birthYmd(date) === `${m[1]}-${m[2]}-${m[3]}` ? date : null;
}

/** The line after a registration, naming the welcome coins when there were any. */
export function welcomeText(freeQlk: number | null): string {
  const c = freeQlk ?? 0;
  if (c < 1) return appL10n(accountL10n).accountCreated;
  return appL10n(accountL10n).accountCreatedWithWelcomeCredit(formatCommas(c));
}

/** The sign-in screen's state: modes, fields, errors, the banner, and the submissions. */
export class AuthFormController extends ChangeNotifier implements Stoppable {
  private readonly auth: AuthService;
  private readonly api: AuthFormApi;
  private readonly reconnectSocket: () => void;
  private readonly refreshAll: () => Promise<void>;
  private readonly googleSignIn: () => Promise<GoogleSignInOutcome>;
  private readonly clock: Clock;
  private effects: AuthFormEffects | null = null;
  private readonly life = new Lifetime();
  /** The start-up work is done once per form, not at every showing. */
  private startUpDone = false;

  private _mode: AuthMode = 0;
  private _showLanding = true;
  private readonly texts: Record<AuthTextField, string> = {
    name: '',
    phone: '',
    userId: '',
    password: '',
    invite: '',
    birth: '',
  };
  private _gender: Gender | null = null;
  private _showPassword = false;
  private _dialLabel: string;
  private readonly _touched = new Set<AuthFieldKey>();
  private _attempted = false;
  private _showInvite = false;
  private _busy = false;
  private _termsAccepted = false;
  private _bannerText: string | null = null;
  private _bannerIsError = true;
  private _bannerActionLabel: string | null = null;
  private _bannerAction: (() => void) | null = null;
  private _loginBackgroundUrl: string | null = null;
  /** Bumped on every change, so a view can tell that something changed. */
  private _version = 0;

  constructor(options: AuthFormOptions = {}) {
    super();
    this.auth = options.auth ?? AuthService.instance;
    this.api = options.api ?? ApiClient.instance;
    this.reconnectSocket =
      options.reconnectSocket ??
      (() => {
        const socket = SocketService.instance;
        socket.disconnect();
        // A forced disconnect of the previous account must not block this one's reconnects.
        socket.resetSession();
        socket.connect();
      });
    this.refreshAll = options.refreshAll ?? (async () => {});
    this.googleSignIn = options.googleSignIn ?? defaultGoogleSignIn;
    this.clock = options.clock ?? systemClock;
    this._dialLabel = initialDialLabel(
      options.deviceRegion === undefined ? browserRegion() : options.deviceRegion,
    );
  }

  // ---- reading ----

  get version(): number {
    return this._version;
  }
  get mode(): AuthMode {
    return this._mode;
  }
  get showLanding(): boolean {
    return this._showLanding;
  }
  text(field: AuthTextField): string {
    return this.texts[field];
  }
  get gender(): Gender | null {
    return this._gender;
  }
  get showPassword(): boolean {
    return this._showPassword;
  }
  get dialLabel(): string {
    return this._dialLabel;
  }
  /** The dial digits of the chosen country. */
  get countryCode(): string {
    return countryDigits(this._dialLabel);
  }
  get attempted(): boolean {
    return this._attempted;
  }
  get touched(): ReadonlySet<AuthFieldKey> {
    return this._touched;
  }
  get showInvite(): boolean {
    return this._showInvite;
  }
  get busy(): boolean {
    return this._busy;
  }
  get termsAccepted(): boolean {
    return this._termsAccepted;
  }
  get banner(): AuthBanner | null {
    if (this._bannerText === null) return null;
    return {
      text: this._bannerText,
      isError: this._bannerIsError,
      actionLabel: this._bannerActionLabel,
      action: this._bannerAction,
    };
  }
  get loginBackgroundUrl(): string | null {
    return this._loginBackgroundUrl;
  }
  get isMounted(): boolean {
    return !this.life.stopped;
  }

  private changed(): void {
    if (this.life.stopped) return;
    this._version++;
    this.notifyListeners();
  }

  // ---- life ----

  /** Start-up work: restore the last identifier, the login background, sign-up info and a stored notice. */
  start(effects: AuthFormEffects): void {
    if (!this.life.begin()) return;
    this.effects = effects;
    this.life.own(() => {
      this.effects = null;
    });
    if (this.startUpDone) return;
    this.startUpDone = true;
    void this.restoreLastIdentifier();
    void this.loadLoginBackground();
    void this.auth
      .fetchSignupInfo()
      .then((info) => {
        if (info) this.changed();
      })
      .catch((error) => debugLog('AuthFormController', 'fetchSignupInfo failed', error));
    this.takeStoredNotice();
  }

  /** The screen went away; nothing more is shown until the next start. */
  stop(): void {
    this.life.end();
  }

  private takeStoredNotice(): void {
    const notice = this.api.consumeLogoutNotice();
    const ban = this.api.consumeLastBan();
    if (notice === null) return;
    this._bannerText = notice;
    this._bannerIsError = true;
    const token = ban?.appeal_token;
    if (typeof token === 'string' && token !== '') {
      const appeal = isJsonMap(ban?.appeal) ? { ...ban.appeal } : {};
      this._bannerActionLabel = appL10n(accountL10n).submitAppeal;
      this._bannerAction = () => this.effects?.openBanAppeal(token, appeal);
    }
    this.changed();
  }

  async restoreLastIdentifier(): Promise<void> {
    const last = await this.auth.lastIdentifier();
    if (this.life.stopped || !last || this.texts.phone !== '' || this.texts.userId !== '') return;
    if (last.mode === 1) {
      this._mode = 1;
      this.texts.userId = last.identifier;
      this.changed();
      this.effects?.focusLater('password');
      return;
    }
    this._mode = 0;
    const byIso = last.iso ? dialCountries.find((c) => c.iso === last.iso) : undefined;
    const byLength = [...dialCountries].sort((a, b) => b.dial.length - a.dial.length);
    const candidates = byIso ? [byIso, ...byLength] : byLength;
    const match = candidates.find(
      (c) =>
        last.identifier.startsWith(c.dial) &&
        last.identifier.length > c.dial.length + RESTORE_MIN_EXTRA_DIGITS,
    );
    if (match) {
      this._dialLabel = match.label;
      this.texts.phone = last.identifier.slice(match.dial.length);
      this.changed();
      this.effects?.focusLater('password');
      return;
    }
    this.texts.phone = last.identifier;
    this.changed();
  }

  async loadLoginBackground(): Promise<void> {
    try {
      const res = await this.api.get(LOGIN_BACKGROUND_PATH);
      if (!res.success || this.life.stopped) return;
      const data = isJsonMap(res.data) ? res.data.data : null;
      const url = isJsonMap(data) && typeof data.url === 'string' ? data.url : null;
      if (url && url.trim() !== '' && !this.life.stopped) {
        this._loginBackgroundUrl = url;
        this.changed();
      }
    } catch (error) {
      debugLog('AuthFormController', 'login background failed', error);
    }
  }

  // ---- editing ----

  setText(field: AuthTextField, value: string): void {
    if (this.texts[field] === value) return;
    this.texts[field] = value;
    // Typing removes a plain error notice; confirmations and notices with an action stay.
    if (field !== 'invite' && this._bannerIsError && this._bannerAction === null) this._bannerText = null;
    this.changed();
  }

  setMode(mode: AuthMode): void {
    this._showLanding = false;
    this._mode = mode;
    this._attempted = false;
    this._touched.clear();
    this.clearBanner();
    this.changed();
  }

  /** The form page's back button: registration goes to phone sign-in, sign-in to the landing page. */
  back(): void {
    if (this._mode === 2) {
      this.setMode(0);
      return;
    }
    this._showLanding = true;
    this._attempted = false;
    this._touched.clear();
    this.clearBanner();
    this.changed();
  }

  showErr(key: AuthFieldKey): boolean {
    return this._attempted || this._touched.has(key);
  }

  touch(key: AuthFieldKey): void {
    if (this._touched.has(key) || this.life.stopped) return;
    this._touched.add(key);
    this.changed();
  }

  setDialLabel(label: string): void {
    if (this._dialLabel === label) return;
    this._dialLabel = label;
    this.changed();
  }

  toggleShowPassword(): void {
    this._showPassword = !this._showPassword;
    this.changed();
  }

  setGender(gender: Gender): void {
    if (this._gender === gender) return;
    this._gender = gender;
    this.changed();
  }

  toggleTerms(): void {
    this._termsAccepted = !this._termsAccepted;
    this.changed();
  }

  /** The checkbox's new value; none counts as off. */
  setTermsAccepted(value: boolean | null | undefined): void {
    this._termsAccepted = value === true;
    this.changed();
  }

  openInvite(): void {
    if (!this._showInvite) {
      this._showInvite = true;
      this.changed();
    }
    this.effects?.focusLater('invite');
  }

  /** A date came back from the birth-date picker (or none when it was dismissed). */
  birthPicked(date: Date | null | undefined): void {
    if (this.life.stopped) return;
    this._touched.add('birth');
    if (date) this.texts.birth = birthYmd(date);
    this.changed();
  }

  showBanner(
    text: string,
    {
      error = true,
      actionLabel = null,
      action = null,
    }: { error?: boolean; actionLabel?: string | null; action?: (() => void) | null } = {},
  ): void {
    this._bannerText = text;
    this._bannerIsError = error;
    this._bannerActionLabel = actionLabel;
    this._bannerAction = action;
    this.changed();
  }

  /** Without a change notice of its own: callers run it inside one. */
  private clearBanner(): void {
    this._bannerText = null;
    this._bannerActionLabel = null;
    this._bannerAction = null;
  }

  /** The banner's button; nothing while a request runs. */
  runBannerAction(): void {
    if (this._busy) return;
    this._bannerAction?.();
  }

  // ---- errors ----

  get phoneError(): string | null {
    if (!this.showErr('phone')) return null;
    if (this.texts.phone.trim() === '') return required();
    return phoneProblem(this.texts.phone, this.countryCode);
  }

  get userIdError(): string | null {
    return this.showErr('userId') && this.texts.userId.trim() === '' ? required() : null;
  }

  get passwordError(): string | null {
    if (!this.showErr('password')) return null;
    if (this.texts.password === '') return required();
    return this._mode === 2 ? passwordProblem(this.texts.password) : null;
  }

  get nameError(): string | null {
    if (!this.showErr('name')) return null;
    const name = this.texts.name.trim();
    if (name === '') return required();
    if (name.length > MAX_NAME_LENGTH) {
      return appL10n(accountL10n).nameTooLong;
    }
    return null;
  }

  get birthError(): string | null {
    if (!this.showErr('birth')) return null;
    const birth = this.texts.birth.trim();
    if (birth === '') return appL10n(accountL10n).birthDateRequired;
    return birthDateProblem(birth, new Date(this.clock.now()));
  }

  get genderError(): string | null {
    return this._attempted && this._gender === null ? appL10n(accountL10n).genderRequired : null;
  }

  get termsError(): string | null {
    return this._attempted && !this._termsAccepted ? appL10n(accountL10n).termsRequired : null;
  }

  // ---- submissions ----

  /** The primary button and the password field's submit in the sign-in modes. */
  submitSignIn(): Promise<void> {
    return this._mode === 1 ? this.loginWithUserId() : this.verifyPasswordAndLogin();
  }

  /** The password field's submit: in registration it only marks the field. */
  submitPassword(): Promise<void> {
    if (this._mode === 2) {
      this.touch('password');
      return Promise.resolve();
    }
    return this.submitSignIn();
  }

  async verifyPasswordAndLogin(): Promise<void> {
    if (this._busy) return;
    const password = this.texts.password;
    const phone = this.texts.phone;
    const dial = this.countryCode;
    const complete = isPhoneComplete(phone, dial);
    if (!complete || password === '') {
      this.refuse(complete ? 'password' : 'phone');
      return;
    }
    const full = composePhone(dial, phone);
    await this.runRequest({
      request: () => this.auth.login(password, full),
      identifier: full,
      mode: 0,
      fallback: appL10n(accountL10n).phoneSignInFailed,
      exceptionText: connectionFailedText(),
      retry: () => void this.verifyPasswordAndLogin(),
    });
  }

  async loginWithUserId(): Promise<void> {
    if (this._busy) return;
    const id = normalizeDigits(this.texts.userId.trim());
    const password = this.texts.password;
    if (id === '' || password === '') {
      this.refuse(id !== '' ? 'password' : 'userId');
      return;
    }
    await this.runRequest({
      request: () => this.auth.login(password, id),
      identifier: id,
      mode: 1,
      fallback: appL10n(accountL10n).idSignInFailed,
      exceptionText: connectionFailedText(),
      retry: () => void this.loginWithUserId(),
    });
  }

  async registerNewAccount(): Promise<void> {
    if (this._busy) return;
    const name = this.texts.name.trim();
    const phone = this.texts.phone.trim();
    const password = this.texts.password;
    const birth = normalizeDigits(this.texts.birth.trim());
    const dial = this.countryCode;
    const nameFault = name === '' || name.length > MAX_NAME_LENGTH;
    const phoneFault = !isPhoneComplete(phone, dial);
    const passwordFault = password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH;
    const otherFault =
      this._gender === null ||
      birth === '' ||
      birthDateProblem(birth, new Date(this.clock.now())) !== null ||
      !this._termsAccepted;
    if (nameFault || phoneFault || passwordFault || otherFault) {
      this.refuse(nameFault ? 'name' : phoneFault ? 'phone' : passwordFault ? 'password' : null);
      return;
    }
    const full = composePhone(dial, phone);
    const gender = this._gender;
    await this.runRequest({
      request: () =>
        this.auth.register({
          birthDate: birth,
          country: isoForDialLabel(this._dialLabel),
          gender,
          name,
          password,
          phone: full,
          referralCode: this.texts.invite,
        }),
      identifier: full,
      mode: 0,
      fallback: appL10n(accountL10n).registrationFailed,
      exceptionText: appL10n(accountL10n).registrationIncomplete,
      retry: () => void this.registerNewAccount(),
      afterSignedIn: () => this.effects?.showWelcome?.(welcomeText(this.auth.signupFreeQlk)),
    });
  }

  /** The client's own checks refused: every error shows, and the first faulty field takes the focus. */
  private refuse(focus: AuthFocusTarget | null): void {
    this._attempted = true;
    this.changed();
    if (focus) this.effects?.focusLater(focus);
  }

  private async runRequest(job: {
    request: () => Promise<boolean>;
    identifier: string;
    mode: IdentifierMode;
    fallback: string;
    exceptionText: string;
    retry: () => void;
    afterSignedIn?: () => void;
  }): Promise<void> {
    this._busy = true;
    this.clearBanner();
    this.changed();
    try {
      const ok = await job.request();
      if (ok) {
        await this.onSignedIn(job.identifier, job.mode);
        if (!this.life.stopped) {
          job.afterSignedIn?.();
          this.effects?.onAuthenticated();
        }
      } else if (!this.life.stopped) {
        this.showAuthFailure(job.fallback, job.retry);
      }
    } catch (error) {
      debugLog('AuthFormController', 'sign-in request failed', error);
      if (!this.life.stopped) {
        this.showBanner(job.exceptionText, { actionLabel: retryLabel(), action: job.retry });
      }
    } finally {
      if (!this.life.stopped) {
        this._busy = false;
        this.changed();
      }
    }
  }

  /** The refusal banner, with the action the refusal calls for. */
  showAuthFailure(fallback: string, retry: () => void): void {
    const auth = this.auth;
    if (auth.lastWasTransportFailure) {
      this.showBanner(connectionFailedText(), { actionLabel: retryLabel(), action: retry });
      return;
    }
    const code = auth.lastErrorCode;
    const appealMember = auth.lastErrorBody?.appeal;
    const details = isJsonMap(appealMember) ? appealMember : {};
    const known = authCodeMessage(code, auth.lastRetryAfterSeconds, {
      banReason: readServerText(details.ban_reason),
      bannedUntil: details.banned_until,
    });
    const text = known ?? (auth.lastError && auth.lastError !== '' ? auth.lastError : fallback);

    const token = auth.lastAppealToken;
    if (token) {
      const appeal = isJsonMap(appealMember) ? { ...appealMember } : {};
      this.showBanner(text, {
        actionLabel: appL10n(accountL10n).submitAppeal,
        action: () => this.effects?.openBanAppeal(token, appeal),
      });
    } else if (code === 'PHONE_TAKEN') {
      this.showBanner(text, {
        actionLabel: appL10n(accountL10n).signIn,
        action: () => this.signInInstead(),
      });
    } else if (code === 'INVALID_CREDENTIALS' && this._mode === 0) {
      this.showBanner(text, {
        actionLabel: appL10n(accountL10n).forgotPassword,
        action: () => this.effects?.openPasswordReset(),
      });
    } else {
      this.showBanner(text);
    }
  }

  /** From a taken number in registration to phone sign-in with the same number. */
  private signInInstead(): void {
    this._mode = 0;
    this.texts.password = '';
    this.clearBanner();
    this.changed();
    this.effects?.focusLater('password');
  }

  /** After a successful sign-in; the steps start without waiting for one another. */
  async onSignedIn(identifier: string, mode: IdentifierMode): Promise<void> {
    try {
      this.effects?.endAutofill?.();
    } catch (error) {
      debugLog('AuthFormController', 'ending autofill failed', error);
    }
    const iso = mode === 0 ? isoForDialLabel(this._dialLabel) : null;
    void this.auth.rememberIdentifier(identifier, iso, mode);
    try {
      this.reconnectSocket();
    } catch (error) {
      debugLog('AuthFormController', 'socket reconnect failed', error);
    }
    this.refreshAll().catch((error) => debugLog('AuthFormController', 'refreshAll failed', error));
  }

  /** The Google pill: the whole screen is busy while the attempt runs; the landing page stays. */
  async signInWithGoogle(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    this.changed();
    try {
      const outcome = await this.googleSignIn();
      if (this.life.stopped) return;
      if (!outcome.signedIn) {
        if (outcome.failure) this.effects?.showNotice?.(outcome.failure);
        return;
      }
      try {
        this.reconnectSocket();
      } catch (error) {
        debugLog('AuthFormController', 'socket reconnect failed', error);
      }
      this.refreshAll().catch((error) => debugLog('AuthFormController', 'refreshAll failed', error));
      if (this.life.stopped) return;
      this.effects?.onAuthenticated();
    } catch (error) {
      debugLog('AuthFormController', 'Google sign-in failed', error);
    } finally {
      if (!this.life.stopped) {
        this._busy = false;
        this.changed();
      }
    }
  }

  /** A finished password reset: phone sign-in with the number filled in and the password to type. */
  passwordResetDone(result: { localPhone: string; message: string } | null | undefined): void {
    if (!result || this.life.stopped) return;
    this._mode = 0;
    this.texts.phone = result.localPhone;
    this.texts.password = '';
    this.showBanner(`${result.message} ✅`, { error: false });
    this.effects?.focusLater('password');
  }
}
