import { cleanup, render } from '@testing-library/react';
import { GiftComboCounter } from './gift_combo_button';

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
