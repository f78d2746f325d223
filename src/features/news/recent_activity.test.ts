/*
 * Runs fetchRecentActivity against a running dev server and feeds its payloads to the ticker
 * parser and the home tab's text, so the three must agree on field names. One server serves the
 * whole group; its state and the ApiClient singleton are reset around each test.
 */
import { type DevServer, startDevServer } from '../../../devserver/server';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { fetchRecentActivity } from './recent_activity';
import { describeTickerItem } from './ticker_activity_text';
import { TickerItem } from './ticker_item';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  ApiClient.resetForTest(client);
});
afterEach(() => ApiClient.resetForTest());

describe('the recent moments of the news feed', () => {
  it('become activity items the home line can show: gifts, game wins and red envelopes', async () => {
    const payloads = await fetchRecentActivity();
    const items = (payloads ?? []).map((p) => TickerItem.tryParse(p));
    // Needed before the next check, since every() is true for an empty list, which is also what a
    // null answer becomes above.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i !== null)).toBe(true);
    const types = new Set(items.map((i) => i?.type));
    expect([...types].sort()).toEqual(['game_win', 'gift', 'red_envelope']);
    const gift = items.find((i) => i?.type === 'gift') as TickerItem;
    expect(gift).toMatchObject({ senderName: 'Layla', giftEmoji: '🌹', roomId: 'room_1001' });
    expect(describeTickerItem(gift)).not.toBe('');
  });

  it('an unreadable feed gives none', async () => {
    server.faults.add({ path: 'news/feed', mode: 'status', status: 500, times: 2 });
    // Null marks a failed read; an empty array would mean a readable feed with nothing to show.
    expect(await fetchRecentActivity()).toBeNull();
  });
});
