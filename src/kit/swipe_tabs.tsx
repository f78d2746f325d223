import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useRef,
} from 'react';
import { type Clock, systemClock } from '../core/clock';
import './swipe_tabs.css';
import { reducedMotion } from '../platform/reduced_motion';
import { isRightToLeft } from './text_direction';

/** A fling at least this fast changes the tab however short it was. */
export const SWIPE_FLING_PX_PER_S = 300;
/** A slower drag must cover at least this distance. */
export const SWIPE_MIN_DISTANCE_PX = 60;
// Movement before a press counts as a horizontal drag rather than a tap or a vertical scroll.
const DRAG_SLOP_PX = 8;
const VELOCITY_WINDOW_MS = 100;

/** The DOM event a swipe past the first or last tab sends up from the wrapper. */
export const SWIPE_EDGE_EVENT = 'swipe-edge';

export class SwipeEdgeNotification {
  /** True for the tab after the last one, false for the tab before the first. */
  constructor(readonly forward: boolean) {}
}

export type SwipeDecision = { kind: 'change'; index: number } | { kind: 'edge'; forward: boolean } | null;

/** What a finished horizontal drag asks for; distance and velocity are signed, positive to the right. */
export function decideSwipe(input: {
  distance: number;
  velocity: number;
  rtl: boolean;
  index: number;
  count: number;
}): SwipeDecision {
  const { distance, velocity, rtl, index, count } = input;
  let sign = 0;
  if (velocity !== 0 && Math.abs(velocity) >= SWIPE_FLING_PX_PER_S) sign = Math.sign(velocity);
  else if (Math.abs(distance) >= SWIPE_MIN_DISTANCE_PX) sign = Math.sign(distance);
  if (sign === 0) return null;
  // Forward: a swipe to the right in a right-to-left layout, to the left in a left-to-right one.
  const forward = rtl ? sign > 0 : sign < 0;
  const target = forward ? index + 1 : index - 1;
  if (target >= 0 && target <= count - 1) return { kind: 'change', index: target };
  return { kind: 'edge', forward };
}

/** Calls the handler for swipes past the edges of the tab screens inside the element, and stops them. */
export function useSwipeEdgeListener(
  ref: RefObject<HTMLElement | null>,
  handler: (notification: SwipeEdgeNotification) => boolean,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (detail instanceof SwipeEdgeNotification && latest.current(detail)) event.stopPropagation();
    };
    element.addEventListener(SWIPE_EDGE_EVENT, listener);
    return () => element.removeEventListener(SWIPE_EDGE_EVENT, listener);
  }, [ref]);
}

type Sample = { t: number; x: number };
type Drag = {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean | null;
  samples: Sample[];
};

export interface SwipeTabsProps {
  index: number;
  count: number;
  onChanged: (index: number) => void;
  children: ReactNode;
  className?: string;
  clock?: Clock;
}

/** Changes a screen's tab on a horizontal swipe anywhere over its content. */
export function SwipeTabs({
  index,
  count,
  onChanged,
  children,
  className,
  clock = systemClock,
}: SwipeTabsProps) {
  const drag = useRef<Drag | null>(null);

  const sample = (d: Drag, x: number) => {
    const now = clock.now();
    d.samples.push({ t: now, x });
    while (d.samples.length > 2 && now - (d.samples[0]?.t ?? now) > VELOCITY_WINDOW_MS) d.samples.shift();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: null,
      samples: [],
    };
    sample(drag.current, event.clientX);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId || d.horizontal === false) return;
    if (d.horizontal === null) {
      const dx = Math.abs(event.clientX - d.startX);
      const dy = Math.abs(event.clientY - d.startY);
      if (dx < DRAG_SLOP_PX && dy < DRAG_SLOP_PX) return;
      d.horizontal = dx > dy;
      if (!d.horizontal) return;
    }
    sample(d, event.clientX);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== event.pointerId || !d.horizontal) return;
    sample(d, event.clientX);
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    const elapsed = first && last ? last.t - first.t : 0;
    const velocity = first && last && elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
    const element = event.currentTarget;
    const decision = decideSwipe({
      distance: event.clientX - d.startX,
      velocity,
      rtl: isRightToLeft(element),
      index,
      count,
    });
    if (!decision) return;
    if (decision.kind === 'change') onChanged(decision.index);
    else {
      element.dispatchEvent(
        new CustomEvent(SWIPE_EDGE_EVENT, {
          bubbles: true,
          detail: new SwipeEdgeNotification(decision.forward),
        }),
      );
    }
  };

  return (
    <div
      className={className ? `swipe-tabs ${className}` : 'swipe-tabs'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      {children}
    </div>
  );
}

/** The scroll offset that puts the selected pill in proportion: the first at the start, the last at the end. */
export function pillScrollOffset(maxExtent: number, index: number, count: number): number {
  if (count <= 1 || maxExtent <= 0) return 0;
  return Math.min(maxExtent, Math.max(0, (maxExtent * index) / (count - 1)));
}

/**
 * Keeps the selected pill of a horizontal strip in view; call it after the selection changed.
 * Scrolls smoothly after the next frame, when the strip is still on the page.
 */
export function scrollPillIntoView(strip: HTMLElement | null, index: number, count: number): void {
  if (count <= 1) return;
  requestAnimationFrame(() => {
    if (!strip?.isConnected) return;
    const max = strip.scrollWidth - strip.clientWidth;
    // Right to left strips scroll towards negative offsets from their start edge.
    const sign = isRightToLeft(strip) ? -1 : 1;
    const target = sign * pillScrollOffset(max, index, count);
    if (strip.scrollLeft === target) return;
    // The browser's own smooth scroll runs off the main thread: setting the offset a frame at a time
    // laid the whole page out again in every frame while the new tab was being drawn.
    strip.scrollTo({ left: target, behavior: reducedMotion().reduced ? 'instant' : 'smooth' });
  });
}
