// @vitest-environment node
import { io } from 'socket.io-client';
import { until } from '../../../src/core/async_test_support';
import { socketPresence } from '../../socket';
import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';

/**
 * The tests count on starting from fresh state: the permanent title is bought for the same buyer
 * in two of them, and a second buy on the same state would be refused with 409.
 */
const rig = testRig();

type Row = Record<string, unknown>;

/** سارة sits on a seat of room_1001; Demo User looks at her. */
const BUYER = 1002;
const VIEWER = 1001;
const ROOM = 'room_1001';
/**
 * Counts up so that two otherwise equal requests, such as the repeated buy further down, go out
 * under different keys.
 */
let keys = 0;

/**
 * Sends a request as the given user and renames the parsed answer to `body`. Answers are in
 * English unless a test passes another language, so expected names are the English ones by
 * default.
 */
async function call(user: number, method: string, path: string, body?: unknown, language = 'en') {
  const { status, json } = await rig.request(user, method, path, body, {
    language,
    key: `store-test-${++keys}`,
  });
  return { status, body: json };
}

const control = (name: string, body: Row) => runControl(rig.server, name, body);

/**
 * Reads the entry as the API sends it to this user, not from the catalogue in the code. The cast
 * hides a missing item, which then shows up as a failure when a field is read.
 */
async function catalogueItem(user: number, itemId: string): Promise<Row> {
  const items = (await call(user, 'GET', 'store/items')).body.items as Row[];
  return items.find((i) => i.item_id === itemId) as Row;
}

/**
 * Takes the buyer through the whole path by the API: coins, buy, equip. The returned entry was
 * read before the purchase, so its ownership fields are out of date, but its style, image and
 * names are what the tests expect to see worn.
 */
async function buyAndWear(itemId: string): Promise<Row> {
  control('wallet-set', { user_id: BUYER, coins: 100_000 });
  const item = await catalogueItem(BUYER, itemId);
  // The period must be one the item is sold for, or the buy answers 400. The golden bubble lists 7
  // days first, so it is bought for 7; `vehicles_1` lists no periods and falls back to 30.
  const days = ((item.duration_options as Row[] | undefined)?.[0]?.days as number | undefined) ?? 30;
  const bought = await call(BUYER, 'POST', 'store/buy-item', { item_id: itemId, duration_days: days });
  // The item id stands on both sides so that a failed comparison names the item.
  expect([itemId, bought.status]).toEqual([itemId, 200]);
  const worn = await call(BUYER, 'POST', 'inventory/equip', { item_id: itemId });
  expect([itemId, worn.status]).toEqual([itemId, 200]);
  return item;
}

/** What the answers about the buyer say under one key: her own `me`, her profile, her room card and her seat. */
async function shown(key: string): Promise<[unknown, unknown, unknown, unknown]> {
  const me = (await call(BUYER, 'GET', 'me')).body.user as Row;
  const profile = (await call(VIEWER, 'GET', `users/${BUYER}?view=1`)).body.user as Row;
  const card = (await call(VIEWER, 'GET', `users/${BUYER}?room_id=${ROOM}`)).body.user as Row;
  const seats = (await call(VIEWER, 'GET', `rooms/${ROOM}`)).body.seats as Row[];
  // Seats carry the user id as text, hence the conversion. The buyer must be seated in this room,
  // or there is no seat to read from.
  const seat = seats.find((s) => s.user_id === String(BUYER)) as Row;
  // An absent key and a null one both become null, so states before and after a change can be
  // compared directly.
  return [me[key] ?? null, profile[key] ?? null, card[key] ?? null, seat[key] ?? null];
}

const style = (item: Row) => item.style;
const image = (item: Row) => item.image_asset;
/**
 * A worn title appears as a list entry built from the item, not as a style or an image. The
 * English name fits because `shown` asks in the default language.
 */
const title = (item: Row) => [{ key: item.item_id, name: item.name_en, category: 'store' }];

describe('what an account bought and wears, every answer about it says', () => {
  // [kind, item, key, what its catalogue entry says it shows, whether the seat carries it]
  it.each([
    ['frames', 'frame_agate_flame', 'equipped_frame', image, true],
    ['name_colors', 'name_colors_1', 'name_style', style, true],
    ['mic_seats', 'mic_seats_1', 'mic_seat_style', style, true],
    ['titles', 'title_forever_star', 'rare_titles', title, false],
    ['bubbles', 'inv_bubble_gold', 'equipped_bubble', image, false],
    ['entries', 'entry_royal_car', 'equipped_entry', image, false],
    ['vehicles', 'vehicles_1', 'vehicle', image, false],
    ['backgrounds', 'backgrounds_1', 'profile_bg', image, false],
    ['cards', 'cards_1', 'cosmetic_profile_bg', image, false],
  ])(
    '%s: %s shows as %s on me, the profile, the room card and the seat',
    async (_kind, itemId, key, expected, onSeat) => {
      // Taken before the purchase, so the last check can prove that taking the item off brings
      // back exactly what was there, not just something empty.
      const before = await shown(key);
      const item = await buyAndWear(itemId);
      const want = expected(item);
      const [me, profile, card, seat] = await shown(key);
      if (key === 'rare_titles') {
        // The worn title goes first, before the titles she was given.
        const lists = [me, profile, card] as Row[][];
        expect(lists.map((l) => l.slice(0, 1))).toEqual([want, want, want]);
        // The slice drops the seat, the fourth answer. The given titles must follow the worn one
        // unchanged and in the same order.
        expect(lists.map((l) => l.slice(1))).toEqual(before.slice(0, 3));
      } else {
        expect([me, profile, card]).toEqual([want, want, want]);
      }
      // For kinds not carried by the seat, the seat value is compared only in the before and after
      // check.
      if (onSeat) expect(seat).toEqual(want);
      await call(BUYER, 'POST', 'inventory/unequip', { category: item.category });
      expect(await shown(key)).toEqual(before);
    },
  );

  it('a bought title and the given ones read in the language asked for', async () => {
    await buyAndWear('title_forever_star');
    // Both languages are read after a single purchase, so the names have to be chosen when the
    // answer is made and not fixed at the time of buying.
    const names = async (language: string) => {
      const me = (await call(BUYER, 'GET', 'me', undefined, language)).body.user as Row;
      const profile = (await call(VIEWER, 'GET', `users/${BUYER}?view=1`, undefined, language)).body
        .user as Row;
      const listed = (list: unknown) => (list as Row[]).map((t) => t.name);
      return [listed(me.rare_titles), listed(profile.rare_titles), me.rank_title, profile.rank_title];
    };
    expect(await names('ar')).toEqual([
      ['نجم للأبد', 'الأكثر استقبالاً', 'كبير الشاحنين'],
      ['نجم للأبد', 'الأكثر استقبالاً', 'كبير الشاحنين'],
      'وردة الصحراء',
      'وردة الصحراء',
    ]);
    expect(await names('en')).toEqual([
      ['Forever Star', 'Top Receiver', 'Big Recharger'],
      ['Forever Star', 'Top Receiver', 'Big Recharger'],
      'Desert Rose',
      'Desert Rose',
    ]);
  });

  it('a worn entry effect comes with the account into a room, for the room to play', async () => {
    const item = await buyAndWear('entry_royal_car');
    const viewer = io(rig.server.url, {
      path: '/chat/socket.io',
      auth: { token: rig.server.state.issueToken(VIEWER) },
      transports: ['websocket'],
    });
    // The socket is closed in `finally`, so a failed expectation does not leave the connection
    // open after the test.
    try {
      await new Promise<void>((resolve) => viewer.on('connect', () => resolve()));
      // The listener is in place before anyone joins, so the event cannot be missed. Joins of
      // other users are passed over, since the viewer enters the same room first.
      const joined = new Promise<Row>((resolve) =>
        viewer.on('room:user_joined', (payload: Row) => {
          if ((payload.user as Row).id === String(BUYER)) resolve(payload.user as Row);
        }),
      );
      viewer.emit('room:join', { roomId: 'room_1003' });
      await call(VIEWER, 'POST', 'rooms/room_1003/join', {});
      // The buyer may only join once the server counts the viewer's socket in the room. Otherwise
      // the event could go out too early and the awaited promise would never resolve.
      await until(
        () => socketPresence(rig.server).some((p) => p.userId === VIEWER && p.roomId === 'room_1003'),
        'the viewer in the room',
      );
      await call(BUYER, 'POST', 'rooms/room_1003/join', {});
      // The event carries the item's picture, not its preview movie, although the royal car has
      // both.
      expect((await joined).entry).toBe(item.image_asset);
    } finally {
      viewer.close();
    }
  });

  it('a name colour put on while seated reaches the room at once', async () => {
    const viewer = io(rig.server.url, {
      path: '/chat/socket.io',
      auth: { token: rig.server.state.issueToken(VIEWER) },
      transports: ['websocket'],
    });
    try {
      await new Promise<void>((resolve) => viewer.on('connect', () => resolve()));
      // Set up before the purchase, because the equip step inside `buyAndWear` is what pushes the
      // new look to the room.
      const updated = new Promise<Row>((resolve) =>
        viewer.on('user:updated', (payload: Row) => {
          if ((payload.user as Row).id === String(BUYER)) resolve(payload);
        }),
      );
      viewer.emit('room:join', { roomId: ROOM });
      await call(VIEWER, 'POST', `rooms/${ROOM}/join`, {});
      const item = await buyAndWear('name_colors_1');
      const payload = await updated;
      expect([payload.roomId, (payload.user as Row).name_style]).toEqual([ROOM, item.style]);
    } finally {
      viewer.close();
    }
  });

  it('a special id she took shows in place of her public id on every answer', async () => {
    expect(await shown('special_id')).toEqual([null, null, null, null]);
    runControl(rig.server, 'special-id-take', { vip_id: '7070', user_id: BUYER });
    const [me, profile, card] = await shown('special_id');
    // `display_id` is the public id others see and a different key from `special_id`, so it needs
    // its own read.
    const shownId = ((await call(VIEWER, 'GET', `users/${BUYER}?view=1`)).body.user as Row).display_id;
    expect([me, profile, card, shownId]).toEqual(['7070', '7070', '7070', '7070']);
  });

  it('the news feed names her in the colour she wears', async () => {
    const item = await buyAndWear('name_colors_1');
    const items = ((await call(VIEWER, 'GET', 'news/feed')).body.data as Row).items as Row[];
    // Feed entries name people under different keys, so all three are gathered and the absent ones
    // dropped.
    const people = items.flatMap((i) => [i.sender, i.receiver, i.user]).filter((p): p is Row => !!p);
    // Styles are compared as JSON text because a Set tells objects apart by identity. A single
    // element means that all mentions of the person agree; no mention at all gives an empty list
    // and fails the check.
    const styles = (id: string) => [
      ...new Set(people.filter((p) => p.id === id).map((p) => JSON.stringify(p.name_style))),
    ];
    expect(styles(String(BUYER))).toEqual([JSON.stringify(item.style)]);
    // An account without a name colour must carry an explicit null, as a missing key would not
    // turn into the text 'null'.
    expect(styles('1003')).toEqual(['null']);
  });

  it('a worn item that ran out shows nowhere', async () => {
    const item = await buyAndWear('name_colors_1');
    // Proves that the colour was showing first, so the nulls at the end can only come from the
    // expiry.
    expect((await shown('name_style'))[0]).toEqual(item.style);
    const inventory = (await call(BUYER, 'GET', 'inventory')).body.items as Row[];
    expect(inventory.find((i) => i.item_id === 'name_colors_1')?.is_equipped).toBe(true);
    // Only the expiry moves into the past. The copies keep `is_equipped`, so an answer that looked
    // at that flag alone would still show the colour.
    control('profile-set', {
      user_id: BUYER,
      fields: {
        inventory: inventory.map((i) => ({ ...i, expires_at: '2020-01-01 00:00:00' })),
      },
    });
    expect(await shown('name_style')).toEqual([null, null, null, null]);
  });
});

describe('a permanent item', () => {
  it('sells at one price, once: a second buy or a gift to its owner is refused and charges nothing', async () => {
    const item = await catalogueItem(VIEWER, 'title_forever_star');
    expect([item.permanent, item.duration_options]).toEqual([
      true,
      [{ days: 30, price_qlk: item.price_qlk }],
    ]);
    // An ordinary 30-day item without its own list would also sell for 7 days, so this refusal
    // shows that a permanent item has only its one period.
    const other = await call(VIEWER, 'POST', 'store/buy-item', {
      item_id: 'title_forever_star',
      duration_days: 7,
    });
    expect([other.status, other.body.code]).toEqual([400, 'INVALID_DURATION']);
    // Reads the balance from the server state, so the check does not depend on what the buy answer
    // claims.
    const coins = async () => rig.server.state.users.find((u) => u.id === VIEWER)?.coins;
    const start = await coins();
    const first = await call(VIEWER, 'POST', 'store/buy-item', {
      item_id: 'title_forever_star',
      duration_days: 30,
    });
    // A null expiry marks the copy as kept for good, and the balance drops by exactly the listed
    // price.
    expect([first.status, first.body.expires_at, await coins()]).toEqual([
      200,
      null,
      Number(start) - Number(item.price_qlk),
    ]);
    const again = await call(VIEWER, 'POST', 'store/buy-item', {
      item_id: 'title_forever_star',
      duration_days: 30,
    });
    // The balance equals the one after the first buy, so the refusal cost nothing.
    expect([again.status, again.body.code, await coins()]).toEqual([
      409,
      'ALREADY_OWNED',
      Number(start) - Number(item.price_qlk),
    ]);
    // A known balance, ample for the gift, so the refusal cannot come from lack of coins and the
    // unchanged amount can be checked at the end.
    control('wallet-set', { user_id: 1003, coins: 100_000 });
    const gift = await call(1003, 'POST', 'store/gift-item', {
      item_id: 'title_forever_star',
      receiver_id: String(VIEWER),
      duration_days: 30,
    });
    expect([gift.status, gift.body.code]).toEqual([409, 'ALREADY_OWNED_RECEIVER']);
    expect(rig.server.state.users.find((u) => u.id === 1003)?.coins).toBe(100_000);
  });
});

describe('badges pinned to the showcase reach the profile', () => {
  it('the profile lists the pinned badges in slot order, and a pin or an unpin shows at once', async () => {
    // Another user reads the viewer's badges here, while `showcase` reads the owner's own slots,
    // so the test compares two separate answers.
    const listed = async () =>
      ((await call(BUYER, 'GET', `users/${VIEWER}/badges`, undefined, 'ar')).body.data as Row[]).map(
        (b) => b.name,
      );
    // Empty slots come as null. Dropping them keeps the slot order of the rest.
    const showcase = async () =>
      ((await call(VIEWER, 'GET', 'user/badges', undefined, 'ar')).body.equipped_slots as (Row | null)[])
        .filter((s): s is Row => s !== null)
        .map((s) => s.name);
    expect(await listed()).toEqual(await showcase());
    expect(await listed()).toEqual(['الداعم I', 'السعودية']);
    // Slot 1 is free between the two pinned badges. The new badge has to land in the middle, which
    // shows that the order follows the slot and not the time of pinning.
    await call(VIEWER, 'POST', 'user/badges/equip', { badge_key: 'recharge_1', slot_index: 1 });
    expect(await listed()).toEqual(['الداعم I', 'الشاحن I', 'السعودية']);
    // Emptying the first slot must leave the others in their order.
    await call(VIEWER, 'POST', 'user/badges/unequip', { slot_index: 0 });
    expect(await listed()).toEqual(['الشاحن I', 'السعودية']);
    // Someone who pinned nothing shows nothing.
    expect(((await call(VIEWER, 'GET', `users/${BUYER}/badges`)).body.data as Row[]).length).toBe(0);
  });
});
