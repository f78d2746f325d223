/** The x positions of the border's dots: twelfths of the width, none within 30 of the centre. */
export function ornateDotXs(width: number): number[] {
  const out: number[] = [];
  for (let i = 1; i <= 11; i++) {
    const x = (width * i) / 12;
    // The comparison is inclusive. At width 360 the step is 30 and the centre is 180, so the dots
    // at 150 and 210 stay and only the one at 180 is dropped. Below width 72 even the outermost
    // dots are too close, and the list is empty.
    if (Math.abs(x - width / 2) >= 30) out.push(x);
  }
  return out;
}

/**
 * The half-diagonal is d, so the shape spans 2d each way before its outline. Fill, stroke and line
 * width stay changed on the context afterwards, so set them again before drawing anything else.
 */
function diamond(ctx: CanvasRenderingContext2D, cx: number, cy: number, d: number, fill: string): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy - d);
  ctx.lineTo(cx + d, cy);
  ctx.lineTo(cx, cy + d);
  ctx.lineTo(cx - d, cy);
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 1.2;
  ctx.strokeStyle = '#ffe08a';
  ctx.stroke();
}

/** The gold band with its line, dots and diamonds across the card's top. */
export function paintOrnateBorder(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  // The gradient ends at 0.72h, the same bottom edge as the rectangle below (0.28h + 0.44h), so
  // the end colours land exactly on the band's edges.
  const band = ctx.createLinearGradient(0, 0.28 * h, 0, 0.72 * h);
  band.addColorStop(0, '#ffe08a');
  band.addColorStop(0.5, '#c8861e');
  band.addColorStop(1, '#7a4a0c');
  ctx.fillStyle = band;
  ctx.fillRect(0, 0.28 * h, w, 0.44 * h);
  ctx.strokeStyle = 'rgba(255, 241, 184, 0.784)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(0, 0.5 * h);
  ctx.lineTo(w, 0.5 * h);
  ctx.stroke();
  ctx.fillStyle = '#6b3fd1';
  for (const x of ornateDotXs(w)) {
    ctx.beginPath();
    ctx.arc(x, 0.5 * h, 2.2, 0, Math.PI * 2);
    ctx.fill();
  }
  // Painting order is stacking order: the diamonds cover the line and dots, and the two small ones
  // overlap the central one once h is above about 29.
  diamond(ctx, w / 2, h / 2, 0.48 * h, '#7c4dff');
  diamond(ctx, w / 2 - 22, h / 2, 0.28 * h, '#ffc94d');
  diamond(ctx, w / 2 + 22, h / 2, 0.28 * h, '#ffc94d');
  diamond(ctx, 0.55 * h, h / 2, 0.5 * h, '#4a2a9a');
  diamond(ctx, w - 0.55 * h, h / 2, 0.5 * h, '#4a2a9a');
}

/**
 * Each entry is x as a fraction of the width, y as a fraction of the height, and a core radius
 * that does not scale with the card.
 */
const STARS: readonly [number, number, number][] = [
  [0.08, 0.2, 1.6],
  [0.22, 0.55, 1.1],
  [0.35, 0.15, 1.4],
  [0.48, 0.4, 1.0],
  [0.62, 0.12, 1.7],
  [0.74, 0.5, 1.2],
  [0.86, 0.25, 1.5],
  [0.93, 0.62, 1.0],
  [0.15, 0.8, 1.0],
  [0.58, 0.75, 1.3],
];

/** Ten soft stars: a faint halo, then a bright core. */
export function paintSoftStars(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  for (const [fx, fy, r] of STARS) {
    ctx.fillStyle = 'rgba(255, 255, 255, 0.086)';
    ctx.beginPath();
    ctx.arc(fx * w, fy * h, 2.4 * r, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = 'rgba(255, 255, 255, 0.588)';
    ctx.beginPath();
    ctx.arc(fx * w, fy * h, r, 0, Math.PI * 2);
    ctx.fill();
  }
}
