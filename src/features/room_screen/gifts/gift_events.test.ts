/*
 * Delivers gift broadcasts and score resets to a room screen and checks what follows in the store,
 * the chat and the recorded effects, flights, banners and floating emoji. The first group covers
 * whose gift it is, the defaults and malformed fields; the second moves the harness clock to check
 * how seat scores are held back and when a held score is dropped. Expected texts are Arabic unless
 * a test sets another language before it builds its harness.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLanguage } from '../../../l10n/language';
import { seatAt, seatsWith } from '../events/room_event_rows_test_support';
import { liveScreens, recordPlayed } from '../events/room_socket_test_support';
import { ROOM, type RoomHarness, SIGNED_IN } from '../room_screen_test_support';
import { updateSeats } from '../seats/seat_edits';

const { screen, deliver } = liveScreens();
const ME = SIGNED_IN;

afterEach(() => {
  // The language is shared by the whole module, so a test that switched to English would otherwise
  // change the texts the next ones expect.
  appLanguage.value = 'ar';
});

/**
 * `extra` is spread shallowly: passing `gift` or `sender` replaces that whole nested object, so
 * the base emoji or name is gone unless given again. The text entry among the receivers has to be
 * skipped without losing the two seats beside it.
 */
const gift = (extra: Record<string, unknown> = {}) => ({
  roomId: ROOM.id,
  id: 'g1',
  sender: { id: 'u9', name: 'Sara', avatar: '/uploads/sara.jpg', wealth_level: 12, country: 'EG' },
  receiver: { name: 'Host', avatar: '/uploads/host.jpg' },
  gift: { id: 'rose', name: 'Rose', emoji: '🌹', image: '/uploads/rose.png', price: 10 },
  receivers: [{ seat_no: 3, seat_score: 1500 }, { seat_no: 5, seat_score: 20 }, 'not a map'],
  qty: 3,
  combo_count: 2,
  totalPrice: 30,
  fullscreenFx: true,
  heatScore: 900,
  ...extra,
});

/** The real room screen with free seats, the user on seat 7, and what it plays recorded. */
async function harness() {
  // Seat 7 is what an own gift must fly from, and heat 100 differs from the payload's 900, so a
  // change of heat shows.
  const h = await screen({ pages: [null], initial: { ...seatsWith(), mySeatNo: 7, heatScore: 100 } });
  // The room's own opening line is in the chat before any gift.
  const opening = h.store.chat.length;
  return Object.assign(h, {
    calls: Object.assign(h.calls, recordPlayed(h)),
    chat: () => h.store.chat.toArray().slice(opening),
  });
}

describe('room:gift_broadcast', () => {
  it("another member's gift: seat scores, effect, flight, chat row, heat, banner and floating emoji", async () => {
    const h = await harness();
    const untouched = seatAt(h.store, 4);
    await deliver('room:gift_broadcast', gift());
    // The label is the compact form while `score_raw` keeps the number: 1500 reads as 1.5K, 20
    // stays 20.
    expect(seatAt(h.store, 3)).toMatchObject({ score: '1.5K', score_raw: 1500 });
    expect(seatAt(h.store, 5)).toMatchObject({ score: '20', score_raw: 20 });
    // Compared by identity: the score update returns null for seats the gift does not name, and
    // such a seat must remain the same object.
    expect(seatAt(h.store, 4)).toBe(untouched);
    expect(h.calls.effects.map((e) => e.id)).toEqual(['gift_g1']);
    expect(h.calls.flights).toEqual([
      { emoji: '🌹', fromSeat: null, image: '/uploads/rose.png', seats: [3, 5] },
    ]);
    expect(h.chat()).toEqual([
      {
        name: 'Sara',
        msg: 'أرسل Rose 🌹 لـ Host (3x)',
        avatar: '/uploads/sara.jpg',
        frame: '',
        senderId: 'u9',
        level: 12,
        isGift: true,
        giftEmoji: '🌹',
      },
    ]);
    expect(h.store.state.heatScore).toBe(900);
    expect(h.calls.banners).toEqual([
      {
        senderKey: 'u9',
        sender: 'Sara',
        senderAvatar: '/uploads/sara.jpg',
        senderLevel: 12,
        receiver: 'Host',
        receiverName: 'Host',
        receiverAvatar: '/uploads/host.jpg',
        giftName: 'Rose',
        emoji: '🌹',
        image: '/uploads/rose.png',
        quantity: 3,
        combo: 2,
        value: 30,
        countryCode: 'EG',
      },
    ]);
    expect(h.calls.floats).toEqual(['🌹']);
  });

  // The user's own gift under the ghost alias: room_screen_wiring.test.ts, through the controller.
  it("the user's own gift flies from the own seat and stops after the flights", async () => {
    const h = await harness();
    await deliver('room:gift_broadcast', gift({ sender: { id: ME.id, name: 'Someone' } }));
    expect(seatAt(h.store, 3).score_raw).toBe(1500);
    expect(h.calls.effects).toHaveLength(1);
    // The sender's id matches the user, so the flight starts at `mySeatNo`, which is 7, and not at
    // the default null.
    expect(h.calls.flights.map((f) => f.fromSeat)).toEqual([7]);
    expect(h.chat()).toHaveLength(0);
    expect(h.calls.banners).toEqual([]);
    expect(h.calls.floats).toEqual([]);
    // The handler returns for an own gift before it reads the heat, so the payload's 900 is not
    // applied and the starting 100 stays.
    expect(h.store.state.heatScore).toBe(100);
  });

  it("a gift without a sender id is not the user's own even when the name matches", async () => {
    const h = await harness();
    await deliver('room:gift_broadcast', gift({ sender: { name: ME.name }, senderName: ME.name }));
    // The missing id is read as an empty string, which does not count as the user, so the flight
    // has no starting seat although both name fields match.
    expect(h.calls.flights.map((f) => f.fromSeat)).toEqual([null]);
    expect(h.chat()).toMatchObject([{ name: ME.name, senderId: '' }]);
    // With an empty id the banner's key falls back to the sender's name.
    expect(h.calls.banners.map((b) => b.senderKey)).toEqual([ME.name]);
  });

  it('without receivers flies nothing and keeps every seat, but still adds the row and the banner', async () => {
    const h = await harness();
    const seats = h.store.state.mainSeats;
    // An explicit undefined overrides the base list. Both the score and the flight code stop at a
    // value that is no array, while the row takes its receiver from `receiver`, which is still
    // there.
    await deliver('room:gift_broadcast', gift({ receivers: undefined }));
    expect(h.calls.flights).toEqual([]);
    expect(h.store.state.mainSeats).toBe(seats);
    expect(h.chat()).toHaveLength(1);
    expect(h.calls.banners).toHaveLength(1);
  });

  // The chat row and the banner have separate default sender names: the same words in English,
  // different ones in Arabic.
  it.each([
    ['en', 'Sent a gift 🎁 to Everyone (1x)', 'a kind member', 'a kind member'],
    ['ar', 'أرسل هدية 🎁 لـ الجميع (1x)', 'مستخدم كريم', 'عضو كريم'],
  ] as const)('in %s a bare broadcast names the defaults', async (language, msg, rowName, bannerName) => {
    appLanguage.value = language;
    const h = await harness();
    await deliver('room:gift_broadcast', {});
    expect(h.chat()).toMatchObject([
      { name: rowName, msg, avatar: '/uploads/catalog/avatar_person_2.jpg', level: null },
    ]);
    expect(h.calls.banners).toMatchObject([
      { sender: bannerName, senderKey: '', quantity: 1, combo: 1, value: null },
    ]);
    expect(h.calls.effects).toEqual([]);
  });

  // The tray names a gift in the app's language; the chat line and banner say the same.
  it.each([
    ['ar', { name: 'Treat 1', name_ar: 'حلوى 1' }, 'حلوى 1'],
    ['en', { name: 'Treat 1', name_ar: 'حلوى 1' }, 'Treat 1'],
    ['en', { name_ar: 'حلوى 1' }, 'حلوى 1'],
    ['ar', { name: 'Treat 1', name_ar: '  ' }, 'Treat 1'],
    ['ar', { name: 'Treat 1', name_ar: 7 }, 'Treat 1'],
    ['en', { name: 'Treat 1' }, 'Treat 1'],
  ] as const)('in %s the gift %j is named %s', async (language, names, said) => {
    appLanguage.value = language;
    const h = await harness();
    // The language's own name comes first and the other one fills in: a blank or numeric `name_ar`
    // gives way to `name`, and English takes `name_ar` when `name` is absent.
    await deliver('room:gift_broadcast', gift({ gift: { id: 'treat_1', emoji: '🍬', ...names } }));
    expect(String((h.chat()[0] as { msg?: unknown }).msg)).toContain(`${said} 🍬`);
    expect(h.calls.banners[0]).toMatchObject({ giftName: said });
  });

  it('a heat score equal to the shown one leaves it', async () => {
    const h = await harness();
    // The harness starts at 100, so the handler's comparison finds no difference and skips the
    // write.
    await deliver('room:gift_broadcast', gift({ heatScore: 100, gift: { price: 10 } }));
    expect(h.store.state.heatScore).toBe(100);
  });

  // Each row holds the broken fields and the banner fields expected from them. An unusable number
  // counts as absent and is not clamped: a quantity of 1e308 exceeds the limit of 1,000,000 and
  // becomes 1. A price ends as null only after both `totalPrice` and the gift's own `price` fail.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a heat score that is text', { heatScore: 'hot' }, {}],
    ['a quantity below 0', { qty: -1 }, { quantity: 1 }],
    ['a quantity past any gift send', { qty: 1e308 }, { quantity: 1 }],
    ['a combo that is a map', { combo_count: { n: 2 } }, { combo: 1 }],
    [
      'a price that is not finite',
      { totalPrice: 1e308, gift: { name: 'Rose', price: 'ten' } },
      { value: null },
    ],
    [
      'a sender level that is a list',
      { sender: { id: 'u9', name: 'Sara', wealth_level: [3] } },
      { senderLevel: null },
    ],
    [
      'names that are maps',
      { sender: { id: 'u9', name: { x: 1 } }, gift: { name: [] } },
      { sender: 'عضو كريم', giftName: 'هدية' },
    ],
  ])('%s is absent: the rest of the gift still applies', async (_, extra, banner) => {
    const h = await harness();
    await deliver('room:gift_broadcast', gift({ id: 'g2', ...extra }));
    // The row that breaks the heat keeps the starting 100; the others still carry the base 900,
    // which must get through despite their bad field.
    expect(h.store.state.heatScore).toBe('heatScore' in extra ? 100 : 900);
    expect(h.chat()).toHaveLength(1);
    // Catches raw values that leaked into the text: a stringified object, NaN, or a number in
    // exponent form such as 1e+308.
    expect(String((h.chat()[0] as { msg?: unknown }).msg)).not.toMatch(/object|NaN|e\+/);
    expect(h.calls.banners).toHaveLength(1);
    expect(h.calls.banners[0]).toMatchObject(banner);
  });
});

describe('seat scores under a stream of gifts', () => {
  // Replaces the base receivers entirely, so seat 5 gets a score only when it is passed in
  // `extra`.
  const toSeat3 = (score: number, extra: Record<string, unknown>[] = []) =>
    gift({ receivers: [{ seat_no: 3, seat_score: score }, ...extra] });

  it('show at once, then at most every 250 ms, each seat with its latest score', async () => {
    const h = await harness();
    await deliver('room:gift_broadcast', toSeat3(100));
    expect(seatAt(h.store, 3)).toMatchObject({ score_raw: 100 });
    await h.clock.advance(100);
    // At 100 ms the turn that began with the first gift has 150 ms left, so 200 is held and a
    // timer set. The 300 sent at 200 ms overwrites it under the same timer, and 200 is never
    // shown.
    await deliver('room:gift_broadcast', toSeat3(200));
    await h.clock.advance(100);
    await deliver('room:gift_broadcast', toSeat3(300, [{ seat_no: 5, seat_score: 50 }]));
    // Brings the clock to 249 ms, one short of the turn; the next step reaches 250 and shows both
    // waiting seats together.
    await h.clock.advance(49);
    expect(seatAt(h.store, 3)).toMatchObject({ score_raw: 100 });
    await h.clock.advance(1);
    expect(seatAt(h.store, 3)).toMatchObject({ score: '300', score_raw: 300 });
    expect(seatAt(h.store, 5)).toMatchObject({ score_raw: 50 });
    // More than 250 ms have passed since the last showing, so the next score has no wait and
    // appears at once.
    await h.clock.advance(400);
    await deliver('room:gift_broadcast', toSeat3(400));
    expect(seatAt(h.store, 3)).toMatchObject({ score_raw: 400 });
  });

  it.each([
    ['a reset', () => deliver('room:seat_scores_reset', { roomId: ROOM.id }), 0],
    [
      'the seat list',
      async (h: RoomHarness) =>
        updateSeats(h.store, (seat) => (seat.seat === 3 ? { ...seat, score: '777', score_raw: 777 } : null)),
      777,
    ],
  ])('a score waiting for its turn gives way to %s meanwhile', async (_what, meanwhile, shown) => {
    const h = await harness();
    // Gives seat 3 a known score of 0, which the handler remembers as `before` when it holds the
    // 200.
    updateSeats(h.store, (seat) => (seat.seat === 3 ? { ...seat, score: '0', score_raw: 0 } : null));
    // A gift to another seat takes this turn; seat 3's waits for the next.
    await deliver('room:gift_broadcast', gift({ receivers: [{ seat_no: 5, seat_score: 20 }] }));
    await deliver('room:gift_broadcast', toSeat3(200));
    await meanwhile(h);
    // Lets the held turn fire. After the reset the waiting list is empty, so 0 stays; after the
    // seat list's edit the seat holds 777, which no longer equals the remembered 0, so the 200 is
    // discarded.
    await h.clock.advance(250);
    expect(seatAt(h.store, 3)).toMatchObject({ score_raw: shown });
  });
});
