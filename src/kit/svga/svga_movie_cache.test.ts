/*
 * Checks the keyed LRU cache alone, then the shared movie cache built around use counts, then a
 * view controller that loads through a hand-driven loader. The fetch and parse runners are
 * replaced before each shared-cache test, so no network or real decoding is involved and `fetches`
 * records what was asked for. Movies are empty stand-alone objects whose `disposed` flag shows
 * when they were freed. The shared cache lives at module level, so each test starts by resetting
 * it.
 */
import { ApiClient } from '../../net/api_client';
import { FxLruCache } from './fx_lru_cache';
import { svgaRunners } from './svga_decode';
import { SvgaMovie } from './svga_render_host';
import { RoomSvgaViewController, svgaMovieCacheForTest as shared } from './svga_view_io';

const API = new URL(ApiClient.instance.resolveAssetUrl('/')).origin;
const summary = { width: 10, height: 10, fps: 30, frames: 3, sprites: 1, pictures: 0, audios: [] };
/**
 * Each call builds a new object, so `toBe` can tell movies apart even though their contents are
 * the same.
 */
const movieFor = (_url: string) =>
  new SvgaMovie(0, summary, new Map(), () => undefined) as SvgaMovie & { url?: string };

describe('FxLruCache', () => {
  it('one load per key at a time, least recently used leaves first, a hit refreshes', async () => {
    const evicted: string[] = [];
    const cache = new FxLruCache<string>(2, (v) => evicted.push(v));
    let loads = 0;
    const loader = (v: string) => async () => {
      loads++;
      return v;
    };
    // Both calls are made before either loader settles, so the second joins the pending load and
    // `loads` stays at 1.
    const [a1, a2] = await Promise.all([cache.get('a', loader('A')), cache.get('a', loader('A'))]);
    expect([a1, a2, loads]).toEqual(['A', 'A', 1]);
    await cache.get('b', loader('B'));
    // With room for two, this hit makes `a` newer than `b`, so adding `c` pushes out B.
    await cache.get('a', loader('A'));
    await cache.get('c', loader('C'));
    expect(evicted).toEqual(['B']);
    expect(cache.peek('a')).toBe('A');
  });

  it('a load that yields nothing or fails is not kept, so the next request loads again', async () => {
    const cache = new FxLruCache<string>(2);
    expect(await cache.get('x', async () => null)).toBeNull();
    // The null result before this left nothing under `x`, so this loader does run and its
    // rejection reaches the caller.
    await expect(cache.get('x', async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(await cache.get('x', async () => 'X')).toBe('X');
    expect(cache.length).toBe(1);
  });
});

describe('the shared movie cache with use counts', () => {
  let fetches: string[];
  beforeEach(() => {
    shared.reset();
    fetches = [];
    svgaRunners.svgaFetchRunner = async (url) => {
      fetches.push(url);
      if (url.endsWith('404.svga')) throw new Error('svga http 404');
      return new Uint8Array([1]);
    };
    svgaRunners.svgaParseRunner = async () => movieFor('');
  });

  it('two views of one new address share one load; the movie is freed after both views and the cache let go', async () => {
    const [m1, m2] = await Promise.all([shared.load(`${API}/a.svga`), shared.load(`${API}/a.svga`)]);
    expect(fetches).toHaveLength(1);
    const movie = m1 as SvgaMovie;
    expect(m2).toBe(movie);
    shared.acquire(movie);
    shared.acquire(movie);
    expect(shared.useCount(movie)).toBe(2);
    // Clearing drops the cache's own hold while two uses remain, so the first release leaves the
    // movie alive and the second frees it.
    shared.cache.clear();
    shared.release(movie);
    expect(movie.disposed).toBe(false);
    shared.release(movie);
    expect(movie.disposed).toBe(true);
  });

  it('a ninth movie evicts the least recently used at once, unless a view still holds it', async () => {
    const movies: SvgaMovie[] = [];
    for (let i = 0; i < 8; i++) movies.push((await shared.load(`${API}/m${i}.svga`)) as SvgaMovie);
    // m1 is held and m0 is refreshed next, so m8 pushes m1 out of the cache without freeing it. m9
    // then pushes out m2, the oldest left, which nobody holds. Releasing m1 at the end frees it.
    shared.acquire(movies[1] as SvgaMovie);
    await shared.load(`${API}/m0.svga`); // a hit: m0 is now the most recently used
    await shared.load(`${API}/m8.svga`);
    expect(movies[1]?.disposed).toBe(false);
    await shared.load(`${API}/m9.svga`);
    expect(movies[2]?.disposed).toBe(true);
    expect(movies[1]?.disposed).toBe(false);
    expect(movies[0]?.disposed).toBe(false);
    shared.release(movies[1] as SvgaMovie);
    expect(movies[1]?.disposed).toBe(true);
  });

  it('an address off the API server is never fetched; a failed load is retried next time', async () => {
    expect(await shared.load('https://elsewhere.example/x.svga')).toBeNull();
    expect(await shared.load(`${API}/404.svga`)).toBeNull();
    // The address shows up twice in `fetches`, which proves the failure was not remembered.
    expect(await shared.load(`${API}/404.svga`)).toBeNull();
    expect(fetches).toEqual([`${API}/404.svga`, `${API}/404.svga`]);
  });

  it('a view whose address changes twice before the first movie arrives holds only the last', async () => {
    const gates = new Map<string, (m: SvgaMovie) => void>();
    const errors: string[] = [];
    const view = new RoomSvgaViewController(
      { url: '', loop: true, fit: 'contain', onError: () => errors.push('error') },
      () => undefined,
      (url) => new Promise((resolve) => gates.set(url, resolve)),
    );
    const first = view.setUrl('a');
    const second = view.setUrl('b');
    const last = view.setUrl('c');
    const [ma, mb, mc] = [movieFor('a'), movieFor('b'), movieFor('c')];
    // The movies arrive out of order, the current one first, so the two late arrivals must neither
    // replace it nor keep a use count.
    gates.get('c')?.(mc);
    gates.get('a')?.(ma);
    gates.get('b')?.(mb);
    await Promise.all([first, second, last]);
    expect(view.movie).toBe(mc);
    expect(shared.useCount(mc)).toBe(1);
    expect(shared.useCount(ma) + shared.useCount(mb)).toBe(0);
    view.dispose();
    expect(mc.disposed).toBe(true);
    expect(errors).toEqual([]);
  });
});
