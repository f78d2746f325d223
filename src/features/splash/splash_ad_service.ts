import { type Clock, systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readInt, readString } from '../../core/json_readers';
import { type PreferencesStore, preferences } from '../../core/preferences';
import { readServerText } from '../../core/server_text';
import { registerSingleton } from '../../core/singletons';
import { withTimeLimit } from '../../core/time_limit';
import { ApiClient } from '../../net/api_client';

export const SPLASH_ADS_PATH = 'splash-ads/active';
export const SPLASH_AD_LAST_ID_KEY = 'splash_ad_last_id_v1';
export const SPLASH_ADS_LIMIT_MS = 2_000;
export const SPLASH_AD_DEFAULT_SECONDS = 5;
export const SPLASH_AD_MIN_SECONDS = 3;
export const SPLASH_AD_MAX_SECONDS = 15;

/** One full-screen advertisement shown after the splash. */
export class SplashAdModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly imageUrl: string,
    readonly actionType: string,
    readonly actionValue: string,
    readonly durationSeconds: number,
  ) {}

  static fromJson(map: JsonMap): SplashAdModel {
    const seconds = readInt(map.duration_seconds, SPLASH_AD_DEFAULT_SECONDS);
    return new SplashAdModel(
      readString(map.id, ''),
      // Shown as the picture's label: a text, or none.
      readServerText(map.title) ?? '',
      readString(map.image_url, ''),
      readString(map.action_type, 'none'),
      readString(map.action_value, ''),
      Math.min(SPLASH_AD_MAX_SECONDS, Math.max(SPLASH_AD_MIN_SECONDS, seconds)),
    );
  }

  /** A tap opens something: a "sheet" needs no value, every other type does; "none" never acts. */
  get hasAction(): boolean {
    const type = this.actionType.trim().toLowerCase();
    if (type === '' || type === 'none') return false;
    if (type === 'sheet') return true;
    return this.actionValue.trim() !== '';
  }
}

/**
 * The next advertisement in the server's order after the one shown last, skipping those already shown in
 * this run; null when none is left.
 */
export function pickNext(
  ads: readonly SplashAdModel[],
  lastId: string | null,
  shown: ReadonlySet<string>,
): SplashAdModel | null {
  const n = ads.length;
  if (n === 0) return null;
  const start = lastId ? ads.findIndex((ad) => ad.id === lastId) : -1;
  for (let i = 1; i <= n; i++) {
    const candidate = ads[(((start + i) % n) + n) % n] as SplashAdModel;
    if (!shown.has(candidate.id)) return candidate;
  }
  return null;
}

export interface SplashAdServiceOptions {
  api?: ApiClient;
  preferences?: PreferencesStore;
  clock?: Clock;
}

/** Chooses the splash advertisement so that the active ones take turns from one start to the next. */
export class SplashAdService {
  private static _instance?: SplashAdService;
  static get instance(): SplashAdService {
    SplashAdService._instance ??= new SplashAdService();
    return SplashAdService._instance;
  }
  static resetForTest(instance?: SplashAdService): void {
    SplashAdService._instance = instance;
  }
  static {
    registerSingleton(SplashAdService);
  }

  private readonly _shownThisRun = new Set<string>();
  private readonly clock: Clock;

  constructor(private readonly options: SplashAdServiceOptions = {}) {
    this.clock = options.clock ?? systemClock;
  }

  private get api(): ApiClient {
    return this.options.api ?? ApiClient.instance;
  }

  private get prefs(): PreferencesStore {
    return this.options.preferences ?? preferences();
  }

  /** The advertisement to show now, or null; never fails. */
  async fetchNext(): Promise<SplashAdModel | null> {
    try {
      const response = await withTimeLimit(this.api.get(SPLASH_ADS_PATH), SPLASH_ADS_LIMIT_MS, this.clock);
      if (!response.success || !isJsonMap(response.data) || !Array.isArray(response.data.ads)) return null;
      const ads = response.data.ads
        .filter(isJsonMap)
        .map((map) => SplashAdModel.fromJson(map))
        .filter((ad) => ad.id !== '' && ad.imageUrl.trim() !== '');
      return pickNext(ads, await this.lastShownId(), this._shownThisRun);
    } catch (error) {
      debugLog('SplashAdService', 'SplashAdService.fetchNext skipped', error);
      return null;
    }
  }

  /** Records the advertisement as shown, in this run and for the next start. */
  markShown(id: string): void {
    this._shownThisRun.add(id);
    Promise.resolve()
      .then(() => this.prefs.setString(SPLASH_AD_LAST_ID_KEY, id))
      .catch((error: unknown) => {
        debugLog('SplashAdService', 'SplashAdService: could not save last ad id', error);
      });
  }

  private async lastShownId(): Promise<string | null> {
    try {
      const id = await this.prefs.getString(SPLASH_AD_LAST_ID_KEY);
      return id === null || id === '' ? null : id;
    } catch {
      return null;
    }
  }
}
