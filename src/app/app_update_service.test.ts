// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { ChangeNotifier } from '../core/change_notifier';
import { addDebugSink } from '../core/debug_log';
import { FakeClock } from '../core/fake_clock';
import { MemoryPreferences } from '../core/preferences';
import { ApiClient } from '../net/api_client';
import { clientFor } from '../net/api_client_test_support';
import { FakeAppLifecycle } from '../platform/app_lifecycle.fake';
import {
  AppUpdateService,
  compareAppVersions,
  DISMISSED_VERSION_KEY,
  decideUpdate,
  parseAppVersion,
  VersionPolicy,
} from './app_update_service';

// These cases call the pure functions directly, so they need no service, clock or server.
describe('versions', () => {
  // The rows mark the edges of the format: outer spaces and a build number are dropped, four
  // digits per part is the limit (9999 passes, 10000 does not), and a missing part, a suffix or a
  // leading letter gives null.
  it.each([
    ['1.4.0', [1, 4, 0]],
    [' 1.4.0+12 ', [1, 4, 0]],
    ['9999.0.1', [9999, 0, 1]],
    ['1.4', null],
    ['1.4.0-beta', null],
    ['1.10000.0', null],
    ['v1.4.0', null],
    ['', null],
    [null, null],
  ])('parseAppVersion(%j) is %j', (text, expected) => {
    expect(parseAppVersion(text)).toEqual(expected);
  });

  // The first row fails if parts are compared as text, where "10" sorts before "9". The second
  // shows that a build number does not make a version newer, and the last that one unreadable side
  // makes the result null instead of 0.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.4.0', '1.4.0+7', 0],
    ['1.3.9', '1.4.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.4', '1.4.0', null],
  ])('compareAppVersions(%j, %j) is %j', (a, b, expected) => {
    expect(compareAppVersions(a, b)).toBe(expected);
  });

  // Fills just the two versions, since decideUpdate does not look at the link or the message.
  const policy = (latest: string | null, min: string | null) => new VersionPolicy(latest, min, null, null);
  // Installed 1.4.0 equals the minimum, so it is not forced, but it is behind 1.5.0 and gets soft.
  // Having dismissed 1.5.0 silences that same version and not 1.6.0. A dismissed value that cannot
  // be parsed counts as no dismissal, and in the last row a dismissal does not hold back force.
  it.each([
    ['1.3.9', null, policy('1.5.0', '1.4.0'), 'force'],
    ['1.4.0', null, policy('1.5.0', '1.4.0'), 'soft'],
    ['1.4.0', '1.5.0', policy('1.5.0', '1.4.0'), 'none'],
    ['1.4.0', '1.5.0', policy('1.6.0', '1.4.0'), 'soft'],
    ['1.4.0', 'junk', policy('1.5.0', '1.4.0'), 'soft'],
    ['1.4.0+12', null, policy('1.4.0', '1.4.0'), 'none'],
    ['1.4', null, policy('1.5.0', '1.5.0'), 'none'],
    ['1.0.0', null, policy('latest', 'old'), 'none'],
    ['1.0.0', null, policy(null, null), 'none'],
    ['1.3.9', '1.5.0', policy('1.5.0', '1.4.0'), 'force'],
  ])('installed %s, dismissed %j, %j: %s', (installed, dismissed, p, expected) => {
    expect(decideUpdate(installed, dismissed, p)).toBe(expected);
  });

  // A link that is not https becomes null instead of raising an error, so the rest of the policy
  // stays usable.
  it.each([
    [{ update_url: 'https://store.test/app' }, 'https://store.test/app'],
    [{ update_url: 'http://store.test/app' }, null],
    [{ update_url: 'javascript:alert(1)' }, null],
    [{ update_url: '   ' }, null],
  ])('policy link %j is %j', (json, url) => {
    expect(VersionPolicy.fromJson(json).updateUrl).toBe(url);
  });

  it('trims texts and takes empty ones and other kinds as missing', () => {
    const p = VersionPolicy.fromJson({ latest_version: ' 1.5.0 ', min_supported_version: '', message_ar: 5 });
    expect([p.latestVersion, p.minSupportedVersion, p.messageAr]).toEqual(['1.5.0', null, null]);
  });
});

/**
 * Builds a service on fakes and hands out the knobs the tests turn. An omitted option means the
 * default, 1.4.0 installed with 1.5.0 published, while an explicit null is kept as a real value:
 * no version, or no answer from the server.
 */
function harness(
  options: { installed?: string | null; policy?: Record<string, unknown> | null | Error } = {},
) {
  const clock = new FakeClock();
  const lifecycle = new FakeAppLifecycle();
  const prefs = new MemoryPreferences();
  // Held in an object so that a test can swap the policy between two checks; the fetcher reads it
  // at the time it answers.
  const state = {
    policy:
      options.policy === undefined
        ? { latest_version: '1.5.0', min_supported_version: '1.4.0' }
        : options.policy,
  };
  let fetches = 0;
  let release: (() => void) | null = null;
  const hold = { on: false };
  const service = new AppUpdateService({
    packageVersion: () => (options.installed === undefined ? '1.4.0' : options.installed),
    fetchFromServer: async () => {
      fetches++;
      // While hold is on, the fetch parks on a promise whose resolver is saved, which keeps a
      // check running until the test calls release.
      if (hold.on) await new Promise<void>((r) => (release = r));
      if (state.policy instanceof Error) throw state.policy;
      return state.policy;
    },
    clock,
    preferences: prefs,
    lifecycle,
  });
  return {
    service,
    clock,
    lifecycle,
    prefs,
    state,
    hold,
    // A function, because a plain number would be copied into the result as 0 and stay there.
    fetches: () => fetches,
    release: () => release?.(),
  };
}

describe('AppUpdateService', () => {
  // The second start must add neither a check nor a subscription. After 299,000 ms a resume is
  // still too early; 1,000 ms later exactly 300,000 have passed, which is enough because the
  // service skips on strictly less.
  it('checks at start and again on a resume only once 300 s have passed', async () => {
    const h = harness();
    h.service.start();
    h.service.start();
    // start does not return the promise of its check, so the test awaits the clock before it reads
    // the results.
    await h.clock.advance(0);
    expect([h.fetches(), h.service.decision]).toEqual([1, 'soft']);
    await h.clock.advance(299_000);
    h.lifecycle.set('resumed');
    await h.clock.advance(0);
    expect(h.fetches()).toBe(1);
    await h.clock.advance(1_000);
    h.lifecycle.set('paused');
    h.lifecycle.set('resumed');
    await h.clock.advance(0);
    expect(h.fetches()).toBe(2);
  });

  it('a check while one runs does nothing, even a forced one', async () => {
    const h = harness();
    h.hold.on = true;
    const first = h.service.check({ force: true });
    // The first call sets the checking flag before its first await, so this one returns at once.
    // Awaiting it also gives the first check time to reach the held fetch, which release needs.
    await h.service.check({ force: true });
    expect(h.service.isChecking).toBe(true);
    h.release();
    await first;
    expect(h.fetches()).toBe(1);
  });

  it.each([
    ['no answer', null, ''],
    ['a failure', new Error('boom'), 'AppUpdateService.check failed: Error: boom'],
  ])('%s keeps the previous decision', async (_name, policy, line) => {
    const lines: string[] = [];
    const stop = addDebugSink((l) => lines.push(l));
    const h = harness();
    // Brings the decision to soft first, so that keeping it can be told apart from the initial
    // none.
    await h.service.check({ force: true });
    h.state.policy = policy;
    await h.service.check({ force: true });
    // The sink is removed before the assertions, so a failing one does not leave it attached for
    // later tests.
    stop();
    expect(h.service.decision).toBe('soft');
    expect(lines.join('\n')).toContain(line);
  });

  // The dismissal stores 1.5.0, so checking the same policy again stays at none. The next policy
  // raises the minimum to 1.4.1, above the installed 1.4.0, which gives force, and dismissSoft
  // returns early on that.
  it('"Later" hides the banner until a newer version is published; it does nothing on force', async () => {
    const h = harness();
    await h.service.check({ force: true });
    await h.service.dismissSoft();
    expect(h.service.decision).toBe('none');
    expect(await h.prefs.getString(DISMISSED_VERSION_KEY)).toBe('1.5.0');
    await h.service.check({ force: true });
    expect(h.service.decision).toBe('none');
    h.state.policy = { latest_version: '1.6.0', min_supported_version: '1.4.1' };
    await h.service.check({ force: true });
    expect(h.service.decision).toBe('force');
    await h.service.dismissSoft();
    expect(h.service.decision).toBe('force');
  });

  it('an installed version that cannot be read gives none and is read again at the next check', async () => {
    // The harness fixes its version at creation, so this test builds its own service around a
    // variable that it can change between checks.
    let version: string | null = null;
    const service = new AppUpdateService({
      packageVersion: () => version,
      fetchFromServer: async () => ({ latest_version: '1.5.0', min_supported_version: '1.4.0' }),
      clock: new FakeClock(),
      preferences: new MemoryPreferences(),
      lifecycle: new FakeAppLifecycle(),
    });
    await service.check({ force: true });
    expect(service.decision).toBe('none');
    version = '1.0.0';
    await service.check({ force: true });
    expect([service.decision, service.installedVersion]).toEqual(['force', '1.0.0']);
  });

  it('holds the decision back while busy and shows it when the busy source changes, without a new check', async () => {
    const h = harness({ installed: '1.0.0' });
    // A minimal busy source: the predicate reads held, and notifyListeners is called by hand, so
    // the test controls when the service hears of the change.
    const room = new (class extends ChangeNotifier {
      held = true;
    })();
    h.service.configureBusy(() => room.held, [room]);
    await h.service.check({ force: true });
    expect([h.service.decision, h.service.visibleDecision]).toEqual(['force', 'none']);
    let notified = 0;
    // Added after the check, so the count starts after the notification that the new decision
    // caused.
    h.service.addListener(() => notified++);
    room.held = false;
    room.notifyListeners();
    // One notification and still one fetch: the decision was already known and merely became
    // visible.
    expect([notified, h.service.visibleDecision, h.fetches()]).toEqual([1, 'force', 1]);
    // A new configuration stops listening to the old sources.
    h.service.configureBusy(() => false, []);
    room.notifyListeners();
    // The second notification comes from configureBusy itself. Had the old subscription survived,
    // the room's call would have made it three.
    expect(notified).toBe(2);
  });
});

// No fetcher is passed here, so the default one runs against a real dev server and the query and
// answer format are covered too.
describe('the version policy endpoint', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());

  it('sends platform and version and follows the policy the server publishes', async () => {
    // The default fetcher takes ApiClient.instance on each call, so the client for this server has
    // to be installed before the first check.
    ApiClient.resetForTest((await clientFor(server)).client);
    const service = new AppUpdateService({
      packageVersion: () => '1.4.0',
      clock: new FakeClock(),
      preferences: new MemoryPreferences(),
      lifecycle: new FakeAppLifecycle(),
    });
    await service.check({ force: true });
    expect(server.seen.at(-1)?.query).toBe('?platform=android&version=1.4.0');
    expect(service.decision).toBe('none');

    await fetch(`${server.url}/__test/version-policy`, {
      method: 'POST',
      body: JSON.stringify({
        latest_version: '1.5.0',
        min_supported_version: '1.4.0',
        update_url: 'https://store.test/x',
      }),
    });
    await service.check({ force: true });
    // 1.4.0 meets the published minimum and is behind 1.5.0, hence soft; the link arrives with the
    // same policy.
    expect([service.decision, service.policy.updateUrl]).toEqual(['soft', 'https://store.test/x']);

    server.faults.add({
      path: 'app/version-policy',
      mode: 'status',
      status: 200,
      json: { latest_version: '9.0.0' },
    });
    await service.check({ force: true });
    expect(service.decision).toBe('soft');
  });
});
