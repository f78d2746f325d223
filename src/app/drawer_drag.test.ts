/*
 * Checks the drawer drag from press to release: first the pure functions that pick the starting
 * band, the resting place and the progress, then whole drags through `DrawerEdgeDrag`. The drag
 * tests feed it pointer positions with hand-written times, so velocities come out the same on each
 * run.
 */
import type { ValueNotifier } from '../core/value_notifier';
import {
  type DrawerDragState,
  DrawerEdgeDrag,
  drawerDragEnd,
  drawerDragProgress,
  startsAtDrawerEdge,
} from './drawer_drag';

describe('where a drawer drag may begin', () => {
  // The last y that counts is 844 − 90 = 754. The band is 28 px wide, so 27 px from the edge is in
  // and 28 px is out; right to left that distance is measured from 390, which puts 363 in and 362
  // out.
  const shell = { left: 0, right: 390, top: 0, bottom: 844 };
  it.each([
    [4, 400, false, true], // the left edge, left to right
    [27, 400, false, true],
    [28, 400, false, false], // past the band: a press on the content
    [386, 400, false, false], // the end edge
    [386, 400, true, true], // the right edge, right to left
    [363, 400, true, true],
    [362, 400, true, false],
    [4, 400, true, false],
    [4, 790, false, false], // over the bottom bar
    [4, 754, false, true],
  ])('a press at (%i, %i), right to left %s: %s', (x, y, rtl, edge) => {
    expect(startsAtDrawerEdge(x, y, shell, rtl)).toBe(edge);
  });
});

describe('where a released drawer drag settles', () => {
  it.each([
    [0.7, 0, 'open'], // past half way, let go slowly
    [0.3, 0, 'close'],
    [0.5, 0, 'open'],
    [0.2, 400, 'open'], // a fling inward, however short
    [0.9, -400, 'close'], // a fling back toward the edge
    [0.3, 364, 'close'], // just under fling speed: by the half-way mark
  ] as const)('at %s open with %s px/s inward: %s', (progress, velocity, end) => {
    // Half way itself counts as open. At 364 px/s the fling limit of 365 is missed, so 0.3 decides
    // and the drawer closes.
    expect(drawerDragEnd(progress, velocity)).toBe(end);
  });

  it.each([
    [-20, 300, 0],
    [150, 300, 0.5],
    [600, 300, 1],
  ])('%i px inward on a %i px panel is %s open', (inward, width, progress) => {
    expect(drawerDragProgress(inward, width)).toBe(progress);
  });
});

describe('a drag from the start edge', () => {
  function drag(rtl: boolean, startX: number) {
    // Collects the notifiers passed to the open callback; while it is empty, `state()` gives
    // undefined.
    const opened: ValueNotifier<DrawerDragState>[] = [];
    const d = new DrawerEdgeDrag({ id: 1, x: startX, y: 400, t: 0 }, rtl, 300, (s) => opened.push(s));
    return { d, opened, state: () => opened[0]?.value };
  }

  it('opens the drawer once it moves inward past the slop, and the drawer follows it (right to left)', () => {
    const { d, opened, state } = drag(true, 385);
    // Only 5 px inward, under the 8 px slop.
    d.move(1, 380, 401, 16);
    expect(opened).toHaveLength(0);
    // 385 − 235 = 150 px of a 300 px panel, hence 0.5.
    d.move(1, 235, 402, 200);
    expect(state()).toEqual({ phase: 'drag', progress: 0.5 });
    d.move(2, 100, 400, 210); // another finger changes nothing
    expect(state()).toEqual({ phase: 'drag', progress: 0.5 });
    // 240 px inward is 0.8 open. The last move is 800 ms old, outside the velocity window, so the
    // speed counts as 0 and the half-way mark decides.
    d.up(1, 145, 1000);
    expect(state()).toEqual({ phase: 'open' });
    expect(opened).toHaveLength(1);
  });

  it('a move outward or a vertical move first never opens it', () => {
    const outward = drag(false, 5);
    outward.d.move(1, 0, 400, 16);
    outward.d.up(1, 0, 30);
    expect(outward.opened).toHaveLength(0);

    const vertical = drag(false, 5);
    // 30 px down against 5 px inward abandons the drag for good, so the long inward move after it
    // changes nothing.
    vertical.d.move(1, 10, 430, 16);
    vertical.d.move(1, 200, 430, 100);
    expect(vertical.opened).toHaveLength(0);
  });

  it('a slow short drag goes back; so does a drag the browser takes over', () => {
    const short = drag(false, 5);
    short.d.move(1, 60, 400, 400);
    // 55 of 300 px is about 0.18 and the finger has rested, so the drawer closes.
    short.d.up(1, 60, 800);
    expect(short.state()).toEqual({ phase: 'close' });

    const taken = drag(false, 5);
    taken.d.move(1, 250, 400, 100);
    // At 245 of 300 px a release would open the drawer; a cancel closes it however far it came.
    taken.d.cancel(1);
    expect(taken.state()).toEqual({ phase: 'close' });
  });
});
