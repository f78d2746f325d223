// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { TitleService, UserTitles } from './title_service';

// The room regular whose crown the demo seeds as a subscription.
const CROWNED = '3001';
/**
 * Assigned in beforeAll, so it can be read only inside hooks, tests and helpers they call, not
 * while the file is being loaded.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// One server serves the whole file, and the tests compare exact request counts, so each needs the
// reset to start from a clean log.
beforeEach(() => resetServer(server));

/**
 * Builds a new TitleService directly instead of through its singleton, so titles and stamps from
 * one test cannot reach the next. The fake clock moves only when a test advances it.
 */
async function service() {
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  const clock = new FakeClock();
  return { titles: new TitleService(() => client, clock), clock };
}

/**
 * A function, not a constant: it filters the log again on each call and so sees requests made
 * since the last one.
 */
const titleRequests = () => server.seen.filter((r) => r.path === 'titles');

describe('TitleService.fetch', () => {
  it('sends nothing for no ids or only empty ones', async () => {
    const { titles } = await service();
    expect((await titles.fetch(['', ''])).size).toBe(0);
    expect(titleRequests()).toHaveLength(0);
  });

  it('exactly 120 s after an answer is still fresh; 120.001 s later the id is asked again', async () => {
    const { titles, clock } = await service();
    expect((await titles.fetch([CROWNED])).get(CROWNED)?.crownPrestige).toBe(true);
    // The age is now 120000 ms, and the service asks again only when the age is greater than that,
    // so the count stays at 1. One more millisecond makes it 120001 and the id is due.
    await clock.advance(120_000);
    expect((await titles.fetch([CROWNED])).get(CROWNED)?.crownPrestige).toBe(true);
    expect(titleRequests()).toHaveLength(1);
    await clock.advance(1);
    await titles.fetch([CROWNED]);
    expect(titleRequests()).toHaveLength(2);
  });

  it('asks for the first 60 of 75 due ids and still returns every cached one', async () => {
    const { titles } = await service();
    const ids = Array.from({ length: 75 }, (_, i) => String(5000 + i));
    // Index 70 lies past the cut at 60, so the forced request leaves this id out. Its title can
    // come only from the fetch made just before.
    ids[70] = CROWNED;
    await titles.fetch([CROWNED]);
    const out = await titles.fetch(ids, true);
    // Index 0 is the request that filled the cache; index 1 is the forced one.
    const asked = titleRequests()[1]?.query ?? '';
    expect(new URLSearchParams(asked).get('user_ids')?.split(',')).toEqual(ids.slice(0, 60));
    expect([...out.keys()]).toEqual([CROWNED]);
  });

  it('a 500 stamps nobody; an answer that omits a cached id removes it and stamps it', async () => {
    const { titles } = await service();
    await titles.fetch([CROWNED]);
    server.faults.add({ path: 'titles', mode: 'status', status: 500 });
    expect((await titles.fetch([CROWNED], true)).get(CROWNED)?.crownPrestige).toBe(true);
    // A successful answer without the id deletes its cached title but still stamps it. The last,
    // unforced fetch therefore sends nothing, and the count stays at 3.
    server.faults.add({ path: 'titles', mode: 'status', status: 200, json: { titles: {} } });
    expect((await titles.fetch([CROWNED], true)).size).toBe(0);
    expect(titles.cached(CROWNED)).toBe(UserTitles.empty);
    await titles.fetch([CROWNED]);
    expect(titleRequests()).toHaveLength(3);
  });

  it('invalidate drops the entry and its stamp', async () => {
    const { titles } = await service();
    await titles.fetch([CROWNED]);
    titles.invalidate(CROWNED);
    expect(titles.cached(CROWNED).crownPrestige).toBe(false);
    // The clock has not moved, so a stamp left behind would keep this fetch from asking. A count
    // of 2 shows that it went too.
    await titles.fetch([CROWNED]);
    expect(titleRequests()).toHaveLength(2);
  });
});

describe('UserTitles.parseResponse', () => {
  // Only the boolean true under `titles` counts. The text 'true', the number 1, a bare true in
  // place of the user's object, and a map under another key all give no entry.
  it.each([
    [{ titles: { 7: { crown_prestige: true } } }, ['7']],
    [{ titles: { 7: { crown_prestige: 'true' } } }, []],
    [{ titles: { 7: { crown_prestige: 1 } } }, []],
    [{ titles: { 7: true } }, []],
    [{ data: { 7: { crown_prestige: true } } }, []],
    [[], []],
  ])('%j gives titles for %j', (body, ids) => {
    expect([...UserTitles.parseResponse(body).keys()]).toEqual(ids);
  });

  it('cached of an unknown id or of none is the empty value', async () => {
    const { titles } = await service();
    expect([titles.cached('x'), titles.cached(null)]).toEqual([UserTitles.empty, UserTitles.empty]);
  });
});
