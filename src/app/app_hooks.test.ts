// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { until } from '../core/async_test_support';
import { ActivityFeedService } from '../features/news/activity_feed_service';
import { roomScreenLinks } from '../features/room_screen/room_screen_links';
import { ApiClient } from '../net/api_client';
import { clientFor } from '../net/api_client_test_support';
import { SocketService } from '../net/socket_service';
import { Telemetry } from '../telemetry/telemetry';
import { installAppHooks } from './app_hooks';

// The hooks go into module-level setters, so one installation before the server starts serves both
// tests. Neither test hands an observer or a feed to its SocketService; whatever arrives in
// telemetry or in the feed has come through those setters.
describe('socket wiring', () => {
  let server: DevServer;
  beforeAll(async () => {
    installAppHooks();
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());

  it("a socket service's attempt and connection reach telemetry", async () => {
    // Spying after installAppHooks() still works because the installed observer looks up
    // Telemetry.instance and its method at each call. The spies must be in place before connect(),
    // or the attempt could go by unrecorded.
    const attempt = vi.spyOn(Telemetry.instance, 'socketAttempt');
    const up = vi.spyOn(Telemetry.instance, 'socketUp');
    const service = new SocketService({
      token: () => server.state.issueToken(1001),
      deviceId: () => null,
      baseUrl: () => `${server.url}/chat/api/v1`,
    });
    try {
      service.connect();
      await until(() => service.isConnected, 'the socket');
      // The connected state and the telemetry report are awaited separately, so the test does not
      // depend on which of them comes first.
      await until(() => up.mock.calls.length > 0, 'the connection in telemetry');
      expect(attempt).toHaveBeenCalled();
    } finally {
      service.disconnect();
      vi.restoreAllMocks();
    }
  });

  it('every global ticker event reaches the feed without any listener on the stream', async () => {
    const service = new SocketService({
      token: () => server.state.issueToken(1001),
      deviceId: () => null,
      baseUrl: () => `${server.url}/chat/api/v1`,
    });
    try {
      service.connect();
      await until(() => service.isConnected, 'the socket');
      // The event is emitted only once the socket is up, so that there is a connection to carry
      // it.
      await fetch(`${server.url}/__test/socket-emit`, {
        method: 'POST',
        body: JSON.stringify({
          event: 'app:global_ticker',
          payload: { id: 't1', type: 'gift', user: 'Sara' },
        }),
      });
      await until(() => !ActivityFeedService.instance.isEmpty, 'the ticker event in the feed');
      // The feed is the shared instance and is not emptied here, so the exact list also requires
      // that nothing else in this file has pushed to it.
      expect(ActivityFeedService.instance.items.value.map((item) => item.senderName)).toEqual(['Sara']);
    } finally {
      service.disconnect();
    }
  });
});

describe("the room's message box rows", () => {
  let server: DevServer;
  beforeAll(async () => {
    installAppHooks();
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());

  // Figures out of range are dropped, not clamped: 1e21 gives no badge and 1e300 gives 0 unread. A
  // fraction is cut down, so 2.5 becomes VIP2, while level 0 means no badge and -2 unread becomes
  // 0.
  it.each<[string, Record<string, unknown>, { unread: number; vip: string | null }]>([
    [
      'a level and a count past any figure',
      { partner_vip_level: 1e21, unread_count: 1e300 },
      { unread: 0, vip: null },
    ],
    ['a level as a fraction', { partner_vip_level: 2.5, unread_count: 3 }, { unread: 3, vip: 'VIP2' }],
    ['a level of 0', { partner_vip_level: 0, unread_count: -2 }, { unread: 0, vip: null }],
  ])('%s', async (_, row, shown) => {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    // fetchInboxRows() takes no client, so the signed-in one has to become the shared instance
    // before the call.
    ApiClient.resetForTest(client);
    server.faults.add({
      path: 'messages',
      method: 'GET',
      mode: 'status',
      status: 200,
      json: { data: [{ partner_id: 'u7', partner_name: 'Sara', ...row }] },
    });
    const rows = await roomScreenLinks().fetchInboxRows();
    expect(rows?.map((r) => ({ unread: r.unread, vip: r.vip }))).toEqual([shown]);
  });
});
