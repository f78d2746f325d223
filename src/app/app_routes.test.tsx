/*
 * Opens the app's real routes by name against a development server and checks what ends up on the
 * navigator and what each opening settles with. One server serves the whole file, and before each
 * test it is reset, the routes are installed, a signed-in client is put in place and a root
 * navigator is rendered. Tests then read the top route, the fake URL opener or the settled value.
 * Many openings settle only when their screen closes, so those tests start them without awaiting
 * and pop the route themselves.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../devserver/server';
import { ConversationItem } from '../features/messages/conversation_item';
import { type AppNavigator, RootNavigator, rootNavigator } from '../kit/navigator/navigator';
import { openRoute, openRouteShown } from '../kit/navigator/route_table';
import { appLanguage } from '../l10n/language';
import { ApiClient } from '../net/api_client';
import { clientFor, resetServer, runControl, untilSeen } from '../net/api_client_test_support';
import { setUrlOpenerForTest } from '../platform/url_opener';
import { FakeUrlOpener } from '../platform/url_opener.fake';
import { installAppRoutes } from './app_routes';

let server: DevServer;
let nav: AppNavigator;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

// The order matters: the server is reset before a token is issued from its state, and the client
// is in place before anything renders and can make a request.
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  installAppRoutes();
  // User 1001 is the viewer throughout; the visitors tests below change this same user's VIP
  // level.
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  ApiClient.resetForTest(client);
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
  // The navigator reference is filled by rendering, so it can be read only after `render`.
  nav = rootNavigator.current as AppNavigator;
});

afterEach(() => {
  // Closes everything above the home route while the tree is still mounted, so no opened screen
  // outlives its test.
  act(() => nav.popUntil((route) => route === nav.routes[0]));
  cleanup();
  ApiClient.resetForTest();
});

// The first column is the name the opened route carries, which can differ from the key used to
// open it: `panelProof` shows up as `panel_proof_sheet`, and both `roomCup` and `roomCupPage` show
// up as `roomCup`.
describe('screens of other areas by route name', () => {
  // Sheets that take no navigator open on the root one; the caller's navigator is the root one here.
  it.each<[string, (navigator: AppNavigator) => Promise<unknown>]>([
    [
      'dmThread',
      (n) =>
        openRoute(n, 'dmThread', {
          partner: ConversationItem.forPartner('1002', 'Sara', ''),
          initialUnread: 0,
        }),
    ],
    ['honorFamily', (n) => openRoute(n, 'honorFamily')],
    ['giftTray', (n) => openRoute(n, 'giftTray', { receiverId: '1002', receiverName: 'Sara' })],
    ['pkRecord', (n) => openRoute(n, 'pkRecord', { roomId: 'room_1002' })],
    ['giftCustomRequest', (n) => openRoute(n, 'customGiftRequest', { meta: null })],
    ['giftMyRequests', (n) => openRoute(n, 'myCustomGiftRequests')],
    [
      'relationship',
      (n) => openRoute(n, 'relationship', { userId: null, isSelf: true, name: 'Me', avatar: '' }),
    ],
    [
      'roomCup',
      (n) =>
        openRoute(n, 'roomCup', {
          roomId: 'room_1002',
          heatLabel: '1.2K',
          isOwner: false,
        }),
    ],
    ['superAdminActions', (n) => openRoute(n, 'superAdminActions', { userId: '1002', label: 'Sara' })],
    ['safetyReport', (n) => openRoute(n, 'report', { targetLabel: 'Sara', reportedUserId: '1002' })],
    ['panel_proof_sheet', (n) => openRoute(n, 'panelProof', { title: 'Proof' })],
    [
      'challengeMatch',
      (n) =>
        openRoute(n, 'challengeMatch', {
          challenge: { id: 'c1' },
          fallback: { toName: 'Sara', toAvatar: null, gameName: 'Ludo' },
        }),
    ],
    ['gameCompensation', (n) => openRoute(n, 'gameCompensation')],
    ['publicProfile', (n) => openRoute(n, 'publicProfile', { userId: '1002' })],
    ['profileVisitors', (n) => openRoute(n, 'profileVisitors')],
    ['inviteDialog', (n) => openRoute(n, 'invite')],
    [
      'relationLists',
      (n) => openRoute(n, 'relationLists', { userId: '1002', initialTab: 'followers', counts: {} }),
    ],
    ['family', (n) => openRoute(n, 'family')],
    ['badges', (n) => openRoute(n, 'badges')],
    ['levelsLabels', (n) => openRoute(n, 'levels', { initialIndex: 1, isSelf: true })],
    ['momentDetail', (n) => openRoute(n, 'moment', { momentId: 'm_1' })],
    ['momentComments', (n) => openRoute(n, 'momentComments', { momentId: 'm_1', commentId: null })],
    ['storyViewer', (n) => openRoute(n, 'ownStories')],
    ['adminDashboard', (n) => openRoute(n, 'adminDashboard')],
    ['agencyCenter', (n) => openRoute(n, 'agencyCenter')],
    ['hostCentre', (n) => openRoute(n, 'hostCentre')],
    ['myCard', (n) => openRoute(n, 'myCard')],
    ['memberAgencyProfile', (n) => openRoute(n, 'agencyProfile', { agencyId: '1' })],
    ['birthDatePicker', (n) => openRoute(n, 'birthDatePicker')],
    ['supportSpinner', (n) => openRoute(n, 'customerSupport')],
    ['myRoomLoading', (n) => openRoute(n, 'myRoom')],
    ['roomCup', (n) => openRoute(n, 'roomCupPage')],
  ])('opens %s on the navigator', async (name, open) => {
    // The opening is deliberately not awaited, as many of these promises stay pending until the
    // screen closes and the test would hang.
    void act(() => void open(nav));
    await waitFor(() => expect(nav.top?.name).toBe(name));
  });
});

describe('customer support through the route table', () => {
  const contact = { whatsapp_number: '+967 777 123 456', agency_whatsapp_number: '+967 711 000 222' };
  let opener: FakeUrlOpener;
  beforeEach(() => {
    opener = new FakeUrlOpener();
    setUrlOpenerForTest(opener);
  });
  // Puts the default opener back, so the fake does not leak into later tests.
  afterEach(() => setUrlOpenerForTest(undefined));

  it.each([
    ['the general number', undefined, 'wa.me/967777123456'],
    ['the agency number in its agency mode', { agency: true }, 'wa.me/967711000222'],
  ])('opens the chat with %s', async (_case, params, number) => {
    // The fault answers with status 200 and a fixed body, so the test controls both numbers. The
    // expected chat address holds the digits alone, without the plus sign and spaces.
    server.faults.add({
      method: 'GET',
      path: 'support/contact',
      mode: 'status',
      status: 200,
      json: { data: contact },
    });
    await act(() => openRoute(nav, 'customerSupport', params));
    expect(opener.opened).toEqual([expect.stringContaining(number)]);
  });

  // Covers a screen that closes while the contact request is still running: the opening must
  // settle, yet no chat may open over whatever is shown next.
  it('settles without a chat once the screen that asked has closed', async () => {
    void act(() => void openRoute(nav, 'profileVisitors'));
    await waitFor(() => expect(nav.top?.name).toBe('profileVisitors'));
    // Keeps the exact route that asks, so the test can close that one later instead of popping
    // whatever is on top.
    const page = nav.top;
    // The 300 ms stall holds the reply back long enough for the page to close first.
    server.faults.add({ method: 'GET', path: 'support/contact', mode: 'stall', stallMs: 300 });
    let asked: Promise<unknown> = Promise.resolve();
    act(() => {
      asked = openRoute(nav, 'customerSupport', { agency: true });
    });
    // Waits until the request has reached the server; closing earlier would test a page that had
    // not asked yet.
    await untilSeen(server, 'support/contact');
    act(() => page?.close());
    // Waits for the opening to finish before checking, since an empty list of opened links proves
    // nothing while the request is pending.
    await act(() => asked);
    expect(opener.opened).toEqual([]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('profile screens through the route table', () => {
  it.each([
    ['a hidden alias opens nothing', 'ghost_1001', false],
    ['a user opens their sheet', '1002', true],
  ])('%s', async (_case, userId, shown) => {
    // This opening can be awaited with the sheet still on screen, so the top route is read
    // straight afterwards without polling.
    await act(() => openRouteShown(nav, 'publicProfile', { userId }));
    expect(nav.top?.name === 'publicProfile').toBe(shown);
  });

  it("the sheet's friends line opens the relation lists on the friends tab", async () => {
    void act(() => void openRoute(nav, 'publicProfile', { userId: '1002' }));
    fireEvent.click(await screen.findByTestId('public_profile_counts_line'));
    await waitFor(() => expect(nav.top?.name).toBe('relationLists'));
    expect(await screen.findByTestId('rel_tab_friends')).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['an opener that sends the gift itself hears the gift', true, { action: 'gift', userId: '1002' }],
    ['any other opener gets the gift tray and no outcome', false, undefined],
  ])('gift button: %s', async (_case, callerGifts, outcome) => {
    // The marker stands for "not settled yet". Undefined would not do, because it is the expected
    // outcome of the second case.
    let settled: unknown = 'open';
    void act(
      () =>
        void openRoute(nav, 'publicProfile', { userId: '1002', callerGifts }).then((o) => {
          settled = o;
        }),
    );
    fireEvent.click(await screen.findByTestId('public_profile_gift'));
    // Without a gifting caller the tray opens above the profile, so it takes two pops: the first
    // uncovers the profile, the second closes it and lets the opening settle.
    if (!callerGifts) {
      await waitFor(() => expect(nav.top?.name).toBe('giftTray'));
      act(() => nav.pop());
      await waitFor(() => expect(nav.top?.name).toBe('publicProfile'));
      act(() => nav.pop());
    }
    await waitFor(() => expect(settled).not.toBe('open'));
    // Matches only the listed fields, so the outcome may carry others.
    if (outcome) expect(settled).toMatchObject(outcome);
    else expect(settled).toBeUndefined();
  });

  it.each([
    ['a VIP viewer: the unseen count read after the seen mark', 1, { unseen: 0 }],
    ['a viewer without VIP: nothing was marked seen', 0, undefined],
  ])('the visitors page settles with %s', async (_case, vipLevel, result) => {
    // The level is set on the server before the page opens, so the page's first requests already
    // see it.
    runControl(server, 'profile-set', { user_id: 1001, fields: { vip_level: vipLevel } });
    let settled: unknown = 'open';
    void act(
      () =>
        void openRoute(nav, 'profileVisitors').then((r) => {
          settled = r;
        }),
    );
    await waitFor(() => expect(nav.top?.name).toBe('profileVisitors'));
    // Each case waits for a different request: level 1 for the seen mark, level 0 for the visitors
    // list, since no mark is expected there.
    await untilSeen(server, vipLevel > 0 ? 'me/seen' : 'profile/visitors');
    // An empty async `act` lets pending promise callbacks and state updates run, so the reply is
    // taken in before the page is popped.
    await act(async () => {});
    act(() => nav.pop());
    await waitFor(() => expect(settled).not.toBe('open'));
    expect(settled).toEqual(result);
  });
});
