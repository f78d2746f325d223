// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { MemoryPreferences } from '../core/preferences';
import { appLanguage } from '../l10n/language';
import { clientFor, resetServer, seedSwr, untilSeen } from './api_client_test_support';
import type { ApiResponse } from './api_response';
import { SWR_PREFIX } from './api_swr_cache';

/**
 * One server is shared by all the tests here. Tests therefore add faults and read the request log
 * on common state, which the reset before each test clears, so a fault left unused cannot reach
 * the next test.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A store whose writes take a while, so that a write and a wipe really overlap. */
class SlowPreferences extends MemoryPreferences {
  /**
   * Must stay above `writeStarted`: fields are initialised in order, and the promise's executor
   * runs at once and replaces this no-op. In the reverse order the no-op would overwrite the
   * resolver and `writeStarted` would never settle.
   */
  private started: () => void = () => {};
  /** Resolves when the next write is inside the store. */
  readonly writeStarted = new Promise<void>((resolve) => {
    this.started = resolve;
  });

  override async setString(key: string, value: string): Promise<void> {
    // Signals before the delay, so a test waiting on `writeStarted` goes on while the value is
    // still 40 ms or more from being stored. A promise settles once, so later writes call this
    // without effect.
    this.started();
    await wait(40);
    await super.setString(key, value);
  }
}

describe('getSwr', () => {
  it('with no entry never calls onCached, returns the network answer and stores it', async () => {
    const { client, prefs } = await clientFor(server);
    const cached: ApiResponse[] = [];
    const response = await client.getSwr('health', 'health', (r) => cached.push(r));
    expect([cached.length, response.status]).toEqual([0, 200]);
    await client.readSwr('health'); // queued behind the write
    // The entry is JSON with the answer under `d`. The `'{}'` fallback turns a missing entry into
    // a failed comparison instead of a type error on null.
    expect(JSON.parse((await prefs.getString(`${SWR_PREFIX}health`)) ?? '{}').d).toEqual(response.data);
  });

  // An unreachable server and a 503 fall back to the stored answer, while a 404 and a 401 are
  // returned as they are, although an entry exists. `times: 2` keeps the fault up for a second
  // request, so a retry does not get a live answer.
  it.each([
    ['the server unreachable', { path: 'health', mode: 'drop', times: 2 } as const, 'cached'],
    ['a 503', { path: 'health', mode: 'status', status: 503, times: 2 } as const, 'cached'],
    ['a 404', { path: 'health', mode: 'status', status: 404 } as const, 404],
    ['a 401', { path: 'health', mode: 'status', status: 401 } as const, 401],
  ])('with an entry and %s: onCached gets it, the result is %s', async (_name, fault, expected) => {
    const { client, prefs } = await clientFor(server, { getRetryDelayMs: 10 });
    await seedSwr(prefs, 'health', { old: true });
    server.faults.add(fault);
    const seen: ApiResponse[] = [];
    const response = await client.getSwr('health', 'health', (r) => seen.push(r));
    // Holds for all four cases: the stored answer is handed over exactly once, marked `stale`,
    // whatever the network gives later.
    expect(seen.map((r) => [r.data, r.headers['x-qlk-cache']])).toEqual([[{ old: true }, 'stale']]);
    if (expected === 'cached') {
      expect([response.status, response.data, response.headers['x-qlk-cache']]).toEqual([
        200,
        { old: true },
        'stale',
      ]);
    } else {
      expect(response.status).toBe(expected);
    }
  });

  it.each([
    ['the same as the stored one is not written again', 'same', 0],
    ['other than the stored one replaces it', 'old', 1],
  ] as const)('an answer %s', async (_name, stored, writes) => {
    const { client, prefs } = await clientFor(server);
    server.faults.add({ path: 'health', mode: 'status', status: 200, json: { ok: 'steady' }, times: 2 });
    // In the `same` case this call uses the first of the two faults and stores `{ ok: 'steady' }`.
    // The measured call then gets the identical body from the second.
    if (stored === 'same') await client.getSwr('health', 'health', () => {});
    else await seedSwr(prefs, 'health', { old: true });
    // Waits for the first call's queued write. Without it that write could land after the spy is
    // set and be counted, giving 1 where 0 is expected.
    await client.readSwr('health');
    const write = vi.spyOn(prefs, 'setString');
    const response = await client.getSwr('health', 'health', () => {});
    await client.readSwr('health');
    expect(write).toHaveBeenCalledTimes(writes);
    expect((await client.readSwr('health'))?.data).toEqual(response.data);
  });

  it('a failing onCached does not stop the call', async () => {
    const { client, prefs } = await clientFor(server);
    await seedSwr(prefs, 'health', 1);
    const response = await client.getSwr('health', 'health', () => {
      throw new Error('boom');
    });
    expect(response.status).toBe(200);
  });

  it('an answer longer than the entry limit leaves the older entry', async () => {
    const { client, prefs } = await clientFor(server);
    await seedSwr(prefs, 'health', 'small');
    // The JSON around the 409,600 letters adds 11 characters, so the body is 409,611 long and goes
    // over the entry limit.
    server.faults.add({ path: 'health', mode: 'status', status: 200, json: { blob: 'x'.repeat(409_600) } });
    const response = await client.getSwr('health', 'health', () => {});
    expect(response.success).toBe(true);
    // Every cache step runs in one queue: this read comes after the write it would have made.
    expect((await client.readSwr('health'))?.data).toBe('small');
  });
});

describe('readSwr', () => {
  // `'none'` stands for a read that gives null. It is kept apart from a null `data`, because an
  // entry whose `d` is null is still a hit with status 200. The cases count on `ar` being the
  // current language.
  it.each([
    ['an entry without d', '{"t":1}', 'none'],
    ['an entry whose d is null', '{"t":1,"l":"ar","d":null}', null],
    ['an entry of another language', '{"t":1,"l":"en","d":5}', 'none'],
    ['an entry of no language', '{"t":1,"d":5}', 'none'],
    ['corrupt text', '{"t":', 'none'],
    ['a list', '[1]', 'none'],
  ])('%s', async (_name, stored, data) => {
    const { client, prefs } = await clientFor(server);
    await prefs.setString(`${SWR_PREFIX}k`, stored);
    const cached = await client.readSwr('k');
    if (data === 'none') expect(cached).toBeNull();
    else expect([cached?.status, cached?.data, cached?.errorMessage]).toEqual([200, data, null]);
  });

  // The first case puts `"d":` inside a string of the answer, so a search that took the wrong
  // match would cut the text short. With `d` ahead of the other keys, `bodyText` is null.
  it.each([
    ['as written', '{"t":12,"l":"ar","d":{"a":[1,"x,\\"d\\":2"]}}', '{"a":[1,"x,\\"d\\":2"]}'],
    ['with null', '{"t":1,"l":"ar","d":null}', 'null'],
    ['in another order', '{"d":{"a":1},"l":"ar","t":1}', null],
  ])("an entry %s keeps the answer's text", async (_name, stored, text) => {
    const { client, prefs } = await clientFor(server);
    await prefs.setString(`${SWR_PREFIX}k`, stored);
    const cached = await client.readSwr('k');
    expect(cached?.bodyText).toBe(text);
    if (text !== null) expect(JSON.parse(text)).toEqual(cached?.data);
  });

  it('gives an answer asked in one language back only in that language', async () => {
    const { client } = await clientFor(server);
    await client.getSwr('health', 'health', () => {});
    await client.readSwr('health'); // queued behind the write
    appLanguage.value = 'en';
    // The language is state shared by the whole module, so it is put back even when an expectation
    // fails. Later tests seed and read entries under `ar`.
    try {
      const cached: ApiResponse[] = [];
      const fresh = await client.getSwr('health', 'health', (r) => cached.push(r));
      expect(cached).toEqual([]);
      appLanguage.value = 'ar';
      // The key is the same in both languages, so the English answer has replaced the Arabic
      // entry. The read gives null here, and switching back to `en` finds the answer again.
      expect((await client.readSwr('health'))?.data).toBeUndefined();
      appLanguage.value = 'en';
      expect((await client.readSwr('health'))?.data).toEqual(fresh.data);
    } finally {
      appLanguage.value = 'ar';
    }
  });

  it('keeps the text of a stored answer as the server sent it', async () => {
    const { client } = await clientFor(server);
    const fresh = await client.getSwr('health', 'health', () => {});
    expect((await client.readSwr('health'))?.bodyText).toBe(fresh.bodyText);
  });
});

describe('wipe on token change', () => {
  // Both seeded entries go when the token changes or is cleared, and both stay when the same token
  // is set again. The wipe takes only keys with the cache prefix, which `unrelated` checks.
  it.each([
    ['another token', 'token-bbbbbb', 0],
    ['null', null, 0],
    ['the same token', 'token-aaaaaa', 2],
  ])('changing to %s leaves %i entries', async (_name, next, left) => {
    const { client, prefs } = await clientFor(server, { token: 'token-aaaaaa' });
    await prefs.setString('unrelated', 'stays');
    await seedSwr(prefs, 'a', 1);
    await seedSwr(prefs, 'b', 2);
    await client.setToken(next);
    await client.readSwr('a'); // waits for the queued wipe
    const keys = await prefs.keys();
    expect(keys.filter((k) => k.startsWith(SWR_PREFIX))).toHaveLength(left);
    expect(keys).toContain('unrelated');
  });

  it('a write started under the older token does not survive the wipe', async () => {
    const prefs = new SlowPreferences();
    const { client } = await clientFor(server, { prefs, token: 'token-aaaaaa' });
    const answer = await client.get('health');
    // Not awaited on purpose: the token has to change while this write is still inside the store.
    // Awaiting it here would only test a wipe of a finished entry.
    const writing = client.writeSwr('me', answer);
    await prefs.writeStarted;
    await client.setToken('token-bbbbbb');
    await writing;
    expect(await client.readSwr('me')).toBeNull();
  });

  it('a write judges an answer by when its request left, not by when the write is made', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    server.faults.add({ path: 'health', mode: 'stall', stallMs: 80 });
    const pending = client.get('health');
    // The token may change only once the request has reached the server. Otherwise the request
    // could leave under the new token and its answer would rightly be stored.
    await untilSeen(server, 'health');
    await client.setToken('token-bbbbbb');
    await client.writeSwr('health', await pending);
    expect(await client.readSwr('health')).toBeNull();
    // The counterpart: a request sent after the change is stored under the same key, so the null
    // above comes from the request's age and not from a cache that refuses all writes.
    await client.writeSwr('health', await client.get('health'));
    expect(await client.readSwr('health')).not.toBeNull();
  });

  it('an answer to a request sent before the token change is not stored', async () => {
    const { client } = await clientFor(server, { token: 'token-aaaaaa' });
    server.faults.add({ path: 'health', mode: 'stall', stallMs: 80 });
    const pending = client.getSwr('health', 'health', () => {});
    await untilSeen(server, 'health');
    await client.setToken('token-bbbbbb');
    // The caller still gets the late answer as a success; only storing it is skipped.
    expect((await pending).success).toBe(true);
    expect(await client.readSwr('health')).toBeNull();
  });
});
