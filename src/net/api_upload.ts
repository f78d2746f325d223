const CONTENT_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  // Video callers pass their own type; the bare extension is taken as audio.
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  wav: 'audio/wav',
  webm: 'audio/webm',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The part's content type from a file name; null leaves the multipart default (application/octet-stream). */
export function uploadContentTypeFor(name: string): string | null {
  const lower = name.trim().toLowerCase();
  const dot = lower.lastIndexOf('.');
  if (dot < 0) return null;
  return CONTENT_TYPES[lower.slice(dot + 1)] ?? null;
}

function startsWith(bytes: Uint8Array, signature: number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

const PNG = [137, 80, 78, 71];
const JPEG = [255, 216, 255];
const GIF = [71, 73, 70, 56];
const RIFF = [82, 73, 70, 70];
const WEBP = [87, 69, 66, 80];
const NAMED_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp', '.gif'];

/** A file name for picture bytes: `base` plus the ending of the picture's real format. */
export function imageUploadFilename(bytes: Uint8Array, sourceName: string, base: string): string {
  if (startsWith(bytes, PNG)) return `${base}.png`;
  if (startsWith(bytes, JPEG)) return `${base}.jpg`;
  if (startsWith(bytes, GIF)) return `${base}.gif`;
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) return `${base}.webp`;
  const lower = sourceName.toLowerCase();
  const ending = NAMED_ENDINGS.find((e) => lower.endsWith(e));
  return `${base}${ending ?? '.jpg'}`;
}

const FTYP = [0x66, 0x74, 0x79, 0x70];
const EBML = [0x1a, 0x45, 0xdf, 0xa3];

/**
 * The name a recorded voice note goes up under, by what the bytes hold: MP4 as "voice_note.m4a",
 * WebM (Opus from browsers without MP4 recording) as "voice_note.webm", never under the other's name.
 */
export function voiceNoteUploadName(bytes: Uint8Array, localName: string): string {
  if (startsWith(bytes, FTYP, 4)) return 'voice_note.m4a';
  if (startsWith(bytes, EBML)) return 'voice_note.webm';
  return localName.toLowerCase().endsWith('.webm') ? 'voice_note.webm' : 'voice_note.m4a';
}
