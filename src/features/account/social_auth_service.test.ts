// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { FirebaseAuthError } from '../../platform/firebase_auth_gateway';
import { FakeFirebaseAuthGateway } from '../../platform/firebase_auth_gateway.fake';
import { AppStore } from '../../session/app_store';
import { AuthService } from './auth_service';
import { SocialAuthService } from './social_auth_service';

let server: DevServer;
// One server serves the whole file. The tests read its list of seen requests and add faults to it,
// so both must be reset before each test, or an earlier request would break the checks that expect
// none.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  AppStore.resetForTest();
  // The expected failure texts below are the English ones.
  appLanguage.value = 'en';
});

/**
 * The service and its `AuthService` share one client, so `client.token` shows what the sign-in
 * stored. The fake gateway and a `startFirebase` that resolves at once keep real Firebase out of
 * the test.
 */
async function setUp() {
  const { client } = await clientFor(server);
  const gateway = new FakeFirebaseAuthGateway();
  const service = new SocialAuthService({
    gateway,
    api: () => client,
    auth: () => new AuthService({ api: () => client }),
    startFirebase: async () => ({}),
  });
  return { client, gateway, service };
}

const googleRequests = () => server.seen.filter((r) => r.path === 'auth/google');
/**
 * Replaces the server's answer for this path with the given status and body, so each row controls
 * exactly what `readGoogleAnswer` receives.
 */
const answerGoogle = (status: number, json: unknown) =>
  server.faults.add({ path: 'auth/google', mode: 'status', status, json });

const fallback = 'Failed to complete sign-in with Google. Please try again.';
const user = { id: 'g-1', name: 'Google Person' };

describe('signInWithGoogle', () => {
  // The third column is `lastFailure`. A dismissed chooser is not a failure, so it stays null. For
  // Firebase errors the code picks the text and the error's own message is not shown. A null token
  // raises a plain `Error`, which is why that row gets the general text and not the Firebase one.
  it.each<[string, (gateway: FakeFirebaseAuthGateway) => void, string | null]>([
    ['a dismissed chooser', (g) => (g.google = 'dismissed'), null],
    [
      'a Firebase error without a message',
      (g) => (g.google = new FirebaseAuthError('account-exists-with-different-credential', '')),
      'Failed to verify via Google account',
    ],
    [
      'a Firebase network error',
      (g) => (g.google = new FirebaseAuthError('network-request-failed', 'Firebase: Error')),
      'Could not connect to server, please check your internet connection.',
    ],
    ['any other error', (g) => (g.google = new TypeError('popup.document is null')), fallback],
    ['a sign-in without a Firebase user', (g) => (g.tokenAfterSignIn = null), fallback],
  ])('%s: false, no request, Firebase signed out', async (_name, script, failure) => {
    const { client, gateway, service } = await setUp();
    script(gateway);
    expect(await service.signInWithGoogle()).toBe(false);
    expect(service.lastFailure).toBe(failure);
    // These rows all stop before the backend call, yet the `finally` block of the exchange still
    // signs Firebase out.
    expect(googleRequests()).toEqual([]);
    expect(client.token).toBeNull();
    expect(gateway.signedIn).toBe(false);
  });

  // A refusal shows the backend's message if it has one. With status 200 the body decides: an
  // empty token or the number 12345 counts as no token, while a text as user or a list as balances
  // makes the answer malformed and gives the general text, even though the token is good.
  it.each<[string, number, unknown, string]>([
    [
      'a refusal with a message',
      403,
      { code: 'USER_BANNED', message: 'Your account is suspended.' },
      'Your account is suspended.',
    ],
    ['a refusal without one', 400, { code: 'X' }, fallback],
    [
      'an empty token inside data',
      200,
      { data: { token: '', user } },
      'Session key not received from server ⚠️',
    ],
    ['a token that is not text', 200, { token: 12345, user }, 'Session key not received from server ⚠️'],
    ['a user that is not a map', 200, { token: 'qlk_t', user: 'someone' }, fallback],
    ['balances that are not a map', 200, { token: 'qlk_t', user, balances: [1, 2] }, fallback],
  ])('%s: false, nothing stored, Firebase signed out', async (_name, status, json, failure) => {
    const { client, gateway, service } = await setUp();
    answerGoogle(status, json);
    expect(await service.signInWithGoogle()).toBe(false);
    expect(service.lastFailure).toBe(failure);
    // The answer is checked whole before `setToken` runs, so a valid token beside a malformed user
    // is not stored either.
    expect(client.token).toBeNull();
    expect(AppStore.currentUser.name).not.toBe('Google Person');
    expect(gateway.signedIn).toBe(false);
  });

  // An exception that is not a Firebase error would give the general text, so this wording shows
  // that the client reports a dropped connection as an unsuccessful response.
  it('no answer from the backend gives the connection text', async () => {
    const { service } = await setUp();
    server.faults.add({ path: 'auth/google', mode: 'drop' });
    expect(await service.signInWithGoogle()).toBe(false);
    expect(service.lastFailure).toBe('Could not connect to server, please check your internet connection.');
  });

  // The second row covers the unwrapping of `data` and missing balances, which must not stop the
  // user from being applied.
  it.each([
    ['at the top level', { token: 'qlk_google', user }],
    ['inside data, without balances', { data: { token: 'qlk_google', user, userId: 'g-1' } }],
  ])('a token and a user %s: signed in with that session and user', async (_name, json) => {
    const { client, gateway, service } = await setUp();
    answerGoogle(200, json);
    expect(await service.signInWithGoogle()).toBe(true);
    expect(googleRequests()[0]?.body).toEqual({ idToken: 'firebase-id-token' });
    expect(client.token).toBe('qlk_google');
    expect(AppStore.currentUser.name).toBe('Google Person');
    expect(service.lastFailure).toBeNull();
    // Exactly one sign-out, on success too: the Firebase user serves only to obtain the ID token.
    expect([gateway.signedIn, gateway.signOuts]).toEqual([false, 1]);
  });

  // The sign-out runs in a `finally` block, where an uncaught error would replace the response
  // already obtained and turn this success into false.
  it('a failed sign-out is only logged', async () => {
    const { gateway, service } = await setUp();
    gateway.signOutError = new Error('sign-out failed');
    answerGoogle(200, { token: 'qlk_google', user });
    expect(await service.signInWithGoogle()).toBe(true);
  });
});
