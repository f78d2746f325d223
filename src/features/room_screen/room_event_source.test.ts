/*
 * Checks which payloads each room filter lets through, then drives an opened room through the test
 * harness's socket to see that events take effect only while the room is live. Each of those tests
 * opens its own room, pushes events with `add` and reads the outcome from the store or from the
 * harness's call counters.
 */
import { flushMicrotasks } from '../../core/fake_clock';
import { setListenerErrorSink } from '../../core/listener_errors';
import { passesRoomFilter, type RoomEventFilter } from './room_event_source';
import { opened, ROOM, roomHarness, SIGNED_IN } from './room_screen_test_support';

describe('room filters', () => {
  // Each payload lists just the filters worth checking for it, against the open room 'r1'.
  // `required` wants a match under `roomId` itself, so `room_id: 'r1'` is not enough.
  // `namedEitherKeyNonEmpty` treats '' as absent: it passes `roomId: ''` alone, but goes on to
  // `room_id` and fails on 'r2'. `notThisRoom` lets an empty payload through and refuses the open
  // room's id under either key.
  const cases: [Record<string, unknown>, Partial<Record<RoomEventFilter, boolean>>][] = [
    [
      {},
      {
        named: true,
        namedEitherKey: true,
        namedEitherKeyNonEmpty: true,
        required: false,
        none: true,
        notThisRoom: true,
      },
    ],
    [{ roomId: 'r1' }, { named: true, required: true, none: true, notThisRoom: false }],
    [{ roomId: 7 }, { named: false, required: false, none: false, notThisRoom: true }],
    [
      { roomId: 'r2' },
      { named: false, namedEitherKey: false, required: false, none: false, notThisRoom: true },
    ],
    [
      { room_id: 'r2' },
      { named: false, namedEitherKey: false, namedEitherKeyNonEmpty: false, none: false, notThisRoom: true },
    ],
    [{ room_id: 'r1' }, { named: true, namedEitherKey: true, required: false, notThisRoom: false }],
    [
      { roomId: '' },
      { named: false, namedEitherKey: false, namedEitherKeyNonEmpty: true, notThisRoom: true },
    ],
    [
      { roomId: '', room_id: 'r2' },
      { namedEitherKeyNonEmpty: false, notThisRoom: true },
    ],
    [{ roomId: 'R1' }, { named: false, none: false }],
    [{ roomId: ' r1' }, { named: false }],
  ];
  // Unfolds the table into one test per payload and filter, so a failure names the exact pair.
  it.each(
    cases.flatMap(([payload, byFilter]) =>
      Object.entries(byFilter).map(([f, ok]) => [f, payload, ok] as const),
    ),
  )('%s with %j passes: %s', (filter, payload, ok) => {
    expect(passesRoomFilter('r1', filter as RoomEventFilter, payload)).toBe(ok);
  });

  it('a room id sent as a number matches the open room by its digits', () => {
    // The number 42 is compared as '42'; 42.5 does not match the room '42'.
    expect(passesRoomFilter('42', 'required', { roomId: 42 })).toBe(true);
    expect(passesRoomFilter('42', 'named', { roomId: 42.5 })).toBe(false);
  });
});

describe('the layers hear their events only while the room is live', () => {
  it('a throwing handler drops its event; the next one is handled', async () => {
    const errors: unknown[] = [];
    // Collects what the handler throws, so the test can see that the error was reported and not
    // lost.
    setListenerErrorSink((e) => errors.push(e));
    const h = await opened(roomHarness());
    const seen: unknown[] = [];
    h.controller.openRoom.on(
      'room:sticker',
      (p) => {
        if (p.bad) throw new Error('bad payload');
        seen.push(p.n);
      },
      'named',
    );
    h.socket.events('room:sticker').add({ bad: true });
    h.socket.events('room:sticker').add({ n: 2 });
    expect(seen).toEqual([2]);
    expect(errors).toHaveLength(1);
    // The sink outlives this test, so the collecting one is replaced to keep later errors out of
    // this array.
    setListenerErrorSink(() => {});
  });

  it('both level-up names come on one stream and reach a layer once', async () => {
    const h = await opened(roomHarness());
    let heard = 0;
    h.controller.openRoom.on('room:level_up', () => heard++);
    // The payload names no room and still reaches the handler, which was registered without a
    // filter.
    h.socket.onLevelUp.add({ level: 3 });
    expect(heard).toBe(1);
  });

  it('events after the room closed change nothing', async () => {
    const h = await opened(roomHarness());
    h.controller.dispose();
    h.socket.onRoomClosed.add({});
    h.socket.onUserKicked.add({ targetUserId: 'u9', targetName: 'Sara' });
    h.socket.onOccupantCount.add({ count: 9 });
    h.socket.onResync.add();
    // Lets queued promise work run first, so a late effect would show up in the checks below.
    await flushMicrotasks();
    expect(h.calls.notices).toEqual([]);
    expect(h.calls.forceExit).toBe(0);
    expect(h.store.state.occupantCount).toBe(null);
  });

  it('events while the room is on its way out change nothing', async () => {
    const h = await opened(roomHarness());
    h.controller.minimiseToApp();
    // Taken after minimising, so the check measures only pops caused by the later events.
    const pops = h.calls.pops;
    h.socket.onOccupantCount.add({ count: 9 });
    h.socket.onRoomClosed.add({ roomId: ROOM.id });
    expect(h.store.state.occupantCount).toBe(null);
    expect([h.calls.forceExit, h.calls.pops]).toEqual([0, pops]);
  });

  it('a kick and a close arriving together leave the room once', async () => {
    const h = await opened(roomHarness());
    // Three signals that each end the room arrive in a row. The first one wins, so there is one
    // exit, and the single notice is the kick's.
    h.socket.onUserKicked.add({ roomId: ROOM.id, targetUserId: SIGNED_IN.id, kickId: 'k1' });
    h.socket.onRoomClosed.add({ roomId: ROOM.id });
    h.socket.onRoomConnectionLost.add(ROOM.id);
    expect(h.calls.forceExit).toBe(1);
    expect(h.calls.notices).toEqual(['تم إخراجك من الغرفة']);
  });

  it('the connection-lost signal of another room changes nothing', async () => {
    const h = await opened(roomHarness());
    h.socket.onRoomConnectionLost.add('room_2');
    expect(h.calls.forceExit).toBe(0);
    // The same signal with this room's id does cause an exit, which proves that the listener was
    // active when the other id was ignored.
    h.socket.onRoomConnectionLost.add(ROOM.id);
    expect(h.calls.forceExit).toBe(1);
  });
});
