// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { addDebugSink } from '../core/debug_log';
import { MemoryPreferences } from '../core/preferences';
import { appLanguage } from '../l10n/language';
import { ApiClient, BASE_URL_KEY, type FetchFn } from './api_client';
import { clientFor, header, resetServer, TEST_ANDROID_ID, untilSeen } from './api_client_test_support';
import { setApiCallObserver } from './api_observers';
import type { ApiResponse } from './api_response';

/**
 * One server serves every test here, and a test reads what reached it from `server.seen` and
 * plants failures through `server.faults`. The exact counts and fixed indexes used below hold only
 * if each test starts from an empty request log.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
  // The panel hooks are static fields of `ApiClient`, so they outlive the client a test builds.
  // Without this reset, a header provider or response hook set by one test would still act on the
  // panel requests of the next.
  ApiClient.panelHeaderProvider = null;
  ApiClient.panelResponseHook = null;
});

const requestsTo = (path: string) => server.seen.filter((r) => r.path === path);

/** A fetch that keeps its first answer to `path` from the client until `release` is called. */
function holdingFirstAnswer(path: string): { fetch: FetchFn; release(): void } {
  // The placeholder gives `release` a callable value for the type checker. The Promise executor
  // runs synchronously, so the real resolver has replaced it before the object is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  const fetchFn: FetchFn = async (input, init) => {
    const first = !held && new URL(input).pathname.endsWith(`/${path}`);
    // Set before the first await, so a second request to the same path made meanwhile passes
    // straight through instead of being held too.
    if (first) held = true;
    const res = await fetch(input, init);
    // The request has already reached the server here; just its answer is withheld. This wait does
    // not listen to the abort signal, so the client's own time-out cannot end it, and a test that
    // awaits the held GET must call `release` first.
    if (first) await released;
    return res;
  };
  return { fetch: fetchFn, release };
}

describe('shared in-flight GETs', () => {
  // `get` strips a leading slash before it builds the URL, so both spellings give the same
  // in-flight key and the second caller receives the very same promise. That is why `toBe` can
  // compare object identity. The entry is deleted once the answer settles, so the third call finds
  // nothing to share.
  it('two identical GETs share one request and one answer; a later one sends again', async () => {
    const { client } = await clientFor(server);
    server.faults.add({ path: 'health', mode: 'stall', stallMs: 80 });
    const [a, b] = await Promise.all([client.get('health'), client.get('/health')]);
    expect(a).toBe(b);
    expect(requestsTo('health')).toHaveLength(1);
    await client.get('health');
    expect(requestsTo('health')).toHaveLength(2);
  });

  // The in-flight key holds the full URL, with its query, and the extra headers as JSON. A
  // difference in either one is enough to make two requests, even when they overlap.
  it.each([
    ['query maps', { query: { a: 1 } }, { query: { a: 2 } }],
    ['extra headers', { headers: { 'X-A': '1' } }, { headers: { 'X-A': '2' } }],
  ])('different %s give separate requests', async (_name, first, second) => {
    const { client } = await clientFor(server);
    server.faults.add({ path: 'health', mode: 'stall', stallMs: 80, times: -1 });
    const [a, b] = await Promise.all([client.get('health', first), client.get('health', second)]);
    expect(a).not.toBe(b);
    expect(requestsTo('health')).toHaveLength(2);
  });

  it('a GET after a token change does not share the answer of one sent before it', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    server.faults.add({ path: 'health', mode: 'stall', stallMs: 80, times: -1 });
    const first = client.get('health');
    // `setToken` assigns the token before its first await, and the token is part of the in-flight
    // key. The first GET built its headers synchronously when it was called, so it still carries
    // the old token although its answer comes after the change.
    await client.setToken('token-bbbbbb');
    const second = client.get('health');
    expect(await first).not.toBe(await second);
    expect(requestsTo('health').map((r) => r.headers.find(([n]) => n === 'authorization')?.[1])).toEqual([
      'Bearer token-aaaaaa',
      'Bearer token-bbbbbb',
    ]);
  });

  it('a GET in another language does not share the answer of one sent before the switch', async () => {
    const { client } = await clientFor(server);
    server.faults.add({ path: 'health', mode: 'stall', stallMs: 80, times: -1 });
    // The language is read synchronously inside `get`, both for the key and for the
    // Accept-Language header. Switching it right after the call is therefore enough; nothing has
    // to be awaited between the two requests.
    appLanguage.value = 'ar';
    const arabic = client.get('health');
    appLanguage.value = 'en';
    const english = client.get('health');
    expect(await english).not.toBe(await arabic);
    expect(requestsTo('health').map((r) => r.headers.find(([n]) => n === 'accept-language')?.[1])).toEqual([
      'ar',
      'en',
    ]);
  });

  // Each kind of write moves the client's write count twice, once as it leaves and once as it
  // ends. The first GET left under count 0 and the write takes it to 2, so the later GETs do not
  // match the pending entry. Both of those leave under 2 and share one request, which gives two
  // requests in all. What the server answers to the write does not matter.
  it.each([
    ['a post', (c: ApiClient) => c.post('nowhere', { body: { a: 1 } })],
    ['a put', (c: ApiClient) => c.put('nowhere')],
    ['a patch', (c: ApiClient) => c.patch('nowhere', {})],
    ['a delete', (c: ApiClient) => c.delete('nowhere')],
    ['an upload', (c: ApiClient) => c.uploadFile('nowhere', 'a.png', { fileBytes: new Uint8Array([1]) })],
  ])('a GET after %s does not share one sent before it', async (_name, write) => {
    const hold = holdingFirstAnswer('health');
    const { client } = await clientFor(server, { fetch: hold.fetch });
    let beforeAnswered = false;
    const before = client.get('health').finally(() => {
      beforeAnswered = true;
    });
    // Makes sure the GET is at the server before the write starts; the case under test is a read
    // that may hold the state before the write.
    await untilSeen(server, 'health');
    await write(client);
    const later = Promise.all([client.get('health'), client.get('health')]);
    // The older GET is still on its way however long the write took.
    expect(beforeAnswered).toBe(false);
    hold.release();
    const [after, again] = await later;
    expect(after).not.toBe(await before);
    expect(again).toBe(after);
    expect(requestsTo('health')).toHaveLength(2);
  });

  it.each([
    ['answered', { mode: 'stall', stallMs: 100 }],
    ['unanswered', { mode: 'stall' }],
  ] as const)(
    'a GET sent while a write was in flight is not shared once the write was %s',
    async (_n, fault) => {
      const { client } = await clientFor(server, { writeTimeoutMs: 100 });
      server.faults.add({ path: 'nowhere', method: 'POST', ...fault });
      // The long stall keeps the GET in flight past the end of the write, so there is still a
      // pending entry that could wrongly be shared.
      server.faults.add({ path: 'health', mode: 'stall', stallMs: 300, times: -1 });
      const write = client.post('nowhere');
      await untilSeen(server, 'nowhere');
      // This GET leaves under count 1, after the write left and before it ended. The end of the
      // write makes the count 2, so the next GET is sent anew: a read that overlaps a write may
      // have missed its effect.
      const during = client.get('health');
      await write;
      const after = client.get('health');
      expect(await after).not.toBe(await during);
      expect(requestsTo('health')).toHaveLength(2);
    },
  );

  it('a reload after read-all shows the rows read, though an older read of them answers late', async () => {
    const token = server.state.issueToken(1001) as string;
    const { client } = await clientFor(server, { token });
    const unreadChats = (r: ApiResponse) =>
      (r.data as { counts?: { unread_chats?: number } }).counts?.unread_chats;
    // The first read is taken before the write and answered after it.
    server.faults.add({ path: 'messages', method: 'GET', mode: 'stall', stallMs: 300, after: true });
    const older = client.get('messages');
    await untilSeen(server, 'messages');
    expect((await client.post('messages/read-all')).success).toBe(true);
    const reload = await client.get('messages');
    expect(unreadChats(reload)).toBe(0);
    // Shows that the held read really carried the state before the write. Without this check, the
    // zero in the reload could simply mean that there was nothing unread to begin with.
    expect(unreadChats(await older)).toBeGreaterThan(0);
  });
});

describe('GET retry', () => {
  // The fault hits the first try alone, so a retried status ends in 200 and a final one comes back
  // unchanged. For example, 503 gives two requests and status 200, while 500 gives one request and
  // status 500. Status 0 is the client's own mark for no answer, so it is produced by dropping the
  // connection.
  it.each([
    [503, 2],
    [502, 2],
    [504, 2],
    [0, 2], // no answer and gateway errors: one more try
    [500, 1],
    [404, 1],
    [401, 1], // everything else: the first answer is final
  ])('status %i gives %i tries', async (status, tries) => {
    const { client } = await clientFor(server);
    server.faults.add(
      status === 0 ? { path: 'health', mode: 'drop' } : { path: 'health', mode: 'status', status },
    );
    const response = await client.get('health');
    expect(requestsTo('health')).toHaveLength(tries);
    expect(response.status).toBe(tries === 2 ? 200 : status);
  });

  it('waits the retry delay before the second try', async () => {
    const { client } = await clientFor(server);
    server.faults.add({ path: 'health', mode: 'status', status: 503 });
    await client.get('health');
    const [first, second] = requestsTo('health');
    // The default delay is 300 ms; 10 ms of slack is left because the gap is measured between
    // arrivals at the server. If no second request came, its time would count as 0 and the check
    // would fail.
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(290);
  });

  it('a GET that times out and then answers reports retried to telemetry', async () => {
    const calls: unknown[][] = [];
    setApiCallObserver({ apiCall: (...args) => void calls.push(args) });
    const { client } = await clientFor(server, { getTimeoutMs: 150, getRetryDelayMs: 20 });
    server.faults.add({ path: 'health', mode: 'stall' });
    const response = await client.get('health');
    expect(response.status).toBe(200);
    // The report is made after the retry loop, so two tries count as one call with the final
    // status. The arguments are method, path, status, elapsed time and details; the elapsed time
    // at index 3 varies from run to run and is left out of the checks.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.slice(0, 3)).toEqual(['GET', 'health', 200]);
    expect(calls[0]?.[4]).toMatchObject({ retried: true });
    setApiCallObserver(null);
  });

  it('one answered 503 twice returns the second 503', async () => {
    const { client } = await clientFor(server, { getRetryDelayMs: 10 });
    // The two bodies differ so the test can tell which answer is returned. The loop overwrites its
    // response on every try and stops after the second, whatever the status.
    server.faults.add({ path: 'health', mode: 'status', status: 503, json: { n: 1 }, times: 1 });
    server.faults.add({ path: 'health', mode: 'status', status: 503, json: { n: 2 }, times: 1 });
    const response = await client.get('health');
    expect([response.status, response.data]).toEqual([503, { n: 2 }]);
  });

  it('two stalled tries give status 0 with the no-connection text', async () => {
    const { client } = await clientFor(server, { getTimeoutMs: 100, getRetryDelayMs: 10 });
    // Both tries must stall, since a single stall would be cured by the retry. Each is aborted
    // after 100 ms and becomes the status 0 answer, whose text is English because `beforeEach`
    // sets that language.
    server.faults.add({ path: 'health', mode: 'stall', times: 2 });
    const response = await client.get('health');
    expect(response.status).toBe(0);
    expect(response.errorMessage).toBe('Could not connect to server, please check your internet connection.');
  });
});

describe('writes are sent once', () => {
  // A write that got no answer may still have been carried out, so a repeat could do the work
  // twice. The time-out and the dropped connection both end as status 0, while the 503 is an
  // answer and reaches the caller as it is.
  it.each([
    ['a time-out', { path: 'auth/login', mode: 'stall' } as const],
    ['a 503', { path: 'auth/login', mode: 'status', status: 503 } as const],
    ['a dropped connection', { path: 'auth/login', mode: 'drop' } as const],
  ])('%s is not repeated', async (_name, fault) => {
    const { client } = await clientFor(server, { writeTimeoutMs: 150 });
    server.faults.add(fault);
    const response = await client.post('auth/login', {
      body: { phone: '966500000001', password: 'demo1234' },
    });
    // A later request in the log is the signal that nothing more of the write is on its way.
    await client.get('health');
    expect(requestsTo('health')).toHaveLength(1);
    expect(response.status).toBe(fault.mode === 'status' ? 503 : 0);
    expect(requestsTo('auth/login')).toHaveLength(1);
  });

  // A write without a body must send none at all, not the JSON text "null"; `put` and `delete`
  // cover that case. Note that `patch` takes its body directly, while `put` takes it inside an
  // options object.
  it.each([
    ['a put', (c: ApiClient) => c.put('me', { body: { name: 'x' } }), 'PUT', { name: 'x' }],
    ['put without body', (c: ApiClient) => c.put('me'), 'PUT', undefined],
    [
      'patch',
      (c: ApiClient) => c.patch('me/age', { birth_date: '2000-01-01' }),
      'PATCH',
      { birth_date: '2000-01-01' },
    ],
    ['a delete', (c: ApiClient) => c.delete('me/x'), 'DELETE', undefined],
  ])('%s sends its method and body', async (_name, call, method, body) => {
    const { client } = await clientFor(server);
    await call(client);
    expect(server.seen[0]).toMatchObject({ method, body });
  });
});

describe('a 401 to a request sent under a replaced token', () => {
  // The first 401 answers a request sent under the old token, so it says nothing about the new one
  // and the request is sent again. The second 401 answers the token that is now current, so the
  // session ends: the token is cleared and the expiry event fires once.
  it('is repeated once with the new token; a second 401 runs the session rules under it', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    let expired = 0;
    client.onSessionExpired.subscribe(() => expired++);
    server.faults.add({ path: 'me', mode: 'stall', stallMs: 100, status: 401 });
    server.faults.add({ path: 'me', mode: 'status', status: 401 });
    const pending = client.get('me');
    await untilSeen(server, 'me');
    await client.setToken('token-bbbbbb');
    const response = await pending;
    expect(response.status).toBe(401);
    // The index from `map` is used on the whole request log, not on the filtered list. The two
    // agree because this test sends nothing except the requests to `me`; another request before
    // them would shift the headers that are read.
    expect(requestsTo('me').map((_, i) => header(server, i, 'authorization'))).toEqual([
      'Bearer token-aaaaaa',
      'Bearer token-bbbbbb',
    ]);
    expect(client.token).toBeNull();
    expect(expired).toBe(1);
  });

  // This does not break the rule that writes are sent once: here the server did answer, and it
  // refused the old token. The repeat passes on the original body and extra headers but rebuilds
  // Authorization from the current token.
  it('a write is repeated the same way, with the same body', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    server.faults.add({ path: 'me/seen', mode: 'stall', stallMs: 100, status: 401 });
    server.faults.add({ path: 'me/seen', mode: 'status', status: 200, json: { count: 3 } });
    const pending = client.post('me/seen', { body: { key: 'visitors' }, headers: { 'X-Extra': '1' } });
    await untilSeen(server, 'me/seen');
    await client.setToken('token-bbbbbb');
    expect((await pending).data).toEqual({ count: 3 });
    expect(server.seen[1]?.body).toEqual({ key: 'visitors' });
    expect(header(server, 1, 'x-extra')).toBe('1');
    expect(client.token).toBe('token-bbbbbb');
  });

  // A 401 from a sign-in path is about the credentials in the body, so another session token would
  // not change it. The new token also survives, because the refused request had left under the
  // older one.
  it('a credential endpoint is not repeated', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    server.faults.add({ path: 'auth/login', mode: 'stall', stallMs: 100, status: 401 });
    const pending = client.post('auth/login', { body: { phone: '1', password: 'x' } });
    await untilSeen(server, 'auth/login');
    await client.setToken('token-bbbbbb');
    await pending;
    expect(requestsTo('auth/login')).toHaveLength(1);
    expect(client.token).toBe('token-bbbbbb');
  });
});

describe('session rules', () => {
  // Paths are matched by whole segments, so `rooms/mine` falls in the area `rooms` but `roomsx`
  // does not, and its 401 ends the session. The code SESSION_TERMINATED outranks the feature
  // areas, whereas CURRENT_PASSWORD_WRONG keeps the session on any path. A 403 ends it only with a
  // ban code, and a 500 never does.
  it.each([
    ['auth/login', 401, undefined, true],
    ['me', 401, 'CURRENT_PASSWORD_WRONG', true],
    ['rooms/mine', 401, undefined, true],
    ['rules', 401, undefined, true],
    ['rooms/mine', 401, 'SESSION_TERMINATED', false],
    ['roomsx', 401, undefined, false],
    ['me', 401, undefined, false],
    ['me', 403, 'FORBIDDEN', true],
    ['me', 500, undefined, true],
  ])('%s answered %i %s keeps the session: %s', async (path, status, code, kept) => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    let expired = 0;
    client.onSessionExpired.subscribe(() => expired++);
    server.faults.add({ path, mode: 'status', status, json: code ? { code } : undefined });
    await client.get(path);
    expect(client.token).toBe(kept ? 'token-aaaaaa' : null);
    expect(expired).toBe(kept ? 0 : 1);
  });

  it('a 401 SESSION_TERMINATED stores the server text, or the fixed notice without one', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    server.faults.add({
      path: 'me',
      mode: 'status',
      status: 401,
      json: { code: 'SESSION_TERMINATED', message: 'Other device' },
    });
    await client.get('me');
    expect(client.consumeLogoutNotice()).toBe('Other device');
    // Consuming a notice also clears it, so a sign-in screen shows it once.
    expect(client.consumeLogoutNotice()).toBeNull();

    // The first 401 removed the token, and a signed-out client ignores a 401 altogether. A new
    // token is needed for the second answer to store a notice; its message of blanks counts as no
    // text.
    await client.setToken('token-bbbbbb');
    server.faults.add({
      path: 'me',
      mode: 'status',
      status: 401,
      json: { code: 'SESSION_TERMINATED', message: '  ' },
    });
    await client.get('me');
    expect(client.consumeLogoutNotice()).toBe(
      'Your account was logged in from another device, so the session on this device was ended.',
    );
  });

  it('a 401 without a stored token changes nothing', async () => {
    const { client } = await clientFor(server);
    let expired = 0;
    client.onSessionExpired.subscribe(() => expired++);
    await client.get('me');
    expect(expired).toBe(0);
  });

  // The ban rule applies only while a token is held, so neither the ban nor a notice is stored for
  // a later screen to pick up.
  it('a 403 ban while signed out changes nothing', async () => {
    const { client } = await clientFor(server);
    server.faults.add({ path: 'me', mode: 'status', status: 403, json: { code: 'USER_BANNED' } });
    await client.get('me');
    expect(client.consumeLastBan()).toBeNull();
    expect(client.consumeLogoutNotice()).toBeNull();
  });

  // The whole body is kept as the last ban, so extra fields such as `appeal_token` stay available
  // after sign-out. The client stores the ban and the notice before it fires the expiry event, so
  // a subscriber can already read both.
  it.each([
    [
      'the server message',
      { code: 'USER_BANNED', message: 'Banned for spam', appeal_token: 'ap1' },
      'Banned for spam',
    ],
    ['the ban notice', { code: 'DEVICE_BANNED' }, 'Your account has been suspended.'],
  ])('a 403 ban while signed in ends the session with %s', async (_name, body, notice) => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    let expired = 0;
    client.onSessionExpired.subscribe(() => expired++);
    server.faults.add({ path: 'me', mode: 'status', status: 403, json: body });
    await client.get('me');
    expect([client.token, expired]).toEqual([null, 1]);
    expect(client.consumeLogoutNotice()).toBe(notice);
    expect(client.consumeLastBan()).toEqual(body);
  });

  it('a 403 ban without a JSON body stores the code alone', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    server.faults.add({ path: 'upload', mode: 'status', status: 403, json: { code: 'ACCOUNT_BANNED' } });
    // Uploads pass through the same session rules as other requests. They hand over no request
    // token, but the ban rule does not look at it.
    await client.uploadFile('upload', 'a.png', { fileBytes: new Uint8Array([1]) });
    expect(client.consumeLastBan()).toEqual({ code: 'ACCOUNT_BANNED' });
  });

  // The age gate returns before any rule that could end the session, and it hands the body to
  // subscribers. Credential paths are excluded, so the same answer to a sign-in is left to the
  // caller.
  it('a 403 AGE_GATE from me fires the age gate and keeps the session; from auth/login nothing', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    const gates: unknown[] = [];
    client.onAgeGate.subscribe((g) => gates.push(g));
    const body = { code: 'AGE_GATE', min_age_years: 18 };
    server.faults.add({ path: 'me', mode: 'status', status: 403, json: body });
    server.faults.add({ path: 'auth/login', mode: 'status', status: 403, json: body });
    await client.get('me');
    await client.post('auth/login', { body: {} });
    expect(gates).toEqual([body]);
    expect(client.token).toBe('token-aaaaaa');
  });

  it('a 401 PANEL_LOCKED on a panel path goes to the panel hook and leaves the session alone', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    const hooked: [string, number][] = [];
    ApiClient.panelResponseHook = (path, response) => hooked.push([path, response.status]);
    server.faults.add({ path: 'panel/users', mode: 'status', status: 401, json: { code: 'PANEL_LOCKED' } });
    await client.get('panel/users');
    // A request outside the panel area shows that the hook is called for panel paths alone.
    await client.get('health');
    expect(hooked).toEqual([['panel/users', 401]]);
    expect(client.token).toBe('token-aaaaaa');
  });

  // The path given as argument is judged, not the one the response came from, so one plain 401 can
  // serve three cases. Either a credential path or the error code is enough. A leading slash is
  // ignored, and `auth/loginx` fails because it is not a whole-segment match.
  it('isCredentialRefusal: credential paths and CURRENT_PASSWORD_WRONG only', async () => {
    const { client } = await clientFor(server);
    server.faults.add({
      path: 'me/password',
      mode: 'status',
      status: 401,
      json: { code: 'CURRENT_PASSWORD_WRONG' },
    });
    const wrong = await client.post('me/password', { body: {} });
    const other = await client.get('me');
    expect(ApiClient.isCredentialRefusal('me/password', wrong)).toBe(true);
    expect(ApiClient.isCredentialRefusal('/auth/google', other)).toBe(true);
    expect(ApiClient.isCredentialRefusal('auth/loginx', other)).toBe(false);
    expect(ApiClient.isCredentialRefusal('me', other)).toBe(false);
  });
});

describe('request headers', () => {
  const ours = [
    'content-type',
    'accept',
    'accept-language',
    'authorization',
    'x-device-id',
    'x-device-platform',
    'x-device-model',
  ];

  it('go out in their fixed order, panel headers and extras last', async () => {
    // A live sign-in: the panel route refuses the made-up panel token without ending the session.
    const { client } = await clientFor(server, { token: server.state.issueToken(1010) });
    ApiClient.panelHeaderProvider = () => ({ 'X-Panel-Token': 'panel-secret' });
    // An extra header with a name already in the list replaces that entry where it stands,
    // ignoring case. `Accept` therefore keeps its second place with the new value, while `X-Extra`
    // is new and goes to the end.
    await client.get('panel/home', { headers: { 'X-Extra': 'e', Accept: 'text/plain' } });
    await client.get('me');
    const names = (i: number) =>
      (server.seen[i]?.headers ?? [])
        .map(([n]) => n)
        .filter((n) => [...ours, 'x-panel-token', 'x-extra'].includes(n));
    expect(names(0)).toEqual([...ours, 'x-panel-token', 'x-extra']);
    expect(header(server, 0, 'accept')).toBe('text/plain');
    expect(names(1)).toEqual(ours);
    expect(header(server, 1, 'x-device-id')).toBe(`and_${TEST_ANDROID_ID}`);
    expect(header(server, 1, 'x-device-platform')).toBe('android');
    expect(header(server, 1, 'x-device-model')).toBe('Pixel 8');
  });

  it.each(['ar', 'en'] as const)('carry the app language %s', async (lang) => {
    appLanguage.value = lang;
    const { client } = await clientFor(server);
    await client.get('health');
    expect(header(server, 0, 'accept-language')).toBe(lang);
  });

  it.each([
    ['ar', 'هذه الغرفة ممتلئة'],
    ['en', 'This room is full'],
  ] as const)('a refusal comes worded in the app language %s', async (lang, message) => {
    appLanguage.value = lang;
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const res = await client.post('rooms/room_full/join', { body: {} });
    expect(res.errorMessage).toBe(message);
  });

  it('signed out: no Authorization', async () => {
    const { client } = await clientFor(server);
    await client.get('health');
    expect(header(server, 0, 'authorization')).toBeUndefined();
  });

  it('a query map replaces the query written into the path', async () => {
    const { client } = await clientFor(server);
    // The map replaces the whole query, so `x=1` is gone, and the null entry is dropped rather
    // than sent as text. The space becomes a plus sign and the ampersand `%26`, which keeps it
    // inside the value of `q`.
    await client.get('health?x=1', { query: { limit: 20, q: 'a b&c', skip: null } });
    expect(server.seen[0]?.query).toBe('?limit=20&q=a+b%26c');
  });
});

describe('debug lines', () => {
  it('never carry the session token or an Authorization header', async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    const token = 'token-secret-123456';
    const { client } = await clientFor(server, { token, getRetryDelayMs: 10 });
    // These two faults make the client log on its failure paths: the dropped tries and the 401
    // that clears the session. The check for at least one line keeps the loop from passing on an
    // empty list.
    server.faults.add({ path: 'health', mode: 'drop', times: 2 });
    server.faults.add({ path: 'me', mode: 'status', status: 401 });
    await client.get(`health`);
    await client.get('me');
    stop();
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line.toLowerCase()).not.toContain('bearer');
    }
  });
});

describe('start-up and base URL', () => {
  const DEFAULT = 'https://api.example.test/chat/api/v1';

  // The columns are the stored address, the address in use after start-up and the text stored
  // afterwards. Any stored address gives way to the default and is rewritten if its text differs,
  // so a plain http copy cannot lower the scheme. With nothing stored, nothing is written.
  it.each([
    ['nothing stored', null, DEFAULT, null],
    ['the default stored', DEFAULT, DEFAULT, DEFAULT],
    [
      'the default with a trailing slash, in capitals',
      'HTTPS://API.EXAMPLE.TEST/chat/api/v1/',
      DEFAULT,
      DEFAULT,
    ],
    ['the default over plain http', 'http://api.example.test/chat/api/v1', DEFAULT, DEFAULT],
    ['another server', 'https://old.example.test/chat/api/v1', DEFAULT, DEFAULT],
  ])('%s', async (_name, stored, baseUrl, written) => {
    const prefs = new MemoryPreferences();
    if (stored !== null) await prefs.setString(BASE_URL_KEY, stored);
    const { client } = await clientFor(server, { prefs, baseUrl: DEFAULT });
    expect(client.baseUrl).toBe(baseUrl);
    expect(await prefs.getString(BASE_URL_KEY)).toBe(written);
  });

  it('reads the stored token; init runs once', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString('qlk_auth_token', 'token-stored');
    const { client } = await clientFor(server, { prefs });
    expect([client.token, client.isAuthenticated]).toEqual(['token-stored', true]);
    await prefs.setString('qlk_auth_token', 'changed');
    // `init` keeps its first promise and returns it again, so the changed value in the store is
    // not read.
    await client.init();
    expect(client.token).toBe('token-stored');
  });

  // The bad token is removed from the store as well as ignored, or the next start would meet it
  // again. The last request shows that the client still works, signed out.
  it.each([
    ['100,000 characters', 'x'.repeat(100_000)],
    ['a line break', 'tok\nen'],
    ['a space', 'tok en'],
    ['a character outside ASCII', 'tokén'],
  ])('drops a stored token with %s, which no request could carry', async (_, stored) => {
    const prefs = new MemoryPreferences();
    await prefs.setString('qlk_auth_token', stored);
    const { client } = await clientFor(server, { prefs });
    expect([client.token, client.isAuthenticated]).toEqual([null, false]);
    expect(await prefs.getString('qlk_auth_token')).toBeNull();
    expect((await client.get('health')).status).toBe(200);
  });

  it('setToken stores and removes the token', async () => {
    const { client, prefs } = await clientFor(server);
    await client.setToken('token-aaaaaa');
    expect(await prefs.getString('qlk_auth_token')).toBe('token-aaaaaa');
    await client.setToken(null);
    expect(await prefs.getString('qlk_auth_token')).toBeNull();
    expect(client.isAuthenticated).toBe(false);
  });

  it('requests sent before the device identity loaded carry no device headers', async () => {
    // Built directly and without `init`, which is the step that loads the device identity.
    const client = new ApiClient({
      baseUrl: `${server.url}/chat/api/v1`,
      preferences: new MemoryPreferences(),
    });
    await client.get('health');
    expect(header(server, 0, 'x-device-id')).toBeUndefined();
  });
});

describe('resolveAssetUrl', () => {
  // The scheme, host and port come from the base URL, and its API path is dropped. Blanks around
  // the path are trimmed. Bundled `assets/` paths and absolute addresses pass unchanged, and null
  // gives an empty string like an empty path.
  it.each([
    ['/uploads/a.png', 'https://cdn.example.test:8443/uploads/a.png'],
    ['uploads/a.png', 'https://cdn.example.test:8443/uploads/a.png'],
    ['  /uploads/a.png ', 'https://cdn.example.test:8443/uploads/a.png'],
    ['assets/x.png', 'assets/x.png'],
    ['https://other.test/a.png', 'https://other.test/a.png'],
    ['', ''],
    [null, ''],
  ])('%s -> %s', async (path, url) => {
    const client = new ApiClient({ baseUrl: 'https://cdn.example.test:8443/chat/api/v1' });
    expect(client.resolveAssetUrl(path)).toBe(url);
  });
});
