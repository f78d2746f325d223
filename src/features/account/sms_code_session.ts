import { BroadcastStream } from '../../core/broadcast_stream';
import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { normalizeDigits } from '../../core/digits';
import { TimeLimitError, withTimeLimit } from '../../core/time_limit';
import {
  FirebaseAuthError,
  type FirebaseAuthGateway,
  type PhoneCredential,
} from '../../platform/firebase_auth_gateway';
import { ensureFirebaseInitialized, FirebaseNotConfigured } from '../../platform/firebase_bootstrap';

/** How long Firebase may listen for the SMS by itself (a device facility; never in a browser). */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 60_000;
/** How long a code request may take before it counts as failed. */
export const SEND_CODE_LIMIT_MS = 45_000;

/** A failure whose message is meant for the user as it is. */
export class SmsCodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SmsCodeError';
  }
}

/** The user texts one service gives the shared SMS-code steps. */
export interface SmsCodeTexts {
  /** The wording of a Firebase Authentication error code. */
  firebaseError(code: string): string;
  sendTimedOut(): string;
  codeNotRequested(): string;
  /** Firebase has no settings in this build. */
  notConfigured(): string;
  /** Anything else that went wrong on the way (a module that did not load, no network). */
  unexpected(): string;
}

export interface SmsCodeSessionOptions {
  gateway: FirebaseAuthGateway;
  texts: SmsCodeTexts;
  clock?: Clock;
  startFirebase?: () => Promise<unknown>;
  /** Where debug lines go, by the owning service's name. */
  scope: string;
}

interface Completion {
  done: boolean;
  complete(): void;
  fail(error: unknown): void;
  readonly promise: Promise<void>;
}

function completion(): Completion {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const c: Completion = {
    done: false,
    complete() {
      if (c.done) return;
      c.done = true;
      resolve();
    },
    fail(error) {
      if (c.done) return;
      c.done = true;
      reject(error);
    },
    promise,
  };
  return c;
}

/**
 * One SMS-code attempt against Firebase Authentication: request a code, check it, and turn the
 * check into a Firebase ID token. The Firebase user is signed out after every exchange; only the
 * token stays, as the proof the backend receives.
 */
export class SmsCodeSession {
  verificationId: string | null = null;
  resendToken: number | null = null;
  autoCredential: PhoneCredential | null = null;
  idToken: string | null = null;
  readonly autoVerified = new BroadcastStream<void>();

  private readonly gateway: FirebaseAuthGateway;
  private readonly texts: SmsCodeTexts;
  private readonly clock: Clock;
  private readonly startFirebase: () => Promise<unknown>;
  private readonly scope: string;
  // Callbacks of an attempt that was replaced or reset change nothing.
  private attempt = 0;

  constructor(options: SmsCodeSessionOptions) {
    this.gateway = options.gateway;
    this.texts = options.texts;
    this.clock = options.clock ?? systemClock;
    this.startFirebase = options.startFirebase ?? ensureFirebaseInitialized;
    this.scope = options.scope;
  }

  reset(): void {
    this.attempt++;
    this.verificationId = null;
    this.resendToken = null;
    this.autoCredential = null;
    this.idToken = null;
  }

  /** Sends a code to a number in international form; with `resend`, the previous resend token goes along. */
  async requestCode(phoneNumber: string, resend = false): Promise<void> {
    const resendToken = resend ? this.resendToken : null;
    const attempt = ++this.attempt;
    this.verificationId = null;
    this.autoCredential = null;
    this.idToken = null;
    if (!resend) this.resendToken = null;
    await this.firebaseReady();

    const current = () => attempt === this.attempt;
    const sent = completion();
    const started = this.gateway.verifyPhoneNumber(
      { phoneNumber, autoRetrievalTimeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS, resendToken },
      {
        codeSent: (verificationId, token) => {
          if (!current()) return;
          this.verificationId = verificationId;
          this.resendToken = token;
          sent.complete();
        },
        verificationCompleted: (credential) => {
          if (!current()) return;
          this.autoCredential = credential;
          sent.complete();
          this.exchange(credential).then(
            () => {
              if (current()) this.autoVerified.add();
            },
            (error: unknown) => debugLog(this.scope, 'automatic verification failed', error),
          );
        },
        verificationFailed: (error) => {
          if (current()) sent.fail(this.worded(error));
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          if (current() && this.verificationId === null) this.verificationId = verificationId;
        },
      },
    );
    started.catch((error: unknown) => sent.fail(this.worded(error)));
    try {
      await withTimeLimit(sent.promise, SEND_CODE_LIMIT_MS, this.clock);
    } catch (error) {
      if (error instanceof TimeLimitError) throw new SmsCodeError(this.texts.sendTimedOut());
      throw error;
    }
  }

  /** Checks the typed code (or uses the credential Firebase delivered) and keeps the ID token. */
  async verifyCode(code: string): Promise<void> {
    await this.firebaseReady();
    let credential = this.autoCredential;
    if (!credential) {
      if (this.verificationId === null) throw new SmsCodeError(this.texts.codeNotRequested());
      credential = {
        kind: 'code',
        verificationId: this.verificationId,
        smsCode: normalizeDigits(code.trim()),
      };
    }
    await this.exchange(credential);
  }

  /** Signs in with the credential only to read the ID token, then signs out again in every case. */
  private async exchange(credential: PhoneCredential): Promise<void> {
    if (this.idToken !== null) return;
    try {
      await this.gateway.signInWithPhoneCredential(credential);
      const token = await this.gateway.currentIdToken();
      if (token === null) throw new FirebaseAuthError('user-not-found', 'no user after the sign-in');
      this.idToken = token;
    } catch (error) {
      throw this.worded(error);
    } finally {
      try {
        await this.gateway.signOut();
      } catch (error) {
        debugLog(this.scope, 'Firebase sign-out failed', error);
      }
    }
  }

  private async firebaseReady(): Promise<void> {
    try {
      await this.startFirebase();
    } catch (error) {
      throw this.worded(error);
    }
  }

  /** Every failure as a user text: Firebase codes by the table, everything else by its kind. */
  private worded(error: unknown): SmsCodeError {
    if (error instanceof SmsCodeError) return error;
    if (error instanceof FirebaseAuthError) {
      debugLog(this.scope, `Firebase error: ${error.code}`);
      return new SmsCodeError(this.texts.firebaseError(error.code));
    }
    debugLog(this.scope, 'SMS code step failed', error);
    if (error instanceof FirebaseNotConfigured) return new SmsCodeError(this.texts.notConfigured());
    return new SmsCodeError(this.texts.unexpected());
  }
}
