/*
 * Checks when the combo counter and the ring around it restart their motion and when they keep it.
 * The counter is judged by its pop class and by a stubbed `animate` that records rewinds, the ring
 * by whether its DOM element survives a redraw.
 */
import { cleanup, render } from '@testing-library/react';
import { GiftComboButton, GiftComboCounter } from './gift_combo_button';

afterEach(cleanup);

describe('the combo counter', () => {
  const pops = (el: HTMLElement) => el.querySelector('.gift-counter')?.classList.contains('gift-counter-pop');

  // The counter remembers the value it was mounted with, so 1 stays at rest until the value
  // differs from it.
  it('at its first count stays at rest through redraws; the next count pops', () => {
    const { container, rerender } = render(<GiftComboCounter value={1} />);
    expect(pops(container)).toBe(false);
    rerender(<GiftComboCounter value={1} />);
    expect(pops(container)).toBe(false);
    rerender(<GiftComboCounter value={2} />);
    expect(pops(container)).toBe(true);
  });

  it('a counter that starts above 1 pops at once', () => {
    const { container } = render(<GiftComboCounter value={3} />);
    expect(pops(container)).toBe(true);
  });
});

describe('a new count', () => {
  const props = {
    label: 'Combo',
    nextMilestone: null,
    nextLabel: () => '',
    onTap: () => {},
    onHoldStart: () => {},
    onHoldEnd: () => {},
  };

  it('pops the same counter again by rewinding its one motion, so no element or animation is made anew', () => {
    const rewinds: number[] = [];
    const motion = {
      cancel: vi.fn(),
      play: vi.fn(),
      // Stands in for the animation's playback position; each write is logged as one rewind.
      set currentTime(ms: number) {
        rewinds.push(ms);
      },
    };
    const animate = vi.fn(() => motion);
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    try {
      const { container, rerender, unmount } = render(<GiftComboCounter value={2} />);
      const first = container.querySelector('.gift-counter') as HTMLElement;
      const started = animate.mock.calls.length;
      // Drops rewinds made while mounting, so the list holds just those of 3 and 4; the repeated 4
      // must add none.
      rewinds.length = 0;
      for (const value of [3, 4]) {
        rerender(<GiftComboCounter value={value} />);
        expect(container.querySelector('.gift-counter')).toBe(first);
      }
      rerender(<GiftComboCounter value={4} />);
      expect(animate).toHaveBeenCalledTimes(started);
      expect(rewinds).toEqual([0, 0]);
      expect(first.textContent).toBe('x4');
      // Taken as a baseline because cancels may already have happened; unmounting has to add
      // exactly one.
      const cancelled = motion.cancel.mock.calls.length;
      unmount();
      expect(motion.cancel).toHaveBeenCalledTimes(cancelled + 1);
    } finally {
      // Runs even when an assertion fails, so the stub cannot leak into later tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  // The ring's key is the count while running, so going from 1 to 2 makes React replace the
  // element; while held the key is constant and the element stays.
  it.each([
    [true, true],
    [false, false],
  ])('with the ring held %s, the ring keeps its element: %s', (paused, kept) => {
    const { container, rerender } = render(<GiftComboButton {...props} count={1} paused={paused} />);
    const ring = container.querySelector('.gift-ring');
    rerender(<GiftComboButton {...props} count={2} paused={paused} />);
    expect(container.querySelector('.gift-ring') === ring).toBe(kept);
    // The track under the arc is never rebuilt.
    expect(container.querySelectorAll('.gift-ring-track')).toHaveLength(1);
  });
});
