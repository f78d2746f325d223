import { type ReactNode, useEffect, useRef } from 'react';
import { FrameTicker } from '../../../kit/frame_ticker';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import {
  CROWN_SHINE_MS,
  CrownShimmerPainter,
  RankRingPainter,
  rankRingColor,
} from '../entrance/rank_painters';
import './rank_visuals.css';
import { type CanvasPainter, PainterCanvas, paintCanvas } from '../../../kit/painter_canvas';

export { CrownShimmerPainter, RankRingPainter } from '../entrance/rank_painters';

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
