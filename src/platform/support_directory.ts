/**
 * The app's private support directory: files the app keeps for itself between runs (the splash images).
 * Paths are relative, "folder/name.ext".
 */
export interface SupportDirectory {
  /** Creates the folder when it is missing. */
  ensureFolder(folder: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Writes the whole file; it is complete on disk when the promise resolves. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing what lies at the target. */
  rename(from: string, to: string): Promise<void>;
  /** The paths of the files directly inside the folder. */
  list(folder: string): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
  /** An address a picture element can load the file from, or null when it cannot be read. */
  displayUrl(path: string): Promise<string | null>;
}

const CACHE_NAME = 'qlk-support-v1';
const KEY_PREFIX = '/__support/';

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

function contentTypeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

function checkedPath(path: string): string {
  const parts = path.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) throw new Error(`bad support path: ${path}`);
  return parts.map(encodeURIComponent).join('/');
}

/**
 * The browser has no private file system for pages; the Cache Storage API keeps the files instead, each
 * under a made-up same-origin address. Where it is missing (an insecure origin), every call fails, so no
 * file ever exists and callers fall back to their built-in art.
 */
export class CacheStorageSupportDirectory implements SupportDirectory {
  private readonly origin: string;

  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    origin: string = globalThis.location?.origin ?? 'http://localhost',
  ) {
    this.origin = origin === 'null' ? 'http://localhost' : origin;
  }

  private async open(): Promise<Cache> {
    if (!this.storage) throw new Error('Cache Storage is not available');
    return this.storage.open(CACHE_NAME);
  }

  private keyOf(path: string): string {
    return `${this.origin}${KEY_PREFIX}${checkedPath(path)}`;
  }

  private pathOf(key: string): string | null {
    let pathname: string;
    try {
      pathname = new URL(key).pathname;
    } catch {
      return null;
    }
    if (!pathname.startsWith(KEY_PREFIX)) return null;
    return pathname.slice(KEY_PREFIX.length).split('/').map(decodeURIComponent).join('/');
  }

  async ensureFolder(folder: string): Promise<void> {
    checkedPath(folder);
    await this.open();
  }

  async exists(path: string): Promise<boolean> {
    const cache = await this.open();
    return (await cache.match(this.keyOf(path))) !== undefined;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const cache = await this.open();
    const body = new Blob([new Uint8Array(bytes)], { type: contentTypeOf(path) });
    await cache.put(
      this.keyOf(path),
      new Response(body, { headers: { 'content-type': contentTypeOf(path) } }),
    );
  }

  async rename(from: string, to: string): Promise<void> {
    const cache = await this.open();
    const found = await cache.match(this.keyOf(from));
    if (!found) throw new Error(`no such file: ${from}`);
    const blob = new Blob([await found.arrayBuffer()], { type: contentTypeOf(to) });
    await cache.put(this.keyOf(to), new Response(blob, { headers: { 'content-type': contentTypeOf(to) } }));
    await cache.delete(this.keyOf(from));
  }

  async list(folder: string): Promise<string[]> {
    const cache = await this.open();
    const prefix = `${checkedPath(folder).split('/').map(decodeURIComponent).join('/')}/`;
    const out: string[] = [];
    for (const request of await cache.keys()) {
      const path = this.pathOf(request.url);
      if (path?.startsWith(prefix) && !path.slice(prefix.length).includes('/')) out.push(path);
    }
    return out;
  }

  async deleteFile(path: string): Promise<void> {
    const cache = await this.open();
    await cache.delete(this.keyOf(path));
  }

  async displayUrl(path: string): Promise<string | null> {
    const cache = await this.open();
    const found = await cache.match(this.keyOf(path));
    if (!found) return null;
    const blob = await found.blob();
    return URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: contentTypeOf(path) }));
  }
}

let shared: SupportDirectory | undefined;

/** The process-wide support directory. */
export function supportDirectory(): SupportDirectory {
  shared ??= new CacheStorageSupportDirectory();
  return shared;
}
