/** The process-wide keeper of effect movies: absolute addresses, play counts, warm-up and release. */
import { type Clock, systemClock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readList, readNum, readString } from '../../../core/json_readers';
import { evictSvgaCache, preloadSvga } from '../../../kit/svga/svga_view_io';
import { ApiClient } from '../../../net/api_client';

export const FX_USAGE_PATHS = 64;
export const FX_MOST_USED = 4;
export const FX_TOP_GIFTS = 4;
export const FX_CATALOG_FRESH_MS = 10 * 60 * 1000;

export interface RoomFxAssetsDeps {
  api: Pick<ApiClient, 'get' | 'resolveAssetUrl'>;
  clock: Clock;
  preload: (url: string) => Promise<boolean>;
  evict: () => void;
  /** Runs a preload as its own task on the event loop. */
  schedule: (task: () => void) => void;
}

export class RoomFxAssets {
  private static _instance?: RoomFxAssets;
  static get instance(): RoomFxAssets {
    RoomFxAssets._instance ??= new RoomFxAssets();
    return RoomFxAssets._instance;
  }
  static resetForTest(deps?: Partial<RoomFxAssetsDeps>): RoomFxAssets {
    RoomFxAssets._instance = new RoomFxAssets(deps);
    return RoomFxAssets._instance;
  }

  /** Absolute movie address of a server path; none for an empty path. */
  static absolute(
    path: string | null | undefined,
    api: Pick<ApiClient, 'resolveAssetUrl'> = ApiClient.instance,
  ) {
    const p = (path ?? '').trim();
    if (p === '') return null;
    const url = api.resolveAssetUrl(p);
    return url === '' ? null : url;
  }

  levelUpUrl: string | null = null;
  vipUpUrl: string | null = null;
  private readonly usage = new Map<string, number>();
  private lastFetched: number | null = null;
  private inFlight: Promise<void> | null = null;
  private readonly deps: RoomFxAssetsDeps;

  private constructor(deps: Partial<RoomFxAssetsDeps> = {}) {
    this.deps = {
      api: deps.api ?? ApiClient.instance,
      clock: deps.clock ?? systemClock,
      preload: deps.preload ?? preloadSvga,
      evict: deps.evict ?? evictSvgaCache,
      schedule: deps.schedule ?? ((task) => setTimeout(task, 0)),
    };
  }

  /** Counts one showing of the movie at `url`. */
  noteUsed(url: string): void {
    this.usage.set(url, (this.usage.get(url) ?? 0) + 1);
    if (this.usage.size <= FX_USAGE_PATHS) return;
    let fewest: string | null = null;
    let fewestCount = Number.POSITIVE_INFINITY;
    for (const [path, count] of this.usage) {
      if (count < fewestCount) {
        fewest = path;
        fewestCount = count;
      }
    }
    if (fewest !== null) this.usage.delete(fewest);
  }

  /** How often the movie at `url` was shown, as far as the counts still track it. */
  playsOf(url: string): number {
    return this.usage.get(url) ?? 0;
  }

  /** Up to four movies, the most shown first. */
  mostUsed(): string[] {
    return [...this.usage.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, FX_MOST_USED)
      .map(([url]) => url);
  }

  preloadUsed(): void {
    for (const url of this.mostUsed()) this.deps.schedule(() => void this.deps.preload(url));
  }

  /** Makes sure the catalogue is fresh and the likely movies are decoding; runs when a room opens. */
  warmUp(): Promise<void> {
    this.preloadUsed();
    const last = this.lastFetched;
    if (last !== null && this.deps.clock.now() - last < FX_CATALOG_FRESH_MS) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    const refresh = this.fetch().finally(() => {
      this.inFlight = null;
    });
    this.inFlight = refresh;
    return refresh;
  }

  /** Runs when a room closes: empties the movie cache and forgets the catalogue's time. */
  release(): void {
    this.deps.evict();
    this.lastFetched = null;
  }

  private async fetch(): Promise<void> {
    const { api } = this.deps;
    try {
      const answer = await api.get('/room-fx/catalog');
      const data = isJsonMap(answer.data) ? answer.data.data : null;
      if (answer.success && isJsonMap(data)) {
        this.levelUpUrl = RoomFxAssets.absolute(readString(data.level_up), api);
        this.vipUpUrl = RoomFxAssets.absolute(readString(data.vip_up), api);
        this.lastFetched = this.deps.clock.now();
      }
    } catch (error) {
      debugLog('RoomFx', 'catalog fetch failed', error);
    }
    const urls = new Set<string>();
    if (this.levelUpUrl) urls.add(this.levelUpUrl);
    if (this.vipUpUrl) urls.add(this.vipUpUrl);
    try {
      const answer = await api.get('/gifts');
      const list = isJsonMap(answer.data) ? readList(answer.data.data) : [];
      const animated = list
        .filter(isJsonMap)
        .filter((g) => readString(g.svga_url).trim() !== '')
        .sort((a, b) => readNum(b.price) - readNum(a.price))
        .slice(0, FX_TOP_GIFTS);
      for (const gift of animated) {
        const url = RoomFxAssets.absolute(readString(gift.svga_url), api);
        if (url) urls.add(url);
      }
    } catch (error) {
      debugLog('RoomFx', 'gift fx list failed', error);
    }
    for (const url of this.mostUsed()) urls.add(url);
    for (const url of urls) void this.deps.preload(url);
  }
}
