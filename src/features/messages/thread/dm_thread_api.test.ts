// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { resetServer, runControl } from '../../../net/api_client_test_support';
import { type DmChatEvent, DmPartnerInfo } from './dm_thread_api';
import { type DmUser, signedInDmUser } from './dm_thread_test_support';

/**
 * One server serves the whole file, while the signed-in user is made anew for each test.
 */
let server: DevServer;
let user: DmUser;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the new session starts on a clean server and is not
  // wiped by it.
  resetServer(server);
  user = await signedInDmUser(server, 1002);
});
// Closes the user's side after each test, so that no connection or subscription reaches into the
// next one.
afterEach(() => user.close());

describe('the conversation gateway', () => {
  it('a send goes to the partner whatever receiver the body named', async () => {
    await user.api.send('1003', { receiver_id: '1009', content: 'hi' });
    // Looks at what the server received instead of the return value: the body's 1009 must have
    // been replaced by 1003.
    expect(server.seen.find((r) => r.method === 'POST' && r.path === 'messages')?.body).toEqual({
      receiver_id: '1003',
      content: 'hi',
    });
  });

  it('each subscription to the chat events sees every event once, and a cancel leaves the other', async () => {
    const first: DmChatEvent[] = [];
    const second: DmChatEvent[] = [];
    const cancelFirst = user.api.chatEvents.subscribe((e) => first.push(e));
    user.api.chatEvents.subscribe((e) => second.push(e));
    // Has the dev server push a socket event to user 1002, so the event takes the real path
    // through the client.
    const emit = (event: string) =>
      runControl(server, 'socket-emit', { userId: 1002, event, payload: { from: '1003', typing: true } });
    await emit('chat:typing');
    await until(() => first.length === 1 && second.length === 1, 'both subscriptions');
    cancelFirst();
    await emit('chat:reaction');
    // Waiting for the second subscriber shows that the event has arrived; only then does the first
    // list's single entry prove that its cancel worked.
    await until(() => second.length === 2, 'the second event');
    expect(first.map((e) => e.name)).toEqual(['chat:typing']);
    expect(second.map((e) => e.name)).toEqual(['chat:typing', 'chat:reaction']);
  });

  // A 403 with the BLOCKED code still yields partner info that says so, while any other code
  // yields null.
  it.each([
    ['BLOCKED', { blockedMe: true, isBlocked: false }],
    ['SOMETHING_ELSE', null],
  ])('a 403 %s profile answer', async (code, expected) => {
    // The fault makes the dev server answer this one profile request with the given status and
    // code.
    server.faults.add({ path: 'users/1003', method: 'GET', mode: 'status', status: 403, json: { code } });
    const info = await user.api.fetchPartner('1003');
    if (expected === null) expect(info).toBeNull();
    else expect(info).toMatchObject(expected);
  });

  // Null stands for a rule that isn't set, even after loading has finished.
  it('the three rules are none until the server sets them', async () => {
    await user.api.loadRules();
    expect(user.api.rules()).toEqual({
      imageMaxCount: null,
      editWindowMinutes: null,
      deleteForAllWindowMinutes: null,
    });
  });

  it('a profile without viewer flags, or with a friend flag that is not a boolean', () => {
    expect(DmPartnerInfo.fromProfile({ id: '1', presence: { online: true } })).toMatchObject({
      presence: { online: true },
      isBlocked: false,
      blockId: null,
      isFriend: null,
    });
    // A friend flag of 1 is not read as true: only a real boolean counts, and the answer stays
    // unknown.
    expect(DmPartnerInfo.fromProfile({ user: {}, viewer: { is_friend: 1 } }).isFriend).toBeNull();
  });

  it('no live room, no invitation room', () => {
    expect(user.api.currentRoom()).toBeNull();
  });
});
