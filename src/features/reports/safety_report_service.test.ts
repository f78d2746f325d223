// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import {
  type EvidenceFile,
  MAX_IMAGE_BYTES,
  MAX_VIDEO_BYTES,
  SafetyReportService,
} from './safety_report_service';

/**
 * The blob holds at most 64 bytes while `bytes` carries the claimed size. Validation reads only
 * `bytes`, so the cases around 50 MiB need no large buffers.
 */
const file = (name: string, bytes: number, isVideo = false): EvidenceFile => ({
  name,
  bytes,
  isVideo,
  file: new Blob([new Uint8Array(Math.min(bytes, 64))], { type: isVideo ? 'video/mp4' : 'image/jpeg' }),
});

// The service picks its texts from the current app language on each call, and the messages
// expected below are the English ones.
beforeEach(() => {
  appLanguage.value = 'en';
});

describe('evidence limits', () => {
  // The limits are inclusive: an image of 10,485,760 bytes passes and one of 10,485,761 is
  // refused. The 12 MB video passes although it is over the image limit, which shows that
  // `isVideo` selects the limit.
  it.each([
    ['an image of exactly 10 MiB', [file('a.jpg', MAX_IMAGE_BYTES)], null],
    [
      'an image one byte more',
      [file('a.jpg', MAX_IMAGE_BYTES + 1)],
      'The image "a.jpg" is larger than 10 MB',
    ],
    ['a 12 MB video', [file('v.mp4', 12 * 1_048_576, true)], null],
    [
      'a video over 50 MiB',
      [file('v.mp4', MAX_VIDEO_BYTES + 1, true)],
      'The video "v.mp4" is larger than 50 MB',
    ],
    ['five files', Array.from({ length: 5 }, (_, i) => file(`${i}.jpg`, 10)), null],
    [
      'six files',
      Array.from({ length: 6 }, (_, i) => file(`${i}.jpg`, 10)),
      'You can attach at most 5 files',
    ],
  ])('%s', (_name, files, message) => {
    expect(SafetyReportService.validateEvidence(files)).toBe(message);
  });
});

describe('the report body', () => {
  // An unknown key falls back to the 'other' category, blank details and empty or null ids leave
  // their fields out, and the reason stays Arabic although the app language is English.
  it.each([
    ['fraud', '  ', '7', null, { reported_user_id: '7', reason: 'احتيال مالي', category: 'fraud' }],
    [
      'nonsense',
      'x',
      '',
      'room_1',
      { reported_room_id: 'room_1', reason: 'أخرى', category: 'other', details: 'x' },
    ],
    ['other', ' hi ', null, null, { reason: 'أخرى', category: 'other', details: 'hi' }],
  ])('%s with details %j', (key, details, userId, roomId, body) => {
    // The method takes the room id before the user id, the reverse of the table's columns.
    expect(SafetyReportService.buildReportBody(key, details, roomId, userId)).toEqual(body);
  });

  // The input is 2,502 characters long; trimming leaves 2,500 and the cut leaves 2,000. The keys
  // are compared as a list because `toEqual` on objects ignores their order.
  it('cuts the details to 2,000 characters, in that key order', () => {
    const body = SafetyReportService.buildReportBody('harassment', ` ${'d'.repeat(2500)} `, 'r', 'u');
    expect(Object.keys(body)).toEqual([
      'reported_user_id',
      'reported_room_id',
      'reason',
      'category',
      'details',
    ]);
    expect(body.details).toHaveLength(2000);
  });
});

describe('submitting a report to the devserver', () => {
  let server: DevServer;
  let client: ApiClient;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  // Every test reports user 1002 as user 1001, so a report left open by an earlier test would turn
  // the next answer into "already open". The reset prevents that.
  beforeEach(async () => {
    resetServer(server);
    runControl(server, 'reset', {});
    ({ client } = await clientFor(server, { token: server.state.issueToken(1001) }));
  });

  it('sends the report, uploads the evidence and says how many were attached; a second report is already open', async () => {
    const service = new SafetyReportService(() => client);
    const first = await service.submit('fraud', '', [file('a.jpg', 10), file('b.jpg', 10)], null, '1002');
    expect(first).toEqual({
      ok: true,
      message: 'Your report was received and the safety team will review it 🛡️ — 2 attachments were uploaded',
      failedUploads: 0,
    });
    // No files go with the second report, so nothing is uploaded and nothing failed, and the
    // message is the bare "already open" text without a suffix.
    const again = await service.submit('fraud', '', [], null, '1002');
    expect(again.message).toBe('You already have an open report on this target, under review 🛡️');
    // Reads back what the server stored: the repeated submit added no second report, and both
    // files hang on the first.
    const answer = runControl(server, 'reports', {}) as { reports: { evidence: unknown[] }[] };
    const stored = answer.reports;
    expect(stored).toHaveLength(1);
    expect(stored[0]?.evidence).toHaveLength(2);
  });

  it('counts a failing second upload with its reason', async () => {
    let uploads = 0;
    // `post` is bound because it is detached from the client here; `uploadFile` is wrapped to
    // count the calls.
    const api = {
      post: client.post.bind(client),
      uploadFile: (path: string, name: string, options: Parameters<ApiClient['uploadFile']>[2]) => {
        uploads++;
        // The fault is added just before the second upload is forwarded, so the first one has
        // already gone through. The expected count of 1 also needs the third to succeed, which
        // shows that one failure does not stop the loop.
        if (uploads === 2)
          server.faults.add({ path, mode: 'status', status: 500, json: { message: 'disk full' } });
        return client.uploadFile(path, name, options);
      },
    };
    const service = new SafetyReportService(() => api);
    const result = await service.submit(
      'harassment',
      '',
      [file('a.jpg', 10), file('b.jpg', 10), file('c.jpg', 10)],
      null,
      '1002',
    );
    expect(result.failedUploads).toBe(1);
    expect(result.message).toBe(
      'Your report was received and the safety team will review it 🛡️ — but 1 of the attachments could not be uploaded (disk full)',
    );
  });

  // The answer succeeds but carries no `report_id`, so there is no path to upload to. Both files
  // count as failed without a request, and with no upload error there is no reason in brackets.
  it('without a report id every file counts as failed, with no reason', async () => {
    server.faults.add({ path: 'reports', mode: 'status', status: 200, json: { ok: true } });
    const service = new SafetyReportService(() => client);
    const result = await service.submit('fraud', '', [file('a.jpg', 10), file('b.jpg', 10)], null, '1002');
    expect(result).toEqual({
      ok: true,
      message:
        'Your report was received and the safety team will review it 🛡️ — but 2 of the attachments could not be uploaded',
      failedUploads: 2,
    });
  });

  // The sheet stops this case before sending, so the service is called directly to reach the
  // server's own refusal.
  it('a refused report says the server message, and "Other" without details is refused by the server too', async () => {
    const service = new SafetyReportService(() => client);
    const result = await service.submit('other', '  ', [], null, '1002');
    expect(result).toEqual({ ok: false, message: 'Write the details of the report', failedUploads: 0 });
  });

  // Encoding turns the id into `a%2F..%2Fb`. Left raw, the path `reports/a/../b/evidence` could be
  // normalised to `reports/b/evidence`, which belongs to a different report.
  it('an evidence id with a slash stays one path segment', async () => {
    server.faults.add({ path: 'reports', mode: 'status', status: 200, json: { report_id: 'a/../b' } });
    const service = new SafetyReportService(() => client);
    await service.submit('fraud', '', [file('a.jpg', 10)], null, '1002');
    expect(server.seen.some((r) => r.path === 'reports/a%2F..%2Fb/evidence')).toBe(true);
  });
});
