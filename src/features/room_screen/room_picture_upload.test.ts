// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { type PickMediaOptions, setMediaPickerForTest } from '../../platform/media_picker';
import { pickAndUploadRoomPicture } from './room_picture_upload';

let server: DevServer;
beforeAll(async () => {
  // One server serves the whole file, so its state is reset before each test rather than a new one
  // being started.
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));
// The picker and the API client are set for the whole module, so both go back here even when a
// test fails halfway.
afterEach(() => {
  setMediaPickerForTest(null);
  ApiClient.resetForTest();
});

describe('room pictures', () => {
  it('are picked at quality 85 within the width asked, then uploaded; nothing picked sends nothing', async () => {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    ApiClient.resetForTest(client);
    const asked: PickMediaOptions[] = [];
    // Declared with `let` because the picker below reads it at each call: emptying it later turns
    // the second pick into one that chose nothing.
    let files = [
      {
        kind: 'image' as const,
        bytes: new Uint8Array([0xff, 0xd8, 0xff]),
        type: 'image/jpeg',
        blob: null,
        name: 'a.jpg',
        width: 1920,
        height: 1080,
      },
    ];
    setMediaPickerForTest({
      pick: async (options) => {
        asked.push(options);
        return { files, leftOut: 0 };
      },
    });
    const up = await pickAndUploadRoomPicture('room_bg.jpg', 1920);
    expect(up).toEqual({ url: expect.stringMatching(/^\/uploads\//) });
    expect(asked[0]).toMatchObject({ source: 'gallery', quality: 0.85, maxWidth: 1920 });
    files = [];
    // Counted after the first upload, so an equal count at the end proves that the empty pick sent
    // no request of its own.
    const uploads = server.seen.filter((r) => r.path === 'upload').length;
    expect(await pickAndUploadRoomPicture('room_cover.jpg', 1280)).toBeNull();
    expect(server.seen.filter((r) => r.path === 'upload').length).toBe(uploads);
  });
});
