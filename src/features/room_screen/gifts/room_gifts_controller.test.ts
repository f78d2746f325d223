/*
 * Exercises the room's gift controller against a fake clock and a hand-written wallet, so keys,
 * waiting and failures can be checked without a network. A rig seeds a store with occupied seats,
 * wires the controller to callbacks that record into arrays, and returns those arrays for the
 * assertions. The cases cover the seating text, the wording for chosen seats, the units in the
 * chat line, the reuse of a send key and the queueing of a combo step behind a running send.
 */
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { GiftComboResume } from '../../gifts/gift_combo_resume';
import { GiftModel } from '../../gifts/gift_model';
import { GiftSendResult } from '../../gifts/gift_send_result';
import { RoomStore } from '../room_store';
import { RoomGiftsController, type RoomGiftWallet, seatingKey } from './room_gifts_controller';

/**
 * The price of 100 matches the total of 1200 answered in the quantity test: 100 × 3 × 4 seats.
 */
const ROSE = GiftModel.fromServerJson({ id: 'rose', name: 'Rose', price: 100, emoji: '🌹' });

/**
 * What the controller passed in one wallet call. It is recorded before the answer is worked out,
 * so a lost send appears here too.
 */
interface Sent {
  key: string;
  ids: readonly string[];
  q: number;
  comboId: string | null | undefined;
  batch: number | undefined;
}

/**
 * The answer function runs once per wallet call: a map becomes a send result, while "lost" becomes
 * null with the uncertain flag raised, like a request that got no reply.
 */
function rig(seated: [number, string, string][], answer: () => JsonMap | 'lost' = () => ({})) {
  const clock = new FakeClock();
  const store = new RoomStore('r9');
  store.seed({
    mainSeats: seated.map(([seat, id, name]) => ({ seat, empty: false, user_id: id, name, avatar: '' })),
  });
  const sent: Sent[] = [];
  const chat: JsonMap[] = [];
  const failures: string[] = [];
  // Shared by the wallet's getter and showFailure, so each recorded failure reflects the latest
  // answer: "uncertain" after a lost one, otherwise "refused".
  const state = { uncertain: false };
  const wallet: RoomGiftWallet = {
    fetchGifts: async () => [ROSE],
    fetchWallet: async () => null,
    giftTab: () => 'trending',
    sendGift: async (_id, key, q, _room, o) => {
      sent.push({ key, ids: o.receiverIds, q, comboId: o.comboId, batch: o.comboBatch });
      const a = answer();
      state.uncertain = a === 'lost';
      return a === 'lost' ? null : GiftSendResult.fromJson(a, o.receiverIds.length, q);
    },
    get lastGiftError() {
      return null;
    },
    get lastGiftErrorCode() {
      return null;
    },
    get lastGiftUncertain() {
      return state.uncertain;
    },
  };
  // The constant 7 makes the end of a key predictable; the quantity test expects it as the closing
  // "-7".
  const keys = new IdempotencyKeys(clock, () => 7);
  const gifts = new RoomGiftsController({
    store,
    roomId: 'r9',
    clock,
    // The same wallet and key objects come back at each call, so what one send leaves behind is
    // there for the next send of the same test.
    wallet: () => wallet,
    keys: () => keys,
    resume: () => new GiftComboResume(clock),
    language: () => 'en',
    isCurrent: () => true,
    // No rig seats a user with the id "me", so the viewer starts off the seats and "Me" is offered
    // first.
    me: () => ({ id: 'me', name: 'Demo', avatar: '', frame: '', level: 3, country: 'SA' }),
    showFailure: () => failures.push(state.uncertain ? 'uncertain' : 'refused'),
    chatLine: (row) => chat.push(row),
    banner: () => {},
    effect: () => null,
    queueEffect: () => {},
    floatEmoji: () => {},
    showLuckyTip: () => {},
    hideLuckyWins: () => false,
    pushActivity: () => {},
    defaultAvatar: (id) => `/uploads/default_${id}.jpg`,
    pickPresent: async () => null,
  });
  return { clock, gifts, sent, chat, failures };
}

describe('the seating key the tray’s recipients follow', () => {
  const seat = (over: JsonMap = {}): JsonMap => ({
    seat: 2,
    empty: false,
    user_id: '1002',
    name: 'Sara',
    avatar: '/uploads/a.jpg',
    score: 10,
    ...over,
  });
  // Each key comes from a fresh store, so equal keys show that the text depends on seat data and
  // not on object identity.
  const keyOf = (seats: JsonMap[], mySeatNo: number | null = null) => {
    const store = new RoomStore('r9');
    store.seed({ mainSeats: seats, mySeatNo });
    return seatingKey(store.state);
  };
  const before = keyOf([seat()]);

  // The last column says whether the key must equal the one taken before. A score or speaking flag
  // can change without altering who sits where, so the key has to ignore both.
  it.each([
    ['a new score keeps it', [seat({ score: 99 })], null, true],
    ['a speaking flag keeps it', [seat({ speaking: true })], null, true],
    ['another occupant changes it', [seat({ user_id: '1003' })], null, false],
    ['a new name changes it', [seat({ name: 'Sara K' })], null, false],
    ['a new picture changes it', [seat({ avatar: '/uploads/b.jpg' })], null, false],
    ['the seat emptied changes it', [seat({ empty: true })], null, false],
    ['another seat number changes it', [seat({ seat: 3 })], null, false],
    ['the viewer taking a seat changes it', [seat()], 4, false],
  ] as const)('%s', (_what, seats, mine, same) => {
    expect(keyOf([...seats], mine) === before).toBe(same);
  });
});

describe('the room’s gift wording', () => {
  const seats: [number, string, string][] = [
    [1, 'a', 'A'],
    [2, 'b', 'B'],
    [3, 'c', 'C'],
    [4, 'd', 'D'],
  ];
  // Four seats are occupied, so choosing all four gives the wording for everyone. Three of them
  // name two people and count the rest: 3 - 2 = 1.
  it.each([
    [[1, 2, 3, 4], 'Everyone', 'Every mic seat'],
    [[2], 'B', 'For B'],
    [[1, 3], 'A and C', 'For 2 speakers'],
    [[1, 2, 3], 'A, B and 1 others', 'For 3 speakers'],
  ])('seats %j are %s, %s', async (chosen, name, label) => {
    const { gifts } = rig(seats);
    gifts.targetSeats = new Set(chosen);
    // The cast reaches a private method, so the wording is checked with the targets a real send
    // would resolve.
    const targets = (gifts as unknown as { resolvedTargets(): never[] }).resolvedTargets();
    expect(gifts.wording(targets)).toMatchObject({ name, label });
  });

  it('a target without avatar gets the same default from its id', () => {
    const { gifts } = rig([[1, 'a', 'A']]);
    gifts.targetSeats = new Set([1]);
    // Nobody seated has the id "zz", so aiming replaces the choice of seat 1 and leaves one
    // target, whose avatar is empty.
    gifts.aimAt('zz', 'Zed', '');
    const targets = (gifts as unknown as { resolvedTargets(): never[] }).resolvedTargets();
    expect(gifts.wording(targets).avatar).toBe('/uploads/default_zz.jpg');
  });
});

describe('the room’s send', () => {
  it('quantity 3 to 4 targets writes 12 in the chat line', async () => {
    const { gifts, chat, sent } = rig(
      [
        [1, 'a', 'A'],
        [2, 'b', 'B'],
        [3, 'c', 'C'],
        [4, 'd', 'D'],
      ],
      () => ({ qty: 3, target_count: 4, total_price: 1200 }),
    );
    gifts.targetSeats = new Set([1, 2, 3, 4]);
    gifts.setQuantity(3);
    await gifts.sendGift(ROSE);
    expect(sent[0]?.ids).toEqual(['a', 'b', 'c', 'd']);
    // Quantity 3, one tap and four receivers: 3 × 1 × 4 = 12.
    expect(chat.at(-1)?.msg).toBe('Sent Rose 🌹 Every mic seat (12x)');
    expect(sent[0]?.key).toMatch(/^gift-\d+-7$/);
  });

  // The answer's quantity is the one asked for each tap; a batch gathers several taps into one send.
  it.each([
    ['a first tap', 1, 1, ['a'], '(1x)'],
    ['a batch of 15 taps', 15, 1, ['a'], '(15x)'],
    ['a batch of 4 taps of 3 to two seats', 4, 3, ['a', 'b'], '(24x)'],
  ])('%s writes its units in the chat line', async (_, batch, quantity, ids, units) => {
    const { gifts, chat, sent } = rig(
      [
        [1, 'a', 'A'],
        [2, 'b', 'B'],
        [3, 'c', 'C'],
      ],
      () => ({ qty: quantity, target_count: ids.length }),
    );
    // No catalogue was loaded, so the controller falls back to the item's model; id and model are
    // the fields a combo step reads.
    const item = { id: 'rose', model: ROSE } as never;
    expect(
      await gifts.comboSendGift(item, quantity, ids, { comboId: 'cmb1', comboCount: batch, batch }),
    ).toBe(true);
    expect(sent[0]).toMatchObject({ q: quantity, batch });
    // Four taps of 3 to two seats make 4 × 3 × 2 = 24. Comparing just the tail keeps this case
    // independent of the label before it.
    expect(String(chat.at(-1)?.msg).slice(-units.length)).toBe(units);
  });

  it('sends an aimed user that also sits once, and offers "Me" only off the seats', () => {
    const { gifts } = rig([[1, 'a', 'A']]);
    expect(gifts.recipients.map((r) => r.id)).toEqual(['me', 'a']);
    // This user sits on seat 1, so aiming picks that seat's code and adds no separate aimed user.
    gifts.aimAt('a', 'A', '');
    expect([...gifts.targetSeats]).toEqual([1]);
  });

  // Pins the limit at ten minutes: a repeat one second earlier reuses the key, and one at exactly
  // 600 000 ms gets a new key.
  it.each([
    [599_000, true],
    [600_000, false],
  ])('an unanswered send repeated after %i ms keeps its key: %s', async (after, same) => {
    let n = 0;
    const { clock, gifts, sent, failures } = rig([[1, 'a', 'A']], () => (++n === 1 ? 'lost' : {}));
    gifts.targetSeats = new Set([1]);
    await gifts.sendGift(ROSE);
    expect(failures).toEqual(['uncertain']);
    await clock.advance(after);
    await gifts.sendGift(ROSE);
    expect(sent[1]?.key === sent[0]?.key).toBe(same);
  });

  it.each([
    ['no one chosen', []],
    ['the chosen seat emptied', [5]],
  ])('with %s the wallet is asked with no receivers and the user is told', async (_, seats) => {
    const { gifts, sent, failures, chat } = rig([[1, 'a', 'A']]);
    gifts.targetSeats = new Set(seats);
    await gifts.sendGift(ROSE);
    // The first value is one wallet call with an empty receiver list. Nothing reaches the chat,
    // although the rig's wallet answers that call with a result.
    expect([sent.map((s) => s.ids), failures, chat]).toEqual([[[]], ['refused'], []]);
  });

  it('a combo step waits for a send in flight, then goes', async () => {
    let release: () => void = () => {};
    let first = true;
    const { clock, gifts, sent } = rig([[1, 'a', 'A']]);
    // The rig returns one wallet object at each call, so replacing its method here also changes
    // what the controller calls.
    const wallet = (gifts as unknown as { deps: { wallet: () => RoomGiftWallet } }).deps.wallet();
    const original = wallet.sendGift.bind(wallet);
    wallet.sendGift = async (...args) => {
      // Holds back the first send until release is called, before the original method can record
      // it; later sends pass straight through.
      if (first) {
        first = false;
        await new Promise<void>((r) => {
          release = r;
        });
      }
      return original(...args);
    };
    gifts.targetSeats = new Set([1]);
    void gifts.sendGift(ROSE);
    await flushMicrotasks();
    const item = { id: 'rose', model: ROSE } as never;
    const step = gifts.comboSendGift(item, 1, ['a'], { comboId: 'cmb1', comboCount: 1, batch: 1 });
    // Ten polls of 50 ms go by, well inside the 10 s limit, and the combo step must still be
    // waiting.
    await clock.advance(500);
    expect(sent).toHaveLength(0);
    release();
    // Leaves room for the next 50 ms poll, which finds the first send finished and lets the combo
    // step go.
    await clock.advance(100);
    expect(await step).toBe(true);
    expect(sent.map((s) => s.comboId ?? null)).toEqual([null, 'cmb1']);
  });
});
