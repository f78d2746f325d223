/** Messages from the page to the stage worker. */
import type { SpritePicture } from './sprite_engine';
import type { SpriteKeyframe, SpriteSpec } from './sprite_motion';

/**
 * A sprite as it crosses to the worker: its keyframes packed into one array of numbers, which is handed
 * over whole rather than copied object by object.
 */
export interface PackedSprite extends Omit<SpriteSpec, 'keyframes'> {
  frames: Float64Array;
}

const KEYS = ['offset', 'x', 'y', 'scale', 'opacity'] as const;

export function packSprite(sprite: SpriteSpec): PackedSprite {
  const { keyframes, ...rest } = sprite;
  const frames = new Float64Array(keyframes.length * KEYS.length);
  keyframes.forEach((frame, i) => {
    // A value a keyframe leaves out travels as NaN.
    KEYS.forEach((key, k) => {
      frames[i * KEYS.length + k] = frame[key] ?? Number.NaN;
    });
  });
  return { ...rest, frames };
}

export function unpackSprite(packed: PackedSprite): SpriteSpec {
  const { frames, ...rest } = packed;
  const keyframes: SpriteKeyframe[] = [];
  for (let at = 0; at + KEYS.length <= frames.length; at += KEYS.length) {
    const frame: SpriteKeyframe = { offset: frames[at] ?? 0 };
    for (let k = 1; k < KEYS.length; k++) {
      const v = frames[at + k] ?? Number.NaN;
      if (!Number.isNaN(v)) frame[KEYS[k] as Exclude<(typeof KEYS)[number], 'offset'>] = v;
    }
    keyframes.push(frame);
  }
  return { ...rest, keyframes };
}

export type SpriteRequest =
  | { type: 'stage'; id: number; canvas: OffscreenCanvas }
  | { type: 'size'; id: number; width: number; height: number; ratio: number }
  | { type: 'play'; id: number; sprite: PackedSprite }
  | { type: 'stop'; id: number; sprite: string | null }
  | { type: 'drop'; id: number }
  | { type: 'picture'; url: string; picture: SpritePicture };
