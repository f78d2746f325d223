/*
 * Renders the Home tab in jsdom against a dev server that is started once and shared by the tests
 * here. A test signs in a demo account with a token from the server's own state, installs the
 * client built with it through ApiClient.resetForTest, and only then renders, since the screen is
 * handed no client. Tests then tap, change a notifier or delay an answer, and judge by the
 * elements drawn and by the requests listed in server.seen. The second group renders its own tree,
 * because it needs the navigator key to push pages over Home.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { ValueNotifier } from '../../core/value_notifier';
import { type AppNavigator, NavigatorKey, PageRoute, RootNavigator } from '../../kit/navigator/navigator';
import { useValue } from '../../kit/use_observable';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { AppStore } from '../../session/app_store';
import { RoomService } from '../rooms/room_service';
import { setHomeLinks } from './home_links';
import HomeScreen from './home_screen';

// Components render under StrictMode here (the test set-up): Home mounts, cleans up and mounts again,
// as under `npm start`, and must still load, redraw and answer taps afterwards.
const SLOW_MACHINE_LIMITS = { getTimeoutMs: 4000, writeTimeoutMs: 4000 };
const DEMO_USER = 1001;
const SARA = 1002;
const OWN_ROOM = 'مجلس الأصدقاء';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  // The banner slider scrolls its pages; jsdom lays nothing out and has no scrolling.
  Element.prototype.scrollTo ??= () => {};
});
afterAll(() => server.close());

// The server and the language are shared state, so both are put back before each test. English is
// needed by the expected banner titles.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});
// The screen is unmounted first, so no mounted component is left to react to the client reset or
// to the language change.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  appLanguage.value = 'ar';
});

/** Home for a signed-in demo account, by default one whose own room the `me` answer already brought. */
async function showHome(userId: number, { ownRoomFirst = true } = {}) {
  const { client } = await clientFor(server, {
    ...SLOW_MACHINE_LIMITS,
    token: server.state.issueToken(userId),
  });
  // This has to come before the fetch and the render: neither RoomService.instance nor HomeScreen
  // is given a client here.
  ApiClient.resetForTest(client);
  if (ownRoomFirst) await RoomService.instance.fetchMyRoom();
  // Handed back to the caller, because changing its value is how a test tells Home that it is
  // being shown again.
  const homeShown = new ValueNotifier(0);
  render(
    <RootNavigator
      navigatorKey={new NavigatorKey()}
      handleBack={false}
      home={() => <HomeScreen homeShown={homeShown} />}
    />,
  );
  const home = await screen.findByTestId('tab-screen-home');
  return { home: within(home), homeShown };
}

/**
 * Matches the exact path. Tests compare the result with a count they took earlier, so requests
 * from the first load do not disturb them.
 */
const requests = (path: string) => server.seen.filter((r) => r.path === path).length;
const selected = (tab: HTMLElement) => tab.getAttribute('aria-selected');

describe('Home after the development double mount', () => {
  it('My Space shows the own room card, the banners and Recent with its rooms and their count', async () => {
    const { home } = await showHome(DEMO_USER);
    await waitFor(() => expect(home.getAllByTestId('home-space-card')).toHaveLength(2));
    // The count is drawn only inside the selected sub-tab, so finding it here also shows that
    // Recent is the one open at the start.
    expect(home.getByTestId('home-space-tab-0')).toHaveTextContent('2');
    expect(home.getByTestId('home_my_room_card')).toHaveTextContent(OWN_ROOM);
    await waitFor(() => expect(home.getAllByTestId(/^home-banner-/).length).toBeGreaterThan(0));
    // A banner is named by its title for a screen reader, never by its action's key.
    expect(home.getAllByTestId(/^home-banner-/).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Recharge week',
      'Party of the week',
    ]);
  });

  it('the own room card shows when the `me` answer brings the room after Home loaded', async () => {
    const { home } = await showHome(DEMO_USER, { ownRoomFirst: false });
    await waitFor(() => expect(home.getAllByTestId('home-space-card')).toHaveLength(2));
    // Checked after the room cards have arrived, so the missing card is not just a screen that has
    // yet to load.
    expect(home.queryByTestId('home_my_room_card')).toBeNull();
    // What the `me` answer does: the own room first, then the user record.
    await act(async () => {
      await RoomService.instance.fetchMyRoom();
      AppStore.currentUser = AppStore.currentUser.copyWith({ name: 'Demo User' });
    });
    expect(home.getByTestId('home_my_room_card')).toHaveTextContent(OWN_ROOM);
  });

  it('the Followed, Friends and Party tabs answer a tap', async () => {
    const { home } = await showHome(DEMO_USER);
    await waitFor(() => expect(home.getAllByTestId('home-space-card')).toHaveLength(2));

    // The list is read straight after the tap with no waiting, so Followed has to come from rooms
    // that are already loaded.
    fireEvent.click(home.getByTestId('home-space-tab-1'));
    expect(selected(home.getByTestId('home-space-tab-1'))).toBe('true');
    expect(home.getAllByTestId('home-space-card').map((card) => card.getAttribute('aria-label'))).toEqual([
      "Omar's Diwan",
    ]);

    fireEvent.click(home.getByTestId('home-space-tab-2'));
    expect(selected(home.getByTestId('home-space-tab-2'))).toBe('true');
    expect(home.getAllByTestId('home-space-card').length).toBeGreaterThan(1);

    fireEvent.click(home.getByTestId('home_tab_1'));
    expect(selected(home.getByTestId('home_tab_1'))).toBe('true');
    // The list draws only what fits, and jsdom lays nothing out: the gold card stands for the ranking.
    expect(await home.findByTestId('home_party_gold')).toBeInTheDocument();
  });

  it('an empty Recent is said only once its answer came, not while it is on its way', async () => {
    // Set before Home is rendered, since mounting sends the request. The 1500 ms delay leaves time
    // to see the loading state and stays under the client's 4000 ms limit, so the answer still
    // arrives instead of timing out.
    await runControl(server, 'fault', { path: 'rooms/recent', mode: 'stall', stallMs: 1500, times: -1 });
    const seenBefore = requests('rooms/recent');
    const { home } = await showHome(SARA);
    // From this moment the request has reached the server and its answer is still held back, which
    // is the state the next two checks are about.
    await waitFor(() => expect(requests('rooms/recent')).toBeGreaterThan(seenBefore));
    expect(home.getByTestId('data-view-loading')).toBeInTheDocument();
    expect(home.queryByTestId('home-empty-rooms')).toBeNull();
    // The 5000 ms limit is needed because the library's usual wait of 1000 ms would end before the
    // 1500 ms delay does.
    expect(await home.findByTestId('home-empty-rooms', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(home.queryByTestId('data-view-loading')).toBeNull();
  });

  it('"Explore Parties Now" on an empty list leads to the Party tab', async () => {
    const { home } = await showHome(SARA);
    // This account has no recent rooms, so the button of the empty list appears once the answer
    // has come.
    fireEvent.click(await home.findByTestId('home-explore-parties'));
    expect(selected(home.getByTestId('home_tab_1'))).toBe('true');
    expect(await home.findByTestId('home_party_gold')).toBeInTheDocument();
  });

  it('the shell showing Home again reloads My Space: the subscription outlived the double mount', async () => {
    const { home, homeShown } = await showHome(DEMO_USER);
    await waitFor(() => expect(home.getAllByTestId('home-space-card')).toHaveLength(2));
    // Taken after the first load has been drawn, so the one further request expected below belongs
    // to the change of homeShown.
    const before = requests('rooms/recent');
    act(() => {
      homeShown.value += 1;
    });
    await waitFor(() => expect(requests('rooms/recent')).toBe(before + 1));
  });
});

/** Home, drawn only once `drawn` turns true: what stands above it by then stood there at its first frame. */
function HomeWhen({ drawn }: { drawn: ValueNotifier<boolean> }) {
  return useValue(drawn) ? <HomeScreen homeShown={new ValueNotifier(0)} /> : null;
}

describe("Home's after-first-frame hook", () => {
  // The links are set for the whole module, so a hook left in place would also be called by the
  // Home of a later test.
  afterEach(() => setHomeLinks(null));

  it.each([
    ['with nothing opened over Home', false, true],
    ['after a room opened by a link before Home was idle', true, false],
  ])('tells whether Home is still shown %s', async (_, openRoom, shown) => {
    // An object, because the callback fills it in later: TypeScript would treat a local variable
    // that it only sees set to null as null at the final check.
    const hook: { stillShown: (() => boolean) | null } = { stillShown: null };
    setHomeLinks({ afterFirstFrame: (_nav, still) => (hook.stillShown = still) });
    const { client } = await clientFor(server, {
      ...SLOW_MACHINE_LIMITS,
      token: server.state.issueToken(DEMO_USER),
    });
    ApiClient.resetForTest(client);
    const key = new NavigatorKey();
    render(
      <RootNavigator
        navigatorKey={key}
        handleBack={false}
        home={() => <HomeScreen homeShown={new ValueNotifier(0)} />}
      />,
    );
    // Home has to be mounted before the room is pushed, so that the room is a page opened over it.
    // The top page is then the room and not Home's page, and the check answers false.
    await screen.findByTestId('tab-screen-home');
    if (openRoom)
      act(() => void (key.current as AppNavigator).push(new PageRoute(() => <p>room</p>, { name: 'room' })));
    await waitFor(() => expect(hook.stillShown).not.toBeNull());
    expect(hook.stillShown?.()).toBe(shown);
  });

  it('counts Home as shown once a page that stood above it at its first frame (the advertisement) is gone', async () => {
    const hook: { stillShown: (() => boolean) | null } = { stillShown: null };
    setHomeLinks({ afterFirstFrame: (_nav, still) => (hook.stillShown = still) });
    const { client } = await clientFor(server, {
      ...SLOW_MACHINE_LIMITS,
      token: server.state.issueToken(DEMO_USER),
    });
    ApiClient.resetForTest(client);
    const key = new NavigatorKey();
    const homeDrawn = new ValueNotifier(false);
    render(
      <RootNavigator navigatorKey={key} handleBack={false} home={() => <HomeWhen drawn={homeDrawn} />} />,
    );
    const ad = new PageRoute(() => <p>advertisement</p>, { name: 'splashAd' });
    // The advertisement is pushed while HomeWhen still draws nothing, so it is already the top
    // page when Home mounts.
    act(() => void (key.current as AppNavigator).push(ad));
    act(() => {
      homeDrawn.value = true;
    });
    await screen.findByTestId('tab-screen-home');
    // With the advertisement closed, Home's own page is on top again. Had Home remembered the top
    // page at its first frame, it would have kept the advertisement and the answer would be false.
    act(() => ad.close());
    await waitFor(() => expect(hook.stillShown).not.toBeNull());
    expect(hook.stillShown?.()).toBe(true);
  });
});
