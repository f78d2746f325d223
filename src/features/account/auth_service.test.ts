// @vitest-environment node

import type { Fault } from '../../../devserver/faults';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import type { PreferencesStore } from '../../core/preferences';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, seedSwr, untilSeen } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { AppStore } from '../../session/app_store';
import { SettingsService, UserSettings } from '../../session/settings_service';
import { UserModel } from '../../session/user_model';
import { SuperAdminService } from '../admin/super_admin_service';
import { BalanceStore } from '../wallet/balance_store';
import { AuthService, LOGIN_REPEAT_WINDOW_MS, MALFORMED_ANSWER_CODE } from './auth_service';

/**
 * An account the dev server already knows; the first login test pins its id, name and coins. Login
 * takes the password first and the phone second.
 */
const DEMO = { phone: '966500000001', password: 'demo1234' };

/**
 * The server runs once for the whole file, while the client, preferences, clock and service are
 * made anew for each test.
 */
let server: DevServer;
let client: ApiClient;
let prefs: PreferencesStore;
let clock: FakeClock;
let auth: AuthService;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
// Returns the promise of close, so the runner waits for the server to shut down.
afterAll(() => server.close());

beforeEach(async () => {
  // The server is reset before the client is made, so faults, recorded requests and accounts of
  // the previous test do not leak into this one.
  resetServer(server);
  ({ client, prefs } = await clientFor(server));
  // Time moves only when a test advances this clock, so the repeat window can be tested to the
  // millisecond without waiting.
  clock = new FakeClock(1_000_000);
  auth = new AuthService({ api: () => client, preferences: prefs, clock });
  // The service under test is the app's, so the sign-out's session scope resets it too.
  AuthService.resetForTest(auth);
});

/**
 * Matches the path alone, whatever the method, so reads and updates of me both land in the same
 * list.
 */
const requests = (path: string) => server.seen.filter((r) => r.path === path);
const fault = (f: Fault) => server.faults.add(f);

describe('login', () => {
  it('stores the token and maps the user with its balances', async () => {
    expect(await auth.login(DEMO.password, DEMO.phone)).toBe(true);
    expect(client.isAuthenticated).toBe(true);
    // The user comes from the login answer itself; getMe has not been called here.
    expect(AppStore.currentUser).toMatchObject({ id: '1001', name: 'Demo User', totalCoins: 12500 });
    expect(requests('auth/login')[0]?.body).toEqual({ phone: DEMO.phone, password: DEMO.password });
  });

  // The columns are the case, the fault, the password, and then the expected code, transport flag
  // and wait. A 503 and a dropped connection count as transport failures, a 429 and a wrong
  // password do not. The wait of 90.2 seconds is expected as 91, rounded up so that nobody retries
  // too early.
  it.each<[string, Fault | null, string, string | null, boolean, number | null]>([
    ['a wrong password', null, 'wrongpass', 'INVALID_CREDENTIALS', false, null],
    [
      'a rate limit',
      {
        path: 'auth/login',
        mode: 'status',
        status: 429,
        json: { code: 'RATE_LIMITED', message: 'Slow down', retry_after_seconds: 90.2 },
      },
      DEMO.password,
      'RATE_LIMITED',
      false,
      91,
    ],
    [
      'a 503',
      { path: 'auth/login', mode: 'status', status: 503, json: { message: 'Busy' } },
      DEMO.password,
      null,
      true,
      null,
    ],
    ['no answer', { path: 'auth/login', mode: 'drop' }, DEMO.password, null, true, null],
  ])('%s is captured as the failure', async (_, f, password, code, transport, retryAfter) => {
    // A null fault means the dev server gives its own answer, as for the wrong password.
    if (f) fault(f);
    expect(await auth.login(password, DEMO.phone)).toBe(false);
    expect(auth.lastErrorCode).toBe(code);
    expect(auth.lastWasTransportFailure).toBe(transport);
    expect(auth.lastRetryAfterSeconds).toBe(retryAfter);
    // The wording is left open; what matters is that the screen has some text to show.
    expect(auth.lastError).toEqual(expect.any(String));
    expect(client.isAuthenticated).toBe(false);
  });

  it('a ban answer offers its appeal token', async () => {
    expect(await auth.login('demo1234', '966500000004')).toBe(false);
    expect(auth.lastErrorCode).toBe('ACCOUNT_BANNED');
    // The token must be the prefix followed by exactly 36 lowercase hex digits.
    expect(auth.lastAppealToken).toMatch(/^apl_[0-9a-f]{36}$/);
  });

  // Each body arrives with status 200 but has one part of the wrong kind. The last two carry a
  // usable token, which shows that a good token is not stored when the rest of the answer is
  // broken.
  it.each<[string, unknown]>([
    ['a list body', [{ token: 'qlk_x' }]],
    ['a text body', 'ok'],
    ['a numeric token', { token: 5, user: { name: 'X' } }],
    ['an empty token', { token: '', user: { name: 'X' } }],
    ['a user that is not an object', { token: 'qlk_abcdef', user: 'X' }],
    ['balances that are not an object', { token: 'qlk_abcdef', user: { name: 'X' }, balances: [1] }],
  ])('a 2xx with %s is a refusal that stores and sets nothing', async (_, json) => {
    fault({ path: 'auth/login', mode: 'status', status: 200, json });
    // Collects the name of each notifier that fires. Comparing the values afterwards would miss
    // one that was set and then put back.
    const changes: string[] = [];
    for (const [name, n] of Object.entries({
      user: AppStore.currentUserNotifier,
      revision: AppStore.balanceRevision,
      frame: AppStore.userEquippedFrame,
      vehicle: AppStore.userVehicle,
      agent: AppStore.isRechargeAgentNotifier,
    })) {
      n.addListener(() => changes.push(name));
    }
    expect(await auth.login(DEMO.password, DEMO.phone)).toBe(false);
    expect(client.token).toBeNull();
    expect(await prefs.getString('qlk_auth_token')).toBeNull();
    // Compares identity, so an equal copy of the guest would fail: the user must not have been
    // replaced at all.
    expect(AppStore.currentUser).toBe(UserModel.guest);
    expect(changes).toEqual([]);
    expect(auth.lastErrorCode).toBe(MALFORMED_ANSWER_CODE);
    expect(auth.lastWasTransportFailure).toBe(false);
  });

  it('an answer without a token still succeeds, stores nothing and sets no repeat shortcut', async () => {
    // The token is absent here, while an empty or numeric one in the cases above makes the login
    // fail.
    fault({ path: 'auth/login', mode: 'status', status: 200, json: { user: { name: 'Tokenless' } } });
    expect(await auth.login(DEMO.password, DEMO.phone)).toBe(true);
    expect(client.token).toBeNull();
    expect(AppStore.currentUser.name).toBe('Tokenless');
    // The clock has not moved, so a repeat shortcut would have answered this call without a
    // request; the count of 2 proves there was none.
    await auth.login(DEMO.password, DEMO.phone);
    expect(requests('auth/login')).toHaveLength(2);
  });
});

describe('concurrent and repeated logins', () => {
  // The last column is the number of requests expected at the server: identical logins share one,
  // and a different password or phone gets its own.
  it.each([
    ['the same credentials', [DEMO, DEMO], 1],
    ['another password', [DEMO, { ...DEMO, password: 'wrongpass' }], 2],
    ['another identifier', [DEMO, { phone: '100002', password: DEMO.password }], 2],
  ])('two logins at once with %s', async (_, creds, sent) => {
    // Both calls start before either is awaited, which makes them overlap.
    const results = await Promise.all(creds.map((c) => auth.login(c.password, c.phone)));
    expect(requests('auth/login')).toHaveLength(sent);
    // With different credentials only the first result is pinned, and the second is left open.
    if (sent === 1) expect(results).toEqual([true, true]);
    else expect(results[0]).toBe(true);
  });

  // Tests the edge of the window: one millisecond before its end the second login sends nothing,
  // and exactly at its end it sends again. The other two cases wait 10 ms, well inside the window,
  // so only the changed credentials can explain the second request.
  it.each([
    ['the same account within the window', LOGIN_REPEAT_WINDOW_MS - 1, DEMO, 1],
    ['the same account after the window', LOGIN_REPEAT_WINDOW_MS, DEMO, 2],
    ['another identifier', 10, { phone: '100002', password: DEMO.password }, 2],
    ['another password', 10, { ...DEMO, password: 'wrongpass' }, 2],
  ])('a second login for %s', async (_, after, second, sent) => {
    expect(await auth.login(DEMO.password, DEMO.phone)).toBe(true);
    await clock.advance(after);
    // The result is ignored on purpose, since one case uses a wrong password; the request count is
    // what is tested.
    await auth.login(second.password, second.phone);
    expect(requests('auth/login')).toHaveLength(sent);
  });
});

describe('register', () => {
  it('sends only the non-blank optional keys, always the country, and keeps the welcome gift', async () => {
    // The referral code and birth date are blank but not empty, so they drop out only if the
    // service trims before testing. The gender is not given at all, and the country is an explicit
    // null that must still be sent.
    const ok = await auth.register({
      name: 'Noor',
      phone: '967711111111',
      password: 'secret99',
      referralCode: '  ',
      birthDate: ' ',
      country: null,
    });
    expect(ok).toBe(true);
    const body = requests('auth/register')[0]?.body as Record<string, unknown>;
    // Comparing the key list would also catch an optional key sent with an undefined or empty
    // value.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'password', 'country']);
    expect(body.country).toBeNull();
    expect(auth.signupFreeQlk).toBe(100);
    expect(client.isAuthenticated).toBe(true);
    expect(AppStore.currentUser.name).toBe('Noor');
  });

  it('trims the referral code and birth date it sends', async () => {
    await auth.register({
      name: 'Noor',
      phone: '967722222222',
      password: 'secret99',
      referralCode: ' R1 ',
      birthDate: ' 2000-01-01 ',
      gender: 'female',
      country: 'YE',
    });
    expect(requests('auth/register')[0]?.body).toEqual({
      name: 'Noor',
      phone: '967722222222',
      password: 'secret99',
      referral_code: 'R1',
      birth_date: '2000-01-01',
      gender: 'female',
      country: 'YE',
    });
  });
});

describe('getMe and the cached me', () => {
  it('a successful me is applied and cached', async () => {
    await auth.login(DEMO.password, DEMO.phone);
    // Puts the guest back after the login, so the name checked next can only come from getMe.
    AppStore.resetCurrentUser();
    expect((await auth.getMe())?.name).toBe('Demo User');
    // Cache steps run in one queue: the read comes after the write.
    expect(await client.readSwr('me')).not.toBeNull();
  });

  // A 401 means the session is no longer accepted, so the token goes; a 500 says nothing about the
  // session, so the user stays signed in.
  it.each([
    [401, false],
    [500, true],
  ])('a %i answer to me gives nothing; token kept: %s', async (status, kept) => {
    await auth.login(DEMO.password, DEMO.phone);
    // The fault holds for two requests, so a single retry would run into it as well.
    fault({ path: 'me', mode: 'status', status, json: { message: 'no' }, times: 2 });
    expect(await auth.getMe()).toBeNull();
    expect(client.isAuthenticated).toBe(kept);
  });

  it('a malformed me answer changes nothing and is not cached', async () => {
    await auth.login(DEMO.password, DEMO.phone);
    const before = AppStore.currentUser;
    // The stats are well formed and only the user is broken. The stats must still stay null,
    // because the answer is refused as a whole.
    fault({ path: 'me', mode: 'status', status: 200, json: { user: 'broken', stats: { new_visitors: 5 } } });
    expect(await auth.getMe()).toBeNull();
    expect(AppStore.currentUser).toBe(before);
    expect(auth.stats).toBeNull();
    expect(await client.readSwr('me')).toBeNull();
  });

  // Each text is written to the store as it is, past the code that normally saves it, so it can be
  // cut off or have the wrong shape. The second case has valid stats, which must not be applied
  // without a valid user.
  it.each([
    ['truncated JSON', '{"t":1,"l":"ar","d":{"user":{"name":"Ca'],
    [
      'a user of the wrong kind',
      JSON.stringify({ t: 1, l: 'ar', d: { user: 5, stats: { new_visitors: 2 } } }),
    ],
    ['a body of the wrong kind', JSON.stringify({ t: 1, l: 'ar', d: 'me' })],
  ])('a cached me with %s is dropped without throwing', async (_, text) => {
    // A token is needed for this test to mean anything: without one the cache is not read, as the
    // last test in this group shows.
    await client.setToken('qlk_cached_token');
    await prefs.setString('swr:v1:me', text);
    await expect(auth.primeFromCache()).resolves.toBeUndefined();
    expect(AppStore.currentUser).toBe(UserModel.guest);
    expect(auth.stats).toBeNull();
  });

  it('members of the wrong kind in a cached user keep their defaults', async () => {
    await client.setToken('qlk_cached_token');
    await seedSwr(prefs, 'me', {
      user: { name: 'Cached', age: 'old', qlk: 'lots', rank_title: 7, rare_titles: 'x' },
      stats: 'z',
    });
    await auth.primeFromCache();
    // The age, coins and rare titles of the wrong kind fall back to 20, 0 and an empty list, but
    // the numeric rank title is turned into the text '7'. One bad member does not cost the user
    // the good ones.
    expect(AppStore.currentUser).toMatchObject({
      name: 'Cached',
      age: 20,
      totalCoins: 0,
      rankTitle: '7',
      rareTitles: [],
    });
  });

  it('without a token nothing is read', async () => {
    await seedSwr(prefs, 'me', { user: { name: 'Cached' } });
    await auth.primeFromCache();
    expect(AppStore.currentUser).toBe(UserModel.guest);
  });
});

describe('updateProfile', () => {
  it('sends only the given fields', async () => {
    await auth.login(DEMO.password, DEMO.phone);
    expect(await auth.updateProfile({ coverUrl: '/uploads/cover.jpg' })).toBe(true);
    // Looks for the PUT because reads of me use the same path. The exact match proves that the
    // fields left out are not sent as nulls.
    expect(requests('me').find((r) => r.method === 'PUT')?.body).toEqual({ cover_url: '/uploads/cover.jpg' });
    expect(AppStore.currentUser.coverUrl).toBe('/uploads/cover.jpg');
  });

  it('a refusal keeps the server message, in the app language, for the screen', async () => {
    await auth.login(DEMO.password, DEMO.phone);
    // The name is three spaces; the call reports false and does not throw.
    expect(await auth.updateProfile({ name: '   ' })).toBe(false);
    expect(auth.profileError).toBe('الاسم مطلوب');
  });
});

describe('logout', () => {
  it('without telling the server makes no request and still clears the token', async () => {
    await auth.login(DEMO.password, DEMO.phone);
    // Empties the list in place, so the login's own request is not counted below.
    server.seen.splice(0);
    await auth.logout(false);
    expect(server.seen).toHaveLength(0);
    expect(client.isAuthenticated).toBe(false);
  });

  it('clears every per-user state so the next account starts clean', async () => {
    await auth.login(DEMO.password, DEMO.phone);
    // Fills the stats and the cached me, so the checks after the sign-out have something that
    // could be left behind.
    await auth.getMe();
    const balances = BalanceStore.instance;
    // From here to the token, each per-user store gets a value that differs from its clean state;
    // one left untouched would pass the checks without having been cleared.
    balances.applySnapshot({ version: 50, qlk: 9, agency_qlk: 4 });
    SettingsService.instance.settings = UserSettings.fromJson({ dnd_mode: true });
    SettingsService.instance.loaded = true;
    SuperAdminService.instance.isPlatformSuperAdmin.value = true;
    // Kept for comparison: asking again with the same arguments after the sign-out must give
    // another key, so no request of the next account reuses this one.
    const key = IdempotencyKeys.instance.keyFor('gift', 'sig');
    AppStore.userVehicle.value = 'car';
    // Copied now, because the sign-out clears it from the client and the checks below still need
    // it.
    const token = client.token;

    await auth.logout(true);

    // The server was told with the session's own token, and forgot it.
    expect(requests('auth/logout').map((r) => r.headers.find(([n]) => n === 'authorization')?.[1])).toEqual([
      `Bearer ${token}`,
    ]);
    expect(server.state.userByToken(token)).toBeNull();
    expect(balances.version).toBe(0);
    expect(balances.agencyQlk.value).toBeNull();
    expect(SettingsService.instance.loaded).toBe(false);
    expect(SettingsService.instance.settings.dndMode).toBe(false);
    expect(SuperAdminService.instance.isPlatformSuperAdmin.value).toBe(false);
    expect(IdempotencyKeys.instance.keyFor('gift', 'sig')).not.toBe(key);
    expect(auth.stats).toBeNull();
    expect(auth.referralRewardQlk).toBeNull();
    expect(AppStore.currentUser).toBe(UserModel.guest);
    expect(AppStore.userVehicle.value).toBe('');
    expect(await client.readSwr('me')).toBeNull();
    // The next account's first snapshot is not taken for a stale one.
    expect(balances.applySnapshot({ version: 1, qlk: 3 })).toBe(true);
  });

  it('a me answer that arrives after sign-out does not bring the old user back', async () => {
    await auth.login(DEMO.password, DEMO.phone);
    fault({ path: 'me', mode: 'stall', stallMs: 150 });
    // Not awaited, so the sign-out can happen while the answer is held back for 150 ms.
    const pending = auth.getMe();
    // Waits until the server has the request. Signing out sooner might stop it from being sent,
    // and the late answer would not be tested.
    await untilSeen(server, 'me');
    await auth.logout(false);
    expect(await pending).toBeNull();
    expect(AppStore.currentUser).toBe(UserModel.guest);
  });
});

describe('rememberIdentifier', () => {
  // The columns are the identifier, the country, the mode and the country expected in the store.
  // Mode 0 goes with a phone number and a country, mode 1 with an ID and none.
  it.each([
    ['966500000001', 'SA', 0, 'SA'],
    ['100001', null, 1, null],
  ] as const)('%s with %s in mode %i', async (identifier, iso, mode, stored) => {
    // An older country is stored first, so the test shows that a new one replaces it and that null
    // removes it instead of leaving it for the next sign-in.
    await prefs.setString('auth.last_country_iso', 'YE');
    await auth.rememberIdentifier(identifier, iso, mode);
    expect(await prefs.getString('auth.last_identifier')).toBe(identifier);
    expect(await prefs.getString('auth.last_mode')).toBe(String(mode));
    expect(await prefs.getString('auth.last_country_iso')).toBe(stored);
  });
});
