import { type RefObject, useEffect, useState } from 'react';

const NEAR_SCREEN_MARGIN = '64px';

/** `rendered` is false while the element has no box at all, as in a page hidden under another. */
type Listener = (visible: boolean, rendered: boolean) => void;

/** An entry for an element with no box: a zero rectangle at the origin, and no client rects. */
function isUnrendered(entry: IntersectionObserverEntry): boolean {
  const r = entry.boundingClientRect;
  if (entry.isIntersecting || !r || r.width !== 0 || r.height !== 0 || r.x !== 0 || r.y !== 0) return false;
  return entry.target.getClientRects().length === 0;
}

/**
 * One observer for every element that asks: a room's dozens of seat ornaments would otherwise each bring
 * an observer of their own, and the page works every one out on every frame that paints.
 */
let shared: { observer: IntersectionObserver; listeners: Map<Element, Listener> } | null = null;

function watch(element: Element, listener: Listener): () => void {
  if (!shared) {
    const listeners = new Map<Element, Listener>();
    const observer = new IntersectionObserver(
      (entries) => {
        // The last entry of an element is its newest state.
        const latest = new Map<Element, IntersectionObserverEntry>();
        for (const entry of entries) latest.set(entry.target, entry);
        for (const [target, entry] of latest)
          listeners.get(target)?.(entry.isIntersecting, !isUnrendered(entry));
      },
      { rootMargin: NEAR_SCREEN_MARGIN },
    );
    shared = { observer, listeners };
  }
  const { observer, listeners } = shared;
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    if (listeners.get(element) !== listener) return;
    listeners.delete(element);
    observer.unobserve(element);
    if (listeners.size === 0) {
      observer.disconnect();
      if (shared?.observer === observer) shared = null;
    }
  };
}

/**
 * Follows whether the element is near the screen outside React, as `useOnScreen` with `keepWhileHidden`
 * does: `onChange` hears each report while the element has a box, and `true` at once where the page
 * cannot tell.
 */
export function watchNearScreen(element: Element, onChange: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onChange(true);
    return () => {};
  }
  return watch(element, (onScreen, rendered) => {
    if (rendered) onChange(onScreen);
  });
}

/**
 * Whether the element is within (or near) the viewport; true where the page cannot tell, and without
 * watching at all while `watching` is off (a still ornament). Until the first report it is `initial`:
 * rows that mount only as they come near start out far. With `keepWhileHidden`, an element whose page is
 * hidden keeps the state it had, so a list's rows are still there when the page shows again; otherwise
 * it counts as far, which stops work done only on screen.
 */
export function useOnScreen(
  ref: RefObject<Element | null>,
  watching = true,
  initial = true,
  keepWhileHidden = false,
): boolean {
  const [visible, setVisible] = useState(initial);
  useEffect(() => {
    const element = ref.current;
    if (!watching || !element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    return watch(element, (onScreen, rendered) => {
      if (rendered || !keepWhileHidden) setVisible(onScreen);
    });
  }, [ref, watching, keepWhileHidden]);
  return visible;
}
