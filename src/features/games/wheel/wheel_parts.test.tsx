/*
 * Tests the result card, the inputs worked out for it, and the entry splash. Time is faked, so
 * each test steps to the exact millisecond at which a timer should fire and checks the moment
 * before it as well. The language is set to English because the expected texts are.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { RoundWinner } from '../table/table_records';
import { resultCardInputs } from './room_wheel_panel';
import { WheelResultModal, WheelSplash } from './wheel_parts';

beforeEach(() => {
  // Must come before the render, since the components start their timers when they mount.
  vi.useFakeTimers();
  appLanguage.value = 'en';
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the components clear their timeouts on the
  // same fake clock that created them.
  cleanup();
  vi.useRealTimers();
  appLanguage.value = 'ar';
});

/**
 * Payouts fall by one per winner from 2,000,000, which keeps them distinct, yet the compact form
 * shows them all as 2M.
 */
const winners = (n: number) =>
  Array.from({ length: n }, (_, i) => new RoundWinner(`u${i}`, `P${i}`, '', null, 2_000_000 - i, null));

describe('the result card', () => {
  it('is dismissed once: by the backdrop, and its timer after that calls nobody', () => {
    const dismissed = vi.fn();
    render(
      <WheelResultModal
        label="Melon"
        icon="🍉"
        payoutText="1.5K"
        won
        winners={[]}
        onDismiss={dismissed}
        holdMs={3000}
      />,
    );
    expect(screen.getByTestId('wheel-result-title').textContent).toBe('You won 1.5K!');
    fireEvent.click(screen.getByTestId('wheel-result-backdrop'));
    // The card is still mounted, so its timer does fire here. The count of one shows that the
    // second dismissal was swallowed.
    act(() => vi.advanceTimersByTime(3000));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('without a win names what came up and wishes luck; shows the first five of seven winners', () => {
    const dismissed = vi.fn();
    render(
      <WheelResultModal
        label="Lemon"
        icon=""
        payoutText="0"
        won={false}
        winners={winners(7)}
        onDismiss={dismissed}
        holdMs={3000}
      />,
    );
    expect(screen.getByTestId('wheel-result-title').textContent).toBe('Lemon came up');
    expect(screen.getByText('Better luck next round')).toBeTruthy();
    const rows = screen.getAllByTestId('wheel-result-winner');
    expect(rows.map((r) => r.textContent)).toEqual([
      '#1 P0+2M',
      '#2 P1+2M',
      '#3 P2+2M',
      '#4 P3+2M',
      '#5 P4+2M',
    ]);
    // One millisecond short of the hold, then the last one: the card must neither close early nor
    // late.
    act(() => vi.advanceTimersByTime(2999));
    expect(dismissed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a platform win', 'house', true, { label: 'Platform wins', icon: '🏦' }],
    ['a winner the state does not list', 'cherry', false, { label: '--', icon: '' }],
  ])('%s', (_name, winner, house, expected) => {
    // With a null state no winner can be looked up. 'house' gets its texts from the flag, and
    // 'cherry' falls through to the placeholders.
    expect(resultCardInputs(null, winner, house, 0, 'Platform wins')).toMatchObject({
      ...expected,
      won: false,
    });
  });
});

describe('the splash', () => {
  it('fades after its hold and calls done at the end of the fade', () => {
    const done = vi.fn();
    render(<WheelSplash holdMs={1400} fadeMs={600} onDone={done} />);
    const splash = screen.getByTestId('wheel-splash');
    expect(splash.style.animationDelay).toBe('1400ms');
    // The hold of 1400 and the fade of 600 add up to 2000, so at 1999 the callback is still due.
    act(() => vi.advanceTimersByTime(1999));
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
