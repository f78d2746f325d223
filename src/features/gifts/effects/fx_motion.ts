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
