/** One entry lying directly in the temporary folder. */
export interface TemporaryEntry {
  /** The entry's name inside the folder. */
  name: string;
  kind: 'file' | 'folder';
}

/**
 * The app's temporary folder: files the app may lose at any time (picked or cropped pictures waiting
 * for an upload). Only the entries directly inside it are listed; folders are never entered.
 */
export interface TemporaryDirectory {
  exists(): Promise<boolean>;
  list(): Promise<TemporaryEntry[]>;
  /** Size in bytes and last write time (epoch milliseconds) of a file; rejects when they cannot be read. */
  stat(name: string): Promise<{ size: number; modifiedMs: number }>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; rejects when there is no such file. */
  read(name: string): Promise<Uint8Array>;
  delete(name: string): Promise<void>;
}

const CACHE_NAME = 'qlk-temp-v1';
const KEY_PREFIX = '/__temp/';
/** Cache Storage keeps no file times: every entry carries the time it was written. */
export const STORED_AT_HEADER = 'x-qlk-stored-at';

/**
 * The browser gives a page no temporary folder: one Cache Storage cache stands in, each file under a
 * made-up same-origin address. A name with "/" in it lies in a sub-folder.
 */
export class CacheStorageTemporaryDirectory implements TemporaryDirectory {
  private readonly origin: string;

  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    origin: string = globalThis.location?.origin ?? 'http://localhost',
    private readonly now: () => number = Date.now,
  ) {
    this.origin = origin === 'null' ? 'http://localhost' : origin;
  }

  private async open(): Promise<Cache> {
    if (!this.storage) throw new Error('Cache Storage is not available');
    return this.storage.open(CACHE_NAME);
  }

  private keyOf(name: string): string {
    const parts = name.split('/');
    if (parts.some((p) => p === '' || p === '.' || p === '..'))
      throw new Error(`bad temporary name: ${name}`);
    return `${this.origin}${KEY_PREFIX}${parts.map(encodeURIComponent).join('/')}`;
  }

  async exists(): Promise<boolean> {
    if (!this.storage) return false;
    return this.storage.has(CACHE_NAME);
  }

  async list(): Promise<TemporaryEntry[]> {
    const cache = await this.open();
    const out: TemporaryEntry[] = [];
    const folders = new Set<string>();
    for (const request of await cache.keys()) {
      let pathname: string;
      try {
        pathname = new URL(request.url).pathname;
      } catch {
        continue;
      }
      if (!pathname.startsWith(KEY_PREFIX)) continue;
      const parts = pathname.slice(KEY_PREFIX.length).split('/').map(decodeURIComponent);
      const first = parts[0] ?? '';
      if (first === '') continue;
      if (parts.length === 1) out.push({ name: first, kind: 'file' });
      else if (!folders.has(first)) {
        folders.add(first);
        out.push({ name: first, kind: 'folder' });
      }
    }
    return out;
  }

  async stat(name: string): Promise<{ size: number; modifiedMs: number }> {
    const cache = await this.open();
    const found = await cache.match(this.keyOf(name));
    if (!found) throw new Error(`no such file: ${name}`);
    const stored = Number(found.headers.get(STORED_AT_HEADER));
    if (!Number.isFinite(stored) || stored <= 0) throw new Error(`no stored time: ${name}`);
    const length = Number(found.headers.get('content-length'));
    const size = Number.isFinite(length) && length >= 0 ? length : (await found.arrayBuffer()).byteLength;
    return { size, modifiedMs: stored };
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const cache = await this.open();
    await cache.put(
      this.keyOf(name),
      new Response(new Blob([new Uint8Array(bytes)]), {
        headers: { [STORED_AT_HEADER]: String(this.now()), 'content-length': String(bytes.length) },
      }),
    );
  }

  async read(name: string): Promise<Uint8Array> {
    const cache = await this.open();
    const found = await cache.match(this.keyOf(name));
    if (!found) throw new Error(`no such file: ${name}`);
    return new Uint8Array(await found.arrayBuffer());
  }

  async delete(name: string): Promise<void> {
    const cache = await this.open();
    if (!(await cache.delete(this.keyOf(name)))) throw new Error(`no such file: ${name}`);
  }
}

let shared: TemporaryDirectory | undefined;

/** The process-wide temporary folder. */
export function temporaryDirectory(): TemporaryDirectory {
  shared ??= new CacheStorageTemporaryDirectory();
  return shared;
}
