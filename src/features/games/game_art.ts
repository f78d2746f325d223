/*
 * Maps short art keys to image paths and turns them into URLs. Loading first adopts the copy kept
 * in preferences, so art can show early, and then asks the server for a fresh one. Both go through
 * adopt, which replaces the manifest and raises the revision only when the content differs; users
 * of the art listen to the revision and look their URLs up again.
 */
import { debugLog } from '../../core/debug_log';
import { isJsonMap, parseJsonOrNull } from '../../core/json_readers';
import { type PreferencesStore, preferences } from '../../core/preferences';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { ApiClient } from '../../net/api_client';

export const GAME_ART_MANIFEST_KEY = 'game_art_manifest_v1';
export const MANIFEST_PATH = 'games/sdk/art-manifest.json';
export const MANIFEST_TIMEOUT_MS = 10_000;
export const MAX_DECODE_PX = 2048;
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif']);

export type ArtManifest = ReadonlyMap<string, string>;

function sameManifest(a: ArtManifest, b: ArtManifest): boolean {
  // With equal sizes, finding each entry of `a` in `b` is enough; without this check extra entries
  // in `b` would pass unnoticed.
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

/** Game art by short key, from the server's art manifest; loaded once per process. */
export class GameArt {
  private static _instance?: GameArt;
  static get instance(): GameArt {
    GameArt._instance ??= new GameArt();
    return GameArt._instance;
  }
  static resetForTest(instance?: GameArt): void {
    GameArt._instance = instance;
  }
  static {
    registerSingleton(GameArt);
  }

  /** Rises by one whenever the manifest changes. */
  readonly revision = new ValueNotifier(0);
  manifest: ArtManifest = new Map();
  siteRoot: string | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly apiBase: () => string = () => ApiClient.instance.baseUrl,
    private readonly store: () => PreferencesStore = preferences,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  static siteRootFor(apiBase: string): string {
    try {
      const url = new URL(apiBase);
      let path = url.pathname;
      // Trailing slashes go first, or the suffix test below would miss them: the path /app/api/v1/
      // becomes /app/api/v1 and then /app.
      while (path.endsWith('/')) path = path.slice(0, -1);
      if (path.endsWith('/api/v1')) path = path.slice(0, -'/api/v1'.length);
      // URL drops a scheme's standard port on its own.
      return `${url.protocol}//${url.host}${path}`;
    } catch {
      return '';
    }
  }

  static parseManifest(document: unknown): ArtManifest {
    const map = new Map<string, string>();
    if (!isJsonMap(document) || !Array.isArray(document.files)) return map;
    for (const item of document.files) {
      if (typeof item !== 'string') continue;
      const path = item.trim();
      // urlFor appends the path after /games/, so entries that start at the root, climb with '..'
      // or bring their own scheme are dropped.
      if (path === '' || path.startsWith('/') || path.includes('..') || path.includes('://')) continue;
      const dot = path.lastIndexOf('.');
      const ext = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
      if (!IMAGE_EXTENSIONS.has(ext)) continue;
      const segment = path.slice(path.lastIndexOf('/') + 1);
      const segDot = segment.lastIndexOf('.');
      // The key is the file name without folder or extension: art/crash_rocket.png gives
      // crash_rocket. A name whose only dot comes first is kept whole.
      const key = segDot <= 0 ? segment : segment.slice(0, segDot);
      // Files that share a name across folders or extensions share a key, and the last one listed
      // wins.
      map.set(key, path);
    }
    return map;
  }

  static cachePx(logical: number, ratio: number): number {
    // Rounds up to whole device pixels, then keeps the result between 1 and 2048: 22 at ratio 1.5
    // gives 33, 1000 at ratio 3 gives 2048, and 0 gives 1.
    return Math.min(MAX_DECODE_PX, Math.max(1, Math.ceil(logical * ratio)));
  }

  private get root(): string {
    // Before loading has fixed the site root, it is worked out from the current API base on each
    // call.
    return this.siteRoot ?? GameArt.siteRootFor(this.apiBase());
  }

  urlFor(key: string): string | null {
    const path = this.manifest.get(key);
    return path === undefined ? null : `${this.root}/games/${path}`;
  }

  adopt(document: unknown): boolean {
    const next = GameArt.parseManifest(document);
    if (sameManifest(next, this.manifest)) return false;
    // Set before the revision rises, so a listener woken by the revision already finds the new
    // paths.
    this.manifest = next;
    this.revision.value += 1;
    return true;
  }

  ensureLoaded(): Promise<void> {
    // Callers share one promise, which is kept once settled. A failed refresh is therefore not
    // repeated by this instance.
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    this.siteRoot = GameArt.siteRootFor(this.apiBase());
    // Stays null if the store cannot be obtained; the server request still runs and only the
    // saving is skipped.
    let store: PreferencesStore | null = null;
    try {
      store = this.store();
      const stored = await store.getString(GAME_ART_MANIFEST_KEY);
      // Checked after the wait, so a manifest adopted in the meantime is not replaced by the
      // stored one.
      if (stored !== null && this.manifest.size === 0) this.adopt(parseJsonOrNull(stored));
    } catch (error) {
      debugLog('GameArt', 'stored manifest unreadable', error);
    }
    try {
      const controller = new AbortController();
      // The timeout also covers reading the body, since the timer is cleared only after that.
      const timer = setTimeout(() => controller.abort(), MANIFEST_TIMEOUT_MS);
      let body: string | null = null;
      try {
        const res = await this.fetchFn(`${this.siteRoot}/${MANIFEST_PATH}`, { signal: controller.signal });
        if (res.status === 200) body = await res.text();
      } finally {
        clearTimeout(timer);
      }
      if (body === null) return;
      const document = JSON.parse(body) as unknown;
      // A document without a single usable image would empty the manifest and overwrite the stored
      // copy, so it is ignored.
      if (GameArt.parseManifest(document).size === 0) return;
      this.adopt(document);
      // The raw text is stored, so the next load puts it through the same parsing rules.
      await store?.setString(GAME_ART_MANIFEST_KEY, body);
    } catch (error) {
      debugLog('GameArt', `GameArt: manifest refresh failed: ${String(error)}`);
    }
  }
}
