import type {
  FirebaseAuthGateway,
  PhoneCredential,
  PhoneVerificationCallbacks,
  PhoneVerificationRequest,
} from './firebase_auth_gateway';

/** Firebase Authentication for tests: each step does what the test scripts, and every call is recorded. */
export class FakeFirebaseAuthGateway implements FirebaseAuthGateway {
  /** What a verification does with its callbacks; by default the code is sent at once. */
  onVerify: (request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks) => unknown = (
    _request,
    callbacks,
  ) => callbacks.codeSent('verification-1', 7);
  /** Thrown by the phone sign-in when set. */
  signInError: unknown = null;
  /** The Google outcome: signed in, dismissed, or an error to throw. */
  google: 'signed-in' | 'dismissed' | Error = 'signed-in';
  /** The token of the user each sign-in produces; null signs in without a user. */
  tokenAfterSignIn: string | null = 'firebase-id-token';
  signOutError: unknown = null;

  readonly requests: PhoneVerificationRequest[] = [];
  readonly callbacks: PhoneVerificationCallbacks[] = [];
  readonly phoneSignIns: PhoneCredential[] = [];
  googleSignIns = 0;
  signOuts = 0;
  signedIn = false;

  async verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks) {
    this.requests.push(request);
    this.callbacks.push(callbacks);
    await this.onVerify(request, callbacks);
  }

  async signInWithPhoneCredential(credential: PhoneCredential) {
    this.phoneSignIns.push(credential);
    if (this.signInError) throw this.signInError;
    this.signedIn = true;
  }

  async signInWithGoogle() {
    this.googleSignIns++;
    if (this.google instanceof Error) throw this.google;
    if (this.google === 'dismissed') return false;
    this.signedIn = true;
    return true;
  }

  async currentIdToken() {
    return this.signedIn ? this.tokenAfterSignIn : null;
  }

  async signOut() {
    this.signOuts++;
    this.signedIn = false;
    if (this.signOutError) throw this.signOutError;
  }
}
