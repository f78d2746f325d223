/*
 * Runs the page-turn timer on a fake clock and checks when it turns, restarts and stays silent,
 * then checks the two functions that work out page numbers. The schedule only calls back; it holds
 * no current page.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { carouselPageAt, EventCarouselSchedule, nextCarouselPage } from './event_carousel_schedule';

/**
 * Each turn is recorded as the clock time at which it fired.
 */
function schedule() {
  const clock = new FakeClock();
  const turns: number[] = [];
  const s = new EventCarouselSchedule(clock, () => turns.push(clock.now()));
  return { clock, turns, s };
}

describe('EventCarouselSchedule', () => {
  it.each([
    [0, false, false],
    [1, false, false],
    [2, false, true],
    [3, true, false], // reduce motion: swipes only
  ])('%i cards, reduced motion %s: timer %s', async (count, reduced, runs) => {
    const { s, clock, turns } = schedule();
    s.setReducedMotion(reduced);
    s.setCount(count);
    expect(s.running).toBe(runs);
    // Two whole 4000 ms intervals, hence two turns when the timer runs.
    await clock.advance(8000);
    expect(turns.length).toBe(runs ? 2 : 0);
  });

  it('going from three cards to two restarts the timer; another list of three does not', async () => {
    const { s, clock, turns } = schedule();
    s.setCount(3);
    await clock.advance(3000);
    // The same length returns early, so the interval begun at 0 still fires at 4000 and not at
    // 7000.
    s.setCount(3);
    await clock.advance(1000);
    expect(turns).toHaveLength(1);
    await clock.advance(3000);
    // At 7000 the new length cancels the turn due at 8000 and moves it to 11000.
    s.setCount(2);
    await clock.advance(3999);
    expect(turns).toHaveLength(1);
    await clock.advance(1);
    expect(turns).toHaveLength(2);
  });

  it('turning reduce motion on stops paging and off starts it again; a stop stops it and a start pages again', async () => {
    const { s, clock, turns } = schedule();
    s.setCount(2);
    s.setReducedMotion(true);
    await clock.advance(10_000);
    expect(turns).toHaveLength(0);
    s.setReducedMotion(false);
    await clock.advance(4000);
    expect(turns).toHaveLength(1);
    s.stop();
    await clock.advance(10_000);
    expect(turns).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
    // The count of 2 survives stop, so start needs no new setCount.
    s.start();
    await clock.advance(4000);
    expect(turns).toHaveLength(2);
  });
});

describe('carousel pages', () => {
  it.each([
    [0, 2, 1],
    [1, 2, 0], // from the last card back to the first
    [2, 3, 0],
    [0, 1, 0],
  ])('after page %i of %i comes %i', (current, count, next) => {
    expect(nextCarouselPage(current, count)).toBe(next);
  });

  it.each([
    [0, 0, 3, 0], // not laid out
    [69, 140, 3, 0],
    [71, 140, 3, 1],
    [-150, 140, 3, 1], // right-to-left offsets are negative
    [900, 140, 3, 2],
  ])('offset %i at width %i of %i pages is page %i', (offset, width, count, page) => {
    // Offsets round to the nearest page: 69 / 140 is 0.49 and gives 0, 71 / 140 is 0.51 and gives
    // 1. 900 / 140 rounds to 6 and is held to the last page, 2.
    expect(carouselPageAt(offset, width, count)).toBe(page);
  });
});
