/*
 * Runs the inbox controller against a local dev server, with openers that only write down what
 * they were asked to show. The paging tests stall or fail chosen requests, so that a late or
 * refused answer meets a state that has already moved on. They then check that rows, cursor and
 * loading flag belong to the newest load. The last group opens single rows and compares the
 * recorded targets.
 */
import { type DevServer, startDevServer } from '../../../devserver/server';
import { until } from '../../core/async_test_support';
import type { AppDeepLink } from '../../kit/navigator/app_deep_link';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { SocketService } from '../../net/socket_service';
import { AppNotification } from './app_notification';
import { NotificationService } from './notification_service';
import { GIFTS_FILTER, NotificationsInboxController } from './notifications_inbox_controller';

const USER_ID = 1001;
/**
 * Well above the stalls of 200 and 300 ms used below, so a stalled request ends with its late
 * answer and not with a timeout.
 */
const LIMITS = { getTimeoutMs: 4000, writeTimeoutMs: 4000 };

let server: DevServer;
let client: ApiClient;
/**
 * What the openers below were asked to show, in call order, as short texts such as "moment:m1".
 */
let opened: string[];
let inbox: NotificationsInboxController;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

// Each test gets its own service and controller, so no rows, filter or cursor carry over.
beforeEach(async () => {
  resetServer(server);
  const token = server.state.issueToken(USER_ID);
  ({ client } = await clientFor(server, { ...LIMITS, token }));
  const service = new NotificationService(
    client,
    new SocketService({ token: () => token, deviceId: () => null }),
  );
  opened = [];
  // Only `openLink` records a text without a prefix of its own, so an expected "room:room_1001" or
  // "wallet" means the row went through a deep link.
  inbox = new NotificationsInboxController(service, {
    openLink: async (_n, link: AppDeepLink) => void opened.push(link.raw),
    openProfile: async (_n, { userId, name, avatar }) =>
      void opened.push(`profile:${userId}:${name}:${avatar}`),
    openVip: () => void opened.push('vip'),
    openOwnStories: () => void opened.push('stories'),
    openMomentComments: (_n, momentId, commentId) => void opened.push(`comments:${momentId}:${commentId}`),
    openMoment: (_n, momentId) => void opened.push(`moment:${momentId}`),
  });
});

// Stops the controller before the next test builds another one on the same server.
afterEach(() => inbox.stop());

const seed = (gifts: number, follows: number) =>
  runControl(server, 'notifications-inbox', { userId: USER_ID, gifts, follows });
const ids = () => inbox.state.value.items.map((n) => n.id);
const requests = () => server.seen.filter((r) => r.path === 'notifications');

describe('notifications inbox paging and filters', () => {
  // Here the older request is answered last. Taking it over would show six mixed rows under the
  // Gifts filter instead of the three gifts.
  it('switching to Gifts while All is still loading drops the late All answer', async () => {
    seed(3, 3);
    server.faults.add({ path: 'notifications', mode: 'stall', stallMs: 300 });
    const all = inbox.load();
    // Waits until the server has seen the All request; otherwise the stall could hit the Gifts
    // request instead.
    await until(() => requests().length === 1);
    await inbox.setFilter(GIFTS_FILTER);
    await all;
    expect(inbox.state.value.items.map((n) => n.type)).toEqual(['store_gift', 'store_gift', 'store_gift']);
    expect(inbox.state.value.filter).toBe(GIFTS_FILTER);
  });

  // The 45 seeded rows come in pages of 20, 20 and 5, and the second request carries the cursor
  // "20" from the first page.
  it('pages with the cursor, one request at a time, until a page has no cursor', async () => {
    seed(25, 20);
    await inbox.load();
    expect(ids()).toHaveLength(20);
    const more = inbox.loadMore();
    // Called while the first call is still loading; it must send nothing, so the server has seen
    // two requests and not three.
    void inbox.loadMore();
    await more;
    expect(requests().map((r) => r.query)).toEqual(['', '?cursor=20']);
    await inbox.loadMore();
    expect(ids()).toHaveLength(45);
    // As many distinct ids as rows means that no row was added twice across the pages.
    expect(new Set(ids()).size).toBe(45);
    expect(inbox.state.value.nextCursor).toBeNull();
    // The last page left the cursor null, so this call sends nothing and the total stays at 3
    // requests.
    await inbox.loadMore();
    expect(requests()).toHaveLength(3);
  });

  it('a page that repeats shown rows adds only the new ones; a failed page keeps the cursor', async () => {
    seed(25, 0);
    await inbox.load();
    // The last two of the 20 shown rows, sent again at the head of the next page as if the list
    // had shifted between the requests.
    const repeated = inbox.state.value.items.slice(18).map((n) => ({ id: n.id, type: 'store_gift' }));
    server.faults.add({
      path: 'notifications',
      mode: 'status',
      status: 200,
      json: { items: [...repeated, { id: 'fresh', type: 'follow' }], unread: 1, nextCursor: 'more' },
    });
    await inbox.loadMore();
    // Two repeats and one new row make 21 rows, with the repeated ones still in their old places.
    expect(ids().slice(18)).toEqual([...repeated.map((r) => r.id), 'fresh']);
    server.faults.add({ path: 'notifications', mode: 'status', status: 500 });
    await inbox.loadMore();
    // After the failure the cursor is still "more" and the loading flag is off, so the same page
    // can be asked for again.
    expect([ids().length, inbox.state.value.nextCursor, inbox.state.value.loadingMore]).toEqual([
      21,
      'more',
      false,
    ]);
  });

  it('a reload during a next-page load drops the late page', async () => {
    seed(25, 0);
    await inbox.load();
    server.faults.add({ path: 'notifications', mode: 'stall', stallMs: 300 });
    const more = inbox.loadMore();
    // The reload may start only once the stalled next-page request is under way; otherwise the
    // stall could fall on the reload.
    await until(() => requests().length === 2);
    await inbox.load();
    await more;
    // The late page held the remaining 5 rows; appending it would give 25 and move the cursor past
    // the reloaded first page.
    expect(ids()).toHaveLength(20);
    expect(inbox.state.value.nextCursor).toBe('20');
    // Dropping a page must still end its loading state, or later `loadMore` calls could be held
    // back.
    expect(inbox.state.value.loadingMore).toBe(false);
  });

  it('a filter change during a next-page load drops that page', async () => {
    seed(25, 25);
    await inbox.load();
    server.faults.add({ path: 'notifications', mode: 'stall', stallMs: 300 });
    const more = inbox.loadMore();
    await until(() => requests().length === 2);
    await inbox.setFilter(GIFTS_FILTER);
    await more;
    // The stalled page was asked for without a filter, so its rows could include follows; 20 gifts
    // are exactly the first page of the 25 seeded.
    expect(inbox.state.value.items.every((n) => n.type === 'store_gift')).toBe(true);
    expect(ids()).toHaveLength(20);
  });

  it('a failed mark-all turns the rows that were unread unread again', async () => {
    seed(2, 1);
    await inbox.load();
    server.faults.add({ path: 'notifications/read', mode: 'stall', stallMs: 200, status: 500 });
    const marking = inbox.markAllRead();
    // Checked before the answer arrives: the rows turn read at once, while the stalled request is
    // still open.
    expect(inbox.hasUnread).toBe(false);
    expect(await marking).toBe(false);
    // The 500 undoes that early change for the 2 gifts and the follow, which were unread when
    // loaded.
    expect(inbox.state.value.items.map((n) => n.isRead)).toEqual([false, false, false]);
  });
});

describe('opening a notification', () => {
  // Rows count as read unless a case says otherwise, since `fields` is spread last and can
  // override both defaults.
  const row = (fields: Record<string, unknown>) =>
    AppNotification.fromJson({ id: 'x', isRead: true, ...fields });

  // Each row gives the item's members and the targets it should open. A follow prefers its actor
  // (3001) over its subject (2002) and uses the subject only without an actor; the name and
  // picture are then empty, hence "profile:2002::". A comment passes its subject "c9" as the
  // comment to highlight. Rows that lack the id they need, and a campaign whose link is not
  // accepted, open nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a follow with only a subject', { type: 'follow', subjectId: '2002' }, ['profile:2002::']],
    [
      'a follow opens its actor with the name and picture',
      { type: 'follow', subjectId: '2002', actor: { id: '3001', name: 'Layla', avatar: '/uploads/a/l.png' } },
      ['profile:3001:Layla:/uploads/a/l.png'],
    ],
    [
      'a gift opens its sender',
      { type: 'store_gift', actor: { id: '1002', name: 'O' } },
      ['profile:1002:O:'],
    ],
    ['a follow without any user', { type: 'follow' }, []],
    ['a friend in a room', { type: 'friend_in_room', subjectId: 'room_1001' }, ['room:room_1001']],
    ['a friend without a room', { type: 'friend_in_room' }, []],
    ['a VIP notice', { type: 'vip_tier' }, ['vip']],
    ['a story view', { type: 'story_view' }, ['stories']],
    ['a comment', { type: 'comment', momentId: 'm1', subjectId: 'c9' }, ['comments:m1:c9']],
    ['a reaction', { type: 'reaction', momentId: 'm1' }, ['moment:m1']],
    ['a reaction without a moment', { type: 'reaction' }, []],
    ['a campaign with a link', { type: 'campaign', campaign: { id: 'c1', deepLink: 'wallet' } }, ['wallet']],
    ['a campaign with a bad link', { type: 'campaign', campaign: { id: 'c1', deepLink: 'recharge' } }, []],
  ])('%s', async (_name, fields, expected) => {
    // A null navigator is enough because the recording openers ignore that argument.
    await inbox.open(row(fields), null);
    expect(opened).toEqual(expected);
  });
});
