import { cleanup, render } from '@testing-library/react';
import { GiftComboButton, GiftComboCounter } from './gift_combo_button';

afterEach(cleanup);

describe('the combo counter', () => {
  const pops = (el: HTMLElement) => el.querySelector('.gift-counter')?.classList.contains('gift-counter-pop');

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

  it('pops the same counter again under the other keyframes, so no element is drawn anew', () => {
    const { container, rerender } = render(<GiftComboCounter value={2} />);
    const first = container.querySelector('.gift-counter') as HTMLElement;
    const phases = [first.dataset.pop];
    for (const value of [3, 4]) {
      rerender(<GiftComboCounter value={value} />);
      expect(container.querySelector('.gift-counter')).toBe(first);
      phases.push(first.dataset.pop);
    }
    expect(phases).toEqual(['0', '1', '0']);
    expect(first.textContent).toBe('x4');
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the ring held %s, the ring keeps its element: %s', (paused, kept) => {
    const { container, rerender } = render(<GiftComboButton {...props} count={1} paused={paused} />);
    const ring = container.querySelector('circle');
    rerender(<GiftComboButton {...props} count={2} paused={paused} />);
    expect(container.querySelector('circle') === ring).toBe(kept);
  });
});
