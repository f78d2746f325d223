import type { BroadcastStream } from '../../core/broadcast_stream';
import type { Clock } from '../../core/clock';
import { isJsonMap, readString } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { verificationL10n } from '../../l10n/verification_l10n';
import type { VerificationLocalizations } from '../../l10n/verification_localizations';
import { ApiClient } from '../../net/api_client';
import { noConnectionText } from '../../net/api_response';
import { AUTH_SERVICE_DOWN_CODE, type FirebaseAuthGateway } from '../../platform/firebase_auth_gateway';
import { accountAuthGateway } from './account_auth_gateway';
import { SmsCodeSession } from './sms_code_session';

/** The delay a rate-limited answer names when it names none. */
export const DEFAULT_RETRY_AFTER_SECONDS = 60;

/** The failure of the backend step; `message` is the user text. */
export class PhoneVerificationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhoneVerificationFailure';
  }
}

/** The user text for a Firebase Authentication error code of phone verification. */
export function phoneVerificationErrorText(
  code: string,
  l10n: VerificationLocalizations = appL10n(verificationL10n),
): string {
  switch (code) {
    case 'invalid-phone-number':
      return l10n.phoneVerifyErrInvalidNumber;
    case 'too-many-requests':
      return l10n.phoneVerifyErrTooManyRequests;
    case 'quota-exceeded':
      return l10n.phoneVerifyErrQuotaExceeded;
    case 'captcha-check-failed':
    case 'invalid-app-credential':
      return l10n.phoneVerifyErrCaptchaFailed;
    case 'missing-verification-id':
    case 'invalid-verification-id':
    case 'code-expired':
    case 'session-expired':
      return l10n.phoneVerifyErrSessionExpired;
    case 'invalid-verification-code':
      return l10n.phoneVerifyErrInvalidCode;
    case 'credential-already-in-use':
      return l10n.phoneVerifyErrCredentialInUse;
    case 'network-request-failed':
      return noConnectionText();
    case AUTH_SERVICE_DOWN_CODE:
      return l10n.smsServiceDown;
    default:
      // The code itself is for the debug log, not for the user.
      return l10n.phoneVerifyErrSendFailed;
  }
}

/** The user text for an error code of `me/phone/verify`, or null when the code has none. */
export function phoneVerifyBackendText(
  code: string | null,
  retryAfterSeconds: number | null,
  l10n: VerificationLocalizations = appL10n(verificationL10n),
): string | null {
  switch (code) {
    case 'PHONE_TAKEN':
      return l10n.phoneVerifyPhoneTaken;
    case 'RATE_LIMITED':
      return l10n.phoneVerifyRateLimited(Math.ceil(retryAfterSeconds ?? DEFAULT_RETRY_AFTER_SECONDS));
    case 'FIREBASE_NOT_CONFIGURED':
      return l10n.phoneVerifyNotEnabled;
    case 'INVALID_ID_TOKEN':
      return l10n.smsVerificationExpired;
    case 'PHONE_ALREADY_VERIFIED':
      return l10n.phoneVerifyAlreadyVerified;
    default:
      return null;
  }
}

/** The "message" of a success answer as text, or null when it has none to show. */
export function serverMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const text = readString(body.message).trim();
  return text === '' ? null : text;
}

export interface PhoneVerificationOptions {
  gateway?: FirebaseAuthGateway;
  api?: () => ApiClient;
  clock?: Clock;
  startFirebase?: () => Promise<unknown>;
}

/** Links a phone number to the signed-in account: an SMS code proves it, the backend records it. */
export class PhoneVerificationService {
  private static _instance?: PhoneVerificationService;
  static get instance(): PhoneVerificationService {
    PhoneVerificationService._instance ??= new PhoneVerificationService();
    return PhoneVerificationService._instance;
  }
  static resetForTest(instance?: PhoneVerificationService): void {
    PhoneVerificationService._instance = instance;
  }
  static {
    registerSingleton(PhoneVerificationService);
    // The next account starts with a fresh one.
    SessionScope.register('PhoneVerificationService', () => {
      PhoneVerificationService._instance = undefined;
    });
  }

  private readonly session: SmsCodeSession;
  private readonly api: () => ApiClient;

  constructor(options: PhoneVerificationOptions = {}) {
    this.api = options.api ?? (() => ApiClient.instance);
    this.session = new SmsCodeSession({
      gateway: options.gateway ?? accountAuthGateway(),
      clock: options.clock,
      startFirebase: options.startFirebase,
      scope: 'PhoneVerificationService',
      texts: {
        firebaseError: (code) => phoneVerificationErrorText(code),
        sendTimedOut: () => appL10n(verificationL10n).smsSendTimedOut,
        codeNotRequested: () => appL10n(verificationL10n).phoneVerifyCodeNotRequested,
        notConfigured: () => appL10n(verificationL10n).phoneVerifyNotEnabled,
        unexpected: () => noConnectionText(),
      },
    });
  }

  /** One event each time a credential Firebase delivered by itself was exchanged. */
  get autoVerified(): BroadcastStream<void> {
    return this.session.autoVerified;
  }

  get hasIdToken(): boolean {
    return this.session.idToken !== null;
  }

  reset(): void {
    this.session.reset();
  }

  requestCode(phoneNumber: string): Promise<void> {
    return this.session.requestCode(phoneNumber);
  }

  verifyCode(code: string): Promise<void> {
    return this.session.verifyCode(code);
  }

  /** Hands the ID token to the backend; the success text to show. */
  async submitVerification(): Promise<string> {
    const l10n = appL10n(verificationL10n);
    const idToken = this.session.idToken;
    if (idToken === null) throw new PhoneVerificationFailure(l10n.smsVerificationExpired);
    const res = await this.api().post('me/phone/verify', { body: { idToken } });
    if (res.success) {
      this.reset();
      return serverMessage(res.data) ?? l10n.phoneVerifySucceeded;
    }
    const code = res.errorCode;
    if (code === 'INVALID_ID_TOKEN') this.session.idToken = null;
    if (res.status === 0) throw new PhoneVerificationFailure(l10n.phoneVerifyNoServer);
    throw new PhoneVerificationFailure(
      phoneVerifyBackendText(code, res.retryAfterSeconds, l10n) ?? res.errorMessage ?? l10n.phoneVerifyFailed,
    );
  }
}
