// @vitest-environment node
import { byteRange } from '../../byte_ranges';
import { testRig } from '../../test_rig';
import { toneWav } from '../../tone_wav';
import { audioKindOf, MAX_AUDIO_UPLOAD_BYTES } from './uploads_audio';

const rig = testRig();

/**
 * Builds a byte buffer: a number gives one byte, and latin1 gives each character of a string one
 * byte.
 */
const head = (...bytes: (number | string)[]) =>
  Buffer.concat(bytes.map((b) => (typeof b === 'string' ? Buffer.from(b, 'latin1') : Buffer.from([b]))));
/**
 * `ftyp` sits at offset 4, where `audioKindOf` looks for it; the four bytes before it play no part
 * in the match.
 */
const MP4 = head(0, 0, 0, 0x18, 'ftypisom', 0, 0, 0, 0);
const WEBM = head(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81);

/**
 * Posts the bytes as a form file for user 1001; `type` and `name` are only the client's claims, so
 * tests can make them disagree with the content.
 */
async function upload(bytes: Buffer, name: string, type: string, headers: Record<string, string> = {}) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  return rig.request(1001, 'POST', 'upload/audio', form, { language: 'en', headers });
}

describe('audio signatures', () => {
  // The two bare frames differ in their layer bits: 0xfb gives (0xfb >> 1) & 3 = 1, so mp3, while
  // 0xf1 gives 0 and passes the ADTS mask, so aac.
  it.each([
    ['MP4', MP4, 'mp4'],
    ['WebM', WEBM, 'webm'],
    ['Ogg', head('OggS', 0, 2), 'ogg'],
    ['WAV', toneWav(1, () => 440).subarray(0, 64), 'wav'],
    ['MP3 with a tag', head('ID3', 4, 0), 'mp3'],
    ['a bare MP3 frame', head(0xff, 0xfb, 0x90, 0x64), 'mp3'],
    ['AAC in ADTS', head(0xff, 0xf1, 0x50, 0x80), 'aac'],
    ['a PNG', head(0x89, 'PNG', 0x0d, 0x0a), null],
    ['a RIFF that is not WAVE', head('RIFF', 0, 0, 0, 0, 'WEBP'), null],
    ['text', head('hello world'), null],
  ])('%s is %s', (_, bytes, kind) => {
    expect(audioKindOf(bytes)?.kind ?? null).toBe(kind);
  });
});

describe('POST upload/audio', () => {
  it('keeps a recorded note and serves it back with byte ranges', async () => {
    // The WebM signature's 8 bytes plus 2000 of filler make 2008 bytes, enough for a range from
    // the middle.
    const note = Buffer.concat([WEBM, Buffer.alloc(2000, 7)]);
    const up = await upload(note, 'voice_note.webm', 'audio/webm');
    expect(up.status).toBe(200);
    const url = String(up.json.url);
    expect(url).toMatch(/^\/uploads\/audio\/[0-9a-f]+\.webm$/);
    const whole = await fetch(`${rig.server.url}${url}`);
    expect([whole.status, whole.headers.get('accept-ranges'), whole.headers.get('content-type')]).toEqual([
      200,
      'bytes',
      'audio/webm',
    ]);
    expect((await whole.arrayBuffer()).byteLength).toBe(note.length);
    const part = await fetch(`${rig.server.url}${url}`, { headers: { range: 'bytes=1000-1099' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1099/${note.length}`);
    // A range's end is inclusive and `subarray`'s is not, so 1000-1099 matches `subarray(1000,
    // 1100)`, 100 bytes.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(note.subarray(1000, 1100));
  });

  // Each case trips a different check of the route: signature, empty part, then size. The large
  // one is 16 bytes over the limit.
  it.each([
    [
      'a picture named as audio',
      head(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a),
      'voice_note.m4a',
      'audio/mp4',
      415,
    ],
    ['an empty file', Buffer.alloc(0), 'voice_note.m4a', 'audio/mp4', 400],
    [
      'a note over 10 MB',
      Buffer.concat([MP4, Buffer.alloc(MAX_AUDIO_UPLOAD_BYTES)]),
      'voice_note.m4a',
      'audio/mp4',
      413,
    ],
  ])('refuses %s', async (_, bytes, name, type, status) => {
    const up = await upload(bytes, name, type);
    expect(up.status).toBe(status);
    // Needs uploads to start without audio for each case, although the test above stores a note.
    expect([...rig.server.state.uploads.keys()].some((k) => k.startsWith('/uploads/audio/'))).toBe(false);
  });

  it('takes exactly 10 MB and needs a signed-in user', async () => {
    // The filler is shortened by the header's length, so the total equals the limit, which the
    // route still accepts.
    expect(
      (
        await upload(
          Buffer.concat([MP4, Buffer.alloc(MAX_AUDIO_UPLOAD_BYTES - MP4.length)]),
          'a.m4a',
          'audio/mp4',
        )
      ).status,
    ).toBe(200);
    expect((await upload(MP4, 'a.m4a', 'audio/mp4', { authorization: 'Bearer nobody' })).status).toBe(401);
  });

  it('serves the demo art in ranges too', async () => {
    const res = await fetch(`${rig.server.url}/uploads/rooms/cover_1.png`, {
      headers: { range: 'bytes=0-7' },
    });
    expect(res.status).toBe(206);
    // Byte 0 of a PNG is 0x89, so the letters are bytes 1 to 3.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG');
  });
});

describe('byteRange', () => {
  // Null means no usable single range: no header, another unit or several ranges. An end past the
  // size is cut to the last byte, and a start at or past the size is unsatisfiable.
  it.each([
    [undefined, 100, null],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, 'unsatisfiable'],
    ['bytes=-0', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, null],
    ['items=0-1', 100, null],
  ])('%s of %i bytes', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });
});
