/*
 * Reads the announcements through the API client and turns the reply into one `AsyncValue`: an
 * error, empty, or a list of models. `fromJson` gives every field a fallback, so an incomplete
 * entry doesn't cost the rest of the list. The service is one shared instance, created at its
 * first use.
 */
import { AsyncValue } from '../../core/async_value';
import { isJsonMap, type JsonMap, readStringOrNull } from '../../core/json_readers';
import { registerSingleton } from '../../core/singletons';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';

/** One official announcement; the default title is in the language in force when it was read. */
export class AnnouncementModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly type: string,
    readonly createdAt: string,
  ) {}

  /**
   * `{ message: 'Hi' }` becomes an announcement with an empty id, the default title, type `system`
   * and an empty date. Ids can therefore repeat and are no sure key.
   */
  static fromJson(map: JsonMap): AnnouncementModel {
    return new AnnouncementModel(
      readStringOrNull(map.id) ?? '',
      readStringOrNull(map.title) ?? appL10n().announcementDefaultTitle,
      readStringOrNull(map.message) ?? '',
      readStringOrNull(map.type) ?? 'system',
      readStringOrNull(map.created_at) ?? '',
    );
  }
}

/** The administration's announcements as a load state screens show directly. */
export class AnnouncementService {
  private static _instance?: AnnouncementService;
  static get instance(): AnnouncementService {
    AnnouncementService._instance ??= new AnnouncementService();
    return AnnouncementService._instance;
  }
  /**
   * Without an argument this clears the shared instance, and the next read of `instance` creates a
   * new one.
   */
  static resetForTest(instance?: AnnouncementService): void {
    AnnouncementService._instance = instance;
  }
  static {
    registerSingleton(AnnouncementService);
  }

  /**
   * A function, not a client: it is called at each fetch, so a client replaced in the meantime is
   * picked up.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** GET `announcements`; never throws. */
  async fetchAnnouncements(): Promise<AsyncValue<AnnouncementModel[]>> {
    const res = await this.api().get('announcements');
    if (!res.success) return AsyncValue.error(res.errorMessage ?? appL10n().announcementsLoadFailed);
    if (!isJsonMap(res.data) || !Array.isArray(res.data.announcements)) {
      return AsyncValue.error(appL10n().announcementsInvalidResponse);
    }
    // Entries that aren't JSON maps are dropped one by one. A list holding nothing else, such as
    // `[5]`, ends as empty and not as an error.
    const list = res.data.announcements.filter(isJsonMap).map((map) => AnnouncementModel.fromJson(map));
    return list.length === 0 ? AsyncValue.empty() : AsyncValue.data(list);
  }
}
