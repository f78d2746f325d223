/*
 * Checks the badge's level arithmetic as plain functions, then mounts badges and reads the
 * attributes and inline styles that switch their animations. The badge code writes `data-held` and
 * `data-run` straight to the element from its layout effect, so the tests read the DOM and not
 * React state. Visibility comes from a stubbed observer: mounting a moving badge registers its
 * element in `seen`, and `onScreen` then plays the browser's report.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTest } from '../platform/reduced_motion';
import {
  clampVipBadgeLevel,
  prepareVipBadgeArt,
  VIP_BADGE_STILL_T,
  VipLevelBadge,
  vipBadgeFrame,
  vipBadgeLabel,
  vipMotifWidth,
  vipSparkleScales,
} from './vip_level_badge';

// jsdom has no intersection observer: this one lets a test say which badges are on screen.
const seen = new Map<Element, (entries: { target: Element; isIntersecting: boolean }[]) => void>();
// Stubbed once for the whole run: the badge module makes its observer for the first moving badge
// and keeps it, so a stub put in later would go unused.
beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly cb: (e: { target: Element; isIntersecting: boolean }[]) => void) {}
      observe(el: Element) {
        seen.set(el, this.cb);
      }
      unobserve(el: Element) {
        seen.delete(el);
      }
      disconnect() {}
    },
  );
});

/**
 * Does nothing for an element that is not observed, such as a badge at a still level.
 */
function onScreen(el: Element, visible = true): void {
  act(() => seen.get(el)?.([{ target: el, isIntersecting: visible }]));
}

afterEach(() => {
  setReducedMotionForTest(undefined);
  seen.clear();
});

describe('the VIP level badge', () => {
  // Anything not finite gives 0, so NaN never reaches the upper limit; 7.8 is cut to 7, not
  // rounded to 8.
  it.each([
    [-3, 0, 'VIP 0'],
    [0, 0, 'VIP 0'],
    [0.9, 0, 'VIP 0'],
    [1, 1, 'VIP 1'],
    [7.8, 7, 'VIP 7'],
    [13, 13, 'VIP 13'],
    [99, 13, 'VIP 13'],
    [Number.NaN, 0, 'VIP 0'],
  ])('level %s is clamped to %s and labelled %s', (level, clamped, label) => {
    expect(clampVipBadgeLevel(level)).toBe(clamped);
    expect(vipBadgeLabel(level)).toBe(label);
  });

  // Up to level 3 the width grows by 0.2 a level from 0.36, 4 to 6 share 0.62, 7 to 9 grow by 0.1
  // from 0.9 (level 8: 0.9 + 0.1 = 1.0), and from 10 on it is 0.78.
  it.each([
    [1, 0.36],
    [2, 0.56],
    [3, 0.76],
    [5, 0.62],
    [7, 0.9],
    [8, 1.0],
    [9, 1.1],
    [10, 0.78],
    [13, 0.78],
  ])('level %s has a motif %s of its height wide', (level, width) => {
    expect(vipMotifWidth(level)).toBeCloseTo(width, 10);
  });

  it('draws nothing below level 1, and reads "VIP n" left to right otherwise', () => {
    const { container, rerender } = render(<VipLevelBadge vipLevel={0} />);
    expect(container.innerHTML).toBe('');
    rerender(<VipLevelBadge vipLevel={20} size={20} />);
    const badge = container.querySelector('[data-testid="vip-level-badge"]') as HTMLElement;
    // The space is only in the label: the drawn text is "VIP" directly followed by the number's
    // own span.
    expect([badge.getAttribute('aria-label'), badge.dir, badge.textContent]).toEqual([
      'VIP 13',
      'ltr',
      'VIP13',
    ]);
  });

  it('the shine crosses in the first 60% of a turn and is gone for the rest', () => {
    expect(vipBadgeFrame(0).shine).toBe(0);
    expect(vipBadgeFrame(0.3).shine).toBeCloseTo(0.5, 10);
    // The end is exclusive: at exactly 0.6 the band is already gone. 0.85 is the still frame,
    // which therefore shows no band.
    expect(vipBadgeFrame(0.6).shine).toBeNull();
    expect(vipBadgeFrame(0.85).shine).toBeNull();
  });

  it('moving badges run only while on screen; still levels are not watched, and a badge back on screen runs again', () => {
    const { container } = render(
      <>
        <VipLevelBadge vipLevel={9} />
        <VipLevelBadge vipLevel={10} />
        <VipLevelBadge vipLevel={13} />
        <VipLevelBadge vipLevel={12} />
      </>,
    );
    const badges = [...container.querySelectorAll<HTMLElement>('[data-testid="vip-level-badge"]')];
    const [nine, ten, thirteen] = badges;
    const running = () => badges.map((b) => b.dataset.run === 'true');
    // Level 9 does not move, so its effect returns before observing.
    expect(seen.has(nine as Element)).toBe(false);
    onScreen(ten as Element);
    onScreen(thirteen as Element);
    // The fourth stays off screen.
    expect(running()).toEqual([false, true, true, false]);
    onScreen(ten as Element, false);
    expect(running()).toEqual([false, false, true, false]);
    onScreen(ten as Element);
    expect(running()).toEqual([false, true, true, false]);
  });

  it('a badge drawn again for another level starts still, and runs once it is seen at a moving level', () => {
    const { container, rerender } = render(<VipLevelBadge vipLevel={13} />);
    const badge = container.querySelector('[data-testid="vip-level-badge"]') as HTMLElement;
    onScreen(badge);
    expect(badge.dataset.run).toBe('true');
    // React keeps the same span for the new level, so the effect's cleanup has to take `data-run`
    // off it.
    rerender(<VipLevelBadge vipLevel={3} />);
    expect([container.querySelector('[data-testid="vip-level-badge"]'), badge.dataset.run]).toEqual([
      badge,
      undefined,
    ]);
    rerender(<VipLevelBadge vipLevel={11} />);
    // The new effect starts with its own `visible` as false; having been on screen at level 13
    // does not carry over.
    expect(badge.dataset.run).toBeUndefined();
    onScreen(badge);
    expect(badge.dataset.run).toBe('true');
  });

  it('a moving badge holds its animations paused from its first frame, on and off screen, and none under reduced motion', () => {
    const { container, rerender } = render(<VipLevelBadge vipLevel={12} />);
    const badge = container.querySelector('[data-testid="vip-level-badge"]') as HTMLElement;
    const state = () => [badge.dataset.held, badge.dataset.run];
    // Held before any report: the effect calls `update` once itself, before it starts to observe.
    expect(state()).toEqual(['true', undefined]);
    onScreen(badge);
    expect(state()).toEqual(['true', 'true']);
    onScreen(badge, false);
    expect(state()).toEqual(['true', undefined]);
    rerender(<VipLevelBadge vipLevel={4} />);
    expect(state()).toEqual([undefined, undefined]);
    // Set before the rerender, because the change from level 4 to 13 runs the effect anew and it
    // reads the setting then.
    setReducedMotionForTest({ reduced: true, subscribe: () => () => {} });
    rerender(<VipLevelBadge vipLevel={13} />);
    onScreen(badge);
    expect(state()).toEqual([undefined, undefined]);
  });

  it('stands still under reduced motion, at the still frame', () => {
    setReducedMotionForTest({ reduced: true, subscribe: () => () => {} });
    const { container } = render(<VipLevelBadge vipLevel={13} />);
    const badge = container.querySelector('[data-testid="vip-level-badge"]') as HTMLElement;
    // The badge is observed under reduced motion too, so this report does arrive; the setting
    // alone keeps it from running.
    onScreen(badge);
    expect(badge.dataset.run).toBeUndefined();
    const sparkles = [...badge.querySelectorAll<HTMLElement>('.vip-badge-star')].map(
      (el) => el.style.transform,
    );
    // In document order the sparkles are `nth` 0, 1 and 2, the order of the scales. At 0.85 the
    // pulse is about 0.095 and the counter 0.905, which gives 0.589, 0.955 and 0.583.
    expect(sparkles).toEqual(vipSparkleScales(VIP_BADGE_STILL_T).map((k) => `scale(${k.toFixed(3)})`));
  });

  // Levels 2 and 5 draw one picture, 11 adds a sparkle, and 13 has four: the motif and three
  // sparkles.
  it.each([
    [2, 18],
    [5, 18],
    [11, 18],
    [13, 16],
  ])(
    'level %i at %i px: the pictures parsed ahead are the very ones the badge draws, once',
    (level, size) => {
      const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
      prepareVipBadgeArt(level, size);
      // A second call finds nothing new. Had it set a `src` again, `asked` would be longer than
      // `drawn` below.
      expect(prepareVipBadgeArt(level, size)).toBe(0);
      const asked = src.mock.calls.map(([url]) => url);
      src.mockRestore();
      const { container } = render(<VipLevelBadge vipLevel={level} size={size} />);
      const drawn = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      // Sorted, so only the content counts. The sizes are worked out separately for parsing and
      // for drawing, and a factor changed in just one of them gives a different picture and fails
      // here.
      expect(asked.sort()).toEqual(drawn.sort());
    },
  );
});
