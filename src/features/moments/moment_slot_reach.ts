/** When the feed's cards come within reach of its view, and the one-a-frame order they are drawn in. */

/**
 * How far beyond the list's view a card is drawn: a card comes into the page about a screen before it
 * scrolls into sight, so its drawing is done by the time it is seen.
 */
const NEAR_MARGIN = '100% 0px';

/** Whether the slot is within reach, and whether it is in sight already. */
type NearListener = (near: boolean, inSight: boolean) => void;
const nearListeners = new Map<Element, NearListener>();
const nearObservers = new Map<Element | null, { observer: IntersectionObserver; watched: number }>();

/** The view is the middle third of the observed bounds, which reach a screen beyond it at each end. */
export function inSight(e: IntersectionObserverEntry): boolean {
  const bounds = e.rootBounds;
  if (!bounds) return true;
  const margin = bounds.height / 3;
  const rect = e.boundingClientRect;
  return rect.bottom > bounds.top + margin && rect.top < bounds.bottom - margin;
}

/** Reports whether `el` is within a screen of its scrolling list's view; one observer per list. */
export function watchNear(el: Element, onNear: NearListener): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear(true, true);
    return () => {};
  }
  const root = el.closest('.pull-to-refresh-scroll');
  let shared = nearObservers.get(root);
  if (!shared) {
    const observer = new IntersectionObserver(
      (entries) => {
        // The last entry of an element is its newest state.
        const latest = new Map<Element, IntersectionObserverEntry>();
        for (const e of entries) latest.set(e.target, e);
        for (const [target, e] of latest) nearListeners.get(target)?.(e.isIntersecting, inSight(e));
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    shared = { observer, watched: 0 };
    nearObservers.set(root, shared);
  }
  const watching = shared;
  watching.watched += 1;
  nearListeners.set(el, onNear);
  watching.observer.observe(el);
  return () => {
    nearListeners.delete(el);
    watching.observer.unobserve(el);
    watching.watched -= 1;
    if (watching.watched === 0) {
      watching.observer.disconnect();
      if (nearObservers.get(root) === watching) nearObservers.delete(root);
    }
  };
}

/**
 * Cards that came near wait here and are drawn a piece a frame: a long scroll brings several into reach
 * at once, and drawing them whole and together would hold the page for one long frame.
 */
const mountQueue = new Set<() => void>();
let mountFrame = 0;

function drawNext(): void {
  mountFrame = 0;
  const [next] = mountQueue;
  if (!next) return;
  mountQueue.delete(next);
  next();
  if (mountQueue.size > 0) mountFrame = requestAnimationFrame(drawNext);
}

export function queueMount(draw: () => void): () => void {
  mountQueue.add(draw);
  if (mountFrame === 0) mountFrame = requestAnimationFrame(drawNext);
  return () => {
    mountQueue.delete(draw);
  };
}
