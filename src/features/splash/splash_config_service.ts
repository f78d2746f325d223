import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readAnyNumber,
  readString,
  readWholeIn,
} from '../../core/json_readers';
import { getBool, type PreferencesStore, preferences } from '../../core/preferences';
import { readServerText } from '../../core/server_text';
import { registerSingleton } from '../../core/singletons';
import { withTimeLimit } from '../../core/time_limit';
import type { ApiClient, FetchFn } from '../../net/api_client';
import { type SupportDirectory, supportDirectory } from '../../platform/support_directory';
import { type Argb, argbChannels } from '../../theme/colors';

export const SPLASH_CONFIG_PATH = '/app/splash-config';
export const SPLASH_DISABLED_KEY = 'splash_disabled_v1';
export const SPLASH_CONFIG_CACHE_KEY = 'splash_config_cache_v1';
export const SPLASH_FOLDER = 'splash_config';
export const DEFAULT_SPLASH_BACKGROUND: Argb = 0xff0b0b2b;
export const DEFAULT_SPLASH_ACCENT: Argb = 0xffffd700;
export const SPLASH_REQUEST_LIMIT_MS = 5_000;
export const SPLASH_IMAGE_LIMIT_MS = 20_000;
export const SPLASH_REFRESH_LIMIT_MS = 40_000;

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const IMAGE_EXTENSION = /\.(png|jpe?g|webp|gif)$/i;
const PART_SUFFIX = '.part';

function hexOf(argb: Argb): string {
  const { r, g, b } = argbChannels(argb);
  return `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}`;
}

/** The splash shows one short line or two; a longer tagline is cut. */
export const SPLASH_TAGLINE_MAX_CHARS = 120;

/** A tagline is a text; any other kind counts as none, so the built-in tagline shows. */
function taglineOf(v: unknown): string {
  return readServerText(v, SPLASH_TAGLINE_MAX_CHARS) ?? '';
}

export interface SplashConfigFields {
  version: number;
  backgroundPath: string | null;
  logoPath: string | null;
  backgroundColor: Argb;
  accentColor: Argb;
  showLanterns: boolean;
  taglineAr: string;
  taglineEn: string;
}

/** The server's splash styling as kept on the device; the image paths point into the support directory. */
export class SplashConfig implements SplashConfigFields {
  readonly version: number;
  readonly backgroundPath: string | null;
  readonly logoPath: string | null;
  readonly backgroundColor: Argb;
  readonly accentColor: Argb;
  readonly showLanterns: boolean;
  readonly taglineAr: string;
  readonly taglineEn: string;

  constructor(fields: Partial<SplashConfigFields> & { version: number }) {
    this.version = fields.version;
    this.backgroundPath = fields.backgroundPath ?? null;
    this.logoPath = fields.logoPath ?? null;
    this.backgroundColor = fields.backgroundColor ?? DEFAULT_SPLASH_BACKGROUND;
    this.accentColor = fields.accentColor ?? DEFAULT_SPLASH_ACCENT;
    this.showLanterns = fields.showLanterns ?? true;
    this.taglineAr = fields.taglineAr ?? '';
    this.taglineEn = fields.taglineEn ?? '';
  }

  /** "#" and six hex digits (either case) as an opaque colour; anything else gives null. */
  static parseHex(value: unknown): Argb | null {
    const text = readString(value).trim();
    if (!HEX_COLOUR.test(text)) return null;
    return (0xff000000 + Number.parseInt(text.slice(1), 16)) >>> 0;
  }

  /**
   * The stored cache object, or null unless it is an object with a numeric version. An image path is kept
   * only when a file exists at it.
   */
  static fromCacheJson(json: unknown, fileExists: (path: string) => boolean): SplashConfig | null {
    const version = isJsonMap(json) ? readAnyNumber(json.version) : null;
    if (!isJsonMap(json) || version === null) return null;
    const path = (v: unknown): string | null => {
      const text = readString(v);
      return text !== '' && fileExists(text) ? text : null;
    };
    return new SplashConfig({
      version: Math.trunc(version),
      backgroundPath: path(json.background_path),
      logoPath: path(json.logo_path),
      backgroundColor: SplashConfig.parseHex(json.background_color) ?? DEFAULT_SPLASH_BACKGROUND,
      accentColor: SplashConfig.parseHex(json.accent_color) ?? DEFAULT_SPLASH_ACCENT,
      showLanterns: json.show_lanterns !== false,
      taglineAr: taglineOf(json.tagline_ar),
      taglineEn: taglineOf(json.tagline_en),
    });
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      background_path: this.backgroundPath,
      logo_path: this.logoPath,
      background_color: hexOf(this.backgroundColor),
      accent_color: hexOf(this.accentColor),
      show_lanterns: this.showLanterns,
      tagline_ar: this.taglineAr,
      tagline_en: this.taglineEn,
    };
  }

  /** The tagline of the language, else the other one; trimmed, and empty when neither is set. */
  taglineFor(languageCode: string): string {
    const [preferred, fallback] =
      languageCode === 'en' ? [this.taglineEn, this.taglineAr] : [this.taglineAr, this.taglineEn];
    return (preferred.trim() === '' ? fallback : preferred).trim();
  }
}

/** Stores the disabled flag when the server's value is JSON true, else removes it. */
export async function applyDisabledFlag(value: unknown, prefs: PreferencesStore): Promise<void> {
  if (value === true) await prefs.setString(SPLASH_DISABLED_KEY, 'true');
  else await prefs.remove(SPLASH_DISABLED_KEY);
}

export interface SplashConfigServiceOptions {
  api?: ApiClient;
  preferences?: PreferencesStore;
  directory?: SupportDirectory;
  /** The plain fetch of the images. */
  fetch?: FetchFn;
  clock?: Clock;
}

/**
 * The splash styling the server chose, kept with its images so the next start can draw it at the first
 * frame. What a refresh fetches takes effect at the next start.
 */
export class SplashConfigService {
  private static _instance?: SplashConfigService;
  static get instance(): SplashConfigService {
    SplashConfigService._instance ??= new SplashConfigService();
    return SplashConfigService._instance;
  }
  static resetForTest(instance?: SplashConfigService): void {
    SplashConfigService._instance = instance;
  }
  static {
    registerSingleton(SplashConfigService);
  }

  private _disabled = false;
  private _config: SplashConfig | null = null;
  private readonly imageUrls = new Map<string, string>();
  private readonly clock: Clock;

  constructor(private readonly options: SplashConfigServiceOptions = {}) {
    this.clock = options.clock ?? systemClock;
  }

  /** The HTTP client, fetched with the refresh: the cached configuration is read without it. */
  private async api(): Promise<ApiClient> {
    return this.options.api ?? (await import('../../net/api_client')).ApiClient.instance;
  }

  private get prefs(): PreferencesStore {
    return this.options.preferences ?? preferences();
  }

  private get directory(): SupportDirectory {
    return this.options.directory ?? supportDirectory();
  }

  private get fetchFn(): FetchFn {
    return this.options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The animated splash is switched off for this run. */
  get disabled(): boolean {
    return this._disabled;
  }

  /** The configuration cached by an earlier run, or null. */
  get config(): SplashConfig | null {
    return this._config;
  }

  /** Where a picture element loads a cached image from; null when the file could not be read. */
  imageUrl(path: string | null | undefined): string | null {
    return path ? (this.imageUrls.get(path) ?? null) : null;
  }

  /** Reads the flag and the cached configuration; called once before the first frame. */
  async loadCached(): Promise<void> {
    try {
      this._disabled = (await getBool(this.prefs, SPLASH_DISABLED_KEY)) === true;
      const raw = await this.prefs.getString(SPLASH_CONFIG_CACHE_KEY);
      if (raw === null) {
        this._config = null;
        return;
      }
      const decoded: unknown = JSON.parse(raw);
      const files = await this.existingFiles();
      this._config = SplashConfig.fromCacheJson(decoded, (path) => files.has(path));
      await this.loadImageUrls(this._config);
    } catch (error) {
      debugLog('SplashConfigService', 'loadCached failed', error);
      this._config = null;
      this._disabled = false;
    }
  }

  /** Fetches the server's configuration and rewrites the stored one; never fails. */
  async refresh(): Promise<void> {
    const run = { cancelled: false };
    try {
      await withTimeLimit(this.runRefresh(run), SPLASH_REFRESH_LIMIT_MS, this.clock);
    } catch (error) {
      run.cancelled = true;
      debugLog('SplashConfigService', 'SplashConfigService.refresh skipped', error);
    }
  }

  private async existingFiles(): Promise<Set<string>> {
    try {
      return new Set(await this.directory.list(SPLASH_FOLDER));
    } catch (error) {
      // An unreadable folder holds no usable image: the splash draws its built-in art.
      debugLog('SplashConfigService', 'listing the splash folder failed', error);
      return new Set();
    }
  }

  private async loadImageUrls(config: SplashConfig | null): Promise<void> {
    for (const path of [config?.backgroundPath, config?.logoPath]) {
      if (!path) continue;
      try {
        const url = await this.directory.displayUrl(path);
        if (url) this.imageUrls.set(path, url);
      } catch (error) {
        debugLog('SplashConfigService', `reading ${path} failed`, error);
      }
    }
  }

  private async runRefresh(run: { cancelled: boolean }): Promise<void> {
    const api = await this.api();
    const response = await withTimeLimit(api.get(SPLASH_CONFIG_PATH), SPLASH_REQUEST_LIMIT_MS, this.clock);
    if (!response.success || !isJsonMap(response.data) || run.cancelled) return;
    const body = response.data;
    await applyDisabledFlag(body.splash_disabled, this.prefs);
    const version = readWholeIn(body.version, -MAX_COUNT, MAX_COUNT) ?? 0;

    if (body.enabled !== true) {
      if ((await this.prefs.getString(SPLASH_CONFIG_CACHE_KEY)) !== null) {
        await this.prefs.remove(SPLASH_CONFIG_CACHE_KEY);
        await this.deleteFilesExcept([]);
      }
      return;
    }

    const cachedRaw = await this.prefs.getString(SPLASH_CONFIG_CACHE_KEY);
    if (cachedRaw !== null) {
      let cached: SplashConfig | null = null;
      try {
        cached = SplashConfig.fromCacheJson(JSON.parse(cachedRaw), () => false);
      } catch {
        cached = null;
      }
      if (cached?.version === version) return;
    }

    await this.directory.ensureFolder(SPLASH_FOLDER);
    const backgroundWanted = readString(body.background_image_url).trim() !== '';
    const logoWanted = readString(body.logo_url).trim() !== '';
    const [backgroundPath, logoPath] = await Promise.all([
      this.download(api, body.background_image_url, `bg_${version}`, run),
      this.download(api, body.logo_url, `logo_${version}`, run),
    ]);
    if ((backgroundWanted && !backgroundPath) || (logoWanted && !logoPath) || run.cancelled) return;

    const next = new SplashConfig({
      version,
      backgroundPath,
      logoPath,
      backgroundColor: SplashConfig.parseHex(body.background_color) ?? DEFAULT_SPLASH_BACKGROUND,
      accentColor: SplashConfig.parseHex(body.accent_color) ?? DEFAULT_SPLASH_ACCENT,
      showLanterns: body.show_lanterns !== false,
      taglineAr: taglineOf(body.tagline_ar),
      taglineEn: taglineOf(body.tagline_en),
    });
    await this.prefs.setString(SPLASH_CONFIG_CACHE_KEY, JSON.stringify(next.toJson()));
    await this.deleteFilesExcept([backgroundPath, logoPath].filter((p): p is string => p !== null));
  }

  /** One image into the splash folder; the stored path, or null on any failure. */
  private async download(
    api: ApiClient,
    value: unknown,
    baseName: string,
    run: { cancelled: boolean },
  ): Promise<string | null> {
    const text = readString(value).trim();
    if (text === '') return null;
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(), SPLASH_IMAGE_LIMIT_MS);
    try {
      const url = new URL(api.resolveAssetUrl(text));
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      const ext = IMAGE_EXTENSION.exec(url.pathname)?.[1]?.toLowerCase() ?? 'img';
      const answer = await this.fetchFn(url.toString(), { signal: controller.signal });
      if (answer.status !== 200) return null;
      const bytes = new Uint8Array(await answer.arrayBuffer());
      if (bytes.length === 0 || run.cancelled) return null;
      const path = `${SPLASH_FOLDER}/${baseName}.${ext}`;
      await this.directory.writeFile(path + PART_SUFFIX, bytes);
      await this.directory.rename(path + PART_SUFFIX, path);
      return path;
    } catch (error) {
      debugLog('SplashConfigService', `download of ${baseName} failed`, error);
      return null;
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  private async deleteFilesExcept(keep: string[]): Promise<void> {
    try {
      for (const path of await this.directory.list(SPLASH_FOLDER)) {
        if (keep.includes(path)) continue;
        try {
          await this.directory.deleteFile(path);
        } catch (error) {
          debugLog('SplashConfigService', `deleting ${path} failed`, error);
        }
      }
    } catch (error) {
      debugLog('SplashConfigService', 'clearing the splash folder failed', error);
    }
  }
}
