/*
 * Checks how raw envelopes are read, which one a viewer is offered, and what `EnvelopeClaim` does
 * with each kind of answer. The readers get plain objects. The claim tests go through `setUp`,
 * which joins a `RoomStore` holding two envelopes to a scripted server answer and a recording
 * balance, then compare the outcome with the envelopes left, the amounts applied, the refetches
 * and the notices.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json_readers';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { RoomStore } from '../room_store';
import { activeRedEnvelope, EnvelopeClaim, envelopeTotal } from './red_envelopes';

const ME = 'u1';
const isMe = (id: string) => id === ME;

// Some tests set a user with coins. The current user is shared by the whole module, so without
// this the coins would carry over into the next test.
afterEach(() => {
  AppStore.currentUser = UserModel.guest;
});

describe('red envelope readers', () => {
  // The first row shows the stated total of 900 winning over 50 × 10 = 500. In the fourth a total
  // of 0 counts as none, and with no winner count the 40 per winner stands alone.
  it.each([
    [{ totalAmount: 900, perWinner: 50, totalWinners: 10 }, 900],
    [{ perWinner: 50, totalWinners: 10 }, 500],
    [{ per_winner: 50, total_winners: 10 }, 500],
    [{ totalAmount: 0, perWinner: 40 }, 40],
    [{}, 0],
  ])('%j holds %i', (e, total) => expect(envelopeTotal(e)).toBe(total));

  // Envelope 'b' names no host, which does not stop it from being offered. The last row uses the
  // snake-case `recipient_id` to cover that spelling too.
  it.each([
    ['a lucky envelope of someone else', [{ id: 'a', hostId: 'u2' }], 'a'],
    ['the own envelope', [{ id: 'a', hostId: ME }], null],
    [
      'a personal envelope for someone else, then a lucky one',
      [{ id: 'a', personal: true, recipientId: 'u3' }, { id: 'b' }],
      'b',
    ],
    ['a personal envelope for me', [{ id: 'a', personal: true, recipient_id: ME, hostId: 'u2' }], 'a'],
  ])('%s offers %s', (_, list, id) => {
    // With no envelope to offer, `?.id` gives undefined, which `toBe(null)` would not accept.
    expect(activeRedEnvelope(list as JsonMap[], isMe)?.id ?? null).toBe(id);
  });
});

/**
 * `b` is the record a test reads and changes; `face` is the part of the balance store that
 * `EnvelopeClaim` sees.
 */
function balance(version = 1) {
  const b = { version, applied: [] as number[], refetches: 0 };
  return {
    b,
    face: {
      // A getter, not a copied number: the claim reads the version before and after the request
      // and must see a change made in between.
      get version() {
        return b.version;
      },
      // Receives the whole new balance, not the increase.
      applyQlk(amount: number) {
        b.applied.push(amount);
        return true;
      },
      refetchSoon() {
        b.refetches++;
      },
    },
  };
}

/**
 * A single answer serves every claim; a list is used up in call order, and a call past its end
 * gets null, the same as no answer. `onClaim` runs while the request is still open.
 */
function setUp(
  answer: JsonMap | null | (JsonMap | null)[],
  onClaim: (b: ReturnType<typeof balance>['b']) => void = () => {},
) {
  // The second envelope shows that removing the claimed one leaves the others alone.
  const store = new RoomStore('r1', { redEnvelopes: [{ id: 'e1' }, { id: 'e2' }] });
  const notices: string[] = [];
  const kinds: ('error' | 'success')[] = [];
  const { b, face } = balance();
  let floats = 0;
  let claims = 0;
  const claim = new EnvelopeClaim({
    store,
    roomId: 'r1',
    claim: async () => {
      claims++;
      onClaim(b);
      return Array.isArray(answer) ? (answer[claims - 1] ?? null) : answer;
    },
    isCurrent: () => true,
    notice: (t, isError) => {
      notices.push(t);
      kinds.push(isError ? 'error' : 'success');
    },
    floatCoin: () => floats++,
    balance: () => face,
  });
  // `counts` is a function because the two counters are plain numbers: put in the object directly,
  // they would stay at 0.
  return { store, claim, notices, kinds, b, counts: () => ({ floats, claims }) };
}

describe('red envelope claim', () => {
  it.each([
    ['a win', { ok: true, amount: 120 }, 'claimed', 'success'],
    ['a refusal', { ok: false, code: 'ENVELOPE_CLOSED', message: 'no' }, 'refused', 'error'],
    ['no answer', null, 'unknown', 'error'],
  ] as const)('%s is drawn as %s, its notice as %s', async (_name, answer, outcome, kind) => {
    const { claim, kinds } = setUp(answer);
    expect(await claim.claim({ id: 'e1' })).toBe(outcome);
    expect(kinds).toEqual([kind]);
  });

  it('a win raises the balance once, floats a coin, says so and asks the wallet', async () => {
    AppStore.currentUser = UserModel.guest.copyWith({ totalCoins: 1000 });
    const { store, claim, notices, b, counts } = setUp({ ok: true, amount: 120, message: null });
    expect(await claim.claim({ id: 'e1' })).toBe('claimed');
    // 1000 coins held plus the 120 won.
    expect(b.applied).toEqual([1120]);
    expect(b.refetches).toBe(1);
    expect(counts().floats).toBe(1);
    expect(notices).toHaveLength(1);
    expect(store.state.redEnvelopes.map((e) => e.id)).toEqual(['e2']);
  });

  it('a balance snapshot that came during the claim already holds the win', async () => {
    // The version goes from 1 to 2 during the request, so it no longer equals the one noted at the
    // start and the win is not added again.
    const { claim, b } = setUp({ ok: true, amount: 120 }, (bal) => {
      bal.version = 2;
    });
    await claim.claim({ id: 'e1' });
    expect(b.applied).toEqual([]);
    expect(b.refetches).toBe(1);
  });

  // The first four codes mean the envelope is of no more use to this viewer, so it goes.
  // RATE_LIMITED is not among them, and e1 stays to be tried again.
  it.each([
    ['ENVELOPE_ALREADY_CLAIMED', ['e2']],
    ['ENVELOPE_CLOSED', ['e2']],
    ['ENVELOPE_OWN', ['e2']],
    ['ENVELOPE_NOT_FOR_YOU', ['e2']],
    ['RATE_LIMITED', ['e1', 'e2']],
  ])('a refusal %s leaves %j', async (code, left) => {
    const { store, claim, notices } = setUp({ ok: false, code, message: 'no' });
    expect(await claim.claim({ id: 'e1' })).toBe('refused');
    expect(store.state.redEnvelopes.map((e) => e.id)).toEqual(left);
    expect(notices).toEqual(['⚠️ no']);
  });

  it('no answer keeps the envelope, re-reads the balance and says trying again is safe', async () => {
    const { store, claim, notices, b } = setUp(null);
    expect(await claim.claim({ id: 'e1' })).toBe('unknown');
    expect(store.state.redEnvelopes).toHaveLength(2);
    expect(b.refetches).toBe(1);
    expect(b.applied).toEqual([]);
    expect(notices).toHaveLength(1);
  });

  it('a win repeated after a lost answer is left to the wallet: the lost one may be in the balance already', async () => {
    AppStore.currentUser = UserModel.guest.copyWith({ totalCoins: 1100 });
    // The null marks e1 as unanswered, so its later win of 100 is not added to the 1100. The win
    // clears that mark and e2 never had one, so its 50 gives 1150.
    const { claim, b, notices } = setUp([null, { ok: true, amount: 100 }, { ok: true, amount: 50 }]);
    expect(await claim.claim({ id: 'e1' })).toBe('unknown');
    expect(await claim.claim({ id: 'e1' })).toBe('claimed');
    expect(b.applied).toEqual([]);
    expect(b.refetches).toBe(2);
    expect(notices).toHaveLength(2);
    // The next envelope's win shows at once again.
    expect(await claim.claim({ id: 'e2' })).toBe('claimed');
    expect(b.applied).toEqual([1150]);
  });

  it('a second tap while a claim is in flight does nothing', async () => {
    const { claim, counts } = setUp({ ok: true, amount: 1 });
    // Left unawaited on purpose: `claim` sets its busy flag before its first await, so the second
    // call already finds it set and returns null.
    const first = claim.claim({ id: 'e1' });
    expect(await claim.claim({ id: 'e1' })).toBeNull();
    await first;
    expect(counts().claims).toBe(1);
  });
});
