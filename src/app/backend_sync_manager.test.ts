// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { socketHandshakes } from '../../devserver/socket';
import { until } from '../core/async_test_support';
import { addDebugSink } from '../core/debug_log';
import { FakeClock } from '../core/fake_clock';
import { AuthService } from '../features/account/auth_service';
import { RoomListStore } from '../features/rooms/room_list_store';
import { appLanguage } from '../l10n/language';
import { ApiClient } from '../net/api_client';
import { answerLog, clientFor, resetServer } from '../net/api_client_test_support';
import { SocketService } from '../net/socket_service';
import { AppStore } from '../session/app_store';
import { SettingsService } from '../session/settings_service';
import { BackendSyncManager } from './backend_sync_manager';

let server: DevServer;
let clock: FakeClock;
let manager: BackendSyncManager;
/**
 * The sink added in setUp looks this variable up on each push, so it writes to the array of the
 * latest set-up. A sink left over from an earlier test would therefore double the lines here and
 * break the checks for exactly one line.
 */
let lines: string[];
let stopLog: () => void;
/** The answers of the client the last set-up made. */
let answers = answerLog();

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * Starts a test from a reset server and a new client, signed in only when a user id is given. The
 * token is issued after the reset, and the client is built around it.
 */
async function setUp(signedInAs?: number): Promise<void> {
  resetServer(server);
  const token = signedInAs === undefined ? undefined : server.state.issueToken(signedInAs);
  answers = answerLog();
  const { client } = await clientFor(server, {
    fetch: answers.fetch,
    ...(token === undefined ? {} : { token }),
  });
  // The manager below gets no api option, so its default getter reads ApiClient.instance. The test
  // client must be in place there before a load runs.
  ApiClient.resetForTest(client);
  // The second wave hangs on a timer of this clock, so it starts only when a test advances it.
  // That makes the 1,200 ms boundary exact.
  clock = new FakeClock(0);
  manager = new BackendSyncManager({ clock });
  lines = [];
  stopLog = addDebugSink((line) => lines.push(line));
}

afterEach(() => {
  stopLog();
  // A signed-in bootstrap opens the shared socket, which would otherwise stay connected into the
  // next test.
  SocketService.instance.disconnect();
});

/**
 * Sorted, because the requests of one wave go out together and their order of arrival is not
 * fixed.
 */
const paths = () => server.seen.map((r) => r.path).sort();

describe('bootstrap', () => {
  it('without a token: three first-wave requests, no socket, and four loads 1,200 ms after the first wave ends', async () => {
    await setUp();
    // The stalled room list keeps the first wave open, so bootstrap cannot yet arm its timer.
    server.faults.add({ method: 'GET', path: 'rooms', mode: 'stall', stallMs: 200 });
    const running = manager.bootstrap();
    // While the first wave is still waiting, no amount of time starts the second.
    await clock.advance(5_000);
    // The timer is armed when the first wave ends, with the clock already at 5,000, so it is due
    // at 6,200. The next advance stops at 6,199 and the one after it reaches 6,200.
    await running;
    expect(paths()).toEqual(['health', 'rooms', 'rules']);

    await clock.advance(BackendSyncManager.deferredDelay - 1);
    // The second wave starts only from its timer, which has not come due.
    expect(clock.pendingTimers).toBe(1);
    expect(server.seen).toHaveLength(3);

    await clock.advance(1);
    // Firing the timer only sends the requests, so the test waits for them to arrive: three from
    // the first wave and four from the second.
    await until(() => server.seen.length === 7, 'second wave');
    expect(paths()).toEqual([
      'announcements',
      'games',
      'health',
      'rooms',
      'rules',
      'store/items',
      'store/packages',
    ]);
    expect(socketHandshakes(server)).toHaveLength(0);
    expect(lines.some((l) => l.includes('Connected to Vuvire Chat API Server at '))).toBe(true);
  });

  it('with a token: the user, wallet and settings first; relationships, own agency and history later; the socket opens', async () => {
    await setUp(1001);
    await manager.bootstrap();
    expect(paths()).toEqual(['health', 'me', 'me/settings', 'rooms', 'rules', 'wallet']);
    expect(AppStore.currentUser.name).toBe('Demo User');
    expect(SettingsService.instance.loaded).toBe(true);
    await clock.advance(BackendSyncManager.deferredDelay);
    // Signed in, the first wave has six requests and the second seven, which makes 13.
    await until(() => server.seen.length === 13, 'second wave');
    expect(paths()).toEqual(
      expect.arrayContaining([
        'relationships',
        'agencies/my',
        'wallet/history',
        'store/packages',
        'store/items',
        'games',
        'announcements',
      ]),
    );
    // bootstrap calls connect without waiting for it, so the handshake may come after bootstrap
    // has completed.
    await until(() => socketHandshakes(server).length > 0, 'socket handshake');
  });

  it('a failing health check logs the offline line and the other loads go on', async () => {
    await setUp();
    server.faults.add({ method: 'GET', path: 'health', mode: 'status', status: 500, times: 2 });
    await manager.bootstrap();
    // This line comes from checkHealth reading an unsuccessful result. Had the client thrown
    // instead, _guard would have logged its own text and this filter would find nothing.
    expect(
      lines.filter((l) =>
        l.includes('Vuvire Chat API server unreachable, running in offline fallback mode.'),
      ),
    ).toHaveLength(1);
    expect(RoomListStore.rooms.length).toBeGreaterThan(0);
  });
});

describe('refreshAll', () => {
  it('a failed room list still lets every other load finish and is logged once', async () => {
    await setUp(1001);
    server.faults.add({ method: 'GET', path: 'rooms', mode: 'status', status: 500, times: 2 });
    await manager.refreshAll();
    // The failing path is left out, so the comparison holds however often that request was sent.
    const others = paths().filter((p) => p !== 'rooms');
    expect(others).toEqual(
      [
        'agencies/my',
        'announcements',
        'banners',
        'games',
        'leaderboards/weekly',
        'me',
        'me/settings',
        'relationships',
        'rules',
        'store/items',
        'store/packages',
        'wallet',
        'wallet/history',
      ].sort(),
    );
    // The room list is the load that is asked to throw on failure, which is how its 500 becomes a
    // rejection that refreshAll can log.
    expect(lines.filter((l) => l.includes('BackendSyncManager.refreshAll error: '))).toHaveLength(1);
    // Only bootstrap connects the socket; a refresh leaves it alone even when a user is signed in.
    expect(socketHandshakes(server)).toHaveLength(0);
  });
});

describe('followLanguage', () => {
  afterEach(() => {
    appLanguage.value = 'ar';
  });

  it('a switch asks for the shared data again in the new language, until it is stopped', async () => {
    // The language is set before followLanguage adds its listener, so this assignment starts no
    // refresh and the first title arrives in Arabic.
    appLanguage.value = 'ar';
    await setUp(1002);
    await AuthService.instance.getMe();
    expect(AppStore.currentUser.staffTitle).toBe('الدعم');
    const stop = manager.followLanguage();
    appLanguage.value = 'en';
    // The listener drops the promise of refreshAll, so the test has nothing to await and watches
    // the store instead.
    await until(() => AppStore.currentUser.staffTitle === 'Support', 'the staff title in English');
    // The whole English wave is back, so none of it is still on its way past the stop.
    await answers.settled();
    const roomLoads = server.seen.filter((r) => r.path === 'rooms');
    // Until the switch the test had asked only for the user, so the single room request belongs to
    // the refresh and must carry the new language.
    expect(roomLoads.map((r) => r.headers.find(([n]) => n === 'accept-language')?.[1])).toEqual(['en']);

    stop();
    const sentBefore = server.seen.length;
    appLanguage.value = 'ar';
    // A request of its own after the switch: a wave would have gone out before its answer came.
    await AuthService.instance.getMe();
    await answers.settled();
    // A refresh would have added rooms, rules and more after this mark; only the test's own
    // request may be there.
    expect(server.seen.slice(sentBefore).map((r) => r.path)).toEqual(['me']);
  });
});
