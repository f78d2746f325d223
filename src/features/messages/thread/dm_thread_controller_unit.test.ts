// @vitest-environment node
import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { appLanguage } from '../../../l10n/language';
import { ConversationItem } from '../conversation_item';
import { DmRefSendResult, type ImageUploadResult, MessageService } from '../message_service';
import { DmAttachment } from './dm_message';
import { Deferred, FakeDmThreadApi, pageOf } from './dm_thread_api.fake';
import { DmThreadController } from './dm_thread_controller';
import { dmPresenceStateLabel } from './dm_thread_logic';

/**
 * Drives a DmThreadController through a fake API, a fake clock and scripted uploads and posts, so
 * the tests decide when answers arrive and how much time passes. The rig wires these together and
 * starts the controller. A test then queues answers, pushes live events through `api.directs` and
 * `api.chats`, and advances the clock to let timers run. Answers have to be queued before the call
 * that takes them. The checks read both sides: what the controller shows and what the fakes
 * recorded. The app language is shared by all tests and is put back after each one.
 */
const PARTNER = 'p1';
/**
 * The two nulls are the error text and the error code, which the refused send further down fills
 * in; without them and with 201 the send counts as accepted.
 */
const ok = (data: JsonMap) => new DmRefSendResult(data, null, null, 201);

/** Uploads and posts answered by the test, counted. */
class ScriptedMessages extends MessageService {
  readonly uploads: string[] = [];
  readonly posts: JsonMap[] = [];
  /**
   * Taken from the front, one per upload. Once the list is empty an upload gives neither a URL nor
   * an error.
   */
  uploadAnswers: ImageUploadResult[] = [];
  /**
   * The name is noted before the answer is picked, so failed uploads count as well.
   */
  override async uploadImage(_bytes: Uint8Array, fileName: string): Promise<ImageUploadResult> {
    this.uploads.push(fileName);
    return this.uploadAnswers.shift() ?? { url: null, error: null };
  }
  /**
   * Ids follow the order of the posts: the body is pushed first, so the first post gets `fw1` and
   * the third `fw3`. The receiver comes from the body, so each answer belongs to the chat it was
   * posted to.
   */
  override async postMessage(body: JsonMap): Promise<DmRefSendResult> {
    this.posts.push(body);
    return ok({ id: `fw${this.posts.length}`, sender_id: 'me', receiver_id: body.receiver_id, content: 'x' });
  }
}

interface Rig {
  api: FakeDmThreadApi;
  clock: FakeClock;
  messages: ScriptedMessages;
  controller: DmThreadController;
  notices: string[];
}

/**
 * Without options the thread opens empty. The month is zero-based, so the clock starts at noon UTC
 * on 10 July 2024.
 */
async function rig(options: { initialUnread?: number; pages?: FakeDmThreadApi['pages'] } = {}): Promise<Rig> {
  const api = new FakeDmThreadApi();
  api.pages = options.pages ?? [pageOf([])];
  const clock = new FakeClock(Date.UTC(2024, 6, 10, 12));
  const messages = new ScriptedMessages();
  const controller = new DmThreadController(ConversationItem.forPartner(PARTNER, 'Partner'), {
    api,
    clock,
    messages: () => messages,
    initialUnread: options.initialUnread ?? 0,
  });
  const notices: string[] = [];
  // Set before `start()`, so a notice raised during the first load is collected too.
  controller.notice = (text) => notices.push(text);
  controller.start();
  // Moves no time; awaiting it lets the first load settle before the test touches the controller.
  await clock.advance(0);
  return { api, clock, messages, controller, notices };
}

afterEach(() => {
  // Some tests switch to English to compare texts; without this the switch would carry over into
  // the tests after them.
  appLanguage.value = 'ar';
});

/**
 * The empty first argument is the URL, which stays empty until the upload has succeeded.
 */
const photo = (name: string) => new DmAttachment('', 10, 20, new Uint8Array([1, 2, 3]), name);

describe('a send and its echo', () => {
  // The answer to the post and the live echo of the same message can come in either order, and
  // both must end up in the one row that the send put in the list.
  it.each(['echo first', 'answer first'])('%s: one message, its picture bytes kept', async (order) => {
    const { api, clock, messages, controller } = await rig();
    messages.uploadAnswers = [{ url: '/uploads/u/1', error: null }];
    // Holds the post open, so the echo can arrive while the send is still waiting.
    const answer = new Deferred<DmRefSendResult>();
    api.sendAnswers = [answer];
    const sending = controller.sendImages([photo('a.jpg')], '');
    // Lets the upload finish and the post go out. Before that `api.sent` has no entry and the
    // client id could not be read.
    await clock.advance(0);
    const clientId = api.sent[0]?.client_id as string;
    // The stored row carries no size and no bytes, so the 10 × 20 and the three bytes checked
    // below can only come from the local message.
    const stored = {
      id: 'm1',
      client_id: clientId,
      sender_id: 'me',
      receiver_id: PARTNER,
      type: 'image',
      attachments: [{ url: '/uploads/u/1' }],
    };
    const echo = () => api.directs.add(stored);
    if (order === 'echo first') echo();
    answer.resolve(ok(stored));
    await sending;
    if (order === 'answer first') echo();
    expect(controller.messages).toHaveLength(1);
    const [only] = controller.messages;
    expect(only?.id).toBe('m1');
    expect(only?.attachments[0]?.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(only?.attachments[0]).toMatchObject({ url: '/uploads/u/1', width: 10, height: 20 });
  });

  it('a refusal for the follow rule fails the message with its text; a retry carries the same client id', async () => {
    appLanguage.value = 'en';
    const { api, controller, notices } = await rig();
    // The notice is expected to follow the code, not the server's own text: 'Refused' must not
    // reach the user.
    api.sendAnswers = [new DmRefSendResult(null, 'Refused', 'DM_MUTUAL_FOLLOW_REQUIRED', 403)];
    await controller.sendText('hi');
    expect(controller.messages.map((m) => m.status)).toEqual(['failed']);
    expect(notices).toEqual(['Private messages are only possible between users who follow each other']);
    api.sendAnswers = [ok({ id: 'm1', sender_id: 'me', receiver_id: PARTNER, content: 'hi' })];
    const failed = controller.messages[0];
    if (!failed) throw new Error('no message');
    await controller.retry(failed);
    // The first entry is the refused attempt, the second the retry. Sharing one client id, they
    // stay one message, which then takes the id `m1`.
    expect(api.sent.map((b) => b.client_id)).toEqual([failed.clientId, failed.clientId]);
    expect(controller.messages.map((m) => m.id)).toEqual(['m1']);
  });

  it('a second photo that fails to upload keeps the first URL; a retry uploads only the second', async () => {
    const { api, messages, controller } = await rig();
    // Uploads are answered in order: a.jpg gets its URL, b.jpg fails, and the message keeps one
    // filled and one empty URL.
    messages.uploadAnswers = [
      { url: '/uploads/u/1', error: null },
      { url: null, error: 'Too big' },
    ];
    // A caption of spaces counts as none: the message shows the photo text, and the post made
    // later has no `content`.
    await controller.sendImages([photo('a.jpg'), photo('b.jpg')], '  ');
    const [failed] = controller.messages;
    expect(failed?.status).toBe('failed');
    expect(failed?.attachments.map((a) => a.url)).toEqual(['/uploads/u/1', '']);
    expect(failed?.text).toBe('📷 صورة');

    // A single answer is enough only if a.jpg is not uploaded again; otherwise a.jpg would take it
    // and b.jpg would be left without a URL.
    messages.uploadAnswers = [{ url: '/uploads/u/2', error: null }];
    api.sendAnswers = [ok({ id: 'm1', sender_id: 'me', receiver_id: PARTNER, type: 'image' })];
    if (!failed) throw new Error('no message');
    await controller.retry(failed);
    expect(messages.uploads).toEqual(['a.jpg', 'b.jpg', 'b.jpg']);
    // Index 0 is the retry, because the first attempt stopped at the failed upload and never
    // posted.
    expect(api.sent[0]).toMatchObject({
      type: 'image',
      attachments: [
        { url: '/uploads/u/1', width: 10, height: 20 },
        { url: '/uploads/u/2', width: 10, height: 20 },
      ],
    });
    expect(api.sent[0]).not.toHaveProperty('content');
  });
});

describe('typing', () => {
  it('is sent at most every 2.5 s, "recording" at once, and stops without a state', async () => {
    const { api, clock, controller } = await rig();
    controller.userTyping();
    await clock.advance(1000);
    controller.userTyping();
    expect(api.typing).toHaveLength(1);
    // 1000 + 1500 = 2500 ms since the first signal: the interval's last instant already lets the
    // next one out.
    await clock.advance(1500);
    controller.userTyping();
    expect(api.typing).toHaveLength(2);
    // No time has passed since the second signal, so only the new state can explain a third one.
    controller.userTyping({ state: 'recording' });
    expect(api.typing[2]).toEqual({ to: PARTNER, typing: true, state: 'recording' });
    // `toEqual` ignores keys that are undefined, so this checks that no state has a value, not
    // that the key is absent.
    controller.stopTyping();
    expect(api.typing[3]).toEqual({ to: PARTNER, typing: false });
  });

  it('stops by itself 6 s after the last keystroke', async () => {
    const { api, clock, controller } = await rig();
    controller.userTyping();
    // One millisecond short of the limit nothing may be sent yet; the next step reaches 6000 ms
    // exactly.
    await clock.advance(5999);
    expect(api.typing).toHaveLength(1);
    await clock.advance(1);
    expect(api.typing[1]).toEqual({ to: PARTNER, typing: false });
  });

  it("the partner's typing lasts while it is repeated within 6 s", async () => {
    const { api, clock, controller } = await rig();
    // Spreading an undefined state adds no key, so the first event is plain typing and only the
    // second says 'recording'.
    const typing = (state?: string) =>
      api.chats.add({ name: 'chat:typing', data: { from: PARTNER, typing: true, ...(state && { state }) } });
    typing();
    await clock.advance(5000);
    typing('recording');
    // Now 10 s after the first event but 5 s after the second. Had the repeat not restarted the 6
    // s, the state would be gone; one more second ends it.
    await clock.advance(5000);
    expect(controller.partnerTyping).toBe('recording');
    await clock.advance(1000);
    expect(controller.partnerTyping).toBeNull();
  });
});

describe("the partner's presence", () => {
  // `as const` keeps the event name a literal type rather than a plain string.
  const presence = (data: JsonMap) =>
    ({ name: 'chat:presence', data: { user_id: PARTNER, ...data } }) as const;

  // Each case gives its name, the record, the expected state and a part of the expected label; a
  // null label means no line at all. 'soon' cannot be read as a time, so that record gives no
  // state even though it is visible.
  it.each<[string, JsonMap, { online: boolean; lastSeenAt: Date | null } | null, string | null]>([
    ['online', { visible: true, online: true }, { online: true, lastSeenAt: null }, 'Online now'],
    [
      'offline, seen this morning',
      { visible: true, online: false, last_seen_at: '2024-07-10T08:05:00Z' },
      { online: false, lastSeenAt: new Date(Date.UTC(2024, 6, 10, 8, 5)) },
      'Last seen',
    ],
    ['hidden even when online', { visible: false, online: true }, null, null],
    ['offline without a readable time', { visible: true, online: false, last_seen_at: 'soon' }, null, null],
  ])('%s is carried as state, not read back from its text', async (_, data, state, label) => {
    appLanguage.value = 'en';
    const { api, controller } = await rig();
    api.chats.add(presence(data));
    expect(controller.presence).toEqual(state);
    // The label is only searched for a part of its text, since the hour it shows depends on the
    // time zone of the machine.
    const shown = dmPresenceStateLabel(controller.presence, new Date(Date.UTC(2024, 6, 10, 12)));
    if (label === null) expect(shown).toBe(null);
    else expect(shown).toContain(label);
  });

  it("another user's presence changes nothing, and the same record reads as the same state", async () => {
    const { api, controller } = await rig();
    api.chats.add(presence({ visible: true, online: true }));
    const first = controller.presence;
    // Applied to the partner by mistake, `visible: false` would clear the presence to null; `toBe`
    // also demands the very same object.
    api.chats.add({ name: 'chat:presence', data: { user_id: 'someone', visible: false } });
    expect(controller.presence).toBe(first);
  });
});

describe('read marks', () => {
  const incoming = (id: string) => ({ id, sender_id: PARTNER, receiver_id: 'me', content: id });

  it('a burst of three gives one mark, 400 ms after the last, for the newest', async () => {
    const { api, clock } = await rig();
    // The messages arrive at 0, 100 and 200 ms and the loop ends at 300, so another 300 ms makes
    // 400 since 'c'.
    for (const id of ['a', 'b', 'c']) {
      api.directs.add(incoming(id));
      await clock.advance(100);
    }
    expect(api.readMarks).toEqual([]);
    await clock.advance(300);
    expect(api.readMarks).toEqual(['c']);
  });

  it('a partner message while a past window is shown is not inserted and schedules no mark', async () => {
    const { api, clock, controller } = await rig();
    const seen: string[] = [];
    controller.onIncoming = (m) => seen.push(m.id ?? '');
    // `hasNewer` is what makes this a past window: the list no longer reaches the newest message.
    api.cursorPages = [pageOf([incoming('old')], { hasNewer: true })];
    expect(await controller.jumpTo('old')).toBe(true);
    // Gives a mark caused by opening the window time to go out, then empties the record, so what
    // follows is due to 'new' alone.
    await clock.advance(1000);
    api.readMarks.splice(0);
    api.directs.add(incoming('new'));
    await clock.advance(1000);
    expect(controller.messages.map((m) => m.id)).toEqual(['old']);
    // The message is still reported to the listener although it stays out of the list.
    expect(seen).toEqual(['new']);
    expect(api.readMarks).toEqual([]);
  });
});

/** A partner's message row at 11:`minute` of one day. */
const row = (id: string, minute: number) => ({
  id,
  sender_id: PARTNER,
  receiver_id: 'me',
  content: id,
  created_at: `2024-07-10 11:${String(minute).padStart(2, '0')}:00`,
});

describe('overlapping loads', () => {
  it('only the load started last applies; a live message newer than its page stays', async () => {
    const first = new Deferred<ReturnType<typeof pageOf> | null>();
    const second = new Deferred<ReturnType<typeof pageOf> | null>();
    const { api, clock, controller } = await rig({ pages: [pageOf([row('a', 1)])] });
    api.pages = [first, second];
    const older = controller.load();
    const newer = controller.load();
    // Arrives while both loads are open. At 11:30 it is newer than the page's last row at 11:02,
    // so replacing the list must not lose it.
    api.directs.add(row('live', 30));
    second.resolve(pageOf([row('a', 1), row('b', 2)]));
    await newer;
    // The overtaken load answers last, and with null instead of a page; it may touch neither the
    // list nor the load state.
    first.resolve(null);
    await older;
    await clock.advance(0);
    expect(controller.messages.map((m) => m.id)).toEqual(['a', 'b', 'live']);
    expect(controller.loadState).toBe('ready');
  });
});

describe('older and newer pages', () => {
  it('go before the oldest message, each message once, until a page brings nothing new', async () => {
    const { api, clock, controller } = await rig({
      pages: [pageOf([row('c', 3), row('d', 4)], { hasMore: true })],
    });
    // The first page overlaps the list at 'c', which must not appear twice. The second holds only
    // the known 'a', so `hasOlder` must end false although the page claims there is more.
    api.cursorPages = [
      pageOf([row('a', 1), row('b', 2), row('c', 3)], { hasOlder: true }),
      pageOf([row('a', 1)], { hasOlder: true }),
    ];
    const first = controller.loadOlder();
    // Called while the first request is running, this must not ask again: the cursors recorded
    // below hold `before: 'c'` once.
    void controller.loadOlder();
    await clock.advance(0);
    await first;
    expect(controller.messages.map((m) => m.id)).toEqual(['a', 'b', 'c', 'd']);
    const second = controller.loadOlder();
    await clock.advance(0);
    await second;
    expect([api.cursors, controller.hasOlder]).toEqual([[{ before: 'c' }, { before: 'a' }], false]);
  });

  it('a page that lands after the list was loaded again stays out of it; a failed one asks again', async () => {
    const { api, clock, controller } = await rig({
      pages: [pageOf([row('c', 3)], { hasMore: true })],
    });
    api.cursorPages = [pageOf([row('a', 1)], { hasOlder: true })];
    const late = controller.loadOlder();
    // The reload replaces 'c', the message the late page was asked for, so 'a' would no longer
    // join on. The dropped page must still release `loadingOlder`.
    api.pages = [pageOf([row('x', 8), row('y', 9)], { hasMore: true })];
    await controller.load();
    await clock.advance(0);
    await late;
    expect([controller.messages.map((m) => m.id), controller.loadingOlder]).toEqual([['x', 'y'], false]);
    // No cursor page is queued any more, so this request fails. `hasOlder` stays true to allow
    // another try, and the cursor is the oldest row of the reloaded list.
    const failed = controller.loadOlder();
    await clock.advance(0);
    await failed;
    expect([controller.olderFailed, controller.hasOlder, api.cursors.at(-1)]).toEqual([
      true,
      true,
      { before: 'x' },
    ]);
  });

  it('after a jump, newer pages follow the newest message; one that lands after a reload stays out', async () => {
    const { api, clock, controller } = await rig({ pages: [pageOf([row('y', 20)])] });
    // The first page answers the jump, the second `loadNewer`; they overlap at 'b'.
    api.cursorPages = [
      pageOf([row('a', 1), row('b', 2)], { hasNewer: true }),
      pageOf([row('b', 2), row('c', 3)], { hasNewer: true }),
    ];
    await controller.jumpTo('a');
    await controller.loadNewer();
    expect([controller.messages.map((m) => m.id), controller.hasNewer]).toEqual([['a', 'b', 'c'], true]);
    const late = new Deferred<ReturnType<typeof pageOf> | null>();
    api.cursorPages = [late];
    const newer = controller.loadNewer();
    // Checked without awaiting: the flag has to be up as soon as the call is made.
    expect(controller.loadingNewer).toBe(true);
    api.pages = [pageOf([row('y', 20), row('z', 21)])];
    await controller.load();
    late.resolve(pageOf([row('d', 4)], { hasNewer: true }));
    await newer;
    await clock.advance(0);
    // `slice(1)` skips the request made by the jump itself.
    expect(api.cursors.slice(1)).toEqual([{ after: 'b' }, { after: 'c' }]);
    expect([controller.messages.map((m) => m.id), controller.hasNewer, controller.loadingNewer]).toEqual([
      ['y', 'z'],
      false,
      false,
    ]);
  });
});

describe('forwarding', () => {
  it('two messages to three chats make six posts, chat by chat', async () => {
    const { api, messages, controller } = await rig({
      pages: [
        pageOf([
          { id: 'x', sender_id: PARTNER, receiver_id: 'me', content: 'x' },
          { id: 'y', sender_id: 'me', receiver_id: PARTNER, content: 'y' },
        ]),
      ],
    });
    void api;
    // The open partner stands in the middle, so posts 3 and 4 go to this chat. That is why only
    // `fw3` and `fw4` join the list, after 'x' and 'y'.
    const targets = ['t1', PARTNER, 't3'].map((id) => ConversationItem.forPartner(id, id));
    const [sent, attempted, error] = await controller.forward(controller.messages, targets);
    expect([sent, attempted, error]).toEqual([6, 6, null]);
    expect(messages.posts.map((p) => `${p.receiver_id}:${p.forwarded_from_id}`)).toEqual([
      't1:x',
      't1:y',
      `${PARTNER}:x`,
      `${PARTNER}:y`,
      't3:x',
      't3:y',
    ]);
    // The same message sent to three chats needs three client ids, as each post becomes a message
    // of its own.
    expect(new Set(messages.posts.map((p) => p.client_id)).size).toBe(6);
    expect(controller.messages.map((m) => m.id)).toEqual(['x', 'y', 'fw3', 'fw4']);
  });
});

describe('the list a view reads', () => {
  it('stays the same array until a message changes, and unchanged messages keep their identity', async () => {
    const { api, controller } = await rig({
      pages: [pageOf([{ id: 'x', sender_id: 'me', receiver_id: PARTNER, content: 'x', status: 'sent' }])],
    });
    const before = controller.messages;
    expect(controller.messages).toBe(before);
    // Typing changes the controller's state but no message, so the array must not be replaced.
    api.chats.add({ name: 'chat:typing', data: { from: PARTNER, typing: true } });
    expect(controller.messages).toBe(before);
    api.directs.add({ id: 'y', sender_id: PARTNER, receiver_id: 'me', content: 'y' });
    const after = controller.messages;
    expect(after).not.toBe(before);
    // The new array reuses the object for 'x', so a view comparing by identity can tell that this
    // row did not change.
    expect(after[0]).toBe(before[0]);
  });
});
