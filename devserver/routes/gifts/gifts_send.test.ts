// @vitest-environment node
import { io } from 'socket.io-client';
import { until } from '../../../src/core/async_test_support';
import { worldOf } from '../../rooms/world';
import { socketPresence } from '../../socket';
import { testRig } from '../../test_rig';

const rig = testRig();

describe('a gift sent from the tray', () => {
  it('tells the room which seats received it and their raised scores', async () => {
    const server = rig.server;
    const room = worldOf(server.state).rooms.get('room_1001');
    // Any seated person but 1001 will do: 1001 is the sender, whom the route drops from the
    // receivers.
    const seat = room?.seats.find((s) => s.userId !== null && s.userId !== 1001);
    if (!room || !seat || seat.userId === null) throw new Error('the demo room has a seated person');
    // The send raises the score on the seat object in place, so the old value has to be taken
    // beforehand.
    const before = seat.score;
    const token = server.state.issueToken(1001);
    const socket = io(server.url, { path: '/chat/socket.io', auth: { token }, transports: ['websocket'] });
    try {
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      socket.emit('room:join', { roomId: 'room_1001' });
      // The join is emitted without waiting for an answer. Sending before the server lists the
      // socket in the room could let the broadcast pass it by.
      await until(
        () => socketPresence(server).some((p) => p.userId === 1001 && p.roomId === 'room_1001'),
        'the sender in the room',
      );
      // Listening starts before the gift is sent, because an event that arrives without a listener
      // is lost. The promise keeps the payload until it is awaited.
      const broadcast = new Promise<Record<string, unknown>>((resolve) =>
        socket.on('room:gift_broadcast', (payload: Record<string, unknown>) => resolve(payload)),
      );
      const gift = (await rig.call(1001, 'GET', 'gifts?limit=5')) as {
        data: { id: string; price: number }[];
      };
      const chosen = gift.data[0];
      if (!chosen) throw new Error('the demo catalogue has gifts');
      const sent = await rig.request(
        1001,
        'POST',
        'gifts/send',
        { gift_id: chosen.id, qty: 2, receiver_ids: [String(seat.userId)], room_id: 'room_1001' },
        { key: 'gift-test-1' },
      );
      expect(sent.status).toBe(200);
      const { receivers, sender } = (await broadcast) as {
        receivers: Record<string, unknown>[];
        sender: Record<string, unknown>;
      };
      // The banner shows the sender's level as their profile does.
      const me = (await rig.call(1001, 'GET', 'me')) as { user: Record<string, unknown> };
      expect(sender.wealth_level).toBe(me.user.wealth_level);
      // One receiver and no combo batch: the seat gains exactly price times 2. At a price of 100 a
      // seat on 50 ends on 250.
      expect(receivers).toEqual([
        expect.objectContaining({
          user_id: String(seat.userId),
          seat_no: seat.no,
          seat_score: before + 2 * Number(chosen.price),
        }),
      ]);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the connection open.
      socket.close();
    }
  });
});

describe('the gift wall', () => {
  it.each([
    ['en', 'Crystal'],
    ['ar', 'كريستال'],
  ])('names a received gift in the language asked for (%s)', async (language, name) => {
    // Fetches the wall afresh at each call, so the same helper gives the state before and after
    // the send. It yields undefined while 1002 has no Crystal.
    const crystals = async () => {
      const wall = (await rig.call(1001, 'GET', 'users/1002/gifts', undefined, { language })) as {
        data: { id: string; name: string; count: number }[];
      };
      return wall.data.find((g) => g.id === '209');
    };
    // The wall may already hold Crystals, so the test checks for one more instead of a fixed
    // count.
    const before = (await crystals())?.count ?? 0;
    const sent = await rig.request(
      1001,
      'POST',
      'gifts/send',
      { gift_id: '209', qty: 1, receiver_ids: ['1002'] },
      { key: `wall-${language}` },
    );
    expect(sent.status).toBe(200);
    expect(await crystals()).toMatchObject({ name, count: before + 1 });
  });
});

describe('a gift sent outside a room', () => {
  // Two pieces of gift 101 for user 1001 unless the body says otherwise: it is spread last, so its
  // fields replace the defaults.
  const send = (user: number, key: string, body: Record<string, unknown>) =>
    rig.request(
      user,
      'POST',
      'gifts/send',
      { gift_id: 101, qty: 2, receiver_ids: ['1001'], ...body },
      { key },
    );
  const giftsInThread = async (user: number, partner: string) => {
    const data = (await rig.call(user, 'GET', `messages/${partner}?limit=100`)).data as Record<
      string,
      unknown
    >[];
    // The id prefix picks out messages posted by gifts/send and leaves aside gift messages with
    // other ids.
    return data.filter((m) => m.type === 'gift' && String(m.id).startsWith('msg_gift_'));
  };

  // The same send with and without a room: the route posts a message only in the second case.
  // Expecting 0 needs a thread without the message of the case before, so the cases depend on not
  // sharing state.
  it.each([
    ['from a chat or a profile', {}, 1],
    ['in a room', { room_id: 'room_1001' }, 0],
  ])('%s is a message of the pair under the send id: %i', async (_name, extra, expected) => {
    const res = await send(1002, `gift-dm-${expected}`, extra);
    expect(res.status).toBe(200);
    const { id } = res.json as { id: string };
    const seen = await giftsInThread(1001, '1002');
    expect(seen).toHaveLength(expected);
    if (expected === 0) return;
    // One receiver means the message id has no receiver suffix. The total of 200 is 2 pieces at
    // 100 each.
    expect(seen[0]).toMatchObject({ id: `msg_gift_${id}`, gift_qty: 2, gift_total_price: 200 });
    // The sender's side reads the same message.
    expect((await giftsInThread(1002, '1001')).map((m) => m.id)).toEqual([`msg_gift_${id}`]);
  });

  // The expected title is the catalogue name in that language followed by the gift's emoji; the
  // Arabic name comes from FX_TABS.
  it.each([
    ['en', 'Rose 🌹'],
    ['ar', 'وردة 🌹'],
  ])(
    'is worded in each reader’s language, in the thread, the inbox and the push (%s)',
    async (language, title) => {
      const asReader = (path: string) => rig.call(1001, 'GET', path, undefined, { language });
      // The receiver's last request asked in `language`: a push to them is worded alike.
      await asReader('messages');
      const socket = io(rig.server.url, {
        path: '/chat/socket.io',
        auth: { token: rig.server.state.issueToken(1001) },
        transports: ['websocket'],
      });
      try {
        await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
        // Waits for the push to the receiver's own connection, so no room is joined here. It has
        // to listen before the send, or the push could be missed.
        const pushed = new Promise<Record<string, unknown>>((resolve) =>
          socket.on('chat:direct_message', (payload: Record<string, unknown>) => resolve(payload)),
        );
        const res = await send(1002, `gift-words-${language}`, {});
        expect(res.status).toBe(200);
        expect(await pushed).toMatchObject({ gift_title: title });
      } finally {
        socket.close();
      }
      const thread = (await asReader('messages/1002?limit=100')).data as Record<string, unknown>[];
      const gifts = thread.filter((m) => m.type === 'gift');
      // The thread may hold older gifts; the newest message is the last one.
      expect(gifts.at(-1)).toMatchObject({ gift_title: title, content: title });
      const rows = (await asReader('messages')).data as Record<string, unknown>[];
      // The inbox belongs to the receiver, so the row to look for is the one whose partner is the
      // sender. The `×2` comes from the default quantity in `send`.
      expect(rows.find((r) => r.partner_id === '1002')?.preview_text).toBe(`🎁 ${title} ×2`);
    },
  );
});
