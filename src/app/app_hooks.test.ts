// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { ActivityFeedService } from '../features/news/activity_feed_service';
import { SocketService } from '../net/socket_service';
import { installAppHooks } from './app_hooks';

describe('socket wiring', () => {
  let server: DevServer;
  beforeAll(async () => {
    installAppHooks();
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
      const end = Date.now() + 4000;
      while (!service.isConnected && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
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
      service.disconnect();
    }
  });
});
