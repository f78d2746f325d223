import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppLanguage } from '../l10n/context_l10n';
import { useReducedMotion } from './use_reduced_motion';
import { ZoomGesture, type ZoomTransform } from './zoom_gesture';
import './zoom_pager.css';

const TURN_MS = 220;
/** Pages drawn on each side of the current one; the others stay empty until they come near. */
const NEAR_PAGES = 1;

function transformCss(t: ZoomTransform): string {
  return t.scale === 1 && t.x === 0 && t.y === 0 ? '' : `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
}

/**
 * Full-screen pages swiped sideways, each picture pinched up to `maxScale` and panned while zoomed.
 * A change of `index` from outside (or of `jump`) moves the pages there at once.
 */
export function ZoomPager({
  count,
  index,
  jump = 0,
  maxScale,
  renderPage,
  onIndexChange,
  testId,
}: {
  count: number;
  index: number;
  jump?: number;
  maxScale: number;
  renderPage: (index: number) => ReactNode;
  onIndexChange: (index: number) => void;
  testId?: string;
}): ReactNode {
  const rtl = useAppLanguage() === 'ar';
  const rtlRef = useRef(rtl);
  rtlRef.current = rtl;
  const reduced = useReducedMotion();
  const [gesture] = useState(() => new ZoomGesture(maxScale, () => rtlRef.current));
  const [zoomed, setZoomed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const layers = useRef(new Map<number, HTMLDivElement>());
  const shown = useRef(index);

  const place = (animate: boolean) => {
    const el = track.current;
    if (!el) return;
    const sign = rtlRef.current ? 1 : -1;
    el.style.transition = animate && !reduced ? `transform ${TURN_MS}ms ease-out` : 'none';
    el.style.transform = `translateX(calc(${sign * shown.current * 100}% + ${gesture.dragX}px))`;
  };
  const paintZoom = () => {
    const layer = layers.current.get(shown.current);
    if (layer) layer.style.transform = transformCss(gesture.transform);
  };
  const leavePage = () => {
    // The page being left goes back to its normal size.
    gesture.reset();
    for (const layer of layers.current.values()) layer.style.transform = '';
    setZoomed(false);
  };

  // A new index from outside (a thumbnail tap, a removal) or an explicit jump: there at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: place reads the latest values through refs
  useLayoutEffect(() => {
    if (shown.current !== index) leavePage();
    shown.current = index;
    place(false);
  }, [index, jump, rtl]);

  const sync = () => {
    if (gesture.zoomed !== zoomed) setZoomed(gesture.zoomed);
  };

  const measure = () => {
    const rect = box.current?.getBoundingClientRect();
    if (rect) gesture.setSize(rect.width, rect.height);
    return rect;
  };

  const local = (e: { clientX: number; clientY: number }, rect: DOMRect | undefined) => ({
    x: e.clientX - (rect?.left ?? 0),
    y: e.clientY - (rect?.top ?? 0),
  });

  const onDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const rect = measure();
    const p = local(e, rect);
    try {
      box.current?.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the moves still arrive while it stays over the pages.
    }
    gesture.down(e.pointerId, p.x, p.y, e.timeStamp);
    place(false);
  };
  const onMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const p = local(e, box.current?.getBoundingClientRect());
    if (!gesture.move(e.pointerId, p.x, p.y, e.timeStamp)) return;
    if (gesture.swiping) place(false);
    else paintZoom();
  };
  const onUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const wasSwiping = gesture.swiping;
    const { step } = gesture.up(e.pointerId, e.timeStamp);
    if (wasSwiping) {
      const next = Math.min(Math.max(shown.current + step, 0), count - 1);
      if (next !== shown.current) {
        leavePage();
        shown.current = next;
        onIndexChange(next);
      }
      place(true);
    }
    paintZoom();
    sync();
  };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Not passive: a trackpad pinch arrives as a wheel with the control key and must not zoom the page.
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const rect = measure();
      const p = local(e, rect);
      gesture.wheelZoom(e.deltaY, p.x, p.y);
      paintZoom();
      setZoomed(gesture.zoomed);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  });

  return (
    <div
      ref={box}
      className="zoom-pager"
      data-testid={testId}
      data-zoomed={zoomed ? 'true' : 'false'}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div ref={track} className="zoom-pager-track">
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
          <div key={i} className="zoom-pager-page" aria-hidden={i !== index}>
            <div
              className="zoom-pager-zoom"
              ref={(el) => {
                if (el) layers.current.set(i, el);
                else layers.current.delete(i);
              }}
              style={i === index ? { transform: transformCss(gesture.transform) } : undefined}
            >
              {Math.abs(i - index) <= NEAR_PAGES ? renderPage(i) : null}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
