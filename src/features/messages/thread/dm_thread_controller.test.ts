// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { startSocketListener, stopSocketListener } from '../../../../devserver/socket';
import { flush, until } from '../../../core/async_test_support';
import { FakeClock } from '../../../core/fake_clock';
import { ApiClient } from '../../../net/api_client';
import { resetServer, runControl } from '../../../net/api_client_test_support';
import { SocketService } from '../../../net/socket_service';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { ConversationItem } from '../conversation_item';
import { MessageService } from '../message_service';
import type { DmDeliveryStatus } from './dm_message';
import { DmThreadController } from './dm_thread_controller';
import { type DmUser, signedInDmUser } from './dm_thread_test_support';
import { READ_DELAY_MS } from './dm_thread_timeline';

/**
 * The server lives for the whole run, while both users are signed in again for each test, so a
 * test must not keep a user from an earlier one.
 */
let server: DevServer;
let a: DmUser;
let b: DmUser;
const A = 1002;
const B = 1003;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-ins so that both sessions are created on the reset server.
  resetServer(server);
  [a, b] = await Promise.all([signedInDmUser(server, A), signedInDmUser(server, B)]);
});
afterEach(async () => {
  a.close();
  b.close();
  // One test stops the socket listener. Starting it here restores it for the next test even when
  // that one fails halfway; after the other tests the call meets a listener that is already
  // running.
  await startSocketListener(server);
});

/**
 * The path names the partner whose thread is read, so these are A's marks. B's own marks go to
 * messages/1002/read and are not counted.
 */
const readMarks = () => server.seen.filter((r) => r.method === 'POST' && r.path === `messages/${B}/read`);

/**
 * Ready covers only the first page. Partner info and presence can arrive later, so tests that need
 * them wait for them separately.
 */
async function opened(user: DmUser, partner: number): Promise<DmThreadController> {
  const controller = user.open(String(partner));
  await until(() => controller.loadState === 'ready', 'the first page');
  return controller;
}

describe('a conversation between two signed-in users', () => {
  it('shows a message live, marks a burst read once for the newest, and the sender sees its ticks move on', async () => {
    const receiver = await opened(a, B);
    const sender = await opened(b, A);
    // Collects each change of status of the message "first"; repeated notifications with an
    // unchanged status add nothing.
    const ticks: DmDeliveryStatus[] = [];
    sender.addListener(() => {
      const own = sender.messages.find((m) => m.text === 'first');
      if (own && ticks[ticks.length - 1] !== own.status) ticks.push(own.status);
    });

    // The spaces around the text must be trimmed on the way, because the lookups here and in the
    // listener match "first" exactly.
    await sender.sendText('  first  ');
    await until(() => receiver.messages.some((m) => m.text === 'first'), 'the message at the receiver');
    await until(() => ticks.includes('read'), 'the read tick');
    // The echo may bring "sent" before the receiver's delivery; the answer may come first with "delivered".
    expect(ticks.filter((t) => t !== 'sent')).toEqual(['pending', 'delivered', 'read']);

    // The first message has already produced read marks, so the burst is measured from this count
    // instead of from zero.
    const before = readMarks().length;
    const sent: string[] = [];
    for (const text of ['one', 'two', 'three']) {
      // The sends run one after another, so `sent` follows the order of sending and `sent[2]` is
      // the id of "three".
      const answer = await runControl(server, 'dm-send', {
        from: String(B),
        to: String(A),
        body: { content: text },
      });
      sent.push(String((answer.data as { id: string }).id));
    }
    await until(
      () => receiver.messages.filter((m) => ['one', 'two', 'three'].includes(m.text)).length === 3,
      'burst',
    );
    await until(() => readMarks().length > before, 'a read mark');
    // A later message's mark comes after any other mark of the burst.
    const later = await runControl(server, 'dm-send', {
      from: String(B),
      to: String(A),
      body: { content: 'later' },
    });
    // Waits for at least two marks beyond the baseline: one for the burst and one for "later".
    await until(() => readMarks().length > before + 1, 'the later message read');
    const marks = readMarks().slice(before);
    // Exact equality carries the claim: three messages gave one mark, up to "three", and the next
    // mark belongs to "later". A mark for "one" or "two" would make the list longer.
    expect(marks.map((r) => (r.body as { up_to_id: string }).up_to_id)).toEqual([
      sent[2],
      String((later.data as { id: string }).id),
    ]);
    // The burst went out by the POST path, so the sender's own list got them by the echo.
    await until(
      () => sender.messages.filter((m) => m.status === 'read').length === 5,
      'all read at the sender',
    );
  });

  it('keeps a read mark while the conversation is not on screen and sends it when it is', async () => {
    let visible = false;
    // With a fake clock the read delay passes only when the test advances it, so the mark cannot
    // go out by chance while the test waits.
    const clock = new FakeClock();
    const receiver = a.open(String(B), { clock });
    // Assigned after opening, which works because the controller calls `isVisible` anew each time
    // through its context.
    receiver.isVisible = () => visible;
    await until(() => receiver.loadState === 'ready', 'the first page');
    await runControl(server, 'dm-send', { from: String(B), to: String(A), body: { content: 'unseen' } });
    await until(() => receiver.messages.some((m) => m.text === 'unseen'), 'the message');
    await clock.advance(READ_DELAY_MS);
    // Lets pending work finish, so that a wrongly sent mark would be in the log before the zero is
    // checked.
    await flush();
    expect(readMarks()).toHaveLength(0);
    visible = true;
    // Coming into view sends nothing by itself here; the explicit flush sends the mark that was
    // held back.
    await receiver.flushRead();
    expect(readMarks()).toHaveLength(1);
  });

  it('an edit, a reaction and a deletion for everyone reach both lists', async () => {
    const mine = await opened(a, B);
    const theirs = await opened(b, A);
    await mine.sendText('hello');
    await until(() => theirs.messages.some((m) => m.text === 'hello'), 'the message');
    // The conversation holds a single message throughout this test, so index 0 is the same message
    // in both lists.
    const sent = mine.messages[0];
    if (!sent) throw new Error('no message');

    // Null from `edit` means there is no error text, so the edit was accepted.
    expect(await mine.edit(sent, 'hello there')).toBeNull();
    await until(() => theirs.messages[0]?.text === 'hello there', 'the edit');
    expect(theirs.messages[0]?.edited).toBe(true);

    const received = theirs.messages[0];
    if (!received) throw new Error('no message');
    await theirs.react(received, '❤️');
    await until(() => mine.messages[0]?.partnerReaction === '❤️', 'the reaction');
    expect(theirs.messages[0]?.myReaction).toBe('❤️');

    // Read from the list again, so the deletion gets the current entry and not the one held since
    // before the edit and the reaction.
    const stored = mine.messages[0];
    if (!stored) throw new Error('no message');
    // The pair is the number of messages deleted and the error text, here one message and no
    // error.
    expect(await mine.deleteForEveryone([stored])).toEqual([1, null]);
    await until(() => theirs.messages[0]?.kind === 'deleted', 'the deletion');
    // The Arabic text is the notice that a message was deleted; it takes the place of the content
    // in the user's own list as well.
    expect(mine.messages[0]).toMatchObject({ kind: 'deleted', text: 'تم حذف هذه الرسالة', myReaction: null });
    expect(theirs.messages[0]?.partnerReaction).toBeNull();
  });

  it('typing and presence arrive from the partner', async () => {
    const watcher = await opened(a, B);
    const typist = await opened(b, A);
    await until(() => watcher.partnerInfo?.presence?.online === true, 'the partner online');

    typist.userTyping();
    await until(() => watcher.partnerTyping === 'typing', 'typing');
    // Sent while "typing" is still on, so this checks that a new state replaces the current one
    // without a stop in between.
    typist.userTyping({ state: 'recording' });
    await until(() => watcher.partnerTyping === 'recording', 'recording');
    typist.stopTyping();
    await until(() => watcher.partnerTyping === null, 'typing stopped');

    await runControl(server, 'dm-presence', {
      userId: String(B),
      online: false,
      last_seen_at: '2024-03-01 21:30:00',
    });
    await until(() => watcher.partnerInfo?.presence?.online === false, 'offline');
    // The presence map keeps the server's time as the string it came in, without conversion.
    expect(watcher.partnerInfo?.presence?.last_seen_at).toBe('2024-03-01 21:30:00');
  });

  // Pages hold 50 messages and paging forward stops after four. 120 missed messages take three
  // pages (50, 50, 20). 260 do not fit in 4 * 50 = 200, so after the fourth page the newest page
  // replaces the list.
  it.each([
    // messages while away, cursor pages asked for, and whether the newest page was reloaded whole
    [120, 3],
    [260, 4],
  ])(
    'after the socket was away for %i messages it pages forward without duplicates',
    async (count, pages) => {
      const reader = await opened(a, B);
      // Gives the reader one stored message, so the catch-up has an id to page forward from.
      await runControl(server, 'dm-send', { from: String(B), to: String(A), body: { content: 'before' } });
      await until(() => reader.messages.length === 1, 'the first message');
      await stopSocketListener(server);
      // The client must have noticed the drop before the sends begin; otherwise some could count
      // as live messages.
      await until(() => !a.socket.isConnected, 'the socket down');
      for (let i = 0; i < count; i++) {
        await runControl(server, 'dm-send', {
          from: String(B),
          to: String(A),
          body: { content: `away ${i}` },
        });
      }
      // Empties the request log, so only requests made by the catch-up are counted below.
      server.seen.splice(0);
      await startSocketListener(server);
      await until(() => reader.messages.some((m) => m.text === `away ${count - 1}`), 'the catch-up', 10_000);
      // The catch-up ends on the newest page, asked for after every page by cursor.
      const pagesOf = (cursor: boolean) =>
        server.seen.filter((r) => r.path === `messages/${B}` && r.query.includes('after=') === cursor);
      await until(() => pagesOf(false).length > 0, 'the newest page');
      expect(pagesOf(true)).toHaveLength(pages);
      // Paged forward: everything from the first message on; reloaded: the newest page.
      const expected = count + 1 <= 4 * 50 ? count + 1 : 50;
      // Waits for at least the expected number, then the checks below demand it exactly: 121 for
      // 120 missed messages, since 121 fits in 200, and 50 for 260. A duplicate would fail the id
      // comparison.
      await until(() => reader.messages.length >= expected, 'the newest page merged');
      const ids = reader.messages.map((m) => m.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids).toHaveLength(expected);
    },
  );

  it('a send whose answer was lost leaves one stored message, shown once and not failed', async () => {
    const mine = await opened(a, B);
    const notices: string[] = [];
    mine.notice = (text) => notices.push(text);
    // With `after` set the server handles the request before the answer is dropped, so the message
    // is stored although the sender sees a failure.
    await runControl(server, 'fault', { path: 'messages', method: 'POST', mode: 'drop', after: true });
    await mine.sendText('once');
    await until(() => mine.messages[0]?.isStored === true, 'the echo');
    // B has no conversation open here, so the status rests at "delivered" and does not go on to
    // "read".
    expect(mine.messages.map((m) => [m.text, m.status])).toEqual([['once', 'delivered']]);
    expect(notices).toEqual([]);
    // Read back through B's own service, which shows that the lost answer did not lead to a second
    // stored copy.
    const page = await b.messages.fetchConversationPageOrNull(String(A));
    expect(page?.messages.map((m) => m.content)).toEqual(['once']);
  });

  it('a retried send with the same client id is stored once', async () => {
    await runControl(server, 'fault', { path: 'messages', method: 'POST', mode: 'drop', after: true });
    // Both posts use this one body, so the repeated `client_id` is what lets the server recognise
    // the second as the same message.
    const body = { receiver_id: String(B), client_id: 'c1_1', content: 'retry me' };
    const lost = await a.messages.postMessage(body);
    // Status 0 means that no answer arrived, as opposed to a refusal by the server.
    expect(lost.statusCode).toBe(0);
    const again = await a.messages.postMessage(body);
    expect(again.data?.client_id).toBe('c1_1');
    const page = await a.messages.fetchConversationPageOrNull(String(B));
    // The only stored id equals the one in the second answer, so the retry was answered with the
    // stored message.
    expect(page?.messages.map((m) => m.id)).toEqual([again.data?.id]);
  });

  it('a pair that does not follow each other is refused with its text and the message stays failed', async () => {
    const noor = await signedInDmUser(server, 1009);
    // `afterEach` closes only `a` and `b`, so this extra user is closed in the `finally`, even
    // when an expectation fails.
    try {
      const thread = noor.open('1001');
      await until(() => thread.loadState === 'ready', 'the first page');
      const notices: string[] = [];
      thread.notice = (text) => notices.push(text);
      await thread.sendText('hi');
      expect(thread.messages[thread.messages.length - 1]?.status).toBe('failed');
      // The Arabic text says that private messaging is possible only between users who follow each
      // other. `sendText` itself resolves; the refusal shows in the status and the notice.
      expect(notices).toEqual(['لا يمكن المراسلة الخاصة إلا بين المتابَعين لبعضهما']);
    } finally {
      noor.close();
    }
  });

  it('blocking the partner stops composing; the partner sees the block as refused', async () => {
    const mine = await opened(a, B);
    const theirs = await opened(b, A);
    await until(() => mine.partnerInfo !== null && theirs.partnerInfo !== null, 'partner states');
    expect(await mine.block()).toEqual([true, '']);
    expect(mine.canCompose).toBe(false);
    // The partner's state is asked for again explicitly, so the check does not depend on a live
    // event announcing the block.
    await theirs.refreshPartner();
    expect(theirs.partnerInfo?.blockedMe).toBe(true);
    expect(theirs.canCompose).toBe(false);
    // Unblocking brings composing back in `mine` without another refresh.
    expect(await mine.unblock()).toBe(true);
    expect(mine.canCompose).toBe(true);
  });
});

describe('the app-wide wiring', () => {
  it("a controller made without options reads the app's client, socket and signed-in user", async () => {
    // The shared user, client and socket are put in place before the controller exists, because
    // its default gateway reads them from the app as soon as it starts.
    AppStore.currentUser = UserModel.guest.copyWith({ id: String(A) });
    ApiClient.resetForTest(a.client);
    SocketService.resetForTest(a.socket);
    MessageService.resetForTest(undefined);
    const controller = new DmThreadController(ConversationItem.forPartner(String(B), 'B'));
    try {
      controller.start();
      await until(() => controller.loadState === 'ready', 'the first page');
      await runControl(server, 'dm-send', {
        from: String(B),
        to: String(A),
        body: { content: 'through the app' },
      });
      // `!m.mine` matters: it shows that the sender was compared with the signed-in user set
      // above, not just that a text arrived.
      await until(
        () => controller.messages.some((m) => m.text === 'through the app' && !m.mine),
        'the live message',
      );
      await controller.sendText('mine');
      expect(controller.messages.find((m) => m.text === 'mine')?.mine).toBe(true);
    } finally {
      // Disposal comes before the resets because the gateway looks the socket up at each call, and
      // the controller's last calls should still reach the test socket.
      controller.dispose();
      SocketService.resetForTest(undefined);
      ApiClient.resetForTest(undefined);
    }
  });
});
