/** A picture re-encoded as JPEG at its new pixel size. */
export interface EncodedPicture {
  bytes: Uint8Array;
  /** The same JPEG as a blob, for showing it without copying the bytes again. */
  blob: Blob;
  width: number;
  height: number;
  /** A small copy for thumbnails, where one was asked for. */
  thumbnail?: Blob;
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

/**
 * The size of a thumbnail copy: scaled so its shorter side is `side` (enough for a square tile cut from
 * its middle), never enlarged, at least 1 pixel.
 */
export function thumbnailSize(
  width: number,
  height: number,
  side: number,
): { width: number; height: number } {
  const shorter = Math.min(width, height);
  if (!(shorter > 0)) return { width: 1, height: 1 };
  const factor = side > 0 && shorter > side ? side / shorter : 1;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** True where a picture can be decoded, scaled and re-encoded without a document (in a worker). */
export function canEncodeOffDocument(scope: object = globalThis): boolean {
  const s = scope as { createImageBitmap?: unknown; OffscreenCanvas?: unknown };
  return typeof s.createImageBitmap === 'function' && typeof s.OffscreenCanvas === 'function';
}

/**
 * Decodes a picture (turned upright by its orientation tag), scales it down to `maxWidth` and
 * re-encodes it as JPEG. Re-encoding also drops the file's metadata, its location among them.
 * With `thumbnailSide`, a small copy (see `thumbnailSize`) comes with it, so a strip of tiles never
 * has to load and decode the full pictures. Runs in a worker, or on the main thread where workers lack
 * these facilities.
 */
export async function encodePictureHere(
  blob: Blob,
  maxWidth: number,
  quality: number,
  thumbnailSide = 0,
): Promise<EncodedPicture> {
  if (canEncodeOffDocument()) {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      return await encodeScaled(
        bitmap,
        bitmap.width,
        bitmap.height,
        maxWidth,
        quality,
        thumbnailSide,
        OFFSCREEN,
      );
    } finally {
      bitmap.close();
    }
  }
  return encodeWithDocument(blob, maxWidth, quality, thumbnailSide);
}

/** How canvases are made and turned into JPEG files: off the document, or in it. */
interface Surfaces<C extends CanvasImageSource> {
  make(width: number, height: number): C;
  context(canvas: C): Context2d | null;
  jpeg(canvas: C, quality: number): Promise<Blob>;
}

const OFFSCREEN: Surfaces<OffscreenCanvas> = {
  make: (width, height) => new OffscreenCanvas(width, height),
  context: (canvas) => canvas.getContext('2d'),
  jpeg: (canvas, quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
};

function inDocument(doc: Document): Surfaces<HTMLCanvasElement> {
  return {
    make: (width, height) => {
      const canvas = doc.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
    context: (canvas) => canvas.getContext('2d'),
    jpeg: (canvas, quality) =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', quality),
      ),
  };
}

/** Scales a decoded picture of `width` x `height` down to `maxWidth` and encodes it, with its small copy. */
async function encodeScaled<C extends CanvasImageSource>(
  picture: CanvasImageSource,
  width: number,
  height: number,
  maxWidth: number,
  quality: number,
  thumbnailSide: number,
  surfaces: Surfaces<C>,
): Promise<EncodedPicture> {
  const size = scaledPictureSize(width, height, maxWidth);
  const canvas = surfaces.make(size.width, size.height);
  drawScaled(surfaces.context(canvas), picture, size);
  const out = await surfaces.jpeg(canvas, quality);
  let thumbnail: Blob | undefined;
  if (thumbnailSide > 0) {
    // From the scaled picture rather than the decoded one: a quarter of the pixels or fewer to filter.
    const small = thumbnailSize(size.width, size.height, thumbnailSide);
    const tile = surfaces.make(small.width, small.height);
    drawScaled(surfaces.context(tile), canvas, small);
    thumbnail = await surfaces.jpeg(tile, quality);
  }
  return { bytes: new Uint8Array(await out.arrayBuffer()), blob: out, ...size, thumbnail };
}

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function drawScaled(
  ctx: Context2d | null,
  source: CanvasImageSource,
  size: { width: number; height: number },
): void {
  if (!ctx) throw new Error('no 2d context');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, size.width, size.height);
}

async function encodeWithDocument(
  blob: Blob,
  maxWidth: number,
  quality: number,
  thumbnailSide: number,
): Promise<EncodedPicture> {
  const doc = globalThis.document;
  if (!doc) throw new Error('no way to decode pictures here');
  const url = URL.createObjectURL(blob);
  try {
    const img = doc.createElement('img');
    img.src = url;
    await img.decode();
    return await encodeScaled(
      img,
      img.naturalWidth,
      img.naturalHeight,
      maxWidth,
      quality,
      thumbnailSide,
      inDocument(doc),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}
