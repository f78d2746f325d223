import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { verificationL10n } from '../../l10n/verification_l10n';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';
import { noConnectionText } from '../../net/api_response';
import { FirebaseAuthError, type FirebaseAuthGateway } from '../../platform/firebase_auth_gateway';
import { ensureFirebaseInitialized } from '../../platform/firebase_bootstrap';
import { accountAuthGateway } from './account_auth_gateway';
import { AuthService } from './auth_service';

const SCOPE = 'SocialAuth';

export interface SocialAuthOptions {
  gateway?: FirebaseAuthGateway;
  api?: () => ApiClient;
  auth?: () => AuthService;
  startFirebase?: () => Promise<unknown>;
}

/** A success answer that can be applied whole, or why it cannot. */
type ReadAnswer =
  | { ok: true; token: string; user: JsonMap | null; balances: JsonMap | null }
  | { ok: false; reason: 'no-token' | 'malformed' };

/** The members of an `auth/google` success, at the top level or inside `data`; checked before any is used. */
export function readGoogleAnswer(data: unknown): ReadAnswer {
  let body: JsonMap = isJsonMap(data) ? data : {};
  if (isJsonMap(body.data)) body = body.data;
  const { token, user, balances } = body;
  if (typeof token !== 'string' || token.trim() === '') return { ok: false, reason: 'no-token' };
  if (user !== undefined && user !== null && !isJsonMap(user)) return { ok: false, reason: 'malformed' };
  if (balances !== undefined && balances !== null && !isJsonMap(balances)) {
    return { ok: false, reason: 'malformed' };
  }
  return {
    ok: true,
    token,
    user: isJsonMap(user) ? user : null,
    balances: isJsonMap(balances) ? balances : null,
  };
}

/** Google sign-in: the Google account becomes a Firebase ID token, which the backend turns into a session. */
export class SocialAuthService {
  private static _instance?: SocialAuthService;
  static get instance(): SocialAuthService {
    SocialAuthService._instance ??= new SocialAuthService();
    return SocialAuthService._instance;
  }
  static resetForTest(instance?: SocialAuthService): void {
    SocialAuthService._instance = instance;
  }
  static {
    registerSingleton(SocialAuthService);
  }

  /** Why the last attempt failed; null after a success or a dismissed chooser. */
  lastFailure: string | null = null;

  private readonly gatewayOverride?: FirebaseAuthGateway;
  private readonly api: () => ApiClient;
  private readonly auth: () => AuthService;
  private readonly startFirebase: () => Promise<unknown>;

  constructor(options: SocialAuthOptions = {}) {
    this.gatewayOverride = options.gateway;
    this.api = options.api ?? (() => ApiClient.instance);
    this.auth = options.auth ?? (() => AuthService.instance);
    this.startFirebase = options.startFirebase ?? ensureFirebaseInitialized;
  }

  private get gateway(): FirebaseAuthGateway {
    return this.gatewayOverride ?? accountAuthGateway();
  }

  /** True once the backend accepted the account and the session token is stored. Never throws. */
  async signInWithGoogle(): Promise<boolean> {
    this.lastFailure = null;
    const l10n = appL10n(verificationL10n);
    try {
      await this.startFirebase();
      const res = await this.exchangeGoogleAccount();
      if (res === null) {
        debugLog(SCOPE, 'SocialAuth: Google chooser dismissed');
        return false;
      }
      if (!res.success) {
        debugLog(SCOPE, `SocialAuth: backend refused: ${res.errorMessage ?? ''}`);
        this.lastFailure = res.errorMessage ?? l10n.googleAuthFailed;
        return false;
      }
      const answer = readGoogleAnswer(res.data);
      if (!answer.ok) {
        debugLog(
          SCOPE,
          answer.reason === 'no-token'
            ? 'SocialAuth: backend returned no token'
            : 'SocialAuth: backend answer has a user or balances that are not maps',
        );
        this.lastFailure = answer.reason === 'no-token' ? l10n.googleAuthNoSessionKey : l10n.googleAuthFailed;
        return false;
      }
      await this.api().setToken(answer.token);
      if (answer.user) this.auth().syncUserToMock(answer.user, answer.balances ?? undefined);
      this.lastFailure = null;
      return true;
    } catch (error) {
      if (error instanceof FirebaseAuthError) {
        debugLog(SCOPE, `SocialAuth: Firebase error: ${error.code} ${error.message}`);
        this.lastFailure =
          error.code === 'network-request-failed' ? noConnectionText() : l10n.googleAuthVerifyFailed;
      } else {
        debugLog(SCOPE, 'SocialAuth: Google sign-in failed', error);
        this.lastFailure = l10n.googleAuthFailed;
      }
      return false;
    }
  }

  /**
   * The chooser, the Firebase sign-in and `POST auth/google`; null when the chooser was dismissed.
   * Firebase is signed out afterwards whatever happened, so no Firebase user outlives the attempt.
   */
  private async exchangeGoogleAccount(): Promise<ApiResponse | null> {
    const gateway = this.gateway;
    try {
      if (!(await gateway.signInWithGoogle())) return null;
      const idToken = await gateway.currentIdToken();
      if (idToken === null) throw new Error('no Firebase user after the Google sign-in');
      return await this.api().post('auth/google', { body: { idToken } });
    } finally {
      try {
        await gateway.signOut();
      } catch (error) {
        debugLog(SCOPE, 'SocialAuth: Firebase sign-out failed', error);
      }
    }
  }
}
