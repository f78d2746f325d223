/*
 * Tests the highlight that runs round the dishes and stops on the winner, using a fake clock so
 * that every step and the landing have exact times. The tables fix the number of moves and the
 * duration; listeners on `chaseKey` record what a viewer would see. Further tests cover cancelling
 * midway and the cases that land without a run.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { chaseDelay, chaseDuration, chaseMoves, GreedyCatChase } from './greedy_cat_chase';
import { GREEDY_CAT_RING_ORDER } from './greedy_cat_rules';

describe('the chase', () => {
  // The figures fit a ring of eight: three full rounds, 24 moves, plus the steps forward to the
  // winner. From dish 1 to corn, dish 0, that is 24 + 7 = 31.
  it.each([
    // start, winner, moves
    [0, 'corn', 24],
    [0, 'chicken', 25],
    [1, 'corn', 31],
    [5, 'fish', 24],
    [7, 'tomato', 27],
  ])('from dish %i to %s takes %i moves and lands on it', async (start, winner, moves) => {
    const clock = new FakeClock();
    let ticks = 0;
    const seen: (string | null)[] = [];
    const chase = new GreedyCatChase({ clock, randomStart: () => start, tick: () => ticks++ });
    chase.chaseKey.addListener(() => seen.push(chase.chaseKey.value));
    let landedAt: number | null = null;
    const t0 = clock.now();
    chase.start(winner, () => {
      landedAt = clock.now() - t0;
    });
    // Checked before the clock moves: `start` itself lights the first dish.
    expect([chase.chasing.value, chase.chaseKey.value]).toEqual([true, GREEDY_CAT_RING_ORDER[start]]);
    // Longer than the longest run, 2,430 ms for 31 moves, so the chase has landed by the checks
    // below.
    await clock.advance(3_000);
    expect(chaseMoves(start, GREEDY_CAT_RING_ORDER.indexOf(winner))).toBe(moves);
    expect(ticks).toBe(moves);
    // The last value seen is the null that clears the highlight, so the winner is the one before
    // it.
    expect(seen.at(-2)).toBe(winner);
    expect([chase.chasing.value, chase.chaseKey.value, landedAt]).toEqual([
      false,
      null,
      chaseDuration(moves),
    ]);
  });

  it.each([
    [0, 'corn'],
    [7, 'tomato'],
  ])(
    "its way from dish %i to %s is the timer's: each dish at its step, the landing at the end",
    async (start, winner) => {
      const clock = new FakeClock();
      const chase = new GreedyCatChase({ clock, randomStart: () => start });
      const seen: [string | null, number][] = [];
      const t0 = clock.now();
      chase.chaseKey.addListener(() => seen.push([chase.chaseKey.value, clock.now() - t0]));
      chase.start(winner, () => undefined);
      // Taken before the clock advances, because `run` goes back to null at the landing.
      const run = chase.run.value;
      await clock.advance(3_000);
      // `keys` and `at` are parallel lists; the slice drops the closing null, which is compared
      // with `landsAt` next.
      expect(run?.keys.map((key, i) => [key, run.at[i]])).toEqual(seen.slice(0, -1));
      expect([seen.at(-1), chase.run.value]).toEqual([[null, run?.landsAt], null]);
    },
  );

  it.each([
    [24, 1_908],
    [31, 2_430],
  ])('%i moves take %i ms', (moves, ms) => expect(chaseDuration(moves)).toBe(ms));

  it('slows from about 25 ms to 185 ms', () => {
    expect([chaseDelay(1, 24), chaseDelay(24, 24)]).toEqual([25, 185]);
  });

  it('a new round cuts it: no landing, no highlight, no timer left', async () => {
    const clock = new FakeClock();
    const chase = new GreedyCatChase({ clock, randomStart: () => 3 });
    let landed = false;
    chase.start('fish', () => {
      landed = true;
    });
    await clock.advance(500);
    chase.cancel();
    // Time enough for a leftover timer to fire and set `landed`.
    await clock.advance(5_000);
    expect([landed, chase.chasing.value, chase.chaseKey.value, clock.pendingTimers]).toEqual([
      false,
      false,
      null,
      0,
    ]);
  });

  it.each([
    ['salad', false],
    [null, false],
    ['fish', true],
  ])('winner %s with reduced motion %s lands at once', (winner, still) => {
    const chase = new GreedyCatChase({ clock: new FakeClock(), still: () => still });
    let landed = false;
    chase.start(winner, () => {
      landed = true;
    });
    // The clock is never advanced, so the callback must have run inside `start`.
    expect([landed, chase.chasing.value]).toEqual([true, false]);
  });
});
