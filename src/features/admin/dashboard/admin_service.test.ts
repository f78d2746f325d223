// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { detailsText } from './admin_format';
import { AdminService } from './admin_service';

/**
 * The demo server answers the admin endpoints for this account and refuses the member below with
 * "Platform admins only".
 */
const ADMIN = 1010;
const MEMBER = 1002;
/**
 * English text of the service's `loadFailed`, used when an answer carries no message of its own.
 */
const GENERIC =
  'Failed to connect to operations center. Please ensure the server is running and you have admin privileges';
/**
 * This text arrives as the answer's own `errorMessage`, so `loadError` passes it through instead
 * of using the admin text.
 */
const NO_CONNECTION = 'Could not connect to server, please check your internet connection.';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// One server is shared by the whole file, so its state is reset before each test; the language is
// pinned because the expected texts are English.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * The client goes in through the constructor, so the `AdminService` singleton is not involved and
 * each test picks its own user.
 */
async function serviceAs(userId: number): Promise<AdminService> {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  return new AdminService(client);
}

/**
 * A function, so each use reads the newest request; it gives undefined while the server has seen
 * none, hence the `?.` at the uses.
 */
const last = () => server.seen.at(-1);

describe('read failures', () => {
  // The last row is a success by status, but `goodBody` accepts only a JSON object. The list `[1,
  // 2]` therefore counts as a failure, and with no message in it the generic text is used.
  it.each([
    [
      'a refusal with a message',
      { mode: 'status', status: 403, json: { message: 'Not today' } },
      'Not today',
    ],
    ['no answer', { mode: 'drop' }, NO_CONNECTION],
    [
      'an HTML 500',
      { mode: 'status', status: 500, text: '<html>oops</html>', contentType: 'text/html' },
      GENERIC,
    ],
    ['a 200 list', { mode: 'status', status: 200, json: [1, 2] }, GENERIC],
  ])('%s', async (_name, fault, text) => {
    const service = await serviceAs(ADMIN);
    server.faults.add({ path: 'admin/dashboard', times: -1, ...fault } as Parameters<
      typeof server.faults.add
    >[0]);
    expect(await service.fetchDashboard()).toEqual({ data: null, error: text });
  });

  it('a user who is not an admin reads the server refusal in every list', async () => {
    // A refused list still resolves: the rows are empty and the server's message is in `error`, so
    // callers need no catch.
    const service = await serviceAs(MEMBER);
    const results = await Promise.all([
      service.fetchAuditLogs(),
      service.fetchRooms(),
      service.fetchAgencies(),
    ]);
    expect(results).toEqual(Array(3).fill({ items: [], error: 'Platform admins only' }));
  });
});

describe('audit details', () => {
  it('keep their numbers as the server wrote them, in an object and in a text', async () => {
    const service = await serviceAs(ADMIN);
    // Raw text on purpose: 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to
    // 9007199254740992, and 1.0 and 2.50 would print as 1 and 2.5. The second row carries its
    // details as JSON inside a string, the other form the reader takes.
    const body =
      '{"logs":[{"id":7,"details":{"limit":9007199254740993,"rate":1.0}},{"id":"b","details_json":"{\\"n\\": 2.50}"}]}';
    server.faults.add({
      path: 'admin/audit-logs',
      mode: 'status',
      status: 200,
      text: body,
      contentType: 'application/json',
    });
    const { items } = await service.fetchAuditLogs();
    expect(items.map((i) => [i.id, detailsText(i.details)])).toEqual([
      ['7', '{limit: 9007199254740993, rate: 1.0}'],
      ['b', '{n: 2.50}'],
    ]);
  });

  it('the demo log sends a large integer and a written fraction', async () => {
    const { items } = await (await serviceAs(ADMIN)).fetchAuditLogs();
    expect(items.map((i) => detailsText(i.details))).toContain(
      '{rate: 1.0, limit: 9007199254740993, console: admin}',
    );
  });
});

describe('requests', () => {
  it('the lists ask with their limits and the finance filter only when set', async () => {
    const service = await serviceAs(ADMIN);
    await service.fetchRooms();
    expect(last()?.query).toBe('?limit=200');
    await service.fetchAgencies();
    expect(last()?.query).toBe('?limit=200');
    // An empty channel must leave the key out altogether, not send `channel=`.
    await service.fetchRechargeOrders('');
    expect(last()?.query).toBe('?page=1');
    const usdt = await service.fetchRechargeOrders('usdt');
    expect(new URLSearchParams(last()?.query).get('channel')).toBe('usdt');
    expect(usdt.data?.orders.every((o) => o.channel === 'usdt')).toBe(true);
  });

  it('room ids are path segments of their own', async () => {
    const service = await serviceAs(ADMIN);
    // `encodeURIComponent` turns each slash into %2F, so the id stays one segment. Unencoded,
    // `room/../1001` would collapse to `1001` when the URL is resolved and lock another room.
    expect(await service.toggleRoomLock('room/../1001', true)).toBe('Room not found');
    expect(last()?.path).toBe('admin/rooms/room%2F..%2F1001/lock');
    expect(await service.toggleRoomLock('room_1001', true)).toBeNull();
    expect(last()?.body).toEqual({ is_locked: true });
  });

  // The empty object has no message, so each write falls back to the text it hands to
  // `writeResult`. Announce and register share the general one.
  it.each([
    ['lock', (s: AdminService) => s.toggleRoomLock('room_1001', false), 'Could not change the room lock'],
    ['empty', (s: AdminService) => s.disbandRoom('room_1001'), 'Could not empty the room'],
    ['announce', (s: AdminService) => s.createAnnouncement('Text', 'Title', 'ticker'), GENERIC],
    ['register', (s: AdminService) => s.createAgency('A', '1002', 'hosts'), GENERIC],
  ])('a refused %s without a message gives its own text', async (_name, call, text) => {
    const service = await serviceAs(ADMIN);
    server.faults.add({ path: '*', method: 'POST', mode: 'status', status: 500, json: {} });
    expect(await call(service)).toBe(text);
  });

  it('an announcement and an agency are sent as typed, trimmed where the rule says', async () => {
    const service = await serviceAs(ADMIN);
    // The message is the first argument and the title the second; the body check catches a swap,
    // which the types would not, both being strings.
    expect(await service.createAnnouncement('Tonight', 'Notice', 'modal')).toBeNull();
    expect(last()?.body).toEqual({ title: 'Notice', message: 'Tonight', type: 'modal' });
    // Only the outer spaces go, and the owner id stays the string '1002', not a number.
    expect(await service.createAgency('  Falcons  ', ' 1002 ', 'hosts')).toBeNull();
    expect(last()?.body).toEqual({ name: 'Falcons', owner_id: '1002', type: 'hosts' });
    expect((await service.fetchAgencies()).items[0]?.name).toBe('Falcons');
  });
});
