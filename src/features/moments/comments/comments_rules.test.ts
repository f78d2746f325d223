/*
 * Drives the mention field, the suggestions, the text spans and the comment thread through their
 * public members, with no server and no real time. The thread tests build a controller with
 * thread(), which joins service stubs, a fake socket and a fake clock and logs totals and notices.
 * The usual path is to call start(), flush microtasks so the first page lands, act or emit an
 * event, and read the state. Where the order of answers matters, the stubs hand out deferred
 * promises that the test resolves itself.
 */
import { deferred } from '../../../core/async_test_support';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { momentCommentsL10n } from '../../../l10n/moment_comments_l10n';
import type { MomentSocket } from '../moments_feed_store';
import { type CommentsService, CommentsThreadController, shownReplies } from './comments_thread_controller';
import { MentionEditingController, MentionSuggestions } from './mention_editing';
import { commentSpans, spansFor } from './mention_text';
import { type CommentPage, MomentComment } from './moment_comment';

const comment = (json: Record<string, unknown>) => MomentComment.fromJson({ momentId: 'm1', ...json });

describe('mentions while typing', () => {
  // An empty query and null are different answers: '@' alone is an open mention with nothing typed
  // yet, null means there is none at the caret. The @ in 'hi@sa' follows a letter and so opens
  // nothing, a space ends the query, and 30 characters are the longest one accepted.
  it.each([
    ['hi @sa', 'sa'],
    ['hi @s', 's'],
    ['@', ''],
    ['hi@sa', null],
    [`hi @${'a'.repeat(30)}`, 'a'.repeat(30)],
    [`hi @${'a'.repeat(31)}`, null],
    ['hi @sa b', null],
  ])('the query of %j is %j', (text, query) => {
    const c = new MentionEditingController();
    c.setValue(text);
    expect(c.activeQuery).toBe(query);
  });

  it('a selected range has no query', () => {
    const c = new MentionEditingController();
    c.setValue('hi @sa', 3, 6);
    expect(c.activeQuery).toBeNull();
  });

  it('a chosen name replaces the fragment, with the caret after its space', () => {
    const c = new MentionEditingController();
    c.setValue('hi @sa and more', 6);
    c.insertMention({ id: 'u_7', name: 'Sara Ali', avatar: '' });
    expect(c.text).toBe('hi @Sara Ali  and more');
    expect([c.selectionStart, c.selectionEnd]).toEqual([13, 13]);
    // Replacing the text does not forget the chosen person: the name is found again in the new
    // text and becomes a token, and the trailing space is trimmed.
    c.setValue('hi @Sara Ali ');
    expect(c.serverText).toBe('hi @[Sara Ali](u_7)');
  });

  it.each([
    ['@Ali Hassan and @Ali', '@[Ali Hassan](a2) and @[Ali](a1)'],
    ['@Alice came', '@Alice came'],
    ['@Ali, then @Ali.', '@[Ali](a1), then @[Ali](a1).'],
    ['no mention left', 'no mention left'],
    ['   ', ''],
  ])('the server text of %j is %j', (text, server) => {
    const c = new MentionEditingController();
    c.insertMentionRaw('Ali', 'a1');
    c.insertMentionRaw('Ali Hassan', 'a2');
    c.setValue(text);
    expect(c.serverText).toBe(server);
  });

  it('an edit shows the tokens as names and sends them back unchanged', () => {
    const c = new MentionEditingController();
    c.loadForEdit('hey @[Sara](u_1) and @[Ali Hassan](a2)!');
    expect(c.text).toBe('hey @Sara and @Ali Hassan!');
    expect(c.selectionStart).toBe(c.text.length);
    expect(c.serverText).toBe('hey @[Sara](u_1) and @[Ali Hassan](a2)!');
    c.clearAll();
    c.setValue('@Sara');
    expect(c.serverText).toBe('@Sara');
  });
});

describe('mention suggestions', () => {
  // Each query's promise stays open until the test calls its resolver from `answers`, so a test
  // chooses when, and after which typing, an answer lands.
  function setUp() {
    const clock = new FakeClock();
    const c = new MentionEditingController();
    const asked: string[] = [];
    const answers = new Map<string, (v: { id: string; name: string; avatar: string }[]) => void>();
    const s = new MentionSuggestions(
      c,
      (q) => {
        asked.push(q);
        return new Promise((resolve) => answers.set(q, resolve));
      },
      clock,
    );
    s.start();
    return { clock, c, s, asked, answers };
  }

  it('asks once for four fast letters, 250 ms after the last', async () => {
    const { clock, c, asked } = setUp();
    // Each letter comes 100 ms after the one before, inside the 250 ms wait, and so restarts it.
    // The loop has already spent 100 ms after the last letter; the 150 ms below complete the 250.
    for (const text of ['@s', '@sa', '@sar', '@sara']) {
      c.setValue(text);
      await clock.advance(100);
    }
    expect(asked).toEqual([]);
    await clock.advance(150);
    expect(asked).toEqual(['sara']);
  });

  it('drops an answer for a query typed past, and one letter asks nothing', async () => {
    const { clock, c, s, asked, answers } = setUp();
    c.setValue('@sa');
    await clock.advance(250);
    c.setValue('@sam');
    answers.get('sa')?.([{ id: '1', name: 'Sara', avatar: '' }]);
    await flushMicrotasks();
    expect(s.candidates).toEqual([]);
    await clock.advance(250);
    answers.get('sam')?.([{ id: '2', name: 'Sami', avatar: '' }]);
    await flushMicrotasks();
    expect(s.candidates.map((x) => x.id)).toEqual(['2']);
    c.setValue('@s');
    expect(s.candidates).toEqual([]);
    await clock.advance(500);
    expect(asked).toEqual(['sa', 'sam']);
  });
});

describe('mention text', () => {
  // A name this long is not accepted in a token, so the whole marker stays in the text as typed;
  // the same goes for an id with a dot in it, as in 'u.1'.
  const long = 'n'.repeat(61);
  it.each([
    ['plain', [['plain', false]]],
    ['', []],
    [
      '@[A](a)@[B](b)',
      [
        ['@A', true],
        ['@B', true],
      ],
    ],
    [`@[${long}](u1)`, [[`@[${long}](u1)`, false]]],
    ['@[Sam](u.1) x', [['@[Sam](u.1) x', false]]],
    [
      'hi @[Sara](u_1)!',
      [
        ['hi ', false],
        ['@Sara', true],
        ['!', false],
      ],
    ],
  ])('%j', (text, spans) => {
    expect(spansFor(text).map((s) => [s.text, s.mention])).toEqual(spans);
  });

  it('a reply to a reply names its person first, before a mention of its own', () => {
    expect(commentSpans('@[Ali](a1) yes', 'Sara').map((s) => s.text)).toEqual(['@Sara ', '@Ali', ' yes']);
  });

  // At zero the label is the bare word. 999 is still written out, and from 1000 the count is
  // shortened: 1234 reads 1.2K.
  it.each([
    [0, 'Like', 'أعجبني'],
    [999, 'Like · 999', 'أعجبني · 999'],
    [1000, 'Like · 1K', 'أعجبني · 1K'],
    [1234, 'Like · 1.2K', 'أعجبني · 1.2K'],
  ])('the like label at %i', (n, en, ar) => {
    expect(new momentCommentsL10n.en().likeLabel(n)).toBe(en);
    expect(new momentCommentsL10n.ar().likeLabel(n)).toBe(ar);
  });
});

// ---- the thread ----

class FakeSocket implements MomentSocket {
  readonly subscribed: string[] = [];
  private readonly listeners = new Map<string, Set<(p: JsonMap) => void>>();
  subscribeMoment(id: string) {
    this.subscribed.push(id);
  }
  unsubscribeMoment(id: string) {
    this.subscribed.splice(this.subscribed.indexOf(id), 1);
  }
  events(name: string) {
    return {
      subscribe: (l: (p: JsonMap) => void) => {
        const set = this.listeners.get(name) ?? new Set();
        this.listeners.set(name, set);
        set.add(l);
        return () => set.delete(l);
      },
    };
  }
  /**
   * Calls the listeners synchronously, so a test can read the controller's state on the next line
   * without flushing.
   */
  emit(name: string, payload: JsonMap) {
    for (const l of this.listeners.get(name) ?? []) l(payload);
  }
}

/**
 * The total follows the number of comments unless `extra` overrides it. An empty page therefore
 * brings total 0 and replaces the initial total of 5 that thread() passes in.
 */
const page = (comments: MomentComment[], extra: Partial<CommentPage> = {}): CommentPage => ({
  comments,
  total: comments.length,
  nextCursor: null,
  commentsLocked: false,
  ...extra,
});

/**
 * `service` overrides single calls. Without overrides posting and editing are refused with 'no',
 * setLike answers null, which counts as a failed like, and deleting succeeds. `first` is the page
 * the default fetchPage gives to every load.
 */
function thread(service: Partial<CommentsService>, first: CommentPage | null = page([])) {
  const socket = new FakeSocket();
  const totals: number[] = [];
  const notices: string[] = [];
  const full: CommentsService = {
    fetchPage: async () => first,
    fetchReplies: async () => null,
    post: async () => ({ comment: null, total: null, error: 'no', errorCode: null, pendingReview: false }),
    edit: async () => ({ comment: null, total: null, error: 'no', errorCode: null, pendingReview: false }),
    delete: async () => ({ comment: null, total: null, error: null, errorCode: null, pendingReview: false }),
    setLike: async () => null,
    ...service,
  };
  const c = new CommentsThreadController({
    momentId: 'm1',
    initialTotal: 5,
    service: full,
    socket,
    clock: new FakeClock(),
    onTotalChanged: (n) => totals.push(n),
    notice: (text) => notices.push(text),
    texts: {
      copied: 'copied',
      reviewComment: 'review',
      likeFailed: 'like failed',
      postFailed: 'post failed',
    },
  });
  return { c, socket, totals, notices };
}

/**
 * Five replies are counted but two previewed, so three are hidden until more are loaded. It is a
 * function so that each test gets its own comment.
 */
const parentWithPreview = () =>
  comment({
    id: 'p',
    repliesCount: 5,
    previewReplies: [
      { id: 'r1', parentId: 'p', likesCount: 2 },
      { id: 'r2', parentId: 'p' },
    ],
  });

describe('the comment thread', () => {
  it('the newest load wins: an older sort answering late is dropped', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<CommentPage | null>>>();
    const { c } = thread({
      fetchPage: (_id, sort) => {
        const d = deferred<CommentPage | null>();
        answers.set(sort, d);
        return d.promise;
      },
    });
    c.start();
    // start() has asked for 'relevant' and is still waiting when this starts a second load. The
    // second is answered first, and the first must not overwrite it.
    c.selectSort('newest');
    answers.get('newest')?.resolve(page([comment({ id: 'new' })]));
    await flushMicrotasks();
    answers.get('relevant')?.resolve(page([comment({ id: 'old' })]));
    await flushMicrotasks();
    expect(c.state.value.comments.map((x) => x.id)).toEqual(['new']);
  });

  it('replies: "View 3" before a load, the loaded page replaces the previews', async () => {
    const { c } = thread(
      {
        fetchReplies: async () => ({
          replies: ['r1', 'r2', 'r3'].map((id) => comment({ id, parentId: 'p' })),
          nextCursor: 'o_3',
        }),
      },
      page([parentWithPreview()]),
    );
    c.start();
    await flushMicrotasks();
    const p = c.state.value.comments[0] as MomentComment;
    // 5 counted minus 2 previews leaves 3 hidden. After the load 3 replies are listed, so 2 are
    // hidden, and the cursor 'o_3' keeps the link.
    expect(shownReplies(c.state.value, p)).toEqual(expect.objectContaining({ hidden: 3, link: true }));
    await c.loadReplies(p);
    const after = shownReplies(c.state.value, p);
    expect([after.replies.length, after.hidden, after.link]).toEqual([3, 2, true]);
  });

  it('replies page on from their cursor, and a page that lands after a reload stays out of the new list', async () => {
    const asked: (string | null)[] = [];
    const answers: ReturnType<
      typeof deferred<{ replies: MomentComment[]; nextCursor: string | null } | null>
    >[] = [];
    const { c } = thread(
      {
        fetchReplies: (_id, cursor) => {
          asked.push(cursor);
          const d = deferred<{ replies: MomentComment[]; nextCursor: string | null } | null>();
          answers.push(d);
          return d.promise;
        },
      },
      page([parentWithPreview()]),
    );
    c.start();
    await flushMicrotasks();
    const p = c.state.value.comments[0] as MomentComment;
    const first = c.loadReplies(p);
    // A second request while the first is in flight asks nothing, which is why `asked` later holds
    // a single null before 'o_1'.
    void c.loadReplies(p);
    expect(c.state.value.loadingReplies.has('p')).toBe(true);
    answers[0]?.resolve({ replies: [comment({ id: 'r1', parentId: 'p' })], nextCursor: 'o_1' });
    await first;
    const late = c.loadReplies(p);
    // The reload lands while the second page of replies is still open. When that page is answered
    // its list is gone, so neither the replies nor the loading mark may come back.
    void c.load();
    await flushMicrotasks();
    answers[1]?.resolve({ replies: [comment({ id: 'r2', parentId: 'p' })], nextCursor: null });
    await late;
    expect(asked).toEqual([null, 'o_1']);
    expect([c.state.value.replies.has('p'), c.state.value.loadingReplies.has('p')]).toEqual([false, false]);
    // After the reload paging starts over: the cursor asked for is null again, not 'o_1'. The null
    // answer is a failed page and must still clear the loading mark.
    const again = c.loadReplies(c.state.value.comments[0] as MomentComment);
    expect(asked).toEqual([null, 'o_1', null]);
    answers[2]?.resolve(null);
    await again;
    expect(c.state.value.loadingReplies.has('p')).toBe(false);
  });

  // A total in the payload is taken even when the list does not change, as with the echo and the
  // hidden parent; without one the total stays 5. A deleted reply lowers the parent's count only
  // if it was shown: r1 takes 5 to 4, the unseen r7 leaves it at 5.
  it.each([
    // [event, payload, top ids after, parent's replies count after, total after]
    ['an echo of a listed comment', 'added', { momentId: 'm1', comment: { id: 'p' }, total: 9 }, ['p'], 5, 9],
    ['another moment', 'added', { momentId: 'm2', comment: { id: 'x' }, total: 9 }, ['p'], 5, 5],
    ['a new top comment', 'added', { momentId: 'm1', comment: { id: 'x' } }, ['x', 'p'], 5, 5],
    ['a reply', 'added', { momentId: 'm1', comment: { id: 'r9', parentId: 'p' }, total: 6 }, ['p'], 6, 6],
    [
      'a reply of a hidden parent',
      'added',
      { momentId: 'm1', comment: { id: 'r9', parentId: 'q' }, total: 6 },
      ['p'],
      5,
      6,
    ],
    [
      'a shown reply deleted',
      'deleted',
      { momentId: 'm1', commentId: 'r1', parentId: 'p', total: 4 },
      ['p'],
      4,
      4,
    ],
    ['an unseen reply deleted', 'deleted', { momentId: 'm1', commentId: 'r7', parentId: 'p' }, ['p'], 5, 5],
    ['the parent deleted', 'deleted', { momentId: 'm1', commentId: 'p' }, ['p'], 5, 5],
  ])('live: %s', async (_name, kind, payload, ids, replies, total) => {
    const { c, socket } = thread({}, page([parentWithPreview()], { total: 5 }));
    c.start();
    await flushMicrotasks();
    socket.emit(`moment:comment_${kind}`, payload as JsonMap);
    const s = c.state.value;
    expect(s.comments.map((x) => x.id)).toEqual(ids);
    expect(s.comments.find((x) => x.id === 'p')?.repliesCount).toBe(replies);
    expect(s.total).toBe(total);
    if ((payload as JsonMap).commentId === 'p') expect(s.comments[0]?.deleted).toBe(true);
  });

  it('a like shows in both places a reply stands; an edit keeps likes', async () => {
    const { c, socket } = thread(
      { fetchReplies: async () => ({ replies: [comment({ id: 'r1', parentId: 'p' })], nextCursor: null }) },
      page([parentWithPreview()]),
    );
    c.start();
    await flushMicrotasks();
    await c.loadReplies(c.state.value.comments[0] as MomentComment);
    socket.emit('moment:comment_liked', { momentId: 'm1', commentId: 'r1', likesCount: 7 });
    const s = c.state.value;
    expect(s.comments[0]?.previewReplies[0]?.likesCount).toBe(7);
    expect(s.replies.get('p')?.[0]?.likesCount).toBe(7);
    socket.emit('moment:comment_edited', {
      momentId: 'm1',
      comment: { id: 'r1', content: 'new', editedAt: 'x' },
    });
    expect(c.state.value.replies.get('p')?.[0]).toEqual(
      expect.objectContaining({ content: 'new', likesCount: 7 }),
    );
    socket.emit('moment:comment_liked', { momentId: 'm1', commentId: 'r1' });
    expect(c.state.value.replies.get('p')?.[0]?.likesCount).toBe(7);
  });

  it('a post answered without a total counts one more; a locked refusal locks the composer', async () => {
    let locked = false;
    const { c, totals } = thread({
      post: async () =>
        locked
          ? {
              comment: null,
              total: null,
              error: 'closed',
              errorCode: 'COMMENTS_LOCKED',
              pendingReview: false,
            }
          : {
              comment: comment({ id: 'n' }),
              total: null,
              error: null,
              errorCode: null,
              pendingReview: false,
            },
    });
    c.start();
    await flushMicrotasks();
    c.composer.setValue('hello');
    expect(await c.send()).toBe(true);
    expect([c.state.value.total, c.composer.text]).toEqual([1, '']);
    locked = true;
    c.composer.setValue('again');
    expect(await c.send()).toBe(false);
    // The log starts with 0 because the empty first page replaces the initial total of 5; the post
    // then makes it 1. The refused text stays in the field so it can be sent again.
    expect([c.state.value.locked, c.composer.text, totals]).toEqual([true, 'again', [0, 1]]);
  });

  // Both rows answer without a comment. With an error text that text is shown, and with null the
  // controller falls back to its own postFailed text.
  it.each([
    ['a refusal says why', 'Too fast', ['Too fast']],
    ['an answer without the comment says the post did not go', null, ['post failed']],
  ])('%s and keeps the text', async (_name, error, shown) => {
    const { c, notices } = thread({
      post: async () => ({ comment: null, total: null, error, errorCode: null, pendingReview: false }),
    });
    c.start();
    await flushMicrotasks();
    c.composer.setValue('hello');
    expect(await c.send()).toBe(false);
    expect([notices, c.composer.text]).toEqual([shown, 'hello']);
  });

  it('a reply to a reply sends that reply as its parent and shows under the top comment', async () => {
    const parents: (string | null)[] = [];
    const { c } = thread(
      {
        // Records the parent id sent. The answer names 'p' as the parent, so the new reply is
        // filed under the top comment although r2 was the one answered.
        post: async (_m, _t, parent) => {
          parents.push(parent);
          return {
            comment: comment({ id: 'r3', parentId: 'p' }),
            total: 7,
            error: null,
            errorCode: null,
            pendingReview: false,
          };
        },
      },
      page([parentWithPreview()]),
    );
    c.start();
    await flushMicrotasks();
    c.startReply(c.state.value.comments[0]?.previewReplies[1] as MomentComment);
    c.composer.setValue('yes');
    await c.send();
    expect(parents).toEqual(['r2']);
    const p = c.state.value.comments[0] as MomentComment;
    expect([p.repliesCount, p.previewReplies.map((r) => r.id), c.state.value.replyTo]).toEqual([
      6,
      ['r1', 'r2', 'r3'],
      null,
    ]);
  });

  it('two overlapping likes answered in reverse: the newest tap decides', async () => {
    const answers: ReturnType<typeof deferred<number | null>>[] = [];
    const { c } = thread(
      {
        setLike: () => {
          const d = deferred<number | null>();
          answers.push(d);
          return d.promise;
        },
      },
      page([comment({ id: 'a', likesCount: 3 })]),
    );
    c.start();
    await flushMicrotasks();
    const now = () => c.state.value.comments[0] as MomentComment;
    // now() is read afresh for each tap: the first sees an unliked comment and shows 4, the second
    // sees it liked and goes back to 3. The second answer settles the state; the null for the
    // first tap then arrives with an old ticket and must cause no rollback.
    void c.toggleLike(now());
    void c.toggleLike(now());
    expect([now().likedByMe, now().likesCount]).toEqual([false, 3]);
    answers[1]?.resolve(3);
    await flushMicrotasks();
    answers[0]?.resolve(null);
    await flushMicrotasks();
    expect([now().likedByMe, now().likesCount]).toEqual([false, 3]);
  });

  it('a failed like goes back to the comment as tapped', async () => {
    const { c, notices } = thread({}, page([comment({ id: 'a', likesCount: 3, likedByMe: true })]));
    c.start();
    await flushMicrotasks();
    await c.toggleLike(c.state.value.comments[0] as MomentComment);
    expect(c.state.value.comments[0]).toEqual(expect.objectContaining({ likedByMe: true, likesCount: 3 }));
    expect(notices).toEqual(['like failed']);
  });

  it('the moment is subscribed while the sheet is open; answers after it closes are dropped', async () => {
    const d = deferred<CommentPage | null>();
    const { c, socket } = thread({ fetchPage: () => d.promise });
    c.start();
    expect(socket.subscribed).toEqual(['m1']);
    // Stopping while the first page is still open gives the subscription back, and the page
    // resolved below must not reach the state.
    c.stop();
    expect(socket.subscribed).toEqual([]);
    d.resolve(page([comment({ id: 'late' })]));
    await flushMicrotasks();
    expect(c.state.value.comments).toEqual([]);
  });
});
