/** The ambient overlay's particles, its 12-second clock and its painter. */
import { seededFractions } from './fx_motion';

export const AMBIENT_SEED = 20261010;
export const AMBIENT_PARTICLES = 22;
export const AMBIENT_CYCLE_MS = 12_000;
export const GOLDEN_SPARKLE = 'golden_sparkle';
export const ROSE_PETALS = 'rose_petals';

export interface AmbientParticle {
  /** Share of the width, 0 to 1. */
  readonly x: number;
  /** Offset along the shared cycle, 0 to 1. */
  readonly phase: number;
  /** 3 to 8. */
  readonly size: number;
  /** -1 to 1. */
  readonly drift: number;
}

export function ambientSupports(effectId: string | null | undefined): boolean {
  return effectId === GOLDEN_SPARKLE || effectId === ROSE_PETALS;
}

/** The same 22 particles on every device and after every rebuild. */
export function makeAmbientParticles(): readonly AmbientParticle[] {
  const next = seededFractions(AMBIENT_SEED);
  return Array.from({ length: AMBIENT_PARTICLES }, () => {
    const x = next();
    const phase = next();
    const s = next();
    const d = next();
    return { x, phase, size: 3 + 5 * s, drift: 2 * d - 1 };
  });
}

/** A repeating 0-to-1 clock that keeps its value while stopped and goes on from there. */
export class AmbientClock {
  private base = 0;
  private startedAt: number | null = null;

  get running(): boolean {
    return this.startedAt !== null;
  }

  value(now: number): number {
    if (this.startedAt === null) return this.base;
    return (this.base + (now - this.startedAt) / AMBIENT_CYCLE_MS) % 1;
  }

  start(now: number): void {
    if (this.startedAt === null) this.startedAt = now;
  }

  stop(now: number): void {
    if (this.startedAt === null) return;
    this.base = this.value(now);
    this.startedAt = null;
  }
}

const TAU = Math.PI * 2;
const PETAL_RGB = '255 111 145';
const SPARK_RGB = '255 213 79';
const SPARK_CORE_RGB = '255 248 225';

/** A petal's opacity out of 255: it fades in over the first tenth of its fall and out over the last. */
export function petalAlpha(m: number): number {
  const f = m < 0.1 ? m / 0.1 : m > 0.9 ? (1 - m) / 0.1 : 1;
  return Math.round(150 * f);
}

/** Where a falling petal is at cycle point m, in points of a width by height overlay. */
export function petalAt(p: AmbientParticle, m: number, width: number, height: number) {
  const c = Math.PI * m;
  return {
    x: p.x * width + 18 * (Math.abs(p.drift) + 0.5) * Math.sin(4 * c + 6 * p.phase),
    y: m * (height + 40) - 20,
    angle: 2 * c * p.drift,
  };
}

/** Where a rising spark is at cycle point m, with its twinkle k (0 to 1). */
export function sparkAt(p: AmbientParticle, m: number, width: number, height: number) {
  const c = Math.PI * m;
  return {
    x: p.x * width + 12 * p.drift * m,
    y: height - m * (height + 20),
    k: 0.5 + 0.5 * Math.sin(10 * c + 7 * p.phase),
  };
}

const rgba = (rgb: string, alpha255: number) => `rgb(${rgb} / ${(alpha255 / 255).toFixed(3)})`;

/**
 * One frame of the overlay on a canvas of `width` by `height` device pixels, `scale` device pixels
 * to the point; the context's own paint state serves every particle.
 */
export function paintAmbient(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  particles: readonly AmbientParticle[],
  value: number,
  petals: boolean,
  scale: number,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const w = width / scale;
  const h = height / scale;
  for (const p of particles) {
    const m = (value + p.phase) % 1;
    if (petals) {
      const at = petalAt(p, m, w, h);
      ctx.setTransform(scale, 0, 0, scale, at.x * scale, at.y * scale);
      ctx.rotate(at.angle);
      ctx.fillStyle = rgba(PETAL_RGB, petalAlpha(m));
      ctx.beginPath();
      ctx.ellipse(0, 0, 1.1 * p.size, 0.65 * p.size, 0, 0, TAU);
      ctx.fill();
    } else {
      const at = sparkAt(p, m, w, h);
      const outer = (p.size * (0.5 * at.k + 0.5)) / 2;
      ctx.setTransform(scale, 0, 0, scale, at.x * scale, at.y * scale);
      ctx.fillStyle = rgba(SPARK_RGB, Math.round(150 * at.k + 40));
      ctx.beginPath();
      ctx.arc(0, 0, outer, 0, TAU);
      ctx.fill();
      ctx.fillStyle = rgba(SPARK_CORE_RGB, Math.round(90 * at.k));
      ctx.beginPath();
      ctx.arc(0, 0, 0.45 * outer, 0, TAU);
      ctx.fill();
    }
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}
