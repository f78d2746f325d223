/*
 * Runs the notifications inbox and the notice tile against a real development server, with the
 * client, service and navigator joined much as in the app. Each test starts from a reset server
 * and a rendered tile, then opens the inbox over it. Failures and delays are queued on the server
 * just before the request they should hit, and the server's record of requests shows what was
 * sent. The tile and the inbox share one service, so the unread count links them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { addDebugSink } from '../../core/debug_log';
import { FakeClock } from '../../core/fake_clock';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { replaceRoutesForTest } from '../../kit/navigator/route_table';
import { SheetMessages } from '../../kit/sheet_message';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { SocketService } from '../../net/socket_service';
import { NoticeTile } from '../messages/inbox/notice_tile';
import { pushMomentDetailScreen } from '../moments/moment_pages';
import { openPublicProfileSheet } from '../profiles/page/public/public_profile_sheet';
import { NotificationService } from './notification_service';
import { openNotificationsScreen } from './notifications_screen';

/**
 * Raises the client's time limits so that a slow test machine does not turn a late answer into a
 * failed load.
 */
const SLOW_MACHINE_LIMITS = { getTimeoutMs: 4000, writeTimeoutMs: 4000 };
const USER_ID = 1001;

let server: DevServer;
let client: ApiClient;
let service: NotificationService;
let nav: AppNavigator;
let debugLines: string[];
let stopLog: () => void;
let restoreRoutes: () => void;
/**
 * Collects the parameters of each VIP route opening; the test route records them instead of
 * showing a screen.
 */
let vipOpens: unknown[];

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  // One server serves the whole file, so its state is reset before each test; otherwise rows
  // marked read or requests seen in one test would leak into the next.
  resetServer(server);
  // The language is a global value and the Arabic test changes it, so it is set again here for the
  // English sentences the other tests expect.
  appLanguage.value = 'en';
  const token = server.state.issueToken(USER_ID);
  ({ client } = await clientFor(server, { ...SLOW_MACHINE_LIMITS, token }));
  // The socket is never connected here: the count comes from the requests alone.
  service = new NotificationService(client, new SocketService({ token: () => token, deviceId: () => null }));
  // The inbox falls back to the shared instance while the tile gets its service as a prop. Both
  // must be this same object, or marking rows read in the inbox would not move the badge.
  NotificationService.resetForTest(service);
  SheetMessages.resetForTest(new SheetMessages(new FakeClock()));
  // The profile and moment links open the sheet and the page, as the app wires them.
  restoreRoutes = replaceRoutesForTest({
    publicProfile: async (navigator, { userId, ...options }) =>
      openPublicProfileSheet(userId, { navigator, ...options }),
    notifications: (navigator, options) => openNotificationsScreen(navigator, options ?? {}),
    moment: (navigator, { momentId }) => pushMomentDetailScreen(navigator, momentId),
    vip: async (_navigator, params) => void vipOpens.push(params),
  });
  vipOpens = [];
  debugLines = [];
  stopLog = addDebugSink((line) => debugLines.push(line));
  const key = new NavigatorKey();
  render(
    <RootNavigator navigatorKey={key} handleBack={false} home={() => <NoticeTile service={service} />} />,
  );
  // The key points at a navigator only once the render above has mounted it.
  nav = key.current as AppNavigator;
  // The badge appears when the first unread count has arrived, so tests begin with a known count
  // and no such request still under way.
  await screen.findByTestId('messages-notifications-badge');
});

afterEach(() => {
  stopLog();
  cleanup();
  // Comes after the cleanup, so the tree is unmounted while the test routes are still in place.
  restoreRoutes();
});

const requests = (path: string) => server.seen.filter((r) => r.path === path);
const row = (id: string) => screen.getByTestId(`notification-row-${id}`);
/**
 * Queries instead of getting, because a missing badge is an expected result at a count of 0.
 */
const badge = () => screen.queryByTestId('messages-notifications-badge');

async function openInbox(): Promise<void> {
  // The promise settles only when the inbox closes, so it is not awaited; waiting for it here
  // would hang the test.
  act(() => void openNotificationsScreen(nav));
  await screen.findByTestId('notifications-list');
}

describe('notifications screen', () => {
  it('shows the spinner, then the first page with sentences and times', async () => {
    // Holds the first page back for 150 ms, leaving time to see the spinner before the rows.
    server.faults.add({ path: 'notifications', mode: 'stall', stallMs: 150, status: undefined });
    act(() => void openNotificationsScreen(nav));
    expect(screen.getByTestId('notifications-loading')).toBeInTheDocument();
    await screen.findByTestId('notifications-list');
    const rows = within(screen.getByTestId('notifications-list')).getAllByRole('button');
    // Three of the four rows are unread, which matches the unread count of 3 checked below.
    expect(rows.map((r) => r.getAttribute('data-read'))).toEqual(['false', 'false', 'false', 'true']);
    expect(row('n_2')).toHaveTextContent('Layla and 2 others followed you');
    expect(row('n_1')).toHaveTextContent('Recharge week');
    expect(row('n_2').querySelector('.notifications-time')?.textContent).not.toBe('');
    expect(screen.getByTestId('notifications-mark-all')).toHaveTextContent('Mark all as read');
    expect(service.unreadCount.value).toBe(3);
  });

  it('shows the failure with Retry, which loads the page', async () => {
    // The fault is spent by the first request, so Retry meets a working server. Two requests in
    // all also show that the failed load was not repeated without the tap.
    server.faults.add({ path: 'notifications', mode: 'status', status: 500 });
    act(() => void openNotificationsScreen(nav));
    const failure = await screen.findByTestId('notifications-error');
    expect(failure).toHaveTextContent('Failed to load notifications');
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('notifications-list');
    expect(requests('notifications')).toHaveLength(2);
  });

  it('shows the empty state in Arabic without the mark-all action', async () => {
    appLanguage.value = 'ar';
    server.faults.add({ path: 'notifications', mode: 'status', status: 200, json: { items: [], unread: 0 } });
    act(() => void openNotificationsScreen(nav));
    expect(await screen.findByTestId('notifications-empty')).toHaveTextContent('لا توجد إشعارات بعد');
    expect(screen.getByRole('heading', { name: 'الإشعارات' })).toBeInTheDocument();
    // With no rows there is nothing unread, so the action is not offered.
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
  });

  it('turns a tapped row read at once, tells the server, and opens its profile', async () => {
    await openInbox();
    fireEvent.click(row('n_2'));
    // Checked straight after the click with no wait: the row must turn before the server answers.
    expect(row('n_2')).toHaveAttribute('data-read', 'true');
    // "Layla and two others followed you" opens Layla, not the viewer.
    expect(await screen.findByTestId('public_profile_sheet')).toHaveTextContent('3001');
    // The count, unlike the row, follows the server's answer and drops from 3 to 2 once it
    // arrives.
    await waitFor(() => expect(service.unreadCount.value).toBe(2));
    expect(requests('notifications/read').map((r) => r.body)).toEqual([{ ids: ['n_2'] }]);
  });

  it("keeps a row read when its mark-read fails; a moment row opens the moment's page", async () => {
    // Queued before the inbox opens, yet still unspent when the unread row is tapped, because the
    // already read row before it sends no mark-read request.
    server.faults.add({ path: 'notifications/read', mode: 'status', status: 500 });
    await openInbox();
    fireEvent.click(row('n_4')); // a read reaction: no request
    await waitFor(() => expect(nav.top?.name).toBe('momentDetail'));
    // Leaves the moment's page, so that the next tap is made from the inbox again.
    act(() => void nav.pop());
    expect(requests('notifications/read')).toHaveLength(0);
    fireEvent.click(row('n_3'));
    expect(await screen.findByTestId('public_profile_sheet')).toHaveTextContent('1003'); // the gift's sender
    await waitFor(() => expect(requests('notifications/read')).toHaveLength(1));
    // A single row is not rolled back after a failure, unlike a refused mark-all; the count stays
    // at 3 because the server never took the change.
    expect(row('n_3')).toHaveAttribute('data-read', 'true');
    expect(service.unreadCount.value).toBe(3);
  });

  it('marks all read and hides the action; a refused mark-all brings the rows back with a notice', async () => {
    await openInbox();
    // Added after the list has loaded; the 503 hits the first mark-all only, so the second one
    // further down succeeds.
    server.faults.add({ path: 'notifications/read', mode: 'status', status: 503 });
    fireEvent.click(screen.getByTestId('notifications-mark-all'));
    // The rows turn read at once and no unread one is left, so the action disappears before the
    // refusal arrives.
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    expect(await screen.findByText('Could not mark notifications as read')).toBeInTheDocument();
    // The refusal puts back the rows that were unread before the tap, which also brings the action
    // back for the second try.
    expect(row('n_1')).toHaveAttribute('data-read', 'false');

    fireEvent.click(screen.getByTestId('notifications-mark-all'));
    await waitFor(() => expect(service.unreadCount.value).toBe(0));
    expect(screen.getAllByRole('button').filter((b) => b.dataset.read === 'false')).toHaveLength(0);
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
  });
});

describe('notifications screen rows, chips and the announcements row', () => {
  // Zero and undefined differ: a known count of 0 still shows the row with its own sentence, while
  // an unknown count leaves the row out.
  it.each<[number | undefined, string | null]>([
    [3, '3 new announcements'],
    [0, 'Nothing new'],
    [undefined, null],
  ])('an announcements count of %j shows %j', async (count, subtitle) => {
    act(() => void openNotificationsScreen(nav, { announcementsCount: count }));
    await screen.findByTestId('notifications-list');
    const row = screen.queryByTestId('notifications-announcements');
    if (subtitle === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(subtitle);
  });

  it('marks a gift preview and quotes a comment; the Gifts chip shows its own empty state', async () => {
    // The comment is added on the server before the inbox opens, so it is part of the first page.
    runControl(server, 'notify-new', {
      user_id: USER_ID,
      item: {
        id: 'c1',
        type: 'comment',
        actor: { id: '1003', name: 'Sara' },
        preview: 'Nice',
        momentId: 'm1',
      },
    });
    await openInbox();
    // The preview's form depends on the kind of row: a gift's gets a gift sign in front, a
    // comment's is put in quotation marks.
    expect(row('n_3').querySelector('.notifications-preview')?.textContent).toBe('🎁 Rose');
    expect(row('c1').querySelector('.notifications-preview')?.textContent).toBe('"Nice"');
    // Queued only after the first page has landed, so the empty answer goes to the filtered
    // request and not to the opening one.
    server.faults.add({ path: 'notifications', mode: 'status', status: 200, json: { items: [], unread: 0 } });
    fireEvent.click(screen.getByTestId('notifications-filter-gifts'));
    expect(await screen.findByTestId('notifications-empty')).toHaveTextContent('No gifts yet');
    expect(requests('notifications').at(-1)?.query).toBe('?type=store_gift');
    fireEvent.click(screen.getByTestId('notifications-filter-gifts'));
    // The two requests are the opening load and the filtered one. A second tap asks for the filter
    // already in force, and the controller returns without loading.
    expect(requests('notifications')).toHaveLength(2);
  });
});

describe('notifications screen targets', () => {
  it("a follow opens the profile with the row's name and picture; a VIP notice opens the first tier", async () => {
    const notify = (body: Record<string, unknown>) => runControl(server, 'notify-new', body);
    // The preview names tier 3, yet the expected opening below is at level 1: the row's text does
    // not choose the tier.
    notify({ user_id: USER_ID, item: { id: 'v1', type: 'vip_tier', preview: 'VIP 3' } });
    notify({
      user_id: USER_ID,
      item: {
        id: 'f1',
        type: 'follow',
        actor: { id: '1003', name: 'Agent Omar', avatar: '/uploads/a/o.png' },
      },
    });
    await openInbox();
    fireEvent.click(row('f1'));
    // The sheet is named by the row's actor before its own profile arrives.
    expect(await screen.findByRole('dialog', { name: 'Agent Omar' })).toBeInTheDocument();
    // Closes the profile sheet so that the VIP row underneath can be tapped next.
    act(() => void nav.pop());
    fireEvent.click(row('v1'));
    await waitFor(() => expect(vipOpens).toEqual([{ initialLevel: 1 }]));
  });
});

describe('notice tile', () => {
  it('shows the server count, hides the badge at 0, caps it, and refreshes after the inbox closes', async () => {
    expect(badge()).toHaveTextContent('3');
    expect(screen.getByTestId('messages-notifications-entry')).toHaveAccessibleName('Notice (3)');
    // Writes the count straight into the shared notifier, without a request, to test only how the
    // tile draws it; act flushes the render that follows.
    act(() => {
      service.unreadCount.value = 0;
    });
    expect(badge()).toBeNull();
    expect(screen.getByTestId('messages-notifications-entry')).toHaveAccessibleName('Notice');
    act(() => {
      service.unreadCount.value = 150;
    });
    // Above the cap the badge shows a fixed text, so 150 reads as 99+.
    expect(badge()).toHaveTextContent('99+');

    fireEvent.click(screen.getByTestId('messages-notifications-entry'));
    await screen.findByTestId('notifications-list');
    // The 150 existed only on the client; opening the inbox brings the server's own count of 3
    // back.
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    fireEvent.click(screen.getByTestId('notifications-mark-all'));
    await waitFor(() => expect(badge()).toBeNull());
    // Taken just before closing, so the check that follows counts only the request caused by the
    // return to the tile, and expects exactly one.
    const before = requests('notifications/unread-count').length;
    fireEvent.click(screen.getByTestId('notifications-back'));
    await waitFor(() => expect(requests('notifications/unread-count').length).toBe(before + 1));
    // The refreshed count is 0 because the server took the mark-all, so the badge stays away.
    expect(badge()).toBeNull();
  });
});
