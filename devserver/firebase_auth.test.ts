// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AUTH_EMULATOR_PROJECT_ID } from './auth_emulator';
import type { DevServer } from './dev_server';
import { startDevServer } from './server';

type Json = Record<string, unknown>;

/** A stand-in for the Auth emulator's account lookup: the accounts it knows, by user id. */
const accounts = new Map<string, Json>();
/**
 * Both servers are started once in beforeAll and shared by the tests; only their data is cleared
 * in between.
 */
let emulator: Server;
let emulatorUrl: string;
let server: DevServer;

beforeAll(async () => {
  emulator = createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString('utf8')));
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      // Echoes the address and method it received, so a test can see exactly what the devserver
      // passed on.
      if (req.url?.startsWith('/emulator/')) {
        res.end(JSON.stringify({ passedOn: req.url, method: req.method }));
        return;
      }
      // Follows the token only as far as its sub claim and checks neither signature nor expiry, so
      // refusals on those grounds have to come from the devserver. An empty body or token falls
      // back to an empty object, finds no account and gets the 400 answer.
      const idToken = String((JSON.parse(raw || '{}') as Json).idToken ?? '');
      const claims = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString() || '{}');
      const account = accounts.get(String(claims.sub));
      res.statusCode = account ? 200 : 400;
      res.end(JSON.stringify(account ? { users: [account] } : { error: { message: 'INVALID_ID_TOKEN' } }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. The
  // emulator therefore has to be up before the devserver is given its origin.
  await new Promise<void>((r) => emulator.listen(0, '127.0.0.1', () => r()));
  emulatorUrl = `http://127.0.0.1:${(emulator.address() as AddressInfo).port}`;
  server = await startDevServer({
    testMode: true,
    authEmulator: { origin: emulatorUrl, projectId: AUTH_EMULATOR_PROJECT_ID },
  });
});
afterAll(async () => {
  await server.close();
  await new Promise((r) => emulator.close(r));
});
// The tests change a password, link numbers and create users on one shared server, so without this
// reset a later sign-in with the demo password could fail.
beforeEach(() => {
  server.state.reset();
  accounts.clear();
});

/**
 * Token times are in whole seconds, while Date.now counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

/**
 * A google value takes precedence over phone when choosing the provider. The claims are laid over
 * the finished token payload and leave the recorded account untouched, so a test can make the two
 * disagree.
 */
interface TokenArgs {
  sub?: string;
  phone?: string;
  google?: string;
  claims?: Json;
  alg?: string;
}

/** An unsigned token as the emulator issues it, and the account it records. */
function emulatorToken({
  sub = `uid-${Math.random()}`,
  phone,
  google,
  claims = {},
  alg = 'none',
}: TokenArgs) {
  const provider = google ? 'google.com' : 'phone';
  const identities = google ? { 'google.com': [google] } : { phone: [phone] };
  // Making a token also records its account, replacing one with the same sub. Tests that need an
  // unknown or differing account change the map after this call.
  accounts.set(sub, {
    localId: sub,
    ...(phone ? { phoneNumber: phone } : {}),
    providerUserInfo: google
      ? [{ providerId: 'google.com', rawId: google, displayName: 'Gina Google', email: 'gina@example.com' }]
      : [{ providerId: 'phone', rawId: phone }],
  });
  // The spread of claims comes last so that it can override the defaults, such as an exp in the
  // past or another project's aud.
  const payload = {
    ...(phone ? { phone_number: phone } : {}),
    firebase: { identities, sign_in_provider: provider },
    iat: now(),
    exp: now() + 3600,
    aud: AUTH_EMULATOR_PROJECT_ID,
    iss: `https://securetoken.google.com/${AUTH_EMULATOR_PROJECT_ID}`,
    sub,
    ...claims,
  };
  // The part after the last dot, the signature, stays empty even when alg is RS256; only the
  // header then claims that the token is signed.
  return `${b64({ alg, typ: 'JWT' })}.${b64(payload)}.`;
}

/**
 * Sends a request under the API base and reads the answer as JSON, so an answer with any other
 * body makes the test throw. Without a token no authorization header goes out.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${server.url}/chat/api/v1/${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Gives undefined when the answer carries no token, which the tests use to see whether a password
 * still works.
 */
const signIn = async (phone: string, password = 'demo1234') =>
  (await call('POST', 'auth/login', { phone, password })).body.token as string | undefined;

describe('password reset', () => {
  it('offers recovery, changes the password once per proof, and ends the old sessions', async () => {
    expect((await call('GET', 'auth/reset-available')).body).toEqual({ data: { available: true } });
    // Opened before the reset, so that the 401 further down shows an old session ending and not a
    // failed sign-in.
    const session = await signIn('966500000001');
    const idToken = emulatorToken({ phone: '+966500000001' });
    expect(await call('POST', 'auth/reset-password', { idToken, newPassword: 'fresh-pass-1' })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(await signIn('966500000001')).toBeUndefined();
    expect(await signIn('966500000001', 'fresh-pass-1')).toMatch(/^qlk_/);
    expect((await call('GET', 'me', undefined, session)).status).toBe(401);
    // The token has most of its hour left and its account is still recorded, so what gets it
    // refused is that it was used before.
    const again = await call('POST', 'auth/reset-password', { idToken, newPassword: 'other-pass-2' });
    expect(again.body.code).toBe('INVALID_ID_TOKEN');
  });

  // Rows with a function build their token while the test runs: beforeEach clears the accounts
  // first, and these rows must alter the map after the token is made.
  it.each<[string, TokenArgs | (() => string), string]>([
    [
      'a token of another project',
      { phone: '+966500000001', claims: { aud: 'demo-other' } },
      'INVALID_ID_TOKEN',
    ],
    ['an expired token', { phone: '+966500000001', claims: { exp: now() - 1 } }, 'INVALID_ID_TOKEN'],
    ['a signed token, not one of the emulator', { phone: '+966500000001', alg: 'RS256' }, 'INVALID_ID_TOKEN'],
    ['a Google token', { google: 'g-1' }, 'INVALID_ID_TOKEN'],
    ['a number with no account', { phone: '+966599999999' }, 'ACCOUNT_NOT_FOUND'],
    [
      'a token naming another number than the emulator recorded',
      () => {
        const t = emulatorToken({ sub: 'u-1', phone: '+966500000001' });
        // The token still says the number ending in 01 while the lookup now answers 02, so the
        // claim alone must not be enough.
        accounts.set('u-1', { localId: 'u-1', phoneNumber: '+966500000002' });
        return t;
      },
      'INVALID_ID_TOKEN',
    ],
    [
      'a user the emulator does not know',
      () => {
        const t = emulatorToken({ sub: 'u-2', phone: '+966500000001' });
        accounts.clear();
        return t;
      },
      'INVALID_ID_TOKEN',
    ],
    ['no token', () => '', 'FIELDS_REQUIRED'],
  ])('%s is refused with %s', async (_name, token, code) => {
    // An empty token becomes undefined below, and JSON.stringify leaves such a field out, so the
    // request lacks idToken altogether.
    const idToken = typeof token === 'function' ? token() : emulatorToken(token);
    const res = await call('POST', 'auth/reset-password', {
      idToken: idToken || undefined,
      newPassword: 'fresh-pass-1',
    });
    expect(res.body.code).toBe(code);
    // The old password still signs in, so a refused reset changed nothing.
    expect(await signIn('966500000001')).toMatch(/^qlk_/);
  });

  it('a refused password leaves the proof for another try', async () => {
    // The same token goes into both requests: a proof is spent by a successful reset, not by a
    // refused one.
    const idToken = emulatorToken({ phone: '+966500000001' });
    expect((await call('POST', 'auth/reset-password', { idToken, newPassword: 'short' })).body.code).toBe(
      'PASSWORD_TOO_SHORT',
    );
    expect((await call('POST', 'auth/reset-password', { idToken, newPassword: 'long enough' })).status).toBe(
      200,
    );
  });
});

describe('phone link', () => {
  it('links a verified number to the signed-in account, which then shows it', async () => {
    const session = await signIn('100009');
    const res = await call(
      'POST',
      'me/phone/verify',
      { idToken: emulatorToken({ phone: '+966500000099' }) },
      session,
    );
    // The number is sent with a plus sign and comes back without it. Reading the profile again
    // shows that the change was stored and not just echoed.
    expect([res.status, res.body.phone]).toEqual([200, '966500000099']);
    expect(((await call('GET', 'me', undefined, session)).body.user as Json).phone).toBe('966500000099');
  });

  it.each([
    ['the own number', '+966500000001', 'PHONE_ALREADY_VERIFIED'],
    ["another account's number", '+966500000002', 'PHONE_TAKEN'],
  ])('%s is refused with %s', async (_name, phone, code) => {
    const session = await signIn('966500000001');
    const res = await call('POST', 'me/phone/verify', { idToken: emulatorToken({ phone }) }, session);
    expect([res.status, res.body.code]).toEqual([409, code]);
  });

  it('needs a session and a phone proof', async () => {
    // The proof itself is well formed here, so the 401 comes from the missing session. The second
    // half turns this round, with a valid session and the wrong kind of proof.
    expect((await call('POST', 'me/phone/verify', { idToken: emulatorToken({ phone: '+1' }) })).status).toBe(
      401,
    );
    const session = await signIn('100009');
    const google = await call(
      'POST',
      'me/phone/verify',
      { idToken: emulatorToken({ google: 'g-1' }) },
      session,
    );
    expect(google.body.code).toBe('INVALID_ID_TOKEN');
  });
});

describe('Google sign-in', () => {
  it('a new Google account gets a user; the same account comes back to it, another gets its own', async () => {
    // Each emulatorToken call makes up a new sub, so the first two sign-ins share the Google id
    // and not the user id. The third has the same name and email but another Google id, which
    // shows that a matching email does not join accounts.
    const first = await call('POST', 'auth/google', { idToken: emulatorToken({ google: 'g-1' }) });
    const again = await call('POST', 'auth/google', { idToken: emulatorToken({ google: 'g-1' }) });
    const other = await call('POST', 'auth/google', { idToken: emulatorToken({ google: 'g-2' }) });
    const id = (r: { body: Json }) => (r.body.user as Json).id;
    expect(first.body.token).toMatch(/^qlk_/);
    expect(first.body.user).toMatchObject({ name: 'Gina Google', email: 'gina@example.com', phone: '' });
    expect(id(again)).toBe(id(first));
    expect(id(other)).not.toBe(id(first));
  });

  it('a phone token is not a Google sign-in', async () => {
    const res = await call('POST', 'auth/google', { idToken: emulatorToken({ phone: '+966500000001' }) });
    expect([res.status, res.body.code]).toEqual([400, 'INVALID_ID_TOKEN']);
  });
});

describe('the emulator behind the devserver', () => {
  it("passes the emulator's paths on, so its pages share the app's origin", async () => {
    // The query string is part of the check, since the echoed address has to match in full.
    const res = await fetch(`${server.url}/emulator/auth/handler?providerId=google.com`);
    expect(await res.json()).toEqual({
      passedOn: '/emulator/auth/handler?providerId=google.com',
      method: 'GET',
    });
  });

  it('without an emulator, recovery is off and every proof is refused as not configured', async () => {
    // A second server of its own, because the shared one was started with an emulator. The finally
    // block closes it even when an expectation fails, so it does not stay listening.
    const bare = await startDevServer({});
    try {
      const get = await fetch(`${bare.url}/chat/api/v1/auth/reset-available`);
      expect(await get.json()).toEqual({ data: { available: false } });
      // The token x could not be valid anywhere, yet the answer is 503 and not INVALID_ID_TOKEN:
      // the missing configuration is reported ahead of any fault in the proof.
      const post = await fetch(`${bare.url}/chat/api/v1/auth/reset-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: 'x', newPassword: 'long enough' }),
      });
      expect([post.status, ((await post.json()) as Json).code]).toEqual([503, 'RESET_NOT_CONFIGURED']);
      expect((await fetch(`${bare.url}/emulator/auth/handler`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
