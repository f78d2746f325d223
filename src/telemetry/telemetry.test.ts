// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import { type DevServer, startDevServer } from '../../devserver/server';
import { flush } from '../core/async_test_support';
import { FakeClock, flushMicrotasks } from '../core/fake_clock';
import { MemoryPreferences } from '../core/preferences';
import { forgetSecret, registerSecret } from '../core/secrets';
import { runControl } from '../net/api_client_test_support';
import { FakeDeviceInfo, type FakeDeviceValues } from '../platform/device_info.fake';
import { PENDING_KEY, SHARE_KEY, Telemetry, type TelemetryOptions } from './telemetry';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.faults.clear();
  server.seen.splice(0);
  server.state.reset();
});

/**
 * Each instance from make is listed here so that afterEach can stop it even when its test failed;
 * splice(0) hands over the list and empties it in one step.
 */
const made: Telemetry[] = [];
afterEach(() => {
  for (const t of made.splice(0)) t.stop();
  // Restores the globals that some tests replace, CompressionStream and the idle callbacks, before
  // the next test runs.
  vi.unstubAllGlobals();
});

/**
 * Stands in for the rules. A missing key gives the fallback from getNumber and null from
 * intOrNull, which also gives null for a fraction such as 2.5. A stored 0 is returned as 0, not
 * replaced by the fallback, which the cases with a zero rule depend on.
 */
function rulesOf(values: Record<string, number> = {}) {
  const map = new Map(Object.entries(values));
  return () => ({
    getNumber: (key: string, fallback: number) => map.get(key) ?? fallback,
    intOrNull: (key: string) => {
      const v = map.get(key);
      return v !== undefined && Number.isInteger(v) ? v : null;
    },
  });
}

/**
 * The two extra members are shortcuts: rulesMap counts only when no rules are passed, and
 * randomValue only when no random is passed.
 */
type Setup = TelemetryOptions & { rulesMap?: Record<string, number>; randomValue?: number };

/**
 * Builds an instance with fakes for whatever the test leaves out. Passing the same prefs to two
 * calls imitates a restart of the app. The default draw of 0 keeps sampled events as long as their
 * percentage is above zero.
 */
function make(setup: Setup = {}) {
  // A given clock is taken to be a FakeClock, because the tests advance it. The default start has
  // 250 ms so that the milliseconds show up in the expected timestamps.
  const clock = (setup.clock as FakeClock | undefined) ?? new FakeClock(Date.UTC(2024, 4, 1, 12, 0, 0, 250));
  const prefs = setup.prefs ?? new MemoryPreferences();
  const t = new Telemetry({
    fetch: setup.fetch,
    clock,
    prefs,
    device: setup.device ?? new FakeDeviceInfo(),
    random: setup.random ?? (() => setup.randomValue ?? 0),
    rules: setup.rules ?? rulesOf(setup.rulesMap),
    token: setup.token ?? (() => null),
    backendOrigin: server.url,
    installObservers: null,
  });
  made.push(t);
  return { t, clock, prefs };
}

/**
 * Counts requests that reached the server, including those it was told to refuse or drop, so it
 * measures attempts rather than successes.
 */
const batchRequests = () => server.seen.filter((r) => r.path === 'telemetry/batch');

describe('level and allowed types', () => {
  // Without a rule the level is 2. Values outside the range are pulled to its ends, so 9 becomes 3
  // and -2 becomes 0, and either a missing consent or a zero telemetry_enabled overrides the
  // configured level with 0.
  it.each([
    [{}, true, 2],
    [{ client_telemetry_level: 3 }, true, 3],
    [{ client_telemetry_level: 9 }, true, 3],
    [{ client_telemetry_level: -2 }, true, 0],
    [{ client_telemetry_level: 3 }, false, 0], // consent off
    [{ client_telemetry_level: 3, telemetry_enabled: 0 }, true, 0],
  ])('rules %j with consent %s give level %i', (rules, consent, level) => {
    const { t } = make({ rulesMap: rules });
    // Sets the value directly, so this case covers only the computed level; storing the choice
    // goes through setShareEnabled and is tested below.
    t.shareEnabled.value = consent;
    expect(t.level).toBe(level);
  });

  // Each level also admits the types of the levels below it: errors pass from level 1, API calls
  // from level 2 and screen views only at level 3. The kept types are recorded first, so the
  // buffer can be compared with the list as it stands.
  it.each([
    [1, ['error'], ['api_call', 'screen_view', 'socket']],
    [2, ['error', 'api_call', 'slow_frame', 'voice'], ['screen_view', 'lifecycle']],
    [3, ['screen_view', 'lifecycle', 'error'], []],
  ])('level %i keeps %j and drops %j', (level, kept, dropped) => {
    const { t } = make({ rulesMap: { client_telemetry_level: level } });
    for (const type of [...kept, ...dropped]) t.event(type, 'x');
    expect(t.pending.map((e) => e.type)).toEqual(kept);
  });

  it('with consent off nothing is recorded, the choice is stored and the next flush empties the buffer', async () => {
    const { t, prefs } = make();
    t.event('error', 'before');
    // Withdrawing consent stops recording at once but does not clear what is already buffered. The
    // next flush throws that away without sending a request.
    t.setShareEnabled(false);
    t.event('error', 'after');
    expect(t.pending.map((e) => e.name)).toEqual(['before']);
    await t.flush();
    expect(t.pending).toEqual([]);
    expect(batchRequests()).toHaveLength(0);
    expect(await prefs.getString(SHARE_KEY)).toBe('false');
  });
});

describe('recording', () => {
  it('builds the event: UTC time, name cut to 80, value only when given, props normalised', () => {
    const { t } = make();
    // The 100-character name is cut to 80. Null props are left out, and the nested object is
    // turned into its JSON text.
    t.event('game', 'n'.repeat(100), {
      value: 12.5,
      props: { frames: 3, ok: false, gone: null, code: 'E1', nested: { a: 1 } },
    });
    // The only prop is null, so nothing is left to carry and the event has no props.
    t.event('game', 'bare', { props: { gone: null } });
    const [full, bare] = t.pending;
    expect(full).toEqual({
      ts: '2024-05-01T12:00:00.250Z',
      type: 'game',
      name: 'n'.repeat(80),
      value: 12.5,
      props: { frames: 3, ok: false, code: 'E1', nested: '{"a":1}' },
    });
    expect(bare).toEqual({ ts: '2024-05-01T12:00:00.250Z', type: 'game', name: 'bare' });
  });

  it('never lets the session token or an Authorization header into an event', () => {
    const token = 'tok_6f1c2a9e77d0';
    registerSecret(token);
    try {
      const { t } = make();
      // The token is planted in a name, in a text and under its own key. "Bearer abc" was never
      // registered as a secret, so its absence cannot come from matching the registered token. The
      // harmless n must come through untouched.
      t.event('error', `failed with ${token}`, {
        props: { detail: `Authorization: Bearer ${token}`, authorization: 'Bearer abc', token, n: 1 },
      });
      t.socketDown('disconnect', `io server disconnect ${token}`);
      const text = JSON.stringify(t.pending);
      expect(text).not.toContain(token);
      expect(text).not.toContain('Bearer abc');
      expect(t.pending[0]?.props?.n).toBe(1);
    } finally {
      forgetSecret(token);
    }
  });

  it('keeps at most 300 events, dropping the oldest', () => {
    const { t } = make();
    // 305 events into a buffer of 300 push out the first five, e0 to e4.
    for (let i = 0; i < 305; i++) t.event('error', `e${i}`);
    expect(t.pending).toHaveLength(300);
    expect(t.pending[0]?.name).toBe('e5');
  });

  // The draw times 100 must be below the percentage: 49 is under 50 and records, 50 is not and
  // does not. At 0 percent even a draw of 0 records nothing, and at 100 percent a draw of 0.999
  // still passes.
  it.each([
    [100, 0.999, 1],
    [0, 0, 0],
    [50, 0.49, 1],
    [50, 0.5, 0],
  ])('error sample %i%% with draw %f records %i', (pct, draw, count) => {
    const { t } = make({ rulesMap: { telemetry_error_sample_pct: pct }, randomValue: draw });
    t.event('error', 'boom');
    expect(t.pending).toHaveLength(count);
  });

  it('eventOnce records a key only the first time', () => {
    const { t } = make();
    // The first argument is the key that is remembered; the type and name follow it. The second
    // call has the same key, so its different props are ignored rather than replacing the first
    // ones.
    t.eventOnce('voice_cfg', 'voice', 'config', { software_audio_processing: true });
    t.eventOnce('voice_cfg', 'voice', 'config', { software_audio_processing: false });
    expect(t.pending).toEqual([
      expect.objectContaining({ name: 'config', props: { software_audio_processing: true } }),
    ]);
    // Checked separately because objectContaining would not notice an extra value member.
    expect(t.pending[0]).not.toHaveProperty('value');
  });
});

describe('API calls', () => {
  // The clients' own upload paths are never recorded, even on failure, since each upload would
  // otherwise produce events for the next one. Status 0 and anything from 400 up count as failures
  // and skip the sampling; 399 is still sampled like a success, so a draw of 0.5 against 20
  // percent drops it.
  it.each([
    ['telemetry/batch', 500, 0, 0],
    ['/diagnostics/client', 500, 0, 0],
    ['rooms/123/join', 500, 0.99, 1], // failures are always kept
    ['rooms/123/join', 0, 0.99, 1],
    ['rooms/123/join', 404, 0.99, 1],
    ['rooms/123/join', 200, 0.19, 1], // inside the 20 % sample
    ['rooms/123/join', 200, 0.2, 0],
    ['rooms/123/join', 399, 0.5, 0],
  ])('%s answered %i with draw %f records %i', (path, status, draw, count) => {
    const { t } = make({ randomValue: draw });
    t.apiCall('post', path, status, 85, { bytes: 120 });
    expect(t.pending).toHaveLength(count);
  });

  it('names the call by method and template and carries status, retried and bytes', () => {
    const { t } = make();
    // Both calls fail, so sampling plays no part. The lower-case method is written in capitals,
    // the query is cut off, and a size of 0 bytes is left out. The second call shows retried being
    // written as false when it is not given.
    t.apiCall('get', 'rooms/55?x=1', 503, 40, { retried: true, bytes: 0 });
    t.apiCall('post', 'gifts/send', 500, 12, { bytes: 64 });
    expect(t.pending.map(({ name, value, props }) => ({ name, value, props }))).toEqual([
      { name: 'GET /rooms/:id', value: 40, props: { status: 503, retried: true } },
      { name: 'POST /gifts/send', value: 12, props: { status: 500, retried: false, bytes: 64 } },
    ]);
  });

  // Templates keep ids out of event names, so calls to different rooms share one name. In these
  // cases a segment with a digit or a capital letter becomes :id, which also catches v1 and Ab,
  // while vip_level stays. Scheme, host, query and fragment are removed, empty segments collapse,
  // and an empty path gives a single slash.
  it.each([
    ['rooms/123/join', '/rooms/:id/join'],
    ['/chat/api/v1/me', '/chat/api/:id/me'],
    ['https://h.example/rooms/Ab/x?y=1#z', '/rooms/:id/x'],
    ['https://h.example', '/'],
    ['//a//b/', '/a/b'],
    ['store/item-2', '/store/:id'],
    ['store/vip_level', '/store/vip_level'],
    ['', '/'],
  ])('template of %s is %s', (path, template) => {
    expect(Telemetry.pathTemplate(path)).toBe(template);
  });
});

describe('socket and voice events', () => {
  it('tells a first connect from a reconnect after a drop and measures from the attempt', async () => {
    const { t, clock } = make();
    t.socketUp(); // no attempt yet: no value
    // Only the first line of the error text may end up in the reason.
    t.socketDown('connect_error', new Error('xhr poll error\n  at line 1'));
    t.socketAttempt();
    // The fake clock moves between attempt and connection, so the reconnect carries exactly 420
    // ms. The first connection had no attempt to measure from and therefore has no value.
    await clock.advance(420);
    t.socketUp();
    t.socketDown('disconnect');
    expect(t.pending.map(({ name, value, props }) => ({ name, value, props }))).toEqual([
      { name: 'connect', value: undefined, props: undefined },
      { name: 'connect_error', value: undefined, props: { reason: 'Error: xhr poll error' } },
      { name: 'reconnect', value: 420, props: undefined },
      { name: 'disconnect', value: undefined, props: undefined },
    ]);
  });

  // A join that answers false and one that rejects are both failures, but only the rejection has
  // an error to name, and it is reported by its class, not its message. The joins are functions so
  // that the rejected promise is created only when something is ready to handle it.
  it.each([
    ['true', () => Promise.resolve(true), 'join_time', undefined],
    ['false', () => Promise.resolve(false), 'join_failed', undefined],
    ['a failure', () => Promise.reject(new TypeError('no mic')), 'join_failed', { error: 'TypeError' }],
  ])('a join that ends with %s records %s', async (_label, join, name, props) => {
    const { t } = make();
    // Awaiting this does not throw even for the rejected join. The value is 0 because the fake
    // clock stands still meanwhile.
    await t.trackVoiceJoin(join());
    expect(t.pending).toEqual([expect.objectContaining({ type: 'voice', name, value: 0 })]);
    expect(t.pending[0]?.props).toEqual(props);
  });

  it('the session id is a version-4 UUID, one per instance', () => {
    // Real random numbers are used here in place of the constant draw. The pattern fixes the
    // version digit at 4 and the variant digit at 8, 9, a or b.
    const { t } = make({ random: Math.random });
    expect(t.sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(t.sessionId).toBe(t.sessionId);
  });
});

describe('device context', () => {
  // A failing source takes away only the keys derived from it. The model also carries both memory
  // keys, the screen carries the locale, and the zone carries its offset. The keys are compared as
  // a list, so their order is checked as well.
  it.each<[string, Array<keyof FakeDeviceValues>, string[]]>([
    [
      'every source answers',
      [],
      [
        'app_version',
        'platform',
        'os_version',
        'device_model',
        'low_ram',
        'ram_bucket',
        'screen',
        'locale',
        'tz',
        'tz_offset_min',
      ],
    ],
    [
      'the model fails',
      ['deviceModel'],
      ['app_version', 'platform', 'os_version', 'screen', 'locale', 'tz', 'tz_offset_min'],
    ],
    [
      'the version fails',
      ['appVersion'],
      [
        'platform',
        'os_version',
        'device_model',
        'low_ram',
        'ram_bucket',
        'screen',
        'locale',
        'tz',
        'tz_offset_min',
      ],
    ],
    [
      'the screen fails',
      ['screen'],
      [
        'app_version',
        'platform',
        'os_version',
        'device_model',
        'low_ram',
        'ram_bucket',
        'tz',
        'tz_offset_min',
      ],
    ],
    [
      'the zone fails',
      ['timeZone'],
      ['app_version', 'platform', 'os_version', 'device_model', 'low_ram', 'ram_bucket', 'screen', 'locale'],
    ],
  ])('when %s the context holds %j', async (_label, failing, keys) => {
    const { t } = make({ device: new FakeDeviceInfo({}, failing) });
    await t.start();
    expect(Object.keys(await t.loadDeviceContext())).toEqual(keys);
  });

  // The buckets change at exactly 3000 and 6000 MB, with the limit itself belonging to the upper
  // one. The screen text rounds 1079.6 to 1080 and writes the pixel ratio with two decimals, so 3
  // appears as 3.00.
  it.each([
    [2999, 'low'],
    [3000, 'mid'],
    [5999, 'mid'],
    [6000, 'high'],
  ])('%i MB of memory is the %s bucket', async (mb, bucket) => {
    const { t } = make({
      device: new FakeDeviceInfo({
        physicalRamMb: mb,
        screen: { width: 1079.6, height: 2400, pixelRatio: 3 },
      }),
    });
    await t.start();
    expect(await t.loadDeviceContext()).toMatchObject({ ram_bucket: bucket, screen: '1080x2400@3.00' });
  });
});

describe('batches at the server', () => {
  it('arrive gzip-compressed with the token, and decode to the recorded events and the context', async () => {
    const { t } = make({ token: () => 'tok_batch_123456' });
    await t.start();
    // Gives work begun by start the chance to run, so that the empty context below means the
    // device was not read rather than not yet read.
    await flushMicrotasks(60);
    // The device is read for the first batch, not at start.
    expect(t.deviceContext).toEqual({});
    t.event('error', 'boom', { props: { detail: 'x' } });
    t.apiCall('GET', 'rooms/9', 500, 33);
    // Taken before the flush, which removes the events from the buffer once they are delivered.
    const recorded = t.pending;
    await t.flush();

    const [req] = batchRequests();
    const headers = Object.fromEntries(req?.headers ?? []);
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      'content-encoding': 'gzip',
      authorization: 'Bearer tok_batch_123456',
    });
    const [batch] = server.state.telemetryBatches as Array<{
      context: Record<string, unknown>;
      events: unknown[];
    }>;
    expect(batch?.events).toEqual(recorded);
    // Beyond the device values, the batch context carries the session id, network, memory use and
    // current level. Members not listed here are not checked.
    expect(batch?.context).toMatchObject({
      app_version: '1.4.0+42',
      platform: 'android',
      device_model: 'Pixel 8',
      ram_bucket: 'high',
      screen: '1080x2400@2.63',
      tz: 'Asia/Riyadh',
      tz_offset_min: 180,
      session_id: t.sessionId,
      network: 'wifi',
      rss_mb: 212,
      level: 2,
    });
    expect(t.pending).toEqual([]);
  });

  it.each([
    ['the browser encoder', true],
    ['the bundled encoder where the browser has none', false],
  ])('the body really is gzip, from %s', async (_, native) => {
    // With the global undefined, the type check in gzip fails and the bundled encoder is loaded
    // instead.
    if (!native) vi.stubGlobal('CompressionStream', undefined);
    const received: Buffer[] = [];
    const { t } = make({
      fetch: async (url, init) => {
        // Keeps a copy of the exact bytes and still passes the request on, so the server gives its
        // normal answer.
        received.push(Buffer.from(init.body as Uint8Array));
        return fetch(url, init);
      },
    });
    t.event('error', 'zipped');
    await t.flush();
    // Node's own decoder reads the bytes and would throw if either encoder had produced something
    // other than gzip.
    const decoded = JSON.parse(gunzipSync(received[0] as Buffer).toString('utf8')) as {
      events: { name: string }[];
    };
    expect(decoded.events.map((e) => e.name)).toEqual(['zipped']);
  });

  it('sends at most 100 events per batch, oldest first, on the 60-second timer', async () => {
    const { t, clock } = make();
    await t.start();
    // 150 events exceed one batch of 100, so e0 to e99 go out and 50 remain, starting with e100.
    for (let i = 0; i < 150; i++) t.event('error', `e${i}`);
    await clock.advance(59_999);
    expect(batchRequests()).toHaveLength(0);
    await clock.advance(1);
    await vi.waitFor(() => expect(server.state.telemetryBatches).toHaveLength(1));
    const [batch] = server.state.telemetryBatches as Array<{ events: { name: string }[] }>;
    expect(batch?.events).toHaveLength(100);
    expect(batch?.events[0]?.name).toBe('e0');
    // Waited for on its own, because the server stores the batch before the client has handled the
    // answer and trimmed its buffer.
    await vi.waitFor(() => expect(t.pending).toHaveLength(50));
    expect(t.pending[0]?.name).toBe('e100');
  });

  it("builds the timer's batch at the page's next idle moment, not in the timer's own task", async () => {
    const idle: Array<() => void> = [];
    // Collects the callbacks instead of running them, so the test decides when the page is idle.
    // The array's new length returned by push serves as the handle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const { t, clock } = make();
      await t.start();
      t.event('error', 'late');
      await clock.advance(60_000);
      // This is the helper that lets pending async work settle, not the telemetry flush; without
      // it, an early batch might simply not have shown up yet.
      await flush();
      // Still queued: the timer's task only asked for the idle moment.
      expect(t.pending.map((e) => e.name)).toEqual(['late']);
      expect(batchRequests()).toHaveLength(0);
      expect(idle).toHaveLength(1);
      idle[0]?.();
      await vi.waitFor(() => expect(server.state.telemetryBatches).toHaveLength(1));
      // Stops the instance while both idle stubs are still in place; afterEach would reach it only
      // after the finally block has removed them.
      t.stop();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // An answer changes only what it names: the sample stays at 20 and the error sample at 100 when
  // they are missing. An enabled flag of false has the same effect as level 0.
  it.each([
    [{ level: 0 }, 0, 20, 100],
    [{ level: 3, sample_pct: 100, error_sample_pct: 5 }, 3, 100, 5],
    [{ enabled: false }, 0, 20, 100],
  ])('an answer %j sets level %i, sample %i, error sample %i', async (answer, level, sample, errorSample) => {
    runControl(server, 'telemetry-answer', answer);
    const { t } = make();
    t.event('error', 'x');
    await t.flush();
    expect([t.level, t.samplePct, t.errorSamplePct]).toEqual([level, sample, errorSample]);
  });

  it('a level-0 answer stops all recording', async () => {
    runControl(server, 'telemetry-answer', { level: 0 });
    const { t } = make();
    t.event('error', 'x');
    await t.flush();
    // Both an error and a failed API call are tried, because these are kept at the default level
    // regardless of its success sample.
    t.event('error', 'y');
    t.apiCall('GET', 'me', 500, 1);
    expect(t.pending).toEqual([]);
  });

  it('a 403 answer is read for the level and enabled flag only', async () => {
    server.faults.add({
      path: 'telemetry/batch',
      mode: 'status',
      status: 403,
      json: { level: 1, sample_pct: 90 },
    });
    const { t } = make();
    t.event('error', 'x');
    await t.flush();
    // The level follows the refusal's body, but its sample_pct of 90 is ignored and stays at 20.
    // The refused batch is dropped, not kept for another try.
    expect([t.level, t.samplePct, t.pending.length]).toEqual([1, 20, 0]);
  });
});

describe('failed posts and backoff', () => {
  type Case = [string, Array<{ status?: number; mode?: 'drop' }>, number, number | null];
  // The wait is 40 seconds after one failure and 80 after two. The third failure gives up the
  // batch and starts again at 40. A lost answer counts like a 500, whereas 400 and 413 drop the
  // batch at once without a wait. The empty object in the last row adds no fault, so that post
  // succeeds and clears the backoff.
  it.each<Case>([
    // label, faults of the successive posts, events left, seconds until the next regular flush
    ['a 500', [{ status: 500 }], 1, 40],
    ['two 500s', [{ status: 500 }, { status: 500 }], 1, 80],
    ['three 500s drop the batch', [{ status: 500 }, { status: 500 }, { status: 500 }], 0, 40],
    ['no answer', [{ mode: 'drop' }], 1, 40],
    ['a 413', [{ status: 413 }], 0, null],
    ['a 400', [{ status: 400 }], 0, null],
    ['a 500 then a 200', [{ status: 500 }, {}], 0, null],
  ])('%s', async (_label, answers, left, waitS) => {
    const { t, clock } = make();
    t.event('error', 'x');
    for (const a of answers) {
      if (a.mode === 'drop') server.faults.add({ path: 'telemetry/batch', mode: 'drop' });
      else if (a.status) server.faults.add({ path: 'telemetry/batch', mode: 'status', status: a.status });
      // Ignoring the backoff lets the posts follow each other without moving the clock, so the
      // remaining wait can be measured from the same moment.
      await t.flush({ ignoreBackoff: true });
    }
    expect(batchRequests()).toHaveLength(answers.length);
    expect(t.pending).toHaveLength(left);
    expect(t.backoffUntilMs === null ? null : (t.backoffUntilMs - clock.now()) / 1000).toBe(waitS);
  });

  it('waits out the backoff before the next regular flush', async () => {
    const { t, clock } = make();
    t.event('error', 'x');
    server.faults.add({ path: 'telemetry/batch', mode: 'status', status: 503 });
    await t.flush();
    // One millisecond short of the 40 seconds the flush must do nothing; at exactly 40 it may post
    // again. The instance was never started, so these explicit calls are the only source of posts.
    // The fault applied to a single request, so the second post goes through.
    await clock.advance(39_999);
    await t.flush();
    expect(batchRequests()).toHaveLength(1);
    await clock.advance(1);
    await t.flush();
    expect(batchRequests()).toHaveLength(2);
    expect(t.pending).toEqual([]);
  });

  it('gives up after 10 seconds without an answer and keeps the batch', async () => {
    server.faults.add({ path: 'telemetry/batch', mode: 'stall' });
    const { t, clock } = make();
    t.event('error', 'x');
    const flushing = t.flush();
    await vi.waitFor(() => expect(batchRequests()).toHaveLength(1));
    // Recorded while the post is under way; it must end up behind the batch that is kept, so the
    // buffer stays in order of age.
    t.event('error', 'meanwhile');
    await clock.advance(10_000);
    await flushing;
    expect(t.pending.map((e) => e.name)).toEqual(['x', 'meanwhile']);
  });
});

describe('keeping events across a restart', () => {
  const events = (n: number, prefix = 'p') =>
    Array.from({ length: n }, (_, i) => ({
      ts: '2024-01-01T00:00:00.000Z',
      type: 'error',
      name: `${prefix}${i}`,
    }));

  // At most the newest 200 stored events are taken over, so 350 stored leave p150 to p349, and
  // with 20 new ones that makes 220. The buffer limit of 300 applies afterwards: 50 + 280 = 330
  // loses its 30 oldest, which leaves p30 in front.
  it.each([
    [350, 20, 220, 'p150'],
    [50, 280, 300, 'p30'],
    [0, 5, 5, 'r0'],
  ])('%i stored and %i recorded before start leave %i, oldest %s', async (stored, before, total, first) => {
    const prefs = new MemoryPreferences();
    if (stored) await prefs.setString(PENDING_KEY, JSON.stringify(events(stored)));
    const { t } = make({ prefs });
    for (let i = 0; i < before; i++) t.event('error', `r${i}`);
    await t.start();
    expect(t.pending).toHaveLength(total);
    expect(t.pending[0]?.name).toBe(first);
    // Stored events are placed before those recorded ahead of start, so the latest recorded one
    // stays last.
    expect(t.pending.at(-1)?.name).toBe(`r${before - 1}`);
    // The stored copy is removed once it has been read, so a later start cannot load the same
    // events again.
    expect(await prefs.getString(PENDING_KEY)).toBeNull();
  });

  it('persist keeps the newest 200 and a new process sends them', async () => {
    const prefs = new MemoryPreferences();
    const first = make({ prefs }).t;
    for (let i = 0; i < 250; i++) first.event('error', `e${i}`);
    await first.persist();

    // A second instance on the same prefs plays the part of the new process. Of the 250 events,
    // e50 to e249 were stored.
    const second = make({ prefs }).t;
    await second.start();
    expect(second.pending.map((e) => e.name)).toEqual(Array.from({ length: 200 }, (_, i) => `e${i + 50}`));
    await second.flush();
    const [batch] = server.state.telemetryBatches as Array<{ events: { name: string }[] }>;
    expect(batch?.events[0]?.name).toBe('e50');
  });

  it('persist of an empty buffer removes the key; unreadable or foreign entries are skipped', async () => {
    const prefs = new MemoryPreferences();
    // The numbers, strings and null are skipped one by one without losing the rest, and an object
    // with a type and a name is accepted even though it has no timestamp.
    await prefs.setString(PENDING_KEY, '[1, "x", {"type":"error","name":"kept"}, null]');
    const { t } = make({ prefs });
    await t.start();
    expect(t.pending.map((e) => e.name)).toEqual(['kept']);

    await prefs.setString(PENDING_KEY, 'not json');
    const empty = make({ prefs }).t;
    // This instance was never started, so it has not read the broken text; persisting its empty
    // buffer clears the key whatever it held.
    await empty.persist();
    expect(await prefs.getString(PENDING_KEY)).toBeNull();
  });

  it('a stored refusal of consent is read at start', async () => {
    const prefs = new MemoryPreferences();
    // The same text that setShareEnabled(false) writes, so this is the state an earlier run would
    // leave. Reading it at start brings the level to 0 although the rules allow more.
    await prefs.setString(SHARE_KEY, 'false');
    const { t } = make({ prefs });
    await t.start();
    expect(t.shareEnabled.value).toBe(false);
    expect(t.level).toBe(0);
  });
});
