/*
 * Reads the user's earlier star rating from the server and posts a new one, through a shared
 * instance created on first use. The read turns a failure into null, while the write hands the
 * server's response, or a rejected promise, on to its caller.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readWholeIn } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';

export const MAX_RATING = 5;

/** The user's star rating of the app. */
export class AppFeedbackService {
  private static _instance?: AppFeedbackService;
  static get instance(): AppFeedbackService {
    AppFeedbackService._instance ??= new AppFeedbackService();
    return AppFeedbackService._instance;
  }
  static resetForTest(instance?: AppFeedbackService): void {
    AppFeedbackService._instance = instance;
  }
  static {
    registerSingleton(AppFeedbackService);
  }

  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  /** The earlier rating, 1 to 5; null when there is none or it could not be read. */
  async fetchMyRating(): Promise<number | null> {
    try {
      const res = await this.api().get('feedback/rating/mine');
      const rating = res.success && isJsonMap(res.data) ? res.data.rating : null;
      const stars = readWholeIn(rating, 1, MAX_RATING);
      // Only a value the reader gave back unchanged counts: a 4 stays 4, while a text "4" gives
      // null because no number strictly equals it.
      return stars === rating ? stars : null;
    } catch (error) {
      debugLog('AppFeedbackService', 'fetchMyRating error', error);
      return null;
    }
  }

  sendRating(rating: number): Promise<ApiResponse> {
    return this.api().post('feedback/rating', { body: { rating } });
  }
}
