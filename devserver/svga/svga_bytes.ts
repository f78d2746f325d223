/**
 * Byte writers for generated test movies: zlib-wrapped movies, RGBA PNG and animated PNG pictures and
 * silent MP3 audio.
 */

import { deflateSync } from 'node:zlib';
import { create, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { type MovieEntity, MovieEntitySchema } from '../../src/kit/svga/gen/svga_pb';

export type MovieInit = MessageInitShape<typeof MovieEntitySchema>;

/** A movie as an SVGA 2.x file: the Protocol Buffers message in a zlib stream. */
export function svgaFile(movie: MovieInit): Buffer {
  const message: MovieEntity = create(MovieEntitySchema, movie);
  return deflateSync(toBinary(MovieEntitySchema, message), { level: 6 });
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Colour of one pixel as [r, g, b, a], 0 to 255. */
export type PixelPainter = (x: number, y: number) => readonly [number, number, number, number];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Filter-free scanlines of RGBA pixels, as IDAT and fdAT compress them. */
function rgbaRows(width: number, height: number, paint: PixelPainter): Buffer {
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      const at = y * stride + 1 + x * 4;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
      raw[at + 3] = a;
    }
  }
  return raw;
}

/** IHDR for 8-bit RGBA without interlacing. */
function rgbaHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return pngChunk('IHDR', header);
}

export function pngPicture(width: number, height: number, paint: PixelPainter, level = 6): Buffer {
  return Buffer.concat([
    PNG_SIGNATURE,
    rgbaHeader(width, height),
    pngChunk('IDAT', deflateSync(rgbaRows(width, height, paint), { level })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An animated PNG that loops forever: every frame covers the whole picture, replaces the one before
 * it and shows for `delayMs`. Browsers without APNG support show the first frame.
 */
export function apngPicture(
  width: number,
  height: number,
  frames: readonly PixelPainter[],
  delayMs: number,
  level = 6,
): Buffer {
  if (frames.length === 0) throw new Error('an animated picture needs at least one frame');
  if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 0xffff) {
    throw new Error(`frame delay out of range: ${delayMs} ms`);
  }
  const control = Buffer.alloc(8);
  control.writeUInt32BE(frames.length, 0);
  control.writeUInt32BE(0, 4); // plays: 0 loops forever
  const chunks = [PNG_SIGNATURE, rgbaHeader(width, height), pngChunk('acTL', control)];
  // fcTL and fdAT share one sequence; IDAT carries none.
  let sequence = 0;
  frames.forEach((paint, i) => {
    const frame = Buffer.alloc(26);
    frame.writeUInt32BE(sequence++, 0);
    frame.writeUInt32BE(width, 4);
    frame.writeUInt32BE(height, 8);
    frame.writeUInt32BE(0, 12); // x offset
    frame.writeUInt32BE(0, 16); // y offset
    frame.writeUInt16BE(delayMs, 20);
    frame.writeUInt16BE(1000, 22);
    frame.set([0, 0], 24); // dispose: none, blend: source
    chunks.push(pngChunk('fcTL', frame));
    const pixels = deflateSync(rgbaRows(width, height, paint), { level });
    if (i === 0) {
      chunks.push(pngChunk('IDAT', pixels));
    } else {
      const number = Buffer.alloc(4);
      number.writeUInt32BE(sequence++);
      chunks.push(pngChunk('fdAT', Buffer.concat([number, pixels])));
    }
  });
  chunks.push(pngChunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(chunks);
}

const MP3_FRAME_BYTES = 417; // MPEG-1 layer III, 128 kbit/s, 44.1 kHz, no padding
const MP3_FRAME_MS = (1152 / 44_100) * 1000;

/** An ID3-tagged MP3 of silent frames lasting about `ms`. */
export function silentMp3(ms: number): Buffer {
  const id3 = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  const count = Math.max(1, Math.round(ms / MP3_FRAME_MS));
  const frames = Buffer.alloc(MP3_FRAME_BYTES * count);
  for (let i = 0; i < count; i++) frames.set([0xff, 0xfb, 0x90, 0xc4], i * MP3_FRAME_BYTES);
  return Buffer.concat([id3, frames]);
}

/** A small seeded generator, so every run writes the same files. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
