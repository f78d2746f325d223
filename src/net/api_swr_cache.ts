import type { Clock } from '../core/clock';
import { isJsonMap } from '../core/json_readers';
import type { PreferencesStore } from '../core/preferences';
import { ApiResponse } from './api_response';

export const SWR_PREFIX = 'swr:v1:';
export const SWR_MAX_ENTRY_CHARS = 400 * 1024;
export const SWR_CACHE_HEADER = 'x-qlk-cache';

/**
 * The stored last good answers. Every storage step runs in one queue, and each write carries the
 * generation it was started in: a wipe moves to a new generation at once, so a write started
 * before it is dropped instead of landing after it. An answer keeps the language it was asked in,
 * and is read back only in that language: the server words its texts in it.
 */
export class SwrCache {
  private generationCount = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: () => PreferencesStore,
    private readonly clock: Clock,
  ) {}

  get generation(): number {
    return this.generationCount;
  }

  private enqueue<T>(step: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.queue.then(step).catch(() => fallback);
    this.queue = run;
    return run;
  }

  write(key: string, data: unknown, language: string, generation = this.generationCount): Promise<void> {
    return this.enqueue(async () => {
      if (generation !== this.generationCount) return;
      const text = JSON.stringify({ t: Math.trunc(this.clock.now()), l: language, d: data ?? null });
      if (text.length > SWR_MAX_ENTRY_CHARS) return;
      await this.store().setString(SWR_PREFIX + key, text);
    }, undefined);
  }

  read(key: string, language: string): Promise<ApiResponse | null> {
    return this.enqueue(async () => {
      const text = await this.store().getString(SWR_PREFIX + key);
      if (text === null) return null;
      const entry: unknown = JSON.parse(text);
      if (!isJsonMap(entry) || !('d' in entry) || entry.l !== language) return null;
      return new ApiResponse({
        status: 200,
        success: true,
        data: entry.d,
        errorMessage: null,
        headers: { [SWR_CACHE_HEADER]: 'stale' },
        bodyText: storedBodyText(text),
      });
    }, null);
  }

  clear(): Promise<void> {
    this.generationCount++;
    return this.enqueue(async () => {
      const store = this.store();
      const names = (await store.keys()).filter((name) => name.startsWith(SWR_PREFIX));
      for (const name of names) {
        try {
          await store.remove(name);
        } catch {
          // One entry that cannot be removed must not keep the others.
        }
      }
    }, undefined);
  }
}

/**
 * The answer's text as `write` stored it (`{"t":<whole number>,"l":<language>,"d":<answer>}`): what
 * follows the first `,"d":`, up to the closing brace. Null for an entry of another shape.
 */
function storedBodyText(text: string): string | null {
  const at = text.indexOf(',"d":');
  return text.startsWith('{"t":') && at > 0 && text.endsWith('}') ? text.slice(at + 5, -1) : null;
}
