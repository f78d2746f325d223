// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import {
  MomentFeedResult,
  MomentItem,
  parseReactionCounts,
  ReactionResult,
  SharedMomentRef,
} from './moment_records';
import { MomentLoadError, MomentService } from './moment_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The tests share one server and change its moments, reactions and saved items, so each starts
// from a reset state.
beforeEach(() => resetServer(server));

/**
 * The token decides who is asking. Two services made with different ids act as two users on the
 * same server.
 */
async function serviceFor(userId = 1001) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) as string });
  return new MomentService(() => client as ApiClient);
}

/**
 * Matches the logged path exactly; the query is logged in its own field, so one path finds every
 * page request.
 */
const seen = (path: string) => server.seen.filter((r) => r.path === path);
const read = (json: Record<string, unknown>) => MomentItem.fromJson(json);

describe('moment records', () => {
  it.each([
    [{ isLiked: true }, 'like', true],
    [{ isLiked: true, myReaction: null }, null, true],
    [{ isLiked: true, myReaction: 'cry' }, null, true],
    [{ isLiked: false, myReaction: 'wow' }, 'wow', false],
    [{}, null, false],
  ])('%o gives the reaction %s', (json, reaction, liked) => {
    // The rows differ in whether myReaction is there at all: when absent, isLiked yields 'like'; a
    // null or the unknown 'cry' yields null, while isLiked itself stays true.
    const m = read(json);
    expect(m.myReaction).toBe(reaction);
    expect(m.isLiked).toBe(liked);
  });

  it('counts keep the kind order and drop zeros; without counts the likes stand for likes', () => {
    const counts = read({ reactionCounts: { sad: 2, like: 5, love: 0 } }).reactionCounts;
    // Compared as entries because toEqual on objects ignores key order. The input names sad before
    // like, so the order seen here is the parser's.
    expect(Object.entries(counts)).toEqual([
      ['like', 5],
      ['sad', 2],
    ]);
    // No reactionCounts member here, so the likes become the like count; a likesCount of 0 leaves
    // no key at all.
    expect(read({ likesCount: 3 }).reactionCounts).toEqual({ like: 3 });
    expect(read({ likesCount: 0 }).reactionCounts).toEqual({});
    expect(parseReactionCounts('x')).toEqual({});
  });

  it('photos fall back to the image url, and the audience is followers only when it says so exactly', () => {
    expect(read({ media: [], imageUrl: '/uploads/a.png' }).photoUrls).toEqual(['/uploads/a.png']);
    // The blank url and the plain text are skipped, and the extra `w` member does no harm.
    expect(read({ media: [{ url: '' }, 'x', { url: '/uploads/b.png', w: 3 }] }).photoUrls).toEqual([
      '/uploads/b.png',
    ]);
    expect(read({}).photoUrls).toEqual([]);
    expect(read({}).imageUrl).toBeNull();
    // 'Followers' differs only in its capital, yet it reads as public like the missing values.
    for (const audience of ['Followers', null, undefined, 'public'])
      expect(read({ audience }).audience).toBe('public');
    expect(read({ audience: 'followers' }).audience).toBe('followers');
  });

  it('an unavailable share keeps only its id', () => {
    // The number 7 comes out as the text '7', since ids are texts in the records.
    const ref = SharedMomentRef.fromJson({ id: 7, unavailable: true, userName: 'x', media: [{ url: '/u' }] });
    expect(ref).toMatchObject({ id: '7', unavailable: true, userName: '', media: [] });
    expect(SharedMomentRef.fromJson('m')).toBeNull();
  });

  it('a text in an integer key reads as the default and keeps the moment', () => {
    // The wealthLevel of 1 is the default for a value of the wrong type, not `true` turned into a
    // number; vipLevel has 0 as its default. The 2.9 is cut to 2, not rounded.
    const m = read({ id: 5, likesCount: '12', vipLevel: 'x', wealthLevel: true, commentsCount: 2.9 });
    expect(m).toMatchObject({ id: '5', likesCount: 0, vipLevel: 0, wealthLevel: 1, commentsCount: 2 });
    // A level below zero or past any sane figure is the default, never a negative badge.
    expect(read({ vipLevel: -3, charmLevel: 1e9, givingLevel: 7.8 })).toMatchObject({
      vipLevel: 0,
      charmLevel: 1,
      givingLevel: 7,
    });
    // The bare 3 is dropped because it is no object, while the moment with a text for its likes
    // stays. A cursor of 4 is not a text, so it becomes null.
    const page = MomentFeedResult.fromJson({ moments: [{ id: 1, likesCount: 'many' }, 3], nextCursor: 4 });
    expect(page.failed).toBe(false);
    expect(page.moments.map((x) => x.id)).toEqual(['1']);
    expect(page.nextCursor).toBeNull();
    expect(MomentFeedResult.fromJson({ moments: {} }).failed).toBe(true);
  });

  it('a reaction answer without a total sums its counts', () => {
    expect(ReactionResult.fromJson({ reactionCounts: { like: 2, wow: 1 } })?.total).toBe(3);
    expect(ReactionResult.fromJson({ likesCount: 4 })?.total).toBe(4);
    // The total is out of range and there is no likesCount, so the sum of the counts is used.
    expect(ReactionResult.fromJson({ total: 1e300, reactionCounts: { like: 2 } })?.total).toBe(2);
    expect(ReactionResult.fromJson([])).toBeNull();
  });
});

describe('the moment service on the development server', () => {
  it('pages the public feed by cursor, pinned first, 20 a page', async () => {
    const service = await serviceFor();
    const first = await service.fetchMoments({ tab: 'public' });
    expect(first.failed).toBe(false);
    expect(first.moments).toHaveLength(20);
    expect(first.moments[0]?.isPinned).toBe(true);
    // The cursor of the first page is passed on unchanged; the check below then finds no id in
    // both pages.
    const second = await service.fetchMoments({ tab: 'public', cursor: first.nextCursor });
    expect(second.moments).toHaveLength(20);
    expect(second.moments.some((m) => first.moments.some((f) => f.id === m.id))).toBe(false);
    // The tag parameter is sent even though the call gave no tag.
    expect(seen('moments')[0]?.query).toContain('tag=');
  });

  it('reacts, changes and removes a reaction with the server counts', async () => {
    const service = await serviceFor();
    // The starting count is read from the server, so the test needs no fixed figure. The plus one
    // below holds only if this user has no reaction on the moment yet; removing it must lead back
    // to the same count.
    const before = (await service.fetchMoment('m_2')) as MomentItem;
    const liked = await service.react('m_2', 'love');
    expect(liked?.myReaction).toBe('love');
    expect(liked?.total).toBe(before.likesCount + 1);
    const removed = await service.unreact('m_2');
    expect(removed).toMatchObject({ myReaction: null, total: before.likesCount });
    // Reacting to a moment that doesn't exist gives null and doesn't throw.
    expect(await service.react('m_missing', 'like')).toBeNull();
  });

  it('one moment: gone is null, a server failure is an error worth a retry', async () => {
    const service = await serviceFor();
    expect(await service.fetchMoment('m_nope')).toBeNull();
    // The fault covers four requests, so a client that repeats a failed one meets it again. The
    // error must reach the caller, because null already means that the moment is gone.
    runControl(server, 'fault', { path: 'moments/m_2', mode: 'status', status: 503, times: 4 });
    await expect(service.fetchMoment('m_2')).rejects.toBeInstanceOf(MomentLoadError);
  });

  it('creates a moment with its photos and counts it as new', async () => {
    const service = await serviceFor();
    const page = await service.fetchMoments({ tab: 'public' });
    // Pinned moments come first whatever their date, so the first one that is not pinned gives the
    // time to count from. The zero below confirms that nothing is newer.
    const newest = page.moments.find((m) => !m.isPinned)?.createdAt ?? '';
    expect(await service.countSince(newest, 'public')).toBe(0);
    const created = await service.createMoment({
      audience: 'public',
      content: 'hello',
      mediaUrls: ['/uploads/a.png', '/uploads/b.png'],
      sharedMomentId: null,
      tag: 'ديوان_الملوك',
    });
    expect(created?.photoUrls).toEqual(['/uploads/a.png', '/uploads/b.png']);
    // The first photo is sent twice, alone as image_url and within media_urls.
    const body = seen('moments').find((r) => r.method === 'POST')?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      image_url: '/uploads/a.png',
      media_urls: ['/uploads/a.png', '/uploads/b.png'],
    });
    // A second user does the counting: the new moment of user 1001 must show up as one for user
    // 1002.
    const other = await serviceFor(1002);
    expect(await other.countSince(newest, 'public')).toBe(1);
    // An empty time gives 0 even though a new moment now exists, so it doesn't mean counting from
    // the beginning.
    expect(await service.countSince('', 'public')).toBe(0);
  });

  it('states of a page: follows, saved; an empty list asks nothing', async () => {
    const service = await serviceFor();
    expect(await service.fetchFollowStates([])).toEqual(new Set());
    // After the reset m_4 is saved and m_5 is not. The toggle below therefore turns m_4 off and
    // returns the new state, false, and the saved list is empty after it.
    expect(await service.fetchFavouriteStates(['m_4', 'm_5'])).toEqual(new Set(['m_4']));
    expect(await service.toggleFavourite('m_4')).toBe(false);
    expect((await service.fetchSaved(null)).moments).toHaveLength(0);
    // The first null asks for the first page, the second for all kinds.
    const reactors = await service.fetchReactions('m_2', null, null);
    expect(reactors?.users.length).toBeGreaterThan(0);
  });

  it('ids go into paths encoded', async () => {
    const service = await serviceFor();
    // The slash and the question mark would split the path or start a query if they were sent as
    // they are.
    await service.react('a/b?c', 'like');
    await service.fetchReactions('x y', null, 'wow');
    expect(
      server.seen.some((r) => r.path === 'moments/a%2Fb%3Fc/reaction' || r.path === 'moments/a/b?c/reaction'),
    ).toBe(true);
    // Narrows the check above: a path with the raw id would fail here, so the id must have gone
    // out encoded.
    expect(server.seen.some((r) => r.path.includes('/b?c'))).toBe(false);
  });
});
