/*
 * Tests the built-in looks at three levels: the rendered gift burst, the flight computed for one
 * particle, and the animations placed on the elements. A recording stage host stands in for real
 * drawing, so the burst can be checked by which sprites were played and which are still live. Two
 * checks read the player's style sheet from disk, because sizes and keyframes are split between
 * the script and the CSS and must agree.
 */
import { readFileSync } from 'node:fs';
import { cleanup, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import { type SpritePose, spritePoseAt } from '../../../kit/sprite_stage/sprite_motion';
import { RecordingStageHost } from '../../../kit/sprite_stage/sprite_stage_test_support';
import { BURST_PARTICLES, burstParticles } from './fx_motion';
import { RoomFxItem, RoomFxKind } from './room_fx_items';
import { FX_SIZE, FxFallbackLook, particleSprite } from './room_fx_looks';

describe('the gift burst', () => {
  afterEach(cleanup);

  // Each call returns a new object, so drawing again with the same id shows that the id, not the
  // object's identity, keeps the flights going.
  const castle = (id: string) =>
    new RoomFxItem({
      id,
      kind: RoomFxKind.giftFullscreen,
      title: 'Sender sent Castle',
      durationMs: 3600,
      emoji: '🏰',
    });

  it('sends its sixteen particles out once per effect, however often the effect draws again', () => {
    const host = RecordingStageHost.install();
    const { rerender, unmount } = render(<FxFallbackLook item={castle('gift_a')} />);
    const plays = host.played.length;
    // A second launch would raise the number of recorded plays, so an unchanged length shows that
    // the layout effect did not run again.
    rerender(<FxFallbackLook item={castle('gift_a')} />);
    expect(host.played).toHaveLength(plays);
    const planned = burstParticles('gift_a', '🏰');
    const glyphs = (ids: string[]) => ids.map((id) => host.live.get(id)?.face);
    expect(glyphs(planned.map((_, i) => `gift_a_${i}`))).toEqual(
      planned.map((p) => ({ kind: 'text', text: p.glyph, px: 26 })),
    );
    expect(host.live.size).toBe(BURST_PARTICLES);
    // A new id runs the effect's cleanup, which stops the old sprites, before the new ones start.
    // Without that stop, `gift_a_` sprites would still be live beside the new ones.
    rerender(<FxFallbackLook item={castle('gift_b')} />);
    expect([...host.live.keys()].every((id) => id.startsWith('gift_b_'))).toBe(true);
    expect(host.live.size).toBe(BURST_PARTICLES);
    unmount();
    expect(host.live.size).toBe(0);
  });

  // The burst is 55% of the width, capped at 240 px: 0.55 * 390 = 214.5, while 0.55 * 800 = 440 is
  // cut to 240.
  it.each([
    ['a narrow player', 390, 214.5],
    ['a wide player, at the largest burst', 800, 240],
  ])('flies each particle from the middle by its share of the burst in %s', (_, width, burst) => {
    const size = { width, height: 700 };
    for (const p of burstParticles('gift_a', '🏰')) {
      const sprite = particleSprite(p, 'p', size, 1000);
      expect(sprite.startAt).toBe(1000 + p.delayMs);
      // One glyph size for every particle, scaled to its own: the glyph is drawn once.
      expect(sprite.face).toEqual({ kind: 'text', text: p.glyph, px: 26 });
      // Time 0 lies before the sprite's start, so this reads the waiting pose: in the middle and
      // fully transparent.
      const first = spritePoseAt(sprite, 0) as SpritePose;
      expect(first).toMatchObject({ x: width / 2, y: 350, opacity: 0 });
      expect(first.scale * 26).toBeCloseTo(p.fontSize, 5);
      // 0.3 of the flight lies between the keyframes at 0.115 and 0.538, where the particle is
      // fully opaque.
      expect(spritePoseAt(sprite, sprite.startAt + 0.3 * 1300)?.opacity).toBe(1);
      // One millisecond before the end is the last moment with a pose, since at 1300 ms there is
      // none. The particle is not quite at its target yet, hence the comparison to within half a
      // pixel.
      const late = spritePoseAt(sprite, sprite.startAt + 1299) as SpritePose;
      expect(late.x - width / 2).toBeCloseTo(Math.cos(p.angle) * p.reach * burst, 0);
      expect(late.y - 350).toBeCloseTo(Math.sin(p.angle) * p.reach * burst, 0);
      expect(spritePoseAt(sprite, sprite.startAt + 1300)).toBeNull();
    }
  });

  it('sizes the burst as the player’s style sheet does', () => {
    const css = readFileSync('src/features/gifts/effects/room_fx_player.css', 'utf8');
    // The particles take their size from the script and the rest of the look from `--fx-s`.
    // Changing the share or the cap on one side alone fails here; the expected text is `min(55cqw,
    // 240px)`.
    expect(css).toContain(`--fx-s: ${FX_SIZE};`);
  });
});

/** The properties each keyframes rule of the player's style sheet animates. */
function keyframeProperties(): Map<string, Set<string>> {
  const css = readFileSync('src/features/gifts/effects/room_fx_player.css', 'utf8');
  const out = new Map<string, Set<string>>();
  // Allows one level of nested braces, enough for the steps inside a keyframes rule. The first
  // group is the rule's name and the second its steps, from which the words before a colon are
  // taken as properties.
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
      // Without this, a look that rendered no animated element would pass with nothing checked.
      expect(animated.length).toBeGreaterThan(0);
      for (const el of animated) {
        // Splits the animation list only at commas outside parentheses, because an easing function
        // such as `cubic-bezier(...)` has commas of its own. The first word of each part is the
        // keyframes name.
        const names = el.style.animation
          .split(/,(?![^(]*\))/)
          .map((part) => part.trim().split(/\s+/)[0] ?? '');
        const seen = new Set<string>();
        for (const name of names) {
          // A name without a keyframes rule in the style sheet gives undefined and fails, so a
          // misspelt or removed animation is caught too.
          const props = frames.get(name);
          expect(props, `keyframes ${name}`).toBeDefined();
          for (const prop of props ?? []) {
            // `seen` starts empty for each element, so two animations on one element are fine
            // while their properties differ, as with the gift disc's `fx-scale-in` and
            // `fx-fade-out`.
            expect(seen.has(prop), `${el.className}: ${prop} animated twice`).toBe(false);
            seen.add(prop);
          }
        }
      }
    },
  );
});
