// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { demoOffset, setDemoOffset } from '../../clock';
import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';

const rig = testRig();

const call = rig.request;

/**
 * A body passed in replaces the default as a whole, so a body without `content` sends none. It is
 * spread last and could also override the receiver.
 */
async function send(from: number, to: number, body: Record<string, unknown> = { content: 'hi' }) {
  return call(from, 'POST', 'messages', { receiver_id: String(to), ...body });
}

const data = (r: { json: Record<string, unknown> }) => r.json.data as Record<string, unknown>;

describe('direct messages on the development server', () => {
  it('the demo conversation of the first two accounts has every kind, three unread', async () => {
    const inbox = await call(1001, 'GET', 'messages?limit=100');
    const rows = inbox.json.data as Record<string, unknown>[];
    // The wallet chat is pinned; the others follow, newest first (among the wider demo inbox).
    const handWritten = ['sys_qlk_wallet', '1002', '1003', 'qlk_official', '1009'];
    // Filtering keeps the inbox's own order, so this checks the relative order of the hand-written
    // chats and ignores the generated partners between them.
    expect(rows.map((r) => r.partner_id).filter((id) => handWritten.includes(String(id)))).toEqual(
      handWritten,
    );
    expect(rows.find((r) => r.partner_id === '1002')?.unread_count).toBe(3);
    const page = await call(1001, 'GET', 'messages/1002?page=1&limit=50');
    // A message that refers to something is named by its `ref_type`, such as 'moment' or 'room',
    // and the others by their plain type. Both sides are sorted because a set keeps the order in
    // which kinds first appear.
    const kinds = new Set((page.json.data as Record<string, unknown>[]).map((m) => m.ref_type ?? m.type));
    expect([...kinds].sort()).toEqual(
      ['deleted', 'gift', 'image', 'moment', 'relationship', 'room', 'story', 'text', 'voice'].sort(),
    );
    // The date and time are parted by a space and carry no zone, unlike the output of
    // `toISOString`.
    expect(String((page.json.data as Record<string, unknown>[])[0]?.created_at)).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });

  it.each([
    [1001, true],
    [1002, false],
  ])('the demo relationship request may be answered by %i: %s', async (viewer, canRespond) => {
    // Both accounts open the same conversation from their own side, so the one request is seen by
    // the person who may answer it and by the one who may not.
    const partner = viewer === 1001 ? 1002 : 1001;
    const page = await call(viewer, 'GET', `messages/${partner}?page=1&limit=50`);
    const request = (
      page.json.data as { ref_type?: string; ref?: { preview?: Record<string, unknown> } }[]
    ).find((m) => m.ref_type === 'relationship');
    expect(request?.ref?.preview?.can_respond).toBe(canRespond);
  });

  it('cursor pages say whether older and newer messages exist', async () => {
    // With 120 messages and pages of 50, at least 70 stay older than the newest page, enough for
    // the full older page expected below.
    await runControl(rig.server, 'dm-seed', { a: '1002', b: '1003', count: 120 });
    const newest = await call(1002, 'GET', 'messages/1003?page=1&limit=50');
    expect([newest.json.has_older, newest.json.has_newer]).toEqual([true, false]);
    const first = (newest.json.data as { id: string }[])[0]?.id;
    const older = await call(1002, 'GET', `messages/1003?limit=50&before=${first}`);
    expect((older.json.data as unknown[]).length).toBe(50);
    // The page around that message must have neighbours on both sides, which is why it is taken
    // from the edge of the newest page and not from the end of the conversation.
    const around = await call(1002, 'GET', `messages/1003?limit=50&around=${first}`);
    expect([around.json.has_older, around.json.has_newer]).toEqual([true, true]);
  });

  it('edits and deletions for everyone keep to their windows; only the sender may make them', async () => {
    const sent = data(await send(1002, 1003));
    // Checked while the edit window has not been touched yet, so the 403 comes from who is asking
    // and not from the message's age.
    expect((await call(1003, 'PATCH', `messages/${sent.id}`, { content: 'x' })).status).toBe(403);
    await runControl(rig.server, 'dm-rules', {
      rules: { dm_edit_window_minutes: 0, dm_delete_for_all_window_minutes: 0 },
    });
    // A minute on, the message is past both windows of zero minutes.
    const offset = demoOffset();
    // Moves the demo clock instead of waiting. The message becomes a minute old, which is past a
    // window of zero minutes.
    setDemoOffset(offset + 60_000);
    try {
      expect((await call(1002, 'PATCH', `messages/${sent.id}`, { content: 'x' })).json.code).toBe(
        'EDIT_WINDOW_PASSED',
      );
      expect((await call(1002, 'DELETE', `messages/${sent.id}?for=everyone`)).json.code).toBe(
        'DELETE_WINDOW_PASSED',
      );
    } finally {
      // The offset is shared by whatever uses the demo clock, so it is put back even when an
      // expectation fails. Otherwise later tests would run a minute ahead.
      setDemoOffset(offset);
    }
    // With null in place of 0 the windows no longer stand in the way, and the deletion that was
    // refused above goes through.
    await runControl(rig.server, 'dm-rules', {
      rules: { dm_edit_window_minutes: null, dm_delete_for_all_window_minutes: null },
    });
    expect((await call(1002, 'DELETE', `messages/${sent.id}?for=everyone`)).json.deleted_at).toMatch(/ /);
  });

  it('the pin limit refuses the next pin', async () => {
    // Five pins are accepted and the sixth is refused. The partner ids need not belong to
    // accounts.
    for (const partner of ['a', 'b', 'c', 'd', 'e']) {
      expect((await call(1002, 'PUT', `messages/${partner}/prefs`, { pinned: true })).status).toBe(200);
    }
    const refused = await call(1002, 'PUT', 'messages/f/prefs', { pinned: true });
    expect([refused.status, refused.json.code]).toEqual([400, 'PIN_LIMIT']);
    // The limit concerns pinning alone: the same partner that could not be pinned can still be
    // muted.
    expect((await call(1002, 'PUT', 'messages/f/prefs', { muted: true })).json.prefs).toMatchObject({
      muted: true,
    });
  });

  it("a profile tells the viewer's block, and the blocked side gets 403 BLOCKED", async () => {
    // The block has one direction but two effects: 1002 still sees the profile of 1003 with a
    // flag, while 1003 can neither open the profile of 1002 nor write to them.
    await call(1002, 'POST', 'blocks', { user_id: 1003 });
    const profile = await call(1002, 'GET', 'users/1003');
    expect(profile.json.viewer).toMatchObject({ is_blocked: true });
    expect((await call(1003, 'GET', 'users/1002')).json.code).toBe('BLOCKED');
    expect((await send(1003, 1002)).json.code).toBe('BLOCKED');
  });

  it('a message to someone without a socket is delivered when they connect', async () => {
    const token = rig.server.state.issueToken(1002);
    const sender: Socket = io(rig.server.url, {
      path: '/chat/socket.io',
      auth: { token },
      transports: ['websocket'],
    });
    const delivered: unknown[] = [];
    sender.on('chat:delivered', (p: unknown) => delivered.push(p));
    // The sender has to be connected before the message goes out, since `chat:delivered` is an
    // event on its socket and would be missed otherwise.
    await new Promise<void>((r) => sender.on('connect', () => r()));
    const sent = data(await send(1002, 1003));
    // Nobody is connected as 1003 yet, so the message may not count as delivered. The receiver's
    // socket is opened only after this check.
    expect(sent.status).toBe('sent');
    const receiver: Socket = io(rig.server.url, {
      path: '/chat/socket.io',
      auth: { token: rig.server.state.issueToken(1003) },
      transports: ['websocket'],
    });
    try {
      const end = Date.now() + 3000;
      // Polls every 10 ms for up to 3 seconds. On a timeout the loop just ends, and the comparison
      // below fails against an empty list.
      while (delivered.length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
      // Exactly one event with exactly one id is expected, so a repeated push or a stray older
      // message fails as well.
      expect(delivered).toEqual([{ receiver_id: '1003', ids: [sent.id], delivered_at: expect.any(String) }]);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave open sockets behind for
      // the server's shutdown or for later tests.
      sender.disconnect();
      receiver.disconnect();
    }
  });

  it('search finds messages of every conversation of the viewer, newest first', async () => {
    await send(1002, 1003, { content: 'blue sky' });
    // Sent by 1003, so it is stored only while 1002 holds no block on them. This test therefore
    // depends on a state without the block made in the test above.
    await send(1003, 1002, { content: 'the sky is blue' });
    // Upper case on purpose: both messages have 'sky' in lower case, so a hit shows that case is
    // ignored.
    const hits = await call(1002, 'GET', `messages/search?q=${encodeURIComponent('SKY')}`);
    expect(
      (hits.json.data as { content: string; partner_id: string }[]).map((h) => [h.content, h.partner_id]),
    ).toEqual([
      ['the sky is blue', '1003'],
      ['blue sky', '1003'],
    ]);
  });
});

describe('the system accounts in the language asked', () => {
  // Reads the inbox of 1001 in one language and reduces it to name and last text of the two system
  // chats, in a fixed order that does not depend on how the inbox sorts them.
  const inboxIn = async (language: string) => {
    const inbox = await rig.call(1001, 'GET', 'messages?limit=100', undefined, { language });
    const rows = inbox.data as Record<string, unknown>[];
    const row = (id: string) => rows.find((r) => r.partner_id === id);
    return [row('qlk_official'), row('sys_qlk_wallet')].map((r) => [r?.partner_name, r?.content]);
  };

  it.each([
    [
      'ar',
      [
        ['أوراث شات', 'أهلاً بك في أوراث شات! اضغط هنا لنصائح عن الغرف والهدايا والألعاب.'],
        ['المحفظة', 'وصلتك 500 كوينز.'],
      ],
    ],
    [
      'en',
      [
        ['Vuvire Chat', 'Welcome to Vuvire Chat! Tap here for tips on rooms, gifts and games.'],
        ['Wallet', 'You received 500 coins.'],
      ],
    ],
  ])('the inbox in %s', async (language, rows) => {
    // Compares the names and the message texts together, so a translated name above a text in the
    // other language fails too.
    expect(await inboxIn(language)).toEqual(rows);
  });
});
