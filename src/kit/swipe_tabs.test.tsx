/*
 * Tests tab swiping at two levels: the pure functions `decideSwipe` and `pillScrollOffset` through
 * tables of inputs, and `SwipeTabs` through pointer events fired at a rendered `Harness`.
 * Horizontal drags go through the `drag` helper, which moves a `FakeClock` between events, so the
 * test and not real time sets the speed of a drag. A change of tab arrives at `onChanged`; a swipe
 * past an edge bubbles as a DOM event to the harness's outer element and arrives at `onEdge`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { FakeClock } from '../core/fake_clock';
import {
  decideSwipe,
  pillScrollOffset,
  type SwipeEdgeNotification,
  SwipeTabs,
  useSwipeEdgeListener,
} from './swipe_tabs';

afterEach(cleanup);

describe('decideSwipe', () => {
  // distance and velocity are positive to the right
  it.each([
    // slow drags: 60 is enough, 59 is not
    { distance: -60, velocity: 0, rtl: false, index: 1, out: 2 },
    { distance: -59, velocity: 0, rtl: false, index: 1, out: null },
    { distance: 60, velocity: 0, rtl: false, index: 1, out: 0 },
    { distance: 60, velocity: 0, rtl: true, index: 1, out: 2 }, // right to left: a swipe right goes forward
    { distance: -60, velocity: 0, rtl: true, index: 1, out: 0 },
    { distance: 59, velocity: 0, rtl: true, index: 1, out: null },
    // flings decide by their own sign however short the drag
    { distance: 10, velocity: 300, rtl: true, index: 1, out: 2 },
    { distance: -10, velocity: -300, rtl: false, index: 1, out: 2 },
    { distance: 10, velocity: 299, rtl: false, index: 1, out: null },
    { distance: -80, velocity: 400, rtl: false, index: 1, out: 0 }, // the fling wins over the distance
  ])('$distance px at $velocity px/s (rtl $rtl) from tab $index gives $out', ({ out, ...input }) => {
    // Flattens the decision to one comparable value: null, the target index, or 'edge'. From tab 1
    // of 3 both neighbours exist, so a row that gave 'edge' would fail.
    const decision = decideSwipe({ ...input, count: 3 });
    expect(decision === null ? null : decision.kind === 'change' ? decision.index : 'edge').toBe(out);
  });

  it.each([
    { rtl: false, distance: -100, index: 2, forward: true },
    { rtl: true, distance: 100, index: 2, forward: true },
    { rtl: false, distance: 100, index: 0, forward: false },
    { rtl: true, distance: -100, index: 0, forward: false },
  ])('past the edge (rtl $rtl, tab $index) asks the shell, forward $forward', ({ forward, ...input }) => {
    // 100 px at zero velocity passes the 60 px limit, so the target alone decides: forward from
    // tab 2 gives 3, above the last index 2, and backward from tab 0 gives -1.
    expect(decideSwipe({ ...input, velocity: 0, count: 3 })).toEqual({ kind: 'edge', forward });
  });
});

function Harness({
  dir,
  index,
  clock,
  onChanged,
  onEdge,
}: {
  dir: 'rtl' | 'ltr';
  index: number;
  clock: FakeClock;
  onChanged: (i: number) => void;
  onEdge: (n: SwipeEdgeNotification) => void;
}) {
  const shell = useRef<HTMLDivElement>(null);
  // Listens on the outer div because `SwipeTabs` dispatches the edge event on its own div and lets
  // it bubble. Returning true makes the listener stop the event here.
  useSwipeEdgeListener(shell, (n) => {
    onEdge(n);
    return true;
  });
  return (
    <div ref={shell} dir={dir}>
      <SwipeTabs index={index} count={3} onChanged={onChanged} clock={clock}>
        <p>content</p>
      </SwipeTabs>
    </div>
  );
}

/**
 * Presses, moves in four equal steps and releases where the last move ended, with no time in
 * between. From 100 to 180 in 2000 ms that is 20 px every 500 ms; samples older than 100 ms are
 * dropped, so at release the two left share one time, the velocity is 0 and the 80 px decide.
 */
async function drag(clock: FakeClock, target: Element, fromX: number, toX: number, ms: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientX: fromX, clientY: 100, button: 0 });
  const steps = 4;
  for (let i = 1; i <= steps; i++) {
    // Time has to pass before the move is fired, since `SwipeTabs` stamps each sample with the
    // clock as the event arrives.
    await act(() => clock.advance(ms / steps));
    fireEvent.pointerMove(target, {
      pointerId: 1,
      clientX: fromX + ((toX - fromX) * i) / steps,
      clientY: 100,
    });
  }
  fireEvent.pointerUp(target, { pointerId: 1, clientX: toX, clientY: 100 });
}

describe('SwipeTabs', () => {
  it.each([
    { dir: 'rtl' as const, toX: 180, expected: 2 },
    { dir: 'rtl' as const, toX: 20, expected: 0 },
    { dir: 'ltr' as const, toX: 20, expected: 2 },
    { dir: 'ltr' as const, toX: 180, expected: 0 },
  ])('in $dir a slow drag from 100 to $toX moves to tab $expected', async ({ dir, toX, expected }) => {
    const clock = new FakeClock();
    const onChanged = vi.fn();
    render(<Harness dir={dir} index={1} clock={clock} onChanged={onChanged} onEdge={vi.fn()} />);
    await drag(clock, screen.getByText('content'), 100, toX, 2000);
    expect(onChanged).toHaveBeenCalledWith(expected);
  });

  it('changes the tab on a quick short flick, and not on a slow one', async () => {
    const clock = new FakeClock();
    const onChanged = vi.fn();
    render(<Harness dir="ltr" index={1} clock={clock} onChanged={onChanged} onEdge={vi.fn()} />);
    await drag(clock, screen.getByText('content'), 100, 88, 2000);
    expect(onChanged).not.toHaveBeenCalled();
    // 3 px every 5 ms: all samples fit in the 100 ms window, so -12 px in 20 ms gives -600 px/s,
    // past the fling limit of 300, though 12 px is far below the 60 a slow drag needs.
    await drag(clock, screen.getByText('content'), 100, 88, 20);
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it('hands a forward swipe on the last tab to the enclosing shell', async () => {
    const clock = new FakeClock();
    const onChanged = vi.fn();
    const onEdge = vi.fn();
    render(<Harness dir="rtl" index={2} clock={clock} onChanged={onChanged} onEdge={onEdge} />);
    await drag(clock, screen.getByText('content'), 100, 200, 2000);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onEdge).toHaveBeenCalledWith(expect.objectContaining({ forward: true }));
  });

  it('ignores a mostly vertical drag', async () => {
    const clock = new FakeClock();
    const onChanged = vi.fn();
    render(<Harness dir="ltr" index={1} clock={clock} onChanged={onChanged} onEdge={vi.fn()} />);
    const target = screen.getByText('content');
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100, clientY: 100 });
    // 2 px across against 40 px down settles the drag as vertical. That holds until release, so
    // the 80 px covered sideways by the next move count for nothing.
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 98, clientY: 140 });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 20, clientY: 200 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 20, clientY: 200 });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('pillScrollOffset', () => {
  it.each([
    [700, 4, 8, 400], // 4/7 of the extent
    [700, 0, 8, 0],
    [700, 7, 8, 700],
    [700, 9, 8, 700], // clamped
    [700, 0, 1, 0], // one pill: nothing to scroll
  ])('extent %i, pill %i of %i: %i', (max, index, count, offset) => {
    // Pill 9 of 8 works out at 900 and is cut to 700. A single pill returns 0 early, as count - 1
    // would make the division 0 / 0.
    expect(pillScrollOffset(max, index, count)).toBe(offset);
  });
});
