// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { type DevServer, startDevServer } from '../../devserver/server';
import {
  receivedClientEvents,
  socketHandshakes,
  socketPresence,
  startSocketListener,
  stopSocketListener,
} from '../../devserver/socket';
import { until } from '../core/async_test_support';
import type { TimerHandle } from '../core/clock';
import { FakeClock } from '../core/fake_clock';
import { postControl } from '../net/api_client_test_support';
import { FakeAppLifecycle } from '../platform/app_lifecycle.fake';
import { kSessionTerminatedNotice } from './api_client';
import {
  ROOM_WATCHDOG_TIMEOUT_MS,
  type SocketPayload,
  SocketReconnectConfig,
  SocketService,
  type SocketTelemetry,
  socketEndpoint,
} from './socket_service';

/** A fake clock that remembers the delay of every one-shot timer. */
class RecordingClock extends FakeClock {
  /**
   * Delays stay listed after their timer has fired or was cancelled, so the last entry is the
   * delay asked for most recently.
   */
  readonly delays: number[] = [];
  override setTimeout(callback: () => void, ms: number): TimerHandle {
    this.delays.push(ms);
    return super.setTimeout(callback, ms);
  }
}

/**
 * Writes each call down as one text, so a test can check the order, the count and the reason of a
 * loss with plain array checks.
 */
class RecordingTelemetry implements SocketTelemetry {
  readonly calls: string[] = [];
  socketAttempt(): void {
    this.calls.push('attempt');
  }
  socketUp(): void {
    this.calls.push('up');
  }
  socketDown(name: string, reason?: string): void {
    // For example `down:disconnect:transport close`; a call without a reason ends in `undefined`.
    this.calls.push(`down:${name}:${reason}`);
  }
}

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

interface Harness {
  service: SocketService;
  clock: RecordingClock;
  lifecycle: FakeAppLifecycle;
  telemetry: RecordingTelemetry;
  /**
   * Each socket the service asked for, in order. The length tells a new socket from a reconnect
   * the library made on the old one.
   */
  sockets: Socket[];
  /**
   * The service reads these fields through callbacks, so a test changes the token or device id
   * simply by assigning to them.
   */
  session: { token: string | null; deviceId: string | null; notice: string | null };
  /**
   * A function, because the count goes on rising after the harness has been handed out.
   */
  resyncs: () => number;
}

let harness: Harness | undefined;

/**
 * Builds a service for the user without connecting it, and stores the harness so that afterEach
 * can disconnect it.
 */
function setUp(user = 1001): Harness {
  const clock = new RecordingClock();
  const lifecycle = new FakeAppLifecycle();
  const telemetry = new RecordingTelemetry();
  const sockets: Socket[] = [];
  const baseUrl = `${server.url}/chat/api/v1`;
  const session = {
    token: server.state.issueToken(user) as string | null,
    deviceId: null as string | null,
    notice: null as string | null,
  };
  const service = new SocketService({
    token: () => session.token,
    deviceId: () => session.deviceId,
    baseUrl: () => baseUrl,
    logoutNotice: {
      get: () => session.notice,
      set: (text) => {
        session.notice = text;
      },
    },
    clock,
    // The middle of the jitter range, which makes the manual delays exactly 1, 2, 5 and 15 s.
    random: () => 0.5,
    lifecycle,
    telemetry: () => telemetry,
    // The real client with its own backoff scaled down, so the library's reconnects take milliseconds.
    createSocket: (url, options) => {
      // The two delays come after the spread so that they win over the service's options. They run
      // in real time, not on the fake clock.
      const socket = io(url, { ...options, reconnectionDelay: 20, reconnectionDelayMax: 80 });
      sockets.push(socket);
      return socket;
    },
  });
  let resyncs = 0;
  // Subscribed before any connection, so the first connect is counted as a resync too.
  service.onResync.subscribe(() => resyncs++);
  harness = { service, clock, lifecycle, telemetry, sockets, session, resyncs: () => resyncs };
  return harness;
}

/**
 * The connection is a real one to the devserver, so this waits in real time and leaves the fake
 * clock where it is.
 */
async function connected(h: Harness): Promise<void> {
  h.service.connect();
  await until(() => h.service.isConnected, 'connect');
}

/**
 * The payloads of one event as the server recorded them, so a test sees what arrived and not
 * merely what was sent.
 */
const received = (event: string) =>
  receivedClientEvents(server)
    .filter((e) => e.event === event)
    .map((e) => e.payload as SocketPayload);

const PROBE = 'test:probe';

/** Sends a probe on the live connection and waits until the server has it: what was sent before has arrived. */
async function probe(h: Harness): Promise<void> {
  // Counted beforehand, so a test may probe more than once and still wait for its own probe.
  const before = received(PROBE).length;
  expect(h.service.emitEvent(PROBE, {})).toBe(true);
  await until(() => received(PROBE).length > before, 'probe');
}

// The whole file shares one server, so tokens issued or deleted by one test must not carry over
// into the next.
beforeEach(() => server.state.reset());
afterEach(async () => {
  // Disconnecting ends the library's reconnects, which would otherwise reach the server during the
  // next test.
  harness?.service.disconnect();
  harness = undefined;
  // Some tests end with the listener stopped, and the next one needs it running.
  await startSocketListener(server);
});

describe('reconnect rules', () => {
  // The steps are 1, 2, 5 and 15 s, spread by 20 % either way: attempt 2 with r=0 waits 5000 × 0.8
  // = 4000 ms, attempt 3 with r near 1 waits 15000 × 1.2 = 18000 ms. Attempt -1 counts as the
  // first step and 9 as the last.
  it.each([
    [-1, 0, 800],
    [0, 0, 800],
    [0, 0.999999, 1200],
    [1, 0.5, 2000],
    [2, 0, 4000],
    [3, 0.999999, 18000],
    [9, 0.5, 15000],
  ])('attempt %i with r=%f waits %i ms', (attempt, r, ms) => {
    expect(SocketReconnectConfig.manualDelay(attempt, () => r)).toBe(ms);
  });

  // The library reconnects by itself after a transport close or a ping timeout, but not after the
  // server closed the socket. A disconnect by the client is intended and needs no reconnect.
  it.each([
    ['io server disconnect', true],
    ['transport close', false],
    ['ping timeout', false],
    ['io client disconnect', false],
  ])('reason %s needs a manual reconnect: %s', (reason, manual) => {
    expect(SocketReconnectConfig.needsManualReconnect(reason)).toBe(manual);
  });

  // The port is always spelled out, 443 or 80 when the base has none. The path keeps what stands
  // before `/api`, so `/chat/api/v1` leads to `/chat/socket.io` and `/api` to `/socket.io`.
  it.each([
    ['https://api.example.com/chat/api/v1', 'https://api.example.com:443', '/chat/socket.io'],
    ['http://api.example.com:8080/api', 'http://api.example.com:8080', '/socket.io'],
    ['http://10.0.0.2/chat/api/v1', 'http://10.0.0.2:80', '/chat/socket.io'],
  ])('%s connects to %s at %s', (base, url, path) => {
    expect(socketEndpoint(base)).toEqual({ url, path });
  });
});

describe('connection', () => {
  it('asks the token and device id at every attempt, the library reconnects included', async () => {
    const h = setUp();
    await connected(h);
    expect(socketHandshakes(server).at(-1)).toMatchObject({ token: h.session.token, deviceId: null });

    const rotated = server.state.issueToken(1001);
    // Changed after the socket was made, so the new values can reach the server only if they are
    // read again at the reconnect.
    h.session.token = rotated;
    h.session.deviceId = 'gen_0123456789abcdef0123456789abcdef';
    // Starts at -1, so the 0 expected below also proves that the handler ran.
    let timersAtLoss = -1;
    h.sockets[0]?.on('disconnect', () => {
      timersAtLoss = h.clock.pendingTimers;
    });
    await stopSocketListener(server);
    await until(() => !h.service.isConnected, 'transport loss');
    expect(timersAtLoss).toBe(0); // a transport loss is left to the library: no manual timer
    await startSocketListener(server);
    await until(() => h.service.isConnected, 'library reconnect');

    expect(h.sockets).toHaveLength(1); // the library's own reconnect, not a new socket
    expect(socketHandshakes(server).at(-1)).toMatchObject({
      token: rotated,
      deviceId: 'gen_0123456789abcdef0123456789abcdef',
      userId: 1001,
    });
    expect(h.telemetry.calls).toContain('down:disconnect:transport close');
  });

  it('connect on a connected socket makes no new socket but records the attempt', async () => {
    const h = setUp();
    await connected(h);
    h.service.connect();
    expect(h.sockets).toHaveLength(1);
    // One attempt from connected() and one from the call above, which found the socket already up.
    expect(h.telemetry.calls.filter((c) => c === 'attempt')).toHaveLength(2);
  });

  it('a stale socket is closed before the new one is made', async () => {
    const h = setUp();
    h.service.connect();
    // The first socket is still connecting here, so it is replaced, unlike a connected one, which
    // is kept.
    h.service.connect();
    expect(h.sockets).toHaveLength(2);
    // An inactive socket no longer tries to reconnect, so the replaced one cannot come back as a
    // second connection.
    expect(h.sockets[0]?.active).toBe(false);
    await until(() => h.service.isConnected, 'connect');
    // The client may know of its connection before the server's list is checked, so the count
    // waits for the new socket's id.
    await until(() => server.io.sockets.sockets.has(h.sockets[1]?.id ?? ''), 'server sees the new socket');
    expect(server.io.sockets.sockets.size).toBe(1);
  });

  it('after a server-side disconnect reconnects by hand on the 1, 2, 5, 15 s schedule', async () => {
    const h = setUp();
    await connected(h);
    const good = h.session.token;
    h.session.token = 'qlk_not_a_session_any_more'; // refused, so every manual attempt fails
    await postControl(server, 'socket-disconnect', { userId: 1001 });
    await until(() => !h.service.isConnected, 'server disconnect');
    expect(h.telemetry.calls).toContain('down:disconnect:io server disconnect');

    // The last step is repeated: once the schedule has reached 15 s, further failures keep that
    // delay.
    for (const expected of [1000, 2000, 5000, 15000, 15000]) {
      expect(h.clock.delays.at(-1)).toBe(expected);
      const before = h.sockets.length;
      // Moving the clock by exactly the expected delay fires this one timer, which makes one new
      // socket.
      await h.clock.advance(expected);
      await until(() => h.sockets.length === before + 1, 'manual attempt');
      // The refusal arrives over the network in real time, so the loop waits for the timer it
      // leads to. Exactly one pending timer also shows that failures do not pile up several
      // reconnects.
      await until(() => h.clock.delays.length > 0 && h.clock.pendingTimers === 1, 'next manual timer');
    }
    expect(h.telemetry.calls).toContain('down:connect_error:Error');

    // The timer left by the last round is still pending, and the attempt it starts reads this
    // token.
    h.session.token = good;
    await h.clock.advance(15000);
    await until(() => h.service.isConnected, 'recovery');
    expect(h.telemetry.calls.at(-1)).toBe('up');
    // A successful connect resets the run: the next loss starts at 1 s again.
    await postControl(server, 'socket-disconnect', { userId: 1001 });
    await until(() => !h.service.isConnected, 'second disconnect');
    expect(h.clock.delays.at(-1)).toBe(1000);
  });

  it('a reconnect fires onResync and joins the room again with its password', async () => {
    const h = setUp();
    await connected(h);
    // The first connect fires onResync as well, so the reconnect below brings the count to 2.
    expect(h.resyncs()).toBe(1);
    h.service.joinRoom('r1', { password: '4321' });
    await until(() => received('room:join').length === 1, 'join');

    await postControl(server, 'socket-disconnect', { userId: 1001 });
    await until(() => !h.service.isConnected, 'server disconnect');
    // One second is the first step of the manual schedule.
    await h.clock.advance(1000);
    await until(() => h.service.isConnected, 'manual reconnect');
    await until(() => received('room:join').length === 2, 'rejoin');

    expect(h.resyncs()).toBe(2);
    // The test calls joinRoom only once, so the service kept the room and its password and sent
    // both again.
    expect(received('room:join')[1]).toEqual({ roomId: 'r1', password: '4321' });
    expect(socketPresence(server)).toMatchObject([{ userId: 1001, roomId: 'r1' }]);
  });

  it('reauthenticate carries the new token; false without a token or without a connection in 3 s', async () => {
    const h = setUp();
    await connected(h);
    // A token of another user makes the new handshake recognisable by its user id.
    h.session.token = server.state.issueToken(1002);
    // Not awaited yet: the fake clock has to be moved first, and only the test can do that.
    const result = h.service.reauthenticate();
    await until(() => h.service.isConnected, 'new connection');
    await h.clock.advance(100);
    expect(await result).toBe(true);
    expect(socketHandshakes(server).at(-1)?.userId).toBe(1002);

    await stopSocketListener(server);
    const failing = h.service.reauthenticate();
    // With the listener stopped no connection can come, so the promise ends by reaching its limit
    // of 3 s.
    await h.clock.advance(3000);
    expect(await failing).toBe(false);

    h.session.token = null;
    // Awaited without moving the clock, so a missing token is answered without the 3 s wait.
    expect(await h.service.reauthenticate()).toBe(false);
  });

  it('returning to the foreground resyncs while connected and reconnects while down', async () => {
    const h = setUp();
    await connected(h);
    h.lifecycle.set('paused');
    h.lifecycle.set('resumed');
    // One resync from the connect and one from the return to the foreground.
    expect(h.resyncs()).toBe(2);

    await stopSocketListener(server);
    await until(() => !h.service.isConnected, 'loss');
    h.lifecycle.set('resumed');
    // While down, the return makes a new socket at once instead of waiting for the library's next
    // try. The resync follows only when that socket is connected.
    expect(h.sockets).toHaveLength(2);
    expect(h.resyncs()).toBe(2);
    await startSocketListener(server);
    await until(() => h.service.isConnected, 'reconnect');
    expect(h.resyncs()).toBe(3);
  });
});

describe('forced disconnect', () => {
  it('keeps the notice, blocks the manual reconnect of that session, and still reconnects on resume', async () => {
    const h = setUp();
    await connected(h);
    const forced: SocketPayload[] = [];
    h.service.onAccountForcedDisconnect.subscribe((p) => forced.push(p));
    // Given a code, the devserver sends `account:forced_disconnect` with it before it drops the
    // socket.
    await postControl(server, 'socket-disconnect', { userId: 1001, code: 'SESSION_TERMINATED' });
    await until(() => !h.service.isConnected, 'server disconnect');

    expect(forced).toEqual([{ code: 'SESSION_TERMINATED' }]);
    expect(h.service.forcedDisconnectCode).toBe('SESSION_TERMINATED');
    // The payload carries no message, so the default text becomes the notice.
    expect(h.session.notice).toBe(kSessionTerminatedNotice());
    await h.clock.advance(1000);
    // The manual reconnect came due and stood down; a reconnect would have made a socket at once.
    expect(h.clock.pendingTimers).toBe(0);
    expect(h.sockets).toHaveLength(1);

    // The block covers only the manual timer; coming back to the foreground still opens a
    // connection.
    h.lifecycle.set('resumed');
    await until(() => h.service.isConnected, 'resume reconnect');
  });

  it('a notice already waiting is not replaced', async () => {
    const h = setUp();
    h.session.notice = 'earlier';
    await connected(h);
    await postControl(server, 'socket-disconnect', {
      userId: 1001,
      code: 'SESSION_TERMINATED',
      message: 'later',
    });
    // The service keeps the newest message in its own field, while the stored notice stays the one
    // that was there first.
    await until(() => h.service.forcedDisconnectMessage === 'later', 'forced disconnect');
    expect(h.session.notice).toBe('earlier');
  });

  it.each([
    ['resetSession is called at sign-in', true],
    ['only the token changes', false],
  ])('the next account gets manual reconnects again when %s', async (_label, reset) => {
    const h = setUp();
    await connected(h);
    await postControl(server, 'socket-disconnect', { userId: 1001, code: 'SESSION_TERMINATED' });
    await until(() => !h.service.isConnected, 'forced out');

    // The sign-in of another account.
    h.session.token = server.state.issueToken(1002);
    if (reset) h.service.resetSession();
    h.service.disconnect();
    await connected(h);
    // Without resetSession the old code is still there, yet the manual reconnect below works. The
    // block therefore hangs on the session that was forced out, not on the mere presence of a
    // code.
    expect(h.service.forcedDisconnectCode).toBe(reset ? null : 'SESSION_TERMINATED');

    // Sent without a code, so this is a plain server-side disconnect, which the manual schedule
    // answers.
    await postControl(server, 'socket-disconnect', { userId: 1002 });
    await until(() => !h.service.isConnected, 'server disconnect');
    await h.clock.advance(1000);
    await until(() => h.service.isConnected, 'manual reconnect');
  });
});

describe('event table', () => {
  it('server events reach their streams as copies of JSON objects; anything else is dropped', async () => {
    const h = setUp();
    await connected(h);
    const messages: SocketPayload[] = [];
    const levels: SocketPayload[] = [];
    h.service.onRoomMessage.subscribe((p) => messages.push(p));
    h.service.onLevelUp.subscribe((p) => levels.push(p));

    // Only the last of the five is a plain JSON object; toPayload turns the others into null and
    // dispatch drops them.
    for (const payload of [[1, 2], 'text', 7, null, { text: 'hi', n: 1 }]) {
      await postControl(server, 'socket-emit', { userId: 1001, event: 'room:message', payload });
    }
    await postControl(server, 'socket-emit', { event: 'user:level_up', payload: { level: 5 } });
    // Addressed to a user with no connection here; it would show up between the two expected
    // messages if it reached this socket.
    await postControl(server, 'socket-emit', {
      userId: 1002,
      event: 'room:message',
      payload: { text: 'not mine' },
    });
    // The last event on this socket: everything emitted before it has been handled.
    await postControl(server, 'socket-emit', {
      userId: 1001,
      event: 'room:message',
      payload: { text: 'last' },
    });
    await until(() => messages.length === 2, 'last message');

    expect(messages).toEqual([{ text: 'hi', n: 1 }, { text: 'last' }]);
    expect(levels).toEqual([{ level: 5, _event: 'user:level_up' }]);
  });

  it('a stream by name asked before any socket survives disconnect and reconnect; fixed names feed both', async () => {
    const h = setUp();
    const stickers: SocketPayload[] = [];
    const byName: SocketPayload[] = [];
    const fixed: SocketPayload[] = [];
    // `room:sticker` is not in SERVER_EVENTS, so it can be had only by name. The stream must exist
    // before any socket and be fed by each later one.
    h.service.events('room:sticker').subscribe((p) => stickers.push(p));
    expect(h.service.events('room:sticker')).toBe(h.service.events('room:sticker'));
    await connected(h);
    // This name is in the table too, so one event has to reach both the fixed stream and the one
    // asked for by name.
    h.service.events('room:settings_updated').subscribe((p) => byName.push(p));
    h.service.onRoomSettingsUpdated.subscribe((p) => fixed.push(p));

    await postControl(server, 'socket-emit', { userId: 1001, event: 'room:sticker', payload: { id: 1 } });
    await postControl(server, 'socket-emit', {
      userId: 1001,
      event: 'room:settings_updated',
      payload: { mic: 8 },
    });
    await until(() => fixed.length === 1 && byName.length === 1, 'settings');

    h.service.disconnect();
    await connected(h);
    await postControl(server, 'socket-emit', { userId: 1001, event: 'room:sticker', payload: { id: 2 } });
    await until(() => stickers.length === 2, 'sticker after reconnect');

    // Each sticker appears once, so the reconnect neither lost the subscription nor doubled it.
    expect(stickers).toEqual([{ id: 1 }, { id: 2 }]);
    // Both streams get a copy of their own, so a listener that changes its payload does not affect
    // the other stream's listeners.
    expect(byName[0]).not.toBe(fixed[0]);
  });

  it.each([
    ['a wrong room PIN', 'ROOM_PASSWORD_REQUIRED'],
    ['a session revoked since the handshake', 'UNAUTHENTICATED'],
  ])('a join refused for %s arrives on onJoinDenied and the room stays joined', async (_label, code) => {
    const h = setUp();
    await connected(h);
    await postControl(server, 'socket-room-rule', { roomId: 'locked', password: '1111' });
    // Deleted after the handshake was accepted, so the socket stays up and only the join is
    // refused.
    if (code === 'UNAUTHENTICATED') server.state.tokens.delete(h.session.token as string);
    const denied: SocketPayload[] = [];
    h.service.onJoinDenied.subscribe((p) => denied.push(p));
    // The revoked session sends the right PIN, so its refusal can come only from the missing
    // token.
    h.service.joinRoom('locked', { password: code === 'UNAUTHENTICATED' ? '1111' : '9999' });
    await until(() => denied.length === 1, 'denial');
    expect(denied[0]).toMatchObject({ roomId: 'locked', code });
    // The service does not leave the room on a denial; what to do next is up to the listeners of
    // onJoinDenied.
    expect(h.service.joinedRoomId).toBe('locked');
  });
});

describe('room presence', () => {
  it('joins at once, beats every 30 s and stops after leaving', async () => {
    const h = setUp();
    await connected(h);
    h.service.joinRoom('r1');
    await until(() => received('room:join').length === 1, 'join');

    await h.clock.advance(29_999);
    // A count of zero proves little while a heartbeat could still be on its way. The probe travels
    // on the same connection, so anything sent earlier has arrived once it is there.
    await probe(h);
    expect(received('room:heartbeat')).toHaveLength(0);
    // The first heartbeat falls due at exactly 30,000 ms and the second 30 s later, which makes
    // the two awaited below.
    await h.clock.advance(1);
    await h.clock.advance(30_000);
    await until(() => received('room:heartbeat').length === 2, 'heartbeats');
    expect(received('room:heartbeat')[0]).toEqual({ roomId: 'r1' });
    expect(received('room:join')).toHaveLength(1);

    h.service.leaveRoom('r1');
    await until(() => received('room:leave').length === 1, 'leave');
    // Long enough for two more heartbeats if leaving had not stopped them.
    await h.clock.advance(60_000);
    await postControl(server, 'socket-disconnect', { userId: 1001 });
    await until(() => !h.service.isConnected, 'disconnect');
    await h.clock.advance(1000);
    await until(() => h.service.isConnected, 'reconnect');
    // A rejoin would be sent on connecting, ahead of this probe, so the counts below can be
    // trusted to include it.
    await probe(h);
    expect(received('room:heartbeat')).toHaveLength(2);
    expect(received('room:join')).toHaveLength(1); // no rejoin after leaving
  });

  // The rows hold the joinRoom calls in order and the payload expected for the last one. A
  // password is remembered only as long as the room id stays the same.
  it.each([
    [
      'a password kept for the same room',
      [
        ['r1', { password: '77' }],
        ['r1', {}],
      ],
      { roomId: 'r1', password: '77' },
    ],
    [
      'the password dropped for another room',
      [
        ['r1', { password: '77' }],
        ['r2', {}],
      ],
      { roomId: 'r2' },
    ],
    [
      'a silent join with its panel token',
      [['r3', { silent: true, panelToken: 'pt' }]],
      { roomId: 'r3', silent: true, panelToken: 'pt' },
    ],
    ['a panel token without the silent flag dropped', [['r4', { panelToken: 'pt' }]], { roomId: 'r4' }],
  ] as const)('room:join carries %s', async (_label, joins, last) => {
    const h = setUp();
    await connected(h);
    for (const [roomId, options] of joins) h.service.joinRoom(roomId, options);
    // Waiting for all joins makes sure that the last entry belongs to the last call.
    await until(() => received('room:join').length === joins.length, 'joins');
    expect(received('room:join').at(-1)).toEqual(last);
  });

  it('leaving another room sends room:leave and keeps the joined one', async () => {
    const h = setUp();
    await connected(h);
    h.service.joinRoom('r1');
    h.service.leaveRoom('r9');
    await until(() => received('room:leave').length === 1, 'leave');
    expect(received('room:leave')[0]).toEqual({ roomId: 'r9' });
    // Leaving `r9` is still told to the server, but must not clear the room that is really joined,
    // or its heartbeat and rejoin would end.
    expect(h.service.joinedRoomId).toBe('r1');
  });

  it('a join while down waits for the connection and is sent by the connect handler', async () => {
    const h = setUp();
    h.service.connect();
    // joinRoom finds no finished connection and calls for one itself, which replaces the socket
    // that connect() had just started.
    h.service.joinRoom('r5', { password: '1' });
    expect(h.sockets).toHaveLength(2); // the connecting socket was replaced
    await until(() => received('room:join').length === 1, 'join after connect');
    expect(received('room:join')[0]).toEqual({ roomId: 'r5', password: '1' });
  });

  describe('watchdog', () => {
    // Joins a room, then stops the listener so that the library's reconnects keep failing. The
    // returned array goes on filling as the watchdog reports rooms.
    async function lostRoom(h: Harness): Promise<string[]> {
      const lost: string[] = [];
      h.service.onRoomConnectionLost.subscribe((id) => lost.push(id));
      await connected(h);
      h.service.joinRoom('r1');
      // The room has to be joined on the server before the loss, so that the later rejoin is
      // counted as the second join.
      await until(() => received('room:join').length === 1, 'join');
      await stopSocketListener(server);
      await until(() => !h.service.isConnected, 'loss');
      return lost;
    }

    it('reports the room once, 180 s after the loss', async () => {
      const h = setUp();
      const lost = await lostRoom(h);
      // One millisecond short of the limit nothing may be reported yet.
      await h.clock.advance(ROOM_WATCHDOG_TIMEOUT_MS - 1);
      expect(lost).toEqual([]);
      await h.clock.advance(1);
      expect(lost).toEqual(['r1']);
      // The library keeps failing meanwhile: each failure marks the room as disconnected again.
      const failures = () => h.telemetry.calls.filter((c) => c.startsWith('down:connect_error')).length;
      const before = failures();
      // The library retries in real time, so this waits for a failure that happens after the
      // report.
      await until(() => failures() > before, 'another failed attempt');
      // A watchdog started anew by that failure would run out within this span and report `r1` a
      // second time.
      await h.clock.advance(ROOM_WATCHDOG_TIMEOUT_MS * 3);
      expect(lost).toEqual(['r1']);
    });

    it('a reconnect at 179 s cancels it', async () => {
      const h = setUp();
      const lost = await lostRoom(h);
      await h.clock.advance(179_000);
      await startSocketListener(server);
      await until(() => h.service.isConnected, 'reconnect');
      // A full timeout after the reconnect, so a watchdog left running would have fired by now.
      await h.clock.advance(ROOM_WATCHDOG_TIMEOUT_MS);
      expect(lost).toEqual([]);
      await until(() => received('room:join').length === 2, 'rejoin');
    });

    it('a return to the foreground without connection counts again from then', async () => {
      const h = setUp();
      const lost = await lostRoom(h);
      await h.clock.advance(100_000);
      h.lifecycle.set('resumed');
      // This is 279 s after the loss but only 179 s after the return, so the old count no longer
      // applies. One more second completes the new 180 s.
      await h.clock.advance(179_000);
      expect(lost).toEqual([]);
      await h.clock.advance(1000);
      expect(lost).toEqual(['r1']);
    });
  });
});

describe('client events', () => {
  it('nothing sent while down is reported as sent or delivered later', async () => {
    const h = setUp();
    // False means the message was not sent and will not be sent later; the caller has to send it
    // again.
    expect(h.service.sendRoomMessage('cm_1', 'hello', null, 'r1')).toBe(false);
    expect(h.sockets).toHaveLength(1); // a room message starts a connection
    expect(h.service.sendReaction('🔥', 'r1', null)).toBe(false);
    expect(h.service.emitEvent('chat:typing', { to: 1002 })).toBe(false);
    expect(h.sockets).toHaveLength(1); // the others do not
    await until(() => h.service.isConnected, 'connect');
    await probe(h);
    // The probe is the only event the server has, so none of the three refused calls was buffered
    // and delivered on connect.
    expect(receivedClientEvents(server).map((e) => e.event)).toEqual([PROBE]);

    expect(h.service.sendReaction('🔥', 'r1', null)).toBe(true);
    await until(() => received('room:reaction').length === 1, 'reaction');
    // The null seat number is sent as null and not left out, unlike a null `ref` in a room
    // message.
    expect(received('room:reaction')[0]).toEqual({ roomId: 'r1', emoji: '🔥', seatNo: null });
  });

  it('builds the room message payloads', async () => {
    const h = setUp();
    await connected(h);
    const ref = { name: 'Sara', uid: 1002, text: 'hi' };
    expect(h.service.sendRoomMessage('cm_1', 'hello', ref, 'r1')).toBe(true);
    h.service.sendRoomMention('cm_2', ['1002'], '@Sara', null, 'r1');
    h.service.sendRoomMedia('cm_3', 'voice', '🎤 رسالة صوتية', 'r1', {
      voiceUrl: '/uploads/v.m4a',
      voiceDuration: 4,
    });
    h.service.sendRoomMedia('cm_4', 'image', '📷 صورة', 'r1', { imageUrl: '/uploads/i.jpg' });
    await until(() => received('room:send_message').length === 4, 'messages');
    const sent = received('room:send_message');
    // Key lists show which optional fields are left out: the mention was given a null `ref` and
    // has no such key. They also show that `voiceUrl` and `imageUrl` travel as `voice_url` and
    // `image_url`.
    expect(sent.map((p) => Object.keys(p))).toEqual([
      ['roomId', 'message', 'clientMsgId', 'ref'],
      ['roomId', 'message', 'mentions', 'clientMsgId'],
      ['roomId', 'message', 'kind', 'voice_url', 'voice_duration', 'clientMsgId'],
      ['roomId', 'message', 'kind', 'image_url', 'clientMsgId'],
    ]);
    expect(sent[0]?.ref).toEqual(ref);
  });

  it('watched moments and presence are sent on every connect until disconnect forgets them', async () => {
    const h = setUp();
    h.service.subscribeMoment('m1');
    // An empty id is ignored, as the two subscriptions expected below show.
    h.service.subscribeMoment('');
    h.service.subscribeMoment('m2');
    h.service.subscribeChatPresence('1002');
    // Nobody holds `m9`, so this must send nothing, neither now nor after the connect.
    h.service.unsubscribeMoment('m9');
    await connected(h);
    // Presence is sent after the moments, so once it has arrived the moment subscriptions have
    // too.
    await until(() => received('chat:presence').length === 1, 'presence');
    expect(receivedClientEvents(server).map((e) => e.event)).toEqual([
      'moment:subscribe',
      'moment:subscribe',
      'chat:presence',
    ]);
    expect(received('moment:subscribe')).toEqual([{ momentId: 'm1' }, { momentId: 'm2' }]);

    h.service.unsubscribeChatPresence('1002');
    await until(() => received('chat:presence_unsubscribe').length === 1, 'unsubscribe');

    // A disconnect asked for by the app forgets what was watched, unlike a lost connection, whose
    // reconnect should restore it.
    h.service.disconnect();
    await connected(h);
    await probe(h);
    // Still the two of the first connect; the probe has made sure that no later one is on its way.
    expect(received('moment:subscribe')).toHaveLength(2);
  });
});

describe('moment holders', () => {
  it('a moment held twice is unsubscribed when its last holder lets go', async () => {
    const h = setUp();
    await connected(h);
    h.service.subscribeMoment('m1');
    // The second hold only raises the count, since the server is already subscribed for the first.
    h.service.subscribeMoment('m1');
    await until(() => received('moment:subscribe').length === 1, 'subscribe');
    h.service.unsubscribeMoment('m1');
    // One holder is left, so the first release must not reach the server.
    expect(h.service.momentHolders('m1')).toBe(1);
    h.service.unsubscribeMoment('m1');
    await until(() => received('moment:unsubscribe').length === 1, 'unsubscribe');
    // Everything sent before has arrived after this, so a doubled subscribe or unsubscribe would
    // be seen below.
    await probe(h);
    expect(received('moment:subscribe')).toHaveLength(1);
    expect(received('moment:unsubscribe')).toEqual([{ momentId: 'm1' }]);
  });
});

describe('the socket library, fetched on the first connect', () => {
  // No createSocket and no clock are passed, so the service loads the real library itself and runs
  // on its own defaults.
  function withLibrary(user: number): SocketService {
    return new SocketService({
      token: () => server.state.issueToken(user),
      deviceId: () => `device-${user}`,
      baseUrl: () => `${server.url}/chat/api/v1`,
      logoutNotice: { get: () => null, set: () => {} },
      lifecycle: new FakeAppLifecycle(),
      telemetry: () => new RecordingTelemetry(),
    });
  }

  it('connects once it has arrived, unless a disconnect came first', async () => {
    const early = withLibrary(1001);
    early.connect();
    // Comes before the library can have arrived, so the pending connect has to notice that it is
    // no longer wanted.
    early.disconnect();
    const late = withLibrary(1002);
    late.connect();
    // By the time the later service is connected, the earlier one has had its chance to open a
    // socket as well.
    await until(() => late.isConnected, 'connect after the library arrived');
    const { handshakes } = (await postControl(server, 'socket-handshakes', {})) as {
      handshakes: { userId: number }[];
    };
    // The server saw only user 1002, so the cancelled service did not even start a handshake.
    expect(handshakes.map((h) => h.userId)).toEqual([1002]);
    expect(early.isConnected).toBe(false);
    // These services are not part of the harness, so afterEach does not close them.
    late.disconnect();
  });
});
