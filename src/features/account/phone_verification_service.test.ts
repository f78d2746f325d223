// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { VerificationLocalizationsAr } from '../../l10n/verification_localizations_ar';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { FirebaseAuthError } from '../../platform/firebase_auth_gateway';
import { FakeFirebaseAuthGateway } from '../../platform/firebase_auth_gateway.fake';
import { FirebaseNotConfigured } from '../../platform/firebase_bootstrap';
import {
  PhoneVerificationFailure,
  PhoneVerificationService,
  phoneVerificationErrorText,
  phoneVerifyBackendText,
} from './phone_verification_service';

/**
 * Drives PhoneVerificationService from SMS request to backend answer, with Firebase faked and the
 * backend played by a real dev server reached through ApiClient. The server and client are shared
 * by the whole file, while setUp gives a test its own gateway, clock and service, so no
 * verification state leaks between tests. The flow under test has a fixed order: requestCode
 * obtains a verification id, verifyCode trades the typed code for an ID token, and
 * submitVerification posts that token. Gateway callbacks and queued server faults steer it into
 * its failures.
 */
let server: DevServer;
let client: ApiClient;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  client = (await clientFor(server, { token: 'session-token' })).client;
});
afterAll(() => server.close());
// The expected texts below are English and the service looks its wording up at call time, so the
// language must be set before a test body runs.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * The default startFirebase resolves at once, so Firebase counts as started; a test passes its own
 * function to make the start fail. The api closure reads `client` only when called, after
 * beforeAll has assigned it.
 */
function setUp(startFirebase: () => Promise<unknown> = async () => ({})) {
  const gateway = new FakeFirebaseAuthGateway();
  const clock = new FakeClock();
  const service = new PhoneVerificationService({ gateway, clock, api: () => client, startFirebase });
  return { gateway, clock, service };
}

/**
 * Queue this before calling submitVerification, because the fault has to be waiting when the
 * request arrives.
 */
const answerVerify = (status: number, json: unknown) =>
  server.faults.add({ path: 'me/phone/verify', mode: 'status', status, json });

/**
 * Lets a test prove that a failure came from the service itself, without a request reaching the
 * backend.
 */
const verifyRequests = () => server.seen.filter((r) => r.path === 'me/phone/verify');

describe('Firebase error codes to texts', () => {
  it.each([
    ['invalid-phone-number', 'Invalid phone number. Enter in international format (e.g. +967xxxxxxxxx)'],
    ['too-many-requests', 'Too many attempts. Wait a bit before requesting a new code'],
    ['quota-exceeded', 'SMS quota exceeded. Contact support'],
    ['captcha-check-failed', 'Auto verification failed. Try again'],
    ['missing-verification-id', 'Verification session expired. Request a new code'],
    ['code-expired', 'Verification session expired. Request a new code'],
    ['invalid-verification-code', 'Invalid verification code'],
    ['credential-already-in-use', 'This number is linked to another account'],
    ['network-request-failed', 'Could not connect to server, please check your internet connection.'],
    // An unlisted code is never shown to the user.
    ['internal-error', 'Failed to send verification code'],
  ])('%s', (code, text) => {
    // The l10n argument is left out, so its default is evaluated on this call and picks up the
    // language set in beforeEach.
    expect(phoneVerificationErrorText(code)).toBe(text);
  });
});

describe('backend codes to texts', () => {
  // A missing delay falls back to 60, and fractions round up: 12.2 becomes 13, since 12 would
  // invite a retry that is still too early. An unknown or null code gives null rather than a
  // generic text, which lets submitVerification try the server's own message next.
  it.each([
    ['PHONE_TAKEN', null, 'This phone number is used by another account'],
    ['RATE_LIMITED', null, 'Too many attempts. Try again in 60 seconds'],
    ['RATE_LIMITED', 12.2, 'Too many attempts. Try again in 13 seconds'],
    ['RATE_LIMITED', 1, 'Too many attempts. Try again in 1 second'],
    ['FIREBASE_NOT_CONFIGURED', null, 'Phone verification is not enabled on the server'],
    ['INVALID_ID_TOKEN', null, 'Verification expired. Request a new code'],
    ['PHONE_ALREADY_VERIFIED', null, 'This phone number is already verified'],
    ['SOMETHING_ELSE', null, null],
    [null, null, null],
  ])('%s after %s s', (code, retry, text) => {
    expect(phoneVerifyBackendText(code, retry)).toBe(text);
  });

  // Arabic changes the noun with the number: 60 and 13 take the singular, 3 the plural, 2 a dual
  // form without a numeral, and 1 its own wording.
  it.each([
    [60, 'تم تجاوز عدد المحاولات. حاول بعد 60 ثانية'],
    [13, 'تم تجاوز عدد المحاولات. حاول بعد 13 ثانية'],
    [3, 'تم تجاوز عدد المحاولات. حاول بعد 3 ثوانٍ'],
    [2, 'تم تجاوز عدد المحاولات. حاول بعد ثانيتين'],
    [1, 'تم تجاوز عدد المحاولات. حاول بعد ثانية واحدة'],
  ])('RATE_LIMITED after %i s in Arabic', (seconds, text) => {
    expect(phoneVerifyBackendText('RATE_LIMITED', seconds, new VerificationLocalizationsAr())).toBe(text);
  });
});

describe('requestCode', () => {
  it('completes once the code is sent, with a 60 s retrieval time-out and no resend token', async () => {
    const { gateway, service } = setUp();
    await service.requestCode('+966500000001');
    expect(gateway.requests).toEqual([
      { phoneNumber: '+966500000001', autoRetrievalTimeoutMs: 60_000, resendToken: null },
    ]);
    // Checking a code shows that the verification id from the code-sent callback was kept, as it
    // must come back in the sign-in.
    await service.verifyCode('123456');
    expect(gateway.phoneSignIns).toEqual([
      { kind: 'code', verificationId: 'verification-1', smsCode: '123456' },
    ]);
  });

  it('fails with the 45 s limit when no callback arrives, not a moment earlier', async () => {
    const { gateway, clock, service } = setUp();
    // The gateway never settles and calls nothing back, so only the time limit on the fake clock
    // can end the request.
    gateway.onVerify = () => new Promise(() => {});
    // The result goes into a variable because awaiting the request here would block the test
    // before the clock could move.
    let outcome: unknown = 'pending';
    service.requestCode('+966500000001').then(
      () => (outcome = 'sent'),
      (error: Error) => (outcome = error.message),
    );
    // 44,999 ms leaves the request pending, and one more millisecond reaches the 45,000 ms limit.
    await clock.advance(44_999);
    expect(outcome).toBe('pending');
    await clock.advance(1);
    expect(outcome).toBe('Failed to send code. Check your connection and try again');
  });

  it('a failure before the code is sent fails with its wording; one after it changes nothing', async () => {
    const { gateway, service } = setUp();
    gateway.onVerify = (_r, cb) => cb.verificationFailed(new FirebaseAuthError('invalid-phone-number', 'x'));
    await expect(service.requestCode('+1')).rejects.toThrow('Invalid phone number.');

    // The code is already out when this failure arrives. The request must still succeed, and the
    // later sign-in must use verification-2, so the late failure may not clear the stored id.
    gateway.onVerify = (_r, cb) => {
      cb.codeSent('verification-2', null);
      cb.verificationFailed(new FirebaseAuthError('quota-exceeded', 'x'));
    };
    await service.requestCode('+966500000001');
    await service.verifyCode('111111');
    expect(gateway.phoneSignIns.at(-1)).toMatchObject({ verificationId: 'verification-2' });
  });

  // The two rows fail at different steps. In the first the gateway call throws an ordinary error,
  // which is worded as a connection problem; in the second Firebase's own start rejects with
  // FirebaseNotConfigured, which has its own text.
  it.each([
    ['a start that throws', new Error('chunk failed to load'), null],
    ['a build without Firebase settings', null, new FirebaseNotConfigured()],
  ])('%s gives a user text, never the raw error', async (_name, startError, initError) => {
    const { gateway, service } = setUp(async () => {
      if (initError) throw initError;
    });
    gateway.onVerify = async () => {
      throw startError;
    };
    const expected = initError
      ? 'Phone verification is not enabled on the server'
      : 'Could not connect to server, please check your internet connection.';
    await expect(service.requestCode('+966500000001')).rejects.toThrow(expected);
  });

  it('callbacks of an attempt that was reset store nothing', async () => {
    const { gateway, service } = setUp();
    gateway.onVerify = () => new Promise(() => {});
    // Nothing awaits this request, so the empty catch keeps a later rejection from surfacing as
    // unhandled.
    void service.requestCode('+966500000001').catch(() => {});
    await Promise.resolve();
    service.reset();
    // If the late id were stored, verifyCode would attempt a sign-in with it instead of reporting
    // that no code was requested.
    gateway.callbacks[0]?.codeSent('stale-verification', null);
    await expect(service.verifyCode('123456')).rejects.toThrow(
      'Verification code has not been requested yet',
    );
  });
});

describe('automatic verification', () => {
  it('completes at once, exchanges in the background and ignores the typed code', async () => {
    const { gateway, service } = setUp();
    const delivered = { kind: 'delivered', credential: { native: true } } as const;
    // Only verificationCompleted is called, never codeSent, so requestCode has to accept either
    // one as its end.
    gateway.onVerify = (_r, cb) => cb.verificationCompleted(delivered);
    let events = 0;
    // Subscribing before the request makes sure the event cannot fire while nobody listens.
    service.autoVerified.subscribe(() => events++);
    await service.requestCode('+966500000001');
    // requestCode resolves before the background exchange is done, so the test waits for the event
    // before going on.
    await vi.waitFor(() => expect(events).toBe(1));
    await service.verifyCode('000000');
    // The background exchange already holds the token: the typed code signs nothing in.
    expect(gateway.phoneSignIns).toEqual([delivered]);
    // The ID token outlives the Firebase sign-in: the gateway is signed out by now, yet the submit
    // below still works with the token held.
    expect(gateway.signedIn).toBe(false);

    answerVerify(200, { ok: true });
    expect(await service.submitVerification()).toBe('Phone number verified successfully');
    expect(verifyRequests()[0]?.body).toEqual({ idToken: 'firebase-id-token' });
  });
});

describe('verifyCode', () => {
  it('before any request fails without a sign-in', async () => {
    const { gateway, service } = setUp();
    await expect(service.verifyCode('123456')).rejects.toThrow(
      'Verification code has not been requested yet',
    );
    expect(gateway.phoneSignIns).toEqual([]);
  });

  // Arabic-Indic and Persian digits become ASCII and outer blanks go, but other characters stay.
  // Dropping the letter would turn 12a456 into 12456, a different code from the one typed.
  it.each([
    [' ١٢٣٤٥٦ ', '123456'],
    ['۱۲۳۴۵۶', '123456'],
    ['12a456', '12a456'],
  ])('the code %j is checked as %j', async (typed, checked) => {
    const { gateway, service } = setUp();
    await service.requestCode('+966500000001');
    await service.verifyCode(typed);
    expect(gateway.phoneSignIns[0]).toMatchObject({ smsCode: checked });
  });

  it('signs Firebase out after a refused code too, and words the refusal', async () => {
    const { gateway, service } = setUp();
    await service.requestCode('+966500000001');
    gateway.signInError = new FirebaseAuthError('invalid-verification-code', 'Firebase: Error');
    // Sign-out fails as well, to show that its error does not replace the refusal the user needs
    // to read.
    gateway.signOutError = new Error('sign-out failed');
    await expect(service.verifyCode('000000')).rejects.toThrow('Invalid verification code');
    expect(gateway.signOuts).toBe(1);
  });
});

describe('submitVerification', () => {
  // Brings a service to the point where it holds an ID token, the precondition for
  // submitVerification to send anything.
  async function verified() {
    const parts = setUp();
    await parts.service.requestCode('+966500000001');
    await parts.service.verifyCode('123456');
    return parts;
  }

  it('without an ID token fails at once, without a request', async () => {
    const { service } = setUp();
    await expect(service.submitVerification()).rejects.toThrow(
      new PhoneVerificationFailure('Verification expired. Request a new code'),
    );
    expect(verifyRequests()).toEqual([]);
  });

  // The rows follow the order in which a text is chosen: a known code's wording wins even over a
  // server message (PHONE_TAKEN), then the server's message, then the generic text. A success
  // shows the server's message when there is one.
  it.each([
    [200, { message: 'Linked ✅' }, 'Linked ✅'],
    [429, { code: 'RATE_LIMITED' }, 'Too many attempts. Try again in 60 seconds'],
    [429, { code: 'RATE_LIMITED', retry_after_seconds: 12.2 }, 'Too many attempts. Try again in 13 seconds'],
    [409, { code: 'PHONE_TAKEN', message: 'taken' }, 'This phone number is used by another account'],
    [400, { code: 'ODD_CODE', message: 'Number refused by the carrier' }, 'Number refused by the carrier'],
    [400, { code: 'ODD_CODE' }, 'Failed to verify phone number'],
    [502, 'Bad gateway', 'Failed to verify phone number'],
  ])('an answer %i %j gives %j', async (status, json, text) => {
    const { service } = await verified();
    answerVerify(status, json);
    const result = service.submitVerification();
    if (status === 200) expect(await result).toBe(text);
    else await expect(result).rejects.toThrow(text);
  });

  it('no answer gives the connection text and keeps the token for another try', async () => {
    const { service } = await verified();
    // A dropped connection reads as status 0. Only success and INVALID_ID_TOKEN clear the token,
    // so the second submit works without checking a code again.
    server.faults.add({ path: 'me/phone/verify', mode: 'drop' });
    await expect(service.submitVerification()).rejects.toThrow(
      'No connection to server. Check internet and try again',
    );
    answerVerify(200, {});
    expect(await service.submitVerification()).toBe('Phone number verified successfully');
  });

  it('after INVALID_ID_TOKEN a new submit fails at once until a code is checked again', async () => {
    const { service } = await verified();
    answerVerify(400, { code: 'INVALID_ID_TOKEN' });
    await expect(service.submitVerification()).rejects.toThrow('Verification expired. Request a new code');
    await expect(service.submitVerification()).rejects.toThrow('Verification expired. Request a new code');
    // Both submits fail with the same text, so the request count is what tells them apart: the
    // first was refused by the backend, the second stopped at the missing token.
    expect(verifyRequests()).toHaveLength(1);
    // Only the ID token was dropped, not the verification id, so a code can be checked again
    // without a new SMS request.
    await service.verifyCode('123456');
    answerVerify(200, {});
    await expect(service.submitVerification()).resolves.toBe('Phone number verified successfully');
  });

  it('a success forgets the attempt', async () => {
    const { service } = await verified();
    answerVerify(200, {});
    await service.submitVerification();
    // Success resets the whole session, verification id included, so another verification has to
    // begin with requestCode.
    await expect(service.verifyCode('123456')).rejects.toThrow(
      'Verification code has not been requested yet',
    );
  });
});
