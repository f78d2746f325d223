/*
 * Runs the system back against real `AppNavigator` stacks, without rendering. `maybePop` runs the
 * top route's newest claim first, then refuses on the last route, and asks the pop guard only
 * after that. The tests check the returned boolean, which is true only when a route was popped.
 */
import { AppNavigator, PageRoute } from './navigator_state';

describe('the system back and a route that holds', () => {
  it('asks the top route, which may keep itself; a programmatic close does not ask', () => {
    const nav = new AppNavigator(new PageRoute(() => null));
    const page = new PageRoute(() => null);
    // This promise settles only when the page closes, so awaiting it here would hang the test.
    void nav.push(page);
    let holds = true;
    let asked = 0;
    page.popGuard = () => {
      asked++;
      return !holds;
    };
    expect(nav.maybePop()).toBe(false);
    expect(nav.top).toBe(page);
    holds = false;
    expect(nav.maybePop()).toBe(true);
    expect(asked).toBe(2);
    const other = new PageRoute<unknown>(() => null);
    void nav.push(other);
    other.popGuard = () => false;
    // `close` goes straight to `removeRoute`, so the refusing guard is not consulted and only the
    // initial route remains.
    other.close();
    expect(nav.routes).toHaveLength(1);
  });

  it('never pops the last route', () => {
    const nav = new AppNavigator(new PageRoute(() => null));
    expect(nav.maybePop()).toBe(false);
  });
});

describe('a claim of the back', () => {
  it('is cleared newest first, before the pop guard is asked, and a released claim is not', () => {
    const nav = new AppNavigator(new PageRoute(() => null));
    const page = new PageRoute(() => null);
    void nav.push(page);
    const log: string[] = [];
    page.popGuard = () => {
      log.push('guard');
      return true;
    };
    const releaseSearch = page.claimBack(() => log.push('search'));
    const releaseMenu = page.claimBack(() => log.push('menu'));
    expect(nav.takesBack).toBe(true);
    expect(nav.maybePop()).toBe(false);
    releaseMenu();
    // Running a claim does not drop it; `search` gets its turn only because `menu` was released.
    expect(nav.maybePop()).toBe(false);
    releaseSearch();
    // A repeated release finds its claim gone and changes nothing.
    releaseSearch();
    expect(nav.maybePop()).toBe(true);
    expect(log).toEqual(['menu', 'search', 'guard']);
  });

  it('makes the bottom route take the back only while it is held', () => {
    const nav = new AppNavigator(new PageRoute(() => null));
    const home = nav.top;
    expect(nav.takesBack).toBe(false);
    const release = home?.claimBack(() => {});
    expect([nav.takesBack, nav.maybePop(), nav.routes.length]).toEqual([true, false, 1]);
    release?.();
    expect(nav.takesBack).toBe(false);
  });
});
