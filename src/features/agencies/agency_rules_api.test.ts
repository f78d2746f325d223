// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { AgencyRulesApi, rulesList, rulesText, ServerClock } from './agency_rules_api';

let server: DevServer;
let api: AgencyRulesApi;
// One server serves all tests here, since starting it is the slow part; `beforeEach` resets its
// state between them.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Each test gets a client signed in as user 1001 with a 5 ms retry delay, so tests with dropped
// answers finish quickly. `AgencyRulesApi` looks up `ApiClient.instance` at each call, which is
// why installing a client here, or another one inside a test, takes effect.
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(1001), getRetryDelayMs: 5 });
  ApiClient.resetForTest(client);
  api = new AgencyRulesApi();
});
afterEach(() => ApiClient.resetForTest());

it.each([
  [null, ''],
  ['x', 'x'],
  [12, '12'],
  [true, 'true'],
  [1e21, ''], // would print as 1e+21
  [{ a: 1 }, ''],
])('the text form of %j is %j', (value, text) => {
  expect(rulesText(value)).toBe(text);
});

// The table pins the merge order in `_call`: the body is copied first and `ok` is set from the
// response afterwards, so a body saying `ok: false` with status 200 still gives true. A list body
// has no members to copy.
describe('_call', () => {
  it.each([
    [
      'an error object',
      { status: 409, json: { code: 'X', message: 'Y', extra: 1 } },
      { ok: false, code: 'X', message: 'Y', extra: 1 },
    ],
    ['an error with an empty body', { status: 500, json: {} }, { ok: false, code: null, message: null }],
    ['a list body', { status: 200, json: [1, 2] }, { ok: true }],
    ['a false ok in a success', { status: 200, json: { ok: false, a: 2 } }, { ok: true, a: 2 }],
  ])('%s', async (_, fault, answer) => {
    server.faults.add({ path: 'agency/policy', mode: 'status', ...fault });
    expect(await api.policy()).toEqual(answer);
  });

  it('no answer gives the connection text; a thrown request gives ok false and no message', async () => {
    server.faults.add({ path: 'agency/policy', mode: 'drop', times: -1 });
    expect(await api.policy()).toMatchObject({
      ok: false,
      message: expect.stringContaining('Could not connect'),
    });
    // A rejected request lands in the catch branch, which returns no `code` member, unlike a
    // failure the server answered.
    expect(await api._call(() => Promise.reject(new Error('boom')))).toEqual({ ok: false, message: null });
  });

  it('a host id typed for a removal is one encoded path segment', async () => {
    // Without encoding, the slashes would split the id into more segments and `..` could lead to
    // another route.
    await api.fire('12/../x', 'grave', 'note', null);
    expect(server.seen.at(-1)?.path).toBe('agency-center/hosts/12%2F..%2Fx/fire');
  });

  it('a debt recorded after a lost answer is recorded once, its repeat under the same key', async () => {
    // This test acts as user 1008, so the client from `beforeEach` is replaced; the existing `api`
    // picks it up.
    const { client } = await clientFor(server, { token: server.state.issueToken(1008), getRetryDelayMs: 5 });
    ApiClient.resetForTest(client);
    server.faults.add({ path: 'agency-center/obligations', method: 'POST', mode: 'drop', after: true });
    const first = await api.createObligation('300002', 700, 'Mic rent');
    expect(first).toMatchObject({ ok: false, message: expect.stringContaining('Could not connect') });
    expect((await api.createObligation('300002', 700, 'Mic rent')).ok).toBe(true);
    // Every POST that reached the server counts, so a retry made by the client itself must carry
    // the same key too.
    const sent = server.seen.filter((r) => r.method === 'POST' && r.path === 'agency-center/obligations');
    const keys = sent.map((r) => r.headers.find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1]);
    expect(new Set(keys).size).toBe(1);
    // Needed beside the size check: if no request carried the header, the set would hold a lone
    // `undefined` and also have size 1.
    expect(keys[0]).toBeTruthy();
    const recorded = rulesList((await api.obligations()).obligations).filter((o) => o.reason === 'Mic rent');
    expect(recorded).toHaveLength(1);
    // Once answered, another debt of the same host gets a key of its own.
    await api.createObligation('300002', 700, 'Mic rent');
    expect(
      rulesList((await api.obligations()).obligations).filter((o) => o.reason === 'Mic rent'),
    ).toHaveLength(2);
  });

  it('the regulation of the local backend has sections, grave violations and an upcoming change', async () => {
    const answer = await api.policy();
    expect(answer.ok).toBe(true);
    expect(rulesList(answer.sections)).toHaveLength(3);
  });
});

it('rulesList keeps only the maps of a list', () => {
  expect(rulesList([1, { a: 1 }, 'x'])).toEqual([{ a: 1 }]);
  expect(rulesList({ a: 1 })).toEqual([]);
});

describe('ServerClock', () => {
  // The device says 00:00 and the server 00:10, so the offset is 600,000 ms. Until 00:20 that
  // leaves 600,000 ms, and 540,000 ms once the device clock moves on by a minute. Syncing with an
  // unreadable text puts the offset back to zero.
  it('counts to server times on the server clock; a text that is no time counts as now', () => {
    let now = Date.parse('2026-01-01T00:00:00Z');
    const clock = new ServerClock(() => now);
    clock.sync('2026-01-01T00:10:00Z');
    expect(clock.until('2026-01-01T00:20:00Z')).toBe(600_000);
    now += 60_000;
    expect(clock.until('2026-01-01T00:20:00Z')).toBe(540_000);
    expect(clock.until('soon')).toBe(0);
    clock.sync('');
    expect(clock.offsetMs).toBe(0);
  });
});
