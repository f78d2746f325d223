// @vitest-environment node
import { isChallengeableGame } from '../../../src/features/games/game_service';
import { testRig } from '../../test_rig';
import { listenAs } from '../../test_sockets';

/**
 * All helpers below go through this one rig, so requests and sockets see the same server state.
 */
const rig = testRig();

type Row = Record<string, unknown>;

/**
 * Sends one request as the given user, in English unless a language is given. The key is spread in
 * only when defined, so a call without one carries no key option at all.
 */
const call = (
  user: number,
  method: string,
  path: string,
  opts: { body?: unknown; key?: string; lang?: 'ar' | 'en' } = {},
) =>
  rig.request(user, method, path, opts.body, {
    language: opts.lang ?? 'en',
    ...(opts.key !== undefined && { key: opts.key }),
  });

/**
 * Await this before the action under test, so that the listener is in place when the push goes
 * out, and close it in a finally block.
 */
const listen = (user: number, ...events: string[]) => listenAs(rig.server, user, ...events);

// علي and سارة are not friends in the demo.
const [SENDER, TARGET] = [1008, 1002];

/**
 * The view=1 query is what selects the full profile handler; its viewer block describes how the
 * first user stands to the second.
 */
const flags = async (viewer: number, of: number) =>
  (await call(viewer, 'GET', `users/${of}?view=1`)).json.viewer as Row;
/**
 * Outgoing rows and other relationship types are dropped, which leaves the friendships that
 * somebody else asked this user for.
 */
const incoming = async (user: number) =>
  ((await call(user, 'GET', 'relationships?status=pending')).json.data as Row[]).filter(
    (r) => r.is_outgoing !== true && r.type === 'friendship',
  );
/**
 * The count comes from a different route than the list, so the tests can hold the two against each
 * other.
 */
const pendingCount = async (user: number) =>
  ((await call(user, 'GET', 'me')).json.stats as Row).friend_requests;

describe('a friend request reaches the other account', () => {
  // Sender and target are fixed and the key varies: the same key tests a replayed answer, a new
  // key tests a second request for the same pair.
  const send = (key: string) =>
    call(SENDER, 'POST', 'relationships/request', {
      body: { target_user_id: String(TARGET), type: 'friendship' },
      key,
    });

  it('is listed in her pending requests and counted, once however often it is sent', async () => {
    // The premise of the test: if the two were friends already, the request would be refused with
    // 409.
    expect((await flags(SENDER, TARGET)).is_friend).toBe(false);
    const before = await pendingCount(TARGET);
    const first = await send('k1');
    expect(first.status).toBe(201);
    // The repeated k1 is answered from the stored reply. The k2 below has no stored reply, so it
    // reaches the pending lookup and must find the same request there.
    expect((await send('k1')).json.id).toBe(first.json.id);
    expect((await send('k2')).json.id).toBe(first.json.id);
    // Comparing the whole array also proves that three sends left a single row.
    expect(await incoming(TARGET)).toEqual([
      expect.objectContaining({ id: first.json.id, type: 'friendship', partner_id: String(SENDER) }),
    ]);
    expect(await pendingCount(TARGET)).toBe(Number(before) + 1);
    // One pending record gives both flags, read from its two ends.
    expect((await flags(SENDER, TARGET)).friend_request_sent).toBe(true);
    expect((await flags(TARGET, SENDER)).friend_request_received).toBe(true);
  });

  // An empty verb means that the method acts on the relationship itself: accepting posts to
  // relationships/ID/accept, rejecting sends DELETE to relationships/ID.
  it.each([
    ['accepted', 'POST', 'accept', true],
    ['rejected', 'DELETE', '', false],
  ])('%s, it makes the two friends on both sides or clears his chip', async (_, method, verb, friends) => {
    // Taken before the request is sent, so coming back to this number shows that the answer
    // removed exactly what the request added.
    const before = await pendingCount(TARGET);
    const id = String((await send('k1')).json.id);
    const answer = await call(TARGET, method, `relationships/${id}${verb === '' ? '' : `/${verb}`}`);
    expect(answer.status).toBe(200);
    expect(await incoming(TARGET)).toEqual([]);
    expect(await pendingCount(TARGET)).toBe(before);
    // Both directions are read, because a friendship must show for each of the two and a refusal
    // must leave neither flag set on either side.
    for (const [viewer, of] of [
      [SENDER, TARGET],
      [TARGET, SENDER],
    ] as const) {
      expect(await flags(viewer, of)).toMatchObject({
        is_friend: friends,
        friend_request_sent: false,
        friend_request_received: false,
      });
      // The friends list must agree with the is_friend flag, for the friendship made as well as
      // for the one refused.
      const list = (await call(viewer, 'GET', `users/${viewer}/friends?limit=100`)).json.data as Row[];
      expect(list.some((r) => r.id === String(of))).toBe(friends);
    }
  });

  it.each([
    ['to oneself', SENDER, 422, 'SELF_REQUEST'],
    ['to nobody', 99_999_999, 404, 'USER_NOT_FOUND'],
    ['to a friend', 1001, 409, 'ALREADY_FRIENDS'],
  ])('sent %s is refused', async (_, target, status, code) => {
    // The ALREADY_FRIENDS case needs a sender who is a friend of 1001, so 1002 sends that one; the
    // other two cases keep the usual sender.
    const from = target === 1001 ? 1002 : SENDER;
    // No type is given here: the route reads only target_user_id from the body and asks for a
    // friendship in any case.
    const res = await call(from, 'POST', 'relationships/request', {
      body: { target_user_id: String(target) },
      key: 'k',
    });
    expect([res.status, res.json.code]).toEqual([status, code]);
  });

  it('is refused to someone who blocked the sender, and answered from her side when she asked first', async () => {
    expect((await call(TARGET, 'POST', 'blocks', { body: { user_id: String(SENDER) } })).status).toBeLessThan(
      300,
    );
    // The block is found before any friendship or pending request is looked up.
    expect((await send('k1')).json.code).toBe('BLOCKED');
    // Drops the block, which would otherwise answer the second half with BLOCKED again.
    rig.server.state.reset();
    await call(TARGET, 'POST', 'relationships/request', {
      body: { target_user_id: String(SENDER) },
      key: 'k',
    });
    // Her request waits in the opposite direction, so his is answered with that fact and no second
    // record is added.
    expect((await send('k2')).json.code).toBe('REQUEST_RECEIVED');
  });
});

describe('a challenge reaches its target, and every answer both sides', () => {
  // Goes from 1002 to 1001; the language is the challenger's, not the receiver's.
  const challenge = (game: string, lang: 'ar' | 'en' = 'en') =>
    call(1002, 'POST', 'challenges', { body: { target_user_id: '1001', game_id: game }, lang });

  it('every game the challenge picker offers is accepted and pushed to the target at once', async () => {
    // The picker's games: the seven panel games and crash, as far as the server's rules let rooms play them.
    const all = [
      'game_roulette',
      'game_lion_vs_tiger',
      'game_fish_hunter',
      'game_farm',
      'game_greedy_cat',
      'game_wheel_fortune',
      'game_dice_clash',
      'game_crash',
    ];
    const games = (await call(1002, 'GET', 'games')).json.games as Row[];
    // The same rule the picker uses is applied to the server's catalogue, with a missing play_mode
    // passed as null.
    const offered = games.filter((g) =>
      isChallengeableGame(String(g.id), g.is_maintenance === true, (g.play_mode as string) ?? null),
    );
    // This checks one direction only: whatever is offered must be in the list above, while the
    // list may hold games that are not offered at the moment.
    expect(offered.map((g) => g.id).every((id) => all.includes(String(id)))).toBe(true);
    const target = await listen(1001, 'challenge:new');
    try {
      // The challenges are sent one after another, so the pushes can be compared with the list in
      // its own order.
      for (const game of all) expect((await challenge(game)).status).toBe(201);
      await target.next('challenge:new', all.length);
      expect(target.got.map((g) => g.payload.game_id)).toEqual(all);
      expect(target.got[0]?.payload).toMatchObject({ status: 'pending', from_name: 'سارة' });
      expect(target.got.every((g) => typeof g.payload.id === 'string')).toBe(true);
    } finally {
      // Runs after a failed expectation too, so the listener does not outlive its test.
      target.close();
    }
  });

  it.each([
    ['a ladder', 'game_ladder'],
    ['a game under maintenance', 'game_mines'],
    ['no such game', 'game_none'],
  ])('%s is no challenge game', async (_, game) => {
    expect((await challenge(game)).json.code).toBe('GAME_NOT_CHALLENGEABLE');
  });

  it.each([
    ['ar', 'الصاروخ'],
    ['en', 'Crash Rocket'],
  ] as const)('the push names the game in the language the target reads (%s)', async (lang, name) => {
    // The target makes a request in the tested language first and the challenge then goes out in
    // the other one, so a name taken from the sender's language would fail the test.
    await call(1001, 'GET', 'me', { lang });
    const target = await listen(1001, 'challenge:new');
    try {
      await challenge('game_crash', lang === 'ar' ? 'en' : 'ar');
      await target.next('challenge:new');
      expect(target.got[0]?.payload.game_name).toBe(name);
    } finally {
      target.close();
    }
  });

  it.each([
    ['accept', true],
    ['decline', false],
  ])(
    'a %s reaches the challenger (not the one who answered), and the challenge is closed after it',
    async (verb, accepted) => {
      // Both sides listen for the same event, so the test can show that it arrives at one and
      // stays away from the other.
      const [from, to] = [await listen(1002, 'challenge:answered'), await listen(1001, 'challenge:answered')];
      try {
        const id = String((await challenge('game_farm')).json.id);
        expect((await call(1001, 'POST', `challenges/${id}/${verb}`)).status).toBe(200);
        await from.next('challenge:answered');
        expect(from.got[0]?.payload).toMatchObject({ id, accepted });
        // A declined challenge is closed like an accepted one: a later accept gets 409 in both
        // cases.
        expect((await call(1001, 'POST', `challenges/${id}/accept`)).status).toBe(409);
        // Only the target answers.
        expect((await call(1002, 'POST', `challenges/${id}/accept`)).status).toBe(404);
        // The answer is the challenger's news: the one who gave it is told nothing back.
        expect(to.got.filter((e) => e.event === 'challenge:answered')).toEqual([]);
      } finally {
        from.close();
        to.close();
      }
    },
  );
});

describe('a follow and a store gift reach the other account, and unfriending ends what it says', () => {
  // The tests below take the first item as the newest one.
  const notifications = async (user: number, lang: 'ar' | 'en' = 'en') =>
    (await call(user, 'GET', 'notifications', { lang })).json.items as Row[];

  it('a new follower is a notification of the followed, pushed with its unread count; a refollow is none', async () => {
    const followed = await listen(TARGET, 'notify:new');
    try {
      const before = (await notifications(TARGET)).length;
      // The same follow is sent twice on purpose; the second must add neither a push nor a
      // notification.
      await call(SENDER, 'POST', `users/${TARGET}/follow`, { body: { follow: true } });
      await call(SENDER, 'POST', `users/${TARGET}/follow`, { body: { follow: true } });
      await followed.next('notify:new');
      expect(followed.of('notify:new')).toHaveLength(1);
      const [first] = await notifications(TARGET);
      expect((await notifications(TARGET)).length).toBe(before + 1);
      expect(first).toMatchObject({
        type: 'follow',
        isRead: false,
        actor: { id: String(SENDER), name: 'علي' },
      });
      // The pushed item and the listed one must share an id, so a client can match them.
      expect(followed.of('notify:new')[0]).toMatchObject({
        unread: expect.any(Number),
        item: { id: first?.id },
      });
    } finally {
      followed.close();
    }
  });

  it('an item sent from the store is a notification of its receiver, named in her language', async () => {
    const items = (await call(SENDER, 'GET', 'store/items')).json.items as Row[];
    // An Arabic name is needed for the check in both languages, a minimum VIP level of 0 keeps the
    // item open to the sender, and the lowest price asks least of his balance.
    const item = items
      .filter((i) => typeof i.name_ar === 'string' && i.min_vip_level === 0)
      .sort((x, y) => Number(x.price_qlk) - Number(y.price_qlk))[0];
    const options = item?.duration_options as Row[] | undefined;
    // The first duration option wins, then the item's own positive duration, then 30. With options
    // starting at 7 days this gives 7; with no options and a duration of 0 it gives 30.
    const days = options?.[0]?.days ?? (Number(item?.duration_days) > 0 ? item?.duration_days : 30);
    const sent = await call(SENDER, 'POST', 'store/gift-item', {
      body: { item_id: item?.item_id, duration_days: days, receiver_id: String(TARGET) },
      key: 'gift-item-1',
    });
    expect(sent.status).toBe(200);
    // One gift is read twice in two languages, so its name has to be chosen when the list is read
    // and not when the gift is sent.
    for (const [lang, name] of [
      ['en', item?.name_en],
      ['ar', item?.name_ar],
    ] as const)
      expect((await notifications(TARGET, lang))[0]).toMatchObject({ type: 'store_gift', preview: name });
  });

  // An undefined status is expected when the relationship ends, which also holds when its row is
  // gone from the list.
  it.each([
    ['keeps', false, 'active'],
    ['ends', true, undefined],
  ])('unfriending %s the official relationship as asked', async (_, end, left) => {
    const res = await call(1001, 'POST', 'users/3001/unfriend', { body: { end_relationship: end } });
    expect(res.json).toMatchObject({ ok: true, relationship_ended: end });
    const rows = (await call(1001, 'GET', 'relationships')).json.data as Row[];
    expect(rows.find((r) => r.id === 'rel_cp_3001')?.status).toBe(left);
  });
});
