/*
 * Connects tests to a running devserver through the app's real clients: a room service over HTTP
 * and a socket client, each signed in with a token issued by the server's own state. For the
 * socket the order is memberSocket, which returns once connected, then joinOnSocket, which returns
 * once the server lists the user in the room. The caller owns the socket and must call close,
 * which drops the subscriptions before disconnecting.
 */
import type { DevServer } from '../../../devserver/server';
import { socketPresence } from '../../../devserver/socket';
import { until } from '../../core/async_test_support';
import type { ApiClient } from '../../net/api_client';
import { clientFor } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import type { SocketPayload } from '../../net/socket_events';
import { SocketService } from '../../net/socket_service';
import { FakeAppLifecycle } from '../../platform/app_lifecycle.fake';
import { RoomService } from './room_service';

/** A room service signed in as one demo user against the devserver, with its own key store. */
export async function roomServiceFor(
  server: DevServer,
  userId: number,
  options: { getTimeoutMs?: number } = {},
): Promise<{ rooms: RoomService; client: ApiClient; keys: IdempotencyKeys; walletRefreshes: () => number }> {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId), ...options });
  // Returned along with the service, so a test can look into the same key store the service uses.
  const keys = new IdempotencyKeys();
  // Wallet refreshes are counted instead of carried out. The count is handed out as a function,
  // since a plain number would stay at the 0 it had when the result was built.
  let refreshes = 0;
  const rooms = new RoomService(() => client, {
    moneyKeys: () => keys,
    refreshWallet: () => {
      refreshes++;
    },
  });
  return { rooms, client, keys, walletRefreshes: () => refreshes };
}

/** The app's own socket client for one user, connected, with every event of the given names recorded. */
export async function memberSocket(
  server: DevServer,
  userId: number,
  events: readonly string[],
): Promise<{ socket: SocketService; got: (event: string) => SocketPayload[]; close: () => void }> {
  const token = server.state.issueToken(userId);
  const socket = new SocketService({
    token: () => token,
    deviceId: () => `device-${userId}`,
    baseUrl: () => `${server.url}/chat/api/v1`,
    lifecycle: new FakeAppLifecycle(),
    telemetry: () => ({ socketAttempt() {}, socketUp() {}, socketDown() {} }),
  });
  const seen = new Map<string, SocketPayload[]>();
  const cancels = events.map((name) => {
    // One list per event name, in order of arrival. The subscriptions are made before connect, so
    // an event sent right after connecting is recorded too.
    const list: SocketPayload[] = [];
    seen.set(name, list);
    return socket.events(name).subscribe((payload) => list.push(payload));
  });
  socket.connect();
  await until(() => socket.isConnected, `socket of ${userId}`);
  return {
    socket,
    // A name that was not asked for gives an empty list, just like an event that did not arrive.
    got: (event) => seen.get(event) ?? [],
    close: () => {
      for (const cancel of cancels) cancel();
      socket.disconnect();
    },
  };
}

/** Joins the room on the socket and waits until the server counts the socket in. */
export async function joinOnSocket(
  server: DevServer,
  member: { socket: SocketService },
  userId: number,
  roomId: string,
  password?: string,
): Promise<void> {
  member.socket.joinRoom(roomId, { password: password ?? null });
  // joinRoom is not awaited and its outcome is not read here, so the server's presence list is
  // polled for this user and room instead.
  await until(
    () => socketPresence(server).some((p) => p.userId === userId && p.roomId === roomId),
    `${userId} in ${roomId}`,
  );
}
