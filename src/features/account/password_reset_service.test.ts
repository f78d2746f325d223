// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { FirebaseAuthError } from '../../platform/firebase_auth_gateway';
import { FakeFirebaseAuthGateway } from '../../platform/firebase_auth_gateway.fake';
import { PasswordResetFailure, PasswordResetService } from './password_reset_service';

/**
 * One server and one client serve the whole file, because starting them is slow next to a test.
 * Whatever a test leaves on the server must therefore be reset before the next one.
 */
let server: DevServer;
let client: ApiClient;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  // A failed GET waits before its second try, so a short delay keeps the probe cases that fail
  // twice quick.
  client = (await clientFor(server, { getRetryDelayMs: 10 })).client;
});
afterAll(() => server.close());
beforeEach(() => {
  // resetRequests() reads server.seen, and tests look at its first entry or expect it to be empty,
  // so requests of an earlier test must not remain.
  resetServer(server);
  // The expected texts below are the English ones, so the language is set before each test.
  appLanguage.value = 'en';
});

/**
 * Builds a fresh gateway and service for each call: available starts as true and no ID token
 * carries over between tests.
 */
function setUp() {
  const gateway = new FakeFirebaseAuthGateway();
  const service = new PasswordResetService({
    gateway,
    clock: new FakeClock(),
    api: () => client,
    startFirebase: async () => ({}),
  });
  return { gateway, service };
}

/**
 * Sets a fixed status and body for a path. Call it before the request that should receive them.
 */
const answer = (path: string, status: number, json?: unknown) =>
  server.faults.add({ path, mode: 'status', status, json });

const resetRequests = () => server.seen.filter((r) => r.path === 'auth/reset-password');

describe('probeServer', () => {
  // Rows that expect a change start from the opposite value, so a probe that did nothing would
  // fail them. The text "true" gives false because only the boolean true counts. The last two rows
  // carry available: false where it must not be read, outside "data" or under status 500, so true
  // stays.
  it.each([
    ['available false', 200, { data: { available: false } }, true, false],
    ['available true', 200, { data: { available: true } }, false, true],
    ['"data" without "available"', 200, { data: {} }, true, false],
    ['a text "true"', 200, { data: { available: 'true' } }, true, false],
    ['no "data" map', 200, { available: false }, true, true],
    ['a server error', 500, { data: { available: false } }, true, true],
  ])('%s: %i %j turns %s into %s', async (_name, status, json, before, after) => {
    const { service } = setUp();
    service.available = before;
    // A failed GET is tried once more: both tries get the same answer.
    server.faults.add({ path: 'auth/reset-available', mode: 'status', status, json, times: 2 });
    await service.probeServer();
    expect(service.available).toBe(after);
  });

  it('no answer keeps the last known value', async () => {
    const { service } = setUp();
    // The default is true, so starting from false shows that the value is kept and not put back to
    // its default.
    service.available = false;
    server.faults.add({ path: 'auth/reset-available', mode: 'drop', times: 2 });
    await service.probeServer();
    expect(service.available).toBe(false);
  });
});

describe('requestCode', () => {
  it('a resend passes the previous resend token; a first request passes none and forgets it', async () => {
    const { gateway, service } = setUp();
    // Both arguments of codeSent use the same number, since next++ is evaluated last: the first
    // request yields verification-41 with token 41, the second 42.
    let next = 41;
    gateway.onVerify = (_r, cb) => cb.codeSent(`verification-${next}`, next++);
    await service.requestCode('+967777123456');
    await service.requestCode('+967777123456', true);
    await service.requestCode('+967777123456');
    // The third request passes null although the second had delivered token 42: only a resend may
    // use a stored token.
    expect(gateway.requests.map((r) => r.resendToken)).toEqual([null, 41, null]);
  });

  it('words Firebase errors with the recovery texts', async () => {
    const { gateway, service } = setUp();
    // A code has to be requested first, otherwise verifyCode fails earlier with the "not requested
    // yet" text.
    await service.requestCode('+967777123456');
    // The user text is chosen by the error code; the raw Firebase message must not reach the user.
    gateway.signInError = new FirebaseAuthError('invalid-verification-code', 'Firebase: Error (auth/x).');
    await expect(service.verifyCode('000000')).rejects.toThrow(
      'The code is not correct. Check the message and try again',
    );
    expect(service.hasIdToken).toBe(false);
  });

  it('verifyCode before any request fails with its own wording', async () => {
    const { service } = setUp();
    await expect(service.verifyCode('123456')).rejects.toThrow('Verification code not requested yet');
  });
});

describe('submitNewPassword', () => {
  // Takes the service through the first two steps, so that it holds an ID token and
  // submitNewPassword gets as far as the request.
  async function verified() {
    const parts = setUp();
    await parts.service.requestCode('+967777123456');
    await parts.service.verifyCode('123456');
    return parts;
  }

  // Turns a rejection into a value to inspect. A promise that resolves yields null and fails the
  // instance check, so an unexpected success cannot pass unnoticed.
  async function failure(promise: Promise<unknown>): Promise<PasswordResetFailure> {
    const error = await promise.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PasswordResetFailure);
    return error as PasswordResetFailure;
  }

  it('without an ID token fails with INVALID_ID_TOKEN and sends nothing', async () => {
    const { service } = setUp();
    const error = await failure(service.submitNewPassword('new-password'));
    expect([error.code, error.message]).toEqual([
      'INVALID_ID_TOKEN',
      'Verification expired. Request a new code',
    ]);
    expect(resetRequests()).toEqual([]);
  });

  it('sends the token and the password in the body; a success forgets the attempt', async () => {
    const { service } = await verified();
    answer('auth/reset-password', 200, { ok: true });
    // The answer carries no message, so the service falls back to its own success text.
    expect(await service.submitNewPassword('new pass 123')).toBe('Password changed successfully');
    expect(resetRequests()[0]?.body).toEqual({ idToken: 'firebase-id-token', newPassword: 'new pass 123' });
    expect(resetRequests()[0]?.query).toBe('');
    expect(service.hasIdToken).toBe(false);
  });

  // Only INVALID_ID_TOKEN drops the token, since the same proof would be refused again; the other
  // refusals keep it for another try. 120 seconds are worded as 2 minutes. For the unknown code
  // ODD the server's message is used, and without one the general failure text.
  it.each([
    [
      400,
      { code: 'INVALID_ID_TOKEN' },
      'INVALID_ID_TOKEN',
      'Verification has expired. Request a new code',
      false,
    ],
    [
      429,
      { code: 'RATE_LIMITED', retry_after_seconds: 120 },
      'RATE_LIMITED',
      'Too many attempts. Try again in 2 minutes',
      true,
    ],
    [
      404,
      { code: 'ACCOUNT_NOT_FOUND' },
      'ACCOUNT_NOT_FOUND',
      'No account is registered with this number. You can create a new one',
      true,
    ],
    [400, { code: 'ODD', message: 'Refused by policy' }, 'ODD', 'Refused by policy', true],
    [400, { code: 'ODD' }, 'ODD', 'Failed to change password', true],
  ])('a refusal %i %j gives %s: %s', async (status, json, code, text, keepsToken) => {
    const { service } = await verified();
    answer('auth/reset-password', status, json);
    const error = await failure(service.submitNewPassword('new-password'));
    expect([error.code, error.message]).toEqual([code, text]);
    expect(service.hasIdToken).toBe(keepsToken);
  });

  it('no answer: NETWORK with its own English text, and the attempt stays for a retry', async () => {
    const { service } = await verified();
    // A dropped connection gives status 0, which the service reports as NETWORK.
    server.faults.add({ path: 'auth/reset-password', mode: 'drop' });
    const error = await failure(service.submitNewPassword('new-password'));
    expect([error.code, error.message]).toEqual([
      'NETWORK',
      'No server connection. Check internet and try again',
    ]);
    // With the token kept, the user can submit again without another SMS.
    expect(service.hasIdToken).toBe(true);
  });
});
