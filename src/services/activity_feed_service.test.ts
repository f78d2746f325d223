// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { ACTIVITY_FEED_LIMIT, ActivityFeedService } from './activity_feed_service';
import { SocketService } from './socket_service';

// The socket test reads the shared instance, so it is dropped after each test to keep items from
// carrying over.
afterEach(() => ActivityFeedService.resetForTest());

describe('ActivityFeedService.push', () => {
  it('puts items first, keeps the newest 40 and ignores payloads that are not items', () => {
    const feed = new ActivityFeedService();
    const lists: unknown[] = [];
    feed.items.addListener(() => lists.push(feed.items.value));
    // Neither payload names a sender: the first has no name at all, the second only spaces. The
    // list must stay empty and the listener silent.
    feed.push({ type: 'gift' });
    feed.push({ senderName: '   ' });
    expect([feed.isEmpty, lists.length]).toEqual([true, 0]);

    // `<=` pushes 41 items, ids 0 to 40, one more than the limit. Id 0 falls off the end, leaving
    // 40 first and 1 last.
    for (let i = 0; i <= ACTIVITY_FEED_LIMIT; i++) feed.push({ id: `${i}`, user: 'A' });
    expect(feed.items.value).toHaveLength(ACTIVITY_FEED_LIMIT);
    expect(feed.items.value[0]?.id).toBe('40');
    expect(feed.items.value.at(-1)?.id).toBe('1');
    // The Set compares by reference, so a list changed in place would count once instead of 41
    // times.
    expect(new Set(lists).size).toBe(ACTIVITY_FEED_LIMIT + 1); // a new list on every change
  });
});

describe('socket wiring', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());

  it('every global ticker event reaches the feed without any listener on the stream', async () => {
    const service = new SocketService({
      token: () => server.state.issueToken(1001),
      deviceId: () => null,
      baseUrl: () => `${server.url}/chat/api/v1`,
    });
    try {
      service.connect();
      // One deadline covers both waits. When it passes, the loops simply end and the expectation
      // below reports the failure.
      const end = Date.now() + 4000;
      while (!service.isConnected && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
      // Sent only after the wait for the connection, so that a socket is there to receive the
      // event.
      await fetch(`${server.url}/__test/socket-emit`, {
        method: 'POST',
        body: JSON.stringify({
          event: 'app:global_ticker',
          payload: { id: 't1', type: 'gift', user: 'Sara' },
        }),
      });
      while (ActivityFeedService.instance.isEmpty && Date.now() < end)
        await new Promise((r) => setTimeout(r, 10));
      expect(ActivityFeedService.instance.items.value.map((item) => item.senderName)).toEqual(['Sara']);
    } finally {
      // In `finally`, so the socket is closed even when an expectation fails, and before afterAll
      // closes the server.
      service.disconnect();
    }
  });
});
