// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { addDebugSink } from '../../core/debug_log';
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import type { AppDeepLink } from '../../kit/navigator/app_deep_link';
import type { ApiClient } from '../../net/api_client';
import { clientFor } from '../../net/api_client_test_support';
import type { PushMessage } from '../../platform/push_messaging';
import { FakeLocalNotifications, FakePushMessaging } from '../../platform/push_messaging.fake';
import { FakeRuntimePermissions } from '../../platform/runtime_permissions.fake';
import { campaignPayload, notificationIdFor, PushService, parseCampaignPayload } from './push_service';

/**
 * One server is shared by the whole suite because starting it is costly compared with clearing it;
 * isolation between tests comes from the reset in beforeEach.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
// Returns the result of close so that the runner can wait for the shutdown.
afterAll(() => server.close());

let lines: string[];
let stopLog: () => void;
beforeEach(() => {
  server.state.reset();
  // Empties the request log in place. Assigning a new array instead could leave the server writing
  // to the old one.
  server.seen.splice(0);
  lines = [];
  // The sink closes over the variable, so lines go to the array made for the current test. The
  // returned function must be kept, since afterEach uses it to detach the sink.
  stopLog = addDebugSink((line) => lines.push(line));
});
afterEach(() => stopLog());

/**
 * What a test can steer and inspect. The do-not-disturb flag is wrapped in an object so a test can
 * flip it after the service is built, and the start count is a function because a copied number
 * would stay at 0.
 */
interface Harness {
  push: PushService;
  messaging: FakePushMessaging;
  local: FakeLocalNotifications;
  permissions: FakeRuntimePermissions;
  clock: FakeClock;
  clicks: string[];
  opened: string[];
  dnd: { on: boolean };
  firebaseStarts: () => number;
}

/**
 * Builds a signed-in, configured service around fakes; a test names only what differs. Omitting
 * signedIn or configured counts as true, because both are compared with false.
 */
async function setUp(
  options: { signedIn?: boolean; configured?: boolean; firebase?: Error; api?: ApiClient } = {},
): Promise<Harness> {
  const token = options.signedIn === false ? undefined : server.state.issueToken(1001);
  // A signed-out client is simply one created without a token. The client talks to the real
  // development server over its API, which is why tests can check the requests in server.seen.
  const api = options.api ?? (await clientFor(server, token ? { token } : {})).client;
  const messaging = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const permissions = new FakeRuntimePermissions();
  const clock = new FakeClock();
  const clicks: string[] = [];
  const opened: string[] = [];
  const dnd = { on: false };
  let starts = 0;
  const push = new PushService({
    messaging,
    localNotifications: local,
    permissions,
    api,
    clock,
    isConfigured: () => options.configured !== false,
    startFirebase: async () => {
      // Counted before the possible throw, so a failed start is counted as well.
      starts++;
      if (options.firebase) throw options.firebase;
    },
    isDoNotDisturb: () => dnd.on,
    recordCampaignClick: async (id) => void clicks.push(id),
    // Keeps the link's raw text, which lets the expectations compare plain strings instead of
    // parsed objects.
    openLink: async (link: AppDeepLink) => void opened.push(link.raw),
  });
  return { push, messaging, local, permissions, clock, clicks, opened, dnd, firebaseStarts: () => starts };
}

/**
 * The given fields are spread last and replace whole defaults, so passing a null notification
 * really produces a data-only message.
 */
const message = (fields: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  notification: { title: 'Hello', body: 'A new message' },
  data: {},
  ...fields,
});

const campaign = { type: 'campaign', campaign_id: 'cmp_1', deep_link: 'wallet' };

describe('payloads', () => {
  // The second case fixes the format for missing fields: both separators stay, so the positions of
  // id and link do not shift.
  it.each([
    [campaign, 'campaign|cmp_1|wallet'],
    [{ type: 'campaign' }, 'campaign||'],
    [{ type: 'dm' }, null],
    [{}, null],
  ])('campaignPayload(%j) is %j', (data, expected) => {
    expect(campaignPayload(data)).toBe(expected);
  });

  // Covers payloads shorter than the full three parts, and a link that contains the separator
  // itself, where everything after the second bar must come back unchanged.
  it.each([
    ['campaign|', { campaignId: '', deepLink: '' }],
    ['campaign|c9|news:a|b|c', { campaignId: 'c9', deepLink: 'news:a|b|c' }],
    ['campaign|c9', { campaignId: 'c9', deepLink: '' }],
    ['dm', null],
    [null, null],
  ])('parseCampaignPayload(%j) is %j', (payload, expected) => {
    expect(parseCampaignPayload(payload)).toEqual(expected);
  });

  // The hash of "abc" is 96354 and that of "abd" is 96355, so a change in the last letter is
  // enough to separate them. The 500-character input overflows 32 bits many times and checks that
  // the sign is removed.
  it('notification ids are stable, non-negative, and 0 without a message id', () => {
    expect(notificationIdFor('abc')).toBe(notificationIdFor('abc'));
    expect(notificationIdFor('abc')).not.toBe(notificationIdFor('abd'));
    expect(notificationIdFor('x'.repeat(500))).toBeGreaterThanOrEqual(0);
    expect(notificationIdFor(null)).toBe(0);
  });
});

describe('foreground messages', () => {
  // The second message has no id and is not a campaign, so it exercises both fallbacks at once:
  // notification id 0 and the bare type as payload.
  it('shows one as a local notification with the campaign payload, else the message type', async () => {
    const h = await setUp();
    await h.push._onForegroundMessage(message({ data: campaign }));
    await h.push._onForegroundMessage(message({ messageId: null, data: { type: 'dm' } }));
    expect(h.local.shown.map((n) => [n.title, n.channel.id, n.payload])).toEqual([
      ['Hello', 'vuvirechat_messages', 'campaign|cmp_1|wallet'],
      ['Hello', 'vuvirechat_messages', 'dm'],
    ]);
    expect(h.local.shown[1]?.id).toBe(0);
  });

  // Each case sets exactly one blocking condition, so a guard that goes missing fails its own row.
  it.each([
    ['a data-only message', { signedIn: true, dnd: false, notification: false }],
    ['do-not-disturb on', { signedIn: true, dnd: true, notification: true }],
    ['a signed-out user', { signedIn: false, dnd: false, notification: true }],
  ])('shows nothing for %s', async (_name, c) => {
    const h = await setUp({ signedIn: c.signedIn });
    h.dnd.on = c.dnd;
    await h.push._onForegroundMessage(message(c.notification ? {} : { notification: null }));
    expect(h.local.shown).toEqual([]);
  });
});

describe('taps', () => {
  // Recording and opening are independent: an id without a usable link is still recorded, and a
  // link without an id still opens. In the second case "news:a|b" counts as no link, so only the
  // click remains.
  it.each([
    ['campaign|', [], []],
    ['campaign|c9|news:a|b', ['c9'], []],
    ['campaign|c9|wallet', ['c9'], ['wallet']],
    ['campaign||events', [], ['events']],
    ['dm', [], []],
  ])('payload %j records %j and opens %j', async (payload, clicks, opened) => {
    const h = await setUp();
    // Needed before the tap, because init is what hands the tap handler to the local
    // notifications.
    await h.push.init();
    h.local.tap(payload);
    // The tap handler is started without being awaited, so the test has to let pending promise
    // steps finish before it looks at the results.
    await flushMicrotasks();
    expect([h.clicks, h.opened]).toEqual([clicks, opened]);
  });

  it('an opened campaign message opens its link; other kinds only bring the app forward', async () => {
    const h = await setUp();
    await h.push.init();
    h.messaging.deliverOpened(message({ data: { type: 'dm' } }));
    h.messaging.deliverOpened(message({ data: { ...campaign, deep_link: 'room:R-1' } }));
    await flushMicrotasks();
    expect([h.clicks, h.opened]).toEqual([['cmp_1'], ['room:R-1']]);
  });

  it('a campaign tap while signed out records and opens nothing', async () => {
    const h = await setUp({ signedIn: false });
    await h.push.handleCampaignTap('cmp_1', 'wallet');
    expect([h.clicks, h.opened]).toEqual([[], []]);
  });
});

describe('init and registration', () => {
  it('registers the token, sets up the channel once and handles the launching message 1.5 s later', async () => {
    const h = await setUp();
    // Must be set before init, which asks for the launching message once.
    h.messaging.initialMessage = message({ data: campaign });
    await h.push.init();
    await h.push.init();
    expect(h.local.initializeCalls).toBe(1);
    expect(h.local.channels.map((c) => c.id)).toEqual(['vuvirechat_messages']);
    const register = server.seen.filter((r) => r.path === 'push/register');
    expect(register.map((r) => r.body)).toEqual([{ token: 'fcm-token-1', platform: 'android' }]);
    // Checks both sides of the 1500 ms delay: nothing at 1499, opened one millisecond later. The
    // fake clock makes this exact.
    await h.clock.advance(1499);
    expect(h.opened).toEqual([]);
    await h.clock.advance(1);
    expect(h.opened).toEqual(['wallet']);
    // The name appears twice because the log scope adds its own prefix to a message that already
    // starts with it.
    expect(lines).toContain('[PushService] PushService: authorization granted');
  });

  it('a refreshed token is registered again', async () => {
    const h = await setUp();
    await h.push.init();
    h.messaging.refreshToken('fcm-token-2');
    // A function, so that each poll below reads the request log afresh.
    const registered = () =>
      server.seen.filter((r) => r.path === 'push/register').map((r) => (r.body as { token: string }).token);
    // The refresh callback does not expose its request, so the test polls until it arrives. The
    // exact comparison afterwards also proves the order and that neither token was sent twice.
    await vi.waitFor(() => expect(registered()).toContain('fcm-token-2'));
    expect(registered()).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  // The second init returns early and syncAfterLogin stays silent, which is why the notice is
  // expected exactly once after three calls.
  it('without push settings it is off, says so once and never starts Firebase', async () => {
    const h = await setUp({ configured: false });
    await h.push.init();
    await h.push.init();
    await h.push.syncAfterLogin();
    expect(h.firebaseStarts()).toBe(0);
    expect(lines.filter((l) => l.includes('push messaging is off'))).toHaveLength(1);
    expect(server.seen).toEqual([]);
  });

  it('a failed Firebase start leaves push off', async () => {
    const h = await setUp({ firebase: new Error('bad config') });
    await h.push.init();
    // Comparing the whole array also shows that init stopped there, since the authorization line
    // would otherwise follow.
    expect(lines).toEqual([expect.stringContaining('PushService: Firebase init failed: Error: bad config')]);
    expect(h.local.initializeCalls).toBe(0);
  });

  // The first half checks each precondition separately: a token without a session, then a session
  // with an empty and a null token. The injected 400 comes back as an unsuccessful response, so it
  // takes the rejection branch and not the one for thrown errors.
  it('sends nothing without a session token or a token; logs a refusal', async () => {
    const signedOut = await setUp({ signedIn: false });
    await signedOut.push.registerWithServer('fcm-token-1');
    const h = await setUp();
    await h.push.registerWithServer('');
    await h.push.registerWithServer(null);
    expect(server.seen).toEqual([]);
    server.faults.add({ path: 'push/register', mode: 'status', status: 400, json: { message: 'bad token' } });
    await h.push.registerWithServer('x');
    expect(lines).toContain('[PushService] PushService: token rejected: bad token');
  });

  it('syncAfterLogin registers the current token and swallows failures', async () => {
    const h = await setUp();
    await h.push.syncAfterLogin();
    // An Error as the token makes the fake's token lookup fail. The count staying at 1 shows that
    // the second call sent nothing.
    h.messaging.token = new Error('no token');
    await expect(h.push.syncAfterLogin()).resolves.toBeUndefined();
    expect(server.seen.filter((r) => r.path === 'push/register')).toHaveLength(1);
  });
});

describe('notification permission', () => {
  it.each([
    ['granted', true],
    ['provisional', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('notificationsAllowed with %s is %s', async (status, allowed) => {
    const h = await setUp();
    h.permissions.statuses.set('notifications', status);
    expect(await h.push.notificationsAllowed()).toBe(allowed);
  });

  // An unreadable status is treated as unknown in both methods: it does not count as permission,
  // yet it does not block the prompt either.
  it('a state that cannot be read is not taken as allowed, and enabling makes the real request', async () => {
    const h = await setUp();
    h.permissions.statuses.set('notifications', new Error('no API'));
    expect(await h.push.notificationsAllowed()).toBe(false);
    h.permissions.afterRequest.set('notifications', 'granted');
    expect(await h.push.requestOrOpenSettings()).toBe(true);
    expect(h.permissions.requests).toEqual(['notifications']);
  });

  // In the last row the prompt's answer is irrelevant, because a permanent denial goes straight to
  // the settings. Opening the settings yields false even so, as nothing has been granted yet.
  it.each([
    ['denied', 'granted', true, 0],
    ['denied', 'denied', false, 0],
    ['denied', 'permanentlyDenied', false, 1],
    ['permanentlyDenied', 'granted', false, 1],
  ] as const)(
    'from %s with the prompt answering %s: %s, settings opened %i times',
    async (before, after, result, opened) => {
      const h = await setUp();
      h.permissions.statuses.set('notifications', before);
      h.permissions.afterRequest.set('notifications', after);
      expect(await h.push.requestOrOpenSettings()).toBe(result);
      expect(h.permissions.settingsOpened).toBe(opened);
    },
  );
});
