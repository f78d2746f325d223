// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { addDebugSink } from '../../core/debug_log';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { dmRejectionText, MessageService } from './message_service';

/**
 * One server is started for the whole file and shared by its tests. resetServer runs before each
 * of them, so a test sets up the session, rows and faults it needs itself.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

/**
 * Issues a token for user 1001 and hands the service a function returning that one client. The
 * clock and the user id keep their defaults, so tests that depend on either build their own
 * service instead.
 */
async function signedInService(): Promise<MessageService> {
  const token = server.state.issueToken(1001);
  const { client } = await clientFor(server, { token });
  return new MessageService(() => client);
}

describe('MessageService.fetchInboxPage', () => {
  it('reads the rows and the unread-chat count of the first page', async () => {
    const service = await signedInService();
    // Seeds the inbox of the same user the token was issued for; rows stored under another id
    // would not show up in the page read below.
    await fetch(`${server.url}/__test/dm-inbox`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: 1001,
        rows: [
          { partner_id: 'a', unread_count: 1 },
          { partner_id: 'b', marked_unread: true },
          { partner_id: 'c', unread_count: 0 },
        ],
      }),
    });
    const page = await service.fetchInboxPage();
    expect(page?.items.map((r) => r.partner_id)).toEqual(['a', 'b', 'c']);
    // Two chats count as unread: a with one unread message, and b, which has no unread count but
    // is marked unread. Row c, with a count of 0, is left out.
    expect(page?.count).toBe(2);
  });

  // Both failures give null and not an empty page, so a caller can tell a failed read from an
  // inbox without rows. The second client is pointed at a port where no server is expected to
  // answer.
  it('gives none without a session, and none when the server is gone', async () => {
    const { client } = await clientFor(server);
    expect(await new MessageService(() => client).fetchInboxPage()).toBeNull();
    const { client: nowhere } = await clientFor(server, { baseUrl: 'http://127.0.0.1:9/chat/api/v1' });
    expect(await new MessageService(() => nowhere).fetchInboxPage()).toBeNull();
  });
});

describe('server times', () => {
  // Local times written without a zone, so the cases hold in any time zone.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
    `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:00`;
  // Date counts months from zero, so 6 is July here, whereas the local helper above takes 7. One
  // minute past midnight puts 23:59 of 9 July only two minutes back, which still has to read as
  // yesterday.
  const NOW = new Date(2024, 6, 10, 0, 1).getTime(); // 10 July, a minute after midnight
  // The undefined first argument keeps the default client factory, which runs only when a request
  // is made; formatting times never calls it.
  const service = new MessageService(undefined, { now: () => NOW });

  it('reads the plain server form as UTC and a zoneless ISO form as local time', () => {
    expect(MessageService.parseServerTime('2024-03-01 21:30:00')?.getTime()).toBe(
      Date.UTC(2024, 2, 1, 21, 30),
    );
    expect(MessageService.parseServerTime('2024-03-01T21:30:00')?.getTime()).toBe(
      new Date(2024, 2, 1, 21, 30).getTime(),
    );
    // An explicit offset wins over both zoneless rules: 21:30 at +03:00 is 18:30 UTC.
    expect(MessageService.parseServerTime('2024-03-01T21:30:00+03:00')?.getTime()).toBe(
      Date.UTC(2024, 2, 1, 18, 30),
    );
    // Blank text and text that is no date both give null, which formatTime then shows as the "just
    // now" label.
    expect(MessageService.parseServerTime('  ')).toBeNull();
    expect(MessageService.parseServerTime('yesterday')).toBeNull();
  });

  // Labels go by calendar day, not by hours passed. 12 July lies after the fixed now and still
  // shows its clock time, and 3 July reads 3/7 because the day comes before the month.
  it.each([
    ['en', local(2024, 7, 10, 0, 0), '12:00 AM'],
    ['en', local(2024, 7, 10, 12, 0), '12:00 PM'],
    ['en', local(2024, 7, 10, 13, 7), '1:07 PM'],
    ['ar', local(2024, 7, 10, 0, 0), '12:00 ص'],
    ['ar', local(2024, 7, 10, 13, 7), '1:07 م'],
    ['en', local(2024, 7, 12, 9, 5), '9:05 AM'], // a later day shows the clock
    ['en', local(2024, 7, 9, 23, 59), 'Yesterday'],
    ['ar', local(2024, 7, 9, 8, 0), 'أمس'],
    ['en', local(2024, 7, 3, 8, 0), '3/7'],
    ['en', '', 'Just now'],
    ['ar', 'not a time', 'الآن'],
  ] as const)('%s %s reads %s', (lang, text, label) => {
    // The language is a global value that outlives a test, so each case sets it before asking for
    // a label.
    appLanguage.value = lang;
    expect(service.formatTime(text)).toBe(label);
  });
});

describe('requests of the message service', () => {
  // Reads the newest request the server has seen, so it has to be called after the awaited service
  // call and before another request is made.
  const lastRequest = () => server.seen[server.seen.length - 1];

  it('the inbox query carries only what was asked for', async () => {
    const service = await signedInService();
    await service.fetchInboxPage();
    expect(lastRequest()?.query).toBe('');
    // An explicit false for archived is left out just like an absent one; only true puts the
    // parameter into the query.
    await service.fetchInboxPage({ archived: false });
    expect(lastRequest()?.query).toBe('');
    await service.fetchInboxPage({ archived: true, beforeRowid: 12, limit: 5 });
    expect(Object.fromEntries(new URLSearchParams(lastRequest()?.query))).toEqual({
      archived: '1',
      before_rowid: '12',
      limit: '5',
    });
  });

  // The expected triples stand in the order hasMore, hasOlder, hasNewer. A boolean has_older
  // decides for itself, and only when it is absent does has_more stand in for it.
  it.each([
    ['without has_older it follows has_more', { data: [], has_more: true }, [true, true, false]],
    [
      'has_older false wins over has_more',
      { data: [], has_more: true, has_older: false },
      [true, false, false],
    ],
    ['has_newer', { data: [{ id: 'x' }, 3], has_newer: true }, [false, false, true]],
  ] as const)('a conversation page: %s', async (_name, json, [more, older, newer]) => {
    const service = await signedInService();
    server.faults.add({ path: 'messages/1002', method: 'GET', mode: 'status', status: 200, json });
    const page = await service.fetchConversationPageOrNull('1002');
    expect([page?.hasMore, page?.hasOlder, page?.hasNewer]).toEqual([more, older, newer]);
  });

  // The status alone does not make a page: here data is an object and not a list, so the body is
  // turned down although the call succeeded.
  it('a 2xx conversation answer without a list is no page', async () => {
    const service = await signedInService();
    server.faults.add({
      path: 'messages/1002',
      method: 'GET',
      mode: 'status',
      status: 200,
      json: { data: {} },
    });
    expect(await service.fetchConversationPageOrNull('1002')).toBeNull();
  });

  it('sendRef trims its content and leaves out a blank one', async () => {
    const service = await signedInService();
    await service.sendRef('1002', 'moment_1', 'moment_share', { content: '   ' });
    // Comparing the whole body shows that blank content leaves no content key at all, not even an
    // empty one.
    expect(lastRequest()?.body).toEqual({ receiver_id: '1002', type: 'moment_share', ref_id: 'moment_1' });
    await service.sendRef('1002', 'story_1', 'story_reply', { content: '  nice  ' });
    expect(lastRequest()?.body).toMatchObject({ content: 'nice' });
  });

  // Both go through the same private post, which takes the operation name for the log. They differ
  // in the text: sendRef fills in its own when none came back, while postMessage leaves the
  // message null. Status 0 means no answer arrived.
  it.each([
    ['sendRef', (s: MessageService) => s.sendRef('1002', 'moment_1', 'moment_share'), 'Could not send'],
    ['postMessage', (s: MessageService) => s.postMessage({ receiver_id: '1002', content: 'hi' }), null],
  ])('a throw inside %s is logged under its own name', async (name, send, message) => {
    appLanguage.value = 'en';
    const lines: string[] = [];
    const off = addDebugSink((line) => lines.push(line));
    const broken = { post: () => Promise.reject(new Error('socket hang up')) } as unknown as ApiClient;
    const result = await send(new MessageService(() => broken));
    off();
    expect([result.message, result.statusCode]).toEqual([message, 0]);
    expect(lines).toEqual([expect.stringContaining(`MessageService.${name} error: Error: socket hang up`)]);
  });

  // The bytes decide the ending, not the given name: the second case turns "beach day.png" into
  // "beach day.jpg". When the format can't be told from the bytes, as with [1, 2, 3], the given
  // ending stays.
  it.each([
    ['keeps a name whose ending is the picture’s', [137, 80, 78, 71, 1], 'beach day.png', 'beach day.png'],
    ['puts right an ending that is not the picture’s', [255, 216, 255], 'beach day.png', 'beach day.jpg'],
    ['keeps the ending of bytes it cannot tell', [1, 2, 3], 'scan.webp', 'scan.webp'],
  ])('an upload %s', async (_name, data, given, sentAs) => {
    const names: string[] = [];
    const client = {
      uploadFile: async (_path: string, name: string) => {
        names.push(name);
        return { success: true, data: { url: '/uploads/u/1' } };
      },
    } as unknown as ApiClient;
    // The faked answer has to carry a url under /uploads/, since uploadImage reports an error for
    // others and the test would fail before the name is looked at.
    expect((await new MessageService(() => client).uploadImage(new Uint8Array(data), given)).url).toBe(
      '/uploads/u/1',
    );
    expect(names).toEqual([sentAs]);
  });

  it('a null reaction is a DELETE and a read mark without an id posts an empty object', async () => {
    const service = await signedInService();
    // A real message is stored first, so the reaction path names an id the server knows.
    const sent = await service.postMessage({ receiver_id: '1002', content: 'hi' });
    const id = String(sent.data?.id);
    await service.react(id, null);
    expect([lastRequest()?.method, lastRequest()?.path]).toEqual(['DELETE', `messages/${id}/reaction`]);
    await service.markThreadRead('1002');
    expect(lastRequest()?.body).toEqual({});
  });

  // Unencoded, the slash in the id would start a new path segment and its question mark would
  // begin the query. The query seen here is the one the service itself adds.
  it('ids go into paths encoded', async () => {
    const service = await signedInService();
    await service.deleteForEveryone('a/b?c');
    expect(lastRequest()?.path).toBe('messages/a%2Fb%3Fc');
    expect(lastRequest()?.query).toBe('?for=everyone');
  });

  // An edit looks for the message under data and falls back to the whole body, so { ok: true }
  // comes back as it is. A list is not an object and counts as a failure even with status 200; it
  // brings no text of its own, so the general one is shown.
  it.each([
    ['an edit answer without a data object gives the whole body', 200, { ok: true }, { ok: true }, null],
    ['a 2xx list is a failure', 200, [1, 2], null, 'Could not complete request'],
    ['a refusal keeps its message', 403, { code: 'X', message: 'Nope' }, null, 'Nope'],
  ])('%s', async (_name, status, json, data, message) => {
    appLanguage.value = 'en';
    const service = await signedInService();
    server.faults.add({ path: 'messages/m1', method: 'PATCH', mode: 'status', status, json });
    const result = await service.editMessage('m1', 'x');
    expect([result.data, result.message]).toEqual([data, message]);
  });

  // A 200 answer is not enough for an upload: the url has to start with /uploads/. An absolute
  // address and a missing url both end in the error text with a null url.
  it.each([
    ['an answer outside /uploads/', { url: 'https://elsewhere.example/p.jpg' }, 'Could not upload image'],
    ['an answer without a url', { ok: true }, 'Could not upload image'],
  ])('an upload with %s fails', async (_name, json, error) => {
    appLanguage.value = 'en';
    const service = await signedInService();
    server.faults.add({ path: 'upload', method: 'POST', mode: 'status', status: 200, json });
    expect(await service.uploadImage(new Uint8Array([1, 2, 3]), 'x.png')).toEqual({ error, url: null });
  });
});

describe('refusal texts', () => {
  // The follow rule's code beats any message. Otherwise the trimmed message is used, and a blank
  // or null one gives way to the fallback.
  it.each([
    [
      'DM_MUTUAL_FOLLOW_REQUIRED',
      'whatever',
      'Private messages are only possible between users who follow each other',
    ],
    [null, '  Too fast  ', 'Too fast'],
    [null, '   ', 'fallback'],
    ['OTHER', null, 'fallback'],
  ])('%s with %j', (code, message, text) => {
    appLanguage.value = 'en';
    expect(dmRejectionText(code, message, 'fallback')).toBe(text);
  });
});

describe('inbox rows from the server', () => {
  // The user id is fixed at 1001 without a session, so a sender_id of 1001 marks an own message
  // and other senders count as the partner.
  const service = new MessageService(undefined, { now: () => Date.UTC(2024, 6, 10, 12) }, () => '1001');
  it.each([
    [
      'a text "1" pins, a text "true" does not',
      { partner_id: 'a', pinned: '1', muted: 'true' },
      { pinned: true, muted: false },
    ],
    [
      'the wallet chat is pinned and official',
      { partner_id: 'sys_qlk_wallet' },
      { pinned: true, isOfficial: true },
    ],
    ['the official id given by the caller', { partner_id: 'off' }, { isOfficial: true }],
    ['is_system_wallet as 1', { partner_id: 'w', is_system_wallet: 1 }, { isOfficial: true }],
    ['VIP 3', { partner_id: 'a', partner_vip: 3 }, { vipLabel: 'VIP3' }],
    ['VIP "3"', { partner_id: 'a', partner_vip: '3' }, { vipLabel: 'VIP3' }],
    ['VIP "0"', { partner_id: 'a', partner_vip: '0' }, { vipLabel: null }],
    ['VIP ""', { partner_id: 'a', partner_vip: '' }, { vipLabel: null }],
    [
      'an unread partner message without a count',
      { partner_id: 'a', sender_id: 'a', is_read: false },
      { unreadCount: 1 },
    ],
    ['without is_read it counts none', { partner_id: 'a', sender_id: 'a' }, { unreadCount: 0 }],
    [
      'an own last message delivered',
      { partner_id: 'a', sender_id: '1001', last_status: 'delivered' },
      { lastStatus: 'delivered', lastIsRead: false, lastFromMe: true },
    ],
    [
      "the partner's last message has no status",
      { partner_id: 'a', sender_id: 'a', last_status: 'read' },
      { lastStatus: null },
    ],
    ['last_rowid as digits', { partner_id: 'a', last_rowid: '42' }, { lastRowid: 42 }],
    [
      'figures past any count read as absent',
      { partner_id: 'a', partner_vip: 1e21, unread_count: 1e21, last_rowid: 1e300 },
      { vipLabel: null, unreadCount: 0, lastRowid: null },
    ],
    ['a VIP text past the levels', { partner_id: 'a', partner_vip: '1e21' }, { vipLabel: null }],
    ['a missing partner', {}, { id: 'u_0', avatar: '/uploads/catalog/avatar_person_1.jpg' }],
  ])('%s', (_name, row, fields) => {
    // Every case passes the same official id, and only the row whose partner is "off" matches it.
    // toMatchObject checks just the listed fields, so a case says nothing about the others.
    expect(service.formatInboxItem(row, { officialId: 'off' })).toMatchObject(fields);
  });
});
