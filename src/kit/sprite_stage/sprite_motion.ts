/** Small pictures moving over a canvas by keyframes, the way an element's animation would move them. */

/**
 * One keyframe of a sprite's motion. `x` and `y` place the face's centre in CSS px from the stage's top
 * left, `scale` sizes it around that centre. A keyframe may leave a value out: that value then runs
 * straight between the keyframes that give it, as an element's animation does.
 */
export interface SpriteKeyframe {
  /** Where in the motion it stands, 0 to 1. */
  offset: number;
  x?: number;
  y?: number;
  scale?: number;
  opacity?: number;
}

/**
 * What a sprite shows: a glyph at a font size, or a picture in a square box (with a glyph should it
 * fail). An `animated` picture plays its frames where they can be read, else it shows as a still.
 */
export type SpriteFace =
  | { kind: 'text'; text: string; px: number }
  | { kind: 'image'; url: string; box: number; fallback: SpriteFace | null; animated?: boolean };

export interface SpriteSpec {
  id: string;
  face: SpriteFace;
  keyframes: readonly SpriteKeyframe[];
  /** When the motion starts, in `spriteClock()` time; before it the sprite holds its first keyframe. */
  startAt: number;
  durationMs: number;
}

export interface SpritePose {
  x: number;
  y: number;
  scale: number;
  opacity: number;
}

const NEUTRAL: SpritePose = { x: 0, y: 0, scale: 1, opacity: 1 };

/**
 * A clock that reads the same on the page and in a worker: each has its own `performance.now()` origin,
 * so both count from the time origin onwards.
 */
export function spriteClock(): number {
  return performance.timeOrigin + performance.now();
}

/** A value at `p` (0 to 1) from the keyframes that give it; neutral where none does. */
function valueAt(frames: readonly SpriteKeyframe[], key: keyof SpritePose, p: number): number {
  let before: SpriteKeyframe | null = null;
  for (const frame of frames) {
    const v = frame[key];
    if (v === undefined) continue;
    if (frame.offset >= p) {
      if (before === null || frame.offset === before.offset) return v;
      const b = before[key] as number;
      return b + ((v - b) * (p - before.offset)) / (frame.offset - before.offset);
    }
    before = frame;
  }
  return before === null ? NEUTRAL[key] : (before[key] as number);
}

/** Where the sprite is at `now`; null once its motion is over. */
export function spritePoseAt(spec: SpriteSpec, now: number): SpritePose | null {
  const elapsed = now - spec.startAt;
  if (elapsed >= spec.durationMs) return null;
  const p = elapsed <= 0 || spec.durationMs <= 0 ? 0 : elapsed / spec.durationMs;
  const frames = spec.keyframes;
  return {
    x: valueAt(frames, 'x', p),
    y: valueAt(frames, 'y', p),
    scale: valueAt(frames, 'scale', p),
    opacity: Math.min(1, Math.max(0, valueAt(frames, 'opacity', p))),
  };
}
