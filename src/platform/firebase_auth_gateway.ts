import type { FirebaseApp } from 'firebase/app';
import type { Auth, AuthCredential } from 'firebase/auth';
import { debugLog } from '../core/debug_log';
import { ChooserBlockedError, chooseEmulatorGoogleAccount } from './emulator_google_chooser';
import { ensureFirebaseInitialized } from './firebase_bootstrap';

/**
 * The code of a sign-in service that is down behind a backend that answers for it: Firebase names an
 * unknown server code (`AUTH_EMULATOR_UNREACHABLE`) by its words in lower case.
 */
export const AUTH_SERVICE_DOWN_CODE = 'auth-emulator-unreachable';

/** A refusal or failure reported by Firebase Authentication; `code` without its "auth/" prefix. */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

/** The code a phone sign-in is built from, or a credential the platform delivered by itself. */
export type PhoneCredential =
  | { readonly kind: 'code'; readonly verificationId: string; readonly smsCode: string }
  | { readonly kind: 'delivered'; readonly credential: unknown };

/**
 * The outcomes of one phone-number verification. In a browser only `codeSent` and
 * `verificationFailed` ever arrive: there is no automatic SMS reading, no instant verification and
 * no retrieval time-out, and a resend token does not exist (it is always null).
 */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | null): void;
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: FirebaseAuthError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  /** International form, starting with "+". */
  phoneNumber: string;
  autoRetrievalTimeoutMs: number;
  resendToken: number | null;
}

/** The four Firebase Authentication operations the sign-in flows use, and the Google sign-in. */
export interface FirebaseAuthGateway {
  /** Starts a verification; the outcome arrives through the callbacks. Settles once the attempt is over. */
  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void>;
  signInWithPhoneCredential(credential: PhoneCredential): Promise<void>;
  /** The account chooser, then the Firebase sign-in with that account; false when the chooser was dismissed. */
  signInWithGoogle(): Promise<boolean>;
  /** The signed-in Firebase user's ID token, or null without one. */
  currentIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

/** Where development and test builds find the Auth emulator. */
export interface AuthEmulatorTarget {
  /** The origin that serves the emulator's paths (the local backend passes them on). */
  origin: string;
  /** A cheap page on that origin for the emulator's sign-in page to return to. */
  returnUrl: string;
}

export interface WebFirebaseAuthOptions {
  /** The emulator to use; null (production builds) uses Firebase itself. */
  emulator: AuthEmulatorTarget | null;
  startApp?: () => Promise<FirebaseApp>;
}

type AuthModule = typeof import('firebase/auth');
type Client = { auth: Auth; sdk: AuthModule };

const DISMISSED_POPUP_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

/** A Firebase SDK error as our own error kind; anything else unchanged. */
export function asFirebaseAuthError(error: unknown): unknown {
  if (error instanceof FirebaseAuthError) return error;
  if (error instanceof ChooserBlockedError) return new FirebaseAuthError('popup-blocked', error.message);
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    const message = (error as { message?: unknown }).message;
    return new FirebaseAuthError(code.slice('auth/'.length), typeof message === 'string' ? message : '');
  }
  return error;
}

/** Firebase Authentication in the browser, loaded on first use. */
export class WebFirebaseAuthGateway implements FirebaseAuthGateway {
  private client: Promise<Client> | null = null;
  private readonly emulator: AuthEmulatorTarget | null;
  private readonly startApp: () => Promise<FirebaseApp>;

  constructor(options: WebFirebaseAuthOptions) {
    // A production build has no emulator branch at all.
    this.emulator = __QLK_AUTH_EMULATOR__ ? options.emulator : null;
    this.startApp = options.startApp ?? ensureFirebaseInitialized;
  }

  /** The client, made once; a failed load (say, offline) is tried again next time. */
  private load(): Promise<Client> {
    this.client ??= this.makeClient().catch((error: unknown) => {
      this.client = null;
      throw error;
    });
    return this.client;
  }

  private async makeClient(): Promise<Client> {
    const app = await this.startApp();
    const sdk = await import('firebase/auth');
    let auth: Auth;
    try {
      // Kept in memory only: the Firebase user exists just long enough to hand its token over.
      auth = sdk.initializeAuth(app, {
        persistence: sdk.inMemoryPersistence,
        popupRedirectResolver: sdk.browserPopupRedirectResolver,
      });
    } catch {
      auth = sdk.getAuth(app);
    }
    if (__QLK_AUTH_EMULATOR__ && this.emulator) {
      sdk.connectAuthEmulator(auth, this.emulator.origin, { disableWarnings: true });
      // The emulator checks no reCAPTCHA; never set in a production build.
      auth.settings.appVerificationDisabledForTesting = true;
    }
    return { auth, sdk };
  }

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    const { auth, sdk } = await this.load();
    // The invisible reCAPTCHA needs a place in the page; it goes when the attempt is over.
    const container = document.createElement('div');
    document.body.append(container);
    const verifier = new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
    try {
      const verificationId = await new sdk.PhoneAuthProvider(auth).verifyPhoneNumber(
        request.phoneNumber,
        verifier,
      );
      callbacks.codeSent(verificationId, null);
    } catch (error) {
      const mapped = asFirebaseAuthError(error);
      if (mapped instanceof FirebaseAuthError) callbacks.verificationFailed(mapped);
      else throw error;
    } finally {
      try {
        verifier.clear();
      } catch (error) {
        debugLog('FirebaseAuth', 'reCAPTCHA clear failed', error);
      }
      container.remove();
    }
  }

  async signInWithPhoneCredential(credential: PhoneCredential): Promise<void> {
    const { auth, sdk } = await this.load();
    const firebaseCredential =
      credential.kind === 'code'
        ? sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode)
        : (credential.credential as AuthCredential);
    try {
      await sdk.signInWithCredential(auth, firebaseCredential);
    } catch (error) {
      throw asFirebaseAuthError(error);
    }
  }

  async signInWithGoogle(): Promise<boolean> {
    const { auth, sdk } = await this.load();
    try {
      if (__QLK_AUTH_EMULATOR__ && this.emulator) {
        const apiKey = auth.app.options.apiKey ?? '';
        const account = await chooseEmulatorGoogleAccount({
          origin: this.emulator.origin,
          returnUrl: this.emulator.returnUrl,
          apiKey,
          appName: auth.app.name,
        });
        if (!account) return false;
        await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(account.idToken));
        return true;
      }
      await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
      return true;
    } catch (error) {
      const mapped = asFirebaseAuthError(error);
      if (mapped instanceof FirebaseAuthError && DISMISSED_POPUP_CODES.has(mapped.code)) return false;
      throw mapped;
    }
  }

  async currentIdToken(): Promise<string | null> {
    const { auth } = await this.load();
    const user = auth.currentUser;
    if (!user) return null;
    try {
      return await user.getIdToken();
    } catch (error) {
      throw asFirebaseAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    // Nothing to sign out of when the client never loaded.
    if (!this.client) return;
    const { auth, sdk } = await this.load();
    await sdk.signOut(auth);
  }
}
