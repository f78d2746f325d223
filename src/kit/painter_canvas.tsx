import { type ReactNode, useLayoutEffect, useRef } from 'react';
import './painter_canvas.css';

/** Paints one picture on a 2D canvas of the given size; `shouldRepaint` compares with the painter it replaces. */
export interface CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
  shouldRepaint(old: CanvasPainter): boolean;
}

/** Sizes the canvas to its box in device pixels and paints with the painter in box units. */
export function paintCanvas(
  canvas: HTMLCanvasElement,
  painter: CanvasPainter,
  width: number,
  height: number,
): void {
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
