// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { until } from '../core/async_test_support';
import { FakeClock } from '../core/fake_clock';
import { AuthService } from '../features/account/auth_service';
import { BalanceStore } from '../features/wallet/balance_store';
import { clientFor, postControl } from '../net/api_client_test_support';
import { SocketService } from '../net/socket_service';
import { AppStore } from '../session/app_store';

let server: DevServer;
/**
 * Optional because the test can fail before it makes a socket; the clean-up then skips the
 * disconnect.
 */
let socket: SocketService | undefined;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(async () => {
  socket?.disconnect();
  await server.close();
});

it('a signed-in user gets a balance snapshot over the socket and sees the balance change once', async () => {
  const { client } = await clientFor(server);
  const auth = new AuthService({ api: () => client });
  expect(await auth.login('demo1234', '966500000001')).toBe(true);
  expect(AppStore.currentUser.totalCoins).toBe(12500);

  // Token and address are read from the client through functions, so the login above has to come
  // before connect.
  socket = new SocketService({
    token: () => client.token,
    deviceId: () => null,
    baseUrl: () => client.baseUrl,
  });
  const store = new BalanceStore({ socket: () => socket as SocketService, clock: new FakeClock(0) });
  // Started twice on purpose: the list of changes at the end must still hold each balance once.
  store.start();
  store.start();
  socket.connect();
  await until(() => socket?.isConnected === true, 'socket connected');

  const changes: number[] = [];
  // Added after the login, so the opening balance of 12500 is not recorded.
  AppStore.balanceRevision.addListener(() => changes.push(AppStore.currentUser.totalCoins));

  const answer = await postControl(server, 'wallet-set', { user_id: 1001, coins: 20000, gold: 7 });
  // One delivery means the push reached the connected socket, which is why the test waits for the
  // connection first.
  expect(answer).toMatchObject({ ok: true, version: 1, delivered: 1 });
  await until(() => AppStore.currentUser.totalCoins === 20000, 'snapshot applied');
  expect(AppStore.currentUser.gold).toBe(7);
  expect(store.version).toBe(1);

  // The same snapshot delivered again is not applied a second time; the next version is.
  for (const payload of [
    { version: 1, qlk: 1 },
    { version: 2, qlk: 30000 },
  ]) {
    await postControl(server, 'socket-emit', { userId: 1001, event: 'wallet:balance', payload });
  }
  // The repeat of version 1 was sent before version 2 on the same socket, so it has been handled
  // by now. Had it been applied, a 1 would stand between 20000 and 30000.
  await until(() => store.version === 2, 'next snapshot applied');
  expect(changes).toEqual([20000, 30000]);
});
