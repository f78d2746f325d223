/*
 * Holds the floating room window, lets it be dragged and snaps it to the nearer side on release.
 * The resting place is kept as fractions of the free travel, loaded from preferences on mount and
 * saved after a drag; pixels are worked out from the current viewport at render. During a drag a
 * pixel position overrides the resting one, while useTapOrDrag decides whether a press is a tap or
 * a drag. The bubble stays invisible and untouchable until the stored place has been read or the
 * read has failed.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import type { Clock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { type PreferencesStore, preferences } from '../../core/preferences';
import { useTapOrDrag } from '../../kit/long_press';

/**
 * Both keys hold fractions written as strings; renaming one loses the place users have saved.
 */
export const BUBBLE_FX_KEY = 'room_bubble_fx';
export const BUBBLE_FY_KEY = 'room_bubble_fy';
/**
 * A fraction of 1 is the far right of the travel, 0 the far left.
 */
const DEFAULT_FX = 1.0;
const DEFAULT_FY = 0.72;
// The window's buttons sit on its edge and its glow around it: it rests this far from the screen's sides.
const EDGE_MARGIN_PX = 8;

export interface Point {
  x: number;
  y: number;
}
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface Area {
  width: number;
  height: number;
}

/** Keeps the bubble's top-left corner inside the insets. */
export function clampBubble(p: Point, area: Area, size: number, insets: Insets): Point {
  // For a width of 400, side insets of 8 and a size of 64, the largest x is 328. On an area too
  // small for the bubble the maximum falls back to the left inset, so the limits never cross.
  const maxX = Math.max(insets.left, area.width - insets.right - size);
  const maxY = Math.max(insets.top, area.height - insets.bottom - size);
  return { x: Math.min(Math.max(p.x, insets.left), maxX), y: Math.min(Math.max(p.y, insets.top), maxY) };
}

/** Clamps, then moves the bubble to the nearer side; a centre exactly in the middle goes right. */
export function snapBubble(p: Point, area: Area, size: number, insets: Insets): Point {
  const c = clampBubble(p, area, size, insets);
  const maxX = Math.max(insets.left, area.width - insets.right - size);
  // With the same numbers, x = 150 puts the centre at 182, left of 200, and gives 8; x = 168 puts
  // it exactly at 200 and gives 328.
  return { x: area.width / 2 > c.x + size / 2 ? insets.left : maxX, y: c.y };
}

function readFraction(raw: string | null): number | null {
  // Blank text is caught first because Number('') is 0, which would pass for a real position at
  // the left or top.
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  // Out-of-range values are pulled in, so "1.4" reads as 1, while text such as "abc" gives null
  // and the caller keeps its default.
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : null;
}

function readViewport(): Area {
  return { width: globalThis.innerWidth || 0, height: globalThis.innerHeight || 0 };
}

function useViewport(): Area {
  const [area, setArea] = useState(readViewport);
  // A resize only replaces the area; the new render then recomputes the place from the fractions,
  // so the bubble keeps its side when the screen turns.
  useEffect(() => {
    const onResize = () => setArea(readViewport());
    globalThis.addEventListener?.('resize', onResize);
    return () => globalThis.removeEventListener?.('resize', onResize);
  }, []);
  return area;
}

/** The draggable, edge-snapping holder of the floating room window; its place is kept across runs. */
export function DraggableFloatBubble({
  children,
  size,
  bottomInset,
  store,
  clock,
}: {
  children: ReactNode;
  size: number;
  bottomInset: number;
  store?: PreferencesStore;
  clock?: Clock;
}): ReactNode {
  const area = useViewport();
  const [fraction, setFraction] = useState<Point>({ x: DEFAULT_FX, y: DEFAULT_FY });
  // Set only while a drag is under way; null means the fractions decide the place.
  const [dragPos, setDragPos] = useState<Point | null>(null);
  const [loaded, setLoaded] = useState(false);
  // A ref, so that starting a gesture causes no render. The origin is where the bubble stood at
  // the press, and moves are measured from there.
  const drag = useRef<{ id: number; start: Point; origin: Point } | null>(null);
  // The window takes no scroll: a tap right after a fling, which the browser sends no click for, opens it too.
  const press = useTapOrDrag({ tapsWithoutClick: true, ...(clock && { clock }) });
  const insets: Insets = {
    left: EDGE_MARGIN_PX,
    top: EDGE_MARGIN_PX,
    right: EDGE_MARGIN_PX,
    bottom: bottomInset,
  };
  // The free travel in pixels, never negative: 400 - 8 - 8 - 64 = 320, so a fraction of 1 lands on
  // 8 + 320 = 328, the same edge that snapBubble uses.
  const rangeX = Math.max(0, area.width - insets.left - insets.right - size);
  const rangeY = Math.max(0, area.height - insets.top - insets.bottom - size);
  const resting = clampBubble(
    { x: insets.left + fraction.x * rangeX, y: insets.top + fraction.y * rangeY },
    area,
    size,
    insets,
  );
  const pos = dragPos ?? resting;

  useEffect(() => {
    // Guards against an answer that arrives after unmounting or after the store was swapped.
    let live = true;
    const prefs = store ?? preferences();
    Promise.all([prefs.getString(BUBBLE_FX_KEY), prefs.getString(BUBBLE_FY_KEY)])
      .then(([fx, fy]) => {
        if (!live) return;
        // Each axis falls back by itself, so one unreadable value does not throw away the other.
        setFraction((f) => ({ x: readFraction(fx) ?? f.x, y: readFraction(fy) ?? f.y }));
        setLoaded(true);
      })
      .catch(() => {
        // A failed read still has to reveal the bubble, which then sits at its default place.
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [store]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Only the main mouse button starts a gesture; touch and pen presses pass whatever their
    // button value.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { id: event.pointerId, start: { x: event.clientX, y: event.clientY }, origin: pos };
    press.down(event.clientX, event.clientY, event.target);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const was = press.dragging;
    if (!press.move(event.clientX, event.clientY)) return;
    // Captured once, when the press first becomes a drag, so the bubble keeps getting moves when
    // the pointer leaves it. Capturing at the press would aim a plain tap's later events at the
    // bubble instead of the button under the finger.
    if (!was) event.currentTarget.setPointerCapture?.(event.pointerId);
    const dx = event.clientX - d.start.x;
    const dy = event.clientY - d.start.y;
    setDragPos(clampBubble({ x: d.origin.x + dx, y: d.origin.y + dy }, area, size, insets));
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    // Read before press.up ends the gesture; a press that never became a drag must neither snap
    // nor save.
    const moved = press.dragging;
    press.up(event.clientX, event.clientY);
    if (!moved) return;
    const target = snapBubble(dragPos ?? resting, area, size, insets);
    // A zero range would divide by zero, so fixed fractions stand in. Otherwise a snapped x gives
    // 0 or 1, and y keeps its share: with a y range of 728, a drop at 372 gives (372 - 8) / 728 =
    // 0.5.
    const next = {
      x: rangeX === 0 ? 1 : (target.x - insets.left) / rangeX,
      y: rangeY === 0 ? 0 : (target.y - insets.top) / rangeY,
    };
    // Both states change in the same handler, so React renders them together and the bubble does
    // not flash back to its old place.
    setFraction(next);
    setDragPos(null);
    const prefs = store ?? preferences();
    // The screen does not wait for the write; if it fails, the new place still holds until the
    // component unmounts.
    Promise.all([
      prefs.setString(BUBBLE_FX_KEY, String(next.x)),
      prefs.setString(BUBBLE_FY_KEY, String(next.y)),
    ]).catch((error) => debugLog('DraggableFloatBubble', 'saving the position failed', error));
  };

  // The full-screen layer ignores pointers so that the page under it stays usable; only the bubble
  // takes them. Its touchAction of none keeps the browser from turning a drag into a scroll.
  return (
    <div
      className="draggable-float-layer"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 40 }}
    >
      <div
        data-testid="draggable-float-bubble"
        style={{
          position: 'absolute',
          left: pos.x,
          top: pos.y,
          width: size,
          height: size,
          opacity: loaded ? 1 : 0,
          pointerEvents: loaded ? 'auto' : 'none',
          touchAction: 'none',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture drops the drag position without saving, so the bubble returns to
          // its last resting place.
          drag.current = null;
          press.cancel();
          setDragPos(null);
        }}
      >
        {children}
      </div>
    </div>
  );
}
