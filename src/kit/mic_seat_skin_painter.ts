import { argb, sweepGradient } from './frame_ticker';
import { fourPointStar } from './mic_design_painter';

export type MicSkinTier = 'bronze' | 'silver' | 'royal_gold';

const TAU = Math.PI * 2;
const SWEEPS: Record<MicSkinTier, readonly number[]> = {
  bronze: [0xffe0a370, 0xff8c5a2b, 0xffcd8f57, 0xff6b3f1d, 0xffe0a370],
  silver: [0xfff2f4f7, 0xff9aa3ad, 0xffe8ebef, 0xff7d8791, 0xfff2f4f7],
  royal_gold: [0xffffe27a, 0xffd4a017, 0xfffff1b0, 0xffb8860b, 0xffffe27a],
};

/** Milliseconds of one turn; bronze stands still. */
export const SKIN_CYCLE_MS: Record<MicSkinTier, number | null> = {
  bronze: null,
  silver: 4000,
  royal_gold: 8000,
};

export function micSkinTierOf(style: Record<string, unknown> | null | undefined): MicSkinTier | null {
  const tier = style?.tier;
  return tier === 'bronze' || tier === 'silver' || tier === 'royal_gold' ? tier : null;
}

/** The ring's stroke width and radius in a square of side s. */
export function skinRing(s: number): { width: number; radius: number } {
  const width = Math.max(1.5, 0.045 * s);
  return { width, radius: s / 2 - width / 2 };
}

/** The crown's width on a royal gold ring in a square of side s. */
export function skinCrownWidth(s: number): number {
  return Math.max(6, 0.19 * s);
}

/**
 * Paints the ring of a tier in a square of side s drawn at offset (ox, oy) of the context, at progress p
 * (0..1 of a turn).
 */
export function paintMicSkin(
  ctx: CanvasRenderingContext2D,
  tier: MicSkinTier,
  s: number,
  p: number,
  ox = 0,
  oy = 0,
): void {
  const cx = ox + s / 2;
  const cy = oy + s / 2;
  const { width: w, radius: R } = skinRing(s);
  ctx.save();
  if (tier === 'royal_gold') {
    // The blurred wide stroke as a radial band: full on the stroke, fading out across the blur both ways.
    const stroke = 1.1 * w;
    const reach = stroke + 1.5 * 1.4 * w;
    const inner = Math.max(0, R - reach);
    const outer = R + reach;
    const at = (radius: number) => (radius - inner) / (outer - inner);
    const opacity = 0.35 + 0.15 * Math.sin(TAU * p);
    const band = ctx.createRadialGradient(cx, cy, inner, cx, cy, outer);
    band.addColorStop(0, argb(0xffffc83d, 0));
    band.addColorStop(at(R - stroke), argb(0xffffc83d, opacity * 0.55));
    band.addColorStop(at(R), argb(0xffffc83d, opacity));
    band.addColorStop(at(R + stroke), argb(0xffffc83d, opacity * 0.55));
    band.addColorStop(1, argb(0xffffc83d, 0));
    ctx.fillStyle = band;
    circle(ctx, cx, cy, outer);
    ctx.fill();
  }
  ctx.lineWidth = w;
  ctx.strokeStyle = sweepGradient(ctx, cx, cy, SWEEPS[tier], tier === 'royal_gold' ? TAU * p : 0);
  circle(ctx, cx, cy, R);
  ctx.stroke();
  ctx.lineWidth = 0.6;
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.25)';
  circle(ctx, cx, cy, R - w / 2);
  ctx.stroke();
  if (tier === 'silver') {
    ctx.lineWidth = 0.6 * w;
    ctx.lineCap = 'round';
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
    ctx.beginPath();
    ctx.arc(cx, cy, R, TAU * p, TAU * p + 0.7);
    ctx.stroke();
  }
  if (tier === 'royal_gold') {
    const angle = TAU * p - Math.PI / 2;
    const k = 1.3 * w;
    fourPointStar(ctx, cx + R * Math.cos(angle), cy + R * Math.sin(angle), k, 0.28 * k);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.95)';
    ctx.fill();
    const m = skinCrownWidth(s);
    const H = 0.65 * m;
    const L = cx - m / 2;
    const T = cy - R - 0.55 * H;
    const B = T + H;
    ctx.beginPath();
    ctx.moveTo(L, B);
    ctx.lineTo(L, T + 0.25 * H);
    ctx.lineTo(L + 0.25 * m, T + 0.6 * H);
    ctx.lineTo(cx, T);
    ctx.lineTo(L + 0.75 * m, T + 0.6 * H);
    ctx.lineTo(L + m, T + 0.25 * H);
    ctx.lineTo(L + m, B);
    ctx.closePath();
    const fill = ctx.createLinearGradient(0, T, 0, B);
    fill.addColorStop(0, argb(0xffffe27a));
    fill.addColorStop(1, argb(0xffb8860b));
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.lineWidth = 0.6;
    ctx.strokeStyle = argb(0xff6b4a00);
    ctx.stroke();
  }
  ctx.restore();
}

function circle(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, Math.max(0, r), 0, TAU);
}
