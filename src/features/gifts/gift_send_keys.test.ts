/*
 * Checks that a repeated gift send is recognised as the same request, so that it reuses its
 * idempotency key and is not charged twice. The tests follow a send from its signature to a key,
 * then settle the key as answered or unanswered and ask again. They also cover telling a short
 * balance from other refusals, and the store that hands a lost combo batch back for repeating.
 */
import { FakeClock } from '../../core/fake_clock';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { GiftComboResume } from './gift_combo_resume';
import { giftSendKeyFor, isInsufficientBalance, settleGiftSendKey } from './gift_send_keys';
import { giftSendSignature } from './gift_send_signature';

/**
 * Each test gets its own store and clock, so no key leaks between tests through the shared
 * instance. The counter in place of a random number keeps new keys different even when the clock
 * has not moved.
 */
function store() {
  const clock = new FakeClock();
  let n = 0;
  return { clock, keys: new IdempotencyKeys(clock, () => ++n) };
}

/**
 * A and B differ in quantity alone, which is enough for two signatures: 17|1|5,9 and 17|2|5,9.
 */
const A = { giftId: '17', receiverIds: ['5', '9'], quantity: 1 };
const B = { ...A, quantity: 2 };

describe('gift send signatures', () => {
  // An empty comboId counts as no combo, so the text is the same as for a plain send.
  it.each([
    [{ ...A, batch: 1 }, '17|1|5,9'],
    [{ ...A, roomId: '300', batch: 3, comboId: 'cmbx', comboCount: 12 }, '17|1|5,9|300|x3|combo:cmbx|a12'],
    [{ ...A, batch: 1, comboId: 'c' }, '17|1|5,9|combo:c|a0'],
    [{ ...A, batch: 1, comboId: '' }, '17|1|5,9'],
  ])('%o signs as %s', (send, text) => {
    expect(giftSendSignature(send)).toBe(text);
  });
});

describe('gift send keys', () => {
  // The window excludes its end: at 599 seconds the key is still reused, at exactly 600 a new one
  // is made.
  it.each([
    [599_000, true],
    [600_000, false],
  ])('an unanswered send repeated after %i ms reuses its key: %s', async (after, same) => {
    const { clock, keys } = store();
    const first = giftSendKeyFor(A, { keys });
    settleGiftSendKey(first, { uncertain: true }, keys);
    await clock.advance(after);
    expect(giftSendKeyFor(A, { keys }).key === first.key).toBe(same);
  });

  it('keeps the key of an unanswered A across an answered B, and forgets it once A is answered', () => {
    const { keys } = store();
    const a1 = giftSendKeyFor(A, { keys });
    settleGiftSendKey(a1, { uncertain: true }, keys);
    const b = giftSendKeyFor(B, { keys });
    expect(b.key).not.toBe(a1.key);
    // Settling B must forget the key under B's signature and leave A's waiting.
    settleGiftSendKey(b, { uncertain: false }, keys);
    const a2 = giftSendKeyFor(A, { keys });
    expect(a2.key).toBe(a1.key);
    settleGiftSendKey(a2, { uncertain: false }, keys);
    expect(giftSendKeyFor(A, { keys }).key).not.toBe(a1.key);
  });

  it('the room form starts with "gift-" and carries the room in the signature', () => {
    const { keys } = store();
    const room = giftSendKeyFor({ ...A, roomId: 'r9' }, { keys, roomFormat: true });
    expect(room.key).toMatch(/^gift-\d+-\d+$/);
    expect(room.signature).toBe('17|1|5,9|r9');
    expect(giftSendKeyFor(A, { keys }).key).toMatch(/^gift-send-\d+-\d+$/);
  });

  // The code decides by itself whatever the message says. Without it the message is searched,
  // ignoring case, for the English word or its Arabic counterparts.
  it.each([
    ['INSUFFICIENT_BALANCE', 'anything', true],
    [null, 'Not enough: INSUFFICIENT funds', true],
    [null, 'رصيدك لا يكفي', true],
    [null, 'المبلغ غير كافٍ', true],
    [null, 'Your account is blocked', false],
    [null, null, false],
  ])('code %s with message %s is insufficient: %s', (code, message, insufficient) => {
    expect(isInsufficientBalance(code, message)).toBe(insufficient);
  });
});

describe('GiftComboResume', () => {
  it('gives back a lost batch for the same gift, quantity, recipients and place within 600 s', async () => {
    const clock = new FakeClock();
    const resume = new GiftComboResume(clock);
    const lost = {
      giftId: 'g',
      quantity: 2,
      receiverIds: ['a', 'b'],
      place: 'r1',
      comboId: 'c1',
      batch: 4,
      total: 5,
    };
    resume.remember(lost);
    // Each of these three calls differs in one part, the place, the recipients or the quantity. A
    // miss must leave the batch waiting for the matching call below.
    expect(resume.take('g', 2, ['a', 'b'], '')).toBeNull();
    expect(resume.take('g', 2, ['a'], 'r1')).toBeNull();
    expect(resume.take('g', 1, ['a', 'b'], 'r1')).toBeNull();
    // A refreshed recipients bar may list the same people in another order.
    expect(resume.take('g', 2, ['b', 'a'], 'r1')?.comboId).toBe('c1');
    // A successful take removes the batch, so it cannot be repeated twice.
    expect(resume.take('g', 2, ['a', 'b'], 'r1')).toBeNull();
    resume.remember(lost);
    await clock.advance(600_000);
    expect(resume.take('g', 2, ['a', 'b'], 'r1')).toBeNull();
  });
});
