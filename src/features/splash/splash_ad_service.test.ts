// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { MemoryPreferences, type PreferencesStore } from '../../core/preferences';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { SPLASH_AD_LAST_ID_KEY, SplashAdModel, SplashAdService } from './splash_ad_service';

/**
 * One server serves the whole file, and the reset before each test keeps advertisements and faults
 * from leaking into the next.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

/**
 * Valid by default, with an id and an image address; extra is spread last, so it can override
 * either to make an element unusable.
 */
const ad = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Ad ${id}`,
  image_url: `/uploads/splash/${id}.png`,
  ...extra,
});

function setAds(ads: unknown[]): void {
  runControl(server, 'splash-ads', { ads });
}

async function setup(prefs: PreferencesStore = new MemoryPreferences(), clock?: FakeClock) {
  // The client and the service share one preferences store, but the fake clock goes to the service
  // alone, so it controls only the service's own time limit.
  const { client } = await clientFor(server, { prefs, getTimeoutMs: 1_000 });
  return { ads: new SplashAdService({ api: client, preferences: prefs, clock }), prefs };
}

/** Fetches, shows what came, and gives the ids in order; null once nothing is left. */
async function showNext(service: SplashAdService): Promise<string | null> {
  const next = await service.fetchNext();
  if (next) service.markShown(next.id);
  return next?.id ?? null;
}

describe('rotation', () => {
  it('starts after the last shown id, takes turns in server order, and shows none twice in a run', async () => {
    setAds([ad('A'), ad('B'), ad('C')]);
    const prefs = new MemoryPreferences();
    await prefs.setString(SPLASH_AD_LAST_ID_KEY, 'B');
    const { ads } = await setup(prefs);
    // Array elements are awaited in order, so each call sees what the one before it marked. The
    // stored B has index 1, so the search starts at (1 + 1) % 3 = 2, which is C, then wraps to A
    // and B. The fourth call finds all three ids in the shown set and gives null.
    expect([await showNext(ads), await showNext(ads), await showNext(ads), await showNext(ads)]).toEqual([
      'C',
      'A',
      'B',
      null,
    ]);
    expect(await prefs.getString(SPLASH_AD_LAST_ID_KEY)).toBe('B');

    // The next start goes on after B.
    const nextRun = await setup(prefs);
    // A new service has an empty shown set but reads the same store, so the last id B leads to C
    // again.
    expect(await showNext(nextRun.ads)).toBe('C');
  });

  it.each([
    ['a stored id that left the list', 'Z', 'A'],
    ['no stored id', null, 'A'],
  ])('%s: the first advertisement', async (_name, last, first) => {
    // Both cases leave the start index at -1, so the first step looks at index 0, which is A.
    setAds([ad('A'), ad('B')]);
    const prefs = new MemoryPreferences();
    if (last) await prefs.setString(SPLASH_AD_LAST_ID_KEY, last);
    const { ads } = await setup(prefs);
    expect((await ads.fetchNext())?.id).toBe(first);
  });

  it('never chooses an element without an image, with an empty id, or that is not an object', async () => {
    // Each of the first four elements fails one check: an empty id, an absent address, an address
    // of spaces, and a string where an object is needed. Only the last gets through, so the second
    // call finds nothing left.
    setAds([
      ad('', {}),
      { id: 'noimage', title: 'x' },
      ad('blank', { image_url: '  ' }),
      'not an ad',
      ad('ok'),
    ]);
    const { ads } = await setup();
    expect(await showNext(ads)).toBe('ok');
    expect(await showNext(ads)).toBeNull();
  });

  it.each([
    ['no advertisements', { ads: [] }],
    ['ads not a list', { ads: { id: 'A' } }],
  ])('%s gives none', async (_name, json) => {
    // The status is a successful 200, so the result depends on the body: an empty list passes the
    // shape check and pickNext returns null, while an object in place of the list is refused
    // earlier.
    server.faults.add({ path: 'splash-ads/active', mode: 'status', status: 200, json });
    const { ads } = await setup();
    expect(await ads.fetchNext()).toBeNull();
  });

  it('gives up after 2 seconds without recording anything', async () => {
    setAds([ad('A')]);
    server.faults.add({ path: 'splash-ads/active', mode: 'stall' });
    const clock = new FakeClock();
    const { ads, prefs } = await setup(new MemoryPreferences(), clock);
    // Not awaited yet, so that the clock can be moved while the request is pending. The 2,000 ms
    // equal SPLASH_ADS_LIMIT_MS exactly.
    const result = ads.fetchNext();
    await clock.advance(2_000);
    expect(await result).toBeNull();
    // Only markShown writes the id, so a fetch that gives nothing leaves the rotation where it
    // was.
    expect(await prefs.getString(SPLASH_AD_LAST_ID_KEY)).toBeNull();
    // A is still unshown in this run.
    expect((await ads.fetchNext())?.id).toBe('A');
  });

  it('a failing preferences store still gives an advertisement and survives marking it', async () => {
    setAds([ad('A')]);
    const broken: PreferencesStore = {
      getString: () => Promise.reject(new Error('locked')),
      setString: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
      keys: () => Promise.reject(new Error('locked')),
    };
    const { ads } = await setup(broken);
    // The failed read counts as no stored id, which selects the first element. markShown adds the
    // id to the in-memory set before it tries to save, so the rejected write is only logged and
    // the next fetch still skips A.
    expect(await showNext(ads)).toBe('A');
    expect(await ads.fetchNext()).toBeNull();
  });
});

describe('SplashAdModel', () => {
  it.each([
    [1, 3],
    [60, 15],
    [undefined, 5],
    [null, 5],
    [7.9, 7],
  ])('duration_seconds %j gives %i', (value, seconds) => {
    // Values are held between 3 and 15, so 1 becomes 3 and 60 becomes 15. Undefined and null take
    // the default of 5, and 7.9 loses its fraction.
    expect(SplashAdModel.fromJson({ id: 'a', duration_seconds: value }).durationSeconds).toBe(seconds);
  });

  it.each([
    [' SHEET ', '', true],
    ['url', '', false],
    ['url', ' ', false],
    ['url', 'https://example.org', true],
    ['none', 'store', false],
    [null, 'store', false],
    ['', 'store', false],
  ])('action %j with value %j has an action: %s', (type, value, has) => {
    // The type is trimmed and lower-cased before comparison, so ' SHEET ' acts without a value. A
    // url needs a value that is not blank. Null is read as 'none', and like an empty type it never
    // acts, even with a value.
    expect(SplashAdModel.fromJson({ id: 'a', action_type: type, action_value: value }).hasAction).toBe(has);
  });

  it('reads ids and texts as text, with defaults for null', () => {
    expect(SplashAdModel.fromJson({ id: 12, title: null, image_url: '/uploads/x.png' })).toMatchObject({
      id: '12',
      title: '',
      actionType: 'none',
      actionValue: '',
    });
  });
});
