import { FakeClock } from '../core/fake_clock';
import { IdempotencyKeys } from './idempotency_keys';

function store(random = () => 7) {
  const clock = new FakeClock(1_700_000_000_000);
  return { clock, keys: new IdempotencyKeys(clock, random) };
}

describe('IdempotencyKeys', () => {
  it('makes keys of the scope, microseconds and a random number', () => {
    const { keys } = store(() => 4_294_967_295);
    expect(keys.keyFor('join', 'a')).toBe('join-1700000000000000-4294967295');
    expect(IdempotencyKeys.header('k')).toEqual({ 'Idempotency-Key': 'k' });
  });

  it('a peer with its own key format gets that format with the same reuse rules', () => {
    const { keys } = store();
    const format = (micros: number) => `danmu_${micros}`;
    const first = keys.keyFor('danmu', 'room|hi', format);
    expect(first).toBe('danmu_1700000000000000');
    keys.settle('danmu', 0, 'room|hi');
    expect(keys.keyFor('danmu', 'room|hi', format)).toBe(first);
    keys.settle('danmu', 200, 'room|hi');
    expect(keys.keyFor('danmu', 'room|hi', format)).toBe('danmu_1700000000000001');
  });

  it('reuses the key for the same request until an answer settles it', async () => {
    const { clock, keys } = store();
    const first = keys.keyFor('gift-send', 'to:5|gift:9');
    await clock.advance(1000);
    expect(keys.keyFor('gift-send', 'to:5|gift:9')).toBe(first);
    keys.settle('gift-send', 200, 'to:5|gift:9');
    expect(keys.keyFor('gift-send', 'to:5|gift:9')).not.toBe(first);
  });

  it.each([
    ['no answer', 0, true],
    ['a 502 from a proxy', 502, true],
    ['a 500', 500, true],
    ['a success', 200, false],
    ['a refusal', 409, false],
    ['a 401', 401, false],
  ])('after %s the key is kept: %s', (_name, status, kept) => {
    const { keys } = store();
    const first = keys.keyFor('donate', '100');
    keys.settle('donate', status, '100');
    expect(keys.keyFor('donate', '100') === first).toBe(kept);
  });

  it('a kept key lives 600 seconds from its making, not from its last use', async () => {
    const { clock, keys } = store();
    const first = keys.keyFor('checkin-claim', 'today');
    await clock.advance(599_000);
    keys.settle('checkin-claim', 0);
    expect(keys.keyFor('checkin-claim', 'today')).toBe(first);
    await clock.advance(1_000);
    expect(keys.keyFor('checkin-claim', 'today')).not.toBe(first);
  });

  it('two different requests of one scope never share a key, and an unanswered one keeps its own', () => {
    const { keys } = store();
    const a = keys.keyFor('gift-send', 'A');
    const b = keys.keyFor('gift-send', 'B');
    expect(b).not.toBe(a);
    keys.settle('gift-send', 200, 'B');
    expect(keys.keyFor('gift-send', 'A')).toBe(a);
  });

  it('keys made in the same millisecond with the same random number still differ', () => {
    const { keys } = store(() => 1);
    expect(keys.keyFor('s', 'a')).not.toBe(keys.keyFor('s', 'b'));
  });

  it('settle without a signature means the scope latest request', () => {
    const { keys } = store();
    const a = keys.keyFor('cashback-claim', 'cashback');
    keys.settle('cashback-claim', 200);
    expect(keys.keyFor('cashback-claim', 'cashback')).not.toBe(a);
  });

  it('settle of an unknown scope does nothing; scopes are independent', () => {
    const { keys } = store();
    const a = keys.keyFor('join', 'x');
    keys.settle('approve', 200);
    keys.settle('approve', 200, 'x');
    expect(keys.keyFor('join', 'x')).toBe(a);
  });

  it('an unanswered request repeats with its key until its outcome is proven; then the same request is new', () => {
    const { keys } = store();
    const a = keys.keyFor('buy', 'frame|30');
    const b = keys.keyFor('buy', 'frame|15');
    keys.settle('buy', 0, 'frame|30');
    keys.settle('buy', 503, 'frame|15');
    expect(keys.keyFor('buy', 'frame|30')).toBe(a);
    keys.proven('buy', 'frame|30');
    expect(keys.heldKey('buy', 'frame|30')).toBeNull();
    const next = keys.keyFor('buy', 'frame|30');
    expect([next === a, next === b]).toEqual([false, false]);
    // The other unanswered request is not proven by it, nor a request of another scope.
    keys.proven('gift', 'frame|15');
    expect(keys.heldKey('buy', 'frame|15')).toBe(b);
  });

  it('a later re-read that shows the outcome forgets the key; one that does not keeps it', () => {
    const { keys } = store();
    let shown = false;
    const a = keys.keyFor('insure', 'exp-1');
    const b = keys.keyFor('insure', 'exp-2');
    keys.settle('insure', 0, 'exp-1');
    keys.settle('insure', 0, 'exp-2');
    keys.awaitProof('insure', 'exp-1', () => shown);
    keys.awaitProof('gift', 'exp-2', () => true); // no key of that scope: nothing to prove
    keys.proveFrom('insure');
    expect(keys.heldKey('insure', 'exp-1')).toBe(a);
    shown = true;
    keys.proveFrom('gift');
    expect(keys.heldKey('insure', 'exp-1')).toBe(a);
    keys.proveFrom('insure');
    expect(keys.heldKey('insure', 'exp-1')).toBeNull();
    expect(keys.heldKey('insure', 'exp-2')).toBe(b);
    // The request made again is new, and its proof is not the old one's.
    const next = keys.keyFor('insure', 'exp-1');
    keys.proveFrom('insure');
    expect(keys.heldKey('insure', 'exp-1')).toBe(next);
  });

  it('holdsAny finds an unanswered request of the scope that the test accepts, within the reuse window', async () => {
    const { clock, keys } = store();
    keys.keyFor('transfer', '{"to":"7","pin":"sha256:x"}');
    keys.keyFor('merchant', '{"to":"8"}');
    const toSeven = (sig: string) => sig.includes('"to":"7"');
    expect(keys.holdsAny('transfer', toSeven)).toBe(true);
    expect(keys.holdsAny('merchant', toSeven)).toBe(false);
    await clock.advance(600_000);
    expect(keys.holdsAny('transfer', toSeven)).toBe(false);
  });

  it('clear forgets every key', () => {
    const { keys } = store();
    const a = keys.keyFor('join', 'x');
    keys.clear();
    expect(keys.keyFor('join', 'x')).not.toBe(a);
  });

  it('the shared store is one instance', () => {
    IdempotencyKeys.resetForTest();
    expect(IdempotencyKeys.instance).toBe(IdempotencyKeys.instance);
  });
});
