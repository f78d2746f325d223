/*
 * Checks which grid blocks FarBlocks marks as far, using a fake layout in place of a real one.
 * Each test builds a grid through laidOut, calls mark or schedule, and reads back the indexes that
 * carry data-far. Moving the fake scroll position marks nothing by itself, so a test must ask for
 * a new mark after it.
 */
import { FarBlocks } from './gift_grid_far_blocks';

const PITCH = 246;
const VIEW = 320;
const HEADER = 40;

/** A tab body holding a grid of `count` blocks laid out `pitch` apart under a header. */
function laidOut(count: number, { view = VIEW, pitch = PITCH, scrollTop = 0 } = {}) {
  const scroller = document.createElement('div');
  const grid = document.createElement('div');
  scroller.append(grid);
  for (let i = 0; i < count; i++) {
    const block = document.createElement('div');
    // The offset includes the header, so mark has to subtract the first block's offset before it
    // divides by the pitch.
    Object.defineProperty(block, 'offsetTop', { get: () => HEADER + i * pitch });
    grid.append(block);
  }
  Object.defineProperty(scroller, 'clientHeight', { get: () => view });
  let top = scrollTop;
  Object.defineProperty(scroller, 'scrollTop', { get: () => top });
  const far = new FarBlocks(grid, scroller);
  return {
    grid,
    far,
    scrollTo: (next: number) => {
      top = next;
    },
    farOnes: () => [...grid.children].flatMap((b, i) => (b.hasAttribute('data-far') ? [i] : [])),
  };
}

describe('the far blocks of a gift grid', () => {
  // With scrollTop 1000 the view starts at 1000 - 40 = 960 in the grid. Near blocks then run from
  // floor((960 - 320) / 246) = 2 to floor((960 + 640) / 246) = 6, which leaves 0, 1, 7, 8 and 9
  // far.
  it.each<[string, number, Parameters<typeof laidOut>[1], number[]]>([
    ['at the top: the view and one more view below are near', 10, {}, [3, 4, 5, 6, 7, 8, 9]],
    ['scrolled down: a view above and a view below are near', 10, { scrollTop: 1000 }, [0, 1, 7, 8, 9]],
    ['scrolled to the end', 10, { scrollTop: 2000 }, [0, 1, 2, 3, 4, 5]],
    ['a grid within reach', 3, {}, []],
    ['one block is never far', 1, { scrollTop: 5000 }, []],
    ['no layout (a hidden body)', 10, { view: 0 }, []],
    ['no layout (no pitch)', 10, { pitch: 0 }, []],
  ])('%s', (_, count, layout, far) => {
    const g = laidOut(count, layout);
    g.far.mark();
    expect(g.farOnes()).toEqual(far);
  });

  it('follows a scroll both ways, and marks blocks added after', () => {
    const g = laidOut(10);
    g.far.mark();
    g.scrollTo(1000);
    g.far.mark();
    expect(g.farOnes()).toEqual([0, 1, 7, 8, 9]);
    g.scrollTo(0);
    g.far.mark();
    expect(g.farOnes()).toEqual([3, 4, 5, 6, 7, 8, 9]);
    const block = document.createElement('div');
    Object.defineProperty(block, 'offsetTop', { get: () => HEADER + 10 * PITCH });
    g.grid.append(block);
    g.far.mark();
    expect(g.farOnes()).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('marks once in the coming frame however often it is asked, and not after a stop', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const g = laidOut(10);
      const mark = vi.spyOn(g.far, 'mark');
      g.far.schedule();
      g.far.schedule();
      // Asking must not touch the blocks before the frame runs.
      expect(g.farOnes()).toEqual([]);
      vi.advanceTimersToNextFrame();
      expect(mark).toHaveBeenCalledTimes(1);
      expect(g.farOnes()).toEqual([3, 4, 5, 6, 7, 8, 9]);
      // The earlier frame has cleared its handle, so this request books a new one, which stop then
      // cancels.
      g.scrollTo(1000);
      g.far.schedule();
      g.far.stop();
      vi.advanceTimersToNextFrame();
      expect(mark).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
