/*
 * Checks apngPicture by splitting its output back into PNG chunks and comparing their order,
 * sequence numbers, frame delay and inflated pixels with known values. Painters that fill each
 * frame with its own flat grey make a swapped or repeated frame show up. A table-driven test then
 * expects an empty frame list and unusable delays to throw.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { apngPicture, type PixelPainter } from './svga_bytes';

/** The chunks of a PNG after its signature, as type and data. */
function chunks(bytes: Buffer): { type: string; data: Buffer }[] {
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    out.push({
      type: bytes.toString('latin1', at + 4, at + 8),
      data: bytes.subarray(at + 8, at + 8 + length),
    });
    // Steps over the data plus the 12 bytes around it: 4 of length, 4 of type and 4 of CRC, which
    // is not checked here.
    at += 12 + length;
  }
  return out;
}

describe('animated pictures', () => {
  const fill =
    (v: number): PixelPainter =>
    () => [v, v, v, 255];

  it('numbers its frames in one sequence, the first in IDAT, each frame its own pixels', () => {
    const list = chunks(apngPicture(2, 1, [fill(10), fill(20), fill(30)], 90));
    expect(list.map((c) => c.type)).toEqual([
      'IHDR',
      'acTL',
      'fcTL',
      'IDAT',
      'fcTL',
      'fdAT',
      'fcTL',
      'fdAT',
      'IEND',
    ]);
    const control = list[1]?.data as Buffer;
    expect([control.readUInt32BE(0), control.readUInt32BE(4)]).toEqual([3, 0]);
    const numbered = list
      .filter((c) => c.type === 'fcTL' || c.type === 'fdAT')
      .map((c) => c.data.readUInt32BE(0));
    expect(numbered).toEqual([0, 1, 2, 3, 4]);
    const frame = list[2]?.data as Buffer;
    // The delay is stored as a fraction of a second: 90 over 1000 is 90 ms.
    expect([frame.readUInt16BE(20), frame.readUInt16BE(22)]).toEqual([90, 1000]);
    // An fdAT starts with its sequence number; its pixels follow.
    const data = (i: number) => list[i]?.data ?? Buffer.alloc(0);
    const pixels = [data(3), data(5).subarray(4), data(7).subarray(4)].map((d) => [...inflateSync(d)]);
    // Each 2 by 1 frame inflates to nine bytes: the row's filter byte 0, then two RGBA pixels.
    expect(pixels).toEqual([10, 20, 30].map((v) => [0, v, v, v, 255, v, v, v, 255]));
  });

  it.each([
    ['no frames', [], 90],
    ['a delay beyond two bytes', [fill(1)], 70_000],
    ['a delay that is not whole', [fill(1)], 12.5],
  ])('refuses %s', (_name, frames, delay) => {
    expect(() => apngPicture(1, 1, frames, delay)).toThrow();
  });
});
