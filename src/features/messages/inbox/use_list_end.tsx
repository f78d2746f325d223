import { useCallback, useLayoutEffect, useRef } from 'react';

/** How far below the view the end of the list counts as near. */
export const LIST_END_MARGIN_PX = 400;

/**
 * Watches the end of a list inside its scroller and calls `onNear` when it comes within the margin of
 * the view. One observer lives as long as the end element; each change of `pagingKey` (a page added,
 * a load ended, another filter) asks it for a fresh reading, so an end that stays in view after a page
 * still asks for the next one. Building an observer on every redraw instead made the page work out
 * the intersection again after each of them while scrolling.
 */
export function useListEnd(onNear: () => void, pagingKey: string): (el: HTMLElement | null) => void {
  const onNearRef = useRef(onNear);
  onNearRef.current = onNear;
  const watched = useRef<{ el: HTMLElement; observer: IntersectionObserver } | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The newest entry is the end's state now.
        if (entries[entries.length - 1]?.isIntersecting) onNearRef.current();
      },
      {
        root: el.closest('.pull-to-refresh-scroll'),
        rootMargin: `0px 0px ${LIST_END_MARGIN_PX}px 0px`,
      },
    );
    observer.observe(el);
    const mine = { el, observer };
    watched.current = mine;
    return () => {
      observer.disconnect();
      if (watched.current === mine) watched.current = null;
    };
  }, []);
  const seenKey = useRef(pagingKey);
  useLayoutEffect(() => {
    if (seenKey.current === pagingKey) return;
    seenKey.current = pagingKey;
    const w = watched.current;
    if (!w) return;
    // Observing again gives one reading after the next layout, with the rows just added in place.
    w.observer.unobserve(w.el);
    w.observer.observe(w.el);
  }, [pagingKey]);
  return ref;
}
