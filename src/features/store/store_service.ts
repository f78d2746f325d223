import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';

// Placeholder with the loads the start-up sync needs; its own area fills in the rest.
export class StoreService {
  private static _instance?: StoreService;
  static get instance(): StoreService {
    StoreService._instance ??= new StoreService();
    return StoreService._instance;
  }
  static resetForTest(instance?: StoreService): void {
    StoreService._instance = instance;
  }
  static {
    registerSingleton(StoreService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** The last answers, as the server sent them. */
  packages: JsonMap | null = null;
  storeItems: JsonMap | null = null;

  /** GET `store/packages`. */
  async fetchPackages(): Promise<JsonMap | null> {
    const res = await this.api().get('store/packages');
    if (res.success && isJsonMap(res.data)) this.packages = res.data;
    return this.packages;
  }

  /** GET `store/items`. */
  async fetchStoreItems(): Promise<JsonMap | null> {
    const res = await this.api().get('store/items');
    if (res.success && isJsonMap(res.data)) this.storeItems = res.data;
    return this.storeItems;
  }
}
