/** Picture entries of a movie: their size read from the header first, then decoded within bounds. */
import { SVGA_LIMITS } from './svga_limits';

export interface PictureSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u16le = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u32be = (b: Uint8Array, at: number) => u16be(b, at) * 65536 + u16be(b, at + 2);

/** The size a PNG, JPEG, GIF or WebP header declares; null for anything else. */
export function pictureSize(b: Uint8Array): PictureSize | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32be(b, 16), height: u32be(b, 20) };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: u16le(b, 6), height: u16le(b, 8) };
  }
  if (b.length >= 30 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) {
    const kind = String.fromCharCode(b[12] ?? 0, b[13] ?? 0, b[14] ?? 0, b[15] ?? 0);
    if (kind === 'VP8X') {
      const w = 1 + ((b[24] ?? 0) | ((b[25] ?? 0) << 8) | ((b[26] ?? 0) << 16));
      const h = 1 + ((b[27] ?? 0) | ((b[28] ?? 0) << 8) | ((b[29] ?? 0) << 16));
      return { width: w, height: h };
    }
    if (kind === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    if (kind === 'VP8L') {
      const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let at = 2;
    while (at + 9 < b.length) {
      if (b[at] !== 0xff) return null;
      const marker = b[at + 1] as number;
      const length = u16be(b, at + 2);
      const isFrame =
        marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { width: u16be(b, at + 7), height: u16be(b, at + 5) };
      at += 2 + length;
    }
  }
  return null;
}

/**
 * Decodes the pictures at the same time; one that is too large or cannot be decoded is left out.
 * The total area is bounded as well, in the order the movie lists them.
 */
export async function decodePictures(
  entries: { key: string; bytes: Uint8Array }[],
  decode: (bytes: Uint8Array) => Promise<ImageBitmap> = (bytes) =>
    createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])),
): Promise<Map<string, ImageBitmap>> {
  let area = 0;
  const accepted: { key: string; bytes: Uint8Array }[] = [];
  for (const entry of entries) {
    const size = pictureSize(entry.bytes);
    if (!size || size.width < 1 || size.height < 1) continue;
    if (size.width > SVGA_LIMITS.pictureSide || size.height > SVGA_LIMITS.pictureSide) continue;
    if (area + size.width * size.height > SVGA_LIMITS.picturePixels) continue;
    area += size.width * size.height;
    accepted.push(entry);
  }
  const out = new Map<string, ImageBitmap>();
  await Promise.all(
    accepted.map(async ({ key, bytes }) => {
      try {
        out.set(key, await decode(bytes));
      } catch {
        // A picture that cannot be decoded is left out; the movie plays without it.
      }
    }),
  );
  return out;
}
