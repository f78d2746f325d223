// @vitest-environment node

import { postControl } from '../../../src/net/api_client_test_support';
import { testRig } from '../../test_rig';
import { listenAs } from '../../test_sockets';

/**
 * The tests need fresh records each time: rel_gf_1002 is withdrawn in one, declined in another and
 * deleted in a third, which works only if it is pending again at the start.
 */
const rig = testRig();

type Row = Record<string, unknown>;

/**
 * Without a key the options stay an empty object, which lets a test post a build that carries no
 * key at all.
 */
const call = (user: number, method: string, path: string, body?: unknown, key?: string) =>
  rig.request(user, method, path, body, key === undefined ? {} : { key });

/**
 * Reads the balance of 1001 straight from the server's state, so a check on coins doesn't depend
 * on what an answer claims was paid.
 */
const coins = () => rig.server.state.users.find((u) => u.id === 1001)?.coins ?? 0;

const rowsOf = async (user: number) =>
  (await call(user, 'GET', 'relationships?all=1&include_sent=1')).json.data as Row[];

describe('relationships on the development server', () => {
  it('the demo user holds a cp with 3001, a best friend, a pending good friend with a paid ring, an enemy and a friend', async () => {
    const rows = (await call(1001, 'GET', 'relationships?all=1&include_sent=1')).json.data as Row[];
    // Takes the first row of a type, or undefined; the optional chaining below then turns a
    // missing row into a failed expectation instead of a thrown error.
    const of = (type: string) => rows.find((r) => r.type === type);
    expect(of('cp')).toMatchObject({
      partner_id: '3001',
      status: 'active',
      ring_id: 'ring_rose',
      days_remaining: 12,
    });
    expect(of('best_friend')?.status).toBe('active');
    // The 500 paid here is the amount the withdraw, decline and delete tests expect back.
    expect(of('good_friend')).toMatchObject({
      partner_id: '1002',
      status: 'pending',
      is_outgoing: true,
      ring_paid_qlk: 500,
    });
    expect(of('enemy')?.status).toBe('active');
    expect(rows.some((r) => r.type === 'friendship' && r.status === 'active')).toBe(true);
  });

  it('a build is charged once per key, and cp stays unavailable while one exists', async () => {
    const types = (await call(1001, 'GET', 'relationships/types?with=1002')).json.data as Row[];
    // The question is about 1002 while the cp is held with 3001, so availability depends on the
    // user's own cp and not on the pair asked about.
    expect(types.find((t) => t.type === 'cp')?.available).toBe(false);
    const before = coins();
    const body = { target_user_id: '1002', type: 'game_friend' };
    const first = await call(1001, 'POST', 'relationships/build', body, 'k1');
    const again = await call(1001, 'POST', 'relationships/build', body, 'k1');
    // The repeat under the same key gets the same 201, so the status can't tell it from a new
    // build. The balance does: 1500 gone once, where a second charge would make it 3000.
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(coins()).toBe(before - 1500);
    // The same body without a key is refused, not treated as another repeat of k1.
    expect((await call(1001, 'POST', 'relationships/build', body)).status).toBe(400);
  });

  it('renewing without the coins is refused as INSUFFICIENT_BALANCE; withdrawing refunds the ring', async () => {
    // An empty balance makes the renewal unaffordable whatever its price, and lets the check after
    // the withdrawal expect exactly 500, the refund alone.
    rig.server.state.users.forEach((u) => {
      if (u.id === 1001) u.coins = 0;
    });
    const renew = await call(1001, 'POST', 'relationships/rel_cp_3001/renew', undefined, 'r1');
    expect([renew.status, renew.json.code]).toEqual([402, 'INSUFFICIENT_BALANCE']);
    const withdraw = await call(1001, 'POST', 'relationships/rel_gf_1002/withdraw');
    expect(withdraw.json.ring_refunded_qlk).toBe(500);
    expect(coins()).toBe(500);
    // The refund is one credit of the ledger, and a second withdrawal finds nothing to refund.
    expect((await call(1001, 'POST', 'relationships/rel_gf_1002/withdraw')).status).toBe(404);
    // Read after the second withdrawal, so the single credit expected below also proves that the
    // refused attempt paid nothing.
    const moves = (await postControl(rig.server, 'money-ledger', { user_id: 1001 })).moves as Row[];
    expect(moves.filter((m) => m.kind === 'credit')).toEqual([
      expect.objectContaining({
        amount: 500,
        bucket: 'qlk',
        ref_type: 'relationship',
        ref_id: 'rel_gf_1002',
      }),
    ]);
  });

  // Columns are the source, the sender, the request id, the type, the expected error and the gift.
  // The req_ ids take the inbox path of the accept route and rel_req_1 the conversation card path;
  // the cp is refused because 1001 already holds one with 3001.
  it.each([
    ['the requests sheet', 1009, 'req_3', 'cp', 'TYPE_UNAVAILABLE', 0],
    ['the requests sheet', 1008, 'req_2', 'friendship', null, 0],
    ['a conversation card', 1002, 'rel_req_1', 'best_friend', null, 600],
  ])(
    'accepting a request of %s from %i makes it active, or refuses it',
    async (_, from, id, type, refusal, gift) => {
      // Taken before the accept, so the gift is measured as a difference and the starting balance
      // doesn't matter.
      const start = coins();
      const answer = await call(1001, 'POST', `relationships/${id}/accept`);
      // The gift the answer names is the gift paid.
      expect([answer.json.accept_gift_qlk ?? 0, coins() - start]).toEqual([gift, gift]);
      const shown = (await rowsOf(1001)).filter((r) => r.partner_id === String(from) && r.type === type);
      if (refusal !== null) {
        // A second life partner is refused while the first holds; the request keeps waiting.
        expect([answer.status, answer.json.error]).toEqual([409, refusal]);
        // The route removes an inbox request before it checks the type and pushes it back on
        // refusal. Without that push this list would be empty.
        expect(shown.map((r) => r.status)).toEqual(['pending']);
        return;
      }
      expect([answer.status, answer.json.status]).toEqual([200, 'active']);
      // Exactly one row, so the pending request must not linger beside the relationship it
      // started.
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({ status: 'active', days_together: 0 });
      expect(typeof shown[0]?.start_date).toBe('string');
      // A card kind runs for its term and renews; a friendship has no end date.
      expect(shown[0]?.days_remaining).toBe(type === 'friendship' ? undefined : 30);
      // Only "not 200" is asked, since the paths refuse differently: the route answers 409 for a
      // card already answered and 404 for an id it can't find.
      expect((await call(1001, 'POST', `relationships/${id}/accept`)).status).not.toBe(200);
    },
  );

  it('a friendship accepted adds the friend to both lists and counts; unfriending takes it away', async () => {
    // Both lists are read as 1001, so the list of 1008 is seen from another account.
    const friends = async (user: number) => (await call(1001, 'GET', `users/${user}/friends?limit=100`)).json;
    const before = (await friends(1001)).total as number;
    await call(1001, 'POST', 'relationships/req_2/accept');
    const after = await friends(1001);
    expect(after.total).toBe(before + 1);
    expect((after.data as Row[]).some((r) => r.id === '1008' && typeof r.friendship_id === 'string')).toBe(
      true,
    );
    // The exact list shows that 1001 is the only friend 1008 has after the accept.
    expect(((await friends(1008)).data as Row[]).map((r) => r.id)).toEqual(['1001']);
    expect((await call(1001, 'GET', 'me')).json.stats).toMatchObject({ friends: before + 1 });
    expect((await call(1001, 'POST', 'users/1008/unfriend', {})).status).toBe(200);
    expect((await friends(1001)).total).toBe(before);
    // The profile's count must fall with the list, or the two would disagree after an unfriend.
    expect((await call(1001, 'GET', 'me')).json.stats).toMatchObject({ friends: before });
  });

  it('a stored request the receiver declines is gone for both, with the paid ring back to its sender', async () => {
    const start = coins();
    // 1002 received this request and 1001 paid for its ring, so 1002 declines while coins()
    // watches the sender's balance.
    const declined = await call(1002, 'POST', 'relationships/rel_gf_1002/decline');
    expect(declined.json.status).toBe('rejected');
    expect((await rowsOf(1001)).some((r) => r.id === 'rel_gf_1002')).toBe(false);
    expect(coins()).toBe(start + 500);
    const accepted = await call(
      1001,
      'POST',
      'relationships/build',
      { target_user_id: '1002', type: 'bro_sis' },
      'b1',
    );
    const id = String(accepted.json.id);
    // The card is both sides' last message: the Messages list names it in the reader's language.
    const previewOf = async (user: number, partner: string) =>
      ((await call(user, 'GET', 'messages')).json.data as Row[]).find((r) => r.partner_id === partner)
        ?.preview_text;
    expect([await previewOf(1001, '1002'), await previewOf(1002, '1001')]).toEqual([
      '💞 Relationship request',
      '💞 Relationship request',
    ]);
    expect((await call(1002, 'POST', `relationships/${id}/accept`)).json.status).toBe('active');
    // The relationship keeps the id the build answered with, so the sender can find it under the
    // same id before and after the accept.
    expect((await rowsOf(1001)).find((r) => r.id === id)).toMatchObject({
      status: 'active',
      days_remaining: 30,
    });
  });

  it("the Me tab's and the public profile's counts are the lengths of the lists", async () => {
    await call(1001, 'POST', 'users/1002/follow', { follow: true });
    // One row per page is enough, because total counts the whole list and not the page returned.
    const total = async (user: number, tab: string) =>
      (await call(1001, 'GET', `users/${user}/${tab}?limit=1`)).json.total;
    const me = (await call(1001, 'GET', 'me')).json.stats as Row;
    expect([me.friends, me.following, me.followers]).toEqual([
      await total(1001, 'friends'),
      await total(1001, 'following'),
      await total(1001, 'followers'),
    ]);
    // A fixed number keeps the comparison above from passing when the count and the list are wrong
    // in the same way, such as both being zero.
    expect(me.following).toBe(2);
    for (const user of [1002, 3001]) {
      const stats = (await call(1001, 'GET', `users/${user}?view=1`)).json.stats as Row;
      expect([stats.friends, stats.followers]).toEqual([
        await total(user, 'friends'),
        await total(user, 'followers'),
      ]);
    }
  });

  it('the demo user has 1,520 followers, paged', async () => {
    const first = await call(1001, 'GET', 'users/1001/followers?limit=30&offset=0');
    expect([first.json.total, (first.json.data as Row[]).length, first.json.has_more]).toEqual([
      1520,
      30,
      true,
    ]);
    // Offset 1500 of 1520 leaves a short page of 20, and has_more must turn false there, or a
    // reader would go on asking for empty pages.
    const last = await call(1001, 'GET', 'users/1001/followers?limit=30&offset=1500');
    expect([(last.json.data as Row[]).length, last.json.has_more]).toEqual([20, false]);
  });
});

describe("the build flow's friends come from each account's own records", () => {
  // Runs even when a test fails halfway, so a faked date can't leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  const buildRows = async (user: number) =>
    (await call(user, 'GET', 'relationships/build/friends')).json.data as Row[];
  const rowFor = async (user: number, friend: number) =>
    (await buildRows(user)).find((r) => r.id === String(friend));
  // Null means the two aren't friends, while [0, 0] means friends with nothing given or written
  // this month. The tests below rely on that difference.
  const figures = async (user: number, friend: number) => {
    const row = await rowFor(user, friend);
    return row === undefined ? null : [row.gifted_month, row.chat_days_month];
  };
  // Gifts and messages share this counter, so every send gets a key or client id of its own and
  // isn't taken for a repeat of an earlier one.
  let sent = 0;
  const gift = (from: number, to: number) =>
    call(
      from,
      'POST',
      'gifts/send',
      { gift_id: '101', receiver_ids: [String(to)], qty: 1 },
      `gift-${++sent}`,
    );
  const write = (from: number, to: number) =>
    call(from, 'POST', 'messages', { receiver_id: String(to), content: 'hi', client_id: `c-${++sent}` });

  it("every account lists its friends; a gift moves the giver's figure only", async () => {
    expect((await buildRows(1002)).map((r) => r.id)).toEqual(['1001']);
    // Comparing whole arrays holds the build list to the same people in the same order as the
    // friends list.
    expect((await buildRows(1001)).map((r) => r.id)).toEqual(
      ((await call(1001, 'GET', 'users/1001/friends?limit=100')).json.data as Row[]).map((r) => r.id),
    );
    const [saraGave, demoGave] = [
      (await rowFor(1002, 1001))?.gifted_month,
      (await rowFor(1001, 1002))?.gifted_month,
    ];
    const sentGift = await gift(1002, 1001);
    expect(sentGift.status).toBe(200);
    // This is the giver's total after one gift, not the price alone: it includes whatever was
    // given earlier in the month.
    const price = (await rowFor(1002, 1001))?.gifted_month as number;
    expect(price).toBeGreaterThan(Number(saraGave));
    expect((await rowFor(1001, 1002))?.gifted_month).toBe(demoGave);
    await gift(1002, 1001);
    // Two equal gifts add the same step twice. With 100 given before and a gift of 50, the total
    // goes to 150 and then to 2 * 150 - 100 = 200.
    expect((await rowFor(1002, 1001))?.gifted_month).toBe(2 * price - Number(saraGave));
  });

  it('chat days count the days the two wrote on, gifts the coins given, both this month only', async () => {
    // Only Date is faked; real timers keep running, so requests to the server can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-30T10:00:00Z'));
    // The reset follows the clock change, so records dated while resetting fall around March 2027
    // and not around the real day.
    rig.server.state.reset();
    // Each call passes a key of its own, so a later build is judged on the friendship as it then
    // stands and not answered as a repeat.
    const good = (key: string) =>
      call(1001, 'POST', 'relationships/build', { target_user_id: '1008', type: 'good_friend' }, key);
    expect(await figures(1008, 1001)).toBeNull();
    expect((await good('b0')).json.code).toBe('FRIEND_NOT_FOUND');
    await call(1001, 'POST', 'relationships/req_2/accept');
    // The gifts the two gave each other this month before they were friends count; they never wrote.
    const [aliGave] = (await figures(1008, 1001)) as [number, number];
    const [demoGave] = (await figures(1001, 1008)) as [number, number];
    expect([await figures(1008, 1001), await figures(1001, 1008)]).toEqual([
      [aliGave, 0],
      [demoGave, 0],
    ]);
    // Both write on the same day, yet the figure below is 1 for each: days are counted, not
    // messages.
    await write(1008, 1001);
    await write(1001, 1008);
    expect([await figures(1008, 1001), await figures(1001, 1008)]).toEqual([
      [aliGave, 1],
      [demoGave, 1],
    ]);
    // The month ends at midnight in Aden (21:00 UTC).
    vi.setSystemTime(new Date('2027-03-31T20:59:00Z'));
    // It is 23:59 on 31 March in Aden, a second day. Only 1001 writes on it, and the day still
    // counts for both sides.
    await write(1001, 1008);
    expect((await gift(1008, 1001)).status).toBe(200);
    const [gave] = (await figures(1008, 1001)) as [number, number];
    expect(gave).toBeGreaterThan(aliGave);
    expect([await figures(1008, 1001), await figures(1001, 1008)]).toEqual([
      [gave, 2],
      [demoGave, 2],
    ]);
    // Now it is 00:01 on 1 April in Aden but still 31 March in UTC. A month cut at UTC midnight
    // would keep the old figures instead of zeros.
    vi.setSystemTime(new Date('2027-03-31T21:01:00Z'));
    expect([await figures(1008, 1001), await figures(1001, 1008)]).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // A friend may be built with; unfriended, they are gone from the list and refused.
    expect((await good('b1')).status).toBe(201);
    // The build just before succeeded with the same body, so the refusal that follows comes from
    // the friendship having ended.
    await call(1001, 'POST', 'users/1008/unfriend', {});
    expect(await figures(1008, 1001)).toBeNull();
    expect((await good('b2')).json.code).toBe('FRIEND_NOT_FOUND');
  });
});

describe('a relationship card reaches the partner and pays what it promises', () => {
  const coinsOf = (id: number) => rig.server.state.users.find((u) => u.id === id)?.coins ?? 0;
  // The card is read through the viewer's own conversation, since its preview differs by side;
  // undefined means the conversation holds no card with that id.
  const cardIn = async (viewer: number, partner: number, id: string) =>
    ((await call(viewer, 'GET', `messages/${partner}`)).json.data as Row[]).find(
      (m) => (m.ref as Row | undefined)?.id === id,
    )?.ref as Row | undefined;
  // The key is fixed, so a second build() within one test would repeat the first instead of making
  // another request. Each test calls it once.
  const build = () =>
    call(1001, 'POST', 'relationships/build', { target_user_id: '1002', type: 'bro_sis' }, 'card-1');

  it("the card reaches the pair's conversation at once, and the partner alone may answer it", async () => {
    // Both sockets listen before the build is sent, so the push can't go out unheard.
    const [sender, partner] = [
      await listenAs(rig.server, 1001, 'chat:direct_message'),
      await listenAs(rig.server, 1002, 'chat:direct_message'),
    ];
    try {
      const before = (await call(1002, 'GET', 'me')).json.stats as Row;
      const id = String((await build()).json.id);
      // Both pushes are awaited before any is read, because pushed() looks only at messages that
      // have already arrived.
      await partner.next('chat:direct_message');
      await sender.next('chat:direct_message');
      const pushed = (side: typeof sender) => side.of('chat:direct_message')[0]?.ref as Row;
      expect(pushed(partner)).toMatchObject({
        type: 'relationship',
        id,
        preview: { kind: 'bro_sis', status: 'pending', can_respond: true },
      });
      // The same card reaches the sender without the right to answer it.
      expect((pushed(sender).preview as Row).can_respond).toBe(false);
      expect((await cardIn(1002, 1001, id))?.preview).toMatchObject({ status: 'pending', can_respond: true });
      const pending = (await call(1002, 'GET', 'relationships?status=pending')).json.data as Row[];
      expect(pending.find((r) => r.id === id)).toMatchObject({ is_outgoing: false, type: 'bro_sis' });
      expect(((await call(1002, 'GET', 'me')).json.stats as Row).friend_requests).toBe(
        Number(before.friend_requests) + 1,
      );
    } finally {
      // Closing in finally frees the sockets even when an expectation above has failed.
      sender.close();
      partner.close();
    }
  });

  it("accepting it credits the platform's gift once, ledgered under the request, and marks the card", async () => {
    const id = String((await build()).json.id);
    const start = coinsOf(1002);
    const first = await call(1002, 'POST', `relationships/${id}/accept`);
    const again = await call(1002, 'POST', `relationships/${id}/accept`);
    // Both answers name 600, so a client that retries sees the same result; the balance and the
    // ledger below show that only one of them paid.
    expect([first.status, first.json.accept_gift_qlk, again.json.accept_gift_qlk]).toEqual([200, 600, 600]);
    expect(coinsOf(1002)).toBe(start + 600);
    const moves = (await postControl(rig.server, 'money-ledger', { user_id: 1002 })).moves as Row[];
    // The list isn't filtered by kind, so this credit must be the only move in the ledger of 1002.
    // Its key is built from the request id, which ties the payment to that one request.
    expect(moves).toEqual([
      expect.objectContaining({
        kind: 'credit',
        amount: 600,
        key: `relationship-accept:${id}`,
        ref_type: 'relationship',
        ref_id: id,
      }),
    ]);
    const bill = (await call(1002, 'GET', 'wallet/history')).json.data as Row[];
    // The newest entry comes first, and its balance_after must match the balance the credit led
    // to.
    expect(bill[0]).toMatchObject({ direction: 'in', amount: 600, balance_after: start + 600 });
    for (const [viewer, partner] of [
      [1001, 1002],
      [1002, 1001],
    ] as const)
      expect((await cardIn(viewer, partner, id))?.preview).toMatchObject({ status: 'active' });
  });

  // An empty verb stands for the DELETE on the request itself, with nothing after the id; the
  // other row posts to /decline. Both must end in the same status.
  it.each([
    ['declined on the card', 'POST', 'decline', 'rejected'],
    ['rejected from the sheet', 'DELETE', '', 'rejected'],
  ])('%s, it pays nothing and the card says so', async (_, method, verb, status) => {
    const id = String((await build()).json.id);
    const start = coinsOf(1002);
    const answer = await call(1002, method, `relationships/${id}${verb === '' ? '' : `/${verb}`}`);
    expect(answer.status).toBe(200);
    expect(coinsOf(1002)).toBe(start);
    // Read as the sender, who didn't act, to show that the answer reached the other side's card
    // too.
    expect((await cardIn(1001, 1002, id))?.preview).toMatchObject({ status });
  });

  it('a request rejected from the sheet gives its sender the paid ring back, as a decline does', async () => {
    const start = coins();
    // The receiver deletes and coins() reads the sender, the one who paid for the ring.
    expect((await call(1002, 'DELETE', 'relationships/rel_gf_1002')).status).toBe(200);
    expect(coins()).toBe(start + 500);
  });
});

describe('the people lists and family screens read each person’s records', () => {
  it.each(['friends', 'following', 'followers'])(
    'a row of users/1001/%s carries the bio its profile shows',
    async (list) => {
      const rows = (await call(1001, 'GET', `users/1001/${list}?limit=100`)).json.data as Row[];
      const known = rows.filter((r) => Number(r.id) < 5000);
      // Without this check an empty list would skip the loop and pass with nothing compared.
      expect(known.length).toBeGreaterThan(0);
      for (const r of known) {
        const profile = (await call(1001, 'GET', `users/${String(r.id)}?view=1`)).json.user as Row;
        // A profile without a bio must match an empty string in the row. The id given as the
        // message names the person whose row failed.
        expect(r.bio, String(r.id)).toBe(profile.bio ?? '');
      }
    },
  );

  it('the families list names its owners in the reader’s language', async () => {
    const token = rig.server.state.issueToken(1001);
    // A direct fetch is used because call() has no parameter for the accept-language header. The
    // limit of 50 leaves room for all 27 demo families.
    const res = await fetch(`${rig.server.url}/chat/api/v1/families?limit=50`, {
      headers: { authorization: `Bearer ${token}`, 'accept-language': 'ar' },
    });
    const families = ((await res.json()) as { families: Row[] }).families;
    const owners = families.map((f) => String(f.owner_name));
    expect(owners).toContain('سارة');
    expect(owners.filter((n) => /^Member /.test(n))).toEqual([]);
    // Some owners are filler accounts, such as 40200, and must appear under a numbered Arabic
    // name. This also shows that the empty English match above isn't just due to a list without
    // fillers.
    expect(owners.some((n) => /^عضو \d+$/.test(n))).toBe(true);
  });
});
