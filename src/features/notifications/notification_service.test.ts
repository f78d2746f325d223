// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { until } from '../../core/async_test_support';
import { clientFor, postControl } from '../../net/api_client_test_support';
import { SocketService } from '../../net/socket_service';
import { NotificationService } from './notification_service';

/**
 * One server serves the whole file; what a test changes in it is cleared before the next one.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * Kept outside `setUp` so that `afterEach` can disconnect it even when a test fails midway.
 */
let socket: SocketService | undefined;

/**
 * Builds the service directly instead of through `instance`, so each call starts with a count of 0
 * and not yet started. Without `live` the socket exists but is never connected.
 */
async function setUp(options: { live?: boolean } = {}) {
  const token = server.state.issueToken(1001);
  const { client } = await clientFor(server, { token });
  const baseUrl = `${server.url}/chat/api/v1`;
  socket = new SocketService({ token: () => token, deviceId: () => null, baseUrl: () => baseUrl });
  const service = new NotificationService(client, socket);
  // Waits for the connection, since an event posted earlier could go by unheard.
  if (options.live) {
    socket.connect();
    await until(() => socket?.isConnected === true, 'socket connect');
  }
  return service;
}

const requests = (path: string) => server.seen.filter((r) => r.path === path);

beforeEach(() => {
  server.state.reset();
  // Empties the list in place, so the server and the `requests` helper go on using the same array.
  server.seen.splice(0);
  server.faults.clear();
});
afterEach(() => {
  socket?.disconnect();
  socket = undefined;
});

describe('NotificationService', () => {
  it('loads a page, sets the count, and sends the query only when one is given', async () => {
    const service = await setUp();
    const page = await service.fetch();
    expect(page?.items.map((n) => n.type)).toEqual(['campaign', 'follow', 'store_gift', 'reaction']);
    expect(service.unreadCount.value).toBe(3);
    // The space in the cursor is sent as "+", and `cursor` precedes `type` because `fetch` adds
    // them in that order.
    await service.fetch('store_gift', { cursor: 'a b' });
    expect(requests('notifications').map((r) => r.query)).toEqual(['', '?cursor=a+b&type=store_gift']);
  });

  // The three rows fail at different points: an unsuccessful response, a counter that throws
  // inside the page reader, and a body without an items array, whose `unread: 9` must not be taken
  // over.
  it.each([
    ['a server error', { mode: 'status', status: 500 }],
    ['a malformed page', { mode: 'status', status: 200, json: { items: [], unread: 'many' } }],
    ['no items list', { mode: 'status', status: 200, json: { unread: 9 } }],
  ])('%s gives null and keeps the count', async (_name, fault) => {
    const service = await setUp();
    // A value other than 0 tells a kept count from one that was reset.
    service.unreadCount.value = 5;
    server.faults.add({ path: 'notifications', ...fault } as never);
    expect(await service.fetch()).toBeNull();
    expect(service.unreadCount.value).toBe(5);
  });

  // The two requests treat a missing `unread` differently: the page reader falls back to 0, while
  // `refreshUnread` changes the count only when it finds a number.
  it('a page without unread sets the count to 0; an unread-count answer without it keeps the count', async () => {
    const service = await setUp();
    service.unreadCount.value = 4;
    server.faults.add({ path: 'notifications', mode: 'status', status: 200, json: { items: [] } });
    await service.fetch();
    expect(service.unreadCount.value).toBe(0);
    service.unreadCount.value = 4;
    server.faults.add({ path: 'notifications/unread-count', mode: 'status', status: 200, json: {} });
    await service.refreshUnread();
    expect(service.unreadCount.value).toBe(4);
    // The fault served just one request, so this one gets the server's real count of 3.
    await service.refreshUnread();
    expect(service.unreadCount.value).toBe(3);
  });

  it('marks read by ids or all, and a refused mark changes nothing', async () => {
    const service = await setUp();
    const page = await service.fetch();
    // Marking one of the three unread items leaves 2, and the service returns the same number it
    // stores in `unreadCount`.
    expect(await service.markRead({ ids: [page!.items[0]!.id] })).toBe(2);
    expect(await service.markRead({ all: true })).toBe(0);
    expect(requests('notifications/read').map((r) => r.body)).toEqual([{ ids: ['n_1'] }, { all: true }]);
    service.unreadCount.value = 7;
    server.faults.add({ path: 'notifications/read', mode: 'status', status: 503 });
    expect(await service.markRead({ all: true })).toBeNull();
    expect(service.unreadCount.value).toBe(7);
  });

  it('records a campaign click with the id path-encoded, and nothing for an empty id', async () => {
    const service = await setUp();
    // An empty id returns before any request, so the server sees only the second click; its slash
    // becomes %2F and stays inside one path segment.
    await service.recordCampaignClick('');
    await service.recordCampaignClick('cmp/1');
    expect(server.seen.map((r) => r.path)).toEqual(['notifications/campaigns/cmp%2F1/click']);
  });

  it('follows notify:new, ignores events without a number, and starts once', async () => {
    const service = await setUp({ live: true });
    const counts: number[] = [];
    service.unreadCount.addListener(() => counts.push(service.unreadCount.value));
    // The second call stops at the `started` flag, which is why only one unread-count request is
    // expected below.
    service.ensureStarted();
    service.ensureStarted();
    // `ensureStarted` does not await its refresh, so the first count has to be waited for.
    await until(() => service.unreadCount.value === 3, 'first count');
    expect(requests('notifications/unread-count')).toHaveLength(1);

    await postControl(server, 'notify-new', {
      user_id: 1001,
      item: { type: 'follow', actor: { name: 'Sara' } },
    });
    await until(() => service.unreadCount.value === 4, 'pushed count');
    // Neither a null `unread` nor a payload without one is a number, so both leave the count at 4;
    // 9.7 is then cut to 9.
    await postControl(server, 'notify-new', { user_id: 1001, payload: { unread: null } });
    await postControl(server, 'notify-new', { user_id: 1001, payload: { item: {} } });
    await postControl(server, 'notify-new', { user_id: 1001, payload: { unread: 9.7 } });
    await until(() => service.unreadCount.value === 9, 'last count');
    // The exact list shows that the two ignored events caused no change between 4 and 9.
    expect(counts).toEqual([3, 4, 9]);
  });
});
