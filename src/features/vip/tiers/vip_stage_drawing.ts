// The stage picture's shapes, shared by its SVG markup and the worker that draws it as a bitmap.

export const VIEW_W = 360;
export const VIEW_H = 420;

export const BEAMS = [
  [0.3, 0.85, -1],
  [0.42, 0.9, -1],
  [0.58, 0.9, 1],
  [0.7, 0.85, 1],
] as const;

/** Alpha out of 255 as a CSS colour over a #RRGGBB text. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${hex}${a.toString(16).padStart(2, '0')}`;
}

export interface Sparkle {
  x: number;
  y: number;
  size: number;
  alpha: number;
  white: boolean;
}

/** The hero box the stage picture stretches over, in CSS pixels. */
export interface StageBox {
  width: number;
  height: number;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What a stage bitmap is drawn from: its size in pixels, its colours and its sparkles. */
export interface StageDrawing {
  width: number;
  height: number;
  glow: string;
  sparkles: readonly Sparkle[];
}

/** The floor rim's box: 30 high, as wide as the hero, its foot 24 below the hero's content. */
export const RIM_BOX = { height: 30, bottomInset: 28 } as const;

/** The rim's one shallow curve in a box of `width` by 30: from 40% of the height, dipping to 90% mid-way. */
export function floorRimPath(width: number): string {
  const h = RIM_BOX.height;
  return `M0 ${0.4 * h}Q${width / 2} ${0.9 * h} ${width} ${0.4 * h}`;
}

function sparklePath(ctx: Context2D, cx: number, cy: number, s: number): void {
  const r = 2 * s;
  const p = s * 0.25;
  ctx.moveTo(cx, cy - r);
  ctx.quadraticCurveTo(cx + p, cy - p, cx + r, cy);
  ctx.quadraticCurveTo(cx + p, cy + p, cx, cy + r);
  ctx.quadraticCurveTo(cx - p, cy + p, cx - r, cy);
  ctx.quadraticCurveTo(cx - p, cy - p, cx, cy - r);
  ctx.closePath();
}

/**
 * Draws what `stageSvg` describes onto a canvas of `width` by `height` pixels, stretched as the picture is
 * over its box: the same beams and sparkles, as a bitmap.
 */
export function drawStage(ctx: Context2D, drawing: StageDrawing): void {
  const { width, height, glow, sparkles } = drawing;
  const sx = width / VIEW_W;
  const sy = height / VIEW_H;
  ctx.setTransform(sx, 0, 0, sy, 0, 0);
  ctx.globalAlpha = 0.55;
  // One fill for all four beams, over the whole area's height.
  const fill = ctx.createLinearGradient(0, 0, 0, VIEW_H);
  fill.addColorStop(0, withAlpha(glow, 200));
  fill.addColorStop(0.45, withAlpha(glow, 70));
  fill.addColorStop(1, withAlpha(glow, 0));
  ctx.fillStyle = fill;
  for (const [at, end, side] of BEAMS) {
    const top = at * VIEW_W;
    const lean = side * -28;
    const bottom = end * VIEW_H;
    ctx.beginPath();
    ctx.moveTo(top - 4, 0);
    ctx.lineTo(top + 4, 0);
    ctx.lineTo(top + lean + 26, bottom);
    ctx.lineTo(top + lean - 26, bottom);
    ctx.closePath();
    ctx.fill();
  }
  // Each sparkle is drawn whole on its own and laid on at its opacity, as the picture's group is.
  const scratch = new OffscreenCanvas(1, 1);
  const pad = 2;
  for (const sparkle of sparkles) {
    const cx = sparkle.x * VIEW_W;
    const cy = sparkle.y * VIEW_H;
    const r = 2 * sparkle.size;
    const x0 = Math.floor((cx - r) * sx) - pad;
    const y0 = Math.floor((cy - r) * sy) - pad;
    const w = Math.ceil(2 * r * sx) + 2 * pad;
    const h = Math.ceil(2 * r * sy) + 2 * pad;
    if (scratch.width < w) scratch.width = w;
    if (scratch.height < h) scratch.height = h;
    const piece = scratch.getContext('2d') as OffscreenCanvasRenderingContext2D | null;
    if (!piece) return;
    piece.setTransform(1, 0, 0, 1, 0, 0);
    piece.clearRect(0, 0, scratch.width, scratch.height);
    piece.setTransform(sx, 0, 0, sy, -x0, -y0);
    piece.beginPath();
    sparklePath(piece, cx, cy, sparkle.size);
    piece.fillStyle = sparkle.white ? '#ffffff' : glow;
    piece.fill();
    piece.beginPath();
    piece.arc(cx, cy, 0.45 * sparkle.size, 0, Math.PI * 2);
    piece.fillStyle = '#ffffff';
    piece.fill();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = sparkle.alpha / 255;
    ctx.drawImage(scratch, 0, 0, w, h, x0, y0, w, h);
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
}
