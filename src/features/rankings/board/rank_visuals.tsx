import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { FrameTicker } from '../../../kit/frame_ticker';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import {
  type CanvasPainter,
  CROWN_SHINE_MS,
  CrownShimmerPainter,
  RankRingPainter,
  rankRingColor,
} from '../entrance/rank_painters';
import './rank_visuals.css';

export { CrownShimmerPainter, RankRingPainter } from '../entrance/rank_painters';

/** Sizes the canvas to its box in device pixels and paints with the painter in box units. */
function paintCanvas(canvas: HTMLCanvasElement, painter: CanvasPainter, width: number, height: number): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = globalThis.devicePixelRatio || 1;
  const pw = Math.max(1, Math.round(width * ratio));
  const ph = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== pw) canvas.width = pw;
  if (canvas.height !== ph) canvas.height = ph;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  painter.paint(ctx, width, height);
}

interface LastPaint {
  painter: CanvasPainter;
  width: number;
  height: number;
}

function paintIfNeeded(
  canvas: HTMLCanvasElement,
  last: { current: LastPaint | null },
  next: CanvasPainter,
): void {
  const box = canvas.getBoundingClientRect();
  const prev = last.current;
  if (prev && prev.width === box.width && prev.height === box.height && !next.shouldRepaint(prev.painter)) {
    last.current = { ...prev, painter: next };
    return;
  }
  last.current = { painter: next, width: box.width, height: box.height };
  paintCanvas(canvas, next, box.width, box.height);
}

/**
 * A canvas filling its parent, painted by `painter`; it paints again only when the painter asks for it
 * (`shouldRepaint`) or the box changes size.
 */
export function PainterCanvas({
  painter,
  className,
}: {
  painter: CanvasPainter;
  className?: string;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<LastPaint | null>(null);
  const latest = useRef(painter);
  latest.current = painter;

  // The box is read where the browser has just laid it out (the observer's answers); reading it in a
  // layout effect would lay the page out once more for every ring drawn.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    if (typeof ResizeObserver === 'undefined') {
      paintIfNeeded(canvas, last, painter);
      return;
    }
    const prev = last.current;
    if (!prev) return;
    if (painter.shouldRepaint(prev.painter)) {
      last.current = { ...prev, painter };
      paintCanvas(canvas, painter, prev.width, prev.height);
    } else last.current = { ...prev, painter };
  });

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => paintIfNeeded(canvas, last, latest.current));
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return <canvas ref={ref} className={className ?? 'rank-painter-canvas'} />;
}

export interface RankFrameProps {
  rank: number;
  /** The avatar to frame. */
  child?: ReactNode;
  children?: ReactNode;
  ringWidth?: number;
}

/** A gold, silver or bronze ring around the avatar of the first three places; any other rank shows it bare. */
export function RankFrame({ rank, child, children }: RankFrameProps): ReactNode {
  const content = child ?? children;
  const color = rankRingColor(rank);
  if (color === null) return content;
  return (
    <span className="rank-frame" data-testid="rank-frame" data-rank={rank}>
      {content}
      <PainterCanvas painter={new RankRingPainter(color)} className="rank-frame-ring" />
    </span>
  );
}

/** The shine's position (0 to 1) at `now` for a loop that started at `start`. */
export function loopPosition(now: number, start: number, periodMs: number): number {
  const elapsed = Math.max(0, now - start);
  return (elapsed % periodMs) / periodMs;
}

/**
 * A small gold crown whose shine crosses it every 2.2 s; still, without shine, when motion is reduced.
 * The shine is painted straight into the canvas on the shared frame loop, so no frame re-renders React.
 */
export function RankOneCrown({ size = 20 }: { size?: number }): ReactNode {
  const reduced = useReducedMotion();
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let last: CanvasPainter = new CrownShimmerPainter();
    paintCanvas(canvas, last, size, size);
    if (reduced) return;
    let start: number | null = null;
    return FrameTicker.instance.subscribe((now) => {
      start ??= now;
      const next = new CrownShimmerPainter(loopPosition(now, start, CROWN_SHINE_MS));
      if (!next.shouldRepaint(last)) return;
      last = next;
      paintCanvas(canvas, next, size, size);
    }, true);
  }, [reduced, size]);

  return (
    <canvas
      ref={ref}
      className="rank-one-crown"
      data-testid="rank-one-crown"
      data-still={reduced ? 'true' : 'false'}
      style={{ width: size, height: size }}
    />
  );
}

/**
 * A chat row of a champion inside the gold bubble with a crown at its top start. The gold sheen slides
 * across every 3.4 s behind the row (faint, so the row stays readable) and stands at its still place when
 * motion is reduced.
 */
export function RoyalMonthBubble({
  children,
  child,
}: {
  children?: ReactNode;
  child?: ReactNode;
}): ReactNode {
  return (
    <div className="royal-month-bubble" data-testid="royal-month-bubble">
      <span className="royal-month-sheen-clip" aria-hidden="true">
        <span className="royal-month-sheen" />
      </span>
      <span className="royal-month-crown">
        <RankOneCrown />
      </span>
      <div className="royal-month-content">{child ?? children}</div>
    </div>
  );
}
