// @vitest-environment node
import { io } from 'socket.io-client';
import { testRig } from '../../test_rig';

const rig = testRig();

describe('a card of the wallet chat', () => {
  it('reaches the host at once when the agent reports the salary delivered', async () => {
    // Puts dl_1 in `pending_payment` first; the deliver request further down acts on that same
    // delivery.
    await fetch(`${rig.server.url}/__test/salary-delivery`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'dl_1', status: 'pending_payment' }),
    });
    const socket = io(rig.server.url, {
      path: '/chat/socket.io',
      auth: { token: rig.server.state.issueToken(1009) },
      transports: ['websocket'],
    });
    try {
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      // The listener goes on before the deliver request is sent, so a message pushed while that
      // request is still running is caught. The promise keeps the first message and ignores later
      // ones.
      const pushed = new Promise<Record<string, unknown>>((resolve) =>
        socket.on('chat:direct_message', (m: Record<string, unknown>) => resolve(m)),
      );
      const res = await rig.request(
        1003,
        'POST',
        'merchant/deliveries/dl_1/deliver',
        { tx_number: 'TX-1' },
        { key: 'deliver-dl_1' },
      );
      expect(res.status).toBe(200);
      expect(await pushed).toMatchObject({
        sender_id: 'sys_qlk_wallet',
        ref_type: 'salary_delivery',
        ref_id: 'dl_1',
      });
    } finally {
      // Closes the socket when an expectation throws too, so the connection does not outlive the
      // test.
      socket.close();
    }
  });
});
