import {
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { reducedMotion } from '../platform/reduced_motion';
import {
  type WindowedListGeometry,
  windowedListGeometryAfter,
  windowedListReflow,
  windowedVisibleRange,
} from './windowed_list_geometry';

export interface WindowedListHandle {
  hasPosition(): boolean;
  /** Distance of the view's bottom from the newest end, in px. */
  distance(): number;
  maxOffset(): number;
  viewportHeight(): number;
  /**
   * Puts the view at a distance from the newest end; `smooth` glides there, 'near' glides only from
   * within one view of it and jumps from further.
   */
  jumpToDistance(d: number, smooth?: boolean | 'near'): void;
  /**
   * Brings a row into view; alignment as a reversed list counts it: 0 the row at the bottom, 1 at the
   * top, 0.5 centred. False when the row is not in the list.
   */
  reveal(key: string, alignment: number): boolean;
  /** True while the row is drawn and fully in view. */
  inView(key: string): boolean;
}

export interface WindowedListProps {
  /** Row keys, oldest first. */
  keys: readonly string[];
  /** Builds one row; called only for the rows near the view. */
  renderRow: (index: number) => ReactNode;
  estimate: (index: number) => number;
  /** The row above the oldest one (older messages), or none. */
  top?: ReactNode;
  onScroll: (distance: number, maxOffset: number) => void;
  overscanPx?: number;
  /**
   * Above the view while it follows the newest end: a flood of new rows then draws only the rows that
   * are seen, and the rest come in as the reader scrolls up.
   */
  followOverscanPx?: number;
  /**
   * Before the list knows its size, the newest rows of about this height are drawn: its first frame, at
   * its end, needs about a view of them. `overscanPx` unless given.
   */
  openingPx?: number;
  testId?: string;
  className?: string;
  ref?: Ref<WindowedListHandle>;
  /** Within this distance of the newest end a change keeps the distance (the view follows the end). */
  followPx?: number;
  /** Before the list knows its size, it draws the newest rows rather than the oldest. */
  opensAtEnd?: boolean;
  /**
   * Rows that do not hold the reader's place: given a row and whether its height was measured yet. The
   * first row in view that is not skipped holds it.
   */
  skipAnchor?: (index: number, measured: boolean) => boolean;
  /** An ordered list (`ol` of `li`) instead of boxes. */
  ordered?: boolean;
  /** The classes of the list, its top slot and each row's box. */
  classes?: { list: string; top: string; row: string };
  /** Attributes of one row's box. */
  rowAttributes?: (index: number) => RowAttributes;
}

export interface RowAttributes {
  className?: string;
  'data-testid'?: string;
  'data-id'?: string;
}

const DEFAULT_CLASSES = { list: 'windowed-list', top: 'windowed-list-top', row: 'windowed-row' };

const NEAR_BOTTOM_PX = 140;
const DEFAULT_OVERSCAN_PX = 600;

/** The box's height as laid out, fractions kept: whole pixels add up to a drift over many rows. */
function boxHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
}

interface View {
  scrollTop: number;
  height: number;
  /** The distance from the newest end while within the following distance, else null. */
  end: number | null;
}

/** The list's largest offset. */
function maxOf(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.clientHeight);
}

/**
 * After the last event of the list's own moves, the wait before it reads the offset once more: a burst
 * of moves reads no layout for it, and a reader's scroll that came in one of those events shows soon.
 */
const OWN_SCROLL_CHECK_MS = 100;

/** How far the view is from the newest end. */
function distanceOf(el: HTMLElement): number {
  return Math.max(0, maxOf(el) - el.scrollTop);
}

/** The view is at most one view from the newest end: near enough to glide there. */
function withinAView(el: HTMLElement): boolean {
  return distanceOf(el) <= el.clientHeight;
}

function viewOf(el: HTMLElement, followPx: number): View {
  const distance = distanceOf(el);
  return {
    scrollTop: el.scrollTop,
    height: el.clientHeight,
    end: distance <= followPx ? Math.round(distance) : null,
  };
}

/**
 * Whether the rows drawn for one view are the ones drawn for the other. Pinned at the end they follow
 * from the rows' places, not the offset, so a row that moves the offset needs no second pass.
 */
function sameRows(a: View, b: View, opensAtEnd: boolean): boolean {
  if (a.height !== b.height || a.end !== b.end) return false;
  return (opensAtEnd && a.end !== null) || Math.abs(a.scrollTop - b.scrollTop) <= 1;
}

interface Anchor {
  key: string;
  /** The row's place in the keys: a change means rows came or went above it. */
  index: number;
  /** The row's top, from the top of the view. */
  offset: number;
  distance: number;
  /** The largest scroll offset then. */
  max: number;
  /** The view was at the very top of the list. */
  atTop: boolean;
  /** The scroll offset it was read at. */
  scrollTop: number;
}

/** Within this of the list's top the view counts as at the top. */
const AT_TOP_PX = 0.5;

/**
 * Where the view stands once the commit has kept the reader's place. Rows that came or changed above the
 * line being read move it by as much: drawing around the old offset would draw the rows that now fill it,
 * only to swap them all for the right ones in the same frame.
 */
function keptTop(a: Anchor | null, g: WindowedListGeometry, view: View, followPx: number): number {
  if (a === null || a.distance <= followPx) return view.scrollTop;
  if (a.atTop && g.indexOf.get(a.key) === a.index) return 0;
  const top = anchoredTop(a, g);
  return top === null ? view.scrollTop : Math.min(Math.max(0, top), Math.max(0, g.total - view.height));
}

/** The scroll offset that puts the anchor's row back where it stood in the view; none once it is gone. */
function anchoredTop(a: Anchor, g: WindowedListGeometry): number | null {
  const at = g.indexOf.get(a.key);
  return at === undefined ? null : (g.tops[at] ?? 0) - a.offset;
}

/** The last row drawn, and how many were. */
interface DrawnRows {
  last: string;
  count: number;
}

/** The row elements of the last draw, and what they were built from. */
interface DrawnElements {
  keys: readonly string[];
  renderRow: (index: number) => ReactNode;
  rowAttributes: ((index: number) => RowAttributes) | undefined;
  rowClass: string;
  ordered: boolean;
  /** The index of the first row drawn; the rows follow in order. */
  first: number;
  rows: ReactNode[];
}

/** Rows that join those drawn, beyond the ones in view, at most this many a draw. */
const JOIN_STEP = 2;

/**
 * The rows to draw: all those in view, and of the rows around it that were not drawn yet a few a draw,
 * so a page of older rows arriving above the view mounts a screenful over some frames, not in one.
 */
function joinInSteps(
  wanted: [number, number],
  drawn: DrawnRows | null,
  g: WindowedListGeometry,
  viewTop: number,
  viewHeight: number,
): [number, number] {
  if (drawn === null || viewHeight <= 0) return wanted;
  const to = g.indexOf.get(drawn.last);
  // Counted from the last row drawn: the first may be a heading that moved up to the rows that came in
  // above it (a day's heading whose day they carry on).
  const from = to === undefined ? undefined : to - drawn.count + 1;
  // A view that moved away from the rows drawn draws its rows at once.
  if (from === undefined || to === undefined || from > wanted[1] || to < wanted[0]) return wanted;
  const [inFirst] = windowedVisibleRange(g, viewTop, viewTop + viewHeight);
  // Below the rows drawn (the newest end) rows join at once: a new row there is drawn in its first frame.
  return [Math.min(inFirst, Math.max(wanted[0], from - JOIN_STEP)), wanted[1]];
}

/**
 * A message list with only the rows near the view in the page. The newest row is at the bottom and the
 * list opens there; older rows join at the top without moving the view, and a row that grows or
 * arrives keeps what the reader sees in place (at the bottom, the view follows the newest row).
 */
export function WindowedList({
  keys,
  renderRow,
  estimate,
  top,
  onScroll,
  overscanPx = DEFAULT_OVERSCAN_PX,
  followOverscanPx = overscanPx,
  openingPx = overscanPx,
  testId,
  className,
  ref,
  followPx = NEAR_BOTTOM_PX,
  opensAtEnd = false,
  skipAnchor,
  ordered = false,
  classes = DEFAULT_CLASSES,
  rowAttributes,
}: WindowedListProps): ReactNode {
  const scroller = useRef<HTMLElement>(null);
  const topRef = useRef<HTMLElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, setMeasured] = useState(0);
  const [view, setView] = useState<View>({ scrollTop: 0, height: 0, end: null });
  // Only a list that opens at its end draws from its end while there.
  const pinPx = opensAtEnd ? followPx : -1;
  const anchor = useRef<Anchor | null>(null);
  const followPxRef = useRef(followPx);
  followPxRef.current = followPx;
  /**
   * While the view follows the newest end, a commit that draws other rows or spacers leaves the view
   * where it is: the size reports of that layout keep the distance to the end, where reading the
   * offsets costs nothing, instead of laying the page out once more in the commit.
   */
  const reportDue = useRef(false);
  /** A distance to the end asked for while a size report is due; that report puts the view there. */
  const pendingPin = useRef<number | null>(null);
  /** The pending distance is glided to from within one view of it. */
  const pendingGlide = useRef(false);
  /**
   * The list moved its own view and the scroll event of that move has not come yet. Following the end,
   * that event tells nothing the move did not: reading the offsets there would lay the page out again
   * before the frame. A frame on it is stale (a move the browser rounded away fires no event).
   */
  const ownScroll = useRef(false);
  const ownScrollFrame = useRef(0);
  /** A look, after the frame, at where an event of the list's own move left the view. */
  const ownScrollCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drawnSeen = useRef('');
  /**
   * The rows drawn before this task: a draw the commit asks for at once (the view moved to keep the
   * reader's place) joins no more rows than the commit did.
   */
  const drawnRows = useRef<DrawnRows | null>(null);
  const committedRows = useRef<DrawnRows | null>(null);
  const fillFrame = useRef(0);
  const keepFrame = useRef(0);
  const placed = useRef(false);
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  const drawnElements = useRef<DrawnElements | null>(null);

  // The slot's height as last reported, fractions kept; read from the page only before the first report.
  const topSeen = useRef(-1);
  const topHeight = topSeen.current >= 0 ? topSeen.current : (topRef.current?.offsetHeight ?? 0);
  const estimateRef = useRef(estimate);
  estimateRef.current = estimate;
  /**
   * Moves with every height a row reports. Following the end, a report does not draw the list again by
   * itself: the next draw (the next new rows) takes the heights, so a flood draws once a frame.
   */
  const heightsVersion = useRef(0);
  const heightsDrawn = useRef(0);
  heightsDrawn.current = heightsVersion.current;
  const placesBefore = useRef<WindowedListGeometry | null>(null);
  // The rows' places are worked out anew only when the rows change: a size report moves the places below
  // the rows it measured where it comes in, and scrolling alone moves nothing. Rows that came in above
  // the others only add their own places.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slot's height comes in with its size reports
  const geometry = useMemo(() => {
    const g = windowedListGeometryAfter(
      placesBefore.current,
      keys,
      heights.current,
      (i) => estimateRef.current(i),
      topHeight,
    );
    placesBefore.current = g;
    return g;
  }, [keys]);
  const geometryRef = useRef(geometry);
  geometryRef.current = geometry;
  // Until the list has a size (before its first layout, or while hidden), it draws its newest rows.
  // At its end it draws from the end of the rows' places: drawn rows whose heights are not measured yet
  // move the real end, and a range read from the scroll offset would then move with every correction.
  const atEnd = opensAtEnd && (!placed.current || view.height === 0 || view.end !== null);
  const viewTop = atEnd
    ? Math.max(0, geometry.total - view.height - (view.end ?? 0))
    : placed.current
      ? keptTop(anchor.current, geometry, view, followPx)
      : view.scrollTop;
  const wanted = windowedVisibleRange(
    geometry,
    viewTop - (!placed.current ? openingPx : atEnd && view.height > 0 ? followOverscanPx : overscanPx),
    viewTop + view.height + overscanPx,
  );
  const [first, last] = atEnd
    ? wanted
    : joinInSteps(wanted, drawnRows.current, geometry, viewTop, view.height);
  const filling = first !== wanted[0] || last !== wanted[1];
  const above = keys.length === 0 ? 0 : (geometry.tops[first] ?? topHeight) - topHeight;
  const below =
    keys.length === 0
      ? 0
      : Math.max(0, geometry.total - (geometry.tops[last] ?? 0) - (geometry.heights[last] ?? 0));
  // What this commit draws: rows and spacers whose boxes report their sizes when they change.
  const drawn = `${keys[first] ?? ''}|${keys[last] ?? ''}|${last - first}|${above}|${below}`;
  const skipRef = useRef(skipAnchor);
  skipRef.current = skipAnchor;

  const readAnchor = useCallback((): Anchor | null => {
    const el = scroller.current;
    if (!el) return null;
    const g = geometryRef.current;
    const max = maxOf(el);
    const distance = Math.max(0, max - el.scrollTop);
    let [first] = windowedVisibleRange(g, el.scrollTop, el.scrollTop + 1);
    const skip = skipRef.current;
    while (skip && first < g.keys.length - 1 && skip(first, heights.current.has(g.keys[first] as string)))
      first++;
    const key = g.keys[first];
    if (key === undefined) return null;
    return {
      key,
      index: first,
      offset: (g.tops[first] ?? 0) - el.scrollTop,
      distance,
      max,
      atTop: el.scrollTop <= AT_TOP_PX,
      scrollTop: el.scrollTop,
    };
  }, []);

  const setTop = useCallback((value: number) => {
    const el = scroller.current;
    if (!el) return;
    const next = Math.min(Math.max(0, value), maxOf(el));
    if (Math.abs(el.scrollTop - next) < 0.5) return;
    el.scrollTop = next;
    ownScroll.current = true;
    // Its event comes before the next frame's callbacks.
    if (ownScrollFrame.current === 0)
      ownScrollFrame.current = requestAnimationFrame(() => {
        ownScrollFrame.current = 0;
        ownScroll.current = false;
      });
  }, []);
  useLayoutEffect(
    () => () => {
      cancelAnimationFrame(ownScrollFrame.current);
      ownScrollFrame.current = 0;
      if (ownScrollCheck.current !== null) clearTimeout(ownScrollCheck.current);
      ownScrollCheck.current = null;
    },
    [],
  );

  /**
   * A glide asked for while the new rows were not laid out yet: from within one view of its end it starts
   * where the view kept its distance over those rows; from further the caller jumps. Reads a fresh layout.
   */
  const glideFromHere = useCallback(
    (el: HTMLElement, a: Anchor, d: number): boolean => {
      if (!withinAView(el)) return false;
      const max = maxOf(el);
      setTop(max - a.distance);
      anchor.current = readAnchor();
      el.scrollTo({ top: max - d, behavior: 'smooth' });
      return true;
    },
    [setTop, readAnchor],
  );

  /** Puts the anchor's row back where it was in the view, moved by a scroll not seen yet. */
  const restoreAnchor = useCallback(
    (a: Anchor, unseen: number) => {
      const top = anchoredTop(a, geometryRef.current);
      if (top !== null) setTop(top + unseen);
    },
    [setTop],
  );

  /** Takes the heights of the rows drawn, and of the slot above them, from a fresh layout. */
  const takeDrawnHeights = useCallback(() => {
    const g = geometryRef.current;
    let from = g.keys.length;
    const slot = topRef.current?.getBoundingClientRect().height ?? 0;
    if (slot > 0 && slot !== topSeen.current) {
      topSeen.current = slot;
      from = 0;
    }
    for (const [row, key] of observed.current) {
      const h = row.getBoundingClientRect().height;
      if (h <= 0 || heights.current.get(key) === h) continue;
      heights.current.set(key, h);
      heightsVersion.current += 1;
      const at = g.indexOf.get(key);
      if (at !== undefined) {
        g.heights[at] = h;
        from = Math.min(from, at);
      }
    }
    windowedListReflow(g, from, Math.max(0, topSeen.current));
  }, []);

  /** Draws again only when the view now needs other rows. */
  const syncView = useCallback(
    (el: HTMLElement) => {
      const next = viewOf(el, pinPx);
      setView((prev) => (sameRows(prev, next, opensAtEnd) ? prev : next));
    },
    [pinPx, opensAtEnd],
  );

  const report = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const max = maxOf(el);
    onScrollRef.current(Math.max(0, max - el.scrollTop), max);
  }, []);

  // Every commit: first the opening position, then the reader's place.
  useLayoutEffect(() => {
    committedRows.current = keys.length > 0 ? { last: keys[last] as string, count: last - first + 1 } : null;
    queueMicrotask(() => {
      drawnRows.current = committedRows.current;
    });
    // The rows around the view still to join come in with the next frames.
    if (filling && fillFrame.current === 0)
      fillFrame.current = requestAnimationFrame(() => {
        fillFrame.current = 0;
        setMeasured((n) => n + 1);
      });
    const el = scroller.current;
    if (!el) return;
    const drawnChanged = drawn !== drawnSeen.current;
    drawnSeen.current = drawn;
    if (!placed.current) {
      if (keys.length > 0) {
        placed.current = true;
        setTop(el.scrollHeight);
        // The layout is fresh here: the rows drawn so far place the draw for the view by their heights,
        // not by guesses that would draw rows only to take them out again once measured.
        takeDrawnHeights();
        anchor.current = readAnchor();
        setView(viewOf(el, pinPx));
        report();
      }
      return;
    }
    if (observer.current !== null && anchor.current !== null && anchor.current.distance <= followPx) {
      // New rows and spacers report their sizes after this frame's layout, which keeps the distance.
      if (drawnChanged && !reportDue.current) {
        reportDue.current = true;
        // Should no box report (a change below a pixel), the frame after the next keeps the distance
        // instead: the next one may not have laid out yet, when this commit ran between frames.
        const keepAfterLayout = () => {
          if (!reportDue.current) return;
          reportDue.current = false;
          const pin = pendingPin.current;
          pendingPin.current = null;
          pendingGlide.current = false;
          const view = scroller.current;
          if (pin !== null && view) {
            setTop(maxOf(view) - pin);
            anchor.current = readAnchor();
            syncView(view);
          }
        };
        keepFrame.current = requestAnimationFrame(() => {
          keepFrame.current = requestAnimationFrame(keepAfterLayout);
        });
      }
      return;
    }
    const before = anchor.current;
    if (before !== null) {
      // A scroll whose event has not come yet (a commit between the two) is the reader's and must not be
      // pulled back. Reading a row, it counts from where that row now stands: rows that came in above it
      // meanwhile must not throw the view a page away.
      const unseen = el.scrollTop - before.scrollTop;
      const scrolled = Math.abs(unseen) > 1;
      if (before.distance <= followPx) {
        if (!scrolled) setTop(maxOf(el) - before.distance);
      } else if (before.atTop && geometryRef.current.indexOf.get(before.key) === before.index) {
        // At the top only heights changed (rows drawn there for the first time, the slot above them):
        // the reader sees the top, and a row settling below it must not push the top out of view.
        if (!scrolled) setTop(0);
      } else {
        restoreAnchor(before, scrolled ? unseen : 0);
      }
    }
    anchor.current = readAnchor();
    syncView(el);
  });

  // Rows report their heights, after the layout and before the paint. The view keeps its distance to the
  // end while following it, elsewhere the line being read keeps its place, and the list draws again
  // a frame or two later: drawing in the report would lay the page out a second time in the frame.
  const observer = useRef<ResizeObserver | null>(null);
  const heightsFrame = useRef(0);
  /** Draws the new heights two frames on, unless a draw in between took them. */
  const drawHeightsSoon = useCallback(() => {
    if (heightsFrame.current !== 0) return;
    heightsFrame.current = requestAnimationFrame(() => {
      heightsFrame.current = requestAnimationFrame(() => {
        heightsFrame.current = 0;
        if (heightsDrawn.current !== heightsVersion.current) setMeasured((n) => n + 1);
      });
    });
  }, []);
  useLayoutEffect(
    () => () => {
      cancelAnimationFrame(heightsFrame.current);
      cancelAnimationFrame(fillFrame.current);
      cancelAnimationFrame(keepFrame.current);
      heightsFrame.current = 0;
      fillFrame.current = 0;
      keepFrame.current = 0;
      reportDue.current = false;
    },
    [],
  );
  const observed = useRef(new Map<Element, string>());
  // The spacers and the list itself report too: a commit that only moves the spacers still changes the
  // list's height.
  const spacers = useRef(new Set<Element>());
  if (observer.current === null && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      const g = geometryRef.current;
      // The first row whose place moves.
      let from = g.keys.length;
      for (const entry of entries) {
        if (entry.target === scroller.current || spacers.current.has(entry.target)) continue;
        if (entry.target === topRef.current) {
          // The slot above the rows (a loader that turns into a spinner) moves every row below it.
          const h = boxHeight(entry);
          if (h !== topSeen.current) {
            changed = true;
            from = 0;
          }
          topSeen.current = h;
          continue;
        }
        const key = observed.current.get(entry.target);
        if (key === undefined) continue;
        const h = boxHeight(entry);
        if (h > 0 && heights.current.get(key) !== h) {
          heights.current.set(key, h);
          heightsVersion.current += 1;
          changed = true;
          const at = g.indexOf.get(key);
          if (at !== undefined) {
            g.heights[at] = h;
            from = Math.min(from, at);
          }
        }
      }
      if (changed) windowedListReflow(g, from, Math.max(0, topSeen.current));
      const el = scroller.current;
      const a = anchor.current;
      reportDue.current = false;
      const pin = pendingPin.current;
      pendingPin.current = null;
      const glide = pendingGlide.current;
      pendingGlide.current = false;
      if (el && placed.current && a !== null) {
        // The layout is fresh here: these reads and the offset cost nothing.
        const moved = Math.abs(el.scrollTop - a.scrollTop) > 1;
        if (pin !== null && glide && glideFromHere(el, a, pin)) {
          if (changed) drawHeightsSoon();
          return;
        }
        if (pin !== null || (!moved && a.distance <= followPxRef.current)) {
          setTop(maxOf(el) - (pin ?? a.distance));
          anchor.current = readAnchor();
          syncView(el);
          if (changed) drawHeightsSoon();
          return;
        }
        if (moved) {
          // The reader scrolled and the event has not come yet: the place is where the view now is.
          anchor.current = readAnchor();
        } else if (changed) {
          // Rows above the line being read changed their heights: the view moves by as much before the
          // frame is painted, and the rows to draw around it follow with the next draw.
          if (a.atTop && g.indexOf.get(a.key) === a.index) setTop(0);
          else restoreAnchor(a, 0);
          anchor.current = readAnchor();
        }
      }
      if (changed) drawHeightsSoon();
    });
  }
  // The list's own size (a keyboard, the layout) reports as well: following the end it stays there.
  useLayoutEffect(() => {
    const el = scroller.current;
    const ro = observer.current;
    if (!el || !ro) return;
    ro.observe(el);
    return () => ro.unobserve(el);
  }, []);
  const observeSpacer = useCallback((el: HTMLElement | null) => {
    const ro = observer.current;
    if (!el || !ro) return;
    spacers.current.add(el);
    ro.observe(el);
    return () => {
      spacers.current.delete(el);
      ro.unobserve(el);
    };
  }, []);
  const observeTop = useCallback((el: HTMLElement | null) => {
    topRef.current = el;
    const ro = observer.current;
    if (!el || !ro) return;
    ro.observe(el);
    return () => ro.unobserve(el);
  }, []);
  const refs = useRef(new Map<string, (el: HTMLElement | null) => (() => void) | undefined>());
  const measure = useCallback((key: string) => {
    const known = refs.current.get(key);
    if (known) return known;
    const made = (el: HTMLElement | null) => {
      const ro = observer.current;
      if (!ro) return;
      if (el) {
        observed.current.set(el, key);
        // Its first report comes before the next frame; reading the height here would lay out the page.
        ro.observe(el);
        return () => {
          observed.current.delete(el);
          ro.unobserve(el);
        };
      }
      return undefined;
    };
    refs.current.set(key, made);
    return made;
  }, []);

  useImperativeHandle(
    ref,
    (): WindowedListHandle => ({
      hasPosition: () => scroller.current !== null && placed.current,
      distance: () => {
        const el = scroller.current;
        return el ? distanceOf(el) : 0;
      },
      maxOffset: () => {
        const el = scroller.current;
        return el ? maxOf(el) : 0;
      },
      viewportHeight: () => scroller.current?.clientHeight ?? 0,
      jumpToDistance: (d, smooth = false) => {
        const el = scroller.current;
        if (!el) return;
        let glide = smooth !== false && !reducedMotion().reduced;
        if ((!glide || smooth === 'near') && reportDue.current) {
          // The size report, after the layout, knows the distance without laying the page out here.
          pendingPin.current = d;
          pendingGlide.current = glide;
          return;
        }
        pendingPin.current = null;
        pendingGlide.current = false;
        if (glide && smooth === 'near') glide = withinAView(el);
        if (glide) {
          // The glide starts from the distance kept over the rows just drawn; a size report then
          // finds the view where it is and leaves it gliding.
          if (reportDue.current && anchor.current !== null) setTop(maxOf(el) - anchor.current.distance);
          reportDue.current = false;
          anchor.current = readAnchor();
          el.scrollTo({ top: maxOf(el) - d, behavior: 'smooth' });
        } else {
          setTop(maxOf(el) - d);
          anchor.current = readAnchor();
          syncView(el);
        }
      },
      reveal: (key, alignment) => {
        const el = scroller.current;
        const g = geometryRef.current;
        const at = g.indexOf.get(key);
        if (!el || at === undefined) return false;
        const h = g.heights[at] ?? 0;
        pendingPin.current = null;
        pendingGlide.current = false;
        setTop((g.tops[at] ?? 0) - (1 - alignment) * Math.max(0, el.clientHeight - h));
        anchor.current = readAnchor();
        syncView(el);
        return true;
      },
      inView: (key) => {
        const el = scroller.current;
        const row = el?.querySelector(`[data-row-key="${CSS.escape(key)}"]`) as HTMLElement | null;
        if (!el || !row) return false;
        const a = row.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        return a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
      },
    }),
    [readAnchor, setTop, syncView],
  );

  const Box = ordered ? 'li' : 'div';
  // A draw for a move of the view alone (the same rows and row builders) hands React the rows it drew
  // before, which it then leaves as they are without building or comparing them again.
  const lastDraw = drawnElements.current;
  const reuse =
    lastDraw !== null &&
    lastDraw.keys === keys &&
    lastDraw.renderRow === renderRow &&
    lastDraw.rowAttributes === rowAttributes &&
    lastDraw.rowClass === classes.row &&
    lastDraw.ordered === ordered;
  const rows: ReactNode[] = [];
  for (let i = first; i <= last && i < keys.length; i++) {
    const key = keys[i] as string;
    let row = reuse && i >= lastDraw.first ? lastDraw.rows[i - lastDraw.first] : undefined;
    if (row === undefined) {
      const attributes = rowAttributes?.(i);
      row = (
        <Box
          key={key}
          ref={measure(key)}
          data-row-key={key}
          {...attributes}
          className={attributes?.className ?? classes.row}
        >
          {renderRow(i)}
        </Box>
      );
    }
    rows.push(row);
  }
  drawnElements.current = { keys, renderRow, rowAttributes, rowClass: classes.row, ordered, first, rows };
  /** The reader's scroll that came in one event with the list's own move counts as the reader's. */
  const checkOwnScroll = () => {
    ownScrollCheck.current = null;
    const el = scroller.current;
    const a = anchor.current;
    if (!el || a === null || ownScroll.current || Math.abs(el.scrollTop - a.scrollTop) <= 1) return;
    settleView(el);
  };
  /** Drops the moves due and takes the view where it stands: its place, its rows, and the report of it. */
  const settleView = (el: HTMLElement) => {
    pendingPin.current = null;
    pendingGlide.current = false;
    reportDue.current = false;
    anchor.current = readAnchor();
    // Every scroll that reaches other rows draws: rows come in one or two at a time, never a screenful
    // in one task.
    syncView(el);
    report();
  };
  const onListScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const own = ownScroll.current;
    ownScroll.current = false;
    const a = anchor.current;
    if (a !== null && a.distance <= followPx) {
      if (own) {
        // Following the end, the list's own move was read where it was made, and where it left the view is
        // told from that; a size report or a jump due meanwhile still applies. A scroll of the reader's
        // may have come in the same event: once the list's own moves pause, the offset tells.
        onScrollRef.current(a.distance, a.max);
        if (ownScrollCheck.current !== null) clearTimeout(ownScrollCheck.current);
        ownScrollCheck.current = setTimeout(checkOwnScroll, OWN_SCROLL_CHECK_MS);
        return;
      }
      if (Math.abs(el.scrollTop - a.scrollTop) <= 1) {
        // An event at the offset the list left is no move of the reader's: the list or its rows changed
        // size before their reports came (a bar drawn below the list), and the view keeps its distance.
        setTop(maxOf(el) - (pendingPin.current ?? a.distance));
        settleView(el);
        return;
      }
    }
    settleView(el);
  };
  const listClass = `${classes.list}${className ? ` ${className}` : ''}`;
  const body = (
    <>
      <Box ref={observeTop} className={classes.top}>
        {top}
      </Box>
      <Box ref={observeSpacer} style={{ height: above }} aria-hidden />
      {rows}
      <Box ref={observeSpacer} style={{ height: below }} aria-hidden />
    </>
  );
  return ordered ? (
    <ol
      ref={scroller as Ref<HTMLOListElement>}
      className={listClass}
      data-testid={testId}
      onScroll={onListScroll}
    >
      {body}
    </ol>
  ) : (
    <div
      ref={scroller as Ref<HTMLDivElement>}
      className={listClass}
      data-testid={testId}
      onScroll={onListScroll}
    >
      {body}
    </div>
  );
}
