/*
 * Drives `warmTextStylesWhenIdle` on fake timers and a hand-kept clock, so that the slicing of
 * work into idle periods is repeatable. Laying out a hidden element advances the clock, and a
 * mutation observer records the texts of each box as it is removed from the body. The tests then
 * step from timer to timer and compare the recorded boxes, and the timers left over, with what
 * each period should have done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TextStyleSample, warmTextStylesWhenIdle } from './fonts';

const sample = (text: string): TextStyleSample => ({ classes: ['warm-probe'], text });

describe('text warmed in idle periods', () => {
  // Each layout takes 10 ms of the fake clock; an idle period stops once its samples took 16 ms of it.
  let now = 0;
  // One inner array per removed box, in order of removal, holding the texts of its spans.
  let laidOut: string[][] = [];
  let observer: MutationObserver;
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    laidOut = [];
    // Running timers does not move this clock; only a hidden layout or an assignment to `now`
    // does.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // A regular function, because the mock needs the measured element as `this`. Visible elements
    // cost no time.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.style.visibility === 'hidden') now += 10;
      return new DOMRect();
    });
    observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.removedNodes) {
          if (node instanceof HTMLElement)
            laidOut.push([...node.querySelectorAll('span')].map((s) => s.textContent ?? ''));
        }
      }
    });
    // Only direct children of the body are watched, so a box counts once it is taken out whole.
    observer.observe(document.body, { childList: true });
  });
  afterEach(() => {
    observer.disconnect();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const periods = async (count: number) => {
    // The async variant lets promise callbacks and the observer's microtask run before the next
    // step.
    for (let i = 0; i < count; i++) await vi.advanceTimersToNextTimerAsync();
  };

  it('lays a long group out over several periods, one box each, then the next group', async () => {
    warmTextStylesWhenIdle(
      () => document.body,
      [[sample('a1'), sample('a2'), sample('a3'), sample('a4')], [sample('b1')]],
      1000,
    );
    await periods(4);
    // a1 and a2 fill the first slice (10 then 20 ms), a3 and a4 the next, then the next group.
    expect(laidOut).toEqual([['a1', 'a2'], ['a3', 'a4'], ['b1']]);
    expect(document.body.childElementCount).toBe(0);
    // No timer may be left behind once the last group is done.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lays nothing out while held, and goes on once the hold is over', async () => {
    const heldUntil = 50;
    warmTextStylesWhenIdle(
      () => document.body,
      [[sample('h1'), sample('h2'), sample('h3')]],
      1000,
      () => Math.max(0, heldUntil - now),
    );
    await periods(1);
    expect(laidOut).toEqual([]);
    // The hold's wait, then the next idle period: the samples come in as before.
    now = 50;
    await periods(3);
    expect(laidOut).toEqual([['h1', 'h2'], ['h3']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes no further once cancelled or once its host is gone', async () => {
    const cancel = warmTextStylesWhenIdle(
      () => document.body,
      [[sample('c1'), sample('c2'), sample('c3'), sample('c4')]],
      1000,
    );
    await periods(1);
    cancel();
    await periods(2);
    // The host is passed as a function, so clearing this variable between periods is visible to
    // the running work.
    let host: Element | null = document.body;
    warmTextStylesWhenIdle(() => host, [[sample('d1'), sample('d2'), sample('d3'), sample('d4')]], 1000);
    await periods(1);
    host = null;
    await periods(2);
    // Both runs add to the same list; c3, c4, d3 and d4 must be missing from it.
    expect(laidOut).toEqual([
      ['c1', 'c2'],
      ['d1', 'd2'],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
