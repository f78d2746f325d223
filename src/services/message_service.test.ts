// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { clientFor, resetServer } from './api_client_test_support';
import { dmNavBadge, MessageService } from './message_service';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// All tests here share one server, so its state is reset before each to keep seeded inbox rows
// from leaking.
beforeEach(() => resetServer(server));

async function signedInService(): Promise<MessageService> {
  // The same user id as in the seeded inbox below; the rows would otherwise belong to someone
  // else.
  const token = server.state.issueToken(1001);
  const { client } = await clientFor(server, { token });
  return new MessageService(() => client);
}

describe('MessageService.fetchInboxPage', () => {
  it('reads the rows and the unread-chat count of the first page', async () => {
    const service = await signedInService();
    await fetch(`${server.url}/__test/dm-inbox`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: 1001,
        rows: [
          { partner_id: 'a', unread_count: 1 },
          { partner_id: 'b', marked_unread: true },
          { partner_id: 'c', unread_count: 0 },
        ],
      }),
    });
    const page = await service.fetchInboxPage();
    expect(page?.rows.map((r) => r.partner_id)).toEqual(['a', 'b', 'c']);
    // Chats are counted, not messages: 'a' has an unread message, 'b' is only marked unread, and
    // 'c' has neither, which gives 2.
    expect(page?.count).toBe(2);
  });

  it('gives none without a session, and none when the server is gone', async () => {
    // Built without a token, so this client has no session.
    const { client } = await clientFor(server);
    expect(await new MessageService(() => client).fetchInboxPage()).toBeNull();
    // Nothing is expected to listen at this address, so the request fails; the service must answer
    // null instead of rejecting.
    const { client: nowhere } = await clientFor(server, { baseUrl: 'http://127.0.0.1:9/chat/api/v1' });
    expect(await new MessageService(() => nowhere).fetchInboxPage()).toBeNull();
  });
});

describe('dmNavBadge', () => {
  // The badge is the chats counted now, less the open one, plus the server count beyond those
  // counted at load. In the second row that is 2 + (5 - 3) = 4; in the third, 2 - 3 is raised to 0
  // and 'a' is open, leaving 1.
  it.each([
    // counted now, server count, counted at load, open partner, badge
    [[], 3, [], null, 3],
    [['a', 'b'], 5, ['a', 'b', 'c'], null, 4], // two loaded rows plus the two the page did not hold
    [['a', 'b'], 2, ['a', 'b', 'c'], 'a', 1], // rest below zero counts as zero; the open chat never counts
    [[], 0, ['a'], 'a', 0],
  ])('%j, %i, %j, open %s gives %i', (now, server, atLoad, open, badge) => {
    expect(dmNavBadge(new Set(now), server, new Set(atLoad), { openPartnerId: open })).toBe(badge);
  });
});
