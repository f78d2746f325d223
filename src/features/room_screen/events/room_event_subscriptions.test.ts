/*
 * Checks how room events are filtered, ordered, subscribed and cut off. The filter tests call
 * passesRoomFilter directly; the others subscribe a FakeRoomContext to an unconnected socket
 * service, push payloads into its streams by hand and read what the context recorded or its store
 * holds. Delivery is synchronous, so each expectation can follow straight after the add. Every
 * subscription test makes its own socket, which keeps listener counts and events from leaking
 * between tests.
 */
import { setListenerErrorSink } from '../../../core/listener_errors';
import { SocketService } from '../../../net/socket_service';
import type { RoomEventFilter, RoomEventRow } from './room_event_context';
import { ROOM_CONNECTION_LOST, ROOM_EVENT_ORDER, SOCKET_RESYNC } from './room_event_order';
import {
  allRoomEventRows,
  orderRoomRows,
  passesRoomFilter,
  roomStateRows,
  subscribeRoomEvents,
} from './room_event_subscriptions';
import { FakeRoomContext, MY_ID } from './room_event_test_support';

// A service that never connects: its streams are fed directly, as its event table would.
const offlineSocket = () => new SocketService({ token: () => null, baseUrl: () => 'http://127.0.0.1:9' });

describe('room filters', () => {
  // Each payload is paired with the filters it is checked against while r1 is open; a filter left
  // out of a case is simply not asserted for that payload. Note the empty id: 'named' takes it as
  // some other room, while 'namedEitherKeyNonEmpty' treats it as absent and lets the event
  // through.
  const cases: [Record<string, unknown>, Partial<Record<RoomEventFilter, boolean>>][] = [
    [
      {},
      {
        named: true,
        namedEitherKey: true,
        namedEitherKeyNonEmpty: true,
        required: false,
        requiredSubscribed: false,
        none: true,
        notThisRoom: true,
      },
    ],
    [
      { roomId: 'r1' },
      { named: true, required: true, requiredSubscribed: true, none: true, notThisRoom: false },
    ],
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
  // Makes one test per payload and filter pair, so the first case alone gives seven tests and a
  // failure names the exact pair.
  it.each(
    cases.flatMap(([payload, byFilter]) =>
      Object.entries(byFilter).map(([f, ok]) => [f, payload, ok] as const),
    ),
  )('%s with %j passes: %s', (filter, payload, ok) => {
    expect(passesRoomFilter(new FakeRoomContext('r1'), filter as RoomEventFilter, payload)).toBe(ok);
  });

  it('a room id sent as a number matches the open room by its digits', () => {
    const ctx = new FakeRoomContext('42');
    expect(passesRoomFilter(ctx, 'required', { roomId: 42 })).toBe(true);
    // 'named' lets an event without a room id through, so this also shows that 42.5 counts as
    // another room's id, neither cut down to 42 nor taken as missing.
    expect(passesRoomFilter(ctx, 'named', { roomId: 42.5 })).toBe(false);
  });
});

describe('the subscription table', () => {
  it('lists every event once, in the room order, with the local signals in their places', () => {
    const events = allRoomEventRows.map((r) => r.event);
    expect(new Set(events).size).toBe(events.length);
    // indexOf gives -1 for an event the order does not list, which the next expectation turns into
    // a failure.
    const ranks = events.map((e) => ROOM_EVENT_ORDER.indexOf(e));
    expect(ranks.every((r) => r >= 0)).toBe(true);
    // Sorts a copy, since sort works in place: sorting ranks itself would compare the array with
    // itself and pass for any order.
    expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
    expect(events).toEqual(expect.arrayContaining([ROOM_CONNECTION_LOST, SOCKET_RESYNC]));
  });

  it('orders rows by the room order and puts unknown events last, keeping their own order', () => {
    const row = (event: string): RoomEventRow => ({ event, filter: 'none', handle: () => {} });
    // Both x: events get the same rank, the length of the order list, so their input position
    // decides and x:two stays ahead of x:one.
    const ordered = orderRoomRows([row('x:two'), row('room:closed'), row('x:one'), row('room:message')]);
    expect(ordered.map((r) => r.event)).toEqual(['room:message', 'room:closed', 'x:two', 'x:one']);
  });

  it('subscribes every row and the returned function ends them all', () => {
    const socket = offlineSocket();
    const stop = subscribeRoomEvents(new FakeRoomContext(), roomStateRows, socket);
    const streams = [
      socket.onUserKicked,
      socket.onRoomConnectionLost,
      socket.onResync,
      socket.events('room:sticker'),
    ];
    expect(streams.map((s) => s.listenerCount)).toEqual([1, 1, 1, 1]);
    stop();
    // The second call must do nothing: the first one set the ended flag and emptied the list of
    // cancels.
    stop();
    expect(streams.map((s) => s.listenerCount)).toEqual([0, 0, 0, 0]);
  });

  it('two names on one stream with one handler subscribe once', () => {
    const socket = offlineSocket();
    let heard = 0;
    // Both rows must share this very function. Repeats are found by handler identity, so two
    // separate arrows with the same body would each be subscribed.
    const handle = () => heard++;
    subscribeRoomEvents(
      new FakeRoomContext(),
      [
        { event: 'room:level_up', filter: 'none', handle },
        { event: 'user:level_up', filter: 'none', handle },
      ],
      socket,
    );
    // Both names resolve to this one stream, so without the check for repeats a single level-up
    // would be heard twice.
    socket.onLevelUp.add({ level: 3 });
    expect(heard).toBe(1);
  });
});

describe('handlers run only for a live room', () => {
  it('a throwing handler drops its event; the next one is handled', () => {
    const errors: unknown[] = [];
    // The sink is shared by the whole module, so the test puts an empty one back at its end;
    // otherwise later errors would still land in this array.
    setListenerErrorSink((e) => errors.push(e));
    const socket = offlineSocket();
    const seen: unknown[] = [];
    const row: RoomEventRow = {
      event: 'room:sticker',
      filter: 'named',
      handle: (_ctx, p) => {
        if (p.bad) throw new Error('bad payload');
        seen.push(p.n);
      },
    };
    subscribeRoomEvents(new FakeRoomContext(), [row], socket);
    socket.events('room:sticker').add({ bad: true });
    // Arrives on the same subscription as the failed event, which shows that the throw was caught
    // inside the listener and did not end it.
    socket.events('room:sticker').add({ n: 2 });
    expect(seen).toEqual([2]);
    expect(errors).toHaveLength(1);
    setListenerErrorSink(() => {});
  });

  it('events after the room closed or the subscriptions ended change nothing', () => {
    const socket = offlineSocket();
    const closed = new FakeRoomContext();
    const ended = new FakeRoomContext();
    subscribeRoomEvents(closed, allRoomEventRows, socket);
    const stop = subscribeRoomEvents(ended, allRoomEventRows, socket);
    // The two rooms stop for different reasons. This one keeps its subscriptions and is held back
    // by the store no longer being open; the other store stays open but its subscriptions are
    // cancelled.
    closed.store.close();
    stop();
    socket.onRoomClosed.add({});
    socket.onUserKicked.add({ targetUserId: 'u9', targetName: 'Sara' });
    socket.onOccupantCount.add({ count: 9 });
    socket.onResync.add();
    for (const ctx of [closed, ended]) {
      expect(ctx.calls).toEqual([]);
      expect(ctx.store.chat.length).toBe(0);
    }
    expect(ended.store.state.occupantCount).toBe(null);
  });

  it('events while the room is on its way out change nothing', () => {
    const socket = offlineSocket();
    // Exiting is set from the start and the subscriptions are not stopped, so the events do reach
    // the listener and are dropped there.
    const ctx = new FakeRoomContext('r1', { exiting: true });
    subscribeRoomEvents(ctx, allRoomEventRows, socket);
    socket.onOccupantCount.add({ count: 9 });
    socket.onRoomClosed.add({ roomId: 'r1' });
    expect(ctx.store.state.occupantCount).toBe(null);
    expect(ctx.calls).toEqual([]);
  });

  it('a kick and a close arriving together leave the room once', () => {
    const socket = offlineSocket();
    const ctx = new FakeRoomContext();
    subscribeRoomEvents(ctx, allRoomEventRows, socket);
    socket.onUserKicked.add({ roomId: 'r1', targetUserId: MY_ID, kickId: 'k1' });
    socket.onRoomClosed.add({ roomId: 'r1' });
    socket.onRoomConnectionLost.add('r1');
    // The first event wins: the kick calls exitRoom, which makes the fake's store leave, and the
    // listener then drops the close and the lost connection. The text is the fake's record format,
    // the name followed by its arguments as JSON.
    expect(ctx.calls.filter((c) => c.startsWith('exit'))).toEqual(['exit:"kicked","تم إخراجك من الغرفة"']);
  });

  it('the connection-lost signal of another room changes nothing', () => {
    const socket = offlineSocket();
    const ctx = new FakeRoomContext();
    subscribeRoomEvents(ctx, allRoomEventRows, socket);
    // The stream carries a bare room id, which the subscription wraps as { roomId: 'r2' } so that
    // the ordinary room filter can refuse it.
    socket.onRoomConnectionLost.add('r2');
    expect(ctx.calls).toEqual([]);
    socket.onRoomConnectionLost.add('r1');
    expect(ctx.calls).toEqual(['exit:"connectionLost",null']);
  });
});
