// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { ChangeNotifier } from '../core/change_notifier';
import { FakeClock } from '../core/fake_clock';
import { MemoryPreferences } from '../core/preferences';
import { forgetSecret, registerSecret } from '../core/secrets';
import { FakeDeviceInfo } from '../platform/device_info.fake';
import { ASYNC_ERROR_TAG, Diagnostics, UI_ERROR_TAG } from './diagnostics';
import { type FetchLike, Telemetry } from './telemetry';

let server: DevServer;
// One server serves the whole file, so a test sees what an earlier one left behind unless
// beforeEach clears it.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Clears queued faults, recorded requests and stored uploads; splice(0) empties the seen array in
// place, so the same array stays in use.
beforeEach(() => {
  server.faults.clear();
  server.seen.splice(0);
  server.state.reset();
});

/**
 * Wires a Telemetry and a Diagnostics to one fake clock and makes both the current instances.
 * Setting the Diagnostics instance uninstalls the previous test's one, which drops its timer and
 * hooks. With a null target no uncaught errors are heard, and without fetchFn the uploads use the
 * global fetch.
 */
function make(target: EventTarget | null = null, fetchFn?: FetchLike) {
  // Month 4 is May. The date is built from local fields because entries are stamped in local time,
  // so the expected text holds in every time zone; the one-digit parts and the 42 ms also exercise
  // the zero padding.
  const clock = new FakeClock(new Date(2024, 4, 1, 9, 5, 7, 42).getTime());
  const telemetry = new Telemetry({
    clock,
    prefs: new MemoryPreferences(),
    device: new FakeDeviceInfo(),
    random: () => 0,
    rules: () => ({ getNumber: (_k, f) => f, intOrNull: () => null }),
    token: () => null,
    backendOrigin: server.url,
    installObservers: null,
  });
  const d = new Diagnostics({
    clock,
    fetch: fetchFn,
    telemetry: () => telemetry,
    backendOrigin: server.url,
    target,
  });
  Telemetry.setInstanceForTest(telemetry);
  Diagnostics.setInstanceForTest(d);
  return { d, telemetry, clock };
}

const fill = (d: Diagnostics, n: number, prefix: string) => {
  for (let i = 0; i < n; i++) d.trace('test', `${prefix}${i}`);
};
const messages = (d: Diagnostics) => d.entries.map((e) => e.message);
/**
 * The server records paths without the /chat/api/v1 prefix that the client posts to.
 */
const uploads = () => server.seen.filter((r) => r.path === 'diagnostics/client');

describe('entries', () => {
  it('carry level, tag, message, the request id and local time; data and stack only when given', () => {
    const { d } = make();
    // The id is copied into the entry when it is reported, so clearing it below affects only the
    // second entry.
    d.currentRequestId = 'rid-7';
    d.trace('roulette', 'settled', { round: 3 });
    d.currentRequestId = null;
    d.report('error', 'app', 'failed', { stack: 'at x' });
    expect(d.entries).toEqual([
      {
        level: 'info',
        tag: 'roulette',
        message: 'settled',
        rid: 'rid-7',
        data: { round: 3 },
        at: '2024-05-01T09:05:07.042',
      },
      {
        level: 'error',
        tag: 'app',
        message: 'failed',
        rid: null,
        stack: 'at x',
        at: '2024-05-01T09:05:07.042',
      },
    ]);
  });

  it('the 101st report removes the first', () => {
    const { d } = make();
    // The list is trimmed after the push: the 101st entry makes it 101 long, m0 is shifted out and
    // m1 becomes the oldest.
    fill(d, 101, 'm');
    expect(d.entries).toHaveLength(100);
    expect(messages(d)[0]).toBe('m1');
  });

  it('an error is mirrored to telemetry cut to 160 and 1,200 characters; an info report is not', () => {
    const { d, telemetry } = make();
    const message = 'x'.repeat(500);
    d.report('error', 'app', message, { stack: 's'.repeat(2000) });
    d.trace('app', 'fine');
    // Only the copy for telemetry is cut; the log's own entry keeps all 500 characters.
    expect(d.entries[0]?.message).toBe(message);
    expect(telemetry.pending).toEqual([
      expect.objectContaining({
        type: 'error',
        name: 'app',
        props: { detail: 'x'.repeat(160), stack: 's'.repeat(1200) },
      }),
    ]);
  });

  it('errors reported before telemetry is attached reach it then, the newest 20, and it is started', () => {
    const { telemetry } = make();
    // Built without a telemetry option, unlike the one from make, so its errors queue inside the
    // log until attachTelemetry is called.
    const d = new Diagnostics({ clock: new FakeClock(), target: null, backendOrigin: server.url });
    const start = vi.spyOn(telemetry, 'start');
    // The queue holds 20 errors, so of these 25 the first five, early0 to early4, are pushed out.
    // Attaching replays the rest in order, and the later error then goes straight to telemetry.
    for (let i = 0; i < 25; i++) d.report('error', `early${i}`, 'boom');
    d.attachTelemetry(telemetry);
    d.report('error', 'late', 'boom');
    expect(start).toHaveBeenCalledOnce();
    expect(telemetry.pending.map((e) => e.name)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => `early${i + 5}`),
      'late',
    ]);
  });

  it('never keeps the session token or an Authorization header', () => {
    // Redaction by value works on registered secrets, so the token is registered first and
    // forgotten in the finally block, even when an assertion fails.
    const token = 'tok_9a8b7c6d5e4f';
    registerSecret(token);
    try {
      const { d, telemetry } = make();
      d.report('error', 'api', `GET me failed, Authorization: Bearer ${token}`, {
        stack: `at send (${token})`,
        data: {
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
          note: [`t=${token}`],
        },
      });
      // Both places are searched, since telemetry receives slices of the message and stack after
      // they were redacted.
      const text = JSON.stringify([d.entries, telemetry.pending]);
      expect(text).not.toContain(token);
      // The two members are blanked differently: Authorization matches by its key, so its whole
      // value is replaced, while the string in the note array loses only the token and keeps its
      // "t=" prefix.
      expect(d.entries[0]?.data).toEqual({
        headers: { Authorization: '[redacted]', Accept: 'application/json' },
        note: ['t=[redacted]'],
      });
    } finally {
      forgetSecret(token);
    }
  });
});

describe('error hooks', () => {
  it('an uncaught asynchronous error is recorded and reported as handled', () => {
    const target = new EventTarget();
    const { d } = make(target);
    d.install();
    // Plain events carrying just the fields the hooks read are enough here. They must be
    // cancelable, because preventDefault does nothing otherwise and defaultPrevented would stay
    // false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new TypeError('late failure'),
    });
    const thrown = Object.assign(new Event('error', { cancelable: true }), {
      error: new Error('thrown'),
      message: 'm',
    });
    target.dispatchEvent(rejection);
    target.dispatchEvent(thrown);
    expect([rejection.defaultPrevented, thrown.defaultPrevented]).toEqual([true, true]);
    // The thrown event's message "m" does not appear because the hook prefers the error object and
    // uses the message only when there is none.
    expect(d.entries.map(({ tag, message, stack }) => ({ tag, message, hasStack: !!stack }))).toEqual([
      { tag: ASYNC_ERROR_TAG, message: 'TypeError: late failure', hasStack: true },
      { tag: ASYNC_ERROR_TAG, message: 'Error: thrown', hasStack: true },
    ]);
  });

  it('a failing listener and a render error land as UI errors', () => {
    const { d } = make();
    d.install();
    const notifier = new ChangeNotifier();
    notifier.addListener(() => {
      throw new Error('listener broke');
    });
    // The listener's exception does not reach this call; it arrives through the sink that install
    // registered, which supplies the core library details.
    notifier.notifyListeners();
    // The component stack is trimmed, so its leading newline and spaces are gone from the context.
    // A caught error is marked silent, an uncaught one is not.
    d.uiErrorHandlers().onCaughtError(new Error('render broke'), { componentStack: '\n  at Home' });
    expect(d.entries.map(({ tag, message, data }) => ({ tag, message, data }))).toEqual([
      {
        tag: UI_ERROR_TAG,
        message: 'Error: listener broke',
        data: { library: 'core', context: 'while notifying listeners', silent: false },
      },
      {
        tag: UI_ERROR_TAG,
        message: 'Error: render broke',
        data: { library: 'react', context: 'at Home', silent: true },
      },
    ]);
  });

  it('installs only once and uploads every 6 seconds', async () => {
    const target = new EventTarget();
    const { d, clock } = make(target);
    d.install();
    d.install();
    // Had the second install added its own listener, this single event would have left two
    // entries.
    target.dispatchEvent(
      Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'r' }),
    );
    expect(d.entries).toHaveLength(1);
    await clock.advance(5_999);
    expect(uploads()).toHaveLength(0);
    await clock.advance(1);
    // The fake clock fires the timer, but the post itself crosses a real connection, so its
    // arrival has to be polled for.
    await vi.waitFor(() => expect(server.state.diagnostics).toHaveLength(1));
  });
});

describe('upload', () => {
  it('posts {entries} as JSON with no other header and empties the list', async () => {
    const { d } = make();
    d.currentRequestId = 'srv-1';
    d.report('error', 'app', 'broke', { data: { n: 1 } });
    d.trace('app', 'note');
    // Taken before the flush, which swaps in an empty list as its first step; the getter returns a
    // copy, so this one keeps its entries.
    const sent = d.entries;
    await d.flush();
    expect(server.state.diagnostics).toEqual([{ entries: sent }]);
    const names = uploads()[0]?.headers.map(([name]) => name) ?? [];
    expect(names).toContain('content-type');
    expect(names).not.toContain('authorization');
    expect(d.entries).toEqual([]);
  });

  type Outcome = 'refused' | 'no answer' | 'timeout';
  // The log holds 100 entries. After a refusal the batch gets the room that is left: 100 - 30 =
  // 70, so b0 to b69 stay. Without an answer it is all or nothing: 90 + 20 = 110 is dropped, while
  // 90 + 10 = 100 just fits.
  it.each<[string, Outcome, number, number, number]>([
    // label, outcome, batch size, recorded during the upload, entries of the batch kept
    ['a refused 90 with 30 new keep the oldest 70, then the 30', 'refused', 90, 30, 70],
    ['a refused 20 with 5 new keep all', 'refused', 20, 5, 20],
    ['a lost 90 with 20 new is dropped', 'no answer', 90, 20, 0],
    ['a lost 90 with 10 new comes back whole', 'no answer', 90, 10, 90],
    ['a timed-out 90 with 20 new is dropped', 'timeout', 90, 20, 0],
    ['a timed-out 90 with 10 new comes back whole', 'timeout', 90, 10, 90],
  ])('%s', async (_label, outcome, batch, meanwhile, keptOfBatch) => {
    // The promise executor runs at once, so open is set before it is used; the exclamation mark
    // tells the type checker, which cannot see that.
    let open!: () => void;
    const gate = new Promise<void>((r) => {
      open = r;
    });
    // The request is held behind the gate, so the entries added after flush starts are certain to
    // be recorded before any outcome is known.
    const { d, clock } = make(null, (url, init) => gate.then(() => fetch(url, init)));
    server.faults.add(
      outcome === 'refused'
        ? { path: 'diagnostics/client', mode: 'status', status: 500 }
        : { path: 'diagnostics/client', mode: outcome === 'timeout' ? 'stall' : 'drop' },
    );
    fill(d, batch, 'b');
    // The call runs up to its first await before returning, so the batch is already detached and
    // the next fill goes into a fresh list.
    const flushing = d.flush();
    fill(d, meanwhile, 'n');
    open();
    if (outcome === 'timeout') {
      // The clock moves only once the server has seen the request, so the 8 seconds expire on a
      // post that was really sent.
      await vi.waitFor(() => expect(uploads()).toHaveLength(1));
      await clock.advance(8_000);
    }
    await flushing;
    const names = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
    expect(messages(d)).toEqual([...names(keptOfBatch, 'b'), ...names(meanwhile, 'n')]);
  });

  it('a successful answer ends the batch; entries recorded meanwhile wait for the next tick', async () => {
    const { d } = make();
    fill(d, 3, 'b');
    // The delayed 200 leaves time to record two more entries while the post is under way.
    server.faults.add({ path: 'diagnostics/client', mode: 'stall', stallMs: 50, status: 200 });
    const flushing = d.flush();
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    fill(d, 2, 'n');
    await flushing;
    expect(messages(d)).toEqual(['n0', 'n1']);
  });
});

describe('bootstrap', () => {
  it('installs, starts telemetry and uploads "app started"', async () => {
    const { d, telemetry } = make();
    const start = vi.spyOn(telemetry, 'start');
    d.currentRequestId = 'boot-1';
    await Diagnostics.bootstrap();
    expect(start).toHaveBeenCalledOnce();
    // Bootstrap starts the upload without awaiting it, so its promise may settle before the server
    // has the entries.
    await vi.waitFor(() => expect(server.state.diagnostics).toHaveLength(1));
    expect(server.state.diagnostics[0]).toEqual({
      entries: [
        expect.objectContaining({
          level: 'info',
          tag: 'app',
          message: 'app started',
          data: { rid: 'boot-1' },
        }),
      ],
    });
  });
});
