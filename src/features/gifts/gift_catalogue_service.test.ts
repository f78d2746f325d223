// @vitest-environment node

import { levelOfPoints, trackPointsOf } from '../../../devserver/records/track_levels';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { socketPresence } from '../../../devserver/socket';
import { until } from '../../core/async_test_support';
import { FakeClock } from '../../core/fake_clock';
import { MemoryPreferences } from '../../core/preferences';
import { appLanguage } from '../../l10n/language';
import { clientFor, postControl, resetServer, seedSwr } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { SocketService } from '../../net/socket_service';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { BalanceStore } from '../wallet/balance_store';
import { WalletService } from '../wallet/wallet_service';
import { GiftCatalogueService } from './gift_catalogue_service';
import { GiftModel } from './gift_model';

/**
 * Ids of users the dev server already knows after a reset.
 */
const DEMO = 1001;
const SARA = 1002;

let server: DevServer;
// One server serves the whole file, so tests stay apart only through the reset before each of
// them.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  // One test switches the language to Arabic, and this shared value would otherwise carry over
  // into tests that expect English names.
  appLanguage.value = 'en';
});

/**
 * Wires the real client, wallet and catalogue to the dev server, signed in as the given user. Pass
 * your own `prefs` when the test has to seed or read the stored catalogue.
 */
async function setUp(userId = DEMO, prefs = new MemoryPreferences()) {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId), prefs });
  const clock = new FakeClock(1_800_000_000_000);
  const keys = new IdempotencyKeys(clock);
  const store = new BalanceStore({ clock });
  const wallet = new WalletService(
    () => client,
    () => store,
    () => keys,
  );
  const catalogue = new GiftCatalogueService(
    () => client,
    () => wallet,
  );
  // The local user starts as a guest with a token amount of gold, so the balances and levels
  // expected later cannot be leftovers from this starting state.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(userId), gold: 5 });
  return { client, catalogue };
}

/** The requests to a path, in order. */
const sent = (path: string, method = 'POST') =>
  server.seen.filter((r) => r.path === path && r.method === method);
/**
 * Headers are kept as name and value pairs; a request sent without the key gives undefined, which
 * would show up in the compared list.
 */
const keyOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'idempotency-key')?.[1];
const keysSent = (path: string) => sent(path).map(keyOf);
/**
 * Paths are compared whole, so a read of `wallet/history` does not count as one of `wallet`.
 */
const getsOf = (path: string) => sent(path, 'GET').length;

/**
 * Reads the server's own ledger for a user, so money is checked where it is kept and not by what
 * the client believes. The key is left out of the rows to keep the comparison to kind, bucket and
 * amount.
 */
async function moves(userId: number) {
  const answer = await postControl(server, 'money-ledger', { user_id: userId });
  return (answer.moves as { kind: string; bucket: string; amount: number; key: string }[]).map((m) => [
    m.kind,
    m.bucket,
    m.amount,
  ]);
}

/**
 * Makes a POST end without its real answer, either by a dropped connection or by a 503 in its
 * place. The fault is spent on one request, which lets the repeat succeed.
 */
function loseAnswer(path: string, mode: 'drop' | 'status') {
  server.faults.add(
    mode === 'drop'
      ? { path, method: 'POST', mode: 'drop', after: true }
      : { path, method: 'POST', mode: 'status', status: 503, json: { code: 'UPSTREAM' }, after: true },
  );
}

describe('gift send bodies', () => {
  // The rows fix how options become fields. A receiver missing from the list is appended, and
  // `receiver_id` is the first of the merged list, so u3 with u1 and u2 still sends u1. A batch of
  // 1 and an empty combo id are left out, and a count with neither an id nor a larger batch is not
  // sent.
  it.each([
    [
      { receiverId: 'u1', receiverIds: ['u1', 'u2'] },
      { receiver_ids: ['u1', 'u2'], receiver_id: 'u1' },
    ],
    [
      { receiverId: 'u3', receiverIds: ['u1', 'u2'] },
      { receiver_ids: ['u1', 'u2', 'u3'], receiver_id: 'u1' },
    ],
    [
      { receiverIds: ['u1'], comboBatch: 1, comboId: 'c9', comboCount: 3 },
      { combo_id: 'c9', combo_count: 3 },
    ],
    [
      { receiverIds: ['u1'], comboBatch: 4, comboId: '', comboCount: 2 },
      { combo_count: 2, combo_batch: 4 },
    ],
    [{ receiverIds: ['u1'], comboCount: 2 }, {}],
  ])('a gift send with %o sends %o', async (options, expected) => {
    const { catalogue } = await setUp();
    await catalogue.sendGift('101', 'gift-key-1', 1, null, options);
    const body = sent('gifts/send')[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ gift_id: '101', room_id: null, qty: 1, ...expected });
    // `toMatchObject` ignores extra fields, so the combo fields a row does not expect have to be
    // checked for absence one by one.
    for (const absent of ['combo_id', 'combo_count', 'combo_batch'].filter((k) => !(k in expected)))
      expect(body).not.toHaveProperty(absent);
  });

  it('a gift send without a receiver sends nothing', async () => {
    const { catalogue } = await setUp();
    // An empty receiver id counts as no receiver, and the send stops before any request is made.
    expect(await catalogue.sendGift('101', 'k', 1, null, { receiverId: '' })).toBeNull();
    expect(catalogue.lastGiftError).toBe('No recipient specified for gift');
    expect(sent('gifts/send')).toEqual([]);
  });
});

describe('a gift send whose answer is lost', () => {
  it.each(['drop', 'status'] as const)(
    'gift send, mode %s: null and uncertain; the repeat with the same key debits once',
    async (mode) => {
      const { catalogue } = await setUp();
      loseAnswer('gifts/send', mode);
      const options = { receiverIds: ['1002', '1008'], comboBatch: 2 };
      expect(await catalogue.sendGift('104', 'gift-abc', 3, null, options)).toBeNull();
      // The client cannot know whether the coins were spent, so it flags the send as uncertain and
      // reads the balance again, but not the history.
      expect([catalogue.lastGiftUncertain, getsOf('wallet'), getsOf('wallet/history')]).toEqual([true, 1, 0]);
      // The repeat must reuse the key: that is what lets the server see both requests as one send.
      // The ledger then shows a single debit of 120, matched by 60 for each of the two receivers.
      const result = await catalogue.sendGift('104', 'gift-abc', 3, null, options);
      expect([catalogue.lastGiftUncertain, result?.totalPrice, result?.targetCount]).toEqual([false, 120, 2]);
      expect(await moves(DEMO)).toEqual([['debit', 'qlk', 120]]);
      expect(await moves(SARA)).toEqual([['credit', 'diamonds', 60]]);
      expect(await moves(1008)).toEqual([['credit', 'diamonds', 60]]);
      expect(keysSent('gifts/send')).toEqual(['gift-abc', 'gift-abc']);
    },
  );
});

describe('refreshes after an accepted gift send', () => {
  it('re-reads the wallet and then its history before the result', async () => {
    const { catalogue } = await setUp(DEMO);
    await catalogue.sendGift('104', 'g-1', 1, null, { receiverId: '1002' });
    // Only requests after the send count here. The exact list also proves that nothing else is
    // fetched, and as the send was awaited, both reads had gone out before its result came back.
    const i = server.seen.findIndex((r) => r.path === 'gifts/send' && r.method === 'POST');
    expect(server.seen.slice(i + 1).map((r) => r.path)).toEqual(['wallet', 'wallet/history']);
  });
});

describe('a gift sent in a room', () => {
  it('is told to the room with its receivers, quantity and price', async () => {
    const { client, catalogue } = await setUp();
    const socket = new SocketService({
      token: () => client.token,
      deviceId: () => null,
      baseUrl: () => client.baseUrl,
    });
    const seen: Record<string, unknown>[] = [];
    const off = socket.onGiftBroadcast.subscribe((e) => seen.push(e));
    try {
      socket.connect();
      await until(() => socket.isConnected, 'socket connected');
      socket.joinRoom('room_1001');
      // Joining gives the caller nothing to await, so the test polls the server's presence list. A
      // gift sent before the server has the user in the room could miss this socket.
      await until(
        () => socketPresence(server).some((p) => p.userId === DEMO && p.roomId === 'room_1001'),
        'joined the room',
      );
      // The expected total is 1000 × 2 pieces × 2 receivers = 4000.
      await catalogue.sendGift('103', 'fw-1', 2, 'room_1001', { receiverIds: ['1002', '1008'] });
      // The broadcast comes over the socket, apart from the answer to the POST, so it may arrive
      // after `sendGift` has returned.
      await until(() => seen.length === 1, 'gift broadcast');
      expect(seen[0]).toMatchObject({
        sender: { id: String(DEMO) },
        receivers: [{ id: '1002' }, { id: '1008' }],
        targetCount: 2,
        qty: 2,
        totalPrice: 4000,
        gift: { id: '103', price: 1000 },
      });
    } finally {
      // Runs on failure too, so a failed expectation does not leave a live connection to the
      // shared server behind.
      off();
      socket.disconnect();
    }
  });
});

describe('gifts', () => {
  it('the catalogue comes from the cache when the server is down, and later calls send nothing', async () => {
    const prefs = new MemoryPreferences();
    const { catalogue } = await setUp(DEMO, prefs);
    // Stored by an earlier run of this session (a new token wipes the store).
    await seedSwr(prefs, 'gifts', { data: [{ id: 'old', name_ar: 'قديمة', price: 5, tab: 'lucky' }] });
    // Two requests are dropped, and two are what the loads before the count below send, so the
    // forced load after it gets through.
    server.faults.add({ path: 'gifts', mode: 'drop', times: 2 });
    expect((await catalogue.fetchGifts()).map((g) => g.id)).toEqual(['old']);
    expect(catalogue.giftTabs.get('old')).toBe('lucky');
    await catalogue.fetchGifts();
    expect(getsOf('gifts')).toBe(2);
    const fresh = await catalogue.fetchGifts({ force: true });
    // The stored copy holds one gift, so more than ten can only come from the server.
    expect(fresh.length).toBeGreaterThan(10);
    // A second client over the same preferences reads the catalogue back, which shows the fresh
    // answer replaced the stored one. It is made without a token because a new token would wipe
    // the store.
    expect((await (await clientFor(server, { prefs })).client.readSwr('gifts'))?.data).toMatchObject({
      data: expect.arrayContaining([expect.objectContaining({ id: 101 })]),
    });
  });

  it('loads asked for while one is in flight share it; a forced load asks again', async () => {
    const { catalogue } = await setUp();
    const [first, second] = await Promise.all([catalogue.fetchGifts(), catalogue.fetchGifts()]);
    // `toBe` compares identity: both callers get the very same array, not two equal ones.
    expect(second).toBe(first);
    expect(first.length).toBeGreaterThan(10);
    expect(getsOf('gifts')).toBe(1);
    await Promise.all([catalogue.fetchGifts({ force: true }), catalogue.fetchGifts()]);
    // The forced load adds one request to the earlier one, and the plain call beside it adds none.
    expect(getsOf('gifts')).toBe(2);
  });

  it.each([
    ['the same as the fresh one', 'same', 1],
    ['older than the fresh one', 'old', 2],
  ] as const)(
    'a stored catalogue %s: the fresh one is shown, read only where it differs',
    async (_, stored, reads) => {
      const prefs = new MemoryPreferences();
      const { client, catalogue } = await setUp(DEMO, prefs);
      // A first load through this service stores what the server sends, so the next answer matches
      // it; the other branch stores a gift the server does not list.
      if (stored === 'same') {
        await catalogue.fetchGifts();
        await client.readSwr('gifts');
      } else {
        await seedSwr(prefs, 'gifts', { data: [{ id: 'old', name_ar: 'قديمة', price: 5, tab: 'lucky' }] });
      }
      // The spy is set after the store is filled, so the parsing done by that first load is not
      // counted. Expect one parse when the stored and fresh data agree, and two when they differ.
      const parse = vi.spyOn(GiftModel, 'listFromServerJson');
      try {
        // A new service has nothing in memory and must go through the store and the server.
        // Loading gifts needs no wallet, so none is passed.
        const next = new GiftCatalogueService(() => client);
        const gifts = await next.fetchGifts();
        expect(gifts.length).toBeGreaterThan(10);
        expect(gifts.map((g) => g.id)).not.toContain('old');
        expect(next.giftTabs.size).toBeGreaterThan(0);
        expect(parse).toHaveBeenCalledTimes(reads);
      } finally {
        // The spied method is static and shared by the whole file, so it has to be put back even
        // when an expectation fails.
        parse.mockRestore();
      }
    },
  );

  it.each(['ar', 'en'] as const)('tray tabs in %s: the own tab, else the category code', async (language) => {
    appLanguage.value = language;
    const { catalogue } = await setUp();
    const gifts = await catalogue.fetchGifts();
    // Gifts are looked up by their Arabic name because it stays the same in both languages. A
    // missing one throws, so the failure names the gift and not a wrong tab.
    const tabOf = (name: string) => {
      const gift = gifts.find((g) => g.nameAr === name);
      if (!gift) throw new Error(`no gift ${name}`);
      return catalogue.giftTab(gift);
    };
    expect(
      ['برسيم الحظ', 'نجمة الحظ', 'خاتم', 'سوار الصداقة', 'لهب', 'علم اليمن', 'قلعة VIP'].map(tabOf),
    ).toEqual(['lucky', 'lucky', 'cp', 'cp', 'cp', 'countries', 'custom']);
    // The demo's names reach the tray in the app's language.
    expect(gifts.find((g) => g.id === '209')?.name).toBe(language === 'en' ? 'Crystal' : 'كريستال');
  });

  it('a send updates the levels and gifts sent, re-reads wallet and history, and carries the lucky outcome', async () => {
    const { catalogue } = await setUp();
    await postControl(server, 'gift-lucky-next', {
      effect: { kind: 'lottery_chest', amount: 500, winner: { id: String(DEMO) } },
    });
    // The second receiver does not exist: it is reported as skipped and not charged for, so the
    // 200 covers 2 pieces for one receiver.
    const result = await catalogue.sendGift('201', 'lucky-1', 2, null, { receiverIds: ['1002', '424242'] });
    expect([
      result?.totalPrice,
      result?.targetCount,
      result?.skippedReceivers,
      result?.luckyEffect?.isWinFor(String(DEMO)),
    ]).toEqual([200, 1, ['424242'], true]);
    const u = AppStore.currentUser;
    // The level the demo user's profile shows, counted from all the user's records, this send included.
    const shown = levelOfPoints(trackPointsOf(server.state, DEMO).wealth);
    // Level 1 is what a new account has, so without this check the comparison below could pass
    // with no level ever applied.
    expect(shown).toBeGreaterThan(1);
    expect([u.level, u.supportLevel, u.giftsSent]).toEqual([shown, shown, 2]);
    expect([getsOf('wallet'), getsOf('wallet/history')]).toEqual([1, 1]);
    // The lottery win reaches the balance as well: 12,500 − 200 + 500 = 12,800.
    expect(u.totalCoins).toBe(12_500 - 200 + 500);
  });

  it("a new account's first level comes with the coins of its first gifts", async () => {
    // A user added here has no earlier records, so its level depends only on the gifts sent in
    // this test.
    const fresh = server.state.addUser({
      name: 'Newcomer',
      phone: '966500000099',
      password: 'x',
      coins: 5000,
    });
    const { catalogue } = await setUp(fresh.id);
    const small = await catalogue.sendGift('104', 'heart-1', 1, null, { receiverId: '1002' });
    expect([catalogue.lastGiftErrorCode, small?.levelUp ?? null, AppStore.currentUser.level]).toEqual([
      null,
      null,
      1,
    ]);
    // The small gift left the level at 1. This one lifts it to 2, and the answer's level-up and
    // the local user have to agree.
    const flame = await catalogue.sendGift('210', 'flame-1', 1, null, { receiverId: '1002' });
    expect([flame?.levelUp?.wealth_level, AppStore.currentUser.level]).toEqual([2, 2]);
  });

  it('a refused send is not uncertain and changes no balance here', async () => {
    const { catalogue } = await setUp(1008);
    expect(await catalogue.sendGift('102', 'k-poor', 1, null, { receiverId: '1002' })).toBeNull();
    // A refusal is a definite answer, so unlike the lost one above it causes no read of the
    // wallet.
    expect([catalogue.lastGiftErrorCode, catalogue.lastGiftUncertain, getsOf('wallet')]).toEqual([
      'INSUFFICIENT_BALANCE',
      false,
      0,
    ]);
  });

  it('received gifts carry the emoji and rarity of their category', async () => {
    const { catalogue } = await setUp();
    await catalogue.sendGift('105', 'crown-1', 1, null, { receiverId: '1002' });
    // Replaces one answer with a bare gift and a stray string. The string is skipped, the missing
    // name becomes 'Gift', and emoji and rarity follow from the category. The next read gets the
    // real wall, with the crown sent above.
    server.faults.add({
      path: 'users/1002/gifts',
      method: 'GET',
      mode: 'status',
      status: 200,
      json: { data: [{ id: 'x', category: 'luxury', count: 2 }, 'noise'] },
    });
    expect(await catalogue.fetchReceivedGiftsOrNull('1002')).toEqual([
      {
        id: 'x',
        name: 'Gift',
        count: 2,
        category: 'luxury',
        emoji: '👑',
        rarity: 'Royal',
        last_sent_at: undefined,
      },
    ]);
    // Picks out the crown, as the wall may hold other gifts. A failed read stays null and so
    // cannot pass for an empty wall.
    const crown = <T extends { id?: unknown }>(wall: T[] | null) => wall?.filter((g) => g.id === '105');
    const wall = await catalogue.fetchReceivedGiftsOrNull('1002');
    // Named in the app's language, as the tray names it.
    expect(crown(wall)?.map((g) => [g.name, g.count, g.emoji, g.rarity])).toEqual([
      ['Crown', 1, '👑', 'Royal'],
    ]);
    // A shared link's public id names the same wall.
    const shown = server.state.users.find((u) => u.id === 1002)?.display_id ?? '';
    const shared = await catalogue.fetchReceivedGiftsOrNull(shown);
    expect(shared?.map((g) => [g.id, g.count])).toEqual(wall?.map((g) => [g.id, g.count]));
    // The slash must be encoded so that the id stays one path segment; left as it is, it would ask
    // for a different path.
    expect(await catalogue.fetchReceivedGiftsOrNull('a/b')).toBeNull();
    expect(server.seen.at(-1)?.path).toBe('users/a%2Fb/gifts');
  });
});
