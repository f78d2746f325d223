/** A picture re-encoded as JPEG at its new pixel size. */
export interface EncodedPicture {
  bytes: Uint8Array;
  /** The same JPEG as a blob, for showing it without copying the bytes again. */
  blob: Blob;
  width: number;
  height: number;
}

/** The size a picture is re-encoded at: no wider than `maxWidth`, never enlarged, at least 1 pixel. */
export function scaledPictureSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 1, height: 1 };
  if (!(maxWidth > 0) || width <= maxWidth) return { width: Math.round(width), height: Math.round(height) };
  return { width: Math.round(maxWidth), height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** True where a picture can be decoded, scaled and re-encoded without a document (in a worker). */
export function canEncodeOffDocument(scope: object = globalThis): boolean {
  const s = scope as { createImageBitmap?: unknown; OffscreenCanvas?: unknown };
  return typeof s.createImageBitmap === 'function' && typeof s.OffscreenCanvas === 'function';
}

/**
 * Decodes a picture (turned upright by its orientation tag), scales it down to `maxWidth` and
 * re-encodes it as JPEG. Re-encoding also drops the file's metadata, its location among them.
 * Runs in a worker, or on the main thread where workers lack these facilities.
 */
export async function encodePictureHere(
  blob: Blob,
  maxWidth: number,
  quality: number,
): Promise<EncodedPicture> {
  if (canEncodeOffDocument()) {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      const size = scaledPictureSize(bitmap.width, bitmap.height, maxWidth);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      const out = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      return { bytes: new Uint8Array(await out.arrayBuffer()), blob: out, ...size };
    } finally {
      bitmap.close();
    }
  }
  return encodeWithDocument(blob, maxWidth, quality);
}

async function encodeWithDocument(blob: Blob, maxWidth: number, quality: number): Promise<EncodedPicture> {
  const doc = globalThis.document;
  if (!doc) throw new Error('no way to decode pictures here');
  const url = URL.createObjectURL(blob);
  try {
    const img = doc.createElement('img');
    img.src = url;
    await img.decode();
    const size = scaledPictureSize(img.naturalWidth, img.naturalHeight, maxWidth);
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img, 0, 0, size.width, size.height);
    const out = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', quality),
    );
    return { bytes: new Uint8Array(await out.arrayBuffer()), blob: out, ...size };
  } finally {
    URL.revokeObjectURL(url);
  }
}
