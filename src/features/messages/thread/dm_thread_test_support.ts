/*
 * Builds one chat participant for thread tests. A single token issued by the devserver serves both
 * the HTTP client and the socket, and the message, rule and block services share that client. The
 * returned object opens conversation controllers over these parts and remembers them, so one call
 * to close ends them all. Setup resolves only after the socket has connected.
 */
import { io } from 'socket.io-client';
import type { DevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { systemClock } from '../../../core/clock';
import type { ApiClient } from '../../../net/api_client';
import { clientFor } from '../../../net/api_client_test_support';
import { RulesService } from '../../../net/rules_service';
import { SocketService } from '../../../net/socket_service';
import { BlockService } from '../block_service';
import { ConversationItem } from '../conversation_item';
import { MessageService } from '../message_service';
import { LiveDmThreadApi } from './dm_thread_api';
import { DmThreadController, type DmThreadControllerOptions } from './dm_thread_controller';

/** One signed-in demo user with a real client and a real socket against the devserver. */
export interface DmUser {
  id: string;
  client: ApiClient;
  socket: SocketService;
  messages: MessageService;
  api: LiveDmThreadApi;
  open(partner: string, options?: DmThreadControllerOptions): DmThreadController;
  close(): void;
}

export async function signedInDmUser(server: DevServer, userId: number): Promise<DmUser> {
  const token = server.state.issueToken(userId);
  const { client } = await clientFor(server, { token, getRetryDelayMs: 10 });
  const baseUrl = `${server.url}/chat/api/v1`;
  const socket = new SocketService({
    token: () => token,
    deviceId: () => null,
    baseUrl: () => baseUrl,
    // The library's own backoff scaled down, so reconnects take milliseconds.
    createSocket: (url, options) => io(url, { ...options, reconnectionDelay: 20, reconnectionDelayMax: 80 }),
  });
  socket.connect();
  await until(() => socket.isConnected, `user ${userId} socket`);
  // The devserver issues tokens by number, while the thread code compares ids as strings, so the
  // id is converted once here.
  const id = String(userId);
  const rules = new RulesService(client);
  const messages = new MessageService(
    () => client,
    systemClock,
    () => id,
  );
  const api = new LiveDmThreadApi({
    api: () => client,
    socket: () => socket,
    rules: () => rules,
    messages: () => messages,
    // Each call makes a new BlockService, unlike the rules and messages services, which stay the
    // same instance for this user.
    blocks: () => new BlockService(() => client),
    myId: () => id,
  });
  const opened: DmThreadController[] = [];
  return {
    id,
    client,
    socket,
    messages,
    api,
    open(partner, options = {}) {
      const controller = new DmThreadController(ConversationItem.forPartner(partner, `User ${partner}`), {
        api,
        // The options are spread after these defaults, so a key given by the test wins.
        messages: () => messages,
        ...options,
      });
      // Recorded before start, so close still disposes a controller whose start throws.
      opened.push(controller);
      controller.start();
      return controller;
    },
    close() {
      // Controllers go first, so none is still active when its socket disconnects.
      for (const c of opened) c.dispose();
      socket.disconnect();
    },
  };
}
