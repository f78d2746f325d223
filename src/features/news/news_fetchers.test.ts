/*
 * Runs the news fetchers and OfficialNewsService over real requests to a local dev server instead
 * of mocks. The server is shared by the tests and put back to a known state before each one. Its
 * log of requests shows what was asked, and planted faults produce failing or malformed answers.
 */
import { type DevServer, startDevServer } from '../../../devserver/server';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import {
  fetchNewsEventsFromServer,
  fetchNewsLeadersFromServer,
  fetchNewsPageFromServer,
} from './news_fetchers';
import { OfficialNewsService } from './official_news';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Server state, API client and official news service outlive a single test, so all three are
  // renewed here; otherwise faults, logged requests or cached items could leak into the next test.
  // The token is issued after the reset and belongs to user 1001.
  resetServer(server);
  const { client } = await clientFor(server, { getTimeoutMs: 4000, token: server.state.issueToken(1001) });
  ApiClient.resetForTest(client);
  OfficialNewsService.resetForTest();
});
afterEach(() => ApiClient.resetForTest());

const seen = (path: string) => server.seen.filter((r) => r.path === path).map((r) => r.query);

describe('news fetchers against the local backend', () => {
  it('pages the feed with its cursor; an empty next cursor ends the paging', async () => {
    runControl(server, 'news-feed', { count: 12 });
    const first = await fetchNewsPageFromServer({ type: 'all', mine: false });
    // Twelve items fill a first page of ten, and the cursor '10' points to the remaining two.
    expect([first?.items.length, first?.nextCursor]).toEqual([10, '10']);
    const last = await fetchNewsPageFromServer({ type: 'all', mine: true, cursor: first?.nextCursor });
    expect(last?.nextCursor).toBeNull();
    // The log also proves that mine and cursor are left out of the query when they do not apply,
    // rather than sent empty or as 0.
    expect(seen('news/feed')).toEqual(['?type=all', '?type=all&mine=1&cursor=10']);
    // Status 200 with a string where the page object belongs: a successful status alone must not
    // be enough.
    server.faults.add({ path: 'news/feed', mode: 'status', status: 200, json: { data: 'x' } });
    expect(await fetchNewsPageFromServer({ type: 'all', mine: false })).toBeNull();
  });

  it('puts the visible official news after the titled banners; ended events leave it out', async () => {
    const running = await fetchNewsEventsFromServer({ ended: false });
    expect(running?.map((e) => e.id)).toEqual(['b_b_wallet', 'b_b_room', 'o_on_2', 'o_on_1']);
    expect(running?.at(-1)).toMatchObject({
      isOfficial: true,
      actionType: 'deeplink',
      actionValue: 'news:on_1',
    });
    const ended = await fetchNewsEventsFromServer({ ended: true });
    expect(ended?.map((e) => [e.title, e.ended])).toEqual([
      // In the app's language (Arabic here).
      ['كأس الشتاء', true],
      ['حفلة الخريف', true],
    ]);
    // Two fetches but one official request: the one for ended events never asked.
    expect(seen('news/official')).toEqual(['?limit=50']);
  });

  it('a failed banner answer gives none and asks for no official news', async () => {
    server.faults.add({ path: 'banners', mode: 'status', status: 500 });
    expect(await fetchNewsEventsFromServer({ ended: false })).toBeNull();
    expect(seen('news/official')).toEqual([]);
  });

  it('gives the boards in their order, three rows each, skipping the empty and the failed ones', async () => {
    server.faults.add({ path: 'leaderboards/receivers', mode: 'status', status: 500 });
    const boards = await fetchNewsLeadersFromServer();
    // Charm is missing because its board is served by the failing receivers path; vip drops out
    // without any fault planted.
    expect(boards.map((b) => [b.key, b.rows.length])).toEqual([
      ['party', 3],
      ['wealth', 3],
      ['rooms', 3],
    ]);
    expect(seen('leaderboards/party')).toEqual(['?period=daily']);
    expect(seen('leaderboards/rooms')).toEqual(['']);
  });

  it('fetches one official item by an encoded id; anything else is none', async () => {
    const service = OfficialNewsService.instance;
    expect((await service.fetchOne('on_2'))?.body).toBe('تتألق الهدايا طوال الأسبوع.');
    // The slash and the space must arrive escaped as a%2Fb%20c; a raw slash would split the id
    // into two path segments.
    expect(await service.fetchOne('a/b c')).toBeNull();
    expect(server.seen.some((r) => r.path === 'news/official/a%2Fb%20c')).toBe(true);
    server.faults.add({ path: 'news/official/on_1', mode: 'status', status: 200, json: { item: 'x' } });
    expect(await service.fetchOne('on_1')).toBeNull();
  });
});
