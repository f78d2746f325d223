// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { clientFor } from '../../../net/api_client_test_support';
import { RoomFxAssets } from './room_fx_assets';

/**
 * One server serves all the tests and its request log is not cleared between them, so request
 * counts are compared as differences.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Keeps the failing catalogue of one test from reaching the next.
afterEach(() => server.faults.clear());

/**
 * Builds the assets with recorded preloads, stripped of the server's address, and counted
 * evictions. Scheduled tasks run at once, so awaiting the warm-up needs no idle time.
 */
async function assets(clock = new FakeClock()) {
  const { client } = await clientFor(server);
  const preloaded: string[] = [];
  let evicted = 0;
  const made = RoomFxAssets.resetForTest({
    api: client,
    clock,
    preload: async (url) => {
      preloaded.push(url.replace(server.url, ''));
      return true;
    },
    evict: () => evicted++,
    schedule: (task) => task(),
  });
  // The count goes out as a function, since a plain number would stay at its value from this
  // moment.
  return { made, preloaded, clock, evicted: () => evicted };
}

const catalogRequests = () => server.seen.filter((r) => r.path === 'room-fx/catalog').length;

describe('RoomFxAssets', () => {
  it.each([
    [null, null],
    ['   ', null],
    ['/uploads/fx/a.svga', 'http://api.test/uploads/fx/a.svga'],
  ])('absolute(%j) is %j', (path, url) => {
    expect(RoomFxAssets.absolute(path, { resolveAssetUrl: (p) => `http://api.test${p}` })).toBe(url);
  });

  // With one showing each, the new movie ties with the rest and the oldest, m0, gives way. With
  // two each, the new one has the fewest and is itself dropped.
  it.each([
    [1, 'm0', 'new'],
    [2, 'new', 'm0'],
  ])('64 movies each shown %i times: a new one drops %s', async (times, gone, kept) => {
    const { made } = await assets();
    for (let t = 0; t < times; t++) for (let i = 0; i < 64; i++) made.noteUsed(`m${i}`);
    made.noteUsed('new');
    expect(made.playsOf(gone)).toBe(0);
    expect(made.playsOf(kept)).toBeGreaterThan(0);
  });

  it('warm-up preloads the level-up movies, the four dearest animated gifts and the most shown', async () => {
    const { made, preloaded } = await assets();
    made.noteUsed('/uploads/fx/played.svga');
    await made.warmUp();
    // Order and repeats count here: the noted movie is expected both first and last.
    expect(preloaded).toEqual([
      '/uploads/fx/played.svga',
      '/uploads/fx/level_up.svga',
      '/uploads/fx/vip_up.svga',
      '/uploads/fx/big.svga',
      '/uploads/fx/sprites_many.svga',
      '/uploads/fx/gift_burst.svga',
      '/uploads/fx/broken_truncated.svga',
      '/uploads/fx/played.svga',
    ]);
  });

  it('asks again after a release, not within ten minutes; a failed catalogue keeps the earlier movies', async () => {
    const { made, preloaded, clock, evicted } = await assets();
    const before = catalogRequests();
    await made.warmUp();
    // Two minutes is inside the ten, so the second warm-up adds no request.
    await clock.advance(2 * 60_000);
    await made.warmUp();
    expect(catalogRequests() - before).toBe(1);
    // The clock stands still from here on, so it is the release that lets the next warm-up ask
    // again.
    made.release();
    expect(evicted()).toBe(1);
    server.faults.add({ path: 'room-fx/catalog', mode: 'status', status: 500 });
    // Emptied so that the last check sees only what this warm-up preloads.
    preloaded.length = 0;
    await made.warmUp();
    expect(catalogRequests() - before).toBe(2);
    expect(preloaded.slice(0, 2)).toEqual(['/uploads/fx/level_up.svga', '/uploads/fx/vip_up.svga']);
  });
});
