/** Rays of the celebration's burst, alternating the level's accent and gold. */
export const VIP_BURST_RAYS = 28;
const GOLD = '#FACC15';
const RAY_WIDTH = 3;
const DOT_RADIUS = 3.5;
const MAX_ALPHA = 220;
const EASE_X2 = 0.58;
const EASE_STEPS = 40;

/** The ease-out curve: the cubic Bézier with control points (0, 0) and (0.58, 1), solved for t. */
export function burstEase(t: number): number {
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  const x = (s: number) => 3 * (1 - s) * s * s * EASE_X2 + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < EASE_STEPS; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s ** 3;
}

/**
 * One frame of the burst at t (0 to 1) over a w by h page: rays from a point a little above the middle,
 * each from 0.55 of its reach to the reach with a dot at its end, fading out; nothing from t = 1.
 */
export function paintVipBurst(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  t: number,
  accent: string,
): void {
  if (t >= 1 || !(w > 0) || !(h > 0)) return;
  const reach = Math.max(w, h) * 0.55 * burstEase(t);
  const alpha = Math.round(Math.min(1, Math.max(0, 1 - t)) * MAX_ALPHA) / 255;
  const cx = w / 2;
  const cy = 0.36 * h;
  ctx.globalAlpha = alpha;
  ctx.lineWidth = RAY_WIDTH;
  for (let i = 0; i < VIP_BURST_RAYS; i++) {
    const a = (i * 2 * Math.PI) / VIP_BURST_RAYS;
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    const colour = i % 2 === 0 ? accent : GOLD;
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(cx + dx * 0.55 * reach, cy + dy * 0.55 * reach);
    ctx.lineTo(cx + dx * reach, cy + dy * reach);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx + dx * reach, cy + dy * reach, DOT_RADIUS, 0, 2 * Math.PI);
    ctx.fill();
  }
}
