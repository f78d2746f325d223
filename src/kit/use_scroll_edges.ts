import { type RefObject, useEffect } from 'react';

/** A pixel of slack, so a row scrolled to within a rounding of its end counts as at the end. */
const EDGE_SLACK_PX = 1;

/**
 * Marks a row that scrolls sideways with where more of it lies: `data-more-start` and `data-more-end`
 * ("true" or "false", in reading order), so its stylesheet can show that it scrolls (a fade at that edge).
 */
export function useScrollEdges(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const mark = () => {
      // Right to left, the start's scroll offset runs from 0 down to minus the overflow.
      const offset = Math.abs(el.scrollLeft);
      const overflow = el.scrollWidth - el.clientWidth;
      el.dataset.moreStart = String(offset > EDGE_SLACK_PX);
      el.dataset.moreEnd = String(overflow - offset > EDGE_SLACK_PX);
    };
    mark();
    el.addEventListener('scroll', mark, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(mark);
    resized?.observe(el);
    for (const child of Array.from(el.children)) resized?.observe(child);
    return () => {
      el.removeEventListener('scroll', mark);
      resized?.disconnect();
    };
  }, [ref]);
}
