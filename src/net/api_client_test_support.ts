import type { DevServer } from '../../devserver/server';
import { flush, until } from '../core/async_test_support';
import { systemClock } from '../core/clock';
import { MemoryPreferences, type PreferencesStore } from '../core/preferences';
import { appLanguage } from '../l10n/language';
import { DeviceIdentity } from '../platform/device_identity';
import { FakeDeviceIdentityChannel } from '../platform/device_identity_channel.fake';
import { FakeDeviceInfo } from '../platform/device_info.fake';
import { ApiClient, type ApiClientOptions, type FetchFn } from './api_client';
import { SwrCache } from './api_swr_cache';

export const TEST_ANDROID_ID = 'ABCDEF0123456789';

/** A client against the in-process devserver, with short time-outs and its own stores. */
export const TEST_TIMEOUT_MS = 1500;

export async function clientFor(
  server: DevServer,
  options: ApiClientOptions & { prefs?: PreferencesStore; token?: string } = {},
): Promise<{ client: ApiClient; prefs: PreferencesStore }> {
  const prefs = options.prefs ?? new MemoryPreferences();
  const client = new ApiClient({
    baseUrl: `${server.url}/chat/api/v1`,
    preferences: prefs,
    deviceIdentity: new DeviceIdentity({
      channel: new FakeDeviceIdentityChannel(TEST_ANDROID_ID),
      deviceInfo: new FakeDeviceInfo({ deviceModel: 'Pixel 8' }),
      preferences: prefs,
    }),
    // Short enough for stall tests, long enough for a loaded machine to answer a live request.
    getTimeoutMs: TEST_TIMEOUT_MS,
    writeTimeoutMs: TEST_TIMEOUT_MS,
    uploadTimeoutMs: TEST_TIMEOUT_MS,
    ...options,
  });
  await client.init();
  if (options.token !== undefined) await client.setToken(options.token);
  return { client, prefs };
}

export function resetServer(server: DevServer): void {
  server.state.reset();
  server.faults.clear();
  server.seen.splice(0);
}

export function header(server: DevServer, index: number, name: string): string | undefined {
  return server.seen[index]?.headers.find(([n]) => n === name)?.[1];
}

/** Puts an entry in the answer cache of `prefs`, as an earlier run of the app in `language` left it. */
export function seedSwr(
  prefs: PreferencesStore,
  key: string,
  data: unknown,
  language: string = appLanguage.value,
): Promise<void> {
  return new SwrCache(() => prefs, systemClock).write(key, data, language);
}

/** Resolves once the server's request log holds a request to `path`; fails after `ms`. */
export async function untilSeen(server: DevServer, path: string, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!server.seen.some((r) => r.path === path)) {
    if (Date.now() > end) throw new Error(`no request to ${path} within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export { runControl } from '../../devserver/test_controls';

/**
 * A test control of the local backend over HTTP (`POST /__test/<name>`), with its JSON answer; a name the
 * backend does not know (404) or a control that fails throws.
 */
export async function postControl(
  server: DevServer,
  name: string,
  body: unknown = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`test control "${name}" answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A fetch for `clientFor` that keeps every answer: `answered(path)` settles once the answers to `path`
 * asked for so far (at least one) have come back whole and the client has handled them, so a test of a
 * late answer waits for that answer, not for a time.
 */
export function answerLog(): {
  fetch: FetchFn;
  answered(path: string): Promise<void>;
  /** Settles once every request asked for has its answer handled, and those answers asked for no more. */
  settled(): Promise<void>;
} {
  const calls: { path: string; done: Promise<unknown> }[] = [];
  const fetchFn: FetchFn = (input, init) => {
    const answer = fetch(input, init).then(async (res) => {
      const bytes = await res.arrayBuffer();
      const body = [204, 205, 304].includes(res.status) ? null : bytes;
      return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
    });
    calls.push({ path: new URL(input).pathname, done: answer.catch(() => undefined) });
    return answer;
  };
  return {
    fetch: fetchFn,
    async answered(path) {
      const mine = () => calls.filter((c) => c.path.endsWith(`/${path}`));
      await until(() => mine().length > 0, `a request to ${path}`);
      await Promise.all(mine().map((c) => c.done));
      // The client's own steps after the answer are promise steps: one turn of the task queue runs them.
      await flush();
    },
    async settled() {
      for (let asked = -1; asked !== calls.length; ) {
        asked = calls.length;
        await Promise.all(calls.map((c) => c.done));
        await flush();
      }
    },
  };
}
