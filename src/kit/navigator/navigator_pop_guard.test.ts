import { AppNavigator, PageRoute } from './navigator_state';

describe('the system back and a route that holds', () => {
  it('asks the top route, which may keep itself; a programmatic close does not ask', () => {
    const nav = new AppNavigator(new PageRoute(() => null));
    const page = new PageRoute(() => null);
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
    other.close();
    expect(nav.routes).toHaveLength(1);
  });

  it('never pops the last route', () => {
    const nav = new AppNavigator(new PageRoute(() => null));
    expect(nav.maybePop()).toBe(false);
  });
});
