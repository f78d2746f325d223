import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DanmuBarrageController, DanmuItem } from '../../rooms/ambience/danmu_barrage';
import { DanmuBarrageOverlay } from './danmu_barrage_overlay';

describe('the barrage overlay', () => {
  const animate = HTMLElement.prototype.animate;
  afterEach(() => {
    cleanup();
    HTMLElement.prototype.animate = animate;
  });

  it('starts each line’s flight once, by keyframes with their values written out', () => {
    const started: { el: Element; keyframes: Keyframe[]; cancelled: boolean }[] = [];
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes) {
      const run = { el: this, keyframes: keyframes as Keyframe[], cancelled: false };
      started.push(run);
      return { cancel: () => (run.cancelled = true) } as unknown as Animation;
    } as HTMLElement['animate'];
    const queue = new DanmuBarrageController();
    render(<DanmuBarrageOverlay controller={queue} />);
    act(() => queue.add(new DanmuItem('d1', 'first line', 'Sara', 0, false)));
    act(() => queue.add(new DanmuItem('d2', 'second line', 'Ali', 0, false)));
    const live = started.filter((r) => !r.cancelled);
    const flights = screen.getAllByTestId('room-barrage-flight');
    expect(flights).toHaveLength(2);
    // One motion a line: the second line's redraw does not start the first one over.
    expect(live.map((r) => r.el)).toEqual(flights);
    for (const run of live) {
      expect(JSON.stringify(run.keyframes)).not.toContain('var(');
      const [from, to] = run.keyframes.map((k) =>
        Number(/translateX\((-?[\d.]+)px\)/.exec(String(k.transform))?.[1]),
      );
      expect(from).toBeGreaterThan(0);
      expect(to).toBeLessThan(0);
    }
  });
});
