import { cleanup, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import { BURST_PARTICLES, burstParticles } from './fx_motion';
import { RoomFxItem, RoomFxKind } from './room_fx_items';
import { FxFallbackLook } from './room_fx_looks';

describe('the gift burst', () => {
  afterEach(cleanup);

  it.each(['gift_a', 'gift_b', 'gift_c'])(
    'draws every particle glyph at one size, scaled to its own (%s)',
    (id) => {
      const item = new RoomFxItem({
        id,
        kind: RoomFxKind.giftFullscreen,
        title: 'Sender sent Castle',
        durationMs: 3600,
        emoji: '🏰',
      });
      const { container } = render(<FxFallbackLook item={item} />);
      const particles = Array.from(container.querySelectorAll<HTMLElement>('.fx-particle'));
      expect(particles).toHaveLength(BURST_PARTICLES);
      const planned = burstParticles(id, '🏰');
      for (const [i, el] of particles.entries()) {
        // A size of its own would make the browser shape the glyph again for each particle.
        expect(el.style.fontSize).toBe('');
        const scale = Number(el.style.getPropertyValue('--fx-k'));
        expect(scale).toBeGreaterThan(0);
        expect(scale).toBeLessThanOrEqual(1);
        expect(scale * 26).toBeCloseTo(planned[i]?.fontSize ?? 0, 2);
        expect(el.textContent).toBe(planned[i]?.glyph);
      }
    },
  );
});
