/*
 * Checks when `openRouteShown` settles and how long `whileTopRouteOpen` holds. Openers are swapped
 * into the shared route table, so each replacement is undone after its test.
 */
import { AppNavigator, PageRoute, whileTopRouteOpen } from './navigator_state';
import { openRouteShown, replaceRoutesForTest } from './route_table';

let restoreRoutes: () => void = () => undefined;
afterEach(() => restoreRoutes());

const home = () => new AppNavigator(new PageRoute(() => null, { name: 'home' }));

describe('openRouteShown', () => {
  it('settles once the screen is pushed, long before it closes', async () => {
    const navigator = home();
    // The opener runs synchronously up to its first await, so this already holds the real resolver
    // when `loaded()` is called.
    let loaded: () => void = () => undefined;
    restoreRoutes = replaceRoutesForTest({
      wallet: async (nav) => {
        await new Promise<void>((resolve) => (loaded = resolve));
        // Returning the push promise keeps the opener pending until the screen closes. `shown` can
        // therefore settle only through the `didPush` observer.
        return nav.pushPage(() => null, { name: 'WalletScreen' });
      },
    });
    let settled = false;
    const shown = openRouteShown(navigator, 'wallet').then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    loaded();
    await shown;
    expect(navigator.top?.name).toBe('WalletScreen');
  });

  it.each([
    ['settles when the opening pushes nothing', async () => undefined, 'settled'],
    [
      'fails when the opening failed before a push',
      async () => {
        throw new Error('chunk did not load');
      },
      'failed',
    ],
  ])('%s', async (_name, open, expected) => {
    restoreRoutes = replaceRoutesForTest({ accountRecords: open });
    // Both outcomes become strings, so one table covers success and failure.
    const outcome = await openRouteShown(home(), 'accountRecords').then(
      () => 'settled',
      () => 'failed',
    );
    expect(outcome).toBe(expected);
  });
});

describe('whileTopRouteOpen', () => {
  it('holds while the screen on top when asked stays open, pushed over or not, and ends when it closes', async () => {
    const navigator = home();
    const page = navigator.pushPage(() => null, { name: 'profile' });
    // The check remembers the `profile` route itself, so a sheet pushed later does not affect it.
    const open = whileTopRouteOpen(navigator);
    expect(open()).toBe(true);
    const over = navigator.pushPage(() => null, { name: 'sheet' });
    expect(open()).toBe(true);
    navigator.pop();
    // The sheet has closed, yet `profile` is still on the stack; only the next pop ends the check.
    await over;
    navigator.pop();
    await page;
    expect(open()).toBe(false);
  });
});
