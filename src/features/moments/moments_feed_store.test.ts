import { deferred } from '../../core/async_test_support';
import { BroadcastStream } from '../../core/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import type { JsonMap } from '../../core/json_readers';
import { appLanguage } from '../../l10n/language';
import { MomentFeedResult, MomentItem, type ReactionKey, ReactionResult } from './moment_records';
import { type FeedService, MomentsFeedStore, NEW_POSTS_CHECK_MS } from './moments_feed_store';

/**
 * The seconds digit of `createdAt` is the id's length, so 'a' gives 10:00:01 and an id has to stay
 * under ten characters. `extra` is spread last and can therefore replace any default, the time
 * included.
 */
function item(id: string, extra: JsonMap = {}): MomentItem {
  return MomentItem.fromJson({
    id,
    userId: `u_${id}`,
    createdAt: `2026-12-30T10:00:0${id.length}Z`,
    ...extra,
  });
}

/**
 * `pages` is consumed from the front, one per fetch; once it is used up, further fetches get an
 * empty page without a next cursor.
 */
function setUp(
  pages: MomentFeedResult[] = [new MomentFeedResult([item('a')], false, null)],
  formatTime: (createdAt: string) => string = () => 'now',
) {
  const clock = new FakeClock();
  const reactions = new BroadcastStream<JsonMap>();
  const sent: string[] = [];
  // Reactions and removals share this list in the order they were sent, so `answers[1]` belongs to
  // the second tap whichever kind it was.
  const answers: ReturnType<typeof deferred<ReactionResult | null>>[] = [];
  const counts: { tab: string; answer: ReturnType<typeof deferred<number | null>> }[] = [];
  const service = {
    fetchMoments: vi.fn(async () => pages.shift() ?? new MomentFeedResult([], false, null)),
    fetchFollowStates: vi.fn(async () => new Set<string>()),
    fetchFavouriteStates: vi.fn(async () => new Set<string>()),
    createMoment: vi.fn(async () => null),
    react: vi.fn((_id: string, _kind: ReactionKey) => {
      const d = deferred<ReactionResult | null>();
      answers.push(d);
      return d.promise;
    }),
    unreact: vi.fn((_id: string) => {
      const d = deferred<ReactionResult | null>();
      answers.push(d);
      return d.promise;
    }),
    countSince: vi.fn((_after: string, tab: string) => {
      const answer = deferred<number | null>();
      counts.push({ tab, answer });
      return answer.promise;
    }),
    setFollow: vi.fn(async () => true),
    lastCreateError: null,
    lastCreateMessage: null,
    lastCreatePendingReview: false,
  } satisfies FeedService;
  const store = new MomentsFeedStore({
    service,
    clock,
    socket: {
      subscribeMoment: (id) => sent.push(`+${id}`),
      unsubscribeMoment: (id) => sent.push(`-${id}`),
      events: () => reactions,
    },
    // Without a session `loadMoments` would clear the posts and return before any fetch.
    hasSession: () => true,
    myId: () => 'me',
    formatTime,
  });
  return { store, service, clock, reactions, sent, answers, counts };
}

const result = (myReaction: ReactionKey | null, counts: JsonMap, total: number) =>
  ReactionResult.fromJson({ myReaction, reactionCounts: counts, total });

describe('reactions on a card', () => {
  // The second row traced: love goes 1 to 0 and its key is deleted, wow goes 0 to 1, and the total
  // runs 3 - 1 + 1 = 3. In the last row the own reaction has no count, so it is taken as 1 and
  // removed, while the total is held at 0 rather than -1.
  it.each([
    ['a first reaction', {}, null, 0, 'like', { like: 1 }, 1],
    ['a change moves one count', { love: 1, like: 2 }, 'love', 3, 'wow', { like: 2, wow: 1 }, 3],
    ['a removal lowers the total', { like: 2 }, 'like', 2, null, { like: 1 }, 1],
    ['a reaction missing from the counts', { wow: 1 }, 'love', 0, null, { wow: 1 }, 0],
  ] as const)('%s', async (_name, counts, mine, likes, kind, expected, total) => {
    const h = setUp([
      new MomentFeedResult(
        [item('a', { reactionCounts: counts, myReaction: mine, likesCount: likes })],
        false,
        null,
      ),
    ]);
    h.store.start();
    await flushMicrotasks();
    // Left unanswered on purpose: `setReaction` writes its guess to the post before its first
    // await, so the checks below read that guess and not a server result.
    void h.store.setReaction('a', kind);
    const post = h.store.post('a');
    expect(post?.myReaction).toBe(kind);
    expect(post?.isLiked).toBe(kind !== null);
    expect(post?.reactionCounts).toEqual(expected);
    expect(post?.likes).toBe(total);
  });

  it('a failed answer rolls back; the server answer replaces the guess', async () => {
    const h = setUp([new MomentFeedResult([item('a', { likesCount: 2 })], false, null)]);
    h.store.start();
    await flushMicrotasks();
    void h.store.setReaction('a', 'like');
    // A null answer leaves the baseline as it was before the tap. That baseline holds `{ like: 2
    // }` although the item gave just `likesCount`.
    h.answers[0]?.resolve(null);
    await flushMicrotasks();
    expect(h.store.post('a')).toMatchObject({ myReaction: null, likes: 2, reactionCounts: { like: 2 } });
    void h.store.setReaction('a', 'love');
    // The total of 9 is taken as the server sent it, not summed from the counts, which would give
    // 5.
    h.answers[1]?.resolve(result('love', { love: 5 }, 9));
    await flushMicrotasks();
    expect(h.store.post('a')).toMatchObject({ myReaction: 'love', likes: 9, reactionCounts: { love: 5 } });
  });

  it('two quick taps answered in reverse: the newest decides, the older answer is dropped', async () => {
    const h = setUp();
    h.store.start();
    await flushMicrotasks();
    void h.store.setReaction('a', 'like');
    void h.store.setReaction('a', null);
    h.answers[1]?.resolve(result(null, {}, 0));
    await flushMicrotasks();
    // This late answer still becomes the baseline, but its ticket is no longer the newest, so the
    // card keeps the removal.
    h.answers[0]?.resolve(result('like', { like: 1 }, 1));
    await flushMicrotasks();
    expect(h.store.post('a')).toMatchObject({ myReaction: null, likes: 0 });

    // The newest fails after an older one succeeded: back to what the server last said.
    void h.store.setReaction('a', 'wow');
    void h.store.setReaction('a', 'sad');
    // The older answer moves the baseline to wow while the card goes on showing the newer guess,
    // sad. The null that follows then rolls back to wow with 1 like, not to the state before both
    // taps.
    h.answers[2]?.resolve(result('wow', { wow: 1 }, 1));
    await flushMicrotasks();
    expect(h.store.post('a')?.myReaction).toBe('sad');
    h.answers[3]?.resolve(null);
    await flushMicrotasks();
    expect(h.store.post('a')).toMatchObject({ myReaction: 'wow', likes: 1 });
  });

  it('a burst shows 900 ms; a live event changes the counts, never the own reaction', async () => {
    const h = setUp([new MomentFeedResult([item('a', { myReaction: 'love', likesCount: 1 })], false, null)]);
    h.store.start();
    await flushMicrotasks();
    h.store.showReactionBurst('a', 'wow');
    await h.clock.advance(899);
    expect(h.store.burst('a')).toBe('wow');
    await h.clock.advance(1);
    expect(h.store.burst('a')).toBeNull();
    // No total is sent, so the likes become the sum 3 + 2 = 5. Counts that can't be read, as in
    // the next event, parse to an empty map, which sums to 0.
    h.reactions.add({ momentId: 'a', reactionCounts: { like: 3, love: 2 } });
    expect(h.store.post('a')).toMatchObject({ likes: 5, myReaction: 'love' });
    h.reactions.add({ momentId: 'a', reactionCounts: 'x' });
    expect(h.store.post('a')).toMatchObject({ likes: 0, reactionCounts: {} });
  });

  // `2 ** 53 + 1` can't be held exactly by a double and lies beyond the safe integers. The love
  // count of 1e300 is refused as well, which leaves like: 3 as the whole sum.
  it.each([1e300, -1, Number.NaN, 'NaN', '12abc', 2 ** 53 + 1])(
    'a live total of %s is not a total: the counts are summed',
    async (total) => {
      const h = setUp([new MomentFeedResult([item('a', { likesCount: 1 })], false, null)]);
      h.store.start();
      await flushMicrotasks();
      h.reactions.add({ momentId: 'a', reactionCounts: { like: 3, love: 1e300 }, total });
      expect(h.store.post('a')?.likes).toBe(3);
    },
  );
});

describe('live subscriptions of the cards shown', () => {
  it('six cards leave the last four watched; moving one within them sends nothing', async () => {
    const h = setUp();
    h.store.start();
    // A new id is subscribed before the oldest is let go, hence '+5' ahead of '-1'. No post has to
    // be loaded for this, as the watch list works on ids alone.
    for (const id of ['1', '2', '3', '4', '5', '6']) h.store.noteCardBuilt(id);
    expect(h.sent).toEqual(['+1', '+2', '+3', '+4', '+5', '-1', '+6', '-2']);
    // Emptied in place, because the socket's closures go on pushing to this same array.
    h.sent.length = 0;
    h.store.noteCardBuilt('6');
    // From 3, 4, 5, 6 this moves 4 to the end, giving 3, 5, 6, 4; the next call gives 5, 6, 4, 3.
    // That makes 5 the oldest, so it is the one dropped when 1 returns.
    h.store.noteCardBuilt('4');
    h.store.noteCardBuilt('3');
    expect(h.sent).toEqual([]);
    expect(h.store.watchedIds).toEqual(['5', '6', '4', '3']);
    h.store.noteCardBuilt('1');
    expect(h.sent).toEqual(['+1', '-5']);
    h.store.stop();
    expect(h.sent.slice(2).sort()).toEqual(['-1', '-3', '-4', '-6']);
  });
});

describe('the new-posts check', () => {
  it('runs every 60 s except on the mine tab, and drops a count for a tab the user left', async () => {
    const h = setUp([
      new MomentFeedResult(
        [item('a'), item('pin', { isPinned: true, createdAt: '2099-01-01T00:00:00Z' })],
        false,
        null,
      ),
      new MomentFeedResult([item('b')], false, null),
      new MomentFeedResult([item('c')], false, null),
    ]);
    h.store.start();
    await flushMicrotasks();
    await h.clock.advance(NEW_POSTS_CHECK_MS);
    expect(h.counts.map((c) => c.tab)).toEqual(['public']);
    // The pinned post dated 2099 is skipped when the newest time is picked; otherwise the check
    // would ask for posts after 2099.
    expect(h.service.countSince.mock.calls[0]?.[0]).toBe('2026-12-30T10:00:01Z');
    h.store.selectTab(0);
    await flushMicrotasks();
    // The count was asked for tab 1 and lands while tab 0 is shown, so the 7 is discarded.
    h.counts[0]?.answer.resolve(7);
    await flushMicrotasks();
    expect(h.store.state.value.newPostsCount).toBe(0);
    h.store.selectTab(2);
    await flushMicrotasks();
    await h.clock.advance(NEW_POSTS_CHECK_MS);
    expect(h.counts).toHaveLength(1);
  });
});

describe('paging and tabs', () => {
  it('a late answer of a tab left is dropped', async () => {
    const slow = deferred<MomentFeedResult>();
    const h = setUp([new MomentFeedResult([item('a')], false, 'c1')]);
    h.store.start();
    await flushMicrotasks();
    // One-time answers are used in call order, so both are queued before the tab changes: tab 0
    // gets the slow one, tab 1 the quick one.
    h.service.fetchMoments.mockImplementationOnce(() => slow.promise);
    h.service.fetchMoments.mockResolvedValueOnce(new MomentFeedResult([item('f')], false, null));
    h.store.selectTab(0);
    h.store.selectTab(1);
    await flushMicrotasks();
    slow.resolve(new MomentFeedResult([item('stale')], false, null));
    await flushMicrotasks();
    expect(h.store.state.value.ids).toEqual(['f']);
  });

  it('the next page comes at 80 % of a scrollable list, once, without repeats', async () => {
    const h = setUp([
      new MomentFeedResult([item('a'), item('b')], false, 'c1'),
      new MomentFeedResult([item('b'), item('c')], false, null),
    ]);
    h.store.start();
    await flushMicrotasks();
    // An extent of 0 has to be ruled out first, since an offset of 0 would otherwise already meet
    // 80 % of it.
    h.store.onScroll(0, 0);
    h.store.onScroll(79, 100);
    expect(h.service.fetchMoments).toHaveBeenCalledTimes(1);
    h.store.onScroll(80, 100);
    // Arrives while the page asked for at 80 is still loading, so the two fetches counted below
    // are the first page and one next page.
    h.store.onScroll(90, 100);
    await flushMicrotasks();
    expect(h.service.fetchMoments).toHaveBeenCalledTimes(2);
    expect(h.store.state.value.ids).toEqual(['a', 'b', 'c']);
  });
});

describe('following an author', () => {
  it('a second tap while the first is sent sends nothing and is not a failure', async () => {
    const h = setUp();
    h.store.start();
    await flushMicrotasks();
    const post = h.store.post('a');
    if (!post) throw new Error('no post');
    const answer = deferred<boolean>();
    h.service.setFollow.mockImplementationOnce(() => answer.promise);
    // Not awaited: the author's id is marked as in flight before the first await, which is what
    // the second tap runs into. The mark is shared by all stores in the module, so the answer has
    // to be settled for it to be released.
    const first = h.store.followUser(post, true);
    expect(await h.store.followUser(post, true)).toBe('busy');
    answer.resolve(true);
    expect(await first).toBe(true);
    expect(h.service.setFollow).toHaveBeenCalledTimes(1);
    expect(h.store.isFollowed(post.userId)).toBe(true);
  });
});

describe('a language switch', () => {
  afterEach(() => {
    // The language is shared module state, so it is put back even when a test fails halfway.
    appLanguage.value = 'ar';
  });

  it('asks for the feed again, its times worded in the new language, while the feed is shown', async () => {
    appLanguage.value = 'ar';
    const page = () => new MomentFeedResult([item('a')], false, null);
    // Reads the language at the moment a page's items are turned into posts, so a label changes
    // when the feed is fetched again, not by itself.
    const h = setUp([page(), page(), page()], () => (appLanguage.value === 'en' ? '11:54 AM' : '11:54 ص'));
    h.store.start();
    await flushMicrotasks();
    expect(h.store.post('a')?.timeLabel).toBe('11:54 ص');
    appLanguage.value = 'en';
    await flushMicrotasks();
    expect(h.service.fetchMoments).toHaveBeenCalledTimes(2);
    expect(h.store.post('a')?.timeLabel).toBe('11:54 AM');
    // Stopping removes the language listener, so the switch back leaves the fetch count at 2
    // although a third page is queued.
    h.store.stop();
    appLanguage.value = 'ar';
    await flushMicrotasks();
    expect(h.service.fetchMoments).toHaveBeenCalledTimes(2);
  });
});
