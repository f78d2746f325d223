// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { until } from '../core/async_test_support';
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
      await until(() => service.isConnected, 'the socket');
      await fetch(`${server.url}/__test/socket-emit`, {
        method: 'POST',
        body: JSON.stringify({
          event: 'app:global_ticker',
          payload: { id: 't1', type: 'gift', user: 'Sara' },
        }),
      });
      await until(() => !ActivityFeedService.instance.isEmpty, 'the ticker event in the feed');
      expect(ActivityFeedService.instance.items.value.map((item) => item.senderName)).toEqual(['Sara']);
    } finally {
      service.disconnect();
    }
  });
});
