/*
 * Drives the combo batcher through a hand-moved clock and a fake send whose promise each test
 * settles itself, or at once with `auto`. `rig` builds a fresh set each time: `calls` records what
 * was sent and `events` which hooks fired. After an answer, a test must flush microtasks or
 * advance the clock before asserting, because the batcher handles the answer behind an await. The
 * milestone tests at the end use plain values and no clock.
 */
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import { GiftComboBatcher } from './gift_combo_batcher';
import { GiftComboMilestones } from './gift_combo_milestones';

interface Call {
  batch: number;
  total: number;
  /**
   * Resolves the promise this send returned; until it is called the batcher counts as in flight.
   */
  answer: (ok: boolean) => void;
}

function rig(options: { allow?: (n: number) => number; auto?: boolean } = {}) {
  const clock = new FakeClock();
  const calls: Call[] = [];
  const events: string[] = [];
  const batcher = new GiftComboBatcher(
    {
      sendBatch: (batch, total) =>
        new Promise<boolean>((resolve) => {
          calls.push({ batch, total, answer: resolve });
          if (options.auto) resolve(true);
        }),
      allow: options.allow ?? ((n) => n),
      onConfirmed: (t) => events.push(`confirmed ${t}`),
      onFailed: () => events.push('failed'),
      onDenied: () => events.push('denied'),
    },
    clock,
  );
  return { clock, calls, events, batcher };
}

describe('GiftComboBatcher', () => {
  // The batcher sends within `tap` itself while nothing is confirmed, so the first call is visible
  // without waiting. The other four taps only raise `pending`, and the 400 ms window opens once
  // the answer arrives, giving a batch of 4 with total 1 + 4 = 5.
  it('sends the first tap at once, then the taps made in flight as one batch 400 ms after', async () => {
    const { clock, calls, batcher } = rig();
    for (let i = 0; i < 5; i++) batcher.tap();
    expect(calls.map((c) => [c.batch, c.total])).toEqual([[1, 1]]);
    expect(batcher.count.value).toBe(5);
    calls[0]?.answer(true);
    await clock.advance(399);
    expect(calls).toHaveLength(1);
    await clock.advance(1);
    expect(calls.map((c) => [c.batch, c.total])).toEqual([
      [1, 1],
      [4, 5],
    ]);
  });

  it.each([
    [30, 45, [30, 15]],
    [1, 3, [1, 1, 1]],
  ])('with %i a send, %i waiting taps go as %j', async (max, taps, batches) => {
    const { clock, calls, batcher } = rig({ auto: true });
    batcher.maxPerSend = max;
    batcher.tap();
    await flushMicrotasks();
    for (let i = 0; i < taps; i++) batcher.tap();
    await clock.advance(5000);
    // The opening tap's own send is skipped. The rest go one window apart, so 45 taps at 30 a send
    // leave 15 for the second.
    expect(calls.slice(1).map((c) => c.batch)).toEqual(batches);
  });

  it('holds a refused batch and tells the owner; the count stays until reset', async () => {
    const { calls, events, batcher } = rig();
    batcher.tap();
    batcher.tap();
    calls[0]?.answer(false);
    await flushMicrotasks();
    expect(events).toEqual(['failed']);
    expect(batcher.count.value).toBe(2);
    // A held batch blocks sending, so this tap is only counted; `reset` is what clears the hold.
    batcher.tap();
    expect(calls).toHaveLength(1);
    batcher.reset();
    expect(batcher.count.value).toBe(0);
  });

  it('a denied allowance drops the waiting taps and says so', async () => {
    // The callback reads `calls` only when a flush asks for an allowance, after the destructuring
    // has finished. The first flush finds it empty and passes; the next gets 0.
    const { clock, calls, events, batcher } = rig({ allow: (n) => (calls.length === 0 ? n : 0) });
    batcher.tap();
    calls[0]?.answer(true);
    await flushMicrotasks();
    batcher.tap();
    batcher.tap();
    await clock.advance(400);
    expect(events).toEqual(['confirmed 1', 'denied']);
    expect(batcher.count.value).toBe(1);
    expect(calls).toHaveLength(1);
  });

  it('drops an answer that comes after a reset and sends the new combo’s taps', async () => {
    const { calls, events, batcher } = rig();
    batcher.tap();
    batcher.reset();
    batcher.tap();
    // The reset left the first send in flight, so the second tap had to wait. This stale answer
    // confirms nothing but frees the slot, and the waiting tap goes at once with total 1, since
    // the new combo counts from 0.
    calls[0]?.answer(true);
    await flushMicrotasks();
    expect(events).toEqual([]);
    expect(calls.map((c) => [c.batch, c.total])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('drains 70 waiting taps after 12 confirmed as 30, 30 and 10, and a refusal stops the drain', async () => {
    for (const refuseFirst of [false, true]) {
      const { clock, calls, batcher } = rig({ auto: true });
      batcher.tap();
      await flushMicrotasks();
      for (let i = 0; i < 11; i++) batcher.tap();
      await clock.advance(400);
      for (let i = 0; i < 70; i++) batcher.tap();
      const drained: [number, number][] = [];
      // Totals continue from the 12 confirmed: 42, 72, 82. The drain uses the callback given here,
      // so `calls` stays at two.
      await batcher.dispose(async (b, t) => {
        drained.push([b, t]);
        return !refuseFirst;
      });
      expect(calls.map((c) => c.total)).toEqual([1, 12]);
      expect(drained).toEqual(
        refuseFirst
          ? [[30, 42]]
          : [
              [30, 42],
              [30, 72],
              [10, 82],
            ],
      );
      batcher.tap();
      await clock.advance(1000);
      expect(calls).toHaveLength(2);
    }
  });

  it('sends nothing on dispose while a batch is in flight or held', async () => {
    const { calls, batcher } = rig();
    batcher.tap();
    batcher.tap();
    const drain = vi.fn(async () => true);
    // The second tap is still waiting, but the open first send rules out a drain; its late answer
    // then finds the batcher disposed and changes nothing.
    await batcher.dispose(drain);
    calls[0]?.answer(true);
    await flushMicrotasks();
    expect(drain).not.toHaveBeenCalled();
  });

  it('resumes a lost batch first, as it was, then the new tap', async () => {
    const { clock, calls, batcher } = rig({ auto: true });
    // Leaves 5 - 4 = 1 confirmed and 4 held, so the repeat carries total 5 again and the new tap
    // follows as 6.
    batcher.resume(5, 4);
    batcher.tap();
    await batcher.flush();
    await clock.advance(400);
    expect(calls.map((c) => [c.batch, c.total])).toEqual([
      [4, 5],
      [1, 6],
    ]);
  });
});

describe('GiftComboMilestones', () => {
  const defaults = new GiftComboMilestones([]);
  it.each([
    [0, 10],
    [10, 30],
    [65, 66],
    [187, 188],
    [188, null],
  ])('next of %i is %s', (count, next) => {
    expect(defaults.next(count)).toBe(next);
  });

  it.each([
    [9, 0],
    [10, 1],
    [65, 1],
    [66, 2],
    [500, 2],
  ])('banner tier at %i is %i', (count, tier) => {
    expect(defaults.bannerTier(count)).toBe(tier);
    expect(defaults.upgrade(2, count)).toBe(2);
  });

  it.each([
    [
      [5, 1, 30, 30, 0],
      [5, 30],
    ],
    [
      [1, 1, 0, -3, 1],
      [10, 30, 66, 99, 188],
    ],
  ])('rules %j give %j', (rules, values) => {
    // Picks the rule by the last digit of the key, 1 to 5, and ignores the fallback argument, so
    // the defaults in the second case come from the constructor.
    const read = { getNumber: (key: string) => rules[Number(key.slice(-1)) - 1] ?? 0 };
    expect(GiftComboMilestones.fromRules(read).values).toEqual(values);
  });
});
