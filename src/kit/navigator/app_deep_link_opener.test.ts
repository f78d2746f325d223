/*
 * Drives openAppDeepLink against a real navigator held in rootNavigator, with single routes of the
 * table swapped for recording or failing ones. A debug sink collects the log lines, since a link
 * that cannot be opened shows up there and not as a rejection. The root navigator, the sink and
 * the replaced routes are shared module state, so they are set up and undone around each test.
 */
import { addDebugSink } from '../../core/debug_log';
import { flushMicrotasks } from '../../core/fake_clock';
import { AppDeepLink } from './app_deep_link';
import { openAppDeepLink } from './app_deep_link_opener';
import { AppNavigator, PageRoute, rootNavigator } from './navigator_state';
import { replaceRoutesForTest } from './route_table';

/**
 * Starts as a no-op so that afterEach can call it after tests that replace no route.
 */
let restoreRoutes: () => void = () => undefined;
let lines: string[] = [];
let stopLog: () => void;

beforeEach(() => {
  lines = [];
  stopLog = addDebugSink((line) => lines.push(line));
  rootNavigator.current = new AppNavigator(new PageRoute(() => null, { name: 'home' }));
});

afterEach(() => {
  stopLog();
  restoreRoutes();
  // Dropped after use, so a later test without replacements does not run an old restore again.
  restoreRoutes = () => undefined;
  rootNavigator.current = null;
});

describe('openAppDeepLink', () => {
  it('pushes on the root navigator without a context and completes when the screen is closed', async () => {
    const root = rootNavigator.current!;
    const seen: string[] = [];
    restoreRoutes = replaceRoutesForTest({
      newsDetail: async (navigator, { newsId: id }) => {
        seen.push(id);
        await navigator.pushPage(() => null, { name: `news ${id}` });
      },
    });
    let done = false;
    const opening = openAppDeepLink(null, AppDeepLink.parse('news:n:7')).then(() => {
      done = true;
    });
    await flushMicrotasks();
    expect(seen).toEqual(['n:7']);
    expect(root.top?.name).toBe('news n:7');
    // A news link waits for its screen: the replaced route stays pending on pushPage until
    // root.pop() closes the page.
    expect(done).toBe(false);
    root.pop();
    await opening;
    expect(done).toBe(true);
  });

  it('opens nothing for a none link or without any navigator', async () => {
    const calls: string[] = [];
    restoreRoutes = replaceRoutesForTest({ wallet: async () => void calls.push('wallet') });
    await openAppDeepLink(null, AppDeepLink.parse('unknown:1'));
    rootNavigator.current = null;
    await openAppDeepLink(null, AppDeepLink.parse('wallet'));
    expect(calls).toEqual([]);
    // The single line belongs to the wallet link; the none link returned before a navigator was
    // looked up.
    expect(lines).toEqual([expect.stringContaining('no navigator for AppDeepLink(wallet)')]);
  });

  it.each([
    ['room:R-1', 'no screen behind route roomById'],
    ['wallet', 'no screen behind route wallet'],
    ['events', 'no screen behind route rechargeActivity'],
    ['profile:2001', 'no screen behind route publicProfile'],
    ['agency:Gulf', 'no screen behind route agencyDirectory'],
    ['news:n1', 'no screen behind route newsDetail'],
  ])('%s, with no screen behind its route, opens nothing and says so', async (text, line) => {
    const root = rootNavigator.current!;
    await openAppDeepLink(null, AppDeepLink.parse(text));
    expect(root.routes).toHaveLength(1);
    // The logged route name also pins the mapping from link kind to route, for instance events to
    // rechargeActivity.
    expect(lines).toEqual([expect.stringContaining(line)]);
  });

  it('a failing opener is logged, not thrown', async () => {
    restoreRoutes = replaceRoutesForTest({
      rechargeActivity: async () => {
        throw new Error('no such screen');
      },
    });
    // An events link is not awaited, so a rejection that reaches openAppDeepLink arrives at the
    // catch handler on the promise, not at its try block.
    await expect(openAppDeepLink(null, AppDeepLink.parse('events'))).resolves.toBeUndefined();
    expect(lines).toEqual([expect.stringContaining('no such screen')]);
  });
});
