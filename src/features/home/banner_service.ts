import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readStringOrNull } from '../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../core/server_text';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';

const CACHE_KEY = 'banners';

/** One home banner: a picture and the promotion action its tap opens. */
export class BannerModel {
  constructor(
    readonly id: string,
    readonly imageUrl: string,
    readonly actionType: string,
    readonly actionValue: string,
    readonly isActive: boolean,
    /** The banner's title, in the language asked for; none without one. Its name for a screen reader. */
    readonly title: string | null = null,
  ) {}

  static fromJson(map: JsonMap): BannerModel {
    return new BannerModel(
      readStringOrNull(map.id) ?? '',
      readStringOrNull(map.image_url) ?? '',
      readStringOrNull(map.action_type) ?? 'route',
      readStringOrNull(map.action_value) ?? '',
      map.is_active === 1 || map.is_active === true,
      readServerText(map.title, SERVER_NAME_MAX_CHARS),
    );
  }
}

/** The home banners: the last good list, filled from the answer cache on the first fetch of a run. */
export class BannerService {
  private static _instance?: BannerService;
  static get instance(): BannerService {
    BannerService._instance ??= new BannerService();
    return BannerService._instance;
  }
  static resetForTest(instance?: BannerService): void {
    BannerService._instance = instance;
  }
  static {
    registerSingleton(BannerService);
    SessionScope.register('BannerService', () => {
      if (BannerService._instance) BannerService._instance.banners = [];
    });
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  banners: readonly BannerModel[] = [];

  /** GET `banners`: from the cache first while none are held, then fresh; never fails. */
  async fetchBanners(): Promise<readonly BannerModel[]> {
    const session = SessionScope.generation;
    const apply = (res: ApiResponse) => {
      if (!SessionScope.isCurrent(session)) return;
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.banners)) return;
      this.banners = res.data.banners
        .filter(isJsonMap)
        .map((map) => BannerModel.fromJson(map))
        .filter((banner) => banner.isActive);
    };
    try {
      const api = this.api();
      if (this.banners.length === 0) {
        apply(await api.getSwr('banners', CACHE_KEY, apply));
        return this.banners;
      }
      const res = await api.get('banners');
      apply(res);
      if (res.success && SessionScope.isCurrent(session)) void api.writeSwr(CACHE_KEY, res);
    } catch (error) {
      debugLog('BannerService', 'BannerService.fetchBanners error: ', error);
    }
    return this.banners;
  }
}
