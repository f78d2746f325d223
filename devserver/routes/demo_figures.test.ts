/*
 * Checks against a running dev server that figures shown in different places agree and move when
 * something happens. The usual pattern is to read a figure, act through a request, read it again
 * and compare the difference, so the before-read has to come ahead of the action. Where a request
 * cannot produce the needed situation, `runControl` or `setPlayHistory` writes it into the server
 * directly. Some groups pin the demo's clock and release it in `afterEach`; a few expectations use
 * fixed totals and so depend on the demo's starting data.
 */
import { dayStart } from '../clock';
// @vitest-environment node
import { periodSpans } from '../games/game_boards';
import { type PlayEntry, setPlayHistory } from '../games/play_history';
import { worldOf } from '../rooms/world';
import { runControl } from '../test_controls';
import { testRig } from '../test_rig';
import { netLossOf } from './games/game_rewards';

const rig = testRig();

type Json = Record<string, unknown>;
const DEMO = 1001;
const SARA = 1002;
const OMAR = 1003;
const ADMIN = 1011;
/**
 * Counts up for the request keys, so two otherwise equal requests, such as the same gift sent
 * twice, never share a key.
 */
let keys = 0;

const call = (user: number, method: 'GET' | 'POST', path: string, body?: Json) =>
  rig.call(user, method, path, body, { key: `figures-${++keys}` });

/** A person's score on a board today, the whole board read (0 when not on it). */
async function boardScore(board: string, id: number): Promise<number> {
  // The board is enlarged before it is read, so someone far down is still in `rows` and a 0 means
  // absent rather than cut off.
  runControl(rig.server, 'leaderboard-size', { size: 5_000 });
  const rows = (await call(DEMO, 'GET', `leaderboards/${board}?period=daily`)).data as Json[];
  // Boards carry ids as strings, hence the conversion before comparing.
  return Number(rows.find((r) => r.id === String(id))?.score ?? 0);
}

interface Kpis {
  total_gifts_sent: number;
  total_gifts_qlk: number;
  platform_cut_qlk: number;
  platform_cut_pct: number;
  total_recharge_orders: number;
  total_recharge_usd: number;
  banned_users: number;
  active_mics: number;
}
/**
 * Read as `ADMIN`, since the dashboard is an admin path; the other helpers name their own caller.
 */
const kpis = async () => (await call(ADMIN, 'GET', 'admin/dashboard')).kpis as Kpis;

/** What `from` gave `of`, read through every page of `of`'s supporters (0 when not among them). */
async function supporterScore(of: number, from: number): Promise<number> {
  // The offset steps by 10, the page length this loop counts on. It ends when the person is found
  // or when a page no longer says `has_more`, so a supporter on the third page is found at offset
  // 20.
  for (let offset = 0; ; offset += 10) {
    const page = await call(DEMO, 'GET', `users/${of}/supporters?offset=${offset}`);
    const row = (page.data as Json[]).find((r) => r.id === String(from));
    if (row) return Number(row.score);
    if (page.has_more !== true) return 0;
  }
}

/** The Rose: 100 coins a piece. */
const ROSE = { id: 101, price: 100 };

/**
 * The gift costs the sender `qty` times 100 coins, so callers give the accounts enough coins
 * first. Without a room the `room_id` key is left out altogether.
 */
async function sendRoses(from: number, to: number, qty: number, room?: string): Promise<void> {
  const sent = await call(from, 'POST', 'gifts/send', {
    gift_id: ROSE.id,
    qty,
    receiver_ids: [String(to)],
    ...(room !== undefined && { room_id: room }),
  });
  // Checked here so a refused gift fails at its cause and not later as a figure that did not move.
  expect(sent.ok).toBe(true);
}

/**
 * Goes through the whole purchase: the store makes an order, the checkout is made for that order's
 * id, and a POST to the checkout page pays it. Nothing is settled before the last step. The tests
 * below count one run as 35,000 coins and 4.99 dollars.
 */
async function payRecharge(user: number): Promise<void> {
  const bought = await call(user, 'POST', 'store/purchase', {
    package_id: 'pkg_5',
    channel: 'paypal_global',
  });
  const made = await call(user, 'POST', 'payments/create-checkout', {
    gateway_id: 'paypal_global',
    order_id: bought.order_id,
  });
  // Takes just the path of the checkout address and puts it on the test server, so the payment
  // stays there whatever host the address names.
  const page = `${rig.server.url}${new URL(String(made.checkout)).pathname}`;
  expect((await fetch(page, { method: 'POST' })).status).toBe(200);
}

describe('a figure the demo shows moves with what happens', () => {
  it('a gift lifts its sender among the supporters, its receiver among the receivers and in her supporters', async () => {
    // Gives every account a million coins, so the 30,000 this gift costs cannot be refused for
    // lack of balance.
    for (const u of rig.server.state.users) u.coins = 1_000_000;
    const before = [await boardScore('supporters', DEMO), await boardScore('receivers', SARA)];
    const backing = await supporterScore(SARA, DEMO);
    const counters = await kpis();
    await sendRoses(DEMO, SARA, 300);
    // 300 Roses at 100 coins make 30,000, added to the giver on one board and to the receiver on
    // the other.
    expect([await boardScore('supporters', DEMO), await boardScore('receivers', SARA)]).toEqual([
      (before[0] as number) + 30_000,
      (before[1] as number) + 30_000,
    ]);
    expect(await supporterScore(SARA, DEMO)).toBe(backing + 30_000);
    const after = await kpis();
    // One send counts as one gift whatever its quantity: 300 Roses add 1 to the count and 30,000
    // to the value. The cut is worked out from the new total and rounded once; adding this gift's
    // cut to the earlier rounded figure could end up one coin off.
    expect([after.total_gifts_sent, after.total_gifts_qlk, after.platform_cut_qlk]).toEqual([
      counters.total_gifts_sent + 1,
      counters.total_gifts_qlk + 30_000,
      // At the rules' gift cut, which the overview names beside it.
      Math.round(((counters.total_gifts_qlk + 30_000) * Number(after.platform_cut_pct)) / 100),
    ]);
  });

  it('a gift between partners adds to their relationship’s support total', async () => {
    for (const u of rig.server.state.users) u.coins = 1_000_000;
    // Takes the first relationship on the profile of 3001, which is the one with `DEMO`.
    const total = async () => {
      const user = (await call(DEMO, 'GET', 'users/3001?view=1')).user as Json;
      return Number(((user.relationships as Json[])[0] as Json).support_total);
    };
    // Reads the pair in two places: its row on today's couples board and the couples slot among
    // the champions. A pair not yet on the board counts as 0, so its first gift of the day shows
    // in full.
    const couple = async () => {
      const board = await call(DEMO, 'GET', 'leaderboards/couples?period=daily');
      const champions = (await call(DEMO, 'GET', 'leaderboards/champions')).data as Json[];
      const pair = (board.data as Json[]).find((r) => r.id === String(DEMO) && r.type === 'couple');
      return [Number(pair?.score ?? 0), Number(champions.find((c) => c.slot === 'couples')?.score)];
    };
    // The same bond from the other side, in the caller's own list, with the number and the value
    // of the gifts between the two.
    const mine = async () => {
      const rows = (await call(DEMO, 'GET', 'relationships')).data as Json[];
      const row = rows.find((r) => r.partner_id === '3001') as Json;
      return [row.support_total, row.mutual_gifts];
    };
    // All three views are read before the gift, as each is compared with its own earlier value.
    // The views may start from different totals; what must match is the rise of 500.
    const before = await total();
    const [board, champion] = await couple();
    const [support, gifts] = (await mine()) as [number, { count: number; value_qlk: number }];
    await sendRoses(DEMO, 3001, 5);
    expect(await total()).toBe(before + 5 * ROSE.price);
    // The user's own list reads the same gifts: one more, of 500 coins.
    expect(await mine()).toEqual([
      support + 5 * ROSE.price,
      { count: gifts.count + 1, value_qlk: gifts.value_qlk + 5 * ROSE.price },
    ]);
    // The pair's score on the couples board and the couples champion's score are their gifts too.
    expect(await couple()).toEqual([
      (board as number) + 5 * ROSE.price,
      (champion as number) + 5 * ROSE.price,
    ]);
  });

  it('a gift sent in a room lifts its sender on that room’s supporters only, and the room on the rooms board', async () => {
    for (const u of rig.server.state.users) u.coins = 1_000_000;
    // `me` is the caller's own row on that room's board, so this gives the score of `DEMO` whether
    // or not the listed rows include it.
    const mine = async (room: string) => {
      const board = await call(DEMO, 'GET', `rooms/${room}/supporters?period=daily`);
      return Number((board.me as Json).score ?? 0);
    };
    // The second room is the control: the same sender gives nothing there, so its score has to
    // stay exactly as it was.
    const before = [await mine('room_1001'), await mine('room_1003')];
    const heat = async () => {
      const rooms = (await call(DEMO, 'GET', 'leaderboards/rooms')).data as Json[];
      return Number(rooms.find((r) => r.id === 'room_1001')?.score);
    };
    const warmth = await heat();
    // Party rows stand for hosts, so the row is found by `room_id` and not by `id` as on the rooms
    // board.
    const party = async () => {
      const rows = (await call(DEMO, 'GET', 'leaderboards/party?period=daily')).data as Json[];
      return Number(rows.find((r) => r.room_id === 'room_1001')?.score ?? 0);
    };
    const hosting = await party();
    // The cup answers with points directly, so there is no row to look for.
    const cup = async () => Number((await call(DEMO, 'GET', 'rooms/room_1001/weekly-cup')).points);
    const points = await cup();
    await sendRoses(DEMO, SARA, 4, 'room_1001');
    // The room's weekly cup gains a point a coin.
    expect(await cup()).toBe(points + 4 * ROSE.price);
    // The room's host rises on the party board by the gifts sent in the room.
    expect(await party()).toBe(hosting + 4 * ROSE.price);
    // 4 Roses make 400 coins, which land in the room named in the gift and leave the other room
    // untouched.
    expect([await mine('room_1001'), await mine('room_1003')]).toEqual([
      (before[0] as number) + 4 * ROSE.price,
      before[1],
    ]);
    // The room warms by the gift's price on the rooms board too.
    expect(await heat()).toBe(warmth + 4 * ROSE.price);
  });

  it('a paid recharge lifts the payer on the billionaire board and counts as a settled order', async () => {
    const before = await boardScore('billionaire', DEMO);
    const counters = await kpis();
    await payRecharge(DEMO);
    // The board counts the coins bought, 35,000, while the dashboard below counts the dollars
    // paid.
    expect(await boardScore('billionaire', DEMO)).toBe(before + 35_000);
    const after = await kpis();
    // Adding 4.99 in floating point can leave a tiny remainder, so the expected sum is rounded to
    // cents before it is compared.
    expect([after.total_recharge_orders, after.total_recharge_usd]).toEqual([
      counters.total_recharge_orders + 1,
      Math.round((counters.total_recharge_usd + 4.99) * 100) / 100,
    ]);
    const own = await call(DEMO, 'GET', `users/${DEMO}/supporters`);
    // A fixed total, not a difference: 107,000 coins recharged earlier plus the 35,000 just paid
    // make 142,000. It changes if the demo's earlier recharges of this account change.
    expect(own.own_recharge_qlk).toBe(35_000 + 72_000 + 35_000);
  });

  it('everyone on this month’s receivers board has the gifts they received on their wall', async () => {
    const rows = (await call(DEMO, 'GET', 'leaderboards/receivers?period=monthly')).data as Json[];
    // Keeps the loop below from passing on an empty or nearly empty board.
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      const wall = (await call(DEMO, 'GET', `users/${String(row.id)}/gifts`)).data as Json[];
      // The message names the person, since the loop would otherwise not show whose wall was
      // empty.
      expect(wall.length, `the wall of ${String(row.id)}`).toBeGreaterThan(0);
      for (const g of wall) expect(Number(g.count)).toBeGreaterThan(0);
    }
  });

  it('badge progress is each account’s own: the gifts it gave and got and the coins it recharged', async () => {
    for (const u of rig.server.state.users) u.coins = 1_000_000;
    // Turns the gallery into a map from category to current value, so single categories can be
    // compared by name.
    const titles = async (user: number) => {
      const gallery = await call(user, 'GET', 'badges/gallery');
      return Object.fromEntries((gallery.titles as Json[]).map((t) => [t.category, Number(t.current_value)]));
    };
    const [sara, demo] = [await titles(SARA), await titles(DEMO)];
    // Shows that the account starts with progress of its own, so the later sum is a real addition
    // and not a count from zero.
    expect(sara.support).toBeGreaterThan(0);
    await sendRoses(SARA, DEMO, 300);
    await payRecharge(SARA);
    // Spreading the old values first makes this check the untouched categories too: giving 30,000
    // and recharging 35,000 must move `support` and `recharge` and nothing else.
    expect(await titles(SARA)).toEqual({
      ...sara,
      support: sara.support + 30_000,
      recharge: sara.recharge + 35_000,
    });
    // The same gift seen from the receiving account, whose `receive` rises by 30,000.
    expect((await titles(DEMO)).receive).toBe(demo.receive + 30_000);
  });

  it('a public profile lists the person’s active relationships from the relationship records, on both sides', async () => {
    const bonds = async (id: number) =>
      ((await call(DEMO, 'GET', `users/${id}?view=1`)).user as Json).relationships as Json[];
    // Starts from an empty list, so what appears on this profile later comes from the two records
    // set below.
    expect(await bonds(SARA)).toEqual([]);
    // The bond is read from the partner's side here, and the partner it names is `DEMO`.
    expect((await bonds(3001)).map((r) => [r.type, (r.partner as Json).id])).toEqual([['cp', String(DEMO)]]);
    const omarShown = ((await call(DEMO, 'GET', `users/${OMAR}?view=1`)).user as Json).display_id;
    runControl(rig.server, 'relationship-set', { user_id: OMAR, partner_id: SARA, type: 'best_friend' });
    // A second record that is still pending. The exact one-element list expected below would fail
    // if it showed on the profile.
    runControl(rig.server, 'relationship-set', {
      user_id: 1008,
      partner_id: SARA,
      type: 'brother',
      status: 'pending',
    });
    expect(await bonds(SARA)).toEqual([
      expect.objectContaining({
        type: 'best_friend',
        partner: expect.objectContaining({ id: String(OMAR), shown_id: omarShown, name: 'Agent Omar' }),
      }),
    ]);
    // The record was set once, with `OMAR` as the user, yet it must show on his profile as well.
    // `toContain` leaves room for other relationships he has.
    expect((await bonds(OMAR)).map((r) => (r.partner as Json).id)).toContain(String(SARA));
  });

  it('a ban counts among the banned and takes the account off the boards and the supporters', async () => {
    for (const u of rig.server.state.users) u.coins = 1_000_000;
    // 500 Roses put 50,000 coins on his score, so he is surely on the board before the ban.
    // Without that, the zeros after the ban would prove nothing.
    await sendRoses(OMAR, SARA, 500);
    expect(await boardScore('supporters', OMAR)).toBeGreaterThan(0);
    const banned = (await kpis()).banned_users;
    await rig.call(
      ADMIN,
      'POST',
      `admin/users/${OMAR}/ban`,
      { is_banned: true, ban_reason: 'test' },
      { key: `figures-${++keys}` },
    );
    expect((await kpis()).banned_users).toBe(banned + 1);
    // `boardScore` gives 0 for someone missing from the rows, so this reads as removed from the
    // board, and the next check says the same for the supporters list.
    expect(await boardScore('supporters', OMAR)).toBe(0);
    expect(await supporterScore(SARA, OMAR)).toBe(0);
  });

  it('a room invite in a conversation counts who is in the room', async () => {
    // Reads the count from the invite card inside the conversation with `SARA`, not from the room
    // itself, so it tests that the card follows the room.
    const inside = async () => {
      const thread = (await call(DEMO, 'GET', `messages/${SARA}`)).data as Json[];
      const invite = thread.find((m) => (m.ref as Json | undefined)?.id === 'room_1001');
      const preview = (invite?.ref as Json | undefined)?.preview as Json | undefined;
      return Number(preview?.online_count);
    };
    expect((await call(OMAR, 'POST', 'rooms/room_1001/join', {})).ok).not.toBe(false);
    // Read while `OMAR` is inside, so his leaving must lower the card's count by exactly one.
    const joined = await inside();
    await call(OMAR, 'POST', 'rooms/room_1001/leave', {});
    expect(await inside()).toBe(joined - 1);
  });

  it('the visitor counts are the visits kept, the new ones those since the list was last seen', async () => {
    const counts = async () => {
      const stats = (await call(DEMO, 'GET', 'me')).stats as Json;
      const list = await call(DEMO, 'GET', 'profile/visitors');
      return [stats.visitors, stats.new_visitors, list.total_visitors];
    };
    // In order: all visitors and new visitors from `me`, then the total from the visitor list. The
    // first and the last must agree.
    expect(await counts()).toEqual([3, 2, 3]);
    expect((await call(DEMO, 'POST', 'me/seen', { key: 'visitors' })).ok).toBe(true);
    // Marking the list as seen clears the new visits and keeps the three visits themselves.
    expect(await counts()).toEqual([3, 0, 3]);
  });

  it('the invitations earned the reward of each rewarded friend', async () => {
    const earned = async () => (await call(DEMO, 'GET', 'referrals/mine')).earned_qlk;
    // Two of the three invited friends were rewarded, 1,500 coins each.
    expect(await earned()).toBe(3_000);
    const referral = (await call(DEMO, 'GET', 'referrals/mine')) as Json;
    const invited = (referral.invited as Json[]).map((f) => ({ ...f, rewarded: true }));
    // The object written back still holds the old `earned_qlk` of 3,000, yet 4,500 is expected, so
    // the figure must come from the rewarded rows: 3 times 1,500.
    runControl(rig.server, 'profile-set', { user_id: DEMO, fields: { referral: { ...referral, invited } } });
    expect(await earned()).toBe(4_500);
  });

  it('emptying a room takes its seated people off the live mics', async () => {
    const room = worldOf(rig.server.state).rooms.get('room_1001');
    // Seats numbered above `micCount` do not count even when someone is on them, and a null
    // `userId` is an empty seat.
    const seated = room?.seats.filter((s) => s.no <= room.micCount && s.userId !== null).length ?? 0;
    // With nobody seated, the disband would change nothing and the comparison below would hold
    // without testing anything.
    expect(seated).toBeGreaterThan(0);
    const mics = (await kpis()).active_mics;
    await call(ADMIN, 'POST', 'admin/rooms/room_1001/disband', {});
    expect((await kpis()).active_mics).toBe(mics - seated);
  });

  it('a lost round adds its stake to today’s net loss and to this week’s cashback', async () => {
    for (const u of rig.server.state.users) u.coins = 1_000_000;
    // Both earlier losses are read before the bet, as the bet itself goes into them.
    const week = netLossOf(rig.server, DEMO, periodSpans(Date.now()).week);
    const today = ((await call(DEMO, 'GET', 'games/compensation/status')).periods as Json[])[0]?.net_loss;
    // The first chance bet after a reset loses.
    const bet = await call(DEMO, 'POST', 'games/game_ladder/bet', { bet_qlk: 50_000, choice: 'low' });
    // The sums below add the full stake of 50,000, which is right just when the round is lost
    // outright.
    expect(bet.outcome).toBe('loss');
    const comp = await call(DEMO, 'GET', 'games/compensation/status');
    expect((comp.periods as Json[])[0]).toMatchObject({ net_loss: Number(today) + 50_000 });
    const cashback = await call(DEMO, 'GET', 'games/cashback/status');
    // Cashback is 7.5 percent of the week's net loss, rounded down. With no earlier loss this week
    // the amount would be 3,750.
    expect((cashback.current as Json).amount).toBe(Math.floor(((week + 50_000) * 7.5) / 100));
  });
});

describe('a room’s occupants are its people', () => {
  // Gathers the five role lists into one and keeps those marked online; members listed while away
  // are not part of the count.
  const online = (list: Json) =>
    ['owner', 'super_admins', 'admins', 'members', 'visitors'].flatMap((k) =>
      (list[k] as Json[]).filter((r) => r.is_online === 1),
    );

  it('the count is the people the list shows online, each with the id and level their profile shows', async () => {
    const before = await call(DEMO, 'GET', 'rooms/room_1001/occupants');
    expect(before.count).toBe(online(before).length);
    const room = (await call(DEMO, 'GET', 'rooms/room_1001')).room as Json;
    expect(room.members_count).toBe(before.count);
    const me = (await call(DEMO, 'GET', 'users/1001')).user as Json;
    // The owner comes as a list too, so its first entry is compared with the owner's profile; the
    // list's `level` has to be the profile's `wealth_level`.
    expect((before.owner as Json[])[0]).toMatchObject({ public_id: me.public_id, level: me.wealth_level });

    // The control puts him in the room without a request of his own, and the list must still show
    // him.
    runControl(rig.server, 'room-act', { userId: OMAR, roomId: 'room_1001', action: 'join' });
    const after = await call(DEMO, 'GET', 'rooms/room_1001/occupants');
    expect(after.count).toBe(Number(before.count) + 1);
    const omar = (await call(DEMO, 'GET', `users/${OMAR}?view=1`)).user as Json;
    // Searches across all the role lists, so it does not matter under which role he is listed, as
    // long as he is online.
    expect(online(after).find((r) => r.id === String(OMAR))).toMatchObject({ public_id: omar.display_id });
  });
});

describe('a recharge agent’s daily cap counts the salaries it received on the demo’s day', () => {
  // Releases the pinned clock, or the tests after this group would run on the day set here.
  afterEach(() => {
    runControl(rig.server, 'clock', { at: null });
  });

  it('today’s handed salary fills the cap, and the next day starts it empty', async () => {
    // The clock is pinned before the reset, so the demo's data is built around that day and its
    // salary of today falls on the 14th.
    runControl(rig.server, 'clock', { at: '2027-01-14T10:00:00Z' });
    rig.server.state.reset();
    const cap = async () => (await call(OMAR, 'GET', 'merchant/deliveries')).cap as Json;
    // نور handed Agent Omar 40,000 today and 25,000 three days ago.
    expect(await cap()).toMatchObject({ mode: 'daily', cap: 500_000, used: 40_000, remaining: 460_000 });
    // 21:00 UTC is midnight in Aden, three hours ahead. The demo's day turns there and the cap is
    // empty again, though the UTC date is still the 14th.
    runControl(rig.server, 'clock', { at: '2027-01-14T21:00:00Z' });
    expect(await cap()).toMatchObject({ used: 0, remaining: 500_000 });
  });
});

describe('the staff panel home counts what the panel works on', () => {
  const PERMS = [
    'home.overview',
    'finance.withdrawals.approve',
    'reports.view',
    'reports.act',
    'content.delete',
    'finance.reports',
    'finance.salaries.settle',
    'finance.payments',
    'recharge.merchant',
  ];

  /** Admin Hala's panel session with the home's and the actions' permissions, and a call through it. */
  async function panel(
    language?: 'ar' | 'en',
  ): Promise<(method: 'GET' | 'POST', path: string, body?: Json) => Promise<Json>> {
    // The staff profile is set before the session is opened, so the session starts with these
    // permissions.
    runControl(rig.server, 'staff-set', {
      user_id: 1010,
      panel: {
        staff_panel_enabled: true,
        profile: { role: 'owner', perms: PERMS, perm_version: 1, limits: {} },
      },
    });
    const send = await rig.panel(1010);
    // Passes on the answer's body alone, so the tests judge success by fields such as `ok` or
    // `status` and not by the HTTP code.
    return async (method, path, body) =>
      (await send(method, path, body, { key: `figures-${++keys}`, language })).json;
  }

  it('a decided cash-out, a resolved report, a removal and a new account move their cards', async () => {
    // Hides the outer `call` on purpose of the signature: this one takes no user, as every request
    // goes through the staff session.
    const call = await panel();
    const home = async () => {
      const { widgets, moderation } = (await call('GET', 'panel/home?range=today')) as {
        widgets: Record<string, Json>;
        moderation: Json;
      };
      // Three figures come from the cards and the fourth from the moderation block, gathered flat
      // so one comparison covers them.
      return {
        pending: (widgets.pending_withdrawals as Json).pending,
        reports: (widgets.open_reports as Json).count,
        users: (widgets.new_users as Json).count,
        removals: moderation.removals_in_range,
      };
    };
    const before = await home();
    const waiting = (await call('GET', 'panel/finance/withdrawals?status=pending')).data as Json[];
    // The card and the list must agree before anything is done; the first withdrawal of this list
    // is the one rejected next.
    expect(waiting.length).toBe(before.pending);
    const rejected = await call('POST', `panel/finance/withdrawals/${String(waiting[0]?.id)}/reject`, {
      reason: 'The payout details do not match',
      reference: 'REF-1',
    });
    expect(rejected.ok).toBe(true);
    // A report is addressed by its kind and its id together, so both are taken from the row for
    // the path below.
    const open = ((await call('GET', 'panel/reports')).data as Json[])[0] as Json;
    const acted = await call('POST', `panel/reports/${String(open.kind)}/${String(open.id)}/act`, {
      action: 'resolve',
      reason: 'Looked at and settled',
    });
    expect(acted.ok).toBe(true);
    expect((await call('POST', 'panel/content/moment/m_1/delete', { reason_code: 'spam' })).ok).toBe(true);
    // Registers through the app's own endpoint and not the panel, since it is the app's new
    // account that the card should count.
    const made = await fetch(`${rig.server.url}/chat/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '966512340000', password: 'demo12345', name: 'New Member' }),
    });
    expect(made.status).toBe(201);
    // Four actions, four cards, compared in one go: an action that moved another card as well, or
    // its own twice, would fail here.
    expect(await home()).toEqual({
      pending: Number(before.pending) - 1,
      reports: Number(before.reports) - 1,
      users: Number(before.users) + 1,
      removals: Number(before.removals) + 1,
    });
  });

  it('the finance report sums the recharge and salary records of its days, under the accounts’ names', async () => {
    const call = await panel();
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    // Both ends are included, so 29 days back gives 30 days. On 30 January the range runs from the
    // 1st to the 30th.
    const query = `from=${day(Date.now() - 29 * 86_400_000)}&to=${day(Date.now())}`;
    const report = async () =>
      ((await call('GET', `panel/finance/reports?${query}`)) as { reports: Json }).reports;
    const before = await report();
    // Collected from the accounts themselves, to check further down that the salary rows use names
    // that exist.
    const names = new Set(rig.server.state.users.map((u) => u.name));
    const payroll = before.payroll_recent as Json[];
    // The report groups orders under a shorter channel name than the `paypal_global` that the
    // purchase was made with.
    const paypal = (r: Json) => (r.recharge_by_channel as Json[]).find((c) => c.channel === 'paypal') as Json;

    await payRecharge(SARA);
    const settled = await call('POST', 'panel/finance/salaries/settle', {
      kind: 'host',
      user_id: '1009',
      millions: 0.4,
      reason: 'Monthly salary',
      reference: 'PAY-77',
    });
    expect(settled.status).toBe('completed');
    const after = await report();
    const totals = (r: Json) => r.totals as Json;
    // Rounded to cents for the same reason as the dashboard's dollar total.
    expect(totals(after).recharge_usd).toBe(
      Math.round((Number(totals(before).recharge_usd) + 4.99) * 100) / 100,
    );
    expect(paypal(after).orders).toBe(Number(paypal(before).orders) + 1);
    // The payments page lists the store's orders: hers first, by the gateway's name.
    const [paid] = (await call('GET', 'panel/finance/payments?limit=5')).intents as Json[];
    expect(paid).toMatchObject({ name: 'سارة', method: 'paypal', amount_usd: 4.99, status: 'completed' });
    // The salary just settled must come first, so the recent list runs from the newest down; the
    // beneficiary is shown by account name though the request gave an id.
    expect((after.payroll_recent as Json[])[0]).toMatchObject({ beneficiary_name: 'نور', kind: 'host' });
    // Exactly one row more: the new salary is added and does not push an older one off the list.
    expect(after.payroll_recent as Json[]).toHaveLength(payroll.length + 1);
    // No host the accounts do not hold (an agency's row is under the agency's name).
    for (const r of (after.payroll_recent as Json[]).filter((p) => p.kind === 'host'))
      expect(names.has(String(r.beneficiary_name))).toBe(true);
  });

  it('the merchants are the recharge agents’ accounts, a banned one suspended', async () => {
    const call = await panel();
    const merchants = async () =>
      ((await call('GET', 'panel/merchants')).merchants as Json[]).map((m) => [
        m.name,
        m.public_id,
        m.is_active,
      ]);
    // The expected merchants are taken from the accounts, and the comparison also fixes their
    // order, which has to follow the accounts' order.
    const agents = rig.server.state.users.filter((u) => u.is_recharge_agent);
    expect(await merchants()).toEqual(agents.map((u) => [u.name, u.display_id, true]));
    await rig.call(
      ADMIN,
      'POST',
      `admin/users/${OMAR}/ban`,
      { is_banned: true, ban_reason: 'test' },
      { key: `figures-${++keys}` },
    );
    const omar = agents.find((u) => u.id === OMAR);
    // A banned agent stays in the list and turns inactive; the boards, by contrast, drop a banned
    // account.
    expect((await merchants()).find(([name]) => name === omar?.name)).toEqual([
      omar?.name,
      omar?.display_id,
      false,
    ]);
  });

  // The entity and status labels of each row, in that order, with the language the panel is asked
  // in.
  it.each([
    ['ar', ['تاجر', 'نشط']],
    ['en', ['Merchant', 'Active']],
  ] as const)('the merchants’ chips read in the language asked for (%s)', async (language, chips) => {
    const call = await panel(language);
    const rows = (await call('GET', 'panel/merchants')).merchants as Json[];
    // An empty list would let the loop below pass without looking at a label.
    expect(rows.length).toBeGreaterThan(0);
    for (const m of rows) expect([m.entity_label, m.status_label]).toEqual(chips);
  });

  describe('on the demo’s clock', () => {
    // Runs after each row of the table as well, so one pinned time does not carry over to the
    // next.
    afterEach(() => {
      runControl(rig.server, 'clock', { at: null });
    });

    // The demo's own accounts were made before it; an account registered now is today's.
    it.each([
      ['mid-month', '2027-01-15T09:00:00Z', '2027-01'],
      ['two minutes before the day turns in Aden', '2027-01-04T20:58:00Z', '2027-01'],
      ['two minutes before the month turns in Aden', '2027-01-31T20:58:00Z', '2027-01'],
      ['just after the month turned in Aden', '2027-01-31T21:02:00Z', '2027-02'],
      ['a month behind the wall', '2026-12-01T09:00:00Z', '2026-12'],
    ])(
      '%s: the targets’ month, today’s new accounts and game winners are the clock’s',
      async (_, at, month) => {
        // The first 16 characters reach to the minute, as in `2027-01-15T09:00`, so the check does
        // not depend on the seconds.
        expect(runControl(rig.server, 'clock', { at })).toEqual({
          now: expect.stringMatching(at.slice(0, 16)),
        });
        // Rebuilds the demo's data under the pinned clock. It has to come before `panel()`, which
        // sets the staff profile and opens the session on the state the test then uses.
        rig.server.state.reset();
        const call = await panel();
        const { widgets } = (await call('GET', 'panel/home?range=today')) as {
          widgets: Record<string, Json>;
        };
        // The month follows Aden, three hours ahead of UTC: 20:58 on 31 January is 23:58 there and
        // still January, while 21:02 is 00:02 on 1 February and gives `2027-02`.
        expect(widgets.target_progress).toEqual({ period_key: month });
        // The accounts the reset made must count as older than today, even when the pinned day has
        // just begun.
        expect(widgets.new_users).toEqual({ count: 0 });
        const made = await fetch(`${rig.server.url}/chat/api/v1/auth/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: '966512340001', password: 'demo12345', name: 'New Member' }),
        });
        expect(made.status).toBe(201);
        const after = (await call('GET', 'panel/home?range=today')) as { widgets: Record<string, Json> };
        // Going from 0 to 1 shows that a new account is dated by the pinned clock; dated by the
        // real one it would fall outside the panel's today.
        expect(after.widgets.new_users).toEqual({ count: 1 });
        // Fetched with a user's token, since `call` in this test speaks for the staff session.
        const winners = await fetch(`${rig.server.url}/chat/api/v1/leaderboards/games?period=day`, {
          headers: { authorization: `Bearer ${rig.server.state.issueToken(DEMO)}` },
        });
        expect(((await winners.json()) as { data: Json[] }).data.length).toBeGreaterThan(0);
      },
    );
  });
});

describe('the agency centre counts its members’ months', () => {
  it('a host who leaves takes her months out of the agency’s totals', async () => {
    // One total for each month, oldest first, with the current month last. The caller is 1008,
    // while the host who leaves is 1009.
    const series = async () =>
      ((await call(1008, 'GET', 'agency-center/income')).series as Json[]).map((m) => Number(m.total));
    const before = await series();
    expect((await call(1009, 'POST', 'agencies/leave', {})).ok).toBe(true);
    const after = await series();
    // This month loses her 410,000 diamonds; each past month loses what she had in it.
    expect(after.at(-1)).toBe(Number(before.at(-1)) - 410_000);
    // Both series cover the same months in the same order, so subtracting by position gives what
    // each month lost.
    const lost = before.map((t, i) => t - Number(after[i]));
    // No past month may gain from her leaving; a month in which she earned nothing loses 0.
    expect(lost.slice(0, -1).every((d) => d >= 0)).toBe(true);
    // Leaves out the oldest month and the current one, and of those between exactly four must have
    // dropped. This rests on the months the demo gives her.
    expect(lost.slice(1, -1).filter((d) => d > 0).length).toBe(4);
  });
});

describe('the games control centre reads the play history', () => {
  it('the whale alert names the largest stake, the newest of equals, and its round’s pool', async () => {
    for (const u of rig.server.state.users) u.coins = 1_000_000;
    // The largest bet the ladder takes, before the control centre is first read.
    const bet = await call(DEMO, 'POST', 'games/game_ladder/bet', { bet_qlk: 50_000, choice: 'low' });
    // The bet has to be accepted, but won or lost makes no difference here, because the alert is
    // about the stake.
    expect(bet.ok).not.toBe(false);
    const alerts = (await call(ADMIN, 'GET', 'admin/games/engine/monitor')).alerts as Json[];
    // If older rounds have the same stake of 50,000, this one still has to be named as the newest.
    // The pool equals the stake, so no other bet is counted in that round.
    expect(alerts.find((a) => a.kind === 'whale_bet')).toMatchObject({
      user_id: DEMO,
      amount: 50_000,
      game_id: 'game_ladder',
      pool_total: 50_000,
    });
  });
});

describe('loss compensation reads the days of the player’s rounds', () => {
  const HOUR = 3_600_000;
  // Builds a round `back` days ago. Past rounds are set two hours into their day; today's sits at
  // the day's very start, as two hours later could still lie in the future. `net` is the player's
  // gain, so a wager of 60,000 paying 5,000 gives -55,000, which the status shows as a net loss of
  // 55,000.
  const round = (back: number, wager: number, payout: number): PlayEntry => ({
    round_id: `r_${back}_${wager}_${payout}`,
    round_number: null,
    game_id: 'game_crash',
    game_name: 'Crash',
    wager,
    payout,
    net: payout - wager,
    outcome: payout > wager ? 'win' : 'loss',
    at: new Date(dayStart(Date.now(), back) + (back === 0 ? 0 : 2 * HOUR)).toISOString(),
  });

  // The columns are the rounds, today's net loss, the payout due for today and the requests for
  // past days as status and amount. A loss of 9,000 reaches no tier and 12,000 reaches the one
  // paying 500. In the covered row, today's gain of 29,000 outweighs yesterday's 12,000, so that
  // payout is voided.
  it.each([
    // A day's loss reaches the tier it passes; the next day's gains that cover it void the payout.
    ['no rounds', [], 0, null, []],
    ['today below the first tier', [round(0, 9_000, 0)], 9_000, null, []],
    ['today in the second tier', [round(0, 60_000, 5_000)], 55_000, 3_000, []],
    ['yesterday paid', [round(1, 12_000, 0)], 0, null, [['approved', 500]]],
    [
      'yesterday covered by today',
      [round(0, 1_000, 30_000), round(1, 12_000, 0)],
      -29_000,
      null,
      [['voided', null]],
    ],
    ['a week ago is past the list', [round(8, 300_000, 0)], 0, null, []],
  ])('%s', async (_name, rounds, netLoss, due, requests) => {
    // Writing the history directly makes rounds on past days possible, which real bets could not
    // give.
    setPlayHistory(rig.server, SARA, rounds as PlayEntry[]);
    const comp = await call(SARA, 'GET', 'games/compensation/status');
    const today = (comp.periods as Json[])[0] as Json;
    // With no tier reached, the missing payout is turned into null to match the table.
    expect([today.net_loss, (today.tier as Json | null)?.payout ?? null]).toEqual([netLoss, due]);
    const listed = (comp.requests as Json[]).map((r) => [r.status, r.paid_amount]);
    expect(listed).toEqual(requests);
    // A voided request has a null amount and adds nothing, so the approved total is 500 for the
    // paid row and 0 for the others.
    const paid = (requests as [string, number | null][]).reduce((s, [, p]) => s + (p ?? 0), 0);
    expect(comp.approved_total).toBe(paid);
  });

  it('last week’s loss is claimed once as its cashback', async () => {
    // The two losses add up to 60,000, and 7.5 percent of that is the 4,500 expected below.
    setPlayHistory(rig.server, SARA, [round(8, 40_000, 0), round(9, 20_000, 0)]);
    const status = await call(SARA, 'GET', 'games/cashback/status');
    expect(status.previous).toMatchObject({ amount: 4_500, claimable: true });
    expect((await call(SARA, 'POST', 'games/cashback/claim', {})).amount).toBe(4_500);
    // The claim leaves the week visible but marked as claimed, so the amount cannot be taken
    // again.
    expect((await call(SARA, 'GET', 'games/cashback/status')).previous).toMatchObject({
      claimed: true,
      claimable: false,
    });
    // A repeat is refused with a code of its own. It goes out under a new request key, so it is a
    // second claim and not a replay of the first.
    expect((await call(SARA, 'POST', 'games/cashback/claim', {})).code).toBe('ALREADY_CLAIMED');
  });
});

describe('the accounts the README names as recharge agents', () => {
  it.each([
    ['سارة', SARA],
    ['Agent Omar', OMAR],
    ['Admin Hala', 1010],
  ])('%s has the merchant wallet of the Wallet tab', async (_name, id) => {
    const me = await call(id, 'GET', 'merchant/me');
    // A refusal carries a `code`, as the next test shows, so its absence means the wallet was
    // opened.
    expect(me.code).toBeUndefined();
    expect(me.agency_balance).toBe(1_000_000);
  });

  it('an account that is not one is refused', async () => {
    expect((await call(DEMO, 'GET', 'merchant/me')).code).toBe('NOT_MERCHANT');
  });
});

describe('the demo’s own words come in the reader’s language', () => {
  // Uses `fetch` directly because the request has to carry an `accept-language` header, which
  // `call` does not offer.
  const read = async (path: string, language: 'en' | 'ar') => {
    const res = await fetch(`${rig.server.url}/chat/api/v1/${path}`, {
      headers: { authorization: `Bearer ${rig.server.state.issueToken(DEMO)}`, 'accept-language': language },
    });
    return (await res.json()) as Json;
  };
  const first = (list: unknown) => (list as Json[])[0] as Json;
  // Picks a friend by the id range 5000 to 5999, which the friends without an account are expected
  // to have.
  const unnamed = (list: unknown) =>
    (list as Json[]).find((r) => Number(r.id) >= 5000 && Number(r.id) < 6000);

  // Each row gives a path, a function that takes the text out of the answer, and the English and
  // Arabic results. Patterns stand where the text holds a varying name or number. The Arabic
  // welcome allows no Latin letters after its opening words, so a room name left in English would
  // fail.
  it.each([
    [
      'the start-up advertisement',
      'splash-ads/active',
      (j: Json) => first(j.ads).title,
      'Demo offer',
      'عرض تجريبي',
    ],
    [
      'a room’s announcement',
      'rooms/room_1001',
      (j: Json) => (j.room as Json).announcement,
      'Welcome to the room',
      'أهلاً بكم في الغرفة',
    ],
    [
      'the own room’s card',
      'me',
      (j: Json) => (j.my_room as Json).announcement,
      'Welcome to the room',
      'أهلاً بكم في الغرفة',
    ],
    [
      'a hidden supporter',
      'users/1002/supporters',
      (j: Json) => (j.data as Json[]).find((r) => r.is_ghost === true)?.name,
      'Mystery guest',
      'شخص غامض',
    ],
    [
      'a room’s first chat line',
      'rooms/room_1001/messages?limit=5',
      (j: Json) => j.system_welcome,
      /^Welcome to \S/,
      /^مرحباً بك في [^A-Za-z]*$/,
    ],
    [
      'a friend without an account',
      `users/${DEMO}/friends?limit=100`,
      (j: Json) => unnamed(j.data)?.name,
      /^Friend \d+$/,
      /^صديق \d+$/,
    ],
  ] as const)('%s', async (_, path, pick, en, ar) => {
    // Both languages are read from the same path by the same user, so the header alone makes the
    // difference.
    for (const [language, expected] of [
      ['en', en],
      ['ar', ar],
    ] as const) {
      const text = pick(await read(path, language));
      // A plain string has to match in full, while a pattern is tested with `toMatch`, which also
      // fails when the text is missing.
      if (typeof expected === 'string') expect(text).toBe(expected);
      else expect(text).toMatch(expected);
    }
  });
});
