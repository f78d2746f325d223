/** Fetching movie files through the disk cache of raw files, and turning them into movies. */
import { isOnApiOrigin } from '../app_image';
import { SVGA_LIMITS } from './svga_limits';
import { type SvgaMovie, SvgaRenderHost } from './svga_render_host';

const DISK_CACHE = 'qlk-svga-v1';
const DISK_CACHE_ENTRIES = 48;
const DISK_CACHE_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
const STORED_AT = 'x-qlk-stored-at';

/** The two steps of a load, replaceable in tests. */
export const svgaRunners = {
  svgaFetchRunner: fetchWithDiskCache as (url: string) => Promise<Uint8Array>,
  svgaParseRunner: ((bytes: Uint8Array) => SvgaRenderHost.instance.decode(bytes)) as (
    bytes: Uint8Array,
  ) => Promise<SvgaMovie>,
};

/** Fetches and decodes the movie at `url`; fails when fetching or decoding fails. */
export async function decodeSvgaFromUrl(url: string): Promise<SvgaMovie> {
  // Movies come from the API server alone, never from an address someone put in their content.
  if (!isOnApiOrigin(url)) throw new Error('svga address is not on the API server');
  const bytes = await svgaRunners.svgaFetchRunner(url);
  return svgaRunners.svgaParseRunner(bytes);
}

async function openDiskCache(): Promise<Cache | null> {
  try {
    return globalThis.caches ? await globalThis.caches.open(DISK_CACHE) : null;
  } catch {
    return null;
  }
}

/** The body, refused once it grows past the file bound. */
async function readLimited(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) throw new Error('svga file too large');
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      await reader.cancel();
      throw new Error('svga file too large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function prune(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  for (const request of keys.slice(0, Math.max(0, keys.length - DISK_CACHE_ENTRIES))) {
    await cache.delete(request);
  }
}

/** The raw file from the disk cache, or from the network (a plain GET, no session headers). */
export async function fetchWithDiskCache(url: string): Promise<Uint8Array> {
  const cache = await openDiskCache();
  if (cache) {
    try {
      const hit = await cache.match(url);
      if (hit) {
        const storedAt = Number(hit.headers.get(STORED_AT) ?? '0');
        if (Date.now() - storedAt < DISK_CACHE_MAX_AGE_MS)
          return await readLimited(hit, SVGA_LIMITS.fileBytes);
        await cache.delete(url);
      }
    } catch {
      // An unreadable cache entry is fetched again.
    }
  }
  const response = await fetch(url, { credentials: 'omit' });
  if (response.status < 200 || response.status > 299) throw new Error(`svga http ${response.status}`);
  const bytes = await readLimited(response, SVGA_LIMITS.fileBytes);
  if (cache) {
    const stored = new Response(bytes as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': 'application/octet-stream', [STORED_AT]: String(Date.now()) },
    });
    void cache
      .put(url, stored)
      .then(() => prune(cache))
      .catch(() => undefined);
  }
  return bytes;
}
