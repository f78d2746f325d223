import { randomBytes } from 'node:crypto';
import type { DevServer } from '../../dev_server';
import { error, type Router } from '../../router';
import { firstFilePart } from './multipart';

/** The largest voice note the server keeps. */
export const MAX_AUDIO_UPLOAD_BYTES = 10 * 1024 * 1024;

const at = (bytes: Buffer, text: string, offset = 0) =>
  bytes.length >= offset + text.length && bytes.toString('latin1', offset, offset + text.length) === text;

/** The audio container the bytes hold, by their signature, with the type they are served as; null for anything else. */
export function audioKindOf(bytes: Buffer): { kind: string; contentType: string } | null {
  if (at(bytes, 'ftyp', 4)) return { kind: 'mp4', contentType: 'audio/mp4' };
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3)
    return { kind: 'webm', contentType: 'audio/webm' };
  if (at(bytes, 'OggS')) return { kind: 'ogg', contentType: 'audio/ogg' };
  if (at(bytes, 'RIFF') && at(bytes, 'WAVE', 8)) return { kind: 'wav', contentType: 'audio/wav' };
  if (at(bytes, 'ID3')) return { kind: 'mp3', contentType: 'audio/mpeg' };
  // A bare MPEG audio frame: eleven sync bits, then layer bits that are not "reserved". ADTS (AAC) has layer 0.
  if (bytes.length >= 2 && bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0) {
    const layer = ((bytes[1] ?? 0) >> 1) & 0x03;
    if (layer === 0 && ((bytes[1] ?? 0) & 0xf6) === 0xf0) return { kind: 'aac', contentType: 'audio/aac' };
    if (layer !== 0) return { kind: 'mp3', contentType: 'audio/mpeg' };
  }
  return null;
}

/**
 * Room music and voice notes: multipart, audio only (judged by the bytes, not the name or type), at most
 * 10 MB; kept and served back under /uploads/audio/.
 */
export function registerAudioUploadRoutes(router: Router, server: DevServer): void {
  router.post('upload/audio', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const type = String(ctx.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return error(400, 'BAD_UPLOAD', 'Expected a multipart body');
    const part = firstFilePart(ctx.rawBody, type);
    if (!part || part.bytes.length === 0) return error(400, 'NO_FILE', 'No file part');
    if (part.bytes.length > MAX_AUDIO_UPLOAD_BYTES) {
      return error(413, 'FILE_TOO_LARGE', 'Audio files may be at most 10 MB');
    }
    const audio = audioKindOf(part.bytes);
    if (!audio) return error(415, 'NOT_AUDIO', 'Only audio files can be uploaded here');
    const path = `/uploads/audio/${randomBytes(8).toString('hex')}.${audio.kind}`;
    server.state.uploads.set(path, { contentType: audio.contentType, bytes: Buffer.from(part.bytes) });
    return {
      json: { url: path, filename: part.filename, content_type: audio.contentType, size: part.bytes.length },
    };
  });
}
