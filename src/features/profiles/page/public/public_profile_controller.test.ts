// @vitest-environment node

import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { flush } from '../../../../core/async_test_support';
import type { ApiClient } from '../../../../net/api_client';
import {
  answerLog,
  clientFor,
  resetServer,
  runControl,
  untilSeen,
} from '../../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../../net/idempotency_keys';
import { ChallengeService } from '../../../games/challenge/challenge_service';
import { BlockService } from '../../../messages/block_service';
import { MomentService } from '../../../moments/moment_service';
import { RelationshipService } from '../../../relationships/relationship_service';
import { confirmAndUnfriend, type UnfriendCall } from '../../../relationships/unfriend_action';
import { FriendRoomService } from '../../../rooms/friend_room_service';
import { RoomService } from '../../../rooms/room_service';
import type { UserTitles } from '../../../store/title_service';
import {
  defaultPublicProfileDeps,
  PublicProfileController,
  type PublicProfileDeps,
} from './public_profile_controller';
import { inputsWithDefaults } from './public_profile_state';

/**
 * One server serves the whole suite, so tests share its state, its request log `seen` and its
 * `faults`.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The tests assert exact request counts and exact counters, such as 41 fans, so each one depends
// on this reset rather than on what an earlier test left behind.
beforeEach(() => resetServer(server));

const ME = { id: '1001', displayId: '100001' };

/** The answers of the last sheet's client. */
let answers = answerLog();

/** The unfriend call of the last sheet's viewer. */
let unfriendVia: UnfriendCall;

/**
 * Builds a controller whose network calls go through a real client to the dev server. Each call
 * replaces `answers` and `unfriendVia`, so in a test with two sheets both belong to the later one.
 * `extra` changes the sheet's inputs, `viewer` the signed-in account and `more` single
 * dependencies.
 */
async function sheetFor(
  userId: string,
  extra: Parameters<typeof inputsWithDefaults>[1] = {},
  viewer = 1001,
  more: Partial<PublicProfileDeps> = {},
) {
  // A fresh log has to exist before the client, because the client sends through this log's
  // `fetch`.
  answers = answerLog();
  const { client } = await clientFor(server, {
    token: server.state.issueToken(viewer) as string,
    fetch: answers.fetch,
  });
  const api = () => client as ApiClient;
  unfriendVia = async (id, { endRelationship }) =>
    (await new RelationshipService(api).unfriend(id, endRelationship)).success;
  // The defaults come first so the entries below win, and `more` is spread last so a test can
  // replace any of them. `inviteToMic`, `games` and `fetchGames` are not overridden here and stay
  // with the app's shared services.
  const deps: PublicProfileDeps = {
    ...defaultPublicProfileDeps(),
    api,
    me: () => (viewer === 1001 ? ME : { id: String(viewer), displayId: '' }),
    currentRoomOf: (id) => new FriendRoomService(api).currentRoomOf(id),
    // An empty map means no title record, so the crown load sets `crownPrestige` to false without
    // a request.
    titles: async () => new Map(),
    fetchMoments: (author) => new MomentService(api).fetchMoments({ author }),
    receivedGifts: async () => [],
    // Sending and reading `lastRequestError` must use the same service instance, since the error
    // text is kept on the instance and not returned by `sendRequest`.
    sendFriendRequest: async (id) => {
      const relationships = new RelationshipService(api, () => new IdempotencyKeys());
      const sent = await relationships.sendRequest(id);
      return [sent, relationships.lastRequestError];
    },
    moderationAbilities: (roomId, id) => new RoomService(api).fetchModerationAbilities(roomId, id),
    kickUser: (roomId, id, code, reason) => new RoomService(api).kickUser(roomId, id, code, reason),
    blockUser: (id) => new BlockService(api).blockUser(id),
    unblock: (id) => new BlockService(api).unblock(id),
    createChallenge: (gameId, id) => new ChallengeService(api).createDetailed(gameId, id),
    ...more,
  };
  // The default name stands before `extra`, so a test may pass its own. Tests look for 'Caller
  // name' to tell that no profile answer was applied.
  return new PublicProfileController(inputsWithDefaults(userId, { name: 'Caller name', ...extra }), deps);
}

/**
 * Matches the path exactly, without the query, so a first page and its `?offset=10` successor are
 * both found under one path.
 */
const requests = (path: string) => server.seen.filter((r) => r.path === path);
const lastBody = (path: string) => requests(path).at(-1)?.body as Record<string, unknown> | undefined;

describe('the profile load', () => {
  it('shows the caller name at once, then the loaded profile with its roles and fans', async () => {
    const c = await sheetFor('1002');
    // Before any load the state comes from the inputs alone.
    expect(c.s.name).toBe('Caller name');
    await c.loadStats();
    expect(c.s.name).toBe('سارة');
    expect([c.s.isOfficial, c.s.isRechargeAgent, c.s.isHost, c.s.staffTitle]).toEqual([
      true,
      true,
      true,
      // Worded by the server in the app's language.
      'الدعم',
    ]);
    expect(c.s.followersCount).toBe(41);
    expect(c.s.specialId).toBeNull();
    expect(c.displayId).toBe('100002');
    expect(requests('users/1002')[0]?.query).toBe('?view=1');
  });

  it('resolves the public id of a shared link', async () => {
    // The link's id is passed both as the user id and as the public id. Once the answer is
    // applied, `subjectId` moves from 100002 to 1002, and later actions use that.
    const c = await sheetFor('100002', { publicId: '100002' });
    await c.loadStats();
    expect(c.s.userId).toBe('1002');
    expect(c.subjectId).toBe('1002');
  });

  it("reads everything after the profile answer by the account's own id, not the link's", async () => {
    const asked: string[][] = [];
    const gifts: string[] = [];
    const c = await sheetFor('100002', { publicId: '100002' }, 1001, {
      titles: async (ids) => {
        asked.push(ids);
        return new Map([['1002', { crownPrestige: true } as UserTitles]]);
      },
      receivedGifts: async (id) => {
        gifts.push(id);
        return [];
      },
    });
    // The badge, supporter, gift and crown reads wait on the account promise, which `loadStats`
    // settles after the profile answer. `start()` must run before the awaits below, because until
    // then `badgesLoad` and `supportersLoad` are placeholders already resolved to null.
    c.start();
    const badges = await c.badgesLoad;
    await c.supportersLoad;
    await c.supportersAfter(10);
    // The crown and gift loads have no promise the test can await, so this gives them time to
    // finish before their results are checked.
    await flush();
    expect(badges).not.toBeNull();
    expect(requests('users/100002/badges')).toEqual([]);
    expect(requests('users/1002/badges')).toHaveLength(1);
    expect(requests('users/100002/supporters')).toEqual([]);
    expect(requests('users/1002/supporters').map((r) => r.query)).toEqual(['', '?offset=10']);
    expect([asked, gifts]).toEqual([[['1002']], ['1002']]);
    expect(c.s.crownPrestige).toBe(true);
    await untilSeen(server, 'moments');
    c.dispose();
  });

  // 88888 is answered with account 1003, so the subject changes. 999999 gets a 404, which sets
  // `profileMissing` and leaves the subject at the id the sheet was opened with.
  it.each([
    ['a special id', '88888', false, '1003'],
    ['an id that names no account', '999999', true, '999999'],
  ])('opened by %s: missing %s, read as %s', async (_what, id, missing, account) => {
    const c = await sheetFor(id);
    await c.loadStats();
    expect([c.s.profileMissing, c.subjectId]).toEqual([missing, account]);
  });

  it('turns into the cannot-view state for a user who blocked the viewer', async () => {
    runControl(server, 'block-user', { by: 1003, target: 1001 });
    const c = await sheetFor('1003');
    await c.loadStats();
    expect(c.s.profileBlocked).toBe(true);
    // The blocked branch sets only its flag and returns before the answer is applied, so the
    // caller's name stays.
    expect(c.s.name).toBe('Caller name');
  });

  // A 403 counts as a block only together with the code BLOCKED. FORBIDDEN takes the same path as
  // a 500: the account settles on the opening id and the state is left alone.
  it.each([
    [403, 'FORBIDDEN'],
    [500, 'SERVER'],
  ])('keeps the caller values after a %i', async (status, code) => {
    server.faults.add({ path: 'users/1002', mode: 'status', status, json: { code } });
    const c = await sheetFor('1002');
    await c.loadStats();
    expect([c.s.profileBlocked, c.s.name]).toEqual([false, 'Caller name']);
  });

  it('encodes an outside id as one path segment and pages supporters through the query', async () => {
    // The slash and the space would otherwise change the path: `a/b c` must travel as `a%2Fb%20c`,
    // or the slash would split it into two segments.
    const c = await sheetFor('a/b c');
    c.start();
    await c.supportersLoad;
    await c.supportersAfter(10);
    expect(requests('users/a%2Fb%20c/supporters').map((r) => r.query)).toEqual(['', '?offset=10']);
    c.dispose();
  });

  it('asks for the next supporters page at the number of rows shown', async () => {
    const c = await sheetFor('3001');
    c.start();
    const first = await c.supportersLoad;
    expect([first?.items.length, first?.hasMore]).toEqual([10, true]);
    await flush();
    const next = c.loadMoreSupporters();
    // A second call while the page is loading must not fetch again; the two queries expected below
    // are the first page and a single `?offset=10`.
    void c.loadMoreSupporters();
    expect(c.supporterRows.value.loading).toBe(true);
    await next;
    // Ten rows from the first page plus ten from the page at offset 10.
    expect(c.supporterRows.value.rows).toHaveLength(20);
    expect(requests('users/3001/supporters').map((r) => r.query)).toEqual(['', '?offset=10']);
    // The profile answer starts the moments page; it lands before the next test.
    await untilSeen(server, 'moments');
    c.dispose();
  });

  it('fetches the moments page once for the count and the Status tab', async () => {
    const c = await sheetFor('3001');
    await c.loadStats();
    c.selectTopTab(1);
    // `loadStats` starts the moments count without awaiting it, so the test waits for that answer
    // itself. Selecting tab 1 reuses the promise the count already started, which is why one
    // request is expected.
    await answers.answered('moments');
    await answers.settled();
    expect(c.s.momentsCount).toBe(20);
    expect(requests('moments')).toHaveLength(1);
  });

  it('makes no request at all for an empty id', async () => {
    const c = await sheetFor('');
    c.start();
    // This resolves only because `loadStats` settles the account with '' for an empty id; each
    // waiting read then yields null without calling the server.
    await c.supportersLoad;
    await answers.settled();
    expect(server.seen).toHaveLength(0);
    expect(c.s.name).toBe('Caller name');
  });
});

describe('actions', () => {
  it('follows once for two quick taps and moves the fans count by one', async () => {
    const c = await sheetFor('1002');
    await c.loadStats();
    // Both calls run up to their first await in turn. The first sets `followBusy` before it posts,
    // so the second sees the flag and returns null. The count then goes 41, 42, and back to 41
    // with the later unfollow.
    const [first, second] = await Promise.all([c.toggleFollow(), c.toggleFollow()]);
    expect([first, second]).toEqual([true, null]);
    expect(requests('users/1002/follow')).toHaveLength(1);
    expect(lastBody('users/1002/follow')).toEqual({ follow: true });
    expect([c.s.isFollowing, c.s.followersCount]).toEqual([true, 42]);
    await c.toggleFollow();
    expect([c.s.isFollowing, c.s.followersCount]).toEqual([false, 41]);
  });

  it('sends a keyed friend request and then shows it as sent', async () => {
    // Sami is no friend and nothing waits between them (علي asked the viewer first, and the viewer asked Adam).
    const c = await sheetFor('1005');
    await c.loadStats();
    expect(await c.sendFriendRequest()).toEqual([true, '']);
    expect(c.s.friendRequestSent).toBe(true);
    const req = requests('relationships/request')[0];
    expect(req?.body).toEqual({ target_user_id: '1005', type: 'friendship' });
    expect(req?.headers.some(([n]) => n.toLowerCase() === 'idempotency-key')).toBe(true);
    // `friendRequestSent` is now true, so the guard returns null, which is distinct from a
    // refusal's `[false, message]`.
    expect(await c.sendFriendRequest()).toBeNull();
  });

  it.each([
    [
      'a refusal',
      { mode: 'status', status: 403, json: { message: 'Requests are paused' } },
      'Requests are paused',
    ],
    ['a refusal without a message', { mode: 'status', status: 403, json: {} }, ''],
  ] as const)('%s gives its message and leaves the pill on Add Friend', async (_name, fault, message) => {
    const c = await sheetFor('1005');
    await c.loadStats();
    server.faults.add({ path: 'relationships/request', ...fault });
    expect(await c.sendFriendRequest()).toEqual([false, message]);
    // The busy flag has to be cleared after a refusal too, otherwise the guard would ignore every
    // later tap.
    expect([c.s.friendRequestSent, c.s.sendingFriendRequest]).toEqual([false, false]);
  });

  it('keeps an official relationship when asked, and drops the unfriend entry after', async () => {
    const c = await sheetFor('3001');
    await c.loadStats();
    expect(c.s.viewer?.hasOfficialRelationship).toBe(true);
    // Answering false to the second question still unfriends but sends `end_relationship: false`.
    // Dismissing that dialog gives undefined instead, and then nothing is sent.
    const outcome = await confirmAndUnfriend(null, true, c.s.name, c.subjectId, {
      dialogs: { confirmUnfriend: async () => true, confirmEndRelationshipToo: async () => false },
      unfriend: unfriendVia,
    });
    expect(outcome).toBe(true);
    expect(lastBody('users/3001/unfriend')).toEqual({ end_relationship: false });
    // The unfriend request runs outside the controller, so its state changes only when this is
    // called after a success.
    c.applyUnfriended();
    expect([c.s.isFriend, c.s.viewer?.friendshipId]).toEqual([false, null]);
  });

  it.each([
    ['the first dialog cancelled', false, true],
    ['the second dialog dismissed', true, undefined],
  ])('sends nothing with %s', async (_name, first, second) => {
    const c = await sheetFor('3001');
    const outcome = await confirmAndUnfriend(null, true, 'x', c.subjectId, {
      dialogs: { confirmUnfriend: async () => first, confirmEndRelationshipToo: async () => second },
      unfriend: unfriendVia,
    });
    expect(outcome).toBeUndefined();
    expect(requests('users/3001/unfriend')).toHaveLength(0);
  });

  it('blocks and unblocks by the user id', async () => {
    const c = await sheetFor('1002');
    await c.loadStats();
    expect((await c.block())[0]).toBe(true);
    expect(c.s.isBlocked).toBe(true);
    expect(await c.unblock()).toBe(true);
    expect(c.s.isBlocked).toBe(false);
    // Blocking goes to another path, so only the unblock shows up under the user's id.
    expect(requests('blocks/1002').map((r) => r.method)).toEqual(['DELETE']);
  });

  it('offers the owner only the allowed moderation codes, in table order', async () => {
    const c = await sheetFor('3002', {
      roomId: 'room_1001',
      isRoomContext: true,
      isTargetAdminOrOwner: true,
    });
    const outcome = await c.moderationRows();
    expect(outcome.kind).toBe('rows');
    // The check on `kind` narrows the union; only the `rows` outcome carries rows.
    if (outcome.kind === 'rows') expect(outcome.rows[0]).toBe('kick');
    expect(await c.moderate('kick', 'Moderation Action')).toBe(true);
  });

  it('tells a failed permission check from a refusal', async () => {
    // The failed read leaves the abilities null, giving `checkFailed`. The member below gets an
    // answer that allows no action, giving `noPermission`.
    server.faults.add({ path: 'rooms/room_1001/moderation/abilities/3002', mode: 'status', status: 500 });
    const failed = await sheetFor('3002', { roomId: 'room_1001' });
    expect((await failed.moderationRows()).kind).toBe('checkFailed');
    const member = await sheetFor('1001', { roomId: 'room_1001' }, 1002);
    expect((await member.moderationRows()).kind).toBe('noPermission');
  });

  it('finds the challengeable games and sends a challenge', async () => {
    const c = await sheetFor('1002');
    c.start();
    const { GameService } = await import('../../../games/game_service');
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) as string });
    const games = new GameService(() => client);
    await games.fetchGames();
    expect(games.gameModels.map((g) => g.id)).toContain('game_roulette');
    const [challenge, , ok] = await c.createChallenge('game_roulette');
    expect(ok).toBe(true);
    expect(challenge?.id).toBe('ch_1');
    c.dispose();
  });

  it('drops answers that arrive after the sheet closed', async () => {
    const c = await sheetFor('1002');
    const pending = c.loadStats();
    // Closing while the request is in flight clears `alive`. `loadStats` checks it right after the
    // answer, so the promise still resolves but the loaded name is not applied.
    c.dispose();
    await pending;
    expect(c.s.name).toBe('Caller name');
  });
});
