import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoyalGreeting } from './royal_greeting';
import { RoyalGreetingOverlay } from './royal_greeting_overlay';

describe('the royal greeting banner', () => {
  const animate = HTMLElement.prototype.animate;
  afterEach(() => {
    cleanup();
    HTMLElement.prototype.animate = animate;
  });

  it('drops in once per greeting: a redraw leaves the running drop-in alone, a new greeting starts its own', () => {
    const motions: { cancelled: boolean }[] = [];
    HTMLElement.prototype.animate = (() => {
      const motion = { cancelled: false };
      motions.push(motion);
      return { cancel: () => (motion.cancelled = true) } as unknown as Animation;
    }) as HTMLElement['animate'];
    const running = () => motions.filter((m) => !m.cancelled).length;
    const first = RoyalGreeting.fromEvent({ name: 'Host', text: 'Welcome', duration_seconds: 5 }, 'Host');
    const view = render(<RoyalGreetingOverlay greeting={first} />);
    view.rerender(<RoyalGreetingOverlay greeting={first} />);
    expect(running()).toBe(1);
    const started = motions.length;
    view.rerender(<RoyalGreetingOverlay greeting={RoyalGreeting.fromEvent({ name: 'Sara' }, 'Host')} />);
    expect(motions.length).toBe(started + 1);
    expect(running()).toBe(1);
  });
});
