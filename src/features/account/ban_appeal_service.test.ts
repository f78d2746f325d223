// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { addDebugSink, debugLog } from '../../core/debug_log';
import type { ApiClient } from '../../net/api_client';
import { clientFor, header, resetServer, runControl } from '../../net/api_client_test_support';
import { ApiResponse } from '../../net/api_response';
import { appealResultText, appealStatusLabel, BanAppealService } from './ban_appeal_service';

const BANNED = { phone: '966500000004', password: 'demo1234' };
const STATEMENT = 'I did not break the rules, please look again.';

let server: DevServer;
let client: ApiClient;
let service: BanAppealService;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  ({ client } = await clientFor(server));
  // Built directly instead of through the singleton, so the shared ApiClient plays no part. The
  // callback reads `client` at each call and so follows the variable when it is reassigned.
  service = new BanAppealService(() => client);
});

async function appealToken(): Promise<string> {
  const res = await client.post('auth/login', { body: BANNED });
  // Fails at the set-up if the sign-in was not refused, rather than later with an undefined token.
  expect(res.status).toBe(403);
  return (res.data as { appeal_token: string }).appeal_token;
}

/**
 * Builds a response by hand, with success derived from the 2xx range. `errorMessage` is not taken
 * from `data`, so a row that expects a server message on a failure has to pass it separately.
 */
const answer = (status: number, data: unknown, errorMessage: string | null = null) =>
  new ApiResponse({ status, success: status >= 200 && status < 300, data, errorMessage, headers: {} });

describe('appealResultText', () => {
  // The rows pin the order of the decisions. A known code beats the status: NOT_BANNED on a 409
  // does not read as an existing appeal, and TOO_SHORT on a 422 hides the message 'x'. Next come
  // 409 and 401 with fixed texts, so 'Session expired' is ignored. Other statuses up to 499 show
  // the server's message if there is one. A 500 and a missing answer share the unreachable text,
  // and 'Boom' is not shown.
  it.each<[string, ApiResponse, string]>([
    ['success with a message', answer(201, { message: 'Thanks' }), 'Thanks'],
    [
      'success with a blank message',
      answer(201, { message: '  ' }),
      'Your appeal was received and will be reviewed soon.',
    ],
    ['success with a list body', answer(200, []), 'Your appeal was received and will be reviewed soon.'],
    ['APPEAL_EXISTS', answer(400, { code: 'APPEAL_EXISTS' }), 'You already have an appeal under review'],
    [
      'TOO_SHORT on a 422',
      answer(422, { code: 'TOO_SHORT', message: 'x' }),
      'The appeal is too short, write at least 20 characters',
    ],
    [
      'NOT_BANNED',
      answer(409, { code: 'NOT_BANNED' }),
      'Your account is not suspended right now, you can sign in.',
    ],
    ['409 without a code', answer(409, {}), 'You already have an appeal under review'],
    [
      '401',
      answer(401, {}, 'Session expired'),
      'The appeal link has expired. Sign in again to request a new appeal.',
    ],
    ['400 without a message', answer(400, {}), 'Could not send the appeal.'],
    ['403 with a message', answer(403, { message: 'No' }, 'No'), 'No'],
    [
      'no answer',
      ApiResponse.networkError(),
      'Could not reach the server. Check your connection and try again.',
    ],
    ['500', answer(500, {}, 'Boom'), 'Could not reach the server. Check your connection and try again.'],
  ])('%s', (_name, res, text) => {
    expect(appealResultText(res, 'en')).toBe(text);
  });

  it('speaks Arabic', () => {
    expect(appealResultText(answer(409, {}), 'ar')).toBe('لديك استئناف قيد المراجعة بالفعل');
  });
});

describe('appealStatusLabel', () => {
  // The three known states are translated, another string passes through unchanged, and null or
  // undefined gives the label for unknown.
  it.each<[unknown, string]>([
    ['pending', 'Under review'],
    ['approved', 'Approved'],
    ['rejected', 'Rejected'],
    ['escalated', 'escalated'],
    [null, 'Unknown'],
    [undefined, 'Unknown'],
  ])('%s gives %s', (status, label) => {
    expect(appealStatusLabel(status, 'en')).toBe(label);
  });
});

describe('appeal calls', () => {
  it('carry the appeal token as bearer, never the session token', async () => {
    const token = await appealToken();
    // The client needs a session here; without one, nothing could compete with the appeal token
    // for the header and the check below would prove little.
    await client.setToken(server.state.issueToken(1001));
    const session = client.token;
    // Drops the sign-in, so indexes 0 and 1 are exactly the two appeal calls, which run one after
    // the other.
    server.seen.splice(0);

    const res = await service.submit(token, `  ${STATEMENT}  `);
    expect(res.status).toBe(201);
    // The submitted appeal is the only entry expected, already pending and with a creation time.
    expect(await service.loadMine(token)).toEqual([
      expect.objectContaining({ status: 'pending', created_at: expect.any(String) }),
    ]);
    expect(server.seen.map((r) => r.path)).toEqual(['appeals', 'appeals/mine']);
    expect(server.seen[0]?.body).toEqual({ statement: STATEMENT });
    for (const i of [0, 1]) expect(header(server, i, 'authorization')).toBe(`Bearer ${token}`);
    expect(client.token).toBe(session);
  });

  // Both rows refuse the submission, once because the token has expired and once through a planted
  // answer that carries a ban code.
  it.each<[string, () => Promise<void>]>([
    [
      'an expired appeal token (401)',
      async () => void (await runControl(server, 'appeals-expire-tokens', {})),
    ],
    [
      'a ban refusal (403)',
      async () =>
        server.faults.add({ path: 'appeals', mode: 'status', status: 403, json: { code: 'ACCOUNT_BANNED' } }),
    ],
  ])('%s leaves the session and the stored token alone', async (_name, arrange) => {
    const token = await appealToken();
    // A second client holds the session, so whatever the refused sign-in left behind on `client`
    // cannot affect the checks on `lastBan` and the stored token.
    const { client: signedIn, prefs } = await clientFor(server, { token: server.state.issueToken(1001) });
    const appeals = new BanAppealService(() => signedIn);
    const stored = await prefs.getString('qlk_auth_token');
    let ended = 0;
    const stop = signedIn.onSessionExpired.subscribe(() => ended++);
    // Runs after the token was issued and the subscription made, so a token exists to expire and
    // an early signal would be counted.
    await arrange();

    const res = await appeals.submit(token, STATEMENT);
    // Both rows share this check, which only confirms that the submission really was refused; the
    // checks below are the point of the test.
    expect([401, 403]).toContain(res.status);
    expect(signedIn.token).toBe(stored);
    expect(await prefs.getString('qlk_auth_token')).toBe(stored);
    // The ban code in the 403 belongs to the appeal, so it must not be recorded as a ban of the
    // signed-in user.
    expect(signedIn.lastBan).toBeNull();
    expect(ended).toBe(0);
    stop();
  });

  it('a session token does not open the appeal calls', async () => {
    // The server refuses the session token as a bearer here, and `loadMine` reports any
    // unsuccessful answer as null.
    expect(await service.loadMine(server.state.issueToken(1001))).toBeNull();
  });

  // `data` is read only when `appeals` is undefined, so an empty `appeals` list wins and a map
  // there gives null instead of falling back. Entries that are not maps, such as 5 and 'x', are
  // dropped, and a bare array as the body is rejected.
  it.each<[string, unknown, unknown[] | null]>([
    ['a data list without appeals', { data: [{ status: 'escalated' }, 5, 'x'] }, [{ status: 'escalated' }]],
    ['appeals wins over data', { appeals: [], data: [{ status: 'pending' }] }, []],
    ['a map instead of a list', { appeals: { status: 'pending' } }, null],
    ['a list body', [{ status: 'pending' }], null],
  ])('loadMine reads %s', async (_name, body, list) => {
    server.faults.add({ path: 'appeals/mine', mode: 'status', status: 200, json: body });
    expect(await service.loadMine('apl_any_token')).toEqual(list);
  });

  it('once used, the appeal token is blanked out of debug lines, even bare', async () => {
    const token = await appealToken();
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    // This call has to come first: building its header is what registers the token as a secret,
    // and only then can the line below be blanked.
    await service.loadMine(token);
    // Quotes the token without "Bearer" in front, so the blanking has to work on the token itself
    // and not on the shape of a header.
    debugLog('test', `a line that quotes ${token} bare`);
    // Detached before the check, so a failing expectation leaves no sink behind.
    stop();
    expect(lines.join('\n')).not.toContain(token);
  });
});
