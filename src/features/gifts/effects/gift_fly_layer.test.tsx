import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../core/fake_clock';
import { GiftFlyLayer } from './gift_fly_layer';
import { GIFT_FLIGHT_MS, GiftFlyOverlay } from './gift_fly_overlay';

const FROM = { x: 0, y: 400 };

describe('the gifts in the air', () => {
  const animate = HTMLElement.prototype.animate;
  afterEach(() => {
    cleanup();
    HTMLElement.prototype.animate = animate;
  });

  it('start each motion once, however often the layer redraws, and reuse a landed gift’s place', async () => {
    // Motions started and not cancelled, by element.
    const motions: { on: Element; cancelled: boolean }[] = [];
    HTMLElement.prototype.animate = function (this: HTMLElement) {
      const motion = { on: this, cancelled: false };
      motions.push(motion);
      return { cancel: () => (motion.cancelled = true) } as unknown as Animation;
    } as HTMLElement['animate'];
    const running = () => motions.filter((m) => !m.cancelled);
    const clock = new FakeClock();
    const overlay = new GiftFlyOverlay(clock);
    render(<GiftFlyLayer overlay={overlay} />);
    act(() => {
      overlay.launch('🌹', FROM, null, { x: 10, y: 10 });
    });
    await act(() => clock.advance(100));
    act(() => {
      overlay.launch('🌹', FROM, null, { x: 20, y: 10 });
    });
    // Two flights, two motions: the second flight's redraw does not start the first one over.
    expect(running()).toHaveLength(2);
    expect(new Set(running().map((m) => m.on)).size).toBe(2);
    expect(screen.getAllByTestId('gift-flight')).toHaveLength(2);

    await act(() => clock.advance(GIFT_FLIGHT_MS - 100));
    expect(screen.getAllByTestId('gift-flight')).toHaveLength(1);
    act(() => {
      overlay.launch('🏰', FROM, null, { x: 30, y: 10 });
    });
    expect(overlay.flights.map((f) => f.slot)).toEqual([1, 0]);
    expect(running()).toHaveLength(2);
    const shown = screen.getAllByTestId('gift-flight').map((el) => el.textContent);
    expect(shown.sort()).toEqual(['🌹', '🏰']);

    await act(() => clock.advance(GIFT_FLIGHT_MS));
    expect(screen.queryAllByTestId('gift-flight')).toHaveLength(0);
    expect(running()).toHaveLength(0);
  });
});
