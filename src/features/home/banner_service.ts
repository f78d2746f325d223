import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

// Placeholder with the loads the start-up sync needs; its own area fills in the rest.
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
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  banners: JsonMap[] = [];

  /** GET `banners`: from the cache first while none are held, then fresh. */
  async fetchBanners(): Promise<JsonMap[]> {
    const api = this.api();
    const apply = (data: unknown) => {
      if (isJsonMap(data) && Array.isArray(data.data)) this.banners = data.data.filter(isJsonMap);
    };
    const session = SessionScope.generation;
    if (this.banners.length === 0) {
      const res = await api.getSwr('banners', 'banners', (cached) => apply(cached.data));
      if (res.success && SessionScope.isCurrent(session)) apply(res.data);
      return this.banners;
    }
    const res = await api.get('banners');
    if (res.success && SessionScope.isCurrent(session)) {
      apply(res.data);
      void api.writeSwr('banners', res);
    }
    return this.banners;
  }
}
