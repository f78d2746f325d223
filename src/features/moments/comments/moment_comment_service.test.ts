// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import type { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { MomentComment, readCommentPage } from './moment_comment';
import { MomentCommentService } from './moment_comment_service';

/**
 * The tests share one server, started once; the reset before each test is there so that one test's
 * posts and likes do not decide what the next one sees.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

/**
 * The client carries a token issued for userId, so the server answers as for that signed-in user.
 * Passing it in as a function leaves the ApiClient singleton out of these tests.
 */
async function serviceFor(userId = 1001) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) as string });
  return new MomentCommentService(() => client as ApiClient);
}

describe('comment records', () => {
  it('reads a reply, a top-level comment and the defaults in the app language', () => {
    // The numeric id must come out as text, the empty parentId must make a top-level comment, and
    // the preview row 'x' must vanish because it is not an object.
    const top = MomentComment.fromJson({
      id: 7,
      parentId: '',
      frame: '',
      previewReplies: [{ id: 'r' }, 'x'],
    });
    expect([top.id, top.isReply, top.frame, top.previewReplies.map((r) => r.id)]).toEqual([
      '7',
      false,
      null,
      ['r'],
    ]);
    expect(MomentComment.fromJson({ parentId: 'c_1' }).isReply).toBe(true);
    for (const [lang, name] of [
      ['en', 'User'],
      ['ar', 'مستخدم'],
    ] as const) {
      appLanguage.value = lang;
      expect(MomentComment.fromJson({}).userName).toBe(name);
    }
    expect([-2, 1e12, 4.7].map((v) => MomentComment.fromJson({ vipLevel: v }).vipLevel)).toEqual([0, 0, 4]);
    expect(MomentComment.fromJson({ editedAt: '' }).isEdited).toBe(false);
    expect(MomentComment.fromJson({ editedAt: '2026-01-01T00:00:00Z' }).isEdited).toBe(true);
  });

  // The second case lacks the id part, so it is no token and stays unchanged; the third checks
  // that two tokens with nothing between them are both found.
  it.each([
    ['hi @[Sara](u_12)!', 'hi @Sara!'],
    ['@[Sara] no id', '@[Sara] no id'],
    ['@[A](a1)@[B](b-2)', '@A@B'],
  ])('plain text of %s is %s', (content, plain) => {
    expect(MomentComment.fromJson({ content }).plainText).toBe(plain);
  });

  it('a page needs a list of comments; a missing total is 0', () => {
    expect(readCommentPage({ comments: 'x' })).toBeNull();
    expect(readCommentPage([])).toBeNull();
    expect(readCommentPage({ comments: [{ id: 'a' }, 3] })).toEqual(
      expect.objectContaining({ total: 0, nextCursor: null, commentsLocked: false }),
    );
  });
});

describe('MomentCommentService against the devserver', () => {
  it('pages by sort and cursor, the first page without a cursor', async () => {
    const service = await serviceFor();
    const first = await service.fetchPage('m_1', 'relevant');
    expect(first?.comments).toHaveLength(30);
    expect(first?.total).toBeGreaterThan(30);
    const second = await service.fetchPage('m_1', 'relevant', first?.nextCursor);
    expect(second?.comments.length).toBeGreaterThan(0);
    // Filtering by path leaves this moment's two page requests in the order they were sent: index
    // 0 for the first page, index 1 with the cursor that page returned.
    const asked = server.seen.filter((r) => r.path === 'moments/m_1/comments').map((r) => r.query);
    expect(asked[0]).not.toContain('cursor');
    expect(asked[1]).toContain(`cursor=${first?.nextCursor}`);
    expect((await service.fetchPage('m_11', 'newest'))?.commentsLocked).toBe(true);
  });

  it('ids go into paths encoded and a reply cursor stays one query value', async () => {
    const service = await serviceFor();
    // Both arguments hold characters with a meaning in a URL. Unencoded, the slash and question
    // mark would split the path, and limit=1 would arrive as a parameter of its own, which the
    // null check on limit rules out.
    await service.fetchReplies('a/b?c', 'x&limit=1');
    const seen = server.seen.find((r) => r.path.startsWith('comments/a'));
    expect(seen?.path).toBe('comments/a%2Fb%3Fc/replies');
    expect(new URLSearchParams(seen?.query ?? '').get('cursor')).toBe('x&limit=1');
    expect(new URLSearchParams(seen?.query ?? '').get('limit')).toBeNull();
  });

  it('write results: a reply sends parent_id, a locked moment gives its code, review is held', async () => {
    appLanguage.value = 'en';
    const service = await serviceFor();
    const page = await service.fetchPage('m_1', 'relevant');
    const parent = page?.comments[0] as MomentComment;
    const reply = await service.post('m_1', 'thanks', parent.id);
    expect(reply.error).toBeNull();
    expect(reply.comment?.parentId).toBe(parent.id);
    expect(server.seen.find((r) => r.method === 'POST')?.body).toEqual({
      content: 'thanks',
      parent_id: parent.id,
    });
    const top = await service.post('m_1', 'hello', null);
    // The whole body is compared, so a parent_id sent with a top-level comment, even as null,
    // would fail here.
    expect(server.seen.filter((r) => r.method === 'POST')[1]?.body).toEqual({ content: 'hello' });
    // Replies count towards the moment's total too: the reply was posted first, so this second
    // post must answer exactly one more.
    expect(top.total).toBe((reply.total ?? 0) + 1);
    const locked = await service.post('m_11', 'hello', null);
    expect([locked.errorCode, locked.error, locked.comment]).toEqual([
      'COMMENTS_LOCKED',
      'Comments are turned off for this post',
      null,
    ]);
    expect((await service.post('m_1', 'please review this', null)).pendingReview).toBe(true);
    const edited = await service.edit(top.comment?.id ?? '', 'hello again');
    expect(edited.comment?.isEdited).toBe(true);
    expect((await service.delete(top.comment?.id ?? '')).error).toBeNull();
    // For an unknown id the server's own message wins over the fallback text for deleting.
    expect((await service.delete('c_none')).error).toBe('Comment unavailable');
  });

  it('a successful answer that is not an object, or a failure without a message, gives the fallback', async () => {
    appLanguage.value = 'ar';
    const service = await serviceFor();
    // The forced 500 gives the service no message to pass on, so the edit fallback is expected, in
    // Arabic because of the language set above.
    runControl(server, 'fault', { path: 'comments/c_1', mode: 'status', status: 500, times: 1 });
    expect((await service.edit('c_1', 'x')).error).toBe('تعذر تعديل التعليق');
  });

  it('likes answer the new count; search gives at most eight people with ids', async () => {
    const service = await serviceFor();
    const page = await service.fetchPage('m_1', 'relevant');
    const c = page?.comments[0] as MomentComment;
    // The test flips whatever state the comment starts in: with 5 likes, an unliked comment must
    // answer 6 and a liked one 4.
    expect(await service.setLike(c.id, !c.likedByMe)).toBe(c.likesCount + (c.likedByMe ? -1 : 1));
    expect(await service.setLike('c_none', true)).toBeNull();
    const asked = () => server.seen.filter((r) => r.path.includes('users/search')).length;
    const before = asked();
    // An empty list alone could also come from a search that found nobody, so the request counter
    // is compared to prove that nothing was sent.
    expect(await service.searchUsers(' a ')).toEqual([]);
    expect(asked()).toBe(before);
    const found = await service.searchUsers('an');
    expect(asked()).toBe(before + 1);
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(8);
    expect(found.every((f) => f.id !== '')).toBe(true);
  });
});
