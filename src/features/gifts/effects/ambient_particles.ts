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

/** One frame of the overlay; the context's own paint state serves every particle. */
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
  for (const p of particles) {
    const t = (value + p.phase) % 1;
    const size = p.size * scale;
    const edge = Math.min(1, t / 0.12, (1 - t) / 0.12);
    if (petals) {
      const y = -size * 2 + t * (height + size * 4);
      const x = p.x * width + Math.sin(t * TAU * 2 + p.phase * TAU) * 18 * scale * p.drift;
      ctx.setTransform(1, 0, 0, 1, x, y);
      ctx.rotate(t * TAU * 1.5 * p.drift + p.phase * TAU);
      ctx.globalAlpha = 0.85 * edge;
      ctx.fillStyle = '#f9a8d4';
      ctx.beginPath();
      ctx.ellipse(0, 0, size * 1.3, size * 0.7, 0, 0, TAU);
      ctx.fill();
      ctx.fillStyle = '#fbcfe8';
      ctx.beginPath();
      ctx.ellipse(-size * 0.3, 0, size * 0.5, size * 0.25, 0, 0, TAU);
      ctx.fill();
    } else {
      const y = height + size * 2 - t * (height + size * 4);
      const x = p.x * width + p.drift * 30 * scale * t;
      const pulse = 0.7 + 0.3 * Math.sin(t * TAU * 3 + p.phase * TAU);
      ctx.setTransform(1, 0, 0, 1, x, y);
      ctx.globalAlpha = edge * (0.45 + 0.55 * pulse);
      ctx.fillStyle = '#facc15';
      ctx.beginPath();
      ctx.arc(0, 0, size * pulse, 0, TAU);
      ctx.fill();
      ctx.fillStyle = '#fffbeb';
      ctx.beginPath();
      ctx.arc(0, 0, size * pulse * 0.4, 0, TAU);
      ctx.fill();
    }
  }
  ctx.globalAlpha = 1;
}
