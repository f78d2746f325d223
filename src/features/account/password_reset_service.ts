import type { BroadcastStream } from '../../core/broadcast_stream';
import type { Clock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { verificationL10n } from '../../l10n/verification_l10n';
import { ApiClient } from '../../net/api_client';
import { noConnectionText } from '../../net/api_response';
import type { FirebaseAuthGateway } from '../../platform/firebase_auth_gateway';
import { accountAuthGateway } from './account_auth_gateway';
import { authCodeMessage, firebasePhoneErrorMessage } from './auth_input';
import { serverMessage } from './phone_verification_service';
import { SmsCodeSession } from './sms_code_session';

export const NETWORK_FAILURE_CODE = 'NETWORK';
export const INVALID_ID_TOKEN_CODE = 'INVALID_ID_TOKEN';

/** The failure of the last step: the backend's code (or INVALID_ID_TOKEN, or NETWORK) and the user text. */
export class PasswordResetFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PasswordResetFailure';
  }
}

export interface PasswordResetOptions {
  gateway?: FirebaseAuthGateway;
  api?: () => ApiClient;
  clock?: Clock;
  startFirebase?: () => Promise<unknown>;
}

/** Sets a new password after an SMS code proved that the user holds the account's phone number. */
export class PasswordResetService {
  private static _instance?: PasswordResetService;
  static get instance(): PasswordResetService {
    PasswordResetService._instance ??= new PasswordResetService();
    return PasswordResetService._instance;
  }
  static resetForTest(instance?: PasswordResetService): void {
    PasswordResetService._instance = instance;
  }
  static {
    registerSingleton(PasswordResetService);
  }

  /** Whether the backend offers recovery; kept across openings of the sheet, changed only by the probe. */
  available = true;

  private readonly session: SmsCodeSession;
  private readonly api: () => ApiClient;

  constructor(options: PasswordResetOptions = {}) {
    this.api = options.api ?? (() => ApiClient.instance);
    this.session = new SmsCodeSession({
      gateway: options.gateway ?? accountAuthGateway(),
      clock: options.clock,
      startFirebase: options.startFirebase,
      scope: 'PasswordResetService',
      texts: {
        firebaseError: (code) => firebasePhoneErrorMessage(code),
        sendTimedOut: () => appL10n(verificationL10n).smsSendTimedOut,
        codeNotRequested: () => appL10n(verificationL10n).pwResetCodeNotRequested,
        notConfigured: () => appL10n(verificationL10n).pwResetUnavailable,
        unexpected: () => noConnectionText(),
      },
    });
  }

  get onAutoVerified(): BroadcastStream<void> {
    return this.session.autoVerified;
  }

  /** True once a code check (or Firebase by itself) produced the proof for the backend. */
  get hasIdToken(): boolean {
    return this.session.idToken !== null;
  }

  /** The resend token of the last code-sent callback (always null in a browser). */
  get resendToken(): number | null {
    return this.session.resendToken;
  }

  reset(): void {
    this.session.reset();
  }

  /** GET `auth/reset-available`; a failed or unreadable answer keeps the last known value. */
  async probeServer(): Promise<void> {
    try {
      const res = await this.api().get('auth/reset-available');
      if (!res.success || !isJsonMap(res.data) || !isJsonMap(res.data.data)) return;
      this.available = res.data.data.available === true;
    } catch (error) {
      debugLog('PasswordResetService', 'probeServer failed', error);
    }
  }

  requestCode(phoneNumber: string, resend = false): Promise<void> {
    return this.session.requestCode(phoneNumber, resend);
  }

  verifyCode(code: string): Promise<void> {
    return this.session.verifyCode(code);
  }

  /** Sends the proof with the new password; the success text to show. */
  async submitNewPassword(newPassword: string): Promise<string> {
    const l10n = appL10n(verificationL10n);
    const idToken = this.session.idToken;
    if (idToken === null) throw new PasswordResetFailure(INVALID_ID_TOKEN_CODE, l10n.smsVerificationExpired);
    // The password goes in the body, never in the address.
    const res = await this.api().post('auth/reset-password', { body: { idToken, newPassword } });
    if (res.success) {
      this.reset();
      return serverMessage(res.data) ?? l10n.pwResetChanged;
    }
    const code = res.errorCode;
    if (code === INVALID_ID_TOKEN_CODE) this.session.idToken = null;
    if (res.status === 0) throw new PasswordResetFailure(NETWORK_FAILURE_CODE, l10n.pwResetNoServer);
    throw new PasswordResetFailure(
      code ?? '',
      authCodeMessage(code, res.retryAfterSeconds) ?? res.errorMessage ?? l10n.pwResetFailed,
    );
  }
}
