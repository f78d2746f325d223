// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { appLanguage } from '../l10n/language';
import { clientFor, header, resetServer, untilSeen } from './api_client_test_support';
import { imageUploadFilename, uploadContentTypeFor, voiceNoteUploadName } from './api_upload';

let server: DevServer;
let token = '';
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
  token = server.state.issueToken(1001);
});

const bytes = (...b: number[]) => new Uint8Array(b);

describe('uploadFile against the devserver', () => {
  it.each([
    ['bytes named .M4A', { fileBytes: bytes(1, 2, 3) }, 'VOICE.M4A', 'audio/mp4'],
    ['bytes without a dot', { fileBytes: bytes(1) }, 'blob', 'application/octet-stream'],
    ['an explicit type', { fileBytes: bytes(1), contentType: 'video/mp4' }, 'clip.mp4', 'video/mp4'],
  ])('%s: the part carries %s', async (_name, options, fileName, type) => {
    const { client } = await clientFor(server, { token });
    const response = await client.uploadFile('upload', fileName, options);
    expect(response.success).toBe(true);
    expect(response.data).toMatchObject({ filename: fileName, content_type: type, field: 'file' });
  });

  it('a picked file goes as the field "file" under its own name, whatever fieldName says', async () => {
    const { client } = await clientFor(server, { token });
    const file = new File([bytes(255, 216, 255, 0)], 'room_cover.jpg');
    const response = await client.uploadFile('upload', 'ignored.png', { file, fieldName: 'badge' });
    expect(response.data).toMatchObject({
      field: 'file',
      filename: 'room_cover.jpg',
      content_type: 'image/jpeg',
      size: 4,
    });
  });

  it('given both a file and bytes, the file is sent', async () => {
    const { client } = await clientFor(server, { token });
    const file = new File([bytes(9, 9)], 'a.png');
    const response = await client.uploadFile('upload', 'b.gif', {
      file,
      fileBytes: bytes(1),
      fieldName: 'pic',
    });
    expect(response.data).toMatchObject({ filename: 'a.png', size: 2 });
  });

  it('a bytes upload uses its field name', async () => {
    const { client } = await clientFor(server, { token });
    const response = await client.uploadFile('/upload', 'a.png', { fileBytes: bytes(1), fieldName: 'pic' });
    expect(response.data).toMatchObject({ field: 'pic' });
  });

  it('without a file nothing is sent and the answer is 400 with the no-file text', async () => {
    const { client } = await clientFor(server, { token });
    const response = await client.uploadFile('upload', 'a.png');
    expect([response.status, response.success, response.data]).toEqual([400, false, null]);
    expect(response.errorMessage).toBe('No file selected for upload');
    expect(server.seen).toHaveLength(0);
  });

  it('sends Authorization, Accept and the device headers, and only the multipart Content-Type', async () => {
    const { client } = await clientFor(server, { token });
    await client.uploadFile('upload', 'a.png', { fileBytes: bytes(1) });
    const names = (server.seen[0]?.headers ?? []).map(([n]) => n);
    expect(names.filter((n) => ['authorization', 'accept', 'x-device-id'].includes(n))).toEqual([
      'authorization',
      'accept',
      'x-device-id',
    ]);
    expect(header(server, 0, 'accept')).toBe('application/json');
    expect(header(server, 0, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('a stalled upload gives status 0 after its time-out and is not repeated', async () => {
    const { client } = await clientFor(server, { token });
    server.faults.add({ path: 'upload', mode: 'stall' });
    const response = await client.uploadFile('upload', 'a.png', { fileBytes: bytes(1), timeout: 150 });
    expect(response.status).toBe(0);
    expect(server.seen).toHaveLength(1);
  });

  it('a 401 SESSION_TERMINATED ends the session even when the token changed meanwhile', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    let expired = 0;
    client.onSessionExpired.subscribe(() => expired++);
    server.faults.add({
      path: 'upload',
      mode: 'stall',
      stallMs: 80,
      status: 401,
      json: { code: 'SESSION_TERMINATED' },
    });
    const pending = client.uploadFile('upload', 'a.png', { fileBytes: bytes(1) });
    await untilSeen(server, 'upload');
    await client.setToken('token-bbbbbb');
    expect((await pending).status).toBe(401);
    expect([client.token, expired]).toEqual([null, 1]);
    expect(server.seen).toHaveLength(1);
  });
});

describe('uploadContentTypeFor', () => {
  it.each([
    ['a.m4a', 'audio/mp4'],
    ['A.MP4', 'audio/mp4'],
    ['a.aac', 'audio/aac'],
    ['a.mp3', 'audio/mpeg'],
    ['a.ogg', 'audio/ogg'],
    ['a.oga', 'audio/ogg'],
    ['a.wav', 'audio/wav'],
    ['voice_note.webm', 'audio/webm'],
    [' photo.JPEG ', 'image/jpeg'],
    ['x.tar.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.bmp', null],
    ['noext', null],
    ['trailing.', null],
  ])('%s -> %s', (name, type) => {
    expect(uploadContentTypeFor(name)).toBe(type);
  });
});

describe('imageUploadFilename', () => {
  it.each([
    ['PNG bytes named .jpg', bytes(137, 80, 78, 71, 1), 'a.jpg', 'dm.png'],
    ['JPEG bytes', bytes(255, 216, 255), 'a.png', 'dm.jpg'],
    ['GIF bytes', bytes(71, 73, 70, 56, 57), 'a', 'dm.gif'],
    ['WebP bytes', bytes(82, 73, 70, 70, 0, 0, 0, 0, 87, 69, 66, 80), 'a', 'dm.webp'],
    ['a cut RIFF header', bytes(82, 73, 70), 'a', 'dm.jpg'],
    ['unknown bytes named .JPEG', bytes(1, 2), 'A.JPEG', 'dm.jpeg'],
    ['unknown bytes named .bmp', bytes(1, 2), 'a.bmp', 'dm.jpg'],
    ['no bytes named .webp', bytes(), 'x.webp', 'dm.webp'],
  ])('%s -> %s', (_name, data, source, name) => {
    expect(imageUploadFilename(data, source, 'dm')).toBe(name);
  });
});

describe('voiceNoteUploadName', () => {
  const mp4 = new Uint8Array([0, 0, 0, 0x1c, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
  const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
  it.each([
    ['MP4 bytes', mp4, 'voice_1.webm', 'voice_note.m4a'],
    ['WebM bytes, even under an m4a name', webm, 'voice_1.m4a', 'voice_note.webm'],
    ['unknown bytes named webm', new Uint8Array(8), 'voice_1.webm', 'voice_note.webm'],
    ['unknown bytes', new Uint8Array(8), 'voice_1.m4a', 'voice_note.m4a'],
  ])('%s', (_, bytes, local, name) => {
    expect(voiceNoteUploadName(bytes, local)).toBe(name);
  });
});
