// A public picture must not carry the photo's location or camera details: the EXIF and XMP blocks
// are cut out of the file as it is, without re-encoding the picture itself.

const JPEG_APP1 = 0xe1;
const JPEG_SOS = 0xda;
const JPEG_EOI = 0xd9;
const PNG_SIGNATURE_LENGTH = 8;
const RIFF_HEADER_LENGTH = 12;
const VP8X_EXIF_FLAG = 0x08;
const VP8X_XMP_FLAG = 0x04;

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** JPEG without its APP1 segments (EXIF and XMP); a file it cannot follow comes back unchanged. */
function stripJpeg(bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [bytes.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return bytes;
    const marker = bytes[at + 1] as number;
    if (marker === JPEG_SOS || marker === JPEG_EOI) {
      parts.push(bytes.subarray(at));
      return concat(parts);
    }
    // Markers without a length (fill bytes, restart markers) are kept as they are.
    if (marker === 0xff || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      parts.push(bytes.subarray(at, at + 2));
      at += 2;
      continue;
    }
    const length = ((bytes[at + 2] as number) << 8) | (bytes[at + 3] as number);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return bytes;
    if (marker !== JPEG_APP1) parts.push(bytes.subarray(at, end));
    at = end;
  }
  return bytes;
}

/** PNG without its eXIf chunks. */
function stripPng(bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [bytes.subarray(0, PNG_SIGNATURE_LENGTH)];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = PNG_SIGNATURE_LENGTH;
  while (at + 12 <= bytes.length) {
    const length = view.getUint32(at);
    const end = at + 12 + length;
    if (end > bytes.length) return bytes;
    if (ascii(bytes, at + 4, 4) !== 'eXIf') parts.push(bytes.subarray(at, end));
    at = end;
  }
  if (at !== bytes.length) return bytes;
  return concat(parts);
}

/** WebP without its EXIF and XMP chunks, the extended header's flags and the RIFF size set to match. */
function stripWebp(bytes: Uint8Array): Uint8Array {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunks: Uint8Array[] = [];
  let at = RIFF_HEADER_LENGTH;
  while (at + 8 <= bytes.length) {
    const size = view.getUint32(at + 4, true);
    const end = at + 8 + size + (size % 2);
    if (end > bytes.length) return bytes;
    const kind = ascii(bytes, at, 4);
    if (kind !== 'EXIF' && kind !== 'XMP ') {
      const chunk = bytes.slice(at, end);
      if (kind === 'VP8X' && chunk.length > 8)
        chunk[8] = (chunk[8] as number) & ~(VP8X_EXIF_FLAG | VP8X_XMP_FLAG);
      chunks.push(chunk);
    }
    at = end;
  }
  if (at !== bytes.length) return bytes;
  const header = bytes.slice(0, RIFF_HEADER_LENGTH);
  const body = concat(chunks);
  new DataView(header.buffer).setUint32(4, body.length + 4, true);
  return concat([header, body]);
}

/** The picture's bytes without location and camera metadata; GIFs and unknown kinds stay as they are. */
export function stripImageMetadata(bytes: Uint8Array, kind: string): Uint8Array {
  try {
    if (kind === 'jpg' && bytes[0] === 0xff && bytes[1] === 0xd8) return stripJpeg(bytes);
    if (kind === 'png' && bytes.length > PNG_SIGNATURE_LENGTH) return stripPng(bytes);
    if (kind === 'webp' && bytes.length > RIFF_HEADER_LENGTH) return stripWebp(bytes);
  } catch {
    return bytes;
  }
  return bytes;
}
