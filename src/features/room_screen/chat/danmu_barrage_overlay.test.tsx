/*
 * Renders the overlay with a real queue and recorded animations to check that a line's motion
 * starts once and uses plain pixel values. Lines go into the queue, the overlay redraws, and the
 * recorded runs are compared with the flight elements on screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordMotions } from '../../../kit/motion_test_support';
import { DanmuBarrageController, DanmuItem } from '../../rooms/ambience/danmu_barrage';
import { DanmuBarrageOverlay } from './danmu_barrage_overlay';

describe('the barrage overlay', () => {
  afterEach(cleanup);

  it('starts each line’s flight once, by keyframes with their values written out', () => {
    const recorded = recordMotions();
    const queue = new DanmuBarrageController();
    render(<DanmuBarrageOverlay controller={queue} />);
    act(() => queue.add(new DanmuItem('d1', 'first line', 'Sara', 0, false)));
    // A separate act, so the overlay has already drawn the first line when the second one makes it
    // redraw.
    act(() => queue.add(new DanmuItem('d2', 'second line', 'Ali', 0, false)));
    const live = recorded.running();
    const flights = screen.getAllByTestId('room-barrage-flight');
    expect(flights).toHaveLength(2);
    // One motion a line: the second line's redraw does not start the first one over.
    expect(live.map((r) => r.el)).toEqual(flights);
    for (const run of live) {
      expect(JSON.stringify(run.keyframes)).not.toContain('var(');
      const [from, to] = run.keyframes.map((k) =>
        Number(/translateX\((-?[\d.]+)px\)/.exec(String(k.transform))?.[1]),
      );
      // A start above 0 and an end below 0 mean the line moves leftwards and out past the left
      // edge.
      expect(from).toBeGreaterThan(0);
      expect(to).toBeLessThan(0);
    }
  });
});
