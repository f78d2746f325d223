import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { debugLog } from '../core/debug_log';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { useMountedRef } from './use_mounted';
import './pull_to_refresh.css';

/** Where the spinning indicator rests below the top edge. */
export const REFRESH_INDICATOR_OFFSET_PX = 28;
// How far the indicator must be pulled before letting go refreshes; pulls move it at half speed.
const REFRESH_TRIGGER_PX = 64;
const PULL_MAX_PX = 100;
const PULL_RESISTANCE = 0.5;

type Pull = { startY: number; pointerId: number | null };

/**
 * Whether the view or a box it sits in is scrolled away from its top. A view that its page does not bound
 * grows with its content and the page scrolls instead; a pull starts only at the very top of both.
 */
export function scrolledAwayFromTop(view: HTMLElement): boolean {
  for (let box: Element | null = view; box; box = box.parentElement) {
    if (box.scrollTop > 0) return true;
  }
  const page = view.ownerDocument.scrollingElement;
  return page ? page.scrollTop > 0 : false;
}

/** True when the view is a real scroller: its content is taller than the box it is given. */
function overflows(view: HTMLElement): boolean {
  return view.scrollHeight > view.clientHeight + 1;
}

/**
 * Whether a drag from `target` starts in a vertical scroll view nested inside `view`: that view's
 * scrolling is its own, and a pull there would keep it from scrolling back up.
 */
export function insideNestedScroller(target: EventTarget | null, view: HTMLElement): boolean {
  for (let box = target instanceof Element ? target : null; box && box !== view; box = box.parentElement) {
    if (box instanceof HTMLElement && overflows(box)) {
      const overflow = getComputedStyle(box).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** The content; PullToRefresh is its scroll view. */
  children: ReactNode;
  className?: string;
}

/** Pull-down refresh of a list: touch, mouse, pen and trackpad drags all pull. */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const texts = useL10n(kitL10n);
  const scroller = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const mounted = useMountedRef();
  const latest = useRef({ onRefresh, distance });
  latest.current = { onRefresh, distance };

  const begin = (y: number, pointerId: number | null, target: EventTarget | null) => {
    const view = scroller.current;
    if (!view || refreshingRef.current || scrolledAwayFromTop(view)) return;
    if (insideNestedScroller(target, view)) return;
    pull.current = { startY: y, pointerId };
  };

  // Returns true while the move is a pull (so the page must not scroll).
  const move = (y: number): boolean => {
    const p = pull.current;
    const view = scroller.current;
    if (!p || !view) return false;
    const dy = y - p.startY;
    if (dy <= 0 || scrolledAwayFromTop(view)) {
      setDistance(0);
      return false;
    }
    setDistance(Math.min(PULL_MAX_PX, dy * PULL_RESISTANCE));
    return true;
  };

  const end = () => {
    if (!pull.current) return;
    pull.current = null;
    const pulled = latest.current.distance;
    setDistance(0);
    if (pulled >= REFRESH_TRIGGER_PX) void refresh();
  };

  const refresh = async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await latest.current.onRefresh();
    } catch (error) {
      debugLog('PullToRefresh', 'refresh failed', error);
    } finally {
      refreshingRef.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  const touchHandlers = useRef({ begin, move, end });
  touchHandlers.current = { begin, move, end };
  // Touch needs a listener that may cancel the page's own scrolling while pulling. It is attached once:
  // attaching it again on each render makes the browser repaint everything under the view.
  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    // The view holds a scroll to itself only while it truly scrolls; a view that grows with its content
    // hands every scroll on to the page around it.
    const mark = () => {
      if (overflows(view)) view.setAttribute('data-scrolls', '');
      else view.removeAttribute('data-scrolls');
    };
    // The observer's first report comes after the browser's own layout; reading the sizes here would force
    // one inside the task that mounted the view.
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(mark);
    if (!sizes) mark();
    sizes?.observe(view);
    if (view.firstElementChild) sizes?.observe(view.firstElementChild);
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) touchHandlers.current.begin(touch.clientY, null, event.target);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && touchHandlers.current.move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onEnd = () => touchHandlers.current.end();
    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: false });
    view.addEventListener('touchend', onEnd);
    view.addEventListener('touchcancel', onEnd);
    return () => {
      sizes?.disconnect();
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'touch') return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    begin(event.clientY, event.pointerId, event.target);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pull.current?.pointerId !== event.pointerId) return;
    if (move(event.clientY)) event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pull.current?.pointerId !== event.pointerId) return;
    end();
  };

  const shown = refreshing || distance > 0;
  const top = refreshing ? REFRESH_INDICATOR_OFFSET_PX : Math.min(distance, PULL_MAX_PX) - 40;
  const progress = Math.min(1, distance / REFRESH_TRIGGER_PX);
  return (
    <div className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}>
      {shown && (
        <div
          className="pull-to-refresh-indicator"
          data-testid="pull-to-refresh-indicator"
          data-refreshing={refreshing || undefined}
          role="progressbar"
          aria-label={texts.refreshing}
          style={{ insetBlockStart: refreshing ? top : Math.max(top, -40) }}
        >
          <svg viewBox="0 0 24 24" className="pull-to-refresh-ring" aria-hidden="true">
            <circle
              cx="12"
              cy="12"
              r="8"
              fill="none"
              stroke="#eab308"
              strokeWidth="2.5"
              strokeLinecap="round"
              pathLength={100}
              strokeDasharray={refreshing ? '70 30' : `${Math.round(progress * 80)} 100`}
            />
          </svg>
        </div>
      )}
      <div
        ref={scroller}
        className="pull-to-refresh-scroll"
        data-testid="pull-to-refresh-scroll"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}
