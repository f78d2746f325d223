import { addDebugSink } from '../../core/debug_log';
import { flushMicrotasks } from '../../core/fake_clock';
import { AppDeepLink } from './app_deep_link';
import { deepLinkScreens, openAppDeepLink } from './app_deep_link_opener';
import { AppNavigator, PageRoute, rootNavigator } from './navigator_state';

const original = { ...deepLinkScreens };
let lines: string[] = [];
let stopLog: () => void;

beforeEach(() => {
  lines = [];
  stopLog = addDebugSink((line) => lines.push(line));
  rootNavigator.current = new AppNavigator(new PageRoute(() => null, { name: 'home' }));
});

afterEach(() => {
  stopLog();
  Object.assign(deepLinkScreens, original);
  rootNavigator.current = null;
});

describe('openAppDeepLink', () => {
  it('pushes on the root navigator without a context and completes when the screen is closed', async () => {
    const root = rootNavigator.current!;
    const seen: string[] = [];
    deepLinkScreens.news = async (navigator, id) => {
      seen.push(id);
      await navigator.pushPage(() => null, { name: `news ${id}` });
    };
    let done = false;
    const opening = openAppDeepLink(null, AppDeepLink.parse('news:n:7')).then(() => {
      done = true;
    });
    await flushMicrotasks();
    expect(seen).toEqual(['n:7']);
    expect(root.top?.name).toBe('news n:7');
    expect(done).toBe(false);
    root.pop();
    await opening;
    expect(done).toBe(true);
  });

  it('opens nothing for a none link or without any navigator', async () => {
    const calls: string[] = [];
    deepLinkScreens.wallet = async () => void calls.push('wallet');
    await openAppDeepLink(null, AppDeepLink.parse('unknown:1'));
    rootNavigator.current = null;
    await openAppDeepLink(null, AppDeepLink.parse('wallet'));
    expect(calls).toEqual([]);
    expect(lines).toEqual([expect.stringContaining('no navigator for AppDeepLink(wallet)')]);
  });

  it.each([
    ['room:R-1', 'no room screen to open yet (R-1)'],
    ['wallet', 'no wallet screen to open yet'],
    ['events', 'no recharge activity screen to open yet'],
    ['profile:2001', 'no profile sheet to open yet (2001)'],
    ['agency:Gulf', 'no agency screen to open yet (Gulf)'],
    ['news:n1', 'no news page to open yet (n1)'],
  ])('%s, whose screen is not built yet, opens nothing and says so', async (text, line) => {
    const root = rootNavigator.current!;
    await openAppDeepLink(null, AppDeepLink.parse(text));
    expect(root.routes).toHaveLength(1);
    expect(lines).toEqual([expect.stringContaining(line)]);
  });

  it('a failing opener is logged, not thrown', async () => {
    deepLinkScreens.events = async () => {
      throw new Error('no such screen');
    };
    await expect(openAppDeepLink(null, AppDeepLink.parse('events'))).resolves.toBeUndefined();
    expect(lines).toEqual([expect.stringContaining('no such screen')]);
  });
});
