import { readFileSync } from 'node:fs';
import { cleanup, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import { BURST_PARTICLES, type BurstParticle, burstParticles } from './fx_motion';
import { RoomFxItem, RoomFxKind } from './room_fx_items';
import { FX_SIZE, FxFallbackLook, particleKeyframes } from './room_fx_looks';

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
        const p = planned[i] as BurstParticle;
        // A size of its own would make the browser shape the glyph again for each particle.
        expect(el.style.fontSize).toBe('');
        expect(el.textContent).toBe(p.glyph);
        const frames = particleKeyframes(p);
        const scales = frames
          .filter((f) => f.transform !== undefined)
          .map((f) => Number(/scale\(([\d.]+)\)/.exec(String(f.transform))?.[1]));
        expect(scales).toHaveLength(2);
        for (const scale of scales) {
          expect(scale).toBeGreaterThan(0);
          expect(scale).toBeLessThanOrEqual(1);
          expect(scale * 26).toBeCloseTo(p.fontSize, 2);
        }
      }
    },
  );

  it('flies each particle by keyframes that read no custom property, at the size the player gives the burst', () => {
    const css = readFileSync('src/features/gifts/effects/room_fx_player.css', 'utf8');
    expect(css).toContain(`--fx-s: ${FX_SIZE};`);
    for (const p of burstParticles('gift_a', '🏰')) {
      const frames = particleKeyframes(p);
      expect(JSON.stringify(frames)).not.toContain('var(');
      expect(frames.map((f) => f.opacity)).toEqual([0, 1, 1, 0]);
      const end = String(frames.at(-1)?.transform);
      const [dx, dy] = [...end.matchAll(/\* (-?[\d.]+)\)/g)].map((m) => Number(m[1]));
      expect(dx).toBeCloseTo(Math.cos(p.angle) * p.reach, 3);
      expect(dy).toBeCloseTo(Math.sin(p.angle) * p.reach, 3);
    }
  });
});

/** The properties each keyframes rule of the player's style sheet animates. */
function keyframeProperties(): Map<string, Set<string>> {
  const css = readFileSync('src/features/gifts/effects/room_fx_player.css', 'utf8');
  const out = new Map<string, Set<string>>();
  for (const m of css.matchAll(/@keyframes\s+([\w-]+)\s*\{((?:[^{}]*\{[^{}]*\})*)\s*\}/g)) {
    const props = new Set([...(m[2] ?? '').matchAll(/([\w-]+)\s*:/g)].map((p) => p[1] ?? ''));
    out.set(m[1] ?? '', props);
  }
  return out;
}

describe('the built-in looks', () => {
  afterEach(cleanup);

  // Two animations of one property on one element cannot run on the compositor: the page would
  // restyle and repaint that element (the veil covers the whole screen) in every frame of them.
  it.each([RoomFxKind.giftFullscreen, RoomFxKind.entrance, RoomFxKind.levelUp, RoomFxKind.gameBigWin])(
    'give no element two animations of the same property (%s)',
    (kind) => {
      const frames = keyframeProperties();
      const item = new RoomFxItem({
        id: `fx_${kind}`,
        kind,
        title: 'Title',
        durationMs: 3600,
        emoji: '🏰',
        imageUrl: '/uploads/a.webp',
      });
      const { container } = render(<FxFallbackLook item={item} />);
      const animated = Array.from(container.querySelectorAll<HTMLElement>('[style*="animation"]'));
      expect(animated.length).toBeGreaterThan(0);
      for (const el of animated) {
        const names = el.style.animation
          .split(/,(?![^(]*\))/)
          .map((part) => part.trim().split(/\s+/)[0] ?? '');
        const seen = new Set<string>();
        for (const name of names) {
          const props = frames.get(name);
          expect(props, `keyframes ${name}`).toBeDefined();
          for (const prop of props ?? []) {
            expect(seen.has(prop), `${el.className}: ${prop} animated twice`).toBe(false);
            seen.add(prop);
          }
        }
      }
    },
  );
});
