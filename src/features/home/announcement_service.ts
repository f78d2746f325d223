/*
 * Loads the announcements through the API client and sorts the answer into an error, an empty
 * value or a list of JSON objects.
 */
import { AsyncValue } from '../../core/async_value';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';

// Placeholder with the loads the start-up sync needs; its own area fills in the rest.
export class AnnouncementService {
  private static _instance?: AnnouncementService;
  static get instance(): AnnouncementService {
    AnnouncementService._instance ??= new AnnouncementService();
    return AnnouncementService._instance;
  }
  static resetForTest(instance?: AnnouncementService): void {
    // Without an argument this clears the instance, and the next read of `instance` builds a new
    // one.
    AnnouncementService._instance = instance;
  }
  static {
    registerSingleton(AnnouncementService);
  }

  /**
   * The client is looked up on each request, not captured at construction.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `announcements`; never throws. */
  async fetchAnnouncements(): Promise<AsyncValue<JsonMap[]>> {
    const res = await this.api().get('announcements');
    if (!res.success) {
      return AsyncValue.error(res.errorMessage ?? appL10n().announcementsLoadFailed);
    }
    // A successful answer of another shape counts as empty, not as an error; entries that are not
    // objects are dropped.
    const list = isJsonMap(res.data) && Array.isArray(res.data.data) ? res.data.data.filter(isJsonMap) : [];
    return list.length === 0 ? AsyncValue.empty() : AsyncValue.data(list);
  }
}
