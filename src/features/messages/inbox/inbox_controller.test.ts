/*
 * Drives the inbox controller through scripted pages, a fake socket and a fake clock, then checks
 * its rows, badge, notices and the calls it made. A test queues the answers first, triggers a load
 * by calling it or through start, lets pending promises run and only then reads the result.
 * Holding an answer back shows what happens when replies arrive out of order. One group uses the
 * real message service and a dev server to count requests, and the last groups check texts, row
 * rules and profile patches directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import { InboxTextsAr, InboxTextsEn } from '../../../l10n/inbox_l10n';
import { appLanguage } from '../../../l10n/language';
import { answerLog, clientFor } from '../../../net/api_client_test_support';
import { ProfileChangePatch } from '../../profiles/profile_change_patch';
import { ConversationItem } from '../conversation_item';
import { DmConversationPrefs } from '../dm_prefs_service';
import {
  DmInboxPage,
  type DmPrefsChanges,
  DmRefSendResult,
  DmSearchPage,
  MessageService,
} from '../message_service';
import { DmMessage } from '../thread/dm_message';
import { openDmPartner } from '../thread/dm_thread_screen_model';
import { InboxController, type InboxDeps, type InboxSocket } from './inbox_controller';
import { inboxPillText, inboxTotalPillText, vipLevelOf, visibleInboxRows } from './inbox_rules';

const ME = '1001';

/**
 * An unread count is left out unless given. Since extra is spread last it can replace a default
 * too, as the delivery test does with id 'm1' in place of 'm_b'.
 */
function row(id: string, extra: JsonMap = {}): JsonMap {
  return { partner_id: id, partner_name: `P${id}`, id: `m_${id}`, content: 'hi', ...extra };
}

/**
 * By default a page has no counts and no cursor and is the last one, so paging tests must pass
 * both cursor and more.
 */
function page(rows: JsonMap[], extra: { counts?: JsonMap; cursor?: string | null; more?: boolean } = {}) {
  return new DmInboxPage(rows, extra.counts ?? {}, extra.cursor ?? null, extra.more ?? false);
}

class FakeSocket implements InboxSocket {
  readonly onDirectMessage = new BroadcastStream<JsonMap>();
  readonly onDirectMessageRejected = new BroadcastStream<JsonMap>();
  readonly onUserProfileChanged = new BroadcastStream<JsonMap>();
  readonly onResync = new BroadcastStream<void>();
  private readonly named = new Map<string, BroadcastStream<JsonMap>>();
  events(name: string): BroadcastStream<JsonMap> {
    // The stream is made on first use and then kept, so the controller's listener and the test's
    // add meet on the same object whichever asks first.
    let s = this.named.get(name);
    if (!s) {
      s = new BroadcastStream<JsonMap>();
      this.named.set(name, s);
    }
    return s;
  }
}

/** A message service whose network calls answer from the test's queue. */
class ScriptedMessages extends MessageService {
  /**
   * Taken from the front, one for each inbox call in the order the calls start. A queued promise
   * holds its answer back until the test resolves it.
   */
  pages: (DmInboxPage | null | Promise<DmInboxPage | null>)[] = [];
  inboxCalls: JsonMap[] = [];
  readCalls: string[] = [];
  readAllCalls = 0;
  searchCalls: string[] = [];
  searchAnswers: ((v: DmSearchPage | null) => void)[] = [];
  constructor() {
    // The service's clock stands at 1 January 2026, which makes the row dated 31 December 2025 in
    // the language tests read as yesterday on whatever day they run.
    super(undefined, { now: () => Date.UTC(2026, 0, 1) }, () => ME);
  }
  override async fetchInboxPage(options: JsonMap = {}): Promise<DmInboxPage | null> {
    this.inboxCalls.push(options);
    // An empty queue answers null, which the controller takes as a failed load. A test that
    // expects a reload to succeed must queue a page for it.
    return (this.pages.shift() ?? null) as DmInboxPage | null;
  }
  override async markThreadRead(id: string): Promise<DmRefSendResult> {
    this.readCalls.push(id);
    return new DmRefSendResult({ ok: true });
  }
  override async readAll(): Promise<DmRefSendResult> {
    this.readAllCalls++;
    return new DmRefSendResult({ ok: true });
  }
  override searchMessages(q: string, cursor: string | null): Promise<DmSearchPage | null> {
    // The cursor is written into the record, so 'abc before 9' is a further page of 'abc' and
    // plain 'abc' is a first search.
    this.searchCalls.push(cursor === null ? q : `${q} before ${cursor}`);
    // Never answers by itself: the test resolves by call index, which lets it answer an older
    // search after a newer one has begun.
    return new Promise((resolve) => this.searchAnswers.push(resolve));
  }
  override async updatePrefs(_id: string, changes: DmPrefsChanges): Promise<DmRefSendResult> {
    // Echoes the requested changes back as the stored prefs, so each change counts as accepted.
    return new DmRefSendResult({ prefs: { ...changes } });
  }
}

/**
 * Builds a controller with every dependency replaced and returns it with the logs the tests read.
 * The returned messages is the scripted service even when options.messages puts another in its
 * place, so its call lists stay empty then.
 */
function setup(options: { archived?: boolean; open?: string | null; messages?: MessageService } = {}) {
  const clock = new FakeClock();
  const scripted = new ScriptedMessages();
  const messages = options.messages ?? scripted;
  const socket = new FakeSocket();
  const badges: number[] = [];
  const notices: string[] = [];
  const searches: string[] = [];
  const prefs = new DmConversationPrefs(undefined, () => messages);
  prefs.migrated = true;
  const deps: InboxDeps = {
    clock,
    messages: () => messages,
    prefs: () => prefs,
    socket: () => socket,
    myId: () => ME,
    officialContactId: async () => 'off',
    resolveOfficialAccount: async () => null,
    liveRooms: async () => new Map(),
    // Worked out on each call, so a test can change the open conversation after setup. The shared
    // openDmPartner wins over the open option.
    openPartner: () =>
      openDmPartner.value ??
      (options.open ? ConversationItem.forPartner(options.open, `P${options.open}`) : null),
    openThread: async () => undefined,
    // The id 'refuse' is the one that can't be deleted; every other id succeeds.
    deleteConversation: async (id) => ({ ok: id !== 'refuse', message: id === 'refuse' ? 'No' : null }),
    confirmDelete: async () => true,
    loadStats: async () => null,
    notificationsUnread: new ValueNotifier(0),
    ensureNotificationsStarted: () => undefined,
    // Answers with the own account for any text, so the picker test can show that the controller
    // removes it.
    searchUsers: async (text) => {
      searches.push(text);
      return [
        { id: ME, name: 'Me' },
        { id: '7', name: 'Seven' },
      ];
    },
    // A notice that says a change was made is marked ✓; a refusal's stands bare.
    notice: (t, made) => notices.push(made === true ? `✓${t}` : t),
  };
  const c = new InboxController(deps, {
    archived: options.archived,
    // Each reported number is appended, so badges.at(-1) is the latest badge.
    onUnreadChanged: (n) => badges.push(n),
  });
  return { c, clock, messages: scripted, socket, badges, notices, searches };
}

async function settle(): Promise<void> {
  // Ten turns of the promise queue let chained awaits finish without moving the fake clock, so
  // delayed loads stay pending until clock.advance.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the first page asked for as the screen is first drawn', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  // The server is shared by both cases and keeps what it has seen, so the test compares against a
  // count taken beforehand.
  const inboxRequests = () => server.seen.filter((r) => r.method === 'GET' && r.path === 'messages').length;

  it.each([false, true])(
    'the load of start joins the request in flight: one request (archived view %s)',
    async (archived) => {
      const answers = answerLog();
      const { client } = await clientFor(server, {
        token: server.state.issueToken(1001),
        fetch: answers.fetch,
      });
      const service = new MessageService(() => client);
      const { c } = setup({ archived, messages: service });
      const before = inboxRequests();
      // The answer is held back, as over a slow network, so the load of start finds it in flight.
      server.faults.add({ path: 'messages', method: 'GET', mode: 'stall', stallMs: 1000 });
      c.prefetchFirstPage();
      // Waits until the prefetch has reached the server; only then does start find a request
      // already running that it can join.
      await until(() => inboxRequests() - before === 1, 'the prefetch');
      expect(inboxRequests() - before).toBe(1);
      c.start();
      await until(() => c.rows.length > 0, 'the first page');
      expect(inboxRequests() - before).toBe(1);
      // Once started, the screen's own loads decide.
      c.prefetchFirstPage();
      await answers.settled();
      expect(inboxRequests() - before).toBe(1);
      c.stop();
    },
  );
});

describe('first page', () => {
  // Up to 30 rows a reload names no limit. With 31 it asks for 31 so that the list doesn't shrink,
  // and 150 is capped at 100.
  it.each([
    [30, undefined],
    [31, 31],
    [150, 100],
  ])('with %i rows held a reload asks for limit %s', async (held, limit) => {
    const { c, messages } = setup();
    const rows = Array.from({ length: held }, (_, i) => row(`u${i}`));
    messages.pages.push(page(rows, { cursor: 'c1', more: true }));
    await c.fetchRealInbox();
    // The reload brings back only 10 of the held rows. With 30 or 31 held the request covered them
    // all, so the list becomes those 10. With 150 held it reached just the first 100, so the other
    // held rows are kept after the fresh ones and paging goes on from the old cursor.
    messages.pages.push(page(rows.slice(0, 10), { cursor: 'c2', more: true }));
    await c.fetchRealInbox();
    expect(messages.inboxCalls[1]?.limit).toBe(limit);
    if (held > 100) {
      // The tail stays after the fresh rows and the cursor is not moved.
      expect(c.rows).toHaveLength(held);
      expect(c.nextCursor).toBe('c1');
    } else {
      expect(c.rows).toHaveLength(10);
      expect(c.nextCursor).toBe('c2');
    }
  });

  it('only the latest load started applies its answer', async () => {
    const { c, messages } = setup();
    let slow: (p: DmInboxPage | null) => void = () => undefined;
    // The first load gets an answer that waits for slow; the second gets one that is ready, so the
    // loads finish in reverse order.
    messages.pages.push(new Promise((r) => (slow = r)));
    messages.pages.push(page([row('a', { unread_count: 0 })], { counts: { unread_chats: 0 } }));
    const older = c.fetchRealInbox();
    await c.fetchRealInbox();
    // The older load now reports 5 unread, but a newer one has already been applied, so rows and
    // counts both stay at 0.
    slow(page([row('a', { unread_count: 5 })], { counts: { unread_chats: 1 } }));
    await older;
    expect(c.rows[0]?.unreadCount).toBe(0);
    expect(c.counts.unread_chats).toBe(0);
  });

  it('a failed load shows the error only when no rows are held', async () => {
    const { c, messages } = setup();
    messages.pages.push(null);
    await c.fetchRealInbox();
    expect([c.loading, c.loadError]).toEqual([false, true]);
    messages.pages.push(page([row('a')]));
    await c.fetchRealInbox();
    // The same failure as the first, but one row is now held: the list stays on screen in place of
    // the error.
    messages.pages.push(null);
    await c.fetchRealInbox();
    expect(c.loadError).toBe(false);
    expect(c.rows).toHaveLength(1);
  });

  it('a next page that lands after a reload is not added to the reloaded list', async () => {
    const { c, messages } = setup();
    messages.pages.push(page([row('a'), row('b')], { cursor: '5', more: true }));
    await c.fetchRealInbox();
    let late: (p: DmInboxPage | null) => void = () => undefined;
    // The next page is asked for from cursor '5' and held back while a reload replaces the list.
    messages.pages.push(new Promise((r) => (late = r)));
    const more = c.loadMore();
    messages.pages.push(page([row('c')], { cursor: '9', more: true }));
    await c.fetchRealInbox();
    // The late page belongs to the list before the reload. Adding it would put 'old' after 'c' and
    // move the cursor from '9' back to '3'.
    late(page([row('old')], { cursor: '3', more: true }));
    await more;
    expect([c.rows.map((r) => r.id), c.nextCursor, c.loadingMore]).toEqual([['c'], '9', false]);
  });

  it('a next page whose rows are all held ends paging', async () => {
    const { c, messages } = setup();
    messages.pages.push(page([row('a'), row('b')], { cursor: '5', more: true }));
    await c.fetchRealInbox();
    // The server claims there is more, yet 'b' is already held and nothing new came. Ending here
    // keeps scrolling from asking again and again without progress.
    messages.pages.push(page([row('b')], { cursor: '4', more: true }));
    await c.loadMore();
    expect(c.hasMore).toBe(false);
    expect(messages.inboxCalls[1]?.beforeRowid).toBe('5');
  });
});

describe('a language switch', () => {
  afterEach(() => {
    // The language is shared by the whole module, so it is put back for the tests that follow.
    appLanguage.value = 'ar';
  });
  const yesterday = row('a', { created_at: '2025-12-31T09:00:00Z' });

  it('words the rows anew at once and asks for the first page again, while the page is only mounted', async () => {
    appLanguage.value = 'ar';
    const { c, messages } = setup();
    messages.pages.push(page([yesterday]));
    c.start();
    await until(() => c.rows.length === 1, 'the first page');
    expect(c.rows[0]?.time).toBe('أمس');
    const asked = messages.inboxCalls.length;
    messages.pages.push(page([yesterday]));
    appLanguage.value = 'en';
    // Read with no await since the switch: the held row is worded anew at once, before the second
    // page can have landed.
    expect(c.rows[0]?.time).toBe('Yesterday');
    await settle();
    expect(messages.inboxCalls.length).toBe(asked + 1);
    c.stop();
  });

  it('leaves a stopped inbox alone', async () => {
    appLanguage.value = 'ar';
    const { c, messages } = setup();
    messages.pages.push(page([yesterday]));
    c.start();
    await until(() => c.rows.length === 1, 'the first page');
    c.stop();
    const asked = messages.inboxCalls.length;
    appLanguage.value = 'en';
    await settle();
    // Neither the wording nor the number of requests moves, since stop has ended the reaction to
    // the language.
    expect([c.rows[0]?.time, messages.inboxCalls.length]).toEqual(['أمس', asked]);
  });
});

describe('badge', () => {
  // With 10 from the server, 3 are the unread rows of the loaded page, so 7 lie beyond it; adding
  // the 2 still unread gives 9. With 2 from the server nothing is left beyond the page, and the
  // badge rests on the 2 held rows.
  it.each([
    [10, 9],
    [2, 2],
  ])('server unread_chats %i gives badge %i', async (serverUnread, badge) => {
    // Two counted rows, three counted at load; the third is the open conversation.
    const { c, messages, badges } = setup({ open: 'c' });
    messages.pages.push(
      page([row('a', { unread_count: 1 }), row('b', { unread_count: 2 }), row('c', { unread_count: 3 })], {
        counts: { unread_chats: serverUnread },
      }),
    );
    await c.fetchRealInbox();
    // The server sent 3 for this row, but it is the open conversation, so it is held as read.
    expect(c.rows[2]?.unreadCount).toBe(0);
    expect(badges.at(-1)).toBe(badge);
  });

  it('muted and archived unread rows count for the unread filter but not for the badge', async () => {
    const { c, messages, badges } = setup();
    // Two unread rows, one muted and one archived: the badge stays at 0 while the filter's count
    // is 2.
    messages.pages.push(
      page([row('a', { unread_count: 2, muted: true }), row('b', { unread_count: 1, archived: true })], {
        counts: { unread_chats: 0 },
      }),
    );
    await c.fetchRealInbox();
    expect(badges.at(-1)).toBe(0);
    expect(c.unreadConversationCount).toBe(2);
    c.setFilter('unread');
    expect(c.visibleRows.map((r) => r.id)).toEqual(['a', 'b']);
  });
});

describe('visible rows', () => {
  it('friends keep an unknown friend flag unless official; pinned rows lead', () => {
    const rows = [
      new ConversationItem({ id: 'x', name: 'x', avatar: '', isFriend: false }),
      new ConversationItem({ id: 'n', name: 'n', avatar: '' }),
      new ConversationItem({ id: 'o', name: 'o', avatar: '', isOfficial: true }),
      new ConversationItem({ id: 'p', name: 'p', avatar: '', isFriend: true, pinned: true }),
    ];
    // 'x' is known not to be a friend and goes, 'o' is official and goes, and 'n' has no flag and
    // stays. The pinned 'p' moves to the front though it was given last.
    expect(visibleInboxRows(rows, '', 'friends').map((r) => r.id)).toEqual(['p', 'n']);
    expect(visibleInboxRows(rows, '', 'all').map((r) => r.id)).toEqual(['p', 'x', 'n', 'o']);
  });
});

describe('live updates', () => {
  it('ten first messages within 600 ms give one load', async () => {
    const { c, clock, messages, socket } = setup();
    messages.pages.push(page([]));
    c.start();
    await settle();
    const before = messages.inboxCalls.length;
    for (let i = 0; i < 10; i++) {
      // Ten messages with nine gaps of 50 ms put the last one 450 ms after the first.
      if (i > 0) await clock.advance(50);
      socket.onDirectMessage.add({ id: `n${i}`, sender_id: 'new', receiver_id: ME, content: 'x' });
    }
    // The wait is measured from the last message: nothing is loaded 599 ms after it, and one load
    // goes out at 600. Measured from the first message, the load would already have gone out
    // within this advance.
    await clock.advance(599);
    expect(messages.inboxCalls.length).toBe(before);
    await clock.advance(1);
    expect(messages.inboxCalls.length).toBe(before + 1);
    c.stop();
  });

  it('typing 4 s apart lasts 6 s after the second', async () => {
    const { c, clock, messages, socket } = setup();
    messages.pages.push(page([]));
    c.start();
    socket.events('chat:typing').add({ from: 'a', typing: true });
    await clock.advance(4000);
    // The second event comes at 4000 ms and restarts the 6 s, so the entry ends at 10000 and not
    // at 6000. It also replaces the state that is shown.
    socket.events('chat:typing').add({ from: 'a', typing: true, state: 'recording' });
    await clock.advance(5999);
    expect(c.live.typing.get('a')?.state).toBe('recording');
    await clock.advance(1);
    expect(c.live.typing.has('a')).toBe(false);
    c.stop();
  });

  it('chat:read as reader clears the unread; as partner it marks the own last message read', async () => {
    const { c, messages, socket, badges } = setup();
    messages.pages.push(
      page(
        [row('a', { unread_count: 3 }), row('b', { sender_id: ME, last_from_me: true, last_status: 'sent' })],
        {
          counts: { unread_chats: 1 },
        },
      ),
    );
    c.start();
    await settle();
    expect(badges.at(-1)).toBe(1);
    // The own account is the reader here, as when the chat is read on another device: row 'a'
    // drops from 3 to 0 and the badge from 1 to 0.
    socket.events('chat:read').add({ reader_id: ME, partner_id: 'a' });
    expect(c.rows[0]?.unreadCount).toBe(0);
    expect(badges.at(-1)).toBe(0);
    // Now the partner is the reader, so the event is about the own last message, whose mark goes
    // from 'sent' to 'read'.
    socket.events('chat:read').add({ reader_id: 'b', partner_id: ME });
    expect(c.rows[1]?.lastStatus).toBe('read');
    c.stop();
  });

  it('chat:delivered for another message id changes nothing', async () => {
    const { c, messages, socket } = setup();
    messages.pages.push(
      page([row('b', { sender_id: ME, last_from_me: true, last_status: 'sent', id: 'm1' })]),
    );
    c.start();
    await settle();
    const before = c.rows[0];
    // 'm0' is not the message the row shows, so even the row object stays the same; 'm1' is, and
    // its mark changes.
    socket.events('chat:delivered').add({ receiver_id: 'b', ids: ['m0'] });
    expect(c.rows[0]).toBe(before);
    socket.events('chat:delivered').add({ receiver_id: 'b', ids: ['m1'] });
    expect(c.rows[0]?.lastStatus).toBe('delivered');
    c.stop();
  });

  it('an incoming message moves its row to the top of the unpinned rows', async () => {
    const { c, messages, socket } = setup();
    messages.pages.push(page([row('p', { pinned: true }), row('a'), row('b')]));
    c.start();
    await settle();
    // The row rises above 'a' but stays below the pinned 'p', and its unread count goes from 0 to
    // 1.
    socket.onDirectMessage.add({ id: 'z', sender_id: 'b', receiver_id: ME, content: 'new' });
    expect(c.rows.map((r) => r.id)).toEqual(['p', 'b', 'a']);
    expect(c.rows[1]?.unreadCount).toBe(1);
    c.stop();
  });

  it.each<[string, JsonMap, string[]]>([
    ['to the open conversation gets a row at once', { receiver_id: 'new' }, ['new', 'a']],
    ['to another partner loads the inbox', { receiver_id: 'other' }, ['a']],
  ])('an own message without a row %s', async (_, to, ids) => {
    const { c, clock, messages, socket } = setup();
    // One page for start and one for the reload that the second case causes; in the first case the
    // second page is never taken.
    messages.pages.push(page([row('a')]), page([row('a')]));
    // The open conversation supplies the new row's name, since the message itself carries only ids
    // and content.
    openDmPartner.value = ConversationItem.forPartner('new', 'Newcomer');
    try {
      c.start();
      await settle();
      const before = messages.inboxCalls.length;
      socket.onDirectMessage.add({ id: 'm9', sender_id: ME, content: 'hello', ...to });
      // Long enough for a delayed load to go out, so a count that hasn't grown proves that none
      // was planned.
      await clock.advance(600);
      expect(c.rows.map((r) => r.id)).toEqual(ids);
      expect(messages.inboxCalls.length).toBe(before + (ids.includes('new') ? 0 : 1));
      if (ids.includes('new'))
        expect(c.rows[0]).toMatchObject({ name: 'Newcomer', lastMessage: 'hello', lastFromMe: true });
    } finally {
      // Cleared even when an expectation fails, because this value is shared and would count as
      // the open conversation in later tests.
      openDmPartner.value = null;
      c.stop();
    }
  });

  it('a local send without a message id moves its row without a reload', async () => {
    const { c, clock, messages } = setup();
    messages.pages.push(page([row('a'), row('b')]));
    c.start();
    await settle();
    const before = messages.inboxCalls.length;
    const stored = c.rows[1] as ConversationItem;
    // A message still queued has no id yet, but its text must show in the row at once; the full
    // 600 ms then pass without a load.
    c.live.onThreadLocalSend(stored, new DmMessage({ kind: 'text', mine: true, text: 'queued' }));
    await clock.advance(600);
    expect(c.rows.map((r) => [r.id, r.lastMessage])).toEqual([
      ['b', 'queued'],
      ['a', 'hi'],
    ]);
    expect(messages.inboxCalls.length).toBe(before);
    c.stop();
  });

  it('a profile change that changes nothing keeps the row object', async () => {
    const { c, messages, socket } = setup();
    messages.pages.push(page([row('a', { partner_name: 'Ann', partner_avatar: '/a.png' })]));
    c.start();
    await settle();
    const before = c.rows;
    socket.onUserProfileChanged.add({ user: { id: 'a', name: 'Ann', avatar: '/a.png' } });
    // Compared by identity: a payload with the same name and avatar must leave the very same
    // array, so nothing is told to redraw.
    expect(c.rows).toBe(before);
    // Only the name is sent this time; the missing avatar doesn't keep the name from being taken
    // over.
    socket.onUserProfileChanged.add({ user: { id: 'a', name: 'Anna' } });
    expect(c.rows[0]?.name).toBe('Anna');
    c.stop();
  });
});

describe('actions', () => {
  it('mark read skips the official row: two requests', async () => {
    const { c, messages } = setup();
    messages.pages.push(
      page([
        row('a', { unread_count: 1 }),
        row('off', { unread_count: 1 }),
        row('b', { marked_unread: true }),
      ]),
    );
    await c.fetchRealInbox();
    // 'b' has no unread count and is only marked unread, but still needs its own request. The
    // result is the number of requests, 2 of 3 rows.
    expect(await c.markRead(c.rows)).toBe(2);
    expect(messages.readCalls).toEqual(['a', 'b']);
    expect(c.rows[1]?.unreadCount).toBe(1);
  });

  // No loaded row is unread in either case, so the counts alone decide: 2 unread among the
  // archived chats are reason enough for one request.
  it.each([
    [{ unread_chats: 0, archived_unread: 0 }, 0],
    [{ unread_chats: 0, archived_unread: 2 }, 1],
  ])('mark-all-read with no unread row and counts %o sends %i requests', async (counts, sent) => {
    const { c, messages } = setup();
    messages.pages.push(page([row('a')], { counts }));
    await c.fetchRealInbox();
    await c.markAllRead();
    expect(messages.readAllCalls).toBe(sent);
  });

  it('a prefs object without muted unmutes the row', async () => {
    const { c, messages } = setup();
    messages.pages.push(page([row('a', { muted: true })]));
    await c.fetchRealInbox();
    // The object is taken as the complete prefs and not as a patch, so a missing muted means false
    // and the row's earlier true is lost.
    c.applyPrefs('a', { pinned: true });
    expect(c.rows[0]?.muted).toBe(false);
    expect(c.rows[0]?.pinned).toBe(true);
  });

  it('archiving says so as a change made, not as a refusal', async () => {
    const { c, messages, notices } = setup();
    messages.pages.push(page([row('a')]));
    await c.fetchRealInbox();
    await c.setPrefs(c.rows, { archived: true }, 'Archived');
    // The ✓ is added by the notice function in setup when the controller passes made as true.
    expect(notices).toEqual(['✓Archived']);
  });

  it('a refused deletion keeps its row while the others go', async () => {
    const { c, messages } = setup();
    messages.pages.push(page([row('a'), row('refuse'), row('b')]));
    await c.fetchRealInbox();
    // The rows are judged one by one: the refusal in the middle doesn't stop 'b' from being
    // deleted after it.
    await c.deleteChats(c.rows);
    expect(c.rows.map((r) => r.id)).toEqual(['refuse']);
  });
});

describe('search', () => {
  it('an answer for an older text after a newer edit changes nothing', async () => {
    const { c, clock, messages } = setup();
    c.search.onSearchChanged('ab');
    // Typing alone sends nothing; after 350 ms of quiet the search goes out.
    await clock.advance(350);
    c.search.onSearchChanged('abc');
    await clock.advance(350);
    expect(messages.searchCalls).toEqual(['ab', 'abc']);
    // This answers 'ab' while 'abc' is still waiting, so the hits stay empty and the searching
    // flag stays on for the newer request.
    messages.searchAnswers[0]?.(new DmSearchPage([{ message_id: 'old' }], false, null));
    await settle();
    expect(c.search.messageHits).toEqual([]);
    expect(c.search.searchingMessages).toBe(true);
    messages.searchAnswers[1]?.(new DmSearchPage([{ message_id: 'new' }], true, '9'));
    await settle();
    expect(c.search.messageHits).toEqual([{ message_id: 'new' }]);
    expect(c.search.hitsHaveMore).toBe(true);
  });

  it('more hits page on from the cursor; a page that lands after an edit stays out of the new hits', async () => {
    const { c, clock, messages } = setup();
    c.search.onSearchChanged('abc');
    await clock.advance(350);
    messages.searchAnswers[0]?.(new DmSearchPage([{ message_id: '1' }], true, '9'));
    await settle();
    const more = c.search.moreMessageHits();
    // A second call while the first is running asks for nothing, which is why 'abc before 9'
    // stands only once in the list at the end.
    void c.search.moreMessageHits();
    expect(c.search.searchingMessages).toBe(true);
    messages.searchAnswers[1]?.(new DmSearchPage([{ message_id: '2' }], true, '5'));
    await more;
    expect([c.search.messageHits, c.search.hitsHaveMore]).toEqual([
      [{ message_id: '1' }, { message_id: '2' }],
      true,
    ]);
    const late = c.search.moreMessageHits();
    // The edit makes the running page for 'abc' out of date, so hit '3' must not turn up among the
    // hits for 'abd'.
    c.search.onSearchChanged('abd');
    await clock.advance(350);
    messages.searchAnswers[2]?.(new DmSearchPage([{ message_id: '3' }], true, '1'));
    await late;
    messages.searchAnswers[3]?.(new DmSearchPage([{ message_id: 'd' }], false, null));
    await settle();
    // Four requests: the first search, two further pages from cursors '9' and '5', and the new
    // text starting again without a cursor.
    expect(messages.searchCalls).toEqual(['abc', 'abc before 9', 'abc before 5', 'abd']);
    expect([c.search.messageHits, c.search.hitsHaveMore, c.search.searchingMessages]).toEqual([
      [{ message_id: 'd' }],
      false,
      false,
    ]);
  });

  it('the picker waits 300 ms after the last edit and leaves the own account out', async () => {
    const { c, clock, searches } = setup();
    let shown: JsonMap[] | null = [];
    for (const t of ['a', 'ab', 'abc']) {
      c.search.onUserSearchChanged(
        t,
        (r) => (shown = r),
        () => true,
      );
      // The edits fall at 0, 100 and 200 ms, and the clock stands at 300 when the loop ends.
      await clock.advance(100);
    }
    // An edit clears the earlier result at once with null, before any search has been sent.
    expect(shown).toBeNull();
    // Reaches 500 ms, which is 300 after the last edit; the two earlier edits were each overtaken,
    // so only 'abc' is searched.
    await clock.advance(200);
    await settle();
    expect(searches).toEqual(['abc']);
    expect(shown).toEqual([{ id: '7', name: 'Seven' }]);
  });
});

describe('texts and marks', () => {
  // Arabic has its own forms for one and two, a plural for 3 to 10 and a singular noun again from
  // 11, so both sides of each border are listed.
  it.each([
    [0, 'No chats', 'لا توجد محادثات'],
    [1, '1 chat', 'محادثة واحدة'],
    [2, '2 chats', 'محادثتان'],
    [3, '3 chats', '3 محادثات'],
    [10, '10 chats', '10 محادثات'],
    [11, '11 chats', '11 محادثة'],
  ])('%i conversations read "%s" / "%s"', (n, en, ar) => {
    expect(new InboxTextsEn().conversationCount(n)).toBe(en);
    expect(new InboxTextsAr().conversationCount(n)).toBe(ar);
  });

  it.each([
    [1, 'Delete chat', 'حذف المحادثة'],
    [2, 'Delete 2 chats', 'حذف محادثتين'],
    [3, 'Delete 3 chats', 'حذف 3 محادثات'],
    [11, 'Delete 11 chats', 'حذف 11 محادثة'],
  ])('the delete title for %i chats reads "%s" / "%s"', (n, en, ar) => {
    expect(new InboxTextsEn().deleteChats(n)).toBe(en);
    expect(new InboxTextsAr().deleteChats(n)).toBe(ar);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('pill for %i reads %s', (n, text) => {
    expect(inboxPillText(n)).toBe(text);
  });

  // The header adds a word to the number up to 99; above that it shows a bare '99+', the same in
  // both languages.
  it.each([
    [99, '99 new', '99 جديدة'],
    [100, '99+', '99+'],
    [250, '99+', '99+'],
  ])('the header total %i reads %s and %s', (n, en, ar) => {
    expect([inboxTotalPillText(n, new InboxTextsEn()), inboxTotalPillText(n, new InboxTextsAr())]).toEqual([
      en,
      ar,
    ]);
  });

  // The letters may be in either case, and a label with no number after them, an empty one or null
  // all give level 0.
  it.each([
    ['VIP5', 5],
    ['vip5', 5],
    ['VIP0', 0],
    ['VIPabc', 0],
    [null, 0],
    ['', 0],
  ])('VIP label %s is level %i', (label, level) => {
    expect(vipLevelOf(label)).toBe(level);
  });
});

describe('profile change patch', () => {
  // The id '0' would count as missing in a plain truth test, so these cases also prove that it is
  // accepted, and that the number 0 matches the string '0'.
  const item = new ConversationItem({ id: '0', name: 'A', avatar: '/a', frameUrl: '/f' });
  it.each([
    [{ id: 0, name: 'A', avatar: '/a', frame: '/f' }, false],
    [{ id: 0, name: '', avatar: '', frame: '/g' }, true],
    [{ id: 1, name: 'B' }, false],
  ])('user %o changes the row: %s', (user, changes) => {
    const patched = ProfileChangePatch.conversation(item, ProfileChangePatch.userOf({ user }) ?? {});
    // An unchanged conversation comes back as the same object, so identity tells whether the patch
    // did anything. The new frame '/g' makes a new one, while equal values or another user's id do
    // not.
    expect(patched !== item).toBe(changes);
  });

  it('the official row is never patched; a payload without an id gives none', () => {
    const official = new ConversationItem({ id: '0', name: 'A', avatar: '', isOfficial: true });
    // The id matches and the name differs, so only the official flag can be what holds the patch
    // back.
    expect(ProfileChangePatch.conversation(official, { id: '0', name: 'B' })).toBe(official);
    expect(ProfileChangePatch.userOf({ user: { name: 'x' } })).toBeNull();
  });
});
