// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { type DevServer, startDevServer } from '../../../devserver/server';
import type { Clock } from '../../core/clock';
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import { redact } from '../../core/secrets';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl, TEST_ANDROID_ID } from '../../net/api_client_test_support';
import { ApiResponse } from '../../net/api_response';
import { FakeAppLifecycle } from '../../platform/app_lifecycle.fake';
import { FakePanelBiometrics } from '../../platform/panel_biometrics.fake';
import { FakePanelSecureStore } from '../../platform/panel_secure_store.fake';
import { DEFAULT_IDLE_TIMEOUT_MS, PanelDeviceState, StaffPanelService } from './staff_panel_service';

/**
 * The id is a number because issueToken takes one, while the service is given it as a string. Key
 * names in the store are built from it and DEVICE, as in panel_device_key_1010_ followed by the
 * device id.
 */
const STAFF = 1010;
const DEVICE = `and_${TEST_ANDROID_ID}`;

/**
 * One server serves all the tests. Many of them count requests in server.seen from zero, so they
 * depend on the reset before each test.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});
// Called without an argument after each test, so the service that rig() installed does not carry
// over into the next one.
afterEach(() => StaffPanelService.resetForTest());

/** A fake clock whose time can also jump without firing timers, as a hidden page's timers run late. */
class LateClock implements Clock {
  /**
   * Timers fire by this inner clock alone. Advancing it moves both the timers and now(), so it
   * stands for time that passes normally.
   */
  readonly timers = new FakeClock();
  /**
   * Added to now() but unknown to the timers. With skew at 960,000 ms, a 900,000 ms deadline has
   * passed by the clock while its timer has still not fired.
   */
  skew = 0;
  now = () => this.timers.now() + this.skew;
  setTimeout = (cb: () => void, ms: number) => this.timers.setTimeout(cb, ms);
  clearTimeout = (h: Parameters<Clock['clearTimeout']>[0]) => this.timers.clearTimeout(h);
  setInterval = (cb: () => void, ms: number) => this.timers.setInterval(cb, ms);
  clearInterval = (h: Parameters<Clock['clearInterval']>[0]) => this.timers.clearInterval(h);
}

/**
 * The parts are handed back with the service so that a test can change them midway. The service
 * reads user.id through a function, so assigning a new id acts as an account switch.
 */
interface Rig {
  service: StaffPanelService;
  client: ApiClient;
  store: FakePanelSecureStore;
  bio: FakePanelBiometrics;
  clock: LateClock;
  life: FakeAppLifecycle;
  user: { id: string };
}

/**
 * Builds a service over a real client signed in to the dev server, with fakes for storage,
 * biometrics, time and app lifecycle. Nothing about the panel is loaded or registered yet; tests
 * that need that call loadProfile() themselves or start from readyRig().
 */
async function rig(userId = STAFF): Promise<Rig> {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  const store = new FakePanelSecureStore();
  const bio = new FakePanelBiometrics();
  const clock = new LateClock();
  const life = new FakeAppLifecycle();
  // An object rather than a plain string, because the service's closure must see later changes to
  // id.
  const user = { id: String(userId) };
  const service = new StaffPanelService(
    () => client,
    () => user.id,
    {
      store,
      biometrics: bio,
      clock,
      lifecycle: life,
      device: () => ({ id: DEVICE, platform: 'android', model: 'Pixel 8' }),
      displayName: () => 'Admin Hala',
    },
  );
  StaffPanelService.resetForTest(service);
  service.attach();
  return { service, client, store, bio, clock, life, user };
}

/**
 * Paths are compared whole, so counting panel/session does not include panel/session/end or
 * panel/session/challenge.
 */
const seen = (path: string) => server.seen.filter((r) => r.path === path);

/** Registered, approved, with the PIN 135790 set. */
async function readyRig(): Promise<Rig> {
  // The order matters: the device must be registered before the server can approve it, and the
  // second profile read is how the service learns of the approval. This leaves two panel/profile
  // requests in server.seen, which later counts have to include. No session is open at the end.
  const r = await rig();
  await r.service.loadProfile();
  await r.service.registerDevice();
  runControl(server, 'panel-device', { status: 'approved' });
  await r.service.refreshProfile();
  // Checked inside the helper so that a broken setup fails here and not as a puzzling result in
  // the test that uses it. The second argument is the account password.
  expect((await r.service.setPin('135790', 'demo1234')).ok).toBe(true);
  return r;
}

describe('access: device, PIN and session', () => {
  it('registers, waits for approval, keeps the arriving key only as a signing key, sets the PIN and unlocks', async () => {
    const { service, store } = await rig();
    await service.loadProfile();
    expect(service.deviceState).toBe(PanelDeviceState.none);
    expect((await service.registerDevice()).ok).toBe(true);
    expect(service.deviceState).toBe(PanelDeviceState.pending);

    // The approval changes only the server's state. The service still says pending until its next
    // profile answer, which also brings the device key.
    runControl(server, 'panel-device', { status: 'approved' });
    await service.refreshProfile();
    expect(service.deviceState).toBe(PanelDeviceState.approved);
    const stored = store.keys.get(`panel_device_key_${STAFF}_${DEVICE}`);
    // A Web Crypto key that is not extractable can sign but cannot be exported, so the raw key
    // text cannot be read back from the store.
    expect(stored?.extractable).toBe(false);
    expect(stored?.algorithm).toMatchObject({ name: 'HMAC' });
    expect(await service.hasDeviceKey()).toBe(true);

    // A wrong account password must leave the PIN unset, which is why hasPin is checked before the
    // correct attempt follows.
    const wrong = await service.setPin('135790', 'not-it');
    expect(wrong).toMatchObject({ ok: false, code: 'PASSWORD_WRONG' });
    expect(service.hasPin).toBe(false);
    expect((await service.setPin('135790', 'demo1234')).ok).toBe(true);
    expect(service.hasPin).toBe(true);

    expect(await service.unlockWithPin('000000')).toMatchObject({ ok: false, code: 'PIN_WRONG' });
    expect(service.hasSession).toBe(false);
    expect((await service.unlockWithPin('135790')).ok).toBe(true);
    expect(service.hasSession).toBe(true);
    expect(service.idleTimeoutMs).toBe(15 * 60_000);

    const home = await service.api.get('panel/home', { range: 'today' });
    expect(home.success).toBe(true);
    expect(home.data).toMatchObject({ range: 'today', widgets: { new_users: { count: 0 } } });
    expect(home.headers['x-panel-perm-version']).toBe('1');
    // The home read was the last request sent, so at(-1) finds it. Headers are recorded as name
    // and value pairs, hence the search by name.
    const sent = server.seen.at(-1)?.headers.find(([n]) => n === 'x-panel-token')?.[1];
    expect(sent).toBe(service.panelToken);
    // The token has to be masked by redact() even in the middle of other text.
    expect(redact(`token ${sent}`)).not.toContain(sent as string);
  });

  it('the fifth wrong PIN is rate limited and the tenth locks the PIN', async () => {
    const { service } = await readyRig();
    const codes: (string | null)[] = [];
    const waits: (number | null)[] = [];
    for (let i = 0; i < 10; i++) {
      const r = await service.unlockWithPin('999999');
      codes.push(r.code);
      waits.push(r.retryAfterS);
    }
    // Ten attempts give 4 plain refusals, 5 rate-limited ones and 1 lock. Index 4 is the fifth
    // attempt, the first to carry the 60 second wait.
    expect(codes).toEqual([...Array(4).fill('PIN_WRONG'), ...Array(5).fill('PIN_RATE_LIMIT'), 'PIN_LOCKED']);
    expect(waits[4]).toBe(60);
    // pinLocked is read after a profile refresh. From then on even the correct PIN is refused with
    // PIN_LOCKED.
    await service.refreshProfile();
    expect(service.pinLocked).toBe(true);
    expect((await service.unlockWithPin('135790')).code).toBe('PIN_LOCKED');
  });

  it('biometrics sign a one-use nonce; no request ever carries the device key', async () => {
    const { service, bio } = await readyRig();
    const result = await service.unlockWithBiometrics('Unlock');
    expect(result.ok).toBe(true);
    expect(bio.prompts[0]?.account).toMatchObject({ userId: String(STAFF), displayName: 'Admin Hala' });
    const listed = runControl(server, 'panel-session', { action: 'list' }) as { sessions: { via: string }[] };
    // The server records how each session was opened, and device shows that this one came from the
    // signature and not from a PIN.
    expect(listed.sessions[0]?.via).toBe('device');
    // The second argument is there to supply a missing area. It throws, so the test fails instead
    // of going on with an empty one.
    const area = server.state.area<{ devices: Map<string, { key: string }> }>('staff_admin', () => {
      throw new Error('no area');
    });
    // The key is taken from the server's own records, since the client's copy cannot be exported.
    const key = [...area.devices.values()][0]?.key as string;
    expect(key).toMatch(/^pdk_/);
    // Covers path, query, headers and body of each request since the reset, so registration and
    // PIN setup are searched as well as the unlock.
    const everything = JSON.stringify(server.seen.map((r) => [r.path, r.query, r.headers, r.body]));
    expect(everything).not.toContain(key);
  });

  // Each row breaks one condition and keeps the other: first the prompt is refused while a key
  // exists, then the prompt succeeds with the store emptied.
  it.each([
    ['a cancelled prompt', false, true, 'BIOMETRIC_FAILED'],
    ['no stored key', true, false, 'NO_DEVICE_KEY'],
  ])('%s sends nothing', async (_name, answer, keep, code) => {
    const { service, bio, store } = await readyRig();
    bio.answer = answer;
    if (!keep) store.keys.clear();
    // The setup has already sent requests, so the test compares with this count and not with zero.
    const before = server.seen.length;
    expect((await service.unlockWithBiometrics('Unlock')).code).toBe(code);
    expect(server.seen.length).toBe(before);
  });

  it('an unanswered unlock is a failure with the connection text and marks the panel offline', async () => {
    const { service } = await readyRig();
    // With the answer dropped there is no server code to report, so code is null and the message
    // is the client's general network text. The next profile answer sets online back to true.
    server.faults.add({ path: 'panel/session', mode: 'drop' });
    const result = await service.unlockWithPin('135790');
    expect(result).toMatchObject({ ok: false, code: null });
    expect(result.message).toBe(ApiResponse.networkError().errorMessage);
    expect(service.online).toBe(false);
    await service.refreshProfile();
    expect(service.online).toBe(true);
  });

  it('a key that arrives after an account switch is kept for its own account and applies nothing', async () => {
    const { service, store, user } = await rig();
    await service.loadProfile();
    await service.registerDevice();
    runControl(server, 'panel-device', { status: 'approved' });
    // The stall holds the profile answer back for 150 ms, so the account id changes while the
    // request is still under way. The refresh is deliberately not awaited until after the switch.
    server.faults.add({ path: 'panel/profile', mode: 'stall', stallMs: 150 });
    const refresh = service.refreshProfile();
    user.id = '1001';
    await refresh;
    // The key is filed under the account that asked for it, 1010, and not under 1001. The approval
    // in the same answer is not applied, so the state stays pending.
    expect([...store.keys.keys()]).toEqual([`panel_device_key_${STAFF}_${DEVICE}`]);
    expect(service.deviceState).toBe(PanelDeviceState.pending);
  });
});

describe('panel answers in the HTTP client', () => {
  it('identical reads share a request only under the same panel token, and never enter the answer cache', async () => {
    const { service, client } = await readyRig();
    await service.unlockWithPin('135790');
    // Each home read stays open for 100 ms, long enough for a second read or a new unlock to
    // overlap with it.
    server.faults.add({ path: 'panel/home', mode: 'stall', stallMs: 100, times: -1 });
    const [a, b] = await Promise.all([service.api.get('panel/home'), service.api.get('panel/home')]);
    // toBe compares identity: both callers receive the very same response object from one request.
    expect(a).toBe(b);
    expect(seen('panel/home')).toHaveLength(1);
    // This read goes out under the first token. The unlock then brings a new token, so the next
    // read may not join it and sends its own: 1 shared, 1 pending and 1 new make 3.
    const pending = service.api.get('panel/home');
    await vi.waitFor(() => expect(seen('panel/home')).toHaveLength(2));
    await service.unlockWithPin('135790');
    await Promise.all([pending, service.api.get('panel/home')]);
    expect(seen('panel/home')).toHaveLength(3);
    // Even when a panel answer is written to the cache directly, reading it back gives null.
    await client.writeSwr('panel_home', a);
    expect(await client.readSwr('panel_home')).toBeNull();
  });
});

describe('the idle deadline', () => {
  it('idle_minutes 5 ends an untouched session after 300 s and ends it on the server too', async () => {
    const { service, clock } = await readyRig();
    // Set before the unlock because the idle time arrives with the session answer.
    runControl(server, 'panel-session', { action: 'idle', minutes: 5 });
    await service.unlockWithPin('135790');
    // Saved now because the service gives up the token when the session ends, and the end request
    // must still carry it.
    const token = service.panelToken;
    await clock.timers.advance(299_000);
    expect(service.hasSession).toBe(true);
    // Restarts the full 300 s. By the next check 598 s have passed since the unlock but only 299 s
    // since the touch, so the session is still open, and one more second ends it.
    service.touch();
    await clock.timers.advance(299_000);
    expect(service.hasSession).toBe(true);
    await clock.timers.advance(1_000);
    expect(service).toMatchObject({ hasSession: false, idleLocked: true });
    // The session ends locally at once, while the end request travels on its own, so the test
    // waits for it to appear.
    await vi.waitFor(() => expect(seen('panel/session/end')).toHaveLength(1));
    expect(seen('panel/session/end')[0]?.headers.find(([n]) => n === 'x-panel-token')?.[1]).toBe(token);
  });

  it.each([
    [0, 15 * 60_000],
    [-1, 15 * 60_000],
    [5, 5 * 60_000],
  ])('idle_minutes %i gives an idle time of %i ms', async (minutes, ms) => {
    const { service } = await readyRig();
    // Replaces the server's answer with a fixed one, so that the zero and negative values reach
    // the service exactly as written.
    server.faults.add({
      path: 'panel/session',
      mode: 'status',
      status: 200,
      json: { panel_token: 'pst_made_up_for_the_test', idle_minutes: minutes },
    });
    await service.unlockWithPin('135790');
    // Zero and negative minutes must fall back to the exported default. A positive value is
    // converted, so 5 minutes gives 300,000 ms.
    expect(service.idleTimeoutMs).toBe(minutes > 0 ? ms : DEFAULT_IDLE_TIMEOUT_MS);
  });

  it('a hidden page whose timer ran late ends the session when it shows again', async () => {
    const { service, clock, life } = await readyRig();
    await service.unlockWithPin('135790');
    life.set('paused');
    // Sixteen minutes pass the fifteen minute deadline without firing the timer. hasSession stays
    // true at first because reading it does not check the deadline; the resume does.
    clock.skew = 16 * 60_000;
    expect(service.hasSession).toBe(true);
    life.set('resumed');
    expect(service).toMatchObject({ hasSession: false, idleLocked: true });
  });

  it('a panel request past the deadline is not sent and the session ends first', async () => {
    const { service, clock } = await readyRig();
    await service.unlockWithPin('135790');
    clock.skew = 16 * 60_000;
    const res = await service.api.get('panel/home');
    // The refusal is made locally in the form of a normal response, so callers handle it as they
    // would a server answer. No home request leaves the client.
    expect(res.errorCode).toBe('PANEL_LOCKED');
    expect(seen('panel/home')).toHaveLength(0);
    expect(service).toMatchObject({ hasSession: false, idleLocked: true });
    await vi.waitFor(() => expect(seen('panel/session/end')).toHaveLength(1));
  });
});

describe('the response hook', () => {
  // Builds a response by hand so that the hook can be tested without a server round trip. success
  // follows the status: 200 to 299 is true, 401 is false.
  const answer = (status: number, data: unknown, headers: Record<string, string> = {}) =>
    new ApiResponse({ status, success: status >= 200 && status < 300, data, errorMessage: null, headers });

  // A message of spaces counts as none and gives the default text, while a real message is
  // trimmed.
  it.each([
    ['a blank message', '   ', 'Your permissions were changed'],
    ['no message', undefined, 'Your permissions were changed'],
    ['its own message', ' Role removed ', 'Role removed'],
  ])('a revocation with %s leaves the notice %j', async (_name, message, notice) => {
    const { service } = await readyRig();
    await service.unlockWithPin('135790');
    // The leading slash is intended: the hook has to recognise the path with or without it.
    service._onResponse('/panel/home', answer(401, { code: 'PANEL_REVOKED', message }));
    expect(service.hasSession).toBe(false);
    // Taking the notice also clears it, so it can be shown only once.
    expect(service.takeCloseNotice()).toBe(notice);
    expect(service.closeNotice).toBeNull();
  });

  it('the Arabic notice stands for both languages only in Arabic', async () => {
    // Must be set before the hook runs, since the notice text is chosen by language. The setup
    // before each test puts it back to English.
    appLanguage.value = 'ar';
    const { service } = await readyRig();
    service._onResponse('panel/home', answer(401, { code: 'PANEL_REVOKED' }));
    expect(service.closeNotice).toBe('تم تعديل صلاحياتك');
  });

  it('a lock drops the session and shows the inactivity state', async () => {
    const { service } = await readyRig();
    await service.unlockWithPin('135790');
    service._onResponse('panel/home', answer(401, { code: 'PANEL_LOCKED' }));
    expect(service).toMatchObject({ hasSession: false, idleLocked: true });
  });

  // Ordinary panel reads count as activity. The session and profile calls do not, so a background
  // refresh cannot keep an untouched session open.
  it.each([
    ['panel/users', true],
    ['panel/session', false],
    ['panel/session/challenge', false],
    ['panel/session/end', false],
    ['panel/profile', false],
  ])('a success of %s restarts the idle time: %s', async (path, restarts) => {
    const { service, clock } = await readyRig();
    await service.unlockWithPin('135790');
    // One minute has to pass first. Otherwise the time left would still equal the full timeout,
    // and a restart could not be told from no restart.
    await clock.timers.advance(60_000);
    const left = service.idleLeftMs;
    service._onResponse(path, answer(200, {}));
    expect(service.idleLeftMs).toBe(restarts ? service.idleTimeoutMs : left);
  });

  // The loaded profile has version 1. Only a header that is a number and differs from it leads to
  // a new profile read; v2 is ignored.
  it.each([
    ['the same version', '1', 0],
    ['another version', '2', 1],
    ['a version that is no number', 'v2', 0],
  ])('x-panel-perm-version of %s refreshes %s times', async (_name, version, refreshes) => {
    const { service } = await rig();
    await service.loadProfile();
    const before = seen('panel/profile').length;
    service._onResponse('panel/users', answer(200, {}, { 'x-panel-perm-version': version }));
    // A refresh started by the hook is not returned to the caller, so the test waits for the flag.
    // If none started, the wait ends at once.
    await vi.waitFor(() => expect(service.isRefreshing).toBe(false));
    expect(seen('panel/profile').length - before).toBe(refreshes);
  });

  it('a version before the first profile answer refreshes nothing', async () => {
    const { service } = await rig();
    service._onResponse('panel/users', answer(200, {}, { 'x-panel-perm-version': '7' }));
    // Gives a refresh the chance to start, so that the zero count below means something.
    await flushMicrotasks();
    expect(seen('panel/profile')).toHaveLength(0);
  });

  it('a version bump on the server reaches the tabs through the next answer', async () => {
    const { service } = await readyRig();
    await service.unlockWithPin('135790');
    const generation = service.profileGeneration;
    // Changes the server alone. The service finds out from the version header of the home answer,
    // then reads the profile in the background, which is why the tabs are waited for.
    runControl(server, 'panel-session', {
      action: 'bump',
      profile: { pages: { tabs: ['reports', 'home'] } },
    });
    await service.api.get('panel/home');
    await vi.waitFor(() => expect(service.tabs).toEqual(['reports', 'home']));
    expect(service.profileGeneration).toBe(generation + 1);
  });
});

describe('profile answers', () => {
  it('a refresh while one runs shares it and sends nothing more', async () => {
    const { service } = await rig();
    await service.loadProfile();
    server.faults.add({ path: 'panel/profile', mode: 'stall', stallMs: 80 });
    const a = service.refreshProfile();
    const b = service.refreshProfile();
    // Both calls return the same promise. The count of 2 below is the first load plus this one
    // shared refresh.
    expect(b).toBe(a);
    await a;
    expect(seen('panel/profile')).toHaveLength(2);
  });

  it('a profile answer asked before an unlock does not replace the profile the unlock brought', async () => {
    const { service } = await readyRig();
    server.faults.add({
      path: 'panel/profile',
      mode: 'stall',
      stallMs: 200,
      status: 200,
      json: { staff_panel_enabled: true, profile: { role: 'old_role' } },
    });
    const slow = service.refreshProfile();
    // The setup already made two profile reads, so the third is the slow one. Waiting until the
    // server has it ensures that it was asked before the unlock.
    await vi.waitFor(() => expect(seen('panel/profile').length).toBeGreaterThanOrEqual(3));
    await service.unlockWithPin('135790');
    expect(service.role).toBe('moderator');
    // The old answer arrives last but was asked first, so its old_role must be dropped in favour
    // of the role the unlock brought.
    await slow;
    expect(service.role).toBe('moderator');
  });

  // Permissions are compared as a set, so their order changes nothing. The order of tabs is
  // visible to the user and counts as a change.
  it.each([
    ['the same permissions in another order', ['b', 'a'], ['x', 'y'], 0],
    ['the tabs in another order', ['a', 'b'], ['y', 'x'], 1],
  ])('%s raises the generation by %s', async (_name, perms, tabs, raised) => {
    const { service } = await rig();
    runControl(server, 'staff-set', {
      user_id: STAFF,
      panel: { staff_panel_enabled: true, profile: { role: 'r', perms: ['a', 'b'], pages: ['x', 'y'] } },
    });
    await service.loadProfile();
    const generation = service.profileGeneration;
    runControl(server, 'staff-set', {
      user_id: STAFF,
      panel: { staff_panel_enabled: true, profile: { role: 'r', perms, pages: tabs } },
    });
    await service.refreshProfile();
    expect(service.profileGeneration - generation).toBe(raised);
  });

  it('a profile without a device reads as an unregistered device', async () => {
    const { service } = await rig();
    runControl(server, 'staff-set', {
      user_id: STAFF,
      panel: { staff_panel_enabled: true, profile: { role: 'r' }, device: 'approved' },
    });
    await service.loadProfile();
    expect(service.deviceState).toBe(PanelDeviceState.none);
  });

  it('reset forgets everything of the account and ends its session on the server', async () => {
    const { service } = await readyRig();
    await service.unlockWithPin('135790');
    // A second unlock with 5 minutes moves the timeout away from its default, so the check after
    // reset() can show that the default came back.
    runControl(server, 'panel-session', { action: 'idle', minutes: 5 });
    await service.unlockWithPin('135790');
    expect(service.idleTimeoutMs).toBe(300_000);
    service.reset();
    expect(service).toMatchObject({
      hasSession: false,
      deviceState: PanelDeviceState.none,
      hasPin: false,
      pinLocked: false,
      limits: {},
      permVersion: 0,
      idleTimeoutMs: DEFAULT_IDLE_TIMEOUT_MS,
      online: true,
      closeNotice: null,
    });
    // Two unlocks opened two sessions, and at least two end requests are expected.
    await vi.waitFor(() => expect(seen('panel/session/end').length).toBeGreaterThanOrEqual(2));
  });

  it('a sign-out through the client resets the service', async () => {
    const { service, client } = await readyRig();
    await service.unlockWithPin('135790');
    // Signals the end of the sign-in. The check follows without an await, so the reset has to
    // happen within this call.
    client.onSessionExpired.add();
    expect(service).toMatchObject({ hasSession: false, profileLoaded: false, hasPin: false });
  });

  it('endSession without a session sends nothing and clears the inactivity state', async () => {
    const { service } = await readyRig();
    // Puts the service into the inactivity state although no session was opened, which is the one
    // thing left for endSession() to clear.
    service._onResponse(
      'panel/x',
      new ApiResponse({
        status: 401,
        success: false,
        data: { code: 'PANEL_LOCKED' },
        errorMessage: null,
        headers: {},
      }),
    );
    const before = server.seen.length;
    await service.endSession();
    expect(server.seen.length).toBe(before);
    expect(service.idleLocked).toBe(false);
  });
});

describe('computeDeviceSig', () => {
  it.each([
    ['pdk_0123456789abcdef', 'nonce-1'],
    ['ключ устройства', 'ü-nonce'],
    ['', ''],
  ])('matches HMAC-SHA-256 keyed with hex(SHA-256(%j)) over %j', async (key, nonce) => {
    // The HMAC key is the digest written as 64 lowercase hex characters, taken as 64 bytes of
    // text. Using the 32 raw digest bytes would give a different signature. The non-ASCII row
    // checks that key and nonce are both read as UTF-8.
    const material = createHash('sha256').update(key, 'utf8').digest('hex');
    const expected = createHmac('sha256', Buffer.from(material, 'utf8')).update(nonce, 'utf8').digest('hex');
    const sig = await StaffPanelService.computeDeviceSig(key, nonce);
    expect(sig).toBe(expected);
    expect(sig).toMatch(/^[0-9a-f]{64}$/);
  });

  it('the stored signing key signs as the pure function does', async () => {
    const store = new FakePanelSecureStore();
    await store.saveDeviceKey('k', 'pdk_secret');
    // Ties the store's own signing to the function checked above, so both must derive the key in
    // the same way. An unknown key name gives null instead of an error.
    expect(await store.sign('k', 'n')).toBe(await StaffPanelService.computeDeviceSig('pdk_secret', 'n'));
    expect(await store.sign('other', 'n')).toBeNull();
  });
});
