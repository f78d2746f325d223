// @vitest-environment node
import { type DevServer, startDevServer } from '../../devserver/server';
import { AuthService } from '../features/account/auth_service';
import { BannerModel, BannerService } from '../features/home/banner_service';
import { ROOMS_CACHE_KEY, RoomService } from '../features/rooms/room_service';
import type { ApiClient } from '../net/api_client';
import { clientFor, resetServer, untilSeen } from '../net/api_client_test_support';
import { RULES_CACHE_KEY, RulesService } from '../net/rules_service';

/**
 * One server serves all cases; the reset before each one keeps the faults and tokens of one case
 * from reaching the next.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

type Load = (client: ApiClient) => Promise<unknown>;

// Each service's own path to the cache: the ones holding data already do a plain GET and write.
const LOADS: [string, string, Load][] = [
  [
    'rules',
    RULES_CACHE_KEY,
    (client) => {
      const rules = new RulesService(client);
      rules.rules.set('held', 1);
      return rules.fetchRules();
    },
  ],
  ['rooms', ROOMS_CACHE_KEY, (client) => new RoomService(() => client).fetchRooms()],
  [
    'banners',
    'banners',
    (client) => {
      const banners = new BannerService(() => client);
      banners.banners = [BannerModel.fromJson({ id: 'held', is_active: 1 })];
      return banners.fetchBanners();
    },
  ],
  ['me', 'me', (client) => new AuthService({ api: () => client }).getMe()],
];

describe('the answer cache at every call site', () => {
  it.each(LOADS)('%s: an answer asked for under the older token is not stored', async (path, key, load) => {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    // The 150 ms stall holds the answer back long enough for the token to change while the request
    // is still on its way.
    server.faults.add({ path, mode: 'stall', stallMs: 150 });
    const loading = load(client);
    // The token may change only after the server has seen the request. Changed earlier, the
    // request could go out under the new token, and storing its answer would be right.
    await untilSeen(server, path);
    await client.setToken(server.state.issueToken(1002));
    await loading;
    expect(await client.readSwr(key)).toBeNull();

    // The same load without a token change is stored.
    await load(client);
    // This is the control: it shows that the null above came from the token change, not from a
    // wrong key or from a load that never writes to the cache.
    expect(await client.readSwr(key)).not.toBeNull();
  });
});
