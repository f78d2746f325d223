/*
 * Sends a sprite through packing, a structured clone and unpacking, and expects an equal sprite
 * back.
 */
import { describe, expect, it } from 'vitest';
import { packSprite, unpackSprite } from './sprite_messages';
import type { SpriteSpec } from './sprite_motion';

describe('a sprite crossing to the worker', () => {
  it('keeps every keyframe, leaving out what each left out, zeros included', () => {
    const sprite: SpriteSpec = {
      id: 'float_3',
      face: { kind: 'text', text: '🌹', px: 36 },
      startAt: 1234.5,
      durationMs: 1600,
      keyframes: [
        { offset: 0, x: 80, y: 284, scale: 0.3, opacity: 0 },
        { offset: 0.1, opacity: 1 },
        { offset: 0.5, x: -12.25, y: 0 },
        { offset: 1, scale: 1.25 },
      ],
    };
    const packed = packSprite(sprite);
    expect(packed.frames).toBeInstanceOf(Float64Array);
    // Four keyframes of five values make 20 numbers; the second travels as 0.1, NaN, NaN, NaN, 1.
    // Its NaNs must be dropped on unpacking, while the real `y: 0` of the third must stay.
    expect(unpackSprite(structuredClone(packed))).toEqual(sprite);
  });
});
