/*
 * Checks the pure helpers that turn decoder durations into a loop, thin out long pictures, pick
 * the frame for a time and tell a picture's type from its bytes.
 */
import { describe, expect, it } from 'vitest';
import { frameAt, frameEnds, frameMs, frameStep, sniffPictureType } from './sprite_frames';

describe('an animated picture’s frames', () => {
  // The threshold is 11 ms: 11,000 µs is kept, while 10,000 µs, zero and a missing duration become
  // 100.
  it.each([
    [100_000, 100],
    [40_000, 40],
    [11_000, 11],
    [10_000, 100],
    [0, 100],
    [null, 100],
  ])('a frame of %s µs shows for %i ms', (us, ms) => {
    expect(frameMs(us)).toBe(ms);
  });

  // Five frames with a limit of 3 give a step of 2; the last frame has none to pair with and still
  // gets its own end.
  it.each<[string, number[], number, number[]]>([
    ['every frame when they fit', [50, 60, 70], 32, [50, 110, 180]],
    ['every second frame, each taking the one it skips', [10, 20, 30, 40, 50], 3, [30, 100, 150]],
  ])('keeps %s', (_name, durations, max, ends) => {
    expect(frameEnds(durations, frameStep(durations.length, max))).toEqual(ends);
  });

  // The step is 4, so 25 frames stay and the loop keeps its full 4000 ms.
  it('keeps at most 32 of a long picture', () => {
    const durations = Array.from({ length: 100 }, () => 40);
    const ends = frameEnds(durations, frameStep(100, 32));
    expect(ends.length).toBeLessThanOrEqual(32);
    expect(ends.at(-1)).toBe(4000);
  });

  // 230 wraps to 50, where frame 1 begins; -10 wraps to 170, inside frame 2.
  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [179, 2],
    [180, 0],
    [230, 1],
    [-10, 2],
  ])('at %i ms into a loop of 50, 60 and 70 ms shows frame %i', (elapsed, frame) => {
    expect(frameAt([50, 110, 180], elapsed)).toBe(frame);
  });

  it.each([
    [
      'a WebP',
      [...'RIFF']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0, 0, 0, 0],
          [...'WEBP'].map((c) => c.charCodeAt(0)),
        ),
      'image/webp',
    ],
    ['a PNG named .webp', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    ['a GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif'],
    ['anything else', [1, 2, 3], null],
  ])('reads %s from its first bytes', (_name, bytes, type) => {
    expect(sniffPictureType(new Uint8Array(bytes))).toBe(type);
  });
});
