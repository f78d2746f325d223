// @vitest-environment node

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import type { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { FakeTemporaryDirectory } from '../../../platform/temporary_directory.fake';
import { VoiceNoteService } from './voice_note_service';

/**
 * One server is started for all the tests and reset before each. The client is built anew every
 * time.
 */
let server: DevServer;
let client: ApiClient;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests that count requests rely on none being left over from an earlier test.
  resetServer(server);
  appLanguage.value = 'en';
  client = (await clientFor(server, { token: server.state.issueToken(1001) })).client;
});
afterEach(() => {
  appLanguage.value = 'ar';
});

const MP4 = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d];
const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81];
/**
 * The given head followed by zeros. The default size is the one the stored file is compared with
 * later.
 */
const recording = (head: number[], size = 2048) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return bytes;
};

/**
 * The default api reads client when the upload runs, so it picks up the one made in beforeEach or
 * replaced inside a test. The recorder and the player keep their defaults, as upload uses neither.
 */
async function withFile(name: string, bytes: Uint8Array, api: () => ApiClient = () => client) {
  const folder = new FakeTemporaryDirectory();
  await folder.write(name, bytes);
  return new VoiceNoteService({ folder: () => folder, api });
}

describe('VoiceNoteService.upload against the devserver', () => {
  // The name sent is voice_note with an extension, not the local voice_1, so the local name stays
  // out of the request.
  it.each([
    ['an MP4 recording', 'voice_1.m4a', MP4, 'voice_note.m4a', 'audio/mp4'],
    ['a WebM recording', 'voice_1.webm', WEBM, 'voice_note.webm', 'audio/webm'],
  ])('%s goes up as %s', async (_, local, head, name, type) => {
    const s = await withFile(local, recording(head));
    // The spy still calls the real method, so the same upload can be checked both as it leaves the
    // client and as the server stores it.
    const sent = vi.spyOn(client, 'uploadFile');
    const result = await s.upload(local, 3);
    expect(sent.mock.calls[0]?.slice(0, 2)).toEqual(['upload/audio', name]);
    expect(sent.mock.calls[0]?.[2]?.contentType).toBe(type);
    expect(result.error).toBeNull();
    expect(result.url).toMatch(/^\/uploads\/audio\//);
    const seen = server.seen.filter((r) => r.path === 'upload/audio');
    expect(seen).toHaveLength(1);
    // Looked up by the returned URL, which shows that the path handed back leads to the file just
    // sent.
    const stored = server.state.uploads.get(result.url ?? '');
    expect(stored?.contentType).toBe(type);
    expect(stored?.bytes.length).toBe(2048);
  });

  it('a failed send can upload the kept file again', async () => {
    const s = await withFile('voice_1.m4a', recording(MP4));
    // Makes the first upload fail at the connection. The second succeeds with the same name, which
    // it could not do if the failure had removed the file.
    server.faults.add({ path: 'upload/audio', mode: 'drop' });
    const first = await s.upload('voice_1.m4a', 3);
    expect(first).toEqual({
      url: null,
      error: 'Could not connect to server, please check your internet connection.',
    });
    const again = await s.upload('voice_1.m4a', 3);
    expect(again.url).toMatch(/^\/uploads\/audio\//);
  });

  it('a note of 0 seconds is uploaded, then reported too short', async () => {
    const s = await withFile('voice_1.m4a', recording(MP4));
    expect(await s.upload('voice_1.m4a', 0)).toEqual({ url: null, error: 'The clip is too short' });
    // The single request shows that the length is judged after the upload and not before it.
    expect(server.seen.filter((r) => r.path === 'upload/audio')).toHaveLength(1);
  });

  it("the server's refusal is the error, in the app language", async () => {
    appLanguage.value = 'ar';
    client = (await clientFor(server, { token: server.state.issueToken(1001) })).client;
    // The local name ends in .m4a, but the server refuses this content, and its own message is
    // passed on in place of the service's general text.
    const s = await withFile('voice_1.m4a', recording([0x89, 0x50, 0x4e, 0x47]));
    expect(await s.upload('voice_1.m4a', 3)).toEqual({
      url: null,
      error: 'يمكن رفع الملفات الصوتية فقط هنا',
    });
  });

  it('a recording that is gone gives the upload failure', async () => {
    const s = await withFile('voice_1.m4a', recording(MP4));
    // voice_2.m4a was never written, so reading it fails and nothing is sent.
    expect(await s.upload('voice_2.m4a', 3)).toEqual({ url: null, error: 'Failed to upload voice note' });
  });
});

describe('VoiceNoteService.upload and odd answers', () => {
  let odd: Server;
  // Set by each case before its upload, and read by the server when the request has fully arrived.
  let answer: { status: number; body: unknown };
  beforeAll(async () => {
    odd = createServer((req, res) => {
      // The body has to be drained, or the end event would not come and the upload would wait for
      // an answer.
      req.resume();
      req.on('end', () => {
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(answer.body));
      });
    });
    // Port 0 lets the system pick a free one, which each case reads back from the server's
    // address.
    await new Promise<void>((done) => odd.listen(0, '127.0.0.1', done));
  });
  afterAll(() => new Promise<void>((done) => odd.close(() => done())));

  // The first three answers are JSON objects without an acceptable URL and give the URL error. The
  // list is no such object and gives the general failure, as does the 500 without a message. The
  // last shows that a server's message wins over both.
  it.each([
    ['a URL without the leading slash', 200, { url: 'uploads/voice/a.m4a' }, 'The upload URL is not valid'],
    [
      'a URL elsewhere',
      200,
      { url: 'https://elsewhere.example/uploads/a.m4a' },
      'The upload URL is not valid',
    ],
    ['no URL', 200, { ok: true }, 'The upload URL is not valid'],
    ['a list', 200, ['x'], 'Failed to upload voice note'],
    ['a failure without a message', 500, {}, 'Failed to upload voice note'],
    ['a failure with a message', 400, { message: 'Too big' }, 'Too big'],
  ])('%s', async (_, status, body, error) => {
    answer = { status, body };
    const port = (odd.address() as AddressInfo).port;
    // Only url is filled in, so clientFor must not need anything else of the server here.
    const fake = { url: `http://127.0.0.1:${port}` } as DevServer;
    const oddClient = (await clientFor(fake, { token: 'token-aaaaaa' })).client;
    const s = await withFile('voice_1.m4a', recording(MP4), () => oddClient);
    expect(await s.upload('voice_1.m4a', 3)).toEqual({ url: null, error });
  });
});
