import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type WindowedListGeometry,
  windowedListGeometry,
  windowedVisibleRange,
} from './windowed_list_geometry';
import './fixed_rows_window.css';

/** The items drawn reach this far beyond the view. */
const OVERSCAN_PX = 300;
/**
 * The drawn items stay as they are while they reach at least this far beyond the view, so most scroll
 * steps add and remove nothing.
 */
const KEEP_MARGIN_PX = 100;
/** The view's height before the list has been laid out: the screen's, or this without one. */
const FALLBACK_VIEW_PX = 1000;
const NOTHING_MEASURED: ReadonlyMap<string, number> = new Map();

/**
 * Items that join at each end in one frame: a jump or a fast scroll fills the view over a few frames
 * rather than laying out a screenful of rows in one task.
 */
export const FIXED_ROWS_PER_FRAME = 3;

function firstBand(overscan: number): [number, number] {
  // The screen's height, not the window's: reading it lays nothing out.
  const height = globalThis.screen?.height;
  const view = Number.isFinite(height) && height > 0 ? height : FALLBACK_VIEW_PX;
  return [0, view + overscan];
}

/**
 * The next items to draw on the way from `drawn` to `wanted` (both first and last index, inclusive),
 * with at most `step` items joining at each end. Dropped items cost nothing and go at once; a target
 * away from what is drawn starts at the first item in `view`. With `viewAtOnce` the items in `view` are
 * all drawn at once and only those beyond it join a step at a time.
 */
export function nextDrawnRange(
  drawn: readonly [number, number],
  wanted: readonly [number, number],
  view: readonly [number, number],
  step: number,
  viewAtOnce = false,
): [number, number] {
  const [f, l] = drawn;
  const [wf, wl] = wanted;
  const [vf, vl] = view;
  let next: [number, number];
  if (wl < f || wf > l) {
    const start = Math.min(Math.max(vf, wf), wl);
    next = [start, Math.min(vl, wl, start + step - 1)];
  } else next = [wf >= f ? wf : Math.max(wf, f - step), wl <= l ? wl : Math.min(wl, l + step)];
  if (!viewAtOnce) return next;
  return [Math.max(wf, Math.min(next[0], vf)), Math.min(wl, Math.max(next[1], vl))];
}

/**
 * The items to draw when the keys change under a list that has been laid out: from the first item in
 * `view` (the list's own offsets) at most `step` items, or the whole view with `viewAtOnce`, widened at
 * each end over the items that were drawn before under the same key. The other items new to the page
 * join in the next frames, a step at a time, so a list whose items all change (a filter, a search, a new
 * sort) lays out no more in one task than a jump does, and none of the rows drawn around the old view.
 */
export function rangeForNewKeys(
  geometry: WindowedListGeometry,
  view: readonly [number, number],
  wasDrawn: ReadonlySet<string>,
  step: number,
  viewAtOnce = false,
): [number, number] {
  const { keys } = geometry;
  if (keys.length === 0) return [0, -1];
  let [first, last] = windowedVisibleRange(geometry, view[0], view[1]);
  if (!viewAtOnce) last = Math.min(last, first + Math.max(1, step) - 1);
  while (first > 0 && wasDrawn.has(keys[first - 1] as string)) first--;
  while (last < keys.length - 1 && wasDrawn.has(keys[last + 1] as string)) last++;
  return [first, last];
}

/**
 * The place in the document of each drawn item: an item that stays drawn keeps its place, a new one takes
 * the first free place. Items sit at their offsets, so the document order does not show; keeping it means
 * an item that jumps to the top moves no element (moving one rebuilds its style, layout and paint).
 */
export function rowSlots(previous: ReadonlyMap<string, number>, ids: readonly string[]): Map<string, number> {
  const next = new Map<string, number>();
  const taken = new Set<number>();
  for (const id of ids) {
    const slot = previous.get(id);
    if (slot !== undefined && !taken.has(slot)) {
      next.set(id, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const id of ids) {
    if (next.has(id)) continue;
    while (taken.has(free)) free++;
    next.set(id, free);
    taken.add(free);
  }
  return next;
}

/**
 * How far the view must move so that what it shows stays put when measured rows change height: the
 * change of the rows wholly above `viewTop` (the list's own offset of the view's top). A row reaching
 * into the view holds its top, so its own change moves nothing.
 */
export function anchorShift(
  geometry: WindowedListGeometry,
  heights: ReadonlyMap<string, number>,
  viewTop: number,
): number {
  let shift = 0;
  for (const [key, h] of heights) {
    const i = geometry.indexOf.get(key);
    if (i === undefined) continue;
    const old = geometry.heights[i] as number;
    if ((geometry.tops[i] as number) + old <= viewTop) shift += h - old;
  }
  return shift;
}

function boxBlockSize(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : (entry.target as HTMLElement).getBoundingClientRect().height;
}

/**
 * The item each box of a recycling window shows, by the box's place: an item drawn before keeps its box;
 * one joining takes a box whose item has gone from the list, else one whose item is no longer drawn,
 * else a new box. Boxes of items no longer drawn stay where they are (out of view) until an item needs
 * them, so the page holds no more boxes than were ever drawn at once.
 */
export function recycledBoxes(
  previous: readonly (string | null)[],
  drawn: readonly string[],
  inList: (key: string) => boolean,
): (string | null)[] {
  const next = previous.map((k) => (k !== null && inList(k) ? k : null));
  const boxed = new Set(next);
  const wanted = new Set(drawn);
  const gone: number[] = [];
  const idle: number[] = [];
  next.forEach((k, slot) => {
    if (k === null) gone.push(slot);
    else if (!wanted.has(k)) idle.push(slot);
  });
  for (const key of drawn) {
    if (boxed.has(key)) continue;
    const slot = gone.shift() ?? idle.shift();
    if (slot === undefined) next.push(key);
    else next[slot] = key;
  }
  while (next.length > 0 && next[next.length - 1] === null) next.pop();
  return next;
}

/** Slots in the order of `ids`, so the document order is the screen order again. */
export function screenOrderSlots(ids: readonly string[]): Map<string, number> {
  return new Map(ids.map((id, i) => [id, i]));
}

export interface FixedRowsWindowProps {
  /** One key per item, in order. */
  keys: readonly string[];
  /**
   * An item's block size in px; the item's own CSS must give it exactly this size. With `measured`, the
   * estimate of an item not drawn yet.
   */
  heightOf: (index: number) => number;
  /**
   * Items take the height of their content, measured once drawn; an item measured again above the view
   * moves the view with it, so what is seen stays put.
   */
  measured?: boolean;
  /** Draws one item; called only for the items near the view. */
  renderItem: (index: number) => ReactNode;
  /** The scroll view the list lies in: the nearest element, itself included, that matches. */
  scrollerSelector: string;
  className?: string;
  /** The class of an item's box, beside `fixed-rows-item`. */
  itemClassName?: (index: number) => string;
  testId?: string;
  /** How far beyond the view items are drawn (300 px by default). */
  overscanPx?: number;
  /** Drawn items stay while they reach this far beyond the view (100 px by default). */
  keepMarginPx?: number;
  /** How far below the screen's height the first frame draws, before the list knows where it lies. */
  firstOverscanPx?: number;
  /** Items that join at each end in one frame. */
  rowsPerFrame?: number;
  /**
   * Drawn items keep their place in the document when the order changes, and go back to the screen
   * order (for focus and reading order) after this many quiet milliseconds.
   */
  settleOrderMs?: number;
  /**
   * The items in view are drawn in one frame even after a jump: a list whose rows are found by their
   * place (the first unpinned row) never shows the view part drawn.
   */
  viewAtOnce?: boolean;
  /**
   * Fixed rows only: an item joining takes over the elements of one that left, so a fast scroll updates
   * rows in place instead of making and dropping a row's elements (and their garbage) every frame. The
   * item's component then gets another item's props, so it must keep no state of its own item.
   */
  recycle?: boolean;
}

/**
 * A long list of items of known (or, with `measured`, measured) heights with only the items near the view in the page, inside a scroll
 * view it does not own: thousands of rows scroll and grow as lightly as a screenful. Items that arrive
 * at the end lay out nothing while they are out of view.
 */
export function FixedRowsWindow({
  keys,
  heightOf,
  renderItem,
  scrollerSelector,
  className,
  itemClassName,
  testId,
  overscanPx = OVERSCAN_PX,
  keepMarginPx = KEEP_MARGIN_PX,
  firstOverscanPx = OVERSCAN_PX,
  rowsPerFrame = FIXED_ROWS_PER_FRAME,
  settleOrderMs,
  viewAtOnce = false,
  measured = false,
  recycle = false,
}: FixedRowsWindowProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const heightRef = useRef(heightOf);
  heightRef.current = heightOf;
  // Heights of the items drawn so far, by key; a new version lays the items out again.
  const heights = useRef<Map<string, number>>(new Map());
  const [heightsVersion, setHeightsVersion] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version means new heights in the map
  const geometry = useMemo(
    () =>
      windowedListGeometry(
        keys,
        measured ? heights.current : NOTHING_MEASURED,
        (i) => heightRef.current(i),
        0,
      ),
    [keys, measured, heightsVersion],
  );
  const [range, setRange] = useState<[number, number] | null>(null);
  // The view in the list's own offsets when the list last looked at where it lies.
  const view = useRef<[number, number] | null>(null);
  const [rangeGeometry, setRangeGeometry] = useState(geometry);
  if (rangeGeometry !== geometry) {
    setRangeGeometry(geometry);
    // New heights alone keep what is drawn.
    if (view.current !== null && rangeGeometry.keys !== geometry.keys) {
      const [f, l] = range ?? windowedVisibleRange(rangeGeometry, ...firstBand(firstOverscanPx));
      const before = new Set(rangeGeometry.keys.slice(f, l + 1));
      setRange(rangeForNewKeys(geometry, view.current, before, rowsPerFrame, viewAtOnce));
    }
  }
  // Until the list has looked at where it lies, it draws what a list at the top of the view shows.
  const [first, last] = range ?? windowedVisibleRange(geometry, ...firstBand(firstOverscanPx));
  const drawn = useRef({ geometry, first, last });
  drawn.current = { geometry, first, last };
  const schedule = useRef<() => void>(() => {});
  const margins = useRef({ overscanPx, keepMarginPx, rowsPerFrame, viewAtOnce });
  margins.current = { overscanPx, keepMarginPx, rowsPerFrame, viewAtOnce };

  useEffect(() => {
    const el = box.current;
    const scroller = el?.closest(scrollerSelector) as HTMLElement | null;
    if (!el || !scroller) return;
    let frame = 0;
    /** The band from `margin` above the view to `margin` below it, in the list's own offsets. */
    const around = (margin: number): [number, number] => {
      const start = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return [-start - margin, -start + scroller.clientHeight + margin];
    };
    const rangeAround = (margin: number) => windowedVisibleRange(drawn.current.geometry, ...around(margin));
    const measure = () => {
      frame = 0;
      // A hidden or not yet laid out view keeps what is drawn.
      if (scroller.clientHeight === 0) return;
      view.current = around(0);
      const now = drawn.current;
      const n = now.geometry.keys.length;
      if (n === 0) return;
      const [a, b] = rangeAround(margins.current.keepMarginPx);
      if (a >= now.first && b <= Math.min(now.last, n - 1)) return;
      const wanted = rangeAround(margins.current.overscanPx);
      const next = nextDrawnRange(
        [now.first, Math.min(now.last, n - 1)],
        wanted,
        rangeAround(0),
        margins.current.rowsPerFrame,
        margins.current.viewAtOnce,
      );
      setRange(next);
      if (next[0] !== wanted[0] || next[1] !== wanted[1]) onChange();
    };
    const onChange = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    schedule.current = onChange;
    onChange();
    scroller.addEventListener('scroll', onChange, { passive: true });
    // A tab shown again, or a turned screen, changes the view's size; what grows above the list in its
    // parent moves the list.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onChange);
    resize?.observe(scroller);
    if (el.parentElement && el.parentElement !== scroller) resize?.observe(el.parentElement);
    return () => {
      scroller.removeEventListener('scroll', onChange);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
      schedule.current = () => {};
    };
  }, [scrollerSelector]);

  // Items that changed may leave the view short of items (a refresh with fewer of them).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new geometry is the reason to look again
  useEffect(() => schedule.current(), [geometry]);

  const scrollerOf = useRef<HTMLElement | null>(null);
  const pendingShift = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);
  const keyOf = useRef(new WeakMap<Element, string>());
  if (measured && observer.current === null && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      const g = drawn.current.geometry;
      const changed = new Map<string, number>();
      for (const entry of entries) {
        const key = keyOf.current.get(entry.target);
        const i = key === undefined ? undefined : g.indexOf.get(key);
        if (key === undefined || i === undefined) continue;
        const h = boxBlockSize(entry);
        if (h > 0 && Math.abs(h - (g.heights[i] as number)) >= 0.5) changed.set(key, h);
      }
      if (changed.size === 0) return;
      const el = box.current;
      const scroller = el?.closest(scrollerSelector) as HTMLElement | null;
      const viewTop =
        el && scroller ? scroller.getBoundingClientRect().top - el.getBoundingClientRect().top : 0;
      pendingShift.current += anchorShift(g, changed, viewTop);
      scrollerOf.current = scroller;
      for (const [key, h] of changed) heights.current.set(key, h);
      setHeightsVersion((v) => v + 1);
    });
  }
  useLayoutEffect(() => {
    const shift = pendingShift.current;
    pendingShift.current = 0;
    if (shift !== 0 && scrollerOf.current) scrollerOf.current.scrollTop += shift;
  });
  // Each row leaves the observer as it goes, so the observer holds nothing once the list is gone.
  const observe = useCallback((key: string) => {
    return (node: HTMLDivElement | null) => {
      const ro = observer.current;
      if (!node || !ro) return;
      keyOf.current.set(node, key);
      ro.observe(node);
      return () => ro.unobserve(node);
    };
  }, []);
  const observers = useRef(new Map<string, (node: HTMLDivElement | null) => void>());
  const observerOf = (key: string) => {
    let ref = observers.current.get(key);
    if (!ref) {
      ref = observe(key);
      observers.current.set(key, ref);
    }
    return ref;
  };

  const drawnKeys = keys.slice(first, Math.min(last + 1, keys.length));
  const slots = useRef<Map<string, number>>(new Map());
  const [settled, setSettled] = useState(0);
  const settledAt = useRef(0);
  if (settleOrderMs !== undefined) {
    if (settledAt.current !== settled) {
      settledAt.current = settled;
      slots.current = screenOrderSlots(drawnKeys);
    } else slots.current = rowSlots(slots.current, drawnKeys);
  }
  const outOfOrder = settleOrderMs !== undefined && drawnKeys.some((k, i) => slots.current.get(k) !== i);
  // Runs after every drawing, so each change starts the quiet time again.
  useEffect(() => {
    if (!outOfOrder) return;
    const timer = setTimeout(() => setSettled((n) => n + 1), settleOrderMs);
    return () => clearTimeout(timer);
  });

  // Measured items are drawn again only when the list is: new heights or a scroll reuse what they
  // drew, so laying out one item does not render every item in the page.
  const drawnNodes = useRef<{
    renderItem: typeof renderItem;
    keys: readonly string[];
    nodes: Map<string, ReactNode>;
  }>({ renderItem, keys, nodes: new Map() });
  if (drawnNodes.current.renderItem !== renderItem || drawnNodes.current.keys !== keys)
    drawnNodes.current = { renderItem, keys, nodes: new Map() };
  const nodeOf = (i: number): ReactNode => {
    if (!measured) return renderItem(i);
    const key = keys[i] as string;
    const nodes = drawnNodes.current.nodes;
    if (!nodes.has(key)) nodes.set(key, renderItem(i));
    return nodes.get(key);
  };
  const boxes = useRef<(string | null)[]>([]);
  // Where each boxed item stood when last drawn: a page appended leaves those places as they were, so
  // the list looks them up there rather than building a map of all its keys for every page.
  const boxedAt = useRef<ReadonlyMap<string, number>>(new Map());
  // The box elements last drawn, by place: a box whose item, place and drawing stay is handed back as
  // it was, so a scroll renders only the boxes that change hands.
  const boxNodes = useRef<{
    renderItem: typeof renderItem;
    itemClassName: typeof itemClassName;
    nodes: ({ key: string; index: number; top: number; height: number; node: ReactNode } | undefined)[];
  }>({ renderItem, itemClassName, nodes: [] });
  const recycled = recycle && !measured;
  if (recycled) {
    const at = new Map<string, number>();
    drawnKeys.forEach((k, d) => {
      at.set(k, first + d);
    });
    const before = boxedAt.current;
    const indexOf = (k: string): number | undefined => {
      const i = at.get(k) ?? before.get(k);
      return i !== undefined && keys[i] === k ? i : geometry.indexOf.get(k);
    };
    boxes.current = recycledBoxes(boxes.current, drawnKeys, (k) => indexOf(k) !== undefined);
    for (const k of boxes.current) {
      const i = k === null ? undefined : indexOf(k);
      if (k !== null && i !== undefined) at.set(k, i);
    }
    boxedAt.current = at;
    if (boxNodes.current.renderItem !== renderItem || boxNodes.current.itemClassName !== itemClassName)
      boxNodes.current = { renderItem, itemClassName, nodes: [] };
  }
  const itemAt = (i: number, key: string) => (
    <div
      key={key}
      ref={measured ? observerOf(keys[i] as string) : undefined}
      className={`${measured ? 'fixed-rows-item fixed-rows-measured' : 'fixed-rows-item'}${itemClassName ? ` ${itemClassName(i)}` : ''}`}
      style={
        measured
          ? { insetBlockStart: geometry.tops[i] }
          : { insetBlockStart: geometry.tops[i], blockSize: geometry.heights[i] }
      }
    >
      {nodeOf(i)}
    </div>
  );
  let items: ReactNode[];
  if (recycled) {
    items = [];
    const at = boxedAt.current;
    const nodes = boxNodes.current.nodes;
    boxes.current.forEach((key, slot) => {
      const i = key === null ? undefined : at.get(key);
      if (key === null || i === undefined) return;
      const top = geometry.tops[i] as number;
      const height = geometry.heights[i] as number;
      const last = nodes[slot];
      if (last && last.key === key && last.index === i && last.top === top && last.height === height) {
        items.push(last.node);
        return;
      }
      // A box is its place in the document: an item joining takes over the box of one that left.
      const node = itemAt(i, `box-${slot}`);
      nodes[slot] = { key, index: i, top, height, node };
      items.push(node);
    });
  } else {
    const placed: { slot: number; node: ReactNode }[] = [];
    for (let i = first; i <= last && i < keys.length; i++) {
      const key = keys[i] as string;
      placed.push({ slot: slots.current.get(key) ?? i - first, node: itemAt(i, key) });
    }
    if (outOfOrder) placed.sort((a, b) => a.slot - b.slot);
    items = placed.map((p) => p.node);
  }
  return (
    <div
      ref={box}
      className={className ? `fixed-rows-window ${className}` : 'fixed-rows-window'}
      style={{ blockSize: geometry.total }}
      data-testid={testId}
    >
      {items}
    </div>
  );
}

/**
 * The box a windowed list lies in, for a list that starts below other content. Its place on the screen is read before the list is first drawn,
 * so the list's first frame draws only the rows the screen shows below that place (and `extraPx` more)
 * rather than a screenful from the list's top; the rows further down join in the frames after.
 */
export function ScreenPlacedList({
  className,
  extraPx = 0,
  children,
}: {
  className?: string;
  extraPx?: number;
  /** Draws the list, given how far below the screen's height its first frame reaches. */
  children: (firstOverscanPx: number) => ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (top === null && box.current) setTop(Math.max(0, box.current.getBoundingClientRect().top));
  }, [top]);
  return (
    <div ref={box} className={className}>
      {top === null ? null : children(extraPx - top)}
    </div>
  );
}
