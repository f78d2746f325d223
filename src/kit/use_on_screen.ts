import { type RefObject, useEffect, useState } from 'react';

const NEAR_SCREEN_MARGIN = '64px';

type Listener = (visible: boolean) => void;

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
        const latest = new Map<Element, boolean>();
        for (const entry of entries) latest.set(entry.target, entry.isIntersecting);
        for (const [target, visible] of latest) listeners.get(target)?.(visible);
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
 * Whether the element is within (or near) the viewport; true where the page cannot tell, and without
 * watching at all while `watching` is off (a still ornament). Until the first report it is `initial`:
 * rows that mount only as they come near start out far.
 */
export function useOnScreen(ref: RefObject<Element | null>, watching = true, initial = true): boolean {
  const [visible, setVisible] = useState(initial);
  useEffect(() => {
    const element = ref.current;
    if (!watching || !element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    return watch(element, setVisible);
  }, [ref, watching]);
  return visible;
}
