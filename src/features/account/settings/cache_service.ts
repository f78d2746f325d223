import { type Clock, systemClock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { registerSingleton } from '../../../core/singletons';
import { type TemporaryDirectory, temporaryDirectory } from '../../../platform/temporary_directory';

/** An image file younger than this may still be waiting for an upload, so it stays. */
export const CLEARABLE_AGE_MS = 1_800_000;
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'heic', 'heif', 'bmp']);
const BYTES_PER_KB = 1024;
const BYTES_PER_MB = 1_048_576;

/** True for an image file name whose last write lies at least 30 minutes before the reference time. */
export function isClearableImage(path: string, modifiedMs: number, referenceMs: number): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  if (!IMAGE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase())) return false;
  return referenceMs - modifiedMs >= CLEARABLE_AGE_MS;
}

/** "0.0 MB" for nothing, kilobytes below one megabyte, else megabytes; one decimal. */
export function formatCacheSize(bytes: number): string {
  if (!(bytes > 0)) return '0.0 MB';
  if (bytes < BYTES_PER_MB) return `${(bytes / BYTES_PER_KB).toFixed(1)} KB`;
  return `${(bytes / BYTES_PER_MB).toFixed(1)} MB`;
}

interface ClearableFile {
  name: string;
  size: number;
}

/**
 * The part of the app's storage a user may wipe: old image files lying directly in the temporary folder.
 * The browser keeps decoded pictures itself and gives a page no way to empty them, so there is no
 * memory cache to clear here. No operation ever fails towards its caller.
 */
export class CacheService {
  private static _instance?: CacheService;
  static get instance(): CacheService {
    CacheService._instance ??= new CacheService();
    return CacheService._instance;
  }
  static resetForTest(instance?: CacheService): void {
    CacheService._instance = instance;
  }
  static {
    registerSingleton(CacheService);
  }

  constructor(
    private readonly directory: () => TemporaryDirectory = temporaryDirectory,
    private readonly clock: Clock = systemClock,
  ) {}

  async getCacheSizeBytes(): Promise<number> {
    let total = 0;
    for (const file of await this.clearableFiles()) total += file.size;
    return total;
  }

  async getCacheSizeFormatted(): Promise<string> {
    return formatCacheSize(await this.getCacheSizeBytes());
  }

  /** Deletes the clearable files; the freed megabytes. A file that cannot be deleted is not counted. */
  async clearCache(): Promise<number> {
    let freed = 0;
    try {
      const dir = this.directory();
      for (const file of await this.clearableFiles()) {
        try {
          await dir.delete(file.name);
          freed += file.size;
        } catch {
          // Gone already (a parallel clear) or locked: skipped, not counted.
        }
      }
    } catch (error) {
      debugLog('CacheService', `CacheService.clearCache error: ${String(error)}`);
    }
    return freed / BYTES_PER_MB;
  }

  private async clearableFiles(): Promise<ClearableFile[]> {
    const out: ClearableFile[] = [];
    try {
      const dir = this.directory();
      if (!(await dir.exists())) return out;
      const reference = this.clock.now();
      for (const entry of await dir.list()) {
        if (entry.kind !== 'file') continue;
        let stat: { size: number; modifiedMs: number };
        try {
          stat = await dir.stat(entry.name);
        } catch {
          continue;
        }
        if (isClearableImage(entry.name, stat.modifiedMs, reference))
          out.push({ name: entry.name, size: stat.size });
      }
    } catch (error) {
      debugLog('CacheService', `CacheService._clearableFiles error: ${String(error)}`);
    }
    return out;
  }
}
