/** Small helpers the effect looks share: seeded randomness and the easing curves of their motions. */

/** FNV-1a of a text: the seed of a look's particles, so a redraw keeps them in place. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A generator of fractions in [0, 1) from a seed; the same seed gives the same sequence. */
export function seededFractions(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/** The elastic ease-out as a CSS `linear()` curve. */
export const ELASTIC_OUT = `linear(${Array.from({ length: 41 }, (_, i) => elasticOut(i / 40).toFixed(4)).join(', ')})`;
export const BACK_OUT = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
export const CUBIC_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const CUBIC_IN = 'cubic-bezier(0.32, 0, 0.67, 0)';
export const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';

export interface BurstParticle {
  glyph: string;
  fontSize: number;
  /** Direction (radians) and distance as a share of the burst size S. */
  angle: number;
  reach: number;
  delayMs: number;
}

export const BURST_PARTICLES = 16;

/** The gift burst's sixteen particles, laid out by the item's id. */
export function burstParticles(id: string, emoji: string | null): BurstParticle[] {
  const next = seededFractions(hashText(id));
  return Array.from({ length: BURST_PARTICLES }, (_, i) => {
    const w = next();
    const v = next();
    const u = next();
    const delayMs = 200 + Math.floor(next() * 400);
    return {
      glyph: i % 2 === 0 ? '✨' : (emoji ?? '⭐'),
      fontSize: 14 + 12 * u,
      angle: (i / BURST_PARTICLES) * Math.PI * 2 + 0.3 * w,
      reach: 0.75 + 0.6 * v,
      delayMs,
    };
  });
}

/** The CSS cubic Bézier timing curve (x1, y1, x2, y2) as a function of progress 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (t: number, a: number, b: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps on x(t) = x, then bisection when the slope is too flat to trust.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = coord(t, x1, x2) - x;
      if (Math.abs(err) < 1e-7) return coord(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const v = coord(t, x1, x2);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return coord(t, y1, y2);
  };
}

export const easeOutCurve = cubicBezier(0, 0, 0.58, 1);
export const easeInCurve = cubicBezier(0.42, 0, 1, 1);
export const easeOutCubicCurve = cubicBezier(0.215, 0.61, 0.355, 1);
export const easeInOutCubicCurve = cubicBezier(0.645, 0.045, 0.355, 1);
