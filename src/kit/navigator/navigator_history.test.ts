import { type HistoryHost, NavigatorHistoryBinding } from './navigator_history';
import { AppNavigator, PageRoute } from './navigator_state';

/**
 * A tab's history as the browser keeps it: entries with their states, going back fires `popstate` a task
 * later. Entry 0 is the page the tab had before the app; a back past the app's first entry leaves it.
 */
class FakeTab implements HistoryHost {
  entries: unknown[] = ['before the app', null];
  index = 1;
  private listeners = new Set<(event: PopStateEvent) => void>();
  private returnListeners = new Set<() => void>();
  private pending = 0;

  readonly history = {
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1, Infinity, state);
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    back: () => {
      this.pending += 1;
    },
    get state(): unknown {
      return tab.entries[tab.index];
    },
  };

  /** Set for a browser with the Navigation API, which tells the entry's place. */
  navigation?: { readonly currentEntry: { readonly index: number } };

  constructor(withNavigationApi = false) {
    tab = this;
    if (withNavigationApi) {
      this.navigation = {
        get currentEntry() {
          return { index: tab.index };
        },
      };
    }
  }

  /** A link followed in the page: a new entry without state, and the page told as for a back. */
  followLink(): void {
    this.entries.splice(this.index + 1, Infinity, null);
    this.index += 1;
    const event = { state: null } as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  get leftTheApp(): boolean {
    return this.index < 1;
  }

  /** Lets the pending backs arrive, one `popstate` each. */
  settle(): void {
    while (this.pending > 0) {
      this.pending -= 1;
      this.index -= 1;
      if (this.leftTheApp) return;
      const event = { state: this.entries[this.index] } as PopStateEvent;
      for (const listener of [...this.listeners]) listener(event);
    }
  }

  /**
   * A window opened in the task that asked for a back, as Chromium does it: the pending backs are done at
   * once and the page is told nothing.
   */
  openWindow(): void {
    this.index -= this.pending;
    this.pending = 0;
  }

  /** The user comes back to the tab from the window it opened. */
  comeBack(): void {
    for (const listener of [...this.returnListeners]) listener();
  }

  /** The user's back: the browser goes back and tells the page. */
  pressBack(): void {
    this.history.back();
    this.settle();
  }

  addEventListener(type: string, listener: (event: PopStateEvent) => void): void {
    if (type === 'popstate') this.listeners.add(listener);
    else this.returnListeners.add(listener as () => void);
  }

  removeEventListener(type: string, listener: (event: PopStateEvent) => void): void {
    if (type === 'popstate') this.listeners.delete(listener);
    else this.returnListeners.delete(listener as () => void);
  }

  /** A reload: the page and its listeners go, the entries and the current one stay. */
  reload(): void {
    this.listeners.clear();
    this.returnListeners.clear();
    this.pending = 0;
  }
}
let tab: FakeTab;

function homeNavigator(): AppNavigator {
  return new AppNavigator(new PageRoute(() => 'home', { name: '/' }));
}

/** A binding started as a mount starts it: once, or twice with a stop between as the double mount does. */
function mounted(navigator: AppNavigator, host: FakeTab, pageLoad: string, starts: number) {
  const binding = new NavigatorHistoryBinding(navigator, host, pageLoad);
  for (let i = 0; i < starts; i += 1) {
    if (i > 0) binding.stop();
    binding.start();
  }
  return binding;
}

describe.each([
  ['one mount', 1],
  ['the double mount', 2],
])('NavigatorHistoryBinding under %s', (_name, starts) => {
  it('keeps the tab in the app when the page is reloaded with a page pushed', () => {
    const host = new FakeTab();
    const before = homeNavigator();
    mounted(before, host, 'load-1', starts);
    void before.pushPage(() => 'search');
    expect(host.index).toBe(2);

    host.reload();
    const after = homeNavigator();
    mounted(after, host, 'load-2', starts);
    host.settle();
    expect(host.index).toBe(2);
    expect(after.routes).toHaveLength(1);

    // The back binding works on the reloaded page, and the app is left only by backs past its own entries.
    void after.pushPage(() => 'wallet');
    host.pressBack();
    host.settle();
    expect([after.routes.length, host.leftTheApp]).toEqual([1, false]);
    host.pressBack();
    expect(host.leftTheApp).toBe(false);
    host.pressBack();
    expect(host.leftTheApp).toBe(true);
  });

  it('guards a page pushed before it starts once, and pops it on back', () => {
    const host = new FakeTab();
    const navigator = homeNavigator();
    void navigator.pushPage(() => 'room from a link');
    mounted(navigator, host, 'load-1', starts);
    expect(host.entries).toHaveLength(3);
    host.pressBack();
    expect([navigator.routes.length, host.index]).toEqual([1, 1]);
  });

  it('takes its guard away once when the last route goes by a tap', () => {
    const host = new FakeTab();
    const navigator = homeNavigator();
    mounted(navigator, host, 'load-1', starts);
    void navigator.pushPage(() => 'search');
    navigator.pop();
    host.settle();
    expect([host.index, navigator.routes.length]).toEqual([1, 1]);
  });
});

it('does not go back twice when stopped and started while its own back is on the way', () => {
  const host = new FakeTab();
  const navigator = homeNavigator();
  const binding = mounted(navigator, host, 'load-1', 1);
  void navigator.pushPage(() => 'search');
  navigator.pop(); // the guard's back is asked for, not yet done
  binding.stop();
  binding.start();
  host.settle();
  expect(host.index).toBe(1);
});

/** What opened and closed screens before a page is pushed; the tab is settled between steps. */
const before: [string, (navigator: AppNavigator, host: FakeTab) => void][] = [
  [
    'a route that opens and closes at once, then hands the user to another window',
    (navigator, host) => {
      void navigator.pushPage(() => 'waiting');
      navigator.pop();
      host.openWindow();
      host.comeBack();
    },
  ],
  [
    'the same, with nothing told on coming back',
    (navigator, host) => {
      void navigator.pushPage(() => 'waiting');
      navigator.pop();
      host.openWindow();
    },
  ],
  [
    'a route that leaves the app and is closed when the user is back',
    (navigator, host) => {
      void navigator.pushPage(() => 'outside');
      host.comeBack();
      navigator.pop();
      host.settle();
    },
  ],
  [
    'a route closed by code, opened again before the guard went',
    (navigator, host) => {
      void navigator.pushPage(() => 'search');
      navigator.pop();
      void navigator.pushPage(() => 'search again');
      host.settle();
      navigator.pop();
      host.settle();
    },
  ],
  [
    "an advertisement closed by the back button, then a link's screen refused right after it opened",
    (navigator, host) => {
      void navigator.pushPage(() => 'advertisement');
      host.pressBack();
      const room = new PageRoute(() => 'closed room');
      void navigator.push(room);
      room.close();
      host.settle();
    },
  ],
  [
    "an advertisement ended by its countdown, with a link's screen opened and refused before the guard went",
    (navigator, host) => {
      void navigator.pushPage(() => 'advertisement');
      navigator.pop();
      const room = new PageRoute(() => 'closed room');
      void navigator.push(room);
      room.close();
      host.settle();
    },
  ],
  [
    'a route closed by the back button',
    (navigator, host) => {
      void navigator.pushPage(() => 'search');
      host.pressBack();
    },
  ],
];

describe.each(before)('after %s', (_name, steps) => {
  it.each([
    ['one mount', 1, false],
    ['the double mount', 2, false],
    ['one mount, with the Navigation API', 1, true],
    ['the double mount, with the Navigation API', 2, true],
  ])('a pushed page holds its guard and closes on back, under %s', (_mount, starts, navigationApi) => {
    const host = new FakeTab(navigationApi);
    const navigator = homeNavigator();
    mounted(navigator, host, 'load-1', starts);
    steps(navigator, host);
    expect([navigator.routes.length, host.leftTheApp]).toEqual([1, false]);

    void navigator.pushPage(() => 'store');
    void navigator.pushPage(() => 'date picker');
    host.settle();
    expect(host.history.state).toEqual({ qlkBackGuard: 'load-1' });
    host.pressBack();
    expect([navigator.routes.length, host.leftTheApp]).toEqual([2, false]);
    host.pressBack();
    host.settle();
    expect([navigator.routes.length, host.leftTheApp]).toEqual([1, false]);
    host.pressBack();
    expect(host.leftTheApp).toBe(true);
  });
});

it('leaves the open screens as they are when a link is followed in the page, where the browser tells the entry', () => {
  const host = new FakeTab(true);
  const navigator = homeNavigator();
  mounted(navigator, host, 'load-1', 2);
  void navigator.pushPage(() => 'search');
  host.followLink();
  expect(navigator.routes).toHaveLength(2);
  void navigator.pushPage(() => "the link's profile");
  host.pressBack();
  expect([navigator.routes.length, host.leftTheApp]).toEqual([2, false]);
  host.pressBack();
  host.settle();
  expect([navigator.routes.length, host.leftTheApp]).toEqual([1, false]);
});

describe('a claim of the bottom screen', () => {
  it.each([
    ['one mount', 1, false],
    ['the double mount, with the Navigation API', 2, true],
  ])(
    'keeps the app on the first back, which clears it; the next back leaves, under %s',
    (_m, starts, api) => {
      const host = new FakeTab(api);
      const navigator = homeNavigator();
      mounted(navigator, host, 'load-1', starts);
      const home = navigator.top;
      if (!home) throw new Error('no home');
      let selected = true;
      // The screen gives its claim up once what it cleared is gone, as a redraw does.
      let release: () => void = () => {};
      release = home.claimBack(() => {
        selected = false;
        release();
      });
      expect(host.history.state).toEqual({ qlkBackGuard: 'load-1' });
      host.pressBack();
      host.settle();
      expect([selected, host.leftTheApp, navigator.routes.length]).toEqual([false, false, 1]);
      host.pressBack();
      expect(host.leftTheApp).toBe(true);
    },
  );

  it('clears on a page above it only that page: the bottom claim waits for the bottom screen', () => {
    const host = new FakeTab();
    const navigator = homeNavigator();
    mounted(navigator, host, 'load-1', 1);
    const cleared: string[] = [];
    const releaseHome = navigator.top?.claimBack(() => cleared.push('home selection'));
    const page = new PageRoute(() => 'archived');
    void navigator.push(page);
    const releasePage = page.claimBack(() => cleared.push('archived selection'));
    host.pressBack();
    host.settle();
    releasePage();
    host.settle();
    expect([cleared, navigator.routes.length]).toEqual([['archived selection'], 2]);
    host.pressBack();
    host.settle();
    expect([cleared, navigator.routes.length, host.leftTheApp]).toEqual([['archived selection'], 1, false]);
    host.pressBack();
    host.settle();
    expect(cleared).toEqual(['archived selection', 'home selection']);
    releaseHome?.();
    host.settle();
    host.pressBack();
    expect(host.leftTheApp).toBe(true);
  });
});
