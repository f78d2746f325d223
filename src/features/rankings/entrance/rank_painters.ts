/*
 * Draws rank decorations on a 2D canvas: a coloured ring and a crown that can carry a moving
 * shine. Both painters scale from the width and height passed to paint, hold one readonly input,
 * and ask for a repaint when that input or the painter's class differs. The save and restore
 * around each drawing keep alpha, colours and clip from reaching what is painted next.
 */
import type { CanvasPainter } from '../../../kit/painter_canvas';
export const RANK_GOLD = '#FACC15';
export const RANK_SILVER = '#C0C0C0';
export const RANK_BRONZE = '#CD7F32';
const CROWN_BAND = '#CA8A04';

/** The ring colour of the first three places; none for any other. */
export function rankRingColor(rank: number): string | null {
  if (rank === 1) return RANK_GOLD;
  if (rank === 2) return RANK_SILVER;
  if (rank === 3) return RANK_BRONZE;
  return null;
}

export const RING_WIDTH = 2.5;
const HALO_WIDTH = 5.5;
const HALO_ALPHA = 70 / 255;

/** A soft halo and a crisp ring, centred, in one colour. */
export class RankRingPainter implements CanvasPainter {
  constructor(readonly color: string) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const r = Math.min(width, height) / 2 - RING_WIDTH;
    if (r <= 0) return;
    const cx = width / 2;
    const cy = height / 2;
    ctx.save();
    ctx.strokeStyle = this.color;
    ctx.globalAlpha = HALO_ALPHA;
    ctx.lineWidth = HALO_WIDTH;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
    ctx.globalAlpha = 1;
    ctx.lineWidth = RING_WIDTH;
    ctx.beginPath();
    // The crisp ring sits one ring width inside the halo's centre line: in a 60 by 60 box the halo
    // is stroked at radius 27.5 and the ring at 25.
    ctx.arc(cx, cy, r - RING_WIDTH, 0, Math.PI * 2);
    ctx.stroke();
    ctx.restore();
  }

  shouldRepaint(old: CanvasPainter): boolean {
    return !(old instanceof RankRingPainter) || old.color !== this.color;
  }
}

/**
 * Corners as fractions of width and height, in drawing order from the bottom left.
 */
const CROWN_POINTS: ReadonlyArray<readonly [number, number]> = [
  [0.08, 0.88],
  [0.92, 0.88],
  [0.92, 0.42],
  [0.72, 0.6],
  [0.5, 0.22],
  [0.28, 0.6],
  [0.08, 0.42],
];
const SHINE_ALPHA = 130 / 255;

function crownPath(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.beginPath();
  CROWN_POINTS.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x * w, y * h);
    else ctx.lineTo(x * w, y * h);
  });
  ctx.closePath();
}

/** A gold crown with its darker band; with `t` (0 to 1) a white stripe crosses it, clipped to the crown. */
export class CrownShimmerPainter implements CanvasPainter {
  constructor(readonly t?: number) {}

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    ctx.save();
    crownPath(ctx, w, h);
    ctx.fillStyle = RANK_GOLD;
    ctx.fill();
    ctx.fillStyle = CROWN_BAND;
    ctx.beginPath();
    ctx.roundRect(0.08 * w, 0.78 * h, 0.84 * w, 0.14 * h, 0.07 * h);
    ctx.fill();
    if (this.t !== undefined) {
      // The band's beginPath discarded the crown's path, so it is traced again for the clip.
      crownPath(ctx, w, h);
      ctx.clip();
      ctx.globalAlpha = SHINE_ALPHA;
      ctx.fillStyle = '#FFFFFF';
      // The stripe, 0.28w wide, starts and ends outside the box: its left edge is at -0.4w for t
      // 0, 0.5w for 0.5 and 1.4w for 1.
      ctx.fillRect(-0.4 * w + 1.8 * w * this.t, 0, 0.28 * w, h);
    }
    ctx.restore();
  }

  shouldRepaint(old: CanvasPainter): boolean {
    return !(old instanceof CrownShimmerPainter) || old.t !== this.t;
  }
}

/** The crown's shine crosses it once in this time. */
export const CROWN_SHINE_MS = 2200;
