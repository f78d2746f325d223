// @vitest-environment node
import { io } from 'socket.io-client';
import { until } from '../../../src/core/async_test_support';
import { socketPresence } from '../../socket';
import { testRig } from '../../test_rig';

/**
 * One rig serves the whole file. Its `call` takes the id of the account the request is made as,
 * then the method, path and body, and gives the answer's body. Tests that need a status code or a
 * language header go through `fetch` on the same server instead.
 */
const rig = testRig();

type Row = Record<string, unknown>;

const { call } = rig;

/**
 * These are the fields `me`, the profile and the card must agree on. `pick` turns a missing field
 * into null, so a key absent from all three answers would compare equal; add a key here only with
 * a check that it is really filled.
 */
const PICKED = ['name', 'avatar', 'vip_level', 'wealth_level', 'age'] as const;
// An age of 0 in `me` is no age, as a missing one elsewhere.
const pick = (r: Row) =>
  Object.fromEntries(PICKED.map((k) => [k, r[k] === 0 && k === 'age' ? null : (r[k] ?? null)]));

describe('demo people: one record each', () => {
  // Each account is read once by the other, so the profile and the card are seen through someone
  // else's eyes while `me` is the account's own answer.
  it.each([
    [1001, 1002],
    [1002, 1001],
  ])(
    '%i shows the same name, picture, VIP, level and age in me, profile, card and visitors',
    async (id, viewer) => {
      const me = (await call(id, 'GET', 'me')).user as Row;
      // Three missing avatars would all become null and agree, so a real upload path is required
      // before the comparison.
      expect(me.avatar).toMatch(/^\/uploads\//);
      const own = pick(me);
      // The same route answers two screens: `view=1` is the opened profile and `room_id` the card
      // inside a room. Only the first is expected to count as a visit, which the visits test
      // further down relies on.
      const profile = (await call(viewer, 'GET', `users/${id}?view=1`)).user as Row;
      const card = (await call(viewer, 'GET', `users/${id}?room_id=room_1001`)).user as Row;
      expect(pick(profile)).toEqual(own);
      expect(pick(card)).toEqual(own);
      expect(profile.presence).toEqual(card.presence);
    },
  );

  it('a visitors row shows what the visitor is elsewhere', async () => {
    const rows = (await call(1001, 'GET', 'profile/visitors')).visitors as Row[];
    // The row's id and the key sit on both sides of the comparison, so a failure names the person
    // and the field instead of showing two bare values.
    for (const row of rows) {
      const card = (await call(1001, 'GET', `users/${String(row.id)}?room_id=room_1001`)).user as Row;
      for (const key of ['name', 'avatar', 'vip_level', 'wealth_level', 'charm_level', 'country', 'gender'])
        expect([row.id, key, row[key]]).toEqual([row.id, key, card[key]]);
    }
    // An empty list would pass the loop without one check. This lookup fails then, since a missing
    // row gives undefined and not 0.
    expect(rows.find((r) => r.id === '1002')?.vip_level).toBe(0);
  });

  it('friend and follower counts are the same in me, the public profile and the friends list', async () => {
    const stats = (await call(1001, 'GET', 'me')).stats as Row;
    const shown = (await call(1002, 'GET', 'users/1001?view=1')).stats as Row;
    const list = await call(1001, 'GET', 'users/1001/friends');
    // The list's `total` is the reference for both counts, so it must hold the full number of
    // friends and not the length of the page sent.
    expect(stats.friends).toBe(list.total);
    expect(shown.friends).toBe(list.total);
    expect(shown.followers).toBe(stats.followers);
  });

  it('a friend on the friends list is a friend on their profile, and nobody else is', async () => {
    // The limit is raised to 100 because `listed` serves as the full set of friends below: a
    // friend cut off by paging would look like a wrong `is_friend` flag.
    const listed = ((await call(1001, 'GET', 'users/1001/friends?limit=100')).data as Row[]).map((r) =>
      String(r.id),
    );
    // Without one known friend, an empty list and flags that are all false would agree with each
    // other.
    expect(listed).toContain('1002');
    for (const id of ['1002', '1003', '3001', '1008']) {
      const flags = (await call(1001, 'GET', `users/${id}?view=1`)).viewer as Row;
      expect([id, flags.is_friend]).toEqual([id, listed.includes(id)]);
    }
  });

  it('a saved name, picture and bio reach the public profile, the card, the seat and the inbox', async () => {
    // Account 1002 saves the change and 1001 does the reading, so what is checked is what other
    // people are shown, not an echo of the saved request.
    await call(1002, 'PUT', 'me', { name: 'Sara N', bio: 'New bio', avatar: '/uploads/u/new' });
    const profile = (await call(1001, 'GET', 'users/1002?view=1')).user as Row;
    expect([profile.name, profile.bio, profile.avatar]).toEqual(['Sara N', 'New bio', '/uploads/u/new']);
    const card = (await call(1001, 'GET', 'users/1002?room_id=room_1001')).user as Row;
    expect([card.name, card.avatar]).toEqual(['Sara N', '/uploads/u/new']);
    const room = await call(1001, 'GET', 'rooms/room_1001');
    // The test needs 1002 to be seated in this room. If the seat is not found, both values are
    // undefined and the comparison below fails.
    const seat = (room.seats as Row[]).find((s) => s.user_id === '1002');
    expect([seat?.user_name, seat?.avatar]).toEqual(['Sara N', '/uploads/u/new']);
    const inbox = (await call(1001, 'GET', 'messages?limit=100')).data as Row[];
    expect(inbox.find((r) => r.partner_id === '1002')?.partner_name).toBe('Sara N');
    // Another account's bio stays its own.
    expect(((await call(1001, 'GET', 'me')).user as Row).bio).not.toBe('New bio');
  });
});

describe('demo people: every route reads the one record', () => {
  // Gives the status code, which `call` does not show. The body key is left out entirely when
  // there is no body, because `fetch` refuses a GET that carries one.
  async function status(user: number, method: string, path: string, body?: unknown): Promise<number> {
    const res = await fetch(`${rig.server.url}/chat/api/v1/${path}`, {
      method,
      headers: {
        authorization: `Bearer ${rig.server.state.issueToken(user)}`,
        'content-type': 'application/json',
      },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    return res.status;
  }

  it.each([
    ['the games board', 'leaderboards/games?period=day'],
    ['the champions', 'leaderboards/champions'],
    ['the supporters board', 'leaderboards/supporters?period=daily'],
  ])('%s shows each person as their profile shows them', async (_name, path) => {
    // Only rows that can be opened as a profile are kept: anonymous rows, ids that are not plain
    // digits (such as `fan_7`) and the billionaire slot are dropped.
    const rows = ((await call(1001, 'GET', path)).data as Row[]).filter(
      (r) => r.anonymous !== true && /^\d+$/.test(String(r.id)) && r.slot !== 'billionaire',
    );
    // The filter could empty the list and leave the loop with nothing to compare, so at least one
    // row must survive it.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Made-up fans have no profile to agree with.
      const card = (await call(1001, 'GET', `users/${String(row.id)}`)).user as Row | undefined;
      if (!card) continue;
      for (const key of ['name', 'avatar', 'public_id', 'vip_level'])
        expect([row.id, key, row[key]]).toEqual([row.id, key, card[key]]);
    }
  });

  it('notifications and the news feed name each person and room as their records do', async () => {
    // Cards are kept by id for the length of the test, so a person who appears in several
    // notifications and news items is fetched once and compared each time.
    const named = new Map<string, Row>();
    const expectAsProfile = async (who: Row) => {
      const id = String(who.id);
      const card = (named.get(id) ?? (await call(1001, 'GET', `users/${id}`)).user) as Row;
      named.set(id, card);
      expect([id, who.name, who.avatar]).toEqual([id, card.name, card.avatar]);
    };
    const inbox = (await call(1001, 'GET', 'notifications')).items as Row[];
    // Notifications without an actor add nothing to the list, so only entries that name a person
    // are compared.
    const actors = inbox.flatMap((n) => (n.actor ? [n.actor as Row] : []));
    expect(actors.length).toBeGreaterThan(2);
    for (const actor of actors) await expectAsProfile(actor);
    // Nobody is told that they followed or sent a gift to themselves.
    expect(actors.map((a) => a.id)).not.toContain('1001');

    const feed = ((await call(1001, 'GET', 'news/feed')).data as Row).items as Row[];
    for (const item of feed) {
      // A news item may fill any of these three roles, and the ones it leaves out are skipped.
      for (const key of ['sender', 'receiver', 'user'])
        if (item[key]) await expectAsProfile(item[key] as Row);
      const room = item.room as Row | undefined;
      if (!room) continue;
      const shown = await call(1001, 'GET', `rooms/${String(room.id)}`);
      // The room may come wrapped in `room` or as the bare answer, and both shapes are accepted.
      // The feed's `name` is compared with the room's `title`.
      expect([room.id, room.name]).toEqual([room.id, ((shown.room ?? shown) as Row).title]);
    }
  });

  it("the news boards each rank their own: the party board names the host's live room", async () => {
    // Cuts each board to its first three rows, so two boards that differ only further down would
    // still count as the same.
    const top = async (board: string) =>
      ((await call(1001, 'GET', `leaderboards/${board}?period=daily`)).data as Row[]).slice(0, 3);
    const [party, wealth, charm] = await Promise.all(['party', 'supporters', 'receivers'].map(top));
    const shown = (rows: Row[] | undefined) => JSON.stringify(rows?.map((r) => [r.id, r.score]));
    // Each board becomes one string of ids and scores, and a set drops repeats. Three entries mean
    // that all boards differ; if two had the same top three, the size would be 2.
    expect(new Set([shown(party), shown(wealth), shown(charm)]).size).toBe(3);
    for (const row of party ?? []) {
      const room = (await call(1001, 'GET', `rooms/${String(row.room_id)}`)) as Row;
      const shownRoom = (room.room ?? room) as Row;
      expect([shownRoom.title, shownRoom.owner_id, shownRoom.is_live]).toEqual([row.room_name, row.id, 1]);
    }
  });

  it.each([3001, 1001, 1002])('%i, who has top supporters, has gifts on the gift wall', async (id) => {
    const supporters = await call(1003, 'GET', `users/${id}/supporters`);
    const wall = (await call(1003, 'GET', `users/${id}/gifts`)).data as Row[];
    // Both facts are checked as one pair, so a failure shows at once whether the supporters or the
    // gifts are missing.
    expect([Number(supporters.total) > 0, wall.length > 0]).toEqual([true, true]);
  });

  it.each([3001, 1001])(
    "%i's supporters are people who can give: no banned account, no staff",
    async (id) => {
      const rows = (await call(1003, 'GET', `users/${id}/supporters`)).data as Row[];
      // Banned accounts are read straight from the server's state, so the test follows the demo
      // data if other accounts are banned there. Their ids become strings because the rows carry
      // string ids.
      const banned = new Set(rig.server.state.users.filter((u) => u.banned).map((u) => String(u.id)));
      expect(rows.length).toBeGreaterThan(3);
      // Account 3999 is named by id, as the banned set does not look for staff.
      expect(rows.filter((r) => banned.has(String(r.id)) || r.id === '3999')).toEqual([]);
    },
  );

  it('every story author in the tray can be written to', async () => {
    const tray = (await call(1001, 'GET', 'stories/tray')).users as Row[];
    expect(tray.length).toBeGreaterThan(1);
    for (const [i, author] of tray.entries()) {
      const sent = await status(1001, 'POST', 'messages', {
        receiver_id: author.userId,
        type: 'text',
        content: 'Lovely story',
        client_id: `story-reply-${i}`,
      });
      // Only a 404 fails here: the point is that the author exists as someone to write to, so a
      // message turned down with another status still passes.
      expect([author.userId, sent]).not.toEqual([author.userId, 404]);
    }
  });

  it('a moment counts the comments its sheet lists', async () => {
    const moments = (await call(1001, 'GET', 'moments?limit=10')).moments as Row[];
    for (const m of moments) {
      const comments = await call(1001, 'GET', `moments/${String(m.id)}/comments`);
      // The count on the moment is compared with the comment list's `total`, so the two must stay
      // in step when comments are added or removed.
      expect([m.id, m.commentsCount]).toEqual([m.id, comments.total]);
    }
  });

  it("a host's gold is one balance in the host centre, the salary and the earnings recharge", async () => {
    const centre = (await call(1009, 'GET', 'host-center')).gold_balance;
    const salary = await call(1009, 'GET', 'wallet/salary');
    const earnings = await call(1009, 'GET', 'wallet/earnings-recharge');
    // The summary may be nested or be the answer itself. Its gold field is `tqlk`, while the other
    // two answers use `gold_balance` and `balance`.
    const summary = (salary.summary ?? salary) as Row;
    // The balances are compared with a fixed amount and not only with each other, so three answers
    // that were wrong in the same way would still fail.
    expect([centre, summary.tqlk, earnings.balance, earnings.source]).toEqual([
      250_000,
      250_000,
      250_000,
      'gold',
    ]);
  });

  it("the salary's month ends when the host centre's does", async () => {
    const centre = await call(1009, 'GET', 'host-center');
    const salary = await call(1009, 'GET', 'wallet/salary');
    const summary = (salary.summary ?? salary) as Row;
    // Dates are compared as instants, so two spellings of the same moment match. Anything but a
    // string becomes NaN.
    const end = (v: unknown) => (typeof v === 'string' ? Date.parse(v) : Number.NaN);
    expect(end(summary.period_end)).toBe(end(centre.period_end));
    // `toBe` treats NaN as equal to NaN, so two missing dates would pass the line above. This
    // check requires a real date.
    expect(Number.isFinite(end(centre.period_end))).toBe(true);
  });
});

describe('demo people: texts in the language asked for', () => {
  it.each([
    ['966500000004', 'en', 'Repeated abuse reports'],
    ['966500000004', 'ar', 'بلاغات إساءة متكررة'],
    ['966500000005', 'ar', 'رسائل مزعجة في الغرف'],
  ])('the ban reason of %s in %s', async (phone, language, reason) => {
    const res = await fetch(`${rig.server.url}/chat/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': language },
      body: JSON.stringify({ phone, password: 'demo1234' }),
    });
    const body = (await res.json()) as Row;
    // The reason is expected inside `appeal` on the refused login. Status and reason are checked
    // together, so a login that went through fails as well.
    expect([res.status, (body.appeal as Row | undefined)?.ban_reason]).toEqual([403, reason]);
  });

  it.each([
    ['en', 'Recharge week'],
    ['ar', 'أسبوع الشحن'],
  ])('the demo campaign in %s', async (language, title) => {
    const res = await fetch(`${rig.server.url}/chat/api/v1/notifications`, {
      headers: { authorization: `Bearer ${rig.server.state.issueToken(1001)}`, 'accept-language': language },
    });
    const items = ((await res.json()) as Row).items as Row[];
    // Items without a campaign are filtered out, so this also requires exactly one campaign in the
    // list, with its title in the requested language only.
    expect(items.map((n) => (n.campaign as Row | undefined)?.title).filter(Boolean)).toEqual([title]);
  });
});

describe('demo people: what a newcomer meets under npm start', () => {
  it('the daily check-in is open from the start', async () => {
    const { checkin } = (await call(1001, 'GET', 'checkin')) as { checkin: Row };
    expect(checkin.enabled).toBe(true);
  });

  it("a new account's check-in starts on day 1 with nothing ticked; the demo's own keeps its streak", async () => {
    // An account added at run time is not one of the demo's own, which is what makes its check-in
    // begin at day 1.
    const fresh = rig.server.state.addUser({ name: 'Newcomer', phone: '967700000123', password: 'secret99' });
    const shown = async (id: number) => {
      const { checkin } = (await call(id, 'GET', 'checkin')) as { checkin: Row };
      const days = checkin.days as Row[];
      return [checkin.streak, days.filter((d) => d.state === 'claimed').length];
    };
    // With `today` at 1 and nothing claimed, no day lies before it, so no day is ticked and the
    // streak is 0.
    expect(await shown(fresh.id)).toEqual([0, 0]);
    // With `today` at 3, days 1 and 2 lie before it and show as claimed, which gives two ticks
    // beside a streak of 2.
    expect(await shown(1001)).toEqual([2, 2]);
  });

  it("Agent Omar enters a room with the title of the Wealth board's champion", async () => {
    const champions = (await call(1001, 'GET', 'leaderboards/champions')).data as Row[];
    // The premise comes first: if another account led the Wealth board, the missing title below
    // would point to the wrong cause.
    expect(champions.find((c) => c.slot === 'wealth')?.id).toBe('1003');
    const viewer = io(rig.server.url, {
      path: '/chat/socket.io',
      auth: { token: rig.server.state.issueToken(1001) },
      transports: ['websocket'],
    });
    try {
      await new Promise<void>((resolve) => viewer.on('connect', () => resolve()));
      viewer.emit('room:join', { roomId: 'room_1001' });
      // `emit` returns before the server has handled the join. Waiting until presence lists the
      // viewer in the room keeps the next join from being announced before the viewer can hear it.
      await until(
        () => socketPresence(rig.server).some((p) => p.userId === 1001 && p.roomId === 'room_1001'),
        'the viewer in the room',
      );
      // The listener is attached before the join request goes out, since an event sent earlier
      // would be lost. Joins by other users are ignored, and if the right one never comes the test
      // ends by timeout.
      const joined = new Promise<Row>((resolve) =>
        viewer.on('room:user_joined', (payload: Row) => {
          const user = payload.user as Row | undefined;
          if (user?.id === '1003') resolve(user);
        }),
      );
      await call(1003, 'POST', 'rooms/room_1001/join', {});
      expect((await joined).rank_title).toBe('ملك الثروة');
    } finally {
      // The socket is closed even when a check fails, so it does not stay connected behind later
      // tests.
      viewer.close();
    }
  });
});

describe('the own rank title', () => {
  it.each([
    ['en', 'King of Wealth'],
    ['ar', 'ملك الثروة'],
  ])('reads in the language asked for (%s)', async (language, title) => {
    const res = await fetch(`${rig.server.url}/chat/api/v1/me`, {
      headers: { authorization: `Bearer ${rig.server.state.issueToken(1003)}`, 'accept-language': language },
    });
    expect(((await res.json()) as { user: Row }).user.rank_title).toBe(title);
  });
});

describe('follows and visits are records that actions move', () => {
  // One test below replaces the clock. Restoring it here also works when that test fails halfway,
  // so later tests do not run on a fake date.
  afterEach(() => vi.useRealTimers());

  // Only `total` is read, so a page of one row is enough. `following` needs the rows themselves
  // and asks for up to 100.
  const followers = async (id: number) => (await call(1001, 'GET', `users/${id}/followers?limit=1`)).total;
  const following = async (id: number) =>
    ((await call(1001, 'GET', `users/${id}/following?limit=100`)).data as Row[]).map((r) => r.id);

  it('a follow moves the counts of both sides on every screen; the regulars who follow the demo user list him', async () => {
    const fresh = rig.server.state.addUser({ name: 'Newcomer', phone: '966500000099', password: 'x' });
    // Account 1002 already has followers, so the test keeps the starting count and checks the
    // change. The new account must start at 0.
    const start = [await followers(1002), await followers(fresh.id)];
    expect(start[1]).toBe(0);
    expect(await following(3005)).toEqual(['1001']);
    await call(fresh.id, 'POST', 'users/1002/follow', { follow: true });
    await call(1002, 'POST', `users/${fresh.id}/follow`, { follow: true });
    // Each side gained one follower: 1002 stands one above its start, and the new account went
    // from 0 to 1.
    expect([await followers(1002), await followers(fresh.id)]).toEqual([Number(start[0]) + 1, 1]);
    const own = (await call(fresh.id, 'GET', 'me')).stats as Row;
    const seen = (await call(1001, 'GET', `users/${fresh.id}?view=1`)).stats as Row;
    expect([own.followers, own.following, seen.followers]).toEqual([1, 1, 1]);
    // The newest follower of someone with a crowd of fans stands among the demo's people, before the crowd.
    const first = (await call(1001, 'GET', 'users/1002/followers?limit=100')).data as Row[];
    expect(first.map((r) => r.id)).toContain(String(fresh.id));
    await call(fresh.id, 'POST', 'users/1002/follow', { follow: false });
    expect(await followers(1002)).toBe(start[0]);
  });

  it('opening a profile is a visit: first on the list, one more day on a new day only, never for oneself', async () => {
    // Only `Date` is faked. Real timers must keep running, because the requests to the server
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-03T10:00:00Z'));
    // The reset comes after the clock is set, so any date the state takes from the clock while it
    // is rebuilt falls on the fake day.
    rig.server.state.reset();
    const visitors = async () =>
      ((await call(1001, 'GET', 'profile/visitors')).visitors as Row[]).map((v) => [v.id, v.visit_days]);
    const counts = async () => {
      const stats = (await call(1001, 'GET', 'me')).stats as Row;
      return [stats.visitors, stats.new_visitors];
    };
    const before = await visitors();
    const [total, fresh] = (await counts()) as [number, number];
    // Account 1003 has to be new to the list, otherwise its first visit would not raise the total
    // by one.
    expect(before.map(([id]) => id)).not.toContain('1003');

    await call(1003, 'GET', 'users/1001?view=1');
    expect((await visitors())[0]).toEqual(['1003', 1]);
    expect(await counts()).toEqual([total + 1, fresh + 1]);
    await call(1003, 'GET', 'users/1001?view=1');
    // A second visit on the same day leaves `visit_days` at 1.
    expect((await visitors())[0]).toEqual(['1003', 1]);

    // Seen, then a visit the next day: a new one again, on its second day.
    await call(1001, 'POST', 'me/seen', { key: 'visitors' });
    // This is only 23 hours after the first visits, yet it counts as a new day: the calendar date
    // decides, not 24 hours passed.
    vi.setSystemTime(new Date('2027-01-04T09:00:00Z'));
    const sara = before.find(([id]) => id === '1002')?.[1] as number;
    await call(1002, 'GET', 'users/1001?view=1');
    await call(1001, 'GET', 'users/1001?view=1');
    // Of these three requests only the one by 1002 counts. The demo user opens his own profile,
    // and 1003 opens the room card, so 1003 keeps one visit day and drops to second place.
    await call(1003, 'GET', 'users/1001?room_id=room_1001');
    expect((await visitors()).slice(0, 2)).toEqual([
      ['1002', sara + 1],
      ['1003', 1],
    ]);
    // The total stays at one above the start because 1002 was already a visitor. The new count was
    // cleared by `me/seen`, and one visit since then makes it 1.
    expect(await counts()).toEqual([total + 1, 1]);
  });
});

describe('frames are sent as the pictures the avatars draw', () => {
  // Reads the frame in three places. The last comes from the viewer's own friends list, so `id`
  // must be a friend of `viewer`; otherwise that value is null whatever the frame is.
  const framesShown = async (viewer: number, id: number) => {
    const profile = (await call(viewer, 'GET', `users/${id}?view=1`)).user as Row;
    const card = (await call(viewer, 'GET', `users/${id}?room_id=room_1001`)).user as Row;
    const friend = ((await call(viewer, 'GET', `users/${viewer}/friends?limit=100`)).data as Row[]).find(
      (r) => r.id === String(id),
    );
    return [profile.equipped_frame, card.equipped_frame, friend?.frame ?? null];
  };

  it('a frame another account puts on shows on its profile, card and friends row, and comes off again', async () => {
    expect(await framesShown(1002, 1001)).toEqual([null, null, null]);
    expect((await call(1001, 'POST', 'inventory/equip', { item_id: 'inv_frame_saba' })).ok).toBe(true);
    const art = '/uploads/catalog/store/frame_royal_saba.png';
    // The item is put on by its inventory id but shown as a picture path, so each screen must send
    // the path and not the id.
    expect(await framesShown(1002, 1001)).toEqual([art, art, art]);
    expect(((await call(1001, 'GET', 'me')).user as Row).equipped_frame).toBe(art);
    await call(1001, 'POST', 'inventory/unequip', { category: 'frames' });
    expect(await framesShown(1002, 1001)).toEqual([null, null, null]);
  });

  it("a regular's frame is a picture the server serves", async () => {
    const [profile, card, friend] = await framesShown(1001, 3001);
    expect(profile).toMatch(/^\/uploads\/.+\.png$/);
    expect([card, friend]).toEqual([profile, profile]);
    // The path is joined to the server's root, not to the API prefix, just as the screens receive
    // it.
    const picture = await fetch(`${rig.server.url}${String(profile)}`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
