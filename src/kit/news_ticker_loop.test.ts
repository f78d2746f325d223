/*
 * Tests the ticker's sizing functions and then its scroll loop, driven by a fake clock and a fake
 * view that logs each movement. Time passes only through `clock.advance`, so the logs show exactly
 * which steps started by a given millisecond. Each loop test stops its loop or lets it end by
 * itself.
 */
import { FakeClock } from '../core/fake_clock';
import {
  NewsTickerLoop,
  type TickerScrollView,
  type TickerSettings,
  tickerCopies,
  tickerCycleMs,
  tickerLayout,
} from './news_ticker_loop';

describe('marquee layout', () => {
  it.each([
    [0, 50, 40, false, 'plain'],
    [Number.POSITIVE_INFINITY, 50, 40, false, 'plain'],
    [Number.NaN, 50, 40, true, 'plain'],
    [200, 150, 40, false, 'plain'], // fits
    [200, 150, 40, true, 'marquee'], // fits but must scroll
    [100, 150, 40, false, 'marquee'],
  ])('width %s, text %s, gap %s, always %s: %s', (w, text, gap, always, kind) => {
    expect(tickerLayout(w, text, gap, always).kind).toBe(kind);
  });

  // Copies are the width divided by the cycle, rounded up, plus two: 300 / 100 gives 3 + 2 = 5.
  // For 1000 / 5 the sum is 202, cut to 10. A zero cycle returns the minimum before any division.
  it.each([
    [1000, 5, 10], // a very short cycle in a wide space: at most 10
    [100, 2000, 3], // a long text: at least 3
    [300, 100, 5],
    [300, 0, 3],
  ])('width %s with cycle %s needs %i copies', (w, cycle, copies) => {
    expect(tickerCopies(w, cycle)).toBe(copies);
  });

  // 10 px at 36 px/s would take 278 ms and is raised to one second; 3000 px at 24 px/s would take
  // 125 seconds and is cut to 60. The other two rows only show rounding.
  it.each([
    [10, 36, 1000],
    [3000, 24, 60000],
    [76, 36, 2111],
    [190, 28, 6786],
  ])('a cycle of %s px at %s px/s takes %i ms', (distance, speed, ms) => {
    expect(tickerCycleMs(distance, speed)).toBe(ms);
  });
});

class FakeView implements TickerScrollView {
  attached = true;
  maxExtent = 500;
  offset = 0;
  log: string[] = [];
  failNext = false;
  constructor(private readonly clock: FakeClock) {}
  jumpTo(offset: number): void {
    this.offset = offset;
    this.log.push(`jump ${offset}`);
  }
  animateTo(offset: number, durationMs: number): Promise<void> {
    this.log.push(`animate ${this.offset}->${offset} in ${durationMs}`);
    if (this.failNext) return Promise.reject(new Error('gone'));
    // The offset changes only when the timer fires, and nothing cancels a move already started.
    return new Promise((resolve) =>
      this.clock.setTimeout(() => {
        this.offset = offset;
        resolve();
      }, durationMs),
    );
  }
}

function setup(settings: Partial<TickerSettings> = {}) {
  const clock = new FakeClock(0);
  const view = new FakeView(clock);
  const all: TickerSettings = { speed: 36, gap: 40, alwaysScroll: false, reverse: false, ...settings };
  const loop = new NewsTickerLoop(view, () => all, clock);
  loop.scrolling = true;
  // With the default speed, 140 px at 36 px/s takes 3889 ms, the duration seen in the logs below.
  loop.cycle = 140;
  return { clock, view, loop };
}

describe('scrolling loop', () => {
  it('waits 300 ms, scrolls one cycle forward and jumps back to 0, again and again', async () => {
    const { clock, view, loop } = setup();
    void loop.run();
    await clock.advance(299);
    expect(view.log).toEqual([]);
    // The third animation is already logged because the loop does not pause between cycles.
    await clock.advance(1 + 3889 + 3889);
    expect(view.log).toEqual([
      'animate 0->140 in 3889',
      'jump 0',
      'animate 0->140 in 3889',
      'jump 0',
      'animate 0->140 in 3889',
    ]);
    loop.stop();
  });

  it('in reverse it starts from the far end and scrolls back to 0', async () => {
    const { clock, view, loop } = setup({ reverse: true });
    void loop.run();
    await clock.advance(300 + 3889);
    // Offset 0 is below 1, so the loop first jumps to the far end. The jump after each cycle
    // returns it there.
    expect(view.log.slice(0, 3)).toEqual(['jump 140', 'animate 140->0 in 3889', 'jump 140']);
    loop.stop();
  });

  it('waits for the view to attach and for something to scroll', async () => {
    const { clock, view, loop } = setup();
    view.attached = false;
    view.maxExtent = 0;
    void loop.run();
    await clock.advance(300 + 150 * 3);
    expect(view.log).toEqual([]);
    view.attached = true;
    // Attachment is checked again at 900 ms. The idle checks then fall at 900, 1200 and 1500 ms,
    // so the last advance, to 1650 ms, reaches the one that scrolls.
    await clock.advance(600);
    expect(view.log).toEqual([]); // cannot scroll and not asked to
    view.maxExtent = 10;
    await clock.advance(300);
    expect(view.log[0]).toBe('animate 0->140 in 3889');
    loop.stop();
  });

  it('a second run while one runs does nothing; a failed animation or a stop ends the loop', async () => {
    const { clock, view, loop } = setup();
    void loop.run();
    void loop.run();
    await clock.advance(300);
    expect(view.log).toHaveLength(1);
    loop.stop();
    // The move in progress finishes, but the loop sees the stop before jumping back, so no `jump
    // 0` is logged.
    await clock.advance(5000);
    expect(loop.isRunning).toBe(false);
    expect(view.log).toEqual(['animate 0->140 in 3889']);

    const second = setup();
    second.view.failNext = true;
    void second.loop.run();
    await second.clock.advance(300);
    expect(second.loop.isRunning).toBe(false);
  });

  it('a view shown again right after its clean-up (a development double mount) keeps scrolling', async () => {
    const { clock, view, loop } = setup();
    loop.start();
    void loop.run();
    loop.stop();
    // The first run is still in its start delay and sees the view shown again when it wakes. The
    // second `run` returns early, so only one loop scrolls.
    loop.start();
    void loop.run();
    await clock.advance(300 + 3889);
    expect(view.log).toEqual(['animate 0->140 in 3889', 'jump 0', 'animate 0->140 in 3889']);
    loop.stop();
  });

  it('a new text restarts from offset 0', async () => {
    const { clock, view, loop } = setup();
    view.offset = 70;
    loop.restart();
    // The jump happens at once, ahead of the start delay.
    expect(view.log).toEqual(['jump 0']);
    await clock.advance(300);
    expect(view.log[1]).toBe('animate 0->140 in 3889');
    loop.stop();
  });
});
