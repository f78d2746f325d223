import { io } from 'socket.io-client';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { emitToUser } from '../../../../devserver/socket';
import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap as RoomEventPayload } from '../../../core/json_readers';
import { SocketService } from '../../../net/socket_service';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle.fake';
import { ROOM_CONNECTION_LOST } from '../room_event_source';

const MARKER = 'test:marker';

/** The devserver in test mode and a real socket client signed in to it as one user. */
export interface LiveRoomSocket {
  readonly server: DevServer;
  readonly socket: SocketService;
  /** Sends one server event to the user and waits until it has been handled (the marker after it has arrived). */
  deliver(event: string, payload: RoomEventPayload | string): Promise<void>;
  close(): Promise<void>;
}

export async function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export async function startLiveRoomSocket(userId: number): Promise<LiveRoomSocket> {
  const server = await startDevServer({ testMode: true });
  const token = server.state.issueToken(userId);
  const socket = new SocketService({
    token: () => token,
    baseUrl: () => `${server.url}/chat/api/v1`,
    clock: new FakeClock(),
    lifecycle: new FakeAppLifecycle(),
    telemetry: () => ({ socketAttempt() {}, socketUp() {}, socketDown() {} }),
    createSocket: (url, options) => io(url, options),
  });
  let markers = 0;
  let marked = 0;
  socket.events(MARKER).subscribe(() => marked++);
  socket.connect();
  await until(() => socket.isConnected, 'socket connected');
  return {
    server,
    socket,
    async deliver(event, payload) {
      if (event === ROOM_CONNECTION_LOST) socket.onRoomConnectionLost.add(payload as string);
      else expect(emitToUser(server, userId, event, payload)).toBe(1);
      const n = ++markers;
      emitToUser(server, userId, MARKER, { n });
      await until(() => marked === n, `${event} handled`);
    },
    close() {
      socket.disconnect();
      return server.close();
    },
  };
}
