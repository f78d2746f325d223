// @vitest-environment node
import { io } from 'socket.io-client';
import type { DevServer } from '../../dev_server';
import { startDevServer } from '../../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

describe('a card of the wallet chat', () => {
  it('reaches the host at once when the agent reports the salary delivered', async () => {
    const post = (path: string, token: string | null, body: unknown, key?: string) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(key ? { 'idempotency-key': key } : {}),
        },
        body: JSON.stringify(body),
      });
    await post('/__test/salary-delivery', null, { id: 'dl_1', status: 'pending_payment' });
    const socket = io(server.url, {
      path: '/chat/socket.io',
      auth: { token: server.state.issueToken(1009) },
      transports: ['websocket'],
    });
    try {
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      const pushed = new Promise<Record<string, unknown>>((resolve) =>
        socket.on('chat:direct_message', (m: Record<string, unknown>) => resolve(m)),
      );
      const res = await post(
        '/chat/api/v1/merchant/deliveries/dl_1/deliver',
        server.state.issueToken(1003),
        { tx_number: 'TX-1' },
        'deliver-dl_1',
      );
      expect(res.status).toBe(200);
      expect(await pushed).toMatchObject({
        sender_id: 'sys_qlk_wallet',
        ref_type: 'salary_delivery',
        ref_id: 'dl_1',
      });
    } finally {
      socket.close();
    }
  });
});
