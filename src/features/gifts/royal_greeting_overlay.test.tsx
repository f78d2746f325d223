/*
 * Renders the greeting banner with its animations recorded and checks when motions start, how many
 * run and what stops them. Greetings come from `RoyalGreeting.fromEvent`, so the durations pass
 * through the same clamping as a server payload.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordMotions } from '../../kit/motion_test_support';
import { RoyalGreeting } from './royal_greeting';
import { RoyalGreetingOverlay } from './royal_greeting_overlay';

describe('the royal greeting banner', () => {
  afterEach(cleanup);

  it('drops in once per greeting: a redraw leaves the running drop-in alone, a new greeting starts its own', () => {
    const recorded = recordMotions();
    const running = () => recorded.running().length;
    const first = RoyalGreeting.fromEvent({ name: 'Host', text: 'Welcome', duration_seconds: 5 }, 'Host');
    const view = render(<RoyalGreetingOverlay greeting={first} />);
    // The overlay's layout effect depends on the greeting object, so passing the same reference
    // again starts nothing.
    view.rerender(<RoyalGreetingOverlay greeting={first} />);
    expect(running()).toBe(1);
    const started = recorded.started.length;
    // A new object reruns the effect: its cleanup cancels the old drop-in first, so one more has
    // started but still only one runs.
    view.rerender(<RoyalGreetingOverlay greeting={RoyalGreeting.fromEvent({ name: 'Sara' }, 'Host')} />);
    expect(recorded.started.length).toBe(started + 1);
    expect(running()).toBe(1);
  });

  it('drops in, holds still with no motion running, and lifts out for the last 500 ms', () => {
    vi.useFakeTimers();
    try {
      const recorded = recordMotions();
      const greeting = RoyalGreeting.fromEvent(
        { name: 'Host', text: 'Welcome', duration_seconds: 3 },
        'Host',
      );
      const view = render(<RoyalGreetingOverlay greeting={greeting} />);
      const ends = () => recorded.running().map((m) => m.keyframes.at(-1)?.transform);
      expect(ends()).toEqual(['translateY(0)']);
      // For 3000 ms the exit starts at max(0.7, 1 - 500/3000) of the time, which is 2500 ms; this
      // stops one millisecond short.
      vi.advanceTimersByTime(2499);
      expect(ends()).toEqual(['translateY(0)']);
      vi.advanceTimersByTime(1);
      expect(ends()).toEqual(['translateY(0)', 'translateY(-132px)']);
      // Unmounting cancels the newest motion, by now the lift-out.
      view.unmount();
      expect(recorded.started.at(-1)?.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
